// What the war's actions on foot read from a request and what they cost. A price is paid whole or
// not at all: what the chest, the store or the purse cannot pay is refused and nothing is taken.
import { fail } from '../http';
import { haversineMeters } from '../../src/session/haversine';
import { cellAt, cellCentre, cellWithNeighbours, type LatLng } from './grid';
import type { ClanRecord, PlayerRecord, WarWorld } from './world';

type Json = Record<string, unknown>;

/** The position a request was sent from (`latitude`, `longitude`), or 400. */
export function positionOf(body: Json): LatLng {
  const { latitude, longitude } = body;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  )
    fail(400, 'Konum gerekli');
  return [latitude, longitude];
}

/** The cell under the sender: the position decides, whatever else the body names. */
export function cellUnder(body: Json): string {
  const [lat, lng] = positionOf(body);
  return cellAt(lat, lng);
}

export function metresBetween(a: LatLng, b: LatLng): number {
  return haversineMeters({ lat: a[0], lng: a[1] }, { lat: b[0], lng: b[1] });
}

/** Whether a cell of the ring around `h3` (not the cell itself) is the clan's. */
export function touchesClan(world: WarWorld, h3: string, clanId: number): boolean {
  return cellWithNeighbours(h3).some((near) => near !== h3 && world.cells.get(near)?.clanId === clanId);
}

/** Whether a cell of the ring around `h3` is claimed by anyone. */
export function touchesClaimedLand(world: WarWorld, h3: string): boolean {
  return cellWithNeighbours(h3).some((near) => near !== h3 && world.cells.has(near));
}

/** Metres from a position to the nearest centre of the clan's cells; Infinity without cells. */
export function metresToClanLand(world: WarWorld, clanId: number, at: LatLng): number {
  let nearest = Infinity;
  for (const cell of world.cellsOf(clanId))
    nearest = Math.min(nearest, metresBetween(at, cellCentre(cell.h3)));
  return nearest;
}

export interface Price {
  /** From the clan chest. */
  treasury?: number;
  /** From the clan store, by resource kind. */
  resources?: Record<string, number>;
}

const RESOURCE_NAMES: Record<string, string> = { odun: 'odun', tas: 'taş', demir: 'demir' };

/** Takes the price from the clan, or refuses (400 with what is short) and takes nothing. */
export function payFromClan(clan: ClanRecord, price: Price): void {
  const treasury = price.treasury ?? 0;
  if (clan.treasury < treasury)
    fail(400, `Klan kasası yetmiyor: ${treasury}💰 gerekli, ${clan.treasury}💰 var`);
  for (const [kind, amount] of Object.entries(price.resources ?? {})) {
    const held = clan.resources[kind] ?? 0;
    if (held < amount)
      fail(400, `Depoda yeterli ${RESOURCE_NAMES[kind] ?? kind} yok: ${amount} gerekli, ${held} var`);
  }
  clan.treasury -= treasury;
  for (const [kind, amount] of Object.entries(price.resources ?? {}))
    clan.resources[kind] = (clan.resources[kind] ?? 0) - amount;
}

/** Loot into the player's purse: it also counts towards what they have earned in all. */
export function earn(player: PlayerRecord, amount: number): void {
  player.ganimet += amount;
  player.lifetimeEarned += amount;
}

/** The `accept` of an answer to an offer or request: a boolean, or 400. */
export function acceptOf(body: Json): boolean {
  if (typeof body.accept !== 'boolean') fail(400, 'Kabul ya da ret gönder');
  return body.accept;
}

/** An optional yes/no of the body: absent is no, anything but a boolean is refused. */
export function optionalFlag(body: Json, key: string): boolean {
  const value = body[key];
  if (value === undefined) return false;
  if (typeof value !== 'boolean') fail(400, `${key} must be true or false`);
  return value;
}

/** A whole number of the body, or 400. */
export function wholeOf(body: Json, key: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    fail(400, `${key} must be a whole number from ${min} to ${max}`);
  return value;
}
