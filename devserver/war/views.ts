// The two records the war screen loads, built from the world for one player and for everyone.
import { wallTopLevel } from '../../src/screens/war/catalogues';
import type { Store } from '../store';
import { edgeGeometry } from './grid';
import {
  FOUNDER_ROLE,
  type CellRecord,
  type ClanRecord,
  type MemberRecord,
  type SiegeRecord,
  type WarActor,
  type WarWorld,
} from './world';

/**
 * The names are chained with `||`, not `??`, so an empty nickname falls through to the full name
 * and then to the username. An id without a user gives '?', which keeps a row for a member or
 * attacker the store does not know.
 */
export function warName(store: Store, userId: number): string {
  const user = store.users.get(userId);
  if (!user) return '?';
  return (user.nickname as string | null | undefined) || user.fullName || user.username;
}

/**
 * A siege that ended keeps its record with another status, such as 'won' or 'aborted', so code
 * that reads `world.sieges` for display has to filter with this first. A duel still counts as
 * running.
 */
export const isRunning = (siege: SiegeRecord): boolean =>
  siege.status === 'active' || siege.status === 'duel';

/**
 * `covert` is left out on purpose of the row's shape: a spy's row must look like any other
 * member's. The badge is read with `players.get` rather than `world.player()`, because that method
 * would create a purse for a player who is only being looked at.
 */
function memberView(store: Store, world: WarWorld, member: MemberRecord) {
  const user = store.users.get(member.userId);
  return {
    id: member.userId,
    name: warName(store, member.userId),
    avatarUrl: (user?.avatarUrl as string | null | undefined) ?? '',
    role: member.role,
    seasonBadge: world.players.get(member.userId)?.seasonBadge ?? false,
    rank: member.rank,
    rankEmoji: member.rankEmoji,
    contrib: member.contrib,
    guardMinutes: member.guardMinutes,
  };
}

/** Average wall level of the clan's cells, as a percentage of the top level. */
function wallStrength(cells: CellRecord[]): number {
  // Without cells the average would be 0 / 0, and the NaN would reach the client as null in JSON.
  if (cells.length === 0) return 0;
  // Cells without a wall count as level 0 and pull the average down: one cell at the top level and
  // one bare cell give 50.
  const levels = cells.reduce((sum, cell) => sum + cell.wallLevel, 0);
  return Math.round((levels / cells.length / wallTopLevel) * 100);
}

/**
 * `member` is the player looking, not the clan's founder. Their role decides whether the join
 * requests, merge offers and proposed pacts are filled in; other members get empty arrays, so the
 * reply keeps the same shape for both.
 */
function clanView(store: Store, world: WarWorld, clan: ClanRecord, member: MemberRecord) {
  // Read once for the guard count, the power and the member list, since `membersOf` walks the
  // members of all clans. Power is ten per member plus a tenth of the morale, rounded: 3 members
  // with morale 70 give 30 + 7 = 37.
  const members = world.membersOf(clan.id);
  const cells = world.cellsOf(clan.id);
  const founder = member.role === FOUNDER_ROLE;
  // Pacts, offers and drones hold only clan ids, so a clan that has left the map still gets a row,
  // with '?' here and a plain flag as its emblem.
  const clanName = (id: number) => world.clans.get(id)?.name ?? '?';
  const clanEmblem = (id: number) => world.clans.get(id)?.emblem ?? '🏴';
  // Copied to an array because it is filtered twice: proposed pacts addressed to this clan become
  // requests, signed ones on either side become allies. Broken pacts match neither filter.
  const pacts = [...world.pacts.values()];
  // Taken from the world's clock, not the machine's, so moving the test clock lands drones too. A
  // drone whose arrival equals this instant is already gone from the list.
  const now = world.clock.now().getTime();
  return {
    id: clan.id,
    name: clan.name,
    color: clan.color,
    emblem: clan.emblem,
    kaleH3: clan.kaleH3,
    role: member.role,
    cellCount: cells.length,
    cellCap: clan.cellCap,
    treasury: clan.treasury,
    pendingIncome: clan.pendingIncome,
    energy: clan.energy,
    guards: members.filter((m) => world.isGuarding(m)).length,
    health: clan.health,
    morale: clan.morale,
    wallStrength: wallStrength(cells),
    power: members.length * 10 + Math.round(clan.morale / 10),
    muhtarAura: clan.muhtarAura,
    underdog: clan.underdog,
    activePowers: clan.activePowers,
    npcGuard: clan.npcGuard,
    kaleCrisis: clan.kaleCrisis,
    neglectedWalls: cells.filter((cell) => cell.neglected && cell.wallLevel > 0).length,
    currentMuhtar: null,
    members: members.map((m) => memberView(store, world, m)),
    // Offers and requests are the founder's to answer.
    joinRequests: founder
      ? [...world.joinRequests.values()]
          .filter((request) => request.clanId === clan.id)
          .map((request) => ({
            id: request.id,
            name: warName(store, request.userId),
            avatarUrl: (store.users.get(request.userId)?.avatarUrl as string | null | undefined) ?? '',
          }))
      : [],
    mergeProposals: founder
      ? [...world.mergeProposals.values()]
          .filter((offer) => offer.toClanId === clan.id)
          .map((offer) => ({
            id: offer.id,
            emblem: clanEmblem(offer.fromClanId),
            fromClan: clanName(offer.fromClanId),
            fromMembers: world.membersOf(offer.fromClanId).length,
            proposedName: offer.proposedName,
          }))
      : [],
    pactRequests: founder
      ? pacts
          .filter((pact) => pact.status === 'proposed' && pact.toClanId === clan.id)
          .map((pact) => ({
            id: pact.id,
            name: clanName(pact.fromClanId),
            emblem: clanEmblem(pact.fromClanId),
          }))
      : [],
    allies: pacts
      .filter(
        (pact) => pact.status === 'signed' && (pact.fromClanId === clan.id || pact.toClanId === clan.id),
      )
      .map((pact) => {
        // A pact is stored once, with a proposer and a receiver, so the ally is whichever side is
        // not this clan: for clan 7, a pact from 3 to 7 gives 3.
        const other = pact.fromClanId === clan.id ? pact.toClanId : pact.fromClanId;
        return { pactId: pact.id, clanId: other, name: clanName(other), emblem: clanEmblem(other) };
      }),
    drones: [...world.drones.values()]
      .filter(
        (drone) =>
          Date.parse(drone.arrivesAt) > now && (drone.fromClanId === clan.id || drone.toClanId === clan.id),
      )
      .map((drone) => {
        // A drone in flight is listed by both clans. The sender sees it as outgoing with the
        // receiver's name, and the receiver sees the reverse.
        const outgoing = drone.fromClanId === clan.id;
        return {
          id: drone.id,
          outgoing,
          otherClan: clanName(outgoing ? drone.toClanId : drone.fromClanId),
          cargo: drone.cargo,
          arrivesAt: drone.arrivesAt,
        };
      }),
    events: clan.events.map(({ kind, payload }) => ({ kind, payload })),
    joinReqText: clan.joinReqText,
    minLifetime: clan.minLifetime,
  };
}

/** `WarState`: what the acting player sees of their own war. */
export function warStateFor(store: Store, world: WarWorld, actor: WarActor) {
  // `actorOf` gives a member and a clan together or neither, so a player without a clan gets null,
  // empty or default values below, while their wallet and bags are still filled.
  const { player, member, clan } = actor;
  // Filtered once for both uses below: the player's own siege and the sieges against their clan. A
  // siege counts as against the clan by who owns the cell now, so one on an unowned cell is in
  // nobody's list.
  const sieges = [...world.sieges.values()].filter(isRunning);
  // Matched on the player, not on their clan, so a clanmate's siege does not show up as theirs. If
  // several were running, the one added to the map first would be taken.
  const mine = sieges.find((siege) => siege.attackerId === player.userId);
  // The flags, bags and clan resources are shallow copies, so changing them in the reply leaves
  // the records alone. `conquestClaim` is still the record's own object and must not be changed
  // through the reply.
  return {
    clan: clan && member ? clanView(store, world, clan, member) : null,
    wallet: {
      ganimet: player.ganimet,
      lifetimeEarned: player.lifetimeEarned,
      seasonBadge: player.seasonBadge,
      garrisonBuffUntil: player.garrisonBuffUntil,
      spyBrandedUntil: player.spyBrandedUntil,
      flags: { ...player.flags },
    },
    inventory: { ...player.inventory },
    satchel: { ...player.satchel },
    clanResources: clan ? { ...clan.resources } : {},
    clanStoreCap: clan?.storeCap ?? 1000,
    profession: player.profession ? { profession: player.profession } : null,
    pendingGifts: player.pendingGifts,
    guarding: member ? world.isGuarding(member) : false,
    covert: member?.covert ?? false,
    sabotageCdUntil: player.sabotageCdUntil,
    interrogateCdAt: player.interrogateCdAt,
    siegesAgainst: clan
      ? sieges
          .filter((siege) => world.cells.get(siege.h3)?.clanId === clan.id)
          .map((siege) => ({
            siegeId: siege.siegeId,
            h3: siege.h3,
            attackerName: warName(store, siege.attackerId),
            wallHpLeft: siege.wallHpLeft,
            resolveLeft: siege.resolveLeft,
            damageStartsAt: siege.damageStartsAt,
          }))
      : [],
    mySiege: mine ? { siegeId: mine.siegeId, h3: mine.h3 } : null,
    conquestClaim: player.conquestClaim,
    season: world.clock.season(),
    myMedals: player.medals.map(({ label }) => ({ label })),
    eveningRaid: world.clock.eveningRaid(),
    quietHours: world.clock.quietHours(),
  };
}

/** A running siege as the map and the realtime events draw it; `dmg` is the hit being reported. */
export function siegeScene(world: WarWorld, siege: SiegeRecord, dmg = 0) {
  const edge = edgeGeometry(siege.h3, siege.dir);
  // Undefined when nobody owns the cell, and the siege then has 0 guards. Otherwise guards are
  // counted over the whole defending clan, since duty belongs to a member and not to a cell.
  const defenders = world.cells.get(siege.h3)?.clanId;
  const guards =
    defenders === undefined ? 0 : world.membersOf(defenders).filter((m) => world.isGuarding(m)).length;
  return {
    siegeId: siege.siegeId,
    mid: edge.mid,
    h3: siege.h3,
    damageStartsAt: siege.damageStartsAt,
    edgeLabel: edge.label,
    edgeHpLeft: siege.edgeHpLeft,
    edgeHpMax: siege.edgeHpMax,
    wallHpLeft: siege.wallHpLeft,
    wallHpMax: siege.wallHpMax,
    resolveLeft: siege.resolveLeft,
    resolveMax: siege.resolveMax,
    shieldLeft: siege.shieldLeft,
    guards,
    dmg,
  };
}

/** `WarMap`: the one map of the war, the same for everyone. */
export function warMapView(world: WarWorld) {
  // One instant serves the whole map. At the exact moment of its time a building is already ready
  // (`<=`) and an expedition has already left the list (`>`).
  const now = world.clock.now().getTime();
  // Counted in a single pass; calling `cellsOf` for each clan would walk all the cells again every
  // time. A clan without cells has no entry here and falls back to 0 below.
  const cellCounts = new Map<number, number>();
  for (const cell of world.cells.values()) {
    cellCounts.set(cell.clanId, (cellCounts.get(cell.clanId) ?? 0) + 1);
  }
  const memberCounts = new Map<number, number>();
  for (const member of world.members.values()) {
    memberCounts.set(member.clanId, (memberCounts.get(member.clanId) ?? 0) + 1);
  }
  // Rows name their fields one by one, so a field added to a record does not reach all players
  // until it is listed here. An expedition, for instance, goes out without its target cell or the
  // player who started it. Used-up resource nodes are dropped, not sent with 0.
  return {
    clans: [...world.clans.values()].map((clan) => ({
      id: clan.id,
      name: clan.name,
      color: clan.color,
      emblem: clan.emblem,
      kaleH3: clan.kaleH3,
      cells: cellCounts.get(clan.id) ?? 0,
      members: memberCounts.get(clan.id) ?? 0,
    })),
    cells: [...world.cells.values()].map((cell) => ({
      h3: cell.h3,
      clanId: cell.clanId,
      wallLevel: cell.wallLevel,
      wallHp: cell.wallHp,
      neglected: cell.neglected,
      building: cell.building
        ? {
            kind: cell.building.kind,
            level: cell.building.level,
            ready: Date.parse(cell.building.readyAt) <= now,
          }
        : null,
      edges: cell.edges.map((edge) => ({
        tier: edge.tier,
        hp: edge.hp,
        maxHp: edge.maxHp,
        coords: edgeGeometry(cell.h3, edge.dir).coords,
      })),
    })),
    expeditions: [...world.expeditions.values()]
      .filter((expedition) => Date.parse(expedition.arriveAt) > now)
      .map(({ expId, clanId, targetClanId, arriveAt }) => ({ expId, clanId, targetClanId, arriveAt })),
    activeSieges: [...world.sieges.values()].filter(isRunning).map((siege) => siegeScene(world, siege)),
    bases: [...world.bases.values()].map(({ clanId, h3, lat, lng, label }) => ({
      clanId,
      h3,
      lat,
      lng,
      label,
    })),
    garrisons: [...world.garrisons.values()].map(({ businessId, name, lat, lng }) => ({
      businessId,
      name,
      lat,
      lng,
    })),
    engines: [...world.engines.values()].map(({ clanId, lat, lng, hp, maxHp }) => ({
      clanId,
      lat,
      lng,
      hp,
      maxHp,
    })),
    resources: [...world.resourceNodes.values()]
      .filter((node) => node.qty > 0)
      .map(({ nodeId, kind, qty, lat, lng }) => ({ nodeId, kind, qty, lat, lng })),
  };
}
