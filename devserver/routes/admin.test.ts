// @vitest-environment node
import { latLngToCell } from 'h3-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { addUser, call, startTestServer, type TestUser } from '../testing';
import { businessById, createBusiness } from './business';
import { jetonOf, placeJetonOrder } from '../war/jeton';
import { DEFAULT_LEVERS, warLevers } from '../war/levers';
import { mahalleNameOf } from '../war/mahalleNames';
import { warWorld, type SiegeRecord } from '../war/world';

/**
 * One server and one store serve every test here, so settings, orders and balances left by one
 * test are still there for the next. Tests that check a sum therefore read the starting value
 * first instead of expecting a fixed total.
 */
let server: DevServer;
let ada: TestUser;
let boss: TestUser;
let businessId: number;

// The business is created straight in the store, without the registration form. It has to exist
// before the first request, because `send` places an order for it on each call.
beforeAll(async () => {
  server = await startTestServer();
  ada = addUser(server, { username: 'ada' });
  boss = addUser(server, { username: 'boss', isSuperAdmin: true });
  businessId = createBusiness(server.store, ada.user.id, { businessName: 'Kahve', businessType: 'cafe' }).id;
});

afterAll(() => server.close());

const json = async (res: Response) => (await res.json()) as Record<string, unknown>;
/**
 * A resolution-8 cell. The naming test below takes a resolution-9 cell from the same point, so
 * there only the resolution differs.
 */
const cell8 = latLngToCell(41.01, 28.97, 8);

describe('who may use the console', () => {
  // The ids stand as placeholders because this table is built while the tests are being collected,
  // before `beforeAll` has set `businessId`. `send` fills them in when a test runs.
  const routes: [string, string, unknown][] = [
    ['GET', '/api/admin/businesses', undefined],
    ['PUT', '/api/admin/businesses/{business}/credit', { amount: 1, isFreeCredit: false }],
    ['GET', '/api/admin/settings/free-ad-credit', undefined],
    ['PUT', '/api/admin/settings/free-ad-credit', { freeAdCredit: 0.5 }],
    ['GET', '/api/admin/settings/location-update-interval', undefined],
    ['PUT', '/api/admin/settings/location-update-interval', { intervalSeconds: 30 }],
    ['PUT', '/api/admin/settings/map-price', { mapPrice: 1 }],
    ['GET', '/api/admin/war/overview', undefined],
    ['GET', '/api/admin/war/jeton/orders', undefined],
    ['POST', '/api/admin/war/jeton/orders/{order}/paid', {}],
    ['PUT', '/api/admin/war/mahalle-name', { mahalleH3: cell8, name: 'Moda' }],
    ['PUT', '/api/admin/war/levers', { giftWeeklyCap: 20 }],
  ];

  // Places a fresh order on each call, so the paid route always meets a pending one; a reused
  // order would answer 409 the second time. The orders stay in the shared store afterwards.
  const send = (method: string, path: string, body: unknown, token?: string) => {
    const order = placeJetonOrder(server.store, businessId, { jeton: 1, bonus: 0, priceTry: 1 });
    // `replace` with a text pattern swaps only the first match, which is enough while a path holds
    // each placeholder at most once.
    const resolved = path.replace('{business}', String(businessId)).replace('{order}', String(order.id));
    // The acting user is the token's: naming the administrator in the body or query changes nothing.
    const withUser = `${resolved}${resolved.includes('?') ? '&' : '?'}userId=${boss.user.id}`;
    // Rows without a body keep `json` undefined. Spreading undefined would otherwise turn them
    // into requests whose body holds just `userId`.
    return call(server, withUser, {
      method,
      token,
      json: body === undefined ? undefined : { ...(body as object), userId: boss.user.id },
    });
  };

  it.each(routes)(
    '%s %s: 401 without a token, 403 with a message for a normal user',
    async (method, path, body) => {
      // Both refusals are checked while the query names the administrator, as does the body where
      // there is one, so a route that took the user from there would fail here.
      expect((await send(method, path, body)).status).toBe(401);
      // The normal user owns the business in the path, and even so may not credit it through the
      // console.
      const refused = await send(method, path, body, ada.token);
      expect(refused.status).toBe(403);
      expect(typeof (await json(refused)).message).toBe('string');
    },
  );

  // These calls really write: they add 1 to the balance, set the interval to 30 and name the cell.
  // Later tests set their own values or read the current ones first.
  it.each(routes)('%s %s: answered for a super-administrator', async (method, path, body) => {
    expect((await send(method, path, body, boss.token)).status).toBe(200);
  });

  it('leaves the map price readable by every signed-in user, and the interval by anyone', async () => {
    expect((await call(server, '/api/admin/settings/map-price', { token: ada.token })).status).toBe(200);
    expect((await call(server, '/api/admin/settings/map-price')).status).toBe(401);
    expect((await call(server, '/api/settings/location-update-interval')).status).toBe(200);
  });
});

describe('settings', () => {
  // 10 and 300 are the inclusive ends, 9 and 301 the first whole numbers outside them. 45.5 fails
  // as a fraction and '45' as text, since the route converts nothing.
  it.each([
    [9, 400],
    [301, 400],
    [45.5, 400],
    ['45', 400],
    [10, 200],
    [300, 200],
  ])('interval %s answers %i', async (intervalSeconds, status) => {
    const res = await call(server, '/api/admin/settings/location-update-interval', {
      method: 'PUT',
      token: boss.token,
      json: { intervalSeconds },
    });
    expect(res.status).toBe(status);
  });

  // Saved through the console path and read back without a token through the public one, which
  // shows that both use the same setting.
  it('hands a saved interval to the next start of any device', async () => {
    await call(server, '/api/admin/settings/location-update-interval', {
      method: 'PUT',
      token: boss.token,
      json: { intervalSeconds: 45 },
    });
    expect(await json(await call(server, '/api/settings/location-update-interval'))).toEqual({
      intervalSeconds: 45,
    });
  });

  // Zero is a valid setting and turns the credit off, whereas a top-up has to be at least 0.01.
  it.each([
    [-1, 400],
    ['1', 400],
    [0, 200],
  ])('free credit %s answers %i', async (freeAdCredit, status) => {
    const res = await call(server, '/api/admin/settings/free-ad-credit', {
      method: 'PUT',
      token: boss.token,
      json: { freeAdCredit },
    });
    expect(res.status).toBe(status);
  });

  // Reading the balance first keeps the test right alone and in a full run: alone it goes from 0
  // to 5, after the route table from 1 to 6.
  it('adds a credit above 0 and returns the new balance', async () => {
    const path = `/api/admin/businesses/${businessId}/credit`;
    const before = businessById(server.store, businessId)!.balance;
    const added = await call(server, path, { method: 'PUT', token: boss.token, json: { amount: 5 } });
    expect(await json(added)).toEqual({ balance: before + 5 });
    for (const amount of [0, -2, '5']) {
      const res = await call(server, path, { method: 'PUT', token: boss.token, json: { amount } });
      expect(res.status).toBe(400);
    }
  });
});

describe('war card', () => {
  // The order is worth 100 + 10 = 110 jeton. After the second call answers 409 the total must
  // still be exactly `start + 110`.
  it('marks a pending order paid once, crediting jeton and bonus, and a repeat credits nothing', async () => {
    const order = placeJetonOrder(server.store, businessId, { jeton: 100, bonus: 10, priceTry: 250 });
    const start = jetonOf(server.store, businessId);
    const path = `/api/admin/war/jeton/orders/${order.id}/paid`;
    const first = await call(server, path, { method: 'POST', token: boss.token, json: {} });
    expect(await json(first)).toEqual({ credited: 110 });
    const again = await call(server, path, { method: 'POST', token: boss.token, json: {} });
    expect(again.status).toBe(409);
    expect(jetonOf(server.store, businessId)).toBe(start + 110);
    // Only a lower bound, because orders that earlier tests marked paid may count towards the
    // revenue as well.
    const overview = await json(await call(server, '/api/admin/war/overview', { token: boss.token }));
    expect(overview.revenue30d).toBeGreaterThanOrEqual(250);
  });

  // The records hold only an id and a status, which is all the count needs. They are deleted at
  // the end so that no later reader of the shared world meets half-filled sieges.
  it('counts the sieges under way, not the ended ones', async () => {
    const { sieges } = warWorld(server.store);
    const siege = (siegeId: number, status: SiegeRecord['status']) =>
      ({ siegeId, status }) as unknown as SiegeRecord;
    sieges.set(9001, siege(9001, 'active'));
    sieges.set(9002, siege(9002, 'duel'));
    sieges.set(9003, siege(9003, 'won'));
    const overview = await json(await call(server, '/api/admin/war/overview', { token: boss.token }));
    expect(overview.activeSieges).toBe(2);
    for (const id of [9001, 9002, 9003]) sieges.delete(id);
  });

  // Places no order itself but reads those left by the tests above. They all belong to the one
  // business, so whichever comes first carries its name.
  it('lists orders with the business name', async () => {
    const { orders } = (await json(
      await call(server, '/api/admin/war/jeton/orders', { token: boss.token }),
    )) as {
      orders: Record<string, unknown>[];
    };
    expect(orders[0]).toMatchObject({ businessName: 'Kahve', status: expect.any(String) });
  });

  // `Number('')` and `Number(null)` are both 0, so a plain conversion would silently store a cap
  // of 0. These rows require a refusal instead.
  it.each([
    ['an empty text', ''],
    ['a word', 'many'],
    ['a negative number', -1],
    ['null', null],
  ])('refuses a lever save holding %s and stores none of it', async (_label, value) => {
    // The copy matters: if the stored object were changed in place, an uncopied `before` would
    // change with it and the comparison would prove nothing.
    const before = { ...warLevers(server.store) };
    // `sponsorJeton` is a good value sent beside the bad one. Saving lever by lever would leave
    // 999 behind, so the check proves that a save is all or nothing.
    const res = await call(server, '/api/admin/war/levers', {
      method: 'PUT',
      token: boss.token,
      json: { sponsorJeton: 999, giftWeeklyCap: value },
    });
    expect(res.status).toBe(400);
    expect(warLevers(server.store)).toEqual(before);
  });

  // The text '12' must come back as the number 12. `toEqual` compares the whole object, so a
  // stored `extra` key would fail the test.
  it('stores levers sent as numbers or numeric text and ignores other keys', async () => {
    const res = await call(server, '/api/admin/war/levers', {
      method: 'PUT',
      token: boss.token,
      json: { ...DEFAULT_LEVERS, giftWeeklyCap: '12', extra: 'kept by the client' },
    });
    expect(res.status).toBe(200);
    expect(warLevers(server.store)).toEqual({ ...DEFAULT_LEVERS, giftWeeklyCap: 12 });
  });

  // An empty name deletes the entry, after which the lookup gives null rather than an empty text.
  // '../x' stands for input that is no cell at all.
  it('names a resolution-8 cell, removes the name when it is emptied, and refuses other cells', async () => {
    const save = (mahalleH3: string, name: string) =>
      call(server, '/api/admin/war/mahalle-name', {
        method: 'PUT',
        token: boss.token,
        json: { mahalleH3, name },
      });
    expect((await save(cell8, 'Moda')).status).toBe(200);
    expect(mahalleNameOf(server.store, cell8)).toBe('Moda');
    expect((await save(cell8, '')).status).toBe(200);
    expect(mahalleNameOf(server.store, cell8)).toBeNull();
    expect((await save(latLngToCell(41.01, 28.97, 9), 'Moda')).status).toBe(400);
    expect((await save('../x', 'Moda')).status).toBe(400);
  });
});
