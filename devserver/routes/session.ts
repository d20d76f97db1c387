import type { DevApp } from '../app';
import { fail, intParam, ok, type Ctx } from '../http';
import { publicUser, storeUploadedFile, verifyPassword, type DevUser, type Store } from '../store';
import { addMoney, readAmount } from '../../src/utils/money';

const LANGUAGES = new Set(['en', 'tr', 'de', 'es']);
/** Showing oneself on the map is charged at most once in this window, however often it is renewed. */
export const MAP_CHARGE_WINDOW_MS = 24 * 60 * 60 * 1000;

function text(form: FormData, name: string): string {
  const value = form.get(name);
  return typeof value === 'string' ? value.trim() : '';
}

function picture(form: FormData, name: string): File | null {
  const value = form.get(name);
  if (!(value instanceof File) || value.size === 0) return null;
  if (!value.type.startsWith('image/')) fail(400, 'The picture must be an image');
  return value;
}

const looksLikeEmail = (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);

function refuseTaken(store: Store, email: string, username: string | null, exceptId?: number): void {
  if (store.userHolding('email', email, exceptId)) fail(409, 'This e-mail address is already registered');
  if (username !== null && store.userHolding('username', username, exceptId))
    fail(409, 'This username is already taken');
}

/** Only the signed-in user may act on their own record. */
function requireSelf(ctx: Ctx): DevUser {
  const user = ctx.requireUser();
  if (intParam(ctx.params.id) !== user.id) fail(403, 'You can only change your own account');
  return user;
}

function signIn(store: Store, user: DevUser) {
  return { user: publicUser(user), token: store.issueToken(user.id) };
}

function validCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

export function register({ router, store }: DevApp): void {
  router.post('/api/login', (ctx) => {
    const { email, password } = ctx.json<{ email?: unknown; password?: unknown }>();
    if (typeof email !== 'string' || typeof password !== 'string' || !email.trim() || !password) {
      fail(400, 'E-mail or username and password are required');
    }
    const user = store.findUserByLogin(email);
    // One answer for an unknown login and a wrong password: the reply tells nothing about who exists.
    if (!user || !verifyPassword(password, user.passwordHash))
      fail(401, 'Invalid e-mail, username or password');
    return ok(signIn(store, user));
  });

  router.post('/api/signup', async (ctx) => {
    const form = ctx.form();
    const fullName = text(form, 'fullName');
    const username = text(form, 'username');
    const email = text(form, 'email');
    const password = form.get('password');
    if (!fullName || !username || !email || typeof password !== 'string' || !password) {
      fail(400, 'Full name, username, e-mail and password are required');
    }
    if (username.length < 3) fail(400, 'Username must be at least 3 characters');
    if (!looksLikeEmail(email)) fail(400, 'Invalid e-mail address');
    if (password.length < 8) fail(400, 'Password must be at least 8 characters');
    refuseTaken(store, email, username);
    const avatar = picture(form, 'avatar');
    const language = text(form, 'language');
    const inviteCode = text(form, 'inviteCode').toUpperCase();
    const user = store.createUser({
      fullName,
      username,
      email,
      password,
      preferredLanguage: LANGUAGES.has(language) ? language : null,
      termsAcceptedAt: text(form, 'termsAccepted') === 'true' ? new Date().toISOString() : null,
      signupInviteCode: inviteCode || null,
      avatarUrl: avatar ? await storeUploadedFile(store, avatar) : null,
    });
    return ok(signIn(store, user), 201);
  });

  // The token stays the same: a new one on every start would only make every open socket reconnect.
  router.get('/api/auth/refresh', (ctx) => {
    const user = ctx.requireUser();
    const token = (ctx.headers.authorization ?? '').slice('Bearer '.length).trim();
    return ok({ user: publicUser(user), token });
  });

  // Routes match in the order they are added: the literal path must come before /api/users/:id.
  router.put('/api/users/location', (ctx) => {
    const user = ctx.requireUser();
    const { latitude, longitude } = ctx.json<{ latitude?: unknown; longitude?: unknown }>();
    if (!validCoordinate(latitude, 90) || !validCoordinate(longitude, 180)) fail(400, 'Invalid position');
    store.setUserLocation(user.id, latitude, longitude);
    return ok({ ok: true });
  });

  router.put('/api/users/:id', async (ctx) => {
    const user = requireSelf(ctx);
    const form = ctx.form();
    const changes: Partial<DevUser> = {};
    if (form.has('fullName')) {
      const fullName = text(form, 'fullName');
      if (!fullName) fail(400, 'Full name is required');
      changes.fullName = fullName;
    }
    if (form.has('email')) {
      const email = text(form, 'email');
      if (!looksLikeEmail(email)) fail(400, 'Invalid e-mail address');
      refuseTaken(store, email, null, user.id);
      changes.email = email;
    }
    for (const field of ['nickname', 'gender'] as const) {
      if (form.has(field)) changes[field] = text(form, field) || null;
    }
    const avatar = picture(form, 'avatar');
    if (avatar) changes.avatarUrl = await storeUploadedFile(store, avatar);
    Object.assign(user, changes);
    return ok({ user: publicUser(user) });
  });

  router.get('/api/users/:id/location', (ctx) => {
    const user = requireSelf(ctx);
    const stored = store.locations.get(user.id);
    return ok({ location: stored ? { lat: stored.lat, lng: stored.lng } : null });
  });

  router.put('/api/users/:id/show-on-map', (ctx) => {
    const user = requireSelf(ctx);
    const { showOnMap, chargeOnSave } = ctx.json<{ showOnMap?: unknown; chargeOnSave?: unknown }>();
    if (typeof showOnMap !== 'boolean') fail(400, 'showOnMap must be true or false');
    const reply = (message?: string) =>
      ok({
        showOnMap: user.showOnMap === true,
        credit: Number(user.credit ?? 0),
        lastChargeTimestamp: (user.lastChargeTimestamp as string | null | undefined) ?? null,
        ...(message ? { message } : {}),
      });
    if (!showOnMap) {
      user.showOnMap = false;
      return reply();
    }
    const last = Date.parse(String(user.lastChargeTimestamp ?? ''));
    const paidUp = Number.isFinite(last) && Date.now() - last < MAP_CHARGE_WINDOW_MS;
    if (!paidUp) {
      const price = store.settings.mapPrice || 1;
      // A credit that cannot be read as money pays for nothing (NaN would pass the check below).
      const credit = readAmount(user.credit, 'balance');
      if (credit < price) {
        // The profile's save reports the refusal; a background renewal just learns it is off the map.
        if (chargeOnSave === true) fail(402, 'Not enough credit to show you on the map');
        user.showOnMap = false;
        return reply();
      }
      // In cents, so that the balance stays exact (0.3 - 0.1 is 0.19999999999999998 in floating point).
      user.credit = addMoney(credit, -price);
      user.lastChargeTimestamp = new Date().toISOString();
      user.showOnMap = true;
      // The profile tells the user about a charge by this word.
      return reply(`Shown on the map; ${price} TL charged`);
    }
    user.showOnMap = true;
    return reply();
  });
}
