/*
 * Checks the circle geometry, the radius badge text and the sorting of map errors on plain values,
 * without a map. Expected distances are worked out here from the same metres-per-degree figures
 * the geometry uses, 111320 for longitude at the equator and 110574 for latitude, so a change to
 * either constant must be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { boundsOf, circleBounds, circlePolygon } from './mapGeometry';
import { radiusBadgeValue } from './radiusBadge';
import { isTileFailure, mapErrorText } from './mapStyles';

describe('circlePolygon', () => {
  it('closes a ring of segments + 1 points that starts due east of the centre', () => {
    const centre = { lat: 41, lng: 29 };
    const ring = circlePolygon(centre, 1000).geometry.coordinates[0];
    expect(ring).toHaveLength(65);
    // Compared with a tolerance because sin(2π) comes out as a tiny non-zero number, so the
    // closing point need not equal the first bit for bit.
    expect(ring[64][0]).toBeCloseTo(ring[0][0], 12);
    expect(ring[64][1]).toBeCloseTo(ring[0][1], 12);
    // A degree of longitude shrinks with the cosine of the latitude: at 41° it is about 84014 m,
    // so 1000 m is about 0.0119 degrees.
    const dLng = 1000 / (111320 * Math.cos((41 * Math.PI) / 180));
    expect(ring[0][0]).toBeCloseTo(29 + dLng, 12);
    expect(ring[0][1]).toBeCloseTo(41, 12);
    // a quarter turn on is due north: counter-clockwise
    expect(ring[16][0]).toBeCloseTo(29, 12);
    expect(ring[16][1]).toBeCloseTo(41 + 1000 / 110574, 12);
  });

  it('is twice as wide in longitude at 60° as on the equator, and as tall either way', () => {
    const width = (lat: number) => {
      const ring = circlePolygon({ lat, lng: 10 }, 1000).geometry.coordinates[0];
      const lngs = ring.map(([lng]) => lng);
      return Math.max(...lngs) - Math.min(...lngs);
    };
    // cos 60° is 0.5, so the same 1000 m covers twice as many degrees of longitude.
    expect(width(60) / width(0)).toBeCloseTo(2, 6);
    const lats = circlePolygon({ lat: 60, lng: 10 }, 1000).geometry.coordinates[0].map(([, lat]) => lat);
    expect(Math.max(...lats) - 60).toBeCloseTo(1000 / 110574, 12);
    expect(60 - Math.min(...lats)).toBeCloseTo(1000 / 110574, 12);
  });

  it('is a GeoJSON feature with empty properties', () => {
    const feature = circlePolygon({ lat: 0, lng: 0 }, 10, 4);
    expect(feature).toMatchObject({ type: 'Feature', properties: {}, geometry: { type: 'Polygon' } });
    expect(feature.geometry.coordinates).toHaveLength(1);
  });
});

describe('circleBounds', () => {
  it('spans 2 × r / 110574 degrees of latitude around the centre', () => {
    const [[west, south], [east, north]] = circleBounds({ lat: 41, lng: 29 }, 500);
    // The coarse 16-segment ring still has points due north (4) and due south (12), so the height
    // is exact, about 0.00904 degrees.
    expect(north - south).toBeCloseTo((2 * 500) / 110574, 12);
    expect(west).toBeLessThan(29);
    expect(east).toBeGreaterThan(29);
  });

  it('boundsOf gives none for no points', () => {
    expect(boundsOf([])).toBeNull();
  });
});

describe('radius badge', () => {
  it.each([
    [500, '500m'],
    [999, '999m'],
    [1000, '1km'],
    [1500, '1.5km'],
    [2000, '2km'],
    [10000, '10km'],
  ])('%i m reads %s', (radius, text) => {
    expect(radiusBadgeValue(radius)).toBe(text);
  });
});

describe('tile failures', () => {
  it.each([
    [{ error: new TypeError('Failed to fetch') }, true],
    [{ error: new Error('AJAXError: Not Found (404): https://tiles.example/styles/liberty') }, true],
    [{ error: new Error('networkerror when attempting to fetch resource.') }, true],
    [{ error: 'NetworkError' }, true],
    [{ error: new Error('Style is not done loading') }, false],
    [{ error: new Error('Layer "x" already exists') }, false],
  ])('%o counts as a tile failure: %s', (event, expected) => {
    // The text is extracted first: a bare string error has no message and goes through String().
    expect(isTileFailure(mapErrorText(event))).toBe(expected);
  });
});
