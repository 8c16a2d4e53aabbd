import settings from '../../e2e/store.config.json';
import type { StoreSettings } from './config';

export const STORE_SETTINGS: StoreSettings = settings;
