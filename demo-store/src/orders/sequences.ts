import type { StoreDatabase } from '../database';

/** Hands out the next id of a named series (orders, order items, meta entries). */
export function nextId(database: StoreDatabase, name: string): number {
  const row = database
    .prepare(
      'INSERT INTO sequences (name, value) VALUES (?, 1) ON CONFLICT (name) DO UPDATE SET value = value + 1 RETURNING value',
    )
    .get(name) as { value: number };
  return row.value;
}

export function startSequence(database: StoreDatabase, name: string, lastUsed: number): void {
  database
    .prepare('INSERT OR REPLACE INTO sequences (name, value) VALUES (?, ?)')
    .run(name, lastUsed);
}
