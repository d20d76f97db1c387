// The war game's two records as the screen holds them: the player's own state and the shared map.
// Every field a war screen reads gets its default here, so the screens never meet a missing one.
import {
  countFromReply,
  flagField,
  idField,
  isRecord,
  recordsFromReply,
  numberField,
  recordField,
  textField,
} from '../../utils/replies';

/** An instant as the server sends it (ISO 8601), or null. */
export type Instant = string | null;

/**
 * Both read false when the reply has no wallet or the wallet has no flags.
 */
export interface WarFlags {
  /** The next siege pierces the wall reduction. */
  suryikan: boolean;
  /** The next wall upgrade is free. */
  insaattimi: boolean;
}

/**
 * Present even for a reply without a wallet: the amounts are then 0, the flags false and the
 * instants null.
 */
export interface WarWallet {
  ganimet: number;
  lifetimeEarned: number;
  seasonBadge: boolean;
  garrisonBuffUntil: Instant;
  spyBrandedUntil: Instant;
  flags: WarFlags;
}

export interface SiegeAgainst {
  siegeId: number;
  h3: string;
  attackerName: string;
  wallHpLeft: number;
  resolveLeft: number;
  /** Before it the siege is still in preparation. */
  damageStartsAt: Instant;
}

export interface WarMember {
  id: number;
  name: string;
  avatarUrl: string;
  role: string;
  seasonBadge: boolean;
  rank: string;
  rankEmoji: string;
  contrib: number;
  guardMinutes: number;
}

export interface ClanEvent {
  kind: string;
  /**
   * Handed on without reading its fields, so whoever uses it must check each value's type. It is
   * an empty object when the server sent no payload.
   */
  payload: Record<string, unknown>;
}

export interface JoinRequest {
  id: number;
  name: string;
  avatarUrl: string;
}

export interface MergeProposal {
  id: number;
  emblem: string;
  fromClan: string;
  fromMembers: number;
  proposedName: string;
}

export interface PactRequest {
  id: number;
  name: string;
  emblem: string;
}

export interface Ally {
  pactId: number;
  clanId: number;
  name: string;
  emblem: string;
}

export interface SupplyDrone {
  id: number;
  outgoing: boolean;
  otherClan: string;
  cargo: number;
  arrivesAt: Instant;
}

/**
 * The player's own clan in full. A list the server left out is empty here, so screens can map over
 * it without a check; the nullable fields are the ones where absence has a meaning of its own.
 */
export interface WarClan {
  id: number;
  name: string;
  color: string;
  emblem: string;
  kaleH3: string;
  /** "kurucu" marks the founder. */
  role: string;
  cellCount: number;
  cellCap: number;
  /**
   * Also 0 when the amount is unknown, so look at treasuryKnown before showing or comparing it.
   */
  treasury: number;
  /** False when the server left the chest out: the action bar shows "?" then. */
  treasuryKnown: boolean;
  pendingIncome: number;
  energy: number;
  guards: number;
  health: number;
  morale: number;
  wallStrength: number;
  /** Null when the server sent none. */
  power: number | null;
  muhtarAura: boolean;
  underdog: boolean;
  /**
   * Entries that are not text are left out; the codes themselves are not checked against a known
   * set.
   */
  activePowers: string[];
  /**
   * Null means no guard was sent. A guard with an unreadable brand is still an object, with an
   * empty brand.
   */
  npcGuard: { brand: string } | null;
  kaleCrisis: boolean;
  neglectedWalls: number;
  currentMuhtar: { userId: number; name: string } | null;
  members: WarMember[];
  joinRequests: JoinRequest[];
  mergeProposals: MergeProposal[];
  pactRequests: PactRequest[];
  allies: Ally[];
  drones: SupplyDrone[];
  /** The latest first, as the server orders them. */
  events: ClanEvent[];
  joinReqText: string;
  minLifetime: number;
}

/**
 * The whole record is replaced on an update, as withGuardPing does, so holders should treat it as
 * read-only and compare by reference.
 */
export interface WarState {
  /**
   * Null for a clanless player, and also when the server sent something here that is no record.
   */
  clan: WarClan | null;
  wallet: WarWallet;
  /**
   * A code the server did not send has no key, so looking it up gives undefined and not 0. The
   * same holds for satchel and clanResources.
   */
  inventory: Record<string, number>;
  satchel: Record<string, number>;
  clanResources: Record<string, number>;
  clanStoreCap: number;
  profession: { profession: string } | null;
  pendingGifts: number;
  guarding: boolean;
  covert: boolean;
  sabotageCdUntil: Instant;
  interrogateCdAt: Instant;
  siegesAgainst: SiegeAgainst[];
  mySiege: { siegeId: number; h3: string } | null;
  conquestClaim: { h3: string; expiresAt: Instant } | null;
  season: { name: string; endsAt: Instant } | null;
  myMedals: { label: string }[];
  eveningRaid: boolean;
  quietHours: boolean;
}

/**
 * The short form of a clan that the map carries, with bare counts where WarClan has the member
 * records.
 */
export interface WarMapClan {
  id: number;
  name: string;
  color: string;
  emblem: string;
  kaleH3: string;
  /** A count of cells, not a list. */
  cells: number;
  /** A count of members, not a list. */
  members: number;
}

export interface CellBuilding {
  kind: string;
  level: number;
  /** False while it is being built. */
  ready: boolean;
}

export interface WarCellEdge {
  tier: number;
  hp: number;
  maxHp: number;
  /** The border line as [latitude, longitude] pairs. */
  coords: [number, number][];
}

export interface WarCell {
  h3: string;
  clanId: number;
  wallLevel: number;
  /** Null when the server does not say. */
  wallHp: number | null;
  neglected: boolean;
  building: CellBuilding | null;
  edges: WarCellEdge[];
}

export interface WarExpedition {
  expId: number;
  clanId: number;
  targetClanId: number;
  arriveAt: Instant;
}

export interface WarBase {
  clanId: number;
  h3: string;
  /**
   * Null when no number was sent, which keeps an unknown position apart from a real coordinate of
   * 0.
   */
  lat: number | null;
  lng: number | null;
  label: string;
}

export interface GarrisonPoint {
  businessId: number;
  name: string;
  /** A point without a latitude is not drawn. */
  lat: number | null;
  lng: number | null;
}

export interface SiegeEngine {
  clanId: number;
  lat: number | null;
  lng: number | null;
  hp: number;
  /**
   * 200 when the server sends none, unlike an edge's maxHp, which falls back to 0.
   */
  maxHp: number;
}

export interface ResourceNode {
  nodeId: number;
  kind: string;
  qty: number;
  lat: number | null;
  lng: number | null;
}

/**
 * Clans and cells are separate lists joined by id: a cell's clanId refers to the id of a clan in
 * the clans list.
 */
export interface WarMap {
  clans: WarMapClan[];
  cells: WarCell[];
  expeditions: WarExpedition[];
  /** Siege scenes as sent; the siege scenes' own reader turns them into records. */
  activeSieges: Record<string, unknown>[];
  bases: WarBase[];
  garrisons: GarrisonPoint[];
  engines: SiegeEngine[];
  resources: ResourceNode[];
}

/**
 * Equal in content to what readWarMap gives for an empty record. It is one shared object, so
 * pushing into one of its lists would change it for every holder.
 */
export const EMPTY_WAR_MAP: WarMap = {
  clans: [],
  cells: [],
  expeditions: [],
  activeSieges: [],
  bases: [],
  garrisons: [],
  engines: [],
  resources: [],
};

const FOUNDER_ROLE = 'kurucu';
/**
 * Applies only when the reply has no readable morale. Health and wall strength have no such
 * constant and start at 0.
 */
const DEFAULT_MORALE = 70;
const DEFAULT_STORE_CAP = 1000;
const DEFAULT_ENGINE_MAX_HP = 200;

/**
 * Takes a missing clan as well: the optional chaining yields undefined, which equals no role, so
 * the answer is false. The comparison is exact, including case.
 */
export function isFounder(clan: WarClan | null | undefined): boolean {
  return clan?.role === FOUNDER_ROLE;
}

/** Ids default to 0, which no real record carries. */
function idOf(record: unknown, key: string): number {
  // Several unreadable records can share this 0, so it identifies none of them.
  return idField(record, key) ?? 0;
}

/**
 * The || also turns an empty text into null, which ?? would let through. The text is not parsed,
 * so a malformed date reaches the caller as it came.
 */
function instantField(record: unknown, key: string): Instant {
  return textField(record, key, null) || null;
}

/** A number that may be absent (a coordinate, a wall's hit points): null when it is not a number. */
function optionalNumber(record: unknown, key: string): number | null {
  // The explicit null replaces the usual default of 0, so a wall with 0 hit points stays distinct
  // from one whose hit points were not sent.
  return numberField(record, key, null);
}

/**
 * The reader is called only for entries that are records, so it needs no shape check of its own.
 * With a null, 5 and one record in the list, the result has one element.
 */
function listOf<T>(record: unknown, key: string, read: (entry: Record<string, unknown>) => T): T[] {
  return recordsFromReply(record, key, read);
}

/** Code → count tables (inventory, satchel, clan store): unreadable counts are 0. */
export function countsOf(record: unknown, key: string): Record<string, number> {
  const counts: Record<string, number> = {};
  const value = recordField(record, key);
  // A missing or malformed table gives an empty object, never null.
  if (!value) return counts;
  // An unreadable count keeps its key: { kalkan: 2, taret: 'x', balyoz: '3' } becomes 2, 0 and 3.
  for (const [code, count] of Object.entries(value)) counts[code] = countFromReply(count);
  return counts;
}

/**
 * Takes an unknown record, hence the check before indexing; anything but an array under the key
 * counts as an empty list.
 */
function textsOf(record: unknown, key: string): string[] {
  const value = isRecord(record) ? record[key] : undefined;
  // The type predicate lets the filtered array count as string[]. ['dome', 9, 'hasat'] gives
  // ['dome', 'hasat'], while empty texts stay in.
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/**
 * Each field falls back by itself, so a member with one bad field is still listed rather than
 * dropped.
 */
function readMember(member: Record<string, unknown>): WarMember {
  return {
    id: idOf(member, 'id'),
    name: textField(member, 'name'),
    avatarUrl: textField(member, 'avatarUrl'),
    role: textField(member, 'role'),
    seasonBadge: flagField(member, 'seasonBadge'),
    rank: textField(member, 'rank'),
    rankEmoji: textField(member, 'rankEmoji'),
    contrib: numberField(member, 'contrib'),
    guardMinutes: numberField(member, 'guardMinutes'),
  };
}

function readEvent(event: Record<string, unknown>): ClanEvent {
  // The empty object lets screens index the payload without a null check.
  return { kind: textField(event, 'kind'), payload: recordField(event, 'payload') ?? {} };
}

/**
 * Expects a record; readWarState has tested that before calling. The nested lists go through
 * listOf, so one bad entry costs only that entry and not the clan.
 */
function readClan(clan: Record<string, unknown>): WarClan {
  // Held in a variable because it is used twice: its presence decides between null and an object,
  // then its fields are read. The same goes for muhtar.
  const npcGuard = recordField(clan, 'npcGuard');
  const muhtar = recordField(clan, 'currentMuhtar');
  // The treasury is read twice on purpose: once with the default 0 for the amount, once with null
  // to learn whether it was there. A sent 450 gives 450 and true, a missing one gives 0 and false,
  // and a sent 0 gives 0 and true.
  return {
    id: idOf(clan, 'id'),
    name: textField(clan, 'name'),
    color: textField(clan, 'color'),
    emblem: textField(clan, 'emblem'),
    kaleH3: textField(clan, 'kaleH3'),
    role: textField(clan, 'role'),
    cellCount: numberField(clan, 'cellCount'),
    cellCap: numberField(clan, 'cellCap'),
    treasury: numberField(clan, 'treasury'),
    treasuryKnown: optionalNumber(clan, 'treasury') !== null,
    pendingIncome: numberField(clan, 'pendingIncome'),
    energy: numberField(clan, 'energy'),
    guards: numberField(clan, 'guards'),
    health: numberField(clan, 'health'),
    morale: numberField(clan, 'morale', DEFAULT_MORALE),
    wallStrength: numberField(clan, 'wallStrength'),
    power: numberField(clan, 'power', null),
    muhtarAura: flagField(clan, 'muhtarAura'),
    underdog: flagField(clan, 'underdog'),
    activePowers: textsOf(clan, 'activePowers'),
    npcGuard: npcGuard ? { brand: textField(npcGuard, 'brand') } : null,
    kaleCrisis: flagField(clan, 'kaleCrisis'),
    neglectedWalls: numberField(clan, 'neglectedWalls'),
    currentMuhtar: muhtar ? { userId: idOf(muhtar, 'userId'), name: textField(muhtar, 'name') } : null,
    members: listOf(clan, 'members', readMember),
    joinRequests: listOf(clan, 'joinRequests', (request) => ({
      id: idOf(request, 'id'),
      name: textField(request, 'name'),
      avatarUrl: textField(request, 'avatarUrl'),
    })),
    mergeProposals: listOf(clan, 'mergeProposals', (proposal) => ({
      id: idOf(proposal, 'id'),
      emblem: textField(proposal, 'emblem'),
      fromClan: textField(proposal, 'fromClan'),
      fromMembers: numberField(proposal, 'fromMembers'),
      proposedName: textField(proposal, 'proposedName'),
    })),
    pactRequests: listOf(clan, 'pactRequests', (request) => ({
      id: idOf(request, 'id'),
      name: textField(request, 'name'),
      emblem: textField(request, 'emblem'),
    })),
    allies: listOf(clan, 'allies', (ally) => ({
      pactId: idOf(ally, 'pactId'),
      clanId: idOf(ally, 'clanId'),
      name: textField(ally, 'name'),
      emblem: textField(ally, 'emblem'),
    })),
    drones: listOf(clan, 'drones', (drone) => ({
      id: idOf(drone, 'id'),
      outgoing: flagField(drone, 'outgoing'),
      otherClan: textField(drone, 'otherClan'),
      cargo: numberField(drone, 'cargo'),
      arrivesAt: instantField(drone, 'arrivesAt'),
    })),
    events: listOf(clan, 'events', readEvent),
    joinReqText: textField(clan, 'joinReqText'),
    minLifetime: numberField(clan, 'minLifetime'),
  };
}

/**
 * Accepts null so that the wallet needs no branch: the field readers answer with their defaults
 * for a null record, and flags then comes out the same way.
 */
function readWallet(wallet: Record<string, unknown> | null): WarWallet {
  const flags = recordField(wallet, 'flags');
  return {
    ganimet: numberField(wallet, 'ganimet'),
    lifetimeEarned: numberField(wallet, 'lifetimeEarned'),
    seasonBadge: flagField(wallet, 'seasonBadge'),
    garrisonBuffUntil: instantField(wallet, 'garrisonBuffUntil'),
    spyBrandedUntil: instantField(wallet, 'spyBrandedUntil'),
    flags: { suryikan: flagField(flags, 'suryikan'), insaattimi: flagField(flags, 'insaattimi') },
  };
}

/** The player's own war state from a reply; null when the reply is no record at all (kept as shown). */
export function readWarState(body: unknown): WarState | null {
  // Null means "no usable reply" and is different from an empty record, which goes on and gives a
  // clanless state with defaults. Callers must not treat the two alike.
  if (!isRecord(body)) return null;
  // These five parts are optional as a whole: each becomes null when it is missing or no record,
  // so a clan sent as the text 'Kartallar' counts as no clan.
  const clan = recordField(body, 'clan');
  const profession = recordField(body, 'profession');
  const mySiege = recordField(body, 'mySiege');
  const claim = recordField(body, 'conquestClaim');
  const season = recordField(body, 'season');
  // The wallet is the one nested record that is never null here. The count tables and lists are
  // likewise always present, if perhaps empty.
  return {
    clan: clan ? readClan(clan) : null,
    wallet: readWallet(recordField(body, 'wallet')),
    inventory: countsOf(body, 'inventory'),
    satchel: countsOf(body, 'satchel'),
    clanResources: countsOf(body, 'clanResources'),
    clanStoreCap: numberField(body, 'clanStoreCap', DEFAULT_STORE_CAP),
    profession: profession ? { profession: textField(profession, 'profession') } : null,
    pendingGifts: countFromReply(body.pendingGifts),
    guarding: flagField(body, 'guarding'),
    covert: flagField(body, 'covert'),
    sabotageCdUntil: instantField(body, 'sabotageCdUntil'),
    interrogateCdAt: instantField(body, 'interrogateCdAt'),
    siegesAgainst: listOf(body, 'siegesAgainst', (siege) => ({
      siegeId: idOf(siege, 'siegeId'),
      h3: textField(siege, 'h3'),
      attackerName: textField(siege, 'attackerName'),
      wallHpLeft: numberField(siege, 'wallHpLeft'),
      resolveLeft: numberField(siege, 'resolveLeft'),
      damageStartsAt: instantField(siege, 'damageStartsAt'),
    })),
    mySiege: mySiege ? { siegeId: idOf(mySiege, 'siegeId'), h3: textField(mySiege, 'h3') } : null,
    conquestClaim: claim ? { h3: textField(claim, 'h3'), expiresAt: instantField(claim, 'expiresAt') } : null,
    season: season ? { name: textField(season, 'name'), endsAt: instantField(season, 'endsAt') } : null,
    myMedals: listOf(body, 'myMedals', (medal) => ({ label: textField(medal, 'label') })),
    eveningRaid: flagField(body, 'eveningRaid'),
    quietHours: flagField(body, 'quietHours'),
  };
}

/** [latitude, longitude] pairs of an edge; a pair that is not two finite numbers is left out. */
function coordsOf(record: unknown, key: string): [number, number][] {
  // The value may be anything the server sent, so it stays unknown until the array checks below
  // have passed.
  const value = isRecord(record) ? record[key] : undefined;
  // An edge without usable coordinates is still kept by readCell, only with an empty line to draw.
  if (!Array.isArray(value)) return [];
  const pairs: [number, number][] = [];
  for (const pair of value) {
    if (!Array.isArray(pair)) continue;
    // Typed as unknown so that both numbers have to be tested. A one-element pair leaves lng
    // undefined and fails the test; elements past the second are ignored.
    const [lat, lng] = pair as unknown[];
    // Numeric texts are not converted here, and NaN or infinite values are refused. [[1, 2], 'x',
    // [3]] yields [[1, 2]], and the pairs that remain keep their order.
    if (typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng))
      pairs.push([lat, lng]);
  }
  return pairs;
}

/**
 * A cell with missing fields is kept with defaults: wallLevel 0, wallHp null, building null and no
 * edges. A building that is present but says nothing of ready counts as not ready.
 */
function readCell(cell: Record<string, unknown>): WarCell {
  const building = recordField(cell, 'building');
  return {
    h3: textField(cell, 'h3'),
    clanId: idOf(cell, 'clanId'),
    wallLevel: numberField(cell, 'wallLevel'),
    wallHp: optionalNumber(cell, 'wallHp'),
    neglected: flagField(cell, 'neglected'),
    building: building
      ? {
          kind: textField(building, 'kind'),
          level: numberField(building, 'level'),
          ready: flagField(building, 'ready'),
        }
      : null,
    edges: listOf(cell, 'edges', (edge) => ({
      tier: numberField(edge, 'tier'),
      hp: numberField(edge, 'hp'),
      maxHp: numberField(edge, 'maxHp'),
      coords: coordsOf(edge, 'coords'),
    })),
  };
}

/** The shared war map from a reply; null when the reply is no record at all (kept as shown). */
export function readWarMap(body: unknown): WarMap | null {
  // As in readWarState, null separates an unusable reply from a map that is really empty; taking
  // the one for the other would wipe the map on a bad reply.
  if (!isRecord(body)) return null;
  // Each list is read independently, so a malformed one comes out empty without touching the rest.
  // The clans' cells and members are read as counts, and an array in their place gives 0. The
  // siege scenes pass through unread.
  return {
    clans: listOf(body, 'clans', (clan) => ({
      id: idOf(clan, 'id'),
      name: textField(clan, 'name'),
      color: textField(clan, 'color'),
      emblem: textField(clan, 'emblem'),
      kaleH3: textField(clan, 'kaleH3'),
      cells: countFromReply(clan.cells),
      members: countFromReply(clan.members),
    })),
    cells: listOf(body, 'cells', readCell),
    expeditions: listOf(body, 'expeditions', (expedition) => ({
      expId: idOf(expedition, 'expId'),
      clanId: idOf(expedition, 'clanId'),
      targetClanId: idOf(expedition, 'targetClanId'),
      arriveAt: instantField(expedition, 'arriveAt'),
    })),
    activeSieges: listOf(body, 'activeSieges', (scene) => scene),
    bases: listOf(body, 'bases', (base) => ({
      clanId: idOf(base, 'clanId'),
      h3: textField(base, 'h3'),
      lat: optionalNumber(base, 'lat'),
      lng: optionalNumber(base, 'lng'),
      label: textField(base, 'label'),
    })),
    garrisons: listOf(body, 'garrisons', (point) => ({
      businessId: idOf(point, 'businessId'),
      name: textField(point, 'name'),
      lat: optionalNumber(point, 'lat'),
      lng: optionalNumber(point, 'lng'),
    })),
    engines: listOf(body, 'engines', (engine) => ({
      clanId: idOf(engine, 'clanId'),
      lat: optionalNumber(engine, 'lat'),
      lng: optionalNumber(engine, 'lng'),
      hp: numberField(engine, 'hp'),
      maxHp: numberField(engine, 'maxHp', DEFAULT_ENGINE_MAX_HP),
    })),
    resources: listOf(body, 'resources', (node) => ({
      nodeId: idOf(node, 'nodeId'),
      kind: textField(node, 'kind'),
      qty: numberField(node, 'qty'),
      lat: optionalNumber(node, 'lat'),
      lng: optionalNumber(node, 'lng'),
    })),
  };
}

/**
 * The guard ping's reply written into the held state: `guarding` every time (absent reads false),
 * the clan's `energy` and `guards` only when the reply carries them.
 */
export function withGuardPing(state: WarState | null, reply: unknown): WarState | null {
  // Before the first full state there is nothing to write into, and a ping alone cannot build one,
  // so its reply is dropped.
  if (!state) return state;
  // A reply that is no record is treated as an empty one: guarding turns false, while energy and
  // guards keep their held values.
  const body = isRecord(reply) ? reply : {};
  // The held values serve as the defaults. With energy 40 and guards 2 held, a reply of { energy:
  // 60 } gives 60 and 2; falling back to 0 instead would empty the display on a short reply.
  const clan = state.clan
    ? {
        ...state.clan,
        energy: numberField(body, 'energy', state.clan.energy),
        guards: numberField(body, 'guards', state.clan.guards),
      }
    : null;
  // Builds a new object and leaves the old state untouched, so a reference comparison sees the
  // change. The copy is shallow: wallet, inventory and the clan's lists are shared with the old
  // state.
  return { ...state, guarding: flagField(body, 'guarding'), clan };
}
