import { Drivers, Storage } from '@ionic/storage';
import { DATABASE_NAME } from '../app/storage/database';

/** The same database the app opens, for tests to seed and inspect. */
export async function openTestDatabase(): Promise<Storage> {
  const storage = new Storage({ name: DATABASE_NAME, driverOrder: [Drivers.IndexedDB] });
  await storage.create();
  if (storage.driver !== 'asyncStorage')
    throw new Error(`expected IndexedDB, got ${storage.driver}`);
  return storage;
}

export async function clearTestDatabase(): Promise<Storage> {
  const storage = await openTestDatabase();
  await storage.clear();
  return storage;
}
