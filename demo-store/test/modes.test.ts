import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  accountApi,
  keys,
  signUrl,
  standInApp,
  startTestStore,
  uniqueName,
  wc,
  type StoreAnswer,
  type TestStore,
} from './store-client';

const CLI = fileURLToPath(new URL('../src/cli.ts', import.meta.url));

async function fetched(url: string, init?: RequestInit): Promise<StoreAnswer<unknown>> {
  const response = await fetch(url, init);
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: JSON.parse(text) };
}

const takenName = async (store: TestStore) => {
  const nonce = (
    await accountApi<{ nonce: string }>(store, 'get_nonce/', {
      controller: 'user',
      method: 'register',
    })
  ).body.nonce;
  return accountApi(store, 'user/register/', {
    insecure: 'cool',
    nonce,
    display_name: 'D',
    username: 'demo',
    user_pass: 'p',
    email: `${uniqueName('d')}@example.test`,
  });
};

const REFUSALS: [string, (store: TestStore) => Promise<StoreAnswer<unknown>>, number, unknown][] = [
  [
    'a refused log-in',
    (store) =>
      accountApi(store, 'user/generate_auth_cookie/', {
        insecure: 'cool',
        username: 'demo',
        password: 'wrong',
      }),
    401,
    { status: 'error', error: 'Invalid username/email and/or password.' },
  ],
  ['a taken user name', takenName, 400, { status: 'error', error: 'Username already exists.' }],
  [
    'an unknown account method',
    (store) => accountApi(store, 'user/delete_everything/', { insecure: 'cool' }),
    404,
    { status: 'error', error: "Unknown method 'delete_everything'." },
  ],
  [
    'a REST request without keys',
    (store) => fetched(`${store.url}/wp-json/wc/v2/products`),
    401,
    {
      code: 'woocommerce_rest_cannot_view',
      message: 'Sorry, you cannot list resources.',
      data: { status: 401 },
    },
  ],
  [
    'a REST request signed with a wrong secret',
    (store) => fetched(signUrl(`${store.url}/wp-json/wc/v2/orders`, 'GET', { secret: 'cs_x' })),
    401,
    {
      code: 'woocommerce_rest_authentication_error',
      message: 'Invalid signature - provided signature does not match.',
      data: { status: 401 },
    },
  ],
  [
    'an order body that is not JSON',
    (store) => wc(store, 'orders', { method: 'POST', rawBody: '{"line_items": [' }),
    400,
    {
      code: 'rest_invalid_json',
      message: 'Invalid JSON body passed.',
      data: { status: 400, json_error_code: 4, json_error_message: 'Syntax error' },
    },
  ],
  [
    'a bad paging value',
    (store) => wc(store, 'products?per_page=0'),
    400,
    expect.objectContaining({
      code: 'rest_invalid_param',
      data: expect.objectContaining({ status: 400 }),
    }),
  ],
  [
    'an unknown REST route',
    (store) => wc(store, 'nonexistent'),
    404,
    {
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    },
  ],
];

describe('error answers with and without the app', () => {
  let withApp: TestStore;
  let bare: TestStore;
  beforeAll(async () => {
    [withApp, bare] = await Promise.all([startTestStore(), startTestStore({ bare: true })]);
  });
  afterAll(() => Promise.all([withApp.close(), bare.close()]));

  it.each(REFUSALS)('answers %s the same', async (_case, send, status, body) => {
    const [served, alone] = [await send(withApp), await send(bare)];
    expect(served.status).toBe(status);
    expect(served.body).toEqual(body);
    expect({ status: alone.status, body: alone.body }).toEqual({
      status: served.status,
      body: served.body,
    });
  });
});

interface CliStore {
  url: string;
  output: () => string;
  stop: () => Promise<void>;
}

/** The command line as `npm start` runs it, with its log written out at the chattiest level. */
async function startCli(appDir: string, dataDir: string): Promise<CliStore> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      CLI,
      '--app',
      appDir,
      '--port',
      '0',
      '--data',
      dataDir,
      '--log-level',
      'trace',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The store did not start:\n${output}`)),
      50_000,
    );
    const look = () => {
      const match = /open (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    };
    child.stdout!.on('data', look);
    child.once('exit', () => reject(new Error(`The store exited:\n${output}`)));
  });
  return {
    url,
    output: () => output,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

describe('the store as `npm start` runs it', () => {
  let appDir: string;
  let dataDir: string;
  let cli: CliStore;
  beforeAll(async () => {
    appDir = standInApp();
    dataDir = mkdtempSync(join(tmpdir(), 'zelbrine-cli-'));
    cli = await startCli(appDir, dataDir);
  }, 60_000);
  afterAll(async () => {
    await cli.stop();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers refusals in the account and REST shapes', async () => {
    const store = { url: cli.url, dataDir, close: async () => undefined };
    for (const [, send, status, body] of REFUSALS) {
      const answer = await send(store);
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual(body);
    }
  });

  it('writes no password, log-in cookie, REST secret or card number to its log', async () => {
    const store = { url: cli.url, dataDir, close: async () => undefined };
    const wrongPassword = 'Wr0ngPassw0rdSecret';
    const newPassword = 'N3wUserPassw0rdSecret';
    await accountApi(store, 'user/generate_auth_cookie/', {
      insecure: 'cool',
      username: 'demo',
      password: wrongPassword,
    });
    const loggedIn = await accountApi<{ cookie: string }>(store, 'user/generate_auth_cookie/', {
      insecure: 'cool',
      email: keys.demoCustomer.email,
      password: keys.demoCustomer.password,
    });
    const cookie = loggedIn.body.cookie;
    await accountApi(store, 'user/validate_auth_cookie/', { insecure: 'cool', cookie });
    await takenName(store);
    await accountApi(store, 'user/register/', {
      insecure: 'cool',
      nonce: 'x',
      display_name: 'N',
      username: uniqueName('n'),
      user_pass: newPassword,
      email: 'n@example.test',
    });
    await fetch(
      `${cli.url}/wp-json/wc/v2/products?consumer_key=${keys.consumerKey}&consumer_secret=${keys.consumerSecret}`,
    );
    await fetch(`${cli.url}/api/user/generate_auth_cookie/%E0%A4?password=${wrongPassword}`);
    await fetch(`${cli.url}/v1/tokens?card%5Bnumber%5D=4000056655665556&card[cvc]=987`);
    await new Promise((resolve) => setTimeout(resolve, 200));

    const log = cli.output();
    expect(log).toContain('generate_auth_cookie');
    expect(log).toContain('[redacted]');
    for (const secret of [
      wrongPassword,
      newPassword,
      keys.demoCustomer.password,
      keys.consumerSecret,
      cookie.split('|')[2]!,
      '4000056655665556',
      'cvc]=987',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
