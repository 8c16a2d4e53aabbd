import { Injectable, inject } from '@angular/core';
import type { PageCookie } from '../order/payment-address';
import { DevicePlatform } from './device-platform';
import { NativePaymentPage } from './native-payment-page';
import { WebPaymentPage } from './web-payment-page';

/**
 * How the store's page ended: it reached order-received (the payment was sent), the shopper
 * closed it first, or its end could not be seen (a tab of its own, which ends for the app when
 * the shopper comes back to it).
 */
export type PageEnd = 'received' | 'closed' | 'unseen';

/** True once the store's page has reached WooCommerce's order-received address. */
export function isOrderReceived(url: string | undefined): boolean {
  return url !== undefined && /\/order-received\/\d+/.test(url);
}

/** The store's own order-pay page, where its gateway plugins take the payment. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject<PaymentPage>(inject(DevicePlatform).isPhone() ? NativePaymentPage : WebPaymentPage),
})
export abstract class PaymentPage {
  /** The page stays in a tab of its own whose end cannot be seen: the order is read meanwhile. */
  abstract readonly readWhileOpen: boolean;

  /**
   * Shows the store's page, with the shopper's log-in cookie when given, and the order's
   * billing e-mail for the store's check of a guest's older order; completes as it ends.
   */
  abstract open(address: URL, cookie?: PageCookie, email?: string): Promise<PageEnd>;

  /** Removes the log-in cookies handed to the store's pages (at log-out). */
  abstract forgetCookies(store: string): Promise<void>;
}
