import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAuth } from '../../../session/AuthProvider';
import type { GeoPoint } from '../../../session/types';
import type { PublicUser } from '../../social/userRecords';
import type { NeighbourhoodMessage } from '../NeighbourhoodMessage';
import { isUsablePosition } from '../reach';
import {
  NOT_SENT,
  checkExploreUpdates,
  fetchExploreUpdates,
  fetchMapActionLogs,
  fetchMapMessages,
  fetchNearbyUsers,
  type ListReply,
} from './api';
import { nextCursor, POLL_INTERVAL_MS, shouldLoad } from './exploreRules';
import type { ActionLog } from '../../diary/records';
import { appendNew } from './mapRules';

export interface ExploreData {
  messages: NeighbourhoodMessage[];
  nearbyUsers: PublicUser[];
  actionLogs: ActionLog[];
}

/**
 * What lies around the signed-in user: loaded on show and after moves of more than 100 m, and
 * topped up by a light poll every 30 s. Nothing survives leaving the screen.
 */
export function useExploreData(): ExploreData {
  const { user, userLocation } = useAuth();
  const userId = user ? user.id : null;
  const lat = userLocation?.lat;
  const lng = userLocation?.lng;

  const [messages, setMessages] = useState<NeighbourhoodMessage[]>([]);
  const [nearbyUsers, setNearbyUsers] = useState<PublicUser[]>([]);
  const [actionLogs, setActionLogs] = useState<ActionLog[]>([]);
  const lastFetchPosition = useRef<GeoPoint | null>(null);
  const cursor = useRef<string | null>(null);
  const loadCount = useRef(0);
  const signal = useRef<AbortSignal | null>(null);
  // Each poll cycle works with the user and position of its own moment.
  const moment = useRef<{ userId: number | null; position: GeoPoint | null }>({ userId, position: null });
  useLayoutEffect(() => {
    moment.current = {
      userId,
      position: typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null,
    };
  });

  // Leaving the screen drops every pending reply.
  useEffect(() => {
    const controller = new AbortController();
    signal.current = controller.signal;
    return () => controller.abort();
  }, []);

  const load = useCallback(async (id: number, position: GeoPoint | null) => {
    const aborted = signal.current;
    const usable = isUsablePosition(position) ? position : null;
    loadCount.current += 1;
    const mine = loadCount.current;
    const replies = await Promise.allSettled<ListReply<unknown>>([
      fetchMapMessages(usable, id, aborted ?? undefined),
      usable ? fetchNearbyUsers(usable, id, aborted ?? undefined) : NOT_SENT,
      usable ? fetchMapActionLogs(usable, id, aborted ?? undefined) : NOT_SENT,
    ]);
    // A newer load owns the lists now, and a screen that was left owns nothing.
    if (aborted?.aborted || mine !== loadCount.current) return;
    const setters = [setMessages, setNearbyUsers, setActionLogs] as ((list: unknown[]) => void)[];
    for (let i = 0; i < replies.length; i += 1) {
      const reply = replies[i];
      // No reply, or one that cannot be read, ends the load here and leaves the cursor alone.
      if (reply.status === 'rejected') return;
      if (reply.value.ok) setters[i](reply.value.list);
    }
    if (usable) lastFetchPosition.current = usable;
    cursor.current = new Date().toISOString();
  }, []);

  useEffect(() => {
    if (userId === null) return;
    const position = typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
    if (!shouldLoad(lastFetchPosition.current, position)) return;
    void load(userId, position);
  }, [userId, lat, lng, load]);

  useEffect(() => {
    const poll = async () => {
      const { userId: id, position } = moment.current;
      const from = cursor.current;
      const aborted = signal.current ?? undefined;
      if (id === null || !isUsablePosition(position) || !from) return;
      try {
        const check = await checkExploreUpdates(position, id, from, aborted);
        if (!check || !check.hasUpdates) return;
        const updates = await fetchExploreUpdates(position, id, from, aborted);
        if (!updates || aborted?.aborted) return;
        if (updates.messages.length) setMessages((list) => appendNew(list, updates.messages));
        if (updates.users.length) setNearbyUsers((list) => appendNew(list, updates.users));
        if (updates.actionLogs.length) setActionLogs((list) => appendNew(list, updates.actionLogs));
        cursor.current = nextCursor(from, check.updateTimestamp);
      } catch {
        // the next cycle asks again from the same cursor
      }
    };
    const timer = setInterval(() => void poll(), POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  return { messages, nearbyUsers, actionLogs };
}
