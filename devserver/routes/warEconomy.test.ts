// @vitest-environment node
import { cellToLatLng, latLngToCell } from 'h3-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EARTH_RADIUS_METERS } from '../../src/session/haversine';
import type { DevServer } from '../server';
import { addUser, type TestUser } from '../testing';
import { startWarTestServer, type WarTestServer } from '../war/testServer';
import { warWorld } from '../war/world';

/**
 * One server and one stored world serve all the tests here. The two counters below keep users and
 * map spots from colliding, so a test can run beside whatever earlier ones left behind.
 */
let war: WarTestServer;
let server: DevServer;
let users = 0;
let spots = 0;

type Json = Record<string, unknown>;
type Point = { lat: number; lng: number };

beforeAll(async () => {
  // The war clock starts at this instant and moves when a test calls war.advance. The server is
  // shared, so an advance in one test also moves time for the tests after it.
  war = await startWarTestServer('2027-01-05T09:00:00Z');
  server = war.server;
});

afterAll(async () => {
  await server.close();
});

/**
 * These wrappers look up war when called, not when defined, because it is only assigned in
 * beforeAll.
 */
const get = (who: TestUser, path: string) => war.get(who, path);
const post = (who: TestUser, path: string, body: Json = {}) => war.post(who, path, body);
const seed = (who: TestUser, body: Json) => war.seed(who, body);

/**
 * The counter goes up before the name is built, and settler reads the same counter just
 * afterwards, so clan names differ from test to test as user names do.
 */
const newUser = () => addUser(server, { username: `toplayici${(users += 1)}` });
const world = () => warWorld(server.store);

/** The centre of a cell at a spot of each test's own: the map is one for everyone. */
function spot(): Point {
  spots += 1;
  // The first call gives latitude 38.15 and each further one moves 0.05 degrees, about 5.5 km,
  // which is many cells at resolution 9. Snapping to the cell centre means that small offsets from
  // the spot stay in the same cell.
  const [lat, lng] = cellToLatLng(latLngToCell(38.1 + spots * 0.05, 27.1, 9));
  return { lat, lng };
}

/**
 * Converts metres along a meridian into degrees of latitude: 80 m comes to about 0.0007 degrees.
 * Longitude stays fixed, so no correction for latitude is needed, and using the same earth radius
 * constant as the haversine module keeps the distance limits sharp to the metre.
 */
const north = (from: Point, metres: number): Point => ({
  lat: from.lat + ((metres / EARTH_RADIUS_METERS) * 180) / Math.PI,
  lng: from.lng,
});
const at = (point: Point) => ({ latitude: point.lat, longitude: point.lng });

const stateOf = async (who: TestUser) => (await get(who, '/api/war/me')).body;

/** A founder on a one-cell clan at a fresh spot, with a resource point at the cell's centre. */
async function settler(
  fields: { resources?: Json; satchel?: Json; node?: Json; building?: Json; ganimet?: number } = {},
) {
  // The user must exist before the seed, since the clan, the player record and the seeding token
  // all refer to it.
  const me = newUser();
  const home = spot();
  const reply = await seed(me, {
    clans: [
      {
        name: `Köy${users}`,
        founderId: me.user.id,
        resources: fields.resources ?? {},
        cells: [{ ...home, building: fields.building }],
      },
    ],
    resources: [{ ...home, kind: 'odun', qty: 500, ...fields.node }],
    players: [{ userId: me.user.id, satchel: fields.satchel ?? {}, ganimet: fields.ganimet ?? 0 }],
  });
  // The seed replies in lists, and exactly one clan and one point were sent, so index 0 is this
  // test's own. The kale cell doubles as the clan's only cell.
  return { me, home, h3: reply.clans[0].kaleH3, nodeId: reply.resources[0].nodeId };
}

describe('gathering', () => {
  // The limit is inclusive: 80 m still gathers, one metre more is refused.
  it.each([
    [80, 200],
    [81, 400],
  ])('at %i m from the sent position the point answers %i', async (metres, status) => {
    const { me, home, nodeId } = await settler();
    const reply = await post(me, '/api/war/gather', { nodeId, ...at(north(home, metres)) });
    expect(reply.status).toBe(status);
  });

  it('fills the satchel by 8 to 15 units from the point, three tries a day', async () => {
    const { me, home, nodeId } = await settler();
    const replies = [];
    // The tries run one after another because attemptsLeft has to count down in order. The fourth
    // goes over the daily allowance for this point.
    for (let i = 0; i < 4; i += 1) replies.push(await post(me, '/api/war/gather', { nodeId, ...at(home) }));
    const gained = replies.slice(0, 3).map((reply) => reply.body.gained as number);
    expect(gained.every((n) => n >= 8 && n <= 15)).toBe(true);
    // The refused fourth reply carries no attemptsLeft, hence the undefined at the end.
    expect(replies.map((reply) => reply.body.attemptsLeft)).toEqual([2, 1, 0, undefined]);
    expect(replies[3].status).toBe(429);
    const total = gained.reduce((a, b) => a + b, 0);
    // Three rolls of 8 to 15 give a total of 24 to 45, so the satchel stays far below its cap of
    // 200 and the point keeps between 455 and 476. What the player gains is exactly what the point
    // loses.
    expect(replies[2].body).toMatchObject({ satchel: total, satchelCap: 200, nodeLeft: 500 - total });
    expect((await stateOf(me)).satchel).toEqual({ odun: total });
    // A full day on, the same point accepts tries again.
    war.advance(24 * 3600_000);
    expect((await post(me, '/api/war/gather', { nodeId, ...at(home) })).status).toBe(200);
  });

  // The smallest roll is 8, above both the 3 units left in the point and the 5 units of room in
  // the satchel. The gained amounts are therefore fixed by the limits and not by chance.
  it.each([
    ['the satchel holds 200 of the kind', { satchel: { odun: 200 } }, 400, 0],
    ['takes no more than the point holds', { node: { qty: 3 } }, 200, 3],
    ['tops the satchel up to 200', { satchel: { odun: 195 } }, 200, 5],
  ])('when %s', async (_case, fields, status, gained) => {
    const { me, home, nodeId } = await settler(fields);
    const reply = await post(me, '/api/war/gather', { nodeId, ...at(home) });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.gained).toBe(gained);
  });

  it('stops at 400 units a day over all points', async () => {
    const { me, home, nodeId } = await settler();
    // 60 tries of at least 8 pass the cap whatever the rolls; points side by side give the tries.
    const more = await seed(me, {
      resources: Array.from({ length: 19 }, () => ({ ...home, kind: 'tas', qty: 500 })),
    });
    // Twenty points with three tries each make 60 tries, worth at least 480 units without a cap.
    // No point is tried a fourth time, so the closing 429 comes from the daily total and not from
    // the limit per point.
    const nodes = [nodeId, ...more.resources.map((node) => node.nodeId)];
    let total = 0;
    let last = 0;
    for (const id of nodes) {
      for (let i = 0; i < 3; i += 1) {
        const reply = await post(me, '/api/war/gather', { nodeId: id, ...at(home) });
        last = reply.status;
        if (reply.status === 200) total += reply.body.gained as number;
      }
      // Empty the bag so that the kind's 200 is never what stops it.
      world().player(me.user.id).satchel = {};
    }
    // An exact 400 shows that the gather which reaches the cap is trimmed to what is left of the
    // day, not refused whole or let past it.
    expect(total).toBe(400);
    expect(last).toBe(429);
  });
});

describe('the clan store and buildings', () => {
  it('empties the satchel into the store on own land only, up to the store capacity', async () => {
    const { me, home } = await settler({ satchel: { odun: 120, tas: 30 }, resources: { odun: 950 } });
    // Two kilometres north lies outside the single cell of the clan, so the satchel stays full for
    // the deposit that follows.
    expect((await post(me, '/api/war/satchel/deposit', at(north(home, 2000)))).status).toBe(400);
    const reply = await post(me, '/api/war/satchel/deposit', at(home));
    // The store holds 950 odun of a capacity of 1000, so 50 of the 120 fit, and all 30 tas go in:
    // 80 in total. The capacity counts for each kind separately, and the 70 odun that did not fit
    // stay in the satchel.
    expect(reply.body).toEqual({ total: 80 });
    const state = await stateOf(me);
    expect(state.clanResources).toEqual({ odun: 1000, tas: 30 });
    expect(state.satchel).toEqual({ odun: 70, tas: 0 });
  });

  it('builds one building per own cell from the store, ready after 10 minutes', async () => {
    const { me, home, h3 } = await settler({ resources: { odun: 200, tas: 100 } });
    const built = await post(me, '/api/war/building/build', { h3, kind: 'marangozhane', ...at(home) });
    expect(built.body).toEqual({
      instant: false,
      emoji: '🪚',
      name: 'Marangozhane',
      level: 1,
      readyInMin: 10,
    });
    // The price is taken when building starts: 200 less 120 odun leaves 80, and 100 less 60 tas
    // leaves 40.
    expect((await stateOf(me)).clanResources).toEqual({ odun: 80, tas: 40 });
    const again = await post(me, '/api/war/building/build', { h3, kind: 'kuyu', ...at(home) });
    // The cell counts as occupied while its first building is still unfinished, so another kind
    // gets a conflict.
    expect(again.status).toBe(409);
    // Reads the map afresh on each call, so the two checks below see the building before and after
    // the clock moves.
    const cellOf = async () =>
      ((await get(me, '/api/war/map')).body.cells as Json[]).find((cell) => cell.h3 === h3)!.building;
    expect(await cellOf()).toEqual({ kind: 'marangozhane', level: 1, ready: false });
    war.advance(10 * 60_000);
    expect(await cellOf()).toEqual({ kind: 'marangozhane', level: 1, ready: true });
  });

  it.each([
    ['a store short of the price', { resources: { odun: 10 } }, 'marangozhane', 400],
    ['an unknown building', { resources: { odun: 500, tas: 500 } }, 'kule', 400],
  ])('refuses %s and takes nothing', async (_case, fields, kind, status) => {
    const { me, home, h3 } = await settler(fields);
    expect((await post(me, '/api/war/building/build', { h3, kind, ...at(home) })).status).toBe(status);
    // The store must equal the seeded amounts exactly, which rules out a partial payment before
    // the refusal.
    expect((await stateOf(me)).clanResources).toEqual(fields.resources);
  });

  it('raises the store capacity with a finished storehouse and upgrades it a level at a time', async () => {
    const { me, home, h3 } = await settler({
      building: { kind: 'ambar', level: 1, ready: true },
      resources: { odun: 500, tas: 500, demir: 100 },
    });
    // A finished level 1 ambar lifts the capacity to 3000, from the 1000 that the deposit test
    // meets without one.
    expect((await stateOf(me)).clanStoreCap).toBe(3000);
    // Asking for the kind that already stands on the cell upgrades it, where a different kind
    // would be a conflict. The price here is 160 odun, 80 tas and 40 demir.
    const reply = await post(me, '/api/war/building/build', { h3, kind: 'ambar', ...at(home) });
    expect(reply.body).toMatchObject({ level: 2 });
    expect((await stateOf(me)).clanResources).toEqual({ odun: 340, tas: 420, demir: 60 });
  });
});

describe('workbenches', () => {
  // The workbench is seeded as ready, so these tests need not wait out its construction.
  const bench = {
    building: { kind: 'marangozhane', level: 1, ready: true },
    resources: { odun: 100, demir: 50 },
  };

  it('lists recipes, queues up to its slots and keeps tier 2 for the matching profession', async () => {
    const { me, h3 } = await settler(bench);
    const production = (await get(me, `/api/war/cell/${h3}/production?userId=${me.user.id}`)).body;
    expect(production).toMatchObject({
      building: { name: 'Marangozhane' },
      professionMatches: false,
      slots: 2,
    });
    expect((production.recipes as Json[]).map((r) => [r.code, r.locked])).toEqual([
      ['okdemeti', false],
      ['kocbasi', true],
    ]);
    // A locked recipe is refused with 403 and takes no slot: both slots are still free for the two
    // okdemeti orders that follow.
    expect((await post(me, '/api/war/craft', { h3, recipe: 'kocbasi' })).status).toBe(403);
    expect((await post(me, '/api/war/craft', { h3, recipe: 'okdemeti' })).body).toEqual({
      emoji: '🏹',
      name: 'Ok Demeti',
      minutes: 6,
      fast: false,
    });
    expect((await post(me, '/api/war/craft', { h3, recipe: 'okdemeti' })).status).toBe(200);
    expect((await post(me, '/api/war/craft', { h3, recipe: 'okdemeti' })).status).toBe(409);
    // Each accepted order costs 20 odun up front, so two bring 100 down to 60. The third, refused
    // for want of a slot, costs nothing.
    expect((await stateOf(me)).clanResources).toEqual({ odun: 60, demir: 50 });
  });

  it('hands the output over only when ready, at the workbench, once', async () => {
    const { me, home, h3 } = await settler(bench);
    await post(me, '/api/war/craft', { h3, recipe: 'okdemeti' });
    const queue = (await get(me, `/api/war/cell/${h3}/production`)).body.queue as Json[];
    const queueId = queue[0].queueId;
    // Neither this early attempt nor the distant one below uses up the order, which is why the
    // same queueId can still be collected afterwards.
    expect((await post(me, '/api/war/craft/collect', { queueId, ...at(home) })).status).toBe(409);
    war.advance(6 * 60_000);
    expect((await post(me, '/api/war/craft/collect', { queueId, ...at(north(home, 3000)) })).status).toBe(
      400,
    );
    const reply = await post(me, '/api/war/craft/collect', { queueId, ...at(home) });
    expect(reply.body).toMatchObject({
      emoji: '🏹',
      name: 'Ok Demeti',
      output: { qty: 10 },
      to: 'klan deposu',
    });
    // A collected order is gone from the queue, so its output cannot be credited twice.
    expect((await post(me, '/api/war/craft/collect', { queueId, ...at(home) })).status).toBe(404);
    expect((await stateOf(me)).clanResources).toMatchObject({ ok: 10 });
  });

  it("refuses another clan's workbench", async () => {
    // The cell comes from one clan and the player from another. The player has a clan too, so the
    // refusal is about whose workbench it is.
    const { h3 } = await settler(bench);
    const { me } = await settler();
    expect((await get(me, `/api/war/cell/${h3}/production`)).status).toBe(403);
    expect((await post(me, '/api/war/craft', { h3, recipe: 'okdemeti' })).status).toBe(403);
  });

  it('halves the time and opens tier 2 for the matching profession, changed once a week', async () => {
    const { me, h3 } = await settler(bench);
    expect((await post(me, '/api/war/profession', { kind: 'usta' })).body).toEqual({
      emoji: '🪚',
      name: 'Usta',
      desc: 'Marangozhane ×2 hız + T2',
    });
    expect((await post(me, '/api/war/craft', { h3, recipe: 'kocbasi' })).body).toMatchObject({
      minutes: 10,
      fast: true,
    });
    // The first choice is free, but a second within the week is refused; exactly seven days later
    // it goes through.
    expect((await post(me, '/api/war/profession', { kind: 'komutan' })).status).toBe(429);
    war.advance(7 * 24 * 3600_000);
    expect((await post(me, '/api/war/profession', { kind: 'komutan' })).status).toBe(200);
    expect((await stateOf(me)).profession).toEqual({ profession: 'komutan' });
  });
});

describe('garage and income', () => {
  it('buys a vehicle, sends it to a point in range and brings its load into the store', async () => {
    const { me, nodeId } = await settler({ ganimet: 200 });
    expect((await get(me, '/api/war/vehicle')).body).toMatchObject({
      level: 0,
      next: { level: 1, ganimet: 150 },
    });
    // Without a vehicle there is nothing to send, so this has to run before the purchase.
    expect((await post(me, '/api/war/vehicle/assign', { nodeId })).status).toBe(400);
    expect((await post(me, '/api/war/vehicle/buy')).status).toBe(200);
    // The vehicle costs 150 of the 200 ganimet, leaving 50.
    expect((await stateOf(me)).wallet).toMatchObject({ ganimet: 50 });
    expect((await post(me, '/api/war/vehicle/buy')).status).toBe(400);
    const assigned = await post(me, '/api/war/vehicle/assign', { nodeId });
    expect(assigned.status).toBe(200);
    expect((await post(me, '/api/war/vehicle/assign', { nodeId })).status).toBe(409);
    war.advance(3600_000);
    const garage = (await get(me, '/api/war/vehicle')).body;
    // After one hour the load is 20, still under the cap of 40. Collecting puts these 20 in the
    // clan store, and the point is then down from 500 to 480.
    expect(garage.jobs).toEqual([
      expect.objectContaining({ kind: 'odun', cargo: 20, cap: 40, nodeGone: false }),
    ]);
    const jobId = (garage.jobs as Json[])[0].jobId;
    expect((await post(me, '/api/war/vehicle/collect', { jobId })).status).toBe(200);
    expect((await stateOf(me)).clanResources).toEqual({ odun: 20 });
    expect(world().resourceNodes.get(nodeId)!.qty).toBe(480);
    expect((await post(me, '/api/war/vehicle/collect', { jobId })).status).toBe(404);
  });

  it('refuses a point beyond the vehicle range', async () => {
    const { me, home } = await settler({ ganimet: 200 });
    const far = await seed(me, { resources: [{ ...north(home, 1500), kind: 'tas', qty: 50 }] });
    // Assigning without a vehicle also answers 400, so the purchase comes first to leave the
    // distance of 1500 m as the reason for refusal.
    await post(me, '/api/war/vehicle/buy');
    expect((await post(me, '/api/war/vehicle/assign', { nodeId: far.resources[0].nodeId })).status).toBe(400);
  });

  it('moves pending income into the treasury once', async () => {
    const me = newUser();
    await seed(me, {
      clans: [
        { name: `Gelir${users}`, founderId: me.user.id, pendingIncome: 40, treasury: 10, cells: [spot()] },
      ],
    });
    // The 40 pending join the 10 already in the treasury, making 50. With nothing pending any
    // more, the second collect is refused.
    expect((await post(me, '/api/war/collect')).body).toEqual({ income: 40 });
    expect((await stateOf(me)).clan).toMatchObject({ treasury: 50, pendingIncome: 0 });
    expect((await post(me, '/api/war/collect')).status).toBe(400);
  });

  it('scatters resource points near a player’s first known position', async () => {
    const me = newUser();
    const first = spot();
    server.store.locations.set(me.user.id, { ...first, updatedAt: new Date(war.nowMs()).toISOString() });
    // Loading the player's state is what makes the points appear, so it must come after the
    // location is stored and before the map is read.
    await stateOf(me);
    // The map shows points from other tests as well. This box reaches roughly half a kilometre
    // each way, while spots lie 0.05 degrees apart, so neighbouring spots stay out of it.
    const near = ((await get(me, '/api/war/map')).body.resources as (Json & Point)[]).filter(
      (node) => Math.abs(node.lat - first.lat) < 0.005 && Math.abs(node.lng - first.lng) < 0.006,
    );
    // Sorting makes the check independent of map order; the list demands one point of each of the
    // six kinds and no seventh.
    expect(near.map((node) => node.kind).sort()).toEqual(['altin', 'demir', 'odun', 'sifa', 'su', 'tas']);
  });
});
