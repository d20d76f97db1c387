// What the war screen holds for the economy: the open resource point, the garage, the production
// record and the radar report, with the loads and the actions that change them.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { WarActionRunner } from '../actions/runner';
import { OFFLINE_TEXT } from '../actions/runner';
import { useQuietLoad } from '../useQuietLoad';
import type { ResourceNode } from '../records';
import {
  assignVehicle,
  buildBuilding,
  buyVehicle,
  chooseProfession,
  collectCraft,
  collectIncome,
  collectVehicleJob,
  depositSatchel,
  gatherNode,
  startCraft,
} from './economyActions';
import {
  readCellProduction,
  readGarage,
  type CellProduction,
  type Garage,
  type RadarReport,
} from './economyRecords';

export const PRODUCTION_FAILED = 'Üretim yüklenemedi';

interface Deps {
  userId: number | null;
  /** The clan's id; the garage is loaded when it becomes known or changes. */
  clanId: number | null;
  runner: WarActionRunner;
  /** The cell under the last known position, taken before any fresh fix. */
  currentCell: () => string | null;
  showToast: (text: string) => void;
  openProductionPanel: () => void;
  closePanel: () => void;
}

export function useEconomy({
  userId,
  clanId,
  runner,
  currentCell,
  showToast,
  openProductionPanel,
  closePanel,
}: Deps) {
  const [node, setNode] = useState<ResourceNode | null>(null);
  const [garage, setGarage] = useState<Garage | null>(null);
  const [production, setProduction] = useState<CellProduction | null>(null);
  const [productionLoading, setProductionLoading] = useState(false);
  const [radar, setRadar] = useState<RadarReport | null>(null);
  const { load, userNow } = useQuietLoad(userId);
  // Only the latest production load may fill the panel.
  const productionAsk = useRef(0);

  // Only a finished reply that readGarage accepts replaces the garage. On a refusal, a lost
  // connection or an unreadable body the last garage stays on screen, and no toast tells the
  // player.
  const loadGarage = useCallback(
    () =>
      load('/api/war/vehicle', (reply) => {
        const read = reply.kind === 'done' ? readGarage(reply.body) : null;
        if (read) setGarage(read);
      }),
    [load],
  );

  // Runs on mount and again when the clan id or loadGarage changes. When the clan id becomes null
  // nothing is loaded, and a garage that was read earlier stays in the state.
  useEffect(() => {
    if (clanId !== null) void loadGarage();
  }, [clanId, loadGarage]);

  // Opens the panel first and fills it when the reply arrives. Craft and collect also pass this
  // function on as their reload, so a reload opens the panel again and asks for the cell that is
  // current at that moment.
  const loadProduction = useCallback(async () => {
    const h3 = currentCell();
    // Without a signed-in user or a known cell the panel stays shut, so it can't open with nothing
    // to wait for.
    if (userNow() === null || !h3) return;
    openProductionPanel();
    // Two quick calls take numbers 1 and 2. When the reply to 1 arrives, the ref already holds 2,
    // so that reply is dropped before it can clear the loading flag or show a toast for the newer
    // request.
    const ask = (productionAsk.current += 1);
    // The old record goes at once, so the panel doesn't show another cell's production while the
    // new one loads.
    setProduction(null);
    setProductionLoading(true);
    await load(`/api/war/cell/${encodeURIComponent(h3)}/production`, (reply) => {
      if (ask !== productionAsk.current) return;
      setProductionLoading(false);
      if (reply.kind === 'done') setProduction(readCellProduction(reply.body));
      else showToast(reply.kind === 'refused' ? PRODUCTION_FAILED : OFFLINE_TEXT);
    });
  }, [currentCell, openProductionPanel, showToast, load, userNow]);

  // The callbacks below depend on run and not on the whole runner, so a new runner object with the
  // same run doesn't rebuild them.
  const { run } = runner;
  const closeNode = useCallback(() => setNode(null), []);
  const gather = useCallback(() => {
    if (!node) return;
    void run(gatherNode, {
      nodeId: node.nodeId,
      // The open point is checked when the quantity arrives, not when the gathering began: if the
      // sheet is closed or shows another point by then, it is left as it is.
      onLeft: (qty) => setNode((open) => (open && open.nodeId === node.nodeId ? { ...open, qty } : open)),
    });
  }, [run, node]);
  const sendVehicle = useCallback(() => {
    if (!node) return;
    void run(assignVehicle, { nodeId: node.nodeId, closeSheet: closeNode, reloadGarage: loadGarage });
  }, [run, node, closeNode, loadGarage]);
  const build = useCallback(
    (kind: string) => {
      // The cell is read at the press, not at render. Without one, nothing is sent and nothing is
      // shown.
      const h3 = currentCell();
      if (h3) void run(buildBuilding, { kind, h3, closePanel });
    },
    [run, currentCell, closePanel],
  );
  const craft = useCallback(
    (recipe: string) => {
      const h3 = currentCell();
      if (h3) void run(startCraft, { recipe, h3, reloadProduction: loadProduction });
    },
    [run, currentCell, loadProduction],
  );
  const collect = useCallback(
    (queueId: number) => void run(collectCraft, { queueId, reloadProduction: loadProduction }),
    [run, loadProduction],
  );

  return {
    node,
    openNode: setNode,
    closeNode,
    garage,
    loadGarage,
    production,
    productionLoading,
    loadProduction,
    radar,
    showRadar: setRadar,
    closeRadar: useCallback(() => setRadar(null), []),
    gather,
    sendVehicle,
    deposit: useCallback(() => void run(depositSatchel, undefined), [run]),
    build,
    craft,
    collect,
    chooseProfession: useCallback((kind: string) => void run(chooseProfession, { kind }), [run]),
    buyVehicle: useCallback(() => void run(buyVehicle, { reloadGarage: loadGarage }), [run, loadGarage]),
    collectJob: useCallback(
      (jobId: number) => void run(collectVehicleJob, { jobId, reloadGarage: loadGarage }),
      [run, loadGarage],
    ),
    collectIncome: useCallback(() => void run(collectIncome, undefined), [run]),
  };
}
