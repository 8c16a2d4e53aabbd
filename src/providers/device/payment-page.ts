import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from './device-platform';
import { NativePaymentPage } from './native-payment-page';
import { WebPaymentPage } from './web-payment-page';

/** The store's log-in cookie, handed to its pages so that a signed-in shopper is not asked again. */
export interface StoreLogin {
  name: string;
  value: string;
}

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
  /**
   * Shows the page; completes once it has reached the order-received address or the
   * shopper has closed it (or come back from it). What happened is the store's to say.
   */
  abstract open(url: string, login?: StoreLogin): Promise<void>;
}
