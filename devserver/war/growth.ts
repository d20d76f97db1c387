// Founding a clan and growing it on foot: the keep, patrols with their crate, flags, the founder's
// bases, a new keep after the old one fell, and requests to join a clan.
import { clanColors, clanEmblems, type CrateTier } from '../../src/screens/war/catalogues';
import type { DevApp } from '../app';
import { fail, intParam, ok, type Ctx } from '../http';
import { cellCentre, isWarCell } from './grid';
import {
  cellUnder,
  earn,
  metresBetween,
  optionalFlag,
  payFromClan,
  positionOf,
  touchesClaimedLand,
  touchesClan,
  type Price,
} from './costs';
import { warDay } from './clock';
import { plantRemoteFlag } from './remote';
import { markQuestDone } from '../routes/messages';
import { actorOf, FOUNDER_ROLE, type ClanRecord, type WarActor, type WarWorld } from './world';

/**
 * Checks a player's request against the shared WarWorld and, when it passes, changes that world's
 * cells, clans, patrols, bases or join requests. Each handler resolves the sender with actorOf,
 * reads the position or target from the body, runs its refusals, and only then pays and claims,
 * since fail does not return and nothing here rolls back. A patrol takes two requests: the start
 * stores a record with an end time, and the claim checks the world again before it gives the cell
 * and a crate. A join request ends here as a stored record that waits for the founder's answer in
 * membership.ts.
 */
type Json = Record<string, unknown>;

/**
 * Both limits apply to the trimmed name and are inclusive: 3 and 40 characters pass, 2 and 41 are
 * refused.
 */
export const NAME_MIN = 3;
export const NAME_MAX = 40;
/**
 * A longer base label is cut to this length, not refused.
 */
const BASE_LABEL_MAX = 40;
/** How far from the player a border cell may be founded on. */
export const BORDER_REACH_M = 1000;
/** Enough for one flag and one wall, so a new clan can take its first steps. */
export const START_TREASURY = 130;
/**
 * Covers the resources of one flag exactly: after FLAG_PRICE the clan has 0 odun, 0 tas and 130 -
 * 30 = 100 in the treasury.
 */
export const START_RESOURCES = { odun: 40, tas: 20 };
/**
 * Paid by the clan, not by the player who stands on the cell.
 */
export const FLAG_PRICE: Price = { treasury: 30, resources: { odun: 40, tas: 20 } };
export const BASE_PRICE: Price = { treasury: 200, resources: { odun: 150, tas: 80, demir: 40 } };
/** Patrol loot a player may earn per day; a crate beyond it is cut. */
export const DAILY_CRATE_CAP = 400;
/** The spy's entry ticket: loot earned in all. */
export const COVERT_MIN_LIFETIME = 100;

/**
 * Rows are tried from the top and the first with roll < chance wins, so chance is a running
 * threshold and must rise down the list. The real shares are 3% legendary, 9% epic (0.03 to 0.12),
 * 18% rare (0.12 to 0.3) and 70% common. The last row must stay at 1 so that a roll below 1 finds
 * a row.
 */
export const CRATES: { tier: CrateTier; chance: number; min: number; max: number }[] = [
  { tier: 'legendary', chance: 0.03, min: 150, max: 250 },
  { tier: 'epic', chance: 0.12, min: 80, max: 140 },
  { tier: 'rare', chance: 0.3, min: 40, max: 75 },
  { tier: 'common', chance: 1, min: 15, max: 35 },
];

/**
 * The cast holds because fail does not return: past the check, clan is set and callers can use it
 * without testing for null.
 */
function requireClan(actor: WarActor): { clan: ClanRecord } & WarActor {
  if (!actor.clan) fail(400, 'Önce bir klana katıl ya da klan kur');
  return actor as { clan: ClanRecord } & WarActor;
}

/**
 * Call it before a cell is added: with a cap of 5, a clan holding 4 passes and ends at 5, while
 * one holding 5 is refused.
 */
function requireRoom(world: WarWorld, clan: ClanRecord): void {
  if (world.cellsOf(clan.id).length >= clan.cellCap) fail(400, `Klanın bölge sınırı dolu (${clan.cellCap})`);
}

/** The cell under the sender when it is free, or 409. */
function freeCellUnder(world: WarWorld, body: Json): string {
  const h3 = cellUnder(body);
  if (world.cells.has(h3)) fail(409, 'Bu bölge sahipli');
  return h3;
}

/**
 * A missing, null or empty value takes the first option, so the order of the catalogue decides the
 * default. Any other value must match an option exactly.
 */
function choice(value: unknown, options: readonly string[], what: string): string {
  if (value === undefined || value === null || value === '') return options[0];
  if (typeof value !== 'string' || !options.includes(value)) fail(400, `Geçersiz ${what}`);
  return value;
}

/** Where a clan may be founded: under the player, on a free border cell near them, or on their conquest. */
function foundingCell(world: WarWorld, actor: WarActor, body: Json): { h3: string; conquest: boolean } {
  // Read first, so a position is needed even when a target cell is named.
  const at = positionOf(body);
  // Without a target the clan is founded where the player stands, and that cell need not touch
  // claimed land.
  if (body.targetH3 === undefined || body.targetH3 === null) {
    return { h3: freeCellUnder(world, body), conquest: false };
  }
  const target = body.targetH3;
  if (!isWarCell(target)) fail(400, 'Geçersiz bölge');
  const claim = actor.player.conquestClaim;
  // A live claim on exactly this cell skips the free, border and distance checks below, because a
  // conquered cell may still have an owner. Once expired, the target is judged like any other.
  if (claim && claim.h3 === target && Date.parse(claim.expiresAt) > world.clock.now().getTime()) {
    return { h3: target, conquest: true };
  }
  if (world.cells.has(target)) fail(409, 'Bu bölge sahipli');
  if (!touchesClaimedLand(world, target)) fail(400, 'Seçilen bölge bir sınır bölgesi değil');
  // Distance runs from the player to the centre of the cell, not to its nearest edge; exactly 1000
  // m is still accepted.
  if (metresBetween(at, cellCentre(target)) > BORDER_REACH_M)
    fail(400, 'Seçilen bölge 1 km menzilin dışında');
  return { h3: target, conquest: false };
}

/**
 * All refusals come before the first change to the world, so a failed founding leaves the conquest
 * claim and the founding chest untouched.
 */
function found(ctx: Ctx, world: WarWorld) {
  const actor = actorOf(ctx, world);
  const body = ctx.json<Json>();
  if (actor.clan) fail(409, 'Zaten bir klandasın');
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name.length < NAME_MIN || name.length > NAME_MAX) fail(400, 'Klan adı 3–40 karakter olmalı');
  const color = choice(body.color, clanColors, 'renk');
  const emblem = choice(body.emblem, clanEmblems, 'arma');
  const { h3, conquest } = foundingCell(world, actor, body);
  // A conquered cell changes hands: the loser's record of it goes.
  if (conquest) {
    // The claim is cleared together with the cell, so one conquest can found one clan.
    world.cells.delete(h3);
    actor.player.conquestClaim = null;
  }
  // Read before the flag is set on the next line; the other way round, nobody would get the chest.
  // The flag sits on the player, so a second clan by the same founder starts with 0 and no
  // resources.
  const firstClan = !actor.player.foundingChestTaken;
  actor.player.foundingChestTaken = true;
  const clan = world.newClan({
    name,
    color,
    emblem,
    kaleH3: h3,
    treasury: firstClan ? START_TREASURY : 0,
    resources: firstClan ? { ...START_RESOURCES } : {},
  });
  // Needs the id that newClan has just given, as does claimCell below.
  world.addMember(clan.id, actor.user.id, FOUNDER_ROLE);
  markQuestDone(ctx.store, actor.user.id, 'clan');
  world.claimCell(h3, clan.id);
  // Requests sent to other clans lapse: the player has a clan of their own now.
  for (const [id, request] of world.joinRequests)
    if (request.userId === actor.user.id) world.joinRequests.delete(id);
  world.addEvent(clan.id, 'founded', { name });
  return ok({ h3, clanId: clan.id, name });
}

/**
 * Only reserves time, not land: the cell stays free while the patrol runs and another clan may
 * take it, which is why claimPatrol checks again.
 */
function startPatrol(ctx: Ctx, world: WarWorld) {
  const { clan, user } = requireClan(actorOf(ctx, world));
  const body = ctx.json<Json>();
  const h3 = freeCellUnder(world, body);
  if (!touchesClan(world, h3, clan.id)) fail(400, 'Devriye yalnız sınıra komşu boş bölgede başlar');
  requireRoom(world, clan);
  // One patrol per player: a new one replaces the old.
  for (const [id, patrol] of world.patrols) if (patrol.userId === user.id) world.patrols.delete(id);
  const requiredSeconds = world.clock.patrolSeconds();
  const patrolId = world.nextId('patrols');
  // The end time is set by the world's clock and stored, so the claim does not depend on a time
  // sent by the client. A 300-second patrol ends 300,000 ms from now.
  const endsAt = new Date(world.clock.now().getTime() + requiredSeconds * 1000).toISOString();
  world.patrols.set(patrolId, { patrolId, userId: user.id, clanId: clan.id, h3, endsAt });
  return ok({ patrolId, endsAt, h3, requiredSeconds, enemy: false });
}

/** Crate loot earned today per player, for the daily ceiling. */
const crateLoot = new WeakMap<WarWorld, Map<number, { day: string; total: number }>>();

/**
 * Draws twice, first for the tier and then for the amount, so a fixed random source must supply
 * its values in that order. It books the loot against the daily ceiling but does not pay it;
 * claimPatrol does that with earn.
 */
function rollCrate(world: WarWorld, userId: number, random: () => number) {
  const roll = random();
  const row = CRATES.find((crate) => roll < crate.chance)!;
  const evening = world.clock.eveningRaid();
  // The + 1 makes max reachable: a common crate with a draw of 0.5 gives 15 + floor(0.5 * 21) =
  // 25.
  let ganimet = row.min + Math.floor(random() * (row.max - row.min + 1));
  // Doubled before the ceiling is applied, so an evening crate uses up the day's allowance twice
  // as fast.
  if (evening) ganimet *= 2;
  const day = warDay(world.clock.now());
  let earned = crateLoot.get(world);
  if (!earned) crateLoot.set(world, (earned = new Map()));
  // A total stored under another day counts as 0, so no separate reset is needed.
  const today = earned.get(userId)?.day === day ? earned.get(userId)!.total : 0;
  const capped = today + ganimet > DAILY_CRATE_CAP;
  // With 380 earned today a crate of 50 is cut to 20; at 400 it gives 0, yet the cell is still
  // annexed. Reaching 400 exactly does not count as capped.
  if (capped) ganimet = Math.max(0, DAILY_CRATE_CAP - today);
  earned.set(userId, { day, total: today + ganimet });
  return { tier: row.tier, ganimet, evening, capped };
}

/**
 * Refusals come in two kinds: gone deletes the patrol because waiting cannot help, while a plain
 * 409 keeps it so the player can try again after the time is up or back in the cell.
 */
function claimPatrol(ctx: Ctx, world: WarWorld, random: () => number) {
  const actor = actorOf(ctx, world);
  const body = ctx.json<Json>();
  const patrol = typeof body.patrolId === 'number' ? world.patrols.get(body.patrolId) : undefined;
  // Another player's patrol gets the same answer as one that does not exist.
  if (!patrol || patrol.userId !== actor.user.id) fail(404, 'Devriye bulunamadı');
  // What can never be claimed any more goes for good; the client drops it on these answers.
  const gone = (message: string) => {
    world.patrols.delete(patrol.patrolId);
    return fail(400, message);
  };
  if (!actor.clan || actor.clan.id !== patrol.clanId) gone('Devriyenin klanında değilsin');
  const clan = actor.clan!;
  // Tested before the end time, so a player learns at once that the cell was taken and need not
  // wait out the patrol.
  if (world.cells.has(patrol.h3)) gone('Bölge bu arada sahiplenildi');
  if (world.clock.now().getTime() < Date.parse(patrol.endsAt)) fail(409, 'Devriye sürüyor — bölgede kal');
  if (cellUnder(body) !== patrol.h3) fail(409, 'Devriye bölgesinin içinde durmalısın');
  // Checked again because the clan may have gained cells since the patrol began.
  if (world.cellsOf(clan.id).length >= clan.cellCap) gone(`Klanın bölge sınırı dolu (${clan.cellCap})`);
  // Removed before the rewards, so a repeated claim finds no patrol and gets 404.
  world.patrols.delete(patrol.patrolId);
  world.claimCell(patrol.h3, clan.id);
  const crate = rollCrate(world, actor.user.id, random);
  earn(actor.player, crate.ganimet);
  world.addEvent(clan.id, 'cell_annexed');
  return ok({ crate, h3: patrol.h3 });
}

/**
 * The remote case leaves before any check here; plantRemoteFlag gets the same request and the body
 * already read.
 */
function plantFlag(ctx: Ctx, world: WarWorld) {
  const body = ctx.json<Json>();
  if (optionalFlag(body, 'remote')) return plantRemoteFlag(ctx, world, body);
  const { clan } = requireClan(actorOf(ctx, world));
  if (body.targetH3 !== undefined) fail(400, 'Uzaktan bayrak burada dikilmez');
  const h3 = freeCellUnder(world, body);
  if (!touchesClan(world, h3, clan.id)) fail(400, 'Bayrak yalnız klan toprağına komşu boş bölgeye dikilir');
  requireRoom(world, clan);
  // Paid after the checks on the cell and the cap, so a flag they refuse costs nothing, and before
  // the claim, so a refused payment leaves the cell free.
  payFromClan(clan, FLAG_PRICE);
  world.claimCell(h3, clan.id);
  world.addEvent(clan.id, 'flag_planted');
  return ok({ h3, message: '🚩 Bayrak dikildi — sınır anında genişledi!' });
}

/**
 * Unlike a flag, a base needs no neighbouring clan land: any free cell under the founder will do,
 * which lets a clan start a separate patch.
 */
function foundBase(ctx: Ctx, world: WarWorld) {
  const actor = requireClan(actorOf(ctx, world));
  if (!actor.isFounder) fail(403, 'Üssü yalnız kurucu kurar');
  const body = ctx.json<Json>();
  const [lat, lng] = positionOf(body);
  const label = (typeof body.label === 'string' ? body.label.trim() : '').slice(0, BASE_LABEL_MAX);
  const h3 = freeCellUnder(world, body);
  requireRoom(world, actor.clan);
  payFromClan(actor.clan, BASE_PRICE);
  world.claimCell(h3, actor.clan.id);
  const id = world.nextId('bases');
  // Keeps the exact position beside the cell. The label may be empty here; the event and the
  // message then show 'Üs'.
  world.bases.set(id, { id, clanId: actor.clan.id, h3, lat, lng, label });
  world.addEvent(actor.clan.id, 'base_founded', { label: label || 'Üs' });
  return ok({ h3, message: `🏕 "${label || 'Üs'}" üssü kuruldu!` });
}

/**
 * Works only during a kale crisis and costs nothing. The keep moves to a cell the clan already
 * holds, so no cell is claimed and the cap does not matter.
 */
function replantKale(ctx: Ctx, world: WarWorld) {
  const { clan } = requireClan(actorOf(ctx, world));
  const h3 = cellUnder(ctx.json<Json>());
  if (!clan.kaleCrisis) fail(409, 'Kale ayakta');
  if (world.cells.get(h3)?.clanId !== clan.id) fail(400, 'Kalan bir bölgenin içinde durmalısın');
  clan.kaleH3 = h3;
  clan.kaleCrisis = false;
  return ok({ h3 });
}

/**
 * A player may have requests open at several clans but only one at each. They lapse when one is
 * accepted or the player founds a clan.
 */
function requestJoin(ctx: Ctx, world: WarWorld) {
  const actor = actorOf(ctx, world);
  const clan = world.clans.get(intParam(ctx.params.clanId, 'clanId'));
  if (!clan) fail(404, 'Klan bulunamadı');
  const body = ctx.json<Json>();
  const covert = optionalFlag(body, 'covert');
  if (actor.clan) fail(409, 'Zaten bir klandasın');
  const { player } = actor;
  // A brand is a date, not a flag: once it has passed, the player may apply again with nothing to
  // clear.
  if (player.spyBrandedUntil && Date.parse(player.spyBrandedUntil) > world.clock.now().getTime())
    fail(403, 'Damgalı casussun — klan kapıları kapalı');
  // A covert request must meet this and the clan's own minimum: with minLifetime 300, a spy who
  // earned 150 passes here and fails below.
  if (covert && player.lifetimeEarned < COVERT_MIN_LIFETIME)
    fail(400, `Sızmak için en az ${COVERT_MIN_LIFETIME} ömürlük ganimet gerekli`);
  if (player.lifetimeEarned < clan.minLifetime)
    fail(400, `Bu klan en az ${clan.minLifetime} ömürlük ganimet istiyor`);
  const pending = [...world.joinRequests.values()].find(
    (request) => request.userId === actor.user.id && request.clanId === clan.id,
  );
  if (pending) fail(409, 'İsteğin zaten kurucuda');
  const id = world.nextId('joinRequests');
  world.joinRequests.set(id, {
    id,
    clanId: clan.id,
    userId: actor.user.id,
    covert,
    createdAt: world.nowIso(),
  });
  // The clan's report shows an ordinary request either way.
  world.addEvent(clan.id, 'join_requested');
  return ok({});
}

/**
 * A caller can pass its own random source to make crates predictable; only the patrol claim uses
 * it.
 */
export function registerGrowth(app: DevApp, world: WarWorld, random: () => number = Math.random): void {
  const { router } = app;
  router.post('/api/war/found', (ctx) => found(ctx, world));
  router.post('/api/war/patrol/start', (ctx) => startPatrol(ctx, world));
  router.post('/api/war/patrol/claim', (ctx) => claimPatrol(ctx, world, random));
  router.post('/api/war/bayrak', (ctx) => plantFlag(ctx, world));
  router.post('/api/war/base', (ctx) => foundBase(ctx, world));
  router.post('/api/war/kale/replant', (ctx) => replantKale(ctx, world));
  router.post('/api/war/clans/:clanId/join', (ctx) => requestJoin(ctx, world));
}
