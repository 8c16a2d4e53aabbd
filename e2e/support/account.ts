import type { APIRequestContext } from '@playwright/test';

/** The store's account plugin keeps answers for a day by query: each call asks afresh. */
const fresh = () => `${Date.now()}${Math.random()}`;

export const DEMO = { user: 'demo', pass: 'demo-pass-123', name: 'Asha Verma', id: 2 };

/** A log-in reply of the demo store, as the app stores it under `user`. */
export async function demoSession(
  request: APIRequestContext,
  user = DEMO.user,
  pass = DEMO.pass,
): Promise<Record<string, unknown>> {
  const response = await request.get('/api/user/generate_auth_cookie/', {
    params: { insecure: 'cool', username: user, password: pass, _: fresh() },
  });
  if (!response.ok()) throw new Error(`log-in refused: ${response.status()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Registers a new shopper through the account API and hands back its log-in reply. */
export async function newShopper(
  request: APIRequestContext,
  user: string,
): Promise<Record<string, unknown> & { user: { id: number } }> {
  const nonce = await request.get('/api/get_nonce/', {
    params: { controller: 'user', method: 'register', _: fresh() },
  });
  const registered = await request.get('/api/user/register/', {
    params: {
      insecure: 'cool',
      nonce: ((await nonce.json()) as { nonce: string }).nonce,
      username: user,
      display_name: user,
      user_pass: 'pw',
      email: `${user}@mail.test`,
    },
  });
  if (!registered.ok()) throw new Error(`registration refused: ${registered.status()}`);
  return (await demoSession(request, user, 'pw')) as Record<string, unknown> & {
    user: { id: number };
  };
}
