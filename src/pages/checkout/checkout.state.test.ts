import { describe, expect, it, vi } from 'vitest';
import type { AddressRecord } from '../../providers/address/address-record';
import type { CartLine } from '../../providers/cart/cart-line';
import { StoreCartError } from '../../providers/store-cart/store-cart-error';
import type { StoreCart, StoreCurrency } from '../../providers/store-cart/store-cart-records';
import type { CartAddresses, CartBuild } from '../../providers/store-cart/store-cart.provider';
import type { CheckoutFacts } from '../../providers/store-plugin/store-plugin-records';
import type { StoreOrder } from '../../providers/woocommerce/store-records';
import { EMPTY_STORE_ADDRESS, addressRecord } from '../../testing/addresses';
import { cartLine } from '../../testing/products';
import { CheckoutState, type CheckoutCart } from './checkout.state';

function rate(rate_id: string, price: string, selected = false) {
  const [method_id = '', instance] = rate_id.split(':');
  const name = rate_id;
  return {
    rate_id,
    name,
    description: '',
    price,
    selected,
    method_id,
    instance_id: Number(instance),
  };
}

const INR: StoreCurrency = {
  currency_code: 'INR',
  currency_symbol: '₹',
  currency_minor_unit: 2,
  currency_decimal_separator: '.',
  currency_thousand_separator: ',',
  currency_prefix: '₹',
  currency_suffix: '',
};

const KURTA = {
  key: 'k1',
  id: 5,
  quantity: 2,
  name: 'Kurta',
  images: [],
  variation: [],
  prices: { ...INR, price: '49950', regular_price: '49950', sale_price: '49950' },
  totals: { ...INR, line_subtotal: '99900', line_total: '99900' },
};

/** The store's cart as it prices the phone's: 2 × 499.50 with a flat rate of 50. */
function storeCart(overrides: Partial<StoreCart> = {}, totals: Partial<StoreCart['totals']> = {}) {
  return {
    items: [KURTA],
    items_count: 2,
    coupons: [],
    shipping_rates: [
      {
        package_id: 0,
        name: 'Shipment 1',
        shipping_rates: [rate('flat_rate:1', '5000', true), rate('local_pickup:2', '0')],
      },
    ],
    billing_address: EMPTY_STORE_ADDRESS,
    shipping_address: EMPTY_STORE_ADDRESS,
    needs_shipping: true,
    needs_payment: true,
    errors: [],
    totals: {
      ...INR,
      total_items: '99900',
      total_items_tax: '0',
      total_fees: '0',
      total_discount: '0',
      total_shipping: '5000',
      total_shipping_tax: '0',
      total_tax: '0',
      total_price: '104900',
      ...totals,
    },
    ...overrides,
  } satisfies StoreCart;
}

const FACTS: CheckoutFacts = {
  currency: 'INR',
  countries: [],
  gateways: [
    { id: 'stripe', title: 'Card', description: '', order: 2 },
    { id: 'cod', title: 'Cash on delivery', description: '', order: 0 },
    { id: 'bacs', title: 'Bank transfer', description: '', order: 1 },
  ],
};

function checkout(
  options: {
    primary?: Partial<AddressRecord>;
    picked?: { billing?: AddressRecord; shipping?: AddressRecord };
    built?: Partial<CartBuild>;
  } = {},
) {
  const lines = [cartLine('499.50', 2, { id: 5 })];
  let current = storeCart();
  const answer = () => Promise.resolve(current);
  const session = {
    open: vi.fn(() => Promise.resolve()),
    build: vi.fn((_lines: readonly CartLine[], _addresses?: CartAddresses) =>
      Promise.resolve({ cart: current, refused: [], ...options.built }),
    ),
    load: vi.fn(answer),
    chooseRate: vi.fn(answer),
    applyCoupon: vi.fn(answer),
    removeCoupon: vi.fn(answer),
  } satisfies CheckoutCart;
  const facts = vi.fn(() => Promise.resolve(FACTS));
  const state = new CheckoutState(
    { checkoutFacts: facts },
    session,
    { getPrimary: () => ('primary' in options ? options.primary : addressRecord('Asha')) },
    options.picked ?? {},
    { all: lines },
  );
  const store = {
    set cart(cart: StoreCart) {
      current = cart;
    },
  };
  return { state, session, facts, store, lines };
}

async function ready(options: Parameters<typeof checkout>[0] = {}) {
  const made = checkout(options);
  await made.state.loadGateways();
  made.state.setOrder();
  await made.state.prepare();
  return made;
}

describe('CheckoutState', () => {
  describe('the shipping step', () => {
    it('builds the store cart from the phone cart and sets the picked addresses over the primary', async () => {
      const { state, session } = checkout({
        primary: addressRecord('Asha'),
        picked: { shipping: addressRecord('Ravi') },
      });
      expect(state.setOrder()).toBe(true);
      await state.prepare();
      const [built, addresses] = session.build.mock.calls[0]!;
      expect(built).toEqual([expect.objectContaining({ id: 5, quantity: 2 })]);
      expect([addresses?.billing.first_name, addresses?.shipping.first_name]).toEqual([
        'Asha',
        'Ravi',
      ]);
      expect(state.canGoOn).toBe(true);
    });

    it('asks the store nothing again while the lines and addresses stay the same', async () => {
      const { state, session, lines } = await ready();
      state.setOrder();
      await state.prepare();
      expect(session.build).toHaveBeenCalledTimes(1);
      lines[0]!.quantity = 3;
      await state.prepare();
      expect(session.build).toHaveBeenCalledTimes(2);
    });

    it('without a shipping address asks the store nothing', () => {
      const { state, session } = checkout({ primary: undefined });
      expect(state.setOrder()).toBe(false);
      expect(session.build).not.toHaveBeenCalled();
    });

    it('a failed build ends in an error that Try again clears', async () => {
      const { state, session } = checkout();
      session.build.mockRejectedValueOnce(new StoreCartError(0, '', ''));
      state.setOrder();
      await state.prepare();
      expect(state.cartStatus).toBe('error');
      await state.prepare();
      expect(state.cartStatus).toBe('loaded');
    });

    it('a line the store refuses is said on that line and keeps the shopper on this step', async () => {
      const refusal = { id: 5, code: 'woocommerce_rest_missing_variation_data', message: 'x' };
      const { state, lines } = await ready({ built: { refused: [refusal] } });
      expect(state.refusalOf(lines[0]!)).toBe(refusal);
      expect(state.refusalOf(cartLine('1', 1, { id: 5, variation_id: 8 }))).toBeUndefined();
      expect(state.canGoOn).toBe(false);
    });

    it.each([
      ['a rate chosen', true, storeCart()],
      [
        'no rate chosen',
        false,
        storeCart({
          shipping_rates: [{ package_id: 0, name: 'P', shipping_rates: [rate('a:1', '0')] }],
        }),
      ],
      [
        'no rate for the address',
        false,
        storeCart({ shipping_rates: [{ package_id: 0, name: 'P', shipping_rates: [] }] }),
      ],
      ['nothing to ship', true, storeCart({ needs_shipping: false, shipping_rates: [] })],
    ])('with %s the shopper can go on: %s', async (_case, goesOn, cart) => {
      const { state, store } = checkout();
      store.cart = cart;
      state.setOrder();
      await state.prepare();
      expect(state.canGoOn).toBe(goesOn);
    });

    it('choosing a rate takes the store answer; a failed choice can be tried again', async () => {
      const { state, session, store } = await ready();
      session.chooseRate.mockRejectedValueOnce(new Error('offline'));
      await state.chooseRate(0, 'local_pickup:2');
      expect(state.rateStatus).toBe('error');
      store.cart = storeCart({}, { total_shipping: '0', total_price: '99900' });
      await state.retryRate();
      expect(session.chooseRate).toHaveBeenLastCalledWith(0, 'local_pickup:2');
      expect(state.totals).toMatchObject({ shipping: 0, total: 999 });
    });
  });

  describe('the payment step', () => {
    it("lists the plugin's gateways in the store's order, narrowed to the cart's where it names them", async () => {
      const { state, store } = await ready();
      expect(state.gateways.map((gateway) => gateway.id)).toEqual(['cod', 'bacs', 'stripe']);
      store.cart = storeCart({ payment_methods: ['stripe', 'cod'] });
      await state.chooseRate(0, 'flat_rate:1');
      expect(state.gateways.map((gateway) => gateway.id)).toEqual(['cod', 'stripe']);
    });

    it("shows the store's totals to the paisa, never a sum of its own", async () => {
      const { state, store } = checkout();
      store.cart = storeCart(
        {},
        {
          total_items: '99900',
          total_discount: '9990',
          total_shipping: '5000',
          total_tax: '16183',
          total_price: '111093',
        },
      );
      state.setOrder();
      await state.prepare();
      expect(state.totals).toEqual({
        items: 999,
        shipping: 50,
        discount: 99.9,
        tax: 161.83,
        total: 1110.93,
      });
    });

    it("reviews the lines at the store's prices, not the ones kept on the phone", async () => {
      const { state, lines } = await ready();
      lines[0]!.price = '1.00';
      expect(state.reviewLines).toEqual([
        expect.objectContaining({ id: 5, quantity: 2, price: '499.50', regular_price: '499.50' }),
      ]);
      expect(state.reviewLines).toBe(state.reviewLines);
    });

    it.each([
      ['applied', undefined, 'loaded', undefined],
      [
        'refused with its text',
        new StoreCartError(
          400,
          'woocommerce_rest_cart_coupon_error',
          'Coupon "SAVE" has <b>expired</b>.',
        ),
        'refused',
        'Coupon "SAVE" has expired.',
      ],
      ['refused without one', new StoreCartError(400, 'x', ''), 'refused', undefined],
      ['without an answer', new StoreCartError(0, '', ''), 'error', undefined],
    ])('a coupon %s', async (_case, failure, status, refusal) => {
      const { state, session } = await ready();
      if (failure) session.applyCoupon.mockRejectedValueOnce(failure);
      await state.applyCoupon(' SAVE ');
      expect(session.applyCoupon).toHaveBeenCalledWith('SAVE');
      expect([state.couponStatus, state.couponRefusal]).toEqual([status, refusal]);
    });

    it('a coupon that got no answer is asked again by Try again', async () => {
      const { state, session } = await ready();
      session.removeCoupon.mockRejectedValueOnce(new Error('offline'));
      await state.removeCoupon('SAVE');
      await state.retryCoupon();
      expect(session.removeCoupon).toHaveBeenCalledTimes(2);
      expect(state.couponStatus).toBe('loaded');
    });

    it('pays again the order made for this cart, total and gateway only', async () => {
      const { state, store, lines } = await ready();
      state.setPayment(state.gateways.find((gateway) => gateway.id === 'stripe')!);
      const order = { id: 31, payment_method: 'stripe' } as StoreOrder;
      state.unpaid = { order, cart: state.cartKey };
      expect(state.orderToPay).toBe(order);
      state.setPayment(state.gateways.find((gateway) => gateway.id === 'cod')!);
      expect(state.orderToPay).toBeUndefined();
      state.setPayment(state.gateways.find((gateway) => gateway.id === 'stripe')!);
      store.cart = storeCart({}, { total_price: '109900' });
      await state.chooseRate(0, 'flat_rate:1');
      expect(state.orderToPay).toBeUndefined();
      store.cart = storeCart();
      await state.chooseRate(0, 'flat_rate:1');
      expect(state.orderToPay).toBe(order);
      lines[0]!.quantity = 3;
      expect(state.orderToPay).toBeUndefined();
    });
  });

  describe('right before Pay the store cart is read again', () => {
    it.each([
      ['unchanged', storeCart(), { kind: 'same' }],
      [
        'a raised price',
        storeCart({}, { total_items: '209800', total_price: '214800' }),
        { kind: 'changed', total: 2148 },
      ],
      [
        'a raised flat rate',
        storeCart({}, { total_shipping: '8000', total_price: '107900' }),
        { kind: 'changed', total: 1079 },
      ],
      [
        'emptied by an order made meanwhile',
        storeCart({ items: [] }, { total_price: '0' }),
        { kind: 'same' },
      ],
    ])('%s', async (_case, fresh, check) => {
      const { state, store } = await ready();
      state.setPayment(state.gateways[0]!);
      store.cart = fresh;
      expect(await state.check()).toEqual(check);
      expect(state.totals?.total).toBe(Number(fresh.totals.total_price) / 100);
    });

    it('a gateway the store no longer offers is dropped and must be chosen again', async () => {
      const { state, facts } = await ready();
      state.setPayment(state.gateways.find((gateway) => gateway.id === 'stripe')!);
      facts.mockResolvedValueOnce({ ...FACTS, gateways: FACTS.gateways.slice(1) });
      expect(await state.check()).toEqual({ kind: 'gateway-gone' });
      expect(state.payment_method).toBeUndefined();
      expect(state.canPay).toBe(false);
    });

    it('a store that cannot be read places nothing', async () => {
      const { state, session } = await ready();
      state.setPayment(state.gateways[0]!);
      session.load.mockRejectedValueOnce(new Error('offline'));
      expect(await state.check()).toEqual({ kind: 'failed' });
    });
  });
});
