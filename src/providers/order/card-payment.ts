import type { AddressRecord } from '../address/address-record';

/** The checkout's card form and the Stripe gateway's keys; it lives only in the screen's memory. */
export interface CardForm {
  no: string;
  /** 1 to 12; empty until picked. */
  month: number | '';
  year: number | '';
  cvc: string;
  publishable_key: string;
  secret_key: string;
}

/** The card form completed with what the charge needs. */
export interface CardPayment extends CardForm {
  /** In paise. */
  total: number;
  carrier: string;
  shipping: AddressRecord;
  /** Only for a logged-in shopper. */
  customer_id?: number;
  billing: AddressRecord;
  device: string[];
  currency: string;
}

/** A card token as the tokeniser gives it; the app reads only its id. */
export interface CardToken {
  id: string;
}

/** What `getToken` completes with: a token, or the tokeniser's failure in its place. */
export type TokenResult =
  (CardToken & { failure?: undefined }) | { id?: undefined; failure: string };
