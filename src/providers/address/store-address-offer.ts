import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { WooCommerceProvider } from '../woocommerce/woocommerce.provider';
import { AddressProvider } from './address.provider';
import { storeAddresses } from './store-addresses';

/**
 * After a sign-in on a phone whose address book is empty, offers the addresses the store
 * keeps for the customer, so a shopper who bought on the store's website types none again.
 */
@Injectable({ providedIn: 'root' })
export class StoreAddressOffer {
  private readonly woo = inject(WooCommerceProvider);
  private readonly addresses = inject(AddressProvider);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Says nothing when the book has entries, the store keeps none or cannot be reached. */
  async offer(customer: number | undefined): Promise<void> {
    if (customer === undefined) return;
    await this.addresses.load();
    if (this.addresses.length) return;
    const entries = await this.woo.getCustomer(customer).then(storeAddresses, () => []);
    if (!entries.length || this.addresses.length) return;
    const text = await firstValueFrom(
      this.translate.get(['STORE_ADDRESSES', 'STORE_ADDRESSES_MSG', 'CANCEL', 'YES']),
    );
    const alert = await this.alerts.create({
      header: text['STORE_ADDRESSES'],
      message: text['STORE_ADDRESSES_MSG'],
      cssClass: 'store-addresses',
      buttons: [
        { text: text['CANCEL'], role: 'cancel' },
        {
          text: text['YES'],
          handler: () => {
            // Taken only into a book that is still empty: nothing the shopper added is doubled.
            if (this.addresses.length) return;
            for (const entry of entries) void this.addresses.add(entry);
          },
        },
      ],
    });
    await alert.present();
  }
}
