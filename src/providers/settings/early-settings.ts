import { DATABASE_NAME } from '../../app/storage/database-name';
import type { SettingsCache } from './settings.provider';

export const SETTINGS_KEY = 'settings';
/** Where `@ionic/storage` keeps its keys in IndexedDB (its default store name). */
export const KEY_STORE = '_ionickv';

let early: Promise<SettingsCache | undefined> | undefined;

/**
 * Reads the settings record straight from IndexedDB, from the first script: the start
 * language and Home's kept categories are then at hand before the app's database code has
 * loaded and opened. Never makes the database; a read that cannot be made gives nothing.
 */
export function readEarlySettings(): void {
  early = readStoredSettings();
}

/** The first script's read where it found a record, else `load` (the app's own read). */
export function startSettings(
  load: () => Promise<SettingsCache | undefined>,
): Promise<SettingsCache | undefined> {
  return early ? early.then((found) => found ?? load()) : load();
}

function readStoredSettings(): Promise<SettingsCache | undefined> {
  return new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(undefined);
    const open = indexedDB.open(DATABASE_NAME);
    // A database that does not exist yet is left for the app to make, as it makes it.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = (event) => {
      event.preventDefault();
      resolve(undefined);
    };
    open.onsuccess = () => {
      const db = open.result;
      const done = (found: unknown) => {
        db.close();
        resolve(found && typeof found === 'object' ? (found as SettingsCache) : undefined);
      };
      if (!db.objectStoreNames.contains(KEY_STORE)) return done(undefined);
      const read = db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(SETTINGS_KEY);
      read.onsuccess = () => done(read.result);
      read.onerror = () => done(undefined);
    };
  });
}
