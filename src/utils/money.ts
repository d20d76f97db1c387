/** A money amount that may arrive as a number or a numeric text ("" reads 0); unreadable counts as 0. */
export function readAmount(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim()) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A balance that the server may leave out: absent or null stays null (the screens then hide it). */
export function readBalance(value: unknown): number | null {
  return value === undefined || value === null ? null : readAmount(value);
}

/** Dollars as the business screens show them: "$12.50". */
export function formatDollars(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

/** Lira as carts and orders show them: "₺12.50". */
export function formatLira(amount: number): string {
  return `₺${amount.toFixed(2)}`;
}
