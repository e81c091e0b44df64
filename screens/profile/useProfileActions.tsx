/**
 * What the profile's buttons do to another user: follow, the more sheet (share, report, block or unblock) and
 * "Message". Follow and block change the screen only once the server agreed; each of follow, block and
 * "Message" runs one request at a time.
 */
import { useCallback, useEffect, useRef, type ReactElement, type RefObject } from 'react';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { ShareSheet } from '../../components/ShareSheet';
import { useBusyGuard } from '../../components/useBusyGuard';
import { useReportDialog, type ReportDialogSteps } from '../../components/useReportDialog';
import { t } from '../../locales/i18n';
import { ActivityTracker } from '../../services/activityTracker';
import { Api } from '../../services/api';
import { openDirectChat } from '../../services/chats';
import { Environment } from '../../services/environment';
import { blockUser, followUser, reportUser } from '../../services/userProfile';
import type { ID } from '../../utils/chatRecords';
import { delay } from '../../utils/delay';
import { readReportReasons, type ReportReason } from '../../utils/postActions';
import { afterBlock, afterFollow, type ProfileView } from '../../utils/profileView';
import { buildShareLink } from '../../utils/shareLinks';
import type { StateRefSetter } from '../chat/useStateRef';

/** A sheet's choice acts once the sheet has closed. */
export const SHEET_CLOSE_MS = 500;
/**
 * Pause between a refused block and its error alert.
 */
export const BLOCK_FAILED_MS = 1000;
/**
 * Used three times in `sendReport`, so a report takes at least 1500 ms on top of the request
 * itself.
 */
export const REPORT_STEP_MS = 500;

type Options = {
  /** The route's user; without one nothing here sends anything. */
  userID: ID | undefined;
  /**
   * Serves only as the fallback for sharing when the route names no user.
   */
  ownID: string | null;
  /**
   * A ref rather than a value, so a handler reads the profile as it is at the moment of the press
   * or after a delay.
   */
  profileRef: RefObject<ProfileView>;
  setProfile: StateRefSetter<ProfileView>;
  aliveRef: RefObject<boolean>;
  openChat: (chatID: ID) => void;
};

/**
 * A message that is not a string becomes empty text, so alerts never receive an object.
 */
const messageOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Refuses null, undefined and the empty string only; a numeric 0 would pass, which a plain
 * truthiness test would reject.
 */
const present = (id: ID | null | undefined): id is ID => id !== null && id !== undefined && id !== '';

/**
 * Returns the handlers together with `sheets`, which the caller must render: the more sheet and
 * the block question are opened through refs, and with no mounted sheet those calls do nothing.
 */
export function useProfileActions({ userID, ownID, profileRef, setProfile, aliveRef, openChat }: Options) {
  const followGuard = useBusyGuard();
  const blockGuard = useBusyGuard();
  const chatGuard = useBusyGuard();
  const moreRef = useRef<ActionModalHandle>(null);
  const confirmRef = useRef<ActionModalHandle>(null);
  // Handlers read the user and `openChat` from here, so they keep their identity when those change
  // and still act on the newest ones.
  const latest = useRef({ userID, ownID, openChat });
  useEffect(() => {
    latest.current = { userID, ownID, openChat };
  });

  const handleFollowUser = useCallback(
    () =>
      void followGuard(async () => {
        const target = latest.current.userID;
        if (!present(target)) return;
        // Read once before the request, so the flag sent, the logged action and the state change
        // agree. A followed user gives 0, 'UNFOLLOW_USER' and `afterFollow(current, true)`.
        const wasFollowing = profileRef.current.isFollowing;
        const answer = await followUser(target, wasFollowing ? 0 : 1);
        // A refused follow ends silently: nothing is logged, shown or changed.
        if (!answer.success || !aliveRef.current) return;
        ActivityTracker.logAction(wasFollowing ? 'UNFOLLOW_USER' : 'FOLLOW_USER', { targetUserID: target });
        setProfile((current) => afterFollow(current, wasFollowing));
      }),
    [aliveRef, followGuard, profileRef, setProfile],
  );

  const handleBlockUser = useCallback(
    () =>
      void blockGuard(async () => {
        const target = latest.current.userID;
        if (!present(target)) return;
        // The wanted new state, fixed before the request: an unblocked user gives true, a blocked
        // one false. `afterBlock` later applies this same value.
        const blocking = !profileRef.current.isBlocked;
        const answer = await blockUser(target, blocking);
        if (!aliveRef.current) return;
        if (!answer.success) {
          await delay(BLOCK_FAILED_MS);
          // Checked a second time because the screen may have gone during the pause.
          if (aliveRef.current) AlertModal.show(t('Error'), messageOf(answer.message));
          return;
        }
        setProfile((current) => afterBlock(current, blocking));
      }),
    [aliveRef, blockGuard, profileRef, setProfile],
  );

  const sendReport = useCallback(
    async (reason: ReportReason, remark: string, dialog: ReportDialogSteps) => {
      const target = latest.current.userID;
      if (!present(target)) return;
      // The steps run strictly one after another with a pause between them: the dialog closes, the
      // busy overlay opens, the request runs, the overlay closes, and only then does an alert
      // appear.
      dialog.hide();
      await delay(REPORT_STEP_MS);
      BusyModal.show();
      const answer = await reportUser(target, reason.id, remark);
      await delay(REPORT_STEP_MS);
      BusyModal.hide();
      await delay(REPORT_STEP_MS);
      // Comes after the overlay is hidden, so a user who left the screen meanwhile is not left
      // with the overlay up.
      if (!aliveRef.current) return;
      if (answer.success) {
        ActivityTracker.logAction('REPORT_USER', { targetUserID: target, reasonID: reason.id });
        // Only a successful report resets the dialog; after a failure it is left as it was.
        dialog.reset();
        AlertModal.show(t('Success'), messageOf(answer.message));
        return;
      }
      AlertModal.show(t('Error'), messageOf(answer.message));
    },
    [aliveRef],
  );

  const { element: reportDialog, open: openReport, dismiss: dismissReport } = useReportDialog({
    title: t('Report User'),
    testID: 'report-user',
    translateReasons: false,
    onSubmit: (reason, remark, dialog) => void sendReport(reason, remark, dialog),
  });

  const getReportReasons = useCallback(async () => {
    const answer = await Api.get('reportReason');
    // The dialog opens only with an answer in hand; a failed request shows nothing.
    if (answer.success && aliveRef.current) openReport(readReportReasons(answer.data));
  }, [aliveRef, openReport]);

  const handleMorePress = useCallback(() => {
    const { name, username, isBlocked } = profileRef.current;
    // `handleActionPress` goes by position, not by `id`, so the order here must match its 0, 1, 2,
    // as must `destructiveButtonIndex` on the sheet.
    moreRef.current?.show(name, `@ ${username}`, [
      { id: 'share', name: t('Share') },
      { id: 'report', name: t('Report') },
      { id: 'block', name: t(isBlocked ? 'Unblock' : 'Block') },
    ]);
  }, [profileRef]);

  const handleActionPress = useCallback(
    async (index: number) => {
      await delay(SHEET_CLOSE_MS);
      if (!aliveRef.current) return;
      if (index === 0) {
        // With no user in the route the link points to the own profile; with neither ID nothing is
        // shared.
        const id = present(latest.current.userID) ? latest.current.userID : latest.current.ownID;
        if (!present(id)) return;
        ShareSheet.show({ type: 'profile', id, url: buildShareLink('profile', id, Environment.getSocialServerURL()) });
      } else if (index === 1) {
        await getReportReasons();
      } else if (index === 2) {
        // Unblocking runs at once, while blocking first asks in the second sheet. The state is
        // read again here because it can have changed since the sheet was opened.
        if (profileRef.current.isBlocked) {
          handleBlockUser();
          return;
        }
        const { username } = profileRef.current;
        confirmRef.current?.show(
          t('Block @{{username}}?', { username }),
          t("Are you sure you want to block @{{username}}? They won't be able to see your profile or posts.", { username }),
          [{ id: 'block', name: t('Block') }],
        );
      }
    },
    [aliveRef, getReportReasons, handleBlockUser, profileRef],
  );

  const handleChatPress = useCallback(
    () =>
      void chatGuard(async () => {
        const target = latest.current.userID;
        if (!present(target)) return;
        const { chatID, result } = await openDirectChat(target);
        if (!aliveRef.current) return;
        // Success without a usable chat ID counts as a failure too, since there would be no chat
        // to open.
        if (result.success && present(chatID)) {
          latest.current.openChat(chatID);
          return;
        }
        const text = messageOf(result.message);
        // The server's message is used as a translation key; an empty or non-string one falls back
        // to the fixed text.
        AlertModal.show(t('Error'), text ? t(text) : t('Failed to start chat'));
      }),
    [aliveRef, chatGuard],
  );

  // In the confirmation sheet only index 0 blocks, again after the closing delay; any other index
  // does nothing.
  const sheets: ReactElement = (
    <>
      <ActionModal ref={moreRef} testID="profile-more" destructiveButtonIndex={2} onPress={(index) => void handleActionPress(index)} />
      <ActionModal ref={confirmRef} testID="profile-block-confirm" destructiveButtonIndex={0} onPress={(index) => index === 0 && void delay(SHEET_CLOSE_MS).then(handleBlockUser)} />
      {reportDialog}
    </>
  );

  return { handleFollowUser, handleMorePress, handleChatPress, closeReport: dismissReport, sheets };
}
