// The game's hexagon grid: every war module reaches the H3 library through here, at the game's
// resolution, and none of these throws on an index the server or a tap makes.
import * as h3 from 'h3-js';
import type { GeoPoint } from '../../../session/types';
import { gridResolution } from '../catalogues';

/** [longitude, latitude], the order of map outlines. */
export type LngLat = [number, number];

/** The cell under a position; null for a position the grid cannot place. */
export function latLngToCell(lat: number, lng: number): string | null {
  try {
    return h3.latLngToCell(lat, lng, gridResolution);
  } catch {
    return null;
  }
}

export function isValidCell(h: unknown): h is string {
  return typeof h === 'string' && h3.isValidCell(h);
}

/** The centre of a cell, or null for an index that names none. */
export function cellToLatLng(h: string): GeoPoint | null {
  if (!isValidCell(h)) return null;
  const [lat, lng] = h3.cellToLatLng(h);
  return { lat, lng };
}

/** The outline as a closed ring, longitude first (the first corner repeated at the end). */
export function cellToBoundary(h: string): LngLat[] | null {
  if (!isValidCell(h)) return null;
  const ring = h3.cellToBoundary(h, true) as LngLat[];
  return ring.length >= 4 ? ring : null;
}

/** The cell and its six neighbours; empty for an invalid index. */
export function gridDisk(h: string): string[] {
  if (!isValidCell(h)) return [];
  return h3.gridDisk(h, 1);
}

/** Rings between two cells; 1 when the library cannot tell (too far, across a pentagon, invalid). */
export function gridDistance(from: string, to: string): number {
  try {
    const rings = h3.gridDistance(from, to);
    return Number.isFinite(rings) && rings >= 0 ? rings : 1;
  } catch {
    return 1;
  }
}
