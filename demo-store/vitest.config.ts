import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'demo-store',
    include: ['test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    // Each file seeds a store of its own, which takes a while on a busy machine.
    hookTimeout: 60000,
  },
});
