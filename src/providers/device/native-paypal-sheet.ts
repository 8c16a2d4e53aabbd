import { Injectable } from '@angular/core';
import type { PaypalClientIds, PaypalPayment } from '../order/paypal-options';
import { cordovaBridge, failureText } from './cordova';
import type { PaypalSheet } from './paypal-sheet';

/**
 * PayPal's mobile SDK through its Cordova plugin "com.paypal.cordova.mobilesdk". The
 * plugin's own wrappers drop the failures of its first two steps, so its actions are
 * called on the bridge, where every step reports back.
 */
@Injectable({ providedIn: 'root' })
export class NativePaypalSheet implements PaypalSheet {
  async pay(
    clientIds: PaypalClientIds,
    environment: string,
    payment: PaypalPayment,
  ): Promise<unknown> {
    await this.call('init', [clientIds]);
    // An empty configuration is the sheet's default one.
    await this.call('prepareToRender', [environment, {}]);
    return this.call('renderSinglePaymentUI', [payment]);
  }

  private call(action: string, args: unknown[]): Promise<unknown> {
    const bridge = cordovaBridge();
    if (!bridge) return Promise.reject('PayPal is not available on this phone.');
    return new Promise((resolve, reject) =>
      bridge.exec(resolve, (error) => reject(failureText(error)), 'PayPalMobile', action, args),
    );
  }
}
