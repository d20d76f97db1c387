// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cellToLatLng, cellToParent, gridRingUnsafe, latLngToCell } from 'h3-js';
import { createDevServer, type DevServer } from '../server';
import { addUser, call, type TestUser } from '../testing';
import { weekResolvesAt } from '../war/diplomacy';
import { warWorld } from '../war/world';

let server: DevServer;
/**
 * Noon in Istanbul, on a Friday. Tests move this clock forward as they need, and later tests go on
 * from where it stands, so they compare with `nowMs` or with times from a reply rather than with
 * fixed dates.
 */
let nowMs = Date.parse('2027-01-01T09:00:00.000Z');
let nextUser = 0;
let nextSpot = 0;

/** A spot of its own for each test: the map is one for everyone. */
function spot() {
  nextSpot += 1;
  return { lat: 41 + nextSpot * 0.05, lng: 29 + nextSpot * 0.05 };
}
/**
 * Resolution 9, the size of a cell on the war grid.
 */
const cellOf = (at: { lat: number; lng: number }) => latLngToCell(at.lat, at.lng, 9);
const centre = (h3: string) => {
  const [lat, lng] = cellToLatLng(h3);
  return { latitude: lat, longitude: lng };
};
const user = () => addUser(server, { username: `komutan${(nextUser += 1)}` });
const world = () => warWorld(server.store);

/**
 * The body may be left out for actions whose path says it all, such as breaking a pact. `userId`
 * is sent in either case.
 */
async function post(who: TestUser, path: string, body: Record<string, unknown> = {}) {
  const res = await call(server, path, {
    method: 'POST',
    token: who.token,
    json: { userId: who.user.id, ...body },
  });
  return { status: res.status, body: await res.json() };
}

async function get(who: TestUser, path: string) {
  const res = await call(server, path, { token: who.token });
  return { status: res.status, body: await res.json() };
}

/**
 * Fails right here when the setup is refused. Cells may be given as `{ h3 }` or as a position with
 * `lat` and `lng`; the tests below use both.
 */
async function seed(who: TestUser, body: Record<string, unknown>) {
  const res = await call(server, '/api/test/war/seed', { method: 'POST', token: who.token, json: body });
  expect(res.status).toBe(200);
  return (await res.json()) as { clans: { id: number; cells: string[] }[] };
}

/** Two clans side by side: A's keep, and B's keep on A's border. */
async function neighbours(extraA: Record<string, unknown> = {}, extraB: Record<string, unknown> = {}) {
  const here = spot();
  const a = user();
  const b = user();
  const keepA = cellOf(here);
  // B takes entry 0 of the ring around A's keep. Tests that need an empty cell on the border
  // therefore pick entries 3 or 4 of the same ring, or filter this cell out.
  const keepB = gridRingUnsafe(keepA, 1)[0];
  // Both clans go in with one request, and the ids are read back by position: first A, then B. The
  // extras come last in each clan, so they override defaults such as A's 1000 or B's 500 in the
  // chest.
  const { clans } = await seed(a, {
    clans: [
      {
        name: `Kartal ${a.user.id}`,
        founderId: a.user.id,
        cells: [{ h3: keepA }],
        treasury: 1000,
        ...extraA,
      },
      { name: `Kurt ${b.user.id}`, founderId: b.user.id, cells: [{ h3: keepB }], treasury: 500, ...extraB },
    ],
  });
  return { a, b, keepA, keepB, clanA: clans[0].id, clanB: clans[1].id, here };
}

/**
 * Reads the clan as this member's own screen would, through the server and not from the world
 * object. Calling it after moving the clock also shows what has fallen due by then.
 */
const clanState = async (who: TestUser) => (await get(who, '/api/war/me')).body.clan;

beforeAll(async () => {
  process.env.VELTO_TEST_HOOKS = '1';
  try {
    server = await createDevServer({
      port: 0,
      staticDir: null,
      war: { quietHours: false, eveningRaid: false, season: null, now: () => new Date(nowMs) },
    });
  } finally {
    delete process.env.VELTO_TEST_HOOKS;
  }
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  // Some tests pin `Math.random`. The server runs in this same process, so a mock left in place
  // would steer the chances of later tests too.
  vi.restoreAllMocks();
});

describe('pacts', () => {
  it('goes from an offer to the other founder, to allies on both sides, to broken with a 24 h wait', async () => {
    const { a, b, clanA, clanB } = await neighbours();
    const offer = await post(a, '/api/war/pacts/propose', { clanId: clanB });
    expect(offer).toMatchObject({ status: 200, body: { to: expect.stringContaining('Kurt') } });
    const requests = (await clanState(b)).pactRequests;
    expect(requests).toEqual([{ id: offer.body.id, name: expect.stringContaining('Kartal'), emblem: '⚔️' }]);
    // Only the founder who received it answers.
    expect((await post(a, `/api/war/pacts/${offer.body.id}/respond`, { accept: true })).status).toBe(403);
    expect((await post(b, `/api/war/pacts/${offer.body.id}/respond`, { accept: true })).status).toBe(200);
    const alliesOfA = (await clanState(a)).allies;
    const alliesOfB = (await clanState(b)).allies;
    expect(alliesOfA).toEqual([expect.objectContaining({ clanId: clanB })]);
    // Each side lists the other clan under the same `pactId`, so either founder can use that id to
    // break the pact.
    expect(alliesOfB).toEqual([expect.objectContaining({ clanId: clanA, pactId: alliesOfA[0].pactId })]);

    // B breaks what A had proposed: the right to end a pact is not tied to who offered it.
    expect((await post(b, `/api/war/pacts/${alliesOfA[0].pactId}/break`)).status).toBe(200);
    expect((await clanState(a)).allies).toEqual([]);
    expect((await clanState(a)).events[0]).toEqual({
      kind: 'pact_broken',
      payload: { byClan: expect.any(String) },
    });
    // Still inside the waiting time. One second past the 24 hours, the same offer goes through.
    expect((await post(a, '/api/war/pacts/propose', { clanId: clanB })).status).toBe(409);
    nowMs += 24 * 3600_000 + 1000;
    expect((await post(a, '/api/war/pacts/propose', { clanId: clanB })).status).toBe(200);
  });

  it('is refused to a member who is not the founder, towards the own clan and twice over', async () => {
    const { a, clanA, clanB } = await neighbours();
    const member = user();
    const here = spot();
    // The member joins a clan founded by somebody else, so the 403 below is about the role and not
    // about having no clan.
    await seed(member, {
      clans: [{ name: 'Başka', founderId: user().user.id, memberIds: [member.user.id], cells: [here] }],
    });
    expect((await post(member, '/api/war/pacts/propose', { clanId: clanB })).status).toBe(403);
    expect((await post(a, '/api/war/pacts/propose', { clanId: clanA })).status).toBe(400);
    expect((await post(a, '/api/war/pacts/propose', { clanId: 999999 })).status).toBe(404);
    expect((await post(a, '/api/war/pacts/propose', { clanId: clanB })).status).toBe(200);
    // The first offer is still waiting for its answer, so a second one to the same clan conflicts
    // with it.
    const again = await post(a, '/api/war/pacts/propose', { clanId: clanB });
    expect(again.status).toBe(409);
    expect(typeof again.body.message).toBe('string');
  });

  // The answer must be a real boolean. Truthy values such as 1 or the text "true" must not sign a
  // pact, and `null` must not count as a refusal, which would drop the offer.
  it.each([['true'], [1], [null], ['yes']])(
    'refuses an answer of %j, keeping the offer open',
    async (accept) => {
      const { a, b, clanB } = await neighbours();
      const offer = await post(a, '/api/war/pacts/propose', { clanId: clanB });
      const res = await post(b, `/api/war/pacts/${offer.body.id}/respond`, { accept });
      expect(res.status).toBe(400);
      expect(typeof res.body.message).toBe('string');
      // The same id is still listed, and the proper answer that follows is accepted, so the bad
      // request changed nothing.
      expect((await clanState(b)).pactRequests).toEqual([expect.objectContaining({ id: offer.body.id })]);
      expect((await post(b, `/api/war/pacts/${offer.body.id}/respond`, { accept: true })).status).toBe(200);
    },
  );

  it('drops a refused offer', async () => {
    const { a, b, clanB } = await neighbours();
    const offer = await post(a, '/api/war/pacts/propose', { clanId: clanB });
    expect((await post(b, `/api/war/pacts/${offer.body.id}/respond`, { accept: false })).status).toBe(200);
    expect((await clanState(b)).pactRequests).toEqual([]);
    expect((await clanState(a)).allies).toEqual([]);
  });
});

/**
 * Builds on `neighbours()` and goes through the offer and the answer as the founders would, then
 * returns the same pair, now allied.
 */
async function allied() {
  const pair = await neighbours();
  const offer = await post(pair.a, '/api/war/pacts/propose', { clanId: pair.clanB });
  await post(pair.b, `/api/war/pacts/${offer.body.id}/respond`, { accept: true });
  return pair;
}

describe('supply drones', () => {
  it('takes the cargo at launch and lands it in the ally chest at its time', async () => {
    const { a, b, clanB } = await allied();
    const sent = await post(a, '/api/war/drone/send', { toClanId: clanB, amount: 250 });
    expect(sent.status).toBe(200);
    expect(typeof sent.body.message).toBe('string');
    // 1000 − 250: the cargo leaves the sender's chest at launch, while the receiver still has 500
    // until the drone lands.
    expect((await clanState(a)).treasury).toBe(750);
    expect((await clanState(a)).drones).toEqual([
      expect.objectContaining({ outgoing: true, cargo: 250, arrivesAt: sent.body.arrivesAt }),
    ]);
    expect((await clanState(b)).drones).toEqual([expect.objectContaining({ outgoing: false, cargo: 250 })]);
    expect((await clanState(b)).treasury).toBe(500);
    // The landing time comes from the reply, so the test does not depend on how long a flight
    // takes. One millisecond later, reading B's clan shows the cargo landed: 500 + 250 = 750.
    nowMs = Date.parse(sent.body.arrivesAt) + 1;
    const landed = await clanState(b);
    expect(landed.treasury).toBe(750);
    expect(landed.drones).toEqual([]);
    expect(landed.events[0]).toMatchObject({ kind: 'drone_arrived', payload: { cargo: 250 } });
  });

  // Ten is the smallest cargo, fractions are refused, and 1001 is one more than A's chest holds.
  it.each([
    ['below 10', 9, 400],
    ['not whole', 12.5, 400],
    ['beyond the chest', 1001, 400],
  ])('refuses an amount %s and takes nothing', async (_, amount, status) => {
    const { a, clanB } = await allied();
    const res = await post(a, '/api/war/drone/send', { toClanId: clanB, amount });
    expect(res.status).toBe(status);
    expect((await clanState(a)).treasury).toBe(1000);
  });

  it('flies only to an ally, and only for the founder', async () => {
    const { a, clanB } = await neighbours();
    expect((await post(a, '/api/war/drone/send', { toClanId: clanB, amount: 50 })).status).toBe(403);
    const pair = await allied();
    const member = user();
    // Added straight to the world. The two clans are allied and the chest is full enough, so what
    // stands in the way is that this member is not the founder.
    world().addMember(pair.clanA, member.user.id, 'üye');
    expect((await post(member, '/api/war/drone/send', { toClanId: pair.clanB, amount: 50 })).status).toBe(
      403,
    );
  });
});

describe('sabotage', () => {
  // Puts a user into somebody else's clan as a covert member. The id appears in both `memberIds`
  // and `covertIds`: the spy counts as a member and is marked as covert besides.
  async function spyIn() {
    const spy = user();
    const here = spot();
    const { clans } = await seed(spy, {
      clans: [
        {
          name: 'Hedef',
          founderId: user().user.id,
          memberIds: [spy.user.id],
          covertIds: [spy.user.id],
          cells: [here],
          energy: 50,
        },
      ],
    });
    return { spy, clanId: clans[0].id };
  }

  it('drains 15 energy and then waits', async () => {
    // A high roll lets the spy get away; the 0.1 in the next test gets the spy caught. Pinning it
    // keeps the outcome from depending on chance.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    const { spy, clanId } = await spyIn();
    const done = await post(spy, '/api/war/spy/sabotage');
    expect(done.status).toBe(200);
    expect(world().clans.get(clanId)!.energy).toBe(35);
    expect((await get(spy, '/api/war/me')).body.sabotageCdUntil).toEqual(expect.any(String));
    // The second try falls into the waiting time. The energy stays at 50 − 15 = 35, so a refused
    // attempt drains nothing.
    expect((await post(spy, '/api/war/spy/sabotage')).status).toBe(409);
    expect(world().clans.get(clanId)!.energy).toBe(35);
  });

  it('may get the spy caught: out of the clan and branded', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    const { spy } = await spyIn();
    expect((await post(spy, '/api/war/spy/sabotage')).status).toBe(200);
    const state = (await get(spy, '/api/war/me')).body;
    expect(state.clan).toBeNull();
    // Compared with the test's clock, because the server counts the brand from that and not from
    // real time.
    expect(Date.parse(state.wallet.spyBrandedUntil)).toBeGreaterThan(nowMs);
  });

  it('is refused to an open member', async () => {
    const { a } = await neighbours();
    expect((await post(a, '/api/war/spy/sabotage')).status).toBe(403);
  });
});

describe('the neighbourhood', () => {
  it('lists the clans within 1 km, nearest first, with their terms, and not those beyond', async () => {
    const { a, keepA, keepB, clanA, clanB } = await neighbours({
      joinReqText: 'Haftada 2 nöbet',
      minLifetime: 100,
    });
    // Eight cells out is more than 2 km away, well past the 1 km limit, so this clan must be
    // missing from the list.
    const far = gridRingUnsafe(keepA, 8)[0];
    await seed(a, { clans: [{ name: 'Uzak', founderId: user().user.id, cells: [{ h3: far }] }] });
    const { body } = await get(
      a,
      `/api/war/clans/nearby?latitude=${centre(keepB).latitude}&longitude=${centre(keepB).longitude}`,
    );
    // The query stands in B's keep, so B comes first although A was seeded first: the order
    // follows distance, not age.
    expect(body.clans.map((clan: { id: number }) => clan.id)).toEqual([clanB, clanA]);
    expect(body.clans[1]).toMatchObject({
      members: 1,
      cells: 1,
      joinReqText: 'Haftada 2 nöbet',
      minLifetime: 100,
    });
    expect(body.clans[0].distanceM).toBe(0);
    // A's keep is the next cell over, so its distance is a few hundred metres. The bounds are
    // loose because the exact width of a cell varies over the globe.
    expect(body.clans[1].distanceM).toBeGreaterThan(200);
    expect(body.clans[1].distanceM).toBeLessThan(1000);
  });

  // Both routes that take a position in the query must refuse the same bad input, so each row is
  // tried on both.
  it.each([
    ['no position', ''],
    ['letters', '?latitude=abc&longitude=29'],
    ['a latitude beyond the pole', '?latitude=91&longitude=29'],
  ])('refuses a query with %s', async (_, query) => {
    expect((await get(user(), `/api/war/clans/nearby${query}`)).status).toBe(400);
    expect((await get(user(), `/api/war/mahalle${query}`)).status).toBe(400);
  });

  it('gives the week of the neighbourhood around the position, its standings and its open outline', async () => {
    const here = spot();
    const founder = user();
    const keep = cellOf(here);
    const zone = cellToParent(keep, 8);
    // Keeps the neighbours that share the keep's resolution 8 parent, since that larger cell is
    // the neighbourhood. A parent has seven children: a central one has six siblings next to it
    // and an outer one has three. So there are at least three here, enough for two cells of the
    // first clan and one of the second.
    const ring = gridRingUnsafe(keep, 1).filter((h3) => cellToParent(h3, 8) === zone);
    await seed(founder, {
      clans: [
        {
          name: 'Büyük',
          founderId: founder.user.id,
          cells: [{ h3: keep }, ...ring.slice(0, 2).map((h3) => ({ h3 }))],
        },
        { name: 'Küçük', founderId: user().user.id, cells: [{ h3: ring[2] }] },
      ],
    });
    // Stores the outcome of a previous week for the neighbourhood around this position, so the
    // reply has a `lastResult` to show without a week being played.
    await call(server, '/api/test/war/mahalle', {
      method: 'POST',
      token: founder.token,
      json: {
        latitude: here.lat,
        longitude: here.lng,
        lastResult: { winnerEmblem: '🦅', winnerName: 'Büyük', chest: 900, muhtarName: 'Ayşe' },
      },
    });
    const { body } = await get(founder, `/api/war/mahalle?latitude=${here.lat}&longitude=${here.lng}`);
    expect(body.standings.map((s: { name: string; cells: number }) => [s.name, s.cells])).toEqual([
      ['Büyük', 3],
      ['Küçük', 1],
    ]);
    expect(body.lastResult).toMatchObject({ winnerName: 'Büyük', chest: 900 });
    expect(body.sponsors).toEqual([]);
    expect(body.boundary).toHaveLength(6);
    // The six corners come without repeating the first at the end. Whoever draws the outline has
    // to close it.
    expect(body.boundary[0]).not.toEqual(body.boundary[5]);
    expect(Date.parse(body.resolvesAt)).toBeGreaterThan(nowMs);
    expect(typeof body.name).toBe('string');
  });

  // Calls the date function directly, without the server. The last two rows guard the edge: one
  // minute before the hour still belongs to this week, while the hour itself already counts
  // towards the next.
  it.each([
    // Friday 12:00 in Istanbul → that Sunday 20:00 (17:00 UTC).
    ['2027-01-01T09:00:00Z', '2027-01-03T17:00:00.000Z'],
    // Sunday 19:59 there → the same evening.
    ['2027-01-03T16:59:00Z', '2027-01-03T17:00:00.000Z'],
    // Sunday 20:00 there → a week later.
    ['2027-01-03T17:00:00Z', '2027-01-10T17:00:00.000Z'],
  ])('decides the week of %s at %s', (now, expected) => {
    expect(weekResolvesAt(new Date(now)).toISOString()).toBe(expected);
  });
});

describe('remote command', () => {
  // This route reads `lat` and `lng` from its query, unlike the request bodies and the nearby
  // list, which use the long names.
  const status = async (who: TestUser, at: { latitude: number; longitude: number }) =>
    (await get(who, `/api/war/remote/status?lat=${at.latitude}&lng=${at.longitude}`)).body;

  it('reports range, allowance and prices, and refuses a clanless player', async () => {
    const { a, keepA } = await neighbours();
    // Compared as a whole, so a changed limit or price, or an added field, shows up here. The
    // distance is 0 because the player stands in the clan's own keep.
    expect(await status(a, centre(keepA))).toEqual({
      inRange: true,
      rangeM: 1000,
      distM: 0,
      remaining: 5,
      capPerDay: 5,
      seferCost: 120,
      strikesLeftToday: 2,
      strikeCost: 400,
      flagCostRemote: 60,
      reinforceCostX: 1.2,
      reinforceCounts: false,
    });
    const far = centre(gridRingUnsafe(keepA, 10)[0]);
    expect((await status(a, far)).inRange).toBe(false);
    expect((await get(user(), `/api/war/remote/status?lat=1&lng=1`)).status).toBe(400);
  });

  it('sends an expedition that shows on the map for both clans until it is resolved, and takes the cell', async () => {
    const { a, b, keepA, keepB, clanA, clanB } = await neighbours();
    const started = await post(a, '/api/war/expedition/start', { targetH3: keepB, ...centre(keepA) });
    expect(started).toMatchObject({ status: 200, body: { etaMin: 12, cost: 120 } });
    expect((await clanState(a)).treasury).toBe(880);
    expect((await status(a, centre(keepA))).remaining).toBe(4);
    // `toContainEqual` compares all fields, so the entry on the map must hold exactly these four
    // and nothing more.
    const expedition = {
      expId: started.body.expId,
      clanId: clanA,
      targetClanId: clanB,
      arriveAt: expect.any(String),
    };
    expect((await get(b, '/api/war/map')).body.expeditions).toContainEqual(expedition);
    expect((await clanState(b)).events[0]).toEqual({ kind: 'sefer_incoming', payload: { etaMin: 12 } });
    // One second past the 12 minutes of travel. The next reading of the map no longer has the
    // expedition and shows the target cell under A.
    nowMs += 12 * 60_000 + 1000;
    const map = (await get(a, '/api/war/map')).body;
    expect(map.expeditions).not.toContainEqual(expect.objectContaining({ expId: started.body.expId }));
    expect(map.cells).toContainEqual(expect.objectContaining({ h3: keepB, clanId: clanA }));
    expect((await clanState(a)).events[0].kind).toBe('sefer_won');
  });

  it('breaks on a high wall instead, and the wall keeps the damage', async () => {
    const { a, keepA, keepB } = await neighbours();
    // Written straight into the world: level and strength are separate fields, so both have to be
    // set.
    world().cells.get(keepB)!.wallLevel = 5;
    world().cells.get(keepB)!.wallHp = 2700;
    await post(a, '/api/war/expedition/start', { targetH3: keepB, ...centre(keepA) });
    // Longer than the 12 minutes used against a cell without a wall, so that the expedition has
    // surely arrived by the time the map is read.
    nowMs += 46 * 60_000;
    await get(a, '/api/war/map');
    // 2700 − 600 = 2100. The expedition is lost, but the damage it did stays on the wall and is
    // reported to the attacker.
    expect(world().cells.get(keepB)!.wallHp).toBe(2100);
    expect((await clanState(a)).events[0]).toEqual({ kind: 'sefer_lost', payload: { dmg: 600 } });
  });

  // The targets are functions because the cells do not exist yet when this table is built; each is
  // called inside the test with that test's own pair.
  it.each([
    ['an own cell', (p: Pair) => p.keepA, 400],
    ['an empty cell', (p: Pair) => gridRingUnsafe(p.keepA, 1)[3], 400],
    ['a cell that is no cell', () => 'junk', 400],
    ['an enemy cell off the border', (p: Pair) => p.farEnemy, 400],
  ])('refuses an expedition against %s', async (_, target, code) => {
    const pair = await neighbours();
    // Four cells away from A's keep, so it belongs to an enemy but does not touch A's land.
    const farEnemy = gridRingUnsafe(pair.keepA, 4)[0];
    await seed(pair.a, { clans: [{ name: 'Öte', founderId: user().user.id, cells: [{ h3: farEnemy }] }] });
    const res = await post(pair.a, '/api/war/expedition/start', {
      targetH3: target({ ...pair, farEnemy }),
      ...centre(pair.keepA),
    });
    expect(res.status).toBe(code);
    // The whole 1000 is still there: a refused expedition must not be charged.
    expect((await clanState(pair.a)).treasury).toBe(1000);
  });

  it('refuses out of range, against an ally, without the price, and past the day’s allowance', async () => {
    const pair = await allied();
    const res = await post(pair.a, '/api/war/expedition/start', {
      targetH3: pair.keepB,
      ...centre(pair.keepA),
    });
    expect(res.status).toBe(403);
    const other = await neighbours({ treasury: 100 });
    const far = centre(gridRingUnsafe(other.keepA, 10)[0]);
    expect((await post(other.a, '/api/war/expedition/start', { targetH3: other.keepB, ...far })).status).toBe(
      400,
    );
    const poor = await post(other.a, '/api/war/expedition/start', {
      targetH3: other.keepB,
      ...centre(other.keepA),
    });
    expect(poor.status).toBe(400);
    expect((await clanState(other.a)).treasury).toBe(100);

    // Five remote flags on the five empty cells around the keep use up the day.
    const rich = await neighbours({ treasury: 5000, resources: { odun: 400, tas: 200 } });
    // Six cells surround the keep and B holds one of them, which leaves five, exactly the daily
    // allowance.
    const empty = gridRingUnsafe(rich.keepA, 1).filter((h3) => h3 !== rich.keepB);
    for (const h3 of empty) {
      const planted = await post(rich.a, '/api/war/bayrak', {
        remote: true,
        targetH3: h3,
        ...centre(rich.keepA),
      });
      expect(planted.status).toBe(200);
    }
    expect((await status(rich.a, centre(rich.keepA))).remaining).toBe(0);
    const spent = await post(rich.a, '/api/war/expedition/start', {
      targetH3: rich.keepB,
      ...centre(rich.keepA),
    });
    // The chest still has 4700 and an expedition costs 120, so the refusal is about the allowance
    // that flags and expeditions share.
    expect(spent.status).toBe(429);
    // Five flags at 60 each make 300; the refused expedition adds nothing to that.
    expect((await clanState(rich.a)).treasury).toBe(5000 - 5 * 60);
  });

  it('strikes a wall from afar, says when it is on its last brick, and twice a day only', async () => {
    const { a, b, keepA, keepB } = await neighbours();
    // With 340 in the wall, a strike of 300 leaves 40, little enough for the reply to call it the
    // last brick.
    Object.assign(world().cells.get(keepB)!, { wallLevel: 1, wallHp: 340 });
    const first = await post(a, '/api/war/strike/remote', { targetH3: keepB, ...centre(keepA) });
    expect(first).toMatchObject({ status: 200, body: { damage: 300, lastBrick: true, cost: 400 } });
    expect(world().cells.get(keepB)!.wallHp).toBe(40);
    expect((await clanState(b)).events[0]).toEqual({
      kind: 'vurus_hit',
      payload: { dmg: 300, lastBrick: true },
    });
    // Damage is capped at what is left: the second strike reports 40 and not another 300.
    expect((await post(a, '/api/war/strike/remote', { targetH3: keepB, ...centre(keepA) })).body.damage).toBe(
      40,
    );
    expect((await status(a, centre(keepA))).strikesLeftToday).toBe(0);
    // Gives the wall some strength again, so the third strike has something to hit and is refused
    // for the daily limit of two.
    Object.assign(world().cells.get(keepB)!, { wallHp: 500 });
    expect((await post(a, '/api/war/strike/remote', { targetH3: keepB, ...centre(keepA) })).status).toBe(429);
  });

  it('plants a remote flag on an empty border cell from the chest and the store; on foot the path still refuses a target', async () => {
    // Material for one flag: the first is planted, and the second is refused although the chest
    // still holds 940 against a price of 60.
    const { a, keepA } = await neighbours({ resources: { odun: 40, tas: 20 } });
    const border = gridRingUnsafe(keepA, 1)[3];
    const planted = await post(a, '/api/war/bayrak', { remote: true, targetH3: border, ...centre(keepA) });
    expect(planted).toMatchObject({ status: 200, body: { h3: border, message: '🛰🚩 Uzak bayrak dikildi!' } });
    expect(world().cells.get(border)?.clanId).toBe((await clanState(a)).id);
    expect((await clanState(a)).treasury).toBe(940);
    const next = gridRingUnsafe(keepA, 1)[4];
    expect(
      (await post(a, '/api/war/bayrak', { remote: true, targetH3: next, ...centre(keepA) })).status,
    ).toBe(400);
    // Without `remote` the route works with the cell under the player, so naming a different one
    // is refused.
    expect((await post(a, '/api/war/bayrak', { targetH3: next, ...centre(keepA) })).status).toBe(400);
  });
});

/**
 * What `neighbours()` resolves to, plus the distant enemy cell that the refusal test adds to it.
 * Deriving the type keeps it in step with that helper, and since types have no order of execution,
 * the table above can use it already.
 */
type Pair = Awaited<ReturnType<typeof neighbours>> & { farEnemy: string };
