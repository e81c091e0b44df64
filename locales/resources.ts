import enCountries from './en/countries.json';
import enInterests from './en/interests.json';
import enMain from './en/main.json';
import { merge, type LanguageTables, type Table } from './merge';

export { merge, type LanguageTables, type Table } from './merge';

export const englishTables: LanguageTables = { main: enMain, interest: enInterests, country: enCountries };

// English is always there as the fallback; the other tables are large and load only when their
// language is chosen (on the web each becomes its own chunk).
const loaders = {
  ms: () => import('./ms'),
  zh: () => import('./zh'),
  tw: () => import('./tw'),
  ko: () => import('./ko'),
  ja: () => import('./ja'),
} satisfies Record<string, () => Promise<{ tables: LanguageTables }>>;

export type TableLanguage = 'en' | keyof typeof loaders;

export const tableLanguages: readonly TableLanguage[] = ['en', 'ms', 'zh', 'tw', 'ko', 'ja'];

/** The resources present from the start: English alone. */
export const resources: Partial<Record<TableLanguage, { translation: Table }>> = {
  en: { translation: merge(englishTables) },
};

/** The merged map of a language other than English, or null for a code without tables of its own. */
export async function loadTranslation(code: string): Promise<Table | null> {
  if (!Object.prototype.hasOwnProperty.call(loaders, code)) return null;
  const { tables } = await loaders[code as keyof typeof loaders]();
  return merge(tables);
}
