/*
 * Turns a long press on a chat row into a sheet of actions and carries out the chosen one.
 * handleChatLongPress builds the entries and remembers them; the sheet then hands an index to
 * handleChatActionPress, which looks it up, navigates, asks for confirmation or sends the request.
 * Deleting passes through a second sheet and handleDeleteConfirmPress. Both refs work only while
 * the caller renders the returned sheets. Accepting an invitation is a separate path that shares
 * none of this state.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { RootStackParamList } from '../../app/routes';
import { ActionModal, type ActionModalHandle, type ActionOption } from '../../components/ActionModal';
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import type { ApiResult } from '../../services/apiTypes';
import { answerChatRequest, archiveChat, clearChat, markChatRead, markChatUnread, muteChat, pinChat } from '../../services/chats';
import { readStorage, StorageKeys } from '../../services/storage';
import { useAppDispatch } from '../../store';
import { checkUnreadChats } from '../../store/chatSlice';
import { isOn, isUnreadForMe } from '../../utils/chatList';
import type { Chat } from '../../utils/chatRecords';
import { getChatTitle, getMyMember, isArchivedByMe } from '../../utils/chatRules';
import { delay } from '../../utils/delay';
import type { ID } from '../../utils/userRecords';

/**
 * Time for a sheet to close before the next sheet or an alert opens.
 */
const SHEET_CLOSE = 500;
const AFTER_BUSY = 300;
/**
 * After these actions checkUnreadChats is dispatched as well; pin and mute go without it.
 */
const FOLLOWS_UNREAD = new Set(['read', 'unread', 'archive', 'unarchive']);

/** The chat row's long-press sheet, its delete confirmation and the acceptance of an invitation. */
export function useChatActions({ myID, fetchData }: { myID: string | null; fetchData: () => Promise<void> }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const sheet = useRef<ActionModalHandle>(null);
  const confirm = useRef<ActionModalHandle>(null);
  // The sheet reports only an index, so the entries it was opened with are kept to translate it
  // back. Chat and viewer id are kept with them, so the action fits the row that was pressed even
  // if the list has since been refreshed.
  const selected = useRef<{ chat: Chat; entries: ActionOption[]; myID: string | null } | null>(null);
  const pendingDeletion = useRef<ID | null>(null);
  // 5 is the last index of the full six-entry sheet. An archived chat has no pin entry, which
  // leaves five entries and a last index of 4.
  const [lastIndex, setLastIndex] = useState(5);

  const showError = useCallback(
    async (answer: ApiResult) => {
      await delay(SHEET_CLOSE);
      AlertModal.show(t('Error'), t(answer.message || 'An error occurred.'));
    },
    [t],
  );

  const handleChatLongPress = useCallback(
    (chat: Chat) => {
      const mine = getMyMember(chat, myID);
      const archived = isArchivedByMe(chat, myID);
      // The order here is the order of the indexes, and 'clear' has to stay last because the last
      // index is the one shown as destructive.
      const entries: ActionOption[] = [
        isUnreadForMe(mine) ? { id: 'read', name: t('Mark as read') } : { id: 'unread', name: t('Mark as unread') },
      ];
      if (!archived) entries.push({ id: 'pin', name: mine?.pinnedAt ? t('Unpin') : t('Pin') });
      entries.push(
        { id: 'mute', name: isOn(mine?.isMuted) ? t('Unmute') : t('Mute') },
        archived ? { id: 'unarchive', name: t('Unarchive') } : { id: 'archive', name: t('Archive') },
        { id: 'info', name: t('Info') },
        { id: 'clear', name: t('Delete chat') },
      );
      selected.current = { chat, entries, myID };
      setLastIndex(entries.length - 1);
      sheet.current?.show(getChatTitle(chat, myID, t('Deleted User'), t), '', entries);
    },
    [myID, t],
  );

  const handleChatActionPress = useCallback(
    async (index: number) => {
      const current = selected.current;
      // Taken once: a second press on the same sheet finds null and does nothing.
      selected.current = null;
      const id = current?.entries[index]?.id;
      if (!current || !id || current.chat.id === null) return;
      const chatID = current.chat.id;
      if (id === 'info') {
        navigation.navigate('ChatInfo', { chatID });
        return;
      }
      if (id === 'clear') {
        await delay(SHEET_CLOSE);
        // The deletion gets its own ref, since selected was already emptied above and the
        // confirmation sheet, too, reports only an index.
        pendingDeletion.current = chatID;
        confirm.current?.show(t('Delete this chat?'), t('Its messages will be deleted for you. Others in the chat can still see them.'), [
          { id: 'clear', name: t('Delete chat') },
          { id: 'cancel', name: t('Cancel') },
        ]);
        return;
      }
      const mine = getMyMember(current.chat, current.myID);
      // The entries are functions, so nothing is sent until one is picked and called. pin and mute
      // send the opposite of the state at the long press: with pinnedAt set, the call is
      // pinChat(chatID, false).
      const send: Record<string, () => Promise<ApiResult>> = {
        read: () => markChatRead(chatID),
        unread: () => markChatUnread(chatID),
        pin: () => pinChat(chatID, !mine?.pinnedAt),
        mute: () => muteChat(chatID, !isOn(mine?.isMuted)),
        archive: () => archiveChat(chatID, true),
        unarchive: () => archiveChat(chatID, false),
      };
      const request = send[String(id)];
      if (!request) return;
      const answer = await request();
      // Not awaited, so the refresh does not wait for the error's pause. The list is fetched again
      // after a failure too.
      if (!answer.success) void showError(answer);
      await fetchData();
      if (FOLLOWS_UNREAD.has(String(id))) void dispatch(checkUnreadChats());
    },
    [dispatch, fetchData, navigation, showError, t],
  );

  const handleDeleteConfirmPress = useCallback(
    async (index: number) => {
      const chatID = pendingDeletion.current;
      // Emptied before the check, so a cancelled deletion leaves nothing behind that a later press
      // could confirm. Index 0 is the delete entry, 1 is Cancel.
      pendingDeletion.current = null;
      if (index !== 0 || chatID === null) return;
      const answer = await clearChat(chatID);
      // Nothing was cleared in this case, so the list is not fetched again.
      if (!answer.success) {
        await showError(answer);
        return;
      }
      await fetchData();
      void dispatch(checkUnreadChats());
    },
    [dispatch, fetchData, showError],
  );

  /** Used by the community discovery panel's "Accept". */
  const handleAcceptInvitation = useCallback(
    async ({ chatID, chatType }: { chatID: ID; chatType: unknown }) => {
      BusyModal.show();
      const me = await readStorage(StorageKeys.userID);
      const answer = await answerChatRequest({ invitationType: 1, chatID, userID: me, actionType: 1 });
      BusyModal.hide();
      await delay(AFTER_BUSY);
      if (answer.success) {
        // Number() treats 2 and "2" alike; any other type opens ChatDetail.
        if (Number(chatType) === 2) navigation.navigate('RoomInfo', { chatID });
        else navigation.navigate('ChatDetail', { chatID });
      } else {
        AlertModal.show(t('Error'), answer.message ? t(answer.message) : t('Failed to accept invitation'));
      }
    },
    [navigation, t],
  );

  const sheets = (
    <>
      <ActionModal ref={sheet} testID="chat-actions" destructiveButtonIndex={lastIndex} onPress={(index) => void handleChatActionPress(index)} />
      <ActionModal ref={confirm} testID="chat-delete-confirm" destructiveButtonIndex={0} onPress={(index) => void handleDeleteConfirmPress(index)} />
    </>
  );

  return { handleChatLongPress, handleChatActionPress, handleDeleteConfirmPress, handleAcceptInvitation, sheets };
}
