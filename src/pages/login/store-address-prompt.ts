/*
 * Fetches the addresses on offer for a customer and, if there are any, shows a translated alert
 * whose Yes button hands those same entries back to be taken. ask resolves once the alert is
 * presented, not when it is answered, so a caller does not learn the choice.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { StoreAddressOffer } from '../../providers/address/store-address-offer';

/** After a sign-in, asks whether to take the store's addresses into the empty address book. */
@Injectable({ providedIn: 'root' })
export class StoreAddressPrompt {
  private readonly offer = inject(StoreAddressOffer);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Asks nothing when there is nothing to offer. */
  async ask(customer: number | undefined): Promise<void> {
    const entries = await this.offer.offer(customer);
    if (!entries.length) return;
    // The first emission is one object keyed by the four names, hence the lookups by key below.
    const text = await firstValueFrom(
      this.translate.get(['STORE_ADDRESSES', 'STORE_ADDRESSES_MSG', 'CANCEL', 'YES']),
    );
    const alert = await this.alerts.create({
      header: text['STORE_ADDRESSES'],
      message: text['STORE_ADDRESSES_MSG'],
      cssClass: 'store-addresses',
      buttons: [
        { text: text['CANCEL'], role: 'cancel' },
        { text: text['YES'], handler: () => void this.offer.take(entries) },
      ],
    });
    await alert.present();
  }
}
