import type { ProductAttributeValue, StoreImage } from '../woocommerce/store-records';

/** One line of the cart, copied from the product record as the product page prepared it. */
export interface CartLine {
  quantity: number;
  name: string;
  images: StoreImage[];
  id: number;
  price: string;
  regular_price: string;
  on_sale: boolean;
  in_stock: boolean;
  attributes: ProductAttributeValue[];
  /** The chosen variation; absent (or 0) for a product without variations. */
  variation_id?: number;
}

/** One line item of an order handed to the store; no price goes in. */
export interface OrderLineItem {
  meta_data: [{ key: 'img'; value: string }];
  product_id: number;
  quantity: number;
  variation_id?: number;
}
