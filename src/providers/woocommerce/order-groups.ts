/** The lists of the shopper's orders, each asked of the store by the statuses it holds. */
export type OrderGroup = 'paid' | 'unpaid' | 'closed';

/**
 * Paid: what the store records as paid (it sets `date_paid` as an order enters these).
 * Unpaid: what still awaits its payment. Closed: what will never be paid or was paid back.
 */
export const ORDER_GROUP_STATUSES: Record<OrderGroup, readonly string[]> = {
  paid: ['processing', 'completed'],
  unpaid: ['pending', 'on-hold'],
  closed: ['cancelled', 'refunded', 'failed'],
};

export const ORDER_GROUPS = Object.keys(ORDER_GROUP_STATUSES) as OrderGroup[];

/** The list an order of this status belongs to; none for a status of the store's own making. */
export function orderGroup(status: string): OrderGroup | undefined {
  return ORDER_GROUPS.find((group) => ORDER_GROUP_STATUSES[group].includes(status));
}
