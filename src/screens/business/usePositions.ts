import { useEffect, useRef, useState } from 'react';
import { useAuth } from '../../session/AuthProvider';
import type { GeoPoint } from '../../session/types';
import { geolocation } from '../../platform/geolocation';

/**
 * A creation form's position: the last known one whenever there is one, following it; while there is
 * none, one device fix taken at opening (a failed fix leaves none).
 */
export function useFollowedPosition(): GeoPoint | null {
  const { userLocation } = useAuth();
  const [fix, setFix] = useState<GeoPoint | null>(null);
  const knownAtOpen = useRef(userLocation !== null);

  useEffect(() => {
    if (knownAtOpen.current) return;
    let current = true;
    geolocation.getCurrentPosition().then(
      (reading) => {
        if (current) setFix({ lat: reading.lat, lng: reading.lng });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  return userLocation ?? fix;
}

/**
 * An edit form's position: once `ready`, the stored one, else the first last known one; a position
 * once set is never replaced, so the record's own goes back unchanged wherever the device is.
 */
export function useKeptPosition(ready: boolean, stored: GeoPoint | null): GeoPoint | null {
  const { userLocation } = useAuth();
  const [kept, setKept] = useState<GeoPoint | null>(null);
  // Shown from the first render that has it; kept from then on.
  const candidate = ready ? (stored ?? userLocation) : null;

  useEffect(() => {
    if (candidate) setKept((current) => current ?? candidate);
  }, [candidate]);

  return kept ?? candidate;
}
