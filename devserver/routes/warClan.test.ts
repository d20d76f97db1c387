// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cellToLatLng, latLngToCell } from 'h3-js';
import { createDevServer, type DevServer } from '../server';
import { addUser, call, type TestUser } from '../testing';
import type { SeedReply } from '../war/seed';
import { MEMBER_ROLE, warWorld } from '../war/world';

/**
 * Checks clan life in the war over HTTP: joining, terms, leaving, spies, mergers, donations,
 * powers and items. Each test builds its own clan with `clan`, which goes through the seed route,
 * and tops up players with `givePlayer`. Join requests and merge offers are written straight into
 * the world's maps, so those tests start at the answer. Results are read from the replies and from
 * the same world object the server works on. Clans share one server, so users and cells come from
 * counters that never repeat.
 */
let server: DevServer;
/**
 * The clock stands still for the whole run, so expiry times can be compared exactly and no waiting
 * period ends during a test.
 */
const nowMs = Date.parse('2027-01-01T09:00:00.000Z');
let nextUser = 0;
let nextSpot = 0;

/**
 * The counter is raised inside the first template string, which is evaluated before the second, so
 * both names carry the same number.
 */
const user = () => addUser(server, { username: `klanci${(nextUser += 1)}`, fullName: `Oyuncu ${nextUser}` });
/**
 * A function rather than a constant, because `server` is not set until `beforeAll` has run.
 */
const world = () => warWorld(server.store);

function cell() {
  nextSpot += 1;
  // Each step moves 0.05 degrees both ways, several kilometres, while a cell of H3 resolution 9 is
  // only a few hundred metres across. So no two calls return the same cell; the first lies at
  // 36.05, 33.05.
  return latLngToCell(36 + nextSpot * 0.05, 33 + nextSpot * 0.05, 9);
}

/**
 * The acting user's id is filled in and `body` is spread after it. The method is a parameter
 * because the clan settings are saved with PUT.
 */
async function send(who: TestUser, path: string, body: Record<string, unknown> = {}, method = 'POST') {
  const res = await call(server, path, { method, token: who.token, json: { userId: who.user.id, ...body } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function get(who: TestUser, path: string) {
  const res = await call(server, path, { token: who.token });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * `members` leaves out the founder and keeps the order in which the users were seeded, so
 * `members[0]` is the first one listed.
 */
interface Clan {
  id: number;
  founder: TestUser;
  members: TestUser[];
  cells: string[];
}

/**
 * `covert` holds positions in the member list, not user ids: `[0]` makes the first ordinary member
 * a spy. `members` does not count the founder, so 0 gives a clan of one. `extra` is spread last
 * into the seeded clan and can set or override fields such as morale or treasury.
 */
async function clan({ members = 1, covert = [] as number[], extra = {} } = {}): Promise<Clan> {
  const founder = user();
  const others = Array.from({ length: members }, () => user());
  const cells = [cell(), cell()];
  const res = await call(server, '/api/test/war/seed', {
    method: 'POST',
    token: founder.token,
    json: {
      clans: [
        {
          name: `Klan ${founder.user.id}`,
          founderId: founder.user.id,
          memberIds: others.map((m) => m.user.id),
          covertIds: covert.map((i) => others[i].user.id),
          cells: cells.map((h3) => ({ h3, wallLevel: 1 })),
          ...extra,
        },
      ],
    },
  });
  const reply = (await res.json()) as SeedReply;
  return { id: reply.clans[0].id, founder, members: others, cells };
}

/**
 * Sets the named fields to the given values and does not add to them: a purse seeded with 199 and
 * then 250 holds 250.
 */
async function givePlayer(who: TestUser, fields: Record<string, unknown>) {
  await call(server, '/api/test/war/seed', {
    method: 'POST',
    token: who.token,
    json: { players: [{ userId: who.user.id, ...fields }] },
  });
}

/**
 * Bypasses the route a player would use, so a request can exist even for someone already in a
 * clan. The id serves as both map key and field, and the respond route finds the request by it.
 */
function joinRequest(clanId: number, who: TestUser, covert = false): number {
  const id = world().nextId('joinRequests');
  world().joinRequests.set(id, { id, clanId, userId: who.user.id, covert, createdAt: world().nowIso() });
  return id;
}

beforeAll(async () => {
  // The flag is read once, while the routes are being registered, so it has to be set before the
  // server is created. It can be removed right after, and `finally` does that even if the start
  // fails, so it does not linger in the process.
  process.env.VELTO_TEST_HOOKS = '1';
  try {
    server = await createDevServer({
      port: 0,
      staticDir: null,
      war: { quietHours: false, eveningRaid: false, season: null, now: () => new Date(nowMs), siegeHitMs: 0 },
    });
  } finally {
    delete process.env.VELTO_TEST_HOOKS;
  }
});

afterAll(() => server.close());

describe('join requests', () => {
  it('are answered by the founder only, once', async () => {
    const { id, founder, members } = await clan();
    const newcomer = user();
    const request = joinRequest(id, newcomer);
    const path = `/api/war/clans/requests/${request}/respond`;
    // The member's refused try must leave the request in place, because the founder answers the
    // same one next. Once answered it is gone, so a second answer gives 404.
    expect((await send(members[0], path, { accept: true })).status).toBe(403);
    expect((await send(founder, path, { accept: true })).status).toBe(200);
    expect(world().members.get(newcomer.user.id)).toMatchObject({ clanId: id, role: MEMBER_ROLE });
    expect(world().clans.get(id)?.events[0].kind).toBe('member_joined');
    expect((await send(founder, path, { accept: false })).status).toBe(404);
  });

  it('of a player who joined another clan meanwhile are refused', async () => {
    const first = await clan();
    const second = await clan();
    const player = user();
    const one = joinRequest(first.id, player);
    const two = joinRequest(second.id, player);
    await send(first.founder, `/api/war/clans/requests/${one}/respond`, { accept: true });
    // Accepting the first let the second lapse.
    expect(world().joinRequests.has(two)).toBe(false);
    // Made after the player has joined, since the earlier request was swept away and would not be
    // found. This one exists, so the route gets as far as the membership check and answers 409.
    const late = joinRequest(second.id, player);
    const reply = await send(second.founder, `/api/war/clans/requests/${late}/respond`, { accept: true });
    expect(reply.status).toBe(409);
    expect(world().members.get(player.user.id)?.clanId).toBe(first.id);
  });

  it('that were covert make a spy whom only the spy knows about', async () => {
    const { id, founder } = await clan();
    const spy = user();
    await send(founder, `/api/war/clans/requests/${joinRequest(id, spy, true)}/respond`, { accept: true });
    expect((await get(spy, '/api/war/me')).body.covert).toBe(true);
    const seen = (await get(founder, '/api/war/me')).body;
    expect(seen.covert).toBe(false);
    // Searches the whole clan view as text, so the word may not turn up at any depth, not even as
    // a false flag that hints spies exist.
    expect(JSON.stringify(seen.clan)).not.toContain('covert');
  });
});

describe('join terms', () => {
  // Each row breaks one rule and keeps the other field valid; 201 characters is one over the
  // limit.
  it.each([
    ['a text longer than 200 characters', { joinReqText: 'x'.repeat(201), minLifetime: 0 }],
    ['a negative minimum', { joinReqText: '', minLifetime: -1 }],
    ['a minimum that is not whole', { joinReqText: '', minLifetime: 1.5 }],
  ])('refuse %s', async (_, body) => {
    const { founder } = await clan();
    expect((await send(founder, '/api/war/clans/settings', body, 'PUT')).status).toBe(400);
  });

  it('are the founder’s to set', async () => {
    const { id, founder, members } = await clan();
    const terms = { joinReqText: 'Haftada 2 nöbet şart!', minLifetime: 150 };
    expect((await send(members[0], '/api/war/clans/settings', terms, 'PUT')).status).toBe(403);
    expect((await send(founder, '/api/war/clans/settings', terms, 'PUT')).status).toBe(200);
    expect(world().clans.get(id)).toMatchObject(terms);
  });
});

describe('leaving', () => {
  it('as the founder hands the clan to the longest member', async () => {
    // Two members are needed for the choice of heir to mean anything. The first one seeded is
    // expected to take over.
    const { id, founder, members } = await clan({ members: 2 });
    const reply = await send(founder, '/api/war/leave');
    expect(reply.body).toEqual({ disbanded: false });
    expect(world().members.get(members[0].user.id)?.role).toBe('kurucu');
    expect(world().clans.has(id)).toBe(true);
  });

  it('as the last member ends the sieges against the clan without costing a conqueror anything', async () => {
    const { founder, cells } = await clan({ members: 0 });
    const conqueror = user();
    await givePlayer(conqueror, { ganimet: 70 });
    // The siege route takes a position, not a cell index, so the cell's centre is used, which lies
    // within that cell.
    const [lat, lng] = cellToLatLng(cells[1]);
    const siege = await send(conqueror, '/api/war/siege/start', { latitude: lat, longitude: lng });
    await send(founder, '/api/war/leave');
    expect(world().sieges.get(siege.body.siegeId as number)?.status).toBe('collapsed');
    // The purse still holds the seeded 70: a siege that collapses because its target is gone takes
    // nothing from the conqueror.
    expect(world().players.get(conqueror.user.id)?.ganimet).toBe(70);
  });

  it('as the last member disbands the clan and frees its cells', async () => {
    const { id, founder, cells } = await clan({ members: 0 });
    const reply = await send(founder, '/api/war/leave');
    expect(reply.body).toEqual({ disbanded: true });
    expect(world().clans.has(id)).toBe(false);
    expect(cells.some((h3) => world().cells.has(h3))).toBe(false);
    // After disbanding, the founder belongs to no clan, so leaving again is refused with 403.
    expect((await send(founder, '/api/war/leave')).status).toBe(403);
  });
});

describe('interrogation', () => {
  it('of a clean member costs morale, and is allowed once in 24 hours', async () => {
    const { id, founder, members } = await clan({ members: 2, extra: { morale: 60 } });
    const path = '/api/war/clans/interrogate';
    expect((await send(members[0], path, { memberId: members[1].user.id })).status).toBe(403);
    // Neither refusal, the member's nor the founder's attempt on themselves, uses up the day's
    // interrogation: the next one still succeeds.
    expect((await send(founder, path, { memberId: founder.user.id })).status).toBe(400);
    const reply = await send(founder, path, { memberId: members[0].user.id });
    expect(reply.status).toBe(200);
    // A wrong suspicion costs 5 morale, from 60 to 55.
    expect(world().clans.get(id)).toMatchObject({ morale: 55 });
    expect(world().clans.get(id)?.events[0]).toMatchObject({ kind: 'interrogation_failed' });
    // A different member is named this time, so the limit is not counted per suspect.
    expect((await send(founder, path, { memberId: members[1].user.id })).status).toBe(429);
  });

  it('of a spy throws them out, branded and stripped', async () => {
    const { id, founder, members } = await clan({ members: 1, covert: [0] });
    const [spy] = members;
    // Gives the spy loot and an item first, so that being stripped of them can be seen.
    await givePlayer(spy, { ganimet: 300, inventory: { kocbasi: 1 } });
    const reply = await send(founder, '/api/war/clans/interrogate', { memberId: spy.user.id });
    expect(reply.body.message).toContain('CASUS');
    expect(world().members.has(spy.user.id)).toBe(false);
    expect(world().players.get(spy.user.id)).toMatchObject({
      ganimet: 0,
      inventory: {},
      spyBrandedUntil: new Date(nowMs + 7 * 86400000).toISOString(),
    });
    expect(world().clans.get(id)?.events[0]).toMatchObject({ kind: 'spy_caught' });
  });
});

describe('betraying the gates', () => {
  // Puts a clan under siege by a player outside it and returns the siege's id. The flag decides
  // whether the clan's only ordinary member is covert, which is the one difference between the two
  // tests below.
  async function besieged(covert: boolean) {
    const target = await clan({ members: 1, covert: covert ? [0] : [] });
    const attacker = user();
    const [lat, lng] = cellToLatLng(target.cells[1]);
    const start = await send(attacker, '/api/war/siege/start', { latitude: lat, longitude: lng });
    return { target, siegeId: start.body.siegeId as number };
  }

  it('is refused to an ordinary member', async () => {
    const { target, siegeId } = await besieged(false);
    expect((await send(target.members[0], '/api/war/spy/betray', { siegeId })).status).toBe(403);
  });

  it('by a covert member halves the wall and unmasks them', async () => {
    const { target, siegeId } = await besieged(true);
    const reply = await send(target.members[0], '/api/war/spy/betray', { siegeId });
    expect(reply.status).toBe(200);
    // The seeded level 1 wall stands at 500, so halving it leaves 250.
    expect(world().sieges.get(siegeId)?.wallHpLeft).toBe(250);
    expect(world().members.has(target.members[0].user.id)).toBe(false);
    expect(world().clans.get(target.id)?.events[0]).toMatchObject({
      kind: 'betrayal',
      payload: { name: target.members[0].user.fullName },
    });
  });
});

describe('merge offers', () => {
  // Stores the offer directly, without the route that would make one. The order of the arguments
  // matters: the first clan is the one absorbed, and the second is the one that answers.
  function offer(fromClanId: number, toClanId: number): number {
    const id = world().nextId('mergeProposals');
    world().mergeProposals.set(id, {
      id,
      fromClanId,
      toClanId,
      proposedName: 'Birleşik',
      createdAt: world().nowIso(),
    });
    return id;
  }

  it('accepted fold the other clan in under the new name, once', async () => {
    const into = await clan({ members: 1, extra: { treasury: 100 } });
    const from = await clan({ members: 1, extra: { treasury: 40 } });
    const id = offer(from.id, into.id);
    const path = `/api/war/merge/${id}/respond`;
    expect((await send(into.members[0], path, { accept: true })).status).toBe(403);
    // The proposing side cannot accept its own offer; to its founder the offer answers as not
    // found, whereas an ordinary member of the receiving clan gets 403.
    expect((await send(from.founder, path, { accept: true })).status).toBe(404);
    const reply = await send(into.founder, path, { accept: true });
    expect(reply.body).toEqual({ name: 'Birleşik' });
    expect(world().clans.has(from.id)).toBe(false);
    // The surviving clan keeps its id, takes the proposed name and adds the chests together: 100 +
    // 40 = 140.
    expect(world().clans.get(into.id)).toMatchObject({ name: 'Birleşik', treasury: 140 });
    // The absorbed founder does not keep the rank and comes in as an ordinary member.
    expect(world().members.get(from.founder.user.id)).toMatchObject({ clanId: into.id, role: MEMBER_ROLE });
    expect(from.cells.every((h3) => world().cells.get(h3)?.clanId === into.id)).toBe(true);
    expect((await send(into.founder, path, { accept: false })).status).toBe(404);
  });

  it('refused change nothing', async () => {
    const into = await clan({ members: 0 });
    const from = await clan({ members: 0 });
    await send(into.founder, `/api/war/merge/${offer(from.id, into.id)}/respond`, { accept: false });
    expect(world().clans.has(from.id)).toBe(true);
  });
});

describe('donations', () => {
  // The purse holds 60, so 9 and 10.5 are affordable and are refused for the amount itself, while
  // 61 is one more than the player has.
  it.each([
    ['9', 9],
    ['10.5', 10.5],
    ['more than the player holds', 61],
  ])('of %s are refused', async (_, amount) => {
    const { founder } = await clan({ members: 0 });
    await givePlayer(founder, { ganimet: 60 });
    expect((await send(founder, '/api/war/treasury/donate', { amount })).status).toBe(400);
    expect(world().players.get(founder.user.id)?.ganimet).toBe(60);
  });

  it('move loot from the purse into the chest', async () => {
    const { id, founder } = await clan({ members: 0, extra: { treasury: 5 } });
    await givePlayer(founder, { ganimet: 60 });
    // The whole purse may be given: 60 goes to 0, and the chest rises from 5 to 65.
    expect((await send(founder, '/api/war/treasury/donate', { amount: 60 })).status).toBe(200);
    expect(world().players.get(founder.user.id)?.ganimet).toBe(0);
    expect(world().clans.get(id)?.treasury).toBe(65);
  });
});

describe('clan powers', () => {
  it('are fired by the founder only, from the charge, and not twice while active', async () => {
    const { id, founder, members } = await clan();
    expect((await get(members[0], `/api/war/powers?userId=${members[0].user.id}`)).body.isFounder).toBe(
      false,
    );
    const before = (await get(founder, `/api/war/powers?userId=${founder.user.id}`)).body;
    expect(before).toMatchObject({ charge: 50, chargeCap: 100, isFounder: true });
    expect((await send(members[0], '/api/war/powers/use', { powerCode: 'hasat' })).status).toBe(403);
    expect((await send(founder, '/api/war/powers/use', { powerCode: 'dome' })).status).toBe(400);
    expect((await send(founder, '/api/war/powers/use', { powerCode: 'hasat' })).status).toBe(200);
    // Refused because the power is still running, although the 10 charge left would not pay for
    // another use either.
    expect((await send(founder, '/api/war/powers/use', { powerCode: 'hasat' })).status).toBe(409);
    const after = (await get(founder, `/api/war/powers?userId=${founder.user.id}`)).body;
    // Firing 'hasat' costs 40 of the 50. The refused tries around it cost nothing.
    expect(after.charge).toBe(10);
    expect(world().clans.get(id)?.activePowers).toEqual(['hasat']);
  });
});

describe('items and the season badge', () => {
  it('repair a besieged wall with nanites and lift the energy with an overclock, each used up', async () => {
    const target = await clan({ members: 0, extra: { energy: 30 } });
    const [lat, lng] = cellToLatLng(target.cells[1]);
    const siege = await send(user(), '/api/war/siege/start', { latitude: lat, longitude: lng });
    // Lowers the wall on the live siege record, far enough below its full 500 that the repair is
    // not cut short: 50 + 400 = 450.
    world().sieges.get(siege.body.siegeId as number)!.wallHpLeft = 50;
    const { founder } = target;
    expect(
      (await send(founder, '/api/war/items/use', { itemCode: 'nanit', h3: target.cells[1] })).status,
    ).toBe(400);
    await givePlayer(founder, { inventory: { nanit: 1, overclock: 1 } });
    // The player now holds a nanite, but this cell is a fresh one with no siege. The refusal must
    // not use the item up, since the next call spends the same one.
    expect((await send(founder, '/api/war/items/use', { itemCode: 'nanit', h3: cell() })).status).toBe(400);
    expect(
      (await send(founder, '/api/war/items/use', { itemCode: 'nanit', h3: target.cells[1] })).status,
    ).toBe(200);
    expect(world().sieges.get(siege.body.siegeId as number)?.wallHpLeft).toBe(450);
    expect((await send(founder, '/api/war/items/use', { itemCode: 'overclock' })).status).toBe(200);
    // The overclock adds 60 energy to the seeded 30.
    expect(world().clans.get(target.id)?.energy).toBe(90);
    // Used items stay in the inventory with a count of 0; their keys are not removed.
    expect(world().players.get(founder.user.id)?.inventory).toEqual({ nanit: 0, overclock: 0 });
  });

  it('sell the badge for 200 from the purse, once', async () => {
    const buyer = user();
    // One short of the price of 200.
    await givePlayer(buyer, { ganimet: 199 });
    expect((await send(buyer, '/api/war/season/badge')).status).toBe(400);
    await givePlayer(buyer, { ganimet: 250 });
    expect((await send(buyer, '/api/war/season/badge')).status).toBe(200);
    expect(world().players.get(buyer.user.id)).toMatchObject({ ganimet: 50, seasonBadge: true });
    // The purse holds only 50 by now, yet the reply is 409 and not the 400 given for too little
    // loot, so owning the badge is checked before the price.
    expect((await send(buyer, '/api/war/season/badge')).status).toBe(409);
  });
});
