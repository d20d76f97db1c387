// What the shop's and the economy's actions ask of the acting player: the clan they must be in,
// the own cell they stand in, and the day their daily limits count by.
import { lookup } from '../../src/screens/war/catalogues';
import { fail } from '../http';
import { warDay } from './clock';
import { cellAt, type LatLng } from './grid';
import type { ClanRecord, MemberRecord, WarActor, WarWorld } from './world';

export type ClanActor = WarActor & { clan: ClanRecord; member: MemberRecord };

export function inClan(actor: WarActor): ClanActor {
  if (!actor.clan || !actor.member) fail(400, 'Önce bir klana katıl');
  return actor as ClanActor;
}

/** The own cell under the sent position, or 400: the position decides, not a named cell. */
export function ownCellAt(world: WarWorld, clan: ClanRecord, at: LatLng) {
  const cell = world.cells.get(cellAt(at[0], at[1]));
  if (!cell || cell.clanId !== clan.id) fail(400, 'Kendi bölgende durmalısın');
  return cell;
}

/** Today in the game's time zone: daily limits start afresh with it. */
export function today(world: WarWorld): string {
  return warDay(world.clock.now());
}

/** Takes `amount` of `code` from a count table, or refuses; a count never goes below zero. */
export function take(counts: Record<string, number>, code: string, amount: number, refusal: string): void {
  // Only a count of the table's own: a code such as "toString" holds nothing.
  const held = lookup(counts, code) ?? 0;
  if (!(held >= amount)) fail(400, refusal);
  counts[code] = held - amount;
}
