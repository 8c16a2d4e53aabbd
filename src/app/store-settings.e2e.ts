import settings from '../../e2e/store.config.json';
import type { StoreSettings } from './config';

/** Set by the end-to-end build: the address of the demo store it runs against. */
declare const E2E_STORE_URL: string;

export const STORE_SETTINGS: StoreSettings = {
  ...settings,
  url: E2E_STORE_URL,
};
