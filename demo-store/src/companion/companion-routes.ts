/*
 * Answers the companion API: the checkout's choices, a shopper's orders, one order, and the order
 * that came of a checkout attempt. Each route resolves the session header first, so a bad session
 * gets its 401 even where guests are admitted. Orders are then read from the database, narrowed to
 * what this shopper may see, and shaped by companionOrder. The attempts route also waits for a
 * running checkout before it looks.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { queryValues, RequestArgs } from '../http/request-args';
import { requestOrigin } from '../http/request-origin';
import { RestError } from '../http/rest-error';
import { ORDER_STATUSES, type StoredOrder } from '../orders/order-types';
import { countryOptions, SHIP_TO_COUNTRIES } from '../seed/countries';
import { COUNTRY_STATES } from '../seed/states';
import type { StoreContext } from '../store-context';
import { readOption } from '../store-options';
import { pageArgs } from '../wc/wc-route';
import { attemptSettled } from './checkout-attempts';
import { ATTEMPT_META, companionOrder } from './companion-order';
import { badSession, sessionUser } from './store-session';
import { storedOrder } from '../orders/stored-orders';

export const COMPANION_PREFIX = '/wp-json/zelbrine/v1';

/** The statuses a shopper's order can be listed with; drafts of a running checkout are not. */
export const SHOPPER_STATUSES: readonly string[] = ORDER_STATUSES.filter(
  (status) => status !== 'auto-draft' && status !== 'checkout-draft',
);

/**
 * Checked before the attempt is waited for or searched; a malformed one gets the same 404 as an
 * unknown one.
 */
const ATTEMPT = /^[A-Za-z0-9_-]{8,64}$/;

function noOrder(): RestError {
  return new RestError(404, 'zelbrine_no_order', 'No such order.');
}

/** The listed statuses as WordPress reads a comma list against an enum. */
function statusList(args: RequestArgs, raw: string | undefined): string[] {
  // Blank parts are dropped, so "pending,,failed" counts as two statuses and "," as none.
  const given = (raw ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  // Only the first unknown status is reported, by its place after blanks are dropped:
  // "pending,foo" names status[1].
  const unknown = given.findIndex((status) => !SHOPPER_STATUSES.includes(status));
  // Runs after the paging arguments were read and before the status error is thrown, so anything
  // finish throws comes first.
  args.finish();
  if (unknown >= 0) {
    throw new RestError(400, 'rest_invalid_param', 'Invalid parameter(s): status', {
      params: { status: `status[${unknown}] is not one of ${SHOPPER_STATUSES.join(', ')}.` },
    });
  }
  // No status given means all shopper statuses, not none; the spread copies the shared read-only
  // list.
  return given.length ? given : [...SHOPPER_STATUSES];
}

export function registerCompanionRoutes(app: FastifyInstance, store: StoreContext): void {
  const { database } = store;
  const origin = (request: FastifyRequest) => requestOrigin(request, store.fallbackHost);
  // Gives undefined for a request without a session, which each route treats in its own way, and
  // throws for one whose session doesn't hold.
  const signedIn = (request: FastifyRequest): number | undefined => {
    const user = sessionUser(store, request);
    if (user === 'invalid') throw badSession();
    return user;
  };
  const stored = (row: { record: string } | undefined) =>
    row && (JSON.parse(row.record) as StoredOrder);

  app.get(`${COMPANION_PREFIX}/checkout`, async (request) => {
    // Called only for its throw: the answer is the same for guests and customers, but a stale
    // session is reported here already.
    signedIn(request);
    const names = countryOptions();
    const gateways = database
      .prepare(
        'SELECT id, title, description, gateway_order FROM payment_gateways WHERE enabled = 1 ORDER BY gateway_order, id',
      )
      .all() as { id: string; title: string; description: string; gateway_order: number }[];
    // A missing or empty option falls back to SHIP_TO_COUNTRIES. Countries without a name show
    // their code, and those without states get an empty list.
    const shipTo = readOption<string[]>(database, 'woocommerce_specific_ship_to_countries');
    return {
      currency: readOption<string>(database, 'woocommerce_currency') ?? 'INR',
      gateways: gateways.map((row) => ({
        id: row.id,
        title: row.title,
        description: row.description,
        order: row.gateway_order,
      })),
      countries: (shipTo?.length ? shipTo : SHIP_TO_COUNTRIES).map((code) => ({
        code,
        name: names[code] ?? code,
        states: (COUNTRY_STATES[code] ?? []).map(([state, name]) => ({ code: state, name })),
      })),
    };
  });

  app.get(`${COMPANION_PREFIX}/orders`, async (request, reply) => {
    const user = signedIn(request);
    if (user === undefined)
      throw new RestError(401, 'zelbrine_no_session', 'Sign in to see your orders.');
    const query = queryValues(request.url);
    const args = new RequestArgs(query);
    const { page, perPage } = pageArgs(args);
    const statuses = statusList(args, query.get('status'));
    // The statuses travel as one JSON parameter that json_each unfolds, so the SQL stays the same
    // for any number of them. The count and the page share this condition and its parameters,
    // which keeps the totals in step with the rows.
    const where = `customer_id = ? AND status IN (SELECT value FROM json_each(?))`;
    const params = [user, JSON.stringify(statuses)];
    const { total } = database
      .prepare(`SELECT COUNT(*) AS total FROM orders WHERE ${where}`)
      .get(...params) as { total: number };
    const rows = database
      .prepare(
        `SELECT record FROM orders WHERE ${where} ORDER BY date_created_gmt DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, perPage, (page - 1) * perPage) as { record: string }[];
    // With 23 orders and 10 a page, the total is 23 and the pages are 3; page 3 starts at offset
    // 20.
    reply.headers({
      'X-WP-Total': String(total),
      'X-WP-TotalPages': String(Math.ceil(total / perPage)),
    });
    return rows.map((row) => companionOrder(database, stored(row)!, origin(request)));
  });

  // At most 15 digits match, which keeps the id exact as a JavaScript number.
  app.get(`${COMPANION_PREFIX}/orders/:id(^\\d{1,15}$)`, async (request) => {
    const user = signedIn(request);
    const key = queryValues(request.url).get('key');
    const order = storedOrder(database, Number((request.params as { id: string }).id));
    // A guest's order opens by its key alone, whoever is signed in; a customer's order opens only
    // to that customer, and the key doesn't help.
    const visible =
      order &&
      order.status !== 'checkout-draft' &&
      (order.customer_id === 0
        ? key !== undefined && key === order.order_key
        : user === order.customer_id);
    // Missing, draft and forbidden orders share one 404, so the answer doesn't tell whether an id
    // exists.
    if (!visible) throw noOrder();
    return companionOrder(database, order, origin(request));
  });

  app.get(`${COMPANION_PREFIX}/attempts/:attempt`, async (request) => {
    const user = signedIn(request);
    const { attempt } = request.params as { attempt: string };
    if (!ATTEMPT.test(attempt)) throw noOrder();
    // The wait has to come before the query: while the checkout runs, its order may not be there
    // to find yet. The 409 tells the caller to ask again, unlike the 404 below.
    if (!(await attemptSettled(store, attempt)))
      throw new RestError(
        409,
        'zelbrine_attempt_working',
        'The store is still placing this order.',
      );
    // Guest orders match for everyone who knows the attempt, a customer's orders only for that
    // customer; without a session both values are 0. If several orders carry the attempt, the
    // highest id wins.
    const rows = database
      .prepare(
        `SELECT record FROM orders WHERE status <> 'checkout-draft' AND customer_id IN (0, ?)
         AND EXISTS (SELECT 1 FROM json_each(record, '$.meta_data') m
                     WHERE json_extract(m.value, '$.key') = ? AND json_extract(m.value, '$.value') = ?)
         ORDER BY id DESC LIMIT 1`,
      )
      .all(user ?? 0, ATTEMPT_META, attempt) as { record: string }[];
    // With no row, rows[0] is undefined and stored passes it through, which leads to the 404.
    const order = stored(rows[0]);
    if (!order) throw noOrder();
    return companionOrder(database, order, origin(request));
  });
}
