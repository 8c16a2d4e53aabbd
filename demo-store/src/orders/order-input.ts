import { invalidParams, RestError, type ParamProblem } from '../http/rest-error';
import { isWordPressEmail } from '../text/wp-email';
import {
  ADDRESS_FIELDS,
  ORDER_STATUSES,
  type CouponLineInput,
  type LineItemInput,
  type MetaInput,
  type OrderAddress,
  type OrderInput,
  type OrderStatus,
  type ShippingLineInput,
} from './order-types';

const MAX_LINES = 100;
const MAX_QUANTITY = 10000;
const MAX_TEXT = 2000;

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** WordPress takes whole numbers also as numeric text. */
function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(value)) return Number(value);
  return undefined;
}

function asBoolean(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 0) return value === 1;
  if (typeof value === 'string')
    return ({ true: true, '1': true, false: false, '0': false } as Record<string, boolean>)[
      value.toLowerCase()
    ];
  return undefined;
}

/** Walks the body as WordPress checks it against the order schema, naming each bad field by its path. */
class OrderBodyReader {
  readonly problems = new Map<string, ParamProblem>();

  constructor(private readonly body: JsonObject) {}

  private fail(param: string, path: string, message: string, code = 'rest_invalid_type'): void {
    if (!this.problems.has(param))
      this.problems.set(param, { code, message: message.replace('%s', path) });
  }

  text(param: string, value: unknown, path: string, fallback = ''): string {
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'string') {
      this.fail(param, path, '%s is not of type string.');
      return fallback;
    }
    if (value.length > MAX_TEXT)
      this.fail(param, path, `%s must be at most ${MAX_TEXT} characters long.`, 'rest_too_long');
    return value;
  }

  topText(name: string): string {
    return this.text(name, this.body[name], name);
  }

  status(): OrderStatus {
    const value = this.body['status'];
    if (value === undefined) return 'pending';
    if (typeof value !== 'string' || !(ORDER_STATUSES as readonly string[]).includes(value)) {
      this.fail(
        'status',
        'status',
        `%s is not one of ${ORDER_STATUSES.slice(0, -1).join(', ')}, and ${ORDER_STATUSES.at(-1)}.`,
        'rest_not_in_enum',
      );
      return 'pending';
    }
    return value as OrderStatus;
  }

  customerId(): number {
    const value = this.body['customer_id'];
    if (value === undefined || value === null) return 0;
    const id = asInteger(value);
    if (id === undefined || id < 0) {
      this.fail('customer_id', 'customer_id', '%s is not of type integer.');
      return 0;
    }
    return id;
  }

  setPaid(): boolean {
    const value = this.body['set_paid'];
    if (value === undefined) return false;
    const flag = asBoolean(value);
    if (flag === undefined) this.fail('set_paid', 'set_paid', '%s is not of type boolean.');
    return flag ?? false;
  }

  address(name: 'billing' | 'shipping'): OrderAddress {
    const value = this.body[name];
    const address = Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, ''])) as OrderAddress;
    if (value === undefined || value === null) return address;
    if (!isObject(value)) {
      this.fail(name, name, '%s is not of type object.');
      return address;
    }
    for (const field of ADDRESS_FIELDS) {
      address[field] = this.text(name, value[field], `${name}[${field}]`);
    }
    if (name === 'billing' && address.email !== '' && !isWordPressEmail(address.email)) {
      this.fail(name, `${name}[email]`, 'Invalid email address.', 'rest_invalid_email');
    }
    return address;
  }

  list(name: string): unknown[] {
    const value = this.body[name];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      this.fail(name, name, '%s is not of type array.');
      return [];
    }
    if (value.length > MAX_LINES) {
      this.fail(name, name, `%s must contain at most ${MAX_LINES} items.`, 'rest_too_many_items');
      return [];
    }
    return value;
  }

  meta(param: string, value: unknown, path: string): MetaInput[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || value.length > MAX_LINES) {
      this.fail(param, path, '%s is not of type array.');
      return [];
    }
    return value.flatMap((entry, index) => {
      if (!isObject(entry)) {
        this.fail(param, `${path}[${index}]`, '%s is not of type object.');
        return [];
      }
      return [
        {
          key: this.text(param, entry['key'], `${path}[${index}][key]`),
          value: entry['value'] ?? null,
        },
      ];
    });
  }

  lineItems(): LineItemInput[] {
    return this.list('line_items').flatMap((entry, index) => {
      const path = `line_items[${index}]`;
      if (!isObject(entry)) {
        this.fail('line_items', path, '%s is not of type object.');
        return [];
      }
      const productId = asInteger(entry['product_id']);
      const variationId =
        entry['variation_id'] === undefined || entry['variation_id'] === null
          ? 0
          : asInteger(entry['variation_id']);
      const quantity = entry['quantity'] === undefined ? 1 : asInteger(entry['quantity']);
      if (entry['product_id'] === undefined || entry['product_id'] === null) {
        this.fail(
          'line_items',
          path,
          'Product ID or SKU is required.',
          'woocommerce_rest_required_product_reference',
        );
      } else if (productId === undefined || productId <= 0) {
        this.fail('line_items', `${path}[product_id]`, '%s is not a valid product id.');
      }
      if (variationId === undefined || variationId < 0)
        this.fail('line_items', `${path}[variation_id]`, '%s is not of type integer.');
      if (quantity === undefined)
        this.fail('line_items', `${path}[quantity]`, '%s is not of type integer.');
      else if (quantity < 1 || quantity > MAX_QUANTITY) {
        this.fail(
          'line_items',
          `${path}[quantity]`,
          `%s must be between 1 (inclusive) and ${MAX_QUANTITY} (inclusive)`,
          'rest_out_of_bounds',
        );
      }
      return [
        {
          product_id: productId ?? 0,
          variation_id: variationId ?? 0,
          quantity: quantity ?? 1,
          meta_data: this.meta('line_items', entry['meta_data'], `${path}[meta_data]`),
        },
      ];
    });
  }

  shippingLines(): ShippingLineInput[] {
    return this.list('shipping_lines').flatMap((entry, index) => {
      const path = `shipping_lines[${index}]`;
      if (!isObject(entry)) {
        this.fail('shipping_lines', path, '%s is not of type object.');
        return [];
      }
      // Money is a string in WooCommerce's schema: the number 0 is refused as it is there.
      const total = this.text('shipping_lines', entry['total'], `${path}[total]`, '0');
      if (!/^\d{1,10}(\.\d{1,4})?$/.test(total.trim() || '0')) {
        this.fail(
          'shipping_lines',
          `${path}[total]`,
          '%s must be an amount such as "50" or "12.50".',
        );
      }
      return [
        {
          method_id: this.text('shipping_lines', entry['method_id'], `${path}[method_id]`),
          method_title: this.text('shipping_lines', entry['method_title'], `${path}[method_title]`),
          instance_id: this.text(
            'shipping_lines',
            entry['instance_id'] === undefined ? undefined : String(entry['instance_id']),
            `${path}[instance_id]`,
          ),
          total: total.trim() || '0',
        },
      ];
    });
  }

  couponLines(): CouponLineInput[] {
    return this.list('coupon_lines').flatMap((entry, index) => {
      const path = `coupon_lines[${index}]`;
      if (!isObject(entry) || typeof entry['code'] !== 'string' || entry['code'].trim() === '') {
        this.fail(
          'coupon_lines',
          `${path}[code]`,
          'Coupon code is required.',
          'woocommerce_rest_invalid_coupon',
        );
        return [];
      }
      return [{ code: entry['code'].trim().toLowerCase() }];
    });
  }
}

/** Checks an order body; every problem is reported in one 400 and nothing is created. */
export function readOrderInput(body: unknown): OrderInput {
  if (!isObject(body)) {
    throw new RestError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
      json_error_code: 4,
      json_error_message: 'The body must be a JSON object.',
    });
  }
  const reader = new OrderBodyReader(body);
  const input: OrderInput = {
    status: reader.status(),
    customer_id: reader.customerId(),
    billing: reader.address('billing'),
    shipping: reader.address('shipping'),
    payment_method: reader.topText('payment_method'),
    payment_method_title: reader.topText('payment_method_title'),
    transaction_id: reader.topText('transaction_id'),
    customer_note: reader.topText('customer_note'),
    set_paid: reader.setPaid(),
    meta_data: reader.meta('meta_data', body['meta_data'], 'meta_data'),
    line_items: reader.lineItems(),
    shipping_lines: reader.shippingLines(),
    coupon_lines: reader.couponLines(),
  };
  if (reader.problems.size > 0) throw invalidParams(reader.problems);
  if (input.line_items.length === 0) {
    throw new RestError(
      400,
      'woocommerce_rest_invalid_line_items',
      'An order needs at least one line item.',
      {
        params: { line_items: 'line_items must contain at least one product.' },
      },
    );
  }
  return input;
}
