import { afterEach, beforeEach } from 'vitest';
import { addLogListener, initRootLogger } from '../src/core/log';

/** The log lines of the running test, collected afresh for each test of the file (a test may empty it midway). */
export function logLinesOfEachTest(): string[] {
  const lines: string[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    initRootLogger();
    lines.length = 0;
    stop = addLogListener((r) => lines.push(r.message));
  });
  afterEach(() => stop());
  return lines;
}
