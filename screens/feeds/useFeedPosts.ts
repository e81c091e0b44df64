import { useCallback, useRef, useState } from 'react';

import { t } from '../../locales/i18n';
import { Api } from '../../services/api';
import { hasMorePages, pageRows } from '../../services/apiTypes';
import { debugLog } from '../../services/debugLog';
import { readStorage, StorageKeys } from '../../services/storage';
import { mergeFeedPage } from '../../utils/feedPages';
import { mapPost, type PostCardItem } from '../../utils/postRecords';
import { useStateRef } from '../chat/useStateRef';

/**
 * The feed's posts page by page. A later page is asked for once at a time; a failed first page stops paging
 * until a first page succeeds, a failed later page is asked for again at the next end of the list.
 */
export function useFeedPosts() {
  const [posts, setPosts, postsRef] = useStateRef<PostCardItem[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const page = useRef(1);
  const hasMore = useRef(true);
  const loadingGuard = useRef(false);

  const getPosts = useCallback(
    async (pageNo = 1) => {
      const later = pageNo > 1;
      if (later) {
        if (!hasMore.current || loadingGuard.current) return;
        loadingGuard.current = true;
        setLoadingMore(true);
      }
      try {
        const userID = (await readStorage(StorageKeys.userID)) ?? null;
        const answer = await Api.get('post', { page: pageNo });
        if (answer.success && answer.data !== undefined && answer.data !== null) {
          const rows = pageRows(answer.data).map((row) => mapPost(row, userID, t));
          setPosts((list) => mergeFeedPage(list, rows, pageNo));
          page.current = pageNo;
          hasMore.current = hasMorePages(answer.data);
        } else if (!later) {
          hasMore.current = false;
        }
      } catch (error) {
        debugLog.log(`getPosts error: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        if (later) {
          loadingGuard.current = false;
          setLoadingMore(false);
        }
      }
    },
    [setPosts],
  );

  const getNextPage = useCallback(() => getPosts(page.current + 1), [getPosts]);

  return { posts, postsRef, setPosts, loadingMore, getPosts, getNextPage };
}
