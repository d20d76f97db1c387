// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cellToLatLng, gridDisk, gridRingUnsafe, latLngToCell } from 'h3-js';
import { createDevServer, type DevServer } from '../server';
import { addUser, call, type TestUser } from '../testing';
import { warWorld } from '../war/world';

let server: DevServer;
/**
 * This is the clock of the whole server. Tests move it forward by adding to it, and since it is
 * never set back, later tests start from wherever earlier ones left it.
 */
let nowMs = Date.parse('2027-01-01T09:00:00.000Z');
let nextUser = 0;
let nextSpot = 0;

/** A spot of its own for each test: the map is one for everyone. */
function spot() {
  nextSpot += 1;
  // Moves along a diagonal, 0.05 degrees on both axes per call, so the rings of cells used around
  // one spot do not touch those of the next. The point is not snapped to a cell centre; cellOf and
  // centre do that where it matters.
  return { lat: 38 + nextSpot * 0.05, lng: 27 + nextSpot * 0.05 };
}
const cellOf = (at: { lat: number; lng: number }) => latLngToCell(at.lat, at.lng, 9);
/**
 * Turns a cell into the position fields the routes expect, at the point furthest from any edge, so
 * the server resolves it back to the same cell.
 */
const centre = (h3: string) => {
  const [lat, lng] = cellToLatLng(h3);
  return { latitude: lat, longitude: lng };
};
const user = () => addUser(server, { username: `oyuncu${(nextUser += 1)}` });
/**
 * Direct access to the state behind the routes. Tests use it to set up situations that would take
 * long to reach through requests and to check what a reply does not show.
 */
const world = () => warWorld(server.store);

async function post(who: TestUser, path: string, body: Record<string, unknown>) {
  const res = await call(server, path, {
    method: 'POST',
    token: who.token,
    json: { userId: who.user.id, ...body },
  });
  // The body is parsed for refusals too, so a route that answered an error without JSON would fail
  // here and not at the status check.
  const reply = await res.json();
  return { status: res.status, body: reply };
}

/** A clan of `founder` on the keep's cell and `more` cells; returns the cells. */
async function seedClan(
  founder: TestUser,
  keep: string,
  extra: Record<string, unknown> = {},
  more: string[] = [],
) {
  // The keep goes first in the list of cells. The extra fields are spread last, so they can add a
  // treasury, resources or members, and would also override the defaults above them.
  const res = await call(server, '/api/test/war/seed', {
    method: 'POST',
    token: founder.token,
    json: {
      clans: [
        {
          name: `Klan ${founder.user.id}`,
          founderId: founder.user.id,
          cells: [{ h3: keep }, ...more.map((h3) => ({ h3 }))],
          ...extra,
        },
      ],
    },
  });
  // Checking the status here makes a bad seed fail at its cause and not later as a puzzling game
  // result.
  expect(res.status).toBe(200);
  return (await res.json()) as { clans: { id: number }[] };
}

beforeAll(async () => {
  // The flag is only needed while the server is being created; the seed route that seedClan calls
  // keeps working after it is removed.
  process.env.VELTO_TEST_HOOKS = '1';
  try {
    server = await createDevServer({
      port: 0,
      staticDir: null,
      war: {
        quietHours: false,
        eveningRaid: false,
        season: null,
        // A function, not a fixed date, so every reading reflects the current nowMs. Time stands
        // still between requests unless a test moves it.
        now: () => new Date(nowMs),
        patrolSeconds: 30,
      },
    });
  } finally {
    // Runs even if creation fails, so the flag does not leak into other code in the same process.
    delete process.env.VELTO_TEST_HOOKS;
  }
});

afterAll(async () => {
  await server.close();
});

describe('founding a clan', () => {
  it('founds on the cell of the sent position, whatever else the body names, and starts the clan with a chest', async () => {
    const here = spot();
    const founder = user();
    // A free cell two rings away, sent as h3. The reply must name the cell under the position
    // instead, and the decoy must still be unclaimed at the end.
    const decoy = gridRingUnsafe(cellOf(here), 2)[0];
    const { status, body } = await post(founder, '/api/war/found', {
      name: '  Yıldıztepe Kartalları  ',
      color: '#f59e0b',
      emblem: '🦅',
      latitude: here.lat,
      longitude: here.lng,
      h3: decoy,
    });
    // The surrounding spaces of the sent name are gone in the state read below, so trimming
    // happens before the name is stored.
    expect(status).toBe(200);
    expect(body.h3).toBe(cellOf(here));
    const state = await (await call(server, '/api/war/me', { token: founder.token })).json();
    expect(state.clan).toMatchObject({
      name: 'Yıldıztepe Kartalları',
      color: '#f59e0b',
      emblem: '🦅',
      kaleH3: cellOf(here),
      role: 'kurucu',
      cellCount: 1,
      treasury: 130,
      events: [{ kind: 'founded', payload: { name: 'Yıldıztepe Kartalları' } }],
    });
    expect(state.clanResources).toMatchObject({ odun: 40, tas: 20 });
    expect(world().cells.has(decoy)).toBe(false);
    // The position is far from the clan, so the conflict comes from the player already having a
    // clan and not from the land.
    expect(
      (await post(founder, '/api/war/found', { name: 'İkinci', latitude: 0.5, longitude: 0.5 })).status,
    ).toBe(409);
  });

  it("gives the founding chest with a player's first clan only, so leaving and founding again mints nothing", async () => {
    const founder = user();
    // Takes a fresh spot on each call, so the second founding does not depend on what became of
    // the first clan's land.
    const foundAt = (here: { lat: number; lng: number }) =>
      post(founder, '/api/war/found', { name: 'Tekrar', latitude: here.lat, longitude: here.lng });
    expect((await foundAt(spot())).status).toBe(200);
    expect(world().clanOf(founder.user.id)).toMatchObject({
      treasury: 130,
      resources: { odun: 40, tas: 20 },
    });
    // The second clan is expected to start with a treasury of 0, against 130 for the first,
    // because the chest is tied to the player and not to the clan.
    world().clanOf(founder.user.id)!.treasury = 0;
    expect((await post(founder, '/api/war/leave', {})).status).toBe(200);
    expect((await foundAt(spot())).status).toBe(200);
    expect(world().clanOf(founder.user.id)).toMatchObject({ treasury: 0, resources: {} });
  });

  it('marks the clan quest done for a founder and for a member let in, never for a refused request', async () => {
    // Reads the task by its key. If the task were missing the result would be undefined, which
    // fails both the false and the true checks.
    const clanQuest = async (who: TestUser) => {
      const res = await call(server, '/api/onboarding/status', { token: who.token });
      const body = (await res.json()) as { tasks: { key: string; done: boolean }[] };
      return body.tasks.find((task) => task.key === 'clan')?.done;
    };
    const here = spot();
    const founder = user();
    // The two-letter name makes this request fail, and the quest must stay open. The same founder
    // then succeeds from the same position, so only the name differs in substance.
    const refused = await post(founder, '/api/war/found', {
      name: 'ab',
      latitude: here.lat,
      longitude: here.lng,
    });
    expect(refused.status).toBe(400);
    expect(await clanQuest(founder)).toBe(false);
    await post(founder, '/api/war/found', { name: 'Görev Klanı', latitude: here.lat, longitude: here.lng });
    expect(await clanQuest(founder)).toBe(true);

    const joiner = user();
    const clanId = world().clanOf(founder.user.id)!.id;
    await post(joiner, `/api/war/clans/${clanId}/join`, { covert: false });
    // Asking to join is not enough: the quest stays open while the request is pending and closes
    // once the founder accepts.
    expect(await clanQuest(joiner)).toBe(false);
    // The id of the request is looked up in the world by its sender, since the map of requests is
    // shared with other tests.
    const request = [...world().joinRequests.values()].find((r) => r.userId === joiner.user.id)!;
    expect(
      (await post(founder, `/api/war/clans/requests/${request.id}/respond`, { accept: true })).status,
    ).toBe(200);
    expect(await clanQuest(joiner)).toBe(true);
  });

  // Each row spoils one field of an otherwise valid request, so the refusal can be traced to that
  // field. The spaced name is eight characters long as sent, which shows that the length is
  // measured after trimming. An undefined latitude drops out of the JSON and so stands for a
  // missing position.
  it.each([
    ['a name of two letters', { name: 'ab' }, 400],
    ['two letters in spaces', { name: '   ab   ' }, 400],
    ['a name of 41 characters', { name: 'x'.repeat(41) }, 400],
    ['a colour not on offer', { color: '#000000' }, 400],
    ['an emblem not on offer', { emblem: '💩' }, 400],
    ['no position', { latitude: undefined }, 400],
    ['a target that is not a cell', { targetH3: 'not-a-cell' }, 400],
  ])('refuses %s', async (_, change, status) => {
    const here = spot();
    const res = await post(user(), '/api/war/found', {
      name: 'Geçerli Ad',
      latitude: here.lat,
      longitude: here.lng,
      ...change,
    });
    expect(res.status).toBe(status);
    // Status alone is not enough: a refusal must also carry a text message.
    expect(typeof res.body.message).toBe('string');
  });

  it('refuses a claimed cell under the player, and a free target that is no border cell or lies beyond 1 km', async () => {
    const here = spot();
    const owner = user();
    await seedClan(owner, cellOf(here));
    const player = user();
    const at = { latitude: here.lat, longitude: here.lng };
    // With no target the cell under the player is used, and that one belongs to the owner.
    expect((await post(player, '/api/war/found', { name: 'Komşular', ...at })).status).toBe(409);
    // Three rings out, the cell is free but touches no claimed land, so it does not count as a
    // border cell.
    const lonely = gridRingUnsafe(cellOf(here), 3)[0];
    expect((await post(player, '/api/war/found', { name: 'Komşular', ...at, targetH3: lonely })).status).toBe(
      400,
    );
    // A border cell of that land, asked for from 3 km away.
    const border = gridRingUnsafe(cellOf(here), 1)[0];
    // 0.027 degrees of latitude is about 3 km. The border cell itself is acceptable, as the last
    // request of this test shows, so here the distance is what fails.
    const far = { latitude: here.lat + 0.027, longitude: here.lng };
    expect(
      (await post(player, '/api/war/found', { name: 'Komşular', ...far, targetH3: border })).status,
    ).toBe(400);
    expect(
      (await post(player, '/api/war/found', { name: 'Komşular', ...at, targetH3: cellOf(here) })).status,
    ).toBe(409);
    // The success has to come last: once the player has a clan, any further founding would be a
    // conflict for that reason alone.
    const done = await post(player, '/api/war/found', { name: 'Komşular', ...at, targetH3: border });
    expect(done).toMatchObject({ status: 200, body: { h3: border } });
  });

  it('founds on the conquered cell the player holds a claim to, taking it from its owner', async () => {
    const here = spot();
    const loser = user();
    const neighbour = gridRingUnsafe(cellOf(here), 1)[0];
    // The loser holds two cells, and the claim is on the second one, not on the keep.
    await seedClan(loser, cellOf(here), {}, [neighbour]);
    const victor = user();
    // The claim is written straight into the player's record, valid for ten minutes of the test
    // clock, so no battle has to be played out.
    world().player(victor.user.id).conquestClaim = {
      h3: neighbour,
      expiresAt: new Date(nowMs + 600_000).toISOString(),
    };
    // The victor stands outside the loser's two cells and names the target. Without the claim, an
    // owned target is refused with 409, as the test above shows.
    const res = await post(victor, '/api/war/found', {
      name: 'Fatihler',
      ...centre(gridRingUnsafe(cellOf(here), 4)[0]),
      targetH3: neighbour,
    });
    expect(res).toMatchObject({ status: 200, body: { h3: neighbour } });
    expect(world().cells.get(neighbour)?.clanId).toBe(world().clanOf(victor.user.id)?.id);
    // The claim is used up by the founding and cannot take a second cell.
    expect(world().player(victor.user.id).conquestClaim).toBeNull();
  });
});

describe('patrols', () => {
  async function clanWithBorder() {
    const here = spot();
    const founder = user();
    await seedClan(founder, cellOf(here));
    // A ring of radius 1 holds the direct neighbours of the keep, so this cell is free and touches
    // the clan's land.
    const border = gridRingUnsafe(cellOf(here), 1)[0];
    return { founder, border, keep: cellOf(here) };
  }

  it('holds an empty border cell for the set time and claims it with a crate at the end', async () => {
    const { founder, border } = await clanWithBorder();
    const started = await post(founder, '/api/war/patrol/start', centre(border));
    expect(started).toMatchObject({ status: 200, body: { h3: border, requiredSeconds: 30 } });
    // The exact comparison works because the clock does not move between the request and the
    // check.
    expect(Date.parse(started.body.endsAt)).toBe(nowMs + 30_000);
    const claim = { patrolId: started.body.patrolId, ...centre(border) };
    // Too early is a conflict that leaves the patrol running: the identical claim is accepted once
    // the 30 seconds have passed.
    const early = await post(founder, '/api/war/patrol/claim', claim);
    expect(early.status).toBe(409);
    nowMs += 30_000;
    const claimed = await post(founder, '/api/war/patrol/claim', claim);
    expect(claimed.status).toBe(200);
    // The tier is rolled, so only its range of values can be checked. The wallet is then compared
    // with the amount in the reply, which fits because the founder had no ganimet before.
    expect(['common', 'rare', 'epic', 'legendary']).toContain(claimed.body.crate.tier);
    expect(claimed.body.crate).toMatchObject({ evening: false, capped: false });
    const state = await (await call(server, '/api/war/me', { token: founder.token })).json();
    expect(state.wallet.ganimet).toBe(claimed.body.crate.ganimet);
    expect(state.clan.cellCount).toBe(2);
    // A claimed patrol no longer exists, so repeating the request gives no second crate.
    expect((await post(founder, '/api/war/patrol/claim', claim)).status).toBe(404);
  });

  it.each([
    ['a clanless player', 'clanless', 400],
    ['a claimed cell', 'keep', 409],
    ['a cell away from the land', 'far', 400],
  ])('is not started by %s', async (_, where, status) => {
    const { founder, keep } = await clanWithBorder();
    // A ring of radius 3 is free land that does not touch the one-cell clan.
    const target = where === 'keep' ? keep : gridRingUnsafe(keep, 3)[0];
    expect(
      (await post(where === 'clanless' ? user() : founder, '/api/war/patrol/start', centre(target))).status,
    ).toBe(status);
  });

  it('answers 404 for an unknown or foreign patrol and 400 once it can no longer be claimed', async () => {
    const { founder, border } = await clanWithBorder();
    const started = await post(founder, '/api/war/patrol/start', centre(border));
    const claim = { patrolId: started.body.patrolId, ...centre(border) };
    const stranger = user();
    // Someone else's patrol gets the same answer as an id that does not exist, so the reply does
    // not tell the two apart.
    expect((await post(stranger, '/api/war/patrol/claim', claim)).status).toBe(404);
    expect((await post(founder, '/api/war/patrol/claim', { ...claim, patrolId: 987654 })).status).toBe(404);
    // The player leaves the clan before the end.
    world().members.delete(founder.user.id);
    nowMs += 30_000;
    // Unlike a claim made too early, this failure ends the patrol. The time is up but the player
    // has no clan to claim for, and the next attempt finds nothing.
    expect((await post(founder, '/api/war/patrol/claim', claim)).status).toBe(400);
    expect((await post(founder, '/api/war/patrol/claim', claim)).status).toBe(404);
  });
});

describe('flags, bases and a new keep', () => {
  it('plants a flag on a free cell touching the clan, paid from the chest and the store', async () => {
    const here = spot();
    const founder = user();
    await seedClan(founder, cellOf(here), { treasury: 100, resources: { odun: 50, tas: 20 } });
    const border = gridRingUnsafe(cellOf(here), 1)[0];
    const res = await post(founder, '/api/war/bayrak', centre(border));
    expect(res.status).toBe(200);
    const clan = world().clanOf(founder.user.id)!;
    // A flag costs 30 from the treasury, 40 odun and 20 tas: 100 becomes 70, 50 becomes 10 and 20
    // becomes 0.
    expect(clan).toMatchObject({ treasury: 70, resources: { odun: 10, tas: 0 } });
    expect(world().cells.get(border)?.clanId).toBe(clan.id);
    expect((await post(founder, '/api/war/bayrak', centre(gridRingUnsafe(cellOf(here), 3)[0]))).status).toBe(
      400,
    );
  });

  // Each purse is exactly one unit short on one side, 29 of 30 in the treasury or 19 of 20 tas,
  // and sufficient on the other. The part that could be paid must not be taken either.
  it.each([
    ['the chest', { treasury: 29, resources: { odun: 40, tas: 20 } }],
    ['the store', { treasury: 30, resources: { odun: 40, tas: 19 } }],
  ])('refuses a flag that %s cannot pay and takes nothing', async (_, purse) => {
    const here = spot();
    const founder = user();
    await seedClan(founder, cellOf(here), purse);
    const res = await post(founder, '/api/war/bayrak', centre(gridRingUnsafe(cellOf(here), 1)[0]));
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/yetmiyor|yok/);
    expect(world().clanOf(founder.user.id)).toMatchObject(purse);
  });

  it('lets only the founder plant a base, named as asked, on a free cell anywhere', async () => {
    const here = spot();
    const founder = user();
    const member = user();
    await seedClan(founder, cellOf(here), {
      memberIds: [member.user.id],
      treasury: 250,
      resources: { odun: 150, tas: 80, demir: 40 },
    });
    const far = centre(gridRingUnsafe(cellOf(here), 6)[0]);
    // The member asks first, while the clan can still pay, so the refusal is about the role and
    // not the price.
    expect((await post(member, '/api/war/base', { ...far, label: 'Ev' })).status).toBe(403);
    const res = await post(founder, '/api/war/base', { ...far, label: '  Fabrika  ' });
    expect(res.status).toBe(200);
    const map = await (await call(server, '/api/war/map', { token: founder.token })).json();
    // The map lists bases of other clans as well, so the test looks for this one among them. Its
    // label comes back without the spaces.
    expect(map.bases).toContainEqual(
      expect.objectContaining({ label: 'Fabrika', h3: gridRingUnsafe(cellOf(here), 6)[0] }),
    );
    // The base costs 200 from the treasury, 150 odun, 80 tas and 40 demir. The store was seeded
    // with just that, and the treasury with 50 more.
    expect(world().clanOf(founder.user.id)).toMatchObject({
      treasury: 50,
      resources: { odun: 0, tas: 0, demir: 0 },
    });
  });

  it('plants a new keep only in a crisis and only inside a remaining cell', async () => {
    const here = spot();
    const founder = user();
    const second = gridRingUnsafe(cellOf(here), 1)[0];
    await seedClan(founder, cellOf(here), { kaleCrisis: true }, [second]);
    // The clan is in a crisis here, so this refusal is about the cell, which lies outside its
    // land.
    expect(
      (await post(founder, '/api/war/kale/replant', centre(gridRingUnsafe(cellOf(here), 3)[0]))).status,
    ).toBe(400);
    expect((await post(founder, '/api/war/kale/replant', centre(second))).status).toBe(200);
    expect(world().clanOf(founder.user.id)).toMatchObject({ kaleH3: second, kaleCrisis: false });
    // The first replanting ended the crisis, so the very same request is now a conflict.
    expect((await post(founder, '/api/war/kale/replant', centre(second))).status).toBe(409);
  });
});

describe('join requests', () => {
  it("takes a clanless player's request once, and shows a covert one to the founder as an ordinary one", async () => {
    const here = spot();
    const founder = user();
    const { clans } = await seedClan(founder, cellOf(here));
    const path = `/api/war/clans/${clans[0].id}/join`;
    const spy = user();
    // A covert request needs a lifetimeEarned of at least 100: 99 is refused, 100 is accepted.
    world().player(spy.user.id).lifetimeEarned = 99;
    expect((await post(spy, path, { covert: true })).status).toBe(400);
    world().player(spy.user.id).lifetimeEarned = 100;
    expect((await post(spy, path, { covert: true })).status).toBe(200);
    // One pending request per player and clan is the limit, and switching from covert to open does
    // not get round it.
    expect((await post(spy, path, { covert: false })).status).toBe(409);
    const honest = user();
    expect((await post(honest, path, { covert: false })).status).toBe(200);
    const state = await (await call(server, '/api/war/me', { token: founder.token })).json();
    expect(state.clan.joinRequests).toHaveLength(2);
    // Comparing the field names of both requests catches an extra field on the covert one, and the
    // search below covers its value anywhere in the founder's state.
    expect(Object.keys(state.clan.joinRequests[0]).sort()).toEqual(
      Object.keys(state.clan.joinRequests[1]).sort(),
    );
    expect(JSON.stringify(state)).not.toMatch(/covert"?:\s*true/);
    // The newest event comes first in the list.
    expect(state.clan.events[0].kind).toBe('join_requested');
  });

  it.each([
    ['a clan member', 'member', 409],
    ['a branded spy', 'branded', 403],
    ['an unknown clan', 'unknown', 404],
    ["a player short of the clan's minimum", 'short', 400],
  ])('refuses %s', async (_, who, status) => {
    const here = spot();
    const founder = user();
    // The minimum is set for the one row that tests it; otherwise it is 0, so it cannot be the
    // cause of the other refusals.
    const { clans } = await seedClan(founder, cellOf(here), { minLifetime: who === 'short' ? 50 : 0 });
    const player = who === 'member' ? founder : user();
    // The brand is dated a day ahead of the test clock, so it is still in force when the request
    // arrives.
    if (who === 'branded')
      world().player(player.user.id).spyBrandedUntil = new Date(nowMs + 86_400_000).toISOString();
    const id = who === 'unknown' ? 999_999 : clans[0].id;
    expect((await post(player, `/api/war/clans/${id}/join`, { covert: false })).status).toBe(status);
  });

  it.each([['true'], [1], [null]])('refuses a covert flag of %j and stores no request', async (covert) => {
    const { clans } = await seedClan(user(), cellOf(spot()));
    const player = user();
    // 500 is well over the 100 that a covert request needs, so the 400 comes from the type of the
    // flag. Neither the text 'true' nor 1 nor null is taken as a boolean.
    world().player(player.user.id).lifetimeEarned = 500;
    const res = await post(player, `/api/war/clans/${clans[0].id}/join`, { covert });
    expect(res.status).toBe(400);
    expect([...world().joinRequests.values()].some((r) => r.userId === player.user.id)).toBe(false);
  });

  it("drops a founder's pending requests once they found a clan of their own", async () => {
    const here = spot();
    const { clans } = await seedClan(user(), cellOf(here));
    const player = user();
    await post(player, `/api/war/clans/${clans[0].id}/join`, {});
    // A disk of radius 0 is just the cell itself, so this is the centre of a fresh spot's cell,
    // away from the clan that was asked.
    const elsewhere = centre(gridDisk(cellOf(spot()), 0)[0]);
    expect((await post(player, '/api/war/found', { name: 'Kendi Yolum', ...elsewhere })).status).toBe(200);
    // A request left behind could later be accepted for a player who already leads another clan.
    expect([...world().joinRequests.values()].some((r) => r.userId === player.user.id)).toBe(false);
  });
});
