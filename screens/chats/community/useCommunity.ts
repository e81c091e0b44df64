/*
 * Loads one community for the page and runs the user's membership actions on it. Each focus reads
 * the stored user ID first and then the record, because marking the chat read depends on who the
 * user is. Callbacks take current values from refs, so they stay stable across renders and still
 * see the newest record. Actions share one lock: a successful call is followed by a reload that
 * brings in the new membership, a failed one shows an alert and leaves the record alone.
 */
import { useFocusEffect, useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '../../../app/routes';
import { AlertModal } from '../../../components/AlertModal';
import { t } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import type { ApiResult } from '../../../services/apiTypes';
import {
  answerChatRequest, fetchChat, joinChat, leaveChat, markChatRead, requestToJoin, withdrawJoinRequest,
} from '../../../services/chats';
import { readStorage, StorageKeys } from '../../../services/storage';
import type { Chat } from '../../../utils/chatRecords';
import { getGroupRedirect } from '../../../utils/chatRules';
import { getMyCommunityMember } from '../../../utils/communityRules';

type Nav = StackNavigationProp<RootStackParamList, 'RoomInfo'>;

/**
 * Anything but a string becomes empty, so callers can test it as a simple yes or no.
 */
const messageOf = (answer: ApiResult) => (typeof answer.message === 'string' ? answer.message : '');

/**
 * The answer's own message wins, then the fallback, then an empty body. A failed join without a
 * message shows "Failed to join community"; a failed leave without one shows just the title.
 */
function alertFailure(answer: ApiResult, fallback?: string) {
  const text = messageOf(answer);
  AlertModal.show(t('Error'), text ? t(text) : fallback ? t(fallback) : '');
}

/**
 * The community record of the page: loaded on every focus (with the spinner only until the first success),
 * and the main button's actions, one at a time, each ending with a reload.
 */
export function useCommunity() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<RootStackParamList, 'RoomInfo'>>();
  const params = route.params ?? {};
  // chatID wins over roomID when a route carries both; null means there is nothing to load.
  const communityID = params.chatID ?? params.roomID ?? null;
  const [chat, setChat] = useState<Chat | null>(null);
  const [loading, setLoading] = useState(true);
  const [myID, setMyID] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Set by the first record that arrives. From then on focus reloads run without the spinner and
  // failures are announced.
  const loaded = useRef(false);
  // The lock itself; the busy state only mirrors it for rendering.
  const busyRef = useRef(false);
  const alive = useRef(true);
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  // Lets callbacks read current values without listing them as dependencies, which would restart
  // the focus effect whenever the record changed.
  const latest = useRef({ communityID, myID, chat, routeKey: route.key });
  useEffect(() => {
    focusedRef.current = focused;
    // The spread keeps myID, which the focus effect writes directly and which this update must not
    // overwrite with an older state value.
    latest.current = { ...latest.current, communityID, chat, routeKey: route.key };
  });

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same instance, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadChat = useCallback(
    async (userID: string | null = latest.current.myID) => {
      const id = latest.current.communityID;
      const { chat: record, result } = await fetchChat(id);
      if (!alive.current) return;
      if (record) {
        // The record may belong on another screen; in that case it is not stored, and the page
        // goes back or is replaced.
        const redirect = getGroupRedirect(record.chatType, id, navigation.getState().routes, latest.current.routeKey);
        if (redirect) {
          // A late answer must not navigate while another screen is in front; the next focus loads
          // again and decides anew.
          if (!focusedRef.current) return;
          if (redirect === 'back') navigation.goBack();
          else navigation.replace('ChatDetail', { chatID: id as string });
          return;
        }
        setChat(record);
        loaded.current = true;
        // Only for a user found among the record's members; the result is not awaited, so the page
        // does not wait for it.
        if (getMyCommunityMember(record, userID)) void markChatRead(id);
      } else if (loaded.current) {
        // Reached only when an earlier load succeeded: the old record stays on screen under the
        // alert. A failed first load ends the spinner silently with chat still null.
        alertFailure(result, 'Failed to load community info');
      }
      setLoading(false);
    },
    [navigation],
  );

  useFocusEffect(
    useCallback(() => {
      if (!loaded.current) setLoading(true);
      // A focus effect may return only a cleanup function or nothing, so the async work runs in an
      // inner function.
      void (async () => {
        const userID = (await readStorage(StorageKeys.userID)) ?? null;
        if (!alive.current) return;
        // Written to the ref at once, since the state value below reaches callbacks only after a
        // render.
        latest.current.myID = userID;
        setMyID(userID);
        if (latest.current.communityID !== null) await loadChat(userID);
        else setLoading(false);
      })();
    }, [loadChat]),
  );

  // Runs one action at a time; a call made while another runs is dropped, not queued.
  const withBusy = useCallback(async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    // Set before any await, so a second tap arriving before the next render already finds the lock
    // taken.
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      // Released even when the action throws, or the buttons would stay blocked until the page is
      // reopened.
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  }, []);

  const handleJoin = useCallback(
    () =>
      withBusy(async () => {
        const { communityID: id, chat: current } = latest.current;
        const answer = await joinChat(id);
        if (!answer.success) return alertFailure(answer, 'Failed to join community');
        ActivityTracker.logAction('JOIN_ROOM', { chatID: id, chatName: current?.chatName ?? '' });
        AlertModal.show(t('Success'), t('Successfully joined community!'));
        // Awaited inside the lock, so the button stays busy until the new membership has loaded.
        await loadChat();
      }),
    [withBusy, loadChat],
  );

  const handleRequest = useCallback(
    () =>
      withBusy(async () => {
        const answer = await requestToJoin(latest.current.communityID, latest.current.myID);
        if (!answer.success) return alertFailure(answer);
        AlertModal.show(t('Success'), t('Request sent to join the community'));
        await loadChat();
      }),
    [withBusy, loadChat],
  );

  const handleCancelRequest = useCallback(
    () =>
      withBusy(async () => {
        const answer = await withdrawJoinRequest(latest.current.communityID, latest.current.myID);
        if (!answer.success) return alertFailure(answer);
        AlertModal.show(t('Success'), t('Request cancelled'));
        await loadChat();
      }),
    [withBusy, loadChat],
  );

  const handleAcceptInvitation = useCallback(
    () =>
      withBusy(async () => {
        const { communityID: id, myID: me } = latest.current;
        const answer = await answerChatRequest({ invitationType: 1, chatID: id, userID: me, actionType: 1 });
        if (!answer.success) return alertFailure(answer, 'Failed to accept invitation');
        // No success alert here or after leaving; the reloaded record is the only sign of the
        // change.
        await loadChat();
      }),
    [withBusy, loadChat],
  );

  const handleLeave = useCallback(
    () =>
      withBusy(async () => {
        const answer = await leaveChat(latest.current.communityID);
        if (!answer.success) return alertFailure(answer);
        await loadChat();
      }),
    [withBusy, loadChat],
  );

  // busyRef goes out beside busy so that a caller can check the lock between renders.
  return {
    communityID,
    chat,
    loading,
    myID,
    busy,
    busyRef,
    loadChat,
    handleJoin,
    handleRequest,
    handleCancelRequest,
    handleAcceptInvitation,
    handleLeave,
  };
}
