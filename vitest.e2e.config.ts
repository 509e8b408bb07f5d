import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup.ts'],
    testTimeout: 90000,
    hookTimeout: 180000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 4,
  },
});
