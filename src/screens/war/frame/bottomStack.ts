// The rows at the bottom of the war screen, top to bottom, as a plain function of the situation.
import { formatClanEvent } from '../catalogues';
import { isFounder } from '../records';
import { wallLevelOf } from './actionBar';
import type { WarSituation } from './situation';

export type SlotItem = 'kalkan' | 'taret';

export type BottomRow =
  | { type: 'eveningRaid'; text: string }
  | { type: 'ticker'; line: string }
  | { type: 'ownSiege' }
  | { type: 'actionRow'; showNearby: boolean }
  | { type: 'slots'; buttons: { item: SlotItem; label: string }[]; disabled: boolean }
  | { type: 'income'; label: string; disabled: boolean };

export interface BottomStackInputs {
  busy: boolean;
  /** The player's own siege: null when none runs; `statusArrived` once its first status is in. */
  ownSiege: { statusArrived: boolean } | null;
}

/**
 * Rows appear on screen in the order they are pushed, so a new kind of row has to be pushed at its
 * intended height in the stack.
 */
export function bottomStack(situation: WarSituation, { busy, ownSiege }: BottomStackInputs): BottomRow[] {
  const { state, clan } = situation;
  const rows: BottomRow[] = [];
  // An own siege replaces the whole stack: the list stays empty until its first status is in, then
  // holds that single row.
  if (ownSiege) {
    if (ownSiege.statusArrived) rows.push({ type: 'ownSiege' });
    return rows;
  }
  if (state?.eveningRaid) {
    rows.push({ type: 'eveningRaid', text: "🌆 AKŞAM BASKINI — devriye ganimeti ×2 (23:00'a kadar)" });
  }
  const latest = clan?.events[0];
  if (latest) rows.push({ type: 'ticker', line: formatClanEvent(latest.kind, latest.payload) });
  // Without an own siege this row is there even before the first state. A clanless player and a
  // founder get the nearby entry, other members do not.
  rows.push({ type: 'actionRow', showNearby: !clan || isFounder(clan) });
  const cell = situation.myCellRecord;
  // The flag alone does not narrow the record's type, hence the extra null check. Level 1 walls
  // offer no slots.
  if (situation.inOwnCell && cell && wallLevelOf(cell.wallLevel) >= 2) {
    const buttons: { item: SlotItem; label: string }[] = [];
    const kalkan = state?.inventory.kalkan ?? 0;
    const taret = state?.inventory.taret ?? 0;
    if (kalkan > 0) buttons.push({ item: 'kalkan', label: `🛡 Kalkan kur (${kalkan})` });
    if (taret > 0) buttons.push({ item: 'taret', label: `🔫 Taret kur (${taret})` });
    // With neither item in the inventory the row is left out instead of being drawn empty.
    if (buttons.length > 0) rows.push({ type: 'slots', buttons, disabled: busy });
  }
  if (clan && clan.pendingIncome > 0) {
    rows.push({
      type: 'income',
      label: `💰 GELİRİ TOPLA — +${clan.pendingIncome} ganimet bekliyor`,
      disabled: busy,
    });
  }
  return rows;
}
