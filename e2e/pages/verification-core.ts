// Exposes the certificate decoder, the secure store and the image reader to browser tests and
// to the Chromium benchmark.
import { writeSecureValue } from '../../src/core/secureValues';
import { readCodeTexts } from '../../src/platform/codeReader';
import { CoseErrorCode } from '../../src/verification/cose';
import { decodeHc1 } from '../../src/verification/hc1';
import { timeDecodes } from '../../bench/decodeTiming';

/**
 * Plain strings and booleans, so the outcome can cross from the page to the test process. Either
 * `failed` is set alone or the decoding fields are.
 */
export interface CaseOutcome {
  errorCode?: string;
  verified?: boolean;
  failed?: string;
  subject?: string;
}

async function decodeCase(text: string, stored: string | null): Promise<CaseOutcome> {
  // Null leaves the store as it is; it does not clear what an earlier case wrote.
  if (stored !== null) await writeSecureValue('certificados', stored);
  try {
    const result = await decodeHc1(text);
    // Indexing the enum by its number gives the member's name, which keeps expectations readable.
    return { errorCode: CoseErrorCode[result.errorCode], verified: result.verified, subject: result.certificate?.subject };
  } catch (error) {
    return { failed: (error as Error).message };
  }
}

const benchDecode = timeDecodes;

async function readPicture(base64Png: string): Promise<string[]> {
  // `atob` yields one character per byte, so each char code is a byte from 0 to 255.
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
