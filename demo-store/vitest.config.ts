import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'demo-store',
    include: ['test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
  },
});
