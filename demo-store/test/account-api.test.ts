import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountApi, keys, startTestStore, uniqueName, type TestStore } from './store-client';

interface UserBlock {
  id: number;
  username: string;
  email: string;
  displayname: string;
  firstname: string;
  lastname: string;
  description: string;
}

interface Reply {
  status: 'ok' | 'error';
  error?: string;
  nonce?: string;
  cookie?: string;
  user_id?: number;
  user?: UserBlock;
  valid?: boolean;
  msg?: string;
}

let store: TestStore;
// The plugin's answer cache is left out here: these cases repeat queries on purpose.
beforeAll(async () => {
  store = await startTestStore({ freshAccountAnswers: true });
});
afterAll(() => store.close());

const nonce = async () =>
  (await accountApi<Reply>(store, 'get_nonce/', { controller: 'user', method: 'register' })).body
    .nonce!;
const login = (username: string, password: string, extra: Record<string, string> = {}) =>
  accountApi<Reply>(store, 'user/generate_auth_cookie/', {
    insecure: 'cool',
    username,
    password,
    ...extra,
  });
const validate = async (cookie: string) =>
  (await accountApi<Reply>(store, 'user/validate_auth_cookie/', { insecure: 'cool', cookie })).body
    .valid;

function signup(values: {
  nonce: string;
  name: string;
  user: string;
  pass: string;
  email: string;
}) {
  return accountApi<Reply>(store, 'user/register/', {
    insecure: 'cool',
    nonce: values.nonce,
    first_name: values.name,
    display_name: values.name,
    username: values.user,
    user_pass: values.pass,
    email: values.email,
  });
}

describe('the account sequence the app runs', () => {
  it('registers, logs in, validates, updates the profile and asks for a reset', async () => {
    const user = uniqueName('meera');
    const pass = 'p&ss=w0rd +#ü';
    const nonceReply = await accountApi<Reply>(store, 'get_nonce/', {
      controller: 'user',
      method: 'register',
    });
    expect(nonceReply.body).toMatchObject({
      status: 'ok',
      controller: 'user',
      method: 'register',
      nonce: expect.stringMatching(/^[0-9a-f]{10}$/),
    });

    const registered = await signup({
      nonce: nonceReply.body.nonce!,
      name: 'Meera',
      user,
      pass,
      email: `${user}@example.test`,
    });
    expect(registered.status).toBe(200);
    expect(registered.body).toMatchObject({
      status: 'ok',
      user_id: expect.any(Number),
      cookie: expect.stringContaining(`${user}|`),
    });

    const loggedIn = await login(user, pass);
    expect(loggedIn.body.status).toBe('ok');
    expect(loggedIn.body.user).toMatchObject({
      id: registered.body.user_id,
      username: user,
      displayname: 'Meera',
      firstname: 'Meera',
      lastname: '',
      description: '',
    });
    const cookie = loggedIn.body.cookie!;
    expect(await validate(cookie)).toBe(true);

    const updated = await accountApi<Record<string, unknown>>(
      store,
      'user/update_user_meta_vars/',
      {
        insecure: 'cool',
        cookie,
        first_name: 'Meera',
        last_name: 'Iyer',
        description: 'Tea lover',
        billing_phone: '9123456780',
      },
    );
    expect(updated.body).toMatchObject({
      status: 'ok',
      'first name': { updated: false },
      'last name': { updated: true },
      'billing phone': { updated: expect.any(Number) },
    });
    expect((await login(user, pass)).body.user).toMatchObject({
      lastname: 'Iyer',
      description: 'Tea lover',
    });

    const reset = await accountApi<Reply>(store, 'user/retrieve_password/', {
      insecure: 'cool',
      user_login: `${user}@example.test`,
    });
    expect(reset.body).toEqual({
      status: 'ok',
      msg: 'Link for password reset has been emailed to you. Please check your email.',
    });
  });

  it('logs the demo customer in with the configured password, by name or e-mail', async () => {
    const { username, email, password } = keys.demoCustomer;
    for (const name of [username, email]) {
      const reply = await login(name, password);
      expect(reply.body.user).toMatchObject({ id: 2, username, email });
    }
  });

  it('lets a cookie expire', async () => {
    const reply = await login(keys.demoCustomer.username, keys.demoCustomer.password, {
      seconds: '1',
    });
    expect(await validate(reply.body.cookie!)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 2100));
    expect(await validate(reply.body.cookie!)).toBe(false);
  });

  it.each([
    ['a changed user name', (cookie: string) => cookie.replace(/^demo\|/, 'admin|')],
    [
      'a later expiry',
      (cookie: string) =>
        cookie.replace(/\|(\d+)\|/, (_all, time: string) => `|${Number(time) + 1000}|`),
    ],
    ['a changed signature', (cookie: string) => cookie.slice(0, -4) + '0000'],
    ['nonsense', () => 'not-a-cookie'],
  ])('finds a cookie with %s invalid', async (_case, tamper) => {
    const cookie = (await login(keys.demoCustomer.username, keys.demoCustomer.password)).body
      .cookie!;
    expect(await validate(tamper(cookie))).toBe(false);
  });
});

describe('passwords exactly as typed', () => {
  it('logs in with the spaces a password was registered with, and only with them', async () => {
    const user = uniqueName('ravi');
    const pass = ' spaced pass ';
    const email = `${user}@example.test`;
    const registered = await signup({ nonce: await nonce(), name: 'Ravi', user, pass, email });
    expect(registered.body.status).toBe('ok');
    expect((await login(user, pass)).body.status).toBe('ok');
    for (const other of ['spaced pass', ' spaced pass', 'spaced pass ']) {
      expect((await login(user, other)).status).toBe(401);
    }
  });

  it.each([' ', '\t'])('refuses the demo password with %j around it', async (space) => {
    const { username, password } = keys.demoCustomer;
    expect((await login(username, `${password}${space}`)).status).toBe(401);
    expect((await login(username, `${space}${password}`)).status).toBe(401);
  });
});

describe('user names trimmed as WordPress does', () => {
  it.each([' ', '\t', '  \n'])(
    'registers and logs in a name typed with %j around it as the bare name',
    async (space) => {
      const user = uniqueName('asha');
      const registered = await signup({
        nonce: await nonce(),
        name: 'Asha',
        user: `${space}${user}${space}`,
        pass: 'pass',
        email: `${user}@example.test`,
      });
      expect(registered.body.cookie).toMatch(new RegExp(`^${user}\\|`));
      for (const typed of [`${space}${user}${space}`, user, `${user}${space}`]) {
        expect((await login(typed, 'pass')).body.user).toMatchObject({ username: user });
      }
    },
  );
});

describe('refusals', () => {
  it.each([
    [
      'a wrong password',
      () => login('demo', 'wrong'),
      401,
      'Invalid username/email and/or password.',
    ],
    ['an unknown user', () => login('nobody', 'x'), 401, 'Invalid username/email and/or password.'],
    [
      'a request under /user/ without insecure=cool',
      () => accountApi(store, 'user/validate_auth_cookie/', { cookie: 'x' }),
      400,
      "SSL is not enabled. Either use _https_ or provide 'insecure' var as insecure=cool to confirm you want to use http protocol.",
    ],
    [
      'a registration with a made-up nonce',
      () =>
        signup({
          nonce: '0123456789',
          name: 'X',
          user: uniqueName('x'),
          pass: 'p',
          email: `${uniqueName('x')}@example.test`,
        }),
      400,
      "Invalid access, unverifiable 'nonce' value. Use the 'get_nonce' Core API method. ",
    ],
    [
      'a taken user name',
      async () =>
        signup({
          nonce: await nonce(),
          name: 'D',
          user: 'demo',
          pass: 'p',
          email: `${uniqueName('d')}@example.test`,
        }),
      400,
      'Username already exists.',
    ],
    [
      'a taken e-mail address',
      async () =>
        signup({
          nonce: await nonce(),
          name: 'D',
          user: uniqueName('d'),
          pass: 'p',
          email: 'DEMO@zelbrine.test',
        }),
      400,
      'E-mail address is already in use.',
    ],
    [
      'a reset for an unknown e-mail',
      () =>
        accountApi(store, 'user/retrieve_password/', {
          insecure: 'cool',
          user_login: 'nobody@example.test',
        }),
      400,
      'Your email address not found! ',
    ],
    [
      'a profile update with a bad cookie',
      () =>
        accountApi(store, 'user/update_user_meta_vars/', {
          insecure: 'cool',
          cookie: 'demo|1|x|y',
          first_name: 'A',
        }),
      400,
      'Invalid cookie. Use the `generate_auth_cookie` method.',
    ],
    [
      'a nonce for an unknown method',
      () => accountApi(store, 'get_nonce/', { controller: 'user', method: 'delete_everything' }),
      400,
      "Unknown method 'delete_everything'.",
    ],
  ])('refuses %s', async (_case, send, status, error) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ status: 'error', error });
  });

  it('answers a reset for an unknown login name like a known one, as the plugin does', async () => {
    const reply = await accountApi<Reply>(store, 'user/retrieve_password/', {
      insecure: 'cool',
      user_login: 'nobody',
    });
    expect(reply.body.status).toBe('ok');
  });

  it('needs no insecure flag over HTTPS', async () => {
    const cookie = (await login(keys.demoCustomer.username, keys.demoCustomer.password)).body
      .cookie!;
    const response = await fetch(
      `${store.url}/api/user/validate_auth_cookie/?cookie=${encodeURIComponent(cookie)}`,
      { headers: { 'X-Forwarded-Proto': 'https' } },
    );
    expect(await response.json()).toEqual({ status: 'ok', valid: true });
  });

  it('takes the log-in as a form POST too', async () => {
    const response = await fetch(`${store.url}/api/user/generate_auth_cookie/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        insecure: 'cool',
        username: 'demo',
        password: keys.demoCustomer.password,
      }),
    });
    expect(((await response.json()) as Reply).status).toBe('ok');
  });
});
