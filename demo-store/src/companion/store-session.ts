import type { FastifyRequest } from 'fastify';
import { validateAuthCookie } from '../auth/auth-cookie';
import { storeSecret } from '../auth/store-secrets';
import { RestError } from '../http/rest-error';
import type { StoreContext } from '../store-context';

export const STORE_SESSION_HEADER = 'x-zelbrine-session';

/**
 * The shopper the session header names: their user id, `undefined` without the header, and
 * 'invalid' for a cookie this store did not issue, that expired or was revoked.
 */
export function sessionUser(
  store: StoreContext,
  request: FastifyRequest,
): number | undefined | 'invalid' {
  const header = request.headers[STORE_SESSION_HEADER];
  const cookie = Array.isArray(header) ? header[0] : header;
  if (!cookie) return undefined;
  const secret = storeSecret(store.database, 'auth_cookie_secret');
  return validateAuthCookie(store.database, secret, cookie) ?? 'invalid';
}

export function badSession(): RestError {
  return new RestError(
    401,
    'zelbrine_bad_session',
    'Your session has expired. Please sign in again.',
  );
}
