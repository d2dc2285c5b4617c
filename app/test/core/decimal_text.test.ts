/*
 * Runs one table of inputs through both readers: readDecimal gives a number or undefined, and
 * decimalOrZero gives the same number or 0.
 */
import { decimalOrZero, readDecimal } from '@/utils/decimal_text';

describe('the decimal-text rule', () => {
  test.each([
    ['1.85', 1.85],
    ['12', 12],
    ['-3.5', -3.5],
    ['+2', 2],
    ['.5', 0.5],
    ['7.', 7],
    [' 4.20 ', 4.2],
    ['0.00', 0],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['1,5', undefined],
    ['1.2.3', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    // Only texts: the records hold these members as text.
    [12, undefined],
    [NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('%j reads as %p', (input, expected) => {
    expect(readDecimal(input)).toBe(expected);
    // For 'abc' the fallback makes 0 the expected value, the same as for '0.00'; only readDecimal
    // tells the two apart.
    expect(decimalOrZero(input)).toBe(expected ?? 0);
  });
});
