import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { readUserMeta } from '../accounts/users';
import { storeSecret } from '../auth/store-secrets';
import { createNonce, verifyNonce } from '../auth/wp-nonce';
import { badSession, sessionUser } from '../companion/store-session';
import type { StoreDatabase } from '../database';
import { RestError } from '../http/rest-error';
import { ADDRESS_FIELDS, type AddressField } from '../orders/order-types';
import type { StoreContext } from '../store-context';

/** A cart session lives 48 hours after its last use, as the Store API's token does. */
export const CART_SESSION_SECONDS = 48 * 60 * 60;
const TOKEN_ISSUER = 'wc/store/v1';
/** The store's base, where a new cart's addresses start. */
const BASE_COUNTRY = 'IN';
const BASE_STATE = 'RJ';

/** The fields of a cart address; the e-mail belongs to the billing one only. */
export const ADDRESS_KEYS = ADDRESS_FIELDS.filter(
  (field): field is Exclude<AddressField, 'email'> => field !== 'email',
);
export type CartAddress = Record<(typeof ADDRESS_KEYS)[number], string> & { email?: string };

export interface CartItemData {
  key: string;
  product_id: number;
  variation_id: number;
  quantity: number;
}

/** What the store keeps of one cart session. */
export interface CartData {
  items: CartItemData[];
  coupons: string[];
  /** The rate chosen for each package, by package id. */
  chosen: Record<string, string>;
  billing: CartAddress & { email: string };
  shipping: CartAddress;
  /** The order the checkout of this session made, which a later checkout takes up again. */
  draft_order_id: number;
}

export interface CartSession {
  /** The session's customer: a user id, or `t_` and random hex for a guest. */
  key: string;
  /** The signed-in shopper, 0 for a guest. */
  user: number;
  data: CartData;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cart_sessions (
  session_key TEXT PRIMARY KEY, data TEXT NOT NULL, expires INTEGER NOT NULL
)`;

export function prepareCartSessions(database: StoreDatabase): void {
  database.exec(SCHEMA);
}

function base64url(value: Buffer | string): string {
  return Buffer.from(value).toString('base64url');
}

function signature(secret: Buffer, signed: string): string {
  return createHmac('sha256', secret).update(signed).digest('base64url');
}

/** A signed token (JWT, HS256) that names the session for 48 hours. */
export function cartToken(secret: Buffer, key: string, now = Date.now() / 1000): string {
  const issued = Math.floor(now);
  const signed = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(
    JSON.stringify({
      user_id: key,
      exp: issued + CART_SESSION_SECONDS,
      iss: TOKEN_ISSUER,
      iat: issued,
    }),
  )}`;
  return `${signed}.${signature(secret, signed)}`;
}

/** The session key a token names, when this store signed it and it has not expired. */
export function tokenKey(
  secret: Buffer,
  token: string,
  now = Date.now() / 1000,
): string | undefined {
  const [header, payload, given] = token.split('.');
  if (!header || !payload || !given) return undefined;
  const expected = Buffer.from(signature(secret, `${header}.${payload}`));
  const sent = Buffer.from(given);
  if (expected.length !== sent.length || !timingSafeEqual(expected, sent)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as {
      user_id?: unknown;
      exp?: unknown;
      iss?: unknown;
    };
    const fresh = typeof claims.exp === 'number' && claims.exp > now;
    return fresh && claims.iss === TOKEN_ISSUER && typeof claims.user_id === 'string'
      ? claims.user_id
      : undefined;
  } catch {
    return undefined;
  }
}

function emptyAddress(): CartAddress {
  return {
    first_name: '',
    last_name: '',
    company: '',
    address_1: '',
    address_2: '',
    city: '',
    state: BASE_STATE,
    postcode: '',
    country: BASE_COUNTRY,
    phone: '',
  };
}

/** The shopper's own store addresses where they have kept them. */
function userAddress(
  database: StoreDatabase,
  user: number,
  kind: 'billing' | 'shipping',
): CartAddress {
  const address = emptyAddress();
  for (const field of ADDRESS_KEYS) {
    const value = readUserMeta(database, user, `${kind}_${field}`);
    if (typeof value === 'string' && value !== '') address[field] = value;
  }
  return address;
}

function newCart(database: StoreDatabase, user: number): CartData {
  const billing = user ? userAddress(database, user, 'billing') : emptyAddress();
  const email = user ? readUserMeta(database, user, 'billing_email') : '';
  return {
    items: [],
    coupons: [],
    chosen: {},
    billing: { ...billing, email: typeof email === 'string' ? email : '' },
    shipping: user ? userAddress(database, user, 'shipping') : emptyAddress(),
    draft_order_id: 0,
  };
}

function nonceAction(user: number): string {
  return `wc_store_api|${user}`;
}

/**
 * The request's cart session: the one its `Cart-Token` names, else the signed-in shopper's
 * own, else a new guest session. A session header that does not validate is refused.
 */
export function openCartSession(store: StoreContext, request: FastifyRequest): CartSession {
  const signedIn = sessionUser(store, request);
  if (signedIn === 'invalid') throw badSession();
  const user = signedIn ?? 0;
  const header = request.headers['cart-token'];
  const token = Array.isArray(header) ? header[0] : header;
  const secret = storeSecret(store.database, 'cart_token_secret');
  const key =
    (token && tokenKey(secret, token)) ||
    (user ? String(user) : `t_${randomBytes(15).toString('hex')}`);
  const row = store.database
    .prepare('SELECT data FROM cart_sessions WHERE session_key = ? AND expires > ?')
    .get(key, Math.floor(Date.now() / 1000)) as { data: string } | undefined;
  return {
    key,
    user,
    data: row ? (JSON.parse(row.data) as CartData) : newCart(store.database, user),
  };
}

export function saveCartSession(database: StoreDatabase, session: CartSession): void {
  database
    .prepare('INSERT OR REPLACE INTO cart_sessions (session_key, data, expires) VALUES (?, ?, ?)')
    .run(
      session.key,
      JSON.stringify(session.data),
      Math.floor(Date.now() / 1000) + CART_SESSION_SECONDS,
    );
}

/** The headers every cart answer carries: the session's token and the shopper's nonce. */
export function sessionHeaders(store: StoreContext, session: CartSession): Record<string, string> {
  const nonce = createNonce(storeSecret(store.database, 'nonce_secret'), nonceAction(session.user));
  return {
    Nonce: nonce,
    'X-WC-Store-API-Nonce': nonce,
    'Nonce-Timestamp': String(Math.floor(Date.now() / 1000)),
    'User-ID': String(session.user),
    'Cart-Token': cartToken(storeSecret(store.database, 'cart_token_secret'), session.key),
  };
}

/** A cart write and the checkout need the shopper's nonce, as WooCommerce 7.4.1 asks. */
export function checkNonce(
  store: StoreContext,
  session: CartSession,
  nonce: string | undefined,
): void {
  if (!nonce) {
    throw new RestError(
      401,
      'woocommerce_rest_missing_nonce',
      'Missing the Nonce header. This endpoint requires a valid nonce.',
    );
  }
  if (!verifyNonce(storeSecret(store.database, 'nonce_secret'), nonceAction(session.user), nonce))
    throw new RestError(403, 'woocommerce_rest_invalid_nonce', 'Nonce is invalid.');
}
