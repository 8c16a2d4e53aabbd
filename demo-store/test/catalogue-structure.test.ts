import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStore, wc, type TestStore } from './store-client';

interface Category {
  id: number;
  name: string;
  slug: string;
  parent: number;
  count: number;
  image: { src: string } | null;
}

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

describe('categories', () => {
  it('lists the first 20 of more than 25 by name, with roots, children, a grandchild and a childless root', async () => {
    const all = (await wc<Category[]>(store, 'products/categories?per_page=100')).body;
    expect(all.length).toBeGreaterThanOrEqual(25);
    const first = await wc<Category[]>(store, 'products/categories?per_page=20');
    expect(first.headers.get('x-wp-total')).toBe(String(all.length));
    const names = first.body.map((category) => category.name.toLowerCase());
    expect(names).toEqual([...names].sort());

    const roots = first.body.filter((category) => category.parent === 0);
    expect(roots.some((root) => first.body.some((category) => category.parent === root.id))).toBe(
      true,
    );
    expect(roots.some((root) => !all.some((category) => category.parent === root.id))).toBe(true);
    expect(
      first.body.some(
        (category) =>
          category.parent !== 0 &&
          all.find((parent) => parent.id === category.parent)!.parent !== 0,
      ),
    ).toBe(true);
  });

  it('counts published products and offers pictures, or null where a category has none', async () => {
    const all = (await wc<Category[]>(store, 'products/categories?per_page=100')).body;
    const clothing = all.find((category) => category.slug === 'clothing')!;
    const products = await wc(store, `products?status=publish&category=${clothing.id}`);
    expect(clothing.count).toBe(Number(products.headers.get('x-wp-total')));
    expect(clothing.count).toBeGreaterThan(10);
    expect(
      all.filter((category) => category.parent !== 0 && category.count > 4).length,
    ).toBeGreaterThanOrEqual(3);
    expect(all.some((category) => category.image === null)).toBe(true);
    const withPicture = all.find((category) => category.image)!;
    expect((await fetch(withPicture.image!.src)).status).toBe(200);
  });

  it.each([
    [
      'hide_empty=true',
      (categories: Category[]) => categories.every((category) => category.count > 0),
    ],
    [
      'parent=16',
      (categories: Category[]) =>
        categories.length > 0 && categories.every((category) => category.parent === 16),
    ],
    ['orderby=id&order=desc', (categories: Category[]) => categories[0]!.id > categories[1]!.id],
  ])('honours %s', async (query, holds) => {
    const answer = await wc<Category[]>(store, `products/categories?per_page=100&${query}`);
    expect(holds(answer.body)).toBe(true);
  });
});

describe('attributes and terms', () => {
  it('lists the attributes with slugs the product filter takes', async () => {
    const attributes = (
      await wc<{ id: number; name: string; slug: string }[]>(store, 'products/attributes')
    ).body;
    expect(attributes.map((attribute) => [attribute.name, attribute.slug])).toEqual(
      expect.arrayContaining([
        ['Color', 'pa_color'],
        ['Size', 'pa_size'],
      ]),
    );
  });

  it('leaves out terms without products when asked to', async () => {
    const all = (
      await wc<{ id: number; name: string; count: number }[]>(
        store,
        'products/attributes/1/terms?per_page=100',
      )
    ).body;
    const used = (
      await wc<{ id: number; count: number }[]>(
        store,
        'products/attributes/1/terms?hide_empty=true&per_page=100',
      )
    ).body;
    expect(all.some((term) => term.count === 0)).toBe(true);
    expect(used.map((term) => term.id)).toEqual(
      all.filter((term) => term.count > 0).map((term) => term.id),
    );
    const first = used[0]!;
    const products = await wc(
      store,
      `products?status=publish&attribute=pa_color&attribute_term=${first.id}`,
    );
    expect(Number(products.headers.get('x-wp-total'))).toBe(first.count);
  });

  it('answers 404 for an unknown attribute', async () => {
    const answer = await wc(store, 'products/attributes/999/terms');
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ code: 'woocommerce_rest_taxonomy_invalid' });
  });
});

describe('shop settings the checkout reads', () => {
  it('offers zone 1 with a flat rate of "50", a cost of "12.50", free shipping without cost and a disabled method', async () => {
    const methods = (
      await wc<
        {
          enabled: boolean;
          method_id: string;
          title: string;
          settings: { cost?: { value: string } };
        }[]
      >(store, 'shipping/zones/1/methods')
    ).body;
    expect(
      methods.find((method) => method.method_id === 'flat_rate' && method.enabled)?.settings.cost
        ?.value,
    ).toBe('50');
    expect(methods.some((method) => method.settings.cost?.value === '12.50')).toBe(true);
    expect(
      methods.find((method) => method.method_id === 'free_shipping')?.settings.cost,
    ).toBeUndefined();
    expect(methods.some((method) => !method.enabled)).toBe(true);
  });

  it('lists zones with their locations', async () => {
    const zones = (await wc<{ id: number; name: string; order: number }[]>(store, 'shipping/zones'))
      .body;
    expect(zones[0]!.id).toBe(0);
    expect(zones.length).toBeGreaterThan(2);
    const locations = (
      await wc<{ code: string; type: string }[]>(store, 'shipping/zones/1/locations')
    ).body;
    expect(locations).toEqual([expect.objectContaining({ code: 'IN', type: 'country' })]);
    expect((await wc(store, 'shipping/zones/77/methods')).status).toBe(404);
  });

  it('offers the gateways, stripe with test and live keys, and one disabled', async () => {
    const gateways = (
      await wc<{ id: string; enabled: boolean; settings: Record<string, { value: string }> }[]>(
        store,
        'payment_gateways',
      )
    ).body;
    expect(gateways.map((gateway) => gateway.id)).toEqual(
      expect.arrayContaining(['bacs', 'cod', 'paypal', 'stripe']),
    );
    expect(gateways.some((gateway) => !gateway.enabled)).toBe(true);
    const stripe = gateways.find((gateway) => gateway.id === 'stripe')!.settings;
    expect(stripe['testmode']!.value).toBe('yes');
    for (const key of ['test_publishable_key', 'test_secret_key', 'publishable_key', 'secret_key'])
      expect(stripe[key]!.value).not.toBe('');
  });

  it('reports the currency and the ship-to countries', async () => {
    const status = (await wc<{ settings: { currency: string } }>(store, 'system_status')).body;
    expect(status.settings.currency).toBe('INR');
    const countries = (
      await wc<{ value: string[]; options: Record<string, string> }>(
        store,
        'settings/general/woocommerce_specific_ship_to_countries',
      )
    ).body;
    expect(countries.value).toContain('IN');
    expect(countries.options['IN']).toBe('India');
    expect(countries.value.every((code) => code in countries.options)).toBe(true);
    expect((await wc(store, 'settings/general/no_such_setting')).status).toBe(404);
  });
});
