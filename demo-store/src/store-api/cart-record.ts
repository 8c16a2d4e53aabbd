/*
 * Turns the cart lines a session keeps into priced ones and shapes the answer the Store API gives.
 * An id is resolved to a product or variation by `buyableOf`, `cartSums` prices each line afresh
 * from the catalogue, then takes off coupons, looks up shipping rates and adds the total, and
 * `cartRecord` lays those sums out as JSON. Nothing here writes to the session or the database, so
 * prices always follow the current catalogue rows. Amounts stay whole numbers of minor units until
 * `money` turns them into strings for the answer. `checkStock` is separate from pricing, and
 * callers run it before they change a quantity.
 */
import { createHash } from 'node:crypto';
import {
  currentPrice,
  findProductRow,
  findVariationRow,
  variationTermRows,
  type ProductRow,
  type VariationRow,
} from '../catalogue/catalogue-rows';
import type { StoreDatabase } from '../database';
import { RestError } from '../http/rest-error';
import { productImageId, productImageUrl, variationImageUrl } from '../records/image-urls';
import { COUPONS } from '../seed/coupon-data';
import { escapeXml } from '../text/html-entities';
import type { CartData, CartItemData } from './cart-session';
import { shippingRates, type Rate } from './shipping-rates';
import { minorUnits, STORE_CURRENCY } from './store-money';
import { storeImage } from './store-product-record';

/** One buyable thing: a simple product, or a variation with its parent. */
export interface Buyable {
  product: ProductRow;
  variation?: VariationRow;
  /** "Polo Shirt - Red, S" for a variation, as WooCommerce names it in texts and orders. */
  fullName: string;
  /** The chosen attributes of a variation. */
  terms: { attribute: string; value: string; slug: string; key: string }[];
  /** In minor units. */
  unitPrice: number;
}

/**
 * A line of the session with its price worked out. `subtotal` is the unit price times the quantity
 * before any coupon, and `discount` is what all the coupons together took off this line.
 */
export interface PricedItem extends CartItemData {
  buyable: Buyable;
  subtotal: number;
  discount: number;
}

export interface CartSums {
  items: PricedItem[];
  itemsTotal: number;
  discount: number;
  /** The coupons applied, each with what it took off. */
  coupons: { code: string; discount: number }[];
  rates: Rate[];
  /**
   * One of the objects in `rates`, not a copy, because `cartRecord` finds the selected rate by
   * identity. Undefined when there are no rates.
   */
  selected?: Rate;
  shipping: number;
  total: number;
}

function cannotAdd(): RestError {
  return new RestError(
    400,
    'woocommerce_rest_cart_invalid_product',
    'This product cannot be added to the cart.',
  );
}

/** What an add-item `id` names: a product, or a variation; a variable product needs its variation. */
export function buyableOf(database: StoreDatabase, id: number): Buyable {
  // Products are looked up first, so an id found there is never tried as a variation. A variation
  // then leads to its parent through `product_id`.
  const direct = findProductRow(database, id);
  const variation = direct ? undefined : findVariationRow(database, id);
  const product = direct ?? (variation && findProductRow(database, variation.product_id));
  // An unknown id, a variation whose parent is gone and a product that is not published all end in
  // the same refusal. For a variation it is the parent's status that counts.
  if (!product || product.status !== 'publish') throw cannotAdd();
  if (product.type === 'variable' && !variation) {
    throw new RestError(
      400,
      'woocommerce_rest_variation_id_from_variation_data',
      'No matching variation found.',
    );
  }
  const terms = variation
    ? variationTermRows(database, [variation.id]).map((term) => ({
        attribute: term.attribute_name,
        value: term.term_name,
        slug: term.term_slug,
        key: term.attribute_slug,
      }))
    : [];
  // The price comes from the variation's own row when there is one, else from the product, and is
  // made a number so that it can be multiplied and summed.
  return {
    product,
    variation,
    fullName: variation
      ? `${product.name} - ${terms.map((term) => term.value).join(', ')}`
      : product.name,
    terms,
    unitPrice: Number(minorUnits(currentPrice(variation ?? product))),
  };
}

/** Refuses a quantity the stock cannot give, in WooCommerce's words. */
export function checkStock(buyable: Buyable, quantity: number): void {
  // A variation is judged by its own stock fields, not by its parent's.
  const stock = buyable.variation ?? buyable.product;
  // The messages below are HTML text, so the name is escaped before it is put between the `&quot;`
  // marks.
  const name = escapeXml(buyable.fullName).replace(/"/g, '&quot;');
  // A managed stock with no quantity counts as 0 and is refused here. An unmanaged one only needs
  // its `in_stock` flag.
  if (stock.in_stock !== 1 || (stock.manage_stock === 1 && (stock.stock_quantity ?? 0) <= 0)) {
    throw new RestError(
      400,
      'woocommerce_rest_product_out_of_stock',
      `You cannot add &quot;${name}&quot; to the cart because the product is out of stock.`,
    );
  }
  // `quantity` must be the whole amount the line would hold, not just what is being added. With 5
  // in stock, 5 passes and 6 is refused.
  if (
    stock.manage_stock === 1 &&
    stock.stock_quantity !== null &&
    quantity > stock.stock_quantity
  ) {
    throw new RestError(
      400,
      'woocommerce_rest_product_partially_out_of_stock',
      `You cannot add that amount of &quot;${name}&quot; to the cart because there is not enough stock (${stock.stock_quantity} remaining).`,
    );
  }
}

/**
 * The same pair always gives the same key, so adding a product again finds its existing line. A
 * simple product uses 0 for the variation: product 12 hashes the text `12_0`.
 */
export function itemKey(productId: number, variationId: number): string {
  return createHash('md5').update(`${productId}_${variationId}`).digest('hex');
}

/** A coupon code as the store keeps it, or a refusal in WooCommerce's words. */
export function findCoupon(code: string) {
  // Trimming and lowercasing happen on the given code only, so entries in `COUPONS` must be
  // lowercase to be found. Callers should keep the returned `code`, not what the shopper typed.
  const coupon = COUPONS.find((entry) => entry.code === code.trim().toLowerCase());
  if (!coupon) {
    throw new RestError(
      400,
      'woocommerce_rest_cart_coupon_error',
      `Coupon "${code}" does not exist!`,
    );
  }
  return coupon;
}

/** The cart's lines priced from the catalogue, with coupons, rates and totals, in minor units. */
export function cartSums(database: StoreDatabase, data: CartData): CartSums {
  const items: PricedItem[] = data.items.flatMap((item) => {
    try {
      // `variation_id` is 0 for a simple product, so `||` falls through to the product id.
      const buyable = buyableOf(database, item.variation_id || item.product_id);
      // The spread makes a new object, so the discounts added below never reach the session's
      // stored lines.
      return [{ ...item, buyable, subtotal: buyable.unitPrice * item.quantity, discount: 0 }];
    } catch {
      // A product removed from the shop leaves the cart, as WooCommerce drops it on loading.
      return [];
    }
  });
  // Coupons apply in the order they were added, each to what the earlier ones left. On a line of
  // 1000, two coupons of 10 percent take 100 and then 90, so 190 in all and not 200.
  const coupons = data.coupons.map((code) => {
    const coupon = findCoupon(code);
    let taken = 0;
    for (const item of items) {
      // Rounding is done per line, so the coupon's total is exactly the sum of the line discounts.
      // Three lines of 105 at 10 percent lose 11 each, 33 together, where rounding the sum once
      // would give 32.
      const off = Math.round((item.subtotal - item.discount) * (Number(coupon.amount) / 100));
      item.discount += off;
      taken += off;
    }
    return { code: coupon.code, discount: taken };
  });
  const itemsTotal = items.reduce((sum, item) => sum + item.subtotal, 0);
  const discount = coupons.reduce((sum, coupon) => sum + coupon.discount, 0);
  const rates = items.length
    ? shippingRates(database, data.shipping, {
        quantity: items.reduce((sum, item) => sum + item.quantity, 0),
        itemsTotal,
        discount,
      })
    : [];
  // A chosen rate that is no longer offered, for instance after a change of address, gives way to
  // the first one. An empty cart has no rates, so nothing is selected and shipping is 0.
  const selected = rates.find((rate) => rate.rate_id === data.chosen['0']) ?? rates[0];
  const shipping = selected?.price ?? 0;
  // The floor of 0 covers the goods only, and shipping is added after it. Items of 1000 with 190
  // off and shipping of 50 come to 860.
  return {
    items,
    itemsTotal,
    discount,
    coupons,
    rates,
    selected,
    shipping,
    total: Math.max(0, itemsTotal - discount) + shipping,
  };
}

/** WooCommerce's cart hash: it changes with any change of the lines or their totals. */
export function cartHash(sums: CartSums): string {
  // Only key, quantity and discounted total of each line go in, in cart order. A change of address
  // or shipping rate leaves the hash as it was.
  return createHash('md5')
    .update(
      JSON.stringify(
        sums.items.map((item) => [item.key, item.quantity, item.subtotal - item.discount]),
      ),
    )
    .digest('hex');
}

function money(amount: number): string {
  return String(amount);
}

function itemRecord(item: PricedItem, origin: string) {
  const { product, variation, terms } = item.buyable;
  const unit = money(item.buyable.unitPrice);
  const regular = minorUnits((variation ?? product).regular_price);
  // A variation shows its one image, under id 0, while a product lists as many as `image_count`
  // says, numbered from position 0.
  const images = variation
    ? [storeImage(0, variationImageUrl(origin, variation.id), product.name)]
    : Array.from({ length: product.image_count }, (_, position) =>
        storeImage(
          productImageId(product.id, position),
          productImageUrl(origin, product.id, position),
          product.name,
        ),
      );
  // Builds the query that preselects the variation on its product page: key `size` with slug `s`
  // gives `attribute_size=s`. Without terms it is empty and the permalink gets no question mark.
  const query = terms
    .map((term) => `attribute_${term.key}=${encodeURIComponent(term.slug)}`)
    .join('&');
  // The raw prices carry six decimals, so four zeros are appended to the minor units: `1500`
  // becomes `15000000`, which at six decimals is the same 15 as `1500` at two.
  return {
    key: item.key,
    id: variation?.id ?? product.id,
    quantity: item.quantity,
    quantity_limits: { minimum: 1, maximum: 9999, multiple_of: 1, editable: true },
    name: product.name,
    short_description: variation ? '' : product.short_description,
    description: variation ? '' : product.description,
    sku: variation?.sku ?? product.sku,
    low_stock_remaining: null,
    backorders_allowed: false,
    show_backorder_badge: false,
    sold_individually: false,
    permalink: `${origin}/product/${product.slug}/${query ? `?${query}` : ''}`,
    images,
    variation: terms.map((term) => ({ attribute: term.attribute, value: term.value })),
    item_data: [],
    prices: {
      price: unit,
      regular_price: regular,
      sale_price: unit,
      price_range: null,
      ...STORE_CURRENCY,
      raw_prices: {
        precision: 6,
        price: `${unit}0000`,
        regular_price: `${regular}0000`,
        sale_price: `${unit}0000`,
      },
    },
    totals: {
      line_subtotal: money(item.subtotal),
      line_subtotal_tax: '0',
      line_total: money(item.subtotal - item.discount),
      line_total_tax: '0',
      ...STORE_CURRENCY,
    },
    catalog_visibility: 'visible',
    extensions: {},
  };
}

/** The cart as the Store API answers it. */
export function cartRecord(database: StoreDatabase, data: CartData, origin: string) {
  const sums = cartSums(database, data);
  // Counts the priced lines, not the stored ones. A cart whose products have all left the shop
  // therefore answers as empty: no shipping package, null shipping totals and no payment needed.
  const hasItems = sums.items.length > 0;
  const itemsText = sums.items
    .map((item) => `${item.buyable.fullName} &times; ${item.quantity}`)
    .join(', ');
  return {
    coupons: sums.coupons.map((coupon) => ({
      code: coupon.code,
      discount_type: 'percent',
      totals: {
        total_discount: money(coupon.discount),
        total_discount_tax: '0',
        ...STORE_CURRENCY,
      },
    })),
    shipping_rates: hasItems
      ? [
          {
            package_id: 0,
            name: 'Shipment 1',
            destination: {
              address_1: data.shipping.address_1,
              address_2: data.shipping.address_2,
              city: data.shipping.city,
              state: data.shipping.state,
              postcode: data.shipping.postcode,
              country: data.shipping.country,
            },
            items: sums.items.map((item) => ({
              key: item.key,
              name: item.buyable.fullName,
              quantity: item.quantity,
            })),
            shipping_rates: sums.rates.map((rate) => ({
              rate_id: rate.rate_id,
              name: rate.name,
              description: '',
              delivery_time: '',
              price: money(rate.price),
              taxes: '0',
              instance_id: rate.instance_id,
              method_id: rate.method_id,
              meta_data: [{ key: 'Items', value: itemsText }],
              selected: rate === sums.selected,
              ...STORE_CURRENCY,
            })),
          },
        ]
      : [],
    shipping_address: data.shipping,
    billing_address: data.billing,
    items: sums.items.map((item) => itemRecord(item, origin)),
    items_count: sums.items.reduce((sum, item) => sum + item.quantity, 0),
    items_weight: 0,
    cross_sells: [],
    needs_payment: hasItems && sums.total > 0,
    needs_shipping: hasItems,
    has_calculated_shipping: hasItems,
    fees: [],
    totals: {
      total_items: money(sums.itemsTotal),
      total_items_tax: '0',
      total_fees: '0',
      total_fees_tax: '0',
      total_discount: money(sums.discount),
      total_discount_tax: '0',
      total_shipping: hasItems ? money(sums.shipping) : null,
      total_shipping_tax: hasItems ? '0' : null,
      total_price: money(sums.total),
      total_tax: '0',
      tax_lines: [],
      ...STORE_CURRENCY,
    },
    errors: [],
    payment_requirements: ['products'],
    extensions: {},
  };
}
