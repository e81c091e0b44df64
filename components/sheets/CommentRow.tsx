/*
 * Draws one comment as an avatar, a text block and an optional heart column. It keeps no state of
 * its own: a press hands the same comment object to one of the parent's callbacks, and the result
 * comes back as new props. Avatar and name both lead to the author, while the rest of the text
 * block reacts only when the comment is deletable. Since memo compares props by identity, the
 * parent should pass steady callbacks and replace a changed comment instead of mutating it.
 */
import Ionicons from '../icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import { RenderProbe } from '../RenderProbe';
import { avatarSource } from '../../utils/avatar';
import { commentAuthorName, commentAvatarURL, type Comment } from '../../utils/comments';
import { getTimeAgo } from '../../utils/time';

type Props = {
  /**
   * Feeds only the test ids and the render probe; the callbacks identify the row by its comment
   * object.
   */
  rowKey: string;
  comment: Comment;
  /**
   * Sets the heart's shape, colour and accessibility state, but not the number beside it. That is
   * read from comment.totalLike, so a like that should move both needs a new comment object too.
   */
  liked: boolean;
  /** Hearts show only where the user may comment. */
  showHeart: boolean;
  /** A tap on the body opens the delete menu. */
  deletable: boolean;
  onLikePress: (comment: Comment) => void;
  onAuthorPress: (comment: Comment) => void;
  onBodyPress: (comment: Comment) => void;
};

/** One comment: author, time, text and the like heart. Redrawn only when its own props change. */
export const CommentRow = memo(function CommentRow({
  rowKey,
  comment,
  liked,
  showHeart,
  deletable,
  onLikePress,
  onAuthorPress,
  onBodyPress,
}: Props) {
  const palette = usePalette();
  // An empty author name falls back as well, which ?? would let through.
  const name = commentAuthorName(comment) || t('Unknown');
  return (
    <RenderProbe id={rowKey}>
      <View testID={`comment-${rowKey}`} style={styles.row}>
        <Pressable testID={`comment-${rowKey}-avatar`} onPress={() => onAuthorPress(comment)}>
          <Image source={avatarSource(commentAvatarURL(comment))} style={styles.avatar} />
        </Pressable>
        <Pressable
          testID={`comment-${rowKey}-body`}
          style={styles.body}
          disabled={!deletable}
          onPress={() => onBodyPress(comment)}>
          <View style={styles.heading}>
            <Text testID={`comment-${rowKey}-name`} style={[styles.name, { color: palette.text }]} onPress={() => onAuthorPress(comment)}>
              {name}
            </Text>
            <Text style={[styles.time, { color: palette.label }]}>{getTimeAgo(comment.createdAt, t)}</Text>
          </View>
          <Text style={[styles.text, { color: palette.text }]}>{comment.comment}</Text>
        </Pressable>
        {showHeart ? (
          <Pressable
            testID={`comment-${rowKey}-like`}
            accessibilityRole="button"
            accessibilityState={{ selected: liked }}
            hitSlop={8}
            style={styles.like}
            onPress={() => onLikePress(comment)}>
            <Ionicons name={liked ? 'heart' : 'heart-outline'} size={18} color={liked ? palette.primary : palette.label} />
            <Text testID={`comment-${rowKey}-likes`} style={[styles.count, { color: palette.label }]}>
              {comment.totalLike}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </RenderProbe>
  );
});

/**
 * The body takes the width left between avatar and heart, and the heart's minimum width keeps
 * short counts from shifting the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  body: { flex: 1, marginLeft: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontSize: 14, fontWeight: '600', marginRight: 8 },
  time: { fontSize: 12 },
  text: { fontSize: 14, marginTop: 2 },
  like: { alignItems: 'center', marginLeft: 10, minWidth: 28 },
  count: { fontSize: 12, marginTop: 2 },
});
