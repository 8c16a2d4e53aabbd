import { describe, expect, it } from 'vitest';
import { addressRecord } from '../../testing/addresses';
import { FakeBusy } from '../../testing/busy';
import { cartLine } from '../../testing/products';
import type { AddressRecord } from '../../providers/address/address-record';
import type {
  PaymentGateway,
  ShippingMethod,
  StoreOrder,
} from '../../providers/woocommerce/store-records';
import { CheckoutState } from './checkout.state';

function method(title: string, cost?: string): ShippingMethod {
  return {
    enabled: true,
    title,
    method_id: 'flat_rate',
    settings: cost === undefined ? {} : { cost: { value: cost } },
  };
}

function gateway(id: string): PaymentGateway {
  return {
    id,
    title: `${id} title`,
    description: `Pay by ${id}`,
    method_title: `${id} method`,
    order: 0,
    enabled: true,
  };
}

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
  );
  return { state, busy };
}

describe('CheckoutState', () => {
  describe('setShipping prices the order exactly', () => {
    it.each([
      ['12.50', 5748, 1250],
      ['50', 9498, 5000],
      [undefined, 4498, 0],
      ['', 4498, 0],
    ])('a cost of %j gives a total of %i paise', (cost, total, shipping) => {
      const { state } = checkout();
      state.setShipping(method('Courier', cost));
      expect(state.shipping_lines).toEqual([
        { method_id: 'flat_rate', method_title: 'Courier', total: cost || '0.00' },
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
    it('takes the gateway into the order and opens its panel alone', () => {
      const { state } = checkout();
      state.payments = [gateway('stripe'), gateway('bacs')];
      state.setPayment(state.payments[0]);
      expect(state.paysOnStorePage).toBe(true);
      state.setPayment(state.payments[1]);
      expect(state.order).toEqual({ payment_method: 'bacs', payment_method_title: 'bacs title' });
      expect(state.paysOnStorePage).toBe(false);
      expect(state.payments.map((entry) => entry.open)).toEqual([false, true]);
    });
  });

  it('pays again the order made for this cart and total only', () => {
    const lines = [cartLine('19.99', 2)];
    const { state } = checkout({ lines });
    state.setShipping(method('Courier', '50'));
    state.unpaid = { order: { id: 31 } as StoreOrder, cart: state.cartKey };
    expect(state.orderToPay?.id).toBe(31);
    lines[0].quantity = 3;
    expect(state.orderToPay).toBeUndefined();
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
