/*
 * Runs `OrderPayment` against a mocked payment page and a mocked store plugin, to pin down when a
 * page is opened, what is handed to it and how often the order is read afterwards. A test decides
 * how the page ends and queues the orders the store will answer with. `start` then builds a new
 * service over these shared mocks, and the outcome and the number of reads are compared.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG, App } from '../../app/config';
import { DevicePlatform } from '../device/device-platform';
import { PaymentPage, type PageEnd } from '../device/payment-page';
import { StorePluginProvider } from '../store-plugin/store-plugin.provider';
import { UserProvider } from '../user/user.provider';
import type { StoreOrder } from '../woocommerce/store-records';
import { OrderPayment } from './order-payment';

const PAY = 'https://shop.test/checkout/order-pay/31/?pay_for_order=true&key=wc_order_k';

function storeOrder(overrides: Partial<StoreOrder> = {}): StoreOrder {
  return {
    id: 31,
    status: 'pending',
    customer_id: 0,
    order_key: 'wc_order_k',
    payment_url: PAY,
    needs_payment: true,
    date_paid: null,
    payment_method: 'stripe',
    ...overrides,
  } as StoreOrder;
}

/**
 * The same order once the money is in; a read that returns it ends the reading early.
 */
const paid = storeOrder({ status: 'processing', needs_payment: false, date_paid: '2027-01-03' });

describe('OrderPayment', () => {
  const page = { open: vi.fn<PaymentPage['open']>(), forgetCookies: vi.fn(), readWhileOpen: false };
  const plugin = { order: vi.fn<StorePluginProvider['order']>() };
  let user: { id?: number; cookie?: string; cookieName?: string };

  // The service gets the `user` object as it stands at this call, so a test that assigns another
  // one must do so before starting.
  function start(phone = true): OrderPayment {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: { ...App, url: 'https://shop.test' } },
        { provide: DevicePlatform, useValue: { isPhone: () => phone, names: () => [] } },
        { provide: PaymentPage, useValue: page },
        { provide: StorePluginProvider, useValue: plugin },
        { provide: UserProvider, useValue: user },
      ],
    });
    const payment = TestBed.inject(OrderPayment);
    // Takes out the waits between reads. `pay` and `check` pick up `this.pause` when they run, so
    // replacing it after the injection is early enough.
    payment.pause = () => Promise.resolve();
    return payment;
  }

  beforeEach(() => {
    vi.clearAllMocks();
    user = {};
    page.readWhileOpen = false;
  });

  // None of these passes as an address of the https store, so `pay` returns before it opens a page
  // or reads the order.
  it.each([
    ['another host', 'https://pay.example/checkout/order-pay/31/'],
    ['a script', 'javascript:alert(1)'],
    ['plain http', 'http://shop.test/checkout/order-pay/31/'],
    ['nothing', ''],
  ])('opens no page at %s', async (_name, payment_url) => {
    const payment = await start().pay(storeOrder({ payment_url }));
    expect(payment.outcome).toBe('unknown');
    expect(page.open).not.toHaveBeenCalled();
  });

  // The last column counts reads. A paid or failed answer stops them early: in the first row the
  // third read says paid. A pending order uses up the plan: ten reads after `received` or
  // `unseen`, ending as waiting because a payment may have been sent, but one after `closed`,
  // ending as unpaid.
  it.each<[PageEnd, StoreOrder[], string, number]>([
    ['received', [storeOrder(), storeOrder(), paid], 'paid', 3],
    ['received', Array(10).fill(storeOrder()), 'waiting', 10],
    ['closed', [storeOrder()], 'unpaid', 1],
    ['unseen', [storeOrder(), storeOrder({ status: 'failed' })], 'failed', 2],
    ['unseen', Array(10).fill(storeOrder()), 'waiting', 10],
  ])('a page that ended %s, then reads %#, is %s', async (end, reads, outcome, count) => {
    page.open.mockResolvedValue(end);
    for (const read of reads) plugin.order.mockResolvedValueOnce(read);
    const payment = await start().pay(storeOrder());
    expect(payment.outcome).toBe(outcome);
    expect(plugin.order).toHaveBeenCalledTimes(count);
    // The order has no customer, so its key goes with the read.
    expect(plugin.order).toHaveBeenCalledWith(31, 'wc_order_k');
  });

  it('a page the phone could not open reads the order once and says it unpaid', async () => {
    // `pay` turns the rejection into `closed`, hence the single read and no thrown error.
    page.open.mockRejectedValue(new Error('no web view'));
    plugin.order.mockResolvedValue(storeOrder());
    expect((await start().pay(storeOrder())).outcome).toBe('unpaid');
    expect(plugin.order).toHaveBeenCalledTimes(1);
  });

  it("hands a signed-in shopper's session to the page of their own order only, a guest's the order's e-mail", async () => {
    user = { id: 7, cookie: 'asha|1|tok|mac', cookieName: 'wordpress_logged_in_x' };
    page.open.mockResolvedValue('received');
    plugin.order.mockResolvedValue(paid);
    const payment = start();
    const billing = { email: 'ravi@example.test' } as StoreOrder['billing'];
    await payment.pay(storeOrder({ customer_id: 7, billing }));
    // User 7 is signed in but the order is customer 8's: neither the session nor an e-mail may go
    // along.
    await payment.pay(storeOrder({ customer_id: 8, billing }));
    await payment.pay(storeOrder({ billing }));
    // Only a guest's order is behind the store's e-mail check.
    expect(page.open.mock.calls.map(([, , email]) => email)).toEqual([
      undefined,
      undefined,
      'ravi@example.test',
    ]);
    // Only the first order's customer is the signed-in user. The cookie value is percent-encoded,
    // each `|` becoming `%7C`.
    expect(page.open.mock.calls.map(([, cookie]) => cookie)).toEqual([
      {
        url: 'https://shop.test',
        name: 'wordpress_logged_in_x',
        value: 'asha%7C1%7Ctok%7Cmac',
        secure: true,
      },
      undefined,
      undefined,
    ]);
    expect(plugin.order).toHaveBeenCalledWith(31, undefined);
  });

  it('reads while a tab of its own is open, and once more when the shopper comes back', async () => {
    page.readWhileOpen = true;
    let back!: (end: PageEnd) => void;
    page.open.mockReturnValue(new Promise((resolve) => (back = resolve)));
    plugin.order.mockResolvedValue(storeOrder());
    const payment = start();
    // Pauses one and two follow reads one and two. The third never ends by itself, so only the
    // page's return leads on to read four.
    let paused = 0;
    // The third pause is cut short by the return; the earlier ones run out.
    payment.pause = () => {
      if (++paused < 3) return Promise.resolve();
      back('unseen');
      return new Promise(() => undefined);
    };
    const result = await payment.pay(storeOrder());
    expect([result.outcome, plugin.order.mock.calls.length]).toEqual(['waiting', 4]);
  });

  it('a tab of its own paid in meanwhile ends as paid without a return', async () => {
    page.readWhileOpen = true;
    // The page never ends, so the result can come from the reads alone.
    page.open.mockReturnValue(new Promise(() => undefined));
    plugin.order.mockResolvedValueOnce(storeOrder()).mockResolvedValueOnce(paid);
    expect((await start().pay(storeOrder())).outcome).toBe('paid');
  });

  // The pending order that is unpaid after a closed page is waiting here, because `check` takes
  // the payment as sent.
  it('a check after a sent payment reads once and keeps waiting while pending', async () => {
    plugin.order.mockResolvedValue(storeOrder());
    expect((await start().check(storeOrder())).outcome).toBe('waiting');
    expect(plugin.order).toHaveBeenCalledTimes(1);
  });
});
