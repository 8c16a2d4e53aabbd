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
  /** Hosts besides the store's own that the store's pictures come from (a CDN), as `host[:port]`. */
  pictureHosts: string[];
  languages: LanguageEntry[];
  defaultLang: string;
  version?: string;
}

/** The settings file as it is written; the languages are the app's own. */
export type StoreSettings = Omit<AppConfig, 'languages' | 'version' | 'pictureHosts'> & {
  pictureHosts?: string[];
};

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
    pictureHosts: settings.pictureHosts ?? [],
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
