/*
 * Checks that numbers are written without an exponent, however small or large.
 */
import { describe, expect, it } from 'vitest';
import { numberText } from './numberText';

describe('numberText', () => {
  it.each([
    [41.0082, '41.0082'],
    [10000, '10000'],
    [1.5, '1.5'],
    [-0.0000001, '-0.0000001'],
    [1.25e-7, '0.000000125'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('%s is written %s', (value, text) => {
    expect(numberText(value)).toBe(text);
    // Reading the text back must give the identical number.
    expect(Number(numberText(value))).toBe(value);
  });
});
