// What a tap on the war map does, and the border cells offered for founding: plain functions of the
// situation, so the screen only carries the outcome out.
import type { GeoPoint } from '../../../session/types';
import { haversineMeters } from '../catalogues';
import { touchesClan, type WarSituation } from '../frame/situation';
import type { WarCell } from '../records';
import { cellToLatLng, gridDisk, gridDistance } from './hexGrid';

export type TapRoute =
  | { kind: 'pick'; h3: string }
  | { kind: 'ignore' }
  | { kind: 'strike'; h3: string }
  | { kind: 'cell'; h3: string };

export interface TapModes {
  pickMode: boolean;
  candidates: ReadonlySet<string>;
  strikeArmed: boolean;
}

export function routeTap(h3: string | null, { pickMode, candidates, strikeArmed }: TapModes): TapRoute {
  if (!h3) return { kind: 'ignore' };
  // While picking, only a candidate counts; nothing else fires or opens.
  if (pickMode) return candidates.has(h3) ? { kind: 'pick', h3 } : { kind: 'ignore' };
  if (strikeArmed) return { kind: 'strike', h3 };
  return { kind: 'cell', h3 };
}

export type CellTapOutcome =
  | { kind: 'nothing' }
  | { kind: 'remoteFlag'; h3: string }
  | { kind: 'edges'; h3: string }
  | {
      kind: 'expedition';
      h3: string;
      ownerName: string;
      ownerEmblem: string;
      etaMin: number;
      /** Walking distance in whole metres; null without a fix. */
      distanceM: number | null;
    }
  | { kind: 'toast'; text: string };

/** Minutes an expedition takes over the given number of rings. */
export function expeditionMinutes(rings: number): number {
  return Math.min(45, 10 + 2 * rings);
}

export function cellTapOutcome(
  h3: string,
  situation: WarSituation,
  cells: ReadonlyMap<string, WarCell>,
  inRange: boolean,
): CellTapOutcome {
  const { clan, myCell, fix } = situation;
  if (h3 === myCell) return { kind: 'nothing' };
  const touches = clan ? touchesClan(h3, clan.id, cells) : false;
  const cell = cells.get(h3);
  if (!cell) return clan && inRange && touches ? { kind: 'remoteFlag', h3 } : { kind: 'nothing' };
  if (clan && cell.clanId === clan.id) return { kind: 'edges', h3 };

  const owner = situation.map.clans.find((c) => c.id === cell.clanId);
  const ownerName = owner?.name ?? 'Düşman';
  const ownerEmblem = owner?.emblem ?? '🏴';
  const centre = cellToLatLng(h3);
  const distanceM = fix && centre ? Math.round(haversineMeters(fix, centre)) : null;
  if (inRange && touches) {
    const rings = myCell ? Math.max(1, gridDistance(myCell, h3)) : 1;
    return { kind: 'expedition', h3, ownerName, ownerEmblem, etaMin: expeditionMinutes(rings), distanceM };
  }
  let text = `${ownerEmblem} ${ownerName} toprağı — kuşatma bölgenin İÇİNDEN ilan edilir`;
  if (distanceM !== null) text += `, oraya yürü (~${distanceM} m)`;
  text += ' 🚶⚔️';
  if (inRange && !touches) text += ' (sefer için sınır komşusu gerek 🛰)';
  return { kind: 'toast', text };
}

const METRES_PER_DEGREE_LAT = 111000;
const SEARCH_LAT_METRES = 1600;
const CANDIDATE_METRES = 1000;

/**
 * Unclaimed cells bordering claimed land within 1 km of the position. Only claimed cells that pass
 * the cheap latitude test have their neighbours measured.
 */
export function borderCandidates(
  position: GeoPoint,
  cells: ReadonlyMap<string, WarCell>,
  ringOf: (h3: string) => string[] = gridDisk,
): string[] {
  const candidates = new Set<string>();
  for (const h3 of cells.keys()) {
    const centre = cellToLatLng(h3);
    if (!centre || Math.abs(centre.lat - position.lat) * METRES_PER_DEGREE_LAT > SEARCH_LAT_METRES) continue;
    for (const near of ringOf(h3)) {
      if (cells.has(near) || candidates.has(near)) continue;
      const nearCentre = cellToLatLng(near);
      if (nearCentre && haversineMeters(position, nearCentre) <= CANDIDATE_METRES) candidates.add(near);
    }
  }
  return [...candidates];
}
