/*
 * Runs the comment sheet of a post. Rows come from `getComments` through `usePagedSheet`, and the
 * handlers either edit the loaded rows in place or ask for page 1 again. The row handlers are
 * memoised and read current props and the user's ID from the `latest` ref. Deleting takes two
 * steps joined by `menuComment`: a press on a row stores the comment and opens the menu, and the
 * menu's answer picks it up. A like changes the row before its request is sent, while adding and
 * deleting wait for the server's success before they touch the list or the count.
 */
import Ionicons from './icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { t } from '../locales/i18n';
import { ActivityTracker } from '../services/activityTracker';
import { Api } from '../services/api';
import { hasMorePages, pageRows } from '../services/apiTypes';
import { debugLog } from '../services/debugLog';
import { readStorage, StorageKeys } from '../services/storage';
import { usePalette } from '../store';
import { apiPath } from '../utils/apiPath';
import {
  isCommentLiked,
  isOwnComment,
  normaliseComments,
  toggleCommentLike,
  type Comment,
} from '../utils/comments';
import { sameID } from '../utils/ids';
import type { KeyedRow } from '../utils/listKeys';
import { readID } from '../utils/chatRecords';
import { asRecord } from '../utils/records';
import { ActionModal, type ActionModalHandle } from './ActionModal';
import { AlertModal } from './AlertModal';
import { BusyModal } from './BusyModal';
import type { FeedSheetProps, RecordWithID } from './feedSheets';
import { BottomSheet } from './sheets/BottomSheet';
import { CommentRow } from './sheets/CommentRow';
import { openUserProfile } from './sheets/openProfile';
import { usePagedSheet, type SheetPage } from './sheets/usePagedSheet';
import { TextInput } from './TextInput';

export type CommentModalProps = FeedSheetProps & {
  post: RecordWithID;
  /**
   * Called after the server has accepted the change: 1 for an added comment, -1 for a deleted one.
   */
  onCommentCountUpdate?: (postID: string | number, change: 1 | -1) => void;
  /**
   * False replaces the input with a notice and passes `showHeart` as false to the rows.
   */
  canComment?: boolean;
  /**
   * When given, it replaces the own-comment test for a press on the body; a press on the author
   * still uses the own-comment test.
   */
  canDeleteComment?: (comment: Comment) => boolean;
  readOnlyText?: string;
};

// The list scrolls back up once the new first page has had time to land.
const SCROLL_TOP_DELAY_MS = 100;

const keyOf = (row: KeyedRow<Comment>) => row.key;
const idOfComment = (comment: Comment) => comment.id;

/**
 * Failures come back as null instead of being thrown: an unsuccessful answer, a successful one
 * without data, and an exception, which is also logged.
 */
async function getComments(postID: unknown, page: number): Promise<SheetPage<Comment>> {
  try {
    const answer = await Api.get(apiPath('post', postID, 'comment'), { page });
    if (!answer.success || answer.data === undefined || answer.data === null) return null;
    return { rows: normaliseComments(pageRows(answer.data)), hasMore: hasMorePages(answer.data) };
  } catch (error) {
    debugLog.log(`Fetch comments error: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The comments of one post, page by page, with adding, liking and deleting. */
export function CommentModal({
  isVisible,
  onClose,
  post,
  navigation,
  onCommentCountUpdate,
  canComment = true,
  canDeleteComment,
  readOnlyText,
}: CommentModalProps) {
  const palette = usePalette();
  // A missing post or ID becomes null, and adding, liking and deleting all return early on it.
  const postID = post?.id ?? null;
  const [ownID, setOwnID] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Guards against a second press before the next render. `sending` is state, so a handler from
  // the current render would still see the old value, while the ref changes at once.
  const sendingNow = useRef(false);
  // The comment the open menu is about. The menu reports just an index, so this is the link back
  // to the row.
  const menuComment = useRef<Comment | null>(null);
  const actionSheet = useRef<ActionModalHandle>(null);
  const list = useRef<FlatList<KeyedRow<Comment>>>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const { rows, setRows, loading, loadingMore, loadPage, restart, handleEndReached } = usePagedSheet<Comment>({
    visible: isVisible,
    subjectID: postID,
    fetchPage: getComments,
    idOf: idOfComment,
  });

  // What the stable row handlers read: always the newest props.
  const latest = useRef({ postID, ownID, navigation, onClose, onCommentCountUpdate, canDeleteComment });
  // Without a dependency list this runs after every render, so callbacks that were created earlier
  // still see the current values.
  useEffect(() => {
    latest.current = { postID, ownID, navigation, onClose, onCommentCountUpdate, canDeleteComment };
  });

  // The stored user ID arrives asynchronously. Until then `ownID` is null, and `alive` stops a
  // late answer from setting state after unmount.
  useEffect(() => {
    let alive = true;
    void readStorage(StorageKeys.userID).then((id) => {
      if (alive) setOwnID(id ?? null);
    });
    // This is the same Set object, not a copy, so timers added after this effect ran are cleared
    // at unmount too.
    const pending = timers.current;
    return () => {
      alive = false;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // Each opening starts with an empty input.
  const opening = isVisible && postID !== null ? String(postID) : null;
  // Remembers which opening the input was last emptied for. Closing sets it to null, so "7", then
  // null, then "7" counts as a new opening and empties the text for the same post again.
  const [shownOpening, setShownOpening] = useState<string | null>(null);
  // State is set during render, so React renders again before the old text is shown. The
  // comparison is what ends the loop: on the second pass both values are equal.
  if (opening !== shownOpening) {
    setShownOpening(opening);
    if (opening !== null) setText('');
  }

  // The menu has a single entry at index 0. `handleCommentActionPress` and
  // `destructiveButtonIndex` both rely on that position, so a new entry placed before it would
  // shift the meaning of 0.
  const openCommentMenu = useCallback((comment: Comment) => {
    menuComment.current = comment;
    actionSheet.current?.show(t('Comment Options'), t('Choose an action for this comment.'), [
      { id: 'delete', name: t('Delete Comment') },
    ]);
  }, []);

  // A press on the author: the user's own comment opens the menu, anyone else's closes the sheet
  // and then opens the profile. A comment without an author does nothing.
  const handleCommentClick = useCallback(
    (comment: Comment) => {
      const { ownID: own, navigation: nav, onClose: close } = latest.current;
      if (isOwnComment(comment, own)) {
        openCommentMenu(comment);
        return;
      }
      if (comment.createdBy === null) return;
      close();
      openUserProfile(nav, comment.createdBy);
    },
    [openCommentMenu],
  );

  const handleCommentActionPress = async (index: number) => {
    const comment = menuComment.current;
    // Cleared before the request, so a later menu answer cannot act on this comment a second time.
    menuComment.current = null;
    // The post ID is taken once, before the await, so the request, the log entry and the count all
    // refer to the same post even if the props change meanwhile.
    const { postID: id, onCommentCountUpdate: onCount } = latest.current;
    if (index !== 0 || !comment || id === null) return;
    BusyModal.show();
    const answer = await Api.delete(apiPath('post', id, 'comment', comment.id));
    if (answer.success) {
      ActivityTracker.logAction('DELETE_COMMENT', { postID: id, commentID: comment.id });
      // Removes the row locally instead of loading again, which keeps the pages already loaded.
      setRows((current) => current.filter((row) => !sameID(row.item.id, comment.id)));
      onCount?.(id, -1);
    } else {
      AlertModal.show(t('Error'), answer.message ? t(answer.message) : t('Failed to delete comment.'));
    }
    BusyModal.hide();
  };

  const handleCommentLikePress = useCallback(
    async (comment: Comment) => {
      const { postID: id, ownID: own } = latest.current;
      if (id === null) return;
      // Read before the row is toggled. This one value decides both the local change and the
      // request: a liked comment gets DELETE, an unliked one POST.
      const liked = isCommentLiked(comment, own);
      // Shows the new state at once. The updater works on the current rows, so changes made since
      // this handler was created are kept.
      setRows((current) =>
        current.map((row) =>
          sameID(row.item.id, comment.id) ? { ...row, item: toggleCommentLike(row.item, own, liked) } : row,
        ),
      );
      const path = apiPath('post', id, 'comment', comment.id, 'like');
      const answer = liked ? await Api.delete(path) : await Api.post(path);
      if (answer.success) {
        ActivityTracker.logAction(liked ? 'UNLIKE_COMMENT' : 'LIKE_COMMENT', { postID: id, commentID: comment.id });
      } else {
        // The server's list is the truth again.
        loadPage(1);
      }
    },
    [setRows, loadPage],
  );

  // A press on the body opens the menu under the same rule that `renderComment` uses for
  // `deletable`, so what the row is told and what the press does agree.
  const handleBodyPress = useCallback(
    (comment: Comment) => {
      const { ownID: own, canDeleteComment: canDelete } = latest.current;
      const deletable = canDelete ? canDelete(comment) : isOwnComment(comment, own);
      if (deletable) openCommentMenu(comment);
    },
    [openCommentMenu],
  );

  const handleAddComment = async () => {
    // Trimming is just the test for blank input; the text is sent as typed.
    if (sendingNow.current || !text.trim() || postID === null) return;
    // One comment per press: the button stays off until the answer.
    sendingNow.current = true;
    setSending(true);
    const answer = await Api.post(apiPath('post', postID, 'comment'), { comment: text, status: 1 });
    sendingNow.current = false;
    setSending(false);
    // The input keeps its text on failure, so the user can send it again.
    if (!answer.success) {
      AlertModal.show(t('Error'), answer.message ? t(answer.message) : t('Failed to add comment.'));
      return;
    }
    ActivityTracker.logAction('COMMENT_POST', { postID, commentID: readID(asRecord(answer.data)?.id) });
    setText('');
    restart();
    loadPage(1);
    onCommentCountUpdate?.(postID, 1);
    // The timer takes itself out of the set when it fires, so the set holds just the pending ones
    // for the clean-up at unmount.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      list.current?.scrollToOffset({ offset: 0, animated: true });
    }, SCROLL_TOP_DELAY_MS);
    timers.current.add(timer);
  };

  // Uses `ownID` from the render, not from `latest`, so hearts and delete marks follow once the
  // stored ID has been read.
  const renderComment: ListRenderItem<KeyedRow<Comment>> = ({ item: row }) => (
    <CommentRow
      rowKey={row.key}
      comment={row.item}
      liked={isCommentLiked(row.item, ownID)}
      showHeart={canComment}
      deletable={canDeleteComment ? canDeleteComment(row.item) : isOwnComment(row.item, ownID)}
      onLikePress={handleCommentLikePress}
      onAuthorPress={handleCommentClick}
      onBodyPress={handleBodyPress}
    />
  );

  const footer = canComment ? (
    <View style={[styles.inputRow, { borderTopColor: palette.border }]}>
      <TextInput
        testID="comment-input"
        value={text}
        onChangeText={setText}
        placeholder={`${t('Add a comment')}...`}
        containerStyle={styles.input}
      />
      <Pressable
        testID="comment-send"
        accessibilityRole="button"
        accessibilityState={{ disabled: sending }}
        disabled={sending}
        hitSlop={8}
        style={[styles.send, sending && styles.dimmed]}
        onPress={handleAddComment}>
        <Ionicons name="send" size={22} color={palette.primary} />
      </Pressable>
    </View>
  ) : (
    <Text testID="comment-read-only" style={[styles.notice, { color: palette.label, borderTopColor: palette.border }]}>
      {readOnlyText ?? t('Join this community to like and comment.')}
    </Text>
  );

  // `extraData` folds what the rows depend on besides `data` into one string, for example
  // "42|true|own", so its value changes when the user ID arrives although the rows are the same.
  return (
    <BottomSheet visible={isVisible} title={t('Comments')} onClose={onClose} footer={footer} testID="comment-modal">
      <FlatList
        ref={list}
        testID="comment-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderComment}
        extraData={`${ownID}|${canComment}|${canDeleteComment ? 'custom' : 'own'}`}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={rows.length === 0 ? styles.emptyList : undefined}
        ListEmptyComponent={
          <Text testID="comment-empty" style={[styles.empty, { color: palette.label }]}>
            {loading ? `${t('Loading')}...` : t('No comments yet')}
          </Text>
        }
        ListFooterComponent={loadingMore ? <ActivityIndicator style={styles.more} color={palette.primary} /> : null}
      />
      <ActionModal ref={actionSheet} destructiveButtonIndex={0} onPress={handleCommentActionPress} testID="comment-menu" />
    </BottomSheet>
  );
}

export default CommentModal;

const styles = StyleSheet.create({
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, marginBottom: 0 },
  send: { marginLeft: 10, padding: 4 },
  dimmed: { opacity: 0.5 },
  notice: { textAlign: 'center', padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: 14 },
  more: { marginVertical: 12 },
});
