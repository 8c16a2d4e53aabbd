import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface DemoCustomerSettings {
  username: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

export interface StripeSettings {
  testPublishableKey: string;
  testSecretKey: string;
  livePublishableKey: string;
  liveSecretKey: string;
}

export interface StoreSettings {
  storeName: string;
  consumerKey: string;
  consumerSecret: string;
  demoCustomer: DemoCustomerSettings;
  stripe: StripeSettings;
  paypalEmail: string;
}

const SETTINGS_FILE = fileURLToPath(new URL('../config.json', import.meta.url));
const CONSUMER_KEY = /^ck_[0-9a-f]{40}$/;
const CONSUMER_SECRET = /^cs_[0-9a-f]{40}$/;

/** Reads the store's settings file; the REST keys may be replaced through the environment. */
export function loadStoreSettings(environment: NodeJS.ProcessEnv = process.env): StoreSettings {
  const fromFile = JSON.parse(readFileSync(SETTINGS_FILE, 'utf8')) as StoreSettings;
  const settings: StoreSettings = {
    ...fromFile,
    consumerKey: environment['DEMO_STORE_CONSUMER_KEY'] || fromFile.consumerKey,
    consumerSecret: environment['DEMO_STORE_CONSUMER_SECRET'] || fromFile.consumerSecret,
  };
  if (!CONSUMER_KEY.test(settings.consumerKey)) {
    throw new Error('The consumer key must be "ck_" followed by 40 lower-case hex digits.');
  }
  if (!CONSUMER_SECRET.test(settings.consumerSecret)) {
    throw new Error('The consumer secret must be "cs_" followed by 40 lower-case hex digits.');
  }
  return settings;
}
