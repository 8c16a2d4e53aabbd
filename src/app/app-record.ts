import { STORE_SETTINGS } from './store-settings';

export interface LanguageEntry {
  id: string;
  title: string;
}

/** The build-time record of the one store this app serves. */
export interface AppConfig {
  store: string;
  ContactEmail: string;
  url: string;
  OneSignalAppID: string;
  GCM: string;
  consumerKey: string;
  consumerSecret: string;
  paypalSandboxClientID: string;
  paypalLiveClientID: string;
  paypalState: string;
  /** Base of Stripe's API; tests point it at a local stand-in. */
  stripeApi: string;
  languages: LanguageEntry[];
  defaultLang: string;
  version?: string;
}

/** The settings file as it is written; the languages are the app's own. */
export type StoreSettings = Omit<AppConfig, 'languages' | 'version' | 'stripeApi'> & {
  stripeApi?: string;
};

export const STRIPE_API = 'https://api.stripe.com';

export const LANGUAGES: LanguageEntry[] = [
  { id: 'en', title: 'English' },
  { id: 'id', title: 'Indonesian' },
  { id: 'fr', title: 'French' },
  { id: 'in', title: 'Hindi' },
  { id: 'cn', title: 'Chinese' },
];

export function buildApp(settings: StoreSettings): AppConfig {
  return {
    store: settings.store,
    ContactEmail: settings.ContactEmail,
    url: settings.url.replace(/\/+$/, ''),
    OneSignalAppID: settings.OneSignalAppID,
    GCM: settings.GCM,
    consumerKey: settings.consumerKey,
    consumerSecret: settings.consumerSecret,
    paypalSandboxClientID: settings.paypalSandboxClientID,
    paypalLiveClientID: settings.paypalLiveClientID,
    paypalState: settings.paypalState,
    stripeApi: (settings.stripeApi || STRIPE_API).replace(/\/+$/, ''),
    languages: LANGUAGES,
    defaultLang: settings.defaultLang,
  };
}

export const App: AppConfig = buildApp(STORE_SETTINGS);

export interface StoreBases {
  /** Base of the WooCommerce REST API: the store's url as it stands. */
  rest: string;
  /** Base of the account API: the store's url followed by "/api". */
  account: string;
}

export function deriveBases(app: AppConfig): StoreBases {
  return { rest: app.url, account: `${app.url}/api` };
}
