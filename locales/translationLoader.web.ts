import { merge, type LanguageTables, type Table } from './merge';
import type { OwnLanguage } from './resources';

// Each language's tables become a chunk of their own, fetched when the language is chosen.
const loaders = {
  ms: () => import('./ms'),
  zh: () => import('./zh'),
  tw: () => import('./tw'),
  ko: () => import('./ko'),
  ja: () => import('./ja'),
} satisfies Record<OwnLanguage, () => Promise<{ tables: LanguageTables }>>;

/** The merged map of a language other than English, or null for a code without tables of its own. */
export async function loadTranslation(code: string): Promise<Table | null> {
  if (!Object.prototype.hasOwnProperty.call(loaders, code)) return null;
  const { tables } = await loaders[code as OwnLanguage]();
  return merge(tables);
}
