import type { AddressRecord } from '../address/address-record';
import type { OrderLineItem } from '../cart/cart-line';
import type { MetaDataEntry } from './store-records';

/** The one shipping line of an order. */
export interface ShippingLine {
  method_id: string;
  method_title: string;
  /** Money goes to the store as text with two decimals, "0.00" for a free method. */
  total: string;
}

/** The statuses the app creates orders in, as the store's own checkout would. */
export type CreatedStatus = 'pending' | 'on-hold' | 'processing';

/** The order as the app hands it to the store; it carries no prices and never `set_paid`. */
export interface OrderRecord {
  payment_method: string;
  payment_method_title: string;
  billing: AddressRecord;
  shipping: AddressRecord;
  line_items: OrderLineItem[];
  shipping_lines: ShippingLine[];
  status: CreatedStatus;
  customer_id?: number;
  meta_data: MetaDataEntry[];
}
