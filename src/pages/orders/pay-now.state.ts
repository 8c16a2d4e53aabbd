import {
  emailCheckAddress,
  type OrderPayment,
  type Payment,
} from '../../providers/order/order-payment';
import type { PaymentOutcome } from '../../providers/order/payment-outcome';
import type { StoreOrder } from '../../providers/woocommerce/store-records';

/** What the screen says of a Pay now: a translation key and its values. */
export interface PaymentNote {
  key: string;
  /** The order's number, for `{{value}}`. */
  value: number;
  /** While paying a guest's order: its billing e-mail, which the store may ask for. */
  email?: string;
  /** The order the note speaks of, read again on a return to the screen while it waits. */
  order: StoreOrder;
  outcome?: PaymentOutcome;
}

const SAID: Record<PaymentOutcome, string> = {
  paid: 'PAYMENT_DONE',
  waiting: 'PAYMENT_WAITING',
  failed: 'PAYMENT_FAILED',
  unpaid: 'PAYMENT_NOT_PAID',
  unknown: 'PAYMENT_NOT_READ',
};

/**
 * Pay now on an order of the Orders tab: one payment at a time, and a note that stays on this
 * screen, says how it ended, and names the button it means.
 */
export class PayNowState {
  note?: PaymentNote;

  constructor(private readonly payment: Pick<OrderPayment, 'pay' | 'check'>) {}

  get paying(): boolean {
    return this.note?.key === 'PAYMENT_PAYING';
  }

  /** The order as the store answered after the page; nothing when a payment is already under way. */
  async pay(order: StoreOrder): Promise<StoreOrder | undefined> {
    if (this.paying) return undefined;
    // A guest's order may be behind the store's e-mail check; the app knows the address.
    const email = emailCheckAddress(order);
    this.note = { key: 'PAYMENT_PAYING', value: order.id, ...(email && { email }), order };
    return this.said(await this.payment.pay(order));
  }

  /** On a return to the screen, a payment still waiting is read again. */
  async recheck(): Promise<void> {
    const note = this.note;
    if (note?.outcome !== 'waiting') return;
    const payment = await this.payment.check(note.order);
    if (this.note === note) this.said(payment);
  }

  dismiss(): void {
    if (!this.paying) this.note = undefined;
  }

  private said({ outcome, order }: Payment): StoreOrder {
    this.note = { key: SAID[outcome], value: order.id, order, outcome };
    return order;
  }
}
