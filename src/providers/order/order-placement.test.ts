import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addressRecord } from '../../testing/addresses';
import { clearTestDatabase } from '../../testing/database';
import { CartProvider } from '../cart/cart.provider';
import { UserProvider } from '../user/user.provider';
import type { StoreOrder } from '../woocommerce/store-records';
import { WooCommerceProvider } from '../woocommerce/woocommerce.provider';
import { ATTEMPT_META, type Checkout } from './order-draft';
import { OrderPayment } from './order-payment';
import { OrderPlacement } from './order-placement';
import { GuestOrdersProvider } from './guest-orders.provider';

const LINE = { meta_data: [{ key: 'img', value: '/a.png' }], product_id: 5, quantity: 2 };

function checkout(method: string, total = 5550): Checkout {
  return {
    payment: { payment_method: method, payment_method_title: method },
    billing: addressRecord('Asha'),
    shipping: addressRecord('Ravi'),
    shippingLine: { method_id: 'local_pickup', method_title: 'Pick up' },
    amounts: { subtotal: total - 1250, shipping: 1250, total },
  };
}

function storeOrder(overrides: Partial<StoreOrder> = {}): StoreOrder {
  return {
    id: 31,
    number: '31',
    status: 'pending',
    customer_id: 0,
    order_key: 'wc_order_k',
    payment_url: 'https://shop.test/checkout/order-pay/31/?pay_for_order=true&key=wc_order_k',
    needs_payment: true,
    date_paid: null,
    payment_method: 'stripe',
    meta_data: [],
    ...overrides,
  } as StoreOrder;
}

const answerLost = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
const serverError = new HttpErrorResponse({ status: 500, error: { message: 'critical' } });

describe('OrderPlacement', () => {
  const woo = { createOrder: vi.fn(), findAttemptOrder: vi.fn(), getOrder: vi.fn() };
  const payment = { pay: vi.fn() };
  const cart = { lineItems: [LINE], reset: vi.fn(() => Promise.resolve()) };
  let user: { all?: object; id?: number; cookie?: string; cookieName?: string };

  function start(): OrderPlacement {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: WooCommerceProvider, useValue: woo },
        { provide: OrderPayment, useValue: payment },
        { provide: CartProvider, useValue: cart },
        { provide: UserProvider, useValue: user },
      ],
    });
    return TestBed.inject(OrderPlacement);
  }

  beforeEach(async () => {
    await clearTestDatabase();
    vi.clearAllMocks();
    user = {};
    woo.createOrder.mockResolvedValue(storeOrder());
    woo.findAttemptOrder.mockResolvedValue(undefined);
  });

  const sentKey = (call = 0) =>
    (
      woo.createOrder.mock.calls[call]![0] as { meta_data: { key: string; value: string }[] }
    ).meta_data.find((meta) => meta.key === ATTEMPT_META)!.value;

  it.each([
    ['cod', 'processing', false],
    ['bacs', 'on-hold', false],
    ['stripe', 'pending', true],
  ])(
    'a %s order is created %s; only an online one waits for its page',
    async (method, status, toPay) => {
      woo.createOrder.mockResolvedValue(storeOrder({ payment_method: method, status }));
      const placement = await start().place(checkout(method));
      expect(placement).toMatchObject({ kind: 'placed', toPay });
      expect(woo.createOrder).toHaveBeenCalledWith(expect.objectContaining({ status }));
      expect(woo.findAttemptOrder).not.toHaveBeenCalled();
      expect(cart.reset).toHaveBeenCalledTimes(toPay ? 0 : 1);
    },
  );

  it("keeps a guest's order on the phone with its key, not a customer's", async () => {
    const placement = start();
    await placement.place(checkout('stripe'));
    woo.createOrder.mockResolvedValue(storeOrder({ id: 32, customer_id: 7 }));
    await placement.place(checkout('stripe', 9999));
    TestBed.resetTestingModule();
    const kept = TestBed.inject(GuestOrdersProvider);
    await kept.load();
    expect(kept.all).toEqual([{ id: 31, order_key: 'wc_order_k' }]);
  });

  it.each([
    ['a lost answer', answerLost],
    ['a 5xx', serverError],
  ])(
    'after %s the next Pay takes the order the store made instead of making another',
    async (_case, failure) => {
      woo.createOrder.mockRejectedValueOnce(failure);
      const placement = start();
      expect(await placement.place(checkout('stripe'))).toEqual({ kind: 'no-answer' });
      woo.findAttemptOrder.mockResolvedValue(storeOrder({ id: 77 }));

      const second = await placement.place(checkout('stripe'));

      expect(second).toMatchObject({ kind: 'placed', order: { id: 77 } });
      expect(woo.createOrder).toHaveBeenCalledTimes(1);
      expect(woo.findAttemptOrder).toHaveBeenCalledWith(sentKey(), undefined);
    },
  );

  it('creates with the same key when the search finds nothing, also after a restart', async () => {
    woo.createOrder.mockRejectedValueOnce(answerLost);
    await start().place(checkout('stripe'));
    const placement = start();
    await placement.place(checkout('stripe'));
    expect(woo.findAttemptOrder).toHaveBeenCalledTimes(1);
    expect(woo.createOrder).toHaveBeenCalledTimes(2);
    expect(sentKey(1)).toBe(sentKey(0));
  });

  it('a changed total is a new attempt: no search, a new key', async () => {
    woo.createOrder.mockRejectedValueOnce(answerLost);
    const placement = start();
    await placement.place(checkout('stripe'));
    await placement.place(checkout('stripe', 9999));
    expect(woo.findAttemptOrder).not.toHaveBeenCalled();
    expect(sentKey(1)).not.toBe(sentKey(0));
  });

  it('a search that fails creates nothing and can be tried again', async () => {
    woo.createOrder.mockRejectedValueOnce(answerLost);
    const placement = start();
    await placement.place(checkout('stripe'));
    woo.findAttemptOrder.mockRejectedValueOnce(answerLost);
    expect(await placement.place(checkout('stripe'))).toEqual({ kind: 'no-answer' });
    expect(woo.createOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'with its text',
      { message: 'Product ID 9 is <b>invalid</b>.' },
      { message: 'Product ID 9 is invalid.' },
    ],
    ['without one', null, {}],
  ])("a store's refusal %s keeps the cart", async (_case, body, said) => {
    woo.createOrder.mockRejectedValue(new HttpErrorResponse({ status: 400, error: body }));
    expect(await start().place(checkout('cod'))).toEqual({ kind: 'refused', ...said });
    expect(cart.reset).not.toHaveBeenCalled();
  });

  it('a second tap while the first runs does nothing', async () => {
    const placement = start();
    const first = placement.place(checkout('cod'));
    expect(await placement.place(checkout('cod'))).toEqual({ kind: 'busy' });
    await first;
    expect(woo.createOrder).toHaveBeenCalledTimes(1);
  });

  it("paying the checkout's own order ends the checkout; paying an earlier one keeps the cart", async () => {
    const placement = start();
    const placed = await placement.place(checkout('stripe'));
    const own = storeOrder({ attempt: sentKey() });
    payment.pay.mockImplementation((order: StoreOrder) =>
      Promise.resolve({ outcome: 'paid', order }),
    );
    expect(placed).toMatchObject({ kind: 'placed', toPay: true });
    await placement.pay(storeOrder({ id: 12, attempt: 'an-older-checkout' }));
    expect(cart.reset).not.toHaveBeenCalled();
    await placement.pay(own);
    expect(cart.reset).toHaveBeenCalledTimes(1);
  });
});
