/**
 * Everything a post card's buttons do, for a screen that lists cards: the optimistic like with its points, the
 * post menu (pin, edit, archive, delete, report), sharing, the author, views, and the comments and likers sheets.
 * The card handlers are made once and read the list and the options through refs, so a change of one post
 * redraws that card only.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { RewardModal } from '../../components/RewardModal';
import { ShareSheet } from '../../components/ShareSheet';
import { useReportDialog, type ReportDialogSteps } from '../../components/useReportDialog';
import type { Comment } from '../../utils/comments';
import { t } from '../../locales/i18n';
import { ActivityTracker } from '../../services/activityTracker';
import { Api } from '../../services/api';
import { debugLog } from '../../services/debugLog';
import { Environment } from '../../services/environment';
import { earnPoints, readEarnResult } from '../../services/points';
import { apiPath } from '../../utils/apiPath';
import type { ID } from '../../utils/chatRecords';
import { delay } from '../../utils/delay';
import { sameID } from '../../utils/ids';
import {
  applyPinAnswer,
  applySavedFields,
  getMenuOptions,
  isOwnPost,
  pinTookOneAway,
  readPinAnswer,
  readReportReasons,
  removePost,
  stepCommentCount,
  stepLike,
  type ReportReason,
  type SavedFields,
} from '../../utils/postActions';
import { readTime, type PostCardItem } from '../../utils/postRecords';
import { asRecord } from '../../utils/records';
import { buildShareLink } from '../../utils/shareLinks';
import { PostActionSheets } from './PostActionSheets';

export type { ReportReason } from '../../utils/postActions';

type PostList = PostCardItem[];

/**
 * What a screen lends to the card actions. Apart from the list and its setter, most of it decides
 * which menu options, alerts and follow-up steps apply.
 */
export type PostActionsOptions = {
  posts: PostList;
  /**
   * Takes an updater, not a list, because answers arrive late and must be applied to the list as
   * it is by then.
   */
  setPosts: (update: (current: PostList) => PostList) => void;
  currentUserID: ID | null;
  canDelete: (post: PostCardItem) => boolean;
  canDeleteComment?: (comment: Comment) => boolean;
  canPin?: (post: PostCardItem) => boolean;
  /**
   * Called when the pin answer says that pinning this post took the pin from another one.
   */
  onUnpinned?: () => void;
  /**
   * Asked with a post before a like, and without one when no post is chosen for the comments
   * sheet.
   */
  canInteract: (post?: PostCardItem | null) => boolean;
  isCommunity: boolean;
  isPrivateCommunity?: boolean;
  /**
   * Called in place of a like when `canInteract` refuses.
   */
  onJoinPrompt?: () => void;
  readOnlyText?: (post?: PostCardItem | null) => string;
  /** The screen's navigator: the author's profile and the sheets' rows open through it. */
  navigation: unknown;
  /**
   * A screen that keeps the post after archiving (the detail screen): archiving toggles, and the answer's
   * `archivedAt` is handed over in place of taking the post out.
   */
  onArchiveChange?: (postID: ID, archivedAt: number | string | null) => void;
  /** A screen that leaves after a delete in place of taking the post out; the delete is then logged. */
  onDeleted?: (postID: ID) => void;
  /** Reasons load at once, show as the server names them, and the report sends without waits. */
  reportAtOnce?: boolean;
  /**
   * Not read in this hook itself; it reaches `getMenuOptions` with the other options.
   */
  offerUnarchive?: boolean;
  /**
   * The post list screen: reports without waits and in the destructive colour, deletes are logged, and in the
   * archived list the archive option restores (`isArchived` 0).
   */
  postList?: { archived: boolean };
};

/**
 * The handlers a card receives. Some take the whole post and others its id; those given an id look
 * the post up or change the list by it.
 */
export type PostCardActionProps = {
  toggleLike: (postID: ID) => void;
  onMenuPress: (post: PostCardItem) => void;
  onSharePress: (post: PostCardItem) => void;
  onCommentPress: (post: PostCardItem) => void;
  onUserPress: (post: PostCardItem) => void;
  onViewPost: (postID: ID) => void;
  onShowLikesPress: (post: PostCardItem) => void;
  /** A confirmed save, written into the list so a redrawn card shows it. */
  onSaveChange: (postID: ID, isSaved: boolean) => void;
};

/**
 * Wait after a menu choice before the editor, the delete confirmation or the request for report
 * reasons, so the menu can close first.
 */
export const MENU_TO_NEXT_MS = 500;
export { REASONS_TO_DIALOG_MS as REASONS_TO_SHEET_MS } from '../../components/useReportDialog';
/**
 * Wait between hiding the report dialog and showing the busy overlay.
 */
export const REPORT_SEND_MS = 500;
/**
 * Wait between the busy overlay and the success alert.
 */
export const REPORT_DONE_MS = 500;
/**
 * The same wait for a refused report.
 */
export const REPORT_FAILED_MS = 1000;
/**
 * Applied to success and failure alike, before the alert and before the list changes.
 */
export const ARCHIVE_ALERT_MS = 500;
export const PIN_FAILED_MS = 500;

/**
 * Turns anything but a string into '', so callers can test for a usable text by truthiness.
 */
const message = (text: unknown) => (typeof text === 'string' ? text : '');
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The server's text wins over the fallback. `translateServer` says whether that text is also
 * looked up as a translation key; the fallback always is.
 */
function showFailure(serverMessage: unknown, fallback: string, translateServer: boolean) {
  const text = message(serverMessage);
  AlertModal.show(t('Error'), text ? (translateServer ? t(text) : text) : t(fallback));
}

/**
 * Adds `archivedList` for the post list screen. The shown menu, the lookup of a pressed index and
 * the destructive index all use these rules, so their positions agree.
 */
function menuRulesOf(options: PostActionsOptions) {
  return options.postList ? { ...options, archivedList: options.postList.archived } : options;
}

/** After a like: the points its answer credits, else those of `point/earn`, shown when above 0. */
export async function showLikePoints(answerData: unknown, stillOpen: () => boolean): Promise<void> {
  // Errors end here in the log. The caller would otherwise undo a like the server has already
  // accepted.
  try {
    const credited = readEarnResult(answerData);
    const points = credited ? credited.pointsEarned : await earnPoints('LIKE_POST');
    // Asked again after the await, so no reward appears once the screen is gone.
    if (points > 0 && stillOpen()) RewardModal.show({ taskName: t('Like Post'), points });
  } catch (error) {
    debugLog.log(`Like post point earn error: ${errorText(error)}`);
  }
}

export function usePostActions(options: PostActionsOptions) {
  // Long-lived handlers read the options from here; capturing `options` directly would freeze
  // those of the first render.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount, because a cleanup followed by a second run of the effect would otherwise
    // leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [target, setTargetState] = useState<PostCardItem | null>(null);
  // The target is kept twice: the ref for handlers that run before the next render, the state for
  // drawing the sheets. Change it through `setTarget` so the two stay equal.
  const targetRef = useRef<PostCardItem | null>(null);
  const setTarget = useCallback((post: PostCardItem | null) => {
    targetRef.current = post;
    setTargetState(post);
  }, []);
  // Separate from `target`, so the editor and the likers sheet keep their post when the menu's
  // target is cleared.
  const [editTarget, setEditTarget] = useState<PostCardItem | null>(null);
  const [likersTarget, setLikersTarget] = useState<PostCardItem | null>(null);
  const [shown, setShownState] = useState({ comments: false, likers: false });
  const shownRef = useRef(shown);
  // Merges the change into the ref first, so two changes in one event add up and `closeSheet` sees
  // them at once.
  const setShown = useCallback((change: Partial<typeof shown>) => {
    shownRef.current = { ...shownRef.current, ...change };
    setShownState(shownRef.current);
  }, []);
  const sendReport = useCallback(async (reason: ReportReason, text: string, dialog: ReportDialogSteps) => {
    // Captured before the waits, so the report goes to the post chosen at sending even if the
    // target changes later.
    const post = targetRef.current;
    if (!post) return;
    // Read once, so one report uses the same pace from start to end.
    const waits = !latest.current.reportAtOnce;
    dialog.hide();
    if (waits) await delay(REPORT_SEND_MS);
    if (!alive.current) return;
    BusyModal.show();
    const answer = await Api.post(apiPath('post', post.id, 'report'), { reasonID: reason.id, remark: text });
    BusyModal.hide();
    if (answer.success) {
      if (waits) await delay(REPORT_DONE_MS);
      if (!alive.current) return;
      AlertModal.show(t('Reported'), t('Post reported successfully.'));
      // Only a sent report clears the dialog; after a failure the chosen reason and remark are not
      // reset here.
      dialog.reset();
      // Another card's menu may have been opened during the waits; its target must not be wiped.
      if (targetRef.current === post) setTarget(null);
      return;
    }
    if (waits) await delay(REPORT_FAILED_MS);
    if (alive.current) showFailure(answer.message, 'Failed to report post.', false);
  }, [setTarget]);

  const { element: reportDialog, ...report } = useReportDialog({
    title: t('Report Post'),
    testID: 'report-post',
    translateReasons: !options.reportAtOnce,
    onSubmit: (reason, remark, dialog) => void sendReport(reason, remark, dialog),
  });
  const { open: openReport, dismiss: dismissReport } = report;

  const menuRef = useRef<ActionModalHandle>(null);
  const confirmRef = useRef<ActionModalHandle>(null);

  // Searches the newest list with `sameID`, not by strict equality of the ids.
  const findPost = (postID: ID) => latest.current.posts.find((post) => sameID(post.id, postID));
  const menuOptionsOf = (post: PostCardItem) => getMenuOptions(post, menuRulesOf(latest.current), t);

  // Likes

  const runPointsStep = (answerData: unknown) => showLikePoints(answerData, () => alive.current);

  const toggleLike = useCallback((postID: ID) => {
    const post = findPost(postID);
    if (!post) return;
    const opts = latest.current;
    // Checked before the list is touched, so a refused like never flashes on the card.
    if (!opts.canInteract(post)) {
      opts.onJoinPrompt?.();
      return;
    }
    // Fixed before the optimistic step, since it decides the request, the log entry and the undo.
    const wasLiked = post.isLiked;
    const id = post.id;
    // The card changes before the server answers. For an unliked post this steps to true, sends a
    // POST, and a refusal steps back to false.
    opts.setPosts((list) => stepLike(list, id, !wasLiked));
    // Steps this one post back in the newest list instead of restoring an old copy, so changes
    // made meanwhile survive.
    const undo = () => latest.current.setPosts((list) => stepLike(list, id, wasLiked));
    void (async () => {
      try {
        const path = apiPath('post', id, 'like');
        const answer = wasLiked ? await Api.delete(path) : await Api.post(path);
        if (!answer.success) {
          undo();
          showFailure(answer.message, 'An error occurred.', true);
          return;
        }
        ActivityTracker.logAction(wasLiked ? 'UNLIKE_POST' : 'LIKE_POST', { postID: id });
        // Points belong to new likes outside communities; removing a like earns nothing.
        if (!wasLiked && !latest.current.isCommunity) await runPointsStep(answer.data);
      } catch {
        // A thrown error takes the like back without an alert, unlike a refusal by the server.
        undo();
      }
    })();
    // handlers read the newest list and options through the ref
     
  }, []);

  // The menu and what its options do

  const onMenuPress = useCallback(
    (post: PostCardItem) => {
      // The target must be set before the menu opens, as a pressed index is resolved against it.
      setTarget(post);
      menuRef.current?.show(t('Post Options'), t('Choose an action for this post.'), menuOptionsOf(post), null);
    },
     
    [setTarget],
  );

  const handleArchivePress = useCallback(async (post: PostCardItem) => {
    const keep = latest.current.onArchiveChange;
    // Screens that keep the post judge by its own `archivedAt`; others judge by the list they
    // show. A kept post with no archive time sends 1, and a post in the archived list sends 0.
    const wasArchived = keep !== undefined ? readTime(post.archivedAt) !== null : latest.current.postList?.archived === true;
    const answer = await Api.put(apiPath('post', post.id, 'archive'), { isArchived: wasArchived ? 0 : 1 });
    await delay(ARCHIVE_ALERT_MS);
    if (!alive.current) return;
    if (!answer.success) {
      showFailure(answer.message, 'An error occurred.', true);
      return;
    }
    if (keep) {
      // The new state is taken from the answer, not assumed from what was sent, and it also picks
      // the alert.
      const archivedAt = readTime(asRecord(answer.data)?.archivedAt);
      keep(post.id, archivedAt);
      if (archivedAt === null) {
        AlertModal.show(t('Show on profile'), t('Everyone can see this post on your profile again.'));
        return;
      }
    } else {
      // Either direction takes the post out: an archived one leaves the normal list, a restored
      // one leaves the archived list.
      latest.current.setPosts((list) => removePost(list, post.id));
      if (wasArchived) {
        AlertModal.show(t('Show on profile'), t('Everyone can see this post on your profile again.'));
        return;
      }
    }
    AlertModal.show(t('Archived'), t('Only you can see this post now. Find it in Archive in the menu.'));
  }, []);

  const handlePinPress = useCallback(async (post: PostCardItem) => {
    // Null, undefined and '' all count as not pinned, so each of them sends `isPinned` 1.
    const pinned = post.pinnedAt !== null && post.pinnedAt !== undefined && post.pinnedAt !== '';
    const answer = await Api.put(apiPath('post', post.id, 'pin'), { isPinned: pinned ? 0 : 1 });
    if (!alive.current) return;
    if (!answer.success) {
      await delay(PIN_FAILED_MS);
      if (alive.current) showFailure(answer.message, 'An error occurred.', true);
      return;
    }
    const pin = readPinAnswer(answer.data);
    // The list changes after the answer, not before it as with likes, because the answer may also
    // affect another post's pin.
    latest.current.setPosts((list) => applyPinAnswer(list, post.id, pin));
    if (pinTookOneAway(pin)) latest.current.onUnpinned?.();
  }, []);

  const getReportReasons = useCallback(async () => {
    if (!latest.current.reportAtOnce) await delay(MENU_TO_NEXT_MS);
    if (!alive.current) return;
    const answer = await Api.get('reportReason');
    // Without a list of reasons, or after the screen has gone, no dialog opens.
    if (!answer.success || !alive.current) return;
    openReport(readReportReasons(answer.data));
  }, [openReport]);

  const handleActionPress = useCallback(
    (index: number) => {
      const post = targetRef.current;
      if (!post) return;
      // Rebuilds the menu to turn the position into an option id. With ids edit, pin, delete,
      // index 2 gives delete; an index outside the menu gives undefined and falls to the default.
      const option = menuOptionsOf(post)[index];
      switch (option?.id) {
        case 'edit':
          // Uses the post captured at the press, so a target that changes during the wait does not
          // alter what is edited.
          void delay(MENU_TO_NEXT_MS).then(() => alive.current && setEditTarget(post));
          break;
        case 'archive':
        case 'unarchive':
          void handleArchivePress(post);
          break;
        case 'report':
          void getReportReasons();
          break;
        case 'delete':
          // Only asks; the deletion itself waits for `handleDeleteConfirmPress`.
          void delay(MENU_TO_NEXT_MS).then(() => {
            if (!alive.current) return;
            confirmRef.current?.show(
              t('Delete Post'),
              t('Are you sure you want to permanently delete this post? This action cannot be undone.'),
              [{ id: 'delete', name: t('Delete') }],
              null,
            );
          });
          break;
        case 'pin':
        case 'unpin':
          void handlePinPress(post);
          break;
        default:
          break;
      }
    },
     
    [handleArchivePress, handlePinPress, getReportReasons],
  );

  const handleDeleteConfirmPress = useCallback(
    async (index: number) => {
      const post = targetRef.current;
      // Index 0 is the single Delete button; any other index drops the target and sends nothing.
      if (index !== 0 || !post) {
        setTarget(null);
        return;
      }
      BusyModal.show();
      try {
        const answer = await Api.delete(apiPath('post', post.id));
        BusyModal.hide();
        // Read after the answer, so the newest callback decides between leaving the screen and
        // taking the post out.
        const leave = latest.current.onDeleted;
        if (answer.success && leave) {
          ActivityTracker.logAction('DELETE_POST', { postID: post.id });
          leave(post.id);
        } else if (answer.success) {
          // In this branch only the post list screen logs the deletion; other screens just lose
          // the row.
          if (latest.current.postList) ActivityTracker.logAction('DELETE_POST', { postID: post.id });
          latest.current.setPosts((list) => removePost(list, post.id));
        }
        else showFailure(answer.message, 'Failed to delete post.', false);
      } catch {
        // The overlay has to be hidden on this path too, or it would stay over the alert.
        BusyModal.hide();
        AlertModal.show(t('Error'), t('An error occurred.'));
      }
      if (alive.current) setTarget(null);
    },
    [setTarget],
  );

  // Sharing, the author, views, comments and likers

  const onSharePress = useCallback((post: PostCardItem) => {
    // A link needs an id. The three empty forms are named one by one so that 0 is not refused.
    if (post.id === null || post.id === undefined || post.id === '') return;
    ShareSheet.show({
      type: 'post',
      id: post.id,
      url: buildShareLink('post', post.id, Environment.getSocialServerURL()),
      isPrivateCommunity: latest.current.isPrivateCommunity ?? false,
    });
  }, []);

  const onUserPress = useCallback((post: PostCardItem) => {
    // `createdBy` is preferred and `userID` stands in when it is null or undefined. The user's own
    // posts open no profile.
    const author = post.createdBy ?? post.userID;
    if (author === null || author === undefined || isOwnPost(post, latest.current.currentUserID)) return;
    // `navigation` is typed as unknown, so the cast and the optional calls make a press do nothing
    // when there is no `navigate`.
    const nav = latest.current.navigation as { navigate?: (route: string, params: object) => void } | null;
    nav?.navigate?.('UserProfile', { userID: author });
  }, []);

  const onViewPost = useCallback((postID: ID) => {
    // Sent without waiting; a rejected request is dropped, since a missed view should not disturb
    // reading.
    void Api.post(apiPath('post', postID, 'view')).catch(() => {});
  }, []);

  const onCommentPress = useCallback(
    (post: PostCardItem) => {
      // The comments sheet shares its target with the menu, so the post must be set before the
      // sheet is shown.
      setTarget(post);
      setShown({ comments: true });
    },
    [setTarget, setShown],
  );

  const onShowLikesPress = useCallback(
    (post: PostCardItem) => {
      setLikersTarget(post);
      setShown({ likers: true });
    },
    [setShown],
  );

  // Copies the matching post and returns the others as the same objects, which lets their cards
  // skip a redraw.
  const onSaveChange = useCallback((postID: ID, isSaved: boolean) => {
    latest.current.setPosts((list) => list.map((post) => (sameID(post.id, postID) ? { ...post, isSaved } : post)));
  }, []);

  // `change` is a difference, not a new total, so it applies to whatever count the list holds by
  // then.
  const onCommentCountUpdate = useCallback((postID: ID, change: number) => {
    latest.current.setPosts((list) => stepCommentCount(list, postID, change));
  }, []);

  const onSaved = useCallback((fields: SavedFields) => {
    latest.current.setPosts((list) => applySavedFields(list, fields));
  }, []);

  // Closes one layer per call: likers first, then comments, then the report dialog. True means
  // something closed; false tells a caller such as a back-key handler that nothing was open.
  const closeSheet = useCallback((): boolean => {
    const open = shownRef.current;
    if (open.likers) setShown({ likers: false });
    else if (open.comments) setShown({ comments: false });
    else if (!dismissReport()) return false;
    return true;
  }, [setShown, dismissReport]);

  // Memoised so that cards get the same object from one render to the next as long as its handlers
  // stay the same.
  const cardProps: PostCardActionProps = useMemo(
    () => ({ toggleLike, onMenuPress, onSharePress, onCommentPress, onUserPress, onViewPost, onShowLikesPress, onSaveChange }),
    [toggleLike, onMenuPress, onSharePress, onCommentPress, onUserPress, onViewPost, onShowLikesPress, onSaveChange],
  );

  // The post list also draws "Report Post" in the destructive colour; a menu holds one of the two at most there.
  const targetOptions = target ? getMenuOptions(target, menuRulesOf(options), t) : [];
  // The first match wins, so ids edit, pin, delete give 2. Without a match it is -1, which is
  // passed to the menu as undefined.
  const deleteIndex = targetOptions.findIndex((o) => o.id === 'delete' || (options.postList !== undefined && o.id === 'report'));
  // One element with the menus, sheets and report dialog. The screen must render it, because the
  // handlers open the menus through refs that are filled only once it is mounted.
  const sheets: ReactElement = (
    <>
      <ActionModal
        ref={menuRef}
        testID="post-options"
        onPress={handleActionPress}
        destructiveButtonIndex={deleteIndex >= 0 ? deleteIndex : undefined}
      />
      <ActionModal
        ref={confirmRef}
        testID="post-delete-confirm"
        onPress={handleDeleteConfirmPress}
        destructiveButtonIndex={0}
      />
      <PostActionSheets
        navigation={options.navigation}
        target={target}
        editTarget={editTarget}
        likersTarget={likersTarget}
        shown={shown}
        canComment={target ? options.canInteract(target) : options.canInteract()}
        canDeleteComment={options.canDeleteComment}
        readOnlyText={options.readOnlyText ? options.readOnlyText(target) : undefined}
        onCloseComments={() => setShown({ comments: false })}
        onCloseLikers={() => setShown({ likers: false })}
        onCloseEdit={() => setEditTarget(null)}
        onSaved={onSaved}
        onCommentCountUpdate={onCommentCountUpdate}
      />
      {reportDialog}
    </>
  );

  // Beside the card props and sheets, the single steps are handed out too, so a screen can run
  // them without going through the menu. `handleActionPress` and `handleDeleteConfirmPress` still
  // need a target set by `onMenuPress` or `onCommentPress`.
  return {
    cardProps,
    sheets,
    closeSheet,
    getMenuOptions: menuOptionsOf,
    handleActionPress,
    handleDeleteConfirmPress,
    handleArchivePress,
    handlePinPress,
    getReportReasons,
  };
}
