// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { addUser, call, type TestUser } from '../testing';
import { changeJeton, jetonOf } from '../war/jeton';
import { DEFAULT_LEVERS, warLevers } from '../war/levers';
import { warFigures } from '../war/overviewFigures';
import { warWorld } from '../war/world';
import { createBusiness } from './business';

/**
 * Checks what a business owner can do in the war, by sending HTTP requests to one dev server that
 * the whole suite shares. Each test makes its own owner through `owner` or `member`, acts through
 * `post`, then reads the result back through `state` or straight from the server's store. Since
 * the store outlives a test, fresh users and businesses keep the cases apart, while the levers are
 * reset before each one. Time is the shared variable `now`, which a test may move forward to let
 * things lapse and must put back afterwards.
 */
let server: DevServer;
/**
 * The server is given a function that reads this variable on every call, so assigning to it moves
 * the server's clock at once, without a restart.
 */
let now = Date.parse('2027-01-06T10:00:00.000Z');
/**
 * Raised only by `owner`, so until the next owner is made it still names the latest one. Tests
 * rely on this when they build `yabanci${serial}` or expect `Kahve ${serial}`.
 */
let serial = 0;
const venue = { lat: 41.04, lng: 29.01 };

// Replies are read field by field as the screen would; a loose type keeps the checks short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>;
type Reply = { status: number; body: Body };

/**
 * The presence of `json` picks the method: without it the request is a GET, with it a POST. The
 * reply is parsed as JSON whatever its status, so refusals must carry a JSON body too.
 */
async function send(who: TestUser, path: string, json?: unknown): Promise<Reply> {
  const res = await call(
    server,
    path,
    json === undefined ? { token: who.token } : { method: 'POST', token: who.token, json },
  );
  return { status: res.status, body: (await res.json()) as Body };
}
const state = async (who: TestUser) => (await send(who, `/api/war/biz?userId=${who.user.id}`)).body;
/**
 * `fields` defaults to an empty object, so even an action without arguments goes out as a POST. It
 * is spread after `userId` and would override it if it held the same key.
 */
const post = (who: TestUser, action: string, fields: Record<string, unknown> = {}) =>
  send(who, `/api/war/biz/${action}`, { userId: who.user.id, ...fields });

/** An owner whose business stands at the venue with this much jeton. */
function owner(jeton: number, location: { lat: number; lng: number } | null = venue) {
  serial += 1;
  const who = addUser(server, { username: `sahip${serial}` });
  const business = createBusiness(server.store, who.user.id, {
    businessName: `Kahve ${serial}`,
    businessType: 'cafe',
    address: 'Moda Cd. 1',
    location,
  });
  // A balance of 0 needs no booking, so the change is skipped and the business keeps its starting
  // state.
  if (jeton) changeJeton(server.store, business.id, jeton);
  // Adds `businessId` to the user object itself, so one value serves both as the token holder for
  // requests and as the key into the store.
  return Object.assign(who, { businessId: business.id });
}

/**
 * Buys the membership through the real route, so the fee of 500 is already gone when a test
 * begins: the default 2000 leaves 1500, and `member(1000)` leaves 500. The check inside makes a
 * failed setup show here rather than as a puzzling refusal later.
 */
async function member(jeton = 2000) {
  const who = owner(jeton);
  expect((await post(who, 'membership')).status).toBe(200);
  return who;
}

beforeAll(async () => {
  server = await createDevServer({ port: 0, staticDir: null, war: { now: () => new Date(now) } });
});
afterAll(() => server.close());
// Copies the defaults into the live lever object instead of replacing it, because the server works
// from that same object. Without the reset, the weekly cap of 1 set in one test would limit the
// hand-outs of those after it.
beforeEach(() => Object.assign(warLevers(server.store), DEFAULT_LEVERS));

describe('business war state', () => {
  it('answers only the token user, and only an owner', async () => {
    const who = owner(0);
    const stranger = addUser(server, { username: `yabanci${serial}` });
    // Three different refusals: no token gives 401, a token with someone else's `userId` gives
    // 403, and a valid user without a business gives 404.
    expect((await call(server, '/api/war/biz')).status).toBe(401);
    expect((await send(who, `/api/war/biz?userId=${stranger.user.id}`)).status).toBe(403);
    expect(await send(stranger, '/api/war/biz')).toMatchObject({
      status: 404,
      body: { message: expect.any(String) },
    });
    expect((await post(stranger, 'sponsor', { couponTitle: '1 çay', couponCount: 5 })).status).toBe(404);
  });

  it('shows a new business its name, jeton, packages, empty armory and no membership', async () => {
    const who = owner(149.7);
    expect(await state(who)).toMatchObject({
      business: { name: expect.stringMatching(/^Kahve/) },
      jeton: 149.7,
      membership: { active: false, feeJeton: 500 },
      pact: null,
      sponsorship: { feeJeton: 300, current: null },
      giftWeeklyCap: 20,
      orders: [],
      grants: [],
      packages: expect.arrayContaining([
        expect.objectContaining({ id: expect.any(String), priceTry: expect.any(Number) }),
      ]),
    });
    expect((await state(who)).armory.every((item: { qty: number }) => item.qty === 0)).toBe(true);
  });
});

describe('membership', () => {
  it('spends the fee, puts the venue on the map for 30 days, extends from the end, and counts for the overview', async () => {
    // Members made by other tests may still be active in the shared store, so the figure is
    // compared with its value before the purchase, not with a fixed number.
    const before = warFigures(server.store).activeMembers();
    const who = await member(1200);
    const first = await state(who);
    expect(first.jeton).toBe(700);
    expect(Date.parse(first.membership.activeUntil)).toBe(now + 30 * 86_400_000);
    expect(warWorld(server.store).garrisons.get(who.businessId)).toMatchObject(venue);
    expect(warFigures(server.store).activeMembers()).toBe(before + 1);

    // The second purchase comes while the first still runs, so its 30 days are added to the
    // existing end: 60 days from now, not 30. The jeton goes 1200, 700, 200.
    await post(who, 'membership');
    expect(Date.parse((await state(who)).membership.activeUntil)).toBe(now + 60 * 86_400_000);
    expect((await state(who)).jeton).toBe(200);
  });

  // Each row leaves one thing wrong. 499 is one short of the fee at a valid venue, while 2000 is
  // plenty but the business has no location.
  it.each([
    ['too little jeton', 499, venue],
    ['no place on the map', 2000, null],
  ])('is refused with %s, and nothing is spent', async (_case, jeton, location) => {
    const who = owner(jeton, location);
    const reply = await post(who, 'membership');
    expect(reply.status).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
    expect(jetonOf(server.store, who.businessId)).toBe(jeton);
    expect(warWorld(server.store).garrisons.has(who.businessId)).toBe(false);
  });

  it('lapses: the venue leaves the map, stock and pacts need a new membership, a pact can still be cancelled', async () => {
    const who = await member();
    // A pact needs its item in stock, so the purchase has to come first.
    await post(who, 'armory/buy', { itemCode: 'sihhiye', qty: 2 });
    expect((await post(who, 'pact', { itemCode: 'sihhiye' })).status).toBe(200);
    const saved = now;
    // One day past the 30 that were paid for.
    now += 31 * 86_400_000;
    try {
      // The map is the first to look: the venue is gone from it already.
      const { garrisons } = (await send(who, '/api/war/map')).body;
      expect(garrisons.some((g: { businessId: number }) => g.businessId === who.businessId)).toBe(false);
      expect((await state(who)).membership.active).toBe(false);
      expect(warWorld(server.store).garrisons.has(who.businessId)).toBe(false);
      // Both of these worked before the clock moved, so the 403 comes from the lapsed membership.
      expect((await post(who, 'armory/buy', { itemCode: 'sihhiye', qty: 1 })).status).toBe(403);
      expect((await post(who, 'pact', { itemCode: 'sihhiye' })).status).toBe(403);
      expect((await post(who, 'pact', { itemCode: '' })).status).toBe(200);
      expect((await state(who)).pact).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the tests that follow would start 31 days
      // late.
      now = saved;
    }
  });
});

describe('jeton orders', () => {
  it('places a pending order with payment instructions naming it, and lists it', async () => {
    const who = owner(0);
    const { packages } = await state(who);
    // The package is taken from the server's own list, so changed prices or bonuses do not break
    // the test.
    const reply = await post(who, 'jeton/order', { package: packages[1].id });
    expect(reply.body.order).toMatchObject({
      jeton: packages[1].jeton,
      bonus: packages[1].bonus,
      status: 'pending',
    });
    expect(reply.body.payment).toMatchObject({
      iban: expect.any(String),
      holder: expect.any(String),
      ref: `VW-${reply.body.order.id}`,
    });
    expect((await state(who)).orders).toEqual([
      expect.objectContaining({ id: reply.body.order.id, status: 'pending' }),
    ]);
    // Placing an order credits nothing: the balance stays 0 while the order is pending.
    expect(jetonOf(server.store, who.businessId)).toBe(0);
    expect((await post(who, 'jeton/order', { package: 'bedava' })).status).toBe(400);
  });
});

describe('armory', () => {
  it.each([
    ['no membership', false, { itemCode: 'megaradar', qty: 1 }, 403],
    ['an unknown item', true, { itemCode: 'tank', qty: 1 }, 400],
    ['no units', true, { itemCode: 'megaradar', qty: 0 }, 400],
    ['a fraction', true, { itemCode: 'megaradar', qty: 1.5 }, 400],
    ['more than one buy may take', true, { itemCode: 'megaradar', qty: 51 }, 400],
    ['more than the jeton pays for', true, { itemCode: 'havasaldirisi', qty: 50 }, 400],
  ])('refuses stock with %s, spending nothing', async (_case, isMember, fields, status) => {
    const who = isMember ? await member(1000) : owner(1000);
    // Read after the membership fee, so the balance to preserve is 500 for a member and 1000 for
    // the plain owner.
    const jeton = jetonOf(server.store, who.businessId);
    expect((await post(who, 'armory/buy', fields)).status).toBe(status);
    expect(jetonOf(server.store, who.businessId)).toBe(jeton);
    expect((await state(who)).armory.every((item: { qty: number }) => item.qty === 0)).toBe(true);
  });

  it('buys stock at the wholesale price', async () => {
    const who = await member(1000);
    // The price is read from the state rather than written here. 500 is what 1000 leaves after the
    // fee, and three units come off that.
    const price = (await state(who)).armory.find(
      (item: { code: string }) => item.code === 'megaradar',
    ).wholesale;
    expect((await post(who, 'armory/buy', { itemCode: 'megaradar', qty: 3 })).status).toBe(200);
    const after = await state(who);
    expect(after.armory.find((item: { code: string }) => item.code === 'megaradar').qty).toBe(3);
    expect(after.jeton).toBe(500 - 3 * price);
  });
});

describe('hand-outs', () => {
  it("land in the player's gift box; claimed at the venue they show as claimed", async () => {
    const who = await member();
    // Just one unit is bought, so handing it out must bring the stock to exactly 0.
    await post(who, 'armory/buy', { itemCode: 'enerjitankeri', qty: 1 });
    const player = addUser(server, { username: `oyuncu${serial}` });
    const reply = await post(who, 'armory/grant', {
      username: `@${player.user.username}`,
      itemCode: 'enerjitankeri',
      message: 'Afiyet olsun',
    });
    expect(reply).toMatchObject({ status: 200, body: { to: player.user.username } });
    expect(
      (await state(who)).armory.find((item: { code: string }) => item.code === 'enerjitankeri').qty,
    ).toBe(0);

    const box = (await send(player, `/api/war/gifts?userId=${player.user.id}`)).body;
    expect(box.gifts).toEqual([
      expect.objectContaining({
        emoji: '⛽',
        businessName: expect.stringMatching(/^Kahve/),
        message: 'Afiyet olsun',
        address: 'Moda Cd. 1',
      }),
    ]);
    expect((await state(who)).grants).toEqual([
      expect.objectContaining({ userName: player.user.username, status: 'pending', channel: 'gift' }),
    ]);

    // The claim carries the venue's own coordinates, as it is made on the spot.
    const claim = await send(player, `/api/war/gifts/${box.gifts[0].id}/claim`, {
      userId: player.user.id,
      latitude: venue.lat,
      longitude: venue.lng,
    });
    expect(claim.status).toBe(200);
    const after = await state(who);
    expect(after.grants[0].status).toBe('claimed');
    expect(after.dashboard).toMatchObject({ grantsIssued7d: 1, grantsClaimed7d: 1 });
  });

  // The name 'boş' is a marker for the player registered below, while any other name is sent as it
  // stands. So the first row has a real player but no stock, and the second has stock but no such
  // player.
  it.each([
    ['an empty stock', 'boş', 0, 400],
    ['an unknown player', 'kimseyok', 1, 404],
  ])('are refused for %s', async (_case, name, stock, status) => {
    const who = await member();
    if (stock) await post(who, 'armory/buy', { itemCode: 'sihhiye', qty: stock });
    const player = addUser(server, { username: `boş${serial}` });
    const username = name === 'boş' ? player.user.username : name;
    expect((await post(who, 'armory/grant', { username, itemCode: 'sihhiye', message: '' })).status).toBe(
      status,
    );
  });

  it('stop at the weekly cap, and an unclaimed one goes back to stock when it expires', async () => {
    warLevers(server.store).giftWeeklyCap = 1;
    const who = await member();
    await post(who, 'armory/buy', { itemCode: 'sihhiye', qty: 2 });
    const player = addUser(server, { username: `sadik${serial}` });
    const grant = () =>
      post(who, 'armory/grant', { username: player.user.username, itemCode: 'sihhiye', message: '' });
    expect((await grant()).status).toBe(200);
    // Two units were bought and one handed out, so stock remains and the 429 can only come from
    // the cap of 1.
    expect((await grant()).status).toBe(429);
    const saved = now;
    // 73 hours is past the life of an unclaimed gift but well within the 30-day membership.
    now += 73 * 3_600_000;
    try {
      const after = await state(who);
      expect(after.grants[0].status).toBe('returned');
      expect(after.armory.find((item: { code: string }) => item.code === 'sihhiye').qty).toBe(2);
      // Reads the state again to show that the unit is returned once: the stock stays at 2 and
      // does not grow to 3 with another look.
      expect((await state(who)).armory.find((item: { code: string }) => item.code === 'sihhiye').qty).toBe(2);
    } finally {
      now = saved;
    }
  });
});

describe('guard pact and sponsorship', () => {
  it('sets a pact only with the item in stock', async () => {
    const who = await member();
    expect((await post(who, 'pact', { itemCode: 'megaradar' })).status).toBe(400);
    await post(who, 'armory/buy', { itemCode: 'megaradar', qty: 1 });
    expect((await post(who, 'pact', { itemCode: 'megaradar' })).status).toBe(200);
    expect((await state(who)).pact).toEqual({ itemCode: 'megaradar' });
  });

  it("sponsors this week without a membership, once, for the fee, and shows on the venue's neighbourhood panel", async () => {
    const who = owner(700);
    const reply = await post(who, 'sponsor', { couponTitle: '  1 filtre kahve ', couponCount: 10 });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toEqual(expect.any(String));
    expect((await state(who)).sponsorship.current).toEqual({
      couponTitle: '1 filtre kahve',
      couponCount: 10,
    });
    expect(jetonOf(server.store, who.businessId)).toBe(400);
    // The 400 left after the first fee (700 - 300) would pay for another, so the 409 is due to the
    // sponsorship already held this week.
    expect((await post(who, 'sponsor', { couponTitle: '1 çay', couponCount: 5 })).status).toBe(409);
    expect(jetonOf(server.store, who.businessId)).toBe(400);
    // The panel is found by coordinates, and other businesses may share them, so the check looks
    // for this sponsor among the entries instead of matching the whole list.
    const panel = await send(who, `/api/war/mahalle?latitude=${venue.lat}&longitude=${venue.lng}`);
    expect(panel.body.sponsors).toContainEqual({
      businessName: `Kahve ${serial}`,
      couponTitle: '1 filtre kahve',
      couponCount: 10,
    });
  });

  // The first text is five characters long with its spaces but two without, so the length must be
  // judged after trimming.
  it.each([
    ['a prize text under 3 letters', { couponTitle: '  ab ', couponCount: 5 }],
    ['a count not offered', { couponTitle: '1 çay', couponCount: 7 }],
  ])('refuses %s', async (_case, fields) => {
    const who = owner(700);
    expect((await post(who, 'sponsor', fields)).status).toBe(400);
    expect(jetonOf(server.store, who.businessId)).toBe(700);
  });
});

it('takes a growth share report of a known kind only', async () => {
  const who = owner(0);
  expect((await send(who, '/api/war/growth/shared', { userId: who.user.id, kind: 'clan' })).status).toBe(200);
  expect((await send(who, '/api/war/growth/shared', { userId: who.user.id, kind: 'x' })).status).toBe(400);
});
