import type { StoreCustomer, StoreCustomerAddress } from '../woocommerce/store-records';
import type { AddressRecord } from './address-record';
import { countryName, stateName } from './regions';

function entry(address: StoreCustomerAddress, customer: StoreCustomer): AddressRecord {
  return {
    first_name: address.first_name || customer.first_name,
    last_name: address.last_name || customer.last_name,
    email: address.email || customer.billing.email || customer.email,
    phone: address.phone || customer.billing.phone || '',
    city: address.city,
    state: stateName(address.country, address.state),
    postcode: address.postcode,
    address_1: address.address_1,
    country: countryName(address.country),
  };
}

/**
 * Address book entries made of the store's billing and shipping addresses of a customer:
 * only those with a street, the billing one first and primary, the shipping one only when
 * it goes elsewhere.
 */
export function storeAddresses(customer: StoreCustomer): AddressRecord[] {
  const entries: AddressRecord[] = [];
  for (const address of [customer.billing, customer.shipping]) {
    if (!address.address_1.trim()) continue;
    const made = entry(address, customer);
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
