import type { StoreOrder } from './store-records';

/** Copies each line's "img" meta data to `img`; the last one wins. */
export function withLinePictures(orders: StoreOrder[]): StoreOrder[] {
  for (const order of orders) {
    for (const line of order.line_items) {
      for (const meta of line.meta_data ?? []) {
        if (meta.key === 'img') line.img = String(meta.value);
      }
    }
  }
  return orders;
}
