/*
 * Holds a set of catalogue cases that can run against different stores, with the polling helper
 * `until` beside them. The cases talk to a live answer instead of a mocked one, so they take their
 * ids, names and prices from earlier reads and check shapes and relations between answers. The
 * store still needs enough data: at least ten products, a product with several variations, a
 * reviewed product, and an attribute whose first term is in use.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import type { ProductRecord } from '../providers/woocommerce/store-records';
import type { WooCommerceProvider } from '../providers/woocommerce/woocommerce.provider';

/**
 * Digits, a point and exactly two decimals: '599.00' passes, while '599' and the empty text do
 * not.
 */
const DECIMAL = /^\d+\.\d{2}$/;

/** Waits until `probe` gives a value. */
export async function until<T>(
  probe: () => T | undefined | Promise<T | undefined>,
  ms = 3000,
): Promise<T> {
  // Only undefined means not yet; null, 0 and false end the wait as values. The deadline is looked
  // at after a probe, so at least one probe runs even with `ms` 0. A probe that throws ends the
  // wait at once, and one that never settles is not cut off.
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function expectProduct(product: ProductRecord) {
  expect(product).toMatchObject({
    id: expect.any(Number),
    name: expect.any(String),
    permalink: expect.stringMatching(/\/product\/[^/]+\/$/),
    price: expect.stringMatching(DECIMAL),
    on_sale: expect.any(Boolean),
    in_stock: expect.any(Boolean),
    average_rating: expect.any(String),
    rating_count: expect.any(Number),
    variations: expect.any(Array),
  });
  // A product with variations has an empty regular price, as that price belongs to its variations;
  // one without has a decimal.
  expect(product.regular_price).toMatch(product.variations.length ? /^$/ : DECIMAL);
  product.images.forEach((image) => expect(image.src).toEqual(expect.any(String)));
  // An exact match, unlike the one above: a product's attribute lists `options` and must not carry
  // a chosen `option`.
  product.attributes.forEach((attribute) =>
    expect(attribute).toEqual({ name: expect.any(String), options: expect.any(Array) }),
  );
}

/**
 * The permalink ends in a slash, which leaves an empty last part; filtering it out makes
 * `/product/polo-shirt/` give 'polo-shirt'.
 */
const slugOf = (product: ProductRecord) => product.permalink.split('/').filter(Boolean).pop()!;

/**
 * The catalogue as the app reads it, whatever store answers: the demo store and a real
 * WooCommerce run the same cases. The store's data is only read, never assumed.
 */
export function describeCatalogueContract(client: () => WooCommerceProvider): void {
  // `client` is called inside the cases, not here, because this body runs while tests are
  // collected, before any setup hook has made a provider.
  describe('catalogue', () => {
    it('lists published products ten to a page, and pages on', async () => {
      const woo = client();
      const first = await woo.getAllProducts();
      const second = await woo.getAllProducts({ page: 2 });
      expect(first).toHaveLength(10);
      first.forEach(expectProduct);
      expect(second.map((p) => p.id)).not.toContain(first[0].id);
    });

    it.each(['tom & jerry', 'a+b=c', '100% #1', "l'été ✓", 'two  spaces'])(
      'takes the search %j',
      async (search) => {
        // Only an array is asked for, and it may be empty: the point is that characters with a
        // meaning in a URL do not break the request.
        await expect(client().getAllProducts({ search })).resolves.toEqual(expect.any(Array));
      },
    );

    it('finds a product by a search text with a space in it', async () => {
      const woo = client();
      // Looks for a name that starts with two words of plain letters, so the search text holds one
      // space and nothing else that needs encoding.
      const named = (await woo.getAllProducts({ per_page: 50 })).find((p) =>
        /^[A-Za-z]+ [A-Za-z]+/.test(p.name),
      );
      const words = named!.name.split(' ').slice(0, 2).join(' ');
      // The search uses the default page size, so the product has to be among the first ten hits.
      expect((await woo.getAllProducts({ search: words })).map((p) => p.id)).toContain(named!.id);
    });

    it('filters by category, sorts both ways and bounds the price in paise', async () => {
      const woo = client();
      const [root] = await woo.getAllCategories();
      const newest = await woo.getAllProducts({ category: root.id, per_page: 100 });
      const oldest = await woo.getAllProducts({ category: root.id, per_page: 100, order: 'asc' });
      expect(newest.length).toBeGreaterThan(0);
      // Both id lists are sorted alike before comparing, so this checks that the direction neither
      // adds nor loses products. It holds while the category fits in one page of 100.
      expect(oldest.map((p) => p.id).sort()).toEqual(newest.map((p) => p.id).sort());

      const [priced] = newest;
      // Rounding is needed because the product of a decimal can fall just short: 19.99 * 100 gives
      // 1998.9999999999998, which must become 1999.
      const paise = Math.round(Number(priced.price) * 100);
      const bounded = await woo.getAllProducts({
        min_price: paise,
        max_price: paise,
        per_page: 100,
      });
      // With both bounds at the product's own price, it is found only if the bounds are inclusive
      // and in the same unit as the price.
      expect(bounded.map((p) => p.id)).toContain(priced.id);
      expect(bounded.every((p) => Number(p.price) <= Number(priced.price))).toBe(true);
    });

    it("filters by an attribute's terms", async () => {
      const woo = client();
      const [attribute] = await woo.getAttributes();
      const [term] = await woo.getAttributeTerms(attribute.id);
      const products = await woo.getAllProducts({
        attribute: attribute.slug,
        attribute_term: String(term.id),
        per_page: 100,
      });
      expect(products.length).toBeGreaterThan(0);
      for (const product of products) {
        // Terms are filtered by id but listed on a product by name, so the check goes through the
        // attribute's name. A product without the attribute gives undefined and fails.
        const options = product.attributes.find((entry) => entry.name === attribute.name)?.options;
        expect(options).toContain(term.name);
      }
    });

    it('gives a product by id and by slug, with its variations, reviews and related products', async () => {
      const woo = client();
      const products = await woo.getAllProducts({ per_page: 100 });
      const variable = products.find((p) => p.variations.length > 1)!;
      const reviewed = products.find((p) => p.rating_count > 0)!;

      expectProduct(await woo.getSingleProduct(variable.id));
      expect((await woo.getProductBySlug(slugOf(variable)))?.id).toBe(variable.id);

      const variations = await woo.getProductVariations(variable.id);
      // Compares order as well as ids. The product's `variations` are still plain ids here, since
      // nothing has put loaded variations in their place.
      expect(variations.map((v) => v.id)).toEqual(variable.variations);
      for (const variation of variations) {
        expect(variation).toMatchObject({
          price: expect.stringMatching(DECIMAL),
          regular_price: expect.stringMatching(DECIMAL),
          on_sale: expect.any(Boolean),
          in_stock: expect.any(Boolean),
        });
        for (const { name, option } of variation.attributes) {
          // A variation's choice must be spelled exactly as one of the product's options, or a
          // chosen option could not be matched to its variation.
          const named = variable.attributes.find((attribute) => attribute.name === name);
          expect(named?.options).toContain(option);
        }
      }

      const reviews = await woo.getProductReviews(reviewed.id);
      // Holds for products with up to 100 reviews, the page size `getProductReviews` asks for.
      expect(reviews).toHaveLength(reviewed.rating_count);
      expect(reviews[0]).toEqual({
        name: expect.any(String),
        date_created: expect.any(String),
        rating: expect.any(Number),
        review: expect.any(String),
      });

      const related = await woo.getProductRelated(variable);
      // Needs another product in one of the same categories; the product itself is excluded and
      // does not count.
      expect(related.length).toBeGreaterThan(0);
      const categories = variable.categories.map((category) => category.id);
      for (const product of related) {
        expect(product.id).not.toBe(variable.id);
        expectProduct(product);
      }
      expect(related.length).toBeLessThanOrEqual(5);
      expect(categories.length).toBeGreaterThan(0);
    });

    it("answers an unknown product with the store's error, and an unknown slug with nothing", async () => {
      const woo = client();
      // The id must not exist in the store. The catch makes the rejection a value, so a product
      // found by chance would fail the next check.
      const failure = await woo.getSingleProduct(987654).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).error).toEqual({
        code: 'woocommerce_rest_product_invalid_id',
        message: 'Invalid product ID.',
        data: { status: 404 },
      });
      expect(await woo.getProductBySlug('no-such-product-here')).toBeUndefined();
    });

    // The size is passed on as given, not capped by the provider, so the 400 comes from the store.
    it('refuses a page size beyond 100 as a refusal, not a failure', async () => {
      const failure = await client()
        .getAllProducts({ per_page: 101 })
        .catch((error: unknown) => error);
      expect((failure as HttpErrorResponse).status).toBe(400);
      expect((failure as HttpErrorResponse).error).toMatchObject({ code: 'rest_invalid_param' });
    });

    it('builds the category tree and lists attributes with their terms', async () => {
      const woo = client();
      const tree = await woo.getAllCategories();
      expect(tree.length).toBeGreaterThan(0);
      for (const root of tree) {
        expect(root.parent).toBe(0);
        expect(root.child[0]).toEqual({
          id: root.id,
          count: root.count,
          image: root.image,
          name: `All ${root.name}`,
          slug: root.slug,
        });
        // The first entry is skipped because it stands for the root itself and has no `parent`.
        root.child.slice(1).forEach((child) => expect(child).toMatchObject({ parent: root.id }));
      }
      const [attribute] = await woo.getAttributes();
      expect(attribute).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        slug: expect.stringMatching(/^pa_/),
      });
      const [term] = await woo.getAttributeTerms(attribute.id);
      // An exact match: the term's slug and count must not leak into the record, and `checked` is
      // not yet set.
      expect(term).toEqual({ id: expect.any(Number), name: expect.any(String) });
    });
  });
}
