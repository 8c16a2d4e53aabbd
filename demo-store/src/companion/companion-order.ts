/*
 * Turns a stored order into the smaller answer the companion routes send. The order goes through
 * orderRecord first, and the result is copied field by field, so a field added to that record
 * stays out of the answer until it is listed here. Two things come from elsewhere: the payment
 * texts from the gateway's row, and the checkout attempt from the order's own meta data.
 */
import type { StoreDatabase } from '../database';
import { orderRecord } from '../orders/order-record';
import type { StoredOrder } from '../orders/order-types';
import type { SettingSeed } from '../seed/shipping-data';

/**
 * The attempts route searches the stored orders by this same key, so whatever saves an order must
 * write the attempt under it.
 */
export const ATTEMPT_META = '_zelbrine_checkout_attempt';

/**
 * A row of payment_gateways; settings is still JSON text here and is parsed in instructionsOf.
 */
interface GatewayText {
  title: string;
  settings: string;
}

/** What the thank-you page prints for an instructions text (wpautop's paragraphs). */
function paragraphs(text: string): string {
  // Blank lines part paragraphs and single line breaks become br tags: "A\n\nB\nC" gives
  // "<p>A</p>\n<p>B<br />\nC</p>\n". An empty text gives an empty string, because filter drops the
  // empty part.
  return text
    .split(/\n\s*\n/)
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => `<p>${part.replace(/\n/g, '<br />\n')}</p>\n`)
    .join('');
}

/**
 * Gives an empty string when the gateway has no row, has no "instructions" setting, or holds a
 * value there that isn't a string.
 */
function instructionsOf(gateway: GatewayText | undefined): string {
  const settings = gateway ? (JSON.parse(gateway.settings) as SettingSeed[]) : [];
  const instructions = settings.find((setting) => setting.id === 'instructions')?.value;
  return typeof instructions === 'string' ? paragraphs(instructions) : '';
}

/** An order as the companion plugin answers it: what the app reads, nothing of the store's internals. */
export function companionOrder(database: StoreDatabase, order: StoredOrder, origin: string) {
  const record = orderRecord(database, order, origin);
  // Read at answer time, so an old order shows the gateway's present instructions. Its title is
  // used only when the order's own title is empty.
  const gateway = database
    .prepare('SELECT title, settings FROM payment_gateways WHERE id = ?')
    .get(order.payment_method) as GatewayText | undefined;
  const attempt = order.meta_data.find((meta) => meta.key === ATTEMPT_META)?.value;
  return {
    id: record.id,
    number: record.number,
    status: record.status,
    customer_id: record.customer_id,
    order_key: record.order_key,
    payment_url: record.payment_url,
    needs_payment: record.needs_payment,
    payment_method: record.payment_method,
    payment_method_title: record.payment_method_title || (gateway?.title ?? ''),
    payment_instructions: instructionsOf(gateway),
    date_created: record.date_created,
    date_paid: record.date_paid,
    currency: record.currency,
    total: record.total,
    shipping_total: record.shipping_total,
    discount_total: record.discount_total,
    total_tax: record.total_tax,
    line_items: record.line_items.map((line) => ({
      id: line.id,
      name: line.name,
      product_id: line.product_id,
      variation_id: line.variation_id,
      quantity: line.quantity,
      price: line.price,
      total: line.total,
      image: line.image.src ? { src: line.image.src } : null,
    })),
    shipping_lines: record.shipping_lines.map((line) => ({
      method_title: line.method_title,
      total: line.total,
    })),
    coupon_lines: record.coupon_lines.map((line) => ({ code: line.code, discount: line.discount })),
    billing: record.billing,
    shipping: record.shipping,
    attempt: typeof attempt === 'string' ? attempt : '',
  };
}
