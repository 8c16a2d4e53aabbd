import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addressRecord } from '../../testing/addresses';
import { clearTestDatabase } from '../../testing/database';
import { CartProvider } from '../cart/cart.provider';
import { StoreCartError } from '../store-cart/store-cart-error';
import {
  StoreCartProvider,
  type CheckoutAnswer,
  type CheckoutRequest,
} from '../store-cart/store-cart.provider';
import { StorePluginProvider } from '../store-plugin/store-plugin.provider';
import { UserProvider } from '../user/user.provider';
import type { StoreOrder } from '../woocommerce/store-records';
import { GuestOrdersProvider } from './guest-orders.provider';
import type { Checkout } from './order-draft';
import { OrderPayment } from './order-payment';
import { OrderPlacement, type Placement } from './order-placement';

const OPENED = Date.now();

function checkout(payment_method: string, cart = 'cart A', opened = OPENED): Checkout {
  return {
    payment_method,
    billing: addressRecord('Asha'),
    shipping: addressRecord('Ravi'),
    cart,
    opened,
  };
}

const OFFLINE_STATUS: Record<string, string> = { cod: 'processing', bacs: 'on-hold' };

/**
 * The store as its checkout behaves: one draft order per cart session, taken again while it
 * still needs payment and the cart is unchanged; a failure can come after the order is made.
 */
class FakeStore {
  orders: (StoreOrder & { cart: string })[] = [];
  cart = 'cart A';
  customer = 0;
  /** The next checkout makes (or changes) its order, then fails with this. */
  failAfter?: unknown;
  /** The next checkout fails with this before making anything. */
  failBefore?: unknown;
  private draft?: StoreOrder & { cart: string };

  readonly checkout = vi.fn(async (request: CheckoutRequest): Promise<CheckoutAnswer> => {
    await Promise.resolve();
    const refused = this.failBefore;
    this.failBefore = undefined;
    if (refused) throw refused;
    const reused = this.draft?.needs_payment && this.draft.cart === this.cart;
    const order = reused ? this.draft! : this.make(request);
    const offline = OFFLINE_STATUS[request.payment_method];
    Object.assign(order, {
      payment_method: request.payment_method,
      status: offline ?? 'pending',
      needs_payment: !offline,
      attempt: request.attempt,
    });
    this.draft = order;
    const lost = this.failAfter;
    this.failAfter = undefined;
    if (lost) throw lost;
    return {
      order_id: order.id,
      order_key: order.order_key,
      status: order.status,
      payment_status: offline ? 'success' : 'pending',
      redirect_url: '',
      toPay: !offline,
    };
  });

  readonly attemptOrder = vi.fn(async (attempt: string) =>
    [...this.orders].reverse().find((order) => order.attempt === attempt),
  );

  readonly order = vi.fn(async (id: number) => this.orders.find((order) => order.id === id)!);

  /** Orders a shopper could still pay or that are under way: what the table counts. */
  get open(): (StoreOrder & { cart: string })[] {
    return this.orders.filter((order) => order.status !== 'cancelled');
  }

  private make(request: CheckoutRequest): StoreOrder & { cart: string } {
    const id = 31 + this.orders.length;
    const order = {
      id,
      number: String(id),
      customer_id: this.customer,
      order_key: `wc_order_${id}`,
      payment_url: `https://shop.test/checkout/order-pay/${id}/?key=wc_order_${id}`,
      date_paid: null,
      payment_method: request.payment_method,
      cart: this.cart,
    } as StoreOrder & { cart: string };
    this.orders.push(order);
    return order;
  }
}

const lost = new StoreCartError(0, '', '');
const timeout = Object.assign(new Error('Timeout has occurred'), { name: 'TimeoutError' });
const serverError = new StoreCartError(500, 'internal_server_error', 'critical');

describe('OrderPlacement', () => {
  let store: FakeStore;
  const payment = { pay: vi.fn(), check: vi.fn() };
  const cart = { reset: vi.fn(() => Promise.resolve()) };
  const forget = vi.fn(() => Promise.resolve());
  let user: { all?: object; id?: number; cookie?: string; cookieName?: string };

  /** One tab of the app: its own services over the shared database. */
  function tab(): OrderPlacement {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: StoreCartProvider, useValue: { checkout: store.checkout, forget } },
        {
          provide: StorePluginProvider,
          useValue: { attemptOrder: store.attemptOrder, order: store.order },
        },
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
    store = new FakeStore();
    user = {};
  });

  it.each([
    ['cod', 'processing', false],
    ['bacs', 'on-hold', false],
    ['stripe', 'pending', true],
  ])(
    'a %s order is made %s; only an online one waits for its page',
    async (method, status, toPay) => {
      const placement = await tab().place(checkout(method));
      expect(placement).toMatchObject({ kind: 'placed', order: { status }, toPay });
      expect(store.attemptOrder).not.toHaveBeenCalled();
      expect(cart.reset).toHaveBeenCalledTimes(toPay ? 0 : 1);
      expect(forget).toHaveBeenCalledTimes(toPay ? 0 : 1);
    },
  );

  it("keeps a guest's order on the phone with its key, not a customer's", async () => {
    await tab().place(checkout('stripe'));
    store.customer = 7;
    store.cart = 'cart B';
    await tab().place(checkout('stripe', 'cart B'));
    TestBed.resetTestingModule();
    const kept = TestBed.inject(GuestOrdersProvider);
    await kept.load();
    expect(kept.all).toEqual([{ id: 31, order_key: 'wc_order_31' }]);
  });

  describe('one order per checkout', () => {
    const signIn = () =>
      void (user = { all: {}, id: 7, cookie: 'demo|1|t|m', cookieName: 'wordpress_logged_in_x' });

    /** A first Pay, what happens before the next, and the next Pay's placement. */
    const SCENARIOS: [
      string,
      () => Promise<Placement>,
      { order: Partial<StoreOrder>; checkouts: number; asked: boolean },
    ][] = [
      [
        'a lost answer',
        async () => {
          store.failAfter = lost;
          const placement = tab();
          expect(await placement.place(checkout('cod'))).toEqual({ kind: 'no-answer' });
          expect(await placement.mayExist(checkout('cod'))).toBe(true);
          return placement.place(checkout('cod'));
        },
        { order: { id: 31, status: 'processing' }, checkouts: 1, asked: true },
      ],
      [
        'a timeout, then a restart',
        async () => {
          store.failAfter = timeout;
          await tab().place(checkout('stripe'));
          return tab().place(checkout('stripe'));
        },
        { order: { id: 31, status: 'pending' }, checkouts: 1, asked: true },
      ],
      [
        'a 5xx',
        async () => {
          store.failAfter = serverError;
          await tab().place(checkout('bacs'));
          return tab().place(checkout('bacs'));
        },
        { order: { id: 31, status: 'on-hold' }, checkouts: 1, asked: true },
      ],
      [
        'tab B tapping Pay at once',
        async () => {
          const [, second] = await Promise.all([
            tab().place(checkout('cod')),
            tab().place(checkout('cod')),
          ]);
          return second;
        },
        { order: { id: 31, status: 'processing' }, checkouts: 1, asked: true },
      ],
      [
        'a guest signing in after a lost answer',
        async () => {
          store.failAfter = lost;
          await tab().place(checkout('cod'));
          signIn();
          return tab().place(checkout('cod'));
        },
        { order: { id: 31, customer_id: 0 }, checkouts: 1, asked: true },
      ],
      [
        'cash on delivery after an unfinished card attempt',
        async () => {
          await tab().place(checkout('stripe'));
          return tab().place(checkout('cod'));
        },
        {
          order: { id: 31, payment_method: 'cod', status: 'processing' },
          checkouts: 2,
          asked: true,
        },
      ],
      [
        'a gateway change after a lost answer',
        async () => {
          store.failAfter = lost;
          await tab().place(checkout('stripe'));
          return tab().place(checkout('cod'));
        },
        {
          order: { id: 31, payment_method: 'cod', status: 'processing' },
          checkouts: 2,
          asked: true,
        },
      ],
      [
        // A new attempt for the new cart; the store makes that cart's order (docs/checkout.md).
        'a cart change after a lost answer',
        async () => {
          store.failAfter = lost;
          await tab().place(checkout('stripe'));
          store.cart = 'cart B';
          return tab().place(checkout('stripe', 'cart B'));
        },
        { order: { id: 32 }, checkouts: 2, asked: false },
      ],
    ];

    it.each(SCENARIOS)('%s: the next Pay ends in the one order', async (_case, run, expected) => {
      const placement = await run();
      expect(placement).toMatchObject({ kind: 'placed', order: expected.order });
      expect(store.checkout).toHaveBeenCalledTimes(expected.checkouts);
      const attempts = new Set(store.checkout.mock.calls.map(([request]) => request.attempt));
      expect(attempts.size).toBe(expected.asked ? 1 : 2);
      if (expected.asked) expect(store.attemptOrder).toHaveBeenCalledWith([...attempts][0]);
      else expect(store.attemptOrder).not.toHaveBeenCalled();
      expect(store.open.filter((order) => order.cart === store.cart)).toHaveLength(1);
    });

    it('a checkout opened after the order was done, with the same lines, makes a new order', async () => {
      await tab().place(checkout('cod'));
      store.cart = 'cart A again';
      await tab().place(checkout('cod', 'cart A', Date.now() + 1));
      expect(store.open.map((order) => order.id)).toEqual([31, 32]);
    });

    it('an attempt the store cannot answer yet makes nothing and can be tried again', async () => {
      store.failAfter = lost;
      const placement = tab();
      await placement.place(checkout('cod'));
      store.attemptOrder.mockRejectedValueOnce(
        new HttpErrorResponse({ status: 409, error: { code: 'zelbrine_attempt_working' } }),
      );
      expect(await placement.place(checkout('cod'))).toEqual({ kind: 'no-answer' });
      expect(store.checkout).toHaveBeenCalledTimes(1);
      expect(await placement.place(checkout('cod'))).toMatchObject({ kind: 'placed' });
    });
  });

  it.each([
    [
      'with its text',
      'Product ID 9 is <b>out of stock</b>.',
      { message: 'Product ID 9 is out of stock.' },
    ],
    ['without one', '', {}],
  ])("a store's refusal %s makes nothing and keeps the cart", async (_case, text, said) => {
    store.failBefore = new StoreCartError(400, 'woocommerce_rest_cart_product_no_stock', text);
    expect(await tab().place(checkout('cod'))).toEqual({ kind: 'refused', ...said });
    expect(store.orders).toHaveLength(0);
    expect(cart.reset).not.toHaveBeenCalled();
  });

  describe('paying on the store page', () => {
    it.each([
      ['paid', 1],
      ['waiting', 0],
      ['unpaid', 0],
      ['failed', 0],
    ] as const)(
      "a payment of the checkout's own order %s ends it %i times",
      async (outcome, ends) => {
        const placed = await tab().place(checkout('stripe'));
        const order = (placed as { order: StoreOrder }).order;
        payment.pay.mockResolvedValue({ outcome, order });
        expect(await tab().pay(order)).toEqual({ outcome, order });
        expect(cart.reset).toHaveBeenCalledTimes(ends);
        expect(forget).toHaveBeenCalledTimes(ends);
      },
    );

    it("a check that finds the checkout's own order paid ends it", async () => {
      const placed = await tab().place(checkout('stripe'));
      const order = (placed as { order: StoreOrder }).order;
      payment.check.mockResolvedValue({ outcome: 'paid', order });
      expect(await tab().check(order)).toEqual({ outcome: 'paid', order });
      expect(cart.reset).toHaveBeenCalledTimes(1);
    });

    it('paying an earlier order leaves the cart alone', async () => {
      await tab().place(checkout('stripe'));
      const earlier = { ...store.orders[0]!, id: 12, attempt: 'an earlier one' };
      payment.pay.mockResolvedValue({ outcome: 'paid', order: earlier });
      await tab().pay(earlier);
      expect(cart.reset).not.toHaveBeenCalled();
    });
  });
});
