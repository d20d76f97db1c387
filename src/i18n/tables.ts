import { LANGUAGES, type Language } from './languages';
import type { TranslationTable } from './translate';

// Each table is its own chunk, bundled with the app: the first screen downloads only the ones it shows.
const loaders: Record<Language, () => Promise<TranslationTable>> = {
  en: () => import('./tables/en').then((m) => m.en),
  tr: () => import('./tables/tr').then((m) => m.tr),
  de: () => import('./tables/de').then((m) => m.de),
  es: () => import('./tables/es').then((m) => m.es),
};

const loaded: Partial<Record<Language, TranslationTable>> = {};
const pending: Partial<Record<Language, Promise<TranslationTable | undefined>>> = {};

/** The table of a language if it has arrived. */
export function cachedTable(language: Language): TranslationTable | undefined {
  return loaded[language];
}

/** Loads a table once; a failed load settles as undefined and may be tried again later. */
export function loadTable(language: Language): Promise<TranslationTable | undefined> {
  const table = loaded[language];
  if (table) return Promise.resolve(table);
  let request = pending[language];
  if (!request) {
    request = loaders[language]().then(
      (result) => {
        loaded[language] = result;
        delete pending[language];
        return result;
      },
      () => {
        delete pending[language];
        return undefined;
      },
    );
    pending[language] = request;
  }
  return request;
}

/** Loads every table, so that later renders (and tests) find them all in the cache. */
export async function preloadLanguages(languages: readonly Language[] = LANGUAGES): Promise<void> {
  await Promise.all(languages.map(loadTable));
}
