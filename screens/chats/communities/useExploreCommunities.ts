/*
 * Holds the state behind the discovery panel and makes its server calls. Typed text becomes the
 * query after a pause; a changed query, type, sort or selection requests page 1, which replaces
 * the rows, while loadMore appends the page after the last one that arrived. Page requests share a
 * guard and an alive flag, so an outdated answer is dropped before it touches state. Joining and
 * asking to join start from a card and show a busy modal while the server works.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '../../../app/routes';
import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { t } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import type { ApiResult } from '../../../services/apiTypes';
import { getChats, joinChat, requestToJoin, type ChatListQuery } from '../../../services/chats';
import { readStorage, StorageKeys } from '../../../services/storage';
import type { Chat } from '../../../utils/chatRecords';
import { getExploreParams } from '../../../utils/communityRules';
import { delay } from '../../../utils/delay';
import { normaliseInterestList, toggleInterest, type Interest } from '../../../utils/interests';
import { newestRequestGuard } from '../../../utils/paging';

export type ExploreType = 'all' | 'official';
export type ExploreSort = 'popular' | 'newest';

const QUERY_DELAY = 500;
export const BEFORE_BUSY_MS = 500;
export const BEFORE_PAGE_MS = 500;
export const BEFORE_ALERT_MS = 1000;

/**
 * Gives '' when the message is missing, empty or not a string, so the error alert then has only
 * its title.
 */
const serverText = (answer: ApiResult) => (typeof answer.message === 'string' && answer.message ? t(answer.message) : '');

/**
 * The discovery panel's state: the search and filters (fresh each time the panel opens), the interests to
 * filter by, the cards page by page with their count, and joining or asking to join from a card.
 */
export function useExploreCommunities() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [type, setType] = useState<ExploreType>('all');
  const [sort, setSort] = useState<ExploreSort>('popular');
  const [selected, setSelected] = useState<Interest['id'][]>([]);
  const [interests, setInterests] = useState<Interest[]>([]);
  const [moreOpen, setMoreOpen] = useState(false);
  const [rows, setRows] = useState<Chat[]>([]);
  const [count, setCount] = useState<number | null>(null);
  const [myID, setMyID] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state, because the list may ask for more several times before the next render,
  // and each call must see the flags at once.
  const paging = useRef({ page: 1, hasMore: true, loadingMore: false });
  const guard = useRef(newestRequestGuard()).current;
  // Lets getCommunities read the present filters without depending on them, so its identity stays
  // the same.
  const filters = useRef({ query, type, sort, selected });
  const alive = useRef(true);
  useEffect(() => {
    // Set here too, because React's strict mode in development runs the cleanup and then the
    // effect again.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Each keystroke restarts the wait: 'a' at 0 ms and 'ar' at 200 ms set the query once, to
    // 'ar', at about 700 ms.
    const timer = setTimeout(() => setQuery(searchText), QUERY_DELAY);
    return () => clearTimeout(timer);
  }, [searchText]);

  useEffect(() => {
    void Api.get('interest', { limit: -1, status: 1 }).then((answer) => {
      if (alive.current && answer.success && Array.isArray(answer.data)) setInterests(normaliseInterestList(answer.data));
    });
  }, []);

  const getCommunities = useCallback(
    async (page: number) => {
      const first = page === 1;
      // Only later pages can be turned away; a first page is requested even while another request
      // runs.
      if (!first && (!paging.current.hasMore || paging.current.loadingMore)) return;
      // Turns loadMore away until page 1 has answered; if page 1 fails, it stays off until another
      // first page succeeds.
      if (first) paging.current.hasMore = false;
      else paging.current.loadingMore = true;
      const isCurrent = first ? guard.start() : guard.join();
      const me = (await readStorage(StorageKeys.userID)) ?? null;
      if (!first) setLoadingMore(true);
      const { query: name, type: kind, sort: order, selected: ids } = filters.current;
      const params = getExploreParams({ query: name, type: kind, sort: order, interestIDs: ids, page });
      const answer = await getChats(params as ChatListQuery).catch(() => null);
      if (!isCurrent() || !alive.current) return;
      setMyID(me);
      if (answer) {
        setRows((list) => (first ? answer.rows : [...list, ...answer.rows]));
        // The page moves on only with an answer, so after a failed page 3 the next loadMore asks
        // for 3 again.
        paging.current.page = page;
        paging.current.hasMore = answer.hasMore;
        setCount(answer.total ?? answer.rows.length);
      } else if (first) {
        // A failed page 1 empties the list, while a failed later page leaves the rows as they are.
        setRows([]);
        setCount(0);
      }
      if (first) setLoaded(true);
      else {
        paging.current.loadingMore = false;
        setLoadingMore(false);
      }
    },
    [guard],
  );

  // Page 1 at mount and whenever a filter changes; each change also answers the tab's next focus with page 1.
  useEffect(() => {
    filters.current = { query, type, sort, selected };
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a first page changes state only once its answer is in
    void getCommunities(1);
    // The unsubscribe function serves as the cleanup, so a changed filter replaces the focus
    // listener instead of adding one.
    return navigation.addListener('focus', () => void getCommunities(1));
  }, [query, type, sort, selected, getCommunities, navigation]);

  const loadMore = useCallback(() => {
    void getCommunities(paging.current.page + 1);
  }, [getCommunities]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await getCommunities(1);
    if (alive.current) setRefreshing(false);
  }, [getCommunities]);

  const chooseInterest = useCallback((id: Interest['id']) => setSelected((list) => toggleInterest(list, id, Infinity)), []);
  // A new array each time, so this requests page 1 even if nothing was selected.
  const clearInterests = useCallback(() => setSelected([]), []);

  /** Empties the search at once and resets the type and interests; the sort and the panel's state stay. */
  const clearFilters = useCallback(() => {
    setSearchText('');
    setQuery('');
    setType('all');
    setSelected([]);
  }, []);

  const joinChatAPI = useCallback(
    async (community: Chat) => {
      // A join that succeeds waits 500 ms before the modal and 500 ms after it before the page
      // opens; one that fails waits 1000 ms before the alert.
      await delay(BEFORE_BUSY_MS);
      BusyModal.show();
      const answer = await joinChat(community.id);
      BusyModal.hide();
      if (answer.success) {
        await delay(BEFORE_PAGE_MS);
        if (community.id !== null) navigation.navigate('RoomInfo', { chatID: community.id });
        return;
      }
      await delay(BEFORE_ALERT_MS);
      AlertModal.show(t('Error'), serverText(answer));
    },
    [navigation],
  );

  const addChatRequestAPI = useCallback(
    async (community: Chat) => {
      await delay(BEFORE_BUSY_MS);
      BusyModal.show();
      // Read from storage at the press, as myID is null until a first page has answered.
      const me = (await readStorage(StorageKeys.userID)) ?? null;
      const answer = await requestToJoin(community.id, me);
      BusyModal.hide();
      await delay(BEFORE_ALERT_MS);
      if (answer.success) {
        AlertModal.show(t('Success'), t('Request sent to join the community'));
        // The card's button is worked out from its record, so the rows are fetched again to bring
        // it up to date.
        await getCommunities(1);
      } else {
        AlertModal.show(t('Error'), serverText(answer));
      }
    },
    [getCommunities],
  );

  return {
    searchText, setSearchText, type, setType, sort, setSort, selected, chooseInterest, clearInterests, interests, moreOpen,
    setMoreOpen, rows, count, myID, loadingMore, loaded, refreshing, refresh, loadMore, clearFilters, joinChatAPI, addChatRequestAPI,
  };
}

/**
 * Taken from the hook's return value, so the props of ExploreHeading follow when a field is added.
 */
export type ExploreState = ReturnType<typeof useExploreCommunities>;
