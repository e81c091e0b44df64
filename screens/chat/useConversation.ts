/**
 * The state of one open conversation and everything that changes it: loads, paging, read marks, pins and the
 * realtime events. Listeners are registered once and read the newest values through refs.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';

import { AlertModal } from '../../components/AlertModal';
import { getChat, markChatRead } from '../../services/chats';
import { getMessagePage, putPinnedMessage } from '../../services/messages';
import { addMessageListener, chatEventOf, subscribeToUserChannel } from '../../services/realtime';
import { readStorage, StorageKeys } from '../../services/storage';
import { useAppDispatch, type RootState } from '../../store';
import { checkUnreadChats, setActiveChatID } from '../../store/chatSlice';
import type { Chat, ID } from '../../utils/chatRecords';
import { getCommunityRedirect, type StackRoute } from '../../utils/chatRules';
import {
  addReceivedMessage,
  applyMessageUpdate,
  mergePage,
  patchMessage as patchListed,
  raiseAckStatus,
} from '../../utils/conversation';
import { sameID } from '../../utils/ids';
import {
  messageFromRealtime,
  readMessagePlayed,
  readMessageRead,
  readMessageUpdated,
  type Message,
} from '../../utils/messageRecords';
import { useStateRef } from './useStateRef';

export const TOAST_MS = 3000;

/**
 * Adds to the general navigation prop the two stack calls `initChat` and the focus handler need:
 * `getState` for the routes below this one, and `replace` for swapping this screen for another.
 */
type StackNavigation = NavigationProp<ParamListBase> & {
  replace(name: string, params?: object): void;
  getState(): { routes: StackRoute[] };
};

export type ConversationArgs = {
  chatID: ID;
  routeKey: string;
  /** Runs after a focus that brought a `messageID` parameter (the jump to one message). */
  onJumpRequest?: (messageID: ID) => void;
  /** Runs when another device recalled a message, after the list has taken the recall. */
  onRecalled?: (messageID: ID) => void;
};

export function useConversation({ chatID, routeKey, onJumpRequest, onRecalled }: ConversationArgs) {
  const navigation = useNavigation() as unknown as StackNavigation;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { t } = useTranslation();

  const [loading, setLoading] = useState(true);
  // The ref beside the state lets `handleChatEvent` read the user ID when an event arrives,
  // without being rebuilt when the ID changes.
  const [myUserID, setMyUserID, myUserIDRef] = useStateRef<string | null>(null);
  const [chat, setChat] = useState<Chat | null>(null);
  const [pinnedIndex, setPinnedIndex] = useState(0);
  const [messages, setMessages, messagesRef] = useStateRef<Message[]>([]);
  const [, setPage, pageRef] = useStateRef(1);
  const [hasMore, setHasMore, hasMoreRef] = useStateRef(true);
  const [loadingMore, setLoadingMore, loadingMoreRef] = useStateRef(false);
  const [toast, setToast] = useState<string | null>(null);

  // True between a focus and the next blur. It gates the realtime events, the reload on return to
  // the foreground and the redirect in `initChat`.
  const focused = useRef(false);
  const mounted = useRef(true);
  // A page-1 load starts a new generation; any page answer of an older one is dropped.
  const listGeneration = useRef(0);
  // Counts the chat requests, so that of two overlapping ones only the newest is stored. If
  // request 1 answers after request 2 has started, the counter stands at 2 and answer 1 does not
  // overwrite the state.
  const chatGeneration = useRef(0);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ chatID, routeKey, onJumpRequest, onRecalled });
  // Without a dependency list this runs after every commit, and before the ordinary effects, so
  // callbacks created once still see the current chat and the current handlers.
  useLayoutEffect(() => {
    latest.current = { chatID, routeKey, onJumpRequest, onRecalled };
  });

  // The record is returned even when it is too old to be stored, because `initChat` still needs
  // its chat type. A null answer leaves the shown chat as it was. Storing a new record also puts
  // the pinned index back to 0, since the old index belonged to the previous record.
  const getChatDetail = useCallback(async (): Promise<Chat | null> => {
    const generation = ++chatGeneration.current;
    const loaded = await getChat(latest.current.chatID);
    if (!loaded) return null;
    if (mounted.current && generation === chatGeneration.current) {
      setChat(loaded);
      setPinnedIndex(0);
    }
    return loaded;
  }, []);

  // The mark is awaited before the unread check is dispatched, so the check does not run ahead of
  // it.
  const readChat = useCallback(async () => {
    await markChatRead(latest.current.chatID);
    dispatch(checkUnreadChats());
  }, [dispatch]);

  // Page 1, or any call with `replace`, is a fresh load and raises the generation; later pages
  // only borrow the current one. Example: page 4 is requested under generation 3, then a reload
  // raises it to 4. When page 4 answers, 3 no longer equals 4 and its rows are dropped instead of
  // being added to the new list.
  const getMessages = useCallback(
    async (page = 1, replace = false) => {
      const first = page <= 1 || replace;
      if (!first) {
        // Only later pages are held back here. A fresh load must get through even when the end was
        // reached or an older page is still on its way.
        if (!hasMoreRef.current || loadingMoreRef.current) return;
        setLoadingMore(true);
      }
      const generation = first ? ++listGeneration.current : listGeneration.current;
      const answer = await getMessagePage(latest.current.chatID, first ? 1 : page);
      // Cleared before the generation check. If a dropped answer returned first, the flag would
      // stay set and block all further paging.
      if (!first) setLoadingMore(false);
      if (!mounted.current || generation !== listGeneration.current) return;
      if (!answer) {
        // With nothing listed, a failed first load also ends paging. If messages are already
        // shown, they and `hasMore` stay as they are.
        if (first && messagesRef.current.length === 0) setHasMore(false);
        return;
      }
      setMessages((list) => mergePage(list, answer.rows, first));
      // The page number moves only after a good answer, so after a failure `loadOlder` asks for
      // the same page again.
      setPage(first ? 1 : page);
      setHasMore(answer.hasMore);
    },
    [hasMoreRef, loadingMoreRef, messagesRef, setHasMore, setLoadingMore, setMessages, setPage],
  );

  // The steps depend on each other: the user ID comes first because storing it starts the event
  // subscription, then the chat, whose type decides on a redirect. Only a chat that stays open is
  // marked read and has its messages loaded. On a redirect `loading` is not cleared here, because
  // the screen is about to be left.
  const initChat = useCallback(async () => {
    const myID = (await readStorage(StorageKeys.userID)) ?? null;
    setMyUserID(myID);
    const loaded = await getChatDetail();
    const { chatID: id, routeKey: key } = latest.current;
    const redirect = getCommunityRedirect(loaded?.chatType ?? null, id, navigation.getState().routes, key);
    if (redirect === null) {
      await readChat();
      await getMessages(1, true);
      if (mounted.current) setLoading(false);
      return;
    }
    // The user may have left while the chat was loading; navigating now would act on whichever
    // screen is in front.
    if (!focused.current) return;
    if (redirect === 'back') navigation.goBack();
    else navigation.replace('RoomInfo', { chatID: id });
  }, [getChatDetail, getMessages, navigation, readChat, setMyUserID]);

  const patchMessage = useCallback(
    (id: unknown, update: (message: Message) => Message) => setMessages((list) => patchListed(list, id, update)),
    [setMessages],
  );

  // Events that arrive while the screen is blurred, or that belong to another chat, are dropped.
  // Nothing is lost for the open chat, because the next focus runs `initChat`, which loads the
  // chat and the newest page again.
  const handleChatEvent = useCallback(
    (data: unknown) => {
      if (!focused.current) return;
      const event = chatEventOf(data);
      if (!event || !sameID(event.payload.chatID, latest.current.chatID)) return;
      const myID = myUserIDRef.current;
      switch (event.event) {
        case 'MessageReceived': {
          const message = messageFromRealtime(event.payload);
          if (!message) return;
          setMessages((list) => addReceivedMessage(list, message, myID));
          // The chat is on screen, so a message that arrives now is marked read at once, without
          // waiting for the next focus.
          void readChat();
          return;
        }
        case 'MessageRead': {
          const read = readMessageRead(event.payload);
          if (read) setMessages((list) => raiseAckStatus(list, read.ackStatus, myID));
          return;
        }
        case 'MessagePlayed': {
          const { id } = readMessagePlayed(event.payload);
          patchMessage(id, (m) => (m.isPlayed ? m : { ...m, isPlayed: true }));
          return;
        }
        case 'MessageUpdated': {
          const update = readMessageUpdated(event.payload);
          if (!update) return;
          setMessages((list) => applyMessageUpdate(list, update));
          if (update.fields.isRecalled === true) latest.current.onRecalled?.(update.id);
          return;
        }
        case 'ChatUpdated':
          // The event serves only as a signal: its payload is not merged, the whole chat is
          // fetched again.
          void getChatDetail();
      }
    },
    [getChatDetail, myUserIDRef, patchMessage, readChat, setMessages],
  );

  // The pin is not shown in advance. Once the server accepts, the chat is fetched again and brings
  // its own pinned list; a refusal changes nothing and is shown as an alert.
  const setPinnedMessage = useCallback(
    async (messageID: unknown, pinned: boolean) => {
      const result = await putPinnedMessage(latest.current.chatID, messageID, pinned);
      if (result.success) await getChatDetail();
      else AlertModal.show(t('Error'), t(result.message));
    },
    [getChatDetail, t],
  );

  const showToast = useCallback((text: string) => {
    // Each toast gets its full time. A second one shown 2000 ms after the first would otherwise be
    // cleared by the first timer after 1000 ms; with the old timer cancelled it stays until 5000
    // ms.
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToast(text);
    toastTimer.current = setTimeout(() => {
      toastTimer.current = null;
      setToast(null);
    }, TOAST_MS);
  }, []);

  const loadOlder = useCallback(() => {
    if (hasMoreRef.current && !loadingMoreRef.current) void getMessages(pageRef.current + 1);
  }, [getMessages, hasMoreRef, loadingMoreRef, pageRef]);

  // Focus follows the active chat and reloads; registered once for the screen's life.
  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs the cleanup and
    // then the effect again in development, which would leave it false.
    mounted.current = true;
    const onFocus = async () => {
      // The first focus can be both seen here and announced by an event.
      if (focused.current) return;
      // Set before the first await, so a second focus announcement during the load returns at the
      // check above instead of loading twice.
      focused.current = true;
      dispatch(setActiveChatID(latest.current.chatID));
      await initChat();
      // The parameter is read after `initChat`, so the jump starts from a loaded list. It is taken
      // from the navigation state, because a focus can bring new parameters to a screen that
      // already exists. Clearing it before the callback keeps the next focus from repeating the
      // jump.
      const route = navigation.getState().routes.find((r) => r.key === latest.current.routeKey);
      const messageID = (route?.params as { messageID?: ID } | undefined)?.messageID;
      if (messageID !== undefined && messageID !== null && mounted.current) {
        navigation.setParams({ messageID: undefined });
        latest.current.onJumpRequest?.(messageID);
      }
    };
    const onBlur = () => {
      focused.current = false;
      dispatch(setActiveChatID(null));
    };
    const removeFocus = navigation.addListener('focus', () => void onFocus());
    const removeBlur = navigation.addListener('blur', onBlur);
    // The screen may already have focus when the listener is added, and then no event would
    // follow.
    if (navigation.isFocused()) void onFocus();
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active' && focused.current) void initChat();
    });
    return () => {
      mounted.current = false;
      focused.current = false;
      removeFocus();
      removeBlur();
      appState.remove();
      if (toastTimer.current) clearTimeout(toastTimer.current);
      // The active chat is cleared only if it is still this one. If chat 7 opened over chat 5 and
      // has registered itself, removing the screen of chat 5 must leave 7 in place.
      const active = store.getState().chat.activeChatID;
      if (active !== null && sameID(active, latest.current.chatID)) dispatch(setActiveChatID(null));
    };
  }, [dispatch, initChat, navigation, store]);

  // Nothing is subscribed until `initChat` has stored the user ID. The function that
  // `addMessageListener` returns becomes the cleanup, so a changed handler replaces the old
  // listener rather than joining it.
  useEffect(() => {
    if (myUserID === null) return undefined;
    void subscribeToUserChannel(myUserID);
    return addMessageListener(handleChatEvent);
  }, [chatID, handleChatEvent, myUserID]);

  // The refs are returned beside their values for callers such as `useMessageJump`, which read the
  // list and page number outside a render.
  return {
    loading,
    myUserID,
    chat,
    pinnedIndex,
    setPinnedIndex,
    messages,
    messagesRef,
    setMessages,
    pageRef,
    setPage,
    hasMore,
    hasMoreRef,
    setHasMore,
    loadingMore,
    toast,
    initChat,
    getChatDetail,
    readChat,
    getMessages,
    loadOlder,
    handleChatEvent,
    patchMessage,
    setPinnedMessage,
    showToast,
  };
}

export type Conversation = ReturnType<typeof useConversation>;
