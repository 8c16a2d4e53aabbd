import type { AddressRecord } from '../providers/address/address-record';
import type { StoreCartAddress } from '../providers/store-cart/store-cart-records';

/** A Store API cart address with nothing filled in, as a new cart session has it. */
export const EMPTY_STORE_ADDRESS: StoreCartAddress = {
  first_name: '',
  last_name: '',
  company: '',
  address_1: '',
  address_2: '',
  city: '',
  state: '',
  postcode: '',
  country: '',
  phone: '',
};

/** An address as the address editor saves it. */
export function addressRecord(
  first_name: string,
  overrides: Partial<AddressRecord> = {},
): AddressRecord {
  return {
    first_name,
    last_name: 'Sharma',
    email: `${first_name.toLowerCase()}@mail.test`,
    phone: '9876543210',
    city: 'Kota',
    state: 'Rajasthan',
    postcode: '324001',
    address_1: '12 Station Road',
    country: 'India',
    ...overrides,
  };
}
