/*
 * Checks when log texts are formed and written with debug traces on and off. The switch is read
 * once, when the deployment module loads, so each test stubs the variable, clears the module
 * registry and imports the log module afresh, which also gives it new listeners and no trace sink.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.resetModules();
});

async function logModule(traces: 'true' | 'false') {
  vi.stubEnv('VITE_DEBUG_TRACES', traces);
  vi.resetModules();
  return import('./log');
}

describe('log lines and debug texts by build', () => {
  // The number is the expected count per call: with traces on, the three calls below form 3 × 1
  // texts and write 3 lines.
  it.each([
    ['a release build', 'false', 0],
    ['a development build', 'true', 1],
  ] as const)('%s forms and writes %i of each', async (_label, traces, expected) => {
    const { debugTrace, getLogger, initRootLogger, log } = await logModule(traces);
    initRootLogger();
    const written = [vi.spyOn(console, 'log'), vi.spyOn(console, 'debug'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    const builder = vi.fn(() => 'texto costoso');
    log(builder);
    debugTrace(builder);
    getLogger('Otro').severe(builder);
    expect(builder).toHaveBeenCalledTimes(3 * expected);
    expect(written.reduce((n, spy) => n + spy.mock.calls.length, 0)).toBe(3 * expected);
  });

  // debugTrace returns early only when both the sink and the switch are off.
  it('a trace reader still gets the texts of a release build', async () => {
    const { debugTrace, setTraceSink } = await logModule('false');
    const seen: string[] = [];
    setTraceSink((t) => seen.push(t));
    const debug = vi.spyOn(console, 'debug');
    debugTrace(() => 'dataInflada: [1, 2]');
    debugTrace('total: 4 items');
    expect(seen).toEqual(['dataInflada: [1, 2]', 'total: 4 items']);
    expect(debug).not.toHaveBeenCalled();
    setTraceSink(null);
  });
});
