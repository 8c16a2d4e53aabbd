import { defineConfig } from 'vitest/config';

// The store-side code and the store client against a real WooCommerce (scripts/real-store.mjs).
export default defineConfig({
  test: {
    name: 'real-store',
    include: ['src/**/*.real-store.test.ts', 'store-plugin/**/*.real-store.test.ts'],
    environment: 'node',
    globalSetup: ['./scripts/real-store.global-setup.mjs'],
    // One store for every file: files that ran side by side would share its carts and orders.
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 120_000,
  },
});
