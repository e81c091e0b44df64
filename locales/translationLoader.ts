import type { Table } from './merge';
import type { OwnLanguage } from './resources';
import { parseTableFile } from './tableFile';

// On Android every module sits in the one Hermes bundle, so each language's merged tables ship as a data file
// (scripts/build-language-files.ts writes them) and the phone reads only the language chosen.
/* eslint-disable @typescript-eslint/no-require-imports -- assets of our own extension, as Metro ships them */
const languages: Record<OwnLanguage, { file: number; dateLocale: () => Promise<unknown> }> = {
  ms: { file: require('../assets/locales/ms.txt'), dateLocale: () => import('dayjs/locale/ms') },
  zh: { file: require('../assets/locales/zh.txt'), dateLocale: () => import('dayjs/locale/zh-cn') },
  tw: { file: require('../assets/locales/tw.txt'), dateLocale: () => import('dayjs/locale/zh-tw') },
  ko: { file: require('../assets/locales/ko.txt'), dateLocale: () => import('dayjs/locale/ko') },
  ja: { file: require('../assets/locales/ja.txt'), dateLocale: () => import('dayjs/locale/ja') },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The merged map of a language other than English, or null for a code without tables of its own. Rejects when
 * its file cannot be read or holds no table; nothing is kept, so the next call reads the file again.
 */
export async function loadTranslation(code: string): Promise<Table | null> {
  if (!Object.prototype.hasOwnProperty.call(languages, code)) return null;
  const { file, dateLocale } = languages[code as OwnLanguage];
  // English readers never need the file reader at start.
  const { readBundledText } = await import('../services/bundledFile');
  const [text] = await Promise.all([readBundledText(file), dateLocale()]);
  return parseTableFile(text);
}
