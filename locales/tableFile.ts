import type { Table } from './merge';

/** The text of a language's data file: its merged map as JSON. */
export function tableFileText(table: Table): string {
  return `${JSON.stringify(table, null, 2)}\n`;
}

/** The map a language's data file holds; throws on damaged JSON or anything but an object of texts. */
export function parseTableFile(text: string): Table {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a translation table');
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') throw new Error(`translation of ${JSON.stringify(key)} is not a text`);
  }
  return value as Table;
}
