import type { StoreOrder } from '../woocommerce/store-records';

/** What the store says of an order's payment once its page has been left. */
export type PaymentOutcome = 'paid' | 'unpaid' | 'unknown';

const PAID_STATUSES = ['processing', 'completed'];

/**
 * Paid when the store dated the payment, moved the order on, or needs nothing more for it
 * (a gateway that holds the order for review); unpaid while it still needs payment;
 * unknown when it could not be read back or was ended (cancelled, refunded).
 */
export function paymentOutcome(
  order: Pick<StoreOrder, 'status' | 'needs_payment' | 'date_paid'> | undefined,
): PaymentOutcome {
  if (!order) return 'unknown';
  if (order.date_paid || PAID_STATUSES.includes(order.status)) return 'paid';
  if (order.needs_payment || order.status === 'pending' || order.status === 'failed')
    return 'unpaid';
  return order.status === 'on-hold' ? 'paid' : 'unknown';
}
