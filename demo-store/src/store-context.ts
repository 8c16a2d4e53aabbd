import type { StoreDatabase } from './database';
import type { StoreSettings } from './settings';

/** What every route of the store reads: its database, its settings and its own address. */
export interface StoreContext {
  database: StoreDatabase;
  settings: StoreSettings;
  /** Used in built links when a request carries no usable Host header. */
  fallbackHost: string;
}
