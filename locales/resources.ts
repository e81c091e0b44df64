import enCountries from './en/countries.json';
import enInterests from './en/interests.json';
import enMain from './en/main.json';
import { merge, type LanguageTables, type Table } from './merge';

export type { LanguageTables, Table } from './merge';

export const englishTables: LanguageTables = { main: enMain, interest: enInterests, country: enCountries };

export type TableLanguage = 'en' | 'ms' | 'zh' | 'tw' | 'ko' | 'ja';

/** A language with tables of its own, loaded only when it is chosen (translationLoader.ts). */
export type OwnLanguage = Exclude<TableLanguage, 'en'>;

/** The resources present from the start: English alone, the fallback of every language. */
export const resources: Partial<Record<TableLanguage, { translation: Table }>> = {
  en: { translation: merge(englishTables) },
};
