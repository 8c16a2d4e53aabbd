import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import type { InboxNotification } from './inbox-notification';
import { NOTIF_KEY, NotifProvider } from './notif.provider';

const payload = (title: string) => ({
  title,
  body: `${title} body`,
  additionalData: { coupon: 'X' },
});

describe('NotifProvider', () => {
  let db: Storage;

  beforeEach(async () => {
    db = await clearTestDatabase();
    TestBed.resetTestingModule();
  });

  afterEach(() => vi.useRealTimers());

  async function inbox(): Promise<NotifProvider> {
    const notif = TestBed.inject(NotifProvider);
    await notif.load();
    return notif;
  }

  it('files a payload whole under the time of posting, at the end', async () => {
    const notif = await inbox();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1000);
    const sale = notif.post(payload('Sale'));
    vi.setSystemTime(2000);
    await Promise.all([sale, notif.post(payload('News'))]);
    const expected = [
      { ...payload('Sale'), id: 1000 },
      { ...payload('News'), id: 2000 },
    ];
    expect(notif.all).toEqual(expected);
    expect(await db.get(NOTIF_KEY)).toEqual(expected);
  });

  it('remove takes the earlier of two entries that share an id, and writes even when none matches', async () => {
    const notif = await inbox();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(5);
    await Promise.all([notif.post(payload('First')), notif.post(payload('Second'))]);
    await notif.remove(5);
    expect(notif.all.map((entry) => entry.title)).toEqual(['Second']);
    await db.set(NOTIF_KEY, []);
    await notif.remove(99);
    expect((await db.get(NOTIF_KEY)).map((entry: InboxNotification) => entry.title)).toEqual([
      'Second',
    ]);
  });

  it('clear leaves an empty list under the key', async () => {
    const notif = await inbox();
    await notif.post(payload('Sale'));
    await notif.clear();
    expect(await db.get(NOTIF_KEY)).toEqual([]);
  });

  it('keeps a notification received before the first load after the stored ones', async () => {
    await db.set(NOTIF_KEY, [{ ...payload('Old'), id: 1 }]);
    const notif = TestBed.inject(NotifProvider);
    await notif.post(payload('New'));
    expect(notif.all.map((entry) => entry.title)).toEqual(['Old', 'New']);
    expect((await db.get(NOTIF_KEY)).map((entry: InboxNotification) => entry.title)).toEqual([
      'Old',
      'New',
    ]);
  });
});
