/**
 * Whether a list answer has another page, by the rule each list follows, and the guard that lets only the
 * newest of several requests touch a screen.
 */
import { hasMorePages } from '../services/apiTypes';
import { asRecord } from './records';

/** Follow lists ask 15 rows a page. */
export const FOLLOW_PAGE_SIZE = 15;
/** The profile's post grid asks 10 rows a page. */
export const PROFILE_POSTS_PAGE_SIZE = 10;

export type HasMoreRule =
  /** Only a page object whose `next_page_url` is set; a bare list is the last page. */
  | { kind: 'nextPageUrl' }
  /** The key `next_page_url` when present, else whether rows came. */
  | { kind: 'keyOrRows' }
  /** A list of fewer rows than a full page is the last page; anything else may have more. */
  | { kind: 'fullPage'; size: number };

type Answer = { success: boolean; data?: unknown } | null | undefined;

/** A failed answer, or one without data, never has more. */
export function hasMore(rule: HasMoreRule, answer: Answer): boolean {
  if (!answer || !answer.success || answer.data === undefined || answer.data === null) return false;
  const data = answer.data;
  switch (rule.kind) {
    case 'nextPageUrl': {
      const page = asRecord(data);
      return !!page && page.next_page_url !== undefined && page.next_page_url !== null && page.next_page_url !== '';
    }
    case 'keyOrRows':
      return hasMorePages(data);
    case 'fullPage': {
      const rows = Array.isArray(data) ? data : asRecord(data)?.data;
      return !(Array.isArray(rows) && rows.length < rule.size);
    }
  }
}

/**
 * Numbers the requests of one list. `start()` gives a check that stays true only while no newer request has
 * started (and `drop()` was not called), so a late answer is thrown away without touching the screen.
 */
export function newestRequestGuard() {
  let counter = 0;
  return {
    start(): () => boolean {
      const mine = ++counter;
      return () => mine === counter;
    },
    /** A check for a request that continues the newest one (a later page): stale once a newer one starts. */
    join(): () => boolean {
      const mine = counter;
      return () => mine === counter;
    },
    /** Makes every request in flight stale, e.g. when the screen clears its list. */
    drop(): void {
      counter++;
    },
  };
}
export type NewestRequestGuard = ReturnType<typeof newestRequestGuard>;
