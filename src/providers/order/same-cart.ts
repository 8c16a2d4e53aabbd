import type { CartLine } from '../cart/cart-line';

/**
 * What makes two carts the same one for an order: the lines (product, variation, quantity)
 * and the total the store priced them at. An order is made for exactly these.
 */
export function sameCartKey(lines: readonly CartLine[], total: string | undefined): string {
  return JSON.stringify([
    lines.map((line) => [line.id, line.variation_id || 0, line.quantity]),
    total ?? null,
  ]);
}
