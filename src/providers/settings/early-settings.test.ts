import { describe, expect, it, vi } from 'vitest';
import { DATABASE_NAME } from '../../app/storage/database-name';
import { openTestDatabase } from '../../testing/database';
import { readEarlySettings, startSettings, SETTINGS_KEY } from './early-settings';

/** The first script's read, then what the start-up is given, with the app's own read as `load`. */
async function startWith() {
  const load = vi.fn(() => Promise.resolve({ language: 'from-the-app' }));
  readEarlySettings();
  return { found: await startSettings(load), load };
}

describe('the first script’s read of the settings', () => {
  // First: nothing in this file has made the database yet.
  it('with no database leaves it unmade and the read to the app', async () => {
    const { found, load } = await startWith();
    expect(found).toEqual({ language: 'from-the-app' });
    expect(load).toHaveBeenCalledOnce();
    expect(await indexedDB.databases()).not.toContainEqual(
      expect.objectContaining({ name: DATABASE_NAME }),
    );
  });

  it('with the database made but no settings stored, leaves the read to the app', async () => {
    const db = await openTestDatabase();
    await db.set('cart', []);
    const { found, load } = await startWith();
    expect(found).toEqual({ language: 'from-the-app' });
    expect(load).toHaveBeenCalledOnce();
  });

  it('gives what the app stored, kept categories and all, without the app’s read', async () => {
    const kept = { language: 'fr', categories: [{ id: 1, name: 'Men', child: [] }] };
    const db = await openTestDatabase();
    await db.set(SETTINGS_KEY, kept);
    const { found, load } = await startWith();
    expect(found).toEqual(kept);
    expect(load).not.toHaveBeenCalled();
    // The app's database still opens and writes after the read.
    await db.set(SETTINGS_KEY, { language: 'en' });
    expect(await db.get(SETTINGS_KEY)).toEqual({ language: 'en' });
  });
});
