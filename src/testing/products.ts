import type { CartLine } from '../providers/cart/cart-line';
import type { ProductRecord } from '../providers/woocommerce/store-records';

/** A small product record as the app keeps it. */
export function productRecord(id: number, overrides: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id,
    name: `Product ${id}`,
    permalink: `https://shop.test/product/${id}`,
    price: '10.00',
    regular_price: '12.00',
    on_sale: true,
    in_stock: true,
    stock_quantity: 5,
    images: [{ src: `https://shop.test/img/${id}.png` }],
    average_rating: '4.00',
    rating_count: 1,
    categories: [{ id: 15, name: 'Men', slug: 'men' }],
    short_description: '',
    description: '',
    sku: `SKU-${id}`,
    attributes: [],
    variations: [],
    ...overrides,
  };
}

let nextLineId = 500;

/** A cart line at a price and quantity. */
export function cartLine(
  price: string,
  quantity: number,
  overrides: Partial<CartLine> = {},
): CartLine {
  const id = nextLineId++;
  return {
    quantity,
    name: `Line ${id}`,
    images: [{ src: `https://shop.test/img/${id}.png` }],
    id,
    price,
    regular_price: price,
    on_sale: false,
    in_stock: true,
    attributes: [],
    ...overrides,
  };
}
