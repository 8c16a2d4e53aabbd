import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Drivers, Storage } from '@ionic/storage';

export const DATABASE_NAME = '_ionstore';

const SQLITE_DRIVER = 'cordovaSQLiteDriver';

/**
 * The one local key-value database. Every access to a key, read or write, runs
 * after the accesses issued before it for that key, so the last write issued wins.
 */
@Injectable({ providedIn: 'root' })
export class Database {
  private ready: Promise<Storage> | null = null;
  private readonly queues = new Map<string, Promise<unknown>>();

  read<T>(key: string): Promise<T | null> {
    return this.enqueue(key, async (db) => ((await db.get(key)) ?? null) as T | null);
  }

  /** Writes what `value` gives when the write's turn comes. */
  write(key: string, value: () => unknown): Promise<void> {
    return this.enqueue(key, async (db) => {
      await db.set(key, value());
    });
  }

  /** Reads, changes and writes the key as one step of its queue. */
  update<T>(key: string, change: (stored: T | null) => T): Promise<T> {
    return this.enqueue(key, async (db) => {
      const next = change(((await db.get(key)) ?? null) as T | null);
      await db.set(key, next);
      return next;
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(key, async (db) => {
      await db.remove(key);
    });
  }

  private enqueue<R>(key: string, op: (db: Storage) => Promise<R>): Promise<R> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const run = previous.then(() => this.open()).then(op);
    const settled = run.catch(() => undefined);
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return run;
  }

  private open(): Promise<Storage> {
    this.ready ??= createStorage();
    return this.ready;
  }
}

async function createStorage(): Promise<Storage> {
  const native = Capacitor.isNativePlatform();
  const storage = new Storage({
    name: DATABASE_NAME,
    driverOrder: native
      ? [Drivers.IndexedDB, SQLITE_DRIVER, Drivers.LocalStorage]
      : [Drivers.IndexedDB, Drivers.LocalStorage],
  });
  if (native) {
    const sqlite = await import('localforage-cordovasqlitedriver');
    await storage.defineDriver(sqlite.default);
  }
  return storage.create();
}
