import type { StoreDatabase } from '../database';
import { STORE_ORIGIN_PLACEHOLDER } from '../orders/order-record';
import {
  ADDRESS_FIELDS,
  type LineItemInput,
  type OrderAddress,
  type OrderInput,
} from '../orders/order-types';
import { placeOrder } from '../orders/place-order';
import { startSequence } from '../orders/sequences';
import { UPLOADS_PATH } from '../records/image-urls';
import type { StoreSettings } from '../settings';
import { FIRST_PRODUCT_ID, PRODUCTS } from './catalogue-data';

const LAST_ORDER_ID_BEFORE_SEED = 1200;

interface OrderSeed {
  date: string;
  customer: 'demo' | 'guest';
  status: OrderInput['status'];
  gateway: 'bacs' | 'cod' | 'paypal' | 'stripe';
  lines: { product: string; quantity: number; variation?: boolean }[];
  shipping: { method_id: string; method_title: string; total: string };
  coupon?: { code: string; discount: string };
}

const GATEWAY_TITLES = {
  bacs: 'Direct bank transfer',
  cod: 'Cash on delivery',
  paypal: 'PayPal',
  stripe: 'Stripe',
};
const FLAT = { method_id: 'flat_rate', method_title: 'Flat rate', total: '50' };
const FREE = { method_id: 'free_shipping', method_title: 'Free shipping', total: '0' };
const PICKUP = {
  method_id: 'local_pickup',
  method_title: 'Pick up at the Kota store',
  total: '12.50',
};

const ORDERS: OrderSeed[] = [
  {
    date: '2025-03-02T06:15:00',
    customer: 'demo',
    status: 'completed',
    gateway: 'cod',
    shipping: FLAT,
    lines: [
      { product: 'Classic Crew T-shirt', quantity: 2, variation: true },
      { product: 'Stoneware Coffee Mug', quantity: 1 },
    ],
  },
  {
    date: '2025-04-18T10:40:00',
    customer: 'demo',
    status: 'completed',
    gateway: 'stripe',
    shipping: FREE,
    coupon: { code: 'welcome10', discount: '349.90' },
    lines: [{ product: 'Leather Backpack', quantity: 1 }],
  },
  {
    date: '2025-06-09T13:05:00',
    customer: 'demo',
    status: 'completed',
    gateway: 'bacs',
    shipping: FLAT,
    lines: [{ product: 'Wireless Earbuds', quantity: 1 }],
  },
  {
    date: '2025-08-21T08:30:00',
    customer: 'demo',
    status: 'processing',
    gateway: 'paypal',
    shipping: FLAT,
    lines: [
      { product: 'Zip-up Fleece Hoodie', quantity: 1, variation: true },
      { product: 'Wool Beanie', quantity: 2 },
    ],
  },
  {
    date: '2025-09-10T09:00:00',
    customer: 'guest',
    status: 'processing',
    gateway: 'cod',
    shipping: FLAT,
    lines: [{ product: 'Scented Soy Candle', quantity: 3 }],
  },
  {
    date: '2025-10-03T15:20:00',
    customer: 'demo',
    status: 'on-hold',
    gateway: 'bacs',
    shipping: PICKUP,
    lines: [{ product: 'Cast Iron Skillet', quantity: 1 }],
  },
  {
    date: '2025-11-15T11:45:00',
    customer: 'demo',
    status: 'processing',
    gateway: 'cod',
    shipping: FLAT,
    lines: [
      { product: 'Mystery Box', quantity: 1 },
      { product: 'Double-wall Glass Mug', quantity: 2 },
    ],
  },
  {
    date: '2025-12-01T07:10:00',
    customer: 'demo',
    status: 'cancelled',
    gateway: 'cod',
    shipping: FLAT,
    lines: [{ product: 'Yoga Mat 6mm', quantity: 1 }],
  },
  {
    date: '2025-12-02T10:30:00',
    customer: 'guest',
    status: 'pending',
    gateway: 'stripe',
    shipping: FLAT,
    lines: [{ product: 'Wool Beanie', quantity: 1 }],
  },
];

function productId(name: string): number {
  const index = PRODUCTS.findIndex((product) => product.name === name);
  if (index < 0) throw new Error(`Unknown seed product ${name}`);
  return FIRST_PRODUCT_ID + index;
}

function address(values: Partial<OrderAddress>): OrderAddress {
  return {
    ...(Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, ''])) as OrderAddress),
    ...values,
  };
}

/** A few past orders of the demo customer in mixed statuses, and two guest orders (one unpaid). */
export function seedOrders(
  database: StoreDatabase,
  customerId: number,
  settings: StoreSettings,
): void {
  startSequence(database, 'order', LAST_ORDER_ID_BEFORE_SEED);
  const customer = settings.demoCustomer;
  const demoAddress = address({
    first_name: customer.firstName,
    last_name: customer.lastName,
    address_1: '14 Talwandi Main Road',
    city: 'Kota',
    state: 'RJ',
    postcode: '324005',
    country: 'IN',
    email: customer.email,
    phone: '9876543210',
  });
  const guestAddress = address({
    first_name: 'Ravi',
    last_name: 'Sharma',
    address_1: '3 Civil Lines',
    city: 'Kota',
    state: 'RJ',
    postcode: '324001',
    country: 'IN',
    email: 'ravi@example.test',
    phone: '9123456780',
  });
  const firstVariation = database.prepare(
    'SELECT id FROM variations WHERE product_id = ? ORDER BY id LIMIT 1',
  );

  for (const seed of ORDERS) {
    const lines: LineItemInput[] = seed.lines.map((line) => {
      const id = productId(line.product);
      const hasImages = (PRODUCTS[id - FIRST_PRODUCT_ID]!.images ?? 2) > 0;
      return {
        product_id: id,
        variation_id: line.variation ? (firstVariation.get(id) as { id: number }).id : 0,
        quantity: line.quantity,
        meta_data: hasImages
          ? [
              {
                key: 'img',
                value: `${STORE_ORIGIN_PLACEHOLDER}${UPLOADS_PATH}/products/${id}-1.svg`,
              },
            ]
          : [],
      };
    });
    const billing = seed.customer === 'demo' ? demoAddress : guestAddress;
    placeOrder(
      database,
      {
        status: seed.status,
        customer_id: seed.customer === 'demo' ? customerId : 0,
        billing,
        shipping: { ...billing, email: '' },
        payment_method: seed.gateway,
        payment_method_title: GATEWAY_TITLES[seed.gateway],
        transaction_id: '',
        customer_note: '',
        set_paid:
          seed.status !== 'pending' && (seed.gateway === 'paypal' || seed.gateway === 'stripe'),
        meta_data: [],
        line_items: lines,
        shipping_lines: [{ ...seed.shipping, instance_id: '' }],
        coupon_lines: seed.coupon ? [seed.coupon] : [],
      },
      new Date(seed.date + 'Z'),
    );
  }
}
