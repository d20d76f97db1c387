/*
 * Pins the edge values of the marker helpers: when a health line is drawn at all, which side of
 * each colour threshold a share falls on, and where a long label is cut.
 */
import { describe, expect, it } from 'vitest';
import { engineHealthColor, healthShare, shortLabel, wallHealthColor } from './markerViews';

describe('marker health lines', () => {
  it.each([
    [450, 900, 50],
    [900, 900, null],
    [1200, 900, null],
    [-5, 900, 0],
    [null, 900, null],
    [100, 0, null],
  ])('%s of %s hit points draws a line of %s %%', (hp, max, share) => {
    expect(healthShare(hp, max)).toBe(share);
  });

  it.each([
    [60.1, '#34d399'],
    [60, '#fbbf24'],
    [25.1, '#fbbf24'],
    [25, '#f87171'],
  ])('colours a wall at %s %% %s', (share, colour) => {
    expect(wallHealthColor(share)).toBe(colour);
  });

  it.each([
    [50.1, '#fb923c'],
    [50, '#f87171'],
  ])('colours a catapult at %s %% %s', (share, colour) => {
    expect(engineHealthColor(share)).toBe(colour);
  });
});

// The cut falls right after kamp: the emoji is 1, the space 2, Fabrika ends at 9, önü at 13 and
// kamp at 18.
it('cuts labels after 18 characters, counting an emoji as one', () => {
  expect(shortLabel('🏕️ Fabrika önü kamp yeri')).toBe('🏕️ Fabrika önü kamp');
  expect(shortLabel('Kısa')).toBe('Kısa');
});
