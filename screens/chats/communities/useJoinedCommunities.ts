import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { getChats, type ChatListQuery } from '../../../services/chats';
import { addMessageListener } from '../../../services/realtime';
import { readStorage, StorageKeys } from '../../../services/storage';
import type { Chat } from '../../../utils/chatRecords';
import { newestRequestGuard } from '../../../utils/paging';
import { useStateRef } from '../../chat/useStateRef';
import { useReloadOnReturn } from '../useReloadOnReturn';

export type CommunitiesView = 'home' | 'explore';

const KEYWORD_DELAY = 500;

/**
 * The Communities sub-tab's home view: the joined communities page by page with their total, the search over
 * them and which view shows. Page 1 loads on mount, focus, a change of keyword or view, a "MessageSent" while
 * the joined list shows, and pull to refresh; the total only comes from answers under a blank keyword.
 */
export function useJoinedCommunities({ shown }: { shown: boolean }) {
  const navigation = useNavigation();
  const [searchText, setSearchTextState] = useState('');
  const [keyword, setKeyword, keywordRef] = useStateRef('');
  const [view, setView, viewRef] = useStateRef<CommunitiesView>('home');
  const [rows, setRows] = useState<Chat[]>([]);
  const [total, setTotal] = useState(0);
  const [hasMore, setHasMore] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [myID, setMyID] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const paging = useRef({ page: 1, hasMore: true, loadingMore: false });
  const guard = useRef(newestRequestGuard()).current;
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });

  const getJoined = useCallback(
    async (page: number) => {
      const first = page === 1;
      if (!first && (!paging.current.hasMore || paging.current.loadingMore)) return;
      paging.current.loadingMore = !first;
      setLoadingMore(!first);
      if (first) setLoaded(false);
      const isCurrent = first ? guard.start() : guard.join();
      const me = (await readStorage(StorageKeys.userID)) ?? null;
      setMyID(me);
      const typed = keywordRef.current;
      const query: ChatListQuery = { chatType: 2, isJoined: 1, page };
      if (typed.trim() !== '') query.chatName = typed;
      const answer = await getChats(query).catch(() => null);
      if (!isCurrent()) return;
      const blank = typed.trim() === '';
      if (answer) {
        setRows((list) => (first ? answer.rows : [...list, ...answer.rows]));
        paging.current.page = page;
        paging.current.hasMore = answer.hasMore;
        setHasMore(answer.hasMore);
        if (blank) setTotal(answer.total ?? answer.rows.length);
      } else if (first) {
        setRows([]);
        paging.current.hasMore = false;
        setHasMore(false);
      }
      if (first) setLoaded(!!answer);
      else {
        paging.current.loadingMore = false;
        setLoadingMore(false);
      }
    },
    [guard, keywordRef],
  );

  // Only the list that shows loads: the joined list while the sub-tab shows its home view.
  const fetchJoined = useCallback(
    () => (shownRef.current && viewRef.current === 'home' ? getJoined(1) : Promise.resolve()),
    [getJoined, viewRef],
  );
  const loadMore = useCallback(() => {
    if (!paging.current.loadingMore && paging.current.hasMore) void getJoined(paging.current.page + 1);
  }, [getJoined]);

  // Page 1 when the sub-tab opens and whenever the keyword or the view changes; the explore view loads nothing here.
  useEffect(() => {
    shownRef.current = shown;
    void fetchJoined();
  }, [fetchJoined, keyword, view, shown]);

  useReloadOnReturn(fetchJoined);

  useEffect(
    () =>
      addMessageListener(() => {
        if (navigation.isFocused()) void fetchJoined();
      }),
    [navigation, fetchJoined],
  );

  const setSearchText = useCallback((text: string) => setSearchTextState(text), []);
  useEffect(() => {
    const timer = setTimeout(() => setKeyword(searchText), KEYWORD_DELAY);
    return () => clearTimeout(timer);
  }, [searchText, setKeyword]);

  /** Empties the search at once, without the pause. */
  const clearCommunitySearch = useCallback(() => {
    setSearchTextState('');
    setKeyword('');
  }, [setKeyword]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await getJoined(1);
    setRefreshing(false);
  }, [getJoined]);

  // The phone's back button leaves the explore view while the sub-tab shows it.
  const exploring = shown && view === 'explore';
  useFocusEffect(
    useCallback(() => {
      if (!exploring) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setView('home');
        return true;
      });
      return () => subscription.remove();
    }, [exploring, setView]),
  );

  return {
    searchText, setSearchText, keyword, clearCommunitySearch, view, setView, rows, total, hasMore, loadingMore, loaded, myID,
    refreshing, refresh, loadMore,
  };
}

export type JoinedCommunities = ReturnType<typeof useJoinedCommunities>;
