// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { addUser, call, startTestServer, type TestUser } from '../testing';
import { ACTION_LOGS } from './map';
import { advertisements, businesses, createBusiness, products, type DevBusiness } from './business';
import { ORDERS, RESERVATIONS } from './profile';
import { MONEY_CEILINGS } from '../../src/utils/money';

/**
 * The server and the three users are made once in `beforeAll`, while the shop and its product are
 * rebuilt before each test. These variables are still unset while the `describe` bodies run, so
 * the route table below reads them inside functions that are called during a test.
 */
let server: DevServer;
let owner: TestUser;
let boss: TestUser;
let guest: TestUser;
let shop: DevBusiness;
let productId: number;
let coffeeTypeId: number;

/**
 * Gives a fresh file on each call, declared as `image/png`, so that no two forms share one.
 */
const PNG = () => new File([new Uint8Array([137, 80, 78, 71])], 'tea.png', { type: 'image/png' });

beforeAll(async () => {
  server = await startTestServer();
  owner = addUser(server, { username: 'owner' });
  boss = addUser(server, { username: 'boss', isSuperAdmin: true });
  guest = addUser(server, { username: 'guest' });
  // The diary route wants a numeric action type id, so the id of the 'coffee' root is looked up by
  // name. If no root has that name, the lookup throws here and the whole suite stops at setup.
  const tree = await call(server, `/api/action-types?userId=${owner.user.id}`, { token: owner.token });
  const roots = ((await tree.json()) as { actionTypes: { id: number; name: string }[] }).actionTypes;
  coffeeTypeId = roots.find((t) => t.name === 'coffee')!.id;
});

afterAll(() => server.close());

beforeEach(() => {
  // Clearing comes before `createBusiness`; the other way round the new shop would be wiped along
  // with the old rows.
  for (const table of [businesses(server.store), products(server.store), advertisements(server.store)])
    table.clear();
  for (const name of [ORDERS, RESERVATIONS, ACTION_LOGS]) server.store.table(name).clear();
  shop = createBusiness(server.store, owner.user.id, {
    businessName: 'Çay Ocağı',
    businessType: 'cafe',
    balance: 50,
  });
  // The product goes straight into the store under a fixed id, past the route's checks, so the
  // edit and order tests have a known target priced 2.5.
  productId = 500;
  products(server.store).set(productId, {
    id: productId,
    businessId: shop.id,
    name: 'Çay',
    description: '',
    price: 2.5,
    imageUrls: ['/uploads/a.png'],
    createdAt: new Date().toISOString(),
  });
  // Neither credit lives in a table cleared above, so both are set back by hand. Otherwise an
  // amount accepted in one test would carry over into the next.
  owner.user.credit = 20;
  server.store.settings.freeAdCredit = 0.5;
});

/**
 * Builds a form whose only doubtful field is the price. The name and one picture are filled in, so
 * a 400 points at the amount. The price stays text, as a form sends it: 1e308 arrives as "1e+308".
 */
function productForm(price: string): FormData {
  const form = new FormData();
  form.append('name', 'Simit');
  form.append('description', '');
  form.append('price', price);
  form.append('image1', PNG());
  return form;
}

/**
 * Sends JSON as the given user. Product routes go through `call` directly because they take a
 * form.
 */
const jsonCall = (who: TestUser, path: string, method: string, json: unknown) =>
  call(server, path, { method, token: who.token, json });

/** Everything an amount could have changed, to compare before and after a refusal. */
const written = () => ({
  balance: shop.balance,
  credit: owner.user.credit,
  freeAdCredit: server.store.settings.freeAdCredit,
  products: [...products(server.store).values()].map((p) => [p.id, p.price]),
  logs: server.store.table(ACTION_LOGS).size,
});

// A route that takes an amount, and the amount as it sends it (a number, or the text of a form).
const routes: [string, (amount: number) => Promise<Response>][] = [
  ['the top-up', (amount) => jsonCall(owner, `/api/businesses/${shop.id}/balance`, 'PUT', { amount })],
  [
    "the console's credit",
    (amount) =>
      jsonCall(boss, `/api/admin/businesses/${shop.id}/credit`, 'PUT', { amount, isFreeCredit: false }),
  ],
  ["a user's credit", (amount) => jsonCall(owner, `/api/users/${owner.user.id}/credit`, 'POST', { amount })],
  [
    'a new product',
    (amount) =>
      call(server, `/api/businesses/${shop.id}/products`, {
        method: 'POST',
        token: owner.token,
        body: productForm(String(amount)),
      }),
  ],
  [
    'a product edit',
    (amount) => {
      // The form names no kept picture, so an accepted edit leaves the product with the new upload
      // alone.
      const form = productForm(String(amount));
      return call(server, `/api/products/${productId}`, { method: 'PUT', token: owner.token, body: form });
    },
  ],
  [
    'a diary spend',
    (amount) =>
      jsonCall(owner, '/api/action-logs', 'POST', {
        actionTypeId: coffeeTypeId,
        amount,
        actionDate: '2027-01-01',
        actionTime: '09:00:00',
      }),
  ],
];

/**
 * Keys must match the labels in `routes` exactly. A route without an entry would yield undefined,
 * and undefined + 0.01 is NaN, so its case would no longer test a ceiling.
 */
const ceilingOf: Record<string, number> = {
  'the top-up': MONEY_CEILINGS.topUp,
  "the console's credit": MONEY_CEILINGS.topUp,
  "a user's credit": MONEY_CEILINGS.topUp,
  'a new product': MONEY_CEILINGS.price,
  'a product edit': MONEY_CEILINGS.price,
  'a diary spend': MONEY_CEILINGS.diarySpend,
};

describe('amounts the server refuses', () => {
  // Crosses the six routes with five bad amounts, 30 cases in all. 1e308 is still a finite number,
  // so a check for finiteness alone would let it through; 0.005 and 12.345 would pass if the
  // server rounded to cents instead of refusing.
  const cases = routes.flatMap(([route, send]) => [
    [route, 'just above its ceiling', ceilingOf[route] + 0.01, send] as const,
    [route, 'of 1e308', 1e308, send] as const,
    [route, 'below a cent', 0.004, send] as const,
    [route, 'of half a cent', 0.005, send] as const,
    [route, 'of a fraction of a cent', 12.345, send] as const,
  ]);

  it.each(cases)(
    '%s refuses an amount %s with a message and writes nothing',
    async (_r, _c, amount, send) => {
      // `written` builds new arrays and copies plain numbers, so this snapshot keeps the old
      // values even if the route changes the stored objects in place.
      const before = written();
      const res = await send(amount);
      expect(res.status).toBe(400);
      // The exact match also demands that the body holds nothing besides `message`.
      expect(await res.json()).toEqual({ message: expect.any(String) });
      expect(written()).toEqual(before);
    },
  );

  it.each(routes)('%s takes an amount at its ceiling', async (route, send) => {
    // The shop starts with 50, which would be added to the amount. Starting from 0 keeps the test
    // about the ceiling of one amount and not about the ceiling of the resulting balance.
    if (route === 'the top-up' || route === "the console's credit") shop.balance = 0;
    const res = await send(ceilingOf[route]);
    // Any success status will do, since the routes differ: creating a product answers 201 and
    // editing one answers 200.
    expect(res.status).toBeLessThan(300);
  });

  it('refuses a free-advertisement credit above a credit’s ceiling or off the cent', async () => {
    // One value above the ceiling, one that is not whole cents and one negative. The stored
    // setting is compared after the loop, so it must have survived all three.
    for (const freeAdCredit of [MONEY_CEILINGS.topUp + 0.01, 0.005, -1]) {
      const res = await jsonCall(boss, '/api/admin/settings/free-ad-credit', 'PUT', { freeAdCredit });
      expect(res.status).toBe(400);
    }
    expect(server.store.settings.freeAdCredit).toBe(0.5);
  });
});

describe('ceilings of sums', () => {
  it('refuses a credit that would carry a balance past its ceiling, and keeps the balance', async () => {
    // Leaves room for 5 and then credits 10, so the sum would end 5 past the ceiling. The refusal
    // has to come from the sum, not from the amount.
    shop.balance = MONEY_CEILINGS.balance - 5;
    const res = await jsonCall(boss, `/api/admin/businesses/${shop.id}/credit`, 'PUT', {
      amount: 10,
      isFreeCredit: false,
    });
    expect(res.status).toBe(400);
    expect(shop.balance).toBe(MONEY_CEILINGS.balance - 5);
    // Reads the balance back through the API as well, so the answer a client sees is compared with
    // the stored object. This path takes the user's id, not the shop's.
    const listed = await call(server, `/api/businesses/${owner.user.id}`, { token: owner.token });
    expect(((await listed.json()) as { business: DevBusiness }).business.balance).toBe(shop.balance);
  });

  it('refuses a free advertisement whose credit would pass the ceiling, and stores no advertisement', async () => {
    // With the balance already at its ceiling, the free credit of 0.5 set in `beforeEach` is
    // enough to pass it.
    shop.balance = MONEY_CEILINGS.balance;
    const form = new FormData();
    for (const [key, value] of Object.entries({
      title: 'Çay',
      content: 'Taze',
      latitude: '41',
      longitude: '29',
      radiusMeters: '2000',
      lifetimeMinutes: '1440',
      isPaid: 'false',
    }))
      form.append(key, value);
    const res = await call(server, `/api/businesses/${shop.id}/advertisements`, {
      method: 'POST',
      token: owner.token,
      body: form,
    });
    expect(res.status).toBe(400);
    // The advertisement and its credit must fail together: no row is stored and the balance does
    // not move.
    expect(advertisements(server.store).size).toBe(0);
    expect(shop.balance).toBe(MONEY_CEILINGS.balance);
  });

  it('refuses an order whose total would pass its ceiling, and stores no order', async () => {
    // A price at its ceiling is valid, and so is a quantity of 20. It is their product that passes
    // the ceiling of an order's total.
    products(server.store).get(productId)!.price = MONEY_CEILINGS.price;
    const res = await jsonCall(guest, `/api/businesses/${shop.id}/orders`, 'POST', {
      items: [{ productId, quantity: 20 }],
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
    expect(server.store.table(ORDERS).size).toBe(0);
  });

  it('counts an order total in cents', async () => {
    // In floating point 0.1 * 3 is 0.30000000000000004, and `toBe(0.3)` would fail on that. The
    // test passes only if the total is worked out in cents.
    products(server.store).get(productId)!.price = 0.1;
    const res = await jsonCall(guest, `/api/businesses/${shop.id}/orders`, 'POST', {
      items: [{ productId, quantity: 3 }],
    });
    expect(((await res.json()) as { order: { total: number } }).order.total).toBe(0.3);
  });
});

describe('an owner at their own business', () => {
  it('cannot order from it or reserve a table there', async () => {
    const order = await jsonCall(owner, `/api/businesses/${shop.id}/orders`, 'POST', {
      items: [{ productId, quantity: 1 }],
    });
    expect(order.status).toBe(403);
    expect(await order.json()).toEqual({ message: expect.any(String) });

    // Tomorrow's date on the business's clock, which runs three hours ahead of UTC. At 22:30 UTC
    // on 1 May it is already 2 May there, so tomorrow is 3 May; without the extra three hours this
    // would give 2 May.
    const day = new Date(Date.now() + 86_400_000 + 3 * 3_600_000).toISOString().slice(0, 10);
    // Reading the slots is open to the owner too, so a slot that is really offered can be used for
    // the refused booking.
    const slots = await call(server, `/api/businesses/${shop.id}/reservation-slots?date=${day}`, {
      token: owner.token,
    });
    const [slot] = ((await slots.json()) as { slots: { at: string }[] }).slots;
    const reservation = await jsonCall(owner, `/api/businesses/${shop.id}/reservations`, 'POST', {
      reservedAt: slot.at,
      partySize: 2,
    });
    expect(reservation.status).toBe(403);
    expect(await reservation.json()).toEqual({ message: expect.any(String) });

    expect(server.store.table(ORDERS).size).toBe(0);
    expect(server.store.table(RESERVATIONS).size).toBe(0);
    // A customer still can.
    const guestOrder = await jsonCall(guest, `/api/businesses/${shop.id}/orders`, 'POST', {
      items: [{ productId, quantity: 1 }],
    });
    // The guest sends the same item and quantity the owner was refused, which shows that the 403
    // came from who was asking and not from the order.
    expect(guestOrder.status).toBe(201);
  });
});
