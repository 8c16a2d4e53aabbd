import { readPaise, wholeQuantity, type Amount } from '../cart/amount';
import type { CartLine } from '../cart/cart-line';

/** What an order costs, in paise, summed exactly. */
export interface OrderAmounts {
  subtotal: number;
  shipping: number;
  total: number;
}

/**
 * The cart's lines at their unit prices plus the shipping cost. `undefined` when a
 * price or the cost cannot be read, so that no guess is ever charged.
 */
export function orderAmounts(
  lines: readonly CartLine[],
  shippingCost: Amount,
): OrderAmounts | undefined {
  let subtotal = 0;
  for (const line of lines) {
    const price = readPaise(line.price);
    if (price === undefined) return undefined;
    subtotal += price * wholeQuantity(line.quantity);
  }
  const shipping = readPaise(shippingCost);
  if (shipping === undefined) return undefined;
  return { subtotal, shipping, total: subtotal + shipping };
}
