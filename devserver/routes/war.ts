import type { DevApp } from '../app';
import { ok } from '../http';
import { dropLapsedGarrisons, registerBiz } from '../war/biz';
import { registerDefence } from '../war/defence';
import { landDrones, registerDiplomacy, seedMahalleWeek } from '../war/diplomacy';
import { registerGrowth } from '../war/growth';
import { refreshEconomy, registerEconomy } from '../war/economy';
import { registerGrowthShares } from '../war/growthShares';
import { registerRemote, resolveExpeditions } from '../war/remote';
import { registerMembership } from '../war/membership';
import { applySeed } from '../war/seed';
import { registerShop } from '../war/shop';
import { registerSieges } from '../war/sieges';
import { warMapView, warStateFor } from '../war/views';
import { actorOf, warWorld } from '../war/world';

/**
 * Test hook, present only when the server runs for tests: puts clans, cells, bases, garrisons,
 * resource nodes, expeditions and sieges at given coordinates, and may fix the time-of-day flags.
 */
function registerTestHooks(app: DevApp): void {
  const world = warWorld(app.store);
  app.router.post('/api/test/war/seed', (ctx) => {
    ctx.requireUser();
    return ok(applySeed(ctx.store, world, ctx.json()));
  });
  app.router.post('/api/test/war/mahalle', (ctx) => {
    ctx.requireUser();
    return ok(seedMahalleWeek(world, ctx.json()));
  });
}

export function register(app: DevApp): void {
  const { router } = app;
  const world = warWorld(app.store, app.war);

  // The acting player is the token's; a userId naming someone else is refused before this runs.
  // Drones and expeditions whose time has come land before either record is read.
  const settle = () => {
    landDrones(world);
    resolveExpeditions(world);
    dropLapsedGarrisons(world);
  };

  router.get('/api/war/me', (ctx) => {
    const actor = actorOf(ctx, world);
    settle();
    refreshEconomy(ctx.store, world, actor.user.id);
    return ok(warStateFor(ctx.store, world, actor));
  });

  router.get('/api/war/map', (ctx) => {
    ctx.requireUser();
    settle();
    return ok(warMapView(world));
  });

  registerGrowth(app, world);
  registerDefence(app, world);
  const testHooks = process.env.VELTO_TEST_HOOKS === '1';
  registerShop(app, world, testHooks);
  registerEconomy(app, world);
  registerDiplomacy(app, world);
  registerRemote(app, world);
  registerSieges(app, world);
  registerMembership(app, world);
  registerBiz(app, world);
  registerGrowthShares(app);

  if (testHooks) registerTestHooks(app);
}
