// Where the player stands in the war, worked out from the two records and the position fix.
import type { GeoPoint } from '../../../session/types';
import { gridDisk, latLngToCell } from '../map/hexGrid';
import type { WarCell, WarClan, WarMap, WarMapClan, WarState } from '../records';

export interface WarSituation {
  state: WarState | null;
  map: WarMap;
  /** Null before the first state and for a clanless player. */
  clan: WarClan | null;
  fix: GeoPoint | null;
  /** The cell under the fix; null without one. */
  myCell: string | null;
  /** The claimed cell under the fix; null when it is unclaimed. */
  myCellRecord: WarCell | null;
  /** The clan that owns the cell under the fix, when the map knows it. */
  myCellOwner: WarMapClan | null;
  inOwnCell: boolean;
  inEnemyCell: boolean;
  /** An unclaimed cell under the fix that borders a cell of the player's clan. */
  myCellTouchesClan: boolean;
}

/** Cells by index: the map is looked up on every tap and every change. */
export function cellIndex(map: WarMap): Map<string, WarCell> {
  const index = new Map<string, WarCell>();
  for (const cell of map.cells) index.set(cell.h3, cell);
  return index;
}

/** Whether a cell of the ring around `h3` (not the cell itself) belongs to the clan. */
export function touchesClan(h3: string, clanId: number, cells: ReadonlyMap<string, WarCell>): boolean {
  return gridDisk(h3).some((near) => near !== h3 && cells.get(near)?.clanId === clanId);
}

export function deriveSituation(
  state: WarState | null,
  map: WarMap,
  fix: GeoPoint | null,
  cells: ReadonlyMap<string, WarCell> = cellIndex(map),
): WarSituation {
  const clan = state?.clan ?? null;
  const myCell = fix ? latLngToCell(fix.lat, fix.lng) : null;
  const myCellRecord = myCell ? (cells.get(myCell) ?? null) : null;
  const myCellOwner = myCellRecord ? (map.clans.find((c) => c.id === myCellRecord.clanId) ?? null) : null;
  return {
    state,
    map,
    clan,
    fix,
    myCell,
    myCellRecord,
    myCellOwner,
    inOwnCell: Boolean(myCellRecord && clan && myCellRecord.clanId === clan.id),
    inEnemyCell: Boolean(myCellRecord && clan && myCellRecord.clanId !== clan.id),
    myCellTouchesClan: Boolean(myCell && !myCellRecord && clan && touchesClan(myCell, clan.id, cells)),
  };
}
