/*
 * Checks the size arithmetic alone, on plain numbers, with no canvas or layout.
 */
import { expect, test } from 'vitest';
import { fittedHintSize } from './fittedHint';

// 14 × 278 / 330 is 11.79, cut to 11.7; for 600 it is 6.4, raised to 10.
test.each([
  ['a hint that fits keeps its size', 200, 278, 14],
  ['exactly the width still fits', 278, 278, 14],
  ['a wider hint shrinks to the width, in tenths', 330, 278, 11.7],
  ['never below the floor', 600, 278, 10],
  ['a field not laid out yet leaves the size alone', 330, 0, 14],
])('%s', (_name, text, box, expected) => {
  expect(fittedHintSize(text, box)).toBe(expected);
});
