/*
 * Draws the post shared in a chat message in one of three forms, tried in order: a line saying the
 * post is unavailable, a locked tile for a private community, or the full card. The full card
 * takes its picture, cover, video mark and text from a preview computed from the post, and its
 * author from the nested user record. Colours are chosen once at the top, by whether the message
 * is the reader's own, and are used by all three forms.
 */
import Ionicons from './icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../store';
import { avatarSource } from '../utils/avatar';
import { getTextPostTextColor } from '../utils/captions';
import { isFlagOne } from '../utils/flags';
import { asRecord, readText } from '../utils/records';
import { getSharedPostPreview } from '../utils/shareLinks';

const LONG_PRESS_MS = 300;

/**
 * A missing message, a missing post and a null post are all accepted. Both press handlers are
 * optional, and the unavailable form uses neither.
 */
type Props = {
  message: { shared_post?: Record<string, unknown> | null } | null | undefined;
  isMe?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
};

/** The card of a shared post: its picture or cover, its author and a short text, or why it cannot be seen. */
export function PostShareMessage({ message, isMe = false, onPress, onLongPress }: Props) {
  const palette = usePalette();
  const { t } = useTranslation();
  // Own messages get white and translucent white, whatever the palette; others follow the palette.
  const text = isMe ? 'white' : palette.text;
  const secondary = isMe ? 'rgba(255,255,255,0.8)' : palette.label;
  // The suffix 26 is a hex alpha of 38 out of 255, about 15%. Appending it gives a valid colour
  // only while the palette's primary is written as six hex digits after a hash.
  const tile = isMe ? 'rgba(255,255,255,0.2)' : `${palette.primary}26`;
  const post = asRecord(message?.shared_post);

  if (!post) {
    return (
      <Text testID="post-share-unavailable" style={[styles.unavailable, { color: text }]}>
        {t('Post unavailable')}
      </Text>
    );
  }

  // Checked before the preview is computed, so a locked post shows only its community's name and
  // nothing of its picture, author or caption. The tile answers a long press but has no tap
  // action.
  if (isFlagOne(post.isLocked)) {
    const name = readText(asRecord(post.community)?.chatName);
    return (
      <Pressable testID="post-share-locked" onLongPress={onLongPress} delayLongPress={LONG_PRESS_MS} style={styles.locked}>
        <View style={[styles.lockTile, { backgroundColor: tile }]}>
          <Ionicons name="lock-closed" size={20} color={text} />
        </View>
        <View style={styles.lockTexts}>
          <Text numberOfLines={1} style={[styles.lockTitle, { color: text }]}>
            {t('Private community post')}
          </Text>
          <Text numberOfLines={2} style={[styles.lockLine, { color: secondary }]}>
            {t('Join {{name}} to see this post.', { name })}
          </Text>
        </View>
      </Pressable>
    );
  }

  // The picture area uses the first of these that exists: an image, a gradient cover with its
  // text, or the caption on a tinted tile. The play mark is a separate layer, so a video gets it
  // over any of the three.
  const preview = getSharedPostPreview(post);
  const info = asRecord(asRecord(post.user)?.user_info);
  // An empty name falls through like a missing one: full name first, then username, then the
  // translated text for a deleted user.
  const author = readText(info?.fullname) || readText(info?.username) || t('Deleted User');
  // Turns an empty address into null, so the avatar helper gets one value for no picture.
  const picture = readText(info?.profilePictureURL) || null;
  // Text on a cover takes its colour from the gradient's own colours, not from the message side,
  // because the gradient hides the bubble behind it.
  const coverColor = preview.cover ? getTextPostTextColor(preview.cover.colors) : text;
  // The card dims while pressed only if a tap handler was given, so a card that does nothing on
  // tap does not look tappable.
  return (
    <Pressable
      testID="post-share-card"
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={({ pressed }) => [styles.card, pressed && onPress ? styles.pressed : null]}
    >
      <View style={[styles.picture, { backgroundColor: palette.backgroundGrey }]}>
        {preview.image ? (
          <Image testID="post-share-image" source={{ uri: preview.image }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : preview.cover ? (
          <LinearGradient
            testID="post-share-cover"
            colors={preview.cover.colors as [string, string, ...string[]]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[StyleSheet.absoluteFill, styles.centred]}
          >
            <Text testID="post-share-cover-text" numberOfLines={4} style={[styles.coverText, { color: coverColor }]}>
              {preview.cover.text}
            </Text>
          </LinearGradient>
        ) : (
          <View testID="post-share-caption-tile" style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: tile }]}>
            <Text numberOfLines={5} style={[styles.captionText, { color: text }]}>
              {readText(post.caption)}
            </Text>
          </View>
        )}
        {preview.isVideo ? (
          <View testID="post-share-play" style={[StyleSheet.absoluteFill, styles.centred]}>
            <View style={styles.play}>
              <Ionicons name="play" size={20} color="white" />
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.footer}>
        <View style={styles.author}>
          <Image testID="post-share-avatar" source={avatarSource(picture)} style={styles.avatar} />
          <Text testID="post-share-author" numberOfLines={1} style={[styles.authorName, { color: text }]}>
            {author}
          </Text>
        </View>
        {preview.text ? (
          <Text testID="post-share-text" numberOfLines={2} style={[styles.footerText, { color: secondary }]}>
            {preview.text}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The locked and full forms share a width of 240. The picture area has a fixed height of 150
 * because its contents are absolutely positioned and would give it no height themselves.
 */
const styles = StyleSheet.create({
  unavailable: { fontStyle: 'italic', fontSize: 15, opacity: 0.8 },
  locked: { width: 240, flexDirection: 'row', alignItems: 'center', gap: 10 },
  lockTile: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  lockTexts: { flex: 1 },
  lockTitle: { fontWeight: 'bold', fontSize: 14 },
  lockLine: { fontSize: 13 },
  card: { width: 240 },
  pressed: { opacity: 0.8 },
  picture: { height: 150, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  coverText: { fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  captionText: { fontSize: 15, fontWeight: '600' },
  play: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  footer: { padding: 8, gap: 4 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatar: { width: 22, height: 22, borderRadius: 11 },
  authorName: { fontWeight: 'bold', fontSize: 13, flexShrink: 1 },
  footerText: { fontSize: 13 },
});
