import type { GeoPoint } from './types';

export const EARTH_RADIUS_METERS = 6371000;

/** A position is sent again only after a move of at least this many metres. */
export const MOVE_THRESHOLD_METERS = 100;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two positions in degrees. */
export function haversineMeters(from: GeoPoint, to: GeoPoint): number {
  const dLat = toRadians(to.lat - from.lat);
  const dLng = toRadians(to.lng - from.lng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.lat)) * Math.cos(toRadians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_METERS * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Whether `to` lies far enough from `from` to count as a move. */
export function hasMoved(from: GeoPoint, to: GeoPoint): boolean {
  return haversineMeters(from, to) >= MOVE_THRESHOLD_METERS;
}
