import type { StoreOrder } from '../woocommerce/store-records';

/** The Orders tab's lists: Paid, To pay, Closed. */
export type OrderGroup = 'paid' | 'unpaid' | 'closed';

export const ORDER_GROUPS: readonly OrderGroup[] = ['paid', 'unpaid', 'closed'];

type Listed = Pick<StoreOrder, 'status' | 'payment_method'>;

/**
 * The statuses each list asks the store for. A cash order is "processing" (and dated paid)
 * from the start although its cash comes at the door, so both Paid and To pay ask for
 * processing orders and `orderGroup` puts each in one.
 */
export const ORDER_GROUP_STATUSES: Record<OrderGroup, readonly string[]> = {
  paid: ['processing', 'completed'],
  unpaid: ['pending', 'on-hold', 'processing'],
  closed: ['cancelled', 'refunded', 'failed'],
};

/** Cash on delivery still owed: the store marks it completed once the cash is in. */
export function dueOnDelivery(order: Listed): boolean {
  return (
    order.payment_method === 'cod' && ['pending', 'on-hold', 'processing'].includes(order.status)
  );
}

/**
 * Paid: the store has the money. To pay: pending, on-hold, cash still due. Closed: what will
 * never be paid or was paid back. None for a status of the store's own making (a draft).
 */
export function orderGroup(order: Listed): OrderGroup | undefined {
  if (dueOnDelivery(order)) return 'unpaid';
  if (order.status === 'processing' || order.status === 'completed') return 'paid';
  if (order.status === 'pending' || order.status === 'on-hold') return 'unpaid';
  return ORDER_GROUP_STATUSES.closed.includes(order.status) ? 'closed' : undefined;
}
