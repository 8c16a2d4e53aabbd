import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { InProcessListWorker } from '../../testing/list-worker';
import type { CartLine } from './cart-line';
import { CART_KEY, CartProduct, CartProvider } from './cart.provider';
import { MAX_QUANTITY } from './line-quantity';

function product(id: number, price: string, extra: Partial<CartProduct> = {}): CartProduct {
  return {
    name: `Product ${id}`,
    images: [{ src: `/img/${id}.png` }],
    id,
    price,
    regular_price: price,
    on_sale: false,
    in_stock: true,
    attributes: [],
    ...extra,
  };
}

const shirt = product(1, '19.99');
const shirtRed = product(1, '21.00', { variation_id: 11 });
const shirtBlue = product(1, '22.00', { variation_id: 12 });
const mug = product(2, '5');

describe('CartProvider', () => {
  let db: Storage;

  beforeEach(async () => {
    db = await clearTestDatabase();
    TestBed.resetTestingModule();
  });

  async function cartWith(lines: CartLine[] = []): Promise<CartProvider> {
    if (lines.length) await db.set(CART_KEY, lines);
    const cart = TestBed.inject(CartProvider);
    await cart.load();
    return cart;
  }

  describe('toCart merges by variation id, else by product id', () => {
    it.each([
      {
        case: 'the same simple product raises its line',
        adds: [shirt, shirt],
        lines: [[1, undefined, 2]],
      },
      {
        case: 'two variations of one product make two lines',
        adds: [shirtRed, shirtBlue, shirtRed],
        lines: [
          [1, 11, 2],
          [1, 12, 1],
        ],
      },
      {
        case: 'a line without variation takes any later variation of its product',
        adds: [shirt, shirtRed],
        lines: [[1, undefined, 2]],
      },
      {
        case: 'ids compare by value',
        adds: [mug, { ...mug, id: '2' as unknown as number }],
        lines: [[2, undefined, 2]],
      },
    ])('$case', async ({ adds, lines }) => {
      const cart = await cartWith();
      for (const added of adds) await cart.post(added);
      expect(cart.all.map((line) => [line.id, line.variation_id, line.quantity])).toEqual(lines);
      expect(cart.totalQty).toBe(lines.length);
      expect(await db.get(CART_KEY)).toEqual(cart.all);
    });

    it('takes a negative change for an existing line', async () => {
      const cart = await cartWith();
      await cart.toCart(mug, 3);
      await cart.toCart(cart.all[0], -1);
      expect(cart.all[0].quantity).toBe(2);
    });

    it('copies the product into a new line, keeping a variation id only when it has one', async () => {
      const cart = await cartWith();
      await cart.post({ ...shirt, variation_id: 0 });
      const lamp = product(5, '30', {
        variation_id: 51,
        attributes: [{ name: 'Colour', option: 'Red' }],
      });
      await cart.post(lamp, 2);
      expect(cart.all).toEqual([
        { quantity: 1, ...shirt },
        { quantity: 2, ...lamp },
      ]);
      expect('variation_id' in cart.all[0]).toBe(false);
    });
  });

  describe('remove', () => {
    const stored: CartLine[] = [
      { quantity: 1, ...shirtRed },
      { quantity: 1, ...shirtBlue },
      { quantity: 1, ...mug },
    ];

    it.each([
      { case: 'a variation removes only its own line', given: shirtBlue, left: [11, undefined] },
      {
        case: 'a product without variation removes its first line',
        given: shirt,
        left: [12, undefined],
      },
      { case: 'no match removes nothing', given: product(9, '1'), left: [11, 12, undefined] },
    ])('$case, and writes the list', async ({ given, left }) => {
      const cart = await cartWith(structuredClone(stored));
      await db.set(CART_KEY, []);
      await cart.remove(given);
      expect(cart.all.map((line) => line.variation_id)).toEqual(left);
      expect(await db.get(CART_KEY)).toEqual(cart.all);
    });
  });

  describe('sums', () => {
    it.each([
      {
        case: '2 at 19.99 and 1 at 5',
        lines: [
          [shirt, 2],
          [mug, 1],
        ],
        total: 44.98,
        units: 3,
      },
      { case: 'a price of 12.50', lines: [[product(3, '12.50'), 1]], total: 12.5, units: 1 },
      {
        case: 'a price of 0.50, three times',
        lines: [[product(3, '0.50'), 3]],
        total: 1.5,
        units: 3,
      },
      {
        case: 'an empty price counts 0',
        lines: [
          [product(3, ''), 2],
          [mug, 1],
        ],
        total: 5,
        units: 3,
      },
      {
        case: 'two lines of one price, 2 and 3 units',
        lines: [
          [product(3, '19.99'), 2],
          [product(4, '19.99'), 3],
        ],
        total: 99.95,
        units: 5,
      },
      { case: 'an empty cart', lines: [], total: 0, units: 0 },
    ] as const)('$case: total $total, $units units', async ({ lines, total, units }) => {
      const cart = await cartWith();
      for (const [added, quantity] of lines) await cart.toCart(added, quantity);
      expect(cart.total).toBe(total);
      expect(cart.totalQtyDetail).toBe(units);
      expect(cart.totalQty).toBe(lines.length);
    });

    it('follow every change once read: a raised line, a removal, a reset and a load', async () => {
      const cart = await cartWith([{ ...shirt, quantity: 1 }]);
      const sums = () => [cart.total, cart.totalQtyDetail];
      expect(sums()).toEqual([19.99, 1]);
      void cart.toCart(shirt, 2);
      expect(sums()).toEqual([59.97, 3]);
      void cart.toCart(mug, 1);
      void cart.remove(shirt);
      expect(sums()).toEqual([5, 1]);
      await cart.reset();
      expect(sums()).toEqual([0, 0]);
      await db.set(CART_KEY, [{ ...mug, quantity: 4 }]);
      await cart.load();
      expect(sums()).toEqual([20, 4]);
    });
  });

  describe('load and reset', () => {
    it('writes a stored empty cart again as an empty list', async () => {
      await db.set(CART_KEY, []);
      const cart = TestBed.inject(CartProvider);
      expect(await cart.load()).toBeUndefined();
      expect(await db.get(CART_KEY)).toEqual([]);
    });

    it('after reset holds nothing, and the next load writes an empty list', async () => {
      const cart = await cartWith([{ quantity: 3, ...mug }]);
      expect(cart.totalQty).toBe(1);
      await cart.reset();
      expect(cart.totalQty).toBe(0);
      expect(await db.get(CART_KEY)).toBeNull();
      await cart.load();
      expect(await db.get(CART_KEY)).toEqual([]);
    });

    it('merges an addition made before the first load into the stored line', async () => {
      await db.set(CART_KEY, [
        { quantity: 1, ...mug },
        { quantity: 1, ...shirt },
      ]);
      const cart = TestBed.inject(CartProvider);
      await cart.post(mug);
      await cart.load();
      expect(cart.all.map((line) => [line.id, line.quantity])).toEqual([
        [2, 2],
        [1, 1],
      ]);
      expect(await db.get(CART_KEY)).toEqual(cart.all);
    });
  });

  describe('a stored line whose quantity the store cannot take', () => {
    const damaged = (quantity: unknown) => [
      { ...shirt, quantity: quantity as number },
      { ...mug, quantity: 2 },
    ];

    it.each([
      { stored: -1, kept: undefined },
      { stored: 0, kept: undefined },
      { stored: 0.5, kept: undefined },
      { stored: 2.5, kept: 2 },
      { stored: '4', kept: 4 },
      { stored: '2.5', kept: 2 },
      { stored: 'abc', kept: undefined },
      { stored: '', kept: undefined },
      { stored: null, kept: undefined },
      { stored: NaN, kept: undefined },
      { stored: 1e6, kept: undefined },
      { stored: 10000, kept: 10000 },
      { stored: 10001, kept: undefined },
    ])('$stored: kept as $kept', async ({ stored, kept }) => {
      const cart = await cartWith(damaged(stored));
      const lines =
        kept === undefined
          ? [[2, 2]]
          : [
              [1, kept],
              [2, 2],
            ];
      expect(cart.all.map((line) => [line.id, line.quantity])).toEqual(lines);
      expect(cart.total).toBe(((kept ?? 0) * 1999 + 1000) / 100);
      await vi.waitFor(async () => expect(await db.get(CART_KEY)).toEqual(cart.all));
      // A sound line, or text that reads as the same number, is kept without a word.
      expect(cart.mended()).toBe(Number(stored) === kept ? 0 : 1);
    });

    it('tells nothing for a sound cart and counts every mend until told', async () => {
      const cart = await cartWith([{ ...mug, quantity: 3 }]);
      expect(cart.mended()).toBe(0);
      await db.set(CART_KEY, [
        { ...mug, quantity: -2 },
        { ...shirt, quantity: 'x' },
        { ...shirtRed, quantity: 1 },
      ]);
      await cart.load();
      expect(cart.all.map((line) => line.variation_id)).toEqual([11]);
      expect(cart.mended()).toBe(2);
    });

    it('drops an entry that is not a line at all', async () => {
      const cart = await cartWith([null, { ...mug, quantity: 1 }] as unknown as CartLine[]);
      expect(cart.all.map((line) => line.id)).toEqual([2]);
      expect(cart.mended()).toBe(1);
    });

    it('never raises a line past the most units a line holds', async () => {
      const cart = await cartWith([{ ...mug, quantity: MAX_QUANTITY - 1 }]);
      await cart.post(mug, 5);
      await cart.post(shirt, MAX_QUANTITY + 1);
      expect(cart.all.map((line) => line.quantity)).toEqual([MAX_QUANTITY, MAX_QUANTITY]);
    });
  });

  describe('written through the list worker, which is sent only new or changed lines', () => {
    beforeEach(() => vi.stubGlobal('Worker', InProcessListWorker));
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      { case: 'a raised line', change: (cart: CartProvider) => cart.post(mug) },
      { case: 'a lowered line', change: (cart: CartProvider) => cart.toCart(shirt, -1) },
      { case: 'a new line', change: (cart: CartProvider) => cart.post(shirtRed) },
      { case: 'a removed line', change: (cart: CartProvider) => cart.remove(mug) },
    ])('stores $case as the cart holds it, after earlier writes', async ({ change }) => {
      const cart = await cartWith([
        { quantity: 1, ...mug },
        { quantity: 2, ...shirt },
      ]);
      await cart.post(mug, 2);
      await change(cart);
      expect(await db.get(CART_KEY)).toEqual(cart.all);
    });

    it('stores a mended cart as it was mended', async () => {
      const cart = await cartWith([
        { ...mug, quantity: 2.5 },
        { ...shirt, quantity: -1 },
      ]);
      expect(cart.all.map((line) => line.quantity)).toEqual([2]);
      await vi.waitFor(async () => expect(await db.get(CART_KEY)).toEqual(cart.all));
    });

    it('stores a change made before the first load onto the stored line', async () => {
      await db.set(CART_KEY, [{ quantity: 1, ...mug }]);
      const cart = TestBed.inject(CartProvider);
      await cart.post(mug);
      await cart.load();
      await cart.post(mug);
      expect(cart.all.map((line) => line.quantity)).toEqual([3]);
      expect(await db.get(CART_KEY)).toEqual(cart.all);
    });
  });
});
