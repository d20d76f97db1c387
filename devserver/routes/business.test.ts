// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { addUser, call, startTestServer, type TestUser } from '../testing';
import {
  advertisements,
  BUSINESS_ID_BASE,
  businesses,
  changeBalance,
  createBusiness,
  products,
  type DevBusiness,
} from './business';

/**
 * The server and the three users live for the whole file, while `shop` is replaced before each
 * test.
 */
let server: DevServer;
let owner: TestUser;
let other: TestUser;
let reader: TestUser;
let shop: DevBusiness;

/**
 * The shop stands here, and advertisements are placed here by default. The feed tests measure
 * their distances from this point.
 */
const P = { lat: 41.0082, lng: 28.9784 };

beforeAll(async () => {
  server = await startTestServer();
  owner = addUser(server, { username: 'owner' });
  other = addUser(server, { username: 'other' });
  reader = addUser(server, { username: 'reader' });
});

afterAll(() => server.close());

// Emptying the business table is required, not just tidy: `createBusiness` answers 409 for an
// owner who still has one. With the free credit at 0 a free advertisement leaves the balance
// alone, so tests can expect exact sums.
beforeEach(() => {
  businesses(server.store).clear();
  advertisements(server.store).clear();
  products(server.store).clear();
  server.store.settings.freeAdCredit = 0;
  shop = createBusiness(server.store, owner.user.id, {
    businessName: 'Çay Ocağı',
    businessType: 'cafe',
    location: P,
  });
});

/**
 * Writes the product straight into the table, without a route or a check that the business exists.
 * `isInStock` is left out, which `productView` reports as in stock.
 */
function addProduct(id: number, businessId: number, price: number): void {
  const createdAt = new Date().toISOString();
  products(server.store).set(id, {
    id,
    businessId,
    name: `Product ${id}`,
    description: '',
    price,
    imageUrls: [],
    createdAt,
  });
}

async function json(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}

function form(fields: Record<string, string | Blob>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}

/**
 * A complete, valid form. The overrides are spread last, so a test names only the field it wants
 * to change. Numbers and flags are texts, as form fields carry them.
 */
function adForm(fields: Record<string, string> = {}): FormData {
  return form({
    title: 'Two teas for one',
    content: 'All afternoon',
    latitude: String(P.lat),
    longitude: String(P.lng),
    radiusMeters: '1000',
    lifetimeMinutes: '60',
    isPaid: 'false',
    ...fields,
  });
}

/**
 * `shop` is read at the moment of the call, so the path names the business of the running test.
 */
const postAd = (fields: Record<string, string> = {}, token = owner.token) =>
  call(server, `/api/businesses/${shop.id}/advertisements`, { method: 'POST', token, body: adForm(fields) });

describe('business records', () => {
  // The first path holds a user id, the second a business id, and both reach the same record. The
  // last request asks for a user without a business, hence 404.
  it('finds a business by its owner id and by its own id, and shows the balance only to the owner', async () => {
    const byUser = await json(await call(server, `/api/businesses/${owner.user.id}`, { token: owner.token }));
    const byId = await json(await call(server, `/api/businesses/${shop.id}`, { token: other.token }));
    expect(byUser.business).toMatchObject({ id: shop.id, userId: owner.user.id, balance: 0 });
    expect(byId.business).toMatchObject({ id: shop.id, businessName: 'Çay Ocağı' });
    expect(byId.business).not.toHaveProperty('balance');
    expect(shop.id).toBeGreaterThanOrEqual(BUSINESS_ID_BASE);
    expect((await call(server, `/api/businesses/${other.user.id}`, { token: other.token })).status).toBe(404);
  });

  // The same form is sent twice: the first makes the business, the second meets the rule of one
  // per user and gets 409.
  it('registers one business per user, open for orders and reservations, starting at 0', async () => {
    const fields = {
      userId: String(other.user.id),
      businessName: 'Fırın',
      businessType: 'shop',
      description: '',
      latitude: '41.01',
      longitude: '28.97',
      address: '',
      phone: '',
      website: '',
    };
    const created = await call(server, '/api/businesses', {
      method: 'POST',
      token: other.token,
      body: form(fields),
    });
    expect(created.status).toBe(201);
    // The balance and the two flags are not in the form; they come from the defaults in
    // `createBusiness`. The position arrives as text and is returned as numbers.
    expect((await json(created)).business).toMatchObject({
      userId: other.user.id,
      balance: 0,
      acceptsOrders: true,
      acceptsReservations: true,
      location: { lat: 41.01, lng: 28.97 },
    });
    const second = await call(server, '/api/businesses', {
      method: 'POST',
      token: other.token,
      body: form(fields),
    });
    expect(second.status).toBe(409);
    expect(await json(second)).toEqual({ message: expect.any(String) });
  });

  // Each row changes one field of an otherwise valid form. The script address parses as a URL, so
  // it is the protocol check that stops it. An empty latitude must count as missing, since
  // `Number('')` would give 0, a valid latitude.
  it.each([
    ['a form naming another user', { userId: '999' }, 403],
    ['an unknown type', { businessType: 'bank' }, 400],
    ['a script address as website', { website: 'javascript:alert(1)' }, 400],
    ['no position', { latitude: '' }, 400],
  ])('refuses a registration with %s', async (_name, change, status) => {
    const fields = { businessName: 'X', businessType: 'shop', latitude: '41', longitude: '29', ...change };
    const res = await call(server, '/api/businesses', {
      method: 'POST',
      token: reader.token,
      body: form(fields),
    });
    expect(res.status).toBe(status);
    // The one remaining business is the shop from `beforeEach`, so the refused form stored
    // nothing.
    expect(businesses(server.store).size).toBe(1);
  });

  // The bodies are functions so that each is built when its test runs, not while the table is
  // being collected.
  it.each([
    ['PUT', '', () => form({ businessName: 'Mine now', businessType: 'shop' })],
    ['GET', '/balance', () => undefined],
    ['PUT', '/balance', () => JSON.stringify({ amount: 50 })],
    ['POST', '/advertisements', () => adForm()],
    ['GET', '/advertisements/1', () => undefined],
    ['PUT', '/advertisements/1', () => adForm()],
  ])("%s /api/businesses/{id}%s with another user's token is refused", async (method, rest, body) => {
    // The advertisement really exists, so a refusal on `/advertisements/1` is about the owner and
    // not about a missing record.
    advertisements(server.store).set(1, {
      id: 1,
      businessId: shop.id,
      title: 't',
      content: 'c',
      imageUrl: null,
      location: P,
      radiusMeters: 1000,
      lifetimeMinutes: 60,
      isPaid: false,
      productId: null,
      discountPercentage: null,
      createdAt: new Date().toISOString(),
      expiresAt: new Date(Date.now() + 3600_000).toISOString(),
    });
    const payload = body();
    // Only the JSON text gets a content type by hand. For a FormData body the header must be left
    // alone, because it has to carry the boundary that is generated with the body.
    const res = await call(server, `/api/businesses/${shop.id}${rest}`, {
      method,
      token: other.token,
      body: payload,
      headers: typeof payload === 'string' ? { 'Content-Type': 'application/json' } : undefined,
    });
    expect(res.status).toBe(403);
    // Beyond the status, the name, the balance and the number of advertisements must all be as
    // before.
    expect(shop).toMatchObject({ businessName: 'Çay Ocağı', balance: 0 });
    expect(advertisements(server.store).size).toBe(1);
  });

  // 0 and -5 are below the smallest amount, '5' is text, and 10,001 is over the cap. The balance
  // still at 12.5 shows that none of them was applied.
  it('tops up by a positive amount within the cap and refuses everything else', async () => {
    const path = `/api/businesses/${shop.id}/balance`;
    const added = await call(server, path, { method: 'PUT', token: owner.token, json: { amount: 12.5 } });
    expect(await json(added)).toEqual({ balance: 12.5 });
    for (const amount of [0, -5, '5', 10_001]) {
      const res = await call(server, path, { method: 'PUT', token: owner.token, json: { amount } });
      expect(res.status).toBe(400);
    }
    expect(shop.balance).toBe(12.5);
  });

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, and `toBe` would reject that, so this
  // proves the rounding to cents. Charging 1 would leave -0.7; it throws and the 0.3 stays.
  it('keeps balances to the cent and never below 0', () => {
    expect(changeBalance(shop, 0.1)).toBe(0.1);
    expect(changeBalance(shop, 0.2)).toBe(0.3);
    expect(() => changeBalance(shop, -1)).toThrow();
    expect(shop.balance).toBe(0.3);
  });
});

describe('advertisements', () => {
  // 9.99 is one cent short and 10 is exactly enough, leaving 0. After the refusal neither an
  // advertisement nor a charge may remain.
  it('charges $10 for a paid one and refuses it below $10', async () => {
    shop.balance = 9.99;
    const refused = await postAd({ isPaid: 'true' });
    expect(refused.status).toBe(400);
    expect(advertisements(server.store).size).toBe(0);
    expect(shop.balance).toBe(9.99);

    shop.balance = 10;
    const created = await postAd({ isPaid: 'true' });
    expect(created.status).toBe(201);
    expect((await json(created)).advertisement).toMatchObject({ isPaid: true, isActive: true });
    expect(shop.balance).toBe(0);
  });

  // A free advertisement earns money instead of costing it: the balance goes from 0 to the 0.5 of
  // the setting.
  it('credits the free-advertisement setting for a free one', async () => {
    server.store.settings.freeAdCredit = 0.5;
    expect((await postAd()).status).toBe(201);
    expect(shop.balance).toBe(0.5);
  });

  // Each row breaks one rule. Product 5 belongs to the shop and 77 to another business; both exist
  // in every run, so 77 is refused for its owner and the rows with product 5 for the discount
  // value alone.
  it.each([
    ['a radius off the table', { radiusMeters: '1500' }],
    ['a lifetime off the table', { lifetimeMinutes: '90' }],
    ['a title over 100 characters', { title: 'x'.repeat(101) }],
    ['a discount without a product', { discountPercentage: '10' }],
    ["another business's product", { productId: '77' }],
    ['a discount of 0', { productId: '5', discountPercentage: '0' }],
    ['a discount above 100', { productId: '5', discountPercentage: '100.5' }],
    ['isPaid other than true or false', { isPaid: 'yes' }],
  ])('refuses %s', async (_name, fields) => {
    addProduct(5, shop.id, 20);
    addProduct(77, shop.id + 1, 3);
    const res = await postAd(fields);
    expect(res.status).toBe(400);
    expect(await json(res)).toEqual({ message: expect.any(String) });
    expect(advertisements(server.store).size).toBe(0);
  });

  // 100 is the highest discount allowed. The price in the reply stays the product's full 20; the
  // discount is not taken off.
  it('links an own product with a discount of 100 and gives its price', async () => {
    addProduct(5, shop.id, 20);
    const res = await postAd({ productId: '5', discountPercentage: '100' });
    expect((await json(res)).advertisement).toMatchObject({
      productId: 5,
      discountPercentage: 100,
      productPrice: 20,
    });
  });

  // The free advertisement leaves the balance at 0, so turning it paid fails first. With 25 the
  // next edit charges 10, and the one after finds it already paid and charges nothing: 15 remain.
  it('charges an edit only when it turns paid, and keeps the product link', async () => {
    addProduct(5, shop.id, 20);
    const { advertisement } = (await json(await postAd({ productId: '5', discountPercentage: '12.5' }))) as {
      advertisement: { id: number };
    };
    const path = `/api/businesses/${shop.id}/advertisements/${advertisement.id}`;
    // The edit form carries no product or discount, so the link to product 5 and the 12.5 read
    // back below must have survived from the creation.
    const edit = (isPaid: string) =>
      call(server, path, { method: 'PUT', token: owner.token, body: adForm({ title: 'Edited', isPaid }) });

    expect((await edit('true')).status).toBe(400);
    shop.balance = 25;
    expect((await edit('true')).status).toBe(200);
    expect((await edit('true')).status).toBe(200);
    expect(shop.balance).toBe(15);
    const read = await json(await call(server, path, { token: owner.token }));
    expect(read.advertisement).toMatchObject({
      title: 'Edited',
      isPaid: true,
      productId: 5,
      discountPercentage: 12.5,
    });
  });

  // 'Old' was posted second and so is listed first; if both were created in the same millisecond,
  // the higher id decides. Expiry is set by hand on the stored record instead of waiting an hour.
  it('lists a business advertisements to any signed-in user, expired ones marked inactive', async () => {
    await postAd({ title: 'Live' });
    const past = await postAd({ title: 'Old' });
    const { advertisement } = (await json(past)) as { advertisement: { id: number } };
    advertisements(server.store).get(advertisement.id)!.expiresAt = new Date(Date.now() - 1000).toISOString();
    const list = await json(
      await call(server, `/api/businesses/${shop.id}/advertisements`, { token: reader.token }),
    );
    expect(list.advertisements).toEqual([
      expect.objectContaining({ title: 'Old', isActive: false }),
      expect.objectContaining({ title: 'Live', isActive: true }),
    ]);
    expect((await call(server, `/api/businesses/${shop.id}/advertisements`)).status).toBe(401);
  });
});

describe('paid advertisement feed', () => {
  // One degree of latitude is about 111,195 m, so 200 m is roughly 0.0018 degrees. Moving along
  // the meridian avoids any correction for longitude.
  const north = (meters: number) => ({ lat: P.lat + meters / 111_195, lng: P.lng });
  // The reader always asks for 10,000 m, more than any distance used here, so it is the
  // advertisement's own radius that decides.
  const feed = (at: { lat: number; lng: number }) =>
    call(server, `/api/advertisements/paid?latitude=${at.lat}&longitude=${at.lng}&radiusMeters=10000`, {
      token: reader.token,
    }).then(json);

  // The balance of 100 covers the four paid posts at 10 each. 'Out of reach' lies 2,000 m away
  // with a 1,000 m radius. 'Free' and 'Expired' lie right at the reader, so only the payment flag
  // and the expiry can keep them out.
  it('holds paid, running ones whose reach covers the reader, nearest first', async () => {
    shop.balance = 100;
    shop.logoUrl = '/uploads/logo.png';
    const place = (title: string, meters: number, fields: Record<string, string> = {}) => {
      const at = north(meters);
      return postAd({
        title,
        latitude: String(at.lat),
        longitude: String(at.lng),
        isPaid: 'true',
        ...fields,
      });
    };
    await place('Far, wide', 4000, { radiusMeters: '5000' });
    await place('Near', 200, { radiusMeters: '500' });
    await place('Out of reach', 2000, { radiusMeters: '1000' });
    await place('Free', 0, { isPaid: 'false' });
    const gone = await json(await place('Expired', 0));
    const goneId = (gone.advertisement as { id: number }).id;
    advertisements(server.store).get(goneId)!.expiresAt = new Date(Date.now() - 1).toISOString();

    const { advertisements: list } = (await feed(P)) as { advertisements: Record<string, unknown>[] };
    expect(list.map((ad) => ad.title)).toEqual(['Near', 'Far, wide']);
    // No product is linked, so the price is null. Distances come as ready text: 200 m in metres,
    // 4,000 m as kilometres with one decimal.
    expect(list[0]).toMatchObject({
      businessId: shop.id,
      businessName: 'Çay Ocağı',
      businessLogoUrl: '/uploads/logo.png',
      productPrice: null,
      distance: '200 m',
    });
    expect(list[1].distance).toBe('4.0 km');
  });

  // 999 m is just inside the 1,000 m radius. At 5,000 m the reader's own range would still cover
  // the advertisement, but its radius does not.
  it.each([
    [300, 1],
    [999, 1],
    [5000, 0],
  ])('a reader %i m from a 1 km advertisement sees %i', async (meters, count) => {
    shop.balance = 10;
    await postAd({ isPaid: 'true' });
    const { advertisements: list } = (await feed(north(meters))) as { advertisements: unknown[] };
    expect(list).toHaveLength(count);
  });
});
