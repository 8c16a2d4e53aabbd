import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { provideTestStore } from '../../testing/http';
import { storeApiProduct } from '../../testing/store-api';
import type { ProductAttribute, ProductRecord } from '../woocommerce/store-records';
import { KeptCatalogue, productsKey } from './kept-catalogue';

const SITE = 'https://shop.test';
const STORE_API = `${SITE}/wp-json/wc/store/v1/`;
const KIDS = { id: 22, name: 'Kids', slug: 'kids' };

const settle = () => new Promise((resolve) => setTimeout(resolve));
const ids = (products: { id: number }[]) => products.map((product) => product.id);

describe('KeptCatalogue', () => {
  let catalogue: KeptCatalogue;
  let http: HttpTestingController;

  beforeEach(async () => {
    await clearTestDatabase();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideTestStore(SITE) });
    catalogue = TestBed.inject(KeptCatalogue);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const answer = (endpoint: string, body: object) =>
    http.expectOne(`${STORE_API}${endpoint}`).flush(body);

  it.each([
    [
      { page: 1, category: 16, per_page: 10 },
      { per_page: 10, category: 16, page: 1, search: '' },
    ],
    [
      { page: 1, search: 'yoga', per_page: 10, order: undefined },
      { search: 'yoga', per_page: 10, page: 1 },
    ],
  ])('one query gives one key, whatever the order or empty parts: %j', (query, same) => {
    expect(productsKey(query)).toBe(productsKey(same));
    expect(productsKey(query)).not.toBe(productsKey({ ...query, page: 2 }));
  });

  it('draws a grid seen before from what was kept, then its refresh', async () => {
    const first = catalogue.products({ page: 1, category: 15, per_page: 2 }, () => undefined);
    answer('products?page=1&per_page=2&category=15', [storeApiProduct(1), storeApiProduct(2)]);
    await first;
    const prices: string[][] = [];
    const again = catalogue.products({ page: 1, category: 15, per_page: 2 }, (products) =>
      prices.push(products.map((product) => product.price)),
    );
    expect(prices).toEqual([['599.00', '599.00']]);
    answer('products?page=1&per_page=2&category=15', [
      storeApiProduct(1),
      storeApiProduct(2, { prices: { ...storeApiProduct(2).prices, price: '49900' } }),
    ]);
    await again;
    expect(prices[1]).toEqual(['599.00', '499.00']);
  });

  it("related products: those held that share a category at once, then the store's in place", async () => {
    const grid = catalogue.products({ page: 1, per_page: 3 }, () => undefined);
    answer('products?page=1&per_page=3', [
      storeApiProduct(1),
      storeApiProduct(2, { categories: [KIDS] }),
      storeApiProduct(3),
    ]);
    const [product] = await grid;
    const related = catalogue.related(product);
    expect(ids(related)).toEqual([3]);
    answer('products?category=15&exclude=1&per_page=5', [storeApiProduct(3), storeApiProduct(7)]);
    await settle();
    expect(ids(related)).toEqual([3, 7]);
  });

  it('keeps the held related ones when the store cannot be asked', async () => {
    const grid = catalogue.products({ page: 1, per_page: 2 }, () => undefined);
    answer('products?page=1&per_page=2', [storeApiProduct(1), storeApiProduct(2)]);
    const [product] = await grid;
    const related = catalogue.related(product);
    http
      .expectOne(`${STORE_API}products?category=15&exclude=1&per_page=5`)
      .error(new ProgressEvent('error'));
    await settle();
    expect(ids(related)).toEqual([2]);
  });

  it('gives each attribute its unticked terms; an attribute whose terms fail gets none', async () => {
    let shown: ProductAttribute[] = [];
    const filters = catalogue.filters((attributes) => (shown = attributes));
    answer('products/attributes', [
      { id: 1, name: 'Color', taxonomy: 'pa_color', type: 'select', count: 6 },
      { id: 2, name: 'Size', taxonomy: 'pa_size', type: 'select', count: 3 },
    ]);
    await settle();
    answer('products/attributes/1/terms', [
      { id: 34, name: 'Black', slug: 'black', description: '', parent: 0, count: 2 },
    ]);
    http
      .expectOne(`${STORE_API}products/attributes/2/terms`)
      .flush({}, { status: 500, statusText: 'Server Error' });
    await filters;
    expect(shown.map((attribute) => [attribute.slug, attribute.options])).toEqual([
      ['pa_color', [{ id: 34, name: 'Black', checked: false }]],
      ['pa_size', undefined],
    ]);
  });

  it('a page sent ahead is the request the grid then waits for', async () => {
    const query = { page: 1, search: 'yoga', per_page: 10 };
    catalogue.productsAhead(query);
    let shown: ProductRecord[] = [];
    const grid = catalogue.products(
      { ...query, category: undefined },
      (products) => (shown = products),
    );
    answer('products?page=1&per_page=10&search=yoga', [storeApiProduct(4)]);
    await grid;
    expect(ids(shown)).toEqual([4]);
  });
});
