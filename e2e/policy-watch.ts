import { afterEach, expect } from 'vitest';
import { policyViolations } from './harness';

// Every browser test runs under the built page's Content-Security-Policy: a violation fails it.
afterEach(() => {
  const seen = policyViolations.splice(0);
  expect(seen, 'Content-Security-Policy violations').toEqual([]);
});
