import type { AddressRecord } from './address-record';

/**
 * The longest text, in characters, that the store keeps in each typed field of an address;
 * the others are chosen from fixed lists. Names and e-mail as WooCommerce's customer table
 * keeps them (255 and 100), the phone as its order address table does (100), and the
 * street address as the store's REST API takes a text (2000: "must be at most 2000
 * characters long").
 */
export const ADDRESS_LIMITS = {
  first_name: 255,
  last_name: 255,
  email: 100,
  phone: 100,
  address_1: 2000,
} as const satisfies Partial<Record<keyof AddressRecord, number>>;

/** Characters as WordPress counts them: an emoji is one, not two UTF-16 units. */
export function characterCount(text: string): number {
  return [...text].length;
}
