import { openStoreDatabase, removeStoreDatabase, type StoreDatabase } from './database';
import { SEED_VERSION, seedStore } from './seed/seed-store';
import type { StoreSettings } from './settings';
import { readOption } from './store-options';

function isComplete(database: StoreDatabase): boolean {
  const hasOptions = database
    .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'store_options'`)
    .get();
  return hasOptions !== undefined && readOption<number>(database, 'seed_version') === SEED_VERSION;
}

/**
 * Opens the store's data, seeding it when it is new, was reset, or was left half-made or from an
 * older seed. The seed runs in one transaction, so a crash leaves no partial store.
 */
export function prepareStoreDatabase(
  dataDir: string,
  settings: StoreSettings,
  reset: boolean,
): StoreDatabase {
  if (reset) removeStoreDatabase(dataDir);
  let { database, created } = openStoreDatabase(dataDir);
  if (!created && !isComplete(database)) {
    database.close();
    removeStoreDatabase(dataDir);
    ({ database, created } = openStoreDatabase(dataDir));
  }
  if (created) database.transaction(() => seedStore(database, settings))();
  return database;
}
