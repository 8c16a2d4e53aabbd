import type { StoreOrder } from '../woocommerce/store-records';

/**
 * What the store says of an order's payment. `waiting`: the payment was sent (the page
 * reached order-received, or is still open) and the store's confirmation may still come.
 */
export type PaymentOutcome = 'paid' | 'waiting' | 'failed' | 'unpaid' | 'unknown';

type PaymentFields = Pick<StoreOrder, 'status' | 'needs_payment' | 'date_paid'>;

const PAID_STATUSES = ['processing', 'completed'];
const FAILED_STATUSES = ['failed', 'cancelled'];

/**
 * One read of the order. Paid once the store dated the payment or moved the order on;
 * failed once it says so. A pending order is unpaid, unless the payment was sent: a gateway
 * that confirms later (an IPN, a UPI collect, a webhook) still leaves it pending for a while.
 * An order held on-hold awaits the store's own review. Unknown when not read, or refunded.
 */
export function paymentOutcome(order: PaymentFields | undefined, sent = false): PaymentOutcome {
  if (!order) return 'unknown';
  if (order.date_paid || PAID_STATUSES.includes(order.status)) return 'paid';
  if (FAILED_STATUSES.includes(order.status)) return 'failed';
  if (order.status === 'on-hold') return 'waiting';
  if (order.needs_payment || order.status === 'pending') return sent ? 'waiting' : 'unpaid';
  return 'unknown';
}

/** How often and how long the order is read again while the store's confirmation may come. */
export interface ReadPlan {
  reads: number;
  everyMs: number;
}

export const CONFIRMATION_READS: ReadPlan = { reads: 10, everyMs: 3000 };

/** The outcome over repeated reads, with the order as last read. */
export interface ReadOutcome {
  outcome: PaymentOutcome;
  order?: StoreOrder;
}

/**
 * Reads the order until the store says something sure (paid, failed, unpaid) or the plan runs
 * out, then `waiting`. A failed read is tried again; only when none succeeded is it `unknown`.
 * Once `stop` settles, the next read is the last.
 */
export async function readUntilSure(
  read: () => Promise<StoreOrder>,
  sent: boolean,
  plan: ReadPlan,
  pause: (ms: number) => Promise<void>,
  stop?: Promise<unknown>,
): Promise<ReadOutcome> {
  let stopped = false;
  const stopping = stop?.then(() => void (stopped = true));
  let last: StoreOrder | undefined;
  for (let attempt = 0; attempt < plan.reads; attempt++) {
    if (attempt) await Promise.race([pause(plan.everyMs), ...(stopping ? [stopping] : [])]);
    const order = await read().catch(() => undefined);
    if (order) {
      last = order;
      const outcome = paymentOutcome(order, sent);
      if (outcome !== 'waiting') return { outcome, order };
    }
    if (stopped) break;
  }
  return { outcome: last ? 'waiting' : 'unknown', ...(last && { order: last }) };
}
