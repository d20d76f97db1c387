// What the war screen holds for founding and growth: the found inputs and target, the ritual, the
// patrol and the crate, with the actions that change them.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { dialogs } from '../../../platform/dialogs';
import type { GeoPoint } from '../../../session/types';
import type { WarActionRunner } from '../actions/runner';
import {
  claimPatrol,
  foundBase,
  foundClan,
  plantFlag,
  replantKale,
  requestJoin,
  startPatrol,
} from './actions';
import { FOUND_START, type FoundInputs } from './FoundPanel';
import { FIX_LOST, foundStartRefusal, type LootCrate } from './rules';
import { useFoundingRitual } from './useFoundingRitual';
import { usePatrol } from './usePatrol';

export const BASE_QUESTION = 'Üsse isim ver (Ofis, Ev, Fabrika…):';
export const BASE_DEFAULT = 'Ofis';

interface Deps {
  userId: number | null;
  runner: WarActionRunner;
  /**
   * Read without waiting when the ritual starts; the founding itself sends the fix that
   * `refreshLocation` returns at the end.
   */
  currentFix: () => GeoPoint | null;
  refreshLocation: () => Promise<GeoPoint | null>;
  showToast: (text: string) => void;
  closePanel: () => void;
  /** Flies the map to a new keep. */
  flyToCell: (h3: string) => void;
}

export function useGrowth(deps: Deps) {
  const [inputs, setInputs] = useState<FoundInputs>(FOUND_START);
  const [target, setTarget] = useState<string | null>(null);
  const [crate, setCrate] = useState<LootCrate | null>(null);
  // From the ritual's end until its founding was answered (or could not be sent).
  const [founding, setFounding] = useState(false);
  // Mirrors `founding` as a ref because a ref changes at once, while the state is visible only
  // after the next render. `startRitual` checks this one, so a tap in between cannot start a
  // second ritual.
  const foundingNow = useRef(false);
  const patrol = usePatrol();
  // Holds the values of the last committed render, refreshed by the effect below. Callbacks read
  // them here, so they stay current without being rebuilt on each keystroke.
  const latest = useRef({ deps, inputs, target });
  useEffect(() => {
    latest.current = { deps, inputs, target };
  });
  // Tells the asynchronous founding whether the screen is still mounted. The effect sets it to
  // true again because React's strict mode runs the cleanup and then the effect once more in
  // development.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // `patrol` is a new object on each render, so the memo depends on its two stable callbacks
  // instead.
  const actions = useMemo(
    () => ({
      found: foundClan((h3) => {
        setTarget(null);
        if (h3) latest.current.deps.flyToCell(h3);
      }),
      startPatrol: startPatrol(patrol.start),
      claimPatrol: claimPatrol(setCrate, patrol.drop),
    }),
    [patrol.start, patrol.drop],
  );

  // Takes the inputs and target before the first wait, so later edits do not reach this founding.
  // It then gets a fresh fix and hands everything to the runner.
  const finishRitual = useCallback(async () => {
    const { deps: now, inputs: typed, target: chosen } = latest.current;
    foundingNow.current = true;
    setFounding(true);
    try {
      const fix = await now.refreshLocation();
      // If the screen was left during the location lookup, nothing is sent; the `finally` block
      // still runs.
      if (!alive.current) return;
      if (!fix || now.userId === null) {
        now.showToast(FIX_LOST);
        return;
      }
      await now.runner.run(actions.found, { inputs: typed, target: chosen, fix });
    } finally {
      // Runs after success, an early return or an error alike, so a failed founding never blocks
      // the next ritual. The state is set only while mounted.
      foundingNow.current = false;
      if (alive.current) setFounding(false);
    }
  }, [actions]);
  // The clock hook keeps the newest callback in a ref, so a new arrow function on each render does
  // not restart the running second.
  const ritualClock = useFoundingRitual(() => void finishRitual());

  const startRitual = useCallback(() => {
    const { deps: now, inputs: typed } = latest.current;
    // The first check covers the running ritual, the second the time from its end until the
    // founding is answered.
    if (ritualClock.ritual || foundingNow.current) return;
    const refusal = foundStartRefusal(typed.name, now.currentFix());
    if (refusal) {
      now.showToast(refusal);
      return;
    }
    // The panel closes only after the checks pass, so a refused start leaves the player at the
    // inputs.
    now.closePanel();
    ritualClock.start();
  }, [ritualClock]);

  const run = deps.runner.run;
  const onFoundBase = useCallback(() => {
    if (latest.current.deps.userId === null) return;
    const label = dialogs.prompt(BASE_QUESTION, BASE_DEFAULT);
    // Null stops here without a request; an empty label is not null and goes on to the action.
    if (label === null) return;
    void run(foundBase, label);
  }, [run]);

  return {
    inputs,
    setInputs,
    target,
    setTarget,
    ritual: ritualClock.ritual,
    /** The ritual runs or its founding is on its way. */
    founding: ritualClock.ritual !== null || founding,
    startRitual,
    patrol,
    crate,
    closeCrate: useCallback(() => setCrate(null), []),
    onStartPatrol: useCallback(() => void run(actions.startPatrol, undefined), [run, actions]),
    onClaimPatrol: useCallback(() => {
      // Without a running patrol there is nothing to claim, so a tap does nothing.
      if (patrol.patrol) void run(actions.claimPatrol, patrol.patrol);
    }, [run, actions, patrol.patrol]),
    onPlantFlag: useCallback(() => void run(plantFlag, undefined), [run]),
    onFoundBase,
    onReplant: useCallback(() => void run(replantKale, undefined), [run]),
    onJoin: useCallback(
      (clanId: number, covert: boolean) => void run(requestJoin, { clanId, covert }),
      [run],
    ),
  };
}
