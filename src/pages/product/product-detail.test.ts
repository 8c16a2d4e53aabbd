import { describe, expect, it, vi } from 'vitest';
import type {
  ProductRecord,
  ProductReview,
  ProductVariation,
} from '../../providers/woocommerce/store-records';
import { productRecord } from '../../testing/products';
import { ProductDetail, capitalizeWords } from './product-detail';

const black: ProductVariation = {
  id: 301,
  price: '549',
  regular_price: '599',
  on_sale: true,
  in_stock: true,
  attributes: [
    { name: 'Color', option: 'Black' },
    { name: 'Size', option: 'M' },
  ],
};
const review: ProductReview = {
  name: 'Priya',
  date_created: '2024-01-01T10:00:00',
  rating: 5,
  review: 'Lovely',
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp(product: ProductRecord) {
  const calls: string[] = [];
  const related: ProductRecord[] = [];
  const variations = deferred<ProductVariation[]>();
  const sources = {
    history: { post: vi.fn(async () => void calls.push('history')) },
    store: {
      getProductVariations: vi.fn(() => (calls.push('variations'), variations.promise)),
      getProductReviews: vi.fn(async () => (calls.push('reviews'), [review])),
    },
    catalogue: { related: vi.fn(() => (calls.push('related'), related)) },
  };
  const detail = new ProductDetail(product, sources, 'Zelbrine');
  return { detail, sources, calls, related, variations };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('ProductDetail', () => {
  describe('opening', () => {
    it.each([
      {
        case: 'a simple product without ratings',
        variations: [],
        rating_count: 0,
        asks: ['history', 'related'],
      },
      {
        case: 'a rated simple product',
        variations: [],
        rating_count: 2,
        asks: ['history', 'reviews', 'related'],
      },
      {
        case: 'a rated variable product',
        variations: [301, 302],
        rating_count: 1,
        asks: ['history', 'variations', 'reviews', 'related'],
      },
    ])(
      '$case: records the view first, then asks only for what it shows',
      ({ variations, rating_count, asks }) => {
        const product = productRecord(101, { variations, rating_count });
        const { detail, sources, calls, related } = setUp(product);
        detail.open();
        expect(calls).toEqual(asks);
        expect(sources.history.post).toHaveBeenCalledWith(product);
        expect(sources.catalogue.related).toHaveBeenCalledWith(product);
        expect(product.related).toBe(related);
      },
    );

    it('writes the reviews into the record when they arrive', async () => {
      const product = productRecord(101, { rating_count: 1 });
      const { detail } = setUp(product);
      detail.open();
      await flush();
      expect(product.reviews).toEqual([review]);
      expect(detail.reviewStatus).toBe('loaded');
    });
  });

  describe('variations', () => {
    it('offers no choice until the records replace the bare ids, then writes them into the record', async () => {
      const product = productRecord(101, { variations: [301] });
      const { detail, variations } = setUp(product);
      detail.open();
      expect(detail.variationStatus).toBe('loading');
      expect(detail.variationChoices).toEqual([]);
      expect(detail.cartDecision()).toBe('choose-variation');

      variations.resolve([black]);
      await flush();
      expect(product.variations).toEqual([black]);
      expect(detail.variationChoices).toEqual([black]);
      expect(detail.variationLabel(black)).toBe('Color: Black, Size: M');
    });

    it('keeps the ids after a failed request and loads them on a retry', async () => {
      const product = productRecord(101, { variations: [301] });
      const { detail, sources, variations } = setUp(product);
      detail.open();
      variations.reject(new Error('offline'));
      await flush();
      expect(detail.variationStatus).toBe('error');
      expect(product.variations).toEqual([301]);

      sources.store.getProductVariations.mockResolvedValueOnce([black]);
      await detail.loadVariations();
      expect(detail.variationStatus).toBe('loaded');
      expect(detail.variationChoices).toEqual([black]);
    });

    it('copies the chosen variation into the shared record, so every holder sees its price', async () => {
      const product = productRecord(101, { variations: [301], price: '599', on_sale: false });
      const gridList = [product];
      const { detail, variations } = setUp(product);
      detail.open();
      variations.resolve([black]);
      await flush();
      detail.setVariation(black);
      expect(gridList[0]).toMatchObject({
        variation_id: 301,
        price: '549',
        regular_price: '599',
        on_sale: true,
        in_stock: true,
        attributes: black.attributes,
      });
      expect(detail.isSetVariation).toBe(true);
      expect(detail.cartDecision()).toBe('add');
    });

    it('lets a simple product go to the cart at once', () => {
      const { detail } = setUp(productRecord(101));
      detail.open();
      expect(detail.cartDecision()).toBe('add');
    });

    it.each([
      { case: 'a simple product', variations: [] },
      { case: 'a variable product with no variation in stock', variations: [301] },
    ])('keeps $case the store lists as out of stock out of the cart', ({ variations }) => {
      const { detail } = setUp(productRecord(101, { in_stock: false, variations }));
      detail.open();
      expect(detail.cartDecision()).toBe('out-of-stock');
    });

    it('keeps a chosen variation that is out of stock out of the cart', async () => {
      const { detail, variations } = setUp(productRecord(101, { variations: [301] }));
      detail.open();
      variations.resolve([{ ...black, in_stock: false }]);
      await flush();
      detail.setVariation({ ...black, in_stock: false });
      expect(detail.cartDecision()).toBe('out-of-stock');
    });
  });

  describe('specifications', () => {
    it('lists the rows in order, with every word capitalised and lists joined by commas', () => {
      const product = productRecord(101, {
        categories: [
          { id: 17, name: 't-shirts', slug: 't-shirts' },
          { id: 16, name: 'summer clothing', slug: 'clothing' },
        ],
        sku: 'zel-101',
        stock_quantity: 7,
        in_stock: true,
        attributes: [
          { name: 'Color', options: ['black', 'navy blue'] },
          { name: 'Material', option: 'organic cotton' },
        ],
      });
      expect(new ProductDetail(product, setUp(product).sources, 'Zelbrine').specifications).toEqual(
        [
          { label: 'Category', value: 'T-shirts, Summer Clothing' },
          { label: 'SKU', value: 'Zel-101' },
          { label: 'Stock', value: '7' },
          { label: 'Color', value: 'Black, Navy Blue' },
          { label: 'Material', value: 'Organic Cotton' },
        ],
      );
    });

    it.each([
      {
        case: 'no SKU',
        fields: { sku: '' },
        hidden: ['SKU'],
      },
      { case: 'out of stock', fields: { stock_quantity: 4, in_stock: false }, hidden: ['Stock'] },
      {
        case: 'no stock count',
        fields: { stock_quantity: null, in_stock: true },
        hidden: ['Stock'],
      },
      { case: 'a stock of 0', fields: { stock_quantity: 0, in_stock: true }, hidden: ['Stock'] },
    ])('hides the rows of $case', ({ fields, hidden }) => {
      const product = productRecord(101, {
        sku: 'a',
        stock_quantity: 2,
        ...fields,
      });
      const labels = new ProductDetail(
        product,
        setUp(product).sources,
        'Zelbrine',
      ).specifications.map((row) => row.label);
      expect(labels).toContain('Category');
      for (const label of hidden) expect(labels).not.toContain(label);
    });

    it('shows the chosen variation’s own attribute pairs', () => {
      const product = productRecord(101, {
        variations: [black],
        attributes: [{ name: 'Color', options: ['Black', 'White'] }],
      });
      const { detail } = setUp(product);
      detail.setVariation(black);
      expect(detail.specifications.slice(-2)).toEqual([
        { label: 'Color', value: 'Black' },
        { label: 'Size', value: 'M' },
      ]);
    });
  });

  it.each([
    ['home &amp; kitchen', 'Home &amp; Kitchen'],
    ['  two  spaces', '  Two  Spaces'],
    ['ÉCRU wool', 'ÉCRU Wool'],
    ['', ''],
  ])('capitalizeWords(%j) is %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});
