// @vitest-environment node
import { cellToLatLng, cellToParent, gridDisk, latLngToCell } from 'h3-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { addUser, call, type TestUser } from '../testing';
import { startWarTestServer, type WarTestServer } from '../war/testServer';
import { warWorld } from '../war/world';

/**
 * Tests drive the war shop, item, strike, gift, catapult and badge routes over HTTP against one
 * server that beforeAll starts. Most follow one path: seed players or clans, post an action, then
 * read the result back through the state route or straight from the world in the server's store.
 * Purse, inventory, map and clock live on that one server and are not reset between tests, so each
 * test takes new users and fresh cells instead. Whatever a test changes on the clock stays changed
 * for those after it.
 */
let war: WarTestServer;
let server: DevServer;
/**
 * Counts the users made so far. It numbers usernames and is also built into clan names, so the
 * moment it is read matters.
 */
let users = 0;
/**
 * Counts the spots handed out; a reset would put two tests on the same cells.
 */
let spots = 0;

type Json = Record<string, unknown>;
type Point = { lat: number; lng: number };

// A fixed start time keeps results independent of the day the tests run. The variables are empty
// until this hook has finished, so nothing at module level may use them directly.
beforeAll(async () => {
  war = await startWarTestServer('2027-01-05T12:00:00Z');
  server = war.server;
});

afterAll(async () => {
  await server.close();
});

/**
 * These helpers look up `war` when they are called, not when they are defined, which is why they
 * can stand here before the server exists.
 */
const post = (who: TestUser, path: string, body: Json = {}) => war.post(who, path, body);
const seed = (who: TestUser, body: Json) => war.seed(who, body);
/**
 * Drops the status and returns the body alone; a test that cares about the status has to go
 * through `post`.
 */
const get = async (who: TestUser, path: string) => (await war.get(who, path)).body;

/**
 * The counter goes up inside the template, so the first name is tuccar1 and no two calls share
 * one.
 */
const newUser = () => addUser(server, { username: `tuccar${(users += 1)}` });

/** A spot of each test's own, far from the others: the map is one for everyone. */
function spot(): Point {
  // The first call gives latitude 40.25, the second 40.30. A step of 0.05 degrees is over 5 km,
  // far wider than a resolution 9 cell. The longitude stays at 29.1, which `twoClans` repeats as a
  // literal.
  spots += 1;
  return { lat: 40.2 + spots * 0.05, lng: 29.1 };
}

/**
 * h3-js returns a pair with latitude first; naming the two parts keeps them from being swapped
 * further on.
 */
const centre = (h3: string): Point => {
  const [lat, lng] = cellToLatLng(h3);
  return { lat, lng };
};

/**
 * The action routes take `latitude` and `longitude`, while gift seeds take `lat` and `lng` as in
 * Point. Position bodies therefore go through here, and gift venues are spread as they are.
 */
const at = (point: Point) => ({ latitude: point.lat, longitude: point.lng });
const stateOf = (who: TestUser) => get(who, '/api/war/me');

/** A player in a clan of one cell at a fresh spot, with a neighbouring clan's walled cell beside it. */
async function twoClans(
  fields: { ganimet?: number; inventory?: Json; wallHp?: number; edges?: Json[] } = {},
) {
  const a = newUser();
  const b = newUser();
  // Only the latitude is taken from the spot, with its constant longitude written out, so one call
  // uses up one spot.
  const home = latLngToCell(spot().lat, 29.1, 9);
  // A neighbour in the same neighbourhood (the parent cell), as the radar counts it.
  const next = gridDisk(home, 1).find((h3) => h3 !== home && cellToParent(h3, 8) === cellToParent(home, 8))!;
  // Both users exist by now, so the clans share the number of the second: users 1 and 2 give A2
  // and B2. The home wall starts at 300, low enough for a repair to show, and the neighbour's
  // defaults to level 2 with 900 and no reinforced border. Only the first player gets a purse and
  // inventory.
  await seed(a, {
    clans: [
      { name: `A${users}`, founderId: a.user.id, cells: [{ h3: home, wallLevel: 1, wallHp: 300 }] },
      {
        name: `B${users}`,
        founderId: b.user.id,
        cells: [{ h3: next, wallLevel: 2, wallHp: fields.wallHp ?? 900, edges: fields.edges ?? [] }],
      },
    ],
    players: [{ userId: a.user.id, ganimet: fields.ganimet ?? 0, inventory: fields.inventory ?? {} }],
  });
  return { a, b, home, next };
}

/**
 * Reads the world in the server's own store rather than a reply, so a test can check or alter a
 * cell directly. The cell must be claimed, or the result is undefined in spite of the `!`.
 */
const cellOnMap = (h3: string) => warWorld(server.store).cells.get(h3)!;

describe('the bazaar', () => {
  it('lists the defence category first, locks items by real activity and shows their progress', async () => {
    const me = newUser();
    const shop = await get(me, `/api/war/shop?userId=${me.user.id}`);
    const categories = shop.categories as { id: string }[];
    expect(categories[0].id).toBe('savunma');
    const items = shop.items as Json[];
    // A new player has earned nothing, so progress is 0 of 5000 and the item is locked. toEqual
    // pins the whole unlock object, label included.
    expect(items.find((item) => item.code === 'fuze')?.unlock).toEqual({
      unlocked: false,
      label: 'Toplam kazanılan ganimet',
      progress: 0,
      value: 5000,
    });
    // An item whose category is not in the list would fail here.
    expect(items.every((item) => categories.some((c) => c.id === item.category))).toBe(true);
  });

  // The amounts separate the reasons for refusal. 100 is below the price of 180 for `taret`. 9999
  // is above the 5000 that `fuze` asks for, yet it stays locked, because the lock looks at ganimet
  // earned in total and not at what the purse holds. The unknown code comes with a full purse, so
  // money cannot be the cause.
  it.each([
    ['too little ganimet', 'taret', 100, 400],
    ['a locked item', 'fuze', 9999, 403],
    ['an unknown item', 'yok', 9999, 404],
  ])('refuses a purchase with %s and takes nothing', async (_case, itemCode, ganimet, status) => {
    const me = newUser();
    await seed(me, { players: [{ userId: me.user.id, ganimet }] });
    const reply = await post(me, '/api/war/shop/buy', { itemCode });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
    // The state is read again after the refusal: the purse must hold the seeded amount and the
    // inventory must still be empty.
    const state = await stateOf(me);
    expect(state.wallet).toMatchObject({ ganimet });
    expect(state.inventory).toEqual({});
  });

  it('takes the price from the purse and adds the item', async () => {
    const me = newUser();
    await seed(me, { players: [{ userId: me.user.id, ganimet: 200 }] });
    expect((await post(me, '/api/war/shop/buy', { itemCode: 'taret' })).status).toBe(200);
    const state = await stateOf(me);
    // 200 in the purse less the price of 180 leaves 20.
    expect(state.wallet).toMatchObject({ ganimet: 20 });
    expect(state.inventory).toEqual({ taret: 1 });
  });
});

describe('using bazaar items', () => {
  it('mends the named own wall, then keeps the item cooling until its time is up', async () => {
    const { a, home } = await twoClans({ inventory: { ilkyardim: 2 } });
    const first = await post(a, '/api/war/items/use', { itemCode: 'ilkyardim', h3: home });
    // The wall goes from the seeded 300 to 450, a repair of 150.
    expect(first).toMatchObject({ status: 200, body: { wallHp: 450 } });
    // One item is still held, so this second use can fail only because of the cooldown. The 409
    // must not spend it, which the inventory of 1 below confirms.
    const cooling = await post(a, '/api/war/items/use', { itemCode: 'ilkyardim', h3: home });
    expect(cooling.status).toBe(409);
    const shop = await get(a, '/api/war/shop');
    expect(shop.inventory).toEqual({ ilkyardim: 1 });
    // The exact comparison with the server's clock works because that clock does not run on
    // between the use and this line.
    expect(Date.parse((shop.cooldowns as Json).ilkyardim as string)).toBe(war.nowMs() + 10 * 60_000);
    // One millisecond past the ten minutes, so the test does not depend on how the exact end is
    // treated.
    war.advance(10 * 60_000 + 1);
    expect((await post(a, '/api/war/items/use', { itemCode: 'ilkyardim', h3: home })).status).toBe(200);
  });

  // Cells are not known when this table is built, so `other` and `bare` are placeholders that the
  // test swaps for real ones. `kalkan` is held, so its refusal is not about the inventory.
  it.each([
    ['an item not held', { itemCode: 'overclock' }, 400],
    ['a cell of another clan', { itemCode: 'nanit', h3: 'other' }, 400],
    ['no cell for a wall item', { itemCode: 'nanit' }, 400],
    ['an own cell without a wall', { itemCode: 'nanit', h3: 'bare' }, 400],
    ['an item without a use', { itemCode: 'kalkan' }, 400],
  ])('refuses %s and spends nothing', async (_case, body, status) => {
    const { a, home, next } = await twoClans({ inventory: { nanit: 1, kalkan: 1 } });
    // A case without `h3` looks up the key undefined, finds nothing, and its body is sent
    // unchanged.
    const named = { other: next, bare: home }[(body as Json).h3 as string];
    // `twoClans` gives the home cell a wall every time, so this case strips it on the map itself
    // before the request.
    if ((body as Json).h3 === 'bare') Object.assign(cellOnMap(home), { wallLevel: 0, wallHp: 0 });
    const sent: Json = named ? { ...body, h3: named } : body;
    expect((await post(a, '/api/war/items/use', sent)).status).toBe(status);
    expect((await stateOf(a)).inventory).toEqual({ nanit: 1, kalkan: 1 });
    // A refused use must not start a cooldown either, or the player would wait for an item that
    // did nothing.
    expect((await get(a, '/api/war/shop')).cooldowns).toEqual({});
  });

  it('raises the clan energy with overclock sent without a cell', async () => {
    const { a } = await twoClans({ inventory: { overclock: 1 } });
    // Energy is lowered first so that there is room for the rise: 40 plus 50 gives the 90 expected
    // below.
    warWorld(server.store).clanOf(a.user.id)!.energy = 40;
    expect(await post(a, '/api/war/items/use', { itemCode: 'overclock' })).toMatchObject({
      status: 200,
      body: { energy: 90 },
    });
  });
});

describe('strikes', () => {
  it('hits the neighbouring wall through its reinforcement and spends the item', async () => {
    // The reinforcement is put on border 0 without working out which side faces the attacker's
    // cell; the strike is expected to meet it all the same.
    const { a, home, next } = await twoClans({
      inventory: { topatisi: 1 },
      edges: [{ dir: 0, tier: 1, hp: 300, maxHp: 300 }],
    });
    const reply = await post(a, '/api/war/strike', {
      itemCode: 'topatisi',
      targetH3: next,
      ...at(centre(home)),
    });
    // The 400 damage is split: the reinforcement absorbs its full 300 and breaks, and the
    // remaining 100 takes the wall from 900 to 800.
    expect(reply).toMatchObject({
      status: 200,
      body: { damage: 400, edgeAbsorbed: 300, edgeBroken: true, wallDown: false },
    });
    expect(cellOnMap(next)).toMatchObject({ wallHp: 800, edges: [] });
    // A used-up item stays in the inventory with a count of 0; its key is not removed, so
    // comparing with an empty object would fail.
    expect((await stateOf(a)).inventory).toEqual({ topatisi: 0 });
  });

  it('brings a wall down a level when the hit exceeds its hit points, never below zero', async () => {
    const { a, home, next } = await twoClans({ inventory: { topatisi: 1 }, wallHp: 100 });
    const reply = await post(a, '/api/war/strike', {
      itemCode: 'topatisi',
      targetH3: next,
      ...at(centre(home)),
    });
    expect(reply.body).toMatchObject({ wallDown: true });
    // A hit of 400 on 100 hit points drops the wall from level 2 to level 1. The surplus of 300 is
    // not carried over, as the lower level stands at 500 and not at 200.
    expect(cellOnMap(next)).toMatchObject({ wallLevel: 1, wallHp: 500 });
  });

  it('answers an intel item with a scouting report and leaves the wall as it was', async () => {
    const { a, home, next } = await twoClans({ inventory: { kesifdronu: 1 } });
    const reply = await post(a, '/api/war/strike', {
      itemCode: 'kesifdronu',
      targetH3: next,
      ...at(centre(home)),
    });
    // The report shows the neighbour's seeded values, level 2 and 900, and the next check makes
    // sure that scouting did no damage.
    expect(reply.body.report).toMatchObject({ jammed: false, wallLevel: 2, wallHp: 900 });
    expect(cellOnMap(next).wallHp).toBe(900);
  });

  // Each case changes one thing about a strike that would otherwise succeed: where the player
  // stands, the target, or the inventory.
  it.each([
    ['from outside own land', 'outside', 400],
    ['beyond the range', 'far', 400],
    ['at an own cell', 'own', 400],
    ['with an item not held', 'unheld', 400],
    ['without a position', 'nofix', 400],
  ])('refuses a strike %s and spends nothing', async (_case, how, status) => {
    const { a, home, next } = await twoClans({ inventory: how === 'unheld' ? {} : { topatisi: 1 } });
    // `outside` stands in the neighbour's cell, `nofix` sends no coordinates at all, and the rest
    // stand at the centre of their own cell.
    const from = how === 'outside' ? at(centre(next)) : how === 'nofix' ? {} : at(centre(home));
    // 0.02 degrees of latitude is a little over 2 km, many cells away at resolution 9.
    const far = latLngToCell(centre(home).lat + 0.02, centre(home).lng, 9);
    const target = how === 'far' ? far : how === 'own' ? home : next;
    // The distant cell is given to a third clan so that the refusal comes from the range and not
    // from the target being unclaimed.
    if (how === 'far')
      await seed(a, {
        clans: [{ name: `Uzak${users}`, founderId: newUser().user.id, cells: [{ h3: far }] }],
      });
    expect(
      (await post(a, '/api/war/strike', { itemCode: 'topatisi', targetH3: target, ...from })).status,
    ).toBe(status);
    expect(cellOnMap(next).wallHp).toBe(900);
    // The item must still be there after the refusal; in the `unheld` case there was none to begin
    // with.
    expect((await stateOf(a)).inventory).toEqual(how === 'unheld' ? {} : { topatisi: 1 });
  });
});

describe('gift boxes and brand items', () => {
  // Creates a gift for a new player at a fresh venue through the test route. `fields` is spread
  // last, so a test can add to the defaults or replace them. The id is what the claim route needs.
  async function withGift(fields: Json = {}) {
    const me = newUser();
    const venue = spot();
    const res = await call(server, '/api/test/war/gifts', {
      method: 'POST',
      token: me.token,
      json: {
        userId: me.user.id,
        itemCode: 'ganimetsandigi',
        businessName: 'Köşe Kahvesi',
        ...venue,
        ...fields,
      },
    });
    const { id } = (await res.json()) as { id: number };
    return { me, venue, id };
  }

  it('lists a waiting gift with the venue and counts it in the state', async () => {
    const { me } = await withGift({ address: 'Moda Cd. 12', message: 'Afiyet olsun' });
    const box = await get(me, '/api/war/gifts');
    // Waiting gifts do not count towards the weekly cap; only claims do, so the count is still 0
    // of 2.
    expect(box).toMatchObject({ claimedThisWeek: 0, weeklyCap: 2 });
    expect(box.gifts).toEqual([
      expect.objectContaining({
        name: 'Ganimet Sandığı+',
        businessName: 'Köşe Kahvesi',
        address: 'Moda Cd. 12',
      }),
    ]);
    expect((await stateOf(me)).pendingGifts).toBe(1);
  });

  it.each([
    ['by another player', 'other', 404],
    ['away from the venue', 'away', 400],
    ['after it expired', 'expired', 410],
  ])('refuses a claim %s', async (_case, how, status) => {
    // A negative `hoursLeft` creates a gift whose time has already run out, so the clock need not
    // move.
    const { me, venue, id } = await withGift({ hoursLeft: how === 'expired' ? -1 : 72 });
    const who = how === 'other' ? newUser() : me;
    // 0.01 degrees of latitude puts the player about 1.1 km from the venue.
    const where = how === 'away' ? { lat: venue.lat + 0.01, lng: venue.lng } : venue;
    expect((await post(who, `/api/war/gifts/${id}/claim`, at(where))).status).toBe(status);
    // The owner's inventory is checked even when someone else tried to claim, since that attempt
    // must not deliver the item to the owner either.
    expect((await stateOf(me)).inventory).toEqual({});
  });

  it('puts a claimed gift into the inventory once, and the item is used only while held', async () => {
    const { me, venue, id } = await withGift();
    const claim = await post(me, `/api/war/gifts/${id}/claim`, at(venue));
    expect(claim.body).toMatchObject({ emoji: '🎁', name: 'Ganimet Sandığı+', brand: 'Köşe Kahvesi' });
    // The position and the player are the same as in the successful claim, so the 409 is about the
    // gift being taken already.
    expect((await post(me, `/api/war/gifts/${id}/claim`, at(venue))).status).toBe(409);
    const a = (await twoClans()).a;
    // Only a member uses brand items: the gift's owner joins a clan first.
    warWorld(server.store).addMember(warWorld(server.store).clanOf(a.user.id)!.id, me.user.id, 'üye');
    // The loot of 150 goes into a purse that was empty, which is why the last check finds exactly
    // 150. The use in between is refused because the only box is gone, and it adds nothing.
    expect(await post(me, '/api/war/items/use', { itemCode: 'ganimetsandigi', h3: null })).toMatchObject({
      status: 200,
      body: { loot: 150 },
    });
    expect((await post(me, '/api/war/items/use', { itemCode: 'ganimetsandigi', h3: null })).status).toBe(400);
    expect((await stateOf(me)).wallet).toMatchObject({ ganimet: 150 });
  });

  // One gift from the helper and two more make three for the same player and venue, so the number
  // of claims is the only difference between them. The first two pass and the third gets 429. A
  // new player is needed, as earlier claims would count.
  it('stops at the weekly cap of two claims', async () => {
    const { me, venue, id } = await withGift();
    const more = [];
    for (let i = 0; i < 2; i += 1) {
      const res = await call(server, '/api/test/war/gifts', {
        method: 'POST',
        token: me.token,
        json: { userId: me.user.id, itemCode: 'megaradar', ...venue },
      });
      more.push(((await res.json()) as { id: number }).id);
    }
    expect((await post(me, `/api/war/gifts/${id}/claim`, at(venue))).status).toBe(200);
    expect((await post(me, `/api/war/gifts/${more[0]}/claim`, at(venue))).status).toBe(200);
    expect((await post(me, `/api/war/gifts/${more[1]}/claim`, at(venue))).status).toBe(429);
  });
});

describe('the Mega Radar', () => {
  it('reports the enemy clans holding land in the neighbourhood and no one farther', async () => {
    const { a, home } = await twoClans({ inventory: { megaradar: 1 } });
    // 0.05 degrees of longitude is about 4 km here, well outside the neighbourhood's resolution 8
    // cell.
    const far = latLngToCell(centre(home).lat, centre(home).lng + 0.05, 9);
    // The name is built before newUser runs, so this clan carries the same number as A and B,
    // while the counter is one higher afterwards.
    await seed(a, { clans: [{ name: `Uzak${users}`, founderId: newUser().user.id, cells: [{ h3: far }] }] });
    const reply = await post(a, '/api/war/items/use', { itemCode: 'megaradar', h3: home });
    // The neighbourhood is named after four characters of the parent cell's index, positions 6 to
    // 9, in capitals.
    expect(reply.body.mahalle).toBe(`Mahalle ${cellToParent(home, 8).slice(6, 10).toUpperCase()}`);
    // Only the neighbour is listed: neither the player's own clan nor the distant one appears. Its
    // name uses `users - 1` because the distant clan's founder was added after it. A single level
    // 2 cell gives `walls: 2`, so the figure follows wall levels and not the number of walled
    // cells.
    expect(reply.body.intel).toEqual([
      expect.objectContaining({ name: `B${users - 1}`, cells: 1, walls: 2, energy: 100, guards: 0 }),
    ]);
  });
});

describe('catapult and season badge', () => {
  it('sets a held catapult up on own land only', async () => {
    const { a, home, next } = await twoClans({ inventory: { mancinik: 1 } });
    // The refused attempt comes first on purpose: if it used up the only catapult, the valid one
    // after it would fail. The third attempt then has none left to set up.
    expect((await post(a, '/api/war/mancinik/deploy', at(centre(next)))).status).toBe(400);
    expect((await post(a, '/api/war/mancinik/deploy', at(centre(home)))).status).toBe(200);
    expect((await post(a, '/api/war/mancinik/deploy', at(centre(home)))).status).toBe(400);
    // Other tests share the world and engines are stored by position, so each is turned back into
    // a cell to count those on this land.
    const engines = [...warWorld(server.store).engines.values()].filter(
      (engine) => latLngToCell(engine.lat, engine.lng, 9) === home,
    );
    expect(engines).toHaveLength(1);
  });

  // The badge costs 200: 150 is too little and stays untouched, while 250 leaves 50 and sets the
  // badge.
  it.each([
    [150, 400, 150, false],
    [250, 200, 50, true],
  ])('with %i ganimet the badge answers %i and leaves %i', async (ganimet, status, left, badge) => {
    const me = newUser();
    await seed(me, { players: [{ userId: me.user.id, ganimet }] });
    expect((await post(me, '/api/war/season/badge')).status).toBe(status);
    expect((await stateOf(me)).wallet).toMatchObject({ ganimet: left, seasonBadge: badge });
  });
});
