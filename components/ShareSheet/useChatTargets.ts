/**
 * The chats a sheet offers to send into (the share sheet and the forward sheet): joined direct chats and groups,
 * page by page, with the user's self chat first and without chats where the user may not send. The newest
 * request wins; a search applies 500 ms after the last keystroke.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Api } from '../../services/api';
import { loadSelfChat, peekSelfChat } from '../../services/selfChat';
import { readStorage, StorageKeys } from '../../services/storage';
import type { Chat } from '../../utils/chatRecords';
import type { Translate } from '../../utils/chatRules';
import { chatRowsOf, hasNextPage, mergeChatPage, SEARCH_DEBOUNCE_MS, shareChatQuery, shareGridChats } from '../../utils/shareSheet';

type Args = {
  /** The sheet is showing; each time it turns on, the search is emptied and page 1 and the self chat load. */
  active: boolean;
  /** The signed-in user; when not given it is read from storage. */
  userID?: string | null;
};

const storedUserID = async () => {
  const stored = await readStorage(StorageKeys.userID);
  return stored ? String(stored) : null;
};

export function useChatTargets({ active, userID }: Args) {
  const { t } = useTranslation();
  const translate = t as unknown as Translate;
  const [chats, setChats] = useState<Chat[]>([]);
  const [loading, setLoading] = useState(true);
  const [storedID, setStoredID] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [selfChat, setSelfChat] = useState<Chat | null>(null);
  const [selfReady, setSelfReady] = useState(false);
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (active) {
      setSearchText('');
      setQuery('');
    }
  }
  const myID = userID === undefined ? storedID : userID;

  const alive = useRef(true);
  const requestNumber = useRef(0);
  // What the list's end may ask for; the loading guard is set at once when a request starts.
  const paging = useRef({ loading: true, hasMore: true, page: 1, query: '' });
  const given = useRef(userID);
  useEffect(() => {
    given.current = userID;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      requestNumber.current += 1;
    };
  }, []);

  const getChats = useCallback(async (pageNo: number, text: string) => {
    requestNumber.current += 1;
    const number = requestNumber.current;
    paging.current = { ...paging.current, loading: true, query: text };
    const stored = given.current === undefined ? await storedUserID() : null;
    if (number === requestNumber.current && alive.current) setLoading(true);
    const answer = await Api.get('chat', shareChatQuery(pageNo, text));
    if (number !== requestNumber.current || !alive.current) return;
    const rows = chatRowsOf(answer);
    paging.current = { loading: false, hasMore: hasNextPage(answer), page: pageNo, query: text };
    if (given.current === undefined) setStoredID(stored);
    setChats((loaded) => mergeChatPage(loaded, rows, pageNo));
    setLoading(false);
  }, []);

  // Page 1 at opening, and again whenever the applied search changes.
  useEffect(() => {
    if (active) void getChats(1, query);
  }, [active, getChats, query]);

  useEffect(() => {
    const timer = setTimeout(() => setQuery(searchText.trim()), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  // The self chat: the cached one at once, the server's when it answers, unless the sheet closed or reopened.
  useEffect(() => {
    if (!active) return undefined;
    let live = true;
    void (async () => {
      const id = userID === undefined ? await storedUserID() : userID;
      if (!live) return;
      const cached = peekSelfChat(id);
      setSelfChat(cached);
      setSelfReady(cached !== null);
      const loaded = await loadSelfChat(id);
      if (!live) return;
      setSelfChat(loaded);
      setSelfReady(true);
    })();
    return () => {
      live = false;
    };
  }, [active, userID]);

  const rows = useMemo(
    () => shareGridChats({ chats, selfChat, selfReady, myID, query, translate }),
    [chats, selfChat, selfReady, myID, query, translate],
  );

  const loadMore = useCallback(() => {
    const now = paging.current;
    if (!now.hasMore || now.loading) return;
    void getChats(now.page + 1, now.query);
  }, [getChats]);

  return { rows, loading, selfReady, myID, searchText, setSearchText, query, loadMore };
}
