// The war's economy: resource points near where players first stood, gathering into the satchel,
// the clan store, one building per own cell, workbenches with their recipes and queues,
// professions, the garage with its collecting vehicles, and the clan's cell income. Every price is
// paid whole or refused, and no store, satchel or point count goes below zero.
import { ambarCost, buildings, lookup, professions, resourceKinds } from '../../src/screens/war/catalogues';
import type { DevApp } from '../app';
import { fail, ok, type Ctx } from '../http';
import type { Store } from '../store';
import { cellAt, isWarCell, type LatLng } from './grid';
import { metresBetween, metresToClanLand, payFromClan, positionOf } from './costs';
import { inClan, ownCellAt, today, type ClanActor } from './onFoot';
import { warName } from './views';
import { actorOf, type ClanRecord, type WarWorld } from './world';

type Json = Record<string, unknown>;

/**
 * Distances are rounded to whole metres before they are held against this, so 80.4 m still counts
 * as within reach.
 */
export const GATHER_REACH_M = 80;
/**
 * Counted per player, node and day, so moving to another node gives a player a new set of tries.
 */
export const TRIES_PER_NODE = 3;
export const DAILY_GATHER = 400;
/**
 * A limit per resource kind, not for the satchel as a whole: 200 of one kind leaves room for every
 * other kind.
 */
export const SATCHEL_CAP = 200;
export const GATHER_MIN = 8;
export const GATHER_MAX = 15;
/**
 * Applied to the roll and floored, so the range of 8 to 15 becomes 10 to 18 before the other
 * limits cut it.
 */
export const GATHERER_BONUS = 1.25;
export const BUILD_MINUTES = 10;
export const BASE_STORE_CAP = 1000;
export const AMBAR_STORE_PER_LEVEL = 2000;
export const WORKBENCH_SLOTS = 2;
/**
 * Seven days in milliseconds, counted from the last change of profession.
 */
export const PROFESSION_LOCK_MS = 7 * 24 * 3600_000;
/**
 * One allowance per player and day across all their vehicles. The two top levels can load more
 * than this (320 and 400), so a full load of theirs cannot be brought in whole.
 */
export const VEHICLE_DAILY = 300;
export const INCOME_PER_CELL_HOUR = 2;
/** Resource points are scattered this far around a player's first known position. */
const NODE_RINGS_M = [160, 260, 380];
/**
 * One existing point of whatever kind within this distance is enough to stop a new set from being
 * laid out.
 */
const NODE_SPACING_M = 500;

export interface Recipe {
  code: string;
  name: string;
  emoji: string;
  /**
   * Tier 2 recipes are open only to a player whose profession matches the bench.
   */
  tier: 1 | 2;
  costs: Record<string, number>;
  minutes: number;
  /**
   * A 'store' output goes into the clan's resources and is bound by the store cap. An 'inventory'
   * output goes to the player who collects it, who need not be the one who started the job.
   */
  output: { kind: 'store' | 'inventory'; code: string; qty: number };
}

/**
 * Keyed by the building kind that offers them. Recipe codes must be unique across all benches,
 * because collecting a job searches the flattened lists by code alone.
 */
export const RECIPES: Record<string, Recipe[]> = {
  marangozhane: [
    {
      code: 'okdemeti',
      name: 'Ok Demeti',
      emoji: '🏹',
      tier: 1,
      costs: { odun: 20 },
      minutes: 6,
      output: { kind: 'store', code: 'ok', qty: 10 },
    },
    {
      code: 'kocbasi',
      name: 'Koçbaşı',
      emoji: '🪓',
      tier: 2,
      costs: { odun: 60, demir: 20 },
      minutes: 20,
      output: { kind: 'inventory', code: 'kocbasi', qty: 1 },
    },
  ],
  demirhane: [
    {
      code: 'gulle',
      name: 'Gülle',
      emoji: '⚫',
      tier: 1,
      costs: { tas: 30, demir: 10 },
      minutes: 8,
      output: { kind: 'store', code: 'gulle', qty: 5 },
    },
    {
      code: 'mancinik',
      name: 'Mancınık',
      emoji: '☄️',
      tier: 2,
      costs: { odun: 80, demir: 60 },
      minutes: 30,
      output: { kind: 'inventory', code: 'mancinik', qty: 1 },
    },
  ],
  revir: [
    {
      code: 'ilkyardim',
      name: 'İlk Yardım',
      emoji: '🩹',
      tier: 1,
      costs: { sifa: 10, su: 10 },
      minutes: 5,
      output: { kind: 'inventory', code: 'ilkyardim', qty: 1 },
    },
    {
      code: 'nanit',
      name: 'Nanit Onarım',
      emoji: '🔧',
      tier: 2,
      costs: { sifa: 20, demir: 20, su: 10 },
      minutes: 15,
      output: { kind: 'inventory', code: 'nanit', qty: 1 },
    },
  ],
};

/** The profession whose workbench runs at double speed with its tier 2 open. */
const PROFESSION_BENCH: Record<string, string> = {
  usta: 'marangozhane',
  muhendis: 'demirhane',
  sifaci: 'revir',
};

/**
 * Garage level L uses row L - 1, so the order of the rows is the upgrade path and the length is
 * the highest level. Each cap is twice the rate, so a vehicle fills up in two hours at every
 * level.
 */
export const VEHICLES = [
  { emoji: '🛒', name: 'El Arabası', rate: 20, cap: 40, rangeM: 400, slots: 1 },
  { emoji: '🛻', name: 'Kamyonet', rate: 30, cap: 60, rangeM: 600, slots: 1 },
  { emoji: '🛻', name: 'Kamyonet', rate: 40, cap: 80, rangeM: 800, slots: 1 },
  { emoji: '🚚', name: 'Kamyon', rate: 55, cap: 110, rangeM: 1000, slots: 2 },
  { emoji: '🚚', name: 'Kamyon', rate: 70, cap: 140, rangeM: 1200, slots: 2 },
  { emoji: '🚛', name: 'Tır', rate: 90, cap: 180, rangeM: 1500, slots: 2 },
  { emoji: '🚛', name: 'Tır', rate: 110, cap: 220, rangeM: 1800, slots: 3 },
  { emoji: '🚁', name: 'Helikopter', rate: 135, cap: 270, rangeM: 2200, slots: 3 },
  { emoji: '🚁', name: 'Helikopter', rate: 160, cap: 320, rangeM: 2600, slots: 3 },
  { emoji: '🛸', name: 'Drone Filosu', rate: 200, cap: 400, rangeM: 3000, slots: 4 },
];

/**
 * The first vehicle costs the player's ganimet only; from level 2 the clan's store pays as well.
 * Level 3, for example, costs 450 ganimet, 120 odun and 60 demir.
 */
export function vehiclePrice(level: number): { ganimet: number; resources?: Record<string, number> } {
  if (level === 1) return { ganimet: 150 };
  return { ganimet: 150 * level, resources: { odun: 40 * level, demir: 20 * level } };
}

interface CraftJobRecord {
  queueId: number;
  clanId: number;
  /**
   * Collecting requires standing in this cell, and the bench's free slots are counted by it.
   */
  h3: string;
  recipe: string;
  readyAt: string;
  startedBy: number;
}

/**
 * A vehicle under way. Nothing is moved while it runs: the load is worked out from the elapsed
 * time whenever somebody asks.
 */
interface VehicleJobRecord {
  jobId: number;
  userId: number;
  nodeId: number;
  kind: string;
  /**
   * Cap and rate are copied when the vehicle is sent, so a garage upgrade changes later trips and
   * not those already under way.
   */
  cap: number;
  rate: number;
  startedAt: string;
}

interface EconomyRecords {
  /** `user:node:day` → tries; `user:day` → units gathered that day. */
  tries: Map<string, number>;
  /**
   * Day limits live in the key: a new day makes a new key that reads as zero, so no reset has to
   * run at midnight.
   */
  gathered: Map<string, number>;
  crafts: Map<number, CraftJobRecord>;
  /**
   * Player id to the time of their last choice, which starts the lock.
   */
  professionSince: Map<number, string>;
  /**
   * Player id to garage level; a missing entry means level 0, no vehicle.
   */
  garages: Map<number, number>;
  vehicleJobs: Map<number, VehicleJobRecord>;
  /** `user:day` → units the user's vehicles brought in. */
  hauled: Map<string, number>;
  /**
   * Players whose surroundings have been handled, whether or not points were laid out for them.
   */
  spreadFor: Set<number>;
  /**
   * Clan id to the moment up to which income has been credited. It moves in whole hours and so
   * usually lies a little in the past.
   */
  incomeSince: Map<number, string>;
}

/**
 * Keyed weakly by the world, so separate worlds never share economy state and the records can be
 * freed together with their world.
 */
const records = new WeakMap<WarWorld, EconomyRecords>();

/**
 * Creates the records on first use. Callers get the live maps, so what they change is seen by
 * every later request on the same world.
 */
function economy(world: WarWorld): EconomyRecords {
  let held = records.get(world);
  if (!held) {
    held = {
      tries: new Map(),
      gathered: new Map(),
      crafts: new Map(),
      professionSince: new Map(),
      garages: new Map(),
      vehicleJobs: new Map(),
      hauled: new Map(),
      spreadFor: new Set(),
      incomeSince: new Map(),
    };
    records.set(world, held);
  }
  return held;
}

/**
 * Reverse index from emoji to resource code, used to read cost texts. It needs a different emoji
 * for each kind, since a shared one would resolve to the later kind.
 */
const EMOJI_KIND = new Map(Object.entries(resourceKinds).map(([code, row]) => [row.emoji, code]));

/** "80🌲 + 40🪨" → { odun: 80, tas: 40 }: the catalogue's cost texts are the prices. */
export function costOfText(text: string): Record<string, number> {
  // Each part must be a whole number followed by a known emoji. An empty or misspelt part throws
  // rather than making the price cheaper, and a kind named twice would keep only its last amount.
  const costs: Record<string, number> = {};
  for (const part of text.split('+')) {
    const match = /^\s*(\d+)\s*(.+?)\s*$/u.exec(part);
    const kind = match && EMOJI_KIND.get(match[2]);
    if (!match || !kind) throw new Error(`unreadable cost: ${text}`);
    costs[kind] = Number(match[1]);
  }
  return costs;
}

/**
 * Ready from the exact moment on, by the world's clock and not the system's, so everything timed
 * follows the same clock.
 */
function readyNow(world: WarWorld, readyAt: string): boolean {
  return Date.parse(readyAt) <= world.clock.now().getTime();
}

/** The store's capacity per kind: the base plus what the clan's finished storehouses add. */
function storeCapOf(world: WarWorld, clan: ClanRecord): number {
  // Storehouses in several cells add up: one at level 1 and one at level 3 give 1000 + 2000 + 6000
  // = 9000. An upgrade sets a new ready time, so that storehouse adds nothing until it is
  // finished, and the cap can drop below what is already stored.
  let cap = BASE_STORE_CAP;
  for (const cell of world.cellsOf(clan.id)) {
    const building = cell.building;
    if (building?.kind === 'ambar' && readyNow(world, building.readyAt))
      cap += AMBAR_STORE_PER_LEVEL * building.level;
  }
  return cap;
}

/**
 * Flat-earth shift, good enough over a few hundred metres. A degree of longitude shrinks with the
 * cosine of the latitude, so at 60° the same metres east need twice the degrees they need at the
 * equator.
 */
function offset(from: LatLng, metresNorth: number, metresEast: number): LatLng {
  const lat = from[0] + metresNorth / 111_320;
  const lng = from[1] + metresEast / (111_320 * Math.cos((from[0] * Math.PI) / 180));
  return [lat, lng];
}

/** Resource points around a player's first known position, unless points lie close already. */
function spreadNodes(store: Store, world: WarWorld, userId: number): void {
  const held = economy(world);
  const known = store.locations.get(userId);
  // A player without a known position is not marked, so the next refresh tries again once a
  // position exists.
  if (held.spreadFor.has(userId) || !known) return;
  // Marked before the closeness test, so a player who starts near existing points is settled too
  // and gets no set of their own later.
  held.spreadFor.add(userId);
  const at: LatLng = [known.lat, known.lng];
  const near = [...world.resourceNodes.values()].some(
    (node) => metresBetween(at, [node.lat, node.lng]) < NODE_SPACING_M,
  );
  if (near) return;
  Object.entries(resourceKinds).forEach(([kind, row], i) => {
    // Each kind is turned 60° further clockwise from north while the radius cycles through the
    // rings. The first kind lies 160 m due north; the second is 260 m out, about 130 m north and
    // 225 m east.
    const angle = (i * Math.PI) / 3;
    const r = NODE_RINGS_M[i % NODE_RINGS_M.length];
    const [lat, lng] = offset(at, r * Math.cos(angle), r * Math.sin(angle));
    const nodeId = world.nextId('resourceNodes');
    world.resourceNodes.set(nodeId, { nodeId, kind, qty: row.rare ? 40 : 120, lat, lng });
  });
}

/** Cell income gathers by the hour while nobody collects it. */
function accrueIncome(world: WarWorld, clan: ClanRecord): void {
  const { incomeSince } = economy(world);
  const now = world.clock.now().getTime();
  const since = incomeSince.get(clan.id);
  // The first call only starts the clock, so a clan earns nothing for the time before it.
  if (!since) {
    incomeSince.set(clan.id, new Date(now).toISOString());
    return;
  }
  // Only whole hours are credited, at the number of cells held now. With 5 cells after 2 h 40 min,
  // 2 × 2 × 5 = 20 is added.
  const hours = Math.floor((now - Date.parse(since)) / 3600_000);
  if (hours < 1) return;
  clan.pendingIncome += hours * INCOME_PER_CELL_HOUR * world.cellsOf(clan.id).length;
  // Moves on by the credited hours and not to the present, so the remaining minutes count towards
  // the next hour. Setting it to now would lose them on every refresh.
  incomeSince.set(clan.id, new Date(Date.parse(since) + hours * 3600_000).toISOString());
}

/** Brings the economy up to date before a player's state is built. */
export function refreshEconomy(store: Store, world: WarWorld, userId: number): void {
  spreadNodes(store, world, userId);
  const clan = world.clanOf(userId);
  if (!clan) return;
  clan.storeCap = storeCapOf(world, clan);
  accrueIncome(world, clan);
}

/**
 * All refusals come before the first change, so a refused attempt uses up no try and leaves node,
 * satchel and day count as they were.
 */
function gather(ctx: Ctx, world: WarWorld) {
  const { player } = actorOf(ctx, world);
  const body = ctx.json<Json>();
  // A missing or non-numeric id becomes NaN, finds no node and gets the same answer as an
  // exhausted one.
  const node = world.resourceNodes.get(Number(body.nodeId));
  if (!node || node.qty <= 0) fail(404, 'Bu kaynak tükendi');
  const at = positionOf(body);
  const distance = Math.round(metresBetween(at, [node.lat, node.lng]));
  if (distance > GATHER_REACH_M) fail(400, `Kaynağa ${distance} m uzaktasın (≤${GATHER_REACH_M} m gerek)`);
  const held = economy(world);
  const day = today(world);
  const triesKey = `${player.userId}:${node.nodeId}:${day}`;
  const tries = held.tries.get(triesKey) ?? 0;
  if (tries >= TRIES_PER_NODE) fail(429, 'Bu noktadan bugünkü 3 denemen bitti');
  const dayKey = `${player.userId}:${day}`;
  const gatheredToday = held.gathered.get(dayKey) ?? 0;
  if (gatheredToday >= DAILY_GATHER) fail(429, `Bugünkü toplama sınırın (${DAILY_GATHER}) doldu`);
  const carried = player.satchel[node.kind] ?? 0;
  if (carried >= SATCHEL_CAP) fail(400, `Çantanda bu türden ${SATCHEL_CAP} birim var — önce ambara boşalt`);
  let roll = GATHER_MIN + Math.floor(Math.random() * (GATHER_MAX - GATHER_MIN + 1));
  if (player.profession === 'toplayici') roll = Math.floor(roll * GATHERER_BONUS);
  // The smallest of four limits wins, and the checks above leave each of them above zero, so a
  // successful try brings at least one unit. A roll of 12 with 195 already carried yields 5.
  const gained = Math.min(roll, node.qty, SATCHEL_CAP - carried, DAILY_GATHER - gatheredToday);
  node.qty -= gained;
  player.satchel[node.kind] = carried + gained;
  // Tries and units are booked separately: a try cut short by a full satchel costs a whole try but
  // only the units really gained.
  held.tries.set(triesKey, tries + 1);
  held.gathered.set(dayKey, gatheredToday + gained);
  const row = lookup(resourceKinds, node.kind);
  return ok({
    gained,
    emoji: row?.emoji ?? '❔',
    name: row?.name ?? node.kind,
    satchel: player.satchel[node.kind],
    satchelCap: SATCHEL_CAP,
    attemptsLeft: TRIES_PER_NODE - tries - 1,
    nodeLeft: node.qty,
  });
}

function deposit(ctx: Ctx, world: WarWorld) {
  const { clan, player } = inClan(actorOf(ctx, world));
  ownCellAt(world, clan, positionOf(ctx.json<Json>()));
  // Worked out afresh, because a storehouse may have been finished since the clan's stored cap was
  // last set.
  const cap = storeCapOf(world, clan);
  clan.storeCap = cap;
  let total = 0;
  for (const [kind, count] of Object.entries(player.satchel)) {
    // Moves what fits and leaves the rest in the satchel: with a cap of 1000, 950 stored and 80
    // carried, 50 go over and 30 stay. The outer zero guards against a store above its cap, where
    // the room is negative and units would otherwise flow back.
    const moved = Math.max(0, Math.min(count, cap - (clan.resources[kind] ?? 0)));
    if (moved === 0) continue;
    clan.resources[kind] = (clan.resources[kind] ?? 0) + moved;
    player.satchel[kind] = count - moved;
    total += moved;
  }
  // Refused only when no kind could be moved; a partial deposit counts as success.
  if (total === 0) fail(400, 'Taşınacak bir şey yok — çanta boş ya da depo dolu');
  world.addEvent(clan.id, 'resources_deposited', { total });
  return ok({ total });
}

function build(ctx: Ctx, world: WarWorld) {
  const { clan, player } = inClan(actorOf(ctx, world));
  const body = ctx.json<Json>();
  const cell = ownCellAt(world, clan, positionOf(body));
  // The client may name the cell it means. The position decides, and a named cell that differs
  // from it is refused.
  if (body.h3 !== undefined && body.h3 !== cell.h3) fail(400, 'Bu bölgenin içinde değilsin');
  const kind = body.kind;
  const row = lookup(buildings, kind);
  if (!row || typeof kind !== 'string') fail(400, 'Böyle bir yapı yok');
  const current = cell.building;
  let level = 1;
  if (current) {
    // The only way to build on an occupied cell is to raise a finished storehouse, so an upgrade
    // cannot be started while the last one is still running.
    const upgrade = kind === 'ambar' && current.kind === 'ambar' && readyNow(world, current.readyAt);
    if (!upgrade) fail(409, 'Bu hücrede zaten bir yapı var — hücre başına tek yapı');
    if (current.level >= 3) fail(409, 'Ambar en üst seviyede');
    level = current.level + 1;
  }
  // A storehouse is priced by the level being built, from 1 to 3, so the cost table needs an entry
  // for each; the other buildings have one price.
  const costText = kind === 'ambar' ? lookup(ambarCost, level)! : row.cost;
  // Paid before the flag is used up and the cell is changed, so a refused payment costs the player
  // nothing.
  payFromClan(clan, { resources: costOfText(costText) });
  // The building team's flag finishes one building at once.
  const instant = player.flags.insaattimi;
  if (instant) player.flags.insaattimi = false;
  const readyAt = new Date(world.clock.now().getTime() + (instant ? 0 : BUILD_MINUTES * 60_000));
  // Replaces the whole record. For an upgrade the level is already the new one, and the ready time
  // is what keeps it from counting early.
  cell.building = { kind, level, readyAt: readyAt.toISOString() };
  world.addEvent(clan.id, 'building_built', { kind, level });
  return ok({ instant, emoji: row.emoji, name: row.name, level, readyInMin: instant ? 0 : BUILD_MINUTES });
}

/** The clan's finished workbench in a named cell, or refuses. */
function workbench(world: WarWorld, clan: ClanRecord, h3: unknown) {
  if (!isWarCell(h3)) fail(400, 'Bölge gerekli');
  const cell = world.cells.get(h3);
  if (!cell || cell.clanId !== clan.id) fail(403, 'Bu bölge klanının değil');
  const building = cell.building;
  const row = building ? lookup(buildings, building.kind) : undefined;
  if (!building || !row?.production || !readyNow(world, building.readyAt))
    fail(400, 'Bu bölgede hazır bir tezgah yok');
  // A production building without recipes of its own yields an empty list instead of an error.
  return { cell, kind: building.kind, row, recipes: RECIPES[building.kind] ?? [] };
}

/**
 * Professions without a bench look up as undefined and match none, so they get neither the speed
 * nor tier 2.
 */
const matches = (profession: string | null, bench: string) =>
  profession !== null && PROFESSION_BENCH[profession] === bench;

/**
 * The view depends on who asks: minutes and locks follow the caller's profession by the same rules
 * crafting applies, while the queue belongs to the cell and shows everybody's jobs.
 */
function production(ctx: Ctx, world: WarWorld) {
  const { clan, player } = inClan(actorOf(ctx, world));
  const bench = workbench(world, clan, ctx.params.h3);
  const fast = matches(player.profession, bench.kind);
  return ok({
    building: { emoji: bench.row.emoji, name: bench.row.name },
    professionMatches: fast,
    recipes: bench.recipes.map((recipe) => ({
      code: recipe.code,
      name: recipe.name,
      emoji: recipe.emoji,
      tier: recipe.tier,
      costs: recipe.costs,
      minutes: fast ? Math.ceil(recipe.minutes / 2) : recipe.minutes,
      output: { kind: recipe.output.kind },
      locked: recipe.tier === 2 && !fast,
    })),
    queue: [...economy(world).crafts.values()]
      .filter((job) => job.h3 === bench.cell.h3)
      .map((job) => ({
        queueId: job.queueId,
        recipe: job.recipe,
        readyAt: job.readyAt,
        startedBy: warName(ctx.store, job.startedBy),
      })),
    slots: WORKBENCH_SLOTS,
  });
}

function craft(ctx: Ctx, world: WarWorld) {
  const { clan, player } = inClan(actorOf(ctx, world));
  const body = ctx.json<Json>();
  const bench = workbench(world, clan, body.h3);
  const recipe = bench.recipes.find((row) => row.code === body.recipe);
  if (!recipe) fail(400, 'Bu tezgahta böyle bir tarif yok');
  const fast = matches(player.profession, bench.kind);
  if (recipe.tier === 2 && !fast) fail(403, 'Bu tarif için meslek gerekli 🔒');
  const { crafts } = economy(world);
  // Finished jobs still hold their slot until somebody collects them, so a bench with two
  // uncollected outputs takes no new work.
  const queued = [...crafts.values()].filter((job) => job.h3 === bench.cell.h3).length;
  if (queued >= WORKBENCH_SLOTS) fail(409, 'Tezgah dolu');
  // Last step that can refuse, after recipe, profession and slot are settled, so nothing is paid
  // for a job that will not be queued.
  payFromClan(clan, { resources: recipe.costs });
  // Halved and rounded up: 15 minutes become 8 and 5 become 3. The ready time is fixed here and
  // does not change if the player switches profession afterwards.
  const minutes = fast ? Math.ceil(recipe.minutes / 2) : recipe.minutes;
  const queueId = world.nextId('crafts');
  crafts.set(queueId, {
    queueId,
    clanId: clan.id,
    h3: bench.cell.h3,
    recipe: recipe.code,
    readyAt: new Date(world.clock.now().getTime() + minutes * 60_000).toISOString(),
    startedBy: player.userId,
  });
  return ok({ emoji: recipe.emoji, name: recipe.name, minutes, fast });
}

function collectCraft(ctx: Ctx, world: WarWorld) {
  const { clan, player } = inClan(actorOf(ctx, world));
  const body = ctx.json<Json>();
  const { crafts } = economy(world);
  const job = crafts.get(Number(body.queueId));
  // The job belongs to the clan, so another member may collect it. A foreign job gets the same
  // answer as an unknown one.
  if (!job || job.clanId !== clan.id) fail(404, 'Böyle bir iş yok');
  const at = positionOf(body);
  if (cellAt(at[0], at[1]) !== job.h3) fail(400, 'Tezgahın bölgesinde durmalısın');
  if (!readyNow(world, job.readyAt)) fail(409, 'Henüz hazır değil');
  const cell = world.cells.get(job.h3);
  const recipe = Object.values(RECIPES)
    .flat()
    .find((row) => row.code === job.recipe)!;
  const { kind, code, qty } = recipe.output;
  if (kind === 'store') {
    const cap = storeCapOf(world, clan);
    // An output is stored whole or not at all, unlike a deposit. With 995 of 1000 stored, a batch
    // of 10 is refused and the job stays in the queue for a later attempt.
    if ((clan.resources[code] ?? 0) + qty > cap) fail(409, 'Depo dolu — önce yer aç');
    clan.resources[code] = (clan.resources[code] ?? 0) + qty;
  } else {
    player.inventory[code] = (player.inventory[code] ?? 0) + qty;
  }
  // Removed only after the output has been handed over, which frees the slot and keeps the same
  // job from being collected twice.
  crafts.delete(job.queueId);
  world.addEvent(clan.id, 'craft_collected', { emoji: recipe.emoji, name: recipe.name, recipe: recipe.code });
  return ok({
    emoji: recipe.emoji,
    name: recipe.name,
    output: { kind, qty },
    to: kind === 'store' ? 'klan deposu' : 'envanter',
    h3: cell?.h3,
  });
}

function chooseProfession(ctx: Ctx, world: WarWorld) {
  const { player } = actorOf(ctx, world);
  const kind = ctx.json<Json>().kind;
  const row = lookup(professions, kind);
  if (!row || typeof kind !== 'string') fail(400, 'Böyle bir meslek yok');
  // Checked before the lock, so choosing the current profession again neither succeeds nor
  // restarts the week.
  if (player.profession === kind) fail(409, `Zaten ${row.name}sın`);
  const { professionSince } = economy(world);
  const since = professionSince.get(player.userId);
  const now = world.clock.now().getTime();
  // The lock needs both a current profession and a recorded time, so a first choice is free.
  if (player.profession && since && now - Date.parse(since) < PROFESSION_LOCK_MS)
    fail(429, 'Meslek haftada bir değişir');
  player.profession = kind;
  professionSince.set(player.userId, new Date(now).toISOString());
  return ok({ emoji: row.emoji, name: row.name, desc: row.description });
}

/**
 * Computes the load without changing anything, so the garage view can call it freely. At rate 20
 * and cap 40, 90 minutes give 30 and anything from two hours gives 40, less if the node holds
 * less.
 */
function cargoOf(world: WarWorld, job: VehicleJobRecord): { cargo: number; nodeGone: boolean } {
  const node = world.resourceNodes.get(job.nodeId);
  // An exhausted node means an empty vehicle however long it was out, since loads are taken from
  // the node only on collection.
  if (!node || node.qty <= 0) return { cargo: 0, nodeGone: true };
  const hours = (world.clock.now().getTime() - Date.parse(job.startedAt)) / 3600_000;
  return { cargo: Math.min(job.cap, Math.floor(job.rate * hours), node.qty), nodeGone: false };
}

function garageOf(world: WarWorld, userId: number) {
  const held = economy(world);
  const level = held.garages.get(userId) ?? 0;
  const vehicle = level > 0 ? VEHICLES[level - 1] : null;
  const hauled = held.hauled.get(`${userId}:${today(world)}`) ?? 0;
  // Levels count from 1 and rows from 0, so the current level is also the index of the next row.
  // At the top it is undefined and no next offer is shown.
  const nextRow = VEHICLES[level];
  const price = nextRow ? vehiclePrice(level + 1) : null;
  return {
    level,
    emoji: vehicle?.emoji ?? '',
    name: vehicle?.name ?? '',
    rate: vehicle?.rate ?? 0,
    cap: vehicle?.cap ?? 0,
    rangeM: vehicle?.rangeM ?? 0,
    slots: vehicle?.slots ?? 0,
    dailyLeft: Math.max(0, VEHICLE_DAILY - hauled),
    jobs: [...held.vehicleJobs.values()]
      .filter((job) => job.userId === userId)
      .map((job) => ({
        jobId: job.jobId,
        kind: job.kind,
        cap: job.cap,
        nodeId: job.nodeId,
        ...cargoOf(world, job),
      })),
    next:
      nextRow && price
        ? {
            emoji: nextRow.emoji,
            name: nextRow.name,
            level: level + 1,
            ganimet: price.ganimet,
            resources: price.resources,
          }
        : undefined,
  };
}

function buyVehicle(ctx: Ctx, world: WarWorld) {
  const { clan, player } = inClan(actorOf(ctx, world));
  const { garages } = economy(world);
  const level = (garages.get(player.userId) ?? 0) + 1;
  const row = VEHICLES[level - 1];
  // Past the last row there is nothing to buy, so the table's length sets the highest level.
  if (!row) fail(409, 'Garaj tavanda');
  const price = vehiclePrice(level);
  // Two purses pay. The player's ganimet is tested first and taken last, so the clan is not
  // charged for a player who cannot afford their share.
  if (player.ganimet < price.ganimet) fail(400, `Ganimet yetmiyor: ${price.ganimet}💰 gerekli`);
  payFromClan(clan, { resources: price.resources ?? {} });
  player.ganimet -= price.ganimet;
  // The new level replaces the old vehicle; the garage holds one type at a time, and its slots say
  // how many can be out.
  garages.set(player.userId, level);
  return ok({ message: `${row.emoji} ${row.name} L${level} garajda!`, level });
}

function assignVehicle(ctx: Ctx, world: WarWorld) {
  const actor: ClanActor = inClan(actorOf(ctx, world));
  const userId = actor.player.userId;
  const held = economy(world);
  const level = held.garages.get(userId) ?? 0;
  if (level === 0) fail(400, 'Garajında araç yok — önce 🛒 ARAÇ AL');
  const vehicle = VEHICLES[level - 1];
  const node = world.resourceNodes.get(Number(ctx.json<Json>().nodeId));
  if (!node || node.qty <= 0) fail(404, 'Bu kaynak tükendi');
  const jobs = [...held.vehicleJobs.values()].filter((job) => job.userId === userId);
  // Slots are held until a job is collected, so vehicles that are already full still count as out.
  if (jobs.length >= vehicle.slots) fail(409, 'Bütün araçların yolda');
  // One vehicle per node and player; other players may send theirs to the same node.
  if (jobs.some((job) => job.nodeId === node.nodeId)) fail(409, 'Bu kaynakta zaten aracın var');
  // Range is measured from the clan's land and not from the player, who need not be near the node.
  const distance = Math.round(metresToClanLand(world, actor.clan.id, [node.lat, node.lng]));
  if (distance > vehicle.rangeM) fail(400, `Kaynak aracın menzili dışında (${vehicle.rangeM} m)`);
  const jobId = world.nextId('vehicleJobs');
  // Sending a vehicle reserves nothing: the node stays open to others, and the load is settled
  // against what is left at collection.
  held.vehicleJobs.set(jobId, {
    jobId,
    userId,
    nodeId: node.nodeId,
    kind: node.kind,
    cap: vehicle.cap,
    rate: vehicle.rate,
    startedAt: world.nowIso(),
  });
  const row = lookup(resourceKinds, node.kind);
  return ok({
    message: `${vehicle.emoji} Araç yola çıktı → ${row?.emoji ?? '❔'} ${row?.name ?? node.kind}`,
    jobId,
  });
}

function collectVehicleJob(ctx: Ctx, world: WarWorld) {
  const { clan, player } = inClan(actorOf(ctx, world));
  const held = economy(world);
  const job = held.vehicleJobs.get(Number(ctx.json<Json>().jobId));
  if (!job || job.userId !== player.userId) fail(404, 'Böyle bir iş yok');
  const { cargo } = cargoOf(world, job);
  const dayKey = `${player.userId}:${today(world)}`;
  const hauled = held.hauled.get(dayKey) ?? 0;
  const room = storeCapOf(world, clan) - (clan.resources[job.kind] ?? 0);
  // Load, remaining day allowance and store room limit it together. A load of 140 with 200 already
  // hauled today and room for 500 brings 100. The lower bound covers a store above its cap.
  const brought = Math.max(0, Math.min(cargo, VEHICLE_DAILY - hauled, room));
  const node = world.resourceNodes.get(job.nodeId);
  // The node loses only what reached the store, so a part that did not fit stays there to be
  // gathered.
  if (node) node.qty = Math.max(0, node.qty - brought);
  clan.resources[job.kind] = (clan.resources[job.kind] ?? 0) + brought;
  held.hauled.set(dayKey, hauled + brought);
  held.vehicleJobs.delete(job.jobId);
  const row = lookup(resourceKinds, job.kind);
  return ok({ message: `📦 +${brought} ${row?.emoji ?? '❔'} ${row?.name ?? job.kind} depoya`, brought });
}

function collectIncome(ctx: Ctx, world: WarWorld) {
  const { clan } = inClan(actorOf(ctx, world));
  // Brings the pending sum up to the last whole hour first, so the result does not depend on when
  // the state was last refreshed.
  accrueIncome(world, clan);
  const income = clan.pendingIncome;
  if (income <= 0) fail(400, 'Toplanacak gelir yok');
  clan.treasury += income;
  // Emptied together with the treasury credit. The hour clock is left alone, so minutes of the
  // running hour still count towards the next income.
  clan.pendingIncome = 0;
  world.addEvent(clan.id, 'income_collected', { income });
  return ok({ income });
}

/**
 * Each handler gets the same world, and through it the same economy records. State changes go
 * through the post routes; the two get routes only report.
 */
export function registerEconomy(app: DevApp, world: WarWorld): void {
  const { router } = app;
  router.post('/api/war/gather', (ctx) => gather(ctx, world));
  router.post('/api/war/satchel/deposit', (ctx) => deposit(ctx, world));
  router.post('/api/war/building/build', (ctx) => build(ctx, world));
  router.get('/api/war/cell/:h3/production', (ctx) => production(ctx, world));
  router.post('/api/war/craft', (ctx) => craft(ctx, world));
  router.post('/api/war/craft/collect', (ctx) => collectCraft(ctx, world));
  router.post('/api/war/profession', (ctx) => chooseProfession(ctx, world));
  router.get('/api/war/vehicle', (ctx) => ok(garageOf(world, actorOf(ctx, world).player.userId)));
  router.post('/api/war/vehicle/buy', (ctx) => buyVehicle(ctx, world));
  router.post('/api/war/vehicle/assign', (ctx) => assignVehicle(ctx, world));
  router.post('/api/war/vehicle/collect', (ctx) => collectVehicleJob(ctx, world));
  router.post('/api/war/collect', (ctx) => collectIncome(ctx, world));
}
