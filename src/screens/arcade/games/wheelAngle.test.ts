/*
 * Checks the wheel's landing angle with worked values and as a rule over every slice, then the
 * gradient that draws the slices.
 */
import { describe, expect, it } from 'vitest';
import { landingAngle, wheelGradient } from './wheelAngle';

describe('landingAngle', () => {
  it.each([
    [0, 8, 2, 2407.5],
    [2407.5, 8, 0, 4657.5],
    [0, 6, 1, 2430],
    [0, 0, 3, 2362.5],
  ])('from %s with %s segments, slice %s rests at %s', (current, n, index, expected) => {
    expect(landingAngle(current, n, index)).toBe(expected);
  });

  it.each([
    [0, 8],
    [1234.5, 8],
    [4657.5, 6],
    [90, 3],
  ])('from %s with %s segments always lands the middle of the won slice under the pointer', (current, n) => {
    const slice = 360 / n;
    for (let index = 0; index < n; index += 1) {
      const end = landingAngle(current, n, index);
      // The turn before that correction lies between 6 and 7 rounds, and less than one round is
      // taken off.
      expect(end - current).toBeGreaterThan(5 * 360);
      expect(end - current).toBeLessThan(7 * 360);
      // The disc turned clockwise by `end`: the slice middle then sits at (middle + end) mod 360 = 0.
      expect(((((index + 0.5) * slice + end) % 360) + 360) % 360).toBeCloseTo(0, 6);
    }
  });
});

describe('wheelGradient', () => {
  it('draws no slices without segments and repeats the eight colours past eight', () => {
    expect(wheelGradient(0)).toBe('none');
    const ten = wheelGradient(10);
    expect(ten.startsWith('conic-gradient(#f43f5e 0deg 36deg')).toBe(true);
    // Ten slices are 36 degrees each, so the ninth starts at 288 and takes the first colour again.
    expect(ten).toContain('#f43f5e 288deg 324deg');
  });
});
