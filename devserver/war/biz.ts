// The business side of the war: a business's membership (its venue a garrison on the map), jeton
// package orders, the armory of brand items and their hand-outs to players, the weekly guard pact
// and the neighbourhood prize chest sponsorship. Every rule is judged here from the token user's
// own business; jeton and stock never go below zero.
import { brandedItems, lookup } from '../../src/screens/war/catalogues';
import type { DevApp } from '../app';
import { fail, ok, type Ctx } from '../http';
import { businessOfUser, type DevBusiness } from '../routes/business';
import type { Store } from '../store';
import { cellToParent } from 'h3-js';
import { mahalleWeeks, weekResolvesAt } from './diplomacy';
import { cellAt } from './grid';
import { changeJeton, jetonOf, jetonOrders, placeJetonOrder } from './jeton';
import { warLevers } from './levers';
import { reportWarFigures } from './overviewFigures';
import { giveGift, shopRecords } from './shop';
import { MAHALLE_RESOLUTION } from './mahalleNames';
import type { WarWorld } from './world';

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
const MEMBERSHIP_DAYS = 30;
/** A hand-out waits this long at the venue before it goes back to the armory. */
const GIFT_HOURS = 72;
const GRANTS_SHOWN = 20;
const NOTE_MAX = 200;
const COUPON_TITLE_MAX = 80;
export const COUPON_COUNTS = [3, 5, 10, 15, 20];

/**
 * Jeton counts exclude the bonus: 'orta' is 1500 plus a bonus of 150, for 1400. orderPackage looks
 * a package up by id, so a client names the package but not its price.
 */
export const JETON_PACKAGES = [
  { id: 'kucuk', label: 'Mahalle', jeton: 500, bonus: 0, priceTry: 500 },
  { id: 'orta', label: 'Semt', jeton: 1500, bonus: 150, priceTry: 1400 },
  { id: 'buyuk', label: 'Şehir', jeton: 5000, bonus: 750, perk: 'En avantajlı', priceTry: 4500 },
];

/** Jeton per unit of stock. */
export const WHOLESALE: Record<string, number> = {
  paraliasker: 60,
  havasaldirisi: 120,
  enerjitankeri: 50,
  megaradar: 80,
  sihhiye: 50,
  ganimetsandigi: 40,
  suryikan: 70,
  insaattimi: 60,
};

/** Where transfers go; a development server's stand-in, changeable by setting. */
function paymentAccount() {
  return {
    iban: process.env.VELTO_JETON_IBAN ?? 'TR00 0006 2000 0000 0000 0000 00',
    holder: process.env.VELTO_JETON_HOLDER ?? 'Velto Yard Teknoloji A.Ş.',
  };
}

/**
 * Ties a hand-out to the gift that giveGift made for the player. Whether it was claimed is not
 * stored here; grantStatus reads that from the gift through giftId.
 */
interface BrandGrantRecord {
  id: number;
  businessId: number;
  giftId: number;
  itemCode: string;
  userName: string;
  channel: string;
  createdAt: string;
  /** Set once an unclaimed, expired hand-out has gone back to stock. */
  returnedAt: string | null;
}

interface Sponsorship {
  /** The Sunday result the sponsorship is for. */
  week: string;
  couponTitle: string;
  couponCount: number;
}

/**
 * Every map is keyed by business id except grants, which is keyed by the grant's own id. A
 * business has at most one membership end, pact and sponsorship; setting a new one replaces the
 * old.
 */
interface BizRecords {
  /**
   * ISO end of the membership. Lapsed entries stay, so isMember must compare the date; being in
   * the map is not enough.
   */
  activeUntil: Map<number, string>;
  armory: Map<number, Record<string, number>>;
  pacts: Map<number, string>;
  sponsorships: Map<number, Sponsorship>;
  grants: Map<number, BrandGrantRecord>;
}

/**
 * Records hang on the world object, so two worlds in one process share nothing, and the records
 * can be collected along with their world.
 */
const records = new WeakMap<WarWorld, BizRecords>();

function bizRecords(world: WarWorld): BizRecords {
  let held = records.get(world);
  if (!held) {
    held = {
      activeUntil: new Map(),
      armory: new Map(),
      pacts: new Map(),
      sponsorships: new Map(),
      grants: new Map(),
    };
    records.set(world, held);
  }
  return held;
}

const nowMs = (world: WarWorld) => world.clock.now().getTime();

/**
 * The end itself is already outside the membership: at exactly activeUntil this gives false.
 */
function isMember(world: WarWorld, businessId: number): boolean {
  const until = bizRecords(world).activeUntil.get(businessId);
  return until !== undefined && Date.parse(until) > nowMs(world);
}

/**
 * A claim is tested before the expiry, so a gift collected in time stays 'claimed' after its 72
 * hours pass. A gift missing from the shop's records counts as returned, which lets settle put its
 * unit back in stock.
 */
function grantStatus(world: WarWorld, grant: BrandGrantRecord): 'claimed' | 'pending' | 'returned' {
  const gift = shopRecords(world).gifts.get(grant.giftId);
  if (gift?.claimedAt) return 'claimed';
  if (!gift || Date.parse(gift.expiresAt) <= nowMs(world)) return 'returned';
  return 'pending';
}

/** Venues whose membership ran out leave the map, whoever looks first. */
export function dropLapsedGarrisons(world: WarWorld): void {
  const held = bizRecords(world);
  for (const businessId of held.activeUntil.keys())
    if (!isMember(world, businessId)) world.garrisons.delete(businessId);
}

/**
 * Brings the business's records up to now: a lapsed membership's venue leaves the map, and expired
 * hand-outs nobody collected go back to stock, once.
 */
function settle(world: WarWorld, business: DevBusiness): void {
  if (!isMember(world, business.id)) world.garrisons.delete(business.id);
  const held = bizRecords(world);
  for (const grant of held.grants.values()) {
    if (grant.businessId !== business.id || grant.returnedAt || grantStatus(world, grant) !== 'returned')
      continue;
    // The stamp is what makes the return happen once, as the next call skips a stamped grant. A
    // stock of 2 with one expired grant becomes 3, and stays 3 however often the panel is opened.
    grant.returnedAt = world.nowIso();
    const stock = armoryOf(world, business.id);
    stock[grant.itemCode] = (stock[grant.itemCode] ?? 0) + 1;
  }
}

/**
 * Gives the live stock object, created empty on first use, so callers change it in place with no
 * write back. An item never bought has no key, which readers take as 0.
 */
function armoryOf(world: WarWorld, businessId: number): Record<string, number> {
  const held = bizRecords(world).armory;
  let stock = held.get(businessId);
  if (!stock) {
    stock = {};
    held.set(businessId, stock);
  }
  return stock;
}

/**
 * Every route here enters through this function, so settle has run before stock, membership or
 * grants are read. Without that step, a unit from an expired hand-out would be missing from the
 * stock that handOut and setPact test.
 */
function ownBusiness(ctx: Ctx, world: WarWorld): DevBusiness {
  const user = ctx.requireUser();
  const business = businessOfUser(ctx.store, user.id);
  if (!business) fail(404, 'Önce işletmeni kaydet');
  settle(world, business);
  return business;
}

function requireMember(world: WarWorld, business: DevBusiness): void {
  if (!isMember(world, business.id)) fail(403, 'Önce VeltoWars üyesi ol');
}

function itemCodeOf(body: Json): string {
  const code = body.itemCode;
  if (typeof code !== 'string' || !lookup(brandedItems, code)) fail(400, 'Böyle bir marka eşyası yok');
  return code;
}

/**
 * The zone is fixed because a late UTC evening is already the next day in Istanbul: 22:00 UTC on 1
 * May shows as 2 May.
 */
const trDate = (iso: string) => new Date(iso).toLocaleDateString('tr-TR', { timeZone: 'Europe/Istanbul' });

function stateOf(store: Store, world: WarWorld, business: DevBusiness) {
  const held = bizRecords(world);
  const levers = warLevers(store);
  // Seven rolling days back from now, not the fixed week that sponsorships follow.
  const since = nowMs(world) - 7 * DAY_MS;
  const stock = armoryOf(world, business.id);
  const grants = [...held.grants.values()].filter((grant) => grant.businessId === business.id);
  const gifts = shopRecords(world).gifts;
  const recent = grants.filter((grant) => Date.parse(grant.createdAt) > since);
  // Counted by the time of the claim, so a hand-out made 8 days ago and collected 6 days ago adds
  // to the claimed figure but not to the issued one. Claimed can therefore exceed issued.
  const claimedRecently = grants.filter((grant) => {
    const at = gifts.get(grant.giftId)?.claimedAt;
    return at ? Date.parse(at) > since : false;
  });
  const sponsorship = held.sponsorships.get(business.id);
  const pact = held.pacts.get(business.id);
  return {
    business: { name: business.businessName },
    jeton: jetonOf(store, business.id),
    dashboard: {
      // The venue's check-ins, quizzes, battles and coupons are not counted by this server.
      checkins7d: 0,
      quizJoins7d: 0,
      grantsIssued7d: recent.length,
      grantsClaimed7d: claimedRecently.length,
      battlesAppeared7d: 0,
      couponsRedeemed7d: 0,
    },
    membership: {
      active: isMember(world, business.id),
      activeUntil: held.activeUntil.get(business.id) ?? null,
      feeJeton: levers.memberFeeJeton,
    },
    packages: JETON_PACKAGES,
    orders: [...jetonOrders(store).values()]
      .filter((order) => order.businessId === business.id)
      .sort((a, b) => b.id - a.id)
      .map(({ id, jeton, bonus, priceTry, status }) => ({ id, jeton, bonus, priceTry, status })),
    armory: Object.keys(brandedItems).map((code) => {
      const row = brandedItems[code];
      return {
        code,
        emoji: row.emoji,
        name: row.name,
        qty: stock[code] ?? 0,
        desc: row.description,
        wholesale: WHOLESALE[code] ?? 50,
      };
    }),
    giftWeeklyCap: levers.giftWeeklyCap,
    pact: pact ? { itemCode: pact } : null,
    sponsorship: {
      feeJeton: levers.sponsorJeton,
      current:
        sponsorship && sponsorship.week === weekResolvesAt(world.clock.now()).toISOString()
          ? { couponTitle: sponsorship.couponTitle, couponCount: sponsorship.couponCount }
          : null,
    },
    grants: grants
      .sort((a, b) => b.id - a.id)
      .slice(0, GRANTS_SHOWN)
      .map((grant) => ({
        id: grant.id,
        itemCode: grant.itemCode,
        userName: grant.userName,
        channel: grant.channel,
        status: grantStatus(world, grant),
      })),
  };
}

function joinOrExtend(ctx: Ctx, world: WarWorld) {
  const business = ownBusiness(ctx, world);
  const { location } = business;
  // A garrison is a place on the map: a business without one cannot be one.
  if (!location) fail(400, 'Önce işletmenin konumunu kaydet');
  const held = bizRecords(world);
  // The fee goes first: if changeJeton throws, neither the end date nor the map has changed.
  changeJeton(ctx.store, business.id, -warLevers(ctx.store).memberFeeJeton);
  const current = held.activeUntil.get(business.id);
  // Renewing early loses no days: with 10 left, the new end is 40 days from now. After a lapse the
  // count starts at now, giving 30 days, and the gap is not made up.
  const from = Math.max(nowMs(world), current ? Date.parse(current) : 0);
  const until = new Date(from + MEMBERSHIP_DAYS * DAY_MS).toISOString();
  held.activeUntil.set(business.id, until);
  // Set again on each renewal, which restores a venue that settle removed and refreshes its name
  // and position.
  world.garrisons.set(business.id, {
    businessId: business.id,
    name: business.businessName,
    lat: location.lat,
    lng: location.lng,
  });
  return ok({ message: `☕ Garnizon Noktan ${trDate(until)} tarihine kadar haritada`, activeUntil: until });
}

function orderPackage(ctx: Ctx, world: WarWorld) {
  const business = ownBusiness(ctx, world);
  const wanted = ctx.json<Json>().package;
  const pack = JETON_PACKAGES.find((entry) => entry.id === wanted);
  if (!pack) fail(400, 'Böyle bir paket yok');
  const order = placeJetonOrder(ctx.store, business.id, {
    jeton: pack.jeton,
    bonus: pack.bonus,
    priceTry: pack.priceTry,
  });
  const code = `VW-${order.id}`;
  return ok({
    order: {
      id: order.id,
      jeton: order.jeton,
      bonus: order.bonus,
      priceTry: order.priceTry,
      status: order.status,
    },
    payment: {
      ...paymentAccount(),
      ref: code,
      note: `Açıklamaya ${code} yazmayı unutma. Ödeme onaylanınca jetonlar bakiyene eklenir.`,
    },
  });
}

function buyStock(ctx: Ctx, world: WarWorld) {
  const business = ownBusiness(ctx, world);
  requireMember(world, business);
  const body = ctx.json<Json>();
  const code = itemCodeOf(body);
  const qty = body.qty;
  const cap = warLevers(ctx.store).maxStockPerBuy;
  // Each test stops a different input: '3' fails the type, 2.5 and NaN the integer test, 0 and -4
  // the lower bound. A negative qty would otherwise turn the charge below into a credit.
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > cap)
    fail(400, `Bir alımda 1 ile ${cap} arası adet`);
  // Charged before the stock grows, so a charge that throws adds nothing. Three 'paraliasker' cost
  // 3 × 60 = 180 jeton; an item without a wholesale price costs 50, the same fallback stateOf
  // shows.
  changeJeton(ctx.store, business.id, -(WHOLESALE[code] ?? 50) * qty);
  const stock = armoryOf(world, business.id);
  stock[code] = (stock[code] ?? 0) + qty;
  const row = brandedItems[code];
  return ok({ message: `${row.emoji} ${row.name} +${qty} stok` });
}

function handOut(ctx: Ctx, world: WarWorld) {
  const business = ownBusiness(ctx, world);
  requireMember(world, business);
  const body = ctx.json<Json>();
  const code = itemCodeOf(body);
  const name = typeof body.username === 'string' ? body.username.trim().replace(/^@/, '') : '';
  if (!name) fail(400, 'Kullanıcı adı gerekli');
  const player = ctx.store.userHolding('username', name);
  if (!player) fail(404, 'Böyle bir oyuncu yok');
  const stock = armoryOf(world, business.id);
  if ((stock[code] ?? 0) < 1) fail(400, 'Bu eşya stokta yok');
  const held = bizRecords(world);
  const since = nowMs(world) - 7 * DAY_MS;
  // Counts this business's hand-outs of the last 7 rolling days. Those that went back to the
  // armory still count, so an uncollected gift keeps using its place in the cap.
  const thisWeek = [...held.grants.values()].filter(
    (grant) =>
      grant.businessId === business.id && grant.channel === 'gift' && Date.parse(grant.createdAt) > since,
  ).length;
  if (thisWeek >= warLevers(ctx.store).giftWeeklyCap) fail(429, 'Bu haftanın hediye hakkı doldu');
  const { location } = business;
  if (!location) fail(400, 'Önce işletmenin konumunu kaydet');
  const note = typeof body.message === 'string' ? body.message.trim().slice(0, NOTE_MAX) : '';

  // The checks of this function all come before this call, and the stock drops after it, so a
  // refused request neither makes a gift nor costs a unit.
  const gift = giveGift(world, {
    userId: player.id,
    itemCode: code,
    businessName: business.businessName,
    channel: 'gift',
    expiresAt: new Date(nowMs(world) + GIFT_HOURS * 3_600_000).toISOString(),
    message: note || null,
    address: business.address || null,
    lat: location.lat,
    lng: location.lng,
  });
  stock[code] -= 1;
  const grant: BrandGrantRecord = {
    id: world.nextId('brandGrants'),
    businessId: business.id,
    giftId: gift.id,
    itemCode: code,
    userName: player.username,
    channel: 'gift',
    createdAt: world.nowIso(),
    returnedAt: null,
  };
  held.grants.set(grant.id, grant);
  return ok({ to: player.username, grantId: grant.id });
}

function setPact(ctx: Ctx, world: WarWorld) {
  const business = ownBusiness(ctx, world);
  const body = ctx.json<Json>();
  const held = bizRecords(world);
  // Cancelling needs no membership: a lapsed member can always stop paying.
  if (body.itemCode === '' || body.itemCode === null || body.itemCode === undefined) {
    held.pacts.delete(business.id);
    return ok({ message: 'Nöbet anlaşması iptal edildi' });
  }
  requireMember(world, business);
  const code = itemCodeOf(body);
  // At least one unit must be in stock now, but none is taken or reserved here. Setting a pact
  // again replaces the item.
  if ((armoryOf(world, business.id)[code] ?? 0) < 1) fail(400, 'Önce stok al — anlaşma stoktan öder.');
  held.pacts.set(business.id, code);
  const row = brandedItems[code];
  return ok({ message: `🤝 Nöbet anlaşması: haftada 1 ${row.emoji} ${row.name}` });
}

/** The sponsor joins the list its venue's neighbourhood panel shows this week. */
function addSponsor(
  world: WarWorld,
  at: { lat: number; lng: number },
  sponsor: { businessName: string; couponTitle: string; couponCount: number },
): void {
  // The venue's position becomes a cell and then that cell's parent at MAHALLE_RESOLUTION, so
  // venues whose cells share a parent share one sponsor list.
  const zone = cellToParent(cellAt(at.lat, at.lng), MAHALLE_RESOLUTION);
  const weeks = mahalleWeeks(world);
  // A zone with no record yet starts with no result and no sponsors. An existing one keeps its
  // lastResult, and the set below matters only for a new record.
  const week = weeks.get(zone) ?? { lastResult: null, sponsors: [] };
  week.sponsors.push(sponsor);
  weeks.set(zone, week);
}

function sponsor(ctx: Ctx, world: WarWorld) {
  const business = ownBusiness(ctx, world);
  const body = ctx.json<Json>();
  const title = typeof body.couponTitle === 'string' ? body.couponTitle.trim() : '';
  if (title.length < 3 || title.length > COUPON_TITLE_MAX)
    fail(400, `Kupon ödülü 3 ile ${COUPON_TITLE_MAX} karakter arası olmalı`);
  const count = body.couponCount;
  if (typeof count !== 'number' || !COUPON_COUNTS.includes(count))
    fail(400, 'Kupon sayısı 3, 5, 10, 15 ya da 20');
  const { location } = business;
  if (!location) fail(400, 'Önce işletmenin konumunu kaydet');
  const held = bizRecords(world);
  const week = weekResolvesAt(world.clock.now()).toISOString();
  // The week is named by the ISO time of its coming result, so the business can sponsor again once
  // that time moves on. The test comes before the charge, so a second try in one week costs
  // nothing.
  if (held.sponsorships.get(business.id)?.week === week) fail(409, 'Bu hafta zaten sponsorsun');
  changeJeton(ctx.store, business.id, -warLevers(ctx.store).sponsorJeton);
  held.sponsorships.set(business.id, { week, couponTitle: title, couponCount: count });
  addSponsor(world, location, {
    businessName: business.businessName,
    couponTitle: title,
    couponCount: count,
  });
  return ok({ message: `🏆 Bu hafta sponsorsun: "${title}" × ${count} 🎟` });
}

export function registerBiz(app: DevApp, world: WarWorld): void {
  const { router, store } = app;
  reportWarFigures(store, {
    // Worked out each time the function is called, since memberships lapse with the clock and
    // lapsed ids stay in the map.
    activeMembers: () => [...bizRecords(world).activeUntil.keys()].filter((id) => isMember(world, id)).length,
  });
  // ownBusiness is evaluated as an argument, so settle has run before stateOf reads the records.
  router.get('/api/war/biz', (ctx) => ok(stateOf(ctx.store, world, ownBusiness(ctx, world))));
  router.post('/api/war/biz/membership', (ctx) => joinOrExtend(ctx, world));
  router.post('/api/war/biz/jeton/order', (ctx) => orderPackage(ctx, world));
  router.post('/api/war/biz/armory/buy', (ctx) => buyStock(ctx, world));
  router.post('/api/war/biz/armory/grant', (ctx) => handOut(ctx, world));
  router.post('/api/war/biz/pact', (ctx) => setPact(ctx, world));
  router.post('/api/war/biz/sponsor', (ctx) => sponsor(ctx, world));
}
