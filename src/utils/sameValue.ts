/**
 * Equal values, looking `depth` levels into objects: what lets a reload keep the shown copy of a
 * record that did not change, so only changed rows or markers are drawn again. An absent field and
 * one left undefined count as the same.
 */
export function sameValue(a: unknown, b: unknown, depth: number): boolean {
  if (a === b) return true;
  if (depth === 0 || !a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(ra), ...Object.keys(rb)]);
  for (const key of keys) if (!sameValue(ra[key], rb[key], depth - 1)) return false;
  return true;
}
