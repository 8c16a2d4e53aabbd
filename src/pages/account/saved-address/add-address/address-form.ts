import type { AddressRecord } from '../../../../providers/address/address-record';
import { keptPhone } from '../../../../providers/address/indian-phone';

/** The editor's fixed choices. */
export const CITIES = ['Kota'];
export const POSTCODES = ['324001', '324002', '324003', '324004', '324005', '324006', '324007'];

/** The editor's nine fields. */
export type AddressFormValues = Omit<AddressRecord, 'primary'>;

/**
 * The record the editor saves: the nine form values (the phone as the store keeps the text
 * typed), primary when the book is empty
 * or when the entry being edited was primary. Nothing else of an edited entry is kept.
 */
export function savedAddress(
  values: AddressFormValues,
  bookIsEmpty: boolean,
  editedWasPrimary: boolean,
): AddressRecord {
  const record: AddressRecord = {
    first_name: values.first_name,
    last_name: values.last_name,
    email: values.email,
    phone: keptPhone(values.phone),
    city: values.city,
    state: values.state,
    postcode: values.postcode,
    address_1: values.address_1,
    country: values.country,
  };
  if (bookIsEmpty || editedWasPrimary) record.primary = true;
  return record;
}
