/*
 * Carries out the actions behind the buttons of a person row: opening a direct chat, following and
 * inviting. The chat hook navigates on success, while the search hook patches the caller's list
 * through `setUsers`. Following changes the row before the server answers and takes the change
 * back on refusal; inviting waits for the answer behind a busy modal. Refusals end in an alert
 * with the server's message or a fallback text.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, type Dispatch, type SetStateAction } from 'react';

import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { t } from '../../../locales/i18n';
import { inviteToChat, openDirectChat } from '../../../services/chats';
import { followUser } from '../../../services/follow';
import { delay } from '../../../utils/delay';
import { isFlagSet } from '../../../utils/flags';
import { sameID } from '../../../utils/ids';
import { readText } from '../../../utils/records';
import type { UserRow } from '../../../utils/userRecords';

/** The server's message looked up as a text of ours, or the fallback when it sent none. */
const translatedOr = (message: unknown, fallback: string) => (readText(message) ? t(readText(message)) : t(fallback));

/**
 * Rows that do not match keep their identity, so memoised list items redraw only for the patched
 * person. An id not in the list changes nothing.
 */
export const patchRow = (rows: UserRow[], id: UserRow['id'], patch: Partial<UserRow>) =>
  rows.map((row) => (sameID(row.id, id) ? { ...row, ...patch } : row));

/**
 * Opening a direct chat with a person, one request at a time; a refusal shows "Error" after `failureDelayMs`.
 */
export function useOpenChat(failureDelayMs: number) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const opening = useRef(false);
  return useCallback(
    async (userID: unknown) => {
      // A ref blocks a second tap at once, before any render. An id of 0 passes, as only null,
      // undefined and the empty string are refused.
      if (userID === null || userID === undefined || userID === '' || opening.current) return;
      opening.current = true;
      const { chatID, result } = await openDirectChat(userID);
      opening.current = false;
      if (chatID !== null) {
        navigation.navigate('ChatDetail', { chatID });
        return;
      }
      // `opening` is already released here, so a new attempt is accepted during the wait.
      if (failureDelayMs > 0) await delay(failureDelayMs);
      AlertModal.show(t('Error'), translatedOr(result.message, 'Failed to start chat'));
    },
    [navigation, failureDelayMs],
  );
}

/** The search's follow and invite buttons, acting on its people list. */
export function useSearchPersonActions(setUsers: Dispatch<SetStateAction<UserRow[]>>, chatID: unknown) {
  const handleFollowUser = useCallback(
    async (row: UserRow) => {
      const following = isFlagSet(row.isFollowing);
      // The updater form patches the newest list, so results that arrived meanwhile are kept. With
      // `isFollowing` at 0 the row turns to 1 and the server is sent 1; a refusal sets it back to
      // 0.
      setUsers((rows) => patchRow(rows, row.id, { isFollowing: following ? 0 : 1 }));
      const answer = await followUser(row.id, following ? 0 : 1);
      if (answer.success) return;
      setUsers((rows) => patchRow(rows, row.id, { isFollowing: following ? 1 : 0 }));
      AlertModal.show(t('Error'), readText(answer.message) || t('Failed to update follow status.'));
    },
    [setUsers],
  );

  const handleInvite = useCallback(
    async (userID: UserRow['id']) => {
      BusyModal.show();
      const answer = await inviteToChat(chatID, userID);
      // The modal is hidden before either outcome is handled, so the alert below, a second later,
      // does not appear while it is still requested.
      BusyModal.hide();
      if (answer.success) {
        setUsers((rows) => patchRow(rows, userID, { isInvited: 1 }));
        return;
      }
      await delay(1000);
      AlertModal.show(t('Error'), translatedOr(answer.message, 'Failed to send invitation.'));
    },
    [chatID, setUsers],
  );

  return { handleFollowUser, handleInvite };
}
