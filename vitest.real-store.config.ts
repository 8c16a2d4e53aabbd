import { defineConfig } from 'vitest/config';
import { missingKit } from './scripts/real-store.mjs';

// Outside CI, without a store kit, the suite is skipped, and says so; in CI that fails instead.
const skipped =
  !process.env['REAL_STORE_URL'] && process.env['CI'] !== 'true' ? missingKit() : undefined;
if (skipped) {
  const line = '!'.repeat(78);
  console.warn(`\n${line}\nREAL-STORE TESTS SKIPPED: ${skipped}.\n${line}\n`);
}

// The store-side code and the store client against a real WooCommerce (scripts/real-store.mjs).
export default defineConfig({
  test: {
    name: 'real-store',
    include: skipped ? [] : ['src/**/*.real-store.test.ts', 'store-plugin/**/*.real-store.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test-setup.ts'],
    globalSetup: ['./scripts/real-store.global-setup.mjs'],
    // One store for every file: files that ran side by side would share its carts and orders.
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 120_000,
  },
});
