/*
 * Places a caption and a small story preview above a reply. The raw record goes through
 * `normaliseStory`, and a null result switches the preview to a line of text. The caption does not
 * depend on that result, so it stays when the story is gone.
 */
import Ionicons from '../../../components/icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { normaliseStory } from '../../../utils/stories';
import { LONG_PRESS_MS, useSideColors } from './shared';

type Props = { story: Record<string, unknown> | null; isMe: boolean; onPress?: () => void; onLongPress?: () => void };

/** Above a story reply: who replied to whose story, and the story's thumbnail, or "Story unavailable". */
function StoryReplyQuoteView({ story: record, isMe, onPress, onLongPress }: Props) {
  const { t } = useTranslation();
  const { secondary } = useSideColors(isMe);
  // Normalising runs again only when `record` is a different object; a record changed in place
  // would keep showing the old story.
  const story = useMemo(() => normaliseStory(record), [record]);
  // Only the thumbnail carries the press handlers; the caption and the unavailable text have none.
  // A `storyType` of 3 draws a play icon instead of loading `mediaURL`, and a picture without an
  // address leaves the tile black.
  return (
    <View testID="story-reply-quote" style={styles.box}>
      <Text style={[styles.label, { color: secondary }]}>{isMe ? t('You replied to their story') : t('Replied to your story')}</Text>
      {story ? (
        <Pressable
          testID="story-reply-thumbnail"
          onPress={onPress}
          onLongPress={onLongPress}
          delayLongPress={LONG_PRESS_MS}
          style={({ pressed }) => [styles.thumb, pressed && styles.pressed]}
        >
          {story.storyType === 3 ? (
            <Ionicons testID="story-play" name="play" size={24} color="white" />
          ) : (
            <Image testID="story-picture" source={story.mediaURL ? { uri: story.mediaURL } : null} style={StyleSheet.absoluteFill} contentFit="cover" />
          )}
        </Pressable>
      ) : (
        <Text style={[styles.gone, { color: secondary }]}>{t('Story unavailable')}</Text>
      )}
    </View>
  );
}

export const StoryReplyQuote = memo(StoryReplyQuoteView);

/**
 * The picture fills the thumbnail absolutely, so `thumb` needs its fixed size, and `overflow:
 * 'hidden'` cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { marginBottom: 6, gap: 4 },
  label: { fontSize: 12 },
  thumb: { width: 100, height: 160, borderRadius: 10, backgroundColor: 'black', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  gone: { fontSize: 13, fontStyle: 'italic' },
});
