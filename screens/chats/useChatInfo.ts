/*
 * Loads one chat and keeps it current while its information screen is open. Each focus runs
 * initData, which reads the viewer's id and then calls getChatDetail; a matching realtime event
 * calls getChatDetail directly. Results that arrive after the screen is gone are dropped.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { fetchChat } from '../../services/chats';
import { addMessageListener, chatEventOf, subscribeToUserChannel } from '../../services/realtime';
import { readStorage, StorageKeys } from '../../services/storage';
import { getUserDetail } from '../../services/userProfile';
import { getChatInfoView, getFirstTab, type ChatInfoTab } from '../../utils/chatInfo';
import type { Chat, ID } from '../../utils/chatRecords';
import { isFlagSet } from '../../utils/flags';
import { sameID } from '../../utils/ids';

/**
 * The chat information screen's data: the chat on every focus and on every "ChatUpdated" of this chat, the
 * viewer's id, the first tab and, for a direct chat, whether the other person is blocked.
 */
export function useChatInfo(chatID: ID) {
  const [me, setMe] = useState<string | null>(null);
  // The same id as me, but readable at once: getChatDetail takes it as its default when called
  // without an argument.
  const meRef = useRef<string | null>(null);
  const [chat, setChat] = useState<Chat | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<ChatInfoTab>('info');
  const [blocked, setBlocked] = useState(false);
  // The first tab is chosen on the first successful load only, so a refresh does not pull the
  // viewer off the tab they are on.
  const tabDecided = useRef(false);
  const loadedOnce = useRef(false);
  const mounted = useRef(true);
  const latestID = useRef(chatID);
  useLayoutEffect(() => {
    latestID.current = chatID;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getChatDetail = useCallback(async (viewer: string | null = meRef.current) => {
    const { chat: loaded, result } = await fetchChat(latestID.current);
    if (!mounted.current) return;
    // The chat already shown stays in place when a refresh fails; only the error is set.
    if (!loaded) {
      setError(result.message || 'An error occurred.');
      return;
    }
    setChat(loaded);
    setError(null);
    if (!tabDecided.current) {
      tabDecided.current = true;
      setTab(getFirstTab(loaded, viewer));
    }
    // The blocked flag takes a second request, sent only when the view names somebody to block.
    // Without a usable answer the flag keeps its value.
    const target = getChatInfoView(loaded, viewer).blockTarget;
    if (target?.userID !== null && target?.userID !== undefined) {
      const detail = await getUserDetail(target.userID);
      if (detail && mounted.current) setBlocked(isFlagSet(detail.isBlocked));
    }
  }, []);

  const initData = useCallback(async () => {
    const viewer = (await readStorage(StorageKeys.userID)) ?? null;
    meRef.current = viewer;
    if (mounted.current) setMe(viewer);
    // The viewer is passed along because setMe shows only in the next render.
    await getChatDetail(viewer);
    loadedOnce.current = true;
    if (mounted.current) setLoading(false);
  }, [getChatDetail]);

  useFocusEffect(
    useCallback(() => {
      void initData();
    }, [initData]),
  );

  // Someone renamed, re-pictured or re-ranked this chat: show it as it now is.
  useEffect(() => {
    // Runs again once me changes from null to the stored id; the function returned by
    // addMessageListener then removes the earlier listener, so one event does not load the chat
    // twice.
    void subscribeToUserChannel(me);
    return addMessageListener((data) => {
      const event = chatEventOf(data);
      if (event?.event === 'ChatUpdated' && sameID(event.payload.chatID, chatID)) void getChatDetail(me);
    });
  }, [chatID, me, getChatDetail]);

  return { me, chat, error, loading, tab, setTab, blocked, setBlocked, getChatDetail };
}
