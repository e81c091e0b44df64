/*
 * Runs a delayed, paged search for people or posts and hands the rows to a screen. `change` sets
 * the text and tab, the timer effect then asks `searchData` for page 1, and `loadMore` asks it for
 * the page after the last one applied. Paging flags, the request guard and a mirror of the inputs
 * live in refs, so callbacks read current values without being rebuilt on each keystroke.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '../../../services/api';
import { pageRows } from '../../../services/apiTypes';
import { searchPeople } from '../../../services/userProfile';
import { hasMore, newestRequestGuard } from '../../../utils/paging';
import type { PostRecord } from '../../../utils/postRecords';
import { asRecord } from '../../../utils/records';
import { postCaptionQuery, type SearchTab } from '../../../utils/searchRows';
import type { UserRow } from '../../../utils/userRecords';

/** Typing waits this long before a search goes out. */
export const SEARCH_DELAY_MS = 500;

type Start = { tab: SearchTab; text: string };

/**
 * Results for the text and tab as they stand: a search 500 ms after the last change, pages after it, and only the
 * newest request's answer applied (an answer for an older text or tab is dropped).
 */
export function useSearchResults(start: Start, inviteChatID?: unknown) {
  const [tab, setTab] = useState<SearchTab>(start.tab);
  const [text, setText] = useState(start.text);
  const [users, setUsers] = useState<UserRow[]>([]);
  const [posts, setPosts] = useState<PostRecord[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  // `page` is the last page whose rows were applied, not the last one asked for. These are refs
  // because two calls within one render must see each other's changes.
  const paging = useRef({ page: 1, hasMore: true, loadingMore: false });
  const guard = useRef(newestRequestGuard());
  const latest = useRef({ tab, text, inviteChatID });
  // No dependency list, so the mirror is refreshed after every render. It is declared before the
  // timer effect and therefore runs ahead of it.
  useEffect(() => {
    latest.current = { tab, text, inviteChatID };
  });

  const clear = useCallback(() => {
    guard.current.drop();
    paging.current = { page: 1, hasMore: false, loadingMore: false };
    setUsers([]);
    setPosts([]);
    setLoadingMore(false);
  }, []);

  const searchData = useCallback(
    async (page = 1, searchText = latest.current.text) => {
      if (!searchText.trim()) return clear();
      const more = page > 1;
      // A later page is refused before it touches the guard when the list has ended or another
      // page is loading.
      if (more && (!paging.current.hasMore || paging.current.loadingMore)) return;
      const fresh = more ? guard.current.join() : guard.current.start();
      if (more) {
        paging.current.loadingMore = true;
        setLoadingMore(true);
      }
      // Held across the await, so the rows go to the list of the tab that was asked, whatever tab
      // shows by then.
      const asked = latest.current.tab;
      let rows: unknown[] | null = null;
      let next = false;
      if (asked === 'User') {
        const chatID = latest.current.inviteChatID;
        const answer = await searchPeople({ search: searchText, page, ...(chatID !== undefined ? { inviteToChatID: chatID } : {}) });
        if (answer) {
          rows = answer.rows;
          next = hasMore({ kind: 'keyOrRows' }, answer.result);
        }
      } else {
        const answer = await Api.get('post', { caption: postCaptionQuery(asked, searchText), status: 1, page });
        if (answer.success && answer.data !== undefined && answer.data !== null) {
          rows = pageRows(answer.data).filter((row) => asRecord(row) !== null);
          next = hasMore({ kind: 'keyOrRows' }, answer);
        }
      }
      if (more) paging.current.loadingMore = false;
      if (!fresh()) return;
      if (more) setLoadingMore(false);
      const set = asked === 'User' ? (setUsers as (f: (c: unknown[]) => unknown[]) => void) : (setPosts as (f: (c: unknown[]) => unknown[]) => void);
      // The page number moves only with rows: if page 3 fails, `page` stays 2 and the next
      // `loadMore` asks for 3 again. A failed first page empties the list instead.
      if (rows) {
        paging.current.hasMore = next;
        paging.current.page = page;
        set((current) => (more ? current.concat(rows!) : rows!));
      } else if (!more) {
        paging.current.hasMore = false;
        set(() => []);
      }
    },
    [clear],
  );

  /** A new text and/or tab: a blank text empties the results at once, with no request. */
  const change = useCallback(
    (next: { tab?: SearchTab; text?: string }) => {
      // `??` keeps the current text when only the tab changes, while an empty string still counts
      // as a new text.
      const nextText = next.text ?? latest.current.text;
      if (next.tab !== undefined) setTab(next.tab);
      setText(nextText);
      if (!nextText.trim()) clear();
    },
    [clear],
  );

  // Every change of text or tab cancels the pending search.
  useEffect(() => {
    if (!text.trim()) return;
    paging.current = { page: 1, hasMore: true, loadingMore: false };
    const timer = setTimeout(() => void searchData(1, text), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, tab, clear, searchData]);

  const loadMore = useCallback(() => {
    if (!latest.current.text.trim()) return;
    void searchData(paging.current.page + 1);
  }, [searchData]);

  return { tab, text, change, users, setUsers, posts, loadingMore, loadMore };
}
