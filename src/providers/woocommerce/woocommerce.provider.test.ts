import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { provideTestStore } from '../../testing/http';
import { productRecord } from '../../testing/products';
import { addressRecord } from '../../testing/addresses';
import type { StoreCategory, StoreOrder } from './store-records';
import { ProductQuery, WooCommerceProvider } from './woocommerce.provider';

// https, so that the keys ride in the query string and the URLs stay readable.
const API = 'https://shop.test/wp-json/wc/v2/';
const KEYS = 'consumer_key=ck_test&consumer_secret=cs_test';

/** The request to `endpoint`, whatever authentication was added to it. */
function expectEndpoint(http: HttpTestingController, endpoint: string): TestRequest {
  const url = `${API}${endpoint}${endpoint.includes('?') ? '&' : '?'}${KEYS}`;
  return http.expectOne(url);
}

function category(id: number, name: string, parent = 0): StoreCategory {
  return {
    id,
    name,
    slug: name.toLowerCase(),
    parent,
    count: id * 2,
    image: { src: `/c/${id}.jpg` },
  };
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

  describe('getAllProducts query string', () => {
    it.each<[ProductQuery | undefined, string]>([
      [undefined, 'products?status=publish&per_page=10'],
      [
        { page: 2, category: 15, per_page: 10 },
        'products?status=publish&page=2&per_page=10&category=15',
      ],
      [
        {
          order: 'asc',
          attribute_term: '3,4',
          attribute: 'pa_color',
          max_price: 500,
          min_price: 100,
          search: 'shirt',
          category: 15,
          per_page: 20,
          page: 3,
          status: 'draft',
        },
        'products?status=draft&page=3&per_page=20&category=15&search=shirt&min_price=100&max_price=500&attribute=pa_color&attribute_term=3%2C4&order=asc',
      ],
      [
        { page: 0, category: '', search: '', per_page: 0, status: '' },
        'products?status=publish&per_page=10',
      ],
      [{ search: 'tom & jerry' }, 'products?status=publish&per_page=10&search=tom%20%26%20jerry'],
      [
        { search: 'a=b+c#d é' },
        'products?status=publish&per_page=10&search=a%3Db%2Bc%23d%20%C3%A9',
      ],
    ])('%j requests %s', async (query, endpoint) => {
      const products = woo.getAllProducts(query);
      expectEndpoint(http, endpoint).flush([productRecord(1)]);
      expect(await products).toEqual([productRecord(1)]);
    });
  });

  describe('endpoints', () => {
    it.each<[string, (w: WooCommerceProvider) => Promise<unknown>, string]>([
      ['getSingleProduct', (w) => w.getSingleProduct(7), 'products/7'],
      ['getProductVariations', (w) => w.getProductVariations(7), 'products/7/variations'],
      ['getProductReviews', (w) => w.getProductReviews(7), 'products/7/reviews'],
      ['getAttributes', (w) => w.getAttributes(), 'products/attributes'],
      [
        'getAttributeTerms',
        (w) => w.getAttributeTerms(3),
        'products/attributes/3/terms?hide_empty=true',
      ],
      [
        'loadPayments asks for the shown fields only',
        (w) => w.loadPayments(),
        'payment_gateways?_fields=id,title,description,method_title,order,enabled',
      ],
      ['getOrder', (w) => w.getOrder(31), 'orders/31'],
      ['getZoneLocation', (w) => w.getZoneLocation(2), 'shipping/zones/2/locations'],
      [
        'an id that is not a number stays one segment',
        (w) => w.getSingleProduct('1/../orders?x'),
        'products/1%2F..%2Forders%3Fx',
      ],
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

  it('builds the category tree from the first 20 categories', async () => {
    const tree = woo.getAllCategories();
    expectEndpoint(http, 'products/categories?per_page=20').flush([
      category(1, 'Men'),
      category(2, 'Shirts', 1),
      category(3, 'Gifts'),
      category(4, 'Formal', 2),
      category(5, 'Shoes', 1),
    ]);
    const [men, gifts, ...rest] = await tree;
    expect(rest).toEqual([]);
    expect(men.child).toEqual([
      { id: 1, count: 2, image: { src: '/c/1.jpg' }, name: 'All Men', slug: 'men' },
      category(2, 'Shirts', 1),
      category(5, 'Shoes', 1),
    ]);
    expect(gifts.child.map((entry) => entry.name)).toEqual(['All Gifts']);
    expect({ ...men, child: undefined }).toEqual({ ...category(1, 'Men'), child: undefined });
  });

  it('getSubCategories is the same tree', async () => {
    const tree = woo.getSubCategories();
    expectEndpoint(http, 'products/categories?per_page=20').flush([category(1, 'Men')]);
    expect((await tree)[0].child[0].name).toBe('All Men');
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

  it('getProductRelated gives the list at once and fills it in arrival order, leaving failures out', async () => {
    const related = woo.getProductRelated([11, 12, 13]);
    expect(related).toEqual([]);
    expectEndpoint(http, 'products/13').flush(productRecord(13));
    expectEndpoint(http, 'products/12').flush(
      { message: 'gone' },
      { status: 404, statusText: 'Not Found' },
    );
    expectEndpoint(http, 'products/11').flush(productRecord(11));
    await Promise.resolve();
    expect(related.map((p) => p.id)).toEqual([13, 11]);
  });

  describe('failures', () => {
    it('an error status rejects with the response carrying the store error body', async () => {
      const body = {
        code: 'woocommerce_rest_product_invalid_id',
        message: 'Invalid ID.',
        data: { status: 404 },
      };
      const product = woo.getSingleProduct(99);
      expectEndpoint(http, 'products/99').flush(body, { status: 404, statusText: 'Not Found' });
      const failure = await product.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).error).toEqual(body);
    });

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
