/*
 * Draws a story shared in a message as a tall picture with its author below. The shared record is
 * normalised once per record object, and the result decides between the full card and a text row.
 * The picture area and the author row are filled independently, so a story whose author is missing
 * still shows its media.
 */
import Ionicons from '../../../components/icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { avatarSource } from '../../../utils/avatar';
import type { Message } from '../../../utils/messageRecords';
import { normaliseStory } from '../../../utils/stories';
import { LONG_PRESS_MS, useSideColors } from './shared';

type Props = { message: Message; isMe: boolean; onPress?: () => void; onLongPress?: () => void };

/** A shared story: its picture (a play tile for a video) over its author; "Story unavailable" when it is gone. */
function StoryShareMessageView({ message, isMe, onPress, onLongPress }: Props) {
  const { t } = useTranslation();
  const { main, secondary } = useSideColors(isMe);
  const story = useMemo(() => normaliseStory(message.shared_story), [message.shared_story]);
  // With no story to open, `onPress` is dropped. The row responds to a long press if a handler was
  // given and is disabled otherwise.
  if (!story) {
    return (
      <Pressable testID="story-share-message" disabled={!onLongPress} onLongPress={onLongPress} delayLongPress={LONG_PRESS_MS} style={styles.gone}>
        <Text style={[styles.goneText, { color: main }]}>{t('Story unavailable')}</Text>
      </Pressable>
    );
  }
  // The author's record can be missing while the story still exists, so both levels are read
  // optionally.
  const info = story.user?.user_info;
  // `||` skips empty strings as well as missing values: a `fullname` of '' with the username 'ana'
  // gives 'ana', and only when both are empty does "Deleted User" appear.
  const author = info?.fullname || info?.username || t('Deleted User');
  // The whole card is one press target, author row included, so tapping the avatar opens the story
  // and not a profile. A `storyType` of 3 shows the play icon and does not load `mediaURL` as an
  // image.
  return (
    <Pressable
      testID="story-share-message"
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {story.storyType === 3 ? (
          <Ionicons testID="story-play" name="play" size={28} color="white" />
        ) : (
          <Image testID="story-picture" source={story.mediaURL ? { uri: story.mediaURL } : null} style={StyleSheet.absoluteFill} contentFit="cover" />
        )}
      </View>
      <View style={styles.footer}>
        <Image source={avatarSource(info?.profilePictureURL)} style={styles.avatar} contentFit="cover" />
        <View style={styles.names}>
          <Text numberOfLines={1} style={[styles.author, { color: main }]}>
            {author}
          </Text>
          <Text style={[styles.kind, { color: secondary }]}>{t('Story')}</Text>
        </View>
      </View>
    </Pressable>
  );
}

export const StoryShareMessage = memo(StoryShareMessageView);

/**
 * `card` and `picture` share the width of 170, so the picture reaches both edges while the footer
 * has its own padding. The absolutely placed image takes its size from `picture`.
 */
const styles = StyleSheet.create({
  card: { width: 170 },
  pressed: { opacity: 0.8 },
  picture: { width: 170, height: 260, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  avatar: { width: 26, height: 26, borderRadius: 13 },
  names: { flexShrink: 1 },
  author: { fontSize: 13, fontWeight: '600' },
  kind: { fontSize: 12 },
  gone: { paddingHorizontal: 12, paddingVertical: 10 },
  goneText: { fontSize: 15, fontStyle: 'italic', opacity: 0.8 },
});
