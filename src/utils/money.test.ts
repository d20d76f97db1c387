import { describe, expect, it } from 'vitest';
import { formatDollars, readAmount, readBalance } from './money';

describe('money readers', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('amount %j reads %j', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['12.5', '$12.50'],
    [12.5, '$12.50'],
    ['', '$0.00'],
    [0, '$0.00'],
  ])('balance %j shows as %j', (value, shown) => {
    const balance = readBalance(value);
    expect(balance === null ? null : formatDollars(balance)).toBe(shown);
  });
});
