// Display names of neighbourhoods (cells at resolution 8), set from the administrator console and
// shown in the war game's neighbourhood panel.
import { getResolution, isValidCell } from 'h3-js';
import { fail } from '../http';
import type { Store } from '../store';

export const MAHALLE_RESOLUTION = 8;
const names = new WeakMap<Store, Map<string, string>>();

function namesOf(store: Store): Map<string, string> {
  let map = names.get(store);
  if (!map) {
    map = new Map();
    names.set(store, map);
  }
  return map;
}

export function mahalleNameOf(store: Store, mahalleH3: string): string | null {
  return namesOf(store).get(mahalleH3) ?? null;
}

/** The name a neighbourhood is shown by: its set name, else one made from its cell. */
export function mahalleDisplayName(store: Store, mahalleH3: string): string {
  return mahalleNameOf(store, mahalleH3) ?? `Mahalle ${mahalleH3.slice(6, 10).toUpperCase()}`;
}

export function mahalleNameList(store: Store): { mahalleH3: string; name: string }[] {
  return [...namesOf(store)].map(([mahalleH3, name]) => ({ mahalleH3, name }));
}

/** Names a neighbourhood; an empty name removes it. */
export function setMahalleName(store: Store, mahalleH3: string, name: string): void {
  if (!isValidCell(mahalleH3) || getResolution(mahalleH3) !== MAHALLE_RESOLUTION)
    fail(400, 'Geçersiz mahalle hücresi (H3 çözünürlük 8)');
  if (name.length > 80) fail(400, 'Ad en fazla 80 karakter olabilir');
  if (name === '') namesOf(store).delete(mahalleH3);
  else namesOf(store).set(mahalleH3, name);
}
