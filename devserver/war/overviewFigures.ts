// Figures of the administrator's war overview that other parts of the war game keep: each part
// reports its own source here when it registers; a figure nobody keeps yet reads as 0 or empty.
import type { Store } from '../store';

export interface SpoofFlagEntry {
  uid: number;
  name: string;
  flags: number;
}

export interface WarFigureSources {
  /** Businesses with an active membership. */
  activeMembers(): number;
  /** Users flagged for position spoofing over the last 14 days. */
  spoofFlags(): SpoofFlagEntry[];
}

const sources = new WeakMap<Store, Partial<WarFigureSources>>();

export function reportWarFigures(store: Store, part: Partial<WarFigureSources>): void {
  sources.set(store, { ...sources.get(store), ...part });
}

export function warFigures(store: Store): WarFigureSources {
  const part = sources.get(store) ?? {};
  return {
    activeMembers: part.activeMembers ?? (() => 0),
    spoofFlags: part.spoofFlags ?? (() => []),
  };
}
