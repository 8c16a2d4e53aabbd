import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { productRecord } from '../../testing/products';
import { WISHLIST_KEY, WishlistProvider } from './wishlist.provider';

const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

describe('WishlistProvider', () => {
  let db: Storage;

  beforeEach(async () => {
    db = await clearTestDatabase();
    TestBed.resetTestingModule();
  });

  async function wishlistWith(stored: number[]): Promise<WishlistProvider> {
    await db.set(
      WISHLIST_KEY,
      stored.map((id) => productRecord(id)),
    );
    const wishlist = TestBed.inject(WishlistProvider);
    await wishlist.load();
    return wishlist;
  }

  it('on first start writes an empty list and totals 0', async () => {
    const wishlist = TestBed.inject(WishlistProvider);
    await wishlist.load();
    expect(wishlist.total).toBe(0);
    expect(await db.get(WISHLIST_KEY)).toEqual([]);
  });

  it('adopts a stored list in its order, and counts it', async () => {
    const wishlist = await wishlistWith([3, 1, 2]);
    expect(ids(wishlist.all)).toEqual([3, 1, 2]);
    expect(wishlist.total).toBe(3);
  });

  it('tests membership by id', async () => {
    const wishlist = await wishlistWith([1]);
    expect(wishlist.isFav(productRecord(1, { name: 'other copy' }))).toBe(true);
    expect(wishlist.isFav(productRecord(2))).toBe(false);
  });

  it('answers membership from the list as it is after every change', async () => {
    const wishlist = await wishlistWith([1]);
    const held = (id: number) => wishlist.isFav(productRecord(id));
    expect([held(1), held(2)]).toEqual([true, false]);
    await wishlist.setFav(productRecord(2));
    expect([held(1), held(2)]).toEqual([true, true]);
    await wishlist.remove(productRecord(1));
    expect([held(1), held(2)]).toEqual([false, true]);
    await db.set(WISHLIST_KEY, [productRecord(3)]);
    await wishlist.load();
    expect([held(2), held(3)]).toEqual([false, true]);
  });

  it('holds an id stored twice until both entries are removed', async () => {
    const wishlist = await wishlistWith([4, 1, 4]);
    const held = () => wishlist.isFav(productRecord(4));
    await wishlist.remove(productRecord(4));
    expect([held(), ids(wishlist.all)]).toEqual([true, [1, 4]]);
    await wishlist.setFav(productRecord(4));
    await wishlist.remove(productRecord(4));
    expect([held(), ids(wishlist.all)]).toEqual([false, [1]]);
  });

  it.each([
    {
      case: 'a flagged record removes its entry',
      flag: true,
      id: 2,
      left: [1, 3],
      appended: false,
    },
    {
      case: 'an unflagged record is appended',
      flag: false,
      id: 4,
      left: [1, 2, 3, 4],
      appended: true,
    },
    {
      case: 'an unflagged record already held is not appended again',
      flag: false,
      id: 2,
      left: [1, 2, 3],
      appended: false,
    },
  ])('post: $case', async ({ flag, id, left, appended }) => {
    const wishlist = await wishlistWith([1, 2, 3]);
    const record = productRecord(id, { isFav: flag });
    wishlist.post(record);
    await wishlist.save();
    expect(ids(wishlist.all)).toEqual(left);
    expect(ids(await db.get(WISHLIST_KEY))).toEqual(left);
    if (appended) expect(wishlist.all.at(-1)).toBe(record);
  });

  it('remove of a product it does not hold still writes the list', async () => {
    const wishlist = await wishlistWith([1]);
    await db.set(WISHLIST_KEY, []);
    await wishlist.remove(productRecord(9));
    expect(ids(await db.get(WISHLIST_KEY))).toEqual([1]);
  });

  it('applies changes made before the first load by the flag they were made with', async () => {
    await db.set(WISHLIST_KEY, [productRecord(1), productRecord(2)]);
    const wishlist = TestBed.inject(WishlistProvider);
    const removed = productRecord(1, { isFav: true });
    wishlist.post(removed);
    removed.isFav = false;
    wishlist.post(productRecord(5));
    await wishlist.load();
    await wishlist.save();
    expect(ids(wishlist.all)).toEqual([2, 5]);
    expect(ids(await db.get(WISHLIST_KEY))).toEqual([2, 5]);
  });
});
