/**
 * Writes opencc-js's Simplified-to-Taiwan tables to the data file the Android app reads on its first Traditional
 * Chinese translation. Run it again after upgrading opencc-js (a test fails until then).
 *   npx tsx scripts/build-chinese-tables.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import { configs } from 'opencc-js/preset/cn2t';

import { serializeTables, type ConversionStages } from '../utils/chineseTables';

export const TABLES_FILE = path.join(__dirname, '..', 'assets', 'opencc', 's2tw.txt');

export function currentTables(): string {
  return serializeTables(configs.s2tw as unknown as ConversionStages);
}

if (require.main === module) {
  fs.mkdirSync(path.dirname(TABLES_FILE), { recursive: true });
  fs.writeFileSync(TABLES_FILE, currentTables());
  console.log(`${path.relative(process.cwd(), TABLES_FILE)}: ${fs.statSync(TABLES_FILE).size} bytes`);
}
