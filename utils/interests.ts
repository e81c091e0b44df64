import { sameID } from './ids';

/** One row of the interest list; `interest` is the English name and the translation key of the shown name. */
export type Interest = { id: number | string; interest: string };

export const MAX_INTERESTS = 3;

/** A row as the server sent it, or null when it has no usable id or name. */
export function normaliseInterest(row: unknown): Interest | null {
  if (!row || typeof row !== 'object') return null;
  const { id, interest } = row as Record<string, unknown>;
  const usableID = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  if (!usableID || typeof interest !== 'string') return null;
  return { id: id as number | string, interest };
}

/**
 * The interest list answer: a plain array of rows; anything else is an empty list. A row whose id was already
 * listed is dropped: choosing one would tick both, and the list keys rows by id.
 */
export function normaliseInterestList(data: unknown): Interest[] {
  if (!Array.isArray(data)) return [];
  const rows: Interest[] = [];
  for (const row of data.map(normaliseInterest)) {
    if (row && !rows.some((kept) => sameID(kept.id, row.id))) rows.push(row);
  }
  return rows;
}

/** Removes a chosen id, or appends it while fewer than three are chosen; a fourth changes nothing. */
export function toggleInterest<T>(selection: readonly T[], id: T, max = MAX_INTERESTS): T[] {
  if (selection.some((s) => sameID(s, id))) return selection.filter((s) => !sameID(s, id));
  if (selection.length >= max) return [...selection];
  return [...selection, id];
}

/** The profile body that saves the chosen interests, in the order they were chosen. */
export function interestBody(selection: readonly unknown[]) {
  return { userCategoryID: 3, interestID: selection.map(String).join(',') };
}
