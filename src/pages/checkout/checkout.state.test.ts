import { describe, expect, it } from 'vitest';
import { addressRecord } from '../../testing/addresses';
import { FakeBusy } from '../../testing/busy';
import { cartLine } from '../../testing/products';
import type { AddressRecord } from '../../providers/address/address-record';
import type { PaymentGateway, ShippingMethod } from '../../providers/woocommerce/store-records';
import { CheckoutState } from './checkout.state';

function method(title: string, cost?: string): ShippingMethod {
  return {
    enabled: true,
    title,
    method_id: 'flat_rate',
    settings: cost === undefined ? {} : { cost: { value: cost } },
  };
}

function gateway(id: string, settings: Record<string, string> = {}): PaymentGateway {
  return {
    id,
    title: id,
    description: `Pay by ${id}`,
    method_title: `${id} method`,
    order: 0,
    enabled: true,
    settings: Object.fromEntries(Object.entries(settings).map(([k, v]) => [k, { value: v }])),
  };
}

const STRIPE_KEYS = {
  test_publishable_key: 'pk_test',
  test_secret_key: 'sk_test',
  publishable_key: 'pk_live',
  secret_key: 'sk_live',
};

function checkout(
  options: {
    lines?: ReturnType<typeof cartLine>[];
    primary?: Partial<AddressRecord>;
    picked?: { billing?: AddressRecord; shipping?: AddressRecord };
    methods?: () => Promise<ShippingMethod[]>;
  } = {},
) {
  const busy = new FakeBusy();
  const state = new CheckoutState(
    {
      loadPayments: () => Promise.resolve([]),
      getShippingZoneMethod:
        options.methods ?? (() => Promise.resolve([method('Flat rate', '50')])),
    },
    { getPrimary: () => options.primary },
    options.picked ?? {},
    { all: options.lines ?? [cartLine('19.99', 2), cartLine('5', 1)] },
    busy,
    () => new Date(2031, 5, 1),
  );
  return { state, busy };
}

describe('CheckoutState', () => {
  describe('setShipping prices the order exactly', () => {
    it.each([
      ['12.50', 5748, 1250],
      ['50', 9498, 5000],
      [undefined, 4498, 0],
    ])('a cost of %j gives a total of %i paise', (cost, total, shipping) => {
      const { state } = checkout();
      state.setShipping(method('Courier', cost));
      expect(state.shipping_lines).toEqual([
        { method_id: 'flat_rate', method_title: 'Courier', total: cost ?? 0 },
      ]);
      expect(state.amounts).toEqual({ subtotal: 4498, shipping, total });
      expect(state.total).toBe(total / 100);
    });

    it('43.00 with "12.50" is 55.50', () => {
      const { state } = checkout({ lines: [cartLine('43.00', 1)] });
      state.setShipping(method('Pick up', '12.50'));
      expect(state.total).toBe(55.5);
    });

    it('keeps Pay disabled while a price cannot be read', () => {
      const { state } = checkout({ lines: [cartLine('', 1)], primary: addressRecord('Asha') });
      state.setOrder();
      state.setShipping(method('Courier', '50'));
      state.setPayment(gateway('cod'));
      expect(state.total).toBeUndefined();
      expect(state.canPay).toBe(false);
      expect(state.checkoutRecord()).toBeUndefined();
    });
  });

  describe('setPayment', () => {
    it.each([
      ['yes', 'pk_test', 'sk_test'],
      ['no', 'pk_live', 'sk_live'],
      ['', 'pk_live', 'sk_live'],
    ])('Stripe with testmode %j uses %s and the ten years from now', (testmode, pk, sk) => {
      const { state } = checkout();
      state.payments = [gateway('stripe', { ...STRIPE_KEYS, testmode })];
      state.setPayment(state.payments[0]);
      expect([state.stripe.publishable_key, state.stripe.secret_key]).toEqual([pk, sk]);
      expect(state.years).toEqual([2031, 2032, 2033, 2034, 2035, 2036, 2037, 2038, 2039, 2040]);
      expect(state.order.set_paid).toBe(true);
    });

    it('another gateway empties the years, drops set_paid and keeps a picked year', () => {
      const { state } = checkout();
      state.payments = [gateway('stripe', STRIPE_KEYS), gateway('paypal'), gateway('bacs')];
      state.setPayment(state.payments[0]);
      state.stripe.year = 2033;
      state.setPayment(state.payments[1]);
      expect(state.order.set_paid).toBe(true);
      state.setPayment(state.payments[2]);
      expect(state.years).toEqual([]);
      expect(state.order).toEqual({
        payment_method: 'bacs',
        payment_method_title: 'bacs method',
        payment_method_description: 'Pay by bacs',
      });
      expect(state.payments.map((entry) => entry.open)).toEqual([false, false, true]);
      expect(state.stripe.year).toBe(2033);
    });

    it('Stripe enables Pay only once the whole card is there', () => {
      const { state } = checkout({ primary: addressRecord('Asha') });
      state.setOrder();
      state.setShipping(method('Courier', '50'));
      state.payments = [gateway('stripe', STRIPE_KEYS)];
      state.setPayment(state.payments[0]);
      Object.assign(state.stripe, { no: '4242424242424242', month: 12, year: 2031 });
      expect(state.canPay).toBe(false);
      state.stripe.cvc = '123';
      expect(state.canPay).toBe(true);
    });
  });

  describe('setOrder', () => {
    it('takes the pending addresses over the primary entry and fetches the methods', async () => {
      const { state, busy } = checkout({
        primary: addressRecord('Asha'),
        picked: { shipping: addressRecord('Ravi') },
      });
      expect(state.setOrder()).toBe(true);
      expect([state.billing?.first_name, state.shipping?.first_name]).toEqual(['Asha', 'Ravi']);
      expect(busy.held.size).toBe(1);
      await state.loadMethods();
      expect(state.shipping_method.map((entry) => entry.title)).toEqual(['Flat rate']);
      expect(busy.held.size).toBe(0);
    });

    it('without a shipping address fetches nothing and says so', () => {
      const { state, busy } = checkout();
      expect(state.setOrder()).toBe(false);
      expect(busy.held.size).toBe(0);
    });

    it('a failed fetch keeps the methods shown before and lets the busy indicator go', async () => {
      let fail = false;
      const { state, busy } = checkout({
        primary: addressRecord('Asha'),
        methods: () =>
          fail ? Promise.reject(new Error('offline')) : Promise.resolve([method('A')]),
      });
      await state.loadMethods();
      fail = true;
      await state.loadMethods();
      expect(state.methodsStatus).toBe('error');
      expect(state.shipping_method.map((entry) => entry.title)).toEqual(['A']);
      expect(busy.held.size).toBe(0);
    });
  });
});
