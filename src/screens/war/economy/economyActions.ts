// The economy's actions, run by the war screen's one runner; what each reloads travels in its input.
import { messageOf, numberField } from '../../../utils/replies';
import type { WarAction } from '../actions/runner';
import { buildToast, collectCraftToast, craftToast, gatherToast, professionToast } from './economyRules';

/**
 * Returns a promise so that an action can wait for the reload before it counts as done.
 */
type Reload = () => Promise<void>;

/**
 * Renames the fix's fields to those the server is sent. Without a fix both come out undefined
 * instead of throwing.
 */
const position = (fix: { lat: number; lng: number } | null) => ({ latitude: fix?.lat, longitude: fix?.lng });

/**
 * The caller passes onLeft to take over the point's remaining amount straight from the reply,
 * ahead of the map reload.
 */
export const gatherNode: WarAction<{ nodeId: number; onLeft: (qty: number) => void }> = {
  name: 'gatherNode',
  needsFix: true,
  failureText: 'Toplanamadı',
  request: ({ nodeId }, { fix }) => ({ path: '/api/war/gather', body: { nodeId, ...position(fix) } }),
  done: async (body, { showToast, loadWarMap, loadWarState }, { onLeft }) => {
    showToast(gatherToast(body));
    // Without `nodeLeft` the point keeps what it showed rather than reading empty.
    const left = numberField(body, 'nodeLeft', null);
    // Compared with null because 0 is a real answer: an emptied point must be passed on too.
    if (left !== null) onLeft(left);
    // The two loads don't depend on each other, so they run side by side.
    await Promise.all([loadWarMap(), loadWarState()]);
  },
};

/**
 * Sends no amounts, just the position; the reply's total says how much was moved.
 */
export const depositSatchel: WarAction = {
  name: 'depositSatchel',
  needsFix: true,
  failureText: 'Boşaltılamadı',
  request: (_input, { fix }) => ({ path: '/api/war/satchel/deposit', body: position(fix) }),
  done: async (body, { showToast, loadWarState }) => {
    showToast(`🎒→🏚 ${numberField(body, 'total')} birim klan deposuna taşındı`);
    await loadWarState();
  },
};

/** `h3` is the cell of the last known position, taken before the fresh fix. */
export const buildBuilding: WarAction<{ kind: string; h3: string; closePanel: () => void }> = {
  name: 'buildBuilding',
  needsFix: true,
  failureText: 'Kurulamadı',
  request: ({ kind, h3 }, { fix }) => ({
    path: '/api/war/building/build',
    body: { h3, kind, ...position(fix) },
  }),
  // The panel closes before the reloads, so it doesn't stay open while they run. On this path a
  // reply has already come; closing is not part of the request.
  done: async (body, { showToast, loadWarMap, loadWarState }, { closePanel }) => {
    showToast(buildToast(body));
    closePanel();
    await Promise.all([loadWarMap(), loadWarState()]);
  },
};

/**
 * Names the workbench by its cell and sends no position, unlike collectCraft, which asks for a fix
 * and sends it.
 */
export const startCraft: WarAction<{ recipe: string; h3: string; reloadProduction: Reload }> = {
  name: 'startCraft',
  failureText: 'Üretilemedi',
  request: ({ recipe, h3 }) => ({ path: '/api/war/craft', body: { h3, recipe } }),
  done: async (body, { showToast, loadWarState }, { reloadProduction }) => {
    showToast(craftToast(body));
    // The bench gains a job and the war state may change with it, so both are read again instead
    // of being adjusted by hand.
    await Promise.all([reloadProduction(), loadWarState()]);
  },
};

/**
 * Identifies the job by its queue id alone; the cell isn't sent.
 */
export const collectCraft: WarAction<{ queueId: number; reloadProduction: Reload }> = {
  name: 'collectCraft',
  needsFix: true,
  failureText: 'Toplanamadı',
  request: ({ queueId }, { fix }) => ({
    path: '/api/war/craft/collect',
    body: { queueId, ...position(fix) },
  }),
  done: async (body, { showToast, loadWarState }, { reloadProduction }) => {
    showToast(collectCraftToast(body));
    await Promise.all([reloadProduction(), loadWarState()]);
  },
};

/**
 * Reloads the war state, from which the satchel panel reads the chosen profession.
 */
export const chooseProfession: WarAction<{ kind: string }> = {
  name: 'chooseProfession',
  failureText: 'Seçilemedi',
  request: ({ kind }) => ({ path: '/api/war/profession', body: { kind } }),
  done: async (body, { showToast, loadWarState }) => {
    showToast(professionToast(body));
    await loadWarState();
  },
};

/** The vehicle replies' own text; a reply without one shows no empty toast. */
function toastMessage(body: Record<string, unknown>, showToast: (text: string) => void): void {
  const text = messageOf(body);
  if (text) showToast(text);
}

/**
 * Takes no choice from the player: the request has no body, and the input only carries the garage
 * reload.
 */
export const buyVehicle: WarAction<{ reloadGarage: Reload }> = {
  name: 'buyVehicle',
  failureText: 'Alınamadı',
  request: () => ({ path: '/api/war/vehicle/buy' }),
  done: async (body, { showToast, loadWarState }, { reloadGarage }) => {
    toastMessage(body, showToast);
    await Promise.all([reloadGarage(), loadWarState()]);
  },
};

/**
 * Closes the resource sheet once the vehicle is sent. It reloads just the garage, where the new
 * job is listed, while buying and collecting also reload the war state.
 */
export const assignVehicle: WarAction<{ nodeId: number; closeSheet: () => void; reloadGarage: Reload }> = {
  name: 'assignVehicle',
  failureText: 'Gönderilemedi',
  request: ({ nodeId }) => ({ path: '/api/war/vehicle/assign', body: { nodeId } }),
  done: async (body, { showToast }, { closeSheet, reloadGarage }) => {
    toastMessage(body, showToast);
    closeSheet();
    await reloadGarage();
  },
};

/**
 * Reloads the garage so the collected job can leave its list, and the war state for the counts
 * shown beside it.
 */
export const collectVehicleJob: WarAction<{ jobId: number; reloadGarage: Reload }> = {
  name: 'collectVehicleJob',
  failureText: 'Teslim alınamadı',
  request: ({ jobId }) => ({ path: '/api/war/vehicle/collect', body: { jobId } }),
  done: async (body, { showToast, loadWarState }, { reloadGarage }) => {
    toastMessage(body, showToast);
    await Promise.all([reloadGarage(), loadWarState()]);
  },
};

/**
 * Needs neither input nor position; the amount in the toast is the reply's income, not a figure
 * worked out here.
 */
export const collectIncome: WarAction = {
  name: 'collectIncome',
  failureText: 'Toplanamadı',
  request: () => ({ path: '/api/war/collect' }),
  done: async (body, { showToast, loadWarState }) => {
    showToast(`💰 +${numberField(body, 'income')} ganimet hazineye girdi`);
    await loadWarState();
  },
};
