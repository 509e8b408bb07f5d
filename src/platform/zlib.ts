import { unzlibSync } from 'fflate';

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 5552 is the largest run before b can overflow 2^32 without a modulo.
  for (let i = 0; i < bytes.length; ) {
    const end = Math.min(i + 5552, bytes.length);
    for (; i < end; i++) {
      a += bytes[i]!;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * Inflates a zlib stream (RFC 1950: header, deflate data, Adler-32 of the output). A stream that
 * is raw deflate, gzip, truncated or whose checksum does not match raises.
 */
export function inflateZlib(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 6) throw new Error('invalid zlib data: too short');
  const out = unzlibSync(bytes);
  const n = bytes.length;
  const expected = ((bytes[n - 4]! << 24) | (bytes[n - 3]! << 16) | (bytes[n - 2]! << 8) | bytes[n - 1]!) >>> 0;
  if (adler32(out) !== expected) throw new Error('invalid zlib data: Adler-32 checksum mismatch');
  return out;
}
