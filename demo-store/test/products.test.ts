import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RASTER_SIZE } from '../src/images/raster-picture';
import { startTestStore, wc, type TestStore } from './store-client';

interface Product {
  id: number;
  name: string;
  type: string;
  status: string;
  price: string;
  regular_price: string;
  on_sale: boolean;
  description: string;
  date_created: string;
  categories: { id: number; name: string; slug: string }[];
  images: { src: string }[];
  attributes: { name: string; options: string[] }[];
  variations: number[];
  related_ids: number[];
  rating_count: number;
  average_rating: string;
  shipping_class: string;
  permalink: string;
}

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

const list = (query: string) => wc<Product[]>(store, `products?${query}`);

describe('paging', () => {
  it('answers 10 per page by default with the totals and the next and previous pages', async () => {
    const first = await list('status=publish');
    expect(first.body).toHaveLength(10);
    const total = Number(first.headers.get('x-wp-total'));
    expect(total).toBeGreaterThanOrEqual(60);
    expect(first.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(total / 10)));
    expect(first.headers.get('link')).toMatch(/[?&]page=2>; rel="next"$/);
    expect(first.headers.get('link')).not.toMatch(/oauth_/);

    const second = await list('status=publish&page=2');
    expect(second.headers.get('link')).toMatch(/page=1>; rel="prev", <.*page=3>; rel="next"/);
    expect(second.body.map((product) => product.id)).not.toEqual(
      expect.arrayContaining(first.body.map((product) => product.id)),
    );
  });

  it('answers an empty list past the last page', async () => {
    const answer = await list('status=publish&page=999');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([]);
  });

  it.each([
    ['per_page=0', 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['per_page=101', 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['per_page=ten', 'per_page', 'per_page is not of type integer.'],
    ['page=0', 'page', 'page must be greater than or equal to 1'],
    ['page=99999999999999999999', 'page', 'page is not of type integer.'],
    ['order=newest', 'order', 'order is not one of asc and desc.'],
    ['min_price=cheap', 'min_price', 'min_price must be a decimal number.'],
    ['category=clothing', 'category', 'category must be a comma-separated list of ids.'],
    [`search=${'a'.repeat(201)}`, 'search', 'search must be at most 200 characters long.'],
  ])('refuses %s like WordPress', async (query, param, message) => {
    const answer = await wc<{
      code: string;
      message: string;
      data: { status: number; params: Record<string, string> };
    }>(store, `products?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('rest_invalid_param');
    expect(answer.body.message).toBe(`Invalid parameter(s): ${param}`);
    expect(answer.body.data.params[param]).toBe(message);
  });

  it('names every bad parameter at once', async () => {
    const answer = await wc<{ message: string }>(store, 'products?per_page=500&page=-1');
    expect(answer.body.message).toBe('Invalid parameter(s): page, per_page');
  });

  it('counts a search by characters, as WordPress does', async () => {
    const answer = await wc(store, `products?search=${encodeURIComponent('👕'.repeat(200))}`);
    expect(answer.status).toBe(200);
  });

  it('allows up to 100 per page', async () => {
    const answer = await list('status=publish&per_page=100');
    expect(answer.body.length).toBe(Number(answer.headers.get('x-wp-total')));
    expect(answer.headers.get('link')).toBeNull();
  });
});

describe('filters', () => {
  it('lists products of a category and of its sub-categories', async () => {
    const clothing = await list('status=publish&category=16&per_page=100');
    expect(clothing.body.length).toBeGreaterThan(10);
    expect(
      clothing.body.every((product) => product.categories.some((category) => category.id === 16)),
    ).toBe(true);
    const evening = await list('status=publish&category=21');
    expect(evening.body.length).toBe(3);
    expect(clothing.body.map((product) => product.id)).toEqual(
      expect.arrayContaining(evening.body.map((product) => product.id)),
    );
  });

  it('takes several categories separated by commas', async () => {
    const bags = await list('category=23&per_page=100');
    const hats = await list('category=24&per_page=100');
    const both = await list('category=23,24&per_page=100');
    expect(both.body.length).toBe(bags.body.length + hats.body.length);
  });

  it.each([
    ['shirt', (product: Product) => /shirt/i.test(product.name + product.description)],
    ['T-SHIRT', (product: Product) => /t-shirt/i.test(product.name + product.description)],
    ['kota', (product: Product) => /kota/i.test(product.description)],
    [
      'canvas sneakers',
      (product: Product) =>
        /canvas/i.test(product.name) && /sneakers/i.test(product.name + product.description),
    ],
  ])('searches names and descriptions for "%s", ignoring case', async (search, matches) => {
    const answer = await list(`status=publish&per_page=100&search=${encodeURIComponent(search)}`);
    expect(answer.body.length).toBeGreaterThan(0);
    expect(answer.body.every(matches)).toBe(true);
  });

  it('finds a product by its slug, the last part of its permalink', async () => {
    const [product] = (await list('slug=classic-crew-t-shirt')).body;
    expect(product.permalink).toBe(`${store.url}/product/classic-crew-t-shirt/`);
    expect((await list('slug=classic-crew')).body).toEqual([]);
  });

  it('treats search wildcards as plain characters', async () => {
    expect((await list('search=%25')).body).toEqual([]);
    expect((await list('search=_')).body).toEqual([]);
  });

  it('keeps products whose price lies between the bounds, variations included', async () => {
    const answer = await list('status=publish&per_page=100&min_price=500&max_price=700');
    expect(answer.body.length).toBeGreaterThan(0);
    for (const product of answer.body) {
      if (product.type === 'simple') expect(Number(product.price)).toBeGreaterThanOrEqual(500);
      if (product.type === 'simple') expect(Number(product.price)).toBeLessThanOrEqual(700);
    }
    expect(answer.body.map((product) => product.name)).toContain('Classic Crew T-shirt');
  });

  it('filters by attribute slug and term ids', async () => {
    const pink = await list('status=publish&per_page=100&attribute=pa_color&attribute_term=57');
    expect(pink.body.length).toBeGreaterThan(0);
    expect(
      pink.body.every((product) =>
        product.attributes.some(
          (attribute) => attribute.name === 'Color' && attribute.options.includes('Pink'),
        ),
      ),
    ).toBe(true);
    const pinkOrPurple = await list(
      'status=publish&per_page=100&attribute=pa_color&attribute_term=57,58',
    );
    expect(pinkOrPurple.body.length).toBeGreaterThan(pink.body.length);
    const slugOnly = await list('status=publish&per_page=100&attribute=pa_color');
    expect(slugOnly.headers.get('x-wp-total')).toBe(
      (await list('status=publish')).headers.get('x-wp-total'),
    );
  });

  it('orders newest first by default and oldest first on request, which differs from id order', async () => {
    const newest = (await list('status=publish&per_page=100')).body;
    const oldest = (await list('status=publish&per_page=100&order=asc')).body;
    const dates = newest.map((product) => product.date_created);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(oldest.map((product) => product.id)).toEqual(
      newest.map((product) => product.id).reverse(),
    );
    const ids = newest.map((product) => product.id);
    expect(ids).not.toEqual([...ids].sort((a, b) => b - a));
  });

  it('lists drafts only without the published filter', async () => {
    const published = await list('status=publish&per_page=100');
    const any = await list('per_page=100');
    const drafts = await list('status=draft');
    expect(published.body.every((product) => product.status === 'publish')).toBe(true);
    expect(drafts.body.length).toBe(
      Number(any.headers.get('x-wp-total')) - Number(published.headers.get('x-wp-total')),
    );
  });
});

describe('a product and what hangs off it', () => {
  it('answers one product and 404 for an unknown id', async () => {
    expect((await wc<Product>(store, 'products/101')).body.name).toBe('Classic Crew T-shirt');
    const missing = await wc(store, 'products/99999');
    expect(missing.status).toBe(404);
    expect(missing.body).toEqual({
      code: 'woocommerce_rest_product_invalid_id',
      message: 'Invalid ID.',
      data: { status: 404 },
    });
  });

  it('prices a variable product from its variations', async () => {
    const product = (await wc<Product>(store, 'products/101')).body;
    const variations = (
      await wc<
        {
          id: number;
          price: string;
          on_sale: boolean;
          regular_price: string;
          attributes: { name: string; option: string }[];
        }[]
      >(store, 'products/101/variations')
    ).body;
    expect(variations.map((variation) => variation.id).sort()).toEqual(
      [...product.variations].sort(),
    );
    expect(product.price).toBe(
      String(Math.min(...variations.map((variation) => Number(variation.price)))),
    );
    expect(variations[0]!.attributes.map((attribute) => attribute.name)).toEqual(['Color', 'Size']);
    const onSale = variations.filter((variation) => variation.on_sale);
    expect(onSale.length).toBeGreaterThan(0);
    expect(Number(onSale[0]!.price)).toBeLessThan(Number(onSale[0]!.regular_price));
  });

  it('answers reviews that agree with the rating count', async () => {
    const all = (await list('status=publish&per_page=100')).body;
    const reviewed = all.find((product) => product.rating_count > 0)!;
    const reviews = (
      await wc<{ rating: number; name: string; review: string }[]>(
        store,
        `products/${reviewed.id}/reviews`,
      )
    ).body;
    expect(reviews).toHaveLength(reviewed.rating_count);
    const average = reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length;
    expect(reviewed.average_rating).toBe(average.toFixed(2));
    expect(all.some((product) => product.rating_count === 0)).toBe(true);
    expect((await wc(store, 'products/99999/reviews')).status).toBe(404);
  });

  it('carries the edge cases a shopper meets', async () => {
    const all = (await list('status=publish&per_page=100')).body;
    expect(all.some((product) => product.images.length === 0)).toBe(true);
    expect(all.some((product) => /&#?\w+;/.test(product.name))).toBe(true);
    expect(all.some((product) => product.related_ids.length === 0)).toBe(true);
    expect(all.some((product) => product.shipping_class !== '')).toBe(true);
    expect(
      all.some(
        (product) =>
          product.on_sale &&
          product.regular_price !== '' &&
          Number(product.price) < Number(product.regular_price),
      ),
    ).toBe(true);
    const ids = new Set(all.map((product) => product.id));
    expect(all.flatMap((product) => product.related_ids).every((id) => ids.has(id))).toBe(true);
  });

  it('links pictures that the store serves, at the address the client used', async () => {
    const product = (await wc<Product>(store, 'products/101')).body;
    expect(product.images[0]!.src.startsWith(`${store.url}/wp-content/uploads/`)).toBe(true);
    const picture = await fetch(product.images[0]!.src);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const photo = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    expect(photo).toMatchObject({ format: 'jpeg', width: RASTER_SIZE, height: RASTER_SIZE });
    // Addresses kept from before, such as the seeded orders', still answer with the drawing.
    const drawing = await fetch(product.images[0]!.src.replace(/\.jpg$/, '.svg'));
    expect(drawing.headers.get('content-type')).toBe('image/svg+xml');
    expect(await drawing.text()).toContain('Classic Crew T-shirt');
  });

  it('sends only the fields named in _fields', async () => {
    const answer = await wc<Record<string, unknown>[]>(
      store,
      'products?per_page=2&_fields=id,name',
    );
    expect(answer.body.map((product) => Object.keys(product))).toEqual([
      ['id', 'name'],
      ['id', 'name'],
    ]);
  });
});

it('seeds the same ids every time', async () => {
  const other = await startTestStore();
  try {
    const ids = async (target: TestStore) =>
      (await wc<Product[]>(target, 'products?per_page=100&orderby=id')).body.map((product) => [
        product.id,
        product.name,
      ]);
    expect(await ids(other)).toEqual(await ids(store));
  } finally {
    await other.close();
  }
});
