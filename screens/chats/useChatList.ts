/*
 * Loads a paged list of chats for the current filter, keyword and archived switch, and keeps three
 * counts beside it. Every load goes through getChats: page 1 replaces the rows, a later page is
 * appended. Paging position and rows live both in refs, which the async code reads, and in state,
 * which the screen draws. A guard shared by all loads decides after the awaits whether an answer
 * may still be applied. The user id found during a load is what starts the realtime subscription.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { addMessageListener, subscribeToUserChannel } from '../../services/realtime';
import { countChats, getChats as fetchChatPage, type ChatListQuery } from '../../services/chats';
import { readStorage, StorageKeys } from '../../services/storage';
import { useAppDispatch } from '../../store';
import { checkUnreadChats, setHasUnreadChats } from '../../store/chatSlice';
import { keepUnchanged, isUnreadForMe } from '../../utils/chatList';
import type { Chat } from '../../utils/chatRecords';
import { getChatListParams, getMyMember, isArchivedByMe, type ChatListFilter } from '../../utils/chatRules';
import { newestRequestGuard } from '../../utils/paging';
import { useStateRef } from '../chat/useStateRef';
import { useReloadOnReturn } from './useReloadOnReturn';

export type ChatListView = { filter: ChatListFilter; keyword: string; archived: boolean };

/**
 * The count queries are fixed, so the three counts stay the same whatever filter or keyword the
 * list is showing.
 */
const UNREAD_QUERY = { isJoined: 1, chatType: '1,3', isUnread: 1, isArchived: 0 } as const;
const ARCHIVED_QUERY = { isJoined: 1, chatType: '1,3', isArchived: 1 } as const;

/**
 * The chat list's data: page 1 on mount, on focus, on a view change and on every "MessageSent" while focused;
 * later pages on demand. Listeners read the view from a mirror so they always load what is showing.
 */
export function useChatList() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [filter, setFilterState, filterRef] = useStateRef<ChatListFilter>('All');
  const [keyword, setKeyword, keywordRef] = useStateRef('');
  const [archived, setArchived, archivedRef] = useStateRef(false);
  const currentView = useCallback(
    (): ChatListView => ({ filter: filterRef.current, keyword: keywordRef.current, archived: archivedRef.current }),
    [filterRef, keywordRef, archivedRef],
  );

  const [myID, setMyID] = useState<string | null>(null);
  const [rows, setRows] = useState<Chat[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // True only after page 1 has succeeded; a failed page 1 and switchArchived both set it back to
  // false.
  const [loaded, setLoaded] = useState(false);
  const [unreadCount, setUnreadCount] = useState(0);
  const [archivedCount, setArchivedCount] = useState(0);
  const [archivedUnreadCount, setArchivedUnreadCount] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Mirrors the paging state so it can be read and written at once. Two end-of-list events before
  // the next render would both see the old loadingMore state, while the ref already stops the
  // second. page is the last page that was applied, not the one requested.
  const paging = useRef({ page: 1, hasMore: true, loadingMore: false });
  // useRef keeps the guard of the first render, so all loads of this hook instance are compared
  // with each other.
  const guard = useRef(newestRequestGuard()).current;
  // Lets getChats append to the newest rows without depending on rows, which would give it a new
  // identity after each load and rerun the page 1 effect in a loop.
  const rowsRef = useRef<Chat[]>([]);

  const applyRows = useCallback((next: Chat[]) => {
    rowsRef.current = next;
    setRows(next);
  }, []);
  const applyHasMore = useCallback((next: boolean) => {
    paging.current.hasMore = next;
    setHasMore(next);
  }, []);

  // The three counts are requested separately, so one can fail without holding back the others. A
  // null answer keeps the number already shown.
  const refreshCounts = useCallback(() => {
    void countChats(UNREAD_QUERY).then((n) => {
      if (n !== null) setUnreadCount(n);
    });
    void countChats(ARCHIVED_QUERY).then((n) => {
      if (n !== null) setArchivedCount(n);
    });
    void countChats({ ...ARCHIVED_QUERY, isUnread: 1 }).then((n) => {
      if (n !== null) setArchivedUnreadCount(n);
    });
  }, []);

  // Page 1 is never refused, since it serves as the reload; a later page is dropped when the list
  // has ended or another later page is loading.
  const getChats = useCallback(
    async (page: number) => {
      const first = page === 1;
      if (!first && (!paging.current.hasMore || paging.current.loadingMore)) return;
      if (first) refreshCounts();
      // Page 1 clears this flag too. That matters when it overtakes a running later page, whose
      // outdated answer returns early and never reaches the reset at the end.
      paging.current.loadingMore = !first;
      setLoadingMore(!first);
      // Taken before the first await, so the guard sees loads in the order they were called, not
      // in the order storage or the server answers.
      const isCurrent = first ? guard.start() : guard.join();
      const me = await readStorage(StorageKeys.userID);
      setMyID(me || null);
      // The view is read after the storage read, so a change made during that wait is already in
      // the query.
      const query = getChatListParams({ ...currentView(), page }) as ChatListQuery;
      // A rejected request becomes null and follows the same failure path as an empty-handed
      // answer.
      const answer = await fetchChatPage(query).catch(() => null);
      if (!isCurrent()) return;
      if (first) {
        if (answer) {
          applyRows(keepUnchanged(rowsRef.current, answer.rows));
          paging.current.page = 1;
          applyHasMore(answer.hasMore);
          // One unread, unarchived chat on page 1 is enough to raise the flag directly. Finding
          // none proves little when a filter is set or more pages follow, so the check is
          // dispatched only for the complete "All" list.
          if (answer.rows.some((chat) => isUnreadForMe(getMyMember(chat, me)) && !isArchivedByMe(chat, me))) {
            dispatch(setHasUnreadChats(true));
          } else if (filterRef.current === 'All' && !answer.hasMore) {
            void dispatch(checkUnreadChats());
          }
        } else {
          // A failed page 1 empties the list and ends paging, so rows of a former view don't stay
          // under the new one.
          applyRows([]);
          applyHasMore(false);
        }
        setLoaded(!!answer);
        return;
      }
      // A failed later page leaves rows, page and hasMore alone. If page 2 fails, page stays 1 and
      // the next loadMore asks for page 2 again.
      if (answer) {
        applyRows([...rowsRef.current, ...answer.rows]);
        paging.current.page = page;
        applyHasMore(answer.hasMore);
      }
      paging.current.loadingMore = false;
      setLoadingMore(false);
    },
    [applyHasMore, applyRows, currentView, dispatch, filterRef, guard, refreshCounts],
  );

  const fetchData = useCallback(() => getChats(1), [getChats]);
  const loadMore = useCallback(() => {
    if (!paging.current.loadingMore && paging.current.hasMore) void getChats(paging.current.page + 1);
  }, [getChats]);

  // Page 1 on mount and on every change of the view.
  useEffect(() => {
    // getChats reads the view through refs, so its identity doesn't reveal a view change; filter,
    // keyword and archived must stay in the dependency list to trigger the reload.
    void fetchData();
  }, [fetchData, filter, keyword, archived]);

  useReloadOnReturn(fetchData);

  // myID is null until the first load has read it from storage, so subscribing waits for that. The
  // returned function removes the listener when the id changes or the screen unmounts.
  useEffect(() => {
    if (!myID) return;
    void subscribeToUserChannel(myID);
    return addMessageListener(() => {
      if (navigation.isFocused()) void fetchData();
    });
  }, [myID, navigation, fetchData]);

  const switchArchived = useCallback(
    (on: boolean) => {
      // Rows are cleared at once so chats of the other list don't show while page 1 loads, and
      // hasMore is false so loadMore does nothing until that page answers.
      setArchived(on);
      applyRows([]);
      applyHasMore(false);
      setLoaded(false);
    },
    [applyHasMore, applyRows, setArchived],
  );

  const setFilter = useCallback((next: ChatListFilter) => setFilterState(next), [setFilterState]);

  // The spinner is cleared in finally, so it also stops when the load throws, for example on a
  // failed storage read.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await fetchData();
    } finally {
      setRefreshing(false);
    }
  }, [fetchData]);

  return {
    view: { filter, keyword, archived },
    archivedRef,
    setFilter,
    setKeyword,
    switchArchived,
    myID,
    rows,
    hasMore,
    loadingMore,
    loaded,
    unreadCount,
    archivedCount,
    archivedUnreadCount,
    refreshing,
    refresh,
    fetchData,
    loadMore,
  };
}
