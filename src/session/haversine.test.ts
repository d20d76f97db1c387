/*
 * Checks the great-circle distance against known lengths, and the inclusive 100 m move threshold
 * against offsets due north of a fixed point.
 */
import { describe, expect, it } from 'vitest';
import { haversineMeters, hasMoved } from './haversine';

// One degree of latitude on the 6371 km sphere, in metres.
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
const north = (metres: number) => ({ lat: 41 + metres / METRES_PER_DEGREE, lng: 29 });
const start = { lat: 41, lng: 29 };

describe('haversineMeters', () => {
  it.each([
    ['the same point', start, start, 0],
    ['one degree of latitude', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111194.93],
    ['one degree of longitude on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111194.93],
    [
      'one degree of longitude at 60° north (half as long)',
      { lat: 60, lng: 0 },
      { lat: 60, lng: 1 },
      55596.4,
    ],
    ['across the antimeridian', { lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111194.93],
    [
      'Istanbul to Ankara (by the spherical law of cosines)',
      { lat: 41.0082, lng: 28.9784 },
      { lat: 39.9334, lng: 32.8597 },
      349355.74,
    ],
  ])('%s', (_name, a, b, metres) => {
    // A precision of -1 accepts a difference below 5 m (10 / 2), so a result of 111190 would pass
    // for 111194.93 and 111189 would not.
    expect(haversineMeters(a, b)).toBeCloseTo(metres, -1);
    expect(haversineMeters(b, a)).toBeCloseTo(metres, -1);
  });
});

describe('the 100 m movement rule', () => {
  it.each([
    [0, false],
    [99, false],
    [99.9, false],
    [100.001, true],
    [250, true],
  ])('a move of %s m counts: %s', (metres, moved) => {
    // Due north the longitude term is zero. No row uses exactly 100 m, where rounding could fall
    // on either side of `>=`.
    expect(hasMoved(start, north(metres))).toBe(moved);
  });
});
