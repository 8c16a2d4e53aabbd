// The Store API's cart as WooCommerce sends it; money in minor-unit strings.
import type { AddressRecord } from '../address/address-record';

export interface StoreCartRate {
  rate_id: string;
  name: string;
  price: string;
  selected: boolean;
  method_id: string;
  instance_id: number;
}

export interface StoreCartPackage {
  package_id: number | string;
  name: string;
  shipping_rates: StoreCartRate[];
}

export interface StoreCartCoupon {
  code: string;
  totals: { total_discount: string; total_discount_tax: string };
}

export interface StoreCartItem {
  key: string;
  id: number;
  quantity: number;
  name: string;
}

export interface StoreCartTotals {
  currency_code: string;
  currency_minor_unit: number;
  total_items: string;
  total_items_tax: string;
  total_fees: string;
  total_discount: string;
  total_shipping: string | null;
  total_shipping_tax: string | null;
  total_tax: string;
  total_price: string;
}

export interface StoreCart {
  items: StoreCartItem[];
  coupons: StoreCartCoupon[];
  shipping_rates: StoreCartPackage[];
  billing_address: Partial<AddressRecord>;
  shipping_address: Partial<AddressRecord>;
  needs_shipping: boolean;
  needs_payment: boolean;
  /** WooCommerce 9.x only. */
  payment_methods?: string[];
  errors: { code: string; message: string }[];
  totals: StoreCartTotals;
}

export interface CartLineRefusal {
  id: number;
  variation_id?: number;
  code: string;
  message: string;
}

export interface CartBuild {
  cart: StoreCart;
  refused: CartLineRefusal[];
}

export interface CheckoutRequest {
  billing: AddressRecord;
  shipping: AddressRecord;
  payment_method: string;
  customer_note?: string;
  attempt: string;
}

export interface CheckoutAnswer {
  order_id: number;
  order_key: string;
  status: string;
  payment_status: string;
  redirect_url: string;
  toPay: boolean;
}
