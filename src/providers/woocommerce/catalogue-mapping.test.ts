import { describe, expect, it } from 'vitest';
import { storeApiAttribute, storeApiPrices, storeApiProduct } from '../../testing/store-api';
import { minorUnitText, productRecord, variationRecord } from './catalogue-mapping';

describe('minorUnitText', () => {
  it.each<[string, number, string]>([
    ['59900', 2, '599.00'],
    ['123450', 2, '1234.50'],
    ['1999', 2, '19.99'],
    ['5', 2, '0.05'],
    ['0', 2, '0.00'],
    ['900719925474099312', 2, '9007199254740993.12'],
    ['599', 0, '599'],
    ['-250', 2, '-2.50'],
    ['', 2, ''],
    ['12.5', 2, ''],
  ])('%j with %i decimals is %j', (amount, unit, text) => {
    expect(minorUnitText(amount, unit)).toBe(text);
  });
});

describe('productRecord', () => {
  it('maps a simple product on sale into the record the screens read', () => {
    const record = productRecord(
      storeApiProduct(17, {
        name: 'Tee &amp; Co',
        on_sale: true,
        prices: storeApiPrices('59900', '75000'),
        average_rating: '4.67',
        review_count: 3,
        low_stock_remaining: 2,
        images: [{ id: 1, src: '/t.png', thumbnail: '/t-s.png', name: 'Tee', alt: 'Tee' }],
        categories: [{ id: 17, name: 'Men', slug: 'men' }],
        attributes: [
          {
            id: 0,
            name: 'Material',
            taxonomy: null,
            has_variations: false,
            terms: [
              { id: 0, name: 'Cotton', slug: 'Cotton' },
              { id: 0, name: 'Elastane', slug: 'Elastane' },
            ],
          },
        ],
      }),
    );
    expect(record).toEqual({
      id: 17,
      name: 'Tee &amp; Co',
      permalink: 'https://shop.test/product/product-17/',
      price: '599.00',
      regular_price: '750.00',
      on_sale: true,
      in_stock: true,
      stock_quantity: 2,
      images: [{ src: '/t.png' }],
      average_rating: '4.67',
      rating_count: 3,
      categories: [{ id: 17, name: 'Men', slug: 'men' }],
      short_description: '<p>Short.</p>',
      description: '<p>Long.</p>',
      sku: 'SKU-17',
      attributes: [{ name: 'Material', options: ['Cotton', 'Elastane'] }],
      variations: [],
    });
  });

  it('gives a variable product its lowest price and no single regular price', () => {
    const record = productRecord(
      storeApiProduct(73, {
        type: 'variable',
        on_sale: true,
        prices: storeApiPrices('79900', '89900'),
        variations: [
          { id: 74, attributes: [] },
          { id: 75, attributes: [] },
        ],
      }),
    );
    expect(record).toMatchObject({ price: '799.00', regular_price: '', variations: [74, 75] });
  });
});

describe('variationRecord', () => {
  const polo = storeApiProduct(73, {
    type: 'variable',
    attributes: [
      storeApiAttribute(1, 'Color', [[34, 'Navy Blue']]),
      storeApiAttribute(2, 'Size', [[40, 'L']]),
    ],
    variations: [
      {
        id: 80,
        attributes: [
          { name: 'Color', value: 'navy-blue' },
          { name: 'Size', value: 'l' },
        ],
      },
      {
        id: 81,
        attributes: [
          { name: 'Color', value: 'navy-blue' },
          { name: 'Size', value: null },
        ],
      },
    ],
  });

  it.each([
    [
      80,
      [
        { name: 'Color', option: 'Navy Blue' },
        { name: 'Size', option: 'L' },
      ],
    ],
    [81, [{ name: 'Color', option: 'Navy Blue' }]],
  ])(
    'names variation %i by its terms, leaving out an attribute it takes any of',
    (id, attributes) => {
      const variation = storeApiProduct(id, {
        type: 'variation',
        parent: 73,
        on_sale: true,
        is_in_stock: false,
        prices: storeApiPrices('94900', '99900'),
      });
      expect(variationRecord(variation, polo)).toEqual({
        id,
        price: '949.00',
        regular_price: '999.00',
        on_sale: true,
        in_stock: false,
        attributes,
      });
    },
  );
});
