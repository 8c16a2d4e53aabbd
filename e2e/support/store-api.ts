import { createHmac } from 'node:crypto';
import type { APIRequestContext } from '@playwright/test';
import OAuth from 'oauth-1.0a';
import keys from '../store.config.json';
import { REST, STORE_API } from './faults';

const oauth = new OAuth({
  consumer: { key: keys.consumerKey, secret: keys.consumerSecret },
  signature_method: 'HMAC-SHA1',
  hash_function: (base, key) => createHmac('sha1', key).update(base).digest('base64'),
});

/** Reads the demo store's REST API as the app does, signed with the app's keys. */
export async function storeGet<T>(
  request: APIRequestContext,
  baseURL: string,
  endpoint: string,
): Promise<T> {
  const url = `${baseURL}${REST}/${endpoint}`;
  const signed = oauth.authorize({ url, method: 'GET' });
  const params = Object.fromEntries(
    Object.entries(signed)
      .filter(([name]) => name.startsWith('oauth_'))
      .map(([name, value]) => [name, String(value)]),
  );
  const response = await request.get(url, { params });
  if (!response.ok()) throw new Error(`${endpoint}: ${response.status()}`);
  return (await response.json()) as T;
}

/** Writes to the demo store's REST API as the app does, signed with the app's keys. */
export async function storePost<T>(
  request: APIRequestContext,
  baseURL: string,
  endpoint: string,
  data: unknown,
): Promise<T> {
  const url = `${baseURL}${REST}/${endpoint}`;
  const signed = oauth.authorize({ url, method: 'POST' });
  const params = Object.fromEntries(
    Object.entries(signed)
      .filter(([name]) => name.startsWith('oauth_'))
      .map(([name, value]) => [name, String(value)]),
  );
  const response = await request.post(url, { params, data });
  if (!response.ok()) throw new Error(`${endpoint}: ${response.status()}`);
  return (await response.json()) as T;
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
