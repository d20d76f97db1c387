// The nearby clans and the neighbourhood's week: loaded from the last fix (or a fresh one), kept
// while the screen lives, replaced by each answer and never cleared by a failed one.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GeoPoint } from '../../../session/types';
import { authFetch } from '../../../utils/api';
import { NO_FIX_TEXT } from '../actions/runner';
import type { LngLat } from '../map/hexGrid';
import { readMahalleWeek, readNearbyClans, type MahalleWeek, type NearbyClan } from './records';
import { closedRing } from './rules';

/**
 * Folds a network error, a refused status and an unreadable body into undefined. JSON can't parse
 * to undefined, so callers can tell a failure from any real reply, even a null one.
 */
async function getJson(path: string, at: GeoPoint): Promise<unknown> {
  try {
    const query = `latitude=${encodeURIComponent(at.lat)}&longitude=${encodeURIComponent(at.lng)}`;
    const response = await authFetch(`${path}?${query}`);
    if (!response.ok) return undefined;
    // The await keeps a failing parse inside this try; returning the bare promise would let its
    // rejection pass the catch.
    return await response.json();
  } catch {
    return undefined;
  }
}

export interface NeighbourhoodDeps {
  currentFix: () => GeoPoint | null;
  refreshLocation: () => Promise<GeoPoint | null>;
  showToast: (text: string) => void;
  /** Whether the neighbourhood panel is open now: an answer after it closed draws no outline. */
  mahalleOpen: () => boolean;
  /**
   * Takes a ring that is already closed, or null to remove the outline.
   */
  drawOutline: (ring: LngLat[] | null) => void;
}

export interface Neighbourhood {
  nearby: NearbyClan[];
  mahalle: MahalleWeek | null;
  loadNearbyClans: () => Promise<void>;
  loadMahalle: () => Promise<void>;
  clearMahalleOutline: () => void;
}

export function useNeighbourhood(deps: NeighbourhoodDeps): Neighbourhood {
  const [nearby, setNearby] = useState<NearbyClan[]>([]);
  const [mahalle, setMahalle] = useState<MahalleWeek | null>(null);
  // Renewed at each render, so the callbacks below keep one identity and still call the newest
  // deps after an await.
  const latest = useRef(deps);
  latest.current = deps;
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; otherwise the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Asks for a fresh location when there is no last fix, and tells the player when that fails too.
  // The caller gets null and stops before any request.
  const position = useCallback(async (): Promise<GeoPoint | null> => {
    const at = latest.current.currentFix() ?? (await latest.current.refreshLocation());
    if (!at && alive.current) latest.current.showToast(NO_FIX_TEXT);
    return at;
  }, []);

  const loadNearbyClans = useCallback(async () => {
    const at = await position();
    if (!at) return;
    const body = await getJson('/api/war/clans/nearby', at);
    // A reply without clans still replaces the list with an empty one; undefined leaves the old
    // list standing.
    if (body !== undefined && alive.current) setNearby(readNearbyClans(body));
  }, [position]);

  const loadMahalle = useCallback(async () => {
    const at = await position();
    if (!at) return;
    const week = readMahalleWeek(await getJson('/api/war/mahalle', at));
    if (!week || !alive.current) return;
    setMahalle(week);
    // Openness is asked after the request, since the panel may have closed meanwhile. The week is
    // stored either way, and one without a boundary leaves the current outline untouched.
    if (week.boundary && latest.current.mahalleOpen()) latest.current.drawOutline(closedRing(week.boundary));
  }, [position]);

  const clearMahalleOutline = useCallback(() => latest.current.drawOutline(null), []);

  return { nearby, mahalle, loadNearbyClans, loadMahalle, clearMahalleOutline };
}
