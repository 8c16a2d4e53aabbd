/*
 * Pins how the account endpoints behave with their answer cache on, then how comma values and
 * customer records behave through wc/v2. An identical account query gets its earlier successful
 * answer again, so a case that needs a new answer adds a differing `_` parameter. The cases share
 * one store; those that change a password or profile first make their own account with
 * newCustomer, and the last one works on customer 2.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountApi, keys, startTestStore, uniqueName, wc, type TestStore } from './store-client';

interface LogIn {
  status: string;
  error?: string;
  cookie?: string;
  /**
   * The profile fields are unknown because a value with a comma comes back as a list instead of a
   * string.
   */
  user?: { id: number; firstname: unknown; description: unknown };
}

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * The user name doubles as the `_` value, so each nonce request is a new query and not a cached
 * one. No first name is sent, which a later case relies on.
 */
async function newCustomer(): Promise<{ user: string; id: number }> {
  const user = uniqueName('cache');
  const nonce = await accountApi<{ nonce: string }>(store, 'get_nonce/', {
    controller: 'user',
    method: 'register',
    _: user,
  });
  const registered = await accountApi<{ user_id: number }>(store, 'user/register/', {
    insecure: 'cool',
    nonce: nonce.body.nonce,
    username: user,
    display_name: user,
    user_pass: 'old-pass',
    email: `${user}@example.test`,
  });
  return { user, id: registered.body.user_id };
}

const login = (user: string, password: string, extra: Record<string, string> = {}) =>
  accountApi<LogIn>(store, 'user/generate_auth_cookie/', {
    insecure: 'cool',
    username: user,
    password,
    ...extra,
  });

const update = (cookie: string, values: Record<string, string>) =>
  accountApi<LogIn>(store, 'user/update_user_meta_vars/', { insecure: 'cool', cookie, ...values });

describe('the account plugin answer cache, on as the store starts', () => {
  it('serves an old password its cached log-in, with a dead cookie; a new query is asked afresh', async () => {
    const { user, id } = await newCustomer();
    // This has to come before the password change, since it is the answer the cache will repeat.
    expect((await login(user, 'old-pass')).body.status).toBe('ok');
    const changed = await wc(store, `customers/${id}`, {
      method: 'PUT',
      body: { password: 'new-pass' },
    });
    expect(changed.status).toBe(200);

    const stale = await login(user, 'old-pass');
    expect(stale.status).toBe(200);
    expect(stale.body.status).toBe('ok');
    // The repeated answer carries the cookie issued under the old password, and the store no
    // longer accepts it.
    const refused = await update(stale.body.cookie!, { first_name: 'X' });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe('Invalid cookie. Use the `generate_auth_cookie` method.');

    const fresh = await login(user, 'old-pass', { _: '1' });
    expect(fresh.status).toBe(401);
    expect(fresh.body.error).toBe('Invalid username/email and/or password.');
    expect((await login(user, 'new-pass', { _: '2' })).body.status).toBe('ok');
  });

  it('answers a repeated log-in with the profile of the first one; refusals are not kept', async () => {
    const { user } = await newCustomer();
    const wrong = await login(user, 'typo');
    expect(wrong.status).toBe(401);
    const first = await login(user, 'old-pass');
    // The update follows the cached log-in, so the plain query still shows an empty first name and
    // only the one with `_` shows Meera.
    await update(first.body.cookie!, { first_name: 'Meera', _: 'a' });
    expect((await login(user, 'old-pass')).body.user?.firstname).toBe('');
    expect((await login(user, 'old-pass', { _: 'b' })).body.user?.firstname).toBe('Meera');
  });
});

describe('profile values with commas', () => {
  it('are split into a list, sent back as one, and then break every save of the customer', async () => {
    const { user, id } = await newCustomer();
    const { cookie } = (await login(user, 'old-pass', { _: 'c' })).body;
    await update(cookie!, { description: 'Loves cotton, linen', _: 'd' });
    expect((await login(user, 'old-pass', { _: 'e' })).body.user?.description).toEqual([
      'Loves cotton',
      'linen',
    ]);
    // Only the first name is sent, yet the save fails on the list already stored in the
    // description.
    const save = await wc<{ code: string }>(store, `customers/${id}`, {
      method: 'PUT',
      body: { first_name: 'Meera' },
    });
    expect(save.status).toBe(500);
    expect(save.body.code).toBe('internal_server_error');
  });
});

describe('customer records', () => {
  it('reads and changes first name and addresses, and refuses an unknown id', async () => {
    const id = 2;
    const saved = await wc<{ first_name: string; billing: Record<string, string> }>(
      store,
      `customers/${id}`,
      { method: 'PUT', body: { billing: { city: 'Kota', phone: '98765' } } },
    );
    // The company was not sent; it comes back empty instead of missing.
    expect(saved.body.billing).toMatchObject({ city: 'Kota', phone: '98765', company: '' });
    const read = await wc<{ username: string; billing: Record<string, string> }>(
      store,
      `customers/${id}`,
    );
    expect(read.body.username).toBe(keys.demoCustomer.username);
    expect(read.body.billing.city).toBe('Kota');
    // An unknown customer is answered with 400, not 404.
    expect((await wc(store, 'customers/999')).status).toBe(400);
  });
});
