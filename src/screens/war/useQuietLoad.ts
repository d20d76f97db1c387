// Loads of the war screen's panels that run by themselves: nothing is sent without a user, a failure
// keeps what is shown, and a reply after the screen was left or another user signed in is dropped.
import { useCallback, useEffect, useRef } from 'react';
import { sendWarAction, type WarReply } from './api';

export interface QuietLoad {
  /** GETs `path` for the user and gives the reply to `keep` when it may still be shown. */
  load: (path: string, keep: (reply: WarReply) => void) => Promise<void>;
  /** The signed-in user's id as of now. */
  userNow: () => number | null;
}

export function useQuietLoad(userId: number | null): QuietLoad {
  const alive = useRef(true);
  const user = useRef(userId);
  useEffect(() => {
    user.current = userId;
  }, [userId]);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const load = useCallback(async (path: string, keep: (reply: WarReply) => void) => {
    const asked = user.current;
    if (asked === null) return;
    const joiner = path.includes('?') ? '&' : '?';
    const reply = await sendWarAction(`${path}${joiner}userId=${encodeURIComponent(asked)}`, {}, 'GET');
    if (alive.current && user.current === asked) keep(reply);
  }, []);
  const userNow = useCallback(() => user.current, []);
  return { load, userNow };
}
