/** The interface languages; nothing else is ever a valid code. */
export const LANGUAGES = ['en', 'tr', 'de', 'es'] as const;

export type Language = (typeof LANGUAGES)[number];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** Device storage key of the last language the app took on. */
export const LANGUAGE_STORAGE_KEY = 'app_language';

// English is only ever chosen explicitly; a device set to English (or anything unknown) starts in Turkish.
const DEVICE_LANGUAGES: readonly Language[] = ['tr', 'de', 'es'];
const DEFAULT_LANGUAGE: Language = 'tr';

/** The start language: the user's preference, else the stored choice, else the device's language, else Turkish. */
export function resolveLanguage(
  preference: string | null | undefined,
  stored: string | null | undefined,
  deviceTag: string | null | undefined,
): Language {
  if (isLanguage(preference)) return preference;
  if (isLanguage(stored)) return stored;
  const device = (deviceTag ?? '').split('-')[0];
  return DEVICE_LANGUAGES.find((code) => code === device) ?? DEFAULT_LANGUAGE;
}
