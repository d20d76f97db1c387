// The one rule for money, shared by the screens and the development server: an amount is a finite
// number of whole cents, never negative, and at most the ceiling of its kind. Pure, so that the
// server imports it as it is.

/** The most one amount of each kind may be, in its own money (dollars, or lira for the diary). */
export const MONEY_CEILINGS = {
  /** A product's price. */
  price: 1_000_000,
  /** One top-up or credit, and the credit given per free advertisement. */
  topUp: 10_000,
  /** A business's balance, or a user's credit. */
  balance: 1_000_000,
  /** A pick-up order's total. */
  orderTotal: 10_000_000,
  /** One diary spend. */
  diarySpend: 1_000_000,
} as const;

export type MoneyKind = keyof typeof MONEY_CEILINGS;

/** The least an amount may be: 0, or a cent where nothing less makes sense (a top-up). */
export type MoneyFloor = 0 | 0.01;

const toCents = (amount: number) => Math.round(amount * 100);
const fromCents = (cents: number) => cents / 100;

/** Whole cents, allowing for the binary noise of decimals (0.29 * 100 is 28.999999999999996). */
function isWholeCents(amount: number): boolean {
  return Math.abs(amount * 100 - toCents(amount)) < 1e-6;
}

/** Whether `value` is money of `kind`: finite, whole cents, at least `floor`, within the ceiling. */
export function isMoney(value: unknown, kind: MoneyKind, floor: MoneyFloor = 0): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= floor &&
    value <= MONEY_CEILINGS[kind] &&
    isWholeCents(value)
  );
}

/**
 * Why `value` is not money of `kind`, as the server says it; null when it is. `label` names the
 * amount in the message ("Price must be at most 1000000").
 */
export function moneyProblem(
  value: unknown,
  kind: MoneyKind,
  floor: MoneyFloor = 0,
  label = 'Amount',
): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return `${label} must be a number`;
  if (value < floor) return floor > 0 ? `${label} must be at least ${floor}` : `${label} must be 0 or more`;
  if (value > MONEY_CEILINGS[kind]) return `${label} must be at most ${MONEY_CEILINGS[kind]}`;
  if (!isWholeCents(value)) return `${label} must be in whole cents`;
  return null;
}

/** The sum of amounts, counted in cents so that no binary noise creeps in. */
export function addMoney(...amounts: number[]): number {
  return fromCents(amounts.reduce((sum, amount) => sum + toCents(amount), 0));
}

/** An amount times a whole count (a price times a quantity), counted in cents. */
export function multiplyMoney(amount: number, count: number): number {
  return fromCents(toCents(amount) * count);
}

/**
 * An amount as typed: plain decimal text (no sign, no exponent) of whole cents, at least `floor`,
 * within the ceiling; null for anything else. The cents are counted on the text, not in floating point.
 */
export function moneyFromText(text: string, kind: MoneyKind, floor: MoneyFloor = 0): number | null {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!match || (match[1] === '' && !match[2])) return null;
  if ((match[2] ?? '').replace(/0+$/, '').length > 2) return null;
  const amount = Number(text.trim());
  return isMoney(amount, kind, floor) ? amount : null;
}

/**
 * A money amount of a reply, a number or numeric text ("12.50", as a database sum may come; "" is
 * 0), to the nearest cent; null when it is not money of `kind` (not a number, negative, above the
 * ceiling), so that no screen shows or counts on a figure the server could not have meant.
 */
export function readMoney(value: unknown, kind: MoneyKind): number | null {
  const n = typeof value === 'string' ? Number(value.trim()) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > MONEY_CEILINGS[kind]) return null;
  return fromCents(toCents(n));
}

/** A money amount of a reply where a number is needed: unreadable counts as 0. */
export function readAmount(value: unknown, kind: MoneyKind): number {
  return readMoney(value, kind) ?? 0;
}

/**
 * A balance that the server may leave out: absent or null stays null (the screens then hide it), and
 * so does one that cannot be read, rather than showing a made-up $0.00.
 */
export function readBalance(value: unknown): number | null {
  return value === undefined || value === null ? null : readMoney(value, 'balance');
}

// Fixed-point with two decimals and no grouping: unlike `toFixed`, never exponent notation.
const twoDecimals = new Intl.NumberFormat('en-US', {
  useGrouping: false,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

const UNKNOWN = '—';

const isFigure = (amount: number | null): amount is number => amount !== null && Number.isFinite(amount);

/** An amount to two decimals ("12.50"); an unknown figure (null, not a number) shows as "—". */
export function moneyText(amount: number | null): string {
  // `+ 0` turns -0 into 0, which would otherwise show as "-0.00".
  return isFigure(amount) ? twoDecimals.format(amount + 0) : UNKNOWN;
}

// As `String` shows whole cents ("1400", "12.5"), but never in exponent notation.
const plainDecimals = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 2 });

/** An amount without trailing zeros ("1400", "12.5"), as lira package prices show; unknown is "—". */
export function plainMoneyText(amount: number | null): string {
  return isFigure(amount) ? plainDecimals.format(amount + 0) : UNKNOWN;
}

/** Dollars as the business screens show them: "$12.50". */
export function formatDollars(amount: number | null): string {
  return isFigure(amount) ? `$${moneyText(amount)}` : UNKNOWN;
}

/** Lira as carts and orders show them: "₺12.50". */
export function formatLira(amount: number | null): string {
  return isFigure(amount) ? `₺${moneyText(amount)}` : UNKNOWN;
}
