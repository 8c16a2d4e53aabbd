/*
 * Renders the variations of one product as full records. The rows go through variationsWithTerms,
 * which supplies for each one its own attribute terms and the query string that selects it on the
 * product page. What a variation does not hold itself, such as weight and dimensions, is filled in
 * from the parent product.
 */
import type { StoreDatabase } from '../database';
import {
  currentPrice,
  variationsWithTerms,
  type ProductRow,
  type VariationRow,
} from '../catalogue/catalogue-rows';
import { storeDateTime } from '../text/store-time';
import { variationImageUrl } from './image-urls';
import { link } from './links';

/**
 * The rows must belong to the given product: this is not checked here, and the permalink,
 * measurements and links are all built from that product.
 */
export function variationRecords(
  database: StoreDatabase,
  product: ProductRow,
  rows: VariationRow[],
  origin: string,
) {
  return variationsWithTerms(database, rows).map(({ row, own, query }) => {
    // This one date serves as both creation and modification date, for the variation as well as
    // its image.
    const date = storeDateTime(row.date_created_gmt);
    // Price, sale state and stock come from the variation's row. The permalink gets a question
    // mark only when there is a query, so it otherwise ends at the product's slash.
    return {
      id: row.id,
      date_created: date,
      date_created_gmt: row.date_created_gmt,
      date_modified: date,
      date_modified_gmt: row.date_created_gmt,
      description: '',
      permalink: `${origin}/product/${product.slug}/${query ? `?${query}` : ''}`,
      sku: row.sku,
      price: currentPrice(row),
      regular_price: row.regular_price,
      sale_price: row.sale_price,
      date_on_sale_from: null,
      date_on_sale_from_gmt: null,
      date_on_sale_to: null,
      date_on_sale_to_gmt: null,
      on_sale: row.sale_price !== '',
      visible: true,
      purchasable: true,
      virtual: false,
      downloadable: false,
      downloads: [],
      download_limit: -1,
      download_expiry: -1,
      tax_status: 'taxable',
      tax_class: '',
      manage_stock: row.manage_stock === 1,
      stock_quantity: row.stock_quantity,
      in_stock: row.in_stock === 1,
      backorders: 'no',
      backorders_allowed: false,
      backordered: false,
      weight: product.weight,
      dimensions: { length: product.length, width: product.width, height: product.height },
      shipping_class: '',
      shipping_class_id: 0,
      image: {
        id: 0,
        date_created: date,
        date_created_gmt: row.date_created_gmt,
        date_modified: date,
        date_modified_gmt: row.date_created_gmt,
        src: variationImageUrl(origin, row.id),
        name: `${product.slug}-${row.id}`,
        alt: '',
        position: 0,
      },
      attributes: own.map((term) => ({
        id: term.attribute_id,
        name: term.attribute_name,
        option: term.term_name,
      })),
      menu_order: row.menu_order,
      meta_data: [],
      _links: {
        self: link(origin, `products/${product.id}/variations/${row.id}`),
        collection: link(origin, `products/${product.id}/variations`),
        up: link(origin, `products/${product.id}`),
      },
    };
  });
}
