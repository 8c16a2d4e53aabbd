import type { AddressRecord } from '../address/address-record';

/** Everything the checkout gathered for one tap on Pay. */
export interface Checkout {
  payment_method: string;
  billing: AddressRecord;
  shipping: AddressRecord;
  /** `sameCartKey` of the cart and total the shopper saw and confirmed. */
  cart: string;
  /** When the checkout opened (ms): tells its own done attempt from an earlier checkout's. */
  opened: number;
}

/** Gateways settled outside the app: their orders are done once the store has made them. */
const OFFLINE = ['bacs', 'cheque', 'cod'];

/** Every other gateway (cards, PayPal, UPI, ...) is paid on the store's page. */
export function isOnline(method: string): boolean {
  return !OFFLINE.includes(method);
}
