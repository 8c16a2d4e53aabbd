import type { StoreDatabase } from './database';

/** Options the shop owner set, kept as JSON values by name. */
export function readOption<T>(database: StoreDatabase, name: string): T | undefined {
  const row = database.prepare('SELECT value FROM store_options WHERE name = ?').get(name) as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : undefined;
}

export function writeOption(database: StoreDatabase, name: string, value: unknown): void {
  database
    .prepare('INSERT OR REPLACE INTO store_options (name, value) VALUES (?, ?)')
    .run(name, JSON.stringify(value));
}
