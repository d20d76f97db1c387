// The war game's balance levers, set from the administrator console. The war routes read them
// through `warLevers`, so a changed lever takes effect at once.
import { fail } from '../http';
import type { Store } from '../store';

export const DEFAULT_LEVERS = {
  memberFeeJeton: 500,
  sponsorJeton: 300,
  crateCodeJeton: 5,
  giftWeeklyCap: 20,
  maxStockPerBuy: 50,
  dailyEarnCap: 1000,
  guardDailyCapMin: 120,
  pushDailyCap: 3,
};

export type WarLevers = typeof DEFAULT_LEVERS;
export type LeverKey = keyof WarLevers;

const LEVER_KEYS = Object.keys(DEFAULT_LEVERS) as LeverKey[];
const current = new WeakMap<Store, WarLevers>();

export function warLevers(store: Store): WarLevers {
  let levers = current.get(store);
  if (!levers) {
    levers = { ...DEFAULT_LEVERS };
    current.set(store, levers);
  }
  return levers;
}

/** A lever as sent: a number or numeric text of 0 or more; anything else (also "") is refused. */
function leverValue(value: unknown): number | null {
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * Applies the levers of a save; other keys are ignored. One bad lever refuses the whole save, so a
 * half-applied balance never happens.
 */
export function saveLevers(store: Store, body: Record<string, unknown>): WarLevers {
  const next: Partial<WarLevers> = {};
  for (const key of LEVER_KEYS) {
    if (!(key in body)) continue;
    const value = leverValue(body[key]);
    if (value === null) fail(400, `${key} must be a number of 0 or more`);
    next[key] = value;
  }
  return Object.assign(warLevers(store), next);
}
