// The guard ping loop: at once and then every 270 s while a user and a clan exist, begun anew for
// another clan. A ping whose loop ended while its fix was being taken is not sent.
import { useEffect, useRef } from 'react';
import type { GeoPoint } from '../../../session/types';
import { sendWarAction } from '../api';

export const GUARD_PING_MS = 270000;

interface Deps {
  userId: number | null;
  clanId: number | null;
  refreshLocation: () => Promise<GeoPoint | null>;
  /** Writes a reply into the held state (`withGuardPing`). */
  merge: (reply: Record<string, unknown>) => void;
}

export function useGuardLoop({ userId, clanId, refreshLocation, merge }: Deps): void {
  const latest = useRef({ refreshLocation, merge });
  useEffect(() => {
    latest.current = { refreshLocation, merge };
  });

  useEffect(() => {
    if (userId === null || clanId === null) return;
    let stopped = false;
    const ping = async () => {
      const fix = await latest.current.refreshLocation();
      if (stopped || !fix) return;
      const reply = await sendWarAction('/api/war/guard/ping', {
        userId,
        latitude: fix.lat,
        longitude: fix.lng,
      });
      // Failures stay silent; a late reply is still written in.
      if (reply.kind === 'done') latest.current.merge(reply.body);
    };
    void ping();
    const timer = setInterval(() => void ping(), GUARD_PING_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [userId, clanId]);
}
