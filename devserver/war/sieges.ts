// Sieges and duels. A siege is declared from inside an enemy cell (a clanless conqueror: any claimed
// cell); after its preparation it strikes at an interval the border the attacker stood nearest to,
// then the wall, then the cell's resolve, and pauses while the attacker's pings place them outside.
// Every connected player hears `war:siege_start`, `war:tick` and `war:siege_end`: each map shows
// every siege. A defender standing in the cell may challenge the attacker to a duel, an ordinary
// match of the game hall; its outcome settles the siege.
import { wallMaxHp } from '../../src/screens/war/catalogues';
import type { DevApp } from '../app';
import { fail, ok, type Ctx } from '../http';
import { createMatch, onMatchSettled, type MatchSettlement } from '../routes/games';
import { positionOf } from './costs';
import { cellAt, edgeGeometry, type LatLng } from './grid';
import { isRunning, siegeScene, warName } from './views';
import { actorOf, type SiegeRecord, type WarWorld } from './world';

type Json = Record<string, unknown>;

export const SIEGE_ITEMS = ['kocbasi', 'balyoz'] as const;
export type SiegeItem = (typeof SIEGE_ITEMS)[number];

/** The game a duel is played in. */
export const DUEL_GAME = 'rps';
export const PREP_SECONDS = 20;
export const HIT_MS = 5000;
export const HIT_DAMAGE = 150;
/** Each guard on duty takes this share off a hit, up to three guards. */
export const GUARD_SHARE = 0.15;
/** What a mounted shield absorbs before the wall is hit. */
export const SHIELD = 250;
export const RESOLVE = 300;
export const KEEP_RESOLVE = 700;
/** How long a conqueror may found a clan on the cell they took. */
export const CLAIM_MINUTES = 30;
const LOG_KEPT = 30;

/** What a siege keeps beyond its record: the items, the report, where the attacker is, the duel. */
interface SiegeRuntime {
  items: SiegeItem[];
  log: string[];
  inPosition: boolean;
  matchId: number | null;
}

const runtimes = new WeakMap<WarWorld, Map<number, SiegeRuntime>>();

function runtimeOf(world: WarWorld, siegeId: number): SiegeRuntime {
  let byId = runtimes.get(world);
  if (!byId) {
    byId = new Map();
    runtimes.set(world, byId);
  }
  let runtime = byId.get(siegeId);
  if (!runtime) {
    runtime = { items: [], log: [], inPosition: true, matchId: null };
    byId.set(siegeId, runtime);
  }
  return runtime;
}

function addLog(world: WarWorld, siege: SiegeRecord, line: string): void {
  const { log } = runtimeOf(world, siege.siegeId);
  log.push(line);
  if (log.length > LOG_KEPT) log.splice(0, log.length - LOG_KEPT);
}

/** The position of a request (`latitude`, `longitude`), or null when it names none or a bad one. */
function positionIn(body: Json): LatLng | null {
  const { latitude, longitude } = body;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return [latitude, longitude];
}

/** The border of the cell whose midpoint lies nearest to the attacker. */
function nearestBorder(h3: string, [lat, lng]: LatLng): number {
  let best = 0;
  let bestDistance = Infinity;
  const scale = Math.cos((lat * Math.PI) / 180);
  for (let dir = 0; dir < 6; dir += 1) {
    const [midLat, midLng] = edgeGeometry(h3, dir).mid;
    const distance = (midLat - lat) ** 2 + ((midLng - lng) * scale) ** 2;
    if (distance < bestDistance) {
      best = dir;
      bestDistance = distance;
    }
  }
  return best;
}

function itemsOf(body: Json): SiegeItem[] {
  const items = body.items ?? [];
  if (!Array.isArray(items)) fail(400, 'items must be a list');
  const chosen: SiegeItem[] = [];
  for (const item of items) {
    if (!SIEGE_ITEMS.includes(item as SiegeItem)) fail(400, 'Bilinmeyen kuşatma eşyası');
    if (!chosen.includes(item as SiegeItem)) chosen.push(item as SiegeItem);
  }
  return chosen;
}

export interface SiegeTiming {
  prepSeconds: number;
  hitMs: number;
}

/** What a siege's beats need of the server: a way to reach every connected player. */
export type SiegeHost = Pick<DevApp, 'io'>;

function emitAll(app: SiegeHost, event: string, payload: unknown): void {
  app.io.emit(event, payload);
}

function startSiege(app: DevApp, world: WarWorld, timing: SiegeTiming, ctx: Ctx) {
  const actor = actorOf(ctx, world);
  const body = ctx.json<Json>();
  const at = positionOf(body);
  const h3 = cellAt(at[0], at[1]);
  const cell = world.cells.get(h3);
  if (!cell) fail(400, 'Kuşatma yalnız sahipli bir bölgenin içinden ilan edilir');
  if (actor.clan && cell.clanId === actor.clan.id) fail(400, 'Kendi bölgeni kuşatamazsın');
  if (world.clock.quietHours()) fail(400, 'Sessiz saatler (00–08) — kuşatma yok');
  const running = [...world.sieges.values()].filter(isRunning);
  if (running.some((siege) => siege.attackerId === actor.user.id)) fail(409, 'Zaten bir kuşatman sürüyor');
  if (running.some((siege) => siege.h3 === h3)) fail(409, 'Bu bölge zaten kuşatma altında');
  const items = itemsOf(body);
  const { inventory } = actor.player;
  for (const item of items) if ((inventory[item] ?? 0) < 1) fail(400, 'Bu eşya sende yok');
  for (const item of items) inventory[item] -= 1;

  const dir = nearestBorder(h3, at);
  const edge = cell.edges.find((candidate) => candidate.dir === dir);
  const defender = world.clans.get(cell.clanId);
  const resolve = defender?.kaleH3 === h3 ? KEEP_RESOLVE : RESOLVE;
  const siegeId = world.nextId('sieges');
  const siege: SiegeRecord = {
    siegeId,
    attackerId: actor.user.id,
    attackerClanId: actor.clan?.id ?? null,
    h3,
    dir,
    damageStartsAt: new Date(world.clock.now().getTime() + timing.prepSeconds * 1000).toISOString(),
    wallHpLeft: cell.wallLevel > 0 ? cell.wallHp : 0,
    wallHpMax: wallMaxHp[cell.wallLevel] ?? 0,
    resolveLeft: resolve,
    resolveMax: resolve,
    shieldLeft: cell.slots.includes('kalkan') ? SHIELD : 0,
    edgeHpLeft: edge?.hp ?? 0,
    edgeHpMax: edge?.maxHp ?? 0,
    status: 'active',
  };
  world.sieges.set(siegeId, siege);
  runtimeOf(world, siegeId).items = items;
  addLog(world, siege, `⚔️ Kuşatma ilan edildi — ${edgeGeometry(h3, dir).label} kenarı`);
  emitAll(app, 'war:siege_start', siegeScene(world, siege));
  return ok({
    siegeId,
    h3,
    wallHpLeft: siege.wallHpLeft,
    resolveLeft: siege.resolveLeft,
    shieldLeft: siege.shieldLeft,
  });
}

/**
 * Ends a running siege with its outcome; a siege already over is left alone. `lost` marks an end the
 * attacker brought on themself (a duel lost or refused), not one whose target simply went away.
 */
export function endSiege(
  app: SiegeHost,
  world: WarWorld,
  siege: SiegeRecord,
  status: SiegeRecord['status'],
  { lost = false } = {},
) {
  if (!isRunning(siege)) return;
  siege.status = status;
  const attacker = world.player(siege.attackerId);
  const cell = world.cells.get(siege.h3);
  if (status === 'won' && cell) {
    const loser = world.clans.get(cell.clanId);
    const attackerClan = siege.attackerClanId === null ? null : world.clans.get(siege.attackerClanId);
    world.cells.delete(siege.h3);
    if (loser) {
      world.addEvent(loser.id, 'cell_lost');
      if (loser.kaleH3 === siege.h3) loser.kaleCrisis = true;
    }
    if (attackerClan) {
      world.claimCell(siege.h3, attackerClan.id);
      world.addEvent(attackerClan.id, 'cell_captured');
    } else {
      const expiresAt = new Date(world.clock.now().getTime() + CLAIM_MINUTES * 60000).toISOString();
      attacker.conquestClaim = { h3: siege.h3, expiresAt };
    }
    addLog(world, siege, '🏆 Bölge düştü');
  } else if (lost && siege.attackerClanId === null) {
    // A lost conquest costs the conqueror their loot and items.
    attacker.ganimet = 0;
    attacker.inventory = {};
  }
  emitAll(app, 'war:siege_end', { siegeId: siege.siegeId, status });
}

/** Takes `damage` off the siege's points in their order: the border, the shield, the wall, the resolve. */
function strike(world: WarWorld, siege: SiegeRecord, damage: number, items: SiegeItem[]): string {
  const cell = world.cells.get(siege.h3);
  if (siege.edgeHpLeft > 0) {
    const hit = Math.min(siege.edgeHpLeft, items.includes('balyoz') ? damage * 2 : damage);
    siege.edgeHpLeft -= hit;
    const edge = cell?.edges.find((candidate) => candidate.dir === siege.dir);
    if (edge) edge.hp = siege.edgeHpLeft;
    return `💥 Takviye −${hit}`;
  }
  if (siege.shieldLeft > 0) {
    const hit = Math.min(siege.shieldLeft, damage);
    siege.shieldLeft -= hit;
    return `🛡 Kalkan −${hit}`;
  }
  if (siege.wallHpLeft > 0) {
    const hit = Math.min(siege.wallHpLeft, items.includes('kocbasi') ? damage * 2 : damage);
    siege.wallHpLeft -= hit;
    if (cell) cell.wallHp = siege.wallHpLeft;
    return siege.wallHpLeft === 0 ? `🧱 Duvar −${hit} — DUVAR YIKILDI` : `🧱 Duvar −${hit}`;
  }
  const hit = Math.min(siege.resolveLeft, damage);
  siege.resolveLeft -= hit;
  return `🔥 Direnç −${hit}`;
}

/** One beat of a running siege: quiet hours end it, a paused or preparing one waits, else it strikes. */
export function stepSiege(app: SiegeHost, world: WarWorld, siege: SiegeRecord): void {
  if (siege.status !== 'active') return;
  if (!world.cells.has(siege.h3)) {
    endSiege(app, world, siege, 'collapsed');
    return;
  }
  if (world.clock.quietHours()) {
    addLog(world, siege, '🌙 Sessiz saatler — kuşatma dağıldı');
    endSiege(app, world, siege, 'quiet');
    return;
  }
  const runtime = runtimeOf(world, siege.siegeId);
  if (!runtime.inPosition) return;
  if (Date.parse(siege.damageStartsAt) > world.clock.now().getTime()) return;
  const scene = siegeScene(world, siege);
  const damage = Math.round(HIT_DAMAGE * (1 - GUARD_SHARE * Math.min(3, scene.guards)));
  const before = siege.edgeHpLeft + siege.shieldLeft + siege.wallHpLeft + siege.resolveLeft;
  addLog(world, siege, strike(world, siege, damage, runtime.items));
  const dealt = before - (siege.edgeHpLeft + siege.shieldLeft + siege.wallHpLeft + siege.resolveLeft);
  emitAll(app, 'war:tick', siegeScene(world, siege, dealt));
  if (siege.resolveLeft <= 0) endSiege(app, world, siege, 'won');
}

export function stepAllSieges(app: SiegeHost, world: WarWorld): void {
  for (const siege of [...world.sieges.values()]) stepSiege(app, world, siege);
}

function statusView(world: WarWorld, siege: SiegeRecord) {
  const runtime = runtimeOf(world, siege.siegeId);
  return {
    status: siege.status,
    wallHpLeft: siege.wallHpLeft,
    resolveLeft: siege.resolveLeft,
    shieldLeft: siege.shieldLeft,
    edgeHpLeft: siege.edgeHpLeft,
    edgeHpMax: siege.edgeHpMax,
    edgeLabel: edgeGeometry(siege.h3, siege.dir).label,
    damageStartsAt: siege.damageStartsAt,
    inPosition: runtime.inPosition,
    log: runtime.log.map((line) => ({ line })),
  };
}

function ownSiege(world: WarWorld, userId: number, value: unknown): SiegeRecord {
  const siege = typeof value === 'number' ? world.sieges.get(value) : undefined;
  if (!siege || siege.attackerId !== userId) fail(404, 'Kuşatma bulunamadı');
  return siege;
}

function pingSiege(world: WarWorld, ctx: Ctx) {
  const { user } = actorOf(ctx, world);
  const body = ctx.json<Json>();
  const siege = ownSiege(world, user.id, body.siegeId);
  const at = positionIn(body);
  // A ping without a position leaves the attacker where the last one put them.
  if (at && isRunning(siege)) runtimeOf(world, siege.siegeId).inPosition = cellAt(at[0], at[1]) === siege.h3;
  return ok(statusView(world, siege));
}

function abortSiege(app: DevApp, world: WarWorld, ctx: Ctx) {
  const { user } = actorOf(ctx, world);
  const siege = [...world.sieges.values()].find((s) => isRunning(s) && s.attackerId === user.id);
  if (!siege) fail(404, 'Sürmekte olan kuşatman yok');
  addLog(world, siege, '🏳 Geri çekildin');
  endSiege(app, world, siege, 'aborted');
  return ok({});
}

function challengeDuel(app: DevApp, world: WarWorld, ctx: Ctx) {
  const actor = actorOf(ctx, world);
  const at = positionOf(ctx.json<Json>());
  if (!actor.clan) fail(403, 'Meydan okumak için klan üyesi olmalısın');
  const h3 = cellAt(at[0], at[1]);
  const siege = [...world.sieges.values()].find((s) => isRunning(s) && s.h3 === h3);
  if (!siege || world.cells.get(h3)?.clanId !== actor.clan.id)
    fail(400, 'Meydan okuma kuşatılan kendi bölgenin içinden yapılır');
  if (siege.attackerId === actor.user.id) fail(400, 'Kendine meydan okuyamazsın');
  if (siege.status === 'duel') fail(409, 'Bu kuşatmaya zaten meydan okundu');
  const match = createMatch(app, {
    creatorId: actor.user.id,
    opponentId: siege.attackerId,
    gameType: DUEL_GAME,
    context: { siegeId: siege.siegeId },
  });
  siege.status = 'duel';
  runtimeOf(world, siege.siegeId).matchId = match.id;
  addLog(world, siege, `🤺 ${warName(ctx.store, actor.user.id)} meydan okudu`);
  return ok({ matchId: match.id });
}

/** A duel's match left play: declined collapses the siege, a finished one ends it; a withdrawn challenge lets it go on. */
export function settleDuel(app: DevApp, world: WarWorld, settlement: MatchSettlement): void {
  const siegeId = settlement.match.context?.siegeId;
  if (typeof siegeId !== 'number') return;
  const siege = world.sieges.get(siegeId);
  if (!siege || siege.status !== 'duel' || runtimeOf(world, siegeId).matchId !== settlement.match.id) return;
  if (settlement.outcome === 'cancelled') {
    siege.status = 'active';
    addLog(world, siege, '🤺 Meydan okuma geri çekildi');
    return;
  }
  if (settlement.outcome === 'declined') {
    addLog(world, siege, '🏳 Düello reddedildi — kuşatma çöktü');
    endSiege(app, world, siege, 'collapsed', { lost: true });
    return;
  }
  const won = settlement.winnerId === siege.attackerId;
  addLog(world, siege, won ? '🤺 Düelloyu kazandın' : '💔 Düello kaybedildi');
  endSiege(app, world, siege, won ? 'won' : 'duel_lost', { lost: !won });
}

export function registerSieges(app: DevApp, world: WarWorld): void {
  const { router } = app;
  const timing: SiegeTiming = {
    prepSeconds: app.war?.siegePrepSeconds ?? PREP_SECONDS,
    hitMs: app.war?.siegeHitMs ?? HIT_MS,
  };
  router.post('/api/war/siege/start', (ctx) => startSiege(app, world, timing, ctx));
  router.post('/api/war/siege/ping', (ctx) => pingSiege(world, ctx));
  router.post('/api/war/siege/abort', (ctx) => abortSiege(app, world, ctx));
  router.post('/api/war/duel/challenge', (ctx) => challengeDuel(app, world, ctx));
  onMatchSettled(app.store, (settlement) => settleDuel(app, world, settlement));
  // The beats keep no process alive; 0 leaves them to the tests.
  if (timing.hitMs > 0) setInterval(() => stepAllSieges(app, world), timing.hitMs).unref();
}
