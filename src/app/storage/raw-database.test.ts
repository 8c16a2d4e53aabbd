import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/database';
import { DATABASE_NAME, databaseMissing, readRawValue } from './raw-database';

// What `@ionic/storage` writes, read the raw way: a change of the library's layout fails here.
describe('the raw read of the database', () => {
  // First: nothing in this file has made the database yet.
  it('with no database gives nothing and leaves it unmade', async () => {
    expect(await databaseMissing()).toBe(true);
    expect(await readRawValue('settings')).toBeUndefined();
    expect(await indexedDB.databases()).not.toContainEqual(
      expect.objectContaining({ name: DATABASE_NAME }),
    );
    expect(await databaseMissing()).toBe(true);
  });

  it('with the database made but the key never stored, gives nothing', async () => {
    const db = await openTestDatabase();
    await db.set('cart', []);
    expect(await databaseMissing()).toBe(false);
    expect(await readRawValue('settings')).toBeUndefined();
  });

  it('gives what the library stored, and the library still opens and writes after it', async () => {
    const kept = { language: 'fr', categories: [{ id: 1, name: 'Men', child: [] }] };
    const db = await openTestDatabase();
    await db.set('settings', kept);
    expect(await readRawValue('settings')).toEqual(kept);
    await db.set('settings', { language: 'en' });
    expect(await db.get('settings')).toEqual({ language: 'en' });
  });
});
