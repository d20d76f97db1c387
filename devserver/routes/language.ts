import type { DevApp } from '../app';
import { fail, intParam, ok } from '../http';
import { publicUser } from '../store';

const LANGUAGES = new Set(['en', 'tr', 'de', 'es']);

export function register({ router }: DevApp): void {
  // The app's language choice, kept as the user's preference for the next sign-in or refresh.
  router.put('/api/users/:id/language', (ctx) => {
    const me = ctx.requireUser();
    if (intParam(ctx.params.id) !== me.id) fail(403, 'You can only change your own language');
    const { language } = ctx.json<{ language?: unknown }>();
    if (typeof language !== 'string' || !LANGUAGES.has(language)) fail(400, 'Unsupported language');
    me.preferredLanguage = language;
    return ok({ user: publicUser(me) });
  });
}
