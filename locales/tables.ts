// Every language's tables at once, for the table checks and tests; the app loads them through resources.ts.
import { tables as ja } from './ja';
import { tables as ko } from './ko';
import { merge, type LanguageTables, type Table } from './merge';
import { tables as ms } from './ms';
import { englishTables, type TableLanguage } from './resources';
import { tables as tw } from './tw';
import { tables as zh } from './zh';

export const tables: Record<TableLanguage, LanguageTables> = { en: englishTables, ms, zh, tw, ko, ja };

export const resources = Object.fromEntries(
  Object.entries(tables).map(([code, own]) => [code, { translation: merge(own) }]),
) as Record<TableLanguage, { translation: Table }>;
