// The real-store project's global setup: a store of our own for the run, or the one REAL_STORE_URL names.
import { missingKit, realStoreSettings, startRealStore, stopRealStore } from './real-store.mjs';

function loudly(message) {
  const line = '!'.repeat(78);
  console.warn(`\n${line}\n${message}\n${line}\n`);
}

export default function setup() {
  if (process.env.REAL_STORE_URL) return undefined;
  const settings = realStoreSettings();
  const problem = missingKit(settings);
  if (problem) {
    if (process.env.CI === 'true')
      throw new Error(`CI must run the real-store tests, but ${problem}.`);
    const message = `REAL-STORE TESTS SKIPPED: ${problem}.`;
    loudly(message);
    return () => loudly(message);
  }
  process.env.REAL_STORE_URL = startRealStore(settings);
  return () => stopRealStore(settings);
}
