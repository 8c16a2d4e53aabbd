import type { SplitOrders, StoreOrder } from './store-records';

/** Copies each line's "img" meta data to `img` (the last one wins) and splits paid from unpaid. */
export function splitOrders(orders: StoreOrder[]): SplitOrders {
  const split: SplitOrders = { paid: [], unpaid: [] };
  for (const order of orders) {
    for (const line of order.line_items) {
      for (const meta of line.meta_data) {
        if (meta.key === 'img') line.img = String(meta.value);
      }
    }
    (order.status === 'completed' ? split.paid : split.unpaid).push(order);
  }
  return split;
}
