/**
 * Checks the translation tables and the texts the code asks for; prints a line per language, then every
 * missing or extra key and each break. Exits 1 when anything breaks.
 *   npm run check-locales
 */
import path from 'node:path';

import { formatReport } from '../locales/check/checkTables';
import { checkAllLanguages, englishTables } from '../locales/check/languages';
import { scanSources, unknownLiterals } from '../locales/check/scanSource';

const reports = checkAllLanguages();
for (const report of reports) console.log(formatReport(report));

const literals = scanSources(path.join(__dirname, '..'));
const unknown = unknownLiterals(literals, englishTables.main);
console.log(`source ${literals.length} literal keys | unknown ${unknown.length}`);
for (const { file, line, text } of unknown) console.log(`  ${file}:${line} ${JSON.stringify(text)}`);

const failed = reports.some((r) => r.violations.length > 0) || unknown.length > 0;
process.exit(failed ? 1 : 0);
