import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addFault, signUrl, startTestStore, wc, type TestStore } from './store-client';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore({ faults: true });
});
afterAll(() => store.close());
afterEach(() => fetch(`${store.url}/__faults`, { method: 'DELETE' }));

const CATEGORIES = '/wp-json/wc/v2/products/categories';

const categories = (query = '') => fetch(signUrl(`${store.url}${CATEGORIES}${query}`));

describe('faults on demand', () => {
  it('answers 500 in WordPress form', async () => {
    await addFault(store, { path: CATEGORIES, kind: '500' });
    const response = await categories();
    expect(response.status).toBe(500);
    expect(await response.json()).toMatchObject({
      code: 'internal_server_error',
      data: { status: 500 },
    });
  });

  it('answers a body that is not JSON', async () => {
    await addFault(store, { path: CATEGORIES, kind: 'not-json' });
    const response = await categories();
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
  });

  it('drops the connection', async () => {
    await addFault(store, { path: CATEGORIES, kind: 'drop' });
    await expect(categories()).rejects.toThrow();
  });

  it('delays, then answers normally', async () => {
    await addFault(store, { path: CATEGORIES, kind: 'slow', delayMs: 400 });
    const started = Date.now();
    const response = await categories();
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect(response.status).toBe(200);
  });

  it('applies only to the matching method and query, as many times as asked', async () => {
    await addFault(store, {
      path: CATEGORIES,
      method: 'GET',
      query: { page: '2' },
      kind: '500',
      times: 1,
    });
    expect((await categories('?page=1')).status).toBe(200);
    expect((await categories('?page=2')).status).toBe(500);
    expect((await categories('?page=2')).status).toBe(200);
  });

  it('lists faults and clears one by id', async () => {
    const id = await addFault(store, { path: CATEGORIES, kind: '500' });
    const listed = (await (await fetch(`${store.url}/__faults`)).json()) as { id: string }[];
    expect(listed.map((fault) => fault.id)).toEqual([id]);
    expect((await fetch(`${store.url}/__faults/${id}`, { method: 'DELETE' })).status).toBe(204);
    expect((await categories()).status).toBe(200);
  });

  it.each([
    [{ path: CATEGORIES, kind: 'explode' }],
    [{ path: 'no-slash', kind: '500' }],
    [{ path: CATEGORIES, kind: 'slow', delayMs: -5 }],
    [{ path: CATEGORIES, kind: '500', times: 0 }],
  ])('refuses the fault %j', async (fault) => {
    const response = await fetch(`${store.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(response.status).toBe(400);
  });
});

it('has no fault route unless faults are switched on', async () => {
  const plain = await startTestStore();
  try {
    const response = await fetch(`${plain.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: CATEGORIES, kind: '500' }),
    });
    expect(response.status).toBe(404);
    expect((await wc(plain, 'products/categories')).status).toBe(200);
  } finally {
    await plain.close();
  }
});
