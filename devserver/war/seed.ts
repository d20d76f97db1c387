// The test hook's seed: clans with members, cells, walls and borders, bases, engines, garrisons,
// resource nodes, expeditions and sieges put straight into the world at given coordinates.
// The whole seed is checked before anything is written, so a refused seed leaves no half.
//
// POST /api/test/war/seed, every part optional; a cell is { h3 } or a point { lat, lng } in it:
//   clock: { quietHours, eveningRaid: true | false | null (back to the clock), season: { name, endsAt } | null }
//   clans: [{ name, founderId, memberIds, covertIds, guardIds, color, emblem,
//             treasury, pendingIncome, cellCap, minLifetime, energy, health, morale,
//             muhtarAura, underdog, kaleCrisis, activePowers, npcGuard: { brand }, joinReqText, resources,
//             cells: [{ ...cell, wallLevel, wallHp, neglected, building: { kind, level, ready },
//                       edges: [{ dir, tier, hp, maxHp }] }],   (the first cell is the keep)
//             events: [{ kind, payload }],   (the latest first)
//             bases: [{ lat, lng, label }], engines: [{ lat, lng, hp, maxHp }] }]
//   expeditions: [{ fromClan, toClan (indexes into clans), etaMin }]
//   sieges: [{ attackerId, ...cell, dir, prepSeconds, wallHpLeft, wallHpMax, resolveLeft, resolveMax,
//              shieldLeft, edgeHpLeft, edgeHpMax }]
//   garrisons: [{ lat, lng, name, businessId }]
//   resources: [{ lat, lng, kind, qty }]
//   players: [{ userId, ganimet, lifetimeEarned, pendingGifts, inventory, satchel }]
// The reply names what was made: clans (id, kaleH3, cells), garrisons, resources, expeditions, sieges.
import { clanColors, clanEmblems, wallMaxHp } from '../../src/screens/war/catalogues';
import { fail } from '../http';
import type { Store } from '../store';
import type { WarOptions } from './clock';
import { cellAt, isWarCell } from './grid';
import { FOUNDER_ROLE, MEMBER_ROLE, type CellRecord, type ClanRecord, type WarWorld } from './world';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A missing list counts as empty, while null or a single entry that is not an object refuses the
 * whole list. The return type holds because fail does not come back. `where` is the path inside
 * the seed, so the message names the part that was refused.
 */
function list(value: unknown, where: string): Json[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isObject)) fail(400, `${where} must be a list of objects`);
  return value;
}

function number(
  value: unknown,
  where: string,
  fallback: number,
  { min = -Infinity, max = Infinity, whole = true } = {},
): number {
  // The fallback is handed back before the range is looked at, so it may lie outside it. A
  // garrison relies on this: its businessId must be at least 1 when given, but reads as 0 when
  // left out.
  if (value === undefined) return fallback;
  // Numeric strings and null are refused rather than converted, and both limits are inclusive. NaN
  // needs its own test, because comparing it with min and max is false both ways.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max)
    fail(400, `${where} must be a number from ${min} to ${max}`);
  if (whole && !Number.isInteger(value)) fail(400, `${where} must be a whole number`);
  return value;
}

/**
 * Without a fallback the value is required, since undefined then fails the type test below.
 */
function text(value: unknown, where: string, fallback?: string): string {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'string') fail(400, `${where} must be text`);
  return value;
}

/**
 * Takes real booleans and converts nothing: 1, "true" and null are refused.
 */
function flag(value: unknown, where: string, fallback = false): boolean {
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') fail(400, `${where} must be true or false`);
  return value;
}

/**
 * Each count must be whole and at least 0, and its code joins the path, as in
 * players[0].inventory.kalkan. The counts go into a fresh object, so the stored record does not
 * share one with the request body.
 */
function counts(value: unknown, where: string): Record<string, number> {
  if (value === undefined) return {};
  if (!isObject(value)) fail(400, `${where} must be an object of counts`);
  const out: Record<string, number> = {};
  for (const [code, count] of Object.entries(value))
    out[code] = number(count, `${where}.${code}`, 0, { min: 0 });
  return out;
}

/**
 * Degrees, limits included. `whole` is switched off because number refuses fractions by default,
 * and a coordinate such as 41.02 is one.
 */
function point(entry: Json, where: string): { lat: number; lng: number } {
  return {
    lat: number(entry.lat, `${where}.lat`, NaN, { min: -90, max: 90, whole: false }),
    lng: number(entry.lng, `${where}.lng`, NaN, { min: -180, max: 180, whole: false }),
  };
}

/** A cell by its index or by a point inside it. */
function cellOf(entry: Json, where: string): string {
  // An h3 given next to lat and lng wins; the point is then not read.
  if (entry.h3 !== undefined) {
    if (!isWarCell(entry.h3)) fail(400, `${where}.h3 is not a cell of the war grid`);
    return entry.h3;
  }
  const { lat, lng } = point(entry, where);
  return cellAt(lat, lng);
}

function userId(store: Store, value: unknown, where: string): number {
  // A missing id becomes NaN, which the user lookup does not find, so it is refused in the same
  // place as an unknown id.
  const id = number(value, where, NaN, { min: 1 });
  if (!store.users.has(id)) fail(400, `${where}: no user ${id}`);
  return id;
}

/**
 * Checks the clock part without touching the clock; applySeed passes the result to configure once
 * the rest of the seed is accepted. Null means the seed has no clock part, and configure is then
 * not called.
 */
function clockOf(value: unknown): WarOptions | null {
  if (value === undefined) return null;
  if (!isObject(value)) fail(400, 'clock must be an object');
  const options: WarOptions = {};
  // null hands a flag back to the clock.
  for (const key of ['quietHours', 'eveningRaid'] as const) {
    // The test is for the key's presence, so an absent key stays out of options, null becomes a
    // key holding undefined, and true or false go through as given.
    if (key in value) options[key] = value[key] === null ? undefined : flag(value[key], `clock.${key}`);
  }
  // A null season is passed on as null, unlike the two flags above, whose null turns into
  // undefined.
  if ('season' in value) {
    const season = value.season;
    if (season === null) options.season = null;
    else if (isObject(season)) {
      // The text only has to be readable by Date.parse; it is kept as written, not normalised.
      const endsAt = text(season.endsAt, 'clock.season.endsAt');
      if (Number.isNaN(Date.parse(endsAt))) fail(400, 'clock.season.endsAt must be an instant');
      options.season = { name: text(season.name, 'clock.season.name'), endsAt };
    } else fail(400, 'clock.season must be an object or null');
  }
  return options;
}

/**
 * Each list follows the order of its part in the seed, so a test can match reply.clans[1] with the
 * second clan it sent.
 */
export interface SeedReply {
  clans: { id: number; kaleH3: string; cells: string[] }[];
  garrisons: { businessId: number }[];
  resources: { nodeId: number }[];
  expeditions: { expId: number }[];
  sieges: { siegeId: number }[];
}

/**
 * Fields of a clan that are copied only when the seed gives them, so that a field left out is not
 * passed to newClan at all. Stats are whole numbers from 0 up, percents whole numbers from 0 to
 * 100, flags booleans.
 */
const CLAN_STATS = ['treasury', 'pendingIncome', 'cellCap', 'minLifetime'] as const;
const CLAN_PERCENTS = ['energy', 'health', 'morale'] as const;
const CLAN_FLAGS = ['muhtarAura', 'underdog', 'kaleCrisis'] as const;

/**
 * Puts a seed into the world. Refuses (400) a malformed seed, a member who already belongs to a
 * clan and (409) a cell that is already claimed: each test keeps to its own spot of the one map.
 */
export function applySeed(store: Store, world: WarWorld, body: Json): SeedReply {
  // From here to the first write the code reads and refuses without changing the world. New checks
  // belong in this part: a refusal after the first write would leave the earlier writes standing.
  const clock = clockOf(body.clock);
  // Read once, so that the times made with `at` share one starting instant, taken before the seed
  // reconfigures the clock. at(-60) is a minute ago, at(3600) an hour ahead.
  const now = world.clock.now().getTime();
  const at = (seconds: number) => new Date(now + seconds * 1000).toISOString();
  // Cells and members promised earlier in this same seed. The world does not show them until the
  // writes run, so without these sets two clans of one seed could claim the same cell or the same
  // user.
  const takenCells = new Set<string>();
  const takenMembers = new Set<number>();
  // One deferred write per clan, run in seed order after the checks. Clan ids come into being
  // there, which is why nothing above the writes can use one.
  const writes: (() => void)[] = [];
  const reply: SeedReply = { clans: [], garrisons: [], resources: [], expeditions: [], sieges: [] };
  const seededClans: ClanRecord[] = [];

  const claim = (h3: string, where: string) => {
    if (world.cells.has(h3) || takenCells.has(h3)) fail(409, `${where}: cell ${h3} is already claimed`);
    takenCells.add(h3);
  };
  // A founder repeated in memberIds is refused as well, because the founder is enlisted first.
  const enlist = (id: number, where: string) => {
    if (world.members.has(id) || takenMembers.has(id)) fail(400, `${where}: user ${id} is already in a clan`);
    takenMembers.add(id);
  };

  const clanEntries = list(body.clans, 'clans');
  clanEntries.forEach((entry, index) => {
    const where = `clans[${index}]`;
    const founderId = userId(store, entry.founderId, `${where}.founderId`);
    enlist(founderId, where);
    const memberIds = (Array.isArray(entry.memberIds) ? entry.memberIds : []).map((id, i) => {
      const member = userId(store, id, `${where}.memberIds[${i}]`);
      enlist(member, where);
      return member;
    });
    // These ids are matched against the clan's own people when it is written, so an id that is not
    // among them has no effect. The founder is added without the covert mark even when listed
    // here, but can be put on guard.
    const covertIds = new Set(
      (Array.isArray(entry.covertIds) ? entry.covertIds : []).map((id) => Number(id)),
    );
    // Members on guard duty for the next hour.
    const guardIds = new Set((Array.isArray(entry.guardIds) ? entry.guardIds : []).map((id) => Number(id)));
    const cells = list(entry.cells, `${where}.cells`).map((cell, i) => {
      const cellWhere = `${where}.cells[${i}]`;
      const h3 = cellOf(cell, cellWhere);
      claim(h3, cellWhere);
      // Read before the other fields because the default wallHp is the full strength of this
      // level. A given wallHp is held to 0 or more, not to that maximum.
      const wallLevel = number(cell.wallLevel, `${cellWhere}.wallLevel`, 0, { min: 0, max: 7 });
      // A null building is treated like a missing one. A building counts as ready unless told
      // otherwise: its readyAt then lies a minute back, and with ready false an hour ahead.
      const building = cell.building === undefined ? null : (cell.building as unknown);
      if (building !== null && !isObject(building)) fail(400, `${cellWhere}.building must be an object`);
      const fields: Partial<CellRecord> = {
        wallLevel,
        wallHp: number(cell.wallHp, `${cellWhere}.wallHp`, wallMaxHp[wallLevel], { min: 0 }),
        neglected: flag(cell.neglected, `${cellWhere}.neglected`),
        building: building
          ? {
              kind: text(building.kind, `${cellWhere}.building.kind`),
              level: number(building.level, `${cellWhere}.building.level`, 1, { min: 1 }),
              readyAt: flag(building.ready, `${cellWhere}.building.ready`, true) ? at(-60) : at(3600),
            }
          : null,
        edges: list(cell.edges, `${cellWhere}.edges`).map((edge, e) => {
          const edgeWhere = `${cellWhere}.edges[${e}]`;
          // Read first because hp falls back to it. An edge with just a dir gets tier 1 and 400 of
          // 400 hp; with maxHp 250 it starts at 250.
          const maxHp = number(edge.maxHp, `${edgeWhere}.maxHp`, 400, { min: 1 });
          return {
            dir: number(edge.dir, `${edgeWhere}.dir`, NaN, { min: 0, max: 5 }),
            tier: number(edge.tier, `${edgeWhere}.tier`, 1, { min: 0, max: 3 }),
            hp: number(edge.hp, `${edgeWhere}.hp`, maxHp, { min: 0 }),
            maxHp,
          };
        }),
      };
      return { h3, fields };
    });
    // The keep is taken from cells[0] when the clan is written, so an empty list has to be refused
    // here.
    if (cells.length === 0) fail(400, `${where}.cells must hold the keep at least`);
    const stats: Partial<ClanRecord> = {};
    for (const key of CLAN_STATS)
      if (entry[key] !== undefined) stats[key] = number(entry[key], `${where}.${key}`, 0, { min: 0 });
    for (const key of CLAN_PERCENTS)
      if (entry[key] !== undefined)
        stats[key] = number(entry[key], `${where}.${key}`, 0, { min: 0, max: 100 });
    for (const key of CLAN_FLAGS)
      if (entry[key] !== undefined) stats[key] = flag(entry[key], `${where}.${key}`);
    if (entry.activePowers !== undefined) {
      if (!Array.isArray(entry.activePowers) || !entry.activePowers.every((p) => typeof p === 'string'))
        fail(400, `${where}.activePowers must be a list of codes`);
      stats.activePowers = entry.activePowers as string[];
    }
    // The guard is posted as soon as the key is present, whatever its value; the brand is read
    // only when that value is an object.
    if (entry.npcGuard !== undefined)
      stats.npcGuard = {
        brand: text(
          isObject(entry.npcGuard) ? entry.npcGuard.brand : undefined,
          `${where}.npcGuard.brand`,
          '',
        ),
      };
    if (entry.joinReqText !== undefined) stats.joinReqText = text(entry.joinReqText, `${where}.joinReqText`);
    if (entry.resources !== undefined) stats.resources = counts(entry.resources, `${where}.resources`);
    // The order is kept as sent. `fail` can stand as a branch of the expression because it does
    // not return.
    const events = list(entry.events, `${where}.events`).map((event, e) => ({
      kind: text(event.kind, `${where}.events[${e}].kind`),
      payload:
        event.payload === undefined
          ? {}
          : isObject(event.payload)
            ? event.payload
            : fail(400, `${where}.events[${e}].payload must be an object`),
    }));
    // The cell of a base is worked out from its point, so the two cannot disagree. It need not
    // belong to the clan: the cell is not checked against claimed land.
    const bases = list(entry.bases, `${where}.bases`).map((base, b) => {
      const spot = point(base, `${where}.bases[${b}]`);
      return {
        ...spot,
        h3: cellAt(spot.lat, spot.lng),
        label: text(base.label, `${where}.bases[${b}].label`, 'Üs'),
      };
    });
    const engines = list(entry.engines, `${where}.engines`).map((engine, g) => {
      const maxHp = number(engine.maxHp, `${where}.engines[${g}].maxHp`, 200, { min: 1 });
      return {
        ...point(engine, `${where}.engines[${g}]`),
        maxHp,
        hp: number(engine.hp, `${where}.engines[${g}].hp`, maxHp, { min: 0 }),
      };
    });
    const name = text(entry.name, `${where}.name`);
    const color = text(entry.color, `${where}.color`, clanColors[0]);
    const emblem = text(entry.emblem, `${where}.emblem`, clanEmblems[0]);

    // The clan has to come first, since members, cells, bases and engines are stored with its id.
    // The seed's events replace the list the new clan started with and all take the time of
    // writing.
    writes.push(() => {
      const clan = world.newClan({ name, color, emblem, kaleH3: cells[0].h3, ...stats });
      clan.events = events.map((event) => ({ ...event, at: world.nowIso() }));
      const enlisted = [
        world.addMember(clan.id, founderId, FOUNDER_ROLE),
        ...memberIds.map((id) => world.addMember(clan.id, id, MEMBER_ROLE, covertIds.has(id))),
      ];
      for (const member of enlisted) if (guardIds.has(member.userId)) member.guardUntil = at(3600);
      for (const cell of cells) world.claimCell(cell.h3, clan.id, cell.fields);
      for (const base of bases) {
        const id = world.nextId('bases');
        world.bases.set(id, { id, clanId: clan.id, ...base });
      }
      for (const engine of engines) {
        const id = world.nextId('engines');
        world.engines.set(id, { id, clanId: clan.id, ...engine });
      }
      // Stored under the seed's index so that clanAt can find the record afterwards.
      seededClans[index] = clan;
      reply.clans.push({ id: clan.id, kaleH3: clan.kaleH3, cells: cells.map((cell) => cell.h3) });
    });
  });

  // Checks the index now but fetches the clan later, through the returned function, because the
  // record does not exist until the writes have run. With no clans in the seed the upper limit is
  // -1, so a given index is refused.
  const clanAt = (value: unknown, where: string) => {
    const index = number(value, where, NaN, { min: 0, max: clanEntries.length - 1 });
    return () => seededClans[index];
  };

  // etaMin may be a fraction: 0.5 becomes at(30), half a minute from now, and 0 arrives at once.
  const expeditions = list(body.expeditions, 'expeditions').map((entry, i) => ({
    from: clanAt(entry.fromClan, `expeditions[${i}].fromClan`),
    to: clanAt(entry.toClan, `expeditions[${i}].toClan`),
    etaMin: number(entry.etaMin, `expeditions[${i}].etaMin`, 10, { min: 0, whole: false }),
  }));

  const sieges = list(body.sieges, 'sieges').map((entry, i) => {
    const where = `sieges[${i}]`;
    const attackerId = userId(store, entry.attackerId, `${where}.attackerId`);
    const h3 = cellOf(entry, where);
    // The besieged cell may have been claimed before this seed or by it, so both places are
    // searched.
    if (!world.cells.has(h3) && !takenCells.has(h3)) fail(400, `${where}: cell ${h3} is not claimed`);
    return {
      attackerId,
      h3,
      dir: number(entry.dir, `${where}.dir`, 0, { min: 0, max: 5 }),
      prepSeconds: number(entry.prepSeconds, `${where}.prepSeconds`, 0, { min: 0 }),
      wallHpLeft: number(entry.wallHpLeft, `${where}.wallHpLeft`, 500, { min: 0 }),
      wallHpMax: number(entry.wallHpMax, `${where}.wallHpMax`, 500, { min: 0 }),
      resolveLeft: number(entry.resolveLeft, `${where}.resolveLeft`, 100, { min: 0 }),
      resolveMax: number(entry.resolveMax, `${where}.resolveMax`, 100, { min: 0 }),
      shieldLeft: number(entry.shieldLeft, `${where}.shieldLeft`, 0, { min: 0 }),
      edgeHpLeft: number(entry.edgeHpLeft, `${where}.edgeHpLeft`, 0, { min: 0 }),
      edgeHpMax: number(entry.edgeHpMax, `${where}.edgeHpMax`, 0, { min: 0 }),
    };
  });

  const garrisons = list(body.garrisons, 'garrisons').map((entry, i) => {
    // 0 stands for no id given; the real id is then chosen at the write. Ids already held in the
    // world are refused here.
    const businessId = number(entry.businessId, `garrisons[${i}].businessId`, 0, { min: 1 });
    if (world.garrisons.has(businessId))
      fail(409, `garrisons[${i}]: venue ${businessId} is already a garrison`);
    return { ...point(entry, `garrisons[${i}]`), name: text(entry.name, `garrisons[${i}].name`), businessId };
  });

  const nodes = list(body.resources, 'resources').map((entry, i) => ({
    ...point(entry, `resources[${i}]`),
    kind: text(entry.kind, `resources[${i}].kind`),
    qty: number(entry.qty, `resources[${i}].qty`, 50, { min: 0 }),
  }));

  // Fields left out get 0 or an empty object, and these are written too: naming a player with just
  // a userId resets the six fields below.
  const players = list(body.players, 'players').map((entry, i) => ({
    userId: userId(store, entry.userId, `players[${i}].userId`),
    ganimet: number(entry.ganimet, `players[${i}].ganimet`, 0, { min: 0 }),
    lifetimeEarned: number(entry.lifetimeEarned, `players[${i}].lifetimeEarned`, 0, { min: 0 }),
    pendingGifts: number(entry.pendingGifts, `players[${i}].pendingGifts`, 0, { min: 0 }),
    inventory: counts(entry.inventory, `players[${i}].inventory`),
    satchel: counts(entry.satchel, `players[${i}].satchel`),
  }));

  // Everything is checked: write.
  if (clock) world.clock.configure(clock);
  // Clans go first: expeditions read their ids and keeps, and a siege looks up the attacker's
  // membership.
  for (const write of writes) write();
  for (const { from, to, etaMin } of expeditions) {
    const source = from();
    const target = to();
    const expId = world.nextId('expeditions');
    // The march is aimed at the target's keep, and the first member of the sending clan is
    // recorded as its starter.
    world.expeditions.set(expId, {
      expId,
      clanId: source.id,
      targetClanId: target.id,
      targetH3: target.kaleH3,
      startedById: world.membersOf(source.id)[0]?.userId ?? 0,
      arriveAt: at(etaMin * 60),
    });
    reply.expeditions.push({ expId });
  }
  // `hp` collects the remaining wall, resolve, shield and edge values, which are stored under the
  // same names. An attacker enlisted by this seed already has a clan by now; one without a
  // membership gets null.
  for (const { attackerId, h3, dir, prepSeconds, ...hp } of sieges) {
    const siegeId = world.nextId('sieges');
    world.sieges.set(siegeId, {
      siegeId,
      attackerId,
      attackerClanId: world.members.get(attackerId)?.clanId ?? null,
      h3,
      dir,
      damageStartsAt: at(prepSeconds),
      ...hp,
      status: 'active',
    });
    reply.sieges.push({ siegeId });
  }
  for (const garrison of garrisons) {
    // A venue without an id of its own gets one that no given id has taken.
    let businessId = garrison.businessId;
    // An id repeated within the seed also ends up here: the first garrison keeps it and the next
    // one draws a new number. The loop goes on until the number is free.
    while (!businessId || world.garrisons.has(businessId)) businessId = world.nextId('garrisons');
    world.garrisons.set(businessId, { ...garrison, businessId });
    reply.garrisons.push({ businessId });
  }
  for (const node of nodes) {
    const nodeId = world.nextId('resourceNodes');
    world.resourceNodes.set(nodeId, { nodeId, ...node });
    reply.resources.push({ nodeId });
  }
  // Replaces the named fields whole, inventories included, and leaves the player's other fields
  // alone. The userId is split off because it serves as the key.
  for (const { userId: id, ...fields } of players) Object.assign(world.player(id), fields);
  return reply;
}
