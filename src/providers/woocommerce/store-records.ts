// The app's own records of the store. The catalogue's are mapped from the Store API
// (`catalogue-mapping.ts`); the others are as the WooCommerce REST API (wc/v2) sends them,
// only the fields the app reads typed. Prices, ratings and totals are decimal texts.

export interface StoreImage {
  src: string;
}

/** A product attribute: `options` on a product, `option` once a variation is chosen. */
export interface ProductAttributeValue {
  name: string;
  options?: string[];
  option?: string;
}

export interface ProductCategoryRef {
  id: number;
  name: string;
  slug: string;
}

export interface ProductVariation {
  id: number;
  price: string;
  regular_price: string;
  on_sale: boolean;
  in_stock: boolean;
  attributes: ProductAttributeValue[];
}

export interface ProductReview {
  name: string;
  date_created: string;
  rating: number;
  review: string;
}

export interface ProductRecord {
  id: number;
  name: string;
  permalink: string;
  price: string;
  regular_price: string;
  on_sale: boolean;
  in_stock: boolean;
  /** The stock left, told only once it runs low. */
  stock_quantity: number | null;
  images: StoreImage[];
  average_rating: string;
  rating_count: number;
  categories: ProductCategoryRef[];
  short_description: string;
  description: string;
  sku: string;
  attributes: ProductAttributeValue[];
  /** Variation ids as the store lists them; the product page puts the loaded variations in their place. */
  variations: (number | ProductVariation)[];
  // Set by the screens on the very record they show.
  isFav?: boolean;
  reviews?: ProductReview[];
  related?: ProductRecord[];
  variation_id?: number;
  quantity?: number;
}

export interface AttributeTerm {
  id: number;
  name: string;
  /** Set by the product grid's filter. */
  checked?: boolean;
}

export interface ProductAttribute {
  id: number;
  name: string;
  slug: string;
  /** The attribute's terms, added by the product grid. */
  options?: AttributeTerm[];
}

export interface StoreCategory {
  id: number;
  name: string;
  slug: string;
  parent: number;
  count: number;
  image: StoreImage | null;
}

/** The entry that stands for a root category itself at the head of its `child` list. */
export interface CategorySelfEntry {
  id: number;
  count: number;
  image: StoreImage | null;
  name: string;
  slug: string;
}

export interface CategoryNode extends StoreCategory {
  child: (CategorySelfEntry | StoreCategory)[];
  /** Set by the category accordion while the section is open. */
  open?: boolean;
}

/** A gateway as the checkout asks for it: only the fields it shows, never its settings. */
export interface PaymentGateway {
  id: string;
  title: string;
  description: string;
  method_title: string;
  order: number | string;
  enabled: boolean;
}

export interface MetaDataEntry {
  key: string;
  value: unknown;
}

export interface StoreOrderLine {
  id: number;
  name: string;
  product_id: number;
  variation_id: number;
  price: number;
  quantity: number;
  total: string;
  /** wc/v2 only; the companion plugin sends `image` instead. */
  meta_data?: MetaDataEntry[];
  /** The product's picture, as the companion plugin sends it. */
  image?: StoreImage | null;
  /** The line's picture: from `image`, or from wc/v2's "img" meta data. */
  img?: string;
}

export interface StoreBilling {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  city: string;
  state: string;
  country: string;
  address_1: string;
  postcode: string;
}

export type StoreShipping = Omit<StoreBilling, 'phone' | 'email'>;

export interface StoreOrder {
  id: number;
  number: string;
  status: string;
  customer_id: number;
  order_key: string;
  /** The store's order-pay page for this order. */
  payment_url: string;
  needs_payment: boolean;
  payment_method: string;
  /** wc/v2 only. */
  meta_data?: MetaDataEntry[];
  date_created: string;
  /** Set by the store once the order is paid. */
  date_paid: string | null;
  currency: string;
  total: string;
  shipping_total: string;
  discount_total: string;
  total_tax: string;
  line_items: StoreOrderLine[];
  payment_method_title: string;
  /** What the store's thank-you page says for the gateway (bank accounts included); "" when nothing. */
  payment_instructions?: string;
  /** The checkout attempt key the order was made with; "" when none (companion plugin only). */
  attempt?: string;
  shipping_lines: { method_title: string; total: string }[];
  coupon_lines: { code: string; discount: string }[];
  billing: StoreBilling;
  shipping: StoreShipping;
}

/** The `settings` member of the store's system status. */
export interface StoreGeneralSettings {
  currency: string;
}

export interface SystemStatus {
  settings: StoreGeneralSettings;
}

/** The store setting `woocommerce_specific_ship_to_countries`. */
export interface ShipToCountries {
  /** "" on a store that ships everywhere. */
  value: string[] | '';
  options: Record<string, string>;
}

export interface StoreZone {
  id: number;
  name: string;
  order: number;
}
