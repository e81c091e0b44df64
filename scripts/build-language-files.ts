/**
 * Writes each language's merged tables (main, interests, countries) to the data file the Android app reads when
 * the language is chosen. Run it after changing any table in locales/ (a test fails until then).
 *   npx tsx scripts/build-language-files.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import type { OwnLanguage } from '../locales/resources';
import { tableFileText } from '../locales/tableFile';
import { resources } from '../locales/tables';

export const LANGUAGE_FILES_DIR = path.join(__dirname, '..', 'assets', 'locales');

export const ownLanguages: readonly OwnLanguage[] = ['ms', 'zh', 'tw', 'ko', 'ja'];

export const languageFile = (code: OwnLanguage): string => path.join(LANGUAGE_FILES_DIR, `${code}.txt`);

/** What a language's data file must hold: the map the app would build from its tables. */
export function currentLanguageFile(code: OwnLanguage): string {
  return tableFileText(resources[code].translation);
}

if (require.main === module) {
  fs.mkdirSync(LANGUAGE_FILES_DIR, { recursive: true });
  for (const code of ownLanguages) {
    const file = languageFile(code);
    fs.writeFileSync(file, currentLanguageFile(code));
    console.log(`${path.relative(process.cwd(), file)}: ${fs.statSync(file).size} bytes`);
  }
}
