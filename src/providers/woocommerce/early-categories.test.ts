/*
 * Checks how one category request passes from the start-up sender to Home's provider. `sendEarly`
 * fills the module's single slot through a fake sender, while `provider` builds a client whose own
 * requests land in `HttpTestingController`. Where Home's tree is checked, Men marks the early
 * answer and Gifts marks Home's own request. The slot lives outside Angular's injector, so
 * resetting the test bed does not empty it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { provideTestStore } from '../../testing/http';
import { EARLY_FRESH_MS, sendEarlyCategories, takeEarlyCategories } from './early-categories';
import type { StoreApiCategory } from './store-api-records';
import { WooCommerceProvider } from './woocommerce.provider';

const SHOP = 'http://shop.test';
/**
 * Spelled out rather than built from the module's constants, so a changed path or page size fails
 * here.
 */
const CATEGORIES = `${SHOP}/wp-json/wc/store/v1/products/categories?per_page=20`;
const MEN: StoreApiCategory = { id: 1, name: 'Men', slug: 'men', parent: 0, count: 3, image: null };
const GIFTS: StoreApiCategory = { ...MEN, id: 2, name: 'Gifts', slug: 'gifts' };

/** The first script's request, answered by `answer`: the addresses sent to. */
function sendEarly(url: string, answer: () => Promise<unknown>): string[] {
  const sent: string[] = [];
  sendEarlyCategories({ url }, (address) => {
    sent.push(address);
    return answer();
  });
  return sent;
}

function provider(url = SHOP) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: provideTestStore(url) });
  return {
    woo: TestBed.inject(WooCommerceProvider),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * A real timer: its callback runs after the promise callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the first script’s category request', () => {
  beforeEach(async () => {
    await clearTestDatabase();
    // Only `Date` is faked; faking `setTimeout` too would leave `settle` waiting forever.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_766_000_000_000);
  });

  afterEach(() => {
    // Taking clears the slot before it compares addresses, so a url that does not match still
    // empties it for the next test.
    takeEarlyCategories('');
    vi.useRealTimers();
  });

  it.each([SHOP, 'https://shop.test'])(
    'sends to %s at once, unsigned, byte for byte what the client sends',
    async (store) => {
      const sent = sendEarly(store, () => new Promise(() => undefined));
      expect(sent).toHaveLength(1);
      // Without this, Home would be handed the promise above, which never settles, and would send
      // nothing to compare.
      takeEarlyCategories('');
      const { woo, http } = provider(store);
      void woo.getAllCategories();
      await settle();
      const [own] = http.match(() => true);
      expect(sent).toEqual([own.request.urlWithParams]);
      own.flush([]);
      http.verify();
    },
  );

  it('hands its answer to Home once, with no request of Home’s own', async () => {
    sendEarly(SHOP, async () => [MEN]);
    const { woo, http } = provider();
    expect((await woo.getAllCategories()).map((node) => node.child[0].name)).toEqual(['All Men']);
    http.verify();

    // The first call emptied the slot, so this one has to go to the store.
    const again = woo.getAllCategories();
    await settle();
    http.expectOne((req) => req.url.startsWith(CATEGORIES)).flush([GIFTS]);
    expect((await again).map((node) => node.name)).toEqual(['Gifts']);
    http.verify();
  });

  it.each([
    ['it failed', 'http://shop.test', () => Promise.reject(new Error('offline'))],
    ['its answer is not a list', 'http://shop.test', async () => ({ code: 'oops' })],
    ['it went to another store', 'http://other.test', async () => [MEN]],
    [
      'its sender threw',
      'http://shop.test',
      () => {
        // Thrown inside the promise executor, so it becomes a rejected answer and
        // `sendEarlyCategories` still returns normally.
        throw new Error('no fetch here');
      },
    ],
  ])('leaves Home to ask the store itself when %s', async (_case, early, answer) => {
    sendEarly(early, answer);
    await settle();
    const { woo, http } = provider();
    const tree = woo.getAllCategories();
    await settle();
    http.expectOne((req) => req.url.startsWith(CATEGORIES)).flush([GIFTS]);
    expect((await tree).map((node) => node.name)).toEqual(['Gifts']);
    http.verify();
  });

  it('gives no answer that has waited too long for Home', async () => {
    sendEarly(SHOP, async () => [MEN]);
    // Lets the answer arrive and be stamped; an unstamped one counts as still on its way and would
    // be handed over.
    await settle();
    // 10,001 ms after arrival: the limit is exclusive, so at exactly 10,000 ms the answer would
    // still be given.
    vi.setSystemTime(Date.now() + EARLY_FRESH_MS + 1);
    expect(takeEarlyCategories(CATEGORIES)).toBeUndefined();
  });

  it('hands over an answer still on its way, and Home waits for it', async () => {
    // Assigned while `sendEarly` runs, because both promise executors run synchronously.
    let answer!: (body: unknown) => void;
    sendEarly(SHOP, () => new Promise((resolve) => (answer = resolve)));
    const { woo, http } = provider();
    const tree = woo.getAllCategories();
    await settle();
    answer([MEN]);
    expect((await tree).map((node) => node.name)).toEqual(['Men']);
    http.verify();
  });
});
