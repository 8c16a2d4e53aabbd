export const ORDER_STATUSES = [
  'auto-draft',
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
  'checkout-draft',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];
export type OrderAddress = Record<AddressField, string>;

export interface MetaInput {
  key: string;
  value: unknown;
}

export interface LineItemInput {
  product_id: number;
  variation_id: number;
  quantity: number;
  meta_data: MetaInput[];
}

export interface ShippingLineInput {
  method_id: string;
  method_title: string;
  instance_id: string;
  total: string;
}

export interface CouponLineInput {
  code: string;
  /** Only the seed sets a discount; coupons sent through wc/v2 are recorded without one, as the shop does. */
  discount?: string;
}

/** A validated order as the shopper's app (or the seed) hands it in; it carries no prices. */
export interface OrderInput {
  status: OrderStatus;
  customer_id: number;
  billing: OrderAddress;
  shipping: OrderAddress;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  customer_note: string;
  set_paid: boolean;
  meta_data: MetaInput[];
  line_items: LineItemInput[];
  shipping_lines: ShippingLineInput[];
  coupon_lines: CouponLineInput[];
}

export interface StoredMeta {
  id: number;
  key: string;
  value: unknown;
  display_key: string;
  display_value: unknown;
}

export interface StoredLineItem {
  id: number;
  name: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  subtotal: string;
  total: string;
  meta_data: StoredMeta[];
  sku: string;
  price: number;
  parent_name: string | null;
}

export interface StoredShippingLine {
  id: number;
  method_title: string;
  method_id: string;
  instance_id: string;
  total: string;
}

export interface StoredCouponLine {
  id: number;
  code: string;
  discount: string;
}

/** An order as the store keeps it: everything that does not depend on the address it is read through. */
export interface StoredOrder {
  id: number;
  status: OrderStatus;
  currency: string;
  date_created_gmt: string;
  date_modified_gmt: string;
  date_paid_gmt: string | null;
  date_completed_gmt: string | null;
  discount_total: string;
  shipping_total: string;
  total: string;
  customer_id: number;
  order_key: string;
  billing: OrderAddress;
  shipping: Omit<OrderAddress, 'email'>;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  customer_note: string;
  meta_data: StoredMeta[];
  line_items: StoredLineItem[];
  shipping_lines: StoredShippingLine[];
  coupon_lines: StoredCouponLine[];
}
