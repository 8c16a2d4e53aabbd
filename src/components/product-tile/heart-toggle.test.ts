import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { productRecord } from '../../testing/products';
import { provideEnglish, useEnglish } from '../../testing/translate';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { HeartToggle } from './heart-toggle';
import { WISHLIST_KEY, WishlistProvider } from '../../providers/wishlist/wishlist.provider';

describe('HeartToggle.setFav', () => {
  let db: Storage;
  let toasts: string[];
  let wishlist: WishlistProvider;
  let hearts: HeartToggle;

  /** A new app run in English whose toasts are kept in `toasts`. */
  function freshTestBed(): void {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideEnglish(),
        { provide: ToastProvider, useValue: { show: async (text: string) => toasts.push(text) } },
      ],
    });
    useEnglish();
  }

  beforeEach(async () => {
    db = await clearTestDatabase();
    toasts = [];
    freshTestBed();
    wishlist = TestBed.inject(WishlistProvider);
    await wishlist.load();
    hearts = TestBed.inject(HeartToggle);
  });

  it('adds the record itself, flags it and says so; a second tap removes it', async () => {
    const record = productRecord(7);
    hearts.setFav(record);
    expect(wishlist.all[0]).toBe(record);
    expect(record.isFav).toBe(true);
    await vi.waitFor(() => expect(toasts).toEqual(['Added to wishlist']));

    hearts.setFav(record);
    await wishlist.save();
    expect(wishlist.total).toBe(0);
    expect(record.isFav).toBe(false);
    await vi.waitFor(() => expect(toasts).toEqual(['Added to wishlist', 'Removed from wishlist']));
    expect(await db.get(WISHLIST_KEY)).toEqual([]);
  });

  it.each([
    { case: 'a stale "held" flag on a record not in the list', held: false, flag: true },
    { case: 'a stale "not held" flag on a copy of a held record', held: true, flag: false },
  ])('decides by the list, not by $case', async ({ held, flag }) => {
    if (held) hearts.setFav(productRecord(3));
    const copy = productRecord(3, { isFav: flag });
    hearts.setFav(copy);
    expect(wishlist.total).toBe(held ? 0 : 1);
    expect(copy.isFav).toBe(!held);
    await vi.waitFor(() =>
      expect(toasts.at(-1)).toBe(held ? 'Removed from wishlist' : 'Added to wishlist'),
    );
  });

  it('a heart tapped before the first load ends leaves one entry, and one tap removes it', async () => {
    await db.set(WISHLIST_KEY, [productRecord(5), productRecord(6)]);
    freshTestBed();
    const loading = TestBed.inject(WishlistProvider);
    const heart = TestBed.inject(HeartToggle);
    const five = productRecord(5);
    heart.setFav(five);
    await loading.load();
    await loading.save();
    const ids = (list: { id: number }[]) => list.map((entry) => entry.id);
    expect(ids(loading.all)).toEqual([5, 6]);
    expect(ids((await db.get(WISHLIST_KEY)) as { id: number }[])).toEqual([5, 6]);

    heart.setFav(five);
    await loading.save();
    expect(loading.isFav(five)).toBe(false);
    expect(five.isFav).toBe(false);
    expect(ids((await db.get(WISHLIST_KEY)) as { id: number }[])).toEqual([6]);
  });
});
