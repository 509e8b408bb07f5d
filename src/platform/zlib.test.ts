/*
 * Checks that inflateZlib returns the original bytes of streams made by Node's own zlib, and that
 * it throws on damaged, cut or differently wrapped ones. The bad inputs are derived from one good
 * stream, which stays unchanged throughout.
 */
import { describe, expect, it } from 'vitest';
import { deflateRawSync, deflateSync, gzipSync } from 'node:zlib';
import { inflateZlib } from './zlib';

const content = new TextEncoder().encode('Certificado de vacunación de demostración '.repeat(20));
const stream = new Uint8Array(deflateSync(content));

/**
 * A negative index counts from the end: -1 is the last checksum byte, -4 the first. Copying first
 * keeps the shared stream intact for the other cases.
 */
function withByte(bytes: Uint8Array, index: number, xor: number): Uint8Array {
  const copy = bytes.slice();
  copy[index < 0 ? copy.length + index : index]! ^= xor;
  return copy;
}

describe('inflateZlib', () => {
  it('inflates a zlib stream', () => {
    expect(inflateZlib(stream)).toEqual(content);
  });

  it('inflates an empty content', () => {
    expect(inflateZlib(new Uint8Array(deflateSync(new Uint8Array(0))))).toEqual(new Uint8Array(0));
  });

  it.each([
    ['a wrong Adler-32 checksum', withByte(stream, -1, 0x01)],
    ['a wrong first checksum byte', withByte(stream, -4, 0x80)],
    ['a truncated stream', stream.subarray(0, stream.length - 10)],
    ['a stream without its checksum', stream.subarray(0, stream.length - 4)],
    ['raw deflate', new Uint8Array(deflateRawSync(content))],
    ['gzip', new Uint8Array(gzipSync(content))],
    ['a broken header', withByte(stream, 1, 0x01)],
    ['no bytes', new Uint8Array(0)],
  ])('rejects %s', (_name, bytes) => {
    expect(() => inflateZlib(bytes)).toThrow();
  });
});
