/*
 * Registers the routes behind a user's profile: account, credit, map price, invites, wallet,
 * orders, reservations and coupons. Each handler first settles who is calling, through
 * ctx.requireUser or a helper built on it, and only then reads input or touches data. Refusals go
 * through fail, which the code relies on not to return, so the lines after a check may assume that
 * it passed. Users and rows are the store's own objects, and assigning to a field is what saves
 * the change. Changes come after the checks, so a refused request leaves the data as it was.
 */
import { randomInt } from 'node:crypto';
import type { DevApp } from '../app';
import { userRoom } from '../app';
import { fail, intParam, moneyParam, ok, type Ctx } from '../http';
import { topUpAmount } from './business';
import { hashPassword, verifyPassword, type DevUser, type Store } from '../store';
import { ENTITLEMENTS, entitlementsOf, type DevEntitlements } from './messages';
import { addMoney, MONEY_CEILINGS } from '../../src/utils/money';

/** A pick-up order; created by the business pages, listed and withdrawn from the profile. */
export interface DevOrder {
  id: number;
  userId: number;
  businessId: number;
  businessName: string;
  /**
   * Only 'new' can be withdrawn by the customer, which moves it to 'cancelled'. With any other
   * status the cancel route answers 409.
   */
  status: string;
  items: { productId?: number; name: string; quantity: number; unitPrice: number }[];
  total: number;
  note?: string | null;
  businessNote?: string | null;
  /**
   * Listings compare this as text, so it must keep one ISO format and time zone, as toISOString
   * gives, for text order to equal time order.
   */
  createdAt: string;
}

/** A table reservation at a business. */
export interface DevReservation {
  id: number;
  userId: number;
  businessId: number;
  businessName: string;
  status: string;
  /**
   * Read in two ways: parsed as a date to decide whether cancelling is still possible, and
   * compared as text to sort the list.
   */
  reservedAt: string;
  partySize: number;
  note?: string | null;
  businessNote?: string | null;
  createdAt: string;
}

/** A prize coupon won in a brand quiz. */
export interface DevCoupon {
  id: number;
  userId: number;
  title: string;
  status: string;
  businessName: string;
  code: string;
  expiresAt: string;
  redeemedAt?: string | null;
}

/** A business's gift code: one message packet per user who redeems it. */
export interface DevPerkCode {
  id: number;
  /**
   * Must be stored in capitals without outer spaces, because the redeem route normalises only what
   * the user typed and then compares exactly.
   */
  code: string;
  businessName: string;
  radiusMeters: number;
  lifetimeMinutes: number;
  messageCount: number;
  /**
   * Ids of the users who have redeemed the code. This list is what enforces one use per user.
   */
  redeemedBy: number[];
}

/**
 * Table names in the store. They are exported so that other code, such as the tests, reaches the
 * same tables.
 */
export const ORDERS = 'orders';
export const RESERVATIONS = 'reservations';
export const COUPONS = 'coupons';
export const PERK_CODES = 'perkCodes';

/**
 * I, O, 0 and 1 are absent, so a code holds none of these easily confused characters. The
 * remaining 32 give 32^6, about 1.07 billion, codes of six.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const INVITE_REWARD = 100;

/** Only the signed-in user may read or change their own account. */
function requireSelf(ctx: Ctx): DevUser {
  const user = ctx.requireUser();
  // The sign-in check above comes first, so a caller without a valid session gets its refusal
  // before any ids are compared.
  if (intParam(ctx.params.id) !== user.id) fail(403, 'You can only access your own account');
  return user;
}

export function requireSuperAdmin(ctx: Ctx): DevUser {
  const user = ctx.requireUser();
  // The strict comparison lets only a real true pass; a missing flag or another truthy value is
  // refused.
  if (user.isSuperAdmin !== true) fail(403, 'Super-administrator only');
  return user;
}

/** The same rules as the sign-up screen: 8 characters, a capital (Turkish ones too) and a digit. */
function passwordProblem(password: string): string | null {
  // The rules run in order and the first broken one is reported. 'Freshness' passes length and
  // capital and stops at the digit, while 'Fr1' already stops at the length.
  if (password.length < 8) return 'Password must be at least 8 characters';
  if (!/[A-ZÇĞİÖŞÜ]/.test(password)) return 'Password must contain an uppercase letter';
  if (!/[0-9]/.test(password)) return 'Password must contain a number';
  return null;
}

/**
 * Turns whatever is stored into a usable number: a missing credit counts as 0, '2.5' becomes 2.5,
 * and text that is no number becomes 0 instead of spreading NaN into the sums.
 */
function creditOf(user: DevUser): number {
  const credit = Number(user.credit ?? 0);
  return Number.isFinite(credit) ? credit : 0;
}

/** The user's own invite code, made on first use and never reused by another user. */
export function inviteCodeOf(store: Store, user: DevUser): string {
  if (typeof user.inviteCode === 'string' && user.inviteCode) return user.inviteCode;
  // One snapshot of the codes is enough for the loop, since nothing here awaits and no other
  // request can add a code meanwhile.
  const taken = new Set([...store.users.values()].map((u) => u.inviteCode));
  let code: string;
  do {
    // The upper bound of randomInt is exclusive, so the index runs from 0 to 31 and always hits a
    // character.
    code = Array.from({ length: 6 }, () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]).join('');
  } while (taken.has(code));
  user.inviteCode = code;
  return code;
}

/** The page's origin for the invite link; a Host header that is not a plain host name is ignored. */
function siteOrigin(ctx: Ctx): string {
  const host = ctx.headers.host ?? '';
  // 'localhost:3000' passes and is kept with its port. A bracketed IPv6 host does not match the
  // pattern and falls back to localhost.
  return /^[a-z0-9.-]+(:\d+)?$/i.test(host) ? `http://${host}` : 'http://localhost';
}

/**
 * Scans the whole table and returns a new array, so callers may sort it without disturbing the
 * table. The rows in it are still the stored objects.
 */
function ownRows<T extends { userId: number }>(store: Store, table: string, userId: number): T[] {
  return [...store.table<T>(table).values()].filter((row) => row.userId === userId);
}

/** An order or reservation of the signed-in user; someone else's is "not found", not "forbidden". */
function ownRow<T extends { userId: number }>(ctx: Ctx, table: string, what: string): T {
  const me = ctx.requireUser();
  const row = ctx.store.table<T>(table).get(intParam(ctx.params.id));
  if (!row || row.userId !== me.id) fail(404, `${what} not found`);
  return row;
}

function saveEntitlements(store: Store, userId: number, rights: DevEntitlements): void {
  store.table<DevEntitlements>(ENTITLEMENTS).set(userId, rights);
}

export function register({ router, store, io }: DevApp): void {
  // Literal paths before /api/users/:id patterns.
  router.delete('/api/users/me', (ctx) => {
    const me = ctx.requireUser();
    store.users.delete(me.id);
    // Removing the tokens ends every session of the user. Deleting entries from a Map while
    // looping over it is allowed in JavaScript.
    for (const [token, id] of store.tokens) if (id === me.id) store.tokens.delete(token);
    for (const table of [ORDERS, RESERVATIONS, COUPONS]) {
      const rows = store.table<{ userId: number }>(table);
      for (const [id, row] of rows) if (row.userId === me.id) rows.delete(id);
    }
    // Entitlements are keyed by user id, so one delete does it, unlike the tables above, which are
    // keyed by row id and must be searched.
    store.table(ENTITLEMENTS).delete(me.id);
    // Sockets that are already open do not notice the missing tokens, so they are closed here.
    // Passing true closes the underlying connection too.
    io.in(userRoom(me.id)).disconnectSockets(true);
    return ok({ message: 'Your account has been deleted' });
  });

  router.post('/api/users/:id/change-password', (ctx) => {
    const me = requireSelf(ctx);
    const { currentPassword, newPassword } = ctx.json<{ currentPassword?: unknown; newPassword?: unknown }>();
    if (typeof currentPassword !== 'string' || typeof newPassword !== 'string')
      fail(400, 'Current and new password are required');
    // Checked before the rules for the new password, so a wrong current password gives 401 even
    // when the new one is weak as well.
    if (!verifyPassword(currentPassword, me.passwordHash)) fail(401, 'Current password is incorrect');
    const problem = passwordProblem(newPassword);
    if (problem) fail(400, problem);
    me.passwordHash = hashPassword(newPassword);
    return ok({ message: 'Password changed' });
  });

  router.get('/api/users/:id/credit', (ctx) => {
    const me = requireSelf(ctx);
    return ok({ credit: creditOf(me), lastChargeTimestamp: me.lastChargeTimestamp ?? null });
  });

  router.post('/api/users/:id/credit', (ctx) => {
    const me = requireSelf(ctx);
    // One top-up is capped (no payment runs here, so a typo must not mint a fortune), and so is the credit.
    const { amount } = ctx.json<{ amount?: unknown }>();
    const credit = addMoney(creditOf(me), topUpAmount(amount));
    // The sum is tested before it is assigned, so a top-up that would pass the ceiling leaves the
    // old credit untouched.
    if (credit > MONEY_CEILINGS.balance) fail(400, `A credit may be at most ${MONEY_CEILINGS.balance}`);
    me.credit = credit;
    return ok({ credit });
  });

  // Read by every signed-in user (the map and the profile); only a super-administrator changes it.
  router.get('/api/admin/settings/map-price', (ctx) => {
    // The returned user is not needed; the call is here to refuse callers who are not signed in.
    ctx.requireUser();
    return ok({ mapPrice: store.settings.mapPrice });
  });

  router.put('/api/admin/settings/map-price', (ctx) => {
    requireSuperAdmin(ctx);
    const { mapPrice } = ctx.json<{ mapPrice?: unknown }>();
    store.settings.mapPrice = moneyParam(mapPrice, 'price', 0, 'mapPrice');
    return ok({ mapPrice });
  });

  router.get('/api/invite/me', (ctx) => {
    const me = ctx.requireUser();
    const code = inviteCodeOf(store, me);
    // Counted afresh on each request, so there is no counter to keep in step, and an invited user
    // who deletes the account drops out of both count and reward.
    const invitedCount = [...store.users.values()].filter(
      (u) => u.id !== me.id && u.signupInviteCode === code,
    ).length;
    return ok({
      code,
      link: `${siteOrigin(ctx)}/davet/${code}`,
      invitedCount,
      earnedGanimet: invitedCount * INVITE_REWARD,
    });
  });

  router.post('/api/packages/:id/purchase', (ctx) => {
    const me = ctx.requireUser();
    const packageId = intParam(ctx.params.id);
    const rights = entitlementsOf(store, me.id);
    const pkg = rights.packages.find((p) => p.id === packageId);
    if (!pkg) fail(404, 'Package not found');
    // Having exactly the price is enough: 50 points buy a package costing 50 and leave 0.
    if (rights.spendablePoints < pkg.costPoints) fail(400, 'Not enough points for this package');
    rights.spendablePoints -= pkg.costPoints;
    rights.credits.push({
      id: store.nextId('entitlementCredits'),
      radiusMeters: pkg.radiusMeters,
      lifetimeMinutes: pkg.lifetimeMinutes,
      remainingCount: pkg.messageCount,
      source: 'package',
      sourceRef: pkg.title,
    });
    // Stores the changed record under the user's id, so the purchase holds whether or not
    // entitlementsOf returned an object already in the table.
    saveEntitlements(store, me.id, rights);
    return ok({ spendablePoints: rights.spendablePoints });
  });

  router.post('/api/perks/redeem', (ctx) => {
    const me = ctx.requireUser();
    const { code } = ctx.json<{ code?: unknown }>();
    // A code that is not a string becomes empty and gets the 400 below. toUpperCase ignores the
    // locale, so 'firin5' and 'fırın5' both become 'FIRIN5'.
    const wanted = typeof code === 'string' ? code.trim().toUpperCase() : '';
    if (!wanted) fail(400, 'A code is required');
    const perk = [...store.table<DevPerkCode>(PERK_CODES).values()].find((p) => p.code === wanted);
    if (!perk) fail(404, 'Unknown code');
    if (perk.redeemedBy.includes(me.id)) fail(409, 'You have already used this code');
    // Nothing awaits between the check and this push, so two requests from the same user cannot
    // both pass.
    perk.redeemedBy.push(me.id);
    const rights = entitlementsOf(store, me.id);
    rights.credits.push({
      id: store.nextId('entitlementCredits'),
      radiusMeters: perk.radiusMeters,
      lifetimeMinutes: perk.lifetimeMinutes,
      remainingCount: perk.messageCount,
      source: 'business',
      sourceRef: perk.businessName,
    });
    saveEntitlements(store, me.id, rights);
    const { businessName, radiusMeters, messageCount } = perk;
    return ok({ perk: { businessName, radiusMeters, messageCount } });
  });

  router.get('/api/users/:id/orders', (ctx) => {
    const me = requireSelf(ctx);
    // Newest first, by comparing the ISO strings as text.
    const orders = ownRows<DevOrder>(store, ORDERS, me.id).sort((a, b) =>
      b.createdAt.localeCompare(a.createdAt),
    );
    return ok({ orders });
  });

  router.get('/api/users/:id/reservations', (ctx) => {
    const me = requireSelf(ctx);
    const reservations = ownRows<DevReservation>(store, RESERVATIONS, me.id).sort((a, b) =>
      b.reservedAt.localeCompare(a.reservedAt),
    );
    return ok({ reservations });
  });

  router.get('/api/users/:id/coupons', (ctx) => {
    const me = requireSelf(ctx);
    return ok({ coupons: ownRows<DevCoupon>(store, COUPONS, me.id) });
  });

  router.post('/api/orders/:id/cancel', (ctx) => {
    const order = ownRow<DevOrder>(ctx, ORDERS, 'Order');
    // Once the business has moved the order on, for example to 'accepted', the customer can no
    // longer withdraw it.
    if (order.status !== 'new') fail(409, 'This order can no longer be cancelled');
    order.status = 'cancelled';
    return ok({ order });
  });

  router.post('/api/reservations/:id/cancel', (ctx) => {
    const reservation = ownRow<DevReservation>(ctx, RESERVATIONS, 'Reservation');
    // A time that cannot be parsed gives NaN, and the comparison is then false, so such a
    // reservation counts as past and cannot be cancelled.
    const ahead = Date.parse(reservation.reservedAt) > Date.now();
    if (!ahead || (reservation.status !== 'pending' && reservation.status !== 'confirmed'))
      fail(409, 'This reservation can no longer be cancelled');
    reservation.status = 'cancelled';
    return ok({ reservation });
  });
}
