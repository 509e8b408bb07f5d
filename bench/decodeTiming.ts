// The decoding benchmark's loop, the same in Node and in the browser page that runs it.
import { writeSecureValue } from '../src/core/secureValues';
import { decodeHc1 } from '../src/verification/hc1';

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Median microseconds of decodeHc1 over the cases, each with its stored certificate list. */
export async function timeDecodes(cases: ReadonlyArray<{ text: string; stored: string }>, rounds: number): Promise<{ median: number; samples: number }> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const c of cases) {
      await writeSecureValue('certificados', c.stored);
      const start = performance.now();
      await decodeHc1(c.text);
      times.push((performance.now() - start) * 1000);
    }
  }
  return { median: median(times), samples: times.length };
}
