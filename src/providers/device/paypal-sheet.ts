import { Injectable, inject } from '@angular/core';
import type { PaypalClientIds, PaypalPayment } from '../order/paypal-options';
import { DevicePlatform } from './device-platform';
import { NativePaypalSheet } from './native-paypal-sheet';
import { WebPaypalSheet } from './web-paypal-sheet';

/** The PayPal payment sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject<PaypalSheet>(inject(DevicePlatform).isPhone() ? NativePaypalSheet : WebPaypalSheet),
})
export abstract class PaypalSheet {
  /**
   * Sets the sheet up for `environment` and shows it for one payment. Completes with the
   * sheet's result once the shopper has paid; fails with the failing step's value as text
   * (a cancelled sheet included).
   */
  abstract pay(
    clientIds: PaypalClientIds,
    environment: string,
    payment: PaypalPayment,
  ): Promise<unknown>;
}
