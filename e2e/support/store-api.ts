import { createHmac } from 'node:crypto';
import type { APIRequestContext } from '@playwright/test';
import OAuth from 'oauth-1.0a';
// The demo store's own keys: tests read its orders back as the store's staff would, never as the app.
import keys from '../../demo-store/config.json';
import { REST, STORE_API } from './faults';

const oauth = new OAuth({
  consumer: { key: keys.consumerKey, secret: keys.consumerSecret },
  signature_method: 'HMAC-SHA1',
  hash_function: (base, key) => createHmac('sha1', key).update(base).digest('base64'),
});

/** Asks the demo store's REST API, signed with the demo store's own keys. */
async function storeRequest<T>(
  request: APIRequestContext,
  baseURL: string,
  endpoint: string,
  method: 'GET' | 'POST' | 'PUT',
  data?: unknown,
): Promise<T> {
  const url = `${baseURL}${REST}/${endpoint}`;
  const signed = oauth.authorize({ url, method });
  const params = Object.fromEntries(
    Object.entries(signed)
      .filter(([name]) => name.startsWith('oauth_'))
      .map(([name, value]) => [name, String(value)]),
  );
  const response = await request.fetch(url, { method, params, data });
  if (!response.ok()) throw new Error(`${endpoint}: ${response.status()}`);
  return (await response.json()) as T;
}

/** Reads a record or list of the demo store. */
export function storeGet<T>(request: APIRequestContext, baseURL: string, endpoint: string) {
  return storeRequest<T>(request, baseURL, endpoint, 'GET');
}

/** Creates a record in the demo store. */
export function storePost<T>(
  request: APIRequestContext,
  baseURL: string,
  endpoint: string,
  data: unknown,
) {
  return storeRequest<T>(request, baseURL, endpoint, 'POST', data);
}

/** Changes a record of the demo store, as a shop manager does. */
export function storePut<T>(
  request: APIRequestContext,
  baseURL: string,
  endpoint: string,
  data: unknown,
) {
  return storeRequest<T>(request, baseURL, endpoint, 'PUT', data);
}

/** Reads the demo store's Store API as any shopper may: no key. */
export async function storeApiGet<T>(
  request: APIRequestContext,
  baseURL: string,
  endpoint: string,
): Promise<T> {
  const response = await request.get(`${baseURL}${STORE_API}/${endpoint}`);
  if (!response.ok()) throw new Error(`${endpoint}: ${response.status()}`);
  return (await response.json()) as T;
}
