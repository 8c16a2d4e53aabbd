import { describe, expect, it } from 'vitest';
import { cartLine } from '../../testing/products';
import { orderAmounts } from './order-amounts';

describe('orderAmounts sums the cart and the shipping cost exactly, in paise', () => {
  const lines = [cartLine('19.99', 2), cartLine('5', 1)];

  it.each([
    ['12.50', { subtotal: 4498, shipping: 1250, total: 5748 }],
    ['50', { subtotal: 4498, shipping: 5000, total: 9498 }],
    [0, { subtotal: 4498, shipping: 0, total: 4498 }],
  ])('with shipping %j', (cost, amounts) => {
    expect(orderAmounts(lines, cost)).toEqual(amounts);
  });

  it.each([
    ['a price that cannot be read', [cartLine('', 1)], '12.50'],
    ['a shipping cost that cannot be read', lines, 'free'],
  ])('gives nothing for %s, so that no guess is charged', (_case, cart, cost) => {
    expect(orderAmounts(cart, cost)).toBeUndefined();
  });
});
