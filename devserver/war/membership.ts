// The clan panel's requests: the founder's answers to join requests and merge offers, the join
// terms, interrogating a suspected spy, a spy's betrayal during a siege, leaving (the last member
// disbands the clan), donations into the chest and the clan powers. Only the founder answers,
// sets the terms, interrogates and fires powers; a request or offer is answered once.
import type { DevApp } from '../app';
import { fail, intParam, ok, type Ctx } from '../http';
import { markQuestDone } from '../routes/messages';
import { acceptOf } from './costs';
import { endSiege } from './sieges';
import { isRunning, warName } from './views';
import {
  actorOf,
  FOUNDER_ROLE,
  MEMBER_ROLE,
  type ClanRecord,
  type PlayerRecord,
  type WarActor,
  type WarWorld,
} from './world';

/**
 * Changes who belongs to a clan and what the clan owns, directly on the records of the shared
 * WarWorld. Handlers pass through requireMember or requireFounder first, then check the request,
 * then write. The covert mark set by a join request is copied to the member on acceptance, and
 * interrogation and betrayal later act on it. Leaving, being caught and betraying all go through
 * removeMember, which either passes on the founder role or disbands the clan. Power charge and
 * timers are kept apart from the clan record, in a table per world.
 */
type Json = Record<string, unknown>;

export const JOIN_TEXT_MAX = 200;
export const DONATION_MIN = 10;
/**
 * Counted from the founder's last interrogation, not by calendar day; exactly 24 hours later the
 * next one is allowed.
 */
export const INTERROGATION_GAP_MS = 24 * 3600000;
export const MORALE_COST = 5;
/**
 * For a spy found by interrogation; one who betrays the clan by choice gets the shorter brand
 * below.
 */
export const SPY_BRAND_DAYS = 7;
export const TRAITOR_BRAND_DAYS = 3;
/**
 * A clan's first charge pays for hasat (40, leaving 10) but not for dome (60).
 */
const CHARGE_START = 50;
const CHARGE_CAP = 100;

/**
 * The active time and the cooldown both start when the power is fired, so they overlap: dome is
 * active for 2 of its 24 hours and can be fired again 22 hours after it ends. The code is the key
 * in a clan's timers and in clan.activePowers.
 */
export interface PowerDefinition {
  code: string;
  name: string;
  emoji: string;
  desc: string;
  cost: number;
  activeMinutes: number;
  cooldownHours: number;
}

/**
 * The client gets the powers in this order. The durations in desc are plain text and must be
 * changed together with activeMinutes.
 */
export const CLAN_POWERS: PowerDefinition[] = [
  {
    code: 'dome',
    name: 'Kalkan Kubbesi',
    emoji: '🛡',
    desc: '2 saat boyunca kuşatma hasarı yarıya iner',
    cost: 60,
    activeMinutes: 120,
    cooldownHours: 24,
  },
  {
    code: 'hasat',
    name: 'Hasat Günü',
    emoji: '💰',
    desc: '3 saat boyunca bölge geliri ×2',
    cost: 40,
    activeMinutes: 180,
    cooldownHours: 24,
  },
];

/**
 * ISO times. A past time may stay stored; powerView turns it into null when it is read.
 */
interface PowerTimes {
  activeUntil: string | null;
  cooldownUntil: string | null;
}

/**
 * A power that was not fired yet has no entry in powers, which reads as neither active nor cooling
 * down.
 */
interface ClanCharge {
  charge: number;
  powers: Map<string, PowerTimes>;
}

/**
 * Keyed by world, so separate worlds do not share charge, and a world that is dropped takes its
 * table with it.
 */
const charges = new WeakMap<WarWorld, Map<number, ClanCharge>>();

/**
 * Creates the entry on first use, even for a mere view. It returns the stored object itself, so
 * usePower can lower the charge in place.
 */
function chargeOf(world: WarWorld, clanId: number): ClanCharge {
  let byClan = charges.get(world);
  if (!byClan) {
    byClan = new Map();
    charges.set(world, byClan);
  }
  let entry = byClan.get(clanId);
  if (!entry) {
    entry = { charge: CHARGE_START, powers: new Map() };
    byClan.set(clanId, entry);
  }
  return entry;
}

type Member = { clan: ClanRecord } & WarActor;

/**
 * Answers 403 where requireClan in growth.ts answers 400; the cast is sound because fail does not
 * return.
 */
function requireMember(actor: WarActor): Member {
  if (!actor.clan) fail(403, 'Bir klanda değilsin');
  return actor as Member;
}

/**
 * Tests membership first, so a player without a clan is told that and not that they lack the
 * founder role.
 */
function requireFounder(actor: WarActor): Member {
  const member = requireMember(actor);
  if (!member.isFounder) fail(403, 'Bunu yalnız kurucu yapabilir');
  return member;
}

/**
 * Sets the end date from now and replaces an earlier one; brands do not add up. requestJoin in
 * growth.ts refuses the player until that date.
 */
function brand(world: WarWorld, player: PlayerRecord, days: number): void {
  player.spyBrandedUntil = new Date(world.clock.now().getTime() + days * 86400000).toISOString();
}

/** Everything a clan held goes when its last member leaves: cells, bases, engines, offers. */
function disband(app: DevApp, world: WarWorld, clan: ClanRecord): void {
  // Must run before the cells are deleted: the defender of a siege is found through the owner of
  // its cell, so afterwards no siege would match and they would keep running.
  for (const siege of world.sieges.values())
    if (isRunning(siege) && world.cells.get(siege.h3)?.clanId === clan.id)
      endSiege(app, world, siege, 'collapsed');
  for (const cell of world.cellsOf(clan.id)) world.cells.delete(cell.h3);
  for (const [id, base] of world.bases) if (base.clanId === clan.id) world.bases.delete(id);
  for (const [id, engine] of world.engines) if (engine.clanId === clan.id) world.engines.delete(id);
  for (const [id, request] of world.joinRequests)
    if (request.clanId === clan.id) world.joinRequests.delete(id);
  // Offers go in both directions, made or received, so none is left pointing at a clan that no
  // longer exists.
  for (const [id, offer] of world.mergeProposals)
    if (offer.fromClanId === clan.id || offer.toClanId === clan.id) world.mergeProposals.delete(id);
  for (const [id, pact] of world.pacts)
    if (pact.fromClanId === clan.id || pact.toClanId === clan.id) world.pacts.delete(id);
  world.clans.delete(clan.id);
}

/** Takes a member out; a founder who leaves others behind hands the clan to its longest member. */
function removeMember(app: DevApp, world: WarWorld, clan: ClanRecord, userId: number): boolean {
  // Read before the delete, because the role is needed below to tell whether a founder left.
  const leaving = world.members.get(userId);
  world.members.delete(userId);
  // Taken after the delete, so it holds only those who stay; an empty list means the last member
  // has gone.
  const rest = world.membersOf(clan.id);
  if (rest.length === 0) {
    disband(app, world, clan);
    return true;
  }
  if (leaving?.role === FOUNDER_ROLE && !rest.some((member) => member.role === FOUNDER_ROLE)) {
    // The earliest joinedAt comes first. An ordinary member's departure does not reach this step,
    // and neither does one that leaves another founder in place.
    const heir = rest.sort((a, b) => Date.parse(a.joinedAt) - Date.parse(b.joinedAt))[0];
    heir.role = FOUNDER_ROLE;
  }
  return false;
}

/**
 * An accepted request becomes a membership, a refused one just disappears. A request to another
 * clan is reported as not found.
 */
function respondJoinRequest(world: WarWorld, ctx: Ctx) {
  const { clan } = requireFounder(actorOf(ctx, world));
  const id = intParam(ctx.params.id);
  const request = world.joinRequests.get(id);
  if (!request || request.clanId !== clan.id) fail(404, 'İstek bulunamadı');
  const accept = acceptOf(ctx.json<Json>());
  // Deleted before the outcome is known, so a request is also used up when the player turns out to
  // be in a clan already.
  world.joinRequests.delete(id);
  if (!accept) return ok({});
  if (world.members.has(request.userId)) fail(409, 'Bu oyuncu artık başka bir klanda');
  // The covert mark travels from the request to the member here; without it interrogate would find
  // an ordinary member and betrayGates would refuse.
  world.addMember(clan.id, request.userId, MEMBER_ROLE, request.covert);
  markQuestDone(ctx.store, request.userId, 'clan');
  // The newcomer's other requests lapse.
  for (const [other, pending] of world.joinRequests)
    if (pending.userId === request.userId) world.joinRequests.delete(other);
  world.addEvent(clan.id, 'member_joined');
  return ok({});
}

/**
 * Both fields are checked before either is stored, so a refused save leaves the old terms whole.
 * An empty text is accepted.
 */
function saveJoinRequirements(world: WarWorld, ctx: Ctx) {
  const { clan } = requireFounder(actorOf(ctx, world));
  const body = ctx.json<Json>();
  if (typeof body.joinReqText !== 'string' || body.joinReqText.length > JOIN_TEXT_MAX)
    fail(400, `Şartlar en fazla ${JOIN_TEXT_MAX} karakter olabilir`);
  const min = body.minLifetime;
  // Number.isInteger also turns away NaN, Infinity and fractions such as 2.5. A minimum of 0 opens
  // the clan to everyone by lifetime loot.
  if (typeof min !== 'number' || !Number.isInteger(min) || min < 0)
    fail(400, 'Ömürlük ganimet 0 ya da daha büyük bir tam sayı olmalı');
  clan.joinReqText = body.joinReqText;
  clan.minLifetime = min;
  return ok({});
}

/**
 * The disbanded flag tells the client whether the clan ended with this member.
 */
function leaveClan(app: DevApp, world: WarWorld, ctx: Ctx) {
  const { clan, user } = requireMember(actorOf(ctx, world));
  return ok({ disbanded: removeMember(app, world, clan, user.id) });
}

/**
 * The limit is kept on the founder's player record, so it follows the person and not the clan.
 */
function interrogate(app: DevApp, world: WarWorld, ctx: Ctx) {
  const { clan, user, player } = requireFounder(actorOf(ctx, world));
  const memberId = ctx.json<Json>().memberId;
  const suspect = typeof memberId === 'number' ? world.members.get(memberId) : undefined;
  if (!suspect || suspect.clanId !== clan.id) fail(404, 'Üye bulunamadı');
  if (suspect.userId === user.id) fail(400, 'Kendini sorgulayamazsın');
  const now = world.clock.now().getTime();
  if (player.interrogateCdAt && now - Date.parse(player.interrogateCdAt) < INTERROGATION_GAP_MS)
    fail(429, 'Günde 1 sorgu hakkın var');
  // Stamped before the result is known, so a wrong suspicion uses up the day's interrogation as
  // much as a right one. Refusals above do not.
  player.interrogateCdAt = world.nowIso();
  const name = warName(ctx.store, suspect.userId);
  if (!suspect.covert) {
    // Morale stops at 0: from 3 it drops to 0, not to -2.
    clan.morale = Math.max(0, clan.morale - MORALE_COST);
    world.addEvent(clan.id, 'interrogation_failed', { name });
    return ok({ message: `🔍 ${name} temiz çıktı — moral −${MORALE_COST}` });
  }
  const spy = world.player(suspect.userId);
  // Removal touches the membership only; the brand and the loss of loot and inventory are written
  // to the player record, which outlives it.
  removeMember(app, world, clan, suspect.userId);
  brand(world, spy, SPY_BRAND_DAYS);
  spy.ganimet = 0;
  spy.inventory = {};
  world.addEvent(clan.id, 'spy_caught', { name, how: 'sorgu' });
  return ok({ message: `🕵️ CASUS YAKALANDI: ${name} — kovuldu ve damgalandı` });
}

/**
 * The spy trades their cover for half a wall: the betrayal is announced by name, then they are put
 * out of the clan and branded.
 */
function betrayGates(app: DevApp, world: WarWorld, ctx: Ctx) {
  const actor = requireMember(actorOf(ctx, world));
  if (!actor.member?.covert) fail(403, 'Kapıları yalnız içerideki casus açabilir');
  const siegeId = ctx.json<Json>().siegeId;
  const siege = typeof siegeId === 'number' ? world.sieges.get(siegeId) : undefined;
  // The siege must still run and be aimed at a cell of the spy's own clan; otherwise the answer is
  // 404.
  if (!siege || !isRunning(siege) || world.cells.get(siege.h3)?.clanId !== actor.clan.id)
    fail(404, 'Klanına karşı böyle bir kuşatma yok');
  // Rounded down, so 75 becomes 37 and 1 becomes 0.
  siege.wallHpLeft = Math.floor(siege.wallHpLeft / 2);
  const cell = world.cells.get(siege.h3);
  // The cell has its own copy of the wall's strength, and both must show the same value.
  if (cell) cell.wallHp = siege.wallHpLeft;
  const name = warName(ctx.store, actor.user.id);
  world.addEvent(actor.clan.id, 'betrayal', { name });
  // A siege without an attacking clan has nobody to notify.
  if (siege.attackerClanId !== null) world.addEvent(siege.attackerClanId, 'gates_opened');
  removeMember(app, world, actor.clan, actor.user.id);
  brand(world, actor.player, TRAITOR_BRAND_DAYS);
  return ok({ message: '🚪 Kapılar açıldı — duvar direnci yarıya indi, kimliğin ifşa oldu!' });
}

/** Folds the offering clan into the one that accepts, under the proposed name. */
function merge(world: WarWorld, into: ClanRecord, from: ClanRecord, name: string): void {
  // Members are moved by changing their clanId, so role aside they keep their record, joinedAt
  // included. The incoming founder becomes an ordinary member, which leaves the accepting clan's
  // founder in charge.
  for (const member of world.membersOf(from.id)) {
    member.clanId = into.id;
    if (member.role === FOUNDER_ROLE) member.role = MEMBER_ROLE;
  }
  for (const cell of world.cellsOf(from.id)) cell.clanId = into.id;
  for (const base of world.bases.values()) if (base.clanId === from.id) base.clanId = into.id;
  for (const engine of world.engines.values()) if (engine.clanId === from.id) engine.clanId = into.id;
  // Requests to the absorbed clan are dropped, not passed on, because their players asked for that
  // clan and met its terms.
  for (const [id, request] of world.joinRequests)
    if (request.clanId === from.id) world.joinRequests.delete(id);
  // Clears every offer that names the absorbed clan, while the accepting clan's offers with others
  // stay open.
  for (const [id, offer] of world.mergeProposals)
    if (offer.fromClanId === from.id || offer.toClanId === from.id) world.mergeProposals.delete(id);
  for (const [id, pact] of world.pacts)
    if (pact.fromClanId === from.id || pact.toClanId === from.id) world.pacts.delete(id);
  // Attacks begun by the absorbed clan go on under the accepting one.
  for (const siege of world.sieges.values())
    if (siege.attackerClanId === from.id) siege.attackerClanId = into.id;
  into.treasury += from.treasury;
  into.name = name;
  // Comes after everything has been moved, since the steps above find their records by the old
  // clan's id.
  world.clans.delete(from.id);
  world.addEvent(into.id, 'merged', { newName: name });
}

/**
 * The founder of the clan that received the offer answers, and that clan survives with its id
 * while the offering one is folded in.
 */
function respondMerge(world: WarWorld, ctx: Ctx) {
  const { clan } = requireFounder(actorOf(ctx, world));
  const id = intParam(ctx.params.id);
  const offer = world.mergeProposals.get(id);
  if (!offer || offer.toClanId !== clan.id) fail(404, 'Öneri bulunamadı');
  const accept = acceptOf(ctx.json<Json>());
  // Deleted before the answer is acted on, so a refused offer, or one whose sender is gone, cannot
  // be answered again.
  world.mergeProposals.delete(id);
  if (!accept) return ok({});
  const from = world.clans.get(offer.fromClanId);
  if (!from) fail(409, 'Öneren klan artık yok');
  // An empty proposed name keeps the accepting clan's current one.
  merge(world, clan, from, offer.proposedName || clan.name);
  // merge changes this same record, so clan.name is already the new name.
  return ok({ name: clan.name });
}

/**
 * Moves loot from the player to the treasury without creating any: 25 out of 40 leaves the player
 * 15. The player's lifetimeEarned is not reduced, so giving does not cost access to clans with a
 * minimum.
 */
function donate(world: WarWorld, ctx: Ctx) {
  const { clan, player } = requireMember(actorOf(ctx, world));
  const amount = ctx.json<Json>().amount;
  // The integer test also keeps out NaN, which would pass both comparisons and spoil the two
  // balances.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < DONATION_MIN)
    fail(400, `En az ${DONATION_MIN} ganimet.`);
  if (player.ganimet < amount) fail(400, `Sende ${player.ganimet}💰 var`);
  player.ganimet -= amount;
  clan.treasury += amount;
  world.addEvent(clan.id, 'treasury_donated', { amount });
  return ok({ message: `🏦 ${amount} ganimet kasada` });
}

/**
 * More than a read: it also drops expired codes from clan.activePowers, so calling it brings the
 * clan record up to date.
 */
function powerView(world: WarWorld, clan: ClanRecord, isFounder: boolean) {
  const entry = chargeOf(world, clan.id);
  const now = world.clock.now().getTime();
  // Keeps a time only while it lies ahead; a time equal to now counts as over and becomes null.
  const live = (at: string | null) => (at && Date.parse(at) > now ? at : null);
  clan.activePowers = clan.activePowers.filter((code) => live(entry.powers.get(code)?.activeUntil ?? null));
  return {
    charge: entry.charge,
    chargeCap: CHARGE_CAP,
    isFounder,
    powers: CLAN_POWERS.map(({ code, name, emoji, desc, cost }) => {
      const times = entry.powers.get(code);
      return {
        code,
        name,
        emoji,
        desc,
        cost,
        activeUntil: live(times?.activeUntil ?? null),
        cooldownUntil: live(times?.cooldownUntil ?? null),
      };
    }),
  };
}

/**
 * Runs its checks from unknown power to active, cooling down and too little charge, and changes
 * the charge and timers only after all have passed.
 */
function usePower(world: WarWorld, ctx: Ctx) {
  const { clan } = requireFounder(actorOf(ctx, world));
  const code = ctx.json<Json>().powerCode;
  const power = CLAN_POWERS.find((candidate) => candidate.code === code);
  if (!power) fail(400, 'Bilinmeyen güç');
  // Goes through powerView so that expired timers read as null; the raw entry would still hold the
  // old dates and block the power for good.
  const view = powerView(world, clan, true).powers.find((candidate) => candidate.code === power.code);
  if (view?.activeUntil) fail(409, `${power.name} zaten aktif`);
  if (view?.cooldownUntil) fail(409, `${power.name} beklemede`);
  const entry = chargeOf(world, clan.id);
  if (entry.charge < power.cost) fail(400, `Yetersiz enerji: ${power.cost}⚡ gerekli`);
  entry.charge -= power.cost;
  const now = world.clock.now().getTime();
  // Both times count from the same now: hasat is active for 180 minutes and blocked for 24 hours,
  // so 21 hours of waiting remain after it ends.
  entry.powers.set(power.code, {
    activeUntil: new Date(now + power.activeMinutes * 60000).toISOString(),
    cooldownUntil: new Date(now + power.cooldownHours * 3600000).toISOString(),
  });
  // The test keeps each code in the list once.
  if (!clan.activePowers.includes(power.code)) clan.activePowers.push(power.code);
  return ok({});
}

export function registerMembership(app: DevApp, world: WarWorld): void {
  const { router } = app;
  router.post('/api/war/clans/requests/:id/respond', (ctx) => respondJoinRequest(world, ctx));
  router.put('/api/war/clans/settings', (ctx) => saveJoinRequirements(world, ctx));
  router.post('/api/war/leave', (ctx) => leaveClan(app, world, ctx));
  router.post('/api/war/clans/interrogate', (ctx) => interrogate(app, world, ctx));
  router.post('/api/war/spy/betray', (ctx) => betrayGates(app, world, ctx));
  router.post('/api/war/merge/:id/respond', (ctx) => respondMerge(world, ctx));
  router.post('/api/war/treasury/donate', (ctx) => donate(world, ctx));
  // Open to every member, with isFounder in the answer so the client knows who may fire; usePower
  // enforces it on its own.
  router.get('/api/war/powers', (ctx) => {
    const actor = requireMember(actorOf(ctx, world));
    return ok(powerView(world, actor.clan, actor.isFounder));
  });
  router.post('/api/war/powers/use', (ctx) => usePower(world, ctx));
}
