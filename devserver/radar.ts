import type { Store } from './store';

/** A user's diary radar: how far they see others' activities, and whether matches are told. */
export interface DevRadar {
  radarM: number;
  matchOptin: boolean;
}

export const RADAR = 'diaryRadar';
export const RADAR_OPTIONS_M = [500, 1000, 2500, 5000, 10000];
/** The largest range anyone may choose here; 10 km shows, locked. */
export const RADAR_ALLOWED_MAX_M = 5000;
/** The map's reach before any radar was chosen. */
export const RADAR_DEFAULT_M = 5000;

export function radarOf(store: Store, userId: number): DevRadar {
  return store.table<DevRadar>(RADAR).get(userId) ?? { radarM: RADAR_DEFAULT_M, matchOptin: false };
}

export function saveRadar(store: Store, userId: number, radar: DevRadar): void {
  store.table<DevRadar>(RADAR).set(userId, radar);
}
