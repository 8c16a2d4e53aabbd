import { Injectable, inject } from '@angular/core';
import { plainText } from '../../formatters/plain-text';
import { CartProvider } from '../cart/cart.provider';
import { StoreCartError } from '../store-cart/store-cart-error';
import { StoreCartProvider } from '../store-cart/store-cart.provider';
import { StorePluginProvider } from '../store-plugin/store-plugin.provider';
import { UserProvider } from '../user/user.provider';
import type { StoreOrder } from '../woocommerce/store-records';
import { GuestOrdersProvider } from './guest-orders.provider';
import { oneAtATime, PLACING_LOCK } from './one-at-a-time';
import { isOnline, type Checkout } from './order-draft';
import { OrderProvider } from './order.provider';
import { OrderPayment, type Payment } from './order-payment';
import { paymentOutcome } from './payment-outcome';
import type { CheckoutAttempt } from './pending-order';

/** How a tap on Pay ended on the store's side. */
export type Placement =
  /** `toPay`: an online gateway's order still waiting for its payment on the store's page. */
  | { kind: 'placed'; order: StoreOrder; toPay: boolean }
  /** The store refused the order and made none; its own text when it gave one. */
  | { kind: 'refused'; message?: string }
  /** No usable answer: the order may exist, and the next try asks the store for it first. */
  | { kind: 'no-answer' };

export type { Payment } from './order-payment';

/** Statuses of an order the store has not finished making: its checkout is asked again. */
const UNFINISHED = ['checkout-draft', 'cancelled', 'failed'];

/**
 * Makes the checkout's order once, whatever fails: every try of one cart carries the same
 * attempt key to the store's checkout, and after a try whose answer was lost the store is
 * asked for that attempt's order before anything is made again. Placing runs alone across
 * the app's tabs, so a second Pay waits for the first and then finds its order. Payment
 * happens on the store's own page; no payment secret or card data passes through the app.
 */
@Injectable({ providedIn: 'root' })
export class OrderPlacement {
  private readonly pending = inject(OrderProvider);
  private readonly cart = inject(CartProvider);
  private readonly storeCart = inject(StoreCartProvider);
  private readonly plugin = inject(StorePluginProvider);
  private readonly user = inject(UserProvider);
  private readonly payment = inject(OrderPayment);
  private readonly guestOrders = inject(GuestOrdersProvider);

  place(checkout: Checkout): Promise<Placement> {
    return oneAtATime(PLACING_LOCK, () => this.create(checkout));
  }

  /**
   * Whether this checkout's order may already exist (an earlier Pay of this cart, in this tab
   * or another): then Pay goes straight to finding it, whatever the store's cart says now.
   */
  mayExist(checkout: Pick<Checkout, 'cart' | 'opened'>): Promise<boolean> {
    return this.pending.sent(checkout.cart, checkout.opened);
  }

  /** Pays on the store's page; the checkout ends once its own order is paid. */
  async pay(order: StoreOrder): Promise<Payment> {
    return this.ended(order, await this.payment.pay(order));
  }

  /** The store's word now on an order whose payment was sent and not yet confirmed. */
  async check(order: StoreOrder): Promise<Payment> {
    return this.ended(order, await this.payment.check(order));
  }

  private async ended(order: StoreOrder, payment: Payment): Promise<Payment> {
    if (payment.outcome === 'paid' && (await this.ofCheckout(order))) await this.settle();
    return payment;
  }

  private async ofCheckout(order: StoreOrder): Promise<boolean> {
    await this.pending.load();
    const key = this.pending.attemptKey;
    return key !== undefined && order.attempt === key;
  }

  private async create(checkout: Checkout): Promise<Placement> {
    // Another tab may have placed this cart's order while this one waited.
    await this.pending.load();
    const attempt = await this.pending.attempt(checkout.cart, checkout.opened);
    try {
      const found = attempt.sent ? await this.plugin.attemptOrder(attempt.key) : undefined;
      if (found && !asksCheckoutAgain(found, checkout)) return await this.placed(found);
      return await this.checkout(checkout, attempt);
    } catch (error) {
      return refusal(error) ?? { kind: 'no-answer' };
    }
  }

  /**
   * The store's checkout for this attempt. The store keeps one draft order per cart session,
   * so a try with another gateway changes that order rather than making a second one.
   */
  private async checkout(checkout: Checkout, attempt: CheckoutAttempt): Promise<Placement> {
    await this.pending.markSent(attempt);
    const answer = await this.storeCart.checkout({
      billing: checkout.billing,
      shipping: checkout.shipping,
      payment_method: checkout.payment_method,
      attempt: attempt.key,
    });
    // Made but not read back: the next Pay finds it by its attempt.
    const order = await this.readBack(answer.order_id, answer.order_key).catch(() => undefined);
    return order ? this.placed(order) : { kind: 'no-answer' };
  }

  /** The order as the store made it; a guest's through its order key. */
  private readBack(id: number, key: string): Promise<StoreOrder> {
    return this.plugin.order(id, this.user.cookie ? undefined : key);
  }

  /** An order paid outside the app is done at once; an online one once the store says it is paid. */
  private async placed(order: StoreOrder): Promise<Placement> {
    // A guest finds the order again only through this phone.
    if (!order.customer_id) await this.guestOrders.keep(order);
    const toPay = isOnline(order.payment_method) && paymentOutcome(order) === 'unpaid';
    if (!toPay) await this.settle();
    return { kind: 'placed', order, toPay };
  }

  private async settle(): Promise<void> {
    await Promise.all([this.pending.finish(), this.cart.reset(), this.storeCart.forget()]);
  }
}

/**
 * The attempt's order is taken as it is once the store finished it and nothing is to pay on
 * it, or while it waits for payment by the gateway still chosen; a gateway changed before
 * paying, or an order the store did not finish, goes to the store's checkout again.
 */
function asksCheckoutAgain(order: StoreOrder, checkout: Checkout): boolean {
  if (UNFINISHED.includes(order.status)) return true;
  return paymentOutcome(order) === 'unpaid' && order.payment_method !== checkout.payment_method;
}

/** The store's refusal: a 4xx answer, which makes nothing; its text when it has one. */
function refusal(error: unknown): Placement | undefined {
  if (!(error instanceof StoreCartError) || error.status < 400 || error.status >= 500) {
    return undefined;
  }
  const text = plainText(error.message).trim();
  return { kind: 'refused', ...(text && { message: text }) };
}
