/*
 * Turns an order request into a stored order. placeOrder checks the customer, prices the lines
 * against the catalogue, draws ids from the database sequences, adds up the totals and writes the
 * whole order as JSON, then takes the goods out of stock. Pricing runs before the first id is
 * drawn because it rejects bad lines. All of this shares one database transaction, so a thrown
 * RestError undoes whatever was written before it. Amounts are strings in the request and in the
 * stored totals, but whole cents while they are added.
 */
import { randomBytes } from 'node:crypto';
import {
  currentPrice,
  findProductRow,
  findVariationRow,
  variationTermRows,
  type ProductRow,
} from '../catalogue/catalogue-rows';
import type { StoreDatabase } from '../database';
import { RestError } from '../http/rest-error';
import { gmtDateTime } from '../text/store-time';
import type {
  LineItemInput,
  OrderAddress,
  OrderInput,
  OrderStatus,
  StoredLineItem,
  StoredMeta,
  StoredOrder,
} from './order-types';
import { nextId } from './sequences';

/** Statuses in which the shop has taken the goods out of stock. */
const STOCK_REDUCING: readonly OrderStatus[] = ['processing', 'completed', 'on-hold'];
/**
 * Statuses that set_paid moves on to processing. Completed is not among them, so an order sent as
 * completed keeps that status when set_paid is given.
 */
const PAYABLE: readonly OrderStatus[] = ['pending', 'on-hold', 'failed'];
/**
 * Starting in one of these gives the order a payment date even without set_paid.
 */
const PAID: readonly OrderStatus[] = ['processing', 'completed'];

/**
 * Sums are done in whole cents to avoid binary fractions. The rounding matters: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999. An empty amount counts as 0.
 */
function cents(amount: string): number {
  return Math.round(Number(amount || '0') * 100);
}

/**
 * Reverses cents and fixes two decimals, so 89900 becomes '899.00'.
 */
function money(centsValue: number): string {
  return (centsValue / 100).toFixed(2);
}

function customerExists(database: StoreDatabase, id: number): boolean {
  return database.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
}

/**
 * Maps 13 random bytes to letters and digits by their remainder modulo 62, the length of the
 * alphabet, so 13 characters follow the prefix.
 */
function orderKey(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  return (
    'wc_order_' + Array.from(randomBytes(13), (byte) => alphabet[byte % alphabet.length]).join('')
  );
}

/**
 * A request line joined with its catalogue data. The product stays the parent row even when a
 * variation is bought, while sku and unitPrice then come from the variation. The meta entries have
 * no ids yet, because those are drawn only once all lines have passed.
 */
interface PricedLine {
  input: LineItemInput;
  product: ProductRow;
  name: string;
  sku: string;
  unitPrice: string;
  variationMeta: Omit<StoredMeta, 'id'>[];
}

/** Prices a line from the catalogue; the client never sends prices. */
function priceLine(database: StoreDatabase, input: LineItemInput, index: number): PricedLine {
  const product = findProductRow(database, input.product_id);
  if (!product || product.status === 'trash') {
    throw new RestError(
      400,
      'woocommerce_rest_invalid_product_id',
      `Product ID ${input.product_id} is invalid.`,
      {
        params: { line_items: `line_items[${index}][product_id] names no product of the store.` },
      },
    );
  }
  if (product.type !== 'variable') {
    // A variation_id of 0 stands for no variation, so any other value on a product without
    // variations is refused rather than ignored.
    if (input.variation_id !== 0) {
      throw new RestError(
        400,
        'woocommerce_rest_invalid_variation_id',
        `Product ID ${product.id} has no variations.`,
        {
          params: {
            line_items: `line_items[${index}][variation_id] must be left out for a simple product.`,
          },
        },
      );
    }
    return {
      input,
      product,
      name: product.name,
      sku: product.sku,
      unitPrice: currentPrice(product),
      variationMeta: [],
    };
  }
  // An id of 0 skips the lookup and ends in the same error as an unknown one, so a variable
  // product needs a chosen variation. Comparing product_id keeps a variation from being ordered
  // under another product.
  const variation = input.variation_id ? findVariationRow(database, input.variation_id) : undefined;
  if (!variation || variation.product_id !== product.id) {
    throw new RestError(
      400,
      'woocommerce_rest_invalid_variation_id',
      `Variation ID ${input.variation_id} is invalid for product ID ${product.id}.`,
      {
        params: {
          line_items: `line_items[${index}][variation_id] must be one of the product's variations.`,
        },
      },
    );
  }
  const terms = variationTermRows(database, [variation.id]);
  // With the terms Black and M, the line is named 'Classic Crew T-shirt - Black, M'. The slugs go
  // into key and value, the readable names into the display fields.
  return {
    input,
    product,
    name: `${product.name} - ${terms.map((term) => term.term_name).join(', ')}`,
    sku: variation.sku,
    unitPrice: currentPrice(variation),
    variationMeta: terms.map((term) => ({
      key: term.attribute_slug,
      value: term.term_slug,
      display_key: term.attribute_name,
      display_value: term.term_name,
    })),
  };
}

/**
 * Sales are counted on the parent product, but stock is taken from the variation when there is
 * one. Rows with manage_stock off keep their quantity and in_stock flag.
 */
function reduceStock(database: StoreDatabase, line: PricedLine): void {
  const quantity = line.input.quantity;
  database
    .prepare('UPDATE products SET total_sales = total_sales + ? WHERE id = ?')
    .run(quantity, line.product.id);
  const table = line.input.variation_id ? 'variations' : 'products';
  const id = line.input.variation_id || line.product.id;
  // SQL reads the old stock_quantity in both expressions, so the quantity is passed twice. Buying
  // 5 of 5 leaves 0 and clears in_stock; buying 4 of 5 leaves 1 and keeps it set.
  database
    .prepare(
      `UPDATE ${table} SET stock_quantity = stock_quantity - ?, in_stock = CASE WHEN stock_quantity - ? > 0 THEN 1 ELSE 0 END
       WHERE id = ? AND manage_stock = 1`,
    )
    .run(quantity, quantity, id);
}

/**
 * Creates the order in one transaction: a line that names no product, or any other problem,
 * leaves the store untouched. With `replacing`, the order is made again in that order's place
 * (its id, key and creation date), as a checkout takes up its draft order.
 */
export function placeOrder(
  database: StoreDatabase,
  input: OrderInput,
  now = new Date(),
  replacing?: StoredOrder,
): StoredOrder {
  // transaction only wraps the function; the call at the very end runs it and hands back the
  // order.
  return database.transaction(() => {
    // Customer 0 is an order without an account, so it is not looked up.
    if (input.customer_id !== 0 && !customerExists(database, input.customer_id)) {
      throw new RestError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');
    }
    const priced = input.line_items.map((line, index) => priceLine(database, line, index));
    const meta = (entry: Omit<StoredMeta, 'id'>): StoredMeta => ({
      id: nextId(database, 'order_meta'),
      ...entry,
    });
    const plainMeta = (entry: { key: string; value: unknown }) =>
      meta({
        key: entry.key,
        value: entry.value,
        display_key: entry.key,
        display_value: entry.value,
      });

    const id = replacing?.id ?? nextId(database, 'order');
    const lineItems: StoredLineItem[] = priced.map((line) => {
      // The unit price is rounded to cents before multiplying: 2 of '449.50' is 44950 * 2 = 89900,
      // stored as '899.00'.
      const lineCents = cents(line.unitPrice) * line.input.quantity;
      return {
        id: nextId(database, 'order_item'),
        name: line.name,
        product_id: line.product.id,
        variation_id: line.input.variation_id,
        quantity: line.input.quantity,
        subtotal: money(lineCents),
        total: money(lineCents),
        meta_data: [...line.variationMeta.map(meta), ...line.input.meta_data.map(plainMeta)],
        sku: line.sku,
        price: cents(line.unitPrice) / 100,
        parent_name: line.input.variation_id ? line.product.name : null,
      };
    });
    const shippingLines = input.shipping_lines.map((line) => ({
      id: nextId(database, 'order_item'),
      method_title: line.method_title,
      method_id: line.method_id,
      instance_id: line.instance_id,
      total: money(cents(line.total)),
    }));
    const couponLines = input.coupon_lines.map((line) => ({
      id: nextId(database, 'order_item'),
      code: line.code,
      discount: line.discount ?? '0',
    }));

    // The sums read back the formatted totals, so the order total agrees with the lines as stored.
    const itemsCents = lineItems.reduce((sum, line) => sum + cents(line.total), 0);
    const shippingCents = shippingLines.reduce((sum, line) => sum + cents(line.total), 0);
    const discountCents = couponLines.reduce((sum, line) => sum + cents(line.discount), 0);
    // Everything below uses this derived status, not the requested one: a pending order with
    // set_paid becomes processing, gets a payment date and reduces stock.
    const status: OrderStatus =
      input.set_paid && PAYABLE.includes(input.status) ? 'processing' : input.status;
    const date = gmtDateTime(now);
    // The fields are copied one by one so that an email in the input does not end up in the stored
    // shipping address.
    const shipping: Omit<OrderAddress, 'email'> = {
      first_name: input.shipping.first_name,
      last_name: input.shipping.last_name,
      company: input.shipping.company,
      address_1: input.shipping.address_1,
      address_2: input.shipping.address_2,
      city: input.shipping.city,
      state: input.shipping.state,
      postcode: input.shipping.postcode,
      country: input.shipping.country,
      phone: input.shipping.phone,
    };
    // The total stops at zero: items of 89900 cents plus shipping of 5000 less a discount of
    // 100000 gives '0.00', not a negative amount.
    const order: StoredOrder = {
      id,
      status,
      currency: 'INR',
      date_created_gmt: replacing?.date_created_gmt ?? date,
      date_modified_gmt: date,
      // WooCommerce dates the payment of any order that starts in a paid status.
      date_paid_gmt: input.set_paid || PAID.includes(status) ? date : null,
      date_completed_gmt: status === 'completed' ? date : null,
      discount_total: money(discountCents),
      shipping_total: money(shippingCents),
      total: money(Math.max(0, itemsCents + shippingCents - discountCents)),
      customer_id: input.customer_id,
      order_key: replacing?.order_key ?? orderKey(),
      billing: input.billing,
      shipping,
      payment_method: input.payment_method,
      payment_method_title: input.payment_method_title,
      transaction_id: input.transaction_id,
      customer_note: input.customer_note,
      meta_data: input.meta_data.map(plainMeta),
      line_items: lineItems,
      shipping_lines: shippingLines,
      coupon_lines: couponLines,
    };
    // A replaced order already has a row under this id, hence OR REPLACE. The id, customer, status
    // and creation date are stored both as columns and inside the record, so later writes must
    // keep the two in step.
    database
      .prepare(
        `INSERT ${replacing ? 'OR REPLACE ' : ''}INTO orders (id, customer_id, status, date_created_gmt, record) VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        order.id,
        order.customer_id,
        order.status,
        order.date_created_gmt,
        JSON.stringify(order),
      );
    if (STOCK_REDUCING.includes(status)) priced.forEach((line) => reduceStock(database, line));
    return order;
  })();
}
