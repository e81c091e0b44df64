import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import { hasMorePages, pageRows } from '../../../services/apiTypes';
import { mergeFeedPage } from '../../../utils/feedPages';
import { mapPost, type PostCardItem } from '../../../utils/postRecords';
import { useStateRef } from '../../chat/useStateRef';

type Options = { communityID: unknown; myID: string | null; canRead: boolean };

/**
 * A community's posts page by page. Only the newest page-1 request may change the list: a refresh or a loss
 * of read access makes every answer on its way stale. One later page at a time; a failed page 1 stops paging.
 */
export function useCommunityPosts({ communityID, myID, canRead }: Options) {
  const [posts, setPosts, postsRef] = useStateRef<PostCardItem[]>([]);
  const [firstLoading, setFirstLoading] = useState(true);
  const [moreLoading, setMoreLoading] = useState(false);
  const requested = useRef(false);
  const inFlight = useRef(false);
  const page = useRef(1);
  const hasMore = useRef(true);
  const counter = useRef(0);
  const latest = useRef({ communityID, myID });
  useEffect(() => {
    latest.current = { communityID, myID };
  });

  const getPosts = useCallback(
    async (pageNo = 1) => {
      const later = pageNo > 1;
      if (later && (inFlight.current || !hasMore.current)) return;
      if (!later) counter.current += 1;
      const mine = counter.current;
      requested.current = true;
      inFlight.current = true;
      if (later) setMoreLoading(true);
      else setFirstLoading(true);
      const answer = await Api.get('post', { communityID: latest.current.communityID as string, page: pageNo });
      if (counter.current !== mine) return;
      if (answer.success && answer.data !== undefined && answer.data !== null) {
        const rows = pageRows(answer.data).map((row) => mapPost(row, latest.current.myID, t));
        hasMore.current = hasMorePages(answer.data);
        page.current = pageNo;
        setPosts((list) => mergeFeedPage(list, rows, pageNo));
      } else if (!later) {
        hasMore.current = false;
      }
      inFlight.current = false;
      setFirstLoading(false);
      setMoreLoading(false);
    },
    [setPosts],
  );

  const getNextPage = useCallback(() => {
    if (requested.current) void getPosts(page.current + 1);
  }, [getPosts]);

  // Posts load once the community is known to be readable; losing access empties the feed at once.
  useEffect(() => {
    if (canRead) {
      if (!requested.current) void getPosts(1);
      return;
    }
    requested.current = false;
    inFlight.current = false;
    counter.current += 1;
    // The spinners follow the next page-1 answer: nothing of the feed shows without read access.
    setPosts([]);
  }, [canRead, getPosts, setPosts]);

  return { posts, postsRef, setPosts, firstLoading, moreLoading, getPosts, getNextPage };
}
