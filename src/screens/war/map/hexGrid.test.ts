/*
 * Checks the H3 wrappers against a fixture position and its cell: conversions there and back,
 * outline, neighbours and ring counts. Bad input must come back as null, false, an empty list or
 * 1, never as an exception.
 */
import { describe, expect, it } from 'vitest';
import { HERE, HERE_CELL, cellAtDistance } from '../test/fixtures';
import { cellToBoundary, cellToLatLng, gridDisk, gridDistance, isValidCell, latLngToCell } from './hexGrid';

describe('hexGrid', () => {
  it('places a position in a cell of the game resolution and back near its centre', () => {
    const cell = latLngToCell(HERE.lat, HERE.lng)!;
    // In an H3 index the second hex digit is the resolution, so 89 pins resolution 9.
    expect(cell).toMatch(/^89[0-9a-f]{13}$/);
    const centre = cellToLatLng(cell)!;
    expect(Math.abs(centre.lat - HERE.lat)).toBeLessThan(0.003);
  });

  it('outlines a cell as a closed ring, longitude first', () => {
    const ring = cellToBoundary(HERE_CELL)!;
    // Six corners plus the first repeated make seven points.
    expect(ring).toHaveLength(7);
    expect(ring[6]).toEqual(ring[0]);
    expect(ring[0][0]).toBeCloseTo(HERE.lng, 1);
    expect(ring[0][1]).toBeCloseTo(HERE.lat, 1);
  });

  it('gives the cell itself with its ring', () => {
    const disk = gridDisk(HERE_CELL);
    expect(disk).toHaveLength(7);
    expect(disk).toContain(HERE_CELL);
  });

  // The last two rows expect the fallback, so a result of 1 does not prove that two cells touch.
  it.each([
    ['neighbours', HERE_CELL, cellAtDistance(HERE_CELL, 1), 1],
    ['five rings', HERE_CELL, cellAtDistance(HERE_CELL, 5), 5],
    ['cells the library cannot measure', HERE_CELL, latLngToCell(-HERE.lat, HERE.lng - 180)!, 1],
    ['an index that names no cell', HERE_CELL, 'zz', 1],
  ])('counts rings between %s', (_case, from, to, rings) => {
    expect(gridDistance(from, to)).toBe(rings);
  });

  // The validity check returns before the library sees the index.
  it.each(['', 'not-a-cell', '8928308280fffff0', '<b>x</b>'])('never throws on the index %j', (h3) => {
    expect(isValidCell(h3)).toBe(false);
    expect(cellToLatLng(h3)).toBeNull();
    expect(cellToBoundary(h3)).toBeNull();
    expect(gridDisk(h3)).toEqual([]);
  });

  it('places no position the grid cannot take', () => {
    expect(latLngToCell(Number.NaN, 30)).toBeNull();
  });
});
