import type { FastifyInstance } from 'fastify';
import { hashPasswordSync } from '../auth/password-hash';
import { RestError } from '../http/rest-error';
import { jsonBody } from '../http/request-body';
import { itemLinks } from '../records/links';
import type { StoreContext } from '../store-context';
import { numericId, wcRoute } from '../wc/wc-route';
import { findUserById, readUserMeta, updateUserMeta, type UserRow } from './users';
import type { StoreDatabase } from '../database';

const BILLING_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'country',
  'state',
  'email',
  'phone',
] as const;
const SHIPPING_FIELDS = BILLING_FIELDS.filter((field) => field !== 'email');

/**
 * Saving a customer while a profile value is a list, as JSON API User leaves one for a value
 * that held a comma, stops in WordPress's kses ("stripslashes(): Argument #1 ($string) must
 * be of type string, array given") and the shop answers its critical-error page.
 */
function listInProfile(): RestError {
  return new RestError(
    500,
    'internal_server_error',
    '<p>There has been a critical error on this website.</p>',
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : Array.isArray(value) ? value.join(',') : '';
}

function addressBlock(
  database: StoreDatabase,
  userId: number,
  kind: 'billing' | 'shipping',
): Record<string, string> {
  const fields = kind === 'billing' ? BILLING_FIELDS : SHIPPING_FIELDS;
  return Object.fromEntries(
    fields.map((field) => [field, text(readUserMeta(database, userId, `${kind}_${field}`))]),
  );
}

function customerRecord(database: StoreDatabase, user: UserRow, origin: string) {
  const created = user.registered.replace(' ', 'T');
  return {
    id: user.id,
    date_created: created,
    date_created_gmt: created,
    date_modified: created,
    date_modified_gmt: created,
    email: user.email,
    first_name: text(readUserMeta(database, user.id, 'first_name')),
    last_name: text(readUserMeta(database, user.id, 'last_name')),
    role: user.role,
    username: user.login,
    billing: addressBlock(database, user.id, 'billing'),
    shipping: addressBlock(database, user.id, 'shipping'),
    is_paying_customer: false,
    avatar_url: '',
    meta_data: [],
    _links: itemLinks(origin, `customers/${user.id}`, 'customers'),
  };
}

function invalidCustomer(): RestError {
  return new RestError(400, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
}

/** The store's customer records (wc/v2 customers/<id>): read, and changed as the shop owner would. */
export function registerCustomerRoutes(app: FastifyInstance, store: StoreContext): void {
  const { database } = store;
  const customer = (id: string | undefined) => {
    const user = findUserById(database, numericId(id));
    if (!user) throw invalidCustomer();
    return user;
  };

  wcRoute(app, store, 'GET', 'customers/:id(^\\d+$)', 'view', (request) => ({
    body: customerRecord(database, customer(request.params['id']), request.origin),
  }));

  wcRoute(app, store, ['PUT', 'POST'], 'customers/:id(^\\d+$)', 'edit', (request) => {
    const user = customer(request.params['id']);
    const body = (jsonBody(request.request.body) ?? {}) as Record<string, unknown>;
    const profile = ['first_name', 'last_name', 'description'].map((key) =>
      readUserMeta(database, user.id, key),
    );
    if (profile.some(Array.isArray)) throw listInProfile();
    database.transaction(() => {
      for (const key of ['first_name', 'last_name'] as const)
        if (typeof body[key] === 'string') updateUserMeta(database, user.id, key, body[key]);
      for (const kind of ['billing', 'shipping'] as const) {
        const block = body[kind];
        if (!block || typeof block !== 'object') continue;
        for (const [field, value] of Object.entries(block))
          if (typeof value === 'string')
            updateUserMeta(database, user.id, `${kind}_${field}`, value);
      }
      if (typeof body['password'] === 'string' && body['password']) {
        database
          .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
          .run(hashPasswordSync(body['password']), user.id);
        // As WordPress does when a password changes: every log-in cookie of the user dies.
        database.prepare('DELETE FROM auth_sessions WHERE user_id = ?').run(user.id);
      }
    })();
    return { body: customerRecord(database, customer(request.params['id']), request.origin) };
  });
}
