// The border pick: candidate cells shown on the map and the mode in which a tap picks one of them.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { GeoPoint } from '../../../session/types';
import { NO_FIX_TEXT } from '../actions/runner';
import type { WarCell } from '../records';
import { borderCandidates } from './tapRules';

export const NO_CANDIDATES_TEXT = '1 km içinde boş sınır bölgesi yok — biraz yürü.';

export interface BorderPickDeps {
  cells: ReadonlyMap<string, WarCell>;
  currentFix: () => GeoPoint | null;
  refreshLocation: () => Promise<GeoPoint | null>;
  showToast: (text: string) => void;
  /** Closes the open sheet when the pick starts. */
  closePanel: () => void;
}

export interface BorderPick {
  candidates: readonly string[];
  candidateSet: ReadonlySet<string>;
  pickMode: boolean;
  showBorderCandidates: () => Promise<void>;
  /** Ends the mode and empties the list (a pick or the banner's cancel). */
  endPick: () => void;
}

export function useBorderPick(deps: BorderPickDeps): BorderPick {
  const [candidates, setCandidates] = useState<readonly string[]>([]);
  const [pickMode, setPickMode] = useState(false);
  const latest = useRef(deps);
  useLayoutEffect(() => {
    latest.current = deps;
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const showBorderCandidates = useCallback(async () => {
    const { currentFix, refreshLocation, showToast, cells, closePanel } = latest.current;
    const position = currentFix() ?? (await refreshLocation());
    if (!alive.current) return;
    if (!position) {
      showToast(NO_FIX_TEXT);
      return;
    }
    const found = borderCandidates(position, cells);
    if (found.length === 0) {
      showToast(NO_CANDIDATES_TEXT);
      return;
    }
    setCandidates(found);
    closePanel();
    setPickMode(true);
  }, []);

  const endPick = useCallback(() => {
    setPickMode(false);
    setCandidates([]);
  }, []);

  const candidateSet = useMemo(() => new Set(candidates), [candidates]);
  return { candidates, candidateSet, pickMode, showBorderCandidates, endPick };
}
