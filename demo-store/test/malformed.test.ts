import Database from 'better-sqlite3';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keys, signUrl, startTestStore, type TestStore } from './store-client';

interface RawAnswer {
  status: number;
  body: unknown;
}

interface RawRequest {
  method?: string;
  /** Sent exactly as written, unsigned. */
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

let store: TestStore;

function send({ method = 'GET', path, headers = {}, body }: RawRequest): Promise<RawAnswer> {
  const { hostname, port } = new URL(store.url);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ hostname, port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // The assertion on the shape reports the text.
        }
        resolve({ status: response.statusCode ?? 0, body: parsed });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A request line and headers written straight to the socket, for what no HTTP client sends. */
function sendBytes(bytes: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(store.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.end(bytes));
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head = '', body = ''] = text.split('\r\n\r\n');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]), body: JSON.parse(body) });
    });
  });
}

/** The path and query of a signed URL for the REST route, as the app would sign it. */
function signed(route: string, method = 'GET', overrides: Parameters<typeof signUrl>[2] = {}) {
  const url = new URL(signUrl(`${store.url}/wp-json/wc/v2/${route}`, method, overrides));
  return url.pathname + url.search;
}

const json = (body: string, contentType = 'application/json'): Partial<RawRequest> => ({
  method: 'POST',
  headers: { 'Content-Type': contentType },
  body,
});

const ORDER = '{"line_items":[{"product_id":135,"quantity":1}]';
const order = (rest: string) => `${ORDER}${rest}}`;

type Case = [name: string, request: () => RawRequest | Promise<RawAnswer>];

const PAGED = [
  'products',
  'products/categories',
  'products/attributes/1/terms',
  'products/107/variations',
  'orders',
];
const PAGING: Case[] = PAGED.flatMap((route) =>
  ['per_page=0', 'per_page=101', 'per_page=ten', 'page=0', 'page=-1', 'page=1.5', 'page=1e3'].map(
    (query): Case => [`${route}?${query}`, () => ({ path: signed(`${route}?${query}`) })],
  ),
);

const ID_ROUTES = [
  'products/%s',
  'products/%s/variations',
  'products/%s/reviews',
  'products/categories/%s',
  'products/attributes/%s',
  'products/attributes/%s/terms',
  'orders/%s',
  'shipping/zones/%s/locations',
  'shipping/zones/%s/methods',
  'settings/general/%s',
];
const BAD_IDS = ['abc', '-1', '1.5', '0x10', '9'.repeat(300), 'a'.repeat(300), '99999'];
const IDS: Case[] = ID_ROUTES.flatMap((route) =>
  BAD_IDS.map((id): Case => {
    const path = route.replace('%s', id);
    return [path.slice(0, 60), () => ({ path: signed(path) })];
  }),
);

const deepArray = '['.repeat(5000) + ']'.repeat(5000);
const deepObject = '{"a":'.repeat(3000) + '1' + '}'.repeat(3000);
const BODIES: Case[] = [
  [
    'arrays 5,000 deep in meta_data',
    () => ({
      path: signed('orders', 'POST'),
      ...json(order(`,"meta_data":[{"key":"k","value":${deepArray}}]`)),
    }),
  ],
  ['objects 3,000 deep', () => ({ path: signed('orders', 'POST'), ...json(deepObject) })],
  [
    'a body over 256 kB',
    () => ({
      path: signed('orders', 'POST'),
      ...json(order(`,"customer_note":"${'x'.repeat(300_000)}"`)),
    }),
  ],
  ['cut-off JSON', () => ({ path: signed('orders', 'POST'), ...json(ORDER) })],
  ['a JSON array', () => ({ path: signed('orders', 'POST'), ...json(`[${order('')}]`) })],
  ['a JSON string', () => ({ path: signed('orders', 'POST'), ...json('"order"') })],
  ['JSON null', () => ({ path: signed('orders', 'POST'), ...json('null') })],
  [
    'a byte-order mark before JSON',
    () => ({ path: signed('orders', 'POST'), ...json(`\uFEFF${order('')}`) }),
  ],
  [
    'line items under __proto__',
    () => ({
      path: signed('orders', 'POST'),
      ...json('{"__proto__":{"line_items":[{"product_id":135}]}}'),
    }),
  ],
  [
    '101 line items',
    () => ({
      path: signed('orders', 'POST'),
      ...json(`{"line_items":[${Array(101).fill('{"product_id":135}').join(',')}]}`),
    }),
  ],
  [
    'a quantity of 1e400',
    () => ({
      path: signed('orders', 'POST'),
      ...json('{"line_items":[{"product_id":135,"quantity":1e400}]}'),
    }),
  ],
  [
    'a product id past 2^53',
    () => ({
      path: signed('orders', 'POST'),
      ...json('{"line_items":[{"product_id":9007199254740993}]}'),
    }),
  ],
  [
    'a note of 2,001 characters',
    () => ({
      path: signed('orders', 'POST'),
      ...json(order(`,"customer_note":"${'n'.repeat(2001)}"`)),
    }),
  ],
  [
    'billing as a list',
    () => ({ path: signed('orders', 'POST'), ...json(order(',"billing":["Asha"]')) }),
  ],
  [
    'meta data as an object',
    () => ({ path: signed('orders', 'POST'), ...json(order(',"meta_data":{"key":"k"}')) }),
  ],
  [
    'a form body',
    () => ({
      path: signed('orders', 'POST'),
      ...json('line_items[0][product_id]=135', 'application/x-www-form-urlencoded'),
    }),
  ],
  ['plain text', () => ({ path: signed('orders', 'POST'), ...json(order(''), 'text/plain') })],
  ['an empty Content-Type', () => ({ path: signed('orders', 'POST'), ...json(order(''), '') })],
  [
    'a multipart body',
    () => ({
      path: signed('orders', 'POST'),
      ...json('--b\r\n\r\n--b--', 'multipart/form-data; boundary=b'),
    }),
  ],
  [
    'gzip bytes',
    () => ({
      path: signed('orders', 'POST'),
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
      body: gzipSync(order('')),
    }),
  ],
  [
    'UTF-16 text',
    () => ({
      path: signed('orders', 'POST'),
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-16le' },
      body: Buffer.from(order(''), 'utf16le'),
    }),
  ],
  [
    'invalid UTF-8',
    () => ({
      path: signed('orders', 'POST'),
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.concat([
        Buffer.from('{"line_items":[{"product_id":135}],"customer_note":"'),
        Buffer.from([0xc3, 0x28, 0xff]),
        Buffer.from('"'),
      ]),
    }),
  ],
];

const ENCODINGS: Case[] = [
  ['a broken percent-escape in the path', () => ({ path: '/wp-json/wc/v2/products/%E0%A4' })],
  ['an overlong UTF-8 slash', () => ({ path: '/wp-json/wc/v2/products/%C0%AF135' })],
  ['a NUL byte in the path', () => ({ path: '/wp-json/wc/v2/products/135%00' })],
  [
    'a broken percent-escape in the query',
    () => ({ path: '/wp-json/wc/v2/products?search=%E0%A4&page=%' }),
  ],
  ['a route name of 5,000 characters', () => ({ path: `/wp-json/wc/v2/${'x'.repeat(5000)}` })],
  [
    'headers over the size limit',
    () => ({ path: signed('products'), headers: { 'X-Padding': 'p'.repeat(20_000) } }),
  ],
  ['an unknown method', () => ({ path: signed('orders', 'PROPFIND'), method: 'PROPFIND' })],
  [
    'a Content-Length that is not a number',
    () =>
      sendBytes(
        'POST /wp-json/wc/v2/orders HTTP/1.1\r\nHost: localhost\r\nContent-Length: abc\r\n\r\n',
      ),
  ],
  ['a request line that is not HTTP', () => sendBytes('HELLO THERE\r\n\r\n')],
];

const FORGERIES: Case[] = [
  [
    'a signature made with a wrong secret',
    () => ({ path: signed('orders', 'POST', { secret: 'cs_wrong' }), ...json(order('')) }),
  ],
  [
    'an unknown consumer key',
    () => ({ path: signed('orders', 'POST', { key: 'ck_unknown' }), ...json(order('')) }),
  ],
  ['a GET signature on a POST', () => ({ path: signed('orders'), ...json(order('')) })],
  [
    'a timestamp an hour old',
    () => ({
      path: signed('orders', 'POST', { timestamp: Math.floor(Date.now() / 1000) - 3600 }),
      ...json(order('')),
    }),
  ],
  [
    'a signature over another route',
    () => ({
      path: signed('products', 'POST').replace('/products?', '/orders?'),
      ...json(order('')),
    }),
  ],
  [
    'a removed nonce',
    () => ({
      path: signed('orders', 'POST').replace(/oauth_nonce=[^&]+&?/, ''),
      ...json(order('')),
    }),
  ],
  [
    'an empty signature',
    () => ({
      path: signed('orders', 'POST').replace(/oauth_signature=[^&]+/, 'oauth_signature='),
      ...json(order('')),
    }),
  ],
  [
    'a PLAINTEXT signature of the secret',
    () => ({
      path: signed('orders', 'POST')
        .replace(/oauth_signature_method=[^&]+/, 'oauth_signature_method=PLAINTEXT')
        .replace(/oauth_signature=[^&]+/, `oauth_signature=${keys.consumerSecret}%26`),
      ...json(order('')),
    }),
  ],
  [
    'keys in the query over plain HTTP',
    () => ({
      path: `/wp-json/wc/v2/orders?consumer_key=${keys.consumerKey}&consumer_secret=${keys.consumerSecret}`,
      ...json(order('')),
    }),
  ],
  [
    'keys in Basic auth over plain HTTP',
    () => ({
      path: '/wp-json/wc/v2/orders',
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Basic ${Buffer.from(`${keys.consumerKey}:${keys.consumerSecret}`).toString('base64')}`,
      },
      body: order(''),
    }),
  ],
  [
    'a wrong secret behind the HTTPS proxy',
    () => ({
      path: `/wp-json/wc/v2/orders?consumer_key=${keys.consumerKey}&consumer_secret=cs_wrong`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-Proto': 'https' },
      body: order(''),
    }),
  ],
  [
    'an OAuth header',
    () => ({
      path: '/wp-json/wc/v2/orders',
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `OAuth oauth_consumer_key="${keys.consumerKey}"`,
      },
      body: order(''),
    }),
  ],
];

/** The first use of a signed URL creates one order; its replay is refused and creates nothing. */
let replayed: string;

const ACCOUNT: Case[] = [
  [
    'a log-in without insecure=cool',
    () => ({ path: '/api/user/generate_auth_cookie/?username=demo&password=x' }),
  ],
  [
    'a log-in without a password',
    () => ({ path: '/api/user/generate_auth_cookie/?insecure=cool&username=demo' }),
  ],
  [
    'a log-in sent as JSON',
    () => ({
      path: '/api/user/generate_auth_cookie/?insecure=cool',
      ...json('{"username":"demo","password":"demo-pass-123"}'),
    }),
  ],
  [
    'a registration without a nonce',
    () => ({
      path: '/api/user/register/?insecure=cool&username=new1&email=n1@example.test&display_name=N',
    }),
  ],
  [
    'a registration with a user name of 61 characters',
    () => ({
      path: `/api/user/register/?insecure=cool&username=${'u'.repeat(61)}&email=n2@example.test&display_name=N&nonce=0123456789`,
    }),
  ],
  [
    'a registration whose form body is over 256 kB',
    () => ({
      path: '/api/user/register/',
      ...json(
        `insecure=cool&username=new3&display_name=${'d'.repeat(300_000)}`,
        'application/x-www-form-urlencoded',
      ),
    }),
  ],
  [
    'a nonce for the controller "constructor"',
    () => ({ path: '/api/get_nonce/?controller=constructor&method=register' }),
  ],
  ['the user method "__proto__"', () => ({ path: '/api/user/__proto__/?insecure=cool' })],
  [
    'a method name of 5,000 characters',
    () => ({ path: `/api/user/${'m'.repeat(5000)}/?insecure=cool` }),
  ],
  [
    'a broken percent-escape',
    () => ({ path: '/api/user/generate_auth_cookie/%E0%A4?insecure=cool' }),
  ],
  [
    'a profile update with a forged cookie',
    () => ({
      path: '/api/user/update_user_meta_vars/?insecure=cool&cookie=demo%7C9999999999%7Cx%7Cy&first_name=Eve',
    }),
  ],
];

/** Row counts of everything a request could create; OAuth nonces are recorded by design. */
function created(): Record<string, number> {
  const database = new Database(join(store.dataDir, 'store.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    const tables = database
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'oauth_nonces'")
      .all() as { name: string }[];
    const counts = Object.fromEntries(
      tables.map(({ name }) => [
        name,
        (database.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n,
      ]),
    );
    const sequences = database.prepare('SELECT name, value FROM sequences').all() as {
      name: string;
      value: number;
    }[];
    for (const { name, value } of sequences) counts[`sequence ${name}`] = value;
    return counts;
  } finally {
    database.close();
  }
}

async function answerTo(request: () => RawRequest | Promise<RawAnswer>): Promise<RawAnswer> {
  const made = request();
  return made instanceof Promise ? made : send(made);
}

describe.each([
  ['with the app', false],
  ['alone', true],
])('malformed requests to the store %s', (_mode, bare) => {
  beforeAll(async () => {
    store = await startTestStore({ bare });
    replayed = signed('orders', 'POST');
    expect((await send({ path: replayed, ...json(order('')) })).status).toBe(201);
  });
  afterAll(() => store.close());

  const restError = (status: number) => ({
    code: expect.stringMatching(/^\w+$/),
    message: expect.any(String),
    data: expect.objectContaining({ status }),
  });

  it.each([
    ['paging', PAGING],
    ['ids', IDS],
    ['bodies', BODIES],
    ['encodings', ENCODINGS],
    [
      'OAuth forgeries',
      [...FORGERIES, ['a replayed nonce', () => ({ path: replayed, ...json(order('')) })] as Case],
    ],
  ])('answers bad %s with a 4xx in the REST shape and creates nothing', async (_group, cases) => {
    for (const [name, request] of cases) {
      const before = created();
      const answer = await answerTo(request);
      expect({ name, status: Math.floor(answer.status / 100) }).toEqual({ name, status: 4 });
      expect({ name, body: answer.body }).toEqual({ name, body: restError(answer.status) });
      expect({ name, created: created() }).toEqual({ name, created: before });
    }
  });

  it('answers bad account calls with a 4xx in the account shape and creates nothing', async () => {
    for (const [name, request] of ACCOUNT) {
      const before = created();
      const answer = await answerTo(request);
      expect({ name, status: Math.floor(answer.status / 100) }).toEqual({ name, status: 4 });
      expect({ name, body: answer.body }).toEqual({
        name,
        body: { status: 'error', error: expect.any(String) },
      });
      expect({ name, created: created() }).toEqual({ name, created: before });
    }
  });
});
