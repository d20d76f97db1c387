import type { TranslateFn } from '../../i18n/translate';
import {
  formatDollars,
  MONEY_CEILINGS,
  moneyFromText,
  type MoneyFloor,
  type MoneyKind,
} from '../../utils/money';

export interface NumberGrid {
  min: number;
  max?: number;
  /** Most decimals allowed: 2 for a grid of 0.01. */
  decimals: number;
}

/**
 * Whether a number field's text lies on its grid and within its bounds. The decimals are counted on
 * the text, since 5.555 / 0.01 in floating point does not tell a step apart from a rounding error.
 */
export function isOnGrid(text: string, grid: NumberGrid): boolean {
  const match = /^[+-]?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text.trim());
  if (!match || (match[1] === '' && !match[2])) return false;
  const decimals = Math.max(0, (match[2]?.replace(/0+$/, '').length ?? 0) - Number(match[3] ?? 0));
  const value = Number(text);
  if (!Number.isFinite(value) || decimals > grid.decimals) return false;
  return value >= grid.min && (grid.max === undefined || value <= grid.max);
}

export const DISCOUNT_GRID: NumberGrid = { min: 0, max: 100, decimals: 2 };

/**
 * Why a money field's text is refused, to show beside the field; null while it is empty or fine.
 * "Please enter an amount from $0.01 to $10000.00, in whole cents"
 */
export function moneyFieldProblem(
  text: string,
  kind: MoneyKind,
  floor: MoneyFloor,
  what = 'an amount',
): string | null {
  if (text === '' || moneyFromText(text, kind, floor) !== null) return null;
  return `Please enter ${what} from ${formatDollars(floor)} to ${formatDollars(MONEY_CEILINGS[kind])}, in whole cents`;
}

/** Whether a web-address field's text would pass: empty, or an absolute address. */
export function isAbsoluteAddress(text: string): boolean {
  if (text === '') return true;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The remaining time to an expiry instant: "45m left", "5h left", "3d left", or the expired text.
 * An instant that cannot be read gives no text.
 */
export function formatTimeLeft(expiresAt: string, t: TranslateFn, now = Date.now()): string {
  const expiry = Date.parse(expiresAt);
  if (Number.isNaN(expiry)) return '';
  const d = expiry - now;
  if (d < 0) return t('expired');
  const m = Math.floor(d / 60000);
  const h = Math.floor(m / 60);
  const days = Math.floor(h / 24);
  if (m < 60) return `${m}${t('minutesShort')} ${t('left')}`;
  if (h < 24) return `${h}${t('hoursShort')} ${t('left')}`;
  return `${days}${t('daysShort')} ${t('left')}`;
}

/** A radius in kilometres to one decimal: 500 → "0.5km". */
export const radiusKm = (meters: number) => `${(meters / 1000).toFixed(1)}km`;
