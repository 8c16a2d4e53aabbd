/*
 * Runs the companion plugin's provider against Angular's fake HTTP backend. Each test starts a
 * call without awaiting it, answers the one request it expects at an exact URL, and only then
 * awaits the promise, which cannot settle before the answer is flushed. The test module is rebuilt
 * before each test, so `http` and `plugin` share one fresh injector.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideTestStore } from '../../testing/http';
import type { StoreOrder, StoreOrderLine } from '../woocommerce/store-records';
import { StorePluginProvider } from './store-plugin.provider';

const BASE = 'http://shop.test/wp-json/zelbrine/v1';

/**
 * `image` is the field under test: `withLinePicture` copies its `src` to `img`, and null leaves
 * `img` as it was.
 */
function line(image: StoreOrderLine['image']): Partial<StoreOrderLine> {
  return { id: 1, name: 'Polo Shirt', product_id: 73, variation_id: 74, quantity: 1, image };
}

/**
 * `line_items` must be a list even when a test has no use for it, since the provider loops over it
 * for each order it returns.
 */
function order(id: number, lines: Partial<StoreOrderLine>[] = []): Partial<StoreOrder> {
  return { id, status: 'processing', line_items: lines as StoreOrderLine[] };
}

describe('StorePluginProvider', () => {
  let http: HttpTestingController;
  let plugin: StorePluginProvider;

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideTestStore('http://shop.test') });
    http = TestBed.inject(HttpTestingController);
    plugin = TestBed.inject(StorePluginProvider);
  });

  // Fails a test that left a request unanswered, such as a second call nobody expected.
  afterEach(() => http.verify());

  describe('orders', () => {
    it('asks for a page of the given statuses and reads the totals from the headers', async () => {
      const page = plugin.orders({ page: 2, per_page: 5, status: ['processing', 'on-hold'] });
      // The string is matched against the whole URL with its query, so the parameter order counts,
      // and the comma joining the two statuses has to arrive as `%2C`.
      http
        .expectOne(`${BASE}/orders?page=2&per_page=5&status=processing%2Con-hold`)
        .flush([order(12, [line({ src: 'https://shop.test/p.jpg' }), line(null)])], {
          headers: { 'X-WP-Total': '11', 'X-WP-TotalPages': '3' },
        });
      const { orders, total, totalPages } = await page;
      expect([total, totalPages]).toEqual([11, 3]);
      expect(orders[0].line_items.map((l) => l.img)).toEqual([
        'https://shop.test/p.jpg',
        undefined,
      ]);
    });

    // "many" becomes NaN and "-1" is below zero, so `headerCount` turns both down just as it does
    // a missing header. The total is then the number of orders received, 2, and the page count 1.
    it.each([
      ['no headers', {}],
      ['unreadable headers', { 'X-WP-Total': 'many', 'X-WP-TotalPages': '-1' }],
    ])('with %s counts what came', async (_name, headers: Record<string, string>) => {
      const page = plugin.orders();
      http.expectOne(`${BASE}/orders`).flush([order(1), order(2)], { headers });
      expect(await page).toMatchObject({ total: 2, totalPages: 1 });
    });

    it('asks for every status when the list is empty', async () => {
      const page = plugin.orders({ status: [] });
      // No `status` parameter at all: an empty list is treated like an absent one, not sent as
      // `status=`.
      http.expectOne(`${BASE}/orders`).flush([]);
      expect(await page).toEqual({ orders: [], total: 0, totalPages: 1 });
    });
  });

  it('reads a guest order by its key, encoded', async () => {
    const read = plugin.order(95, 'wc_order_a&b');
    // A bare `&` would end the key at `wc_order_a` and start another parameter.
    http.expectOne(`${BASE}/orders/95?key=wc_order_a%26b`).flush(order(95));
    expect((await read).id).toBe(95);
  });

  describe('attemptOrder', () => {
    it('finds the order of an attempt', async () => {
      const found = plugin.attemptOrder('a1b2');
      http.expectOne(`${BASE}/attempts/a1b2`).flush(order(120, [line({ src: 'x.png' })]));
      expect((await found)?.line_items[0].img).toBe('x.png');
    });

    it('answers undefined when the store has no such order', async () => {
      // The slashes are encoded, so the attempt stays one path segment and `..` cannot climb to
      // another route.
      const found = plugin.attemptOrder('a/../b');
      http
        .expectOne(`${BASE}/attempts/a%2F..%2Fb`)
        .flush({ code: 'zelbrine_no_order' }, { status: 404, statusText: 'Not Found' });
      expect(await found).toBeUndefined();
    });

    // Only a 404 means that there is no order. Any other failure must reach the caller, who would
    // otherwise take an attempt still being worked on for one that made nothing.
    it.each([
      [409, 'zelbrine_attempt_working'],
      [500, 'internal_server_error'],
    ])('rejects on %i', async (status, code) => {
      const found = plugin.attemptOrder('a1b2');
      http.expectOne(`${BASE}/attempts/a1b2`).flush({ code }, { status, statusText: 'No' });
      // Turns the rejection into a value so that its body can be looked at; a call that wrongly
      // resolved fails the `toBeInstanceOf` check.
      const error = await found.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect((error as HttpErrorResponse).error.code).toBe(code);
    });
  });

  it('reads the checkout facts', async () => {
    const facts = plugin.checkoutFacts();
    http.expectOne(`${BASE}/checkout`).flush({ currency: 'INR', gateways: [], countries: [] });
    expect((await facts).currency).toBe('INR');
  });
});
