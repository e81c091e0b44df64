/*
 * Turns presses in two action sheets, and answers to invitations, into chat requests run through
 * the caller's runAction, with a reload of the chat details as the success step. The sheets report
 * only an index, so what each was opened for is kept in a ref until the press arrives. Handlers
 * read the chat and view from another ref and so act on the last committed values. The caller must
 * render overlays, as both sheets live there.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import type { ApiResult } from '../../services/api';
import { answerChatRequest, cancelInvitation, removeMember, setChatPermissions, setMemberAdmin, transferOwnership } from '../../services/chats';
import {
  getInvitationConfirm, LEVEL_LABELS, levelOf, MEMBER_ACTION_LABELS, nextPermissions, PERMISSION_LABELS, PERMISSION_LEVELS,
  type ChatInfoView, type PermissionKey,
} from '../../utils/chatInfo';
import type { Chat, ID, Member } from '../../utils/chatRecords';
import { delay } from '../../utils/delay';
import { getMemberActions, type MemberAction } from '../../utils/memberRoles';
import { SHEET_CLOSE_MS } from './useChatInfoActions';

type Options = {
  chatID: ID;
  chat: Chat | null;
  view: ChatInfoView | null;
  getChatDetail: () => Promise<void>;
  /**
   * The hook leaves running the request and handling its result to this function; it only supplies
   * the request and the reload to follow success.
   */
  runAction: (request: () => Promise<ApiResult>, onSuccess: () => Promise<void> | void) => Promise<void>;
  confirm: (title: string, message: string, action: string, run: () => Promise<void> | void, destructive?: boolean) => void;
};

/** The member menu, the answers to requests and the permission levels of the chat information tabs. */
export function useMemberActions({ chatID, chat, view, getChatDetail, runAction, confirm }: Options) {
  const { t } = useTranslation();
  const memberSheet = useRef<ActionModalHandle>(null);
  const levelSheet = useRef<ActionModalHandle>(null);
  // The member and the exact action list the open menu was built from. The pressed index is looked
  // up here, so a reload that changes the member's allowed actions can't shift its meaning.
  const context = useRef<{ member: Member; actions: MemberAction[] } | null>(null);
  const permissionKey = useRef<PermissionKey | null>(null);
  const latest = useRef({ chat, view });
  // Has no dependency list, so it runs after each commit; handlers can read the newest chat and
  // view without being rebuilt for them.
  useLayoutEffect(() => {
    latest.current = { chat, view };
  });
  const [removeIndex, setRemoveIndex] = useState(-1);

  const reload = useCallback(() => getChatDetail(), [getChatDetail]);
  const nameOf = useCallback((member: Member) => member.user?.user_info?.fullname || t('Deleted User'), [t]);

  const handleMemberMenu = useCallback(
    (member: Member) => {
      const actions = getMemberActions(latest.current.view?.mine ?? null, member);
      if (actions.length === 0) return;
      context.current = { member, actions };
      // Marks the row drawn as destructive. For the actions makeAdmin, remove it is 1; indexOf
      // gives -1 when removal isn't offered, which marks no row.
      setRemoveIndex(actions.indexOf('remove'));
      memberSheet.current?.show(nameOf(member), '', actions.map((action) => ({ id: action, name: t(MEMBER_ACTION_LABELS[action]) })));
    },
    [nameOf, t],
  );

  const handleMemberActionPress = useCallback(
    async (index: number) => {
      const current = context.current;
      // Cleared before anything else, so a second press from the same menu finds no context and
      // does nothing.
      context.current = null;
      const action = current?.actions[index];
      const userID = current?.member.userID;
      // Compares with null and undefined instead of testing for falsy, so an id of 0 would still
      // count as an id.
      if (!current || !action || userID === null || userID === undefined) return;
      // Gives the sheet time to close before the confirmation or the request begins.
      await delay(SHEET_CLOSE_MS);
      if (action === 'makeAdmin' || action === 'removeAdmin') {
        // Admin changes run without a confirmation. The last argument is true for makeAdmin and
        // false for removeAdmin.
        await runAction(() => setMemberAdmin(chatID, userID, action === 'makeAdmin'), reload);
      } else if (action === 'transferOwner') {
        const message = t('{{name}} will become the owner. You will stay an admin.', { name: nameOf(current.member) });
        confirm(t('Transfer ownership'), message, t('Transfer ownership'), () => runAction(() => transferOwnership(chatID, userID), reload), false);
      } else {
        // This branch takes whatever isn't named above, so a new kind of action needs its own
        // branch or it would be handled as a removal.
        confirm(t('Remove Member?'), t('Are you sure you want to remove this member?'), t('Remove'), () =>
          runAction(() => removeMember(chatID, userID), reload),
        );
      }
    },
    [chatID, confirm, nameOf, reload, runAction, t],
  );

  const handleInvitation = useCallback(
    (userID: ID | null, accept: boolean, invitationType: unknown) => {
      if (userID === null) return;
      const look = getInvitationConfirm(invitationType, accept, t);
      // Both 1 and "1" give 1; anything else, including undefined, gives 2. Declining with type 2
      // therefore sends invitationType 2 and actionType 0, while type 1 with accept false goes to
      // cancelInvitation.
      const sent = Number(invitationType) === 1 ? 1 : 2;
      const request = () =>
        // Withdrawing an invitation the chat sent is a DELETE; every other answer a PUT.
        sent === 1 && !accept
          ? cancelInvitation(chatID, userID)
          : answerChatRequest({ invitationType: sent, chatID, userID, actionType: accept ? 1 : 0 });
      confirm(look.title, look.message, look.action, () => runAction(request, reload), look.destructive);
    },
    [chatID, confirm, reload, runAction, t],
  );

  const handlePermissionRowPress = useCallback(
    (key: PermissionKey) => {
      const shown = latest.current.chat;
      if (!shown) return;
      // The level sheet returns only the index of a level, so the permission it belongs to is
      // remembered here.
      permissionKey.current = key;
      // The options must keep the order of PERMISSION_LEVELS, because handlePermissionPress uses
      // the pressed index on that same list.
      const options = PERMISSION_LEVELS.map((level) => ({ id: level, name: t(LEVEL_LABELS[level]) }));
      levelSheet.current?.show(t(PERMISSION_LABELS[key]), '', options, levelOf(shown, key) ?? undefined);
    },
    [t],
  );

  const handlePermissionPress = useCallback(
    async (index: number) => {
      const key = permissionKey.current;
      const level = PERMISSION_LEVELS[index];
      // Read at the press, not when the sheet opened, so the new permissions build on the chat as
      // last loaded.
      const shown = latest.current.chat;
      if (!key || !level || !shown) return;
      const body = nextPermissions(shown, key, level);
      // No body means there is nothing to send, so neither the request nor the reload runs.
      if (!body) return;
      await delay(SHEET_CLOSE_MS);
      await runAction(() => setChatPermissions(chatID, body), reload);
    },
    [chatID, reload, runAction],
  );

  const overlays = (
    <>
      <ActionModal
        ref={memberSheet}
        testID="member-actions"
        destructiveButtonIndex={removeIndex}
        onPress={(index) => void handleMemberActionPress(index)}
      />
      <ActionModal ref={levelSheet} testID="permission-levels" onPress={(index) => void handlePermissionPress(index)} />
    </>
  );

  return { handleMemberMenu, handleInvitation, handlePermissionRowPress, overlays };
}
