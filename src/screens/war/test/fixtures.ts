// Small war records for tests, written as the server would send them and read through the readers.
import * as h3 from 'h3-js';
import type { GeoPoint } from '../../../session/types';
import { cellIndex, deriveSituation, type WarSituation } from '../frame/situation';
import { readWarMap, readWarState, type WarMap, type WarState } from '../records';

/** A spot of the tests' own; cells around it are worked out, never typed in. */
export const HERE: GeoPoint = { lat: 39.7767, lng: 30.5206 };
export const HERE_CELL = h3.latLngToCell(HERE.lat, HERE.lng, 9);

/** The ring around a cell, without the cell itself. */
export function ringOf(cell: string): string[] {
  return h3.gridDisk(cell, 1).filter((near) => near !== cell);
}

/** A cell `k` rings away from `cell`. */
export function cellAtDistance(cell: string, k: number): string {
  return h3.gridRingUnsafe(cell, k)[0];
}

export function centreOf(cell: string): GeoPoint {
  const [lat, lng] = h3.cellToLatLng(cell);
  return { lat, lng };
}

export function warState(json: Record<string, unknown> = {}): WarState {
  return readWarState(json)!;
}

export function warMap(json: Record<string, unknown> = {}): WarMap {
  return readWarMap(json)!;
}

export const OWN_CLAN = {
  id: 1,
  name: 'Kartallar',
  color: '#22c55e',
  emblem: '🦅',
  role: 'uye',
  treasury: 500,
};
export const ENEMY = { id: 2, name: 'Kurtlar', color: '#ef4444', emblem: '🐺' };

export function situation(state: WarState | null, map: WarMap, fix: GeoPoint | null = HERE): WarSituation {
  return deriveSituation(state, map, fix, cellIndex(map));
}
