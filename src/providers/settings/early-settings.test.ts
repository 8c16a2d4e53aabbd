import { describe, expect, it, vi } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { readEarlySettings, startSettings, SETTINGS_KEY } from './early-settings';

describe('the start-up’s settings', () => {
  const kept = { language: 'fr', categories: [{ id: 1, name: 'Men', child: [] }] };

  it.each([
    ['the record the first script found, without the app’s read', kept, kept],
    ['the app’s read where the first script found no record', undefined, { language: 'app' }],
    ['the app’s read where the stored value is no record', 'fr', { language: 'app' }],
  ])('are %s', async (_case, stored, given) => {
    const db = await clearTestDatabase();
    if (stored !== undefined) await db.set(SETTINGS_KEY, stored);
    const load = vi.fn(() => Promise.resolve({ language: 'app' }));
    readEarlySettings();
    expect(await startSettings(load)).toEqual(given);
    expect(load).toHaveBeenCalledTimes(stored === kept ? 0 : 1);
  });
});
