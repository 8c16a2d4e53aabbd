import type { Page } from '@playwright/test';

// The object store that Ionic Storage 4 keeps every key in. (`./storage` names
// another store, `_ionkv`, which the app's database does not have.)
const DATABASE = '_ionstore';
const STORE = '_ionickv';

/** Writes values into the app's local database once the app has created it, then starts the app again. */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-bar').waitFor();
  await page.waitForFunction(
    async ([name, store]) => {
      // Opening a database that does not exist yet would create it empty.
      if (!(await indexedDB.databases()).some((entry) => entry.name === name)) return false;
      const db = await open(name);
      const ready = db.objectStoreNames.contains(store);
      db.close();
      return ready;

      function open(database: string): Promise<IDBDatabase> {
        return new Promise((resolve, reject) => {
          const request = indexedDB.open(database);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      }
    },
    [DATABASE, STORE],
  );
  await page.evaluate(
    async ({ name, store, values }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        for (const [key, value] of Object.entries(values)) tx.objectStore(store).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { name: DATABASE, store: STORE, values: entries },
  );
  await page.reload();
}

/** Reads one key of the app's local database. */
export async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    async ({ name, store, key }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const value = await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      return value;
    },
    { name: DATABASE, store: STORE, key },
  );
}
