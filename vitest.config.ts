import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          exclude: ['src/**/*.real-store.test.ts'],
          environment: 'jsdom',
          setupFiles: ['./src/test-setup.ts'],
        },
      },
      // Against a real WooCommerce, whose address REAL_STORE_URL gives.
      ...(process.env['REAL_STORE_URL']
        ? [
            {
              test: {
                name: 'real-store',
                include: ['src/**/*.real-store.test.ts'],
                environment: 'node',
                setupFiles: ['./src/test-setup.ts'],
                testTimeout: 30_000,
              },
            },
          ]
        : []),
      { test: { name: 'scripts', include: ['scripts/**/*.test.mjs'], environment: 'node' } },
      'demo-store/vitest.config.ts',
      'vitest.real-store.config.ts',
    ],
  },
});
