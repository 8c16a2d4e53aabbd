import { Injectable, inject } from '@angular/core';
import { STORE_BASES } from '../../app/config';
import { DevicePlatform } from '../device/device-platform';
import { PaymentPage, type PageEnd } from '../device/payment-page';
import { StorePluginProvider } from '../store-plugin/store-plugin.provider';
import { UserProvider } from '../user/user.provider';
import type { StoreOrder } from '../woocommerce/store-records';
import { pageCookie, storePaymentAddress, type PageCookie } from './payment-address';
import {
  CONFIRMATION_READS,
  readUntilSure,
  type PaymentOutcome,
  type ReadPlan,
} from './payment-outcome';

/** An order's payment once the store's page has been left, with the order as read back. */
export interface Payment {
  outcome: PaymentOutcome;
  order: StoreOrder;
}

/** While a tab of its own may still be on the store's page, the order is read for longer. */
export const OPEN_TAB_READS: ReadPlan = { reads: 40, everyMs: 3000 };

const ONE_READ: ReadPlan = { reads: 1, everyMs: 0 };

/** Reached order-received (or not seen): the confirmation may follow; closed first: nothing was sent. */
const PLANS: Record<PageEnd, ReadPlan> = {
  received: CONFIRMATION_READS,
  unseen: CONFIRMATION_READS,
  closed: ONE_READ,
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The address a store may ask for before a guest order's payment form: its billing e-mail. */
export function emailCheckAddress(order: StoreOrder): string | undefined {
  return order.customer_id ? undefined : order.billing?.email || undefined;
}

/**
 * Pays an order on the store's own page, then reads the order until the store says paid or
 * failed, or stops saying anything new. It changes neither the cart nor the pending order.
 */
@Injectable({ providedIn: 'root' })
export class OrderPayment {
  private readonly page = inject(PaymentPage);
  private readonly plugin = inject(StorePluginProvider);
  private readonly user = inject(UserProvider);
  private readonly store = inject(STORE_BASES).rest;
  private readonly phone = inject(DevicePlatform).isPhone();
  /** Swapped by tests for one that does not wait. */
  pause = pause;

  async pay(order: StoreOrder): Promise<Payment> {
    const address = storePaymentAddress(order.payment_url, this.store, this.phone);
    if (!address) return { outcome: 'unknown', order };
    // A page that could not be opened took no payment: the order is read as after a close.
    const email = emailCheckAddress(order);
    const ended = this.page
      .open(address, this.cookieFor(order, address), email)
      .catch((): PageEnd => 'closed');
    // A tab of its own may be paid in at any moment: read meanwhile, and once more on a return.
    if (this.page.readWhileOpen) return this.readBack(order, true, OPEN_TAB_READS, ended);
    const end = await ended;
    return this.readBack(order, end !== 'closed', PLANS[end]);
  }

  /** The store's word now on an order whose payment was sent, as on a return to its screen. */
  check(order: StoreOrder): Promise<Payment> {
    return this.readBack(order, true, ONE_READ);
  }

  private async readBack(
    order: StoreOrder,
    sent: boolean,
    plan: ReadPlan,
    stop?: Promise<unknown>,
  ): Promise<Payment> {
    const key = order.customer_id ? undefined : order.order_key;
    const read = () => this.plugin.order(order.id, key);
    const result = await readUntilSure(read, sent, plan, this.pause, stop);
    return { outcome: result.outcome, order: result.order ?? order };
  }

  /** A signed-in shopper's own order takes the session, so the store's page does not ask to log in. */
  private cookieFor(order: StoreOrder, address: URL): PageCookie | undefined {
    const [name, value] = [this.user.cookieName, this.user.cookie];
    if (!order.customer_id || order.customer_id !== this.user.id || !name || !value)
      return undefined;
    return pageCookie(address, name, value);
  }
}
