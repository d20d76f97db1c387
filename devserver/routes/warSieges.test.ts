// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cellToLatLng, latLngToCell } from 'h3-js';
import { createDevServer, type DevServer } from '../server';
import { addUser, call, collect, connectAs, settle, type TestUser } from '../testing';
import { edgeGeometry } from '../war/grid';
import type { SeedReply } from '../war/seed';
import { DUEL_GAME, stepAllSieges } from '../war/sieges';
import { warWorld } from '../war/world';
import { MATCHES, type DevMatch } from './games';

/**
 * Tests run sieges and duels on one shared server, with time and combat both moved by hand. A test
 * seeds two clans, starts a siege over HTTP, moves `nowMs` past the preparation and calls `step`
 * for each round of blows, then checks replies, socket events and the world. Sieges left running
 * by earlier tests stay in that world, so checks go by cell or siege id. Settings changed on the
 * shared clock must be put back before a test ends.
 */
let server: DevServer;
/**
 * The server's clock reads this variable, so adding to it moves time for the whole server. Tests
 * only move it forward.
 */
let nowMs = Date.parse('2027-01-01T09:00:00.000Z');
let nextUser = 0;
/**
 * Also goes up inside `twoClans`, which takes two spots for the clans' other land.
 */
let nextSpot = 0;

const user = () => addUser(server, { username: `kusatan${(nextUser += 1)}` });
const world = () => warWorld(server.store);
/**
 * Plays one beat for the sieges of the whole world, not just the current test's, so combat
 * advances without waiting for real time.
 */
const step = () => stepAllSieges({ io: server.io }, world());

/** A cell of its own for each test, and a point inside it next to border `dir`. */
function spot(dir = 0) {
  nextSpot += 1;
  // Latitude and longitude both move by 0.05 degrees, several kilometres, so no two spots fall
  // into the same resolution 9 cell.
  const h3 = latLngToCell(37 + nextSpot * 0.05, 30 + nextSpot * 0.05, 9);
  const [lat, lng] = cellToLatLng(h3);
  const { mid } = edgeGeometry(h3, dir);
  // The point lies 80 percent of the way from the centre to the middle of the border: still inside
  // the cell, but clearly closer to that border than to the others. The siege picks its border by
  // this distance.
  const near = { latitude: lat + 0.8 * (mid[0] - lat), longitude: lng + 0.8 * (mid[1] - lng) };
  return { h3, centre: { latitude: lat, longitude: lng }, near };
}

/**
 * Adds the caller's id to the body and returns status and body together, so refusals can be
 * checked as easily as successes.
 */
async function post(who: TestUser, path: string, body: Record<string, unknown> = {}) {
  const res = await call(server, path, {
    method: 'POST',
    token: who.token,
    json: { userId: who.user.id, ...body },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function seed(who: TestUser, body: Record<string, unknown>) {
  const res = await call(server, '/api/test/war/seed', { method: 'POST', token: who.token, json: body });
  // A failed seed stops the test here, rather than showing up later as a puzzling refusal.
  expect(res.status).toBe(200);
  return (await res.json()) as SeedReply;
}

async function stateOf(who: TestUser) {
  const res = await call(server, `/api/war/me?userId=${who.user.id}`, { token: who.token });
  return (await res.json()) as Record<string, unknown> & { mySiege: unknown; siegesAgainst: unknown[] };
}

/** A defending clan on `h3` with a wall and a reinforced border, and an attacking clan elsewhere. */
async function twoClans(h3: string, { wallLevel = 1, edgeDir = 0 } = {}) {
  const defender = user();
  const guard = user();
  const attacker = user();
  // The defender also holds a second cell, so losing `h3` does not cost the clan its last land.
  // Names contain user ids to stay distinct across tests. The returned clan ids are read by
  // position, defender first, so the order of this list matters.
  const reply = await seed(defender, {
    clans: [
      {
        name: `Savunma ${defender.user.id}`,
        founderId: defender.user.id,
        memberIds: [guard.user.id],
        cells: [
          { h3: spot().h3 },
          { h3, wallLevel, edges: [{ dir: edgeDir, tier: 1, hp: 100, maxHp: 100 }] },
        ],
      },
      { name: `Akın ${attacker.user.id}`, founderId: attacker.user.id, cells: [{ h3: spot().h3 }] },
    ],
  });
  return { defender, guard, attacker, defenderClan: reply.clans[0].id, attackerClan: reply.clans[1].id };
}

beforeAll(async () => {
  // The flag is needed only while the server is being created; the seed route keeps working after
  // it is gone. Removing it in `finally` keeps it from leaking into other code in the process even
  // when the start fails.
  process.env.VELTO_TEST_HOOKS = '1';
  try {
    // Port 0 lets the system pick a free port. Quiet hours, the evening raid and the season are
    // off so that they cannot disturb a siege. With no time between hits, repeated steps can
    // strike while the clock stands still.
    server = await createDevServer({
      port: 0,
      staticDir: null,
      war: {
        quietHours: false,
        eveningRaid: false,
        season: null,
        // A function and not a value: it reads `nowMs` anew on each call, so later changes reach
        // the server.
        now: () => new Date(nowMs),
        siegePrepSeconds: 10,
        siegeHitMs: 0,
      },
    });
  } finally {
    delete process.env.VELTO_TEST_HOOKS;
  }
});

afterAll(() => server.close());

describe('starting a siege', () => {
  it.each([
    ['in a cell of their own clan', 'own', 400],
    ['in an unclaimed cell', 'empty', 400],
    ['without a position', 'nowhere', 400],
    ['with a battering ram they do not hold', 'ram', 400],
  ])('is refused %s', async (_, where, status) => {
    const cell = spot();
    const { defender, attacker } = await twoClans(cell.h3);
    const free = spot();
    // Each case pairs a player with a body. The first two differ in who owns the cell, `nowhere`
    // sends no position, and `ram` stands in a valid place but asks for an item that was never
    // seeded.
    const cases: Record<string, [TestUser, Record<string, unknown>]> = {
      own: [defender, cell.near],
      empty: [attacker, free.near],
      nowhere: [attacker, {}],
      ram: [attacker, { ...cell.near, items: ['kocbasi'] }],
    };
    const [who, body] = cases[where];
    expect((await post(who, '/api/war/siege/start', body)).status).toBe(status);
    // Looks only at this test's cell, since other sieges may be running in the shared world.
    expect(world().sieges.size === 0 || [...world().sieges.values()].every((s) => s.h3 !== cell.h3)).toBe(
      true,
    );
  });

  it('is refused in the quiet hours', async () => {
    const cell = spot();
    const { attacker } = await twoClans(cell.h3);
    // The attacker and position would be accepted at another time, so the quiet hours are the only
    // reason to refuse. They must be switched off again in `finally`, or later tests could not
    // start a siege.
    world().clock.configure({ quietHours: true });
    try {
      const reply = await post(attacker, '/api/war/siege/start', cell.near);
      expect(reply.status).toBe(400);
    } finally {
      world().clock.configure({ quietHours: false });
    }
  });

  it('uses up the chosen items, aims at the nearest border and shows the siege to every connected player', async () => {
    // Direction 3 is used for both the standing point and the reinforcement, so an aim fixed on
    // border 0 would be caught by the `mid` check below.
    const cell = spot(3);
    const { attacker, defender } = await twoClans(cell.h3, { wallLevel: 2, edgeDir: 3 });
    const bystander = user();
    await seed(attacker, { players: [{ userId: attacker.user.id, inventory: { kocbasi: 2, balyoz: 1 } }] });
    // The bystander belongs to neither clan and must be connected before the siege starts, as the
    // event is sent at that moment.
    const socket = await connectAs(server, bystander);
    const starts = collect(socket, 'war:siege_start');
    try {
      const reply = await post(attacker, '/api/war/siege/start', {
        ...cell.near,
        items: ['kocbasi', 'balyoz'],
      });
      expect(reply.status).toBe(200);
      // A level 2 wall gives 900 hit points; the resolve starts at 300 and there is no shield.
      expect(reply.body).toMatchObject({ h3: cell.h3, wallHpLeft: 900, resolveLeft: 300, shieldLeft: 0 });
      // One of each chosen item is spent at the start: 2 rams become 1, and the single `balyoz`
      // stays listed with 0.
      expect(world().players.get(attacker.user.id)?.inventory).toEqual({ kocbasi: 1, balyoz: 0 });
      // Socket events travel apart from the HTTP reply, so they need a moment to arrive before
      // they are compared.
      await settle();
      expect(starts).toEqual([
        expect.objectContaining({
          siegeId: reply.body.siegeId,
          h3: cell.h3,
          mid: edgeGeometry(cell.h3, 3).mid,
          edgeHpLeft: 100,
          edgeHpMax: 100,
          wallHpMax: 900,
        }),
      ]);
      // The same siege is seen from both sides: as the attacker's own and in the list of those
      // against the defender.
      expect((await stateOf(attacker)).mySiege).toEqual({ siegeId: reply.body.siegeId, h3: cell.h3 });
      expect((await stateOf(defender)).siegesAgainst).toEqual([
        expect.objectContaining({ siegeId: reply.body.siegeId, h3: cell.h3, wallHpLeft: 900 }),
      ]);
      // A second siege of the same attacker is refused while the first runs.
      expect((await post(attacker, '/api/war/siege/start', cell.near)).status).toBe(409);
    } finally {
      socket.close();
    }
  });

  it('lets a clanless conqueror besiege any claimed cell', async () => {
    const cell = spot();
    await twoClans(cell.h3);
    // This player is seeded into no clan, so having one is not a condition for starting a siege.
    const loner = user();
    expect((await post(loner, '/api/war/siege/start', cell.near)).status).toBe(200);
  });
});

describe('a running siege', () => {
  it('waits out its preparation, then strikes the border, the wall and the resolve, and ends won', async () => {
    const cell = spot();
    const { attacker, attackerClan, defenderClan } = await twoClans(cell.h3);
    const socket = await connectAs(server, user());
    const ticks = collect<Record<string, number>>(socket, 'war:tick');
    const ends = collect(socket, 'war:siege_end');
    try {
      const { body } = await post(attacker, '/api/war/siege/start', cell.near);
      // The preparation of 10 seconds has not passed, so this step must produce no tick at all.
      step();
      await settle();
      expect(ticks).toEqual([]);
      // 11 seconds is just past the preparation of 10.
      nowMs += 11000;
      for (
        let beat = 0;
        beat < 40 && world().sieges.get(body.siegeId as number)?.status === 'active';
        beat += 1
      )
        step();
      await settle();
      // The steps also move sieges left by earlier tests, whose ticks reach this socket too.
      const own = ticks.filter((tick) => tick.siegeId === body.siegeId);
      const hit = (tick: Record<string, number>) => [tick.edgeHpLeft, tick.wallHpLeft, tick.resolveLeft];
      // The border's 100 first, then the wall's 500, then the resolve's 300.
      expect(hit(own[0])).toEqual([0, 500, 300]);
      expect(own[0].dmg).toBe(100);
      // The wall is untouched in the first beat, while the border still takes the blow. The second
      // beat takes 150 from it, 500 to 350.
      expect(hit(own[1])).toEqual([0, 350, 300]);
      expect(hit(own.at(-1)!)).toEqual([0, 0, 0]);
      expect(ends.filter((end) => end.siegeId === body.siegeId)).toEqual([
        { siegeId: body.siegeId, status: 'won' },
      ]);
      // The attacker belongs to a clan, so the cell passes straight to that clan instead of
      // becoming a personal claim.
      expect(world().cells.get(cell.h3)?.clanId).toBe(attackerClan);
      expect(world().clans.get(defenderClan)?.events[0].kind).toBe('cell_lost');
      expect((await stateOf(attacker)).mySiege).toBeNull();
      // A finished siege still answers its attacker's ping, so a player who missed the end event
      // can learn the result.
      const ping = await post(attacker, '/api/war/siege/ping', { siegeId: body.siegeId, ...cell.near });
      expect(ping.body).toMatchObject({ status: 'won', resolveLeft: 0 });
    } finally {
      socket.close();
    }
  });

  it('pauses while the pings place the attacker outside, and keeps their place without a position', async () => {
    const cell = spot();
    const { attacker } = await twoClans(cell.h3);
    const { body } = await post(attacker, '/api/war/siege/start', cell.near);
    const siegeId = body.siegeId as number;
    // With the preparation over, the attacker's position is the only thing left that can hold back
    // the blows.
    nowMs += 11000;
    const away = spot().centre;
    expect((await post(attacker, '/api/war/siege/ping', { siegeId, ...away })).body.inPosition).toBe(false);
    // A ping without coordinates does not change where the attacker was last placed, so it still
    // answers false after the one from far away.
    expect((await post(attacker, '/api/war/siege/ping', { siegeId })).body.inPosition).toBe(false);
    step();
    // The border keeps its 100 through a whole beat while the attacker is outside; after the
    // return, one beat brings it to 0.
    expect(world().sieges.get(siegeId)?.edgeHpLeft).toBe(100);
    const back = await post(attacker, '/api/war/siege/ping', { siegeId, ...cell.near });
    expect(back.body.inPosition).toBe(true);
    step();
    expect(world().sieges.get(siegeId)?.edgeHpLeft).toBe(0);
    const status = (await post(attacker, '/api/war/siege/ping', { siegeId })).body;
    expect(status.log).toEqual(expect.arrayContaining([{ line: '💥 Takviye −100' }]));
  });

  it('scatters when the quiet hours begin', async () => {
    const cell = spot();
    const { attacker } = await twoClans(cell.h3);
    const { body } = await post(attacker, '/api/war/siege/start', cell.near);
    // The siege began while quiet hours were off; it is the step that notices the change and ends
    // it.
    world().clock.configure({ quietHours: true });
    try {
      step();
    } finally {
      world().clock.configure({ quietHours: false });
    }
    // Quiet hours are already off again here, so the status shows that the siege ended for good
    // and was not just paused.
    expect((await post(attacker, '/api/war/siege/ping', { siegeId: body.siegeId })).body.status).toBe(
      'quiet',
    );
  });

  it('answers pings and retreats of its attacker only', async () => {
    const cell = spot();
    const { attacker, defender } = await twoClans(cell.h3);
    const { body } = await post(attacker, '/api/war/siege/start', cell.near);
    // The defender is involved in the siege but gets the same 404 as for one that does not exist.
    expect((await post(defender, '/api/war/siege/ping', { siegeId: body.siegeId })).status).toBe(404);
    // Abort takes no siege id: it goes by the caller, and the defender is running none.
    expect((await post(defender, '/api/war/siege/abort')).status).toBe(404);
    expect((await post(attacker, '/api/war/siege/abort')).status).toBe(200);
    expect((await stateOf(attacker)).mySiege).toBeNull();
    expect((await stateOf(defender)).siegesAgainst).toEqual([]);
  });

  it('hands a clanless conqueror a claim on the fallen cell, and takes everything from one who loses', async () => {
    const won = spot();
    await twoClans(won.h3);
    const conqueror = user();
    const first = await post(conqueror, '/api/war/siege/start', won.near);
    // Border and wall are set to 0 and the resolve to 1 directly in the world, so a single step is
    // enough to win.
    world().sieges.get(first.body.siegeId as number)!.resolveLeft = 1;
    world().sieges.get(first.body.siegeId as number)!.wallHpLeft = 0;
    world().sieges.get(first.body.siegeId as number)!.edgeHpLeft = 0;
    nowMs += 11000;
    step();
    // Without a clan to receive it, the cell leaves the map. The conqueror gets a claim instead,
    // which lasts 30 minutes from the moment of victory.
    expect(world().cells.has(won.h3)).toBe(false);
    expect(world().players.get(conqueror.user.id)?.conquestClaim).toEqual({
      h3: won.h3,
      expiresAt: new Date(nowMs + 30 * 60000).toISOString(),
    });

    const lost = spot();
    const { guard } = await twoClans(lost.h3);
    const loser = user();
    await seed(loser, { players: [{ userId: loser.user.id, ganimet: 80, inventory: { nanit: 1 } }] });
    // The second half uses a new cell and a new player, so the win above has no effect on it.
    await post(loser, '/api/war/siege/start', lost.near);
    const challenge = await post(guard, '/api/war/duel/challenge', lost.centre);
    // Declining the duel counts as losing the siege. The loser has no clan, and the purse of 80
    // drops to 0.
    await post(loser, `/api/games/matches/${challenge.body.matchId}/respond`, { accept: false });
    expect(world().players.get(loser.user.id)).toMatchObject({ ganimet: 0, inventory: {} });
  });
});

describe('a duel', () => {
  it.each([
    ['someone without a clan', 'loner', 403],
    ['a defender standing outside the besieged cell', 'outside', 400],
    ['a member of another clan', 'attackerMate', 400],
  ])('cannot be challenged by %s', async (_, who, status) => {
    const cell = spot();
    const clans = await twoClans(cell.h3);
    const { attacker } = clans;
    await post(attacker, '/api/war/siege/start', cell.near);
    const mate = user();
    // The new member stands inside the besieged cell like a proper defender, so the clan alone is
    // the ground for refusing.
    world().addMember(clans.attackerClan, mate.user.id, 'üye');
    // The siege is running in each case; `outside` uses a true defender and changes only the
    // place.
    const challengers: Record<string, [TestUser, Record<string, unknown>]> = {
      loner: [user(), cell.centre],
      outside: [clans.guard, spot().centre],
      attackerMate: [mate, cell.centre],
    };
    const [challenger, at] = challengers[who];
    expect((await post(challenger, '/api/war/duel/challenge', at)).status).toBe(status);
  });

  it('is a game match from the defender to the attacker, and pauses the siege', async () => {
    const cell = spot();
    const { attacker, guard } = await twoClans(cell.h3);
    const { body } = await post(attacker, '/api/war/siege/start', cell.near);
    // Connects before the challenge so that the update to the attacker is not missed.
    const socket = await connectAs(server, attacker);
    const updates = collect(socket, 'game:update');
    try {
      const challenge = await post(guard, '/api/war/duel/challenge', cell.centre);
      expect(challenge.status).toBe(200);
      const match = server.store.table<DevMatch>(MATCHES).get(challenge.body.matchId as number);
      // The defender who challenges is player one and the attacker player two. The siege id in
      // `context` links the match back to its siege, which the outcome later changes.
      expect(match).toMatchObject({
        status: 'pending',
        gameType: DUEL_GAME,
        p1: guard.user.id,
        p2: attacker.user.id,
        context: { siegeId: body.siegeId },
      });
      await settle();
      expect(updates).toEqual([{ matchId: match?.id }]);
      // The first challenge is still unanswered, and one open duel is enough to refuse another.
      expect((await post(guard, '/api/war/duel/challenge', cell.centre)).status).toBe(409);
      // The preparation is over and a beat is played, yet the border keeps its 100: the duel holds
      // the siege even before it is accepted.
      nowMs += 11000;
      step();
      const status = (await post(attacker, '/api/war/siege/ping', { siegeId: body.siegeId })).body;
      expect(status).toMatchObject({ status: 'duel', edgeHpLeft: 100 });
    } finally {
      socket.close();
    }
  });

  // The columns are the title, the siege status expected and the action that leads there. No beat
  // is played and the clock stands still, so the status can change only through the match routes.
  // A defender's forfeit wins the siege outright, with border and wall undamaged, while a
  // withdrawn challenge lets it go on.
  it.each([
    ['declined by the attacker', 'collapsed', 'decline'],
    ['won by the attacker', 'won', 'defenderForfeits'],
    ['lost by the attacker', 'duel_lost', 'attackerForfeits'],
    ['withdrawn by the defender', 'active', 'cancel'],
  ])('%s leaves the siege %s', async (_, status, how) => {
    const cell = spot();
    const { attacker, guard } = await twoClans(cell.h3);
    const { body } = await post(attacker, '/api/war/siege/start', cell.near);
    const { matchId } = (await post(guard, '/api/war/duel/challenge', cell.centre)).body;
    const games = `/api/games/matches/${matchId}`;
    if (how === 'decline') await post(attacker, `${games}/respond`, { accept: false });
    if (how === 'cancel') await post(guard, `${games}/cancel`);
    // Covers both forfeit cases. The attacker accepts first, so that the match is under way when
    // the chosen side gives up.
    if (how.endsWith('Forfeits')) {
      await post(attacker, `${games}/respond`, { accept: true });
      await post(how === 'defenderForfeits' ? guard : attacker, `${games}/forfeit`);
    }
    const ping = await post(attacker, '/api/war/siege/ping', { siegeId: body.siegeId });
    expect(ping.body.status).toBe(status);
  });
});
