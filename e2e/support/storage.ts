import type { Page } from '@playwright/test';

/**
 * Puts values into the app's local database before it starts: opens the app once
 * so the database exists, leaves it for a plain file of the same origin (so that
 * no write of the running app lands over ours), writes the entries, then opens the app again.
 */
export async function startWithStorage(
  page: Page,
  entries: Record<string, unknown>,
  path = '/',
): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-bar').waitFor();
  await page.waitForTimeout(300);
  await page.goto('/favicon.ico');
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('_ionstore');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      const store = tx.objectStore('_ionickv');
      for (const [key, value] of Object.entries(values)) store.put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
  await page.goto(path);
}

/** Reads one key of the app's local database. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('_ionstore');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('_ionickv').objectStore('_ionickv').get(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return value;
  }, key);
}
