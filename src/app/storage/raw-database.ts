/**
 * The layout `@ionic/storage` gives the app's one database in IndexedDB, for the reads made
 * before its code has loaded; `raw-database.test.ts` fails when the library changes it.
 */
export const DATABASE_NAME = '_ionstore';
/** The object store the library keeps its keys in (its default store name). */
export const KEY_STORE = '_ionickv';

/**
 * The value the library stored under `key`, read straight from IndexedDB. Never makes the
 * database; a read that cannot be made gives nothing.
 */
export function readRawValue(key: string): Promise<unknown> {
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
        resolve(found);
      };
      if (!db.objectStoreNames.contains(KEY_STORE)) return done(undefined);
      const read = db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(key);
      read.onsuccess = () => done(read.result);
      read.onerror = () => done(undefined);
    };
  });
}

/** Whether the database was never made; `false` where the browser cannot tell. */
export function databaseMissing(): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || !indexedDB.databases) return Promise.resolve(false);
  return indexedDB.databases().then(
    (found) => !found.some((entry) => entry.name === DATABASE_NAME),
    () => false,
  );
}
