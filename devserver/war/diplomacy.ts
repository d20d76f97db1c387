// Relations between clans and the neighbourhood around a player: pacts between founders, supply
// drones between allies, a covert spy's sabotage, the clans within 1 km and the neighbourhood's
// weekly standings with its outline.
import { cellToBoundary, cellToParent } from 'h3-js';
import type { DevApp } from '../app';
import { fail, intParam, ok, type Ctx } from '../http';
import { cellAt, cellCentre, type LatLng } from './grid';
import { acceptOf, metresBetween, metresToClanLand } from './costs';
import { WAR_TIME_ZONE } from './clock';
import { mahalleDisplayName, MAHALLE_RESOLUTION } from './mahalleNames';
import { warName } from './views';
import { actorOf, type ClanRecord, type PactRecord, type WarActor, type WarWorld } from './world';

/**
 * Body fields are unknown until checked, which is why clan ids and amounts below are tested with
 * typeof before any lookup or arithmetic.
 */
type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
/** No new pact between two clans for this long after one was broken. */
export const PACT_COOLDOWN_MS = DAY_MS;
/**
 * Whole coins only, and 10 itself is enough. The refusal in sendDrone spells the number out, so
 * both change together.
 */
export const DRONE_MIN_CARGO = 10;
/** Drones fly 30 km/h between the two keeps, at least a minute. */
export const DRONE_METRES_PER_MINUTE = 30_000 / 60;
/**
 * Also what two keeps at zero distance get, where the computed flight would be 0 minutes.
 */
const DRONE_MIN_MINUTES = 1;
/**
 * Points taken from the clan's energy, which stops at 0.
 */
export const SABOTAGE_DRAIN = 15;
/**
 * The chance of being caught, compared with a random number from 0 up to but not including 1.
 */
export const SABOTAGE_RISK = 0.3;
/**
 * The wait is kept on the player, not on the membership, so leaving or being thrown out does not
 * clear it.
 */
export const SABOTAGE_WAIT_MS = 6 * 3600_000;
export const SPY_BRAND_MS = 3 * DAY_MS;
export const NEARBY_M = 1000;
/** Sunday, 20:00 in the game's time zone, when the neighbourhood's week is decided. */
const RESULT_WEEKDAY = 0;
/**
 * A wall clock hour in WAR_TIME_ZONE; weekResolvesAt turns it into an instant.
 */
export const RESULT_HOUR = 20;

export interface MahalleResult {
  winnerEmblem: string;
  winnerName: string;
  chest: number;
  muhtarName: string;
}

export interface MahalleSponsor {
  businessName: string;
  couponCount: number;
  couponTitle: string;
}

/** What a neighbourhood's last week left behind and who sponsors this one, by resolution-8 cell. */
export interface MahalleWeekRecord {
  /**
   * Null until a result has been stored; the neighbourhood answer passes it on as null.
   */
  lastResult: MahalleResult | null;
  sponsors: MahalleSponsor[];
}

/**
 * Keyed by world, so that two worlds in one process do not share results, and weak, so that a
 * discarded world takes its records with it.
 */
const weeks = new WeakMap<WarWorld, Map<string, MahalleWeekRecord>>();

/**
 * Hands out the live map, not a copy: what a caller sets in it is what the next request reads.
 */
export function mahalleWeeks(world: WarWorld): Map<string, MahalleWeekRecord> {
  let map = weeks.get(world);
  if (!map) {
    map = new Map();
    weeks.set(world, map);
  }
  return map;
}

/**
 * Having no clan is answered with 400, being an ordinary member with 403. The `what` text opens
 * the refusal sentence, so it must be the Turkish object form, as in 'Pakt teklifini'.
 */
function requireFounder(actor: WarActor, what: string): ClanRecord {
  if (!actor.clan) fail(400, 'Önce bir klana katıl');
  if (!actor.isFounder) fail(403, `${what} yalnız kurucu yapar`);
  return actor.clan;
}

/**
 * Compares the pair regardless of who proposed: a pact from 3 to 5 matches both (3, 5) and (5, 3).
 */
function between(pact: PactRecord, a: number, b: number): boolean {
  return (pact.fromClanId === a && pact.toClanId === b) || (pact.fromClanId === b && pact.toClanId === a);
}

/**
 * Only a signed pact makes allies; an open offer or a broken pact does not.
 */
export function areAllies(world: WarWorld, a: number, b: number): boolean {
  return [...world.pacts.values()].some((pact) => pact.status === 'signed' && between(pact, a, b));
}

/**
 * Records an offer that changes nothing until the other founder answers it through respondPact.
 * Two clans have at most one open or signed pact at a time, whichever side proposed it.
 */
function proposePact(ctx: Ctx, world: WarWorld) {
  const clan = requireFounder(actorOf(ctx, world), 'Pakt teklifini');
  const body = ctx.json<Json>();
  const other = typeof body.clanId === 'number' ? world.clans.get(body.clanId) : undefined;
  if (!other) fail(404, 'Klan bulunamadı');
  if (other.id === clan.id) fail(400, 'Kendi klanınla pakt olmaz');
  const now = world.clock.now().getTime();
  for (const pact of world.pacts.values()) {
    if (!between(pact, clan.id, other.id)) continue;
    if (pact.status === 'signed') fail(409, 'Bu klanla zaten paktınız var');
    if (pact.status === 'proposed') fail(409, 'Bekleyen bir pakt teklifi var');
    // Broken pacts stay in the map for this check. Exactly 24 hours after the break the difference
    // is no longer smaller than the cooldown, and a new offer goes through.
    if (pact.endedAt && now - Date.parse(pact.endedAt) < PACT_COOLDOWN_MS)
      fail(409, 'Pakt bozulalı 24 saat olmadı — yeni pakt imzalanamaz');
  }
  const id = world.nextId('pacts');
  world.pacts.set(id, {
    id,
    fromClanId: clan.id,
    toClanId: other.id,
    status: 'proposed',
    createdAt: world.nowIso(),
  });
  world.addEvent(other.id, 'pact_proposed', { fromClan: clan.name });
  return ok({ id, to: other.name });
}

function respondPact(ctx: Ctx, world: WarWorld) {
  const actor = actorOf(ctx, world);
  const pact = world.pacts.get(intParam(ctx.params.id));
  // Only an open offer can be answered, so a second answer finds either no pact or one that is
  // already signed, and gets 404.
  if (!pact || pact.status !== 'proposed') fail(404, 'Teklif bulunamadı');
  // Only the founder of the clan that received the offer answers it.
  if (!actor.isFounder || actor.clan?.id !== pact.toClanId) fail(403, 'Teklifi yalnız karşı kurucu yanıtlar');
  const accept = acceptOf(ctx.json<Json>());
  if (!accept) {
    // A declined offer is removed rather than marked, so it leaves no cooldown and the same clans
    // may try again at once.
    world.pacts.delete(pact.id);
    return ok({ accepted: false });
  }
  pact.status = 'signed';
  const from = world.clans.get(pact.fromClanId);
  const to = world.clans.get(pact.toClanId);
  world.addEvent(pact.fromClanId, 'pact_signed', { withClan: to?.name ?? '' });
  world.addEvent(pact.toClanId, 'pact_signed', { withClan: from?.name ?? '' });
  return ok({ accepted: true });
}

/**
 * Either founder can end a signed pact alone. The record is kept as 'broken', since proposePact
 * needs its endedAt for the cooldown.
 */
function breakPact(ctx: Ctx, world: WarWorld) {
  const actor = actorOf(ctx, world);
  const pact = world.pacts.get(intParam(ctx.params.pactId, 'pactId'));
  if (!pact || pact.status !== 'signed') fail(404, 'Pakt bulunamadı');
  const mine = actor.clan?.id;
  // Clan ids are compared as well as the founder flag, because a founder of some third clan passes
  // the first test.
  if (!actor.isFounder || (mine !== pact.fromClanId && mine !== pact.toClanId))
    fail(403, 'Paktı yalnız iki kurucudan biri bozar');
  pact.status = 'broken';
  pact.endedAt = world.nowIso();
  const by = actor.clan!.name;
  world.addEvent(pact.fromClanId, 'pact_broken', { byClan: by });
  world.addEvent(pact.toClanId, 'pact_broken', { byClan: by });
  return ok({});
}

/**
 * Sends coins from the founder's chest to an ally. The alliance is checked at launch only:
 * landDrones does not look at pacts, so breaking one does not stop cargo already in flight.
 */
function sendDrone(ctx: Ctx, world: WarWorld) {
  const clan = requireFounder(actorOf(ctx, world), 'İkmal dronunu');
  const body = ctx.json<Json>();
  const to = typeof body.toClanId === 'number' ? world.clans.get(body.toClanId) : undefined;
  if (!to) fail(404, 'Klan bulunamadı');
  if (!areAllies(world, clan.id, to.id)) fail(403, 'Dron yalnız müttefike uçar');
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < DRONE_MIN_CARGO)
    fail(400, 'En az 10 ganimet.');
  // Checked before the subtraction so that the chest cannot go below zero; sending everything it
  // holds is allowed.
  if (amount > clan.treasury) fail(400, `Klan kasası yetmiyor: ${clan.treasury}💰 var`);
  // Taken at launch: what is in flight is no longer the sender's.
  clan.treasury -= amount;
  const metres = metresBetween(cellCentre(clan.kaleH3), cellCentre(to.kaleH3));
  // 30 km/h is 500 metres a minute, and started minutes count in full: 1,200 m is 2.4 minutes and
  // becomes 3.
  const minutes = Math.max(DRONE_MIN_MINUTES, Math.ceil(metres / DRONE_METRES_PER_MINUTE));
  const id = world.nextId('drones');
  const arrivesAt = new Date(world.clock.now().getTime() + minutes * 60_000).toISOString();
  world.drones.set(id, { id, fromClanId: clan.id, toClanId: to.id, cargo: amount, arrivesAt });
  world.addEvent(clan.id, 'drone_sent', { cargo: amount, toClan: to.name });
  return ok({ id, arrivesAt, message: `🛰 Dron havada — ${amount}💰, iniş ~${minutes} dk` });
}

/** Lands the drones whose time has come: the cargo goes into the receiving chest. */
export function landDrones(world: WarWorld): void {
  const now = world.clock.now().getTime();
  // Runs over a copy of the list, as drones are removed along the way. Those not yet due stay for
  // a later call.
  for (const drone of [...world.drones.values()]) {
    if (Date.parse(drone.arrivesAt) > now) continue;
    // Removed before the cargo is credited, so a drone pays out once. If both clans are gone, the
    // cargo disappears with it.
    world.drones.delete(drone.id);
    const from = world.clans.get(drone.fromClanId);
    const to = world.clans.get(drone.toClanId);
    if (to) {
      to.treasury += drone.cargo;
      world.addEvent(to.id, 'drone_arrived', { cargo: drone.cargo, fromClan: from?.name ?? '' });
      world.addEvent(drone.fromClanId, 'drone_delivered', { cargo: drone.cargo, toClan: to.name });
    } else if (from) {
      // The receiver is gone: the drone turns back.
      from.treasury += drone.cargo;
    }
  }
}

/**
 * Drains the clan the covert member sits in, then draws whether they are caught. The damage stands
 * either way; being caught costs the membership and brands the player for a while.
 */
function sabotage(ctx: Ctx, world: WarWorld, random: () => number) {
  const actor = actorOf(ctx, world);
  if (!actor.clan || !actor.member?.covert) fail(403, 'Sabotajı yalnız gizli ajan yapar');
  const { player, clan } = actor;
  const now = world.clock.now().getTime();
  if (player.sabotageCdUntil && Date.parse(player.sabotageCdUntil) > now)
    fail(409, 'Sabotaj beklemede — biraz sabret');
  // The wait is set before the draw, so a caught spy has to sit it out too.
  player.sabotageCdUntil = new Date(now + SABOTAGE_WAIT_MS).toISOString();
  clan.energy = Math.max(0, clan.energy - SABOTAGE_DRAIN);
  world.addEvent(clan.id, 'sabotage', { drain: SABOTAGE_DRAIN });
  // Strictly less than: a draw of 0.29 is caught, one of exactly 0.3 is not.
  if (random() < SABOTAGE_RISK) {
    world.members.delete(player.userId);
    // The brand is kept on the player because the membership record has just been deleted. The
    // answer below says 3 days in words, so it must follow SPY_BRAND_MS.
    player.spyBrandedUntil = new Date(now + SPY_BRAND_MS).toISOString();
    world.addEvent(clan.id, 'spy_caught', { name: warName(ctx.store, player.userId), how: 'sabotaj' });
    return ok({ caught: true, message: '🚨 Sabotajda yakalandın — klandan atıldın, 3 gün damgalısın' });
  }
  return ok({ caught: false, message: `🕶 Sabotaj başarılı — enerji −${SABOTAGE_DRAIN}` });
}

/** The position of a neighbourhood query (`latitude`, `longitude`), or 400. */
function queryPosition(ctx: Ctx): LatLng {
  const lat = Number(ctx.query.get('latitude'));
  const lng = Number(ctx.query.get('longitude'));
  // Number(null) is 0, so without the two has checks a missing parameter would pass as a point on
  // the equator or the prime meridian.
  if (
    !ctx.query.has('latitude') ||
    !ctx.query.has('longitude') ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lng) ||
    Math.abs(lat) > 90 ||
    Math.abs(lng) > 180
  )
    fail(400, 'Konum gerekli');
  return [lat, lng];
}

/**
 * Lists the clans with land near the position, nearest first. A clan without cells has an infinite
 * distance and drops out. The filter uses the exact metres and rounding comes last, so 1,000.4 m
 * is left out although it would show as 1,000.
 */
function nearbyClans(ctx: Ctx, world: WarWorld) {
  ctx.requireUser();
  const at = queryPosition(ctx);
  const clans = [...world.clans.values()]
    .map((clan) => ({ clan, metres: metresToClanLand(world, clan.id, at) }))
    .filter(({ metres }) => metres <= NEARBY_M)
    .sort((a, b) => a.metres - b.metres)
    .map(({ clan, metres }) => ({
      id: clan.id,
      name: clan.name,
      emblem: clan.emblem,
      color: clan.color,
      members: world.membersOf(clan.id).length,
      cells: world.cellsOf(clan.id).length,
      distanceM: Math.round(metres),
      joinReqText: clan.joinReqText,
      minLifetime: clan.minLifetime,
    }));
  return ok({ clans });
}

/**
 * The locale and the short weekday must fit WEEKDAYS below, which is searched by name. The h23
 * cycle makes midnight hour 0 instead of 24, which Date.UTC would push into the next day.
 */
const zoneParts = new Intl.DateTimeFormat('en-US', {
  timeZone: WAR_TIME_ZONE,
  weekday: 'short',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
/**
 * In the order of JavaScript's day numbers, Sunday being 0, as RESULT_WEEKDAY expects.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The next Sunday 20:00 of the game's time zone after `now` (this one, while it is still ahead). */
export function weekResolvesAt(now: Date): Date {
  const parts = Object.fromEntries(zoneParts.formatToParts(now).map((part) => [part.type, part.value]));
  // The zone's offset at `now`: its wall clock read as if it were UTC, minus the instant.
  const wall = Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute, +parts.second);
  // The formatted parts carry no milliseconds, so they are cut from the instant as well; otherwise
  // they would end up in the offset and shift the result.
  const offset = wall - Math.floor(now.getTime() / 1000) * 1000;
  const weekday = WEEKDAYS.indexOf(parts.weekday);
  // Days until Sunday, 0 to 6: Wednesday gives (0 - 3 + 7) % 7 = 4, Sunday itself gives 0.
  let days = (RESULT_WEEKDAY - weekday + 7) % 7;
  // Sunday 20:00 written as if the zone were UTC; taking off the offset gives the real instant,
  // 17:00 UTC when the zone is three hours ahead. Date.UTC carries a day past the month's end into
  // the next month.
  const target = Date.UTC(+parts.year, +parts.month - 1, +parts.day + days, RESULT_HOUR);
  let at = target - offset;
  // Reached only on a Sunday from 20:00 on. At 20:00 sharp this week already counts as decided,
  // and the result is seven days later.
  if (at <= now.getTime()) {
    days += 7;
    at = Date.UTC(+parts.year, +parts.month - 1, +parts.day + days, RESULT_HOUR) - offset;
  }
  return new Date(at);
}

/**
 * Ranks the clans by the cells they hold in the neighbourhood around the position. The standings
 * are counted afresh from the world's cells on each request, while the sponsors and the last
 * result come from the stored week.
 */
function mahalle(ctx: Ctx, world: WarWorld) {
  ctx.requireUser();
  const [lat, lng] = queryPosition(ctx);
  // Neighbourhoods are coarser cells of the same grid: two war cells belong together when they
  // share this parent.
  const zone = cellToParent(cellAt(lat, lng), MAHALLE_RESOLUTION);
  const counts = new Map<number, number>();
  for (const cell of world.cells.values()) {
    if (cellToParent(cell.h3, MAHALLE_RESOLUTION) === zone)
      counts.set(cell.clanId, (counts.get(cell.clanId) ?? 0) + 1);
  }
  // Cells whose clan no longer has a record are dropped. Equal counts are ordered by the lower
  // clan id, so ties do not swap places between requests.
  const standings = [...counts]
    .map(([clanId, cells]) => ({ clan: world.clans.get(clanId), cells }))
    .filter((entry): entry is { clan: ClanRecord; cells: number } => entry.clan !== undefined)
    .sort((a, b) => b.cells - a.cells || a.clan.id - b.clan.id)
    .map(({ clan, cells }) => ({
      clanId: clan.id,
      emblem: clan.emblem,
      name: clan.name,
      color: clan.color,
      cells,
    }));
  // May be undefined: a neighbourhood with nothing stored still answers, with no sponsors and a
  // null result.
  const week = mahalleWeeks(world).get(zone);
  // An open ring: the client closes it.
  const boundary = cellToBoundary(zone, true).slice(0, -1);
  return ok({
    name: mahalleDisplayName(ctx.store, zone),
    resolvesAt: weekResolvesAt(world.clock.now()).toISOString(),
    sponsors: week?.sponsors ?? [],
    lastResult: week?.lastResult ?? null,
    standings,
    boundary,
  });
}

/** Test hook: last week's result and this week's sponsors of the neighbourhood at a position. */
export function seedMahalleWeek(world: WarWorld, body: Json) {
  const lat = body.latitude;
  const lng = body.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') fail(400, 'latitude and longitude are needed');
  const zone = cellToParent(cellAt(lat, lng), MAHALLE_RESOLUTION);
  const lastResult = body.lastResult === undefined ? null : (body.lastResult as MahalleResult | null);
  const sponsors = Array.isArray(body.sponsors) ? (body.sponsors as MahalleSponsor[]) : [];
  // Replaces the whole record: a call that names only sponsors also resets the last result to
  // null, and the other way round.
  mahalleWeeks(world).set(zone, { lastResult, sponsors });
  return { mahalleH3: zone };
}

/**
 * The random source is a parameter so that a test can decide whether a spy is caught: one
 * returning 0 always catches, one returning 0.5 never does.
 */
export function registerDiplomacy(
  app: DevApp,
  world: WarWorld,
  random: () => number = () => Math.random(),
): void {
  const { router } = app;
  router.post('/api/war/pacts/propose', (ctx) => proposePact(ctx, world));
  router.post('/api/war/pacts/:id/respond', (ctx) => respondPact(ctx, world));
  router.post('/api/war/pacts/:pactId/break', (ctx) => breakPact(ctx, world));
  router.post('/api/war/drone/send', (ctx) => sendDrone(ctx, world));
  router.post('/api/war/spy/sabotage', (ctx) => sabotage(ctx, world, random));
  router.get('/api/war/clans/nearby', (ctx) => nearbyClans(ctx, world));
  router.get('/api/war/mahalle', (ctx) => mahalle(ctx, world));
}
