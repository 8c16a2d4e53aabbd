import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addFault, keys, startTestStore, type TestStore } from './store-client';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore({ faults: true });
});
afterAll(() => store.close());
afterEach(() => fetch(`${store.url}/__faults`, { method: 'DELETE' }));

const SECRET = keys.stripe.testSecretKey;
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';

/** Names and values percent-encoded, pairs joined by "&", in the order given. */
const encode = (fields: [string, string][]) =>
  fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');

interface Answer<T = Record<string, unknown>> {
  status: number;
  headers: Headers;
  body: T;
}

async function post<T = Record<string, unknown>>(
  path: string,
  fields: [string, string][],
  headers: Record<string, string> = {},
): Promise<Answer<T>> {
  const response = await fetch(`${store.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': FORM, ...headers },
    body: encode(fields),
  });
  return { status: response.status, headers: response.headers, body: (await response.json()) as T };
}

const card = (number: string, month = '12', year = '2034', cvc = '123'): [string, string][] => [
  ['card[number]', number],
  ['card[exp_month]', month],
  ['card[exp_year]', year],
  ['card[cvc]', cvc],
];

const tokenize = (number = '4242424242424242') =>
  post<{ id: string }>('/v1/tokens', card(number), {
    Authorization: `Bearer ${keys.stripe.testPublishableKey}`,
  });

/** The charge exactly as the app sends it: these fields in this order. */
function chargeFields(source: string, customerId?: string): [string, string][] {
  return [
    ['currency', 'INR'],
    ['amount', '5550'],
    ['description', 'Asha - 5550'],
    ['receipt_email', 'asha@example.test'],
    ...(customerId ? [['metadata[Customer ID]', customerId] as [string, string]] : []),
    ['metadata[Customer Email]', 'asha@example.test'],
    ['metadata[Customer Name]', 'Asha'],
    ['metadata[Customer Device]', 'android,mobile,hybrid'],
    ['shipping[phone]', '9876543210'],
    ['shipping[carrier]', 'Flat rate'],
    ['shipping[name]', 'Asha'],
    ['shipping[address][line1]', '12 Station Road'],
    ['shipping[address][postal_code]', '324001'],
    ['shipping[address][city]', 'Kota'],
    ['shipping[address][state]', 'RJ'],
    ['shipping[address][country]', 'IN'],
    ['source', source],
  ];
}

const charge = (source: string, headers: Record<string, string> = {}, customerId?: string) =>
  post('/v1/charges', chargeFields(source, customerId), {
    Authorization: `Bearer ${SECRET}`,
    ...headers,
  });

async function chargeIds(): Promise<string[]> {
  const response = await fetch(`${store.url}/v1/charges?limit=100`, {
    headers: { Authorization: `Bearer ${SECRET}` },
  });
  const list = (await response.json()) as { object: string; data: { id: string }[] };
  expect(list.object).toBe('list');
  return list.data.map((entry) => entry.id);
}

const stripeError = (type: string) => ({
  error: expect.objectContaining({ type, message: expect.any(String) }),
});

describe('card tokens', () => {
  it('answers a token for a test card, without its number', async () => {
    const answer = await tokenize();
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      id: expect.stringMatching(/^tok_\w{24}$/),
      object: 'token',
      type: 'card',
      used: false,
      livemode: false,
      card: { object: 'card', brand: 'Visa', last4: '4242', exp_month: 12, exp_year: 2034 },
    });
    expect(JSON.stringify(answer.body)).not.toContain('4242424242424242');
  });

  it.each([
    ['no key', card('4242424242424242'), {}, 401, 'invalid_request_error'],
    [
      'a wrong key',
      card('4242424242424242'),
      { Authorization: 'Bearer pk_test_x' },
      401,
      'invalid_request_error',
    ],
    ['no number', card('').slice(1), undefined, 400, 'invalid_request_error'],
    ['a number that fails the check digit', card('4242424242424241'), undefined, 402, 'card_error'],
    ['month 13', card('4242424242424242', '13'), undefined, 402, 'card_error'],
    ['a year gone by', card('4242424242424242', '1', '2020'), undefined, 402, 'card_error'],
    [
      'a two-letter security code',
      card('4242424242424242', '1', '2034', 'ab'),
      undefined,
      402,
      'card_error',
    ],
    [
      'an unknown field',
      [...card('4242424242424242'), ['card[pin]', '1234']],
      undefined,
      400,
      'invalid_request_error',
    ],
  ] as [string, [string, string][], Record<string, string> | undefined, number, string][])(
    'refuses %s',
    async (_case, fields, headers, status, type) => {
      const answer = await post(
        '/v1/tokens',
        fields,
        headers ?? { Authorization: `Bearer ${keys.stripe.testPublishableKey}` },
      );
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual(stripeError(type));
    },
  );

  it('takes the publishable key as a form field too', async () => {
    const answer = await post('/v1/tokens', [
      ['key', keys.stripe.testPublishableKey],
      ...card('4242424242424242'),
    ]);
    expect(answer.status).toBe(200);
  });
});

describe('charges', () => {
  it('charges the request the app sends and lists it', async () => {
    const token = (await tokenize()).body.id;
    const answer = await charge(token, {}, '2');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      id: expect.stringMatching(/^ch_/),
      object: 'charge',
      status: 'succeeded',
      paid: true,
      amount: 5550,
      currency: 'inr',
      description: 'Asha - 5550',
      receipt_email: 'asha@example.test',
      metadata: {
        'Customer ID': '2',
        'Customer Email': 'asha@example.test',
        'Customer Name': 'Asha',
        'Customer Device': 'android,mobile,hybrid',
      },
      shipping: {
        name: 'Asha',
        phone: '9876543210',
        carrier: 'Flat rate',
        address: {
          line1: '12 Station Road',
          postal_code: '324001',
          city: 'Kota',
          state: 'RJ',
          country: 'IN',
        },
      },
      source: { object: 'card', last4: '4242' },
    });
    expect((await chargeIds())[0]).toBe(answer.body['id']);
  });

  it('declines 4000000000000002 with Stripe error body and records no charge', async () => {
    const before = await chargeIds();
    const token = (await tokenize('4000000000000002')).body.id;
    const answer = await charge(token);
    expect(answer.status).toBe(402);
    expect(answer.body).toEqual({
      error: {
        type: 'card_error',
        code: 'card_declined',
        decline_code: 'generic_decline',
        message: 'Your card was declined.',
      },
    });
    expect(await chargeIds()).toEqual(before);
  });

  it('uses a token once', async () => {
    const token = (await tokenize()).body.id;
    expect((await charge(token)).status).toBe(200);
    const before = await chargeIds();
    const again = await charge(token);
    expect(again.status).toBe(400);
    expect(again.body).toEqual({ error: expect.objectContaining({ code: 'token_already_used' }) });
    expect(await chargeIds()).toEqual(before);
  });

  it.each([
    ['no key', {}],
    ['a wrong secret key', { Authorization: 'Bearer sk_test_wrong_0000000000000000' }],
    ['the publishable key', { Authorization: `Bearer ${keys.stripe.testPublishableKey}` }],
    ['the live secret key', { Authorization: `Bearer ${keys.stripe.liveSecretKey}` }],
    ['a key in the body only', {}, [['key', SECRET]] as [string, string][]],
  ] as [string, Record<string, string>, [string, string][]?][])(
    'refuses %s with 401 and charges nothing',
    async (_case, headers, extra = []) => {
      const before = await chargeIds();
      const token = (await tokenize()).body.id;
      const response = await fetch(`${store.url}/v1/charges`, {
        method: 'POST',
        headers: { 'Content-Type': FORM, ...headers },
        body: encode([...extra, ...chargeFields(token)]),
      });
      expect(response.status).toBe(401);
      const body = (await response.json()) as { error: { message: string } };
      expect(body).toEqual(stripeError('invalid_request_error'));
      expect(body.error.message).not.toContain(SECRET.slice(8, -4));
      expect(await chargeIds()).toEqual(before);
      expect((await charge(token)).status).toBe(200);
    },
  );

  it.each([
    ['a misspelt field', [['shipping[adress][line1]', 'x']]],
    ['an amount with decimals', [['amount', '55.50']]],
    ['an amount of NaN', [['amount', 'NaN']]],
    ['an unknown token', [['source', 'tok_unknown']]],
  ] as [string, [string, string][]][])('refuses %s with 400', async (_case, changes) => {
    const token = (await tokenize()).body.id;
    const fields = new Map(chargeFields(token));
    for (const [name, value] of changes) fields.set(name, value);
    const answer = await post('/v1/charges', [...fields], { Authorization: `Bearer ${SECRET}` });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(stripeError('invalid_request_error'));
  });
});

describe('Idempotency-Key', () => {
  it('replays the first answer and charges once', async () => {
    const token = (await tokenize()).body.id;
    const key = `checkout-${Date.now()}`;
    const first = await charge(token, { 'Idempotency-Key': key });
    const ids = await chargeIds();
    const second = await charge(token, { 'Idempotency-Key': key });
    expect(second.status).toBe(200);
    expect(second.body).toEqual(first.body);
    expect(second.headers.get('idempotent-replayed')).toBe('true');
    expect(await chargeIds()).toEqual(ids);
  });

  it('replays a decline too', async () => {
    const token = (await tokenize('4000000000000002')).body.id;
    const key = `declined-${Date.now()}`;
    const first = await charge(token, { 'Idempotency-Key': key });
    const second = await charge(token, { 'Idempotency-Key': key });
    expect([first.status, second.status]).toEqual([402, 402]);
    expect(second.body).toEqual(first.body);
  });

  it('refuses the same key with other parameters', async () => {
    const key = `reused-${Date.now()}`;
    expect((await charge((await tokenize()).body.id, { 'Idempotency-Key': key })).status).toBe(200);
    const other = await charge((await tokenize()).body.id, { 'Idempotency-Key': key });
    expect(other.status).toBe(400);
    expect(other.body).toEqual(stripeError('idempotency_error'));
  });
});

describe('test mode around the stand-in', () => {
  it('answers a fault in Stripe form and charges nothing, then charges the same token', async () => {
    const token = (await tokenize()).body.id;
    const before = await chargeIds();
    await addFault(store, { path: '/v1/charges', method: 'POST', kind: '500', times: 1 });
    const failed = await charge(token);
    expect(failed.status).toBe(500);
    expect(failed.body).toEqual(stripeError('api_error'));
    expect(await chargeIds()).toEqual(before);
    await addFault(store, { path: '/v1/charges', method: 'POST', kind: 'drop', times: 1 });
    await expect(charge(token)).rejects.toThrow();
    expect((await charge(token)).status).toBe(200);
  });

  it('answers the preflight with CORS headers for the Idempotency-Key', async () => {
    const response = await fetch(`${store.url}/v1/charges`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, idempotency-key',
      },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(response.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*Idempotency-Key/,
    );
  });

  it('answers an unknown Stripe route in Stripe form', async () => {
    const response = await fetch(`${store.url}/v1/refunds`, { method: 'POST' });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual(stripeError('invalid_request_error'));
  });

  it('has no Stripe routes without faults on demand', async () => {
    const plain = await startTestStore();
    try {
      for (const path of ['/v1/tokens', '/v1/charges']) {
        const response = await fetch(`${plain.url}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': FORM, Authorization: `Bearer ${SECRET}` },
          body: encode(card('4242424242424242')),
        });
        expect(response.status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});
