import type { StoreOrder } from '../woocommerce/store-records';
import { isOnline } from './order-draft';
import { paymentOutcome } from './payment-outcome';

/** What is still due on an order and how it is paid; the translation key that says so. */
export type DueKey =
  'ORDER_PAID' | 'DUE_BY_TRANSFER' | 'DUE_BY_CHEQUE' | 'DUE_ON_DELIVERY' | 'DUE_ONLINE';

const OFFLINE_DUE: Record<string, DueKey> = {
  bacs: 'DUE_BY_TRANSFER',
  cheque: 'DUE_BY_CHEQUE',
  cod: 'DUE_ON_DELIVERY',
};
const SETTLED = ['completed', 'refunded', 'cancelled'];

/**
 * Nothing is due once the order is settled. Cash is due until delivery although the store
 * dates a cash order paid when it is created; a transfer or cheque until the store dates the
 * payment; an online payment until the store says it is paid.
 */
export function dueOn(
  order: Pick<StoreOrder, 'payment_method' | 'status' | 'needs_payment' | 'date_paid'>,
): DueKey {
  if (SETTLED.includes(order.status)) return 'ORDER_PAID';
  if (isOnline(order.payment_method)) {
    return paymentOutcome(order) === 'paid' ? 'ORDER_PAID' : 'DUE_ONLINE';
  }
  if (order.payment_method === 'cod') return 'DUE_ON_DELIVERY';
  return order.date_paid ? 'ORDER_PAID' : OFFLINE_DUE[order.payment_method]!;
}
