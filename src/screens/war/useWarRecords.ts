// The screen's one copy of each war record, its loads and the 30 s reload.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { fetchWarMap, fetchWarState } from './api';
import { EMPTY_WAR_MAP, type WarMap, type WarState } from './records';

export const RELOAD_MS = 30000;

export interface WarRecords {
  warState: WarState | null;
  warMap: WarMap;
  loadWarState: () => Promise<void>;
  loadWarMap: () => Promise<void>;
  /** For the few local changes between loads (the guard ping). */
  setWarState: Dispatch<SetStateAction<WarState | null>>;
}

export function useWarRecords(userId: number | null): WarRecords {
  const [warState, setWarState] = useState<WarState | null>(null);
  const [warMap, setWarMap] = useState<WarMap>(EMPTY_WAR_MAP);
  const alive = useRef(true);
  const currentUser = useRef(userId);
  useLayoutEffect(() => {
    currentUser.current = userId;
  }, [userId]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadWarState = useCallback(async () => {
    const asked = currentUser.current;
    if (asked === null) return;
    const state = await fetchWarState(asked);
    // Kept on a failure; dropped once the screen is gone or another user signed in meanwhile.
    if (state && alive.current && currentUser.current === asked) setWarState(state);
  }, []);

  const loadWarMap = useCallback(async () => {
    const map = await fetchWarMap();
    if (map && alive.current) setWarMap(map);
  }, []);

  useEffect(() => {
    void loadWarMap();
    void loadWarState();
    const timer = setInterval(() => {
      void loadWarMap();
      void loadWarState();
    }, RELOAD_MS);
    return () => clearInterval(timer);
  }, [userId, loadWarMap, loadWarState]);

  return { warState, warMap, loadWarState, loadWarMap, setWarState };
}
