/** The Store API's cart and checkout records, typed as the store sends them (prices in minor units). */

export interface StoreCartAddress {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  phone: string;
  email?: string;
}

export interface StoreCurrency {
  currency_code: string;
  currency_symbol: string;
  currency_minor_unit: number;
  currency_decimal_separator: string;
  currency_thousand_separator: string;
  currency_prefix: string;
  currency_suffix: string;
}

export interface StoreCartItem {
  key: string;
  id: number;
  quantity: number;
  name: string;
  images: { id: number; src: string; thumbnail: string }[];
  variation: { attribute: string; value: string }[];
  prices: StoreCurrency & { price: string; regular_price: string; sale_price: string };
  totals: StoreCurrency & { line_subtotal: string; line_total: string };
}

export interface StoreCartCoupon {
  code: string;
  discount_type: string;
  totals: StoreCurrency & { total_discount: string; total_discount_tax: string };
}

export interface StoreShippingRate {
  rate_id: string;
  name: string;
  description: string;
  price: string;
  selected: boolean;
  method_id: string;
  instance_id: number;
}

export interface StoreShippingPackage {
  package_id: number | string;
  name: string;
  shipping_rates: StoreShippingRate[];
}

export interface StoreCartTotals extends StoreCurrency {
  total_items: string;
  total_items_tax: string;
  total_fees: string;
  total_discount: string;
  /** `null` until the store has an address to rate. */
  total_shipping: string | null;
  total_shipping_tax: string | null;
  total_tax: string;
  total_price: string;
}

export interface StorePaymentMethod {
  name: string;
}

export interface StoreCartProblem {
  code: string;
  message: string;
}

export interface StoreCart {
  items: StoreCartItem[];
  items_count: number;
  coupons: StoreCartCoupon[];
  shipping_rates: StoreShippingPackage[];
  billing_address: StoreCartAddress;
  shipping_address: StoreCartAddress;
  needs_shipping: boolean;
  needs_payment: boolean;
  /** Only newer stores (9.x) list the cart's gateways. */
  payment_methods?: string[];
  errors: StoreCartProblem[];
  totals: StoreCartTotals;
}

/** What `POST checkout` answers, for a placed order and for one still to be paid. */
export interface StoreCheckoutRecord {
  order_id: number;
  status: string;
  order_key: string;
  customer_id: number;
  payment_method: string;
  payment_result: { payment_status: string; redirect_url: string };
}
