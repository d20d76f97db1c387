// The command status for the player's last known position, kept while the screen lives.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GeoPoint } from '../../../session/types';
import { authFetch } from '../../../utils/api';
import { readRemoteStatus, type RemoteStatus } from './rules';

export type RemoteStatusReply =
  { kind: 'status'; status: RemoteStatus } | { kind: 'refused' } | { kind: 'lost' };

/** One status request; `lost` covers no answer and an answer that cannot be read. */
export async function fetchRemoteStatus(at: GeoPoint): Promise<RemoteStatusReply> {
  let response: Response;
  try {
    response = await authFetch(
      `/api/war/remote/status?lat=${encodeURIComponent(at.lat)}&lng=${encodeURIComponent(at.lng)}`,
    );
  } catch {
    return { kind: 'lost' };
  }
  if (!response.ok) return { kind: 'refused' };
  const status = readRemoteStatus(await response.json().catch(() => undefined));
  return status ? { kind: 'status', status } : { kind: 'lost' };
}

export interface RemoteStatusState {
  status: RemoteStatus | null;
  /** The fetch after a successful remote action: it writes whenever it succeeds. */
  refetch: () => Promise<void>;
}

/**
 * Loads on show and whenever the position's coordinates or the clan change (a fix with the same
 * coordinates does not). Only the request of the latest inputs may write; an error status clears
 * the status, a lost answer keeps it.
 */
export function useRemoteStatus(fix: GeoPoint | null, clanId: number | null): RemoteStatusState {
  const [status, setStatus] = useState<RemoteStatus | null>(null);
  const generation = useRef(0);
  const alive = useRef(true);
  const latestFix = useRef(fix);
  latestFix.current = fix;
  const latestClan = useRef(clanId);
  latestClan.current = clanId;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const lat = fix?.lat;
  const lng = fix?.lng;
  useEffect(() => {
    const asked = (generation.current += 1);
    if (lat === undefined || lng === undefined || clanId === null) {
      setStatus(null);
      return;
    }
    void fetchRemoteStatus({ lat, lng }).then((reply) => {
      if (!alive.current || asked !== generation.current) return;
      if (reply.kind === 'status') setStatus(reply.status);
      else if (reply.kind === 'refused') setStatus(null);
    });
  }, [lat, lng, clanId]);

  const refetch = useCallback(async () => {
    const at = latestFix.current;
    if (!at || latestClan.current === null) return;
    const reply = await fetchRemoteStatus(at);
    if (alive.current && reply.kind === 'status' && latestClan.current !== null) setStatus(reply.status);
  }, []);

  return { status, refetch };
}
