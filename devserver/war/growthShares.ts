// Shares of the war growth picture: only that one happened is kept, per user and kind.
import type { DevApp } from '../app';
import { fail, ok } from '../http';

export function registerGrowthShares(app: DevApp): Map<string, number> {
  const shares = new Map<string, number>();
  app.router.post('/api/war/growth/shared', (ctx) => {
    const user = ctx.requireUser();
    const kind = ctx.json<Record<string, unknown>>().kind;
    if (kind !== 'clan' && kind !== 'mahalle') fail(400, 'kind must be clan or mahalle');
    const key = `${user.id}:${kind}`;
    shares.set(key, (shares.get(key) ?? 0) + 1);
    return ok({ ok: true });
  });
  return shares;
}
