import * as file from '../../store.config.json';
import type { StoreSettings } from './config';

// Field by field from the file's namespace, so that the build takes these values alone: whatever
// else a store's file holds (keys of an older version, notes) never reaches the app's code.
export const STORE_SETTINGS: StoreSettings = {
  store: file.store,
  ContactEmail: file.ContactEmail,
  url: file.url,
  OneSignalAppID: file.OneSignalAppID,
  GCM: file.GCM,
  defaultLang: file.defaultLang,
  pictureHosts: (file as { pictureHosts?: string[] }).pictureHosts,
};
