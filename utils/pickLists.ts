import { sameID } from './ids';

/** An entry of a pick list; callers' extra fields ride along untouched. */
export type PickItem = { id: string | number; name: string; countryCode?: string };

/** Whether an entry carries the selected mark; ids match by text form, and no selection marks nothing. */
export function isSelectedItem(item: { id: unknown }, selectedId: unknown): boolean {
  return sameID(item.id, selectedId);
}

/**
 * The entries whose name contains the search text, ignoring case only (no trimming, no accent folding),
 * in their given order. Always filters the full list; an empty text gives all entries.
 */
export function filterByName<T extends { name?: unknown }>(items: readonly T[], search: string): T[] {
  if (!search) return [...items];
  const needle = search.toLowerCase();
  return items.filter((item) => typeof item.name === 'string' && item.name.toLowerCase().includes(needle));
}

/** The name an entry shows: its text, or nothing when a list from outside gave it another type. */
export function itemName(item: { name?: unknown }): string {
  return typeof item.name === 'string' ? item.name : '';
}

/** The flag emoji of an ISO 3166 alpha-2 code, or "" for anything else. */
export function flagEmoji(countryCode: unknown): string {
  if (typeof countryCode !== 'string' || !/^[A-Za-z]{2}$/.test(countryCode)) return '';
  const base = 0x1f1e6 - 'A'.charCodeAt(0);
  const upper = countryCode.toUpperCase();
  return String.fromCodePoint(base + upper.charCodeAt(0), base + upper.charCodeAt(1));
}
