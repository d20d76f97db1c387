import type { TranslateFn } from '../../../i18n/LanguageProvider';

/** A built-in type's label in the user's language, else the server's own label. */
export function actionLabel(t: TranslateFn, name: string, fallback: string): string {
  if (!name) return fallback;
  const key = `action_${name}`;
  const text = t(key);
  return text === key ? fallback : text;
}
