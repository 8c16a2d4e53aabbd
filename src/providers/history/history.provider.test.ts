import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Database } from '../../app/storage/database';
import { clearTestDatabase } from '../../testing/database';
import { productRecord } from '../../testing/products';
import { HISTORY_KEY, HistoryProvider } from './history.provider';

const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

describe('HistoryProvider', () => {
  let db: Storage;

  beforeEach(async () => {
    db = await clearTestDatabase();
    TestBed.resetTestingModule();
  });

  it('keeps one entry per product, in the place of its first view', async () => {
    const history = TestBed.inject(HistoryProvider);
    await history.load();
    for (const id of [1, 2, 1, 3, 1]) await history.post(productRecord(id));
    expect(ids(history.all)).toEqual([1, 2, 3]);
    expect(ids(await db.get(HISTORY_KEY))).toEqual([1, 2, 3]);
  });

  it.each([[[4, 2]], [[]]])(
    'adopts the stored list %j in its order, without writing',
    async (stored) => {
      await db.set(
        HISTORY_KEY,
        stored.map((id) => productRecord(id)),
      );
      const write = vi.spyOn(TestBed.inject(Database), 'write');
      const history = TestBed.inject(HistoryProvider);
      expect(ids((await history.load()) ?? [{ id: -1 }])).toEqual(stored);
      expect(write).not.toHaveBeenCalled();
    },
  );

  it('clear leaves an empty list under the key', async () => {
    await db.set(HISTORY_KEY, [productRecord(4)]);
    const history = TestBed.inject(HistoryProvider);
    await history.load();
    await history.clear();
    expect(history.all).toEqual([]);
    expect(await db.get(HISTORY_KEY)).toEqual([]);
  });

  it('records a view made before the first load after the stored entries, once', async () => {
    await db.set(HISTORY_KEY, [productRecord(1), productRecord(2)]);
    const history = TestBed.inject(HistoryProvider);
    void history.post(productRecord(2));
    await history.post(productRecord(3));
    expect(ids(history.all)).toEqual([1, 2, 3]);
    expect(ids(await db.get(HISTORY_KEY))).toEqual([1, 2, 3]);
  });
});
