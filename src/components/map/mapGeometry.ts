import type { GeoPoint } from '../../session/types';

/** A ring point as the map takes it: [longitude, latitude] in degrees. */
export type LngLatPair = [number, number];

/** South-west and north-east corners, as fit-to-bounds takes them. */
export type Bounds = [LngLatPair, LngLatPair];

export interface CircleFeature {
  type: 'Feature';
  properties: Record<string, never>;
  geometry: { type: 'Polygon'; coordinates: LngLatPair[][] };
}

const METERS_PER_DEGREE_LNG_AT_EQUATOR = 111320;
const METERS_PER_DEGREE_LAT = 110574;

/** A circle of `radiusMeters` around `center` as a closed polygon ring, starting due east. */
export function circlePolygon(center: GeoPoint, radiusMeters: number, segments = 64): CircleFeature {
  const dLng = radiusMeters / (METERS_PER_DEGREE_LNG_AT_EQUATOR * Math.cos((center.lat * Math.PI) / 180));
  const dLat = radiusMeters / METERS_PER_DEGREE_LAT;
  const ring: LngLatPair[] = [];
  for (let i = 0; i <= segments; i += 1) {
    const angle = (i / segments) * 2 * Math.PI;
    ring.push([center.lng + dLng * Math.cos(angle), center.lat + dLat * Math.sin(angle)]);
  }
  return { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } };
}

/** The smallest rectangle holding every point, or null for none. */
export function boundsOf(points: readonly LngLatPair[]): Bounds | null {
  if (points.length === 0) return null;
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const [lng, lat] of points) {
    west = Math.min(west, lng);
    east = Math.max(east, lng);
    south = Math.min(south, lat);
    north = Math.max(north, lat);
  }
  return [
    [west, south],
    [east, north],
  ];
}

/** The bounds of the circle drawn coarsely (16 segments are plenty for a frame). */
export function circleBounds(center: GeoPoint, radiusMeters: number): Bounds {
  return boundsOf(circlePolygon(center, radiusMeters, 16).geometry.coordinates[0]) as Bounds;
}

/**
 * Whether a value holds numeric coordinates (a missing value or text does not) that the map can
 * place: the map library throws on a latitude beyond the poles.
 */
export function hasNumericCoordinates(point: unknown): point is GeoPoint {
  if (!point || typeof point !== 'object') return false;
  const { lat, lng } = point as { lat?: unknown; lng?: unknown };
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90
  );
}
