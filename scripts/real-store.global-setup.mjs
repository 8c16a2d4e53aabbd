// The real-store project's global setup: a store of our own for the run, or the one REAL_STORE_URL names.
import { missingKit, realStoreSettings, startRealStore, stopRealStore } from './real-store.mjs';

export default function setup() {
  if (process.env.REAL_STORE_URL) return undefined;
  const settings = realStoreSettings();
  const problem = missingKit(settings);
  // Outside CI the project's config has already left every file out and said why.
  if (problem) throw new Error(`The real-store tests need a store, but ${problem}.`);
  process.env.REAL_STORE_URL = startRealStore(settings);
  process.env.REAL_STORE_DIR = settings.dir;
  return () => stopRealStore(settings);
}
