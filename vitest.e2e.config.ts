import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup.ts'],
    setupFiles: ['e2e/policy-watch.ts'],
    testTimeout: 90000,
    hookTimeout: 180000,
    pool: 'forks',
    // The files share one stand-in whose test controls change its answers: run them one at a time.
    fileParallelism: false,
  },
});
