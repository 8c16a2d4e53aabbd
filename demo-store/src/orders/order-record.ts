/*
 * Builds the answer for one stored order, with links and pictures under the address the client
 * used. Most values are copied from the StoredOrder; local dates, payment flags and picture
 * addresses are worked out at each read. The database is asked only for the products' picture
 * counts, while names and prices come from the order itself, so later catalogue changes do not
 * alter them. The origin is joined directly to paths that begin with a slash, so it must not end
 * with one.
 */
import type { StoreDatabase } from '../database';
import { productImageId, productImageUrl, variationImageUrl } from '../records/image-urls';
import { link } from '../records/links';
import { storeDateTime } from '../text/store-time';
import type { StoredMeta, StoredOrder } from './order-types';

/** Seeded orders name their pictures relative to the store, whichever address it is reached at. */
export const STORE_ORIGIN_PLACEHOLDER = '{{store_origin}}';

/**
 * These statuses set is_editable in the record; nothing here enforces it.
 */
const EDITABLE = ['pending', 'on-hold', 'auto-draft'];

/**
 * The paid and completed dates are null until they happen, and that null is passed on to the
 * client.
 */
function localDate(gmt: string | null): string | null {
  return gmt === null ? null : storeDateTime(gmt);
}

function withOrigin(meta: StoredMeta[], origin: string): StoredMeta[] {
  const rewrite = (value: unknown) =>
    typeof value === 'string' && value.startsWith(STORE_ORIGIN_PLACEHOLDER)
      ? origin + value.slice(STORE_ORIGIN_PLACEHOLDER.length)
      : value;
  // New entries are made, so the stored order keeps its placeholders and can be read again through
  // another address.
  return meta.map((entry) => ({
    ...entry,
    value: rewrite(entry.value),
    display_value: rewrite(entry.display_value),
  }));
}

function imageCounts(database: StoreDatabase, order: StoredOrder): Map<number, number> {
  // The ids travel as one JSON array in a single bound parameter, so the statement is the same for
  // any number of lines. Repeated ids do no harm inside IN.
  const rows = database
    .prepare('SELECT id, image_count FROM products WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(order.line_items.map((line) => line.product_id))) as {
    id: number;
    image_count: number;
  }[];
  // A product that is no longer in the table has no entry here, and orderRecord counts that as no
  // pictures.
  return new Map(rows.map((row) => [row.id, row.image_count]));
}

/** The order in WooCommerce's form, with the links and pictures of the address it was asked at. */
export function orderRecord(database: StoreDatabase, order: StoredOrder, origin: string) {
  const images = imageCounts(database, order);
  // The total is stored as text and must be converted before comparing. A pending order of "0.00"
  // needs no payment, nor does one on hold.
  const needsPayment = ['pending', 'failed'].includes(order.status) && Number(order.total) > 0;
  // StoredOrder holds no tax amounts, so the tax fields are constants. If tax is ever stored, they
  // must change along with the totals in placeOrder.
  return {
    id: order.id,
    parent_id: 0,
    status: order.status,
    currency: order.currency,
    version: '7.4.1',
    prices_include_tax: false,
    date_created: storeDateTime(order.date_created_gmt),
    date_modified: storeDateTime(order.date_modified_gmt),
    discount_total: order.discount_total,
    discount_tax: '0.00',
    shipping_total: order.shipping_total,
    shipping_tax: '0.00',
    cart_tax: '0.00',
    total: order.total,
    total_tax: '0.00',
    customer_id: order.customer_id,
    order_key: order.order_key,
    billing: order.billing,
    shipping: order.shipping,
    payment_method: order.payment_method,
    payment_method_title: order.payment_method_title,
    transaction_id: order.transaction_id,
    customer_ip_address: '',
    customer_user_agent: '',
    created_via: 'rest-api',
    customer_note: order.customer_note,
    date_completed: localDate(order.date_completed_gmt),
    date_paid: localDate(order.date_paid_gmt),
    cart_hash: '',
    number: String(order.id),
    meta_data: withOrigin(order.meta_data, origin),
    line_items: order.line_items.map((line) => {
      // This matters only for lines without a variation. Those with one always point to the
      // variation's own picture, whatever the product's count.
      const hasImage = (images.get(line.product_id) ?? 0) > 0;
      return {
        id: line.id,
        name: line.name,
        product_id: line.product_id,
        variation_id: line.variation_id,
        quantity: line.quantity,
        tax_class: '',
        subtotal: line.subtotal,
        subtotal_tax: '0.00',
        total: line.total,
        total_tax: '0.00',
        taxes: [],
        meta_data: withOrigin(line.meta_data, origin),
        sku: line.sku,
        price: line.price,
        image: line.variation_id
          ? { id: 0, src: variationImageUrl(origin, line.variation_id) }
          : hasImage
            ? {
                id: productImageId(line.product_id, 0),
                src: productImageUrl(origin, line.product_id, 0),
              }
            : { id: '', src: '' },
        parent_name: line.parent_name,
      };
    }),
    tax_lines: [],
    shipping_lines: order.shipping_lines.map((line) => ({
      ...line,
      total_tax: '0.00',
      taxes: [],
      meta_data: [],
    })),
    fee_lines: [],
    coupon_lines: order.coupon_lines.map((line) => ({ ...line, discount_tax: '0', meta_data: [] })),
    refunds: [],
    payment_url: `${origin}/checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.order_key}`,
    is_editable: EDITABLE.includes(order.status),
    needs_payment: needsPayment,
    needs_processing: true,
    date_created_gmt: order.date_created_gmt,
    date_modified_gmt: order.date_modified_gmt,
    date_completed_gmt: order.date_completed_gmt,
    date_paid_gmt: order.date_paid_gmt,
    currency_symbol: '\u20b9',
    _links: {
      self: link(origin, `orders/${order.id}`),
      collection: link(origin, 'orders'),
      ...(order.customer_id ? { customer: link(origin, `customers/${order.customer_id}`) } : {}),
    },
  };
}
