// Everything the war game keeps, in memory: one world per development server (`warWorld`). The
// routes of each family of actions change it; the player's state and the shared map (views.ts) are
// built from it on every load, so a family only has to keep its records right.
//
//   clans, members, players  founding, membership, merging, the purse, satchel and cooldowns
//   cells (walls, borders)   territory growth, walls and reinforcements, buildings
//   bases, engines           bases and catapults of a clan
//   garrisons                venues of member businesses, where players check in
//   resourceNodes            points to gather from
//   expeditions, sieges      remote command and sieges
//   joinRequests, mergeProposals, pacts, drones   the clan panel and diplomacy
//   patrols, guardHours, checkins   patrols on foot, the guard schedule, garrison check-ins
//
// A family that needs a record kind of its own adds one map beside these (keyed by id, ids from
// `nextId`). Who acts is never read from a request: `actorOf` gives the token's user with their
// membership, clan and role. The time of day (quiet hours, evening raid, season) is `clock`'s.
import type { Ctx } from '../http';
import type { DevUser, Store } from '../store';
import { WarClock, type WarOptions } from './clock';

export const FOUNDER_ROLE = 'kurucu';
export const MEMBER_ROLE = 'üye';

/** Clan-event lines kept per clan; older ones drop off. */
const EVENTS_KEPT = 50;

export interface ClanEventRecord {
  kind: string;
  payload: Record<string, unknown>;
  at: string;
}

export interface ClanRecord {
  id: number;
  name: string;
  color: string;
  emblem: string;
  /** The keep: the clan's first cell. */
  kaleH3: string;
  createdAt: string;
  cellCap: number;
  treasury: number;
  pendingIncome: number;
  /** Wall energy, percent. */
  energy: number;
  /** Keep health, percent. */
  health: number;
  morale: number;
  power: number;
  muhtarAura: boolean;
  underdog: boolean;
  activePowers: string[];
  npcGuard: { brand: string } | null;
  kaleCrisis: boolean;
  joinReqText: string;
  minLifetime: number;
  /** The clan store: resource and ammunition kinds. */
  resources: Record<string, number>;
  storeCap: number;
  /** The latest first. */
  events: ClanEventRecord[];
}

export interface MemberRecord {
  userId: number;
  clanId: number;
  role: string;
  /** Sits in the clan as another clan's spy; the clan sees an ordinary member. */
  covert: boolean;
  joinedAt: string;
  rank: string;
  rankEmoji: string;
  contrib: number;
  guardMinutes: number;
  /** Counts as a guard on duty until then. */
  guardUntil: string | null;
  /** Duty time not yet turned into whole energy points: pings often or seldom charge alike. */
  guardCarryMs: number;
}

/** A player's own purse, bag and cooldowns; made on the first look at the war. */
export interface PlayerRecord {
  userId: number;
  ganimet: number;
  lifetimeEarned: number;
  seasonBadge: boolean;
  garrisonBuffUntil: string | null;
  spyBrandedUntil: string | null;
  flags: { suryikan: boolean; insaattimi: boolean };
  inventory: Record<string, number>;
  satchel: Record<string, number>;
  profession: string | null;
  pendingGifts: number;
  sabotageCdUntil: string | null;
  interrogateCdAt: string | null;
  conquestClaim: { h3: string; expiresAt: string } | null;
  medals: { label: string }[];
  /**
   * Had a founding chest: a player gets it with their first clan only, or leaving and founding again
   * would mint it anew (and a drone would carry it to an ally).
   */
  foundingChestTaken: boolean;
}

export interface EdgeRecord {
  /** Which border, 0 to 5 (the cell boundary's corner it starts at). */
  dir: number;
  tier: number;
  hp: number;
  maxHp: number;
}

export interface CellRecord {
  h3: string;
  clanId: number;
  wallLevel: number;
  wallHp: number;
  neglected: boolean;
  building: { kind: string; level: number; readyAt: string } | null;
  /** Only reinforced borders are kept. */
  edges: EdgeRecord[];
  /** Items mounted into the wall's slots (`kalkan`, `taret`). */
  slots: string[];
  claimedAt: string;
}

export interface BaseRecord {
  id: number;
  clanId: number;
  h3: string;
  lat: number;
  lng: number;
  label: string;
}

/** A venue where members check in as a garrison. */
export interface GarrisonRecord {
  businessId: number;
  name: string;
  lat: number;
  lng: number;
}

export interface EngineRecord {
  id: number;
  clanId: number;
  lat: number;
  lng: number;
  hp: number;
  maxHp: number;
}

export interface ResourceNodeRecord {
  nodeId: number;
  kind: string;
  qty: number;
  lat: number;
  lng: number;
}

export interface ExpeditionRecord {
  expId: number;
  clanId: number;
  targetClanId: number;
  targetH3: string;
  startedById: number;
  arriveAt: string;
}

export interface SiegeRecord {
  siegeId: number;
  attackerId: number;
  /** Null for a clanless player's conquest siege. */
  attackerClanId: number | null;
  h3: string;
  /** The attacked border. */
  dir: number;
  damageStartsAt: string;
  wallHpLeft: number;
  wallHpMax: number;
  resolveLeft: number;
  resolveMax: number;
  shieldLeft: number;
  edgeHpLeft: number;
  edgeHpMax: number;
  status: 'active' | 'duel' | 'won' | 'collapsed' | 'quiet' | 'duel_lost' | 'aborted';
}

export interface JoinRequestRecord {
  id: number;
  clanId: number;
  userId: number;
  /** A spy's request: the founder sees an ordinary one. */
  covert: boolean;
  createdAt: string;
}

export interface MergeProposalRecord {
  id: number;
  fromClanId: number;
  toClanId: number;
  proposedName: string;
  createdAt: string;
}

export interface PactRecord {
  id: number;
  fromClanId: number;
  toClanId: number;
  status: 'proposed' | 'signed' | 'broken';
  createdAt: string;
  /** When it was broken: no new pact between the two for a while. */
  endedAt?: string;
}

export interface DroneRecord {
  id: number;
  fromClanId: number;
  toClanId: number;
  cargo: number;
  arrivesAt: string;
}

/** A member holding an empty cell until `endsAt`, to claim it then. */
export interface PatrolRecord {
  patrolId: number;
  userId: number;
  clanId: number;
  h3: string;
  endsAt: string;
}

/** One hour of one day's guard schedule of a clan (the day in the game's time zone). */
export interface GuardHourRecord {
  clanId: number;
  day: string;
  hour: number;
  committedBy: number | null;
  covered: boolean;
}

export class WarWorld {
  readonly clock: WarClock;
  readonly clans = new Map<number, ClanRecord>();
  readonly members = new Map<number, MemberRecord>();
  readonly players = new Map<number, PlayerRecord>();
  readonly cells = new Map<string, CellRecord>();
  readonly bases = new Map<number, BaseRecord>();
  readonly garrisons = new Map<number, GarrisonRecord>();
  readonly engines = new Map<number, EngineRecord>();
  readonly resourceNodes = new Map<number, ResourceNodeRecord>();
  readonly expeditions = new Map<number, ExpeditionRecord>();
  readonly sieges = new Map<number, SiegeRecord>();
  readonly joinRequests = new Map<number, JoinRequestRecord>();
  readonly mergeProposals = new Map<number, MergeProposalRecord>();
  readonly pacts = new Map<number, PactRecord>();
  readonly drones = new Map<number, DroneRecord>();
  readonly patrols = new Map<number, PatrolRecord>();
  /** Keyed by clan, day and hour (`guardHourKey`). */
  readonly guardHours = new Map<string, GuardHourRecord>();
  /** The day (game time zone) of each player's last garrison check-in. */
  readonly checkins = new Map<number, string>();

  constructor(
    private readonly store: Store,
    options: WarOptions = {},
  ) {
    this.clock = new WarClock(options);
  }

  nextId(kind: string): number {
    return this.store.nextId(`war:${kind}`);
  }

  nowIso(): string {
    return this.clock.now().toISOString();
  }

  /** The player's record, made with an empty purse on the first look. */
  player(userId: number): PlayerRecord {
    let player = this.players.get(userId);
    if (!player) {
      player = {
        userId,
        ganimet: 0,
        lifetimeEarned: 0,
        seasonBadge: false,
        garrisonBuffUntil: null,
        spyBrandedUntil: null,
        flags: { suryikan: false, insaattimi: false },
        inventory: {},
        satchel: {},
        profession: null,
        pendingGifts: 0,
        sabotageCdUntil: null,
        interrogateCdAt: null,
        conquestClaim: null,
        medals: [],
        foundingChestTaken: false,
      };
      this.players.set(userId, player);
    }
    return player;
  }

  clanOf(userId: number): ClanRecord | null {
    const member = this.members.get(userId);
    return member ? (this.clans.get(member.clanId) ?? null) : null;
  }

  membersOf(clanId: number): MemberRecord[] {
    return [...this.members.values()].filter((member) => member.clanId === clanId);
  }

  cellsOf(clanId: number): CellRecord[] {
    return [...this.cells.values()].filter((cell) => cell.clanId === clanId);
  }

  isGuarding(member: MemberRecord): boolean {
    return member.guardUntil !== null && Date.parse(member.guardUntil) > this.clock.now().getTime();
  }

  /** Adds a line to the clan's report, the latest first. */
  addEvent(clanId: number, kind: string, payload: Record<string, unknown> = {}): void {
    const clan = this.clans.get(clanId);
    if (!clan) return;
    clan.events.unshift({ kind, payload, at: this.nowIso() });
    clan.events.length = Math.min(clan.events.length, EVENTS_KEPT);
  }

  newClan(
    fields: Pick<ClanRecord, 'name' | 'color' | 'emblem' | 'kaleH3'> & Partial<ClanRecord>,
  ): ClanRecord {
    const clan: ClanRecord = {
      createdAt: this.nowIso(),
      cellCap: 30,
      treasury: 0,
      pendingIncome: 0,
      energy: 100,
      health: 100,
      morale: 70,
      power: 0,
      muhtarAura: false,
      underdog: false,
      activePowers: [],
      npcGuard: null,
      kaleCrisis: false,
      joinReqText: '',
      minLifetime: 0,
      resources: {},
      storeCap: 1000,
      events: [],
      ...fields,
      id: this.nextId('clans'),
    };
    this.clans.set(clan.id, clan);
    return clan;
  }

  addMember(clanId: number, userId: number, role: string, covert = false): MemberRecord {
    const member: MemberRecord = {
      userId,
      clanId,
      role,
      covert,
      joinedAt: this.nowIso(),
      rank: 'Er',
      rankEmoji: '🪖',
      contrib: 0,
      guardMinutes: 0,
      guardUntil: null,
      guardCarryMs: 0,
    };
    this.members.set(userId, member);
    return member;
  }

  claimCell(h3: string, clanId: number, fields: Partial<CellRecord> = {}): CellRecord {
    const cell: CellRecord = {
      wallLevel: 0,
      wallHp: 0,
      neglected: false,
      building: null,
      edges: [],
      slots: [],
      claimedAt: this.nowIso(),
      ...fields,
      h3,
      clanId,
    };
    this.cells.set(h3, cell);
    return cell;
  }
}

const worlds = new WeakMap<Store, WarWorld>();

/** The war world of a development server's store, made on first use. */
export function warWorld(store: Store, options?: WarOptions): WarWorld {
  let world = worlds.get(store);
  if (!world) {
    world = new WarWorld(store, options);
    worlds.set(store, world);
  }
  return world;
}

export interface WarActor {
  user: DevUser;
  player: PlayerRecord;
  member: MemberRecord | null;
  clan: ClanRecord | null;
  isFounder: boolean;
}

/** The acting player as the bearer token names them (401 without one), with clan and role. */
export function actorOf(ctx: Ctx, world: WarWorld): WarActor {
  const user = ctx.requireUser();
  const member = world.members.get(user.id) ?? null;
  const clan = member ? (world.clans.get(member.clanId) ?? null) : null;
  return {
    user,
    player: world.player(user.id),
    member: clan ? member : null,
    clan,
    isFounder: clan !== null && member?.role === FOUNDER_ROLE,
  };
}
