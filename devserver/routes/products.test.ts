// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { addUser, call, startTestServer, type TestUser } from '../testing';
import { businesses, createBusiness, products, type DevBusiness, type DevProduct } from './business';
import { ORDERS, RESERVATIONS, type DevReservation } from './profile';
import { MAX_PARTY_SIZE, slotsOf } from './products';

/**
 * Server and users last for the whole file; both shops are new for each test. A test may therefore
 * change `productLimit`, `acceptsOrders` or the hours on `shop` without affecting the next one.
 */
let server: DevServer;
let owner: TestUser;
let rival: TestUser;
let guest: TestUser;
let shop: DevBusiness;
let rivalShop: DevBusiness;

/**
 * A function, so that each form gets its own file object.
 */
const PNG = () => new File([new Uint8Array([137, 80, 78, 71])], 'tea.png', { type: 'image/png' });

beforeAll(async () => {
  server = await startTestServer();
  owner = addUser(server, { username: 'owner' });
  rival = addUser(server, { username: 'rival' });
  guest = addUser(server, { username: 'guest' });
});

afterAll(() => server.close());

// Businesses, products, orders and reservations are emptied before the two shops are created.
// Tests that expect a table size of 0 after a refusal depend on this.
beforeEach(() => {
  businesses(server.store).clear();
  products(server.store).clear();
  server.store.table(ORDERS).clear();
  server.store.table(RESERVATIONS).clear();
  shop = createBusiness(server.store, owner.user.id, { businessName: 'Çay Ocağı', businessType: 'cafe' });
  rivalShop = createBusiness(server.store, rival.user.id, { businessName: 'Fırın', businessType: 'shop' });
});

/**
 * Runs on across tests and is not reset, so products added by the helper never share an id.
 */
let nextProductId = 100;
/**
 * Stores a product directly, past the route's checks, and returns the very object it stored. Tests
 * can therefore watch a route's edit on the returned value. `fields` is spread last and overrides
 * any default, for example `isInStock: false`.
 */
function addProduct(business: DevBusiness, fields: Partial<DevProduct> = {}): DevProduct {
  const product: DevProduct = {
    id: nextProductId++,
    businessId: business.id,
    name: 'Çay',
    description: '',
    price: 2.5,
    imageUrls: ['/uploads/a.png', '/uploads/b.png'],
    createdAt: new Date().toISOString(),
    ...fields,
  };
  products(server.store).set(product.id, product);
  return product;
}

/**
 * Turns a plain object into a form. Strings and files are appended under their key, so a key that
 * is left out means a field that was not sent.
 */
function form(fields: Record<string, string | Blob>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}

async function json(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}

describe('products', () => {
  it('creates a product from the typed price and the filled slots in order, gaps allowed', async () => {
    // Slots 2 and 4 are filled while 1 and 3 stay empty. The gaps close up, so the product ends
    // with two pictures.
    const res = await call(server, `/api/businesses/${shop.id}/products`, {
      method: 'POST',
      token: owner.token,
      body: form({ name: 'Simit', description: '', price: '12.5', image2: PNG(), image4: PNG() }),
    });
    expect(res.status).toBe(201);
    const { product } = await json(res);
    expect(product).toMatchObject({ businessId: shop.id, name: 'Simit', description: '', price: 12.5 });
    expect((product as DevProduct).imageUrls).toHaveLength(2);
    // Reads the product back as a guest, since any signed-in user may view it. The create route
    // stores no `isInStock`, so the true seen here is filled in by the view.
    expect(
      (await json(await call(server, `/api/products/${(product as DevProduct).id}`, { token: guest.token })))
        .product,
    ).toMatchObject({ name: 'Simit', isInStock: true });
  });

  // Each row changes an otherwise valid form. '1.005' is refused because a price must be whole
  // cents, and the form naming another user gets 403 even though the token belongs to the owner.
  it.each([
    ['a picture that is not an image', { image1: new File(['x'], 'a.txt', { type: 'text/plain' }) }, 400],
    ['no picture', {}, 400],
    ['a price with three decimals', { image1: PNG(), price: '1.005' }, 400],
    ['a negative price', { image1: PNG(), price: '-1' }, 400],
    ['another user named in the form', { image1: PNG(), userId: '424242' }, 403],
  ])('refuses a product with %s', async (_name, change, status) => {
    // `change` is spread last, so a row's price replaces the valid '3'. The base form has no
    // picture, which is why the rows that test something else bring `image1` themselves.
    const res = await call(server, `/api/businesses/${shop.id}/products`, {
      method: 'POST',
      token: owner.token,
      body: form({ name: 'Simit', description: '', price: '3', ...change }),
    });
    expect(res.status).toBe(status);
    expect(await json(res)).toEqual({ message: expect.any(String) });
    expect(products(server.store).size).toBe(0);
  });

  it('enforces the product limit with 409', async () => {
    // With a limit of 2 and two products stored, the route's check `2 >= 2` refuses the third. The
    // form itself is valid, so the limit is the one thing left to object to.
    shop.productLimit = 2;
    addProduct(shop);
    addProduct(shop);
    const res = await call(server, `/api/businesses/${shop.id}/products`, {
      method: 'POST',
      token: owner.token,
      body: form({ name: 'Third', description: '', price: '1', image1: PNG() }),
    });
    expect(res.status).toBe(409);
    expect(products(server.store).size).toBe(2);
  });

  // Paths are functions because `shop` does not exist yet when this table is built, and because
  // the PUT and DELETE rows have to add a product to act on.
  it.each([
    ['POST', () => `/api/businesses/${shop.id}/products`],
    ['PUT', () => `/api/products/${addProduct(shop).id}`],
    ['DELETE', () => `/api/products/${addProduct(shop).id}`],
  ])('%s by anyone but the owner is refused with 403', async (method, path) => {
    // Must run before the snapshot: for PUT and DELETE it adds the product, and a snapshot taken
    // earlier would differ from the later state even after a correct refusal.
    const address = path();
    const before = JSON.stringify([...products(server.store).values()]);
    const res = await call(server, address, {
      method,
      token: rival.token,
      body:
        method === 'DELETE' ? undefined : form({ name: 'Mine', description: '', price: '1', image1: PNG() }),
    });
    expect(res.status).toBe(403);
    // Comparing serialized text also catches a change made in place to a stored product, which
    // comparing sizes would miss.
    expect(JSON.stringify([...products(server.store).values()])).toBe(before);
  });

  it('keeps, replaces and drops pictures per slot on an edit', async () => {
    // Slot 1 sends nothing and is dropped, slot 2 names its old picture and keeps it, and slot 3
    // sends a file that replaces the old one. From a, b, c the result is b followed by the new
    // upload.
    const product = addProduct(shop, { imageUrls: ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'] });
    const res = await call(server, `/api/products/${product.id}`, {
      method: 'PUT',
      token: owner.token,
      body: form({
        name: 'Demlik',
        description: 'big',
        price: '7',
        existingImage2: '/uploads/b.png',
        image3: PNG(),
      }),
    });
    expect(res.status).toBe(200);
    // `product` is the stored object and the route edits it in place, so the new values show here
    // without another request.
    expect(product).toMatchObject({ name: 'Demlik', description: 'big', price: 7 });
    expect(product.imageUrls).toHaveLength(2);
    expect(product.imageUrls[0]).toBe('/uploads/b.png');
    // The upload must get an address of its own and not take over one of the three old ones.
    expect(product.imageUrls[1]).not.toMatch(/\/uploads\/[abc]\.png$/);
  });

  it("refuses a kept picture that is not one of the product's own", async () => {
    const product = addProduct(shop);
    // The address does belong to a stored product, just not to the edited one, so checking that a
    // picture exists somewhere would not be enough.
    const theirs = addProduct(rivalShop, { imageUrls: ['/uploads/secret.png'] });
    const res = await call(server, `/api/products/${product.id}`, {
      method: 'PUT',
      token: owner.token,
      body: form({ name: 'x', description: '', price: '1', existingImage1: theirs.imageUrls[0] }),
    });
    expect(res.status).toBe(400);
    // The refusal comes before the route assigns anything, so the old pictures are untouched.
    expect(product.imageUrls).toEqual(['/uploads/a.png', '/uploads/b.png']);
  });

  it('deletes for the owner, and an unknown product is 404 as JSON', async () => {
    const product = addProduct(shop);
    expect(
      (await call(server, `/api/products/${product.id}`, { method: 'DELETE', token: owner.token })).status,
    ).toBe(200);
    // The lookup after the delete shows that the product is gone and that a failed lookup answers
    // with a JSON message.
    const missing = await call(server, `/api/products/${product.id}`, { token: guest.token });
    expect(missing.status).toBe(404);
    expect(await json(missing)).toEqual({ message: 'Product not found' });
  });
});

describe('orders', () => {
  // The default `shop` is read at each call, so it is the shop made for the running test. The
  // guest orders because owners are refused at their own business.
  const order = (body: unknown, business = shop) =>
    call(server, `/api/businesses/${business.id}/orders`, { method: 'POST', token: guest.token, json: body });

  it("takes names, unit prices and the total from the server's prices whatever the body claims", async () => {
    const tea = addProduct(shop, { name: 'Çay', price: 2.5 });
    const simit = addProduct(shop, { name: 'Simit', price: 0.1 });
    // The body claims a unit price of 0, another name and a total of 0.01. All three are ignored:
    // 2 × 2.5 + 3 × 0.1 gives 5.3. The note loses its outer spaces.
    const res = await order({
      userId: guest.user.id,
      items: [
        { productId: tea.id, quantity: 2, unitPrice: 0, name: 'free' },
        { productId: simit.id, quantity: 3 },
      ],
      total: 0.01,
      note: '  sıcak olsun  ',
    });
    expect(res.status).toBe(201);
    expect((await json(res)).order).toMatchObject({
      userId: guest.user.id,
      businessName: 'Çay Ocağı',
      status: 'new',
      total: 5.3,
      note: 'sıcak olsun',
      items: [
        { productId: tea.id, name: 'Çay', quantity: 2, unitPrice: 2.5 },
        { productId: simit.id, name: 'Simit', quantity: 3, unitPrice: 0.1 },
      ],
    });
    // Reads the order back through the guest's own list, so storing it is tested as well as the
    // answer.
    const listed = await json(
      await call(server, `/api/users/${guest.user.id}/orders`, { token: guest.token }),
    );
    expect(listed.orders).toHaveLength(1);
  });

  // Items are built by functions since their products must be added after `beforeEach` has cleared
  // the table. Running out of stock answers 409, a conflict with the current state, while the
  // malformed or foreign items answer 400.
  it.each([
    ["another business's product", () => [{ productId: addProduct(rivalShop).id, quantity: 1 }], 400],
    ['an unknown product', () => [{ productId: 9999, quantity: 1 }], 400],
    [
      'an out-of-stock product',
      () => [{ productId: addProduct(shop, { isInStock: false }).id, quantity: 1 }],
      409,
    ],
    ['a quantity of 21', () => [{ productId: addProduct(shop).id, quantity: 21 }], 400],
    ['a quantity of 0', () => [{ productId: addProduct(shop).id, quantity: 0 }], 400],
    ['a fractional quantity', () => [{ productId: addProduct(shop).id, quantity: 1.5 }], 400],
    ['no items', () => [], 400],
  ])('refuses an order with %s', async (_name, items, status) => {
    const res = await order({ items: items() });
    expect(res.status).toBe(status);
    expect(await json(res)).toEqual({ message: expect.any(String) });
    expect(server.store.table(ORDERS).size).toBe(0);
  });

  // The first order is refused for naming someone else. The second leaves `userId` out, so the
  // switched-off `acceptsOrders` is what refuses it.
  it('refuses an order naming another user, and one at a business that takes no orders', async () => {
    const tea = addProduct(shop);
    expect((await order({ userId: owner.user.id, items: [{ productId: tea.id, quantity: 1 }] })).status).toBe(
      403,
    );
    shop.acceptsOrders = false;
    expect((await order({ items: [{ productId: tea.id, quantity: 1 }] })).status).toBe(400);
    expect(server.store.table(ORDERS).size).toBe(0);
  });
});

describe('reservations', () => {
  // Shifts the clock by a day plus the business's three hours and then takes the UTC date, which
  // gives tomorrow as the business sees it. Its slots all lie ahead whatever time the tests run.
  const tomorrow = () => new Date(Date.now() + 86_400_000 + 3 * 3_600_000).toISOString().slice(0, 10);
  // The query's `userId` and the token come from the same user, so the request never names someone
  // else.
  const slots = async (date: string, who = guest) =>
    json(
      await call(server, `/api/businesses/${shop.id}/reservation-slots?userId=${who.user.id}&date=${date}`, {
        token: who.token,
      }),
    );
  // Returns the raw response, because most callers check the status before or instead of the body.
  const reserve = (body: unknown, who = guest) =>
    call(server, `/api/businesses/${shop.id}/reservations`, { method: 'POST', token: who.token, json: body });

  it("offers the asked day's slots with the largest party size, and a booked one shows taken to others", async () => {
    const day = await slots(tomorrow());
    expect(day.maxPartySize).toBe(MAX_PARTY_SIZE);
    const offered = day.slots as { at: string; time: string; available: boolean }[];
    expect(offered[0]).toMatchObject({ time: '12:00', available: true });
    // `at` is in UTC. The 12:00 slot is 09:00 UTC on the same date, so the first ten characters
    // match; a slot before 03:00 would show the previous day.
    expect(offered[0].at.slice(0, 10)).toBe(tomorrow());

    // A note of a single space is trimmed to nothing and stored as null.
    const res = await reserve({ reservedAt: offered[0].at, partySize: 3, note: ' ' });
    expect(res.status).toBe(201);
    expect((await json(res)).reservation).toMatchObject({ status: 'pending', partySize: 3, note: null });

    // Another user asks, so the booked slot has to be closed to everyone and not just to the
    // guest. The next slot stays free because a booking holds its own start time alone.
    const later = (await slots(tomorrow(), rival)).slots as { available: boolean }[];
    expect(later[0].available).toBe(false);
    expect(later[1].available).toBe(true);
    expect((await reserve({ reservedAt: offered[0].at, partySize: 2 }, rival)).status).toBe(409);
  });

  it('marks past slots unavailable and frees a cancelled one', () => {
    // A fixed clock is passed in so the result does not depend on when the test runs. At 15:10
    // local time the 15:00 slot has started, and 15:30 is the first one open.
    const now = Date.parse('2030-05-01T15:10:00+03:00');
    const day = slotsOf(server.store, shop, '2030-05-01', now);
    expect(day.filter((s) => s.available).map((s) => s.time)[0]).toBe('15:30');
    const at = day[10].at;
    const booking: DevReservation = {
      id: 1,
      userId: guest.user.id,
      businessId: shop.id,
      businessName: shop.businessName,
      status: 'cancelled',
      reservedAt: at,
      partySize: 2,
      createdAt: '',
    };
    // The store is written directly, with a cancelled booking first. Slot 10 is later than the
    // fixed clock, so its availability depends on this booking alone.
    server.store.table<DevReservation>(RESERVATIONS).set(1, booking);
    expect(slotsOf(server.store, shop, '2030-05-01', now)[10].available).toBe(true);
    // Changes the object already in the table, so the next call sees a confirmed booking at the
    // same time and closes the slot.
    booking.status = 'confirmed';
    expect(slotsOf(server.store, shop, '2030-05-01', now)[10].available).toBe(false);
  });

  // Each row builds its body from the start of a free slot. The 2020 time is 12:00 on the
  // business's clock, a regular slot of that day, so it is found and then refused as past with
  // 409. A time one minute off a slot is not found and gets 400.
  it.each([
    [
      'a party above the largest size',
      (at: string) => ({ reservedAt: at, partySize: MAX_PARTY_SIZE + 1 }),
      400,
    ],
    ['a party of 0', (at: string) => ({ reservedAt: at, partySize: 0 }), 400],
    [
      'a time between slots',
      (at: string) => ({ reservedAt: new Date(Date.parse(at) + 60_000).toISOString(), partySize: 2 }),
      400,
    ],
    ['a past slot', () => ({ reservedAt: '2020-01-01T09:00:00.000Z', partySize: 2 }), 409],
    ['no time', () => ({ partySize: 2 }), 400],
    [
      'a note of 201 characters',
      (at: string) => ({ reservedAt: at, partySize: 2, note: 'x'.repeat(201) }),
      400,
    ],
  ])('refuses a reservation with %s', async (_name, body, status) => {
    const first = ((await slots(tomorrow())).slots as { at: string }[])[0].at;
    const res = await reserve(body(first));
    expect(res.status).toBe(status);
    expect(await json(res)).toEqual({ message: expect.any(String) });
    expect(server.store.table(RESERVATIONS).size).toBe(0);
  });

  it("offers the slots of the business's own hours and refuses a time outside them", async () => {
    // With closing at 23:00 the last slot offered is 22:00, so slots stop before closing time.
    Object.assign(shop, { openingHours: '08:00', closingHours: '23:00' });
    try {
      const times = ((await slots(tomorrow())).slots as { at: string; time: string }[]).map((s) => s.time);
      expect([times[0], times.at(-1)]).toEqual(['08:00', '22:00']);
      shop.openingHours = '14:00';
      const offered = (await slots(tomorrow())).slots as { at: string; time: string }[];
      expect(offered[0].time).toBe('14:00');
      // One hour before the 14:00 opening is 13:00. It is a future time but not an offered slot,
      // so the answer is 400 and not 409.
      const beforeOpening = new Date(Date.parse(offered[0].at) - 3_600_000).toISOString();
      expect((await reserve({ reservedAt: beforeOpening, partySize: 2 })).status).toBe(400);
      expect(server.store.table(RESERVATIONS).size).toBe(0);
    } finally {
      Object.assign(shop, { openingHours: '', closingHours: '' });
    }
  });

  // 30 February has the right shape but is no real day, the word fails the pattern, and the empty
  // date fails it too.
  it.each([['2030-02-30'], ['tomorrow'], ['']])('refuses slots for the date %j', async (date) => {
    const res = await call(server, `/api/businesses/${shop.id}/reservation-slots?date=${date}`, {
      token: guest.token,
    });
    expect(res.status).toBe(400);
  });
});
