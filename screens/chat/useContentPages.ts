/** The pages of one content browser tab: an answer for a tab no longer shown is dropped. */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AlertModal } from '../../components/AlertModal';
import { loadContentPage } from '../../services/messages';
import { contentQuery, type ContentTab } from '../../utils/chatContent';
import type { Message } from '../../utils/messageRecords';

type Pages = { tab: ContentTab; rows: Message[]; loading: boolean; loadingMore: boolean; refreshing: boolean };

const fresh = (tab: ContentTab): Pages => ({ tab, rows: [], loading: true, loadingMore: false, refreshing: false });

export function useContentPages(chatID: unknown, tab: ContentTab) {
  const { t } = useTranslation();
  // The rows carry the tab they belong to, which lets a render notice that they are for another
  // one.
  const [pages, setPages] = useState<Pages>(() => fresh(tab));
  // A new tab starts empty, with the full-screen spinner.
  if (pages.tab !== tab) setPages(fresh(tab));
  const shownTab = useRef(tab);
  // Kept in a ref because two scroll events can come before a render; the second must already see
  // loadingMore set by the first.
  const paging = useRef({ page: 1, hasMore: true, loadingMore: false });
  useLayoutEffect(() => {
    shownTab.current = tab;
  });

  const load = useCallback(
    async (page: number) => {
      if (page > 1) {
        if (!paging.current.hasMore || paging.current.loadingMore) return;
        paging.current.loadingMore = true;
        setPages((p) => ({ ...p, loadingMore: true }));
      }
      const result = await loadContentPage(chatID, contentQuery(tab, page));
      // Switching from one tab to another while a page loads makes the two differ here, so the old
      // tab's rows, alert and paging never touch the new one.
      if (shownTab.current !== tab) return;
      if (!result.ok && page === 1) AlertModal.show(t('Error'), t(result.message));
      const rows = result.ok ? result.rows : [];
      // A failed later page adds no rows and shows no alert, but ends the paging until a refresh
      // or a change of tab.
      paging.current = { page, hasMore: result.ok && result.hasMore, loadingMore: false };
      setPages((p) => ({ tab, rows: page === 1 ? rows : [...p.rows, ...rows], loading: false, loadingMore: false, refreshing: false }));
    },
    [chatID, t, tab],
  );

  useEffect(() => {
    paging.current = { page: 1, hasMore: true, loadingMore: false };
    void load(1);
  }, [load]);

  const refresh = useCallback(() => {
    // The old rows stay on screen while page 1 loads, and its answer replaces them.
    setPages((p) => ({ ...p, refreshing: true }));
    paging.current = { ...paging.current, hasMore: true };
    void load(1);
  }, [load]);
  const loadMore = useCallback(() => void load(paging.current.page + 1), [load]);

  // In the render that first sees a new tab the state is still the old tab's, so this reports no
  // rows and loading instead.
  return { rows: pages.tab === tab ? pages.rows : [], loading: pages.loading || pages.tab !== tab, loadingMore: pages.loadingMore, refreshing: pages.refreshing, refresh, loadMore };
}
