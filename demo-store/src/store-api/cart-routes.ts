/*
 * Registers the cart endpoints and the batch endpoint on the Fastify app. `cartRoute` wraps each
 * cart handler in the same steps: open the session, set its headers, check the nonce, run the
 * handler, save, answer. Handlers change `session.data` in place and throw a `RestError` to
 * refuse, which skips the save. The batch route runs its entries as inner requests to those same
 * endpoints, tied to one session by a shared cart token. `prepareCartSessions` has to run before
 * any request is served, since opening a session reads its table.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { RestError, invalidParams, missingParams, type ParamProblem } from '../http/rest-error';
import { COUNTRY_STATES } from '../seed/states';
import { jsonBody } from '../http/request-body';
import { requestOrigin } from '../http/request-origin';
import type { StoreContext } from '../store-context';
import { isWordPressEmail } from '../text/wp-email';
import { STORE_SESSION_HEADER } from '../companion/store-session';
import { buyableOf, cartRecord, checkStock, findCoupon, itemKey } from './cart-record';
import {
  ADDRESS_KEYS,
  checkNonce,
  openCartSession,
  prepareCartSessions,
  saveCartSession,
  sessionHeaders,
  type CartAddress,
  type CartData,
  type CartSession,
} from './cart-session';
import { STORE_API_PREFIX } from './store-api-route';

type JsonObject = Record<string, unknown>;
type Method = 'GET' | 'POST' | 'DELETE';

/** What a cart route hands back: the answer's body and status, 200 unless given. */
export interface CartAnswer {
  status?: number;
  body: unknown;
}

/**
 * What a handler works with. It edits `session.data` directly, and `cartRoute` stores the result
 * once the handler has returned.
 */
export interface CartRouteContext {
  session: CartSession;
  body: JsonObject;
  origin: string;
  /** The cart as the Store API answers it, after the route's change. */
  cart(): ReturnType<typeof cartRecord>;
  /** A refusal that carries the cart, as the Store API's 409 conflicts do. */
  conflict(code: string, message: string): RestError;
}

/** The routes a batch may hold, as the Store API lets them be batched. */
const BATCHABLE = new Set<string>();
/**
 * The limit is inclusive: 25 entries are accepted and 26 are refused before any of them runs.
 */
const MAX_BATCH = 25;
/** Headers the batch's own session sets for every request inside it. */
const SESSION_OWNED = new Set([
  'cart-token',
  STORE_SESSION_HEADER,
  'host',
  'content-type',
  'content-length',
]);

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes a whole JSON number or a string of 1 to 15 digits, a length that always stays within the
 * exact integers of a JavaScript number. The number -1 passes but the string `-1` does not, so
 * callers check the range themselves.
 */
function integer(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Node keeps header names in lowercase, so `name` must be lowercase too. Of a repeated header that
 * arrives as a list, the first value is taken.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A Store API route of the cart session: the request's session opened, the nonce checked
 * where 7.4.1 checks it, the session kept after a change, and the session's token and nonce
 * on every answer, a refusal's too.
 */
export function cartRoute(
  app: FastifyInstance,
  store: StoreContext,
  method: Method,
  path: string,
  handler: (context: CartRouteContext) => CartAnswer,
  options: { nonce?: boolean; batch?: boolean } = {},
): void {
  // The key has the form `POST cart/add-item`, and the batch route looks entries up by the same
  // text.
  if (options.batch) BATCHABLE.add(`${method} ${path}`);
  app.route({
    method,
    url: `${STORE_API_PREFIX}/${path}`,
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      const session = openCartSession(store, request);
      // Set before the checks below, so a refusal thrown by them or by the handler still goes out
      // with the token and a fresh nonce.
      reply.headers(sessionHeaders(store, session));
      // An explicit `nonce` option wins either way. Without one, every method but GET needs the
      // nonce.
      if (options.nonce ?? method !== 'GET') checkNonce(store, session, header(request, 'nonce'));
      // A missing body counts as an empty object, so the handler can name the parameter it lacks.
      // An array or a plain value is refused on the next line.
      const body = method === 'GET' ? {} : (jsonBody(request.body) ?? {});
      if (!isObject(body)) throw missingParams(['body']);
      const origin = requestOrigin(request, store.fallbackHost);
      // A function and not a value, because the record must be built after the handler has changed
      // the session.
      const cart = () => cartRecord(store.database, session.data, origin);
      // Handlers are synchronous, and nothing is awaited between opening and saving the session.
      // Two requests for one cart in this process therefore cannot interleave and overwrite each
      // other's change; an `await` in between would allow that.
      const answer = handler({
        session,
        body,
        origin,
        cart,
        conflict: (code, message) => new RestError(409, code, message, { cart: cart() }),
      });
      // Reached only when the handler returned, so a refusal halfway through leaves the stored
      // cart as it was. A GET saves too, which renews the session's lifetime.
      saveCartSession(store.database, session);
      return reply.code(answer.status ?? 200).send(answer.body);
    },
  });
}

/**
 * An address of the request, taken whole as the Store API's schema takes it (a field left out
 * is empty), with what the schema refuses: no country, a state the country does not have.
 */
function address(value: unknown, withEmail: boolean): { address: CartAddress; problems: string[] } {
  // The empty address is only a placeholder: its problem makes `takeAddresses` throw before the
  // address could be stored.
  if (!isObject(value))
    return { address: {} as CartAddress, problems: ['The address is not an object'] };
  // A value that is not a string is treated like a field left out and becomes empty.
  const given = (field: string) =>
    typeof value[field] === 'string' ? (value[field] as string).trim() : '';
  const next = Object.fromEntries(
    ADDRESS_KEYS.map((field) => [field, given(field)]),
  ) as CartAddress;
  if (withEmail) next.email = given('email');
  const problems: string[] = [];
  if (!next.country) problems.push('Country is required');
  const states = COUNTRY_STATES[next.country];
  // The state is compared by its code. An empty state passes, and so does any state of a country
  // that has no list in `COUNTRY_STATES`.
  if (next.state && states && !states.some(([code]) => code === next.state)) {
    problems.push(
      `The provided state (${next.state}) is not valid. Must be one of: ${states.map(([code]) => code).join(', ')}`,
    );
  }
  if (withEmail && next.email && !isWordPressEmail(next.email))
    problems.push('The provided email address is not valid');
  return { address: next, problems };
}

/** Takes on the body's addresses; every problem of them is refused together, as WordPress does. */
export function takeAddresses(data: CartData, body: JsonObject): void {
  const refused = new Map<string, ParamProblem>();
  // Returns undefined for an address the body leaves out, so the one in the session stays.
  // Problems go into `refused` instead of being thrown, which lets both addresses be examined
  // first.
  const take = (name: 'billing_address' | 'shipping_address') => {
    if (body[name] === undefined) return undefined;
    const { address: taken, problems } = address(body[name], name === 'billing_address');
    if (problems.length)
      refused.set(name, { code: 'rest_invalid_param', message: problems.join(' ') });
    return taken;
  };
  const billing = take('billing_address');
  const shipping = take('shipping_address');
  // Must come before the two assignments, so that either every address given is taken or none is.
  if (refused.size) throw invalidParams(refused);
  if (billing) data.billing = { ...billing, email: billing.email ?? '' };
  if (shipping) data.shipping = shipping;
}

function refusedParam(name: string, message: string, code = 'rest_invalid_type'): RestError {
  return invalidParams(new Map([[name, { code, message }]]));
}

/**
 * Only absence and a wrong type are refused. An empty string passes and is left to the caller's
 * own lookup.
 */
function text(body: JsonObject, name: string): string {
  const value = body[name];
  if (value === undefined) throw missingParams([name]);
  if (typeof value !== 'string') throw refusedParam(name, `${name} is not of type string.`);
  return value;
}

/**
 * The fallback stands in for a missing quantity only, and a malformed one is still refused. Zero
 * and negative numbers are returned as they are, because update-item uses them to remove a line.
 */
function quantityOf(body: JsonObject, fallback?: number): number {
  const value = body['quantity'];
  if (value === undefined && fallback !== undefined) return fallback;
  if (value === undefined) throw missingParams(['quantity']);
  const quantity = integer(value);
  if (quantity === undefined) throw refusedParam('quantity', 'quantity is not of type integer.');
  return quantity;
}

/** The cart routes of the Store API (the checkout is in `checkout-route.ts`). */
export function registerStoreCartRoutes(app: FastifyInstance, store: StoreContext): void {
  const { database } = store;
  prepareCartSessions(database);

  cartRoute(app, store, 'GET', 'cart', ({ cart }) => ({ body: cart() }));

  // Each key is the method and the path parted by one space, and the loop below splits it there.
  // Every entry also becomes available to batches.
  const writes: Record<string, (context: CartRouteContext) => CartAnswer> = {
    'POST cart/add-item': ({ session, body, cart }) => {
      if (body['id'] === undefined) throw missingParams(['id']);
      const id = integer(body['id']);
      if (id === undefined) throw refusedParam('id', 'id is not of type integer.');
      const quantity = quantityOf(body, 1);
      if (quantity < 1)
        throw new RestError(
          400,
          'woocommerce_rest_cart_invalid_quantity',
          'Quantity must be at least 1.',
        );
      const buyable = buyableOf(database, id);
      const variationId = buyable.variation?.id ?? 0;
      const key = itemKey(buyable.product.id, variationId);
      const kept = session.data.items.find((item) => item.key === key);
      // The stock has to cover the line as it will be: with 3 already in the cart and 2 more asked
      // for, 5 is checked.
      checkStock(buyable, (kept?.quantity ?? 0) + quantity);
      if (kept) kept.quantity += quantity;
      else
        session.data.items.push({
          key,
          product_id: buyable.product.id,
          variation_id: variationId,
          quantity,
        });
      return { status: 201, body: cart() };
    },

    'POST cart/update-item': ({ session, body, cart, conflict }) => {
      const key = text(body, 'key');
      const quantity = quantityOf(body);
      const item = session.data.items.find((entry) => entry.key === key);
      if (!item) throw conflict('woocommerce_rest_cart_invalid_key', 'Cart item does not exist.');
      // Removal comes before the product lookup, so a line whose product has left the shop can
      // still be set to 0, while any other quantity for it is refused.
      if (quantity <= 0) {
        session.data.items = session.data.items.filter((entry) => entry !== item);
      } else {
        // The quantity replaces the old one and is not added to it, so it is checked alone.
        checkStock(buyableOf(database, item.variation_id || item.product_id), quantity);
        item.quantity = quantity;
      }
      return { body: cart() };
    },

    'POST cart/remove-item': ({ session, body, cart, conflict }) => {
      const key = text(body, 'key');
      if (!session.data.items.some((item) => item.key === key))
        throw conflict(
          'woocommerce_rest_cart_invalid_key',
          'Cart item no longer exists or is invalid.',
        );
      session.data.items = session.data.items.filter((item) => item.key !== key);
      return { body: cart() };
    },

    // Emptying the cart takes its coupons and chosen rates along, as WooCommerce's empty_cart does.
    'DELETE cart/items': ({ session }) => {
      // The addresses and the draft order id stay in the session, and the answer is an empty list
      // instead of a cart.
      session.data.items = [];
      session.data.coupons = [];
      session.data.chosen = {};
      return { body: [] };
    },

    'POST cart/update-customer': ({ session, body, cart }) => {
      takeAddresses(session.data, body);
      return { body: cart() };
    },

    'POST cart/select-shipping-rate': ({ session, body, cart }) => {
      const rateId = text(body, 'rate_id');
      const packageId = body['package_id'];
      if (packageId === undefined) throw missingParams(['package_id']);
      // The id is stored without comparing it to the rates on offer; `cartSums` falls back to the
      // first rate when none matches. The numbers and strings 0 and `0` give the same key.
      session.data.chosen[String(packageId)] = rateId;
      return { body: cart() };
    },

    'POST cart/apply-coupon': ({ session, body, cart }) => {
      const coupon = findCoupon(text(body, 'code'));
      // Works on the code as the store spells it, so the same coupon typed in capitals or with
      // spaces is still recognised as applied.
      if (session.data.coupons.includes(coupon.code)) {
        throw new RestError(
          400,
          'woocommerce_rest_cart_coupon_error',
          `Coupon code "${coupon.code}" has already been applied.`,
        );
      }
      session.data.coupons.push(coupon.code);
      return { body: cart() };
    },

    'POST cart/remove-coupon': ({ session, body, cart, conflict }) => {
      // Normalised the same way as in `findCoupon`, but without looking the coupon up: what
      // matters is whether the cart holds it.
      const code = text(body, 'code').trim().toLowerCase();
      if (!session.data.coupons.includes(code)) {
        throw conflict(
          'woocommerce_rest_cart_coupon_invalid_code',
          'Coupon cannot be removed because it is not already applied to the cart.',
        );
      }
      session.data.coupons = session.data.coupons.filter((kept) => kept !== code);
      return { body: cart() };
    },
  };
  for (const [route, handler] of Object.entries(writes)) {
    const [method, path] = route.split(' ') as [Method, string];
    cartRoute(app, store, method, path, handler, { batch: true });
  }

  registerBatchRoute(app, store);
}

/**
 * Header values arrive as text, so one made of digits alone becomes a JSON number: `"1700000000"`
 * turns into 1700000000. Anything else passes through unchanged.
 */
function numericHeader(value: unknown): unknown {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
}

/**
 * `POST batch`: up to 25 cart requests answered together (207). They run in the batch's own
 * cart session; each is checked with its own headers, as WordPress hands them over.
 */
function registerBatchRoute(app: FastifyInstance, store: StoreContext): void {
  app.post(`${STORE_API_PREFIX}/batch`, async (request, reply) => {
    const body = jsonBody(request.body);
    const requests = isObject(body) ? body['requests'] : undefined;
    if (requests === undefined) throw missingParams(['requests']);
    if (!Array.isArray(requests)) throw refusedParam('requests', 'requests is not of type array.');
    if (requests.length > MAX_BATCH) {
      throw refusedParam(
        'requests',
        `requests must contain no more than ${MAX_BATCH} items.`,
        'rest_too_many_items',
      );
    }
    // All methods are checked before the first entry runs, so one bad method refuses the whole
    // batch with nothing changed. Entries that are not objects fail here too, which the later cast
    // to `JsonObject[]` relies on.
    requests.forEach((entry, index) => {
      const method = isObject(entry) ? entry['method'] : undefined;
      if (!['POST', 'PUT', 'PATCH', 'DELETE'].includes(method as string)) {
        throw refusedParam(
          'requests',
          `requests[${index}][method] is not one of POST, PUT, PATCH, and DELETE.`,
          'rest_not_in_enum',
        );
      }
    });
    const session = openCartSession(store, request);
    // Saved here and not again after the loop. The inner requests load and store the cart
    // themselves, so this copy is out of date by then, and writing it back would undo their
    // changes.
    saveCartSession(store.database, session);
    const token = sessionHeaders(store, session)['Cart-Token'];
    const shopper = header(request, STORE_SESSION_HEADER);
    const responses = [];
    for (const entry of requests as JsonObject[]) {
      const path = typeof entry['path'] === 'string' ? entry['path'] : '';
      const method = entry['method'] as Method;
      const route = path.replace(/^\/wc\/store\/v1\//, '');
      // The prefix is tested separately because `replace` leaves a path without it untouched, and
      // a bare `cart/add-item` would otherwise match. A refused entry gets its own 400 in its
      // place in the list, and the rest still run.
      if (!path.startsWith('/wc/store/v1/') || !BATCHABLE.has(`${method} ${route}`)) {
        responses.push({
          body: {
            code: 'rest_batch_not_allowed',
            message: 'The requested route does not support batch requests.',
            data: { status: 400 },
          },
          status: 400,
          headers: {},
        });
        continue;
      }
      // The entry's own headers go first and the batch's session headers after them. Names in
      // `SESSION_OWNED` are dropped in any letter case, so an entry cannot switch to another cart.
      // The nonce is not among them: each entry must bring its own, as the batch's is not passed
      // on.
      const own = isObject(entry['headers']) ? entry['headers'] : {};
      // Awaited one at a time, so each entry sees what the earlier ones saved: a coupon applied
      // second counts the item added first.
      const answer = await app.inject({
        method,
        url: `/wp-json${path}`,
        headers: {
          ...Object.fromEntries(
            Object.entries(own).filter(
              ([name, value]) =>
                typeof value === 'string' && !SESSION_OWNED.has(name.toLowerCase()),
            ),
          ),
          'cart-token': token,
          ...(shopper && { [STORE_SESSION_HEADER]: shopper }),
          host: request.headers.host ?? store.fallbackHost,
          'content-type': 'application/json',
        },
        ...(entry['body'] !== undefined && { payload: JSON.stringify(entry['body']) }),
      });
      // The inner answer holds its header names in lowercase. They are looked up that way and
      // reported in the spelling listed here, leaving out those that are absent.
      const headers = Object.fromEntries(
        ['Nonce', 'Nonce-Timestamp', 'User-ID', 'Cart-Token', 'X-WC-Store-API-Nonce']
          .filter((name) => answer.headers[name.toLowerCase()] !== undefined)
          .map((name) => [name, numericHeader(answer.headers[name.toLowerCase()])]),
      );
      // A refused inner request is recorded with its own status and body and does not stop the
      // loop. The batch answers 207 even if every entry failed.
      responses.push({ body: answer.json() as unknown, status: answer.statusCode, headers });
    }
    reply.headers(sessionHeaders(store, session));
    return reply.code(207).send({ responses });
  });
}
