// Exposes the certificate decoder, the secure store and the image reader to browser tests and
// to the Chromium benchmark.
import { writeSecureValue } from '../../src/core/secureValues';
import { readCodeTexts } from '../../src/platform/codeReader';
import { CoseErrorCode } from '../../src/verification/cose';
import { decodeHc1 } from '../../src/verification/hc1';

export interface CaseOutcome {
  errorCode?: string;
  verified?: boolean;
  failed?: string;
  subject?: string;
}

async function decodeCase(text: string, stored: string | null): Promise<CaseOutcome> {
  if (stored !== null) await writeSecureValue('certificados', stored);
  try {
    const result = await decodeHc1(text);
    return { errorCode: CoseErrorCode[result.errorCode], verified: result.verified, subject: result.certificate?.subject };
  } catch (error) {
    return { failed: (error as Error).message };
  }
}

/** Median microseconds of decodeHc1 over the cases, each with its stored certificate list. */
async function benchDecode(cases: Array<{ text: string; stored: string }>, rounds: number): Promise<{ median: number; samples: number }> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const c of cases) {
      await writeSecureValue('certificados', c.stored);
      const start = performance.now();
      await decodeHc1(c.text);
      times.push((performance.now() - start) * 1000);
    }
  }
  times.sort((a, b) => a - b);
  const mid = Math.floor(times.length / 2);
  return { median: times.length % 2 ? times[mid]! : (times[mid - 1]! + times[mid]!) / 2, samples: times.length };
}

async function readPicture(base64Png: string): Promise<string[]> {
  const bytes = Uint8Array.from(atob(base64Png), (c) => c.charCodeAt(0));
  return readCodeTexts(new Blob([bytes], { type: 'image/png' }));
}

declare global {
  interface Window {
    verificationCore: {
      decodeCase: typeof decodeCase;
      benchDecode: typeof benchDecode;
      readPicture: typeof readPicture;
    };
  }
}

window.verificationCore = { decodeCase, benchDecode, readPicture };
document.body.dataset.ready = 'true';
