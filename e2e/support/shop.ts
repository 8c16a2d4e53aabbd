import type { APIRequestContext } from '@playwright/test';
import { storeGet } from './store-api';

/** A product of the demo store as the tests need it. */
export interface ShopProduct {
  id: number;
  name: string;
  price: string;
  regular_price: string;
  on_sale: boolean;
  in_stock: boolean;
  images: { src: string }[];
  variations: number[];
}

/** A simple product of the store whose price has paise, so that sums show exactness. */
export async function simpleProduct(
  request: APIRequestContext,
  baseURL: string,
): Promise<ShopProduct> {
  const products = await storeGet<ShopProduct[]>(request, baseURL, 'products?per_page=50');
  const found = products.find(
    (product) =>
      product.variations.length === 0 && /\.(?!00)\d\d$/.test(product.price) && product.in_stock,
  );
  if (!found) throw new Error('no simple product with paise in the demo store');
  return found;
}

/** The product as a stored cart line. */
export function cartLine(product: ShopProduct, quantity: number) {
  return {
    quantity,
    name: product.name,
    images: product.images,
    id: product.id,
    price: product.price,
    regular_price: product.regular_price,
    on_sale: product.on_sale,
    in_stock: product.in_stock,
    attributes: [],
  };
}

/** Paise as the app shows them: 5248 is "₹52.48". */
export function rupees(paise: number): string {
  const digits = String(paise).padStart(3, '0');
  return `₹${digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${digits.slice(-2)}`;
}

export function paiseOf(price: string): number {
  const [whole, fraction = ''] = price.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
}
