import { readRawValue } from '../../app/storage/raw-database';
import type { SettingsCache } from './settings.provider';

export const SETTINGS_KEY = 'settings';

let early: Promise<SettingsCache | undefined> | undefined;

/**
 * Reads the settings record straight from IndexedDB, from the first script: the start
 * language and Home's kept categories are then at hand before the app's database code has
 * loaded and opened.
 */
export function readEarlySettings(): void {
  early = readRawValue(SETTINGS_KEY).then((found) =>
    found && typeof found === 'object' ? (found as SettingsCache) : undefined,
  );
}

/** The first script's read where it found a record, else `load` (the app's own read). */
export function startSettings(
  load: () => Promise<SettingsCache | undefined>,
): Promise<SettingsCache | undefined> {
  return early ? early.then((found) => found ?? load()) : load();
}
