import type { AddressRecord } from '../address/address-record';

/**
 * One checkout's try at creating its order. Its key goes into the order, so that after a
 * lost answer the order the store may have created can be found instead of made again.
 */
export interface CheckoutAttempt {
  key: string;
  /** The cart and total the attempt is for: any change makes a new attempt. */
  cart: string;
  /** Set once a creation has been asked for: from then on the store is searched first. */
  sent?: boolean;
}

/** The addresses picked for the next order, ahead of the address book's primary entry. */
export interface PendingOrder {
  billing?: AddressRecord;
  shipping?: AddressRecord;
  attempt?: CheckoutAttempt;
}

/** The attempt kept while the cart and total stay the same; a new one otherwise. */
export function attemptFor(
  kept: CheckoutAttempt | undefined,
  cart: string,
  newKey: () => string,
): CheckoutAttempt {
  return kept?.cart === cart ? kept : { key: newKey(), cart };
}
