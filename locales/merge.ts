export type Table = Record<string, string>;
export type LanguageTables = { main?: Table; interest?: Table; country?: Table };

/** A language's map is its main table, then its interest table, then its country table. */
export function merge({ main, interest, country }: LanguageTables): Table {
  return Object.assign({}, main, interest, country);
}
