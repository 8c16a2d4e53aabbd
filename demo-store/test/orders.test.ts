import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStore, wc, type TestStore } from './store-client';

interface Order {
  id: number;
  number: string;
  status: string;
  date_created: string;
  total: string;
  shipping_total: string;
  customer_id: number;
  date_paid: string | null;
  payment_method_title: string;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  line_items: {
    name: string;
    product_id: number;
    variation_id: number;
    price: number;
    quantity: number;
    total: string;
    meta_data: { key: string; value: unknown }[];
  }[];
  shipping_lines: { method_title: string; total: string }[];
  coupon_lines: { discount: string }[];
}

interface WpError {
  code: string;
  message: string;
  data: { status: number; params?: Record<string, string> };
}

const address = {
  first_name: 'Asha',
  last_name: 'Verma',
  email: 'demo@zelbrine.test',
  phone: '9876543210',
  city: 'Kota',
  state: 'RJ',
  postcode: '324005',
  address_1: '14 Talwandi Main Road',
  country: 'IN',
  primary: true,
};

/** An order as the app builds it: no prices, an "img" entry per line, status "processing". */
function appOrder(overrides: Record<string, unknown> = {}) {
  return {
    payment_method: 'cod',
    payment_method_title: 'Cash on delivery',
    payment_method_description: 'Pay with cash upon delivery.',
    billing: address,
    shipping: address,
    line_items: [
      {
        meta_data: [{ key: 'img', value: 'http://localhost/pic.svg' }],
        product_id: 135,
        quantity: 2,
      },
      {
        meta_data: [{ key: 'img', value: 'http://localhost/tee.svg' }],
        product_id: 101,
        quantity: 1,
        variation_id: 302,
      },
    ],
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat rate', total: '50' }],
    status: 'processing',
    customer_id: 2,
    ...overrides,
  };
}

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

const orderCount = async () => Number((await wc(store, 'orders')).headers.get('x-wp-total'));

describe('creating an order', () => {
  it('prices the lines from the catalogue, adds shipping and keeps what the app sent', async () => {
    const mug = (await wc<{ price: string; name: string }>(store, 'products/135')).body;
    const tee = (
      await wc<{ id: number; price: string }[]>(store, 'products/101/variations')
    ).body.find((variation) => variation.id === 302)!;
    const answer = await wc<Order>(store, 'orders', { method: 'POST', body: appOrder() });
    expect(answer.status).toBe(201);
    const order = answer.body;
    expect(order.number).toBe(String(order.id));
    expect(order.status).toBe('processing');
    expect(order.customer_id).toBe(2);
    expect(order.payment_method_title).toBe('Cash on delivery');
    expect(order.line_items[0]).toMatchObject({
      name: mug.name,
      price: Number(mug.price),
      quantity: 2,
      total: (Number(mug.price) * 2).toFixed(2),
    });
    expect(order.line_items[0]!.meta_data).toEqual([
      expect.objectContaining({ key: 'img', value: 'http://localhost/pic.svg' }),
    ]);
    expect(order.line_items[1]!.name).toBe('Classic Crew T-shirt - Black, M');
    expect(order.line_items[1]!.price).toBe(Number(tee.price));
    expect(order.shipping_lines).toEqual([
      expect.objectContaining({ method_title: 'Flat rate', total: '50.00' }),
    ]);
    expect(order.total).toBe((Number(mug.price) * 2 + Number(tee.price) + 50).toFixed(2));
    expect(order.billing).toMatchObject({
      first_name: 'Asha',
      country: 'IN',
      state: 'RJ',
      email: 'demo@zelbrine.test',
    });
    expect(order.shipping).not.toHaveProperty('primary');
    expect(order.coupon_lines).toEqual([]);
    // As on a real store: an order created as processing is recorded as paid at once.
    expect(order.date_paid).toEqual(order.date_created);
  });

  it('takes a free method sent as "0.00" and records a paid order', async () => {
    const answer = await wc<Order>(store, 'orders', {
      method: 'POST',
      body: appOrder({
        set_paid: true,
        payment_method: 'stripe',
        shipping_lines: [
          { method_id: 'free_shipping', method_title: 'Free shipping', total: '0.00' },
        ],
      }),
    });
    expect(answer.status).toBe(201);
    expect(answer.body.shipping_total).toBe('0.00');
    expect(answer.body.date_paid).not.toBeNull();
  });

  it('takes stock out of the shop for a processing order', async () => {
    const before = (await wc<{ stock_quantity: number }>(store, 'products/135')).body
      .stock_quantity;
    await wc<Order>(store, 'orders', {
      method: 'POST',
      body: appOrder({ line_items: [{ product_id: 135, quantity: 3 }] }),
    });
    expect((await wc<{ stock_quantity: number }>(store, 'products/135')).body.stock_quantity).toBe(
      before - 3,
    );
  });

  it.each([
    ['malformed JSON', { rawBody: '{"line_items": [' }, 400, 'rest_invalid_json'],
    ['a JSON array', { rawBody: '[]' }, 400, 'rest_invalid_json'],
    [
      'a form body',
      { rawBody: 'line_items=1', contentType: 'application/x-www-form-urlencoded' },
      415,
      'rest_unsupported_media_type',
    ],
    [
      'no line items',
      { body: appOrder({ line_items: [] }) },
      400,
      'woocommerce_rest_invalid_line_items',
    ],
    ['no body at all', {}, 400, 'woocommerce_rest_invalid_line_items'],
    [
      'an unknown product',
      { body: appOrder({ line_items: [{ product_id: 99999, quantity: 1 }] }) },
      400,
      'woocommerce_rest_invalid_product_id',
    ],
    [
      'a variation of another product',
      { body: appOrder({ line_items: [{ product_id: 107, variation_id: 302, quantity: 1 }] }) },
      400,
      'woocommerce_rest_invalid_variation_id',
    ],
    [
      'a variable product without a variation',
      { body: appOrder({ line_items: [{ product_id: 101, quantity: 1 }] }) },
      400,
      'woocommerce_rest_invalid_variation_id',
    ],
    [
      'a line without a product',
      { body: appOrder({ line_items: [{ quantity: 1 }] }) },
      400,
      'rest_invalid_param',
    ],
    [
      'a quantity as text',
      { body: appOrder({ line_items: [{ product_id: 135, quantity: 'two' }] }) },
      400,
      'rest_invalid_param',
    ],
    [
      'a quantity of 0',
      { body: appOrder({ line_items: [{ product_id: 135, quantity: 0 }] }) },
      400,
      'rest_invalid_param',
    ],
    [
      'a billing name as a number',
      { body: appOrder({ billing: { ...address, first_name: 7 } }) },
      400,
      'rest_invalid_param',
    ],
    [
      'a bad e-mail address',
      { body: appOrder({ billing: { ...address, email: 'not-an-address' } }) },
      400,
      'rest_invalid_param',
    ],
    ['an unknown status', { body: appOrder({ status: 'shipped' }) }, 400, 'rest_invalid_param'],
    [
      'line items as an object',
      { body: appOrder({ line_items: { product_id: 135 } }) },
      400,
      'rest_invalid_param',
    ],
    [
      'an unknown customer',
      { body: appOrder({ customer_id: 4242 }) },
      400,
      'woocommerce_rest_invalid_customer_id',
    ],
    [
      'a shipping total that is no amount',
      {
        body: appOrder({ shipping_lines: [{ method_id: 'x', method_title: 'x', total: 'free' }] }),
      },
      400,
      'rest_invalid_param',
    ],
    [
      'a body over the size limit',
      { rawBody: JSON.stringify(appOrder({ customer_note: 'x'.repeat(300_000) })) },
      413,
      'rest_request_too_large',
    ],
  ])('refuses %s and creates nothing', async (_case, request, status, code) => {
    const before = await orderCount();
    const answer = await wc<WpError>(store, 'orders', { method: 'POST', ...request });
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
    expect(answer.body.data.status).toBe(status);
    expect(await orderCount()).toBe(before);
  });

  it('names the bad field of a line', async () => {
    const answer = await wc<WpError>(store, 'orders', {
      method: 'POST',
      body: appOrder({
        line_items: [
          { product_id: 135, quantity: 1 },
          { product_id: 135, quantity: 'x' },
        ],
      }),
    });
    expect(answer.body.data.params).toEqual({
      line_items: 'line_items[1][quantity] is not of type integer.',
    });
  });
});

describe('a billing e-mail', () => {
  it.each(['asha@mail', 'asha@mail..test', 'asha@-mail.test', 'as ha@mail.test', 'a@b.c'])(
    'refuses %s as WordPress does, naming the billing block',
    async (email) => {
      const answer = await wc<WpError>(store, 'orders', {
        method: 'POST',
        body: appOrder({ billing: { ...address, email } }),
      });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): billing',
        data: {
          params: { billing: 'Invalid email address.' },
          details: { billing: { code: 'rest_invalid_email', message: 'Invalid email address.' } },
        },
      });
    },
  );

  it('takes an address WordPress takes', async () => {
    const answer = await wc<WpError>(store, 'orders', {
      method: 'POST',
      body: appOrder({ billing: { ...address, email: "o'neil+shop@my-shop.example.in" } }),
    });
    expect(answer.status).toBe(201);
  });
});

describe('listing orders', () => {
  it("lists a customer's orders newest first in mixed statuses, paged", async () => {
    const answer = await wc<Order[]>(store, 'orders?customer=2&per_page=100');
    const orders = answer.body;
    expect(orders.every((order) => order.customer_id === 2)).toBe(true);
    const dates = orders.map((order) => order.date_created);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(orders.map((order) => order.status)).size).toBeGreaterThanOrEqual(3);
    expect(orders.some((order) => order.status === 'completed')).toBe(true);
    const page = await wc<Order[]>(store, 'orders?customer=2&per_page=2&page=2');
    expect(page.body.map((order) => order.id)).toEqual(orders.slice(2, 4).map((order) => order.id));
    expect(page.headers.get('x-wp-total')).toBe(String(orders.length));
  });

  it('filters by status and shows seeded pictures at the address the client used', async () => {
    const completed = (await wc<Order[]>(store, 'orders?customer=2&status=completed')).body;
    expect(completed.length).toBeGreaterThan(0);
    expect(completed.every((order) => order.status === 'completed')).toBe(true);
    const picture = completed
      .flatMap((order) => order.line_items)
      .flatMap((line) => line.meta_data)
      .find((meta) => meta.key === 'img')!;
    expect(String(picture.value).startsWith(`${store.url}/wp-content/uploads/`)).toBe(true);
    expect(completed.some((order) => order.coupon_lines.length > 0)).toBe(true);
  });

  it('answers an empty list for a customer without orders', async () => {
    const answer = await wc<Order[]>(store, 'orders?customer=1');
    expect(answer.body).toEqual([]);
    expect(answer.headers.get('x-wp-total')).toBe('0');
  });
});

it('keeps orders across a restart of the store', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelbrine-restart-'));
  try {
    const first = await startTestStore({ dataDir });
    const created = (await wc<Order>(first, 'orders', { method: 'POST', body: appOrder() })).body;
    await first.close();
    const restarted = await startTestStore({ dataDir });
    const kept = await wc<Order>(restarted, `orders/${created.id}`);
    await restarted.close();
    expect(kept.body.total).toBe(created.total);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
