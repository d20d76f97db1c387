// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cellToBoundary, cellToLatLng, gridRingUnsafe, latLngToCell } from 'h3-js';
import { createDevServer, type DevServer } from '../server';
import { addUser, call, type TestUser } from '../testing';
import { cellAcross } from '../war/grid';
import { warWorld } from '../war/world';

/**
 * One border as the edges route returns it. `coords` holds the two end points of the side and
 * `mid` the point halfway between them; both are compared with `cellToBoundary`, so the pairs run
 * latitude first, then longitude.
 */
interface EdgeReply {
  dir: number;
  coords: number[][];
  mid: number[];
  relation: string;
}

/**
 * One server, and so one world, serves all tests here. Nothing clears it between tests, which is
 * why each test takes its own users and its own piece of the map.
 */
let server: DevServer;
// 10:30 in the game's time zone (UTC+3).
let nowMs = Date.parse('2027-01-01T07:30:00.000Z');
/**
 * Shared by `user()` and the schedule test, which takes a number itself under another name prefix,
 * so usernames stay unique on the common server.
 */
let nextUser = 0;
let nextSpot = 0;

/**
 * Gives a fresh resolution 9 cell on each call. The step of 0.05 degrees is about 5.5 km
 * northwards, so rings around one spot (up to 12 cells out, roughly 4 km) do not run into the next
 * one. The first call lands at 36.05, 33.05.
 */
function spotCell() {
  nextSpot += 1;
  return latLngToCell(36 + nextSpot * 0.05, 33 + nextSpot * 0.05, 9);
}
/**
 * Turns a cell into the position fields the routes read, ready to be spread into a request body.
 * Sending it means "the player stands in the middle of this cell".
 */
const centre = (h3: string) => {
  const [lat, lng] = cellToLatLng(h3);
  return { latitude: lat, longitude: lng };
};
const user = () => addUser(server, { username: `savunan${(nextUser += 1)}` });
const world = () => warWorld(server.store);

/**
 * Sends as `who`, with the token and a matching `userId`. The body is spread after `userId`, so a
 * key of the same name would replace it. The reply is parsed as JSON whatever the status, so
 * refusals have to answer in JSON as well.
 */
async function post(who: TestUser, path: string, body: Record<string, unknown>) {
  const res = await call(server, path, {
    method: 'POST',
    token: who.token,
    json: { userId: who.user.id, ...body },
  });
  const reply = await res.json();
  return { status: res.status, body: reply };
}

async function get(who: TestUser, path: string) {
  const res = await call(server, path, { token: who.token });
  const reply = await res.json();
  return { status: res.status, body: reply };
}

/**
 * Sets up clans and garrisons through the test route. Checking the status here makes a bad setup
 * fail at once instead of as a confusing assertion later on.
 */
async function seed(who: TestUser, body: unknown) {
  const res = await call(server, '/api/test/war/seed', { method: 'POST', token: who.token, json: body });
  expect(res.status).toBe(200);
  return (await res.json()) as { clans: { id: number }[]; garrisons: { businessId: number }[] };
}

/** A clan of `founder` on `cells` (the first is the keep) with the given clan fields. */
async function clanOn(
  founder: TestUser,
  cells: (string | Record<string, unknown>)[],
  extra: Record<string, unknown> = {},
) {
  // A plain string becomes `{ h3 }`, while an object passes through with its own wall or border
  // fields. `extra` is spread last, so it may add fields such as `treasury` and also replace the
  // defaults above it.
  const { clans } = await seed(founder, {
    clans: [
      {
        name: `Sur ${founder.user.id}`,
        founderId: founder.user.id,
        cells: cells.map((c) => (typeof c === 'string' ? { h3: c } : c)),
        ...extra,
      },
    ],
  });
  return clans[0].id;
}

beforeAll(async () => {
  // The flag is set just for the creation of the server and removed in `finally`, so it does not
  // stay in the process environment even when creation throws.
  process.env.VELTO_TEST_HOOKS = '1';
  try {
    // Port 0 lets the system pick a free port. `now` reads `nowMs` at each call, so a test moves
    // the server's clock simply by assigning to that variable. The season, quiet hours and evening
    // raid are switched off so that they do not interfere with the numbers checked below.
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

describe('walls', () => {
  it('raises the wall of the own cell the member stands in, one level at a time, from the chest', async () => {
    const keep = spotCell();
    const founder = user();
    await clanOn(founder, [keep], { treasury: 300 });
    const first = await post(founder, '/api/war/wall/build', { h3: keep, ...centre(keep) });
    expect(first).toMatchObject({ status: 200, body: { wallLevel: 1 } });
    expect((await post(founder, '/api/war/wall/build', { h3: keep, ...centre(keep) })).body.wallLevel).toBe(
      2,
    );
    expect(world().cells.get(keep)).toMatchObject({ wallLevel: 2, wallHp: 900 });
    // Level 1 costs 100 and level 2 costs 160, which leaves 40 of the 300.
    expect(world().clanOf(founder.user.id)?.treasury).toBe(300 - 100 - 160);
    // 40 left: level 3 costs 240.
    const short = await post(founder, '/api/war/wall/build', { h3: keep, ...centre(keep) });
    expect(short.status).toBe(400);
    expect(world().clanOf(founder.user.id)?.treasury).toBe(40);
    expect(world().cells.get(keep)?.wallLevel).toBe(2);
  });

  it.each([
    ['outside own land', 'outside', 400],
    ['naming another cell than the one under the player', 'mismatch', 400],
    ['on a wall at the top level', 'top', 409],
  ])('refuses a wall %s', async (_, how, status) => {
    const keep = spotCell();
    const founder = user();
    // The chest holds far more than the 100 a first level costs, so none of these refusals can
    // come from a lack of money. Level 7 is the top.
    await clanOn(founder, [{ h3: keep, wallLevel: how === 'top' ? 7 : 0 }], { treasury: 5000 });
    // Two rings out, so it lies outside the clan's single cell and does not touch it.
    const away = gridRingUnsafe(keep, 2)[0];
    // In the `outside` case the named cell and the position agree but the land is not the clan's.
    // In the `mismatch` case the player stands on own land and names another cell.
    const body =
      how === 'outside'
        ? { h3: away, ...centre(away) }
        : how === 'mismatch'
          ? { h3: away, ...centre(keep) }
          : { h3: keep, ...centre(keep) };
    expect((await post(founder, '/api/war/wall/build', body)).status).toBe(status);
    expect(world().clanOf(founder.user.id)?.treasury).toBe(5000);
  });

  it('builds one level free with the building team armed, and uses the flag up', async () => {
    const keep = spotCell();
    const founder = user();
    await clanOn(founder, [keep], { treasury: 0 });
    // Set straight on the world's player record. With an empty chest the first build can succeed
    // through this flag alone, and the second, once the flag is spent, has nothing to pay with.
    world().player(founder.user.id).flags.insaattimi = true;
    // No `h3` is sent here: the position alone is enough for the route to find the cell.
    expect((await post(founder, '/api/war/wall/build', centre(keep))).status).toBe(200);
    expect(world().player(founder.user.id).flags.insaattimi).toBe(false);
    expect((await post(founder, '/api/war/wall/build', centre(keep))).status).toBe(400);
  });

  it('mounts a held shield into a wall of level 2 or more, using the item up, once per kind', async () => {
    const low = spotCell();
    const high = gridRingUnsafe(low, 1)[0];
    const founder = user();
    await clanOn(founder, [
      { h3: low, wallLevel: 1 },
      { h3: high, wallLevel: 2 },
    ]);
    // The position is the centre of the named cell, so the refusals below come from the wall or
    // the item, not from where the player stands.
    const slot = (h3: string, itemCode: string) =>
      post(founder, '/api/war/wall/slot', { itemCode, h3, ...centre(h3) });
    // Runs before the inventory is filled, so a wall that is high enough still refuses an item the
    // player does not hold.
    expect((await slot(high, 'kalkan')).status).toBe(400);
    world().player(founder.user.id).inventory = { kalkan: 2, taret: 1 };
    // The item is held now, but this wall is at level 1.
    expect((await slot(low, 'kalkan')).status).toBe(400);
    expect((await slot(high, 'balyoz')).status).toBe(400);
    expect((await slot(high, 'kalkan')).status).toBe(200);
    // One shield is still left at this point, so the 409 is about the kind already being mounted
    // in this wall.
    expect((await slot(high, 'kalkan')).status).toBe(409);
    expect((await slot(high, 'taret')).status).toBe(200);
    // Of the two shields one went into the wall, and the refused attempts took none. A used-up
    // item stays in the inventory as 0 instead of losing its key.
    expect(world().player(founder.user.id).inventory).toEqual({ kalkan: 1, taret: 0 });
    const shop = await get(founder, `/api/war/shop?userId=${founder.user.id}`);
    expect(shop.body).toMatchObject({ inventory: { kalkan: 1, taret: 0 } });
  });

  // Every plain object inherits these names, so a bare lookup such as `items[itemCode]` would find
  // something for them. The route has to refuse them like any unknown code. The wall is at level
  // 3, so its height is not the reason.
  it.each([['toString'], ['constructor'], ['__proto__'], ['hasOwnProperty']])(
    'refuses the built-in name %s as a slot item and writes nothing',
    async (itemCode) => {
      const keep = spotCell();
      const founder = user();
      await clanOn(founder, [{ h3: keep, wallLevel: 3 }]);
      world().player(founder.user.id).inventory = { kalkan: 1 };
      const res = await post(founder, '/api/war/wall/slot', { itemCode, h3: keep, ...centre(keep) });
      expect(res.status).toBe(400);
      expect(world().cells.get(keep)!.slots).toEqual([]);
      // Comparing the serialized text also shows a stray key or a count that turned into NaN,
      // which JSON writes as `null`.
      expect(JSON.stringify(world().player(founder.user.id).inventory)).toBe('{"kalkan":1}');
    },
  );
});

describe('borders', () => {
  // The last one is a valid H3 index, but of resolution 8, while the war grid uses resolution 9.
  it.each([['zzz'], ['../../me'], [latLngToCell(36, 33, 8)]])(
    'refuses %s as a cell of the war grid',
    async (h3) => {
      // Without the encoding, the dots and slashes of `../../me` would be resolved as path steps
      // and the request would reach another route.
      expect((await get(user(), `/api/war/cell/${encodeURIComponent(h3)}/edges`)).status).toBe(400);
    },
  );

  it('gives six borders from the cell outline, each with what lies beyond as its owner sees it', async () => {
    const keep = spotCell();
    const founder = user();
    const ownId = await clanOn(founder, [{ h3: keep, edges: [{ dir: 2, tier: 1, hp: 100, maxHp: 300 }] }]);
    const enemy = user();
    const ally = user();
    // Names the neighbour through a given side. The test relies on this matching the `dir` numbers
    // in the reply, where side `dir` runs from corner `dir` to the next one.
    const beyond = (dir: number) => cellAcross(keep, dir);
    await clanOn(enemy, [beyond(0)]);
    const allyId = await clanOn(ally, [beyond(1)]);
    world().claimCell(beyond(3), ownId);
    // Puts a signed pact straight into the world, which spares the test the offer and the answer.
    // It is what makes side 1 read as `ally` rather than `enemy`.
    world().pacts.set(9001, {
      id: 9001,
      fromClanId: ownId,
      toClanId: allyId,
      status: 'signed',
      createdAt: '',
    });
    const { status, body } = await get(founder, `/api/war/cell/${keep}/edges`);
    expect(status).toBe(200);
    const ring = cellToBoundary(keep);
    expect(body.edges).toHaveLength(6);
    body.edges.forEach((edge: EdgeReply, dir: number) => {
      expect(edge.dir).toBe(dir);
      // The modulo closes the outline: side 5 runs from corner 5 back to corner 0.
      expect(edge.coords).toEqual([ring[dir], ring[(dir + 1) % 6]]);
      expect(edge.mid[0]).toBeCloseTo((ring[dir][0] + ring[(dir + 1) % 6][0]) / 2, 9);
    });
    // In order of `dir`: 0 is the enemy's keep, 1 the ally's, 3 the cell claimed for the own clan,
    // and nobody holds the others.
    expect(body.edges.map((edge: EdgeReply) => edge.relation)).toEqual([
      'enemy',
      'ally',
      'empty',
      'own',
      'empty',
      'empty',
    ]);
    expect(body.edges[0].neighbor).toEqual({ emblem: '⚔️', name: `Sur ${enemy.user.id}` });
    expect(body.edges[2]).not.toHaveProperty('neighbor');
    expect(body.edges[2]).toMatchObject({ tier: 1, hp: 100, maxHp: 300 });
    expect(body.tiers.map((t: { tier: number }) => t.tier)).toEqual([1, 2, 3]);
  });

  it('reinforces a border on foot at the offered price and from afar at that price ×1.2 rounded up', async () => {
    const keep = spotCell();
    const other = gridRingUnsafe(keep, 1)[0];
    const founder = user();
    await clanOn(founder, [keep, other], { treasury: 1000 });
    // Prices are taken from the server's own offer, so the test keeps holding when the price table
    // changes.
    const tiers = (await get(founder, `/api/war/cell/${keep}/edges`)).body.tiers;
    const onFoot = await post(founder, '/api/war/edge/reinforce', { h3: keep, dir: 4, ...centre(keep) });
    expect(onFoot).toMatchObject({
      status: 200,
      body: { remote: false, name: tiers[0].name, cost: tiers[0].cost },
    });
    // The same side again, so this buys tier 2. The position is the clan's other cell, which is
    // allowed because `remote` is true. The surcharge is rounded up: a price of 101 would become
    // 121.2 and be charged as 122.
    const fromAfar = await post(founder, '/api/war/edge/reinforce', {
      h3: keep,
      dir: 4,
      remote: true,
      ...centre(other),
    });
    expect(fromAfar.body).toMatchObject({
      remote: true,
      name: tiers[1].name,
      cost: Math.ceil(tiers[1].cost * 1.2),
    });
    expect(world().clanOf(founder.user.id)?.treasury).toBe(
      1000 - tiers[0].cost - Math.ceil(tiers[1].cost * 1.2),
    );
    // Raising a tier replaces the entry for that side instead of adding a second one, and the
    // border starts the new tier at full strength.
    expect(world().cells.get(keep)?.edges).toEqual([
      { dir: 4, tier: 2, hp: fromAfar.body.hp, maxHp: fromAfar.body.hp },
    ]);
  });

  it.each([
    ['on foot from another cell', { remote: false, at: 'other' }, 400],
    ['from beyond command range', { remote: true, at: 'far' }, 400],
    ['past the top tier', { remote: false, at: 'keep', tier: 3 }, 409],
    ['that the chest cannot pay', { remote: false, at: 'keep', treasury: 10 }, 400],
    ['whose remote flag is text', { remote: 'true', at: 'keep' }, 400],
  ] as [string, { remote: boolean | string; at: string; tier?: number; treasury?: number }, number][])(
    'refuses a reinforcement %s',
    async (_, how, status) => {
      const keep = spotCell();
      const other = gridRingUnsafe(keep, 1)[0];
      const founder = user();
      const treasury = how.treasury ?? 1000;
      await clanOn(founder, [{ h3: keep, edges: how.tier ? [{ dir: 0, tier: how.tier }] : [] }, other], {
        treasury,
      });
      // Twelve rings out is several kilometres away, beyond the range of remote command.
      const from = how.at === 'keep' ? keep : how.at === 'other' ? other : gridRingUnsafe(keep, 12)[0];
      const res = await post(founder, '/api/war/edge/reinforce', {
        h3: keep,
        dir: 0,
        remote: how.remote,
        ...centre(from),
      });
      expect(res.status).toBe(status);
      expect(world().clanOf(founder.user.id)?.treasury).toBe(treasury);
      // Besides the chest, the border itself must be untouched: still the seeded tier, or no entry
      // at all where none was seeded.
      expect(
        world()
          .cells.get(keep)
          ?.edges.map((edge) => edge.tier),
      ).toEqual(how.tier ? [how.tier] : []);
    },
  );
});

describe('guards', () => {
  it('counts a ping inside clan land as guard duty and one outside as off duty', async () => {
    const keep = spotCell();
    const founder = user();
    await clanOn(founder, [keep], { energy: 50 });
    const inside = await post(founder, '/api/war/guard/ping', centre(keep));
    expect(inside).toMatchObject({ status: 200, body: { guarding: true, guards: 1, energy: 50 } });
    expect((await get(founder, '/api/war/me')).body.guarding).toBe(true);
    const outside = await post(founder, '/api/war/guard/ping', centre(gridRingUnsafe(keep, 3)[0]));
    expect(outside.body).toMatchObject({ guarding: false, guards: 0 });
    // A player without a clan is refused even when standing on clan land.
    expect((await post(user(), '/api/war/guard/ping', centre(keep))).status).toBe(400);
  });

  it('charges the walls by time on duty, 10 per hour, however often the member pings', async () => {
    const startedAt = nowMs;
    try {
      const keep = spotCell();
      const founder = user();
      await clanOn(founder, [keep], { energy: 50 });
      const ping = async () => (await post(founder, '/api/war/guard/ping', centre(keep))).body.energy;
      // The clock stands still during these 20 pings, so no time on duty passes and nothing is
      // charged.
      for (let i = 0; i < 20; i += 1) expect(await ping()).toBe(50);
      // The client's beat: 40 beats of 270 s are three hours on duty.
      for (let i = 0; i < 40; i += 1) {
        // 40 × 270 s = 10,800 s, or three hours. At 10 per hour that is 30, which takes the walls
        // from 50 to 80.
        nowMs += 270_000;
        await ping();
      }
      expect(await ping()).toBe(80);
      // Off duty between two pings an hour apart: that hour charges nothing.
      nowMs += 3_600_000;
      expect(await ping()).toBe(80);
      // Three minutes are worth half a point, which the reply does not show yet. The next three
      // minutes complete it, so 80 becomes 81; fractions must be carried over between pings and
      // not dropped.
      nowMs += 180_000;
      expect(await ping()).toBe(80);
      nowMs += 180_000;
      expect(await ping()).toBe(81);
    } finally {
      // The clock is shared by the whole file, and the schedule test below counts on it being
      // 10:30.
      nowMs = startedAt;
    }
  });

  it("lays today's schedule out by the game's clock and lets members take coming hours", async () => {
    const keep = spotCell();
    const founder = user();
    const member = addUser(server, { username: `nobetci${nextUser++}`, fullName: 'Deniz Ay Yıldız' });
    await clanOn(founder, [keep], { memberIds: [member.user.id] });
    // This ping puts the founder on duty during hour 10, which is why that slot is `covered`
    // further down.
    await post(founder, '/api/war/guard/ping', centre(keep));
    // At 10:30 hour 9 is already over. Hour 23 can be taken once, a second member gets 409 for it,
    // and 24 is not an hour of the day.
    expect((await post(member, '/api/war/guard/commit', { hour: 9 })).status).toBe(400);
    expect((await post(member, '/api/war/guard/commit', { hour: 23 })).status).toBe(200);
    expect((await post(founder, '/api/war/guard/commit', { hour: 23 })).status).toBe(409);
    expect((await post(founder, '/api/war/guard/commit', { hour: 24 })).status).toBe(400);
    const { body } = await get(founder, `/api/war/guard/schedule?userId=${founder.user.id}`);
    expect(body.slots).toHaveLength(24);
    expect(body.slots[9]).toMatchObject({
      hour: 9,
      label: '09:00',
      past: true,
      current: false,
      covered: false,
    });
    expect(body.slots[10]).toMatchObject({ past: false, current: true, covered: true });
    expect(body.slots[23]).toMatchObject({ committedBy: { name: 'Deniz Ay Yıldız' }, past: false });
  });
});

describe('garrison check-in', () => {
  it('gives the bonus near the venue once a day', async () => {
    const keep = spotCell();
    const venue = centre(keep);
    const player = user();
    const { garrisons } = await seed(player, {
      garrisons: [{ lat: venue.latitude, lng: venue.longitude, name: 'Köşe Kahvesi' }],
    });
    const businessId = garrisons[0].businessId;
    const away = centre(gridRingUnsafe(keep, 3)[0]);
    expect((await post(player, '/api/war/garrison/checkin', { businessId, ...away })).status).toBe(400);
    expect((await post(player, '/api/war/garrison/checkin', { businessId: 424242, ...venue })).status).toBe(
      404,
    );
    const done = await post(player, '/api/war/garrison/checkin', { businessId, ...venue });
    expect(done.status).toBe(200);
    // Two hours from the test's clock, not from the real one: 2 × 3,600,000 ms.
    expect(Date.parse(world().player(player.user.id).garrisonBuffUntil!)).toBe(nowMs + 2 * 3600_000);
    expect((await post(player, '/api/war/garrison/checkin', { businessId, ...venue })).status).toBe(409);
    // A full day later the same venue gives its bonus again. The clock is moved back afterwards by
    // the same amount.
    nowMs += 86_400_000;
    expect((await post(player, '/api/war/garrison/checkin', { businessId, ...venue })).status).toBe(200);
    nowMs -= 86_400_000;
  });
});
