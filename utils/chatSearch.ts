/** The rules of the in-chat search and of the jump to one message, apart from the screen. */
import dayjs from 'dayjs';

import { deduplicateMessages } from './conversation';
import type { Message } from './messageRecords';

/** A jump loads older pages only while the last one loaded is below this. */
export const MAX_JUMP_PAGES = 20;
export const HIGHLIGHT_MS = 1500;
export const SEARCH_DELAY_MS = 500;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" as local midnight of that day; null for anything else, impossible days too. */
export function parseDay(text: string | null | undefined): Date | null {
  const m = DAY_TEXT.exec(text ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A date's local calendar day as "YYYY-MM-DD" (never through UTC, which can name the day before). */
export function toDayText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

export type DateTarget = 'from' | 'to';
export type DateBounds = { value: Date; minimumDate?: Date; maximumDate: Date };

/**
 * Where the picker opens and which days it offers: "From" up to "To" (else today) with no earliest day;
 * "To" from "From" up to today.
 */
export function getDateBounds(target: DateTarget, from: string | null, to: string | null, now: Date = new Date()): DateBounds {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const fromDay = parseDay(from);
  const toDay = parseDay(to);
  const chosen = target === 'from' ? fromDay : toDay;
  if (target === 'from') return { value: chosen ?? today, maximumDate: toDay ?? today };
  return { value: chosen ?? today, maximumDate: today, ...(fromDay ? { minimumDate: fromDay } : {}) };
}

/** Whether the panel's text and days call for a search at all. */
export function hasSearchTerms(text: string, from: string | null, to: string | null): boolean {
  return text.trim() !== '' || !!from || !!to;
}

/**
 * The list at the end of a jump: the list as it is now (with anything that arrived meanwhile) followed by
 * what the jump loaded, newest first, one entry per id.
 */
export function mergeJumpList(current: readonly Message[], loaded: readonly Message[]): Message[] {
  return deduplicateMessages([...current, ...loaded]);
}
