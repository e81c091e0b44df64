import enCountries from './en/countries.json';
import enInterests from './en/interests.json';
import enMain from './en/main.json';
import jaCountries from './ja/countries.json';
import jaInterests from './ja/interests.json';
import jaMain from './ja/main.json';
import koCountries from './ko/countries.json';
import koInterests from './ko/interests.json';
import koMain from './ko/main.json';
import msCountries from './ms/countries.json';
import msInterests from './ms/interests.json';
import msMain from './ms/main.json';
import twCountries from './tw/countries.json';
import twInterests from './tw/interests.json';
import twMain from './tw/main.json';
import zhCountries from './zh/countries.json';
import zhInterests from './zh/interests.json';
import zhMain from './zh/main.json';

export type Table = Record<string, string>;
export type LanguageTables = { main?: Table; interest?: Table; country?: Table };

// Languages without a main table of their own yet fall back to English key by key.
export const tables = {
  en: { main: enMain, interest: enInterests, country: enCountries },
  ms: { main: msMain, interest: msInterests, country: msCountries },
  zh: { main: zhMain, interest: zhInterests, country: zhCountries },
  tw: { main: twMain, interest: twInterests, country: twCountries },
  ko: { main: koMain, interest: koInterests, country: koCountries },
  ja: { main: jaMain, interest: jaInterests, country: jaCountries },
} satisfies Record<string, LanguageTables>;

export type TableLanguage = keyof typeof tables;

/** A language's map is its main table, then its interest table, then its country table. */
function merge({ main, interest, country }: LanguageTables): Table {
  return Object.assign({}, main, interest, country);
}

export const resources = Object.fromEntries(
  Object.entries(tables).map(([code, own]) => [code, { translation: merge(own) }]),
) as Record<TableLanguage, { translation: Table }>;
