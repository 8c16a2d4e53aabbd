import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { PaypalClientIds, PaypalPayment } from '../../order/paypal-options';
import type { PaypalSheet } from '../paypal-sheet';

/**
 * A scripted PayPal sheet: it shows what the real sheet would be asked to take and
 * lets the test pay or cancel, answering as the PayPal plugin does.
 */
@Injectable()
export class StandInPaypalSheet implements PaypalSheet {
  private readonly alerts = inject(AlertController);

  async pay(
    _clientIds: PaypalClientIds,
    environment: string,
    payment: PaypalPayment,
  ): Promise<unknown> {
    const { details } = payment;
    const alert = await this.alerts.create({
      cssClass: 'paypal-stand-in',
      header: 'PayPal',
      subHeader: environment,
      message:
        `${payment.amount} ${payment.currency}: ${payment.shortDescription} ` +
        `(subtotal ${details.subtotal}, shipping ${details.shipping}, tax ${details.tax}, ${payment.intent})`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Pay', role: 'confirm' },
      ],
    });
    // A real sheet covers the whole app, the busy indicator included.
    alert.style.zIndex = '100000';
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') throw 'payment cancelled';
    return { response: { state: 'approved', intent: payment.intent } };
  }
}
