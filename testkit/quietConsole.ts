import { afterAll, beforeAll, vi } from 'vitest';

/** Silences the console's plain lines for the suite that calls it (corpus runs trace thousands). */
export function quietConsoleDuringSuite(): void {
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });
}
