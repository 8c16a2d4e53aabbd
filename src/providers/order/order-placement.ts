import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CartProvider } from '../cart/cart.provider';
import { UserProvider } from '../user/user.provider';
import type { StoreOrder } from '../woocommerce/store-records';
import { storeErrorText } from '../woocommerce/store-error';
import { WooCommerceProvider } from '../woocommerce/woocommerce.provider';
import { ATTEMPT_META, draftOrder, isOnline, type Checkout } from './order-draft';
import { GuestOrdersProvider } from './guest-orders.provider';
import { OrderProvider } from './order.provider';
import { OrderPayment, type Payment } from './order-payment';
import { paymentOutcome } from './payment-outcome';

/** How a tap on Pay ended on the store's side. */
export type Placement =
  /** `toPay`: an online gateway's order still waiting for its payment on the store's page. */
  | { kind: 'placed'; order: StoreOrder; toPay: boolean }
  /** The store refused the order and made none; its own text when it gave one. */
  | { kind: 'refused'; message?: string }
  /** No usable answer: the order may exist, and the next try looks for it first. */
  | { kind: 'no-answer' }
  /** A try is already running. */
  | { kind: 'busy' };

export type { Payment } from './order-payment';

/**
 * Creates the checkout's order once, whatever fails: every try of one cart and total
 * carries the same attempt key, and after a try whose answer was lost the store is
 * searched for that key before anything is created again. Payment then happens on the
 * store's own page; no payment secret or card data passes through the app.
 */
@Injectable({ providedIn: 'root' })
export class OrderPlacement {
  private readonly pending = inject(OrderProvider);
  private readonly cart = inject(CartProvider);
  private readonly user = inject(UserProvider);
  private readonly woo = inject(WooCommerceProvider);
  private readonly payment = inject(OrderPayment);
  private readonly guestOrders = inject(GuestOrdersProvider);
  private placing = false;

  async place(checkout: Checkout): Promise<Placement> {
    if (this.placing) return { kind: 'busy' };
    this.placing = true;
    try {
      return await this.create(checkout);
    } finally {
      this.placing = false;
    }
  }

  /** Pays on the store's page; the checkout ends once its own order is paid. */
  async pay(order: StoreOrder): Promise<Payment> {
    const payment = await this.payment.pay(order);
    if (payment.outcome === 'paid' && this.ofCheckout(order)) await this.settle();
    return payment;
  }

  private ofCheckout(order: StoreOrder): boolean {
    const key = this.pending.attemptKey;
    return (
      key !== undefined &&
      (order.attempt === key ||
        (order.meta_data ?? []).some((meta) => meta.key === ATTEMPT_META && meta.value === key))
    );
  }

  private async create(checkout: Checkout): Promise<Placement> {
    const lines = this.cart.lineItems;
    const customer = this.user.all ? this.user.id : undefined;
    const attempt = await this.pending.attempt(JSON.stringify([lines, checkout.amounts.total]));
    try {
      if (attempt.sent) {
        const found = await this.woo.findAttemptOrder(attempt.key, customer);
        if (found) return await this.placed(found);
      }
      await this.pending.markSent(attempt);
      const created = await this.woo.createOrder(
        draftOrder(checkout, lines, attempt.key, customer),
      );
      if (!created || typeof created !== 'object' || typeof created.id !== 'number') {
        return { kind: 'no-answer' };
      }
      return await this.placed(created);
    } catch (error) {
      return refusal(error) ?? { kind: 'no-answer' };
    }
  }

  /** An order paid outside the app is done at once; an online one once the store says it is paid. */
  private async placed(order: StoreOrder): Promise<Placement> {
    // A guest finds the order again only through this phone.
    if (!order.customer_id) await this.guestOrders.keep(order);
    const toPay = isOnline(order.payment_method) && paymentOutcome(order) !== 'paid';
    if (!toPay) await this.settle();
    return { kind: 'placed', order, toPay };
  }

  private async settle(): Promise<void> {
    await Promise.all([this.pending.reset(), this.cart.reset()]);
  }
}

/** The store's refusal: a 4xx answer, which creates nothing; its text when it has one. */
function refusal(error: unknown): Placement | undefined {
  if (!(error instanceof HttpErrorResponse) || error.status < 400 || error.status >= 500) {
    return undefined;
  }
  const text = storeErrorText(error);
  return { kind: 'refused', ...(text && { message: text }) };
}
