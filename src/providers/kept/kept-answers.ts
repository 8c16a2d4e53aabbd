import { Injectable, inject } from '@angular/core';
import { Database } from '../../app/storage/database';

/** Hands a screen an answer: `fresh` false for what was kept from before, true for the store's own. */
export type Show<T> = (value: T, fresh: boolean) => void;

/** Where an answer is kept beyond this run, for a screen seen at the last start. */
export interface KeptStore<T> {
  read(): Promise<T | undefined>;
  write(value: T): void;
}

/** Answers kept in memory, the newest last; the oldest go beyond this many. */
export const MEMORY_ANSWERS = 60;
/** Answers kept in the database (each under a key of its own), the most recent first. */
export const STORED_ANSWERS = 24;
/** The database key of the list of stored answers, most recent first. */
export const KEPT_INDEX = 'kept';
const KEPT_PREFIX = 'kept:';

/**
 * Keep-and-refresh: a screen seen before is handed what the last answer said at once, then
 * the store's answer when it differs; records that did not change keep the very objects on
 * screen. Requests for the same key share one request while it runs, so one sent ahead (on
 * Enter, before the screen that shows it opens) is the one the screen waits for.
 *
 * What is kept is a copy of the answer as it came: a screen that changes its records in
 * place (a chosen variation) never changes what the next screen is shown.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswers {
  private readonly db = inject(Database);
  private readonly memory = new Map<string, string>();
  private readonly asking = new Map<string, Promise<unknown>>();

  /** Sends the request now, unless one for `key` runs already; its answer is kept as any other. */
  ahead<T>(key: string, ask: () => Promise<T>): void {
    void this.request(key, ask).catch(() => undefined);
  }

  /** The last answer kept for `key` in memory, as a copy; undefined when none. */
  peek<T>(key: string): T | undefined {
    const text = this.memory.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  /**
   * Shows the kept answer (from memory at once, else from `stored` if that comes before the
   * store's answer), then the store's answer unless it is the one shown. Completes with what
   * is on screen in the end; fails as the request failed (the kept answer then stays shown).
   */
  async read<T>(
    key: string,
    ask: () => Promise<T>,
    show: Show<T>,
    stored?: KeptStore<T>,
  ): Promise<T> {
    const answer = this.request(key, ask);
    let answered = false;
    let shown: { text: string; value: T } | undefined;
    const showKept = (text: string) => {
      shown = { text, value: JSON.parse(text) as T };
      show(shown.value, false);
    };
    const inMemory = this.memory.get(key);
    let storedText = inMemory;
    if (inMemory !== undefined) showKept(inMemory);
    const storedRead =
      inMemory === undefined && stored
        ? stored.read().then(
            (value) => value ?? undefined,
            () => undefined,
          )
        : undefined;
    void storedRead?.then((value) => {
      if (value === undefined) return;
      storedText = JSON.stringify(value);
      if (!answered && !shown) showKept(storedText);
    });
    let fresh: T;
    try {
      fresh = await answer;
    } catch (failure) {
      // Without an answer, the stored copy is shown whenever it comes.
      await storedRead;
      throw failure;
    } finally {
      answered = true;
    }
    const text = JSON.stringify(fresh);
    this.remember(key, text);
    if (stored && text !== storedText) stored.write(fresh);
    if (shown?.text === text) return shown.value;
    const value = shown ? reuseUnchanged(shown.value, JSON.parse(shown.text) as T, fresh) : fresh;
    show(value, true);
    return value;
  }

  /** The database as a `KeptStore` for `key`: each answer under a key of its own, the oldest let go. */
  stored<T>(key: string): KeptStore<T> {
    const entry = KEPT_PREFIX + key;
    return {
      read: () => this.db.read<T>(entry).then((value) => value ?? undefined),
      write: (value) => {
        void this.db
          .write(entry, () => value)
          .then(() =>
            this.db.update<string[]>(KEPT_INDEX, (index) => {
              const recent = [entry, ...(index ?? []).filter((other) => other !== entry)];
              for (const gone of recent.slice(STORED_ANSWERS)) void this.db.remove(gone);
              return recent.slice(0, STORED_ANSWERS);
            }),
          )
          .catch(() => undefined);
      },
    };
  }

  private request<T>(key: string, ask: () => Promise<T>): Promise<T> {
    const running = this.asking.get(key) as Promise<T> | undefined;
    if (running) return running;
    const request = ask();
    this.asking.set(key, request);
    const done = () => {
      if (this.asking.get(key) === request) this.asking.delete(key);
    };
    request.then(done, done);
    return request;
  }

  private remember(key: string, text: string): void {
    this.memory.delete(key);
    this.memory.set(key, text);
    for (const old of this.memory.keys()) {
      if (this.memory.size <= MEMORY_ANSWERS) break;
      this.memory.delete(old);
    }
  }
}

/**
 * The fresh answer, where each record (by `id`) equal to its kept copy is the object on
 * screen: a list refreshed with one changed price redraws one tile.
 */
function reuseUnchanged<T>(onScreen: T, kept: T, fresh: T): T {
  if (!Array.isArray(onScreen) || !Array.isArray(kept) || !Array.isArray(fresh)) return fresh;
  const byId = new Map<unknown, { kept: string; shown: unknown }>();
  kept.forEach((record: unknown, i) => {
    const id = idOf(record);
    if (id !== undefined) byId.set(id, { kept: JSON.stringify(record), shown: onScreen[i] });
  });
  return fresh.map((record: unknown) => {
    const before = byId.get(idOf(record));
    return before && before.kept === JSON.stringify(record) ? before.shown : record;
  }) as T;
}

function idOf(record: unknown): unknown {
  return typeof record === 'object' && record !== null && 'id' in record ? record.id : undefined;
}
