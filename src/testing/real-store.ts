/** The real store the real-store project's global setup started, or the one REAL_STORE_URL names. */
export const REAL_STORE_URL = (process.env['REAL_STORE_URL'] ?? '').replace(/\/+$/, '');

/** The store's folder when the harness runs it here: a test may act on the store directly. */
export const REAL_STORE_DIR = process.env['REAL_STORE_DIR'];

const ADDRESS = {
  first_name: 'Asha',
  last_name: 'Verma',
  company: '',
  address_1: '14 Talwandi Main Road',
  address_2: '',
  city: 'Kota',
  state: 'RJ',
  postcode: '324005',
  country: 'IN',
  phone: '9876543210',
};

/**
 * An order placed through the Store API's own checkout (a cart session, one line, cash on delivery),
 * carrying the attempt key as the app sends it; the shopper's session header when one is given.
 */
export async function placeStoreOrder(
  attempt: string,
  session?: string,
  email = 'asha@example.test',
): Promise<{ order_id: number; order_key: string; status: string }> {
  const api = `${REAL_STORE_URL}/wp-json/wc/store/v1`;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (session) headers['X-Zelbrine-Session'] = session;
  const send = async (path: string, method: string, body?: unknown) => {
    const response = await fetch(`${api}/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    for (const name of ['Nonce', 'Cart-Token']) {
      const value = response.headers.get(name);
      if (value) headers[name] = value;
    }
    const answer = (await response.json()) as Record<string, unknown>;
    if (!response.ok)
      throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(answer)}`);
    return answer;
  };
  await send('cart', 'GET');
  await send('cart/add-item', 'POST', { id: 17, quantity: 1 });
  const placed = await send('checkout', 'POST', {
    billing_address: { ...ADDRESS, email },
    shipping_address: ADDRESS,
    payment_method: 'cod',
    extensions: { zelbrine: { attempt } },
  });
  return placed as { order_id: number; order_key: string; status: string };
}
