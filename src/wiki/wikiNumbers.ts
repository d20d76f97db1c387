// Every number that the two guide pages (public/wiki) state about the war game, with where the game
// keeps it. The pages mark each such number as `<span data-n="key">`; the pages' test checks that the
// marked text reads the value below and that the value still is the game's. When a rule changes, the
// test names the key, and `data-n="key"` finds every sentence that must follow.
import {
  brandedItems,
  buildings,
  clanColors,
  clanEmblems,
  professions,
  wallCost,
  wallMaxHp,
  wallTopLevel,
} from '../screens/war/catalogues';
import { expeditionMinutes } from '../screens/war/map/tapRules';
import { SIEGE_PING_MS } from '../screens/war/sieges/siegeRules';
import { QUIET_FROM, QUIET_UNTIL, RAID_FROM, RAID_UNTIL } from '../../devserver/war/clock';
import {
  BORDER_REACH_M,
  COVERT_MIN_LIFETIME,
  CRATES,
  DAILY_CRATE_CAP,
  FLAG_PRICE,
  BASE_PRICE,
  NAME_MAX,
  NAME_MIN,
  START_RESOURCES,
  START_TREASURY,
} from '../../devserver/war/growth';
import {
  COMMAND_RANGE_M,
  EDGE_TIERS,
  GARRISON_BUFF_MS,
  GARRISON_REACH_M,
  REMOTE_REINFORCE_X,
  SLOT_MIN_WALL,
} from '../../devserver/war/defence';
import { DEFAULT_LEVERS } from '../../devserver/war/levers';
import {
  CLAIM_MINUTES,
  GUARD_SHARE,
  HIT_DAMAGE,
  HIT_MS,
  KEEP_RESOLVE,
  PREP_SECONDS,
  RESOLVE,
  SHIELD,
} from '../../devserver/war/sieges';
import {
  CLAN_POWERS,
  DONATION_MIN,
  JOIN_TEXT_MAX,
  MORALE_COST,
  SPY_BRAND_DAYS,
  TRAITOR_BRAND_DAYS,
} from '../../devserver/war/membership';
import {
  DRONE_METRES_PER_MINUTE,
  DRONE_MIN_CARGO,
  NEARBY_M,
  PACT_COOLDOWN_MS,
  RESULT_HOUR,
  SABOTAGE_DRAIN,
  SABOTAGE_RISK,
  SABOTAGE_WAIT_MS,
  SPY_BRAND_MS,
} from '../../devserver/war/diplomacy';
import {
  FLAG_COST_REMOTE,
  GUARD_DEFENCE,
  REMOTE_CAP_PER_DAY,
  SEFER_COST,
  SEFER_STRENGTH,
  STRIKE_COST,
  STRIKE_DAMAGE,
  STRIKES_PER_DAY,
} from '../../devserver/war/remote';
import {
  BASE_STORE_CAP,
  BUILD_MINUTES,
  DAILY_GATHER,
  GATHER_MAX,
  GATHER_MIN,
  GATHER_REACH_M,
  PROFESSION_LOCK_MS,
  SATCHEL_CAP,
  TRIES_PER_NODE,
  VEHICLE_DAILY,
  INCOME_PER_CELL_HOUR,
  WORKBENCH_SLOTS,
  vehiclePrice,
} from '../../devserver/war/economy';
import { ENGINE_HP, SEASON_BADGE_COST, SHOP_ITEMS } from '../../devserver/war/shop';
import { WarWorld } from '../../devserver/war/world';
import { Store } from '../../devserver/store';

/**
 * The `from` field tells the arms apart, and the pages' test branches on it. A `catalogues` or
 * `server` source carries a number that must equal the listed value exactly; the two are checked
 * alike and differ only in telling a maintainer where to look. A `screen` source carries a
 * sentence that must stand in the war screen's source and contain the value. A `rules` source has
 * nothing in code to compare, so the test asks only for a note of more than ten characters.
 */
export type WikiSource =
  /** A constant or rule of the war screen (its catalogues, its map) or of the development server. */
  | { from: 'catalogues' | 'server'; actual: number }
  /** A fixed text that the war screen shows (its catalogues or its source): it must hold the number. */
  | { from: 'screen'; text: string }
  /** A rule as the game's rules give it, not yet kept in code here. */
  | { from: 'rules'; note: string };

/**
 * The two halves are kept apart on purpose: `value` is typed in by hand as the pages state it,
 * while `source` is read from the game. If `value` were computed from the same constant, the
 * comparison would hold after every rule change and the outdated sentences would go unnoticed.
 */
export interface WikiNumber {
  /**
   * Written in the unit of the sentence, not of the code: a chance of 0.03 is listed as 3 percent,
   * a wait in milliseconds as hours or days. The conversion belongs in the `source` expression, so
   * that this number can be compared directly with the marked text.
   */
  value: number;
  /**
   * For a fixed text the test looks for `value` as a whole number inside it, so 60 is found in
   * "(60sn)", but 5 would not be found in "+%15".
   */
  source: WikiSource;
}

/**
 * Takes null as well as undefined, because a catalogue field or table slot may be empty. Either
 * becomes NaN, which equals no listed value, so an entry that has vanished from the catalogue
 * fails under its own key instead of stopping the whole list from loading.
 */
const catalogue = (actual: number | null | undefined): WikiSource => ({
  from: 'catalogues',
  actual: actual ?? NaN,
});
/**
 * The fallback must be `??` and not `||`: QUIET_FROM is listed as 0, a valid hour, and `||` would
 * turn it into NaN and fail the check. Only undefined is replaced, which is what the optional
 * lookups below yield when a row or field is gone.
 */
const server = (actual: number | undefined): WikiSource => ({ from: 'server', actual: actual ?? NaN });
/**
 * The text is searched for literally in the war screen's source files, so it must match them
 * character for character, emoji, apostrophes and spaces included. Passing a catalogue description
 * works the same way as long as it stands there as one unbroken string; a sentence put together
 * from parts at run time would not be found.
 */
const screen = (text: string): WikiSource => ({ from: 'screen', text });
/** `n` when the text states it as a number of its own, else NaN (a changed text no longer agrees). */
const inText = (text: string | undefined, n: number) =>
  new RegExp(`(^|[^\\d])${n}($|[^\\d])`).test(text ?? '') ? n : NaN;
/**
 * Gives undefined for an unknown code, so callers chain with `?.` and let `server` turn the gap
 * into NaN. The rocket's unlock needs a second `?.` because `unlock` is optional on a row. With
 * `inText`, a number that exists only in an item's description can be checked too: the overclock
 * entry yields 90 while the text says 90, and NaN otherwise.
 */
const shopItem = (code: string) => SHOP_ITEMS.find((row) => row.code === code);
/**
 * Durations in these rows are in minutes while the pages speak of hours, hence the division by 60
 * below: 120 active minutes give the listed 2. The `?? NaN` there comes before the division
 * because TypeScript does not allow arithmetic on a possibly undefined value; NaN then passes
 * through the division unchanged.
 */
const power = (code: string) => CLAN_POWERS.find((row) => row.code === code);
/**
 * Converts the server's millisecond spans into the units of the text: dividing by it gives hours,
 * dividing by 24 times it gives days. A lock of 604,800,000 ms, for example, becomes 7 days. It
 * has to be declared above `wikiNumbers`, whose entries are evaluated as soon as the module loads.
 */
const HOUR_MS = 3600_000;
/**
 * A new clan's cell cap and morale are read from a clan that the server code really creates, so
 * the check follows whatever `newClan` sets. This runs once, at import, on a store of its own. The
 * name has one letter, fewer than the listed minimum of 3, so `newClan` has to accept it: an
 * exception here would stop the module from loading and take every wiki test down with it, not
 * just the two clan entries.
 */
const newClan = new WarWorld(new Store()).newClan({ name: 'x', color: '#22c55e', emblem: '⚔️', kaleH3: '' });
/**
 * Rows are found by tier name, so the order of CRATES does not matter. `chance` is a fraction and
 * the pages give percent: 0.12 * 100 is 12. The product is compared without tolerance, and some
 * fractions do not multiply cleanly (0.29 * 100 is 28.999999999999996), so a changed chance may
 * need `Math.round`, as the sabotage risk and guard share have.
 */
const crate = (tier: string) => CRATES.find((row) => row.tier === tier);
/**
 * Matches the `tier` field rather than the position in the array, so `edge(1)` is the row marked 1
 * even if the table is reordered or gains a row in front.
 */
const edge = (tier: number) => EDGE_TIERS.find((row) => row.tier === tier);

/**
 * Keys must match the pages' `data-n` marks in both directions: a mark without an entry fails, and
 * so does an entry that no page uses. The `Record` type accepts any string, so a mistyped key
 * shows up only in the test. The wall entries are generated for levels 1 to 7; their arrays start
 * with an unused 0 so that the level is the index, and `wall.cost3` takes 240 and compares it with
 * `wallCost[3]`. A new top level needs a longer level list and both arrays extended.
 * `expeditionMinutes` is probed at 1 and 99, where 12 and 45 are expected.
 */
export const wikiNumbers: Record<string, WikiNumber> = {
  // The day's clock (hours of the game's time zone).
  'clock.quietFrom': { value: 0, source: server(QUIET_FROM) },
  'clock.quietUntil': { value: 8, source: server(QUIET_UNTIL) },
  'clock.raidFrom': { value: 20, source: server(RAID_FROM) },
  'clock.raidUntil': { value: 23, source: server(RAID_UNTIL) },
  'clock.raidFactor': { value: 2, source: screen("🌆 AKŞAM BASKINI — devriye ganimeti ×2 (23:00'a kadar)") },

  // Founding and growth on foot.
  'found.ritualSeconds': { value: 60, source: screen('⚒️ KURULUŞ RİTÜELİNİ BAŞLAT (60sn)') },
  'found.nameMin': { value: 3, source: server(NAME_MIN) },
  'found.nameMax': { value: 40, source: server(NAME_MAX) },
  'found.borderReachM': { value: 1000, source: server(BORDER_REACH_M) },
  'found.startTreasury': { value: 130, source: server(START_TREASURY) },
  'found.startOdun': { value: 40, source: server(START_RESOURCES.odun) },
  'found.startTas': { value: 20, source: server(START_RESOURCES.tas) },
  'found.colours': { value: 8, source: catalogue(clanColors.length) },
  'found.emblems': { value: 10, source: catalogue(clanEmblems.length) },
  'patrol.seconds': { value: 60, source: screen('🚶 DEVRİYE BAŞLAT (60sn)') },
  'patrol.dailyCap': { value: 400, source: server(DAILY_CRATE_CAP) },
  'crate.commonMin': { value: 15, source: server(crate('common')?.min) },
  'crate.commonMax': { value: 35, source: server(crate('common')?.max) },
  'crate.rareMin': { value: 40, source: server(crate('rare')?.min) },
  'crate.rareMax': { value: 75, source: server(crate('rare')?.max) },
  'crate.epicMin': { value: 80, source: server(crate('epic')?.min) },
  'crate.epicMax': { value: 140, source: server(crate('epic')?.max) },
  'crate.legendaryMin': { value: 150, source: server(crate('legendary')?.min) },
  'crate.legendaryMax': { value: 250, source: server(crate('legendary')?.max) },
  'crate.legendaryChance': { value: 3, source: server((crate('legendary')?.chance ?? NaN) * 100) },
  'crate.epicChance': { value: 12, source: server((crate('epic')?.chance ?? NaN) * 100) },
  'crate.rareChance': { value: 30, source: server((crate('rare')?.chance ?? NaN) * 100) },
  'flag.ganimet': { value: 30, source: server(FLAG_PRICE.treasury) },
  'flag.odun': { value: 40, source: server(FLAG_PRICE.resources?.odun) },
  'flag.tas': { value: 20, source: server(FLAG_PRICE.resources?.tas) },
  'base.ganimet': { value: 200, source: server(BASE_PRICE.treasury) },
  'base.odun': { value: 150, source: server(BASE_PRICE.resources?.odun) },
  'base.tas': { value: 80, source: server(BASE_PRICE.resources?.tas) },
  'base.demir': { value: 40, source: server(BASE_PRICE.resources?.demir) },
  'spy.minLifetime': { value: 100, source: server(COVERT_MIN_LIFETIME) },
  'spy.sabotageDrain': { value: 15, source: server(SABOTAGE_DRAIN) },
  'spy.sabotageRisk': { value: 30, source: server(Math.round(SABOTAGE_RISK * 100)) },

  // Walls, borders, guards.
  'wall.topLevel': { value: 7, source: catalogue(wallTopLevel) },
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7].flatMap((level) => [
      [
        `wall.cost${level}`,
        { value: [0, 100, 160, 240, 350, 500, 700, 950][level], source: catalogue(wallCost[level]) },
      ],
      [
        `wall.hp${level}`,
        { value: [0, 500, 900, 1400, 2000, 2700, 3500, 4400][level], source: catalogue(wallMaxHp[level]) },
      ],
    ]),
  ),
  'wall.slotLevel': { value: 2, source: server(SLOT_MIN_WALL) },
  'edge.cost1': { value: 80, source: server(edge(1)?.cost) },
  'edge.cost2': { value: 150, source: server(edge(2)?.cost) },
  'edge.cost3': { value: 250, source: server(edge(3)?.cost) },
  'edge.hp1': { value: 300, source: server(edge(1)?.hp) },
  'edge.hp2': { value: 600, source: server(edge(2)?.hp) },
  'edge.hp3': { value: 1000, source: server(edge(3)?.hp) },
  'remote.reinforceX': { value: 1.2, source: server(REMOTE_REINFORCE_X) },
  'sefer.minMinutes': { value: 12, source: catalogue(expeditionMinutes(1)) },
  'sefer.maxMinutes': { value: 45, source: catalogue(expeditionMinutes(99)) },
  'remote.rangeM': { value: 1000, source: server(COMMAND_RANGE_M) },
  'guard.energyPerHour': { value: 10, source: screen('🛡 NÖBETTESİN — duvarlar şarj oluyor (+%10/sa)') },
  'guard.payPerHour': { value: 15, source: screen('nöbet saatte 15💰 öder') },
  'garrison.reachM': { value: 150, source: server(GARRISON_REACH_M) },
  'garrison.hours': { value: 2, source: server(GARRISON_BUFF_MS / 3600_000) },
  'garrison.bonus': { value: 5, source: screen('☕ GARNİZON +%5 ganimet') },

  // Economy.
  'ambar.perLevel': { value: 2000, source: screen(buildings.ambar.description) },
  'ambar.lootShare': { value: 20, source: screen(buildings.ambar.description) },
  'revir.energy': { value: 25, source: screen(buildings.revir.description) },
  'kuyu.slower': { value: 20, source: screen(buildings.kuyu.description) },
  'prof.gather': { value: 25, source: screen(professions.toplayici.description) },
  'prof.seferFaster': { value: 20, source: screen(professions.komutan.description) },
  'prof.remoteCheaper': { value: 15, source: screen(professions.komutan.description) },
  'prof.patrolLess': { value: 25, source: screen(professions.komutan.description) },
  'prof.speed': { value: 2, source: screen(professions.usta.description) },
  'mancinik.hours': { value: 24, source: screen('☄️ MANCINIK KUR — bu hücreye (24 sa, 400 m menzil)') },
  'mancinik.rangeM': { value: 400, source: screen('☄️ MANCINIK KUR — bu hücreye (24 sa, 400 m menzil)') },
  'income.muhtar': { value: 10, source: screen('Muhtar aurası +%10 gelir') },
  'income.underdog': { value: 15, source: screen('Underdog +%15 gelir') },

  // Brand items.
  'brand.airRangeM': { value: 1500, source: catalogue(brandedItems.havasaldirisi.rangeM) },
  'brand.airDamage': { value: 1200, source: screen(brandedItems.havasaldirisi.description) },
  'brand.mercHours': { value: 24, source: screen(brandedItems.paraliasker.description) },
  'brand.tankerEnergy': { value: 100, source: screen(brandedItems.enerjitankeri.description) },
  'brand.medicHp': { value: 50, source: screen(brandedItems.sihhiye.description) },
  'brand.chestMin': { value: 120, source: screen(brandedItems.ganimetsandigi.description) },
  'brand.chestMax': { value: 250, source: screen(brandedItems.ganimetsandigi.description) },

  // Business side (balance levers of the administrator console).
  'biz.memberFee': { value: 500, source: server(DEFAULT_LEVERS.memberFeeJeton) },
  'biz.sponsorFee': { value: 300, source: server(DEFAULT_LEVERS.sponsorJeton) },

  // Sieges.
  'siege.pingSeconds': { value: 8, source: catalogue(SIEGE_PING_MS / 1000) },
  'siege.prepSeconds': { value: 20, source: server(PREP_SECONDS) },
  'siege.hitSeconds': { value: 5, source: server(HIT_MS / 1000) },
  'siege.hitDamage': { value: 150, source: server(HIT_DAMAGE) },
  'siege.guardShare': { value: 15, source: server(Math.round(GUARD_SHARE * 100)) },
  'siege.shield': { value: 250, source: server(SHIELD) },
  'siege.resolve': { value: 300, source: server(RESOLVE) },
  'siege.keepResolve': { value: 700, source: server(KEEP_RESOLVE) },
  'siege.claimMinutes': { value: 30, source: server(CLAIM_MINUTES) },

  // The clan.
  'clan.cellCap': { value: 30, source: server(newClan.cellCap) },
  'clan.morale': { value: 70, source: server(newClan.morale) },
  'clan.joinTextMax': { value: 200, source: server(JOIN_TEXT_MAX) },
  'clan.donationMin': { value: 10, source: server(DONATION_MIN) },
  'clan.moraleCost': { value: 5, source: server(MORALE_COST) },
  'spy.brandDays': { value: 7, source: server(SPY_BRAND_DAYS) },
  'spy.traitorDays': { value: 3, source: server(TRAITOR_BRAND_DAYS) },
  'spy.sabotageWaitHours': { value: 6, source: server(SABOTAGE_WAIT_MS / HOUR_MS) },
  'spy.sabotageBrandDays': { value: 3, source: server(SPY_BRAND_MS / (24 * HOUR_MS)) },
  'power.domeCost': { value: 60, source: server(power('dome')?.cost) },
  'power.domeHours': { value: 2, source: server((power('dome')?.activeMinutes ?? NaN) / 60) },
  'power.hasatCost': { value: 40, source: server(power('hasat')?.cost) },
  'power.hasatHours': { value: 3, source: server((power('hasat')?.activeMinutes ?? NaN) / 60) },
  'power.cooldownHours': { value: 24, source: server(power('dome')?.cooldownHours) },
  'season.badge': { value: 200, source: server(SEASON_BADGE_COST) },

  // Diplomacy and the neighbourhood.
  'nearby.m': { value: 1000, source: server(NEARBY_M) },
  'pact.cooldownHours': { value: 24, source: server(PACT_COOLDOWN_MS / HOUR_MS) },
  'drone.minCargo': { value: 10, source: server(DRONE_MIN_CARGO) },
  'drone.kmh': { value: 30, source: server((DRONE_METRES_PER_MINUTE * 60) / 1000) },
  'mahalle.resultHour': { value: 20, source: server(RESULT_HOUR) },

  // Remote command.
  'remote.capPerDay': { value: 5, source: server(REMOTE_CAP_PER_DAY) },
  'remote.seferCost': { value: 120, source: server(SEFER_COST) },
  'remote.strikeCost': { value: 400, source: server(STRIKE_COST) },
  'remote.strikeDamage': { value: 300, source: server(STRIKE_DAMAGE) },
  'remote.strikesPerDay': { value: 2, source: server(STRIKES_PER_DAY) },
  'remote.flagCost': { value: 60, source: server(FLAG_COST_REMOTE) },
  'sefer.strength': { value: 600, source: server(SEFER_STRENGTH) },
  'sefer.guardDefence': { value: 100, source: server(GUARD_DEFENCE) },

  // Resources and production.
  'gather.reachM': { value: 80, source: server(GATHER_REACH_M) },
  'gather.min': { value: 8, source: server(GATHER_MIN) },
  'gather.max': { value: 15, source: server(GATHER_MAX) },
  'gather.tries': { value: 3, source: server(TRIES_PER_NODE) },
  'gather.daily': { value: 400, source: server(DAILY_GATHER) },
  'gather.satchel': { value: 200, source: server(SATCHEL_CAP) },
  'store.base': { value: 1000, source: server(BASE_STORE_CAP) },
  'build.minutes': { value: 10, source: server(BUILD_MINUTES) },
  'bench.slots': { value: 2, source: server(WORKBENCH_SLOTS) },
  'prof.lockDays': { value: 7, source: server(PROFESSION_LOCK_MS / (24 * HOUR_MS)) },
  'vehicle.firstPrice': { value: 150, source: server(vehiclePrice(1).ganimet) },
  'vehicle.daily': { value: 300, source: server(VEHICLE_DAILY) },
  'income.perCellHour': { value: 2, source: server(INCOME_PER_CELL_HOUR) },
  'mancinik.hp': { value: 200, source: server(ENGINE_HP) },

  // The bazaar.
  'shop.kalkan': { value: 120, source: server(shopItem('kalkan')?.cost) },
  'shop.taret': { value: 180, source: server(shopItem('taret')?.cost) },
  'shop.kocbasi': { value: 100, source: server(shopItem('kocbasi')?.cost) },
  'shop.balyoz': { value: 80, source: server(shopItem('balyoz')?.cost) },
  'shop.topatisi': { value: 150, source: server(shopItem('topatisi')?.cost) },
  'shop.topatisiDamage': { value: 400, source: server(shopItem('topatisi')?.damage) },
  'shop.fuze': { value: 400, source: server(shopItem('fuze')?.cost) },
  'shop.fuzeDamage': { value: 900, source: server(shopItem('fuze')?.damage) },
  'shop.fuzeUnlock': { value: 5000, source: server(shopItem('fuze')?.unlock?.value) },
  'item.overclock': { value: 90, source: server(inText(shopItem('overclock')?.desc, 90)) },
};
