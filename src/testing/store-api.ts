import type {
  StoreApiCategory,
  StoreApiPrices,
  StoreApiProduct,
  StoreApiProductAttribute,
} from '../providers/woocommerce/store-api-records';

/** Prices as the Store API sends them: minor units of rupees. */
export function storeApiPrices(price: string, regular = price): StoreApiPrices {
  return {
    price,
    regular_price: regular,
    sale_price: price,
    price_range: null,
    currency_code: 'INR',
    currency_minor_unit: 2,
  };
}

/** A small simple product as the Store API sends it. */
export function storeApiProduct(
  id: number,
  overrides: Partial<StoreApiProduct> = {},
): StoreApiProduct {
  return {
    id,
    name: `Product ${id}`,
    parent: 0,
    type: 'simple',
    variation: '',
    permalink: `https://shop.test/product/product-${id}/`,
    sku: `SKU-${id}`,
    short_description: '<p>Short.</p>',
    description: '<p>Long.</p>',
    on_sale: false,
    prices: storeApiPrices('59900'),
    average_rating: '0',
    review_count: 0,
    images: [],
    categories: [{ id: 15, name: 'Men', slug: 'men' }],
    attributes: [],
    variations: [],
    has_options: false,
    is_purchasable: true,
    is_in_stock: true,
    low_stock_remaining: null,
    ...overrides,
  };
}

export function storeApiCategory(id: number, name: string, parent = 0): StoreApiCategory {
  return {
    id,
    name,
    slug: name.toLowerCase(),
    parent,
    count: id * 2,
    image: { id: 900 + id, src: `/c/${id}.jpg`, thumbnail: `/c/${id}-t.jpg`, name, alt: name },
  };
}

/** A store-wide attribute of a variable product, its terms named; slugs are the names in lower case. */
export function storeApiAttribute(
  id: number,
  name: string,
  terms: [number, string][],
): StoreApiProductAttribute {
  return {
    id,
    name,
    taxonomy: `pa_${name.toLowerCase()}`,
    has_variations: true,
    terms: terms.map(([termId, termName]) => ({
      id: termId,
      name: termName,
      slug: termName.toLowerCase().replace(/ /g, '-'),
    })),
  };
}
