// Products, and the storefront's pick-up orders and table reservations. Every write takes the acting
// user from the token; prices, names and totals always come from the server's own records.
import type { DevApp } from '../app';
import { fail, intParam, ok, type Ctx } from '../http';
import { storeUploadedFile, type DevUser, type Store } from '../store';
import {
  findBusiness,
  formImage,
  formText,
  limited,
  pathBusiness,
  PRODUCTS,
  products,
  productsOf,
  productView,
  type DevBusiness,
  type DevProduct,
} from './business';
import { ORDERS, RESERVATIONS, type DevOrder, type DevReservation } from './profile';
import { slotTimesFor } from './tableSlots';
import {
  IMAGE_SLOT_NUMBERS,
  PRODUCT_DESCRIPTION_MAX,
  PRODUCT_NAME_MAX,
  readPrice,
} from '../../src/screens/business/products/productRules';
import { MAX_CART_LINE_QUANTITY, ORDER_NOTE_MAX } from '../../src/screens/business/storefront/cart';
import { RESERVATION_NOTE_MAX } from '../../src/screens/business/storefront/reservationRules';
import { addMoney, MONEY_CEILINGS, multiplyMoney } from '../../src/utils/money';

/** The most guests one table takes here. */
export const MAX_PARTY_SIZE = 8;
/** Businesses keep the clock of Istanbul (no daylight saving): a day's slots are its local times. */
export const BUSINESS_UTC_OFFSET = '+03:00';
/**
 * The same three hours as `BUSINESS_UTC_OFFSET`, in milliseconds. The two must agree: the text
 * form places a slot in time and this one finds the date of an instant, so a mismatch would look
 * up bookings near midnight on the wrong day.
 */
const OFFSET_MS = 3 * 3_600_000;
/** Reservations that still hold their table. */
const HOLDING = new Set(['pending', 'confirmed']);

/**
 * One bookable start time as clients see it. A client sends `at` back as `reservedAt` to book it.
 */
export interface DevSlot {
  /**
   * The instant in UTC: 12:00 on 2030-05-01 becomes 2030-05-01T09:00:00.000Z.
   */
  at: string;
  /**
   * The business's local time as HH:MM, for example 12:00.
   */
  time: string;
  /**
   * False for a past slot and for a taken one; the two are not told apart.
   */
  available: boolean;
}

/**
 * Typed access to the table; the key is shared with the profile routes, so a user's own lists see
 * what is written here.
 */
const orders = (store: Store) => store.table<DevOrder>(ORDERS);
const reservations = (store: Store) => store.table<DevReservation>(RESERVATIONS);

/**
 * True for a real day written YYYY-MM-DD. The pattern checks the shape, and the round trip through
 * `Date` checks that the day exists.
 */
function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // 2030-02-30 fits the pattern, but it either parses as invalid or rolls over to 2 March. The
  // next line refuses both, because 2030-03-02 is not the text that came in.
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The business's calendar date of an instant. */
const businessDateOf = (ms: number) => new Date(ms + OFFSET_MS).toISOString().slice(0, 10);

/**
 * A slot holds one booking for the whole business, so a single pending or confirmed reservation
 * takes it. Times are compared as instants, so 12:00+03:00 and 09:00Z count as the same slot.
 */
function isTaken(store: Store, businessId: number, ms: number): boolean {
  for (const r of reservations(store).values())
    if (r.businessId === businessId && HOLDING.has(r.status) && Date.parse(r.reservedAt) === ms) return true;
  return false;
}

/** A day's slots within the business's hours; past and taken ones are offered as unavailable. */
export function slotsOf(store: Store, business: DevBusiness, date: string, now = Date.now()): DevSlot[] {
  return slotTimesFor(business.openingHours, business.closingHours).map((time) => {
    const ms = Date.parse(`${date}T${time}:00${BUSINESS_UTC_OFFSET}`);
    // The comparison is strict, so a slot that starts exactly now can no longer be booked.
    return {
      at: new Date(ms).toISOString(),
      time,
      available: ms > now && !isTaken(store, business.id, ms),
    };
  });
}

/**
 * Finds the product named in the path or ends the request with 404. Callers can rely on getting
 * the stored object itself, which the edit route changes in place.
 */
function productOfPath(ctx: Ctx): DevProduct {
  const product = products(ctx.store).get(intParam(ctx.params.id, 'product id'));
  if (!product) fail(404, 'Product not found');
  return product;
}

/** Orders and reservations are for customers: an owner cannot order from or book their own business. */
function refuseOwnBusiness(me: DevUser, business: DevBusiness): void {
  // Both the order and the reservation route call this before they read the body, so an owner gets
  // 403 whatever was sent.
  if (business.userId === me.id) fail(403, 'You cannot order from or reserve at your own business');
}

/** A product's business must be the signed-in user's own. */
function requireOwnerOf(ctx: Ctx, me: DevUser, businessId: number): DevBusiness {
  const business = findBusiness(ctx.store, businessId);
  // A product whose business no longer exists is refused with the same 403 as someone else's.
  if (!business || business.userId !== me.id) fail(403, 'Only the owner can do this');
  return business;
}

/**
 * Reads and checks the text fields without storing anything, so the routes can run it before any
 * picture is saved.
 */
function productTexts(form: FormData): Pick<DevProduct, 'name' | 'description' | 'price'> {
  // Trimmed before the empty check and the length limit, so a name of spaces counts as missing.
  // The description is not trimmed and may be empty.
  const name = formText(form, 'name').trim();
  const priceText = formText(form, 'price');
  if (!name || !priceText.trim()) fail(400, 'Name and price are required');
  const price = readPrice(priceText);
  // Compared with null and not by truthiness, because 0 is a valid price.
  if (price === null) fail(400, `Price must be whole cents from 0 to ${MONEY_CEILINGS.price}`);
  return {
    name: limited(name, PRODUCT_NAME_MAX, 'Name'),
    description: limited(formText(form, 'description'), PRODUCT_DESCRIPTION_MAX, 'Description'),
    price,
  };
}

/**
 * The pictures of a product form in slot order: a new file per `image{N}`, else, when editing, a kept
 * picture per `existingImage{N}`, which must be one of the product's own.
 */
async function formPictures(store: Store, form: FormData, own: readonly string[] | null): Promise<string[]> {
  const chosen: (File | string)[] = [];
  // Slots are walked in order and gaps close up: files in 2 and 4 give a list of two, so a
  // picture's place in the list is not its slot number. A new file wins over a kept picture in the
  // same slot.
  for (const n of IMAGE_SLOT_NUMBERS) {
    const file = formImage(form, `image${n}`);
    if (file) {
      chosen.push(file);
      continue;
    }
    // On a create `own` is null, and `existingImage` fields are ignored. On an edit, a slot with
    // neither field is dropped.
    if (own === null || !form.has(`existingImage${n}`)) continue;
    const kept = formText(form, `existingImage${n}`);
    // Without this check an edit could attach any address, including another product's picture.
    if (!own.includes(kept)) fail(400, 'A kept picture must be one of the product\u2019s own');
    chosen.push(kept);
  }
  // This also stops an edit that would drop the last picture.
  if (chosen.length === 0) fail(400, 'At least one image is required');
  // Checked in full before any file is stored.
  const urls: string[] = [];
  // Files are stored one after another, so the addresses keep the slot order.
  for (const item of chosen)
    urls.push(typeof item === 'string' ? item : await storeUploadedFile(store, item));
  return urls;
}

/**
 * A missing, null or blank note becomes null; anything else must be text. The limit applies after
 * trimming, so outer spaces do not count towards it.
 */
function optionalNote(value: unknown, max: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(400, 'The note must be text');
  const note = value.trim();
  if (note.length > max) fail(400, `The note takes at most ${max} characters`);
  return note || null;
}

/**
 * A checked order item. `product` is the stored record, so the order's name and price come from
 * there and not from the request.
 */
interface OrderLine {
  product: DevProduct;
  quantity: number;
}

/**
 * Checks the items one by one and stops the request at the first bad one. It writes nothing, so a
 * refusal leaves no partial order.
 */
function orderLines(store: Store, business: DevBusiness, items: unknown): OrderLine[] {
  if (!Array.isArray(items) || items.length === 0) fail(400, 'The order has no items');
  const seen = new Set<number>();
  return items.map((item: unknown) => {
    // A null item becomes an empty object and fails the id check with 400 instead of throwing. Any
    // price or name the client sent is left behind here.
    const { productId, quantity } = (item ?? {}) as { productId?: unknown; quantity?: unknown };
    if (typeof productId !== 'number' || !Number.isInteger(productId)) fail(400, 'Invalid product id');
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
      fail(400, 'Quantities must be whole numbers of at least 1');
    if (quantity > MAX_CART_LINE_QUANTITY) fail(400, `At most ${MAX_CART_LINE_QUANTITY} of one product`);
    // Two lines for one product could together pass the limit that applies to each line.
    if (seen.has(productId)) fail(400, 'A product may appear only once');
    seen.add(productId);
    const product = products(store).get(productId);
    // An unknown product and another business's product get the same answer.
    if (!product || product.businessId !== business.id) fail(400, 'A product is not sold here');
    // Compared with false because the field may be absent, as it is on products created below;
    // those count as in stock.
    if (product.isInStock === false) fail(409, `${product.name} is out of stock`);
    return { product, quantity };
  });
}

/**
 * Adds the product, reservation and order routes to the app's router. The handlers share its store
 * and refuse a request through `fail`, which does not return, so the lines after a check can rely
 * on it.
 */
export function register(app: DevApp): void {
  const { router, store } = app;

  router.post('/api/businesses/:id/products', async (ctx) => {
    const me = ctx.requireUser();
    const business = pathBusiness(ctx);
    if (business.userId !== me.id) fail(403, 'Only the owner can do this');
    const form = ctx.form();
    // Texts and the product limit are checked before the pictures, so a refused form leaves no
    // stored files behind.
    const texts = productTexts(form);
    // The limit counts what is already stored: with a limit of 2 and two products, the next one is
    // refused.
    if (productsOf(store, business.id).length >= business.productLimit)
      fail(409, `Product limit reached (${business.productLimit})`);
    // Null marks a new product, which has no pictures to keep.
    const imageUrls = await formPictures(store, form, null);
    const product: DevProduct = {
      id: store.nextId(PRODUCTS),
      businessId: business.id,
      ...texts,
      imageUrls,
      createdAt: new Date().toISOString(),
    };
    products(store).set(product.id, product);
    return ok({ product: productView(product) }, 201);
  });

  router.get('/api/products/:id', (ctx) => {
    // Being signed in is enough to view a product; there is no owner check.
    ctx.requireUser();
    return ok({ product: productView(productOfPath(ctx)) });
  });

  router.put('/api/products/:id', async (ctx) => {
    const me = ctx.requireUser();
    const product = productOfPath(ctx);
    // Runs after the lookup, so an unknown product answers 404 and someone else's answers 403.
    requireOwnerOf(ctx, me, product.businessId);
    const form = ctx.form();
    const texts = productTexts(form);
    const imageUrls = await formPictures(store, form, product.imageUrls);
    // The stored object changes only after texts and pictures have passed. Fields not named here,
    // such as the id, creation time and stock flag, stay as they were.
    Object.assign(product, texts, { imageUrls });
    return ok({ product: productView(product) });
  });

  router.delete('/api/products/:id', (ctx) => {
    const me = ctx.requireUser();
    const product = productOfPath(ctx);
    requireOwnerOf(ctx, me, product.businessId);
    // Earlier orders stay readable, since each one carries its own copy of the name and price.
    products(store).delete(product.id);
    return ok({ message: 'Product deleted' });
  });

  router.get('/api/businesses/:id/reservation-slots', (ctx) => {
    ctx.requireUser();
    const business = pathBusiness(ctx);
    // A missing date becomes an empty text and is refused by the same check as a malformed one.
    const date = ctx.query.get('date') ?? '';
    if (!isCalendarDate(date)) fail(400, 'date must be a calendar date YYYY-MM-DD');
    if (!business.acceptsReservations) fail(400, 'This business takes no reservations');
    return ok({ slots: slotsOf(store, business, date), maxPartySize: MAX_PARTY_SIZE });
  });

  router.post('/api/businesses/:id/reservations', (ctx) => {
    const me = ctx.requireUser();
    const business = pathBusiness(ctx);
    refuseOwnBusiness(me, business);
    if (!business.acceptsReservations) fail(400, 'This business takes no reservations');
    const body = ctx.json<{ reservedAt?: unknown; partySize?: unknown; note?: unknown }>();
    // Anything but text becomes NaN, so a missing, mistyped or unreadable time ends in the same
    // 400.
    const ms = typeof body.reservedAt === 'string' ? Date.parse(body.reservedAt) : NaN;
    if (Number.isNaN(ms)) fail(400, 'reservedAt must be a date-time');
    // Rebuilds the slots of the day the instant falls on for the business and looks for an exact
    // match. 21:30 UTC on 1 May is 00:30 on 2 May there, so the slots of 2 May are searched.
    const slot = slotsOf(store, business, businessDateOf(ms)).find((s) => Date.parse(s.at) === ms);
    if (!slot) fail(400, 'That time is not one of the offered slots');
    // A real slot that is past or booked gives 409, unlike the 400 for a time that was never
    // offered. Nothing is awaited between this check and storing the booking, so no other request
    // can take the slot in between.
    if (!slot.available) fail(409, 'That time is no longer free');
    const { partySize } = body;
    if (typeof partySize !== 'number' || !Number.isInteger(partySize) || partySize < 1)
      fail(400, 'The party size must be a whole number of at least 1');
    if (partySize > MAX_PARTY_SIZE) fail(400, `At most ${MAX_PARTY_SIZE} guests per table`);
    // `reservedAt` takes the slot's own text, so stored times share one UTC form whatever form the
    // client sent. The note can still be refused here, before the row is stored.
    const reservation: DevReservation = {
      id: store.nextId(RESERVATIONS),
      userId: me.id,
      businessId: business.id,
      businessName: business.businessName,
      status: 'pending',
      reservedAt: slot.at,
      partySize,
      note: optionalNote(body.note, RESERVATION_NOTE_MAX),
      businessNote: null,
      createdAt: new Date().toISOString(),
    };
    reservations(store).set(reservation.id, reservation);
    return ok({ reservation }, 201);
  });

  router.post('/api/businesses/:id/orders', (ctx) => {
    const me = ctx.requireUser();
    const business = pathBusiness(ctx);
    refuseOwnBusiness(me, business);
    if (!business.acceptsOrders) fail(400, 'This business takes no orders');
    const body = ctx.json<{ items?: unknown; note?: unknown }>();
    const lines = orderLines(store, business, body.items);
    const note = optionalNote(body.note, ORDER_NOTE_MAX);
    // Each line is multiplied and then summed with the money helpers instead of plain arithmetic:
    // 2 × 2.5 and 3 × 0.1 give 5.3.
    const total = addMoney(...lines.map(({ product, quantity }) => multiplyMoney(product.price, quantity)));
    // A total exactly at the ceiling is accepted.
    if (total > MONEY_CEILINGS.orderTotal)
      fail(400, `An order's total may be at most ${MONEY_CEILINGS.orderTotal}`);
    // Names and unit prices are copied into the order, so a later edit or deletion of a product
    // does not change it.
    const order: DevOrder = {
      id: store.nextId(ORDERS),
      userId: me.id,
      businessId: business.id,
      businessName: business.businessName,
      status: 'new',
      items: lines.map(({ product, quantity }) => ({
        productId: product.id,
        name: product.name,
        quantity,
        unitPrice: product.price,
      })),
      total,
      note,
      businessNote: null,
      createdAt: new Date().toISOString(),
    };
    orders(store).set(order.id, order);
    return ok({ order }, 201);
  });
}
