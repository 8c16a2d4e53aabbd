/*
 * Shapes a review row into the API's review object, giving its date in both store time and GMT.
 * The links nest under the product, so up leads from the review to the product it belongs to.
 */
import type { ReviewRow } from '../catalogue/catalogue-rows';
import { storeDateTime } from '../text/store-time';
import { link } from './links';

export function reviewRecord(row: ReviewRow, origin: string) {
  return {
    id: row.id,
    date_created: storeDateTime(row.date_created_gmt),
    date_created_gmt: row.date_created_gmt,
    review: row.review,
    rating: row.rating,
    name: row.name,
    email: row.email,
    verified: row.verified === 1,
    _links: {
      self: link(origin, `products/${row.product_id}/reviews/${row.id}`),
      collection: link(origin, `products/${row.product_id}/reviews`),
      up: link(origin, `products/${row.product_id}`),
    },
  };
}
