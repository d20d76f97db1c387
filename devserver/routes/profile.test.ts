// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { addUser, call, startTestServer, type TestUser } from '../testing';
import { ENTITLEMENTS, entitlementsOf, type DevEntitlements } from './messages';
import {
  ORDERS,
  PERK_CODES,
  RESERVATIONS,
  type DevOrder,
  type DevPerkCode,
  type DevReservation,
} from './profile';

/**
 * One server and one store serve the whole file, so changes outlive the test that makes them. Ada
 * starts with 2 of credit and leaves the top-up test with 2.5, and the tests that destroy or alter
 * an account add a user of their own instead.
 */
let server: DevServer;
let ada: TestUser;
let bo: TestUser;
let boss: TestUser;

// The server must be up before the users, because addUser writes into it. Boss alone gets
// isSuperAdmin, which leaves ada and bo as ordinary users for the refusal cases.
beforeAll(async () => {
  server = await startTestServer();
  ada = addUser(server, { username: 'ada', credit: 2 });
  bo = addUser(server, { username: 'bo' });
  boss = addUser(server, { username: 'boss', isSuperAdmin: true });
});

afterAll(() => server.close());

/**
 * The cast checks nothing at run time, so the expectations have to prove the shape. A Response
 * body can be read only once, hence one call per response.
 */
async function json(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}

describe('own account', () => {
  it.each([
    ['GET', '/credit'],
    ['POST', '/credit'],
    ['GET', '/orders'],
    ['GET', '/reservations'],
    ['GET', '/coupons'],
    ['POST', '/change-password'],
  ])('%s /api/users/{other}%s is refused', async (method, rest) => {
    // Ada's valid token meets bo's id in the path, so the refusal is 403 and not 401. One body
    // serves both POST routes, since requireSelf refuses before either handler reads it.
    const res = await call(server, `/api/users/${bo.user.id}${rest}`, {
      method,
      token: ada.token,
      json:
        method === 'POST'
          ? { amount: 5, currentPassword: 'Secret123!', newPassword: 'Hijack123' }
          : undefined,
    });
    expect(res.status).toBe(403);
  });

  it('tops up the own credit and refuses amounts that are not positive numbers', async () => {
    const path = `/api/users/${ada.user.id}/credit`;
    // Ada's 2 plus 0.5 gives 2.5, so a handler that overwrote the credit instead of adding to it
    // would answer 0.5 and fail here.
    const added = await call(server, path, { method: 'POST', token: ada.token, json: { amount: 0.5 } });
    expect(await json(added)).toEqual({ credit: 2.5 });
    // Zero and -5 test the lower bound, and '5' shows that a numeric string is not converted. 1e9
    // is a positive number, so only an upper limit can refuse it.
    for (const amount of [0, -5, '5', 1e9]) {
      const res = await call(server, path, { method: 'POST', token: ada.token, json: { amount } });
      expect(res.status).toBe(400);
    }
    // Reading the credit back shows that none of the four refusals changed it. The match is
    // partial because this route also returns lastChargeTimestamp.
    const read = await call(server, path, { token: ada.token });
    expect(await json(read)).toMatchObject({ credit: 2.5 });
  });

  it('changes the password only with the right current one', async () => {
    const carol = addUser(server, { username: 'carol' });
    const path = `/api/users/${carol.user.id}/change-password`;
    // The new password meets the rules here, so the 401 can only come from the current one being
    // wrong.
    const wrong = await call(server, path, {
      method: 'POST',
      token: carol.token,
      json: { userId: carol.user.id, currentPassword: 'Wrong123!', newPassword: 'Better123' },
    });
    expect(wrong.status).toBe(401);
    // With the right current password the handler gets as far as the password rules, where 'weak'
    // fails on its 4 characters.
    const weak = await call(server, path, {
      method: 'POST',
      token: carol.token,
      json: { userId: carol.user.id, currentPassword: 'Secret123!', newPassword: 'weak' },
    });
    expect(weak.status).toBe(400);
    const done = await call(server, path, {
      method: 'POST',
      token: carol.token,
      json: { userId: carol.user.id, currentPassword: 'Secret123!', newPassword: 'Better123' },
    });
    expect(done.status).toBe(200);
    // Signing in afresh proves that the new hash was stored, beyond the 200 of the change itself.
    // The username goes in the email field, and the login is expected to take it.
    const login = await call(server, '/api/login', {
      method: 'POST',
      json: { email: 'carol', password: 'Better123' },
    });
    expect(login.status).toBe(200);
  });

  it('deletes the own account and its token stops working', async () => {
    const dan = addUser(server, { username: 'dan' });
    const res = await call(server, '/api/users/me', { method: 'DELETE', token: dan.token });
    expect(res.status).toBe(200);
    expect(server.store.users.has(dan.user.id)).toBe(false);
    // The path holds dan's own id, so a mismatch of ids cannot explain a refusal. The 401 shows
    // that the token itself no longer leads to a user.
    const after = await call(server, `/api/users/${dan.user.id}/credit`, { token: dan.token });
    expect(after.status).toBe(401);
  });
});

describe('map price', () => {
  it('is readable by every signed-in user and by nobody else', async () => {
    expect((await call(server, '/api/admin/settings/map-price', { token: bo.token })).status).toBe(200);
    expect((await call(server, '/api/admin/settings/map-price')).status).toBe(401);
  });

  it('is changed by a super-administrator only', async () => {
    const path = '/api/admin/settings/map-price';
    // The value 0 would be a visible change had it been stored. The role is checked before the
    // body is read, so the price plays no part in this 403.
    const refused = await call(server, path, { method: 'PUT', token: bo.token, json: { mapPrice: 0 } });
    expect(refused.status).toBe(403);
    const done = await call(server, path, { method: 'PUT', token: boss.token, json: { mapPrice: 2.5 } });
    expect(done.status).toBe(200);
    // Bo reads what boss wrote, which shows that the price is one shared setting and not something
    // kept per user.
    expect(await json(await call(server, path, { token: bo.token }))).toEqual({ mapPrice: 2.5 });
  });
});

describe('orders and reservations', () => {
  const hour = 3_600_000;
  const order = (id: number, userId: number, status: string): DevOrder => ({
    id,
    userId,
    businessId: 1,
    businessName: 'Fırın',
    status,
    items: [{ name: 'Simit', quantity: 2, unitPrice: 10 }],
    total: 20,
    createdAt: new Date().toISOString(),
  });
  // The time is an offset from now in milliseconds: 24 * hour lies a day ahead, -hour an hour
  // back. The owner is fixed to ada, so another user's view is tested by calling as bo.
  const reservation = (id: number, status: string, inMs: number): DevReservation => ({
    id,
    userId: ada.user.id,
    businessId: 1,
    businessName: 'Kafe',
    status,
    reservedAt: new Date(Date.now() + inMs).toISOString(),
    partySize: 2,
    createdAt: new Date().toISOString(),
  });

  // Cancelling changes the stored row in place, so both tables are emptied and refilled before
  // each test. Otherwise a case would find the status left by the one before it.
  beforeEach(() => {
    const orders = server.store.table<DevOrder>(ORDERS);
    orders.clear();
    // The map key repeats the row's id because the cancel routes look a row up by key, using the
    // id from the path.
    orders.set(1, order(1, ada.user.id, 'new'));
    orders.set(2, order(2, ada.user.id, 'accepted'));
    orders.set(3, order(3, bo.user.id, 'new'));
    const reservations = server.store.table<DevReservation>(RESERVATIONS);
    reservations.clear();
    reservations.set(1, reservation(1, 'pending', 24 * hour));
    reservations.set(2, reservation(2, 'confirmed', -hour));
  });

  it('lists only the own orders', async () => {
    const res = await call(server, `/api/users/${ada.user.id}/orders?userId=${ada.user.id}`, {
      token: ada.token,
    });
    const { orders } = (await json(res)) as { orders: DevOrder[] };
    // Sorting the ids keeps the test independent of the listing order, as the rows are created
    // within moments of each other. Order 3 is bo's and must be missing.
    expect(orders.map((o) => o.id).sort()).toEqual([1, 2]);
  });

  it.each([
    ['a new own order', 1, 200, 'cancelled'],
    ['an order the business took on', 2, 409, 'accepted'],
    ["someone else's order", 3, 404, 'new'],
  ])('cancelling %s', async (_label, id, status, after) => {
    // Order 3 is still 'new', so its owner could cancel it. Ownership alone turns the answer into
    // 404.
    const res = await call(server, `/api/orders/${id}/cancel`, {
      method: 'POST',
      token: ada.token,
      json: { userId: ada.user.id },
    });
    expect(res.status).toBe(status);
    // The stored row is checked as well as the status code, so a refusal that still altered the
    // order would be caught.
    expect(server.store.table<DevOrder>(ORDERS).get(id)?.status).toBe(after);
  });

  it.each([
    ['a pending one ahead', 1, 200],
    ['a confirmed one an hour ago', 2, 409],
  ])('cancelling a reservation: %s', async (_label, id, status) => {
    // Reservation 2 is 'confirmed', a status that may be cancelled, so its 409 comes from the time
    // having passed.
    const res = await call(server, `/api/reservations/${id}/cancel`, {
      method: 'POST',
      token: ada.token,
      json: { userId: ada.user.id },
    });
    expect(res.status).toBe(status);
  });

  it("cannot cancel another user's reservation", async () => {
    const res = await call(server, '/api/reservations/1/cancel', {
      method: 'POST',
      token: bo.token,
      json: { userId: bo.user.id },
    });
    expect(res.status).toBe(404);
    expect(server.store.table<DevReservation>(RESERVATIONS).get(1)?.status).toBe('pending');
  });
});

describe('wallet', () => {
  it('buys a package with enough points, and only then', async () => {
    const rights = entitlementsOf(server.store, bo.user.id);
    const pkg = rights.packages[0];
    // The balance is set to exactly the price, the edge of the rule: equal points suffice and
    // leave 0. The second purchase then faces the same price with nothing left and gets 400.
    server.store.table<DevEntitlements>(ENTITLEMENTS).set(bo.user.id, {
      ...rights,
      spendablePoints: pkg.costPoints,
    });
    const path = `/api/packages/${pkg.id}/purchase`;
    const bought = await call(server, path, {
      method: 'POST',
      token: bo.token,
      json: { userId: bo.user.id },
    });
    expect(await json(bought)).toEqual({ spendablePoints: 0 });
    const again = await call(server, path, { method: 'POST', token: bo.token, json: { userId: bo.user.id } });
    expect(again.status).toBe(400);
    const wallet = entitlementsOf(server.store, bo.user.id);
    // The array must match in length too, so this also shows that the refused purchase added no
    // credit.
    expect(wallet.credits).toEqual([
      expect.objectContaining({ remainingCount: pkg.messageCount, sourceRef: pkg.title, source: 'package' }),
    ]);
  });

  it('redeems a gift code once per user, whatever its case', async () => {
    server.store.table<DevPerkCode>(PERK_CODES).set(1, {
      id: 1,
      code: 'FIRIN5',
      businessName: 'Fırın',
      radiusMeters: 5000,
      lifetimeMinutes: 1440,
      messageCount: 3,
      redeemedBy: [],
    });
    // The spaces and small letters are deliberate: trimming and upper-casing turn ' firin5 ' into
    // the stored 'FIRIN5'. Sending the identical request twice leaves ada's id in redeemedBy as
    // the only difference.
    const send = () =>
      call(server, '/api/perks/redeem', {
        method: 'POST',
        token: ada.token,
        json: { userId: ada.user.id, code: ' firin5 ' },
      });
    expect(await json(await send())).toEqual({
      perk: { businessName: 'Fırın', radiusMeters: 5000, messageCount: 3 },
    });
    expect((await send()).status).toBe(409);
    // Only one matching credit is looked for, so other credits in ada's wallet do not disturb the
    // test.
    expect(entitlementsOf(server.store, ada.user.id).credits).toContainEqual(
      expect.objectContaining({ source: 'business', sourceRef: 'Fırın', remainingCount: 3 }),
    );
  });
});

describe('invite', () => {
  it('gives a stable code and counts the users who joined with it', async () => {
    const first = await json(await call(server, '/api/invite/me', { token: ada.token }));
    const code = first.code as string;
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    expect(first).toMatchObject({ invitedCount: 0, earnedGanimet: 0 });
    // Newbie counts through signupInviteCode alone, so the user is added directly with no sign-up
    // request. One match at 100 each gives the 100 expected below.
    addUser(server, { username: 'newbie', signupInviteCode: code });
    const second = await json(await call(server, '/api/invite/me', { token: ada.token }));
    expect(second).toMatchObject({ code, invitedCount: 1, earnedGanimet: 100 });
    // The code has just been matched as capitals and digits, so it can go into the pattern without
    // escaping.
    expect(second.link).toMatch(new RegExp(`/davet/${code}$`));
  });
});
