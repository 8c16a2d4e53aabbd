/*
 * Turns a category row into the object the REST API returns, adding an optional picture and
 * hypermedia links. The product count is supplied by the caller and copied through unchanged.
 */
import type { CategoryRow } from '../catalogue/catalogue-rows';
import { storeDateTime } from '../text/store-time';
import { categoryImageUrl } from './image-urls';
import { itemLinks } from './links';

/**
 * Every category picture shares this one GMT timestamp for both creation and modification, so the
 * row needs no picture dates.
 */
const CATEGORY_IMAGE_DATE = '2025-01-02T08:00:00';

/**
 * A row without a picture gets a null image. Parent 0 means top level, so the up link is then left
 * out altogether; category 17 under 16 links up to products/categories/16.
 */
export function categoryRecord(row: CategoryRow, count: number, origin: string) {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    parent: row.parent,
    description: row.description,
    display: row.display,
    image: row.has_image
      ? {
          id: 900 + row.id,
          date_created: storeDateTime(CATEGORY_IMAGE_DATE),
          date_created_gmt: CATEGORY_IMAGE_DATE,
          date_modified: storeDateTime(CATEGORY_IMAGE_DATE),
          date_modified_gmt: CATEGORY_IMAGE_DATE,
          src: categoryImageUrl(origin, row.id),
          name: row.slug,
          alt: '',
        }
      : null,
    menu_order: row.menu_order,
    count,
    _links: {
      ...itemLinks(origin, `products/categories/${row.id}`, 'products/categories'),
      ...(row.parent
        ? { up: [{ href: `${origin}/wp-json/wc/v2/products/categories/${row.parent}` }] }
        : {}),
    },
  };
}
