// The catalogue records as the store's Store API (wc/store/v1) sends them: only the
// fields the app reads are typed. Prices are texts in the currency's minor units.

export interface StoreApiImage {
  id: number;
  src: string;
  thumbnail: string;
  name: string;
  alt: string;
}

export interface StoreApiPrices {
  price: string;
  regular_price: string;
  sale_price: string;
  price_range: { min_amount: string; max_amount: string } | null;
  currency_code: string;
  currency_minor_unit: number;
}

export interface StoreApiTerm {
  id: number;
  name: string;
  slug: string;
}

export interface StoreApiProductAttribute {
  id: number;
  name: string;
  /** `pa_<slug>` for a store-wide attribute, null for one of the product's own. */
  taxonomy: string | null;
  has_variations: boolean;
  terms: StoreApiTerm[];
}

/** A variation as its product lists it: each attribute's term slug, null for "any". */
export interface StoreApiVariationRef {
  id: number;
  attributes: { name: string; value: string | null }[];
}

export interface StoreApiProduct {
  id: number;
  name: string;
  parent: number;
  type: string;
  /** A variation's attributes as one text ("Color: Black, Size: L"); "" for a product. */
  variation: string;
  permalink: string;
  sku: string;
  short_description: string;
  description: string;
  on_sale: boolean;
  prices: StoreApiPrices;
  average_rating: string;
  review_count: number;
  images: StoreApiImage[];
  categories: StoreApiTerm[];
  attributes: StoreApiProductAttribute[];
  variations: StoreApiVariationRef[];
  has_options: boolean;
  is_purchasable: boolean;
  is_in_stock: boolean;
  /** The stock left, only once it is at or below the store's low-stock amount. */
  low_stock_remaining: number | null;
}

export interface StoreApiCategory {
  id: number;
  name: string;
  slug: string;
  parent: number;
  count: number;
  image: StoreApiImage | null;
}

export interface StoreApiAttribute {
  id: number;
  name: string;
  taxonomy: string;
}

export interface StoreApiAttributeTerm {
  id: number;
  name: string;
  slug: string;
  count: number;
}

export interface StoreApiReview {
  id: number;
  date_created: string;
  product_id: number;
  reviewer: string;
  review: string;
  rating: number;
}
