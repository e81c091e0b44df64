/*
 * Carries out whatever is pressed on the chat information screen. handleRow maps a row id to a
 * handler, which navigates, opens a sheet or sends a request. Risky steps go through confirm,
 * which stores the work and shows a sheet; handleConfirmPress then runs it, usually by way of
 * runAction with its busy overlay and error alert. The handlers read chat, view and blocked from
 * one ref, so they act on what the latest render showed. The caller has to render overlays, or the
 * sheets cannot open.
 */
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { RootStackParamList } from '../../app/routes';
import { ActionModal, type ActionModalHandle, type ActionOption } from '../../components/ActionModal';
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { ShareSheet } from '../../components/ShareSheet';
import { useReportDialog, type ReportDialogSteps } from '../../components/useReportDialog';
import { Api, type ApiResult } from '../../services/api';
import { deleteChat, leaveChat, muteChat, reportChat } from '../../services/chats';
import { Environment } from '../../services/environment';
import { blockUser } from '../../services/userProfile';
import { getLeavePlan, type ChatInfoView, type InfoRowID } from '../../utils/chatInfo';
import type { Chat, ID } from '../../utils/chatRecords';
import { delay } from '../../utils/delay';
import { getMessageSummary } from '../../utils/messageSummary';
import { readReportReasons, type ReportReason } from '../../utils/postActions';
import { buildShareLink, getCommunityShareLink } from '../../utils/shareLinks';
import { useInviteLink } from './useInviteLink';

/** Each overlay is gone before the next one opens. */
export const SHEET_CLOSE_MS = 500;

type Options = {
  chatID: ID;
  chat: Chat | null;
  view: ChatInfoView | null;
  blocked: boolean;
  setBlocked: (blocked: boolean) => void;
  getChatDetail: () => Promise<void>;
};

/**
 * The work waiting for the confirmation sheet's answer; null when nothing is being asked.
 */
type Pending = { run: () => Promise<void> | void } | null;

/** Everything the chat information screen does: the rows' presses, the confirmations, report and invite. */
export function useChatInfoActions({ chatID, chat, view, blocked, setBlocked, getChatDetail }: Options) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Read at the moment of a press, so the handlers need not be rebuilt whenever the chat is loaded
  // again.
  const latest = useRef({ chat, view, blocked });
  useLayoutEffect(() => {
    latest.current = { chat, view, blocked };
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const confirmRef = useRef<ActionModalHandle>(null);
  const pinnedRef = useRef<ActionModalHandle>(null);
  const pending = useRef<Pending>(null);
  // State rather than a ref, because it decides which index prop the confirmation sheet is
  // rendered with.
  const [confirmLook, setConfirmLook] = useState<'destructive' | 'primary'>('destructive');

  const runAction = useCallback(
    async (request: () => Promise<ApiResult>, onSuccess: (answer: ApiResult) => Promise<void> | void) => {
      BusyModal.show();
      const answer = await request();
      // The overlay goes before onSuccess, so leaving the screen or refreshing happens without it.
      // On failure a pause follows, so that the alert does not open while the overlay is still
      // closing.
      BusyModal.hide();
      if (answer.success) {
        await onSuccess(answer);
        return;
      }
      await delay(SHEET_CLOSE_MS);
      AlertModal.show(t('Error'), t(answer.message || 'An error occurred.'));
    },
    [t],
  );

  const confirm = useCallback(
    (title: string, message: string, action: string, run: () => Promise<void> | void, destructive = true) => {
      // There is room for one step, so a second confirm replaces the first. The sheet has a single
      // entry, which is why handleConfirmPress accepts only index 0.
      pending.current = { run };
      setConfirmLook(destructive ? 'destructive' : 'primary');
      confirmRef.current?.show(title, message, [{ id: 'confirm', name: action }]);
    },
    [],
  );

  const handleConfirmPress = useCallback(async (index: number) => {
    const step = pending.current;
    // Emptied before the check: a dismissed sheet forgets its step, and a repeated press cannot
    // run it twice.
    pending.current = null;
    if (index !== 0 || !step) return;
    // The step usually opens the busy overlay, so the sheet gets time to close first.
    await delay(SHEET_CLOSE_MS);
    await step.run();
  }, []);

  // The invite link receives this confirm, so its questions use the same sheet and the same single
  // pending step.
  const invite = useInviteLink({ chatID, confirm });

  // Used after leaving or deleting, when the chat's own screens have nothing left to show: it
  // returns to the tabs instead of going back one screen.
  const toTabs = useCallback(() => navigation.dispatch(StackActions.popTo('AppStack')), [navigation]);

  const handleMute = useCallback(async () => {
    // Sends the opposite of the state shown. The switch itself is not changed here; it follows
    // from the chat that getChatDetail loads afterwards.
    const answer = await muteChat(chatID, !latest.current.view?.isMuted);
    if (answer.success) await getChatDetail();
    else AlertModal.show(t('Error'), t(answer.message || 'An error occurred.'));
  }, [chatID, getChatDetail, t]);

  const openMessage = useCallback(
    (messageID: ID | null) => {
      if (messageID === null) return;
      // popTo returns to the chat with messageID among its parameters and takes the screens above
      // it off the stack.
      navigation.dispatch(StackActions.popTo('ChatDetail', { chatID, messageID }));
    },
    [chatID, navigation],
  );

  const handlePinned = useCallback(() => {
    // None gives a hint, one opens directly, and only two or more are worth a sheet to choose
    // from.
    const pinned = latest.current.chat?.pinned_messages ?? [];
    if (pinned.length === 0) {
      AlertModal.show(t('No pinned message'), t('Long-press a message and choose Pin.'));
      return;
    }
    if (pinned.length === 1) {
      openMessage(pinned[0]!.id);
      return;
    }
    const options: ActionOption[] = pinned.map((m, i) => ({ id: i, name: getMessageSummary(m, t), numberOfLines: 1 }));
    pinnedRef.current?.show(t('Pinned messages'), '', options);
  }, [openMessage, t]);

  const handlePinnedPress = useCallback(
    (index: number) => {
      // The options were built in the order of this array, so the index leads back to the message;
      // an index outside it opens nothing.
      const message = latest.current.chat?.pinned_messages[index];
      if (message) openMessage(message.id);
    },
    [openMessage],
  );

  const handleLeave = useCallback(() => {
    const current = latest.current.view;
    if (!current) return;
    const title = current.kind === 'group' ? t('Leave Group') : t('Leave Community');
    const plan = getLeavePlan(current, t);
    // getLeavePlan answers in one of two shapes. A notice is shown and nothing is sent; a message
    // becomes the question, and leaving goes on after it is confirmed.
    if ('notice' in plan) {
      AlertModal.show(title, plan.notice);
      return;
    }
    confirm(title, plan.message, title, () => runAction(() => leaveChat(chatID), toTabs));
  }, [chatID, confirm, runAction, t, toTabs]);

  const handleDelete = useCallback(() => {
    // Any kind other than 'group' gets the community wording, here as in handleLeave. The title
    // doubles as the label of the confirming button.
    const group = latest.current.view?.kind === 'group';
    const title = group ? t('Delete Group') : t('Delete Community');
    const message = group
      ? t('Are you sure you want to delete this group? This action is permanent and cannot be undone.')
      : t('Are you sure you want to delete this community? This action is permanent and cannot be undone.');
    confirm(title, message, title, () => runAction(() => deleteChat(chatID), toTabs));
  }, [chatID, confirm, runAction, t, toTabs]);

  const handleBlock = useCallback(() => {
    const { view: current, blocked: isBlocked } = latest.current;
    const peerID = current?.peer?.userID;
    if (peerID === null || peerID === undefined) return;
    // Unblocking is sent straight away, blocking asks first. In both cases setBlocked runs only
    // after the server agreed, so a failed request leaves the flag as it was.
    if (isBlocked) {
      void runAction(() => blockUser(peerID, false), () => setBlocked(false));
      return;
    }
    const username = current?.shownUser?.username ?? '';
    confirm(
      t('Block @{{username}}?', { username }),
      t("Are you sure you want to block @{{username}}? They won't be able to see your profile or posts.", { username }),
      t('Block'),
      () => runAction(() => blockUser(peerID, true), () => setBlocked(true)),
    );
  }, [confirm, runAction, setBlocked, t]);

  const submitReport = useCallback(
    async (reason: ReportReason, remark: string, dialog: ReportDialogSteps) => {
      // Dialog, overlay and alert follow one another with 500 ms at each change, 1.5 s in all
      // besides the request.
      dialog.hide();
      await delay(SHEET_CLOSE_MS);
      BusyModal.show();
      const answer = await reportChat(chatID, reason.id, remark);
      await delay(SHEET_CLOSE_MS);
      BusyModal.hide();
      await delay(SHEET_CLOSE_MS);
      // Checked after the overlay is hidden: it has to go even if the screen was left meanwhile,
      // while the alert is then dropped.
      if (!alive.current) return;
      // A success without a message shows only its title; a failure without one gets the general
      // text.
      const fallback = answer.success ? '' : t('An error occurred.');
      AlertModal.show(answer.success ? t('Success') : t('Error'), answer.message ? t(answer.message) : fallback);
    },
    [chatID, t],
  );

  const report = useReportDialog({
    title: t('Report'),
    testID: 'report-chat',
    translateReasons: true,
    onSubmit: (reason, remark, dialog) => void submitReport(reason, remark, dialog),
  });
  const { open: openReport, reset: resetReport } = report;

  const handleReport = useCallback(async () => {
    const answer = await Api.get('reportReason');
    if (!alive.current) return;
    if (!answer.success) {
      AlertModal.show(t('Error'), t(answer.message || 'An error occurred.'));
      return;
    }
    // The dialog is reset and opened only once the reasons are there, so a failed request ends
    // with the alert alone.
    resetReport();
    openReport(readReportReasons(answer.data));
  }, [openReport, resetReport, t]);

  const handleRow = useCallback(
    (id: InfoRowID) => {
      // For a row that needs the other person, a missing peer means the press does nothing.
      const { view: current, chat: shown } = latest.current;
      const peerID = current?.peer?.userID;
      switch (id) {
        case 'profile':
          if (peerID !== null && peerID !== undefined) navigation.navigate('UserProfile', { userID: peerID });
          return;
        case 'mute':
          void handleMute();
          return;
        case 'media':
        case 'starred':
          // The row id is passed on as the tab name, so 'media' and 'starred' must stay valid in
          // both places.
          navigation.navigate('ChatContent', { chatID, tab: id });
          return;
        case 'pinned':
          handlePinned();
          return;
        case 'shareProfile':
          if (peerID !== null && peerID !== undefined) {
            ShareSheet.show({ type: 'profile', id: peerID, url: buildShareLink('profile', peerID, Environment.getSocialServerURL()) });
          }
          return;
        case 'shareCommunity':
          ShareSheet.show({ type: 'community', id: chatID, url: getCommunityShareLink(chatID, Environment.getSocialServerURL()) });
          return;
        case 'block':
          handleBlock();
          return;
        case 'report':
          void handleReport();
          return;
        case 'edit':
          // Groups are edited on the NewGroup screen in its edit mode, everything else in the
          // RoomDetail form.
          if (current?.kind === 'group') navigation.navigate('NewGroup', { chatID, mode: 'edit' });
          else navigation.navigate('RoomDetail', { chatID });
          return;
        case 'add':
          navigation.navigate('NewGroup', { chatID, mode: 'add' });
          return;
        case 'invite':
          void invite.openInvite(shown?.chatName ?? '');
          return;
        case 'leave':
          handleLeave();
          return;
        case 'delete':
          handleDelete();
      }
    },
    [chatID, handleBlock, handleDelete, handleLeave, handleMute, handlePinned, handleReport, invite, navigation],
  );

  // The sheets stay mounted and are opened through their refs. The confirmation gets exactly one
  // of the two index props, both pointing at its single entry, so confirmLook changes its look and
  // not its behaviour.
  const overlays = (
    <>
      <ActionModal
        ref={confirmRef}
        testID="chat-info-confirm"
        {...(confirmLook === 'destructive' ? { destructiveButtonIndex: 0 } : { primaryButtonIndex: 0 })}
        onPress={(index) => void handleConfirmPress(index)}
      />
      <ActionModal ref={pinnedRef} testID="chat-info-pinned" onPress={handlePinnedPress} />
      {report.element}
      {invite.element}
    </>
  );

  // runAction and confirm are handed out as well, so that further actions of the screen can use
  // the same overlay, sheet and pending step.
  return { handleRow, runAction, confirm, overlays };
}
