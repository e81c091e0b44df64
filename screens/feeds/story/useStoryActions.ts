/*
 * Connects touches on the story viewer to menu choices, server calls and sheets for the story on
 * screen. Handlers take the story from a ref that is refreshed after each render, so a flow begins
 * with the newest one. A shared set of flags records which flow is running; a closing sheet
 * consults them before it resumes the story, because its closing may only hand over to the next
 * sheet. Deletion has to call `markDeleted` before it dispatches `deleted`, since the viewer's
 * closing path reads that mark to decide where to go.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import type { ActionModalHandle, ActionOption } from '../../../components/ActionModal';
import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { ShareSheet } from '../../../components/ShareSheet';
import { t } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { Api } from '../../../services/api';
import { openDirectChat } from '../../../services/chats';
import { Environment } from '../../../services/environment';
import { postMessage } from '../../../services/messages';
import { apiPath } from '../../../utils/apiPath';
import { delay } from '../../../utils/delay';
import { readText } from '../../../utils/records';
import { buildShareLink } from '../../../utils/shareLinks';
import { isOwnStory } from '../../../utils/storyViewer';
import { useStoryReport } from './useStoryReport';
import type { StoryViewer } from './useStoryViewer';

/**
 * How long `sentNotice` stays true after a reply has gone out.
 */
export const SENT_NOTICE_MS = 1500;
/**
 * Wait between a choice in the options menu and the share sheet or delete confirmation that
 * follows it, so the two do not overlap.
 */
export const SHEET_HANDOVER_MS = 500;

type Navigation = { navigate: (name: string, params?: object) => void };

/** The viewer's menu, deletion, sharing, reply, viewers sheet and "View post"; each flow keeps the story paused while it runs. */
export type StorySheets = { options: RefObject<ActionModalHandle | null>; confirm: RefObject<ActionModalHandle | null> };

/**
 * The caller owns both modals behind `sheets` and must have them mounted: `show` goes through
 * `?.`, so an empty ref opens nothing.
 */
export function useStoryActions(viewer: StoryViewer, navigation: Navigation, sheets: StorySheets) {
  const { story, ownUserID, updatePausedState, dispatch, markDeleted } = viewer;
  const own = isOwnStory(story, ownUserID);
  const { options: optionsRef, confirm: confirmRef } = sheets;
  // A ref, so a flag set in a press handler is already visible to a dismiss handler in the same
  // event, before any redraw.
  const flags = useRef({ deleting: false, deleteConfirmPending: false, shareOpen: false, reportActive: false, pausedForPost: false });
  const latest = useRef({ story, own });
  useLayoutEffect(() => {
    latest.current = { story, own };
  });

  const [replyText, setReplyText] = useState('');
  const [replyFocused, setReplyFocused] = useState(false);
  const [sending, setSending] = useState(false);
  // Guards against a second send. The `sending` state changes only with the next render, so two
  // quick presses would both read it as false.
  const sendingRef = useRef(false);
  const [sentNotice, setSentNotice] = useState(false);
  const [viewersVisible, setViewersVisible] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // `pausedForPost` is left out because the focus effect below ends that pause, not a closing
  // sheet.
  const busy = () => {
    const f = flags.current;
    return f.deleting || f.deleteConfirmPending || f.shareOpen || f.reportActive;
  };
  const resume = useCallback(() => updatePausedState(false), [updatePausedState]);

  const handlePressIn = useCallback(() => updatePausedState(true), [updatePausedState]);
  // Lifting the finger must not restart a story that is being deleted or reported, as those flows
  // resume it themselves.
  const handlePressOut = useCallback(() => {
    if (flags.current.deleting || flags.current.reportActive) return;
    updatePausedState(false);
  }, [updatePausedState]);

  const handleOpenOptions = useCallback(() => {
    if (!latest.current.story) return;
    updatePausedState(true);
    // The order is a contract with `handleOptionsActionPress`, which goes by position: 0 shares, 1
    // deletes an own story or reports another's.
    const options: ActionOption[] = [
      { id: 'share', name: t('Share Story') },
      latest.current.own ? { id: 'delete', name: t('Delete Story') } : { id: 'report', name: t('Report Story') },
    ];
    optionsRef.current?.show(t('Options'), '', options);
  }, [updatePausedState, optionsRef]);

  // Resumes only when the menu closed without starting a flow. Share, delete and report each raise
  // their flag before their first wait, so a dismissal that follows the press finds it set and
  // leaves the story paused.
  const handleOptionsDismiss = useCallback(() => {
    if (!busy()) resume();
  }, [resume]);

  const handleDelete = useCallback(async () => {
    const current = latest.current.story;
    if (!current) return;
    flags.current.deleting = true;
    BusyModal.show();
    try {
      const answer = await Api.delete(apiPath('story', current.id));
      BusyModal.hide();
      if (answer.success) {
        // Has to come before the dispatch: if the deletion closes the viewer, `handleClose` runs
        // inside `dispatch` and needs the mark to refresh the feed.
        markDeleted();
        ActivityTracker.logAction('DELETE_STORY', { storyID: current.id });
        const step = dispatch({ type: 'deleted', storyID: current.id });
        // When stories remain, the next one plays. On `close` the flag stays up and the story
        // stays paused while the screen goes away.
        if (step.effect.kind !== 'close') {
          flags.current.deleting = false;
          resume();
        }
        return;
      }
      AlertModal.show(t('Error'), readText(answer.message) || t('Failed to delete story.'));
    } catch {
      BusyModal.hide();
      AlertModal.show(t('Error'), t('Something went wrong.'));
    }
    flags.current.deleting = false;
    resume();
  }, [dispatch, markDeleted, resume]);

  const handleDeleteConfirmPress = useCallback(
    (index: number) => {
      if (index !== 0) return;
      // `handleDelete` raises `deleting` before its first await, so the pending flag can drop here
      // without a gap in which a dismissal would resume the story.
      flags.current.deleteConfirmPending = false;
      void handleDelete();
    },
    [handleDelete],
  );

  const handleDeleteConfirmDismiss = useCallback(() => {
    flags.current.deleteConfirmPending = false;
    if (!flags.current.deleting) resume();
  }, [resume]);

  const handleShare = useCallback(async () => {
    const current = latest.current.story;
    if (!current) return;
    // Raised before the wait, since the options menu may report its dismissal during it.
    flags.current.shareOpen = true;
    await delay(SHEET_HANDOVER_MS);
    if (!mounted.current) return;
    ShareSheet.show({
      type: 'story',
      id: current.id ?? undefined,
      url: buildShareLink('story', current.id, Environment.getSocialServerURL()),
      onClose: () => {
        // The flag falls when the share sheet closes, and the story resumes then, not when the
        // options menu closed.
        flags.current.shareOpen = false;
        resume();
      },
    });
  }, [resume]);

  const report = useStoryReport({
    story: () => latest.current.story,
    onStart: () => {
      flags.current.reportActive = true;
      updatePausedState(true);
    },
    onEnd: () => {
      flags.current.reportActive = false;
      resume();
    },
  });
  const { handleReportStory } = report;

  const handleOptionsActionPress = useCallback(
    (index: number) => {
      if (index === 0) {
        void handleShare();
        return;
      }
      if (index !== 1) return;
      if (latest.current.own) {
        // Holds the pause across the wait until the confirmation is answered or dismissed.
        flags.current.deleteConfirmPending = true;
        updatePausedState(true);
        void delay(SHEET_HANDOVER_MS).then(() => {
          if (!mounted.current) return;
          confirmRef.current?.show(t('Delete Story'), t('Are you sure you want to delete this story?'), [
            { id: 'delete', name: t('Delete') },
          ]);
        });
      } else {
        void handleReportStory();
      }
    },
    [handleShare, updatePausedState, confirmRef, handleReportStory],
  );

  const handleSendReply = useCallback(async () => {
    const current = latest.current.story;
    const text = replyText.trim();
    if (!text || sendingRef.current || !current) return;
    sendingRef.current = true;
    setSending(true);
    // Null means sent. An empty string means failed with no text to show, which selects the
    // general message below.
    let failure: string | null = null;
    try {
      const { chatID, result } = await openDirectChat(current.createdBy);
      if (!result.success || chatID === null) failure = readText(result.message);
      else {
        const sent = await postMessage(chatID, { messageTypeID: 12, sharedStoryID: current.id ?? undefined, body: text });
        if (!sent.success) failure = readText(sent.message);
      }
    } catch {
      failure = '';
    }
    // Released before the mounted check, so success, refusal and a thrown error all free the lock.
    sendingRef.current = false;
    if (!mounted.current) return;
    setSending(false);
    if (failure !== null) {
      AlertModal.show(t('Error'), failure ? t(failure) : t('Failed to send message.'));
      return;
    }
    // Reached on success alone; after a failure the typed text stays for another try.
    setReplyText('');
    Keyboard.dismiss();
    setSentNotice(true);
    setTimeout(() => mounted.current && setSentNotice(false), SENT_NOTICE_MS);
  }, [replyText]);

  const handleReplyFocus = useCallback(() => {
    setReplyFocused(true);
    updatePausedState(true);
  }, [updatePausedState]);
  const handleReplyBlur = useCallback(() => {
    setReplyFocused(false);
    updatePausedState(false);
  }, [updatePausedState]);

  const handleOpenViewsModal = useCallback(() => {
    updatePausedState(true);
    setViewersVisible(true);
  }, [updatePausedState]);
  const handleCloseViewsModal = useCallback(() => {
    setViewersVisible(false);
    if (!flags.current.deleting) resume();
  }, [resume]);

  const handleViewPost = useCallback(() => {
    const postID = latest.current.story?.postID;
    // Compared with null and undefined rather than by truthiness, so an id of 0 would still open.
    if (postID === null || postID === undefined) return;
    flags.current.pausedForPost = true;
    updatePausedState(true);
    navigation.navigate('PostDetail', { postID });
  }, [navigation, updatePausedState]);

  // Runs on every focus, the first included; the flag limits the resume to a return from the post.
  useFocusEffect(
    useCallback(() => {
      if (!flags.current.pausedForPost) return;
      flags.current.pausedForPost = false;
      resume();
    }, [resume]),
  );

  return {
    own,
    replyText,
    setReplyText,
    replyFocused,
    sending,
    sentNotice,
    viewersVisible,
    handlePressIn,
    handlePressOut,
    handleOpenOptions,
    handleOptionsDismiss,
    handleOptionsActionPress,
    handleDeleteConfirmPress,
    handleDeleteConfirmDismiss,
    handleSendReply,
    handleReplyFocus,
    handleReplyBlur,
    handleOpenViewsModal,
    handleCloseViewsModal,
    handleViewPost,
    reportSheets: report.element,
  };
}

export type StoryActions = ReturnType<typeof useStoryActions>;
