/*
 * Loads and pages one follow list and holds its tab, search text, rows and total. A change of tab,
 * text or generation restarts a delayed load of page 1, while loadMoreUsers appends later pages.
 * Refs carry the current inputs and paging flags, so the callbacks stay stable and still read
 * fresh values.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { readStorage, StorageKeys } from '../../../services/storage';
import { getFollowList } from '../../../services/userProfile';
import { newestRequestGuard } from '../../../utils/paging';
import { asRecord } from '../../../utils/records';
import type { UserRow } from '../../../utils/userRecords';

export type FollowTab = 'Following' | 'Followers';

/** Loads wait this long after showing, searching or switching. */
export const FOLLOW_LOAD_DELAY_MS = 500;

/**
 * Null means unknown, which differs from a real 0; numeric strings, NaN and infinities count as
 * unknown.
 */
const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The count the opener showed for a tab. */
export function getRouteTotalForTab(params: unknown, tab: string): number | null {
  const p = asRecord(params) ?? {};
  return tab === 'Following' || tab === 'Followings' ? count(p.followingCount) : count(p.followersCount);
}

export const tabFromParams = (params: unknown): FollowTab => (asRecord(params)?.initialTab === 'Followers' ? 'Followers' : 'Following');

/** One user's followings or followers, with the search, the heading total and paging by 15. */
export function useFollowList(params: unknown) {
  const [tab, setTab] = useState<FollowTab>(() => tabFromParams(params));
  const [rows, setRows] = useState<UserRow[]>([]);
  const [total, setTotal] = useState<number | null>(() => getRouteTotalForTab(params, tabFromParams(params)));
  const [text, setText] = useState('');
  const [loadingMore, setLoadingMore] = useState(false);
  // a press on the selected tab loads it again
  const [generation, setGeneration] = useState(0);
  // A ref rather than state, so a second end-of-list event before the next render already sees
  // loadingMore.
  const paging = useRef({ page: 1, hasMore: true, loadingMore: false });
  const guard = useRef(newestRequestGuard());
  const latest = useRef({ tab, text, params });
  useEffect(() => {
    latest.current = { tab, text, params };
  });

  const fetchUsers = useCallback(async (page = 1) => {
    // Inputs are read once, before any await, so the answer is judged by the tab and search it was
    // asked for.
    const { tab: asked, text: search, params: p } = latest.current;
    const more = page > 1;
    const fresh = more ? guard.current.join() : guard.current.start();
    if (more) {
      paging.current.loadingMore = true;
      setLoadingMore(true);
    }
    const userID = asRecord(p)?.userID ?? (await readStorage(StorageKeys.userID));
    const answer = await getFollowList(asked === 'Following' ? 1 : 2, userID, page, search);
    if (more) paging.current.loadingMore = false;
    // A newer load may have begun during the awaits; a stale answer must not touch rows or totals.
    if (!fresh()) return;
    if (more) setLoadingMore(false);
    // a failed load leaves everything as it was
    if (!answer) return;
    paging.current.hasMore = answer.hasMore;
    paging.current.page = page;
    if (!more) {
      const routeTotal = getRouteTotalForTab(p, asked);
      // With an opener count of 40, a blank search shows 40, but a search returning 2 rows shows
      // 2.
      const fallback = !search.trim() && routeTotal !== null ? routeTotal : answer.rows.length;
      setRows(answer.rows);
      setTotal(answer.total ?? fallback);
    } else {
      setRows((current) => current.concat(answer.rows));
      if (answer.total !== null) setTotal(answer.total);
    }
  }, []);

  useEffect(() => {
    // Each change clears the pending timer, so quick typing sends only the last text.
    const timer = setTimeout(() => void fetchUsers(1), FOLLOW_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [tab, text, generation, fetchUsers]);

  const chooseTab = useCallback((next: FollowTab) => {
    guard.current.drop();
    paging.current = { page: 1, hasMore: true, loadingMore: false };
    setRows([]);
    setTotal(getRouteTotalForTab(latest.current.params, next));
    setTab(next);
    // Pressing the selected tab leaves `tab` unchanged, so only this bump reruns the load; the
    // rows cleared above would otherwise stay empty.
    setGeneration((n) => n + 1);
  }, []);

  const loadMoreUsers = useCallback(() => {
    // The page number advances only on success, so a failed page is asked for again.
    if (!paging.current.loadingMore && paging.current.hasMore) void fetchUsers(paging.current.page + 1);
  }, [fetchUsers]);

  return { tab, chooseTab, rows, setRows, total, text, setText, loadingMore, loadMoreUsers };
}
