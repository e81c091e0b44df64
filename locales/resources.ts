import enInterests from './en/interests.json';
import enMain from './en/main.json';
import jaInterests from './ja/interests.json';
import koInterests from './ko/interests.json';
import msInterests from './ms/interests.json';
import twInterests from './tw/interests.json';
import zhInterests from './zh/interests.json';

export type Table = Record<string, string>;
export type LanguageTables = { main?: Table; interest?: Table; country?: Table };

// Languages without a main table of their own yet fall back to English key by key.
export const tables = {
  en: { main: enMain, interest: enInterests },
  ms: { interest: msInterests },
  zh: { interest: zhInterests },
  tw: { interest: twInterests },
  ko: { interest: koInterests },
  ja: { interest: jaInterests },
} satisfies Record<string, LanguageTables>;

export type TableLanguage = keyof typeof tables;

/** A language's map is its main table, then its interest table, then its country table. */
function merge({ main, interest, country }: LanguageTables): Table {
  return Object.assign({}, main, interest, country);
}

export const resources = Object.fromEntries(
  Object.entries(tables).map(([code, own]) => [code, { translation: merge(own) }]),
) as Record<TableLanguage, { translation: Table }>;
