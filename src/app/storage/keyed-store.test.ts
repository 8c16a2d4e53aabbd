import { EnvironmentInjector, Injectable, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { Database } from './database';
import { KeyedStore } from './keyed-store';

interface Item {
  id: number;
}

@Injectable()
class ListStore extends KeyedStore<Item[]> {
  constructor() {
    super('list', () => []);
  }
  add(item: Item): Promise<void> {
    return this.change((list) => {
      list.push(item);
    });
  }
  reset(): Promise<void> {
    return this.removeKey();
  }
}

/** Present only when it holds at least one entry, as the cart and wishlist. */
@Injectable()
class NonEmptyListStore extends ListStore {
  protected override isPresent(stored: Item[] | null): stored is Item[] {
    return Array.isArray(stored) && stored.length > 0;
  }
}

/** Writes nothing when the key is empty, as the user session. */
@Injectable()
class SessionStore extends KeyedStore<Record<string, unknown>> {
  constructor() {
    super('session', () => ({}));
  }
  protected override onAbsent(): Promise<void> {
    return Promise.resolve();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('KeyedStore', () => {
  let db: Storage;

  beforeEach(async () => {
    db = await clearTestDatabase();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [ListStore, NonEmptyListStore, SessionStore] });
  });

  describe('load: presence test and fallback', () => {
    it.each([
      { store: ListStore, stored: undefined, adopted: false, written: [] },
      { store: ListStore, stored: [], adopted: true, written: [] },
      { store: ListStore, stored: [{ id: 1 }], adopted: true, written: [{ id: 1 }] },
      { store: NonEmptyListStore, stored: undefined, adopted: false, written: [] },
      { store: NonEmptyListStore, stored: [], adopted: false, written: [] },
      { store: NonEmptyListStore, stored: [{ id: 1 }], adopted: true, written: [{ id: 1 }] },
    ])('$store.name with $stored stored', async ({ store, stored, adopted, written }) => {
      if (stored !== undefined) await db.set('list', stored);
      const result = await TestBed.inject(store).load();
      expect(result !== undefined).toBe(adopted);
      expect(await db.get('list')).toEqual(written);
    });

    it('leaves the key empty when a store without fallback finds nothing', async () => {
      expect(await TestBed.inject(SessionStore).load()).toBeUndefined();
      expect(await db.get('session')).toBeNull();
    });

    it('keeps the in-memory value and writes nothing when the read fails', async () => {
      const database = TestBed.inject(Database);
      vi.spyOn(database, 'read').mockRejectedValueOnce(new Error('disk gone'));
      const write = vi.spyOn(database, 'write');
      const store = TestBed.inject(ListStore);
      await expect(store.load()).resolves.toBeUndefined();
      expect(store.all).toEqual([]);
      expect(write).not.toHaveBeenCalled();
    });

    it('lets concurrent loads share one read', async () => {
      const read = vi.spyOn(TestBed.inject(Database), 'read');
      const store = TestBed.inject(ListStore);
      await Promise.all([store.load(), store.load(), store.load()]);
      expect(read).toHaveBeenCalledTimes(1);
    });
  });

  describe('changes made while a load is pending', () => {
    it('survive together with the stored entries', async () => {
      await db.set('list', [{ id: 1 }, { id: 2 }]);
      const store = TestBed.inject(NonEmptyListStore);
      const loading = store.load();
      await store.add({ id: 3 });
      await loading;
      expect(store.all).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
      expect(await db.get('list')).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    });

    it('are seen in memory at once, before the load completes', async () => {
      const store = TestBed.inject(ListStore);
      const loading = store.load();
      const adding = store.add({ id: 9 });
      expect(store.all).toEqual([{ id: 9 }]);
      await Promise.all([loading, adding]);
    });

    it('are written when nothing was stored', async () => {
      const store = TestBed.inject(NonEmptyListStore);
      const loading = store.load();
      void store.add({ id: 3 });
      await loading;
      await settle();
      expect(await db.get('list')).toEqual([{ id: 3 }]);
    });

    it('include a reset, which leaves the key removed', async () => {
      await db.set('list', [{ id: 1 }]);
      const store = TestBed.inject(ListStore);
      const loading = store.load();
      await store.reset();
      await loading;
      expect(store.all).toEqual([]);
      expect(await db.get('list')).toBeNull();
    });
  });

  describe('writes', () => {
    it('take effect in the order issued, the last one winning', async () => {
      const store = TestBed.inject(ListStore);
      await store.load();
      await Promise.all([1, 2, 3, 4, 5].map((id) => store.add({ id })));
      expect(await db.get('list')).toEqual([1, 2, 3, 4, 5].map((id) => ({ id })));
    });

    it('a reset after writes leaves the key removed', async () => {
      const store = TestBed.inject(ListStore);
      await store.load();
      void store.add({ id: 1 });
      await store.reset();
      expect(await db.get('list')).toBeNull();
      expect(store.all).toEqual([]);
    });

    it('a failed write keeps the change in memory', async () => {
      const store = TestBed.inject(ListStore);
      await store.load();
      vi.spyOn(TestBed.inject(Database), 'write').mockRejectedValueOnce(new Error('full'));
      await expect(store.add({ id: 1 })).resolves.toBeUndefined();
      expect(store.all).toEqual([{ id: 1 }]);
    });
  });

  describe('two tabs of the web build', () => {
    let tabs: EnvironmentInjector[] = [];
    afterEach(() => {
      tabs.forEach((injector) => injector.destroy());
      tabs = [];
    });

    /** A tab: its own database connection and its own store over the one database. */
    function tab(): NonEmptyListStore {
      const injector = createEnvironmentInjector(
        [Database, NonEmptyListStore],
        TestBed.inject(EnvironmentInjector),
      );
      tabs.push(injector);
      return injector.get(NonEmptyListStore);
    }
    const ids = (list: Item[] | null) => (list ?? []).map((item) => item.id);

    it('keep in step: neither loses what the other wrote', async () => {
      const [first, second] = [tab(), tab()];
      await Promise.all([first.load(), second.load()]);
      await first.add({ id: 1 });
      await vi.waitFor(() => expect(ids(second.all)).toEqual([1]));
      await second.add({ id: 2 });
      await vi.waitFor(() => expect(ids(first.all)).toEqual([1, 2]));
      await first.add({ id: 3 });
      expect(ids(await db.get('list'))).toEqual([1, 2, 3]);
    });

    it('see a removal in the other tab as an empty value, and do not write the old one back', async () => {
      const [first, second] = [tab(), tab()];
      await first.load();
      await first.add({ id: 1 });
      await second.load();
      await second.reset();
      await vi.waitFor(() => expect(first.all).toEqual([]));
      await first.add({ id: 2 });
      expect(ids(await db.get('list'))).toEqual([2]);
    });
  });
});
