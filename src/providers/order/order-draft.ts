import type { AddressRecord } from '../address/address-record';
import { paiseText } from '../cart/amount';
import type { OrderLineItem } from '../cart/cart-line';
import type { CreatedStatus, OrderRecord } from '../woocommerce/order-record';
import type { OrderAmounts } from './order-amounts';

/** The meta data entry that carries a checkout's attempt key into its order. */
export const ATTEMPT_META = 'zelbrine_checkout_attempt';

/** The gateway chosen, as its fields go into the order. */
export interface PaymentChoice {
  payment_method: string;
  payment_method_title: string;
}

/** Everything the checkout gathered for one tap on Pay. */
export interface Checkout {
  payment: PaymentChoice;
  billing: AddressRecord;
  shipping: AddressRecord;
  shippingLine: { method_id: string; method_title: string };
  amounts: OrderAmounts;
}

/** Gateways settled outside the app and the status the store's own checkout gives their orders. */
const OFFLINE_STATUS: Record<string, CreatedStatus> = {
  bacs: 'on-hold',
  cheque: 'on-hold',
  cod: 'processing',
};

/** Every other gateway (cards, PayPal, UPI, ...) is paid on the store's page, its order unpaid until then. */
export function isOnline(method: string): boolean {
  return !(method in OFFLINE_STATUS);
}

export function createdStatus(method: string): CreatedStatus {
  return OFFLINE_STATUS[method] ?? 'pending';
}

/** The order the store is asked to create for a checkout and its attempt key. */
export function draftOrder(
  checkout: Checkout,
  lineItems: OrderLineItem[],
  attemptKey: string,
  customerId?: number,
): OrderRecord {
  const method = checkout.payment.payment_method;
  return {
    payment_method: method,
    payment_method_title: checkout.payment.payment_method_title,
    billing: checkout.billing,
    shipping: checkout.shipping,
    line_items: lineItems,
    shipping_lines: [{ ...checkout.shippingLine, total: paiseText(checkout.amounts.shipping) }],
    status: createdStatus(method),
    meta_data: [{ key: ATTEMPT_META, value: attemptKey }],
    ...(customerId !== undefined && { customer_id: customerId }),
  };
}
