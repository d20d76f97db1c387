// The war screen's own position fix: taken when asked, never watched.
import { useCallback, useEffect, useRef, useState } from 'react';
import { geolocation } from '../../platform/geolocation';
import type { GeoPoint } from '../../session/types';

export const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 8000, maximumAge: 15000 } as const;

export interface PositionFix {
  fix: GeoPoint | null;
  /** One fresh fix, else the current one (possibly none); never fails, shows nothing. */
  refreshLocation: () => Promise<GeoPoint | null>;
  /** The fix as of now, for callbacks that run between draws. */
  currentFix: () => GeoPoint | null;
}

export function usePositionFix(initial: GeoPoint | null): PositionFix {
  const [fix, setFix] = useState<GeoPoint | null>(initial);
  const latest = useRef(initial);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refreshLocation = useCallback(async () => {
    if (!geolocation.isSupported()) return latest.current;
    try {
      const { lat, lng } = await geolocation.getCurrentPosition(FIX_OPTIONS);
      if (!alive.current || !Number.isFinite(lat) || !Number.isFinite(lng)) return latest.current;
      const next = { lat, lng };
      latest.current = next;
      setFix(next);
      return next;
    } catch {
      return latest.current;
    }
  }, []);

  // One fix when the screen opens, asked before its first loads go out.
  useEffect(() => {
    void refreshLocation();
  }, [refreshLocation]);

  const currentFix = useCallback(() => latest.current, []);
  return { fix, refreshLocation, currentFix };
}
