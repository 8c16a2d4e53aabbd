import type { AddressRecord } from '../address/address-record';

/** The addresses picked for the next order, ahead of the address book's primary entry. */
export interface PendingOrder {
  billing?: AddressRecord;
  shipping?: AddressRecord;
}
