/*
 * Pins down the CBOR wrapper with hand-written bytes and one round trip: map keys stay integers,
 * tags vanish, and reading one item differs from reading all.
 */
import { describe, expect, it } from 'vitest';
import { decodeCborItems, decodeFirstCborItem, encodeCbor } from './cbor';

/**
 * Spaces are stripped because Node's hex parser stops at the first character that is not a hex
 * digit.
 */
const hex = (h: string): Uint8Array => new Uint8Array(Buffer.from(h.replace(/\s/g, ''), 'hex'));

describe('CBOR layer', () => {
  it('keeps integer map keys and byte strings', () => {
    // a2 opens a map of two pairs. 26 is a negative integer holding 6, so it reads as -1 - 6 = -7,
    // and 42 announces two raw bytes.
    const map = decodeFirstCborItem(hex('a2 01 26 04 42 0102')) as Map<unknown, unknown>;
    expect(map).toBeInstanceOf(Map);
    expect(map.get(1)).toBe(-7);
    expect(map.get(4)).toEqual(new Uint8Array([1, 2]));
  });

  it.each([
    ['tag 18', 'd2 83 01 02 03'],
    ['tags 61 and 18', 'd8 3d d2 83 01 02 03'],
    ['a nested date tag', '83 01 02 c0 63 616263'],
  ])('drops %s', (_name, h) => {
    const item = decodeFirstCborItem(hex(h)) as unknown[];
    expect(item).toHaveLength(3);
    expect(item[0]).toBe(1);
  });

  it('gives every top-level item, and none for no bytes', () => {
    expect(decodeCborItems(hex('01 02 03'))).toEqual([1, 2, 3]);
    expect(decodeCborItems(new Uint8Array(0))).toEqual([]);
    expect(decodeFirstCborItem(new Uint8Array(0))).toBeUndefined();
  });

  // ff is a break code with nothing to close, so it fails as soon as it is read as an item.
  it('reads only the first item when asked', () => {
    expect(decodeFirstCborItem(hex('01 ff ff'))).toBe(1);
    expect(() => decodeCborItems(hex('01 ff ff'))).toThrow();
  });

  it('encodes Maps with integer keys as the decoder reads them', () => {
    const value = new Map<unknown, unknown>([[-260, new Map([[1, { ver: '1.3.0' }]])], [4, 1700000000]]);
    const back = decodeFirstCborItem(encodeCbor(value)) as Map<unknown, unknown>;
    expect((back.get(-260) as Map<unknown, unknown>).get(1)).toEqual(new Map([['ver', '1.3.0']]));
    expect(back.get(4)).toBe(1700000000);
  });
});
