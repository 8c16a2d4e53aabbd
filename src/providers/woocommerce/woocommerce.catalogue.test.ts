/*
 * Drives the catalogue reads of the provider against Angular's mock HTTP backend and checks both
 * ends of them: the URL sent and the app record made from the answer. A case that expects a
 * request calls the provider first, matches the pending request by its URL, flushes a Store API
 * body into it and only then awaits the promise; awaiting before the flush would hang. The slug
 * lookup sends its second request after the first answer, so its cases give up a microtask turn in
 * between. The database is emptied and the provider built anew before each case, so no kept state
 * carries over.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { provideTestStore } from '../../testing/http';
import {
  storeApiAttribute,
  storeApiCategory,
  storeApiPrices,
  storeApiProduct,
} from '../../testing/store-api';
import { ProductQuery, WooCommerceProvider } from './woocommerce.provider';

// Plain HTTP, where the REST client would sign: a Store API request must go unsigned all the same.
const SITE = 'http://shop.test';
/**
 * Written out here instead of built from the provider's path constant, so a changed path in the
 * provider fails these cases.
 */
const STORE_API = `${SITE}/wp-json/wc/store/v1/`;
const NOT_FOUND = { status: 404, statusText: 'Not Found' };

describe('WooCommerceProvider catalogue', () => {
  let woo: WooCommerceProvider;
  let http: HttpTestingController;

  // The database is cleared before the provider is injected, because constructing it hands a
  // settings load to `startSettings`, and `getAllCategories` writes its tree to the settings
  // cache.
  beforeEach(async () => {
    await clearTestDatabase();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideTestStore(SITE) });
    woo = TestBed.inject(WooCommerceProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a case that left a request unmatched, which is how an unexpected extra request shows up.
  afterEach(() => http.verify());

  // A string given to `expectOne` must equal the whole URL with its query, so parameter order,
  // encoding and the absence of keys are all part of the check. It also fails when two requests
  // match.
  const expectStoreApi = (endpoint: string) => http.expectOne(`${STORE_API}${endpoint}`);

  describe('getAllProducts', () => {
    // Each row pairs a query with its exact endpoint. The order of the parameters comes from the
    // provider's list, not from the query object: the third row names `order` first, yet it is
    // sent after the prices. Page 0, empty texts and `per_page: 0` count as not given, so only the
    // default of 10 remains. An attribute without terms, or terms without an attribute, adds no
    // filter, while '3,4' becomes two `term_id` entries.
    it.each<[ProductQuery | undefined, string]>([
      [undefined, 'products?per_page=10'],
      [{ page: 2, category: 15, per_page: 10 }, 'products?page=2&per_page=10&category=15'],
      [
        {
          order: 'asc',
          attribute_term: '3,4',
          attribute: 'pa_color',
          max_price: 50000,
          min_price: 10000,
          search: 'shirt',
          category: 15,
          per_page: 20,
          page: 3,
        },
        'products?page=3&per_page=20&category=15&search=shirt&min_price=10000&max_price=50000&order=asc' +
          '&attributes%5B0%5D%5Battribute%5D=pa_color' +
          '&attributes%5B0%5D%5Bterm_id%5D%5B%5D=3&attributes%5B0%5D%5Bterm_id%5D%5B%5D=4',
      ],
      [{ page: 0, category: '', search: '', per_page: 0 }, 'products?per_page=10'],
      [{ attribute: 'pa_color', attribute_term: '' }, 'products?per_page=10'],
      [{ attribute_term: '3' }, 'products?per_page=10'],
      [{ search: 'tom & jerry' }, 'products?per_page=10&search=tom%20%26%20jerry'],
      [{ search: 'a=b+c#d é' }, 'products?per_page=10&search=a%3Db%2Bc%23d%20%C3%A9'],
    ])('%j requests %s, with no key', async (query, endpoint) => {
      const products = woo.getAllProducts(query);
      expectStoreApi(endpoint).flush([storeApiProduct(1)]);
      expect((await products).map((product) => [product.id, product.price])).toEqual([
        [1, '599.00'],
      ]);
    });
  });

  it('an id that is not a number stays one path segment', async () => {
    // The slashes and the question mark must arrive encoded. Sent raw, `1/../cart?x` would resolve
    // to the cart endpoint with a query.
    const product = woo.getSingleProduct('1/../cart?x');
    expectStoreApi('products/1%2F..%2Fcart%3Fx').flush(storeApiProduct(1));
    expect((await product).id).toBe(1);
  });

  it("a failed read rejects with the store's answer", async () => {
    const body = { code: 'woocommerce_rest_product_invalid_id', message: 'Invalid product ID.' };
    const product = woo.getSingleProduct(99);
    expectStoreApi('products/99').flush(body, NOT_FOUND);
    // Turns the rejection into a value to inspect. Had the read succeeded, a product record would
    // land here and fail the `instanceof` check.
    const failure = await product.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).error).toEqual(body);
  });

  describe('getProductBySlug', () => {
    // Matches the first of the two requests. `_fields=id` keeps the answer to the one field the
    // provider reads.
    const lookUp = () => http.expectOne(`${SITE}/wp-json/wp/v2/product?slug=polo-shirt&_fields=id`);

    it('finds the id through WordPress, then reads the product from the Store API', async () => {
      const found = woo.getProductBySlug('polo-shirt');
      lookUp().flush([{ id: 73 }]);
      // The provider resumes from the first answer in a microtask, so the Store API request does
      // not exist until this turn has passed. Without it the next `expectOne` finds nothing.
      await Promise.resolve();
      expectStoreApi('products/73').flush(storeApiProduct(73));
      expect((await found)?.id).toBe(73);
    });

    it('is undefined for a slug no published product has', async () => {
      const found = woo.getProductBySlug('polo-shirt');
      lookUp().flush([]);
      expect(await found).toBeUndefined();
    });

    // Only a 404 on the second read means gone. A 500 must still reject, or an outage would look
    // like a missing product.
    it('is undefined for a product removed between the two answers, and fails on other errors', async () => {
      const gone = woo.getProductBySlug('polo-shirt');
      lookUp().flush([{ id: 73 }]);
      await Promise.resolve();
      expectStoreApi('products/73').flush({}, NOT_FOUND);
      expect(await gone).toBeUndefined();

      const failing = woo.getProductBySlug('polo-shirt');
      lookUp().flush([{ id: 73 }]);
      await Promise.resolve();
      expectStoreApi('products/73').flush({}, { status: 500, statusText: 'Server Error' });
      await expect(failing).rejects.toMatchObject({ status: 500 });
    });
  });

  describe('getProductRelated', () => {
    it("asks once for the product's categories, itself left out", async () => {
      const related = woo.getProductRelated({
        id: 17,
        categories: [
          { id: 16, name: 'Clothing', slug: 'clothing' },
          { id: 17, name: 'Men', slug: 'men' },
        ],
      });
      // The two category ids travel in one parameter, their comma encoded as %2C, and `exclude`
      // carries the product's own id.
      expectStoreApi('products?category=16%2C17&exclude=17&per_page=5').flush([
        storeApiProduct(19),
        storeApiProduct(21),
      ]);
      expect((await related).map((product) => product.id)).toEqual([19, 21]);
    });

    it('asks nothing for a product without categories', async () => {
      // No request is flushed here: the provider has to return before asking, or this await would
      // never settle.
      expect(await woo.getProductRelated({ id: 5, categories: [] })).toEqual([]);
    });
  });

  // Both requests go out together, so each can be matched without a turn in between. The
  // variations are answered as 81, 74 on purpose of the check: the result must follow the
  // product's own list, 74 then 81. The value 'red' comes out as the term name 'Red', which only
  // the product carries.
  it("getProductVariations lists the variations in the product's order, named by its terms", async () => {
    const variations = woo.getProductVariations(73);
    expectStoreApi('products/73').flush(
      storeApiProduct(73, {
        type: 'variable',
        attributes: [
          storeApiAttribute(1, 'Color', [
            [32, 'Red'],
            [34, 'Black'],
          ]),
        ],
        variations: [
          { id: 74, attributes: [{ name: 'Color', value: 'red' }] },
          { id: 81, attributes: [{ name: 'Color', value: 'black' }] },
        ],
      }),
    );
    // Prices are given in minor units, so '79900' is expected back as '799.00'.
    const variation = (id: number, price: string) =>
      storeApiProduct(id, { type: 'variation', parent: 73, prices: storeApiPrices(price) });
    expectStoreApi('products?type=variation&parent=73&per_page=100').flush([
      variation(81, '99900'),
      variation(74, '79900'),
    ]);
    expect(await variations).toEqual([
      expect.objectContaining({
        id: 74,
        price: '799.00',
        attributes: [{ name: 'Color', option: 'Red' }],
      }),
      expect.objectContaining({
        id: 81,
        price: '999.00',
        attributes: [{ name: 'Color', option: 'Black' }],
      }),
    ]);
  });

  it('getProductReviews asks for all of the product and names each reviewer', async () => {
    const reviews = woo.getProductReviews(17);
    expectStoreApi('products/reviews?product_id=17&per_page=100').flush([
      {
        id: 4,
        date_created: '2024-03-03T14:30:00',
        product_id: 17,
        reviewer: 'Priya Sharma',
        review: '<p>Bought two more!</p>\n',
        rating: 5,
      },
    ]);
    // `reviewer` becomes `name`, the ids are dropped, and the review's HTML passes through
    // unchanged with its trailing line break.
    expect(await reviews).toEqual([
      {
        name: 'Priya Sharma',
        date_created: '2024-03-03T14:30:00',
        rating: 5,
        review: '<p>Bought two more!</p>\n',
      },
    ]);
  });

  it('getAttributes and getAttributeTerms give the slug and terms the grid filters by', async () => {
    const attributes = woo.getAttributes();
    expectStoreApi('products/attributes').flush([
      { id: 1, name: 'Color', taxonomy: 'pa_color', type: 'select', count: 6 },
    ]);
    // The slug is taken from `taxonomy`, the value `getAllProducts` expects as `attribute`.
    expect(await attributes).toEqual([{ id: 1, name: 'Color', slug: 'pa_color' }]);

    const terms = woo.getAttributeTerms(1);
    expectStoreApi('products/attributes/1/terms').flush([
      { id: 34, name: 'Black', slug: 'black', description: '', parent: 0, count: 2 },
    ]);
    expect(await terms).toEqual([{ id: 34, name: 'Black' }]);
  });

  // The tree is two levels deep. Men and Gifts have parent 0 and become roots; Shirts and Shoes go
  // under Men. Formal has parent 2, which is no root, so it appears nowhere.
  it('builds the category tree from the first 20 categories', async () => {
    const tree = woo.getAllCategories();
    expectStoreApi('products/categories?per_page=20').flush([
      storeApiCategory(1, 'Men'),
      storeApiCategory(2, 'Shirts', 1),
      storeApiCategory(3, 'Gifts'),
      storeApiCategory(4, 'Formal', 2),
      storeApiCategory(5, 'Shoes', 1),
    ]);
    const [men, gifts, ...rest] = await tree;
    expect(rest).toEqual([]);
    const shirts = {
      id: 2,
      name: 'Shirts',
      slug: 'shirts',
      parent: 1,
      count: 4,
      image: { src: '/c/2.jpg' },
    };
    // The head entry stands for Men itself, with its own id, count and slug under the name 'All
    // Men'; the children follow in answer order.
    expect(men.child).toEqual([
      { id: 1, count: 2, image: { src: '/c/1.jpg' }, name: 'All Men', slug: 'men' },
      shirts,
      expect.objectContaining({ id: 5, name: 'Shoes' }),
    ]);
    // A root without children still gets its own entry, so its `child` list is not empty.
    expect(gifts.child.map((entry) => entry.name)).toEqual(['All Gifts']);
  });
});
