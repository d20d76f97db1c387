/*
 * Checks when a message reaches a reader: the distance limit, the payload shapes that carry a
 * position, the fallback reach and readers without a usable position. Test points lie due north of
 * one fixed reader, so their distance is known in metres.
 */
import { describe, expect, it } from 'vitest';
import { distanceMeters, isWithinReach, reachOf } from './reach';

const reader = { lat: 41, lng: 29 };
// One degree of latitude on a 6371000 m sphere.
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
/**
 * Keeping the longitude makes the distance a pure latitude arc: 2000 m is about 0.018 degrees.
 */
const north = (metres: number) => ({ lat: reader.lat + metres / METRES_PER_DEGREE, lng: reader.lng });

describe('isWithinReach', () => {
  it('counts a message exactly at its reach as within, and one metre farther as out', () => {
    const at = north(2000);
    // The measured distance serves as the reach, since rounding may put it slightly off 2000; only
    // an inclusive comparison passes.
    const d = distanceMeters(reader, at);
    expect(isWithinReach({ location: at, radiusMeters: d }, reader)).toBe(true);
    expect(isWithinReach({ location: north(2001), radiusMeters: 2000 }, reader)).toBe(false);
  });

  it.each([
    ['location object', { location: north(500), radiusMeters: 1000 }, true],
    [
      'top-level coordinates',
      { ...(({ lat, lng }) => ({ latitude: lat, longitude: lng }))(north(500)), radiusMeters: 1000 },
      true,
    ],
    ['coordinates as text', { latitude: String(north(500).lat), longitude: '29', radiusMeters: 1000 }, false],
    ['a chat payload without position', { conversationId: 3, content: 'hi' }, false],
    ['reach as numeric text', { location: north(1500), radiusMeters: '2000' }, true],
    ['reach 0 falls back to 10 km', { location: north(9000), radiusMeters: 0 }, true],
    ['missing reach falls back to 10 km', { location: north(9000) }, true],
    ['reach not a number falls back to 10 km', { location: north(10500), radiusMeters: 'far' }, false],
    ['beyond its reach', { location: north(1200), radiusMeters: 1000 }, false],
  ])('%s', (_name, message, expected) => {
    expect(isWithinReach(message, reader)).toBe(expected);
  });

  it.each([
    ['on the equator', { lat: 0, lng: 29 }],
    ['on the prime meridian', { lat: 41, lng: 0 }],
    ['unknown', null],
  ])('treats a reader %s as having no position', (_name, position) => {
    // The message sits exactly where the reader does, so distance cannot be the cause of the false
    // result.
    expect(isWithinReach({ location: position ?? reader, radiusMeters: 100000 }, position)).toBe(false);
  });

  it('reads the reach of 0, null or nonsense as the default', () => {
    // Number turns null into 0 and undefined or 'x' into NaN, which all fall back to 10000, while
    // '3000' parses.
    expect([0, null, undefined, 'x', '3000'].map((r) => reachOf({ radiusMeters: r }))).toEqual([
      10000, 10000, 10000, 10000, 3000,
    ]);
  });
});
