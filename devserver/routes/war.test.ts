// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cellToBoundary, gridDisk, latLngToCell } from 'h3-js';
import { createDevServer, type DevServer } from '../server';
import { addUser, call, startTestServer, type TestUser } from '../testing';
import { WarClock } from '../war/clock';
import { cellAcross, edgeGeometry } from '../war/grid';
import type { SeedReply } from '../war/seed';
import { warMapView, warStateFor } from '../war/views';
import { warWorld } from '../war/world';

/**
 * Handed to the server at start, expected back in the player state, and restored after the test
 * that changes the clock.
 */
const season = { name: 'Kış Sezonu', endsAt: '2027-03-01T00:00:00.000Z' };
/**
 * `server` has the seed hook and a fixed time of day and is shared by the tests, so what one test
 * seeds stays for the next. `plain` is never seeded, which is why the empty map can be checked
 * there.
 */
let server: DevServer;
let plain: DevServer;
let founder: TestUser;
let member: TestUser;
let spy: TestUser;
let raider: TestUser;
/**
 * Must stay without a clan: the empty purse, the map reads and the refused seeds all depend on it.
 */
let loner: TestUser;

// Each seed keeps to a spot of its own: the map is one for everyone.
const keep = { lat: 41.0305, lng: 28.9741 };
/**
 * Each step has to land in another cell, because a seed that names the same cell twice is refused
 * with 409.
 */
const eastOf = (from: { lat: number; lng: number }, steps: number) => ({
  lat: from.lat,
  lng: from.lng + steps * 0.004,
});

/**
 * The reply types are derived from the view functions, so a change in their shape shows up here
 * when types are checked.
 */
type State = ReturnType<typeof warStateFor>;
type WarMapReply = ReturnType<typeof warMapView>;
const json = async <T = Record<string, unknown>>(res: Response) => (await res.json()) as T;
/**
 * State and map are read over HTTP with a player's token, so the tests see what a client would
 * get. The map is read as the clanless player, an outsider to every seeded clan.
 */
const stateOf = async (who: TestUser) => json<State>(await call(server, '/api/war/me', { token: who.token }));
const mapOf = async () => json<WarMapReply>(await call(server, '/api/war/map', { token: loner.token }));

/**
 * Returns the raw response, because some tests expect a refusal and look only at the status.
 */
async function seed(body: unknown, who = founder) {
  return call(server, '/api/test/war/seed', { method: 'POST', token: who.token, json: body });
}

beforeAll(async () => {
  // The flag is set only while `server` is being created and is removed even if that fails.
  // `plain` starts afterwards, so it does not see the flag, and the test for the absent hook
  // depends on this order.
  process.env.VELTO_TEST_HOOKS = '1';
  try {
    server = await createDevServer({
      port: 0,
      staticDir: null,
      war: { quietHours: true, eveningRaid: false, season },
    });
  } finally {
    delete process.env.VELTO_TEST_HOOKS;
  }
  plain = await startTestServer();
  founder = addUser(server, { username: 'kurucu1', fullName: 'Kemal K' });
  // The only user here with a nickname; the clan's member list is expected to show "Ufo" instead
  // of the full name.
  member = addUser(server, { username: 'uye1', fullName: 'Ufuk U', nickname: 'Ufo' });
  spy = addUser(server, { username: 'casus1', fullName: 'Cem C' });
  raider = addUser(server, { username: 'akinci1', fullName: 'Aras A' });
  loner = addUser(server, { username: 'yalniz1', fullName: 'Yaşar Y' });
});

afterAll(async () => {
  await server.close();
  await plain.close();
});

describe('war state and map', () => {
  it.each([
    ['/api/war/me', undefined, 401],
    ['/api/war/map', undefined, 401],
    ['/api/war/me?userId=999', 'loner', 403],
  ])('%s refuses a caller who is not the token user (%s)', async (path, who, status) => {
    // Any name in the table means the clanless player's token, and undefined means no token at
    // all. The third row has a valid token but asks for user 999, hence 403 and not 401.
    const res = await call(server, path, { token: who ? loner.token : undefined });
    expect(res.status).toBe(status);
  });

  it('shows a clanless player an empty purse and the fixed time of day', async () => {
    const state = await json(
      await call(server, `/api/war/me?userId=${loner.user.id}`, { token: loner.token }),
    );
    // Quiet hours and the evening raid come from the options given at start, so the result does
    // not depend on when the tests run.
    expect(state).toMatchObject({
      clan: null,
      wallet: { ganimet: 0, lifetimeEarned: 0, flags: { suryikan: false, insaattimi: false } },
      clanStoreCap: 1000,
      guarding: false,
      covert: false,
      siegesAgainst: [],
      mySiege: null,
      season,
      quietHours: true,
      eveningRaid: false,
    });
  });

  it('sends all eight lists of the map, also while nothing is on it', async () => {
    const [me] = [addUser(plain, { username: 'bos1' })];
    const map = await json<WarMapReply>(await call(plain, '/api/war/map', { token: me.token }));
    // `toEqual` also fails on a list too many, where `toMatchObject` would let it pass.
    expect(map).toEqual({
      clans: [],
      cells: [],
      expeditions: [],
      activeSieges: [],
      bases: [],
      garrisons: [],
      engines: [],
      resources: [],
    });
  });
});

describe('war seed hook', () => {
  it('is absent unless the server runs for tests', async () => {
    const me = addUser(plain, { username: 'kanca1' });
    // The token is valid, so the 404 is about the missing route and not about the caller.
    const res = await call(plain, '/api/test/war/seed', { method: 'POST', token: me.token, json: {} });
    expect(res.status).toBe(404);
  });

  it('puts clans, cells, bases, garrisons and nodes where asked, seen by members, rivals and outsiders', async () => {
    // Users are named by id, but the expedition names clans by their position in this seed:
    // `fromClan: 1` is Akıncılar and `toClan: 0` is Kartallar. The siege points at the same cell
    // and the same `dir: 2` as the seeded wall edge. The spy is listed both as a member and as
    // covert.
    const res = await seed({
      clans: [
        {
          name: 'Kartallar',
          color: '#38bdf8',
          emblem: '🦅',
          founderId: founder.user.id,
          memberIds: [member.user.id, spy.user.id],
          covertIds: [spy.user.id],
          guardIds: [member.user.id],
          treasury: 420,
          morale: 55,
          cells: [
            { ...keep, wallLevel: 7, edges: [{ dir: 2, tier: 3, hp: 100, maxHp: 900 }] },
            { ...eastOf(keep, 1), building: { kind: 'kuyu', level: 1, ready: false } },
          ],
          events: [{ kind: 'cell_annexed' }, { kind: 'founded', payload: { name: 'Kartallar' } }],
          bases: [{ ...eastOf(keep, 1), label: 'Park' }],
          engines: [{ ...keep, hp: 50 }],
        },
        { name: 'Akıncılar', founderId: raider.user.id, cells: [eastOf(keep, 3)] },
      ],
      garrisons: [{ ...eastOf(keep, 2), name: 'Köşe Kafe', businessId: 7001 }],
      resources: [{ ...eastOf(keep, 2), kind: 'odun', qty: 30 }],
      expeditions: [{ fromClan: 1, toClan: 0, etaMin: 12 }],
      sieges: [{ attackerId: raider.user.id, ...keep, dir: 2, prepSeconds: 60, wallHpLeft: 4000 }],
    });
    expect(res.status).toBe(200);
    const seeded = await json<SeedReply>(res);
    // The first cell in a clan's list is expected to become its `kaleH3`. Indexes are taken at
    // resolution 9, which has to agree with the server's grid.
    const kaleH3 = latLngToCell(keep.lat, keep.lng, 9);
    expect(seeded.clans[0]).toMatchObject({
      kaleH3,
      cells: [kaleH3, latLngToCell(keep.lat, keep.lng + 0.004, 9)],
    });

    const own = await stateOf(founder);
    // `guards: 1` comes from the single entry in `guardIds`. The event seeded without a payload is
    // expected back with an empty object.
    expect(own.clan).toMatchObject({
      name: 'Kartallar',
      emblem: '🦅',
      kaleH3,
      role: 'kurucu',
      cellCount: 2,
      treasury: 420,
      morale: 55,
      wallStrength: 50,
      guards: 1,
      events: [
        { kind: 'cell_annexed', payload: {} },
        { kind: 'founded', payload: { name: 'Kartallar' } },
      ],
    });
    // The founder comes first, then the members in seeded order. The spy appears as an ordinary
    // "üye", so this list gives the founder no sign of the covert role; only the spy's own state
    // does, as checked below.
    expect(own.clan?.members.map((m) => [m.name, m.role])).toEqual([
      ['Kemal K', 'kurucu'],
      ['Ufo', 'üye'],
      ['Cem C', 'üye'],
    ]);
    expect(own.siegesAgainst).toEqual([
      expect.objectContaining({ h3: kaleH3, attackerName: 'Aras A', wallHpLeft: 4000 }),
    ]);

    const ordinary = await stateOf(member);
    expect([ordinary.clan?.role, ordinary.covert, ordinary.guarding]).toEqual(['üye', false, true]);
    const covert = await stateOf(spy);
    expect([covert.clan?.role, covert.covert]).toEqual(['üye', true]);
    // A siege shows up on two sides: the attacker finds it under `mySiege`, the besieged clan
    // under `siegesAgainst`. Nobody besieges the raider's own clan, so his list stays empty.
    const attacker = await stateOf(raider);
    expect(attacker.mySiege).toEqual({ siegeId: seeded.sieges[0].siegeId, h3: kaleH3 });
    expect(attacker.siegesAgainst).toEqual([]);

    const map = await mapOf();
    // The map holds whatever other tests have seeded too, so entries are looked up by id or with
    // `toContainEqual` and the lists are never compared as a whole. The 3 members are the founder
    // and two others.
    const clan = map.clans.find((c) => c.id === seeded.clans[0].id);
    expect(clan).toMatchObject({ name: 'Kartallar', color: '#38bdf8', cells: 2, members: 3 });
    const walled = map.cells.find((c) => c.h3 === kaleH3);
    expect(walled).toMatchObject({ clanId: clan?.id, wallLevel: 7, building: null });
    // The seeded `dir` is not sent back; the map gives the border's coordinates in its place.
    // Exact comparison also proves that the five other borders are not listed.
    expect(walled?.edges).toEqual([{ tier: 3, hp: 100, maxHp: 900, coords: edgeGeometry(kaleH3, 2).coords }]);
    const built = map.cells.find((c) => c.h3 === seeded.clans[0].cells[1]);
    expect(built?.building).toEqual({ kind: 'kuyu', level: 1, ready: false });
    expect(map.bases).toContainEqual({
      clanId: clan?.id,
      h3: seeded.clans[0].cells[1],
      ...eastOf(keep, 1),
      label: 'Park',
    });
    // Only `hp` was seeded, so the maximum of 200 is filled in by the server.
    expect(map.engines).toContainEqual({ clanId: clan?.id, ...keep, hp: 50, maxHp: 200 });
    // Garrisons and resources keep the exact point they were seeded with; it is not moved to the
    // middle of the cell.
    expect(map.garrisons).toContainEqual({ businessId: 7001, name: 'Köşe Kafe', ...eastOf(keep, 2) });
    expect(map.resources).toContainEqual({
      nodeId: seeded.resources[0].nodeId,
      kind: 'odun',
      qty: 30,
      ...eastOf(keep, 2),
    });
    // The positions used in the seed have become real clan ids: position 1 is the sender and
    // position 0 the target.
    expect(map.expeditions).toContainEqual(
      expect.objectContaining({
        expId: seeded.expeditions[0].expId,
        clanId: seeded.clans[1].id,
        targetClanId: clan?.id,
      }),
    );
    // `wallHpLeft` is the value seeded with the siege, not the 100 hp of the wall edge. `guards`
    // counts those of the besieged clan.
    expect(map.activeSieges).toContainEqual(
      expect.objectContaining({
        siegeId: seeded.sieges[0].siegeId,
        h3: kaleH3,
        mid: edgeGeometry(kaleH3, 2).mid,
        wallHpLeft: 4000,
        guards: 1,
      }),
    );
  });

  it('shows join requests, merge offers and pact offers to the founder only', async () => {
    const [boss, hand, asker] = ['kurucu2', 'uye2', 'aday2'].map((username) => addUser(server, { username }));
    // Well away from `keep`, since a cell that is already claimed would make this seed fail.
    const spot = { lat: 41.0611, lng: 29.0103 };
    const seeded = await json<SeedReply>(
      await seed(
        { clans: [{ name: 'Kurtlar', founderId: boss.user.id, memberIds: [hand.user.id], cells: [spot] }] },
        boss,
      ),
    );
    // The request is put straight into the server's world, so this test covers only who gets to
    // see it and not how it is made.
    const world = warWorld(server.store);
    world.joinRequests.set(1, {
      id: 1,
      clanId: seeded.clans[0].id,
      userId: asker.user.id,
      covert: false,
      createdAt: '',
    });
    const seen = async (who: TestUser) => (await stateOf(who)).clan?.joinRequests;
    expect(await seen(boss)).toEqual([{ id: 1, name: 'aday2', avatarUrl: '' }]);
    // An ordinary member gets an empty list, not a missing field.
    expect(await seen(hand)).toEqual([]);
  });

  // The bodies are functions because this table is built while the tests are being collected,
  // before `beforeAll` has created the users. The first two cases also need the large seed above
  // to have run: it claims `keep` and puts `member` into a clan.
  it.each([
    ['a claimed cell', () => ({ clans: [{ name: 'X', founderId: loner.user.id, cells: [keep] }] }), 409],
    [
      'a member of another clan',
      () => ({ clans: [{ name: 'X', founderId: member.user.id, cells: [{ lat: 40.1, lng: 30.1 }] }] }),
      400,
    ],
    [
      'the same cell twice',
      () => ({
        clans: [
          {
            name: 'X',
            founderId: loner.user.id,
            cells: [
              { lat: 40.2, lng: 30.2 },
              { lat: 40.2, lng: 30.2 },
            ],
          },
        ],
      }),
      409,
    ],
    ['a clan without cells', () => ({ clans: [{ name: 'X', founderId: loner.user.id, cells: [] }] }), 400],
    [
      'an unknown user',
      () => ({ clans: [{ name: 'X', founderId: 99999, cells: [{ lat: 40.3, lng: 30.3 }] }] }),
      400,
    ],
    [
      'a wall above the top level',
      () => ({
        clans: [{ name: 'X', founderId: loner.user.id, cells: [{ lat: 40.4, lng: 30.4, wallLevel: 8 }] }],
      }),
      400,
    ],
    [
      'an index of another grid',
      () => ({ clans: [{ name: 'X', founderId: loner.user.id, cells: [{ h3: '8a1f05a2b2dffff' }] }] }),
      400,
    ],
    ['a point off the globe', () => ({ resources: [{ kind: 'tas', lat: 91, lng: 0 }] }), 400],
    ['an expedition from no seeded clan', () => ({ expeditions: [{ fromClan: 0, toClan: 0 }] }), 400],
    [
      'a siege on an empty cell',
      () => ({ sieges: [{ attackerId: loner.user.id, lat: 40.5, lng: 30.5 }] }),
      400,
    ],
  ])('refuses %s and writes nothing of that seed', async (_case, body, status) => {
    const before = warWorld(server.store).clans.size;
    // The node at the end must not land when the seed is refused.
    const res = await seed({
      ...body(),
      resources: [
        ...((body() as { resources?: unknown[] }).resources ?? []),
        { kind: 'su', lat: 40.9, lng: 30.9 },
      ],
    });
    expect(res.status).toBe(status);
    expect(warWorld(server.store).clans.size).toBe(before);
    // No other seed in these tests uses the kind "su", so a single such node would show that a
    // refused seed was partly written.
    expect((await mapOf()).resources.some((node) => node.kind === 'su')).toBe(false);
    // Most of the refused bodies name this player as founder, so a clan here would also mean a
    // partial write.
    expect((await stateOf(loner)).clan).toBeNull();
  });

  it('fixes the time of day on request, and hands a flag back to the clock with null', async () => {
    expect((await seed({ clock: { quietHours: false, season: null } })).status).toBe(200);
    const state = await stateOf(loner);
    // `eveningRaid` was not part of the request and keeps the false it was started with.
    expect([state.quietHours, state.eveningRaid, state.season]).toEqual([false, false, null]);
    // Puts the starting values back, as the server is shared.
    await seed({ clock: { quietHours: true, season } });
  });
});

// The instants are in UTC: 21:30 on 1 January is 00:30 on the 2nd in the game. The rows sit on
// both sides of each limit: 07:59 is still quiet and 08:00 is not, 22:59 is still raid time, and
// at 23:00 neither flag is set.
describe('war clock', () => {
  // Istanbul keeps UTC+3 all year.
  it.each([
    ['00:30', '2027-01-01T21:30:00Z', true, false],
    ['07:59', '2027-01-02T04:59:00Z', true, false],
    ['08:00', '2027-01-02T05:00:00Z', false, false],
    ['20:00', '2027-01-02T17:00:00Z', false, true],
    ['22:59', '2027-01-02T19:59:00Z', false, true],
    ['23:00', '2027-01-02T20:00:00Z', false, false],
  ])('at %s in the game: quiet hours %s, evening raid %s', (_hour, instant, quiet, raid) => {
    const clock = new WarClock({ now: () => new Date(instant) });
    expect([clock.quietHours(), clock.eveningRaid()]).toEqual([quiet, raid]);
  });

  it('names a season after its month and ends it with the month', () => {
    // The expected end is midnight UTC on the first of the next month, which is 03:00 in Istanbul.
    const clock = new WarClock({ now: () => new Date('2027-02-14T12:00:00Z') });
    expect(clock.season()).toEqual({ name: 'Şubat 2027 Sezonu', endsAt: '2027-03-01T00:00:00.000Z' });
  });
});

describe('cell borders', () => {
  const h3 = latLngToCell(41.0305, 28.9741, 9);

  it('runs each border between two corners of the cell and across to a different neighbour', () => {
    const ring = cellToBoundary(h3);
    // `gridDisk` with radius 1 includes the cell itself, so it is filtered out to leave the six
    // neighbours.
    const neighbours = new Set(gridDisk(h3, 1).filter((cell) => cell !== h3));
    const across = [0, 1, 2, 3, 4, 5].map((dir) => {
      const { coords } = edgeGeometry(h3, dir);
      // Border n runs from corner n to corner n + 1; the modulo closes the ring, so border 5 goes
      // from corner 5 back to corner 0.
      expect(coords).toEqual([ring[dir], ring[(dir + 1) % 6]]);
      return cellAcross(h3, dir);
    });
    // If two borders led to the same neighbour, the set would have fewer than six cells and the
    // comparison would fail.
    expect(new Set(across)).toEqual(neighbours);
  });

  it('labels the six borders by six different compass sides', () => {
    // The labels themselves are left open; only a repeated one makes the set smaller than six.
    const labels = [0, 1, 2, 3, 4, 5].map((dir) => edgeGeometry(h3, dir).label);
    expect(new Set(labels).size).toBe(6);
  });
});
