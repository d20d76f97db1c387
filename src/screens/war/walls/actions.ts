// The requests of walls, borders, guards and garrisons, as entries of the screen's action runner.
import type { GeoPoint } from '../../../session/types';
import { messageOf, numberField, textField } from '../../../utils/replies';
import type { WarAction } from '../actions/runner';
import { wallLevelNames } from '../catalogues';
import { wallLevelOf } from '../frame/actionBar';
import { hourText } from './rules';

/**
 * Renames the fix's fields for the request body. Without a fix both values are undefined; the
 * actions that use this helper all set needsFix.
 */
const position = (fix: GeoPoint | null) => ({ latitude: fix?.lat, longitude: fix?.lng });

/** Raises the wall of the cell the screen showed under the player when the button was tapped. */
export const buildWall: WarAction<string> = {
  name: 'buildWall',
  needsFix: true,
  failureText: 'Duvar örülemedi',
  // The cell comes from the caller and is not derived from the fix; the request carries both.
  request: (h3, { fix }) => ({ path: '/api/war/wall/build', body: { h3, ...position(fix) } }),
  done: async (body, { showToast, loadWarMap, loadWarState }) => {
    // A built wall stands at level 1 at least: a reply without one names no level.
    const level = wallLevelOf(numberField(body, 'wallLevel'));
    showToast(level > 0 ? `🧱 Duvar yükseldi → ${wallLevelNames[level]}` : '🧱 Duvar yükseldi');
    // Neither load needs the other's result, so they run together, and done resolves when both
    // have.
    await Promise.all([loadWarMap(), loadWarState()]);
  },
};

/**
 * Goes into the request as itemCode and also keys SLOT_NAMES; a new code does not compile until it
 * has a name there.
 */
export type SlotItemCode = 'kalkan' | 'taret';
const SLOT_NAMES: Record<SlotItemCode, string> = { kalkan: '🛡 Kalkan', taret: '🔫 Taret' };

/**
 * A factory, because the shop reload comes from the caller: the returned entry closes over
 * loadShop and runs it beside the state load.
 */
export function mountWallSlot(
  loadShop: () => Promise<void>,
): WarAction<{ itemCode: SlotItemCode; h3: string }> {
  return {
    name: 'mountWallSlot',
    needsFix: true,
    failureText: 'Kurulamadı',
    request: ({ itemCode, h3 }, { fix }) => ({
      path: '/api/war/wall/slot',
      body: { itemCode, h3, ...position(fix) },
    }),
    done: async (_, { showToast, loadWarState }, { itemCode }) => {
      showToast(`${SLOT_NAMES[itemCode]} kuruldu`);
      await Promise.all([loadShop(), loadWarState()]);
    },
  };
}

export interface ReinforceInput {
  h3: string;
  dir: number;
  remote: boolean;
}

export interface ReinforceDeps {
  /** After a remote reinforcement: the command status for the last fix, not awaited. */
  onRemoteDone: () => void;
  /** The same cell's borders again into the open panel; silent on failure. */
  refetchEdges: (h3: string) => Promise<void>;
}

export function reinforceEdge({ onRemoteDone, refetchEdges }: ReinforceDeps): WarAction<ReinforceInput> {
  return {
    name: 'reinforceEdge',
    needsFix: true,
    failureText: 'Takviye kurulamadı',
    // The remote flag is spread in only when true; a reinforcement on foot leaves the field out of
    // the body altogether.
    request: ({ h3, dir, remote }, { fix }) => ({
      path: '/api/war/edge/reinforce',
      body: { h3, dir, ...position(fix), ...(remote ? { remote: true } : {}) },
    }),
    done: async (body, { showToast, loadWarMap, loadWarState }, { h3 }) => {
      const label = textField(body, 'label');
      const name = textField(body, 'name');
      // The reply picks the toast and the follow-up, not the flag that was sent. A reply without
      // remote: true counts as done on foot and names the HP gained, while the remote text names
      // the cost.
      if (body.remote === true) {
        showToast(`🛰 ${label} kenarına uzaktan takviye: ${name} (${numberField(body, 'cost')}💰 kasadan)`);
        onRemoteDone();
      } else {
        showToast(`🧱 ${label} kenarı takviyeli: ${name} (+${numberField(body, 'hp')} HP)`);
      }
      await Promise.all([loadWarMap(), loadWarState()]);
      // Runs only after both record loads have resolved; a rejection from either would skip it.
      await refetchEdges(h3);
    },
  };
}

/**
 * The one entry here without needsFix or a position: the request carries nothing but the hour.
 */
export function commitGuardSlot(reloadSchedule: () => Promise<void>): WarAction<number> {
  return {
    name: 'commitGuardSlot',
    failureText: 'Üstlenilemedi',
    request: (hour) => ({ path: '/api/war/guard/commit', body: { hour } }),
    done: async (_, { showToast }, hour) => {
      showToast(`🌙 ${hourText(hour)}:00 nöbeti senin!`);
      // Only the schedule is fetched again; the war records are left to their own periodic reload.
      await reloadSchedule();
    },
  };
}

export function garrisonCheckin(closeDialog: () => void): WarAction<number> {
  return {
    name: 'garrisonCheckin',
    needsFix: true,
    failureText: 'Olmadı',
    request: (businessId, { fix }) => ({
      path: '/api/war/garrison/checkin',
      body: { businessId, ...position(fix) },
    }),
    done: async (body, { showToast, loadWarState }) => {
      // The server's own message wins; the fixed text stands in when messageOf yields null or
      // undefined.
      showToast(messageOf(body) ?? '☕ +%5 ganimet, 2 saat!');
      // Closed before the state load is awaited, so the card does not stay up for the length of
      // that request.
      closeDialog();
      await loadWarState();
    },
  };
}
