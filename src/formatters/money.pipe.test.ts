import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearTestDatabase } from '../testing/database';
import { SETTINGS_KEY, SettingsProvider } from '../providers/settings/settings.provider';
import { MoneyPipe } from './money.pipe';

describe('MoneyPipe', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('reloads the shared settings as a price screen builds it, picking up what another writer stored', async () => {
    const db = await clearTestDatabase();
    const settings = TestBed.inject(SettingsProvider);
    await settings.load();
    expect(settings.all).toEqual({});
    // The REST client's own instance writes the same key behind the shared one's back.
    await db.set(SETTINGS_KEY, { settings: { currency: 'INR' } });

    const pipe = TestBed.runInInjectionContext(() => new MoneyPipe());
    // Only the pipe's own reload may read the key again here.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settings.all).toEqual({ settings: { currency: 'INR' } });
    expect(pipe.transform('19.99')).toBe('₹19.99');
  });
});
