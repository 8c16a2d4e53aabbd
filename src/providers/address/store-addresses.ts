import type { StoreCartAddress } from '../store-cart/store-cart-records';
import type { AddressRecord } from './address-record';
import { countryName, stateName } from './regions';

function entry(address: StoreCartAddress, billing: StoreCartAddress): AddressRecord {
  return {
    first_name: address.first_name || billing.first_name,
    last_name: address.last_name || billing.last_name,
    email: address.email || billing.email || '',
    phone: address.phone || billing.phone || '',
    city: address.city,
    state: stateName(address.country, address.state),
    postcode: address.postcode,
    address_1: address.address_1,
    country: countryName(address.country),
  };
}

/**
 * Address book entries made of the billing and shipping addresses the store keeps for a
 * signed-in customer (its Store API cart carries them): only those with a street, the billing
 * one first and primary, the shipping one only when it goes elsewhere.
 */
export function storeAddresses(
  billing: StoreCartAddress,
  shipping: StoreCartAddress,
): AddressRecord[] {
  const entries: AddressRecord[] = [];
  for (const address of [billing, shipping]) {
    if (!address.address_1.trim()) continue;
    const made = entry(address, billing);
    const same = entries.some(
      (kept) =>
        kept.address_1 === made.address_1 &&
        kept.postcode === made.postcode &&
        kept.first_name === made.first_name,
    );
    if (!same) entries.push(made);
  }
  if (entries[0]) entries[0].primary = true;
  return entries;
}
