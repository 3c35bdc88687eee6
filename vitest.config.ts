import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Build settings as the web build has them, for unit tests of page code.
  define: { __SERVICE_HOST__: JSON.stringify('http://127.0.0.1:8080'), __MOBILE_TYPE__: JSON.stringify('03'), __PRERENDER__: 'false' },
  test: {
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: ['node_modules/**', 'dist/**', 'dist.*/**', '.tmp/**'],
    environment: 'node',
    setupFiles: ['test/harness/matchers.ts'],
    testTimeout: 30000,
    // CI machines may be busier than a developer's: a browser test that lost a race with the load gets one
    // more try there (a real fault fails both).
    retry: process.env.CI ? 1 : 0,
    hookTimeout: 60000,
  },
});
