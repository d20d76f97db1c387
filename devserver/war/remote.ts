// Remote command: a member within command range of the clan's land sends an expedition against an
// enemy border cell, fires an instant strike at its wall, or plants a flag on an empty border cell,
// each from the clan chest and one of the day's remote actions. Expeditions stay on the map until
// they are resolved at their arrival.
import { gridDistance } from 'h3-js';
import { wallMaxHp } from '../../src/screens/war/catalogues';
import type { DevApp } from '../app';
import { fail, ok, type Ctx } from '../http';
import { warDay } from './clock';
import { cellAt, isWarCell, type LatLng } from './grid';
import { metresToClanLand, payFromClan, positionOf, touchesClan } from './costs';
import { COMMAND_RANGE_M, REMOTE_REINFORCE_X } from './defence';
import { areAllies } from './diplomacy';
import { actorOf, type ClanRecord, type WarActor, type WarWorld } from './world';

type Json = Record<string, unknown>;

export const REMOTE_CAP_PER_DAY = 5;
export const STRIKES_PER_DAY = 2;
export const SEFER_COST = 120;
export const STRIKE_COST = 400;
export const STRIKE_DAMAGE = 300;
export const FLAG_COST_REMOTE = 60;
/** The border stones a remote flag takes from the clan store, as a flag on foot does. */
const FLAG_STONES = { odun: 40, tas: 20 };
/** An expedition's army: the wall hit points it breaks through, less for every guard on duty. */
export const SEFER_STRENGTH = 600;
export const GUARD_DEFENCE = 100;
/** A wall at or below this share of its maximum is on its last brick. */
export const LAST_BRICK_SHARE = 0.1;

interface DayUse {
  day: string;
  actions: number;
  strikes: number;
}

const uses = new WeakMap<WarWorld, Map<number, DayUse>>();

function dayUse(world: WarWorld, userId: number): DayUse {
  let byUser = uses.get(world);
  if (!byUser) {
    byUser = new Map();
    uses.set(world, byUser);
  }
  const day = warDay(world.clock.now());
  let use = byUser.get(userId);
  if (!use || use.day !== day) {
    use = { day, actions: 0, strikes: 0 };
    byUser.set(userId, use);
  }
  return use;
}

function requireClan(actor: WarActor): ClanRecord {
  if (!actor.clan) fail(400, 'Önce bir klana katıl');
  return actor.clan;
}

/** Range and allowance, checked before anything is taken. */
function requireCommand(world: WarWorld, actor: WarActor, clan: ClanRecord, at: LatLng): DayUse {
  if (metresToClanLand(world, clan.id, at) > COMMAND_RANGE_M) fail(400, 'Komuta menzili dışındasın');
  const use = dayUse(world, actor.user.id);
  if (use.actions >= REMOTE_CAP_PER_DAY) fail(429, 'Bugünkü uzaktan işlem hakkın doldu');
  return use;
}

/** An enemy cell on the clan's border that the clan may attack from afar. */
function enemyBorderCell(world: WarWorld, clan: ClanRecord, body: Json) {
  const h3 = body.targetH3;
  if (!isWarCell(h3)) fail(400, 'Geçersiz hedef');
  const cell = world.cells.get(h3);
  if (!cell || cell.clanId === clan.id) fail(400, 'Hedef düşman toprağı olmalı');
  if (!touchesClan(world, h3, clan.id)) fail(400, 'Hedef klan toprağına komşu olmalı');
  if (areAllies(world, clan.id, cell.clanId)) fail(403, 'Müttefike saldırılmaz — önce paktı boz');
  return cell;
}

function status(ctx: Ctx, world: WarWorld) {
  const actor = actorOf(ctx, world);
  const clan = requireClan(actor);
  const lat = Number(ctx.query.get('lat'));
  const lng = Number(ctx.query.get('lng'));
  if (!ctx.query.has('lat') || !ctx.query.has('lng') || !Number.isFinite(lat) || !Number.isFinite(lng))
    fail(400, 'Konum gerekli');
  const metres = metresToClanLand(world, clan.id, [lat, lng]);
  const use = dayUse(world, actor.user.id);
  return ok({
    inRange: metres <= COMMAND_RANGE_M,
    rangeM: COMMAND_RANGE_M,
    distM: Number.isFinite(metres) ? Math.round(metres) : -1,
    remaining: Math.max(0, REMOTE_CAP_PER_DAY - use.actions),
    capPerDay: REMOTE_CAP_PER_DAY,
    seferCost: SEFER_COST,
    strikesLeftToday: Math.max(0, STRIKES_PER_DAY - use.strikes),
    strikeCost: STRIKE_COST,
    flagCostRemote: FLAG_COST_REMOTE,
    reinforceCostX: REMOTE_REINFORCE_X,
    reinforceCounts: false,
  });
}

function startExpedition(ctx: Ctx, world: WarWorld) {
  const actor = actorOf(ctx, world);
  const clan = requireClan(actor);
  const body = ctx.json<Json>();
  const at = positionOf(body);
  const use = requireCommand(world, actor, clan, at);
  const cell = enemyBorderCell(world, clan, body);
  if (world.clock.quietHours()) fail(409, 'Sessiz saatler (00–08) — sefer yok');
  if ([...world.expeditions.values()].some((e) => e.targetH3 === cell.h3 && e.clanId === clan.id))
    fail(409, 'Bu bölgeye zaten ordun yolda');
  payFromClan(clan, { treasury: SEFER_COST });
  use.actions += 1;
  let rings = 1;
  try {
    rings = Math.max(1, gridDistance(cellAt(at[0], at[1]), cell.h3));
  } catch {
    // too far for the grid to count: the shortest march
  }
  const etaMin = Math.min(45, 10 + 2 * rings);
  const expId = world.nextId('expeditions');
  world.expeditions.set(expId, {
    expId,
    clanId: clan.id,
    targetClanId: cell.clanId,
    targetH3: cell.h3,
    startedById: actor.user.id,
    arriveAt: new Date(world.clock.now().getTime() + etaMin * 60_000).toISOString(),
  });
  world.addEvent(clan.id, 'sefer_started', { etaMin, cost: SEFER_COST });
  world.addEvent(cell.clanId, 'sefer_incoming', { etaMin });
  return ok({ expId, etaMin, cost: SEFER_COST });
}

/** Resolves the expeditions that have arrived: the cell falls, or its wall takes the blow. */
export function resolveExpeditions(world: WarWorld): void {
  const now = world.clock.now().getTime();
  for (const expedition of [...world.expeditions.values()]) {
    if (Date.parse(expedition.arriveAt) > now) continue;
    world.expeditions.delete(expedition.expId);
    const attacker = world.clans.get(expedition.clanId);
    const cell = world.cells.get(expedition.targetH3);
    if (!attacker) continue;
    if (!cell || cell.clanId !== expedition.targetClanId) {
      world.addEvent(attacker.id, 'sefer_canceled');
      attacker.treasury += SEFER_COST;
      continue;
    }
    const guards = world.membersOf(cell.clanId).filter((member) => world.isGuarding(member)).length;
    const strength = Math.max(0, SEFER_STRENGTH - GUARD_DEFENCE * guards);
    const room = world.cellsOf(attacker.id).length < attacker.cellCap;
    if (room && (cell.wallLevel === 0 || cell.wallHp <= strength)) {
      const defender = world.clans.get(cell.clanId);
      if (defender && defender.kaleH3 === cell.h3) defender.kaleCrisis = true;
      world.addEvent(cell.clanId, 'cell_lost');
      world.claimCell(cell.h3, attacker.id);
      world.addEvent(attacker.id, 'sefer_won');
      continue;
    }
    const dmg = Math.min(cell.wallHp, strength);
    cell.wallHp -= dmg;
    world.addEvent(attacker.id, 'sefer_lost', { dmg });
    world.addEvent(cell.clanId, 'sefer_repelled', { dmg });
  }
}

function fireRemoteStrike(ctx: Ctx, world: WarWorld) {
  const actor = actorOf(ctx, world);
  const clan = requireClan(actor);
  const body = ctx.json<Json>();
  const use = requireCommand(world, actor, clan, positionOf(body));
  if (use.strikes >= STRIKES_PER_DAY) fail(429, 'Bugünkü anında vuruş hakkın doldu');
  const cell = enemyBorderCell(world, clan, body);
  if (cell.wallLevel === 0 || cell.wallHp <= 0) fail(400, 'Hedefte vurulacak duvar yok');
  payFromClan(clan, { treasury: STRIKE_COST });
  use.actions += 1;
  use.strikes += 1;
  const damage = Math.min(cell.wallHp, STRIKE_DAMAGE);
  cell.wallHp -= damage;
  const lastBrick = cell.wallHp <= wallMaxHp[cell.wallLevel] * LAST_BRICK_SHARE;
  world.addEvent(clan.id, 'vurus_fired', { dmg: damage, lastBrick });
  world.addEvent(cell.clanId, 'vurus_hit', { dmg: damage, lastBrick });
  return ok({ damage, lastBrick, cost: STRIKE_COST });
}

/** The flag planted from afar (the same path as the flag on foot, with `remote` and `targetH3`). */
export function plantRemoteFlag(ctx: Ctx, world: WarWorld, body: Json) {
  const actor = actorOf(ctx, world);
  const clan = requireClan(actor);
  const use = requireCommand(world, actor, clan, positionOf(body));
  const h3 = body.targetH3;
  if (!isWarCell(h3)) fail(400, 'Geçersiz hedef');
  if (world.cells.has(h3)) fail(409, 'Bu bölge sahipli');
  if (!touchesClan(world, h3, clan.id)) fail(400, 'Bayrak yalnız klan toprağına komşu boş bölgeye dikilir');
  if (world.cellsOf(clan.id).length >= clan.cellCap) fail(400, `Klanın bölge sınırı dolu (${clan.cellCap})`);
  payFromClan(clan, { treasury: FLAG_COST_REMOTE, resources: FLAG_STONES });
  use.actions += 1;
  world.claimCell(h3, clan.id);
  world.addEvent(clan.id, 'flag_planted');
  return ok({ h3, message: '🛰🚩 Uzak bayrak dikildi!' });
}

export function registerRemote(app: DevApp, world: WarWorld): void {
  const { router } = app;
  router.get('/api/war/remote/status', (ctx) => status(ctx, world));
  router.post('/api/war/expedition/start', (ctx) => startExpedition(ctx, world));
  router.post('/api/war/strike/remote', (ctx) => fireRemoteStrike(ctx, world));
}
