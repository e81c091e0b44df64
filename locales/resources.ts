import enInterests from './en/interests.json';
import enMain from './en/main.json';
import jaInterests from './ja/interests.json';
import koInterests from './ko/interests.json';
import msInterests from './ms/interests.json';
import twInterests from './tw/interests.json';
import zhInterests from './zh/interests.json';

export type Table = Record<string, string>;

/** A language's map is its main table, then its interest table, then its country table. */
function merge(...tables: Table[]): Table {
  return Object.assign({}, ...tables);
}

// Languages without a main table of their own yet fall back to English key by key.
export const resources = {
  en: { translation: merge(enMain, enInterests) },
  ms: { translation: merge(msInterests) },
  zh: { translation: merge(zhInterests) },
  tw: { translation: merge(twInterests) },
  ko: { translation: merge(koInterests) },
  ja: { translation: merge(jaInterests) },
};
