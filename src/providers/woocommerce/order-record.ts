import type { AddressRecord } from '../address/address-record';
import type { OrderLineItem } from '../cart/cart-line';

/** The one shipping line of an order. */
export interface ShippingLine {
  method_id: string;
  method_title: string;
  /** The method's cost text as the store gives it; 0 for a method without cost. */
  total: string | number;
}

/** The order as the app hands it to the store; it carries no prices. */
export interface OrderRecord {
  payment_method: string;
  payment_method_title: string;
  payment_method_description: string;
  set_paid?: boolean;
  billing: AddressRecord;
  shipping: AddressRecord;
  line_items: OrderLineItem[];
  shipping_lines: ShippingLine[];
  status: string;
  customer_id?: number;
}
