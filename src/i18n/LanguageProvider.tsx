import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Spinner } from '../components/Spinner';
import { deviceLanguage } from '../platform/deviceLanguage';
import { localStore } from '../platform/storage';
import { useAuth } from '../session/AuthProvider';
import { saveLanguage } from './api';
import { LANGUAGE_STORAGE_KEY, isLanguage, resolveLanguage, type Language } from './languages';
import { cachedTable, loadTable, preloadLanguages } from './tables';
import { translate, type TranslateFn } from './translate';

export type { Language } from './languages';
export type { TranslateFn, TranslateParams } from './translate';

export interface LanguageValue {
  language: Language;
  /** Switches at once and remembers the choice on the device; with a user id, also on the server. */
  setLanguage: (language: Language, userId?: number) => Promise<void>;
  t: TranslateFn;
}

const LanguageContext = createContext<LanguageValue | null>(null);

/** How long a save waits for the one before it; a save that never gets a reply holds no longer. */
const SAVE_WAIT_MS = 5000;

/** Resolves once `earlier` has settled, or after `ms` at the latest. */
function settledOrAfter(earlier: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void earlier.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function tablesReady(language: Language): boolean {
  return Boolean(cachedTable('en') && cachedTable(language));
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const preference = user?.preferredLanguage ?? null;

  const [language, setLanguageState] = useState<Language>(() =>
    resolveLanguage(preference, localStore.get(LANGUAGE_STORAGE_KEY), deviceLanguage()),
  );
  // Read by the effects below without restarting them on every switch.
  const languageRef = useRef(language);
  // Until English and the start language are there the app shows a spinner; later switches never do.
  const [booted, setBooted] = useState(() => tablesReady(language));
  const [, setArrivals] = useState(0);
  // Saves go one after another, so that an earlier choice cannot reach the server last; one
  // still waiting when a newer choice comes is left out. A save still unanswered after
  // SAVE_WAIT_MS no longer holds the next back; if it settles after a later one was sent, it may
  // have landed last, so the latest choice is sent again.
  const saves = useRef<Promise<void>>(Promise.resolve());
  const latestSave = useRef(0);
  const sent = useRef(0);
  const latestChoice = useRef<{ userId: number; language: Language } | null>(null);

  const adopt = useCallback((next: Language) => {
    languageRef.current = next;
    setLanguageState(next);
    localStore.set(LANGUAGE_STORAGE_KEY, next);
  }, []);

  // A restored, refreshed or newly signed-in user brings the language saved on the server.
  useEffect(() => {
    if (isLanguage(preference) && preference !== languageRef.current) adopt(preference);
  }, [userId, preference, adopt]);

  useEffect(() => {
    if (tablesReady(language)) {
      setBooted(true);
      return;
    }
    let live = true;
    void Promise.all([loadTable('en'), loadTable(language)]).then(() => {
      if (!live) return;
      setBooted(true);
      setArrivals((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [language]);

  // Fetch the other tables once the first screen is up, so a later switch finds its table ready.
  useEffect(() => {
    if (booted) void preloadLanguages();
  }, [booted]);

  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  const queueSave = useCallback(async (forUserId: number, next: Language): Promise<void> => {
    const mine = ++latestSave.current;
    const earlier = saves.current;
    const run = settledOrAfter(earlier, SAVE_WAIT_MS).then(async () => {
      if (mine !== latestSave.current) return;
      const sendNo = ++sent.current;
      try {
        await saveLanguage(forUserId, next);
      } catch {
        // Ignored: the choice stays on this device.
      }
      const latest = latestChoice.current;
      if (sent.current > sendNo && latest?.userId === forUserId) {
        void queueSave(latest.userId, latest.language);
      }
    });
    saves.current = run;
    await run;
  }, []);

  const setLanguage = useCallback(
    async (next: Language, forUserId?: number) => {
      if (!isLanguage(next)) return;
      adopt(next);
      if (forUserId === undefined || forUserId === null) return;
      latestChoice.current = { userId: forUserId, language: next };
      await queueSave(forUserId, next);
    },
    [adopt, queueSave],
  );

  const table = cachedTable(language);
  const english = cachedTable('en');
  const t = useMemo<TranslateFn>(
    () => (key, params) => translate(table, english, key, params),
    // A new language hands out a new t, so screens that reload on t do so.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, table, english],
  );

  const value = useMemo<LanguageValue>(() => ({ language, setLanguage, t }), [language, setLanguage, t]);
  return <LanguageContext.Provider value={value}>{booted ? children : <Spinner />}</LanguageContext.Provider>;
}

export function useTranslation(): LanguageValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useTranslation must be used within a LanguageProvider');
  return value;
}
