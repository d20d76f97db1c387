import type { DevApp } from '../app';

export function register({ router, store }: DevApp): void {
  // Read before sign-in, so it needs no token.
  router.get('/api/settings/location-update-interval', () => ({
    body: { intervalSeconds: store.settings.locationIntervalSeconds },
  }));
}
