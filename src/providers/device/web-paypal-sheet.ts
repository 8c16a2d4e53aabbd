import { Injectable, inject } from '@angular/core';
import type { PaypalClientIds, PaypalPayment } from '../order/paypal-options';
import { DeviceOnlyAlert } from './device-only-alert';
import type { PaypalSheet } from './paypal-sheet';

/** Off a phone there is no PayPal sheet: the shopper is told so, and nothing is sent. */
@Injectable({ providedIn: 'root' })
export class WebPaypalSheet implements PaypalSheet {
  private readonly deviceOnly = inject(DeviceOnlyAlert);

  async pay(
    _clientIds: PaypalClientIds,
    _environment: string,
    _payment: PaypalPayment,
  ): Promise<unknown> {
    await this.deviceOnly.show();
    throw '';
  }
}
