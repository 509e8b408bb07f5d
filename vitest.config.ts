/*
 * Runs the unit tests under Node; the e2e files match none of its patterns.
 */
import { defineConfig } from 'vitest/config';

/**
 * Only src may hold .test.tsx files; elsewhere they are not picked up.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'testkit/**/*.test.ts', 'stand-in/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['scripts/vitest-global-stand-in.ts'],
    setupFiles: ['scripts/vitest-stand-in.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    pool: 'forks',
  },
});
