import type { AddressRecord } from '../address/address-record';

/**
 * One checkout's try at making its order. Its key goes with the store's checkout, so that
 * after a lost answer the order the store may have made is found instead of made again.
 */
export interface CheckoutAttempt {
  key: string;
  /** The cart the attempt is for (`sameCartKey`): any change makes a new attempt. */
  cart: string;
  /** Set once the store's checkout has been asked: from then on the store is asked first. */
  sent?: boolean;
  /** When its order was done (ms): a checkout opened before then is the same checkout. */
  done?: number;
}

/** The addresses picked for the next order, ahead of the address book's primary entry. */
export interface PendingOrder {
  billing?: AddressRecord;
  shipping?: AddressRecord;
  attempt?: CheckoutAttempt;
}

/**
 * The kept attempt while the cart stays the same; a new one otherwise. A done attempt
 * belongs only to a checkout opened before it was done (another tab's Pay of the same
 * cart); a checkout opened afterwards is a new one, even for the same lines.
 */
export function attemptFor(
  kept: CheckoutAttempt | undefined,
  cart: string,
  opened: number,
  newKey: () => string,
): CheckoutAttempt {
  const current = kept?.cart === cart && (kept.done === undefined || kept.done >= opened);
  return current ? kept : { key: newKey(), cart };
}
