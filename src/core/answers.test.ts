/*
 * Draws the line between a failure and a missing value in the answer readers. A wrong outer shape
 * throws a `badAnswer` failure, a single unreadable list item is dropped, and a field of the wrong
 * type gives undefined. The cases are tables of plain values with no service and no shared state,
 * so each can run alone.
 */
import { describe, expect, test } from 'vitest';
import { flatRecord, listAnswer, objectAnswer, readList, shownText, textField, wholeNumber } from './answers';

// The shared readers: what they keep, skip and reject.

describe('answer shapes', () => {
  test.each<[string, unknown, boolean]>([
    ['an object', { a: 1 }, true],
    ['a list', [1], false],
    ['null', null, false],
    ['a text', 'x', false],
    ['bytes', new Uint8Array([1]), false],
  ])('%s as an object answer: %s', (_name, answer, ok) => {
    // `toBe` checks identity: the reader hands back the very object it was given, not a copy.
    if (ok) expect(objectAnswer(answer, 'prueba')).toBe(answer);
    else expect(() => objectAnswer(answer, 'prueba')).toThrow(expect.objectContaining({ kind: 'badAnswer' }));
  });

  test.each<[string, unknown, boolean]>([
    ['a list', [], true],
    ['an object', { data: [] }, false],
    ['null', null, false],
    ['undefined', undefined, false],
  ])('%s as a list answer: %s', (_name, answer, ok) => {
    if (ok) expect(listAnswer(answer, 'prueba')).toBe(answer);
    else expect(() => listAnswer(answer, 'prueba')).toThrow(expect.objectContaining({ kind: 'badAnswer' }));
  });
});

describe('lists', () => {
  // Returns undefined for a missing or non-text `n`, which is how a reader tells `readList` to
  // skip the item.
  const named = (item: Record<string, unknown>) => textField(item['n']);

  test.each<[string, unknown[], unknown[]]>([
    ['keeps the items it can read, in order', [{ n: 'a' }, { n: 'b' }], ['a', 'b']],
    ['skips what is not an object', [null, 1, 'dos', [3], { n: 'c' }], ['c']],
    ['skips the objects the reader gives nothing for', [{ n: 4 }, {}, { n: 'd' }], ['d']],
    ['an empty list is a true empty result', [], []],
  ])('%s', (_name, list, expected) => {
    expect(readList(list, 'prueba', named)).toEqual(expected);
  });

  test('a list that had items but none that can be read is a bad answer, not an empty one', () => {
    // Both items fall out, null as no object and `{ n: 1 }` because `textField` refuses the
    // number, so 2 items in and 0 out makes it throw.
    expect(() => readList([null, { n: 1 }], 'prueba', named)).toThrow(expect.objectContaining({ kind: 'badAnswer' }));
  });
});

describe('fields', () => {
  test.each<[unknown, string | undefined, string | undefined, number | undefined]>([
    ['texto', 'texto', 'texto', undefined],
    [12, undefined, '12', 12],
    [1.5, undefined, '1.5', undefined],
    [true, undefined, 'true', undefined],
    [Number.NaN, undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [{ a: 1 }, undefined, undefined, undefined],
    [['a'], undefined, undefined, undefined],
  ])('%j reads as text %j, shown %j, whole %j', (value, text, shown, whole) => {
    expect(textField(value)).toBe(text);
    expect(shownText(value)).toBe(shown);
    expect(wholeNumber(value)).toBe(whole);
  });

  test('a flat record keeps texts, numbers and truth values; lists, objects and nulls read as missing', () => {
    // Infinity has the type number but fails the finite check, so `h` is dropped along with `d`,
    // `e` and `f`.
    expect(flatRecord({ a: 'x', b: 2, c: false, d: null, e: [1], f: { g: 1 }, h: Number.POSITIVE_INFINITY })).toEqual({ a: 'x', b: 2, c: false });
  });
});
