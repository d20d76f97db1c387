/** Reads a server value that may arrive as a number or as text ("12.5 TL" gives 12.5); anything else is 0. */
export function toNumberSafe(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const match = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(value);
  return match ? Number(match[1]) : 0;
}

/** Reads a flag that may arrive as a boolean or as the texts "true" / "1"; anything else is false. */
export function toBoolSafe(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === 'true' || value === '1';
  return false;
}
