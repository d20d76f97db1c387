// The bazaar and the items of the war: prices, unlocks from real app activity, cooldowns, the use of
// held items, strikes and scouting at a cell, brand items and the gift boxes that bring them, the
// catapult and the season badge. Nothing is taken that is not held, and no count goes below zero.
import { cellToParent } from 'h3-js';
import { brandedItems, lookup, wallMaxHp } from '../../src/screens/war/catalogues';
import type { DevApp } from '../app';
import { fail, ok, type Ctx } from '../http';
import { ACTION_LOGS } from '../routes/map';
import type { Store } from '../store';
import { cellAt, cellCentre, edgeGeometry, isWarCell } from './grid';
import { earn, metresBetween, positionOf } from './costs';
import { inClan, ownCellAt, take } from './onFoot';
import { mahalleDisplayName, MAHALLE_RESOLUTION } from './mahalleNames';
import { actorOf, type PlayerRecord, type WarActor, type WarWorld } from './world';

type Json = Record<string, unknown>;

/**
 * `kind` decides how an item is used: remote goes through applyBazaarItem, strike and intel
 * through strike, and the engine through deployMancinik, which takes it by its code. Slot and
 * siege items can be bought here, but both use and strike refuse them.
 */
export interface ShopItemRecord {
  code: string;
  name: string;
  emoji: string;
  desc: string;
  cost: number;
  kind: 'remote' | 'strike' | 'intel' | 'slot' | 'siege' | 'engine';
  category: string;
  rangeM?: number;
  /** Wall damage of a strike. */
  damage?: number;
  /**
   * Minutes before the same player may use the item again; without it there is no wait.
   */
  cooldownMin?: number;
  /** Unlocked by real activity: diary entries kept, or ganimet earned in all. */
  unlock?: { label: string; value: number; measure: 'diaryLogs' | 'lifetimeEarned' };
}

export const SHOP_CATEGORIES = [
  { id: 'savunma', name: 'Savunma', emoji: '🛡' },
  { id: 'saldiri', name: 'Saldırı', emoji: '⚔️' },
  { id: 'istihbarat', name: 'İstihbarat', emoji: '🔭' },
];

/**
 * The repair amounts in the descriptions, 400 and 150, are written again in applyBazaarItem, and
 * strike damage appears both in desc and in `damage`, so a change has to be made in both places.
 * Each category must match an id in SHOP_CATEGORIES.
 */
export const SHOP_ITEMS: ShopItemRecord[] = [
  {
    code: 'kalkan',
    name: 'Kalkan',
    emoji: '🛡',
    desc: 'Duvar yuvasına: kuşatma hasarını emer',
    cost: 120,
    kind: 'slot',
    category: 'savunma',
  },
  {
    code: 'taret',
    name: 'Taret',
    emoji: '🔫',
    desc: 'Duvar yuvasına: kuşatanı yavaşlatır',
    cost: 180,
    kind: 'slot',
    category: 'savunma',
  },
  {
    code: 'nanit',
    name: 'Nanit Onarım',
    emoji: '🔧',
    desc: 'Duvara +400 HP',
    cost: 90,
    kind: 'remote',
    category: 'savunma',
    cooldownMin: 30,
  },
  {
    code: 'ilkyardim',
    name: 'İlk Yardım',
    emoji: '🩹',
    desc: 'Duvara +150 HP',
    cost: 40,
    kind: 'remote',
    category: 'savunma',
    cooldownMin: 10,
  },
  {
    code: 'overclock',
    name: 'Aşırı Yük',
    emoji: '⚡',
    desc: 'Klan enerjisi %90',
    cost: 150,
    kind: 'remote',
    category: 'savunma',
    cooldownMin: 120,
  },
  {
    code: 'kocbasi',
    name: 'Koçbaşı',
    emoji: '🪓',
    desc: 'Kuşatmada duvara ek hasar',
    cost: 100,
    kind: 'siege',
    category: 'saldiri',
  },
  {
    code: 'balyoz',
    name: 'Balyoz',
    emoji: '🔨',
    desc: 'Kuşatmada takviyeyi kırar',
    cost: 80,
    kind: 'siege',
    category: 'saldiri',
  },
  {
    code: 'mancinik',
    name: 'Mancınık',
    emoji: '☄️',
    desc: 'Kendi hücrene kur: 24 sa cephe desteği',
    cost: 300,
    kind: 'engine',
    category: 'saldiri',
  },
  {
    code: 'topatisi',
    name: 'Top Atışı',
    emoji: '💣',
    desc: 'Duvara 400 hasar',
    cost: 150,
    kind: 'strike',
    category: 'saldiri',
    rangeM: 800,
    damage: 400,
    cooldownMin: 10,
  },
  {
    code: 'fuze',
    name: 'Füze',
    emoji: '🚀',
    desc: 'Duvara 900 hasar',
    cost: 400,
    kind: 'strike',
    category: 'saldiri',
    rangeM: 1500,
    damage: 900,
    cooldownMin: 60,
    unlock: { label: 'Toplam kazanılan ganimet', value: 5000, measure: 'lifetimeEarned' },
  },
  {
    code: 'kesifdronu',
    name: 'Keşif Dronu',
    emoji: '🛸',
    desc: 'Hedef bölgenin duvarı, enerjisi, nöbetçileri',
    cost: 60,
    kind: 'intel',
    category: 'istihbarat',
    rangeM: 1000,
    cooldownMin: 5,
  },
  {
    code: 'karistirici',
    name: 'Karıştırıcı',
    emoji: '📡',
    desc: 'Bölgeni keşfe kapatır',
    cost: 120,
    kind: 'siege',
    category: 'savunma',
    unlock: { label: 'Günlüğe yazılan kayıt', value: 20, measure: 'diaryLogs' },
  },
];

/**
 * Applies to each brand item of kind strike; the catalogue row supplies the range but not the
 * damage.
 */
export const BRAND_STRIKE_DAMAGE = 1200;
export const SEASON_BADGE_COST = 200;
/**
 * Claims allowed within the past seven days, a window that moves with the clock and not a calendar
 * week.
 */
const GIFT_WEEKLY_CAP = 2;
export const VENUE_REACH_M = 150;
export const ENGINE_HP = 200;
const WEEK_MS = 7 * 24 * 3600_000;

/**
 * claimedAt stays null until the gift is collected. A collected gift is kept, because weekClaims
 * counts the weekly allowance from these records.
 */
export interface GiftRecord {
  id: number;
  userId: number;
  itemCode: string;
  businessName: string;
  channel: string;
  expiresAt: string;
  message: string | null;
  address: string | null;
  lat: number;
  lng: number;
  claimedAt: string | null;
}

/**
 * State of the shop that player records do not hold. `brands` keeps one business per item code, so
 * a later gift of the same item replaces the name.
 */
interface ShopRecords {
  /** Player → item code → instant until which it cannot be used. */
  cooldowns: Map<number, Record<string, string>>;
  gifts: Map<number, GiftRecord>;
  /** Player → brand item code → the business that gave it. */
  brands: Map<number, Record<string, string>>;
}

/**
 * Keyed by world, so two worlds in one process share no cooldowns or gifts, and the records can be
 * collected together with their world.
 */
const records = new WeakMap<WarWorld, ShopRecords>();

/**
 * Creates the maps on first use and returns the live ones: changes made by the caller stay.
 */
export function shopRecords(world: WarWorld): ShopRecords {
  let held = records.get(world);
  if (!held) {
    held = { cooldowns: new Map(), gifts: new Map(), brands: new Map() };
    records.set(world, held);
  }
  return held;
}

/**
 * Walks the whole log table on each call, with no stored count, so an entry added or removed shows
 * at once in the next unlock check.
 */
function diaryLogsOf(store: Store, userId: number): number {
  let count = 0;
  for (const log of store.table<{ userId: number }>(ACTION_LOGS).values())
    if (log.userId === userId) count += 1;
  return count;
}

/**
 * Undefined means the item has no lock. Progress is capped for display: 6200 earned against 5000
 * reads 5000 of 5000 and is unlocked, while 12 diary entries against 20 read 12 and stay locked.
 * Buying lowers ganimet and not lifetimeEarned, so spending does not lock an item again.
 */
function unlockOf(store: Store, player: PlayerRecord, item: ShopItemRecord) {
  if (!item.unlock) return undefined;
  const { label, value, measure } = item.unlock;
  const progress = measure === 'lifetimeEarned' ? player.lifetimeEarned : diaryLogsOf(store, player.userId);
  return { unlocked: progress >= value, label, progress: Math.min(progress, value), value };
}

/**
 * Expired entries are left in the map and read as null. At the very instant stored, the item can
 * be used again.
 */
function coolingUntil(world: WarWorld, userId: number, code: string): string | null {
  const until = shopRecords(world).cooldowns.get(userId)?.[code];
  return until && Date.parse(until) > world.clock.now().getTime() ? until : null;
}

/**
 * Overwrites an earlier instant for the same code. An item without minutes, such as a brand item,
 * leaves no entry.
 */
function startCooldown(world: WarWorld, userId: number, code: string, minutes: number | undefined): void {
  if (!minutes) return;
  const { cooldowns } = shopRecords(world);
  const mine = cooldowns.get(userId) ?? {};
  mine[code] = new Date(world.clock.now().getTime() + minutes * 60_000).toISOString();
  cooldowns.set(userId, mine);
}

/** Takes one held item that is not cooling, or refuses and takes nothing. */
function spendItem(world: WarWorld, player: PlayerRecord, code: string): void {
  // Written as a negated comparison so that a missing count, or one that is not a number, is
  // refused along with 0. Both checks come before the subtraction, which is what keeps the count
  // from falling below zero.
  if (!((lookup(player.inventory, code) ?? 0) >= 1)) fail(400, 'Bu eşyadan elinde yok');
  if (coolingUntil(world, player.userId, code)) fail(409, 'Bu eşya beklemede');
  player.inventory[code] -= 1;
}

/**
 * Cooldowns cover the bazaar items and list just those still running. The inventory is copied, so
 * the reply does not hand out the player's own object.
 */
function shopState(store: Store, world: WarWorld, player: PlayerRecord) {
  const cooldowns: Record<string, string> = {};
  for (const item of SHOP_ITEMS) {
    const until = coolingUntil(world, player.userId, item.code);
    if (until) cooldowns[item.code] = until;
  }
  return {
    categories: SHOP_CATEGORIES,
    items: SHOP_ITEMS.map((item) => ({
      code: item.code,
      name: item.name,
      emoji: item.emoji,
      desc: item.desc,
      cost: item.cost,
      kind: item.kind,
      rangeM: item.rangeM,
      category: item.category,
      unlock: unlockOf(store, player, item),
    })),
    inventory: { ...player.inventory },
    cooldowns,
  };
}

function buy(ctx: Ctx, world: WarWorld) {
  const { player } = actorOf(ctx, world);
  const item = SHOP_ITEMS.find((row) => row.code === ctx.json<Json>().itemCode);
  if (!item) fail(404, 'Böyle bir eşya yok');
  // Compared with false on purpose: an item without a lock gives undefined here and must pass.
  if (unlockOf(ctx.store, player, item)?.unlocked === false) fail(403, 'Bu eşya henüz kilitli 🔒');
  // An exact match is enough: with 90 ganimet an item costing 90 can be bought and leaves 0. Price
  // and count change only after this last refusal.
  if (player.ganimet < item.cost) fail(400, `Ganimet yetmiyor: ${item.cost}💰 gerekli`);
  player.ganimet -= item.cost;
  player.inventory[item.code] = (player.inventory[item.code] ?? 0) + 1;
  return ok({ itemCode: item.code, ganimet: player.ganimet });
}

/** The own cell an item is aimed at: absent for items that need none. */
function ownCellNamed(world: WarWorld, actor: WarActor, h3: unknown) {
  const clan = inClan(actor).clan;
  if (!isWarCell(h3)) fail(400, 'Bölge gerekli');
  // An empty cell and another clan's cell get the same refusal.
  const cell = world.cells.get(h3);
  if (!cell || cell.clanId !== clan.id) fail(400, 'Bu bölge klanının değil');
  return cell;
}

/**
 * Adds hp up to the maximum of the wall's level and drops the rest: with a maximum of 1000, a wall
 * at 700 mended by 400 ends at 1000. It spends nothing itself, so a caller has to take the item
 * first.
 */
function repairWall(world: WarWorld, actor: WarActor, h3: unknown, hp: number) {
  const cell = ownCellNamed(world, actor, h3);
  if (cell.wallLevel < 1) fail(400, 'Bu bölgede duvar yok');
  const max = wallMaxHp[cell.wallLevel] ?? 0;
  cell.wallHp = Math.min(max, cell.wallHp + hp);
  // A wall under siege is mended where the siege wears it down.
  for (const siege of world.sieges.values()) {
    // The siege keeps its own count with its own maximum, so it gets the same amount separately
    // and may end at a different figure from the cell. Sieges in another status are left as they
    // are.
    if (siege.h3 === cell.h3 && (siege.status === 'active' || siege.status === 'duel'))
      siege.wallHpLeft = Math.min(siege.wallHpMax, siege.wallHpLeft + hp);
  }
  return { h3: cell.h3, wallHp: cell.wallHp };
}

/** Bazaar items used from the shop; the cell check comes before anything is spent. */
function applyBazaarItem(world: WarWorld, actor: WarActor, item: ShopItemRecord, body: Json) {
  const { player } = actor;
  if (item.kind !== 'remote') fail(400, 'Bu eşya buradan kullanılmaz');
  const clan = inClan(actor).clan;
  if (item.code === 'nanit' || item.code === 'ilkyardim') {
    // repairWall makes the same test, but it runs after the item is spent. Without this earlier
    // one, a refusal there would cost the player the item.
    if (ownCellNamed(world, actor, body.h3).wallLevel < 1) fail(400, 'Bu bölgede duvar yok');
    spendItem(world, player, item.code);
    const result = repairWall(world, actor, body.h3, item.code === 'nanit' ? 400 : 150);
    startCooldown(world, player.userId, item.code, item.cooldownMin);
    return result;
  }
  // Remote items other than the two repairs end here, so a new remote item needs a branch of its
  // own above. Energy is raised to 90 and not lowered: 40 becomes 90, 95 stays 95.
  spendItem(world, player, item.code);
  clan.energy = Math.max(clan.energy, 90);
  startCooldown(world, player.userId, item.code, item.cooldownMin);
  return { energy: clan.energy };
}

/** The enemy clans holding land in the player's neighbourhood (the keep's parent cell). */
function radarReport(store: Store, world: WarWorld, actor: WarActor, brand: string | undefined) {
  const clan = inClan(actor).clan;
  // The zone is fixed by where the keep stands, not by the position of the player or the clan's
  // other cells.
  const zone = cellToParent(clan.kaleH3, MAHALLE_RESOLUTION);
  const inZone = (h3: string) => cellToParent(h3, MAHALLE_RESOLUTION) === zone;
  const intel = [...world.clans.values()]
    .filter((other) => other.id !== clan.id && world.cellsOf(other.id).some((cell) => inZone(cell.h3)))
    .map((other) => {
      // One cell in the zone is enough to be listed, but these figures then cover the clan's whole
      // land, including cells outside the zone.
      const cells = world.cellsOf(other.id);
      return {
        clanId: other.id,
        emblem: other.emblem,
        name: other.name,
        cells: cells.length,
        walls: cells.reduce((sum, cell) => sum + cell.wallLevel, 0),
        energy: other.energy,
        guards: world.membersOf(other.id).filter((m) => world.isGuarding(m)).length,
      };
    });
  return { mahalle: mahalleDisplayName(store, zone), brand, intel };
}

function applyBrandItem(store: Store, world: WarWorld, actor: WarActor, code: string) {
  // The row is certain to exist because useItem looks the code up before calling.
  const row = lookup(brandedItems, code)!;
  const { player } = actor;
  const clan = inClan(actor).clan;
  // Refused before spendItem, so aiming at the wrong route does not cost the item.
  if (row.kind === 'strike') fail(400, 'Bu eşya haritada bir hedefe atılır');
  spendItem(world, player, code);
  // Undefined when the item did not come from a claimed gift, for example when it was put straight
  // into the inventory.
  const brand = shopRecords(world).brands.get(player.userId)?.[code];
  world.addEvent(clan.id, 'biz_item_used', { itemCode: code, brand });
  // The item is already spent at this point. A code without a case still goes through, with the
  // event logged and an empty result.
  switch (code) {
    case 'paraliasker':
      clan.npcGuard = { brand: brand ?? row.name };
      return {};
    case 'enerjitankeri':
      clan.energy = 100;
      return { energy: 100 };
    case 'megaradar':
      return radarReport(store, world, actor, brand);
    case 'sihhiye':
      // Lifts weak walls to half their maximum, rounded up, and leaves stronger ones alone: with a
      // maximum of 500, a wall at 100 goes to 250 and one at 300 stays.
      for (const cell of world.cellsOf(clan.id)) {
        const max = wallMaxHp[cell.wallLevel] ?? 0;
        cell.wallHp = Math.max(cell.wallHp, Math.ceil(max / 2));
      }
      return {};
    case 'ganimetsandigi': {
      const loot = 150;
      earn(player, loot);
      return { loot };
    }
    // Nothing happens at once; a flag under the item's code is left on the player.
    case 'suryikan':
    case 'insaattimi':
      player.flags[code] = true;
      return { armed: true };
    default:
      return {};
  }
}

function useItem(ctx: Ctx, world: WarWorld) {
  const actor = actorOf(ctx, world);
  const body = ctx.json<Json>();
  const code = body.itemCode;
  if (typeof code !== 'string') fail(400, 'itemCode gerekli');
  // Bazaar codes are tried first, so a code present in both lists would be handled as a bazaar
  // item.
  const bazaar = SHOP_ITEMS.find((row) => row.code === code);
  if (bazaar) return ok(applyBazaarItem(world, actor, bazaar, body));
  if (lookup(brandedItems, code)) return ok(applyBrandItem(ctx.store, world, actor, code));
  fail(404, 'Böyle bir eşya yok');
}

function scoutReport(world: WarWorld, h3: string) {
  const cell = world.cells.get(h3);
  const clanId = cell?.clanId;
  return {
    jammed: false,
    wallLevel: cell?.wallLevel ?? 0,
    wallHp: cell?.wallHp ?? 0,
    energy: clanId === undefined ? 0 : (world.clans.get(clanId)?.energy ?? 0),
    guards: clanId === undefined ? 0 : world.membersOf(clanId).filter((m) => world.isGuarding(m)).length,
    slots: [] as string[],
    protected: false,
  };
}

/** A hit on a cell: a catapult standing in it first, then the strongest reinforcement, then the wall. */
function hit(world: WarWorld, h3: string, damage: number) {
  // The target must be a claimed cell; strike makes sure of that before calling.
  const cell = world.cells.get(h3)!;
  const engine = [...world.engines.values()].find(
    (e) => e.clanId === cell.clanId && cellAt(e.lat, e.lng) === h3,
  );
  // The engine takes the whole hit and nothing passes on, even when it breaks: 900 damage on an
  // engine with 200 hp removes it and leaves edges and wall untouched.
  if (engine) {
    engine.hp = Math.max(0, engine.hp - damage);
    if (engine.hp === 0) {
      world.engines.delete(engine.id);
      world.addEvent(cell.clanId, 'mancinik_destroyed', {});
      return { damage, engineDestroyed: true };
    }
    return { damage };
  }
  let edgeAbsorbed = 0;
  let edgeBroken = false;
  let edgeLabel: string | undefined;
  // Strongest means most hp left, whatever the tier. The list is copied before sorting so that the
  // cell keeps its own order of edges.
  const edge = [...cell.edges].sort((a, b) => b.hp - a.hp)[0];
  if (edge && edge.hp > 0) {
    // The edge swallows what it can and the wall gets the rest: 900 damage on an edge with 400 hp
    // breaks it and sends 500 on.
    edgeAbsorbed = Math.min(edge.hp, damage);
    edge.hp -= edgeAbsorbed;
    if (edge.hp === 0) {
      edgeBroken = true;
      edgeLabel = edgeGeometry(h3, edge.dir).label;
      cell.edges = cell.edges.filter((e) => e !== edge);
      world.addEvent(cell.clanId, 'edge_broken', { label: edgeLabel });
    }
  }
  const toWall = damage - edgeAbsorbed;
  let wallDown = false;
  // A hit takes down at most one level. If 500 reaches a wall with 300 hp, the wall drops a level
  // and starts there at full strength; the other 200 is lost.
  if (cell.wallLevel > 0 && toWall > 0) {
    cell.wallHp = Math.max(0, cell.wallHp - toWall);
    if (cell.wallHp === 0) {
      wallDown = true;
      cell.wallLevel -= 1;
      cell.wallHp = wallMaxHp[cell.wallLevel] ?? 0;
    }
  }
  return { damage, wallDown, edgeBroken, edgeLabel, edgeAbsorbed };
}

function strike(ctx: Ctx, world: WarWorld) {
  const actor = actorOf(ctx, world);
  const { clan } = inClan(actor);
  const body = ctx.json<Json>();
  const code = body.itemCode;
  const bazaar = SHOP_ITEMS.find((row) => row.code === code);
  const brand = typeof code === 'string' ? lookup(brandedItems, code) : undefined;
  // Sorts out what may be aimed: bazaar strikes and intel, or a brand item of kind strike. Other
  // codes, unknown ones included, are refused here.
  const aimed = bazaar && (bazaar.kind === 'strike' || bazaar.kind === 'intel');
  if (!aimed && brand?.kind !== 'strike') fail(400, 'Bu eşya hedefe atılmaz');
  const rangeM = bazaar?.rangeM ?? brand?.rangeM ?? 0;
  const target = body.targetH3;
  if (!isWarCell(target)) fail(400, 'Hedef bölge gerekli');
  const at = positionOf(body);
  ownCellAt(world, clan, at);
  // Measured to the centre of the target cell, so being near its edge may not be enough.
  if (metresBetween(at, cellCentre(target)) > rangeM) fail(400, `Hedef menzil dışında (${rangeM} m)`);
  const cell = world.cells.get(target);
  // Scouting branches off before the enemy check, so an empty cell or one of the clan's own can be
  // scouted too.
  if (bazaar?.kind === 'intel') {
    spendItem(world, actor.player, bazaar.code);
    startCooldown(world, actor.player.userId, bazaar.code, bazaar.cooldownMin);
    return ok({ report: scoutReport(world, target) });
  }
  if (!cell || cell.clanId === clan.id) fail(400, 'Hedef bir düşman bölgesi olmalı');
  // The last step that can refuse; nothing has been changed before it. Brand strikes pass no
  // cooldown minutes, so they can follow one another while the stock lasts.
  spendItem(world, actor.player, code as string);
  startCooldown(world, actor.player.userId, code as string, bazaar?.cooldownMin);
  const damage = bazaar?.damage ?? BRAND_STRIKE_DAMAGE;
  const result = hit(world, target, damage);
  const brandName = brand ? shopRecords(world).brands.get(actor.player.userId)?.[code as string] : undefined;
  // dmg is the item's full damage, not what the wall lost after engines and edges took their
  // share.
  world.addEvent(clan.id, 'strike_fired', { itemCode: code, dmg: damage, brand: brandName });
  world.addEvent(cell.clanId, 'strike_hit', { itemCode: code, dmg: damage, brand: brandName });
  return ok(result);
}

function weekClaims(world: WarWorld, userId: number): number {
  const since = world.clock.now().getTime() - WEEK_MS;
  // Gifts claimed exactly seven days ago no longer count, which frees their place.
  return [...shopRecords(world).gifts.values()].filter(
    (gift) => gift.userId === userId && gift.claimedAt && Date.parse(gift.claimedAt) > since,
  ).length;
}

/**
 * A gift whose expiry is this very instant is left out, in line with claimGift, which refuses it
 * as expired.
 */
function waitingGifts(world: WarWorld, userId: number): GiftRecord[] {
  const now = world.clock.now().getTime();
  return [...shopRecords(world).gifts.values()].filter(
    (gift) => gift.userId === userId && !gift.claimedAt && Date.parse(gift.expiresAt) > now,
  );
}

/** Keeps the state's gift badge in step with the gifts still to collect. */
function countGifts(world: WarWorld, userId: number): void {
  // Counted afresh instead of adjusted by one, because gifts also drop out by expiring, when no
  // code runs for them. Opening the gift box therefore corrects the badge too.
  world.player(userId).pendingGifts = waitingGifts(world, userId).length;
}

export type GiftFields = Omit<GiftRecord, 'id' | 'claimedAt'>;

/** Hands a brand item to a player, to be collected at the venue before it expires. */
export function giveGift(world: WarWorld, fields: GiftFields): GiftRecord {
  // giftBox and claimGift rely on this check when they look the row up without testing it.
  if (!lookup(brandedItems, fields.itemCode)) fail(400, 'Böyle bir marka eşyası yok');
  // A comparison with NaN is false, so a distance that came out as NaN would pass claimGift's
  // reach test from anywhere.
  if (!Number.isFinite(fields.lat) || !Number.isFinite(fields.lng)) fail(400, 'Mekânın konumu gerekli');
  const gift: GiftRecord = { ...fields, id: world.nextId('gifts'), claimedAt: null };
  shopRecords(world).gifts.set(gift.id, gift);
  countGifts(world, fields.userId);
  return gift;
}

function giftBox(world: WarWorld, userId: number) {
  countGifts(world, userId);
  // Null message and address become undefined, so JSON leaves those keys out of the reply.
  return {
    gifts: waitingGifts(world, userId).map((gift) => {
      const row = lookup(brandedItems, gift.itemCode)!;
      return {
        id: gift.id,
        emoji: row.emoji,
        name: row.name,
        businessName: gift.businessName,
        channel: gift.channel,
        expiresAt: gift.expiresAt,
        desc: row.description,
        message: gift.message ?? undefined,
        address: gift.address ?? undefined,
      };
    }),
    claimedThisWeek: weekClaims(world, userId),
    weeklyCap: GIFT_WEEKLY_CAP,
  };
}

function claimGift(ctx: Ctx, world: WarWorld) {
  const { player } = actorOf(ctx, world);
  // An id that is not a number becomes NaN, matches no gift and ends in the same 404.
  const id = Number(ctx.params.id);
  const gift = shopRecords(world).gifts.get(id);
  // Another player's gift is as unknown as a missing one.
  if (!gift || gift.userId !== player.userId) fail(404, 'Hediye bulunamadı');
  if (gift.claimedAt) fail(409, 'Bu hediye zaten teslim alındı');
  if (Date.parse(gift.expiresAt) <= world.clock.now().getTime()) fail(410, 'Hediyenin süresi doldu');
  const at = positionOf(ctx.json<Json>());
  if (metresBetween(at, [gift.lat, gift.lng]) > VENUE_REACH_M)
    fail(400, `Mekânda değilsin — ${gift.businessName}'a git`);
  // With none or one claim in the window this passes, with two it refuses. It must run before
  // claimedAt is set, or the gift being claimed would count against itself.
  if (weekClaims(world, player.userId) >= GIFT_WEEKLY_CAP) fail(429, 'Bu haftanın marka eşyası hakkı doldu');
  gift.claimedAt = world.nowIso();
  player.inventory[gift.itemCode] = (player.inventory[gift.itemCode] ?? 0) + 1;
  const brands = shopRecords(world).brands;
  // Builds a new object for the player with the names kept so far; strikes and item events read
  // the business from it later.
  brands.set(player.userId, { ...brands.get(player.userId), [gift.itemCode]: gift.businessName });
  // Has to follow the setting of claimedAt, otherwise this gift would still be counted as waiting.
  countGifts(world, player.userId);
  const row = lookup(brandedItems, gift.itemCode)!;
  return ok({ emoji: row.emoji, name: row.name, brand: gift.businessName });
}

function deployMancinik(ctx: Ctx, world: WarWorld) {
  const actor = actorOf(ctx, world);
  const { clan } = inClan(actor);
  const at = positionOf(ctx.json<Json>());
  ownCellAt(world, clan, at);
  // Comes after the position checks, so a refused spot does not cost the player the catapult.
  take(actor.player.inventory, 'mancinik', 1, 'Envanterinde mancınık yok');
  const id = world.nextId('engines');
  // Stored at the player's exact position, from which `hit` works out the cell the engine stands
  // in.
  world.engines.set(id, { id, clanId: clan.id, lat: at[0], lng: at[1], hp: ENGINE_HP, maxHp: ENGINE_HP });
  world.addEvent(clan.id, 'mancinik_deployed', {});
  return ok({ message: '☄️ Mancınık kuruldu!' });
}

function buySeasonBadge(ctx: Ctx, world: WarWorld) {
  const { player } = actorOf(ctx, world);
  // One badge per player: the flag is tested before the price, so a second purchase takes nothing.
  if (player.seasonBadge) fail(409, 'Sezon rozetin zaten takılı');
  if (player.ganimet < SEASON_BADGE_COST) fail(400, `Ganimet yetmiyor: ${SEASON_BADGE_COST}💰 gerekli`);
  player.ganimet -= SEASON_BADGE_COST;
  player.seasonBadge = true;
  return ok({});
}

/** Test hook: gifts for a player until the business side hands them out. */
function seedGift(ctx: Ctx, world: WarWorld) {
  ctx.requireUser();
  const body = ctx.json<Json>();
  const userId = Number(body.userId);
  if (!ctx.store.users.has(userId)) fail(400, 'userId: no such user');
  // Zero or a negative number makes a gift that has already expired, which lets a test reach the
  // refusal for late claims.
  const hoursLeft = typeof body.hoursLeft === 'number' ? body.hoursLeft : 72;
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
  const gift = giveGift(world, {
    userId,
    itemCode: text('itemCode') ?? '',
    businessName: text('businessName') ?? 'Köşe Kahvesi',
    channel: text('channel') ?? 'competition',
    expiresAt: new Date(world.clock.now().getTime() + hoursLeft * 3600_000).toISOString(),
    message: text('message'),
    address: text('address'),
    lat: Number(body.lat),
    lng: Number(body.lng),
  });
  return ok({ id: gift.id });
}

export function registerShop(app: DevApp, world: WarWorld, testHooks: boolean): void {
  const { router } = app;
  router.get('/api/war/shop', (ctx) => ok(shopState(ctx.store, world, actorOf(ctx, world).player)));
  router.post('/api/war/shop/buy', (ctx) => buy(ctx, world));
  router.post('/api/war/items/use', (ctx) => useItem(ctx, world));
  router.post('/api/war/strike', (ctx) => strike(ctx, world));
  router.get('/api/war/gifts', (ctx) => ok(giftBox(world, actorOf(ctx, world).player.userId)));
  router.post('/api/war/gifts/:id/claim', (ctx) => claimGift(ctx, world));
  router.post('/api/war/mancinik/deploy', (ctx) => deployMancinik(ctx, world));
  router.post('/api/war/season/badge', (ctx) => buySeasonBadge(ctx, world));
  // The route exists only when test hooks are switched on; otherwise it is not registered at all.
  if (testHooks) router.post('/api/test/war/gifts', (ctx) => seedGift(ctx, world));
}
