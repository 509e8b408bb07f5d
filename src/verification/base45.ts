/*
 * Turns base45 text into bytes in two passes: the first maps characters to values and rejects
 * unknown ones, the second packs three values into two bytes and a trailing pair into one.
 * Failures are DecodeStepErrors marked 'base45'.
 */
import { DecodeStepError, type DecodeFailure } from './decodeStepError';

const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

/** Symbol to value; filled once, on the first decoding that finds it empty, never changed after. */
export const base45SymbolValues = new Map<string, number>();

const failed = (message: string, failure: DecodeFailure = 'FormatException'): DecodeStepError =>
  new DecodeStepError('base45', failure, message);

/** RFC 9285 base45 decoding. */
export function decodeBase45(input: string): Uint8Array {
  if (input.length === 0) return new Uint8Array(0);
  const n = input.length;
  // A single leftover character cannot form a byte.
  if (n % 3 === 1) {
    throw failed(`Invalid argument (input): has incorrect length: "${input}"`, 'ArgumentError');
  }
  if (base45SymbolValues.size === 0) {
    for (let i = 0; i < alphabet.length; i++) base45SymbolValues.set(alphabet[i]!, i);
  }
  const values = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const v = base45SymbolValues.get(input[i]!);
    if (v === undefined) throw failed(`Invalid character at position ${i}.`);
    values[i] = v;
  }
  // Eight characters give 2 * 2 + 1 = 5 bytes.
  const out = new Uint8Array(2 * Math.floor(n / 3) + (n % 3 === 2 ? 1 : 0));
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    // The lowest value comes first: 'BB8' is 11 + 11 * 45 + 8 * 2025 = 16706, or 0x4142, giving
    // bytes 65 and 66.
    const v = values[i]! + values[i + 1]! * 45 + values[i + 2]! * 2025;
    // Valid base45 never holds a group above 65535 (RFC 9285, section 4.2).
    if (v > 0xffff) throw failed(`Invalid group value ${v} at position ${i}.`);
    out[o++] = v >> 8;
    out[o++] = v & 0xff;
  }
  if (i < n) {
    const v = values[i]! + values[i + 1]! * 45;
    if (v > 0xff) throw failed(`Invalid final pair value ${v} at position ${i}.`);
    out[o] = v;
  }
  return out;
}
