// Defending a clan's cells: walls and their slots, the six borders and their reinforcement, guard
// duty with today's schedule, garrison check-ins, and the player's items as the bazaar lists them.
import { edgeTierNames, lookup, wallCost, wallMaxHp, wallTopLevel } from '../../src/screens/war/catalogues';
import type { DevApp } from '../app';
import { fail, ok, type Ctx } from '../http';
import { warDay, warHour } from './clock';
import { cellAcross, edgeGeometry, isWarCell } from './grid';
import {
  cellUnder,
  metresBetween,
  metresToClanLand,
  optionalFlag,
  payFromClan,
  positionOf,
  wholeOf,
} from './costs';
import { take } from './onFoot';
import { warName } from './views';
import { actorOf, type ClanRecord, type MemberRecord, type WarActor, type WarWorld } from './world';

/**
 * Request bodies arrive untyped, so the handlers below narrow each field they read with a typeof
 * check, a comparison or a helper such as wholeOf before using it.
 */
type Json = Record<string, unknown>;

/** Reinforcement tiers: name, price from the chest on foot, hit points. */
export const EDGE_TIERS = [1, 2, 3].map((tier) => ({
  tier,
  name: edgeTierNames[tier],
  cost: [0, 80, 150, 250][tier],
  hp: [0, 300, 600, 1000][tier],
}));
/** A remote reinforcement costs this much more, rounded up. */
export const REMOTE_REINFORCE_X = 1.2;
/** How far from the clan's land a member may reinforce from afar. */
export const COMMAND_RANGE_M = 1000;
/**
 * The items a wall slot accepts, with the label shown in refusals. As a wall holds each code at
 * most once, this table also limits a wall to two mounted items.
 */
const SLOT_ITEMS: Record<string, string> = { kalkan: '🛡 Kalkan', taret: '🔫 Taret' };
/**
 * Lowest wall level that takes slot items. The refusal text spells out L2 itself, so the two
 * change together.
 */
export const SLOT_MIN_WALL = 2;
/** A ping counts for a little longer than the client's beat of 270 s. */
export const GUARD_SPAN_MS = 300_000;
/** Wall energy a guard on duty charges per hour, the rate the screen promises. */
export const GUARD_ENERGY_PER_HOUR = 10;
/**
 * One energy point is worth HOUR_MS / GUARD_ENERGY_PER_HOUR = 360,000 ms, or six minutes on duty.
 */
const HOUR_MS = 3_600_000;
/**
 * Measured from the garrison point itself, not from a cell; exactly 150 m still counts.
 */
export const GARRISON_REACH_M = 150;
export const GARRISON_BUFF_MS = 2 * 3600_000;

/**
 * Refuses with 400 when the sender has no clan or no membership record. The cast is needed because
 * checking two properties does not narrow the actor as a whole; callers can then use clan and
 * member without null checks.
 */
function requireClan(actor: WarActor): { clan: ClanRecord; member: MemberRecord } & WarActor {
  if (!actor.clan || !actor.member) fail(400, 'Önce bir klana katıl');
  return actor as { clan: ClanRecord; member: MemberRecord } & WarActor;
}

/** The own cell the member stands in; a named `h3` that is not that cell is refused. */
function ownCellUnder(world: WarWorld, clan: ClanRecord, body: Json) {
  const h3 = cellUnder(body);
  // A named cell can only confirm the position, never choose another cell: leaving h3 out is fine,
  // while naming a neighbouring cell is refused even if the clan owns it.
  if (body.h3 !== undefined && body.h3 !== h3) fail(400, 'Bu bölgenin içinde değilsin');
  const cell = world.cells.get(h3);
  if (!cell || cell.clanId !== clan.id) fail(400, 'Klanının bir bölgesinin içinde durmalısın');
  return cell;
}

/**
 * Raises the wall under the member by one level, paid by the player's flag or else by the clan
 * chest. The checks come first, so a refused request uses up neither.
 */
function buildWall(ctx: Ctx, world: WarWorld) {
  const { clan, player } = requireClan(actorOf(ctx, world));
  const cell = ownCellUnder(world, clan, ctx.json<Json>());
  if (cell.wallLevel >= wallTopLevel) fail(409, 'Duvar en üst seviyede');
  const level = cell.wallLevel + 1;
  // The building team's flag pays for one upgrade.
  if (player.flags.insaattimi) player.flags.insaattimi = false;
  else payFromClan(clan, { treasury: wallCost[level] ?? 0 });
  cell.wallLevel = level;
  // The new level starts at its full hit points, so an upgrade also makes good whatever damage the
  // old wall had taken.
  cell.wallHp = wallMaxHp[level];
  cell.neglected = false;
  world.addEvent(clan.id, 'wall_built', { level });
  return ok({ wallLevel: level, h3: cell.h3 });
}

/**
 * Moves one item from the player's inventory into the wall they stand at. The item becomes part of
 * the cell; this handler has no way to take it back.
 */
function mountWallSlot(ctx: Ctx, world: WarWorld) {
  const { clan, player } = requireClan(actorOf(ctx, world));
  const body = ctx.json<Json>();
  const itemCode = body.itemCode;
  const label = lookup(SLOT_ITEMS, itemCode);
  if (typeof itemCode !== 'string' || !label) fail(400, 'Bu eşya yuvaya takılmaz');
  const cell = ownCellUnder(world, clan, body);
  if (cell.wallLevel < SLOT_MIN_WALL) fail(400, 'Yuva L2 duvardan itibaren açılır');
  // One of each kind per wall. This and the level check run before take, so a refused mount does
  // not cost the player the item.
  if (cell.slots.includes(itemCode)) fail(409, `${label} bu duvarda zaten kurulu`);
  take(player.inventory, itemCode, 1, 'Bu eşyadan elinde yok');
  cell.slots.push(itemCode);
  return ok({ h3: cell.h3, slots: [...cell.slots] });
}

/** The clans in a signed pact with this one. */
function alliesOf(world: WarWorld, clanId: number): Set<number> {
  // A pact is stored once, with the proposer as fromClanId, yet it binds both sides. Both
  // directions are therefore looked at and the other clan is collected.
  const allies = new Set<number>();
  for (const pact of world.pacts.values()) {
    if (pact.status !== 'signed') continue;
    if (pact.fromClanId === clanId) allies.add(pact.toClanId);
    if (pact.toClanId === clanId) allies.add(pact.fromClanId);
  }
  return allies;
}

/** `CellEdges`: the cell's six borders, each with what lies beyond it as its owner sees it. */
export function cellEdges(world: WarWorld, h3: string) {
  const owner = world.cells.get(h3);
  // On unclaimed land there is no owner to have allies, so the set stays empty and every claimed
  // neighbour below comes out as 'enemy'.
  const allies = owner ? alliesOf(world, owner.clanId) : new Set<number>();
  return {
    h3,
    edges: [0, 1, 2, 3, 4, 5].map((dir) => {
      const { coords, mid, label } = edgeGeometry(h3, dir);
      const beyond = world.cells.get(cellAcross(h3, dir));
      const clan = beyond ? world.clans.get(beyond.clanId) : undefined;
      // The order of the cases matters: an empty neighbour is settled first because the later ones
      // read beyond.clanId, and the owner's own land is recognised before allies are looked up.
      const relation = !beyond
        ? 'empty'
        : owner && beyond.clanId === owner.clanId
          ? 'own'
          : allies.has(beyond.clanId)
            ? 'ally'
            : 'enemy';
      // Reinforcement belongs to this cell's side of the border. What the neighbour has built on
      // its side of the same border is not reported; a side without a record reads as tier 0 with
      // 0 hit points.
      const edge = owner?.edges.find((e) => e.dir === dir);
      return {
        dir,
        label,
        coords,
        mid,
        relation,
        ...(clan ? { neighbor: { emblem: clan.emblem, name: clan.name } } : {}),
        tier: edge?.tier ?? 0,
        hp: edge?.hp ?? 0,
        maxHp: edge?.maxHp ?? 0,
      };
    }),
    tiers: EDGE_TIERS.map(({ tier, name, cost }) => ({ tier, name, cost })),
  };
}

/**
 * Lifts one border of a clan cell by one tier. On foot the member must stand in that very cell;
 * with remote set they may be elsewhere, near any of the clan's land, at a higher price. The
 * target comes from the body's h3, so its ownership is checked separately from the position.
 */
function reinforceEdge(ctx: Ctx, world: WarWorld) {
  const { clan } = requireClan(actorOf(ctx, world));
  const body = ctx.json<Json>();
  const remote = optionalFlag(body, 'remote');
  const h3 = body.h3;
  if (!isWarCell(h3)) fail(400, 'Geçersiz bölge');
  const dir = wholeOf(body, 'dir', 0, 5);
  const cell = world.cells.get(h3);
  if (!cell || cell.clanId !== clan.id) fail(400, 'Bu bölge klanının değil');
  const at = positionOf(body);
  if (remote) {
    // The distance runs to the nearest centre among all the clan's cells, not to the cell being
    // reinforced, so a far cell can be served from beside another one.
    if (metresToClanLand(world, clan.id, at) > COMMAND_RANGE_M) fail(400, 'Komuta menzili dışındasın');
  } else if (cellUnder(body) !== h3) {
    fail(400, 'Takviye hücrenin içinden kurulur');
  }
  const edge = cell.edges.find((e) => e.dir === dir);
  // Tiers are climbed one at a time: a bare border is offered tier 1, a tier 2 border tier 3, and
  // after tier 3 nothing is found and the request is refused.
  const offer = EDGE_TIERS.find((t) => t.tier === (edge?.tier ?? 0) + 1);
  if (!offer) fail(409, 'Bu kenar tam takviyeli');
  // Remote prices come to 96, 180 and 300 for the three tiers, against 80, 150 and 250 on foot.
  const cost = remote ? Math.ceil(offer.cost * REMOTE_REINFORCE_X) : offer.cost;
  // Payment comes after every check and before the border changes, so a chest that is too small
  // leaves the border as it was.
  payFromClan(clan, { treasury: cost });
  if (edge) Object.assign(edge, { tier: offer.tier, hp: offer.hp, maxHp: offer.hp });
  else cell.edges.push({ dir, tier: offer.tier, hp: offer.hp, maxHp: offer.hp });
  const { label } = edgeGeometry(h3, dir);
  world.addEvent(clan.id, 'edge_reinforced', { label, tier: offer.tier });
  return ok({ remote, label, name: offer.name, cost, hp: offer.hp, tier: offer.tier });
}

/**
 * Reads and writes must build the same key. The hour goes in unpadded, so clan 7 at nine o'clock
 * ends in ":9", not ":09"; day is the YYYY-MM-DD of warDay.
 */
export function guardHourKey(clanId: number, day: string, hour: number): string {
  return `${clanId}:${day}:${hour}`;
}

/**
 * Finds the record of a clan's hour or creates an empty one. Being on duty (covered) and having
 * promised the hour (committedBy) are independent: pings set the first, commitGuardSlot the
 * second.
 */
function guardHour(world: WarWorld, clanId: number, day: string, hour: number) {
  const key = guardHourKey(clanId, day, hour);
  let record = world.guardHours.get(key);
  if (!record) {
    record = { clanId, day, hour, committedBy: null, covered: false };
    world.guardHours.set(key, record);
  }
  return record;
}

/** Whole energy points for `ms` more on duty; the rest waits for the next ping. */
function chargeFor(member: MemberRecord, ms: number): number {
  const total = member.guardCarryMs + ms;
  // With pings 270 s apart, the first gives 0.75 points: 0 are paid and 270,000 ms carried. The
  // next makes 540,000 ms, or 1.5 points: 1 is paid and 180,000 ms stay for later.
  const points = Math.floor((total * GUARD_ENERGY_PER_HOUR) / HOUR_MS);
  member.guardCarryMs = total - (points * HOUR_MS) / GUARD_ENERGY_PER_HOUR;
  return points;
}

/**
 * Starts, extends or ends guard duty depending on where the sender stands. Time is credited only
 * between two pings sent from clan land while duty was still running.
 */
function pingGuard(ctx: Ctx, world: WarWorld) {
  const { clan, member } = requireClan(actorOf(ctx, world));
  const inLand = world.cells.get(cellUnder(ctx.json<Json>()))?.clanId === clan.id;
  const now = world.clock.now();
  // Read before guardUntil is overwritten below; afterwards a new guard could not be told from one
  // already on duty.
  const wasGuarding = world.isGuarding(member);
  if (inLand) {
    if (wasGuarding) {
      // The last ping's time is not stored; it is guardUntil minus the span. A ping at 12:00:00
      // sets 12:05:00, so one at 12:04:30 finds 270 s. The floor at 0 covers a clock that was
      // moved back.
      const since = Math.max(0, now.getTime() - (Date.parse(member.guardUntil!) - GUARD_SPAN_MS));
      member.guardMinutes += Math.round(since / 60_000);
      // Energy stops at 100. Points above that are lost, since chargeFor has already taken them
      // out of the carried time.
      clan.energy = Math.min(100, clan.energy + chargeFor(member, since));
    } else {
      world.addEvent(clan.id, 'guard_started');
      member.guardCarryMs = 0;
    }
    member.guardUntil = new Date(now.getTime() + GUARD_SPAN_MS).toISOString();
    // Only the hour in which the ping arrives is covered: a ping at 13:58 keeps duty running until
    // 14:03 but does not mark 14:00.
    guardHour(world, clan.id, warDay(now), warHour(now)).covered = true;
  } else {
    // Stepping off the clan's land ends duty at once, and the time since the last ping is not
    // credited.
    member.guardUntil = null;
  }
  return ok({
    guarding: inLand,
    energy: clan.energy,
    guards: world.membersOf(clan.id).filter((m) => world.isGuarding(m)).length,
  });
}

function guardSchedule(ctx: Ctx, world: WarWorld) {
  const { clan } = requireClan(actorOf(ctx, world));
  const now = world.clock.now();
  const day = warDay(now);
  const currentHour = warHour(now);
  return ok({
    slots: Array.from({ length: 24 }, (_, hour) => {
      // Looked up directly rather than through guardHour, so that reading the schedule does not
      // create 24 records.
      const record = world.guardHours.get(guardHourKey(clan.id, day, hour));
      return {
        hour,
        label: `${String(hour).padStart(2, '0')}:00`,
        past: hour < currentHour,
        covered: record?.covered ?? false,
        current: hour === currentHour,
        committedBy: record?.committedBy ? { name: warName(ctx.store, record.committedBy) } : null,
      };
    }),
  });
}

function commitGuardSlot(ctx: Ctx, world: WarWorld) {
  const { clan, user } = requireClan(actorOf(ctx, world));
  const hour = wholeOf(ctx.json<Json>(), 'hour', 0, 23);
  const now = world.clock.now();
  // The running hour can still be taken: at 14:30, hour 13 is refused and 14 accepted.
  if (hour < warHour(now)) fail(400, 'Bu saat geçti');
  const record = guardHour(world, clan.id, warDay(now), hour);
  // Repeating one's own commitment succeeds and changes nothing; only another member's claim is a
  // conflict.
  if (record.committedBy !== null && record.committedBy !== user.id)
    fail(409, `Bu saati ${warName(ctx.store, record.committedBy)} üstlendi`);
  record.committedBy = user.id;
  return ok({ hour });
}

/**
 * Open to players without a clan, as requireClan is not called here.
 */
function garrisonCheckin(ctx: Ctx, world: WarWorld) {
  const { player, user } = actorOf(ctx, world);
  const body = ctx.json<Json>();
  const garrison = typeof body.businessId === 'number' ? world.garrisons.get(body.businessId) : undefined;
  if (!garrison) fail(404, 'Garnizon noktası bulunamadı');
  if (metresBetween(positionOf(body), [garrison.lat, garrison.lng]) > GARRISON_REACH_M)
    fail(400, `Mekâna yaklaş — ${GARRISON_REACH_M} m içinde olmalısın`);
  const now = world.clock.now();
  const day = warDay(now);
  // Check-ins are kept by user, not by garrison: one a day in all, counted by the game's calendar
  // day rather than by 24 hours.
  if (world.checkins.get(user.id) === day) fail(409, 'Bugün zaten kontrol ettin — yarın yine gel');
  world.checkins.set(user.id, day);
  player.garrisonBuffUntil = new Date(now.getTime() + GARRISON_BUFF_MS).toISOString();
  return ok({ message: `☕ ${garrison.name}: +%5 ganimet, 2 saat!` });
}

export function registerDefence(app: DevApp, world: WarWorld): void {
  const { router } = app;
  router.post('/api/war/wall/build', (ctx) => buildWall(ctx, world));
  router.post('/api/war/wall/slot', (ctx) => mountWallSlot(ctx, world));
  router.get('/api/war/cell/:h3/edges', (ctx) => {
    ctx.requireUser();
    // The path parameter is checked before cellEdges, which hands it on to the grid geometry.
    if (!isWarCell(ctx.params.h3)) fail(400, 'Geçersiz bölge');
    return ok(cellEdges(world, ctx.params.h3));
  });
  router.post('/api/war/edge/reinforce', (ctx) => reinforceEdge(ctx, world));
  router.post('/api/war/guard/ping', (ctx) => pingGuard(ctx, world));
  router.get('/api/war/guard/schedule', (ctx) => guardSchedule(ctx, world));
  router.post('/api/war/guard/commit', (ctx) => commitGuardSlot(ctx, world));
  router.post('/api/war/garrison/checkin', (ctx) => garrisonCheckin(ctx, world));
}
