import { Injectable, OnDestroy } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { DATABASE_NAME } from './raw-database';
import { ListWriter } from './list-writes';

export { DATABASE_NAME };

/** `Drivers.IndexedDB` of `@ionic/storage`, which loads with the first access. */
const INDEXED_DB_DRIVER = 'asyncStorage';

/** What one tab of the web build tells the others after it has written a key. */
interface KeyWritten {
  key: string;
  removed: boolean;
}

/** Told whether the other tab removed the key or wrote a value into it. */
export type WrittenElsewhere = (removed: boolean) => void;

/**
 * The one local key-value database. Every access to a key, read or write, runs
 * after the accesses issued before it for that key, so the last write issued wins.
 */
@Injectable({ providedIn: 'root' })
export class Database implements OnDestroy {
  private ready: Promise<Storage> | null = null;
  private lists: Promise<ListWriter | null> | null = null;
  private writer: ListWriter | null = null;
  private worker?: Worker;
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly watchers = new Map<string, WrittenElsewhere[]>();
  /** Other tabs of the app share the database; a channel does not hear its own messages. */
  private channel?: BroadcastChannel;

  ngOnDestroy(): void {
    this.channel?.close();
    this.worker?.terminate();
  }

  /** Calls `watcher` after another tab of the app has written or removed the key. */
  watch(key: string, watcher: WrittenElsewhere): void {
    this.watchers.set(key, [...(this.watchers.get(key) ?? []), watcher]);
    this.openChannel();
  }

  read<T>(key: string): Promise<T | null> {
    return this.enqueue(key, async (db) => ((await db.get(key)) ?? null) as T | null);
  }

  /** Writes what `value` gives when the write's turn comes. */
  write(key: string, value: () => unknown): Promise<void> {
    return this.enqueue(key, async (db) => {
      await db.set(key, value());
      this.announce(key, false);
    });
  }

  /** Reads a key that holds a list, through the list worker where there is one. */
  readList<T>(key: string): Promise<T | null> {
    return this.enqueue(key, async (db) => {
      const lists = await this.listWriter(db);
      // A worker that failed leaves the main thread to do the work: a read must not fail for it.
      const stored = lists ? await lists.read(key).catch(() => db.get(key)) : await db.get(key);
      return (stored ?? null) as T | null;
    });
  }

  /**
   * Writes what `value` gives when the write's turn comes; a list goes through the list
   * worker, which is sent only the entries it has not seen (see `changedEntry`).
   */
  writeList(key: string, value: () => unknown): Promise<void> {
    return this.enqueue(key, async (db) => {
      const lists = await this.listWriter(db);
      const next = value();
      if (lists && Array.isArray(next)) await lists.write(key, next).catch(() => db.set(key, next));
      else await db.set(key, next);
      this.announce(key, false);
    });
  }

  /** An entry of a list written by `writeList` changed in place: it is sent whole again. */
  changedEntry(key: string, entry: object): void {
    this.writer?.changed(key, entry);
  }

  /** Reads, changes and writes the key as one step of its queue. */
  update<T>(key: string, change: (stored: T | null) => T): Promise<T> {
    return this.enqueue(key, async (db) => {
      const next = change(((await db.get(key)) ?? null) as T | null);
      await db.set(key, next);
      this.announce(key, false);
      return next;
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(key, async (db) => {
      await db.remove(key);
      this.announce(key, true);
    });
  }

  private announce(key: string, removed: boolean): void {
    this.openChannel()?.postMessage({ key, removed } satisfies KeyWritten);
  }

  private openChannel(): BroadcastChannel | undefined {
    if (this.channel || typeof BroadcastChannel === 'undefined') return this.channel;
    this.channel = new BroadcastChannel(DATABASE_NAME);
    this.channel.addEventListener('message', ({ data }: MessageEvent<KeyWritten>) => {
      for (const watcher of this.watchers.get(data.key) ?? []) watcher(data.removed);
    });
    return this.channel;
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

  /** The list worker, when the database is IndexedDB and workers run; else none. */
  private listWriter(db: Storage): Promise<ListWriter | null> {
    this.lists ??= Promise.resolve().then(() => {
      if (db.driver !== INDEXED_DB_DRIVER || typeof Worker === 'undefined') return null;
      try {
        this.worker = new Worker(new URL('./lists.worker', import.meta.url), { type: 'module' });
      } catch {
        return null;
      }
      const writer = new ListWriter(this.worker);
      this.worker.onerror = () => {
        this.worker?.terminate();
        this.writer = null;
        this.lists = Promise.resolve(null);
        writer.fail(new Error('the list worker failed'));
      };
      return (this.writer = writer);
    });
    return this.lists;
  }

  private open(): Promise<Storage> {
    this.ready ??= createStorage();
    return this.ready;
  }
}

/**
 * The database code (localforage) is not part of the start-up's own scripts: it is fetched
 * beside them, and the first screen can be drawn from the network before it arrives.
 */
let storageCode: Promise<typeof import('@ionic/storage')> | undefined;
function loadStorageCode(): Promise<typeof import('@ionic/storage')> {
  storageCode ??= import('@ionic/storage').catch((error: unknown) => {
    storageCode = undefined;
    throw error;
  });
  return storageCode;
}
loadStorageCode().catch(() => undefined);

async function createStorage(): Promise<Storage> {
  const { Drivers, Storage } = await loadStorageCode();
  const storage = new Storage({
    name: DATABASE_NAME,
    driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
  });
  return storage.create();
}
