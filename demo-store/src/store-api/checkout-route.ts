/*
 * Turns the session's cart into a stored order, as a draft on GET and as a placed order on POST.
 * Both handlers total the cart, refuse it when it is empty or out of stock, and hand it to
 * `saveOrder`. `session.data` is the shared state: `draft_order_id` links one request to the next,
 * so a repeated checkout can rewrite the same order. On POST the gateway is checked first, then
 * the addresses are taken into the session, and only then is the cart totalled and the order
 * saved.
 */
import type { FastifyInstance } from 'fastify';
import { updateUserMeta } from '../accounts/users';
import { ATTEMPT_META } from '../companion/companion-order';
import type { StoreDatabase } from '../database';
import { RestError, invalidParams, missingParams } from '../http/rest-error';
import { gmtDateTime } from '../text/store-time';
import { placeOrder } from '../orders/place-order';
import type { OrderAddress, OrderStatus, StoredOrder } from '../orders/order-types';
import type { StoreContext } from '../store-context';
import { cartHash, cartSums, checkStock, type CartSums } from './cart-record';
import { cartRoute, takeAddresses, type CartRouteContext } from './cart-routes';
import { ADDRESS_KEYS, type CartAddress, type CartData, type CartSession } from './cart-session';
import { saveStoredOrder, storedOrder } from '../orders/stored-orders';

/** Gateways that take the payment on the order-pay page: their checkout leaves the order unpaid. */
const ONLINE = new Set(['stripe', 'paypal']);
/** What each offline gateway makes of a placed order, as WooCommerce's own do. */
const OFFLINE_STATUS: Record<string, OrderStatus> = {
  cod: 'processing',
  bacs: 'on-hold',
  cheque: 'on-hold',
};
/** A draft the checkout takes up again; a pending or failed one only while its cart is unchanged. */
const RETRIED = ['pending', 'failed'];
/**
 * Holds the hash of the cart an order was made from. `saveOrder` writes it each time and
 * `reusableDraft` compares it later.
 */
const CART_HASH_META = '_cart_hash';

interface GatewayRow {
  id: string;
  enabled: number;
}

interface PaymentResult {
  payment_status: string;
  payment_details: { key: string; value: string }[];
  redirect_url: string;
}

function findOrder(database: StoreDatabase, id: number): StoredOrder | undefined {
  // A `draft_order_id` of 0 means the session has no order, so no lookup is made.
  return id ? storedOrder(database, id) : undefined;
}

function metaValue(order: StoredOrder, key: string): unknown {
  return order.meta_data.find((meta) => meta.key === key)?.value;
}

/** The session's draft order while the store may take it up again, as WooCommerce's DraftOrderTrait decides. */
function reusableDraft(
  database: StoreDatabase,
  session: CartSession,
  sums: CartSums,
): StoredOrder | undefined {
  // A `checkout-draft` is reused even if the cart has changed, since saving rewrites it. A pending
  // or failed order needs a total above zero and the same cart hash: after one more item is added
  // the hash differs, undefined is returned and a new order is made.
  const order = findOrder(database, session.data.draft_order_id);
  if (!order) return undefined;
  if (order.status === 'checkout-draft') return order;
  const unchanged = metaValue(order, CART_HASH_META) === cartHash(sums);
  return RETRIED.includes(order.status) && Number(order.total) > 0 && unchanged ? order : undefined;
}

/**
 * The email is a separate argument because the two addresses differ in it: billing carries the
 * shopper's, shipping an empty one.
 */
function orderAddress(address: CartAddress, email: string): OrderAddress {
  return {
    first_name: address.first_name,
    last_name: address.last_name,
    company: address.company,
    address_1: address.address_1,
    address_2: address.address_2,
    city: address.city,
    state: address.state,
    postcode: address.postcode,
    country: address.country,
    email,
    phone: address.phone,
  };
}

/** The checkout's addresses become the signed-in shopper's own, as WooCommerce saves the customer. */
function keepOnAccount(database: StoreDatabase, session: CartSession): void {
  // A guest has no account to write to.
  if (!session.user) return;
  for (const field of ADDRESS_KEYS) {
    updateUserMeta(database, session.user, `billing_${field}`, session.data.billing[field]);
    updateUserMeta(database, session.user, `shipping_${field}`, session.data.shipping[field]);
  }
  updateUserMeta(database, session.user, 'billing_email', session.data.billing.email);
}

/**
 * The order of these pairs is the order in which the labels appear in the error message.
 */
const REQUIRED: [keyof CartAddress, string][] = [
  ['first_name', 'First name'],
  ['last_name', 'Last name'],
  ['address_1', 'Address'],
  ['city', 'City'],
  ['state', 'State'],
  ['postcode', 'PIN Code'],
];

/** The fields WooCommerce's checkout requires of an Indian address, as it names them. */
function missingFields(address: CartAddress): string[] {
  // Outside India only the postcode is demanded. For an Indian address without city and postcode
  // the result is `City is required` and `PIN Code is required`; an empty string counts as
  // missing.
  if (address.country !== 'IN') return address.postcode ? [] : ['Postcode / ZIP is required'];
  return REQUIRED.filter(([field]) => !address[field]).map(([, label]) => `${label} is required`);
}

function checkAddresses(data: CartData): void {
  const shipping = missingFields(data.shipping);
  const billing = missingFields(data.billing);
  if (shipping.length === 0 && billing.length === 0) return;
  // The message names one address, shipping first, while `errors` carries both lists when both
  // have gaps. Spreading the 0 of an empty list adds no key.
  const [kind, problems] = shipping.length ? ['shipping', shipping] : ['billing', billing];
  throw new RestError(
    400,
    'woocommerce_rest_invalid_address',
    `There was a problem with the provided ${kind} address: ${problems.join(', ')}`,
    {
      errors: {
        ...(shipping.length && { shipping }),
        ...(billing.length && { billing }),
      },
    },
  );
}

/**
 * Turns hundredths into the text form used on order lines: 12345 becomes `123.45`, and 500 becomes
 * `5.00`.
 */
function decimal(minor: number): string {
  return (minor / 100).toFixed(2);
}

/** Makes (or makes again, in the draft's place) the order of the session's cart. */
function saveOrder(
  database: StoreDatabase,
  session: CartSession,
  sums: CartSums,
  order: { status: OrderStatus; payment_method: string; customer_note: string; attempt?: string },
): StoredOrder {
  const { data } = session;
  // Must be looked up before `draft_order_id` is overwritten at the end, while it still points at
  // the earlier order.
  const draft = reusableDraft(database, session, sums);
  const kept = draft ? draft.meta_data.filter((meta) => meta.key === ATTEMPT_META) : [];
  // The cart hash is always taken from the current cart. The attempt comes from the request if it
  // sent one; otherwise the reused draft's attempt is carried over, so a later save without it
  // does not lose the mark that `cancelReplaced` looks for.
  const meta = [
    { key: CART_HASH_META, value: cartHash(sums) },
    ...(order.attempt
      ? [{ key: ATTEMPT_META, value: order.attempt }]
      : kept.map(({ key, value }) => ({ key, value }))),
  ];
  const placed = placeOrder(
    database,
    {
      status: order.status,
      customer_id: session.user,
      billing: orderAddress(data.billing, data.billing.email),
      shipping: orderAddress(data.shipping, ''),
      payment_method: order.payment_method,
      // WooCommerce 7.4.1's Store API saves no gateway title.
      payment_method_title: '',
      transaction_id: '',
      customer_note: order.customer_note,
      set_paid: false,
      meta_data: meta,
      line_items: sums.items.map((item) => ({
        product_id: item.product_id,
        variation_id: item.variation_id,
        quantity: item.quantity,
        meta_data: [],
      })),
      shipping_lines: sums.selected
        ? [
            {
              method_id: sums.selected.method_id,
              method_title: sums.selected.name,
              instance_id: String(sums.selected.instance_id),
              total: decimal(sums.selected.price),
            },
          ]
        : [],
      coupon_lines: sums.coupons.map((coupon) => ({
        code: coupon.code,
        discount: decimal(coupon.discount),
      })),
    },
    new Date(),
    draft,
  );
  // Runs before the next line because it needs the old `draft_order_id` to find the order being
  // left behind.
  cancelReplaced(database, findOrder(database, data.draft_order_id), placed);
  data.draft_order_id = placed.id;
  return placed;
}

/**
 * The session's earlier unpaid order of the app's, left behind when a changed cart made a new
 * one, is cancelled as the companion plugin does it: one open order per checkout.
 */
function cancelReplaced(
  database: StoreDatabase,
  previous: StoredOrder | undefined,
  placed: StoredOrder,
): void {
  // Nothing is cancelled when the same order was rewritten, or when the earlier one is neither
  // pending nor failed.
  if (!previous || previous.id === placed.id || !RETRIED.includes(previous.status)) return;
  // Only orders that carry an attempt and belong to the same customer are cancelled; others stay
  // as they are.
  if (!metaValue(previous, ATTEMPT_META) || previous.customer_id !== placed.customer_id) return;
  const cancelled: StoredOrder = {
    ...previous,
    status: 'cancelled',
    date_modified_gmt: gmtDateTime(new Date()),
  };
  saveStoredOrder(database, cancelled);
}

function checkoutRecord(order: StoredOrder, data: CartData, result: PaymentResult) {
  // The addresses come from the session and not from the order, and the shipping one borrows the
  // billing email because the order stores none for it.
  return {
    order_id: order.id,
    status: order.status,
    order_key: order.order_key,
    customer_note: order.customer_note,
    customer_id: order.customer_id,
    billing_address: data.billing,
    shipping_address: { ...data.shipping, email: data.billing.email },
    payment_method: order.payment_method,
    payment_result: result,
    extensions: {},
  };
}

function cartOrRefuse(context: CartRouteContext, database: StoreDatabase): CartSums {
  const sums = cartSums(database, context.session.data);
  if (sums.items.length === 0)
    throw new RestError(400, 'woocommerce_rest_cart_empty', 'Cannot create order from empty cart.');
  for (const item of sums.items) {
    // A `RestError` from the stock check is passed on as the route's conflict error with its code
    // and message kept. Other errors are rethrown unchanged, so a programming or database failure
    // is not reported as a stock problem. The first item that fails ends the loop.
    try {
      checkStock(item.buyable, item.quantity);
    } catch (error) {
      if (!(error instanceof RestError)) throw error;
      throw context.conflict(error.code, error.message);
    }
  }
  return sums;
}

function gatewayOf(database: StoreDatabase, body: Record<string, unknown>): string {
  const method = body['payment_method'];
  if (method === undefined || method === '') {
    throw new RestError(
      400,
      'woocommerce_rest_checkout_missing_payment_method',
      'No payment method provided.',
    );
  }
  const gateways = database
    .prepare('SELECT id, enabled FROM payment_gateways ORDER BY id')
    .all() as GatewayRow[];
  // `method` comes unchecked from the body; the strict comparison means a number or an object
  // matches no gateway and gets the error below.
  const gateway = gateways.find((row) => row.id === method);
  if (!gateway) {
    const ids = gateways.map((row) => row.id);
    // Joins the ids for the message: `bacs`, `cod` and `stripe` read as `bacs, cod, and stripe`.
    // The query's ordering keeps the text stable.
    const listed = `${ids.slice(0, -1).join(', ')}, and ${ids.at(-1)}`;
    throw invalidParams(
      new Map([
        [
          'payment_method',
          { code: 'rest_not_in_enum', message: `payment_method is not one of ${listed}.` },
        ],
      ]),
    );
  }
  if (!gateway.enabled) {
    throw new RestError(
      400,
      'woocommerce_rest_checkout_payment_method_disabled',
      `The ${gateway.id} payment gateway is not available.`,
    );
  }
  return gateway.id;
}

/**
 * The body is not validated here, so each step tolerates a missing value. Anything but a non-empty
 * string counts as no attempt.
 */
function attemptOf(body: Record<string, unknown>): string | undefined {
  const extensions = body['extensions'] as { zelbrine?: { attempt?: unknown } } | undefined;
  const attempt = extensions?.zelbrine?.attempt;
  return typeof attempt === 'string' && attempt !== '' ? attempt : undefined;
}

/**
 * `GET checkout` (the session's draft order) and `POST checkout` (the order placed). One
 * order per cart session: a second checkout takes up the first one's order, with the
 * gateway of the second. An online gateway's order stays pending with the store's 400.
 */
export function registerStoreCheckoutRoutes(app: FastifyInstance, store: StoreContext): void {
  const { database } = store;

  cartRoute(
    app,
    store,
    'GET',
    'checkout',
    (context) => {
      // Refuses an empty or unavailable cart before any order is written.
      const sums = cartOrRefuse(context, database);
      // No gateway, note or address check is needed yet: the POST fills these in when it takes up
      // the draft.
      const order = saveOrder(database, context.session, sums, {
        status: 'checkout-draft',
        payment_method: '',
        customer_note: '',
      });
      return {
        body: checkoutRecord(order, context.session.data, {
          payment_status: '',
          payment_details: [],
          redirect_url: '',
        }),
      };
    },
    { nonce: true },
  );

  cartRoute(app, store, 'POST', 'checkout', (context) => {
    const { session, body, origin } = context;
    if (body['billing_address'] === undefined) throw missingParams(['billing_address']);
    // Checked before `takeAddresses`, so a request with a bad gateway leaves the session's
    // addresses as they were.
    const gateway = gatewayOf(database, body);
    takeAddresses(session.data, {
      billing_address: body['billing_address'],
      // Without a shipping address the order ships to the billing one.
      shipping_address: body['shipping_address'] ?? body['billing_address'],
    });
    // Totals are computed after the addresses are taken, because `cartSums` reads the session data
    // they belong to.
    const sums = cartOrRefuse(context, database);
    checkAddresses(session.data);
    // Comes after `checkAddresses`, so an address with missing fields is not copied to the
    // account.
    keepOnAccount(database, session);
    // With a total of zero there is nothing to pay, so even an online gateway takes the success
    // path.
    const online = ONLINE.has(gateway) && sums.total > 0;
    // For a total above zero, `stripe` gives `pending`, `cod` gives `processing`, and a gateway
    // missing from `OFFLINE_STATUS` gives `on-hold`. A zero total gives `processing` for each
    // gateway.
    const order = saveOrder(database, session, sums, {
      status: online
        ? 'pending'
        : sums.total > 0
          ? (OFFLINE_STATUS[gateway] ?? 'on-hold')
          : 'processing',
      payment_method: gateway,
      customer_note: typeof body['customer_note'] === 'string' ? body['customer_note'] : '',
      attempt: attemptOf(body),
    });
    // The order is saved although the status is 400. The cart and `draft_order_id` stay in the
    // session, so a repeated POST with the same cart takes up this order again.
    if (online) {
      return {
        status: 400,
        body: checkoutRecord(order, session.data, {
          payment_status: 'failure',
          payment_details: [{ key: 'result', value: 'failure' }],
          redirect_url: '',
        }),
      };
    }
    const received = `${origin}/checkout/order-received/${order.id}/?key=${order.order_key}`;
    // Empties the cart but keeps the addresses, which the response below still reads. Resetting
    // `draft_order_id` makes the next checkout start a new order. It must follow `saveOrder`,
    // which reads the items and sets that id.
    session.data = { ...session.data, items: [], coupons: [], chosen: {}, draft_order_id: 0 };
    return {
      body: checkoutRecord(order, session.data, {
        payment_status: 'success',
        payment_details: [
          { key: 'result', value: 'success' },
          { key: 'redirect', value: received },
        ],
        redirect_url: received,
      }),
    };
  });
}
