/*
 * Checks the Store API's reading side: products, categories, attributes and reviews. Expected
 * values mostly come from the running store: a test reads the same data through the wc helper or
 * an unfiltered list, then compares ids, prices and counts, so few ids are written down. One bare
 * store serves the whole file, and the tests only read from it, so none depends on another having
 * run first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStore, wc, type TestStore } from './store-client';

/**
 * The part of a Store API product that these tests read. Prices are strings in minor units, so
 * with a currency_minor_unit of 2 an amount of 399.00 is "39900". A term under attributes has both
 * name and slug, while an entry under variations gives just the slug as its value, so the two must
 * be joined to get a readable name.
 */
interface StoreProduct {
  id: number;
  name: string;
  type: string;
  parent: number;
  variation: string;
  prices: { price: string; regular_price: string; sale_price: string; currency_minor_unit: number };
  on_sale: boolean;
  is_in_stock: boolean;
  categories: { id: number }[];
  attributes: {
    name: string;
    taxonomy: string | null;
    terms: { id: number; name: string; slug: string }[];
  }[];
  variations: { id: number; attributes: { name: string; value: string | null }[] }[];
}

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore({ bare: true });
});
afterAll(() => store.close());

/** A Store API read with no key at all, as any shopper's browser or phone sends it. */
async function storeApi<T>(path: string) {
  const response = await fetch(`${store.url}/wp-json/wc/store/v1/${path}`);
  // The body is parsed whatever the status, so refusals are read the same way as results; T is a
  // cast, not a check.
  return { status: response.status, headers: response.headers, body: (await response.json()) as T };
}

const ids = (products: { id: number }[]) => products.map((product) => product.id);

describe('products', () => {
  it('lists published products keyless, prices in minor units as the store keeps them in wc/v2', async () => {
    const { status, headers, body } = await storeApi<StoreProduct[]>('products?per_page=100');
    expect(status).toBe(200);
    const { body: v2 } = await wc<{ id: number; price: string; status: string }[]>(
      store,
      'products?status=publish&per_page=100',
    );
    // Holds while the published products fit on one page of 100, since the header counts them all
    // and v2 holds one page.
    expect(headers.get('x-wp-total')).toBe(String(v2.length));
    // The default sort compares numbers as text, which is fine here because both sides are sorted
    // alike.
    expect(ids(body).sort()).toEqual(ids(v2).sort());
    for (const product of body.filter((entry) => entry.type === 'simple')) {
      const kept = v2.find((entry) => entry.id === product.id)!;
      // Rounding removes floating-point residue: 19.99 * 100 gives 1998.9999999999998, which must
      // compare as 1999.
      expect(Number(product.prices.price)).toBe(Math.round(Number(kept.price) * 100));
      expect(product.prices.currency_minor_unit).toBe(2);
      // Without a sale, sale_price repeats the price rather than being empty.
      if (!product.on_sale) expect(product.prices.sale_price).toBe(product.prices.price);
    }
  });

  // The size 1 is a marker, not a length: per_page=0 means everything on one page, so the body
  // must hold the total and the page count is total / total = 1. The second row expects a full
  // second page, so it needs at least 14 products; with 20, for instance, the page count would be
  // ceil(20 / 7) = 3.
  it.each([
    ['per_page=0', 1],
    ['per_page=7&page=2', 7],
  ])('pages %s with the totals', async (query, size) => {
    const { headers, body } = await storeApi<StoreProduct[]>(`products?${query}`);
    const total = Number(headers.get('x-wp-total'));
    expect(body.length).toBe(size === 1 ? total : size);
    expect(headers.get('x-wp-totalpages')).toBe(
      String(Math.ceil(total / (size === 1 ? total : size))),
    );
  });

  it('filters by include, exclude, category, price bounds in minor units and attribute terms', async () => {
    const { body: all } = await storeApi<StoreProduct[]>('products?per_page=100');
    const [first, second] = all;
    const only = await storeApi<StoreProduct[]>(
      `products?include[]=${first.id}&include[]=${second.id}`,
    );
    expect(ids(only.body).sort()).toEqual([first.id, second.id].sort());
    // Here exclude is a bare value, where include above used brackets. The page size matches that
    // of the full list, so the lengths differ by exactly the one product left out.
    const without = await storeApi<StoreProduct[]>(`products?exclude=${first.id}&per_page=100`);
    expect(ids(without.body)).not.toContain(first.id);
    expect(without.body).toHaveLength(all.length - 1);

    const category = first.categories[0].id;
    const inCategory = await storeApi<StoreProduct[]>(`products?category=${category}&per_page=100`);
    expect(ids(inCategory.body)).toContain(first.id);

    // Using one price as both bounds shows that they are inclusive: if either left out an equal
    // price, the product would vanish from its own range.
    const price = first.prices.price;
    const bounded = await storeApi<StoreProduct[]>(
      `products?min_price=${price}&max_price=${price}&per_page=100`,
    );
    expect(ids(bounded.body)).toContain(first.id);

    const coloured = all.find((product) =>
      product.attributes.some((a) => a.taxonomy === 'pa_color'),
    )!;
    const term = coloured.attributes.find((a) => a.taxonomy === 'pa_color')!.terms[0];
    // Reads `attributes[0][attribute]=pa_color&attributes[0]` once decoded. It stops in the middle
    // of a key on purpose: each request below adds `[term_id][]` or `[slug][]` to finish it.
    const filter = 'attributes%5B0%5D%5Battribute%5D=pa_color&attributes%5B0%5D';
    const byId = await storeApi<StoreProduct[]>(
      `products?${filter}%5Bterm_id%5D%5B%5D=${term.id}&per_page=100`,
    );
    const bySlug = await storeApi<StoreProduct[]>(
      `products?${filter}%5Bslug%5D%5B%5D=${term.slug}&per_page=100`,
    );
    expect(ids(byId.body)).toContain(coloured.id);
    // Not sorted first, so the two ways of naming the term must agree on the order as well as on
    // the products.
    expect(ids(bySlug.body)).toEqual(ids(byId.body));
    // Finding the known product is not enough; a filter that let everything through would pass
    // that, so each result must carry the term.
    for (const product of byId.body) {
      expect(
        product.attributes.find((a) => a.taxonomy === 'pa_color')?.terms.map((t) => t.id),
      ).toContain(term.id);
    }
  });

  it("lists a variable product's variations, and each as its own record", async () => {
    const { body: all } = await storeApi<StoreProduct[]>('products?type=variable&per_page=100');
    const variable = all[0];
    expect(variable.variations.length).toBeGreaterThan(1);
    const { body: variations } = await storeApi<StoreProduct[]>(
      `products?type=variation&parent=${variable.id}&per_page=100`,
    );
    expect(ids(variations).sort()).toEqual(ids(variable.variations).sort());
    const [variation] = variations;
    // As its own record a variation has no attribute list; its choices are in the `variation` text
    // instead.
    expect(variation).toMatchObject({
      type: 'variation',
      parent: variable.id,
      attributes: [],
      variations: [],
    });
    // The parent's entry for this variation holds slugs, while the text uses term names. Each slug
    // is therefore looked up in the parent's attribute of the same name: a value of `red` whose
    // term is named `Red` must appear as `Red` after the attribute's name.
    const named = variable.variations.find((entry) => entry.id === variation.id)!.attributes;
    for (const { name, value } of named) {
      const term = variable.attributes
        .find((a) => a.name === name)!
        .terms.find((t) => t.slug === value)!;
      expect(variation.variation).toContain(`${name}: ${term.name}`);
    }
    expect((await storeApi<StoreProduct>(`products/${variation.id}`)).body.parent).toBe(
      variable.id,
    );
    const everyVariation = await storeApi<StoreProduct[]>('products?type=variation&per_page=0');
    // With no parent given, variations of other products may be listed too, so this checks
    // containment, not equality.
    expect(ids(everyVariation.body)).toEqual(expect.arrayContaining(ids(variations)));
  });

  it('answers one product, and no draft or unknown one', async () => {
    const { body: v2 } = await wc<{ id: number; status: string }[]>(store, 'products?status=draft');
    expect(v2.length).toBeGreaterThan(0);
    // A draft's id and an id that names nothing get the same answer, so a shopper cannot tell that
    // the draft exists.
    for (const id of [v2[0].id, 987654]) {
      expect(await storeApi(`products/${id}`)).toMatchObject({
        status: 404,
        body: {
          code: 'woocommerce_rest_product_invalid_id',
          message: 'Invalid product ID.',
          data: { status: 404 },
        },
      });
    }
  });

  // Each row is the query, the parameter blamed and its message. A lone value is treated as a list
  // of one, which is why `term_id=abc` is reported at index [0], and `attributes=abc` likewise.
  // The orderby row matches just the start of its longer message.
  it.each([
    ['per_page=101', 'per_page', 'per_page must be between 0 (inclusive) and 100 (inclusive)'],
    ['page=0', 'page', 'page must be greater than or equal to 1'],
    [
      'orderby=bogus',
      'orderby',
      expect.stringMatching(/^orderby is not one of date, modified, id/),
    ],
    [
      'type=bogus',
      'type',
      'type is not one of simple, grouped, external, variable, and variation.',
    ],
    [
      'attributes%5B0%5D%5Battribute%5D=pa_color&attributes%5B0%5D%5Bterm_id%5D=abc',
      'attributes',
      'attributes[0][term_id][0] is not of type integer.',
    ],
    ['attributes=abc', 'attributes', 'attributes[0] is not of type object.'],
  ])('refuses %s as the store does', async (query, param, message) => {
    const { status, body } = await storeApi<{
      code: string;
      data: { params: Record<string, string> };
    }>(`products?${query}`);
    expect(status).toBe(400);
    expect(body.code).toBe('rest_invalid_param');
    // toEqual rather than toBe, because a row's message may be a matcher instead of a string.
    expect(body.data.params[param]).toEqual(message);
  });

  it('finds a published product by slug through WordPress, and no draft', async () => {
    const {
      body: [product],
    } = await wc<{ id: number; slug: string }[]>(store, 'products?status=publish');
    const found = await fetch(`${store.url}/wp-json/wp/v2/product?slug=${product.slug}&_fields=id`);
    // `_fields=id` strips the record to its id, so the whole answer can be compared exactly.
    expect(await found.json()).toEqual([{ id: product.id }]);
    const {
      body: [draft],
    } = await wc<{ slug: string }[]>(store, 'products?status=draft');
    // A draft's slug gives an empty list, not an error.
    const none = await fetch(`${store.url}/wp-json/wp/v2/product?slug=${draft.slug}&_fields=id`);
    expect(await none.json()).toEqual([]);
  });
});

describe('categories, attributes and reviews', () => {
  it('lists non-empty categories by name, unpaged and without totals unless asked', async () => {
    const { headers, body } =
      await storeApi<{ name: string; count: number }[]>('products/categories');
    // The request sets no per_page, so no total is sent; the paged request further down does get
    // one.
    expect(headers.get('x-wp-total')).toBeNull();
    expect(body.every((category) => category.count > 0)).toBe(true);
    const names = body.map((category) => category.name);
    // Copied before sorting, since sort works in place and would otherwise compare the list with
    // itself. Base sensitivity ignores case and accents.
    expect(names).toEqual(
      [...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })),
    );
    const paged = await storeApi<unknown[]>('products/categories?per_page=2');
    expect(paged.body).toHaveLength(2);
    // The unpaged list above supplies the expected total.
    expect(paged.headers.get('x-wp-total')).toBe(String(body.length));
  });

  it("lists the attributes and an attribute's terms, and refuses an unknown attribute", async () => {
    const { body: attributes } =
      await storeApi<{ id: number; taxonomy: string }[]>('products/attributes');
    expect(attributes[0]).toMatchObject({ taxonomy: expect.stringMatching(/^pa_/) });
    const { body: terms } = await storeApi<{ count: number }[]>(
      `products/attributes/${attributes[0].id}/terms`,
    );
    expect(terms.length).toBeGreaterThan(0);
    expect(terms.every((term) => term.count > 0)).toBe(true);
    // An unknown attribute is a 404, not an empty list of terms.
    expect(await storeApi('products/attributes/999/terms')).toMatchObject({
      status: 404,
      body: { code: 'woocommerce_rest_taxonomy_invalid', message: 'Attribute does not exist.' },
    });
  });

  it("lists a product's reviews newest first, as wc/v2 has them", async () => {
    const { body: products } =
      await storeApi<{ id: number; review_count: number }[]>('products?per_page=100');
    // With a single review the check on order below would prove nothing.
    const reviewed = products.find((product) => product.review_count > 1)!;
    const { body: reviews } = await storeApi<
      { product_id: number; reviewer: string; date_created_gmt: string }[]
    >(`products/reviews?product_id=${reviewed.id}`);
    const { body: v2 } = await wc<{ name: string }[]>(store, `products/${reviewed.id}/reviews`);
    // Compared unsorted, so both APIs must give the reviews in the same order.
    expect(reviews.map((review) => review.reviewer)).toEqual(v2.map((review) => review.name));
    expect(reviews).toHaveLength(reviewed.review_count);
    const dates = reviews.map((review) => review.date_created_gmt);
    expect(dates).toEqual([...dates].sort().reverse());
  });
});
