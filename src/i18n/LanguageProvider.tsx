import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type Language = 'en' | 'tr' | 'de' | 'es';
export type TranslateParams = Record<string, string | number>;
export type TranslateFn = (key: string, params?: TranslateParams) => string;

interface LanguageValue {
  language: Language;
  setLanguage: (language: Language) => void;
  t: TranslateFn;
}

const LanguageContext = createContext<LanguageValue | null>(null);

// Thin first version: keys show as themselves until the tables land.
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState<Language>('tr');
  const value = useMemo<LanguageValue>(() => ({ language, setLanguage, t: (key) => key }), [language]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useTranslation(): LanguageValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useTranslation must be used within a LanguageProvider');
  return value;
}
