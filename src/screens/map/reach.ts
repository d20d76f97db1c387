import type { GeoPoint } from '../../session/types';

const EARTH_RADIUS_M = 6371000;
/** The reach of a message that names none usable. */
export const DEFAULT_REACH_METERS = 10000;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in metres on a sphere of 6371000 m. */
export function distanceMeters(from: GeoPoint, to: GeoPoint): number {
  const phi1 = toRadians(from.lat);
  const phi2 = toRadians(to.lat);
  const dPhi = phi2 - phi1;
  const dLambda = toRadians(to.lng - from.lng);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A device position counts as missing when a coordinate is absent or exactly 0. */
export function isUsablePosition(position: Partial<GeoPoint> | null | undefined): position is GeoPoint {
  if (!position) return false;
  const { lat, lng } = position;
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    lat !== 0 &&
    lng !== 0
  );
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

interface ReachPayload {
  location?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  radiusMeters?: unknown;
}

/** The message's position: `location` first, else the top-level coordinates of a live payload. */
export function messagePosition(message: ReachPayload): GeoPoint | null {
  const location = (message.location && typeof message.location === 'object' ? message.location : {}) as {
    lat?: unknown;
    lng?: unknown;
  };
  const lat = location.lat ?? message.latitude;
  const lng = location.lng ?? message.longitude;
  return isCoordinate(lat) && isCoordinate(lng) ? { lat, lng } : null;
}

/** `radiusMeters` read as a number; missing, zero or not a number gives the default reach. */
export function reachOf(message: ReachPayload): number {
  const reach = Number(message.radiusMeters);
  return Number.isFinite(reach) && reach !== 0 ? reach : DEFAULT_REACH_METERS;
}

/** Whether a message (or any live payload) reaches a reader standing at `reader`. */
export function isWithinReach(message: unknown, reader: Partial<GeoPoint> | null | undefined): boolean {
  if (!message || typeof message !== 'object') return false;
  if (!isUsablePosition(reader)) return false;
  const at = messagePosition(message as ReachPayload);
  if (!at) return false;
  return distanceMeters(reader, at) <= reachOf(message as ReachPayload);
}
