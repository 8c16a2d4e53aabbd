import settings from '../../store.config.json';
import type { StoreSettings } from './config';

export const STORE_SETTINGS: StoreSettings = settings;
