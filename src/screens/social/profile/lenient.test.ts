/*
 * Pins down the two converters with tables of input and expected result, where unusable input
 * gives 0 or false.
 */
import { describe, expect, it } from 'vitest';
import { toBoolSafe, toNumberSafe } from './lenient';

describe('toNumberSafe', () => {
  // A leading number survives trailing text, so '  12.5 TL' gives 12.5, but 'TL 5' gives 0.
  it.each([
    [7.25, 7.25],
    ['7.25', 7.25],
    ['  12.5 TL', 12.5],
    ['-3', -3],
    ['abc', 0],
    ['TL 5', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
  ])('%j gives %j', (value, expected) => {
    expect(toNumberSafe(value)).toBe(expected);
  });
});

describe('toBoolSafe', () => {
  // Only true, 'true' and '1' are expected to pass; the number 1 and 'TRUE' are not.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['1', true],
    ['yes', false],
    ['TRUE', false],
    [1, false],
    [undefined, false],
  ])('%j gives %j', (value, expected) => {
    expect(toBoolSafe(value)).toBe(expected);
  });
});
