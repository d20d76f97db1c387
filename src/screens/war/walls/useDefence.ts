// What the war screen holds for defence: the open cell's borders, the remote target, today's guard
// schedule and the garrison point whose dialog is open, with the actions and the guard loop.
import { useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { GeoPoint } from '../../../session/types';
import type { WarActionRunner } from '../actions/runner';
import { OFFLINE_TEXT } from '../actions/runner';
import { sendWarAction } from '../api';
import { isValidCell } from '../map/hexGrid';
import { withGuardPing, type GarrisonPoint, type WarState } from '../records';
import {
  buildWall,
  commitGuardSlot,
  garrisonCheckin,
  mountWallSlot,
  reinforceEdge,
  type SlotItemCode,
} from './actions';
import { readCellEdges, readGuardSchedule, type CellEdges, type GuardSlot } from './rules';
import { useGuardLoop } from './useGuardLoop';

export const EDGES_FAILED = 'Kenarlar yüklenemedi';

/**
 * Everything but `userId`, `clanId`, `refreshLocation`, `setWarState` and `runner` is read later
 * through `latest`, so callers may pass fresh functions on each render without disturbing the
 * callbacks made here.
 */
interface Deps {
  userId: number | null;
  clanId: number | null;
  runner: WarActionRunner;
  refreshLocation: () => Promise<GeoPoint | null>;
  showToast: (text: string) => void;
  /** Opens the edges sheet. */
  openEdgesPanel: () => void;
  setWarState: Dispatch<SetStateAction<WarState | null>>;
  /** The bazaar list, reloaded after a slot is mounted. */
  loadShop: () => Promise<void>;
  /** The command status fetched again after a remote reinforcement (not awaited). */
  refetchRemoteStatus: () => Promise<void>;
}

export function useDefence(deps: Deps) {
  const [edges, setEdges] = useState<CellEdges | null>(null);
  const [edgesLoading, setEdgesLoading] = useState(false);
  const [remoteTarget, setRemoteTarget] = useState<string | null>(null);
  const [schedule, setSchedule] = useState<GuardSlot[] | null>(null);
  const [garrison, setGarrison] = useState<GarrisonPoint | null>(null);
  // Holds the deps of the last committed render. Callbacks with an empty dependency list read it
  // when they run, so they keep their identity and still see current values.
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });
  const alive = useRef(true);
  // Only the latest opening of the panel may fill it.
  const opening = useRef(0);
  useEffect(() => {
    // Set here and not only in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again on the same refs; without this line the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { userId, clanId, refreshLocation, setWarState, runner } = deps;
  // Passing an updater to `setWarState` merges each ping reply into the state held at that moment,
  // not the state of the render that started the loop.
  useGuardLoop({
    userId,
    clanId,
    refreshLocation,
    merge: useCallback((reply) => setWarState((state) => withGuardPing(state, reply)), [setWarState]),
  });

  /** The borders of `h3`; null on any failure (the reason in `failure`). */
  const fetchEdges = useCallback(async (h3: string) => {
    // An id that is not a valid cell costs no request.
    if (!isValidCell(h3)) return { record: null, failure: EDGES_FAILED };
    const reply = await sendWarAction(`/api/war/cell/${encodeURIComponent(h3)}/edges`, {}, 'GET');
    if (reply.kind === 'offline' || reply.kind === 'unreadable')
      return { record: null, failure: OFFLINE_TEXT };
    if (reply.kind === 'refused') return { record: null, failure: reply.message ?? EDGES_FAILED };
    const record = reply.kind === 'done' ? readCellEdges(reply.body) : null;
    // `onReinforce` sends `edges.h3`, so a record with an empty cell id takes the id that was
    // asked for.
    return record
      ? { record: { ...record, h3: record.h3 || h3 }, failure: null }
      : { record: null, failure: EDGES_FAILED };
  }, []);

  const openCellEdges = useCallback(
    async (h3: string | null, remote: boolean) => {
      if (!h3) return;
      // If cell A takes ticket 1 and cell B ticket 2 before A answers, A's reply finds 2 here and
      // is dropped. It leaves the loading flag alone too, since that now belongs to B.
      const ticket = (opening.current += 1);
      setRemoteTarget(remote ? h3 : null);
      latest.current.openEdgesPanel();
      setEdgesLoading(true);
      // Emptied before the request so that `onReinforce` does nothing in between; otherwise the
      // old cell's borders would be paired with the new `remoteTarget`.
      setEdges(null);
      const { record, failure } = await fetchEdges(h3);
      if (!alive.current || ticket !== opening.current) return;
      if (record) setEdges(record);
      else if (failure) latest.current.showToast(failure);
      setEdgesLoading(false);
    },
    [fetchEdges],
  );

  const refetchEdges = useCallback(
    async (h3: string) => {
      // Reads the ticket without raising it: a refetch must not cancel an opening, but an opening
      // cancels the refetch. On failure the borders already held stay, with no toast.
      const ticket = opening.current;
      const { record } = await fetchEdges(h3);
      if (record && alive.current && ticket === opening.current) setEdges(record);
    },
    [fetchEdges],
  );

  const loadGuardSchedule = useCallback(async () => {
    const asked = latest.current.userId;
    if (asked === null) return;
    const reply = await sendWarAction(
      `/api/war/guard/schedule?userId=${encodeURIComponent(asked)}`,
      {},
      'GET',
    );
    // A failed or unreadable reply leaves the previous schedule in place.
    const slots = reply.kind === 'done' ? readGuardSchedule(reply.body) : null;
    if (slots && alive.current) setSchedule(slots);
  }, []);

  // Both dependencies are stable callbacks, so these actions are in practice built once per mount.
  // Anything that changes between renders has to be reached through `latest`.
  const actions = useMemo(
    () => ({
      reinforce: reinforceEdge({
        onRemoteDone: () => void latest.current.refetchRemoteStatus(),
        refetchEdges,
      }),
      slot: mountWallSlot(() => latest.current.loadShop()),
      commit: commitGuardSlot(loadGuardSchedule),
      checkin: garrisonCheckin(() => setGarrison(null)),
    }),
    [refetchEdges, loadGuardSchedule],
  );

  const run = runner.run;
  return {
    edges,
    edgesLoading,
    remoteTarget,
    schedule,
    garrison,
    setGarrison,
    openCellEdges,
    loadGuardSchedule,
    onBuildWall: useCallback((h3: string | null) => h3 && void run(buildWall, h3), [run]),
    onMountSlot: useCallback(
      (itemCode: SlotItemCode, h3: string | null) => h3 && void run(actions.slot, { itemCode, h3 }),
      [run, actions],
    ),
    onReinforce: useCallback(
      (dir: number) => {
        // The cell comes from the loaded borders, while `remoteTarget` only decides the `remote`
        // flag.
        if (edges) void run(actions.reinforce, { h3: edges.h3, dir, remote: remoteTarget !== null });
      },
      [run, actions, edges, remoteTarget],
    ),
    onCommitSlot: useCallback((hour: number) => void run(actions.commit, hour), [run, actions]),
    onCheckin: useCallback(() => {
      if (garrison) void run(actions.checkin, garrison.businessId);
    }, [run, actions, garrison]),
  };
}
