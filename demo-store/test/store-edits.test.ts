import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStore, wc, type TestStore } from './store-client';

interface Product {
  id: number;
  price: string;
  regular_price: string;
  sale_price: string;
  variations: number[];
}

interface Method {
  id: number;
  method_id: string;
  settings: { cost?: { value: string } };
}

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

describe("a shop manager's edits through wc/v2", () => {
  it('a new regular price is the price every later read gives', async () => {
    const products = (await wc<Product[]>(store, 'products?per_page=50')).body;
    const product = products.find((entry) => !entry.variations.length && !entry.sale_price)!;
    const changed = await wc<Product>(store, `products/${product.id}`, {
      method: 'PUT',
      body: { regular_price: '1049.00' },
    });
    expect(changed.body).toMatchObject({ regular_price: '1049.00', price: '1049.00' });
    expect((await wc<Product>(store, `products/${product.id}`)).body.price).toBe('1049.00');
  });

  it.each([
    ['a price that is not a number', { regular_price: 'free' }, 400],
    ['an unknown product', { regular_price: '1.00' }, 404],
  ])('refuses %s', async (_case, body, status) => {
    const id = status === 404 ? 999999 : (await wc<Product[]>(store, 'products')).body[0]!.id;
    const answer = await wc(store, `products/${id}`, { method: 'PUT', body });
    expect(answer.status).toBe(status);
  });

  it("a flat rate's new cost is in the zone's methods", async () => {
    const methods = (await wc<Method[]>(store, 'shipping/zones/1/methods')).body;
    const flat = methods.find((method) => method.method_id === 'flat_rate')!;
    const changed = await wc<Method>(store, `shipping/zones/1/methods/${flat.id}`, {
      method: 'PUT',
      body: { settings: { cost: '80' } },
    });
    expect(changed.body.settings.cost?.value).toBe('80');
    const again = (await wc<Method[]>(store, 'shipping/zones/1/methods')).body;
    expect(again.find((method) => method.id === flat.id)?.settings.cost?.value).toBe('80');
  });

  it('a gateway switched off leaves the enabled ones', async () => {
    const off = await wc<{ enabled: boolean }>(store, 'payment_gateways/paypal', {
      method: 'PUT',
      body: { enabled: false },
    });
    expect(off.body.enabled).toBe(false);
    const gateways = (await wc<{ id: string; enabled: boolean }[]>(store, 'payment_gateways')).body;
    expect(gateways.find((gateway) => gateway.id === 'paypal')?.enabled).toBe(false);
    expect((await wc(store, 'payment_gateways/nosuch', { method: 'PUT', body: {} })).status).toBe(
      404,
    );
  });
});
