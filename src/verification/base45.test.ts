/*
 * Checks decodeBase45 with fixed pairs of text and bytes, with malformed input and its exact error
 * messages, and with random data sent through the encoder and back.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { encodeBase45 } from '../../stand-in/hcert';
import { base45SymbolValues, decodeBase45 } from './base45';

const bytes = (text: string): number[] => [...new TextEncoder().encode(text)];

describe('decodeBase45', () => {
  it.each([
    ['', []],
    ['BB8', bytes('AB')],
    ['%69 VD92EX0', bytes('Hello!!')],
    ['UJCLQE7W581', bytes('base-45')],
    ['QED8WEX0', bytes('ietf!')],
    ['FGW', [255, 255]],
    ['U5', [255]],
    ['00', [0]],
  ])('decodes %j', (text, expected) => {
    expect([...decodeBase45(text)]).toEqual(expected);
  });

  it('fills the symbol table once, with the 45 symbols', () => {
    // The table is shared by the whole module; decoding here fills it even when this test runs
    // alone.
    decodeBase45('00');
    expect(base45SymbolValues.size).toBe(45);
    expect(base45SymbolValues.get(':')).toBe(44);
    // Ten digits and 26 letters come first, so the space has value 36.
    expect(base45SymbolValues.get(' ')).toBe(36);
  });

  // 'GGW' is one above the largest group: 16 + 16 * 45 + 32 * 2025 = 65536. 'V5' does the same for
  // a pair: 31 + 5 * 45 = 256.
  it.each([
    ['0', /has incorrect length/],
    ['BB8B', /has incorrect length/],
    ['bB8', /^Invalid character at position 0\.$/],
    ['BB8b0', /^Invalid character at position 3\.$/],
    ['BB8\u00e10', /^Invalid character at position 3\.$/],
    // Above 65535 and above 255: never produced by an encoder (RFC 9285).
    ['GGW', /Invalid group value 65536/],
    [':::', /Invalid group value/],
    ['V5', /Invalid final pair value 256/],
    ['::', /Invalid final pair value/],
  ])('rejects %j', (text, message) => {
    expect(() => decodeBase45(text)).toThrow(message);
  });

  it('checks every character before any output', () => {
    // The length is fine but a bad character at the end still fails.
    expect(() => decodeBase45('000000a0')).toThrow('Invalid character at position 6.');
  });

  // Odd lengths end in a two-character pair, so both decoding branches are exercised.
  it('inverts the encoder', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (data) => {
        expect(decodeBase45(encodeBase45(data))).toEqual(data);
      }),
      { numRuns: 300 },
    );
  });
});
