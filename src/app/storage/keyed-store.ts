import { inject } from '@angular/core';
import { Database } from './database';

/** A change to a store's value: changes it in place or gives the new value. */
export type Change<T> = (value: T) => T | void;

/**
 * A service that owns one key of the local database, keeps its value in memory
 * and writes the whole value after every change.
 *
 * A load adopts what the database holds, which would wipe out any change made
 * while its read was pending. So every change made while a load is pending is
 * recorded and replayed onto the loaded value, and writes wait for the load:
 * neither the change nor the stored entries are lost. A change must therefore
 * decide on the value it is given, not on what was in memory when it was made:
 * it runs on the value in memory at once and again on the loaded value, and only
 * that second run is kept.
 *
 * Tabs of the web build share the database: when another tab writes the key,
 * the value is loaded again (a removal empties it), so that a change made in one
 * tab is not undone by the next write of the other.
 */
export abstract class KeyedStoreBase<T> {
  protected readonly db = inject(Database);
  private current: T;
  private changes = 0;
  private pending: Promise<T | undefined> | null = null;
  private replay: Change<T>[] = [];

  protected constructor(
    protected readonly key: string,
    private readonly empty: () => T,
  ) {
    this.current = empty();
    this.db.watch(key, (removed) => this.writtenElsewhere(removed));
  }

  protected get value(): T {
    return this.current;
  }

  protected set value(value: T) {
    this.current = value;
    this.changes++;
  }

  /** Counts every change of the value, in place or whole: a key for what a store derives from it. */
  protected get version(): number {
    return this.changes;
  }

  /** A value that is a long list is read and written through the list worker. */
  protected get longList(): boolean {
    return false;
  }

  /** An entry of a long list changed in place: the next write sends it whole. */
  protected entryChanged(entry: object): void {
    if (this.longList) this.db.changedEntry(this.key, entry);
  }

  /** Whether a stored value counts as present; the default: any stored value. */
  protected isPresent(stored: T | null): stored is T {
    return stored !== null;
  }

  /** What a load does when the stored value is not present: write the in-memory value. */
  protected onAbsent(): Promise<void> {
    return this.save();
  }

  /** How a present stored value is taken on. */
  protected adopt(stored: T): void {
    this.value = stored;
  }

  /** Runs once a load has adopted `stored` and replayed the early changes onto it. */
  protected afterLoad(_stored: T): void {}

  /** Runs once what another tab wrote (or removed) has been taken on. */
  protected changedElsewhere(): void {}

  /** Reads the key; completes with the adopted value, or without one. Concurrent loads share one read. */
  load(): Promise<T | undefined> {
    return this.read(false);
  }

  /** Writes the whole in-memory value; after a pending load when one runs. */
  save(): Promise<void> {
    if (this.pending) return this.pending.then(() => this.save());
    const write = this.longList
      ? this.db.writeList(this.key, () => this.value)
      : this.db.write(this.key, () => this.value);
    return write.catch(() => undefined);
  }

  /** Applies a change now, and again onto the value of a load still pending; then writes. */
  protected change(change: Change<T>): Promise<void> {
    this.changeInMemory(change);
    return this.save();
  }

  /** `change` without the write, for stores that write in their own way or act in between. */
  protected changeInMemory(change: Change<T>): void {
    this.apply(change);
    if (this.pending) this.replay.push(change);
  }

  /** Empties the value and removes the key; fails when the removal fails. */
  protected removeKey(): Promise<void> {
    const clear: Change<T> = () => this.empty();
    this.apply(clear);
    if (this.pending) {
      this.replay.push(clear);
      return this.pending.then(() => this.db.remove(this.key));
    }
    return this.db.remove(this.key);
  }

  /** After a load in flight, which may have read the key before the other tab wrote it. */
  private writtenElsewhere(removed: boolean): void {
    const inFlight: Promise<unknown> = this.pending ?? Promise.resolve();
    void inFlight.then(async () => {
      if (removed) this.apply(() => this.empty());
      else await this.read(true);
      this.changedElsewhere();
    });
  }

  /**
   * `elsewhere`: the other tab has written the key. A value that does not count as present
   * is then taken on as empty, not answered with a write, which the other tab would answer in turn.
   */
  private read(elsewhere: boolean): Promise<T | undefined> {
    this.pending ??= (
      this.longList ? this.db.readList<T>(this.key) : this.db.read<T>(this.key)
    ).then(
      (stored) => this.settle(stored, elsewhere),
      () => this.settle(undefined, elsewhere),
    );
    return this.pending;
  }

  private apply(change: Change<T>): void {
    const next = change(this.value);
    if (next !== undefined) this.value = next;
    else this.changes++;
  }

  /** `undefined` stands for a failed read: the in-memory value stays and nothing is written. */
  private settle(
    stored: T | null | undefined,
    elsewhere: boolean,
  ): Promise<T | undefined> | T | undefined {
    const changes = this.replay;
    this.replay = [];
    this.pending = null;
    if (stored === undefined) return undefined;
    if (!this.isPresent(stored)) {
      if (!elsewhere) return this.onAbsent().then(() => undefined);
      this.value = this.empty();
      changes.forEach((change) => this.apply(change));
      return undefined;
    }
    this.adopt(stored);
    changes.forEach((change) => this.apply(change));
    this.afterLoad(stored);
    return this.value;
  }
}

/** A keyed store whose readers see its in-memory value as it is. */
export abstract class KeyedStore<T> extends KeyedStoreBase<T> {
  /** The in-memory value. */
  get all(): T {
    return this.value;
  }
}
