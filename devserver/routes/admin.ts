// The super-administrator console. Every route here is for super-administrators only: the acting
// user comes from the token, and a `userId` in the query or body is ignored.
import type { DevApp } from '../app';
import { fail, intParam, moneyParam, ok } from '../http';
import { businessById, businesses, changeBalance, topUpAmount } from './business';
import { requireSuperAdmin } from './profile';
import { jetonOrders, markJetonOrderPaid, placeJetonOrder, revenue30d } from '../war/jeton';
import { saveLevers, warLevers } from '../war/levers';
import { mahalleNameList, setMahalleName } from '../war/mahalleNames';
import { warFigures } from '../war/overviewFigures';
import { warWorld } from '../war/world';

/**
 * Both ends are allowed, in whole seconds. The check and its error text use the same constants, so
 * they change together.
 */
export const INTERVAL_MIN = 10;
export const INTERVAL_MAX = 300;

/**
 * Refuses numeric text such as '5' as well as NaN and the infinities. As a type guard it also lets
 * the order hook pass unknown body values on as numbers.
 */
const finiteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Sieges under way: preparing, hitting, or waiting on a duel. */
function activeSieges({ store, war }: DevApp): number {
  let count = 0;
  // Counted afresh from the live records at each request, so there is no separate counter to keep
  // in step when a siege changes status.
  for (const siege of warWorld(store, war).sieges.values())
    if (siege.status === 'active' || siege.status === 'duel') count += 1;
  return count;
}

/**
 * Each console handler calls `requireSuperAdmin` before it reads an id or a body, so others get
 * 401 or 403 and never learn whether a record exists. A new console route has to begin the same
 * way.
 */
export function register(app: DevApp): void {
  const { router, store } = app;

  router.get('/api/admin/businesses', (ctx) => {
    requireSuperAdmin(ctx);
    // The owner is looked up by id and may be absent; the row then carries empty texts instead of
    // failing the whole list.
    const rows = [...businesses(store).values()].map((business) => {
      const owner = store.users.get(business.userId);
      return {
        id: business.id,
        businessName: business.businessName,
        businessType: business.businessType,
        ownerName: owner?.fullName ?? '',
        ownerEmail: owner?.email ?? '',
        balance: business.balance,
      };
    });
    return ok({ businesses: rows });
  });

  // Looks up by business id alone. Unlike the `/api/businesses/:id` routes, a user's id does not
  // lead to that user's business here.
  router.put('/api/admin/businesses/:id/credit', (ctx) => {
    requireSuperAdmin(ctx);
    const business = businessById(store, intParam(ctx.params.id));
    if (!business) fail(404, 'Business not found');
    const { amount, isFreeCredit } = ctx.json<{ amount?: unknown; isFreeCredit?: unknown }>();
    // The amount and the flag are both checked before `changeBalance` runs, so a refused request
    // leaves the balance untouched.
    const credit = topUpAmount(amount);
    if (isFreeCredit !== undefined && typeof isFreeCredit !== 'boolean')
      fail(400, 'isFreeCredit must be true or false');
    return ok({ balance: changeBalance(business, credit) });
  });

  router.get('/api/admin/settings/free-ad-credit', (ctx) => {
    requireSuperAdmin(ctx);
    return ok({ freeAdCredit: store.settings.freeAdCredit });
  });

  router.put('/api/admin/settings/free-ad-credit', (ctx) => {
    requireSuperAdmin(ctx);
    const { freeAdCredit } = ctx.json<{ freeAdCredit?: unknown }>();
    // A refused value throws before the assignment, so the old setting stays. The minimum is 0;
    // the setting is what each newly posted free advertisement adds to its business's balance.
    store.settings.freeAdCredit = moneyParam(freeAdCredit, 'topUp', 0, 'freeAdCredit');
    return ok({ freeAdCredit });
  });

  router.get('/api/admin/settings/location-update-interval', (ctx) => {
    requireSuperAdmin(ctx);
    return ok({ intervalSeconds: store.settings.locationIntervalSeconds });
  });

  router.put('/api/admin/settings/location-update-interval', (ctx) => {
    requireSuperAdmin(ctx);
    const { intervalSeconds } = ctx.json<{ intervalSeconds?: unknown }>();
    // The type test comes first so that the comparisons work on a real number. `Number.isInteger`
    // also rejects NaN and the infinities.
    if (
      typeof intervalSeconds !== 'number' ||
      !Number.isInteger(intervalSeconds) ||
      intervalSeconds < INTERVAL_MIN ||
      intervalSeconds > INTERVAL_MAX
    )
      fail(400, `intervalSeconds must be a whole number from ${INTERVAL_MIN} to ${INTERVAL_MAX}`);
    store.settings.locationIntervalSeconds = intervalSeconds;
    return ok({ intervalSeconds });
  });

  router.get('/api/admin/war/overview', (ctx) => {
    requireSuperAdmin(ctx);
    const figures = warFigures(store);
    // Only orders still waiting for payment are counted; marking one paid takes it out of this
    // figure.
    const pendingOrders = [...jetonOrders(store).values()].filter((o) => o.status === 'pending').length;
    return ok({
      revenue30d: revenue30d(store),
      pendingOrders,
      activeMembers: figures.activeMembers(),
      activeSieges: activeSieges(app),
      levers: { ...warLevers(store) },
      spoofFlags: figures.spoofFlags(),
      mahalleNames: mahalleNameList(store),
    });
  });

  router.get('/api/admin/war/jeton/orders', (ctx) => {
    requireSuperAdmin(ctx);
    // The spread makes a new array, so `reverse` leaves the stored orders alone. A Map iterates in
    // insertion order, hence the order placed last comes first.
    const orders = [...jetonOrders(store).values()].reverse().map((order) => ({
      id: order.id,
      businessId: order.businessId,
      businessName: businessById(store, order.businessId)?.businessName ?? '',
      jeton: order.jeton,
      bonus: order.bonus,
      priceTry: order.priceTry,
      status: order.status,
      createdAt: order.createdAt,
    }));
    return ok({ orders });
  });

  router.post('/api/admin/war/jeton/orders/:id/paid', (ctx) => {
    requireSuperAdmin(ctx);
    // The status check and the crediting both happen in `markJetonOrderPaid`. An order of 100
    // jeton with a bonus of 10 answers 110, and a repeat ends in 409.
    const { credited } = markJetonOrderPaid(store, intParam(ctx.params.id));
    return ok({ credited });
  });

  router.put('/api/admin/war/mahalle-name', (ctx) => {
    requireSuperAdmin(ctx);
    const { mahalleH3, name } = ctx.json<{ mahalleH3?: unknown; name?: unknown }>();
    // An empty name passes on purpose, because that is how a name is removed; only the types are
    // checked here.
    if (typeof mahalleH3 !== 'string' || typeof name !== 'string')
      fail(400, 'mahalleH3 and name must be texts');
    // Trimming makes a name of spaces count as empty, so it removes the entry too. A text that is
    // not a resolution-8 cell is refused inside this call with 400.
    setMahalleName(store, mahalleH3.trim(), name.trim());
    return ok({ mahalleNames: mahalleNameList(store) });
  });

  router.put('/api/admin/war/levers', (ctx) => {
    requireSuperAdmin(ctx);
    // The body goes on unchecked because `saveLevers` does the checking: one bad value refuses
    // them all, and unknown keys are dropped.
    return ok({ levers: { ...saveLevers(store, ctx.json()) } });
  });

  // Read once, while the routes are being registered: changing the variable later neither adds nor
  // removes the hooks. Any value other than '1' leaves them out.
  if (process.env.VELTO_TEST_HOOKS === '1') registerTestHooks(app);
}

/** Test-only: make a super-administrator, and place a jeton order for a business. */
function registerTestHooks({ router, store }: DevApp): void {
  router.post('/api/test/super-admin', (ctx) => {
    const { username } = ctx.json<{ username?: unknown }>();
    // A username that is not text becomes null and ends in the same 404 as an unknown one.
    const user = typeof username === 'string' ? store.findUserByLogin(username) : null;
    if (!user) fail(404, 'No such user');
    user.isSuperAdmin = true;
    return ok({ id: user.id });
  });

  router.post('/api/test/jeton-order', (ctx) => {
    const { businessId, jeton, bonus, priceTry } = ctx.json<Record<string, unknown>>();
    // The type is tested first, so the lookup only ever receives a number.
    if (typeof businessId !== 'number' || !businessById(store, businessId)) fail(404, 'No such business');
    if (!finiteNumber(jeton) || !finiteNumber(bonus) || !finiteNumber(priceTry)) fail(400, 'Invalid order');
    return ok({ order: placeJetonOrder(store, businessId, { jeton, bonus, priceTry }) });
  });
}
