import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { provideTestStore } from '../../testing/http';
import { addressRecord } from '../../testing/addresses';
import type { StoreOrder } from './store-records';
import { WooCommerceProvider } from './woocommerce.provider';

// https, so that the keys ride in the query string and the URLs stay readable.
const API = 'https://shop.test/wp-json/wc/v2/';
const KEYS = 'consumer_key=ck_test&consumer_secret=cs_test';

/** The request to `endpoint`, whatever authentication was added to it. */
function expectEndpoint(http: HttpTestingController, endpoint: string): TestRequest {
  const url = `${API}${endpoint}${endpoint.includes('?') ? '&' : '?'}${KEYS}`;
  return http.expectOne(url);
}

function order(
  id: number,
  status: string,
  meta: { key: string; value: string }[] = [],
): StoreOrder {
  return {
    id,
    status,
    line_items: [{ name: 'Shirt', price: 10, quantity: 1, meta_data: meta }],
  } as StoreOrder;
}

describe('WooCommerceProvider', () => {
  let woo: WooCommerceProvider;
  let http: HttpTestingController;

  beforeEach(async () => {
    await clearTestDatabase();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideTestStore('https://shop.test') });
    woo = TestBed.inject(WooCommerceProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  describe('endpoints', () => {
    it.each<[string, (w: WooCommerceProvider) => Promise<unknown>, string]>([
      [
        'loadPayments asks for the shown fields only',
        (w) => w.loadPayments(),
        'payment_gateways?_fields=id,title,description,method_title,order,enabled',
      ],
      ['getOrder', (w) => w.getOrder(31), 'orders/31'],
      ['getZoneLocation', (w) => w.getZoneLocation(2), 'shipping/zones/2/locations'],
    ])('%s', async (_name, call, endpoint) => {
      const result = call(woo);
      const req = expectEndpoint(http, endpoint);
      expect(req.request.method).toBe('GET');
      req.flush([{ id: 1 }]);
      expect(await result).toEqual([{ id: 1 }]);
    });

    it.each<[[number | string, number?, number?, string?], string]>([
      [[7], 'orders?customer=7&per_page=10'],
      [[7, 2, 5, 'completed'], 'orders?customer=7&page=2&per_page=5&status=completed'],
      [[0], 'orders?customer=0&per_page=10'],
    ])('getOrders%j requests %s', async (args, endpoint) => {
      const orders = woo.getOrders(...args);
      expectEndpoint(http, endpoint).flush([]);
      expect(await orders).toEqual([]);
    });
  });

  it('hands back the orders in response order, with the last img meta of each line copied', async () => {
    const orders = woo.getOrders(7);
    expectEndpoint(http, 'orders?customer=7&per_page=10').flush([
      order(1, 'processing', [
        { key: 'img', value: '/a.png' },
        { key: 'size', value: 'M' },
        { key: 'img', value: '/b.png' },
      ]),
      order(2, 'completed', [{ key: 'img', value: '/c.png' }]),
      order(3, 'on-hold'),
    ]);
    const answer = await orders;
    expect(answer.map((o) => o.id)).toEqual([1, 2, 3]);
    expect(answer.map((o) => o.line_items[0].img)).toEqual(['/b.png', '/c.png', undefined]);
  });

  describe('failures', () => {
    it("createOrder posts the record and fails with the store's refusal", async () => {
      const record = { payment_method: 'cod', status: 'processing', line_items: [] } as never;
      const created = woo.createOrder(record);
      const req = expectEndpoint(http, 'orders');
      expect([req.request.method, req.request.body]).toEqual(['POST', record]);
      const refusal = {
        code: 'woocommerce_rest_cannot_create',
        message: 'Sorry, you are not allowed.',
      };
      req.flush(refusal, { status: 401, statusText: 'Unauthorized' });
      await expect(created).rejects.toMatchObject({ status: 401, error: refusal });
    });

    it('createOrder sends country and state as codes, also of an address kept with names', async () => {
      const named = addressRecord('Asha');
      const coded = addressRecord('Ravi', { country: 'IN', state: 'RJ' });
      void woo.createOrder({ payment_method: 'cod', billing: named, shipping: coded } as never);
      const sent = expectEndpoint(http, 'orders').request.body;
      expect([sent.billing, sent.shipping]).toEqual([
        { ...named, country: 'IN', state: 'RJ' },
        coded,
      ]);
      expect(named.country).toBe('India');
    });

    it('createOrder completes with the created order', async () => {
      const created = woo.createOrder({} as never);
      expectEndpoint(http, 'orders').flush(order(17, 'processing'), {
        status: 201,
        statusText: 'Created',
      });
      expect((await created)?.id).toBe(17);
    });
  });
});
