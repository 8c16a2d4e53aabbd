import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keys, signUrl, startTestStore, wc, wcOverHttps, type TestStore } from './store-client';

interface WpError {
  code: string;
  message: string;
  data: { status: number };
}

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

const productsUrl = () => `${store.url}/wp-json/wc/v2/products`;
const now = () => Math.floor(Date.now() / 1000);

async function get(url: string, headers: Record<string, string> = {}) {
  const response = await fetch(url, { headers });
  return { status: response.status, body: (await response.json()) as WpError };
}

describe('over HTTPS (through a local TLS proxy)', () => {
  it.each(['query', 'basic'] as const)('accepts the keys in %s', async (credentials) => {
    const answer = await wcOverHttps<unknown[]>(store, 'products', credentials);
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(10);
  });

  it.each(['query', 'basic'] as const)('refuses a wrong secret in %s', async (credentials) => {
    const answer = await wcOverHttps<WpError>(
      store,
      'products',
      credentials,
      'cs_' + '0'.repeat(40),
    );
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({
      code: 'woocommerce_rest_authentication_error',
      message: 'Consumer secret is invalid.',
      data: { status: 401 },
    });
  });
});

describe('over plain HTTP', () => {
  it('accepts a signed request', async () => {
    const answer = await wc<unknown[]>(
      store,
      'products?status=publish&per_page=3&search=t%20shirt',
    );
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBeGreaterThan(0);
  });

  it.each([
    [
      'no credentials',
      () => productsUrl(),
      {},
      'woocommerce_rest_cannot_view',
      'Sorry, you cannot list resources.',
    ],
    [
      'keys in the query',
      () =>
        `${productsUrl()}?consumer_key=${keys.consumerKey}&consumer_secret=${keys.consumerSecret}`,
      {},
      'woocommerce_rest_cannot_view',
      'Sorry, you cannot list resources.',
    ],
    [
      'keys in Basic auth',
      () => productsUrl(),
      {
        Authorization: `Basic ${Buffer.from(`${keys.consumerKey}:${keys.consumerSecret}`).toString('base64')}`,
      },
      'woocommerce_rest_cannot_view',
      'Sorry, you cannot list resources.',
    ],
    [
      'a wrong secret',
      () => signUrl(productsUrl(), 'GET', { secret: 'cs_wrong' }),
      {},
      'woocommerce_rest_authentication_error',
      'Invalid signature - provided signature does not match.',
    ],
    [
      'an unknown key',
      () => signUrl(productsUrl(), 'GET', { key: 'ck_' + 'f'.repeat(40) }),
      {},
      'woocommerce_rest_authentication_error',
      'Consumer key is invalid.',
    ],
    [
      'a timestamp 16 minutes old',
      () => signUrl(productsUrl(), 'GET', { timestamp: now() - 16 * 60 }),
      {},
      'woocommerce_rest_authentication_error',
      'Invalid timestamp.',
    ],
    [
      'a timestamp 16 minutes ahead',
      () => signUrl(productsUrl(), 'GET', { timestamp: now() + 16 * 60 }),
      {},
      'woocommerce_rest_authentication_error',
      'Invalid timestamp.',
    ],
    [
      'a signature over another path',
      () => signUrl(`${store.url}/wp-json/wc/v2/orders`).replace('/orders', '/products'),
      {},
      'woocommerce_rest_authentication_error',
      'Invalid signature - provided signature does not match.',
    ],
    [
      'a missing nonce',
      () => signUrl(productsUrl()).replace(/oauth_nonce=[^&]*&?/, ''),
      {},
      'woocommerce_rest_authentication_missing_parameter',
      'Missing OAuth parameter oauth_nonce',
    ],
  ])('refuses %s', async (_case, url, headers, code, message) => {
    const answer = await get(url(), headers as Record<string, string>);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ code, message, data: { status: 401 } });
  });

  it('refuses a signed URL sent twice', async () => {
    const url = signUrl(productsUrl());
    expect((await get(url)).status).toBe(200);
    const replay = await get(url);
    expect(replay.status).toBe(401);
    expect(replay.body.message).toBe('Invalid nonce - nonce has already been used.');
  });

  it('signs against the Host the client used', async () => {
    const viaLocalhost = store.url.replace('127.0.0.1', 'localhost');
    const answer = await get(signUrl(`${viaLocalhost}/wp-json/wc/v2/products/101`));
    expect(answer.status).toBe(200);
  });

  it('refuses an unsigned order for its missing keys before reading its body', async () => {
    const response = await fetch(`${productsUrl().replace('products', 'orders')}`, {
      method: 'POST',
      body: '{"line_items": [',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({
      code: 'woocommerce_rest_cannot_create',
      message: 'Sorry, you are not allowed to create resources.',
    });
  });
});
