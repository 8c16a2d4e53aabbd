import OAuth from 'oauth-1.0a';
import { createHmac, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoStore, type DemoStoreOptions } from '../src/server';
import { loadStoreSettings } from '../src/settings';

export const keys = loadStoreSettings();

export interface TestStore {
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

/** A folder that stands in for the built app, as `npm start` serves dist/app/browser. */
export function standInApp(): string {
  const appDir = mkdtempSync(join(tmpdir(), 'zelbrine-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Zelbrine app</title>');
  return appDir;
}

/**
 * A store of its own, in a fresh data folder, on a free port. It serves a stand-in app as
 * `npm start` does unless `bare` asks for the store alone.
 */
export async function startTestStore(
  options: Partial<DemoStoreOptions> & { bare?: boolean } = {},
): Promise<TestStore> {
  const { bare, ...storeOptions } = options;
  const dataDir = storeOptions.dataDir ?? mkdtempSync(join(tmpdir(), 'zelbrine-store-'));
  const ownApp = !bare && !storeOptions.appDir ? standInApp() : undefined;
  const store = await startDemoStore({
    port: 0,
    quiet: true,
    ...(bare ? {} : { appDir: ownApp }),
    ...storeOptions,
    dataDir,
  });
  return {
    url: store.url,
    dataDir,
    async close() {
      await store.close();
      if (!storeOptions.dataDir) rmSync(dataDir, { recursive: true, force: true });
      if (ownApp) rmSync(ownApp, { recursive: true, force: true });
    },
  };
}

function oauthClient(secret = keys.consumerSecret, key = keys.consumerKey): OAuth {
  return new OAuth({
    consumer: { key, secret },
    signature_method: 'HMAC-SHA1',
    hash_function: (base, signingKey) =>
      createHmac('sha1', signingKey).update(base).digest('base64'),
  });
}

/** Appends one-legged OAuth 1.0a parameters to the URL's query, as the app's REST client does. */
export function signUrl(
  url: string,
  method = 'GET',
  overrides: { secret?: string; key?: string; timestamp?: number; nonce?: string } = {},
): string {
  const client = oauthClient(overrides.secret, overrides.key);
  if (overrides.timestamp !== undefined) client.getTimeStamp = () => overrides.timestamp!;
  if (overrides.nonce !== undefined) client.getNonce = () => overrides.nonce!;
  const signed = client.authorize({ url, method });
  const target = new URL(url);
  for (const [name, value] of Object.entries(signed)) target.searchParams.set(name, String(value));
  return target.toString();
}

export interface StoreAnswer<T> {
  status: number;
  headers: Headers;
  body: T;
}

async function answer<T>(response: Response): Promise<StoreAnswer<T>> {
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: (text ? JSON.parse(text) : undefined) as T,
  };
}

/** A WooCommerce request over plain HTTP, signed. */
export async function wc<T = unknown>(
  store: TestStore,
  path: string,
  init: { method?: string; body?: unknown; rawBody?: string; contentType?: string } = {},
): Promise<StoreAnswer<T>> {
  const method = init.method ?? 'GET';
  const url = signUrl(`${store.url}/wp-json/wc/v2/${path}`, method);
  const body = init.rawBody ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
  const headers =
    body === undefined ? undefined : { 'Content-Type': init.contentType ?? 'application/json' };
  return answer<T>(await fetch(url, { method, body, headers }));
}

/** A WooCommerce request as it arrives through a TLS proxy on the same machine, with plain keys. */
export async function wcOverHttps<T = unknown>(
  store: TestStore,
  path: string,
  credentials: 'query' | 'basic',
  secret = keys.consumerSecret,
): Promise<StoreAnswer<T>> {
  const url = new URL(`${store.url}/wp-json/wc/v2/${path}`);
  const headers: Record<string, string> = { 'X-Forwarded-Proto': 'https' };
  if (credentials === 'query') {
    url.searchParams.set('consumer_key', keys.consumerKey);
    url.searchParams.set('consumer_secret', secret);
  } else {
    headers['Authorization'] =
      `Basic ${Buffer.from(`${keys.consumerKey}:${secret}`).toString('base64')}`;
  }
  return answer<T>(await fetch(url, { headers }));
}

/** An account API request with the query in the given order, as the app sends it. */
export async function accountApi<T = Record<string, unknown>>(
  store: TestStore,
  path: string,
  query: Record<string, string>,
): Promise<StoreAnswer<T>> {
  return answer<T>(await fetch(`${store.url}/api/${path}?${new URLSearchParams(query)}`));
}

/** A shopper's log-in cookie from the account API. */
export async function logIn(store: TestStore, username: string, password: string): Promise<string> {
  const answer = await accountApi<{ cookie: string }>(store, 'user/generate_auth_cookie/', {
    insecure: 'cool',
    username,
    password,
  });
  return answer.body.cookie;
}

export function uniqueName(prefix: string): string {
  return `${prefix}${randomUUID().slice(0, 8)}`;
}

/** Switches a fault on through the store's fault route (the store runs with faults). */
export async function addFault(store: TestStore, fault: Record<string, unknown>): Promise<string> {
  const response = await fetch(`${store.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (response.status !== 201) throw new Error(`The fault was refused: ${await response.text()}`);
  return ((await response.json()) as { id: string }).id;
}
