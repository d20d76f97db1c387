const LOCALES: Readonly<Record<string, string>> = { tr: 'tr-TR', en: 'en-US', de: 'de-DE', es: 'es-ES' };

/** The date and number locale of an interface language; Turkish for anything else. */
export function diaryLocale(language: string): string {
  return Object.hasOwn(LOCALES, language) ? LOCALES[language] : 'tr-TR';
}
