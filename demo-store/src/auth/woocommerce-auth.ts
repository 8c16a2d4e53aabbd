import { timingSafeEqual } from 'node:crypto';
import type { StoreDatabase } from '../database';
import { RestError } from '../http/rest-error';
import {
  sign,
  signatureBaseString,
  signaturesMatch,
  type SignatureMethod,
} from './oauth-signature';

export type AuthOutcome =
  { kind: 'authenticated' } | { kind: 'anonymous' } | { kind: 'refused'; error: RestError };

export interface AuthRequest {
  method: string;
  secure: boolean;
  /** The URL as the client addressed it, without its query. */
  baseUrl: string;
  query: ReadonlyMap<string, string>;
  authorization: string | undefined;
}

export interface ApiKeys {
  consumerKey: string;
  consumerSecret: string;
}

const TIMESTAMP_WINDOW_S = 15 * 60;
const OAUTH_REQUIRED = [
  'oauth_consumer_key',
  'oauth_timestamp',
  'oauth_nonce',
  'oauth_signature',
  'oauth_signature_method',
];

function refused(message: string, code = 'woocommerce_rest_authentication_error'): AuthOutcome {
  return { kind: 'refused', error: new RestError(401, code, message) };
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function basicCredentials(
  header: string | undefined,
): { user: string; password: string } | undefined {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(header ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** Over HTTPS the keys travel as they are, in Basic auth or in the query string. */
function checkPlainKeys(request: AuthRequest, keys: ApiKeys): AuthOutcome {
  const basic = basicCredentials(request.authorization);
  const key = basic?.user || request.query.get('consumer_key');
  const secret = basic?.password || request.query.get('consumer_secret');
  if (!key || !secret) return { kind: 'anonymous' };
  if (!sameText(key, keys.consumerKey)) return refused('Consumer key is invalid.');
  if (!sameText(secret, keys.consumerSecret)) return refused('Consumer secret is invalid.');
  return { kind: 'authenticated' };
}

/** Remembers nonces for the timestamp window; a nonce seen before is refused. */
function useNonce(database: StoreDatabase, nonce: string, timestamp: number, now: number): boolean {
  database.prepare('DELETE FROM oauth_nonces WHERE timestamp < ?').run(now - TIMESTAMP_WINDOW_S);
  const inserted = database
    .prepare('INSERT OR IGNORE INTO oauth_nonces (nonce, timestamp) VALUES (?, ?)')
    .run(nonce, timestamp);
  return inserted.changes === 1;
}

/** Over plain HTTP only a one-legged OAuth 1.0a signature is accepted, as WooCommerce does. */
function checkOAuth(
  request: AuthRequest,
  keys: ApiKeys,
  database: StoreDatabase,
  now: number,
): AuthOutcome {
  const params = request.query;
  const missing = OAUTH_REQUIRED.filter((name) => !params.get(name));
  if (missing.length === OAUTH_REQUIRED.length) return { kind: 'anonymous' };
  if (missing.length > 0) {
    return refused(
      `Missing OAuth parameter${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`,
      'woocommerce_rest_authentication_missing_parameter',
    );
  }
  if (!sameText(params.get('oauth_consumer_key')!, keys.consumerKey))
    return refused('Consumer key is invalid.');
  const method = params.get('oauth_signature_method');
  if (method !== 'HMAC-SHA1' && method !== 'HMAC-SHA256') {
    return refused('Invalid signature - signature method is invalid.');
  }
  const expected = sign(
    signatureBaseString(request.method, request.baseUrl, params),
    keys.consumerSecret,
    method as SignatureMethod,
  );
  if (!signaturesMatch(expected, params.get('oauth_signature')!.replace(/ /g, '+'))) {
    return refused('Invalid signature - provided signature does not match.');
  }
  const timestampText = params.get('oauth_timestamp')!;
  const timestamp = Number(timestampText);
  if (!/^\d{1,12}$/.test(timestampText) || Math.abs(now - timestamp) > TIMESTAMP_WINDOW_S) {
    return refused('Invalid timestamp.');
  }
  if (!useNonce(database, params.get('oauth_nonce')!, timestamp, now)) {
    return refused('Invalid nonce - nonce has already been used.');
  }
  return { kind: 'authenticated' };
}

export function authenticate(
  request: AuthRequest,
  keys: ApiKeys,
  database: StoreDatabase,
  now = Math.floor(Date.now() / 1000),
): AuthOutcome {
  return request.secure ? checkPlainKeys(request, keys) : checkOAuth(request, keys, database, now);
}
