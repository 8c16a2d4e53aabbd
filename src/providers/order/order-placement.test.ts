import en from '../../assets/i18n/languages/en.json';
import { provideEnglish, useEnglish } from '../../testing/translate';
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressRecord } from '../../testing/addresses';
import { FakeBusy } from '../../testing/busy';
import { clearTestDatabase } from '../../testing/database';
import { provideTestStore } from '../../testing/http';
import { CartProvider } from '../cart/cart.provider';
import { CardTokeniser } from '../device/card-tokeniser';
import { DeviceOnlyAlert } from '../device/device-only-alert';
import { DevicePlatform } from '../device/device-platform';
import { PaypalSheet } from '../device/paypal-sheet';
import { LoadingProvider } from '../loading/loading.provider';
import { SettingsProvider } from '../settings/settings.provider';
import { ToastProvider } from '../toast/toast.provider';
import { UserProvider } from '../user/user.provider';
import { WooCommerceProvider } from '../woocommerce/woocommerce.provider';
import {
  CHARGE_FAILED,
  ORDER_NOT_PLACED,
  OrderPlacement,
  PAYMENT_KEPT,
  type Checkout,
} from './order-placement';

const STRIPE = 'https://stripe.test';
const LINE_ITEMS = [{ meta_data: [{ key: 'img', value: '/a.png' }], product_id: 5, quantity: 2 }];

function checkout(method: string, total = 5550): Checkout {
  return {
    payment: {
      payment_method: method,
      payment_method_title: method,
      payment_method_description: `<p>Pay by ${method}</p>`,
      ...((method === 'stripe' || method === 'paypal') && { set_paid: true }),
    },
    billing: addressRecord('Asha'),
    shipping: addressRecord('Ravi'),
    shippingLine: { method_id: 'local_pickup', method_title: 'Pick up', total: '12.50' },
    amounts: { subtotal: total - 1250, shipping: 1250, total },
    card: {
      no: '4242424242424242',
      month: 12,
      year: 2031,
      cvc: '123',
      publishable_key: 'pk_test',
      secret_key: 'sk_test',
    },
  };
}

const refusal = (status: number, body: unknown) =>
  new HttpErrorResponse({ status, error: body, statusText: 'Error' });

describe('OrderPlacement', () => {
  let http: HttpTestingController;
  let placement: OrderPlacement;
  let phone: boolean;
  let user: { all?: object; id?: number };
  const toasts: string[] = [];
  const createOrder = vi.fn();
  const createToken = vi.fn();
  const payByPaypal = vi.fn();
  const cart = { lineItems: LINE_ITEMS, reset: vi.fn() };
  const deviceOnly = { show: vi.fn(() => Promise.resolve()) };

  beforeEach(async () => {
    await clearTestDatabase();
    TestBed.resetTestingModule();
    vi.clearAllMocks();
    toasts.length = 0;
    phone = true;
    user = {};
    createToken.mockResolvedValue({ id: 'tok_1' });
    createOrder.mockResolvedValue({ id: 31, number: '31' });
    const say = (message: string) => void toasts.push(message);
    TestBed.configureTestingModule({
      providers: [
        provideTestStore('https://shop.test', { stripeApi: STRIPE }),
        { provide: LoadingProvider, useValue: new FakeBusy() },
        { provide: ToastProvider, useValue: { show: say, showWithClose: say } },
        { provide: DeviceOnlyAlert, useValue: deviceOnly },
        { provide: DevicePlatform, useValue: { isPhone: () => phone, names: () => ['android'] } },
        { provide: CardTokeniser, useValue: { createToken } },
        { provide: PaypalSheet, useValue: { pay: payByPaypal } },
        { provide: WooCommerceProvider, useValue: { createOrder } },
        { provide: CartProvider, useValue: cart },
        { provide: UserProvider, useValue: user },
        { provide: SettingsProvider, useValue: { all: { settings: { currency: 'INR' } } } },
        provideEnglish(),
      ],
    });
    useEnglish();
    http = TestBed.inject(HttpTestingController);
    placement = TestBed.inject(OrderPlacement);
  });

  afterEach(() => http.verify());

  /** Runs confirm, answering each charge request in turn; gives the charges sent. */
  async function pay(record: Checkout, ...answers: ((req: TestRequest) => void)[]) {
    const charges: TestRequest[] = [];
    const done = placement.confirm(record);
    for (const answer of answers) {
      const req = await vi.waitUntil(() => http.match(`${STRIPE}/v1/charges`)[0]);
      charges.push(req);
      answer(req);
    }
    return { created: await done, charges };
  }

  const charged = (req: TestRequest) => req.flush('{"id":"ch_1","paid":true}');
  const dropped = (req: TestRequest) => req.error(new ProgressEvent('error'), { status: 0 });
  const declined = (req: TestRequest) =>
    req.flush(
      JSON.stringify({ error: { type: 'card_error', message: 'Your card was declined.' } }),
      {
        status: 402,
        statusText: 'Payment Required',
      },
    );

  it('an offline gateway creates the order at once, as processing and unpaid, for a guest', async () => {
    expect(await placement.confirm(checkout('cod'))).toEqual({ id: 31, number: '31' });
    const [order] = createOrder.mock.calls[0];
    expect(order).toEqual({
      payment_method: 'cod',
      payment_method_title: 'cod',
      payment_method_description: '<p>Pay by cod</p>',
      billing: addressRecord('Asha'),
      shipping: addressRecord('Ravi'),
      line_items: LINE_ITEMS,
      shipping_lines: [{ method_id: 'local_pickup', method_title: 'Pick up', total: '12.50' }],
      status: 'processing',
    });
    expect(cart.reset).toHaveBeenCalled();
  });

  it('a second tap while the first attempt runs places nothing more', async () => {
    const [first, second] = [
      placement.confirm(checkout('cod')),
      placement.confirm(checkout('cod')),
    ];
    expect(await second).toBeUndefined();
    expect(await first).toEqual({ id: 31, number: '31' });
    expect(createOrder).toHaveBeenCalledTimes(1);
  });

  it.each(['stripe', 'paypal'])(
    'off a phone %s shows the device-only alert and sends nothing',
    async (method) => {
      phone = false;
      expect(await placement.confirm(checkout(method))).toBeUndefined();
      expect(deviceOnly.show).toHaveBeenCalledTimes(1);
      expect([createToken, payByPaypal, createOrder].map((fn) => fn.mock.calls.length)).toEqual([
        0, 0, 0,
      ]);
    },
  );

  it('charges a signed-in shopper the exact paise under one idempotency key, then creates the paid order', async () => {
    user.all = { id: 9 };
    user.id = 9;
    const { created, charges } = await pay(checkout('stripe', 5550), charged);
    expect(created).toEqual({ id: 31, number: '31' });
    expect(createToken).toHaveBeenCalledWith('pk_test', {
      number: '4242424242424242',
      expMonth: 12,
      expYear: 2031,
      cvc: '123',
    });
    expect(charges[0].request.body).toContain('amount=5550&description=Asha%20-%205550');
    expect(charges[0].request.body).toContain('metadata%5BCustomer%20ID%5D=9');
    expect(charges[0].request.headers.get('Idempotency-Key')).toMatch(/^[0-9a-f-]{36}$/);
    expect(createOrder.mock.calls[0][0]).toMatchObject({ set_paid: true, customer_id: 9 });
  });

  describe('the retry rule', () => {
    it('after a charge whose order the store did not create, Pay creates the order only, marked paid', async () => {
      createOrder.mockRejectedValueOnce(refusal(500, { message: '<p>Critical error.</p>' }));
      const first = await pay(checkout('stripe'), charged);
      expect(first.created).toBeUndefined();
      expect(toasts).toEqual([`Critical error. ${en[PAYMENT_KEPT]}`]);

      const retry = await pay(checkout('stripe'));
      expect(retry.created).toEqual({ id: 31, number: '31' });
      expect(createToken).toHaveBeenCalledTimes(1);
      expect(createOrder).toHaveBeenCalledTimes(2);
      expect(createOrder.mock.calls[1][0]).toMatchObject({
        payment_method: 'stripe',
        set_paid: true,
      });
    });

    it('a cart that changed since the kept payment is paid for again', async () => {
      createOrder.mockRejectedValueOnce(refusal(0, null));
      await pay(checkout('stripe', 5550), charged);
      expect(toasts).toEqual([`${en[ORDER_NOT_PLACED]} ${en[PAYMENT_KEPT]}`]);
      const { charges } = await pay(checkout('stripe', 6000), charged);
      expect(charges).toHaveLength(1);
      expect(createToken).toHaveBeenCalledTimes(2);
    });

    it('a charge whose answer was lost is sent again with the same token and key', async () => {
      const first = await pay(checkout('stripe'), dropped);
      expect(toasts).toEqual([en[CHARGE_FAILED]]);
      const second = await pay(checkout('stripe'), charged);
      expect(createToken).toHaveBeenCalledTimes(1);
      expect(second.charges[0].request.body).toBe(first.charges[0].request.body);
      expect(second.charges[0].request.headers.get('Idempotency-Key')).toBe(
        first.charges[0].request.headers.get('Idempotency-Key'),
      );
      expect(createOrder).toHaveBeenCalledTimes(1);
    });

    it("a declined card shows Stripe's message, creates nothing, and the next try is a new attempt", async () => {
      const first = await pay(checkout('stripe'), declined);
      expect(toasts).toEqual(['Your card was declined.']);
      expect(createOrder).not.toHaveBeenCalled();
      createToken.mockResolvedValueOnce({ id: 'tok_2' });
      const second = await pay(checkout('stripe'), charged);
      expect(second.charges[0].request.body).toContain('source=tok_2');
      expect(second.charges[0].request.headers.get('Idempotency-Key')).not.toBe(
        first.charges[0].request.headers.get('Idempotency-Key'),
      );
    });
  });

  it("shows the tokeniser's failure and charges nothing", async () => {
    createToken.mockRejectedValueOnce('Your card number is incorrect.');
    expect(await placement.confirm(checkout('stripe'))).toBeUndefined();
    expect(toasts).toEqual(['Your card number is incorrect.']);
  });

  it('asks PayPal for the exact amounts and shows a cancelled sheet as its toast', async () => {
    payByPaypal.mockRejectedValueOnce('payment cancelled');
    expect(await placement.confirm(checkout('paypal', 5550))).toBeUndefined();
    expect(payByPaypal).toHaveBeenCalledWith(
      expect.objectContaining({ PayPalEnvironmentSandbox: expect.any(String) }),
      'PayPalEnvironmentSandbox',
      {
        amount: '55.50',
        currency: 'INR',
        shortDescription: 'Pay by paypal',
        intent: 'sale',
        details: { subtotal: '43.00', shipping: '12.50', tax: '0.00' },
      },
    );
    expect(toasts).toEqual(['payment cancelled']);
    expect(createOrder).not.toHaveBeenCalled();
  });
});
