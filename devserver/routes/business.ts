/*
 * Keeps business profiles, their advertisements and their products in store tables, and serves the
 * `/api/businesses` routes over them. A request passes from the signed-in user to the business its
 * path names, then to an ownership check where one applies, then to the form checks, and only then
 * to a change. Each check ends the request by throwing through `fail`, so handlers carry no error
 * branches. Balance changes are worked out by `balanceAfter`, which enforces the limits before
 * anything is written. Stored records are live objects that handlers edit in place, while replies
 * are built by the view functions.
 */
import type { DevApp } from '../app';
import { fail, intParam, moneyParam, ok, type Ctx } from '../http';
import { storeUploadedFile, type DevUser, type Store } from '../store';
import {
  AD_CONTENT_MAX,
  AD_LIFETIME_OPTIONS,
  AD_RADIUS_OPTIONS,
  AD_TITLE_MAX,
  BUSINESS_TYPES,
  DEFAULT_PRODUCT_LIMIT,
  PAID_AD_COST,
} from '../../src/screens/business/businessTables';
import { addMoney, MONEY_CEILINGS } from '../../src/utils/money';

/**
 * The names serve both as table keys and as keys for `nextId`, so a table and its id sequence stay
 * paired.
 */
export const BUSINESSES = 'businesses';
export const ADVERTISEMENTS = 'advertisements';
/** Products are listed here for the owner's screens; their own routes live with the storefront. */
export const PRODUCTS = 'products';

/**
 * Business ids start far above any user id: `GET /api/businesses/{n}` takes a user's id (that user's
 * business) or a business's id, and the two must never name different businesses.
 */
export const BUSINESS_ID_BASE = 1_000_000;

/**
 * That is 5,242,880 bytes; a picture of exactly this size is still accepted.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/**
 * The text limits count a string's `length`, that is UTF-16 units, so one emoji may use up two or
 * more.
 */
const MAX_NAME = 100;
const MAX_TEXT = 1000;
const MAX_FIELD = 255;

export interface Position {
  lat: number;
  lng: number;
}

/**
 * Lookups return the stored record itself, not a copy, so assigning to a field changes the
 * business for every later request.
 */
export interface DevBusiness {
  id: number;
  userId: number;
  businessName: string;
  businessType: string;
  description: string;
  address: string;
  phone: string;
  website: string;
  openingHours: string;
  closingHours: string;
  logoUrl: string | null;
  location: Position | null;
  /** Dollars, kept to the cent. */
  balance: number;
  /**
   * Comes from `DEFAULT_PRODUCT_LIMIT` unless the creator passes another value; no form read here
   * can change it.
   */
  productLimit: number;
  acceptsOrders: boolean;
  acceptsReservations: boolean;
  createdAt: string;
}

/**
 * `expiresAt` is derived from `createdAt` and `lifetimeMinutes`, so whoever changes the lifetime
 * must work it out again. A discount is only accepted together with a product.
 */
export interface DevAdvertisement {
  id: number;
  businessId: number;
  title: string;
  content: string;
  imageUrl: string | null;
  location: Position;
  radiusMeters: number;
  lifetimeMinutes: number;
  isPaid: boolean;
  productId: number | null;
  /**
   * Above 0 and at most 100, fractions such as 12.5 included; null means no discount.
   */
  discountPercentage: number | null;
  createdAt: string;
  expiresAt: string;
}

export interface DevProduct {
  id: number;
  businessId: number;
  name: string;
  description: string;
  price: number;
  imageUrls: string[];
  /**
   * Absent counts as in stock; only an explicit false marks a product as sold out.
   */
  isInStock?: boolean;
  createdAt: string;
}

/**
 * These accessors tie each table name to its row type in one place; going around them would lose
 * that check.
 */
export const businesses = (store: Store) => store.table<DevBusiness>(BUSINESSES);
export const advertisements = (store: Store) => store.table<DevAdvertisement>(ADVERTISEMENTS);
export const products = (store: Store) => store.table<DevProduct>(PRODUCTS);

export function businessById(store: Store, id: number): DevBusiness | null {
  return businesses(store).get(id) ?? null;
}

/**
 * A scan over all businesses that stops at the first match. One match is enough because
 * `createBusiness` refuses a second business for the same user.
 */
export function businessOfUser(store: Store, userId: number): DevBusiness | null {
  for (const business of businesses(store).values()) if (business.userId === userId) return business;
  return null;
}

/** The business a path id names: a business id, else the business of the user with that id. */
export function findBusiness(store: Store, id: number): DevBusiness | null {
  // With the base at 1,000,000, id 7 means the business of user 7, while 1,000,003 means that very
  // business. This holds as long as user ids stay below the base.
  return id >= BUSINESS_ID_BASE ? businessById(store, id) : businessOfUser(store, id);
}

/**
 * Name and type are required, anything else falls back to a default. The id, the owner and the
 * creation time cannot be passed in.
 */
export type NewBusinessFields = Pick<DevBusiness, 'businessName' | 'businessType'> &
  Partial<Omit<DevBusiness, 'id' | 'userId' | 'createdAt'>>;

/** A user's one business; 409 when the user already has one. */
export function createBusiness(store: Store, userId: number, fields: NewBusinessFields): DevBusiness {
  // Nothing is awaited between this check and the `set` below, so two registrations of one user
  // cannot both get through.
  if (businessOfUser(store, userId)) fail(409, 'You already have a business profile');
  // The order of the spread carries the rules: `fields` overrides the defaults above it, while the
  // id, owner and creation time below it cannot be overridden. A `nextId` of 3 gives the id
  // 1,000,003.
  const business: DevBusiness = {
    description: '',
    address: '',
    phone: '',
    website: '',
    openingHours: '',
    closingHours: '',
    logoUrl: null,
    location: null,
    balance: 0,
    productLimit: DEFAULT_PRODUCT_LIMIT,
    acceptsOrders: true,
    acceptsReservations: true,
    ...fields,
    id: BUSINESS_ID_BASE + store.nextId(BUSINESSES),
    userId,
    createdAt: new Date().toISOString(),
  };
  businesses(store).set(business.id, business);
  return business;
}

/**
 * The balance after adding `delta` (negative to charge), checked but not applied: 400 when it would
 * go below 0 or above a balance's ceiling, so that a refused change leaves everything as it was.
 */
export function balanceAfter(business: DevBusiness, delta: number): number {
  // NaN has to be caught here: both comparisons below are false for it, so it would otherwise
  // become the new balance.
  if (!Number.isFinite(delta)) fail(400, 'Invalid amount');
  // `addMoney` keeps the sum to whole cents, so 0.1 plus 0.2 is 0.3. The limits are then tested on
  // that rounded sum.
  const next = addMoney(business.balance, delta);
  if (next < 0) fail(400, 'Insufficient balance');
  if (next > MONEY_CEILINGS.balance) fail(400, `A balance may be at most ${MONEY_CEILINGS.balance}`);
  return next;
}

/** Adds `delta` (negative to charge) to a business's balance, refused as `balanceAfter` says. */
export function changeBalance(business: DevBusiness, delta: number): number {
  // `balanceAfter` throws before the assignment takes place, so a refused change leaves the old
  // balance standing.
  business.balance = balanceAfter(business, delta);
  return business.balance;
}

/** A top-up or credit amount: 400 with the reason unless it is whole cents from 0.01 to the ceiling. */
export const topUpAmount = (amount: unknown) => moneyParam(amount, 'topUp', 0.01);

/** A business as replies carry it; the balance only to its owner. */
export function businessView(business: DevBusiness, viewerId: number | null) {
  // Works by leaving fields out: a field newly added to `DevBusiness` reaches every viewer unless
  // it is taken out here. A null viewer never equals an owner id and so gets no balance.
  const { createdAt: _created, balance, ...rest } = business;
  return viewerId === business.userId ? { ...rest, balance } : rest;
}

export function productsOf(store: Store, businessId: number): DevProduct[] {
  return [...products(store).values()].filter((p) => p.businessId === businessId);
}

/**
 * Lists its fields one by one, so a new product field stays out of replies until it is added here.
 */
export function productView(product: DevProduct) {
  return {
    id: product.id,
    businessId: product.businessId,
    name: product.name,
    description: product.description,
    price: product.price,
    imageUrls: product.imageUrls,
    isInStock: product.isInStock !== false,
  };
}

export function isLive(ad: DevAdvertisement, now = Date.now()): boolean {
  // The comparison is strict, so an advertisement is over at the very millisecond of its expiry. A
  // date that cannot be parsed gives NaN and counts as expired.
  return Date.parse(ad.expiresAt) > now;
}

export function advertisementView(store: Store, ad: DevAdvertisement) {
  // Name, logo and price are looked up for each reply, not stored with the advertisement, so a
  // renamed business or a changed price shows at once. If a record is gone, the reply carries an
  // empty name or null instead.
  const business = businessById(store, ad.businessId);
  const product = ad.productId === null ? undefined : products(store).get(ad.productId);
  return {
    id: ad.id,
    businessId: ad.businessId,
    businessName: business?.businessName ?? '',
    businessLogoUrl: business?.logoUrl ?? null,
    title: ad.title,
    content: ad.content,
    imageUrl: ad.imageUrl,
    radiusMeters: ad.radiusMeters,
    lifetimeMinutes: ad.lifetimeMinutes,
    expiresAt: ad.expiresAt,
    isPaid: ad.isPaid,
    isActive: isLive(ad),
    location: ad.location,
    productId: ad.productId,
    discountPercentage: ad.discountPercentage,
    productPrice: product ? product.price : null,
    createdAt: ad.createdAt,
  };
}

/** Paid advertisements that are still running, newest first. */
export function livePaidAdvertisements(store: Store, now = Date.now()): DevAdvertisement[] {
  return [...advertisements(store).values()].filter((ad) => ad.isPaid && isLive(ad, now));
}

export function formText(form: FormData, name: string): string {
  // A missing field and a file part both read as empty text. Callers that must tell missing from
  // empty ask `form.has` first.
  const value = form.get(name);
  return typeof value === 'string' ? value : '';
}

export function formNumber(form: FormData, name: string): number | null {
  const value = form.get(name);
  // Blank text has to be caught before the conversion, because `Number('')` is 0 and an empty
  // field would pass as a real zero. Text such as 'abc' becomes NaN and ends as null below.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function formPosition(form: FormData): Position | null {
  const lat = formNumber(form, 'latitude');
  const lng = formNumber(form, 'longitude');
  // The limits themselves, 90 and 180 degrees, are allowed. Missing and out-of-range values give
  // the same null, so the caller decides whether that is an error.
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** A picked picture part, checked; null when none was sent. */
export function formImage(form: FormData, name: string): File | null {
  const value = form.get(name);
  // A browser sends an empty file for a file field in which nothing was picked, so size 0 is
  // treated as no picture.
  if (!(value instanceof File) || value.size === 0) return null;
  if (!value.type.startsWith('image/') || value.size > MAX_IMAGE_BYTES)
    fail(400, 'Pictures must be images of at most 5 MB');
  return value;
}

/** The public page opens the website: only a web address may be stored, never a script address. */
function checkedWebsite(text: string): string {
  const website = text.trim();
  if (!website) return '';
  let url: URL;
  try {
    // The constructor throws for text without a scheme, such as 'example.com', which becomes a
    // 400. 'javascript:alert(1)' does parse, so the protocol test below is still needed.
    url = new URL(website);
  } catch {
    fail(400, 'Website must be a full web address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') fail(400, 'Website must be a web address');
  // Stores the trimmed text as it was typed, not the normalised form that `URL` would produce.
  return website;
}

/**
 * Hands the text back so that the check can wrap a value in place. A text of exactly `max` passes.
 */
export function limited(text: string, max: number, label: string): string {
  if (text.length > max) fail(400, `${label} is too long`);
  return text;
}

function requiredNameAndType(form: FormData): { businessName: string; businessType: string } {
  // Trimmed before the test, so a name of spaces counts as missing. The type is not trimmed and
  // has to match a listed value exactly.
  const businessName = formText(form, 'businessName').trim();
  const businessType = formText(form, 'businessType');
  if (!businessName || !businessType) fail(400, 'Business name and type are required');
  limited(businessName, MAX_NAME, 'Business name');
  if (!(BUSINESS_TYPES as readonly string[]).includes(businessType)) fail(400, 'Unknown business type');
  return { businessName, businessType };
}

/** The business named by the path; 404 when there is none. */
export function pathBusiness(ctx: Ctx): DevBusiness {
  // The path may hold a user's or a business's id, so every route that comes through here accepts
  // both.
  const business = findBusiness(ctx.store, intParam(ctx.params.id));
  if (!business) fail(404, 'Business not found');
  return business;
}

/** The path's business, for its owner only. */
function ownBusiness(ctx: Ctx, me: DevUser): DevBusiness {
  // The lookup goes first: an unknown id answers 404 to anyone, and 403 is given only for a
  // business that exists.
  const business = pathBusiness(ctx);
  if (business.userId !== me.id) fail(403, 'Only the owner can do this');
  return business;
}

/**
 * Worked out once when the module loads. A radius or lifetime must equal one of these values, so
 * 1,500 m is refused and not rounded to the nearest option.
 */
const radiusValues = AD_RADIUS_OPTIONS.map((o) => o.value);
const lifetimeValues = AD_LIFETIME_OPTIONS.map((o) => o.value);

function adTexts(form: FormData): { title: string; content: string } {
  // Trimmed before measuring, so spaces around the text do not use up the limit.
  const title = formText(form, 'title').trim();
  const content = formText(form, 'content').trim();
  if (!title || !content) fail(400, 'Title and content are required');
  limited(title, AD_TITLE_MAX, 'Title');
  limited(content, AD_CONTENT_MAX, 'Content');
  return { title, content };
}

function adReach(form: FormData): { radiusMeters: number; lifetimeMinutes: number } {
  const radiusMeters = formNumber(form, 'radiusMeters');
  const lifetimeMinutes = formNumber(form, 'lifetimeMinutes');
  if (radiusMeters === null || !radiusValues.includes(radiusMeters)) fail(400, 'Unknown radius');
  if (lifetimeMinutes === null || !lifetimeValues.includes(lifetimeMinutes)) fail(400, 'Unknown lifetime');
  return { radiusMeters, lifetimeMinutes };
}

/**
 * There is no default: a missing flag reads as empty text and is refused, because the answer
 * decides whether money is taken.
 */
function paidFlag(form: FormData): boolean {
  const value = formText(form, 'isPaid');
  if (value !== 'true' && value !== 'false') fail(400, 'isPaid must be true or false');
  return value === 'true';
}

/** The fields that both the creation and the edit of an advertisement send, checked. */
function adFields(form: FormData) {
  // The checks run in the order texts, location, reach, flag, and the first failure is the one
  // reported. Nothing is stored here, so a handler can call this before it commits to anything.
  const texts = adTexts(form);
  const location = formPosition(form);
  if (!location) fail(400, 'A valid location is required');
  return { texts, location, reach: adReach(form), isPaid: paidFlag(form) };
}

/**
 * Adds the minutes as milliseconds: a start at 12:00 with 60 minutes ends at 13:00. An edit at
 * 12:50 that keeps the 60 minutes still ends at 13:00, since it passes the creation time.
 */
function expiryOf(startIso: string, lifetimeMinutes: number): string {
  return new Date(Date.parse(startIso) + lifetimeMinutes * 60_000).toISOString();
}

export function register(app: DevApp): void {
  const { router, store } = app;

  router.get('/api/businesses/:id', (ctx) => {
    const me = ctx.requireUser();
    // Any signed-in user may read the profile; passing the reader's id is what lets the owner, and
    // nobody else, see the balance.
    return ok({ business: businessView(pathBusiness(ctx), me.id) });
  });

  router.post('/api/businesses', async (ctx) => {
    const me = ctx.requireUser();
    const form = ctx.form();
    const names = requiredNameAndType(form);
    const location = formPosition(form);
    if (!location) fail(400, 'A valid location is required');
    // Asked before the logo is stored, so a second registration leaves no stray file.
    // `createBusiness` asks again, because another registration may finish while the upload is
    // awaited.
    if (businessOfUser(store, me.id)) fail(409, 'You already have a business profile');
    const logo = formImage(form, 'logo');
    // The properties are evaluated from top to bottom with the upload last, so a text that is too
    // long is refused before any file is stored.
    const business = createBusiness(store, me.id, {
      ...names,
      description: limited(formText(form, 'description'), MAX_TEXT, 'Description'),
      address: limited(formText(form, 'address'), MAX_FIELD, 'Address'),
      phone: limited(formText(form, 'phone'), MAX_FIELD, 'Phone'),
      website: checkedWebsite(limited(formText(form, 'website'), MAX_FIELD, 'Website')),
      location,
      logoUrl: logo ? await storeUploadedFile(store, logo) : null,
    });
    return ok({ business: businessView(business, me.id) }, 201);
  });

  router.put('/api/businesses/:id', async (ctx) => {
    const me = ctx.requireUser();
    const business = ownBusiness(ctx, me);
    const form = ctx.form();
    const names = requiredNameAndType(form);
    // `formPosition` gives null both for no position and for a bad one. This flag tells them
    // apart: leaving it out keeps the old position, sending a bad one or only half of one is an
    // error.
    const sentPosition = form.has('latitude') || form.has('longitude');
    const location = formPosition(form);
    if (sentPosition && !location) fail(400, 'Invalid location');
    // Collects only the fields that were sent. A field left out keeps its stored value, while one
    // sent empty clears it.
    const texts: Partial<DevBusiness> = {};
    for (const key of ['description', 'address', 'phone', 'openingHours', 'closingHours'] as const) {
      if (form.has(key))
        texts[key] = limited(formText(form, key), key === 'description' ? MAX_TEXT : MAX_FIELD, key);
    }
    if (form.has('website'))
      texts.website = checkedWebsite(limited(formText(form, 'website'), MAX_FIELD, 'Website'));
    const logo = formImage(form, 'logo');
    // The texts, the position and the picture have all been checked by now, so a refused edit has
    // not changed the record.
    Object.assign(business, names, texts);
    if (location) business.location = location;
    if (logo) business.logoUrl = await storeUploadedFile(store, logo);
    return ok({ business: businessView(business, me.id) });
  });

  router.get('/api/businesses/:id/balance', (ctx) => {
    const business = ownBusiness(ctx, ctx.requireUser());
    return ok({ balance: business.balance });
  });

  router.put('/api/businesses/:id/balance', (ctx) => {
    const business = ownBusiness(ctx, ctx.requireUser());
    const { amount } = ctx.json<{ amount?: unknown }>();
    // `topUpAmount` lets only positive amounts through, so this route can add to a balance but
    // never charge it.
    return ok({ balance: changeBalance(business, topUpAmount(amount)) });
  });

  router.get('/api/businesses/:id/advertisements', (ctx) => {
    ctx.requireUser();
    const business = pathBusiness(ctx);
    // Keeps expired and free ones too, marked by their flags in the view. ISO times sort correctly
    // as text, and the higher id goes first when two were created in the same millisecond.
    const list = [...advertisements(store).values()]
      .filter((ad) => ad.businessId === business.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return ok({ advertisements: list.map((ad) => advertisementView(store, ad)) });
  });

  router.get('/api/businesses/:id/products', (ctx) => {
    ctx.requireUser();
    const business = pathBusiness(ctx);
    return ok({ products: productsOf(store, business.id).map(productView) });
  });

  // An advertisement of another business gives the same 404 as an unknown id, so the owner of one
  // business cannot tell which ids another one uses.
  const ownAdvertisement = (ctx: Ctx, business: DevBusiness): DevAdvertisement => {
    const ad = advertisements(store).get(intParam(ctx.params.adId, 'advertisement id'));
    if (!ad || ad.businessId !== business.id) fail(404, 'Advertisement not found');
    return ad;
  };

  router.get('/api/businesses/:id/advertisements/:adId', (ctx) => {
    const business = ownBusiness(ctx, ctx.requireUser());
    return ok({ advertisement: advertisementView(store, ownAdvertisement(ctx, business)) });
  });

  router.post('/api/businesses/:id/advertisements', async (ctx) => {
    const business = ownBusiness(ctx, ctx.requireUser());
    const form = ctx.form();
    const { texts, location, reach, isPaid } = adFields(form);

    let productId: number | null = null;
    if (form.has('productId')) {
      productId = intParam(formText(form, 'productId'), 'product id');
      // An unknown product yields undefined, which never equals the business id, so it is refused
      // with the same message as another business's product.
      if (products(store).get(productId)?.businessId !== business.id)
        fail(400, 'The product is not one of this business');
    }
    let discountPercentage: number | null = null;
    if (form.has('discountPercentage')) {
      discountPercentage = formNumber(form, 'discountPercentage');
      // Comes before the range check, so a discount without a product is reported as that,
      // whatever its value.
      if (productId === null) fail(400, 'A discount needs a linked product');
      // A field that is no number arrives as null and gets the same refusal as 0 or 100.5.
      if (discountPercentage === null || discountPercentage <= 0 || discountPercentage > 100)
        fail(400, 'Discount must be above 0 and at most 100');
    }
    // `balanceAfter` below would refuse the charge as well; this test comes first to give the
    // message that names the paid advertisement.
    if (isPaid && business.balance < PAID_AD_COST) fail(400, 'Insufficient balance for a paid advertisement');
    // Checked before anything is stored: a balance the credit would push past its ceiling refuses it all.
    const balance = balanceAfter(business, isPaid ? -PAID_AD_COST : store.settings.freeAdCredit);
    const image = formImage(form, 'image');
    const imageUrl = image ? await storeUploadedFile(store, image) : null;
    business.balance = balance;

    // Taken once and used for both times, so the expiry lies exactly one lifetime after the stored
    // creation time.
    const createdAt = new Date().toISOString();
    const ad: DevAdvertisement = {
      id: store.nextId(ADVERTISEMENTS),
      businessId: business.id,
      ...texts,
      imageUrl,
      location,
      ...reach,
      isPaid,
      productId,
      discountPercentage,
      createdAt,
      expiresAt: expiryOf(createdAt, reach.lifetimeMinutes),
    };
    advertisements(store).set(ad.id, ad);
    return ok({ advertisement: advertisementView(store, ad) }, 201);
  });

  router.put('/api/businesses/:id/advertisements/:adId', async (ctx) => {
    const business = ownBusiness(ctx, ctx.requireUser());
    const ad = ownAdvertisement(ctx, business);
    const form = ctx.form();
    const { texts, location, reach, isPaid } = adFields(form);
    // Only the step from free to paid costs money, so editing a paid advertisement is free. Going
    // back to free refunds nothing, and turning it paid again charges again.
    const turnsPaid = isPaid && !ad.isPaid;
    if (turnsPaid && business.balance < PAID_AD_COST)
      fail(400, 'Insufficient balance for a paid advertisement');
    const image = formImage(form, 'image');
    // Without a new picture the old one stays; this form has no way to remove it.
    if (image) ad.imageUrl = await storeUploadedFile(store, image);
    if (turnsPaid) changeBalance(business, -PAID_AD_COST);
    // The lifetime runs from the first publication: an edit never makes an advertisement last longer
    // than its chosen lifetime. The product link and discount stay as they were.
    Object.assign(ad, texts, reach, {
      location,
      isPaid,
      expiresAt: expiryOf(ad.createdAt, reach.lifetimeMinutes),
    });
    return ok({ advertisement: advertisementView(store, ad) });
  });
}
