import type { ConverterFunction } from 'opencc-js/core';

import { converterFromTables } from '../utils/chineseTables';
import { readBundledText } from './bundledFile';

// On Android every module is in the one Hermes bundle, so the dictionaries ship as a data file read on first use.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset of our own extension, as Metro ships it
const TABLES: number = require('../assets/opencc/s2tw.txt');

/** Simplified to Taiwan Traditional characters and phrases. */
export async function loadTraditionalConverter(): Promise<ConverterFunction> {
  return converterFromTables(await readBundledText(TABLES));
}
