import { Injectable, inject } from '@angular/core';
import { StoreCartProvider } from '../store-cart/store-cart.provider';
import type { AddressRecord } from './address-record';
import { AddressProvider } from './address.provider';
import { storeAddresses } from './store-addresses';

/**
 * After a sign-in on a phone whose address book is empty, the addresses the store keeps for
 * the customer, so a shopper who bought on the store's website types none again.
 */
@Injectable({ providedIn: 'root' })
export class StoreAddressOffer {
  private readonly cart = inject(StoreCartProvider);
  private readonly addresses = inject(AddressProvider);

  /** None when the book has entries, the store keeps none or cannot be reached. */
  async offer(customer: number | undefined): Promise<AddressRecord[]> {
    if (customer === undefined) return [];
    await this.addresses.load();
    if (this.addresses.length) return [];
    // A signed-in shopper's Store API cart carries the addresses of their customer record.
    const entries = await this.cart.load().then(
      (cart) => storeAddresses(cart.billing_address, cart.shipping_address),
      () => [],
    );
    return this.addresses.length ? [] : entries;
  }

  /** Taken only into a book that is still empty: nothing the shopper added is doubled. */
  async take(entries: readonly AddressRecord[]): Promise<void> {
    if (this.addresses.length) return;
    for (const entry of entries) await this.addresses.add(entry);
  }
}
