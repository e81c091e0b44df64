import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { getTextPostTextColor } from '../../utils/captions';
import { DEFAULT_TEXT_GRADIENT } from '../../utils/postRecords';
import type { PostCardStyles } from './styles';
import { DOUBLE_TAP_MS } from './ZoomablePostImage';

type Props = { text: string | null; colors: string[]; styles: PostCardStyles; onDoubleTap: () => void };

/** A text post: its words on its gradient; a quick second press counts as a double tap. */
export function TextPostCard({ text, colors, styles, onDoubleTap }: Props) {
  const lastPress = useRef(0);
  const gradient = colors.length >= 2 ? colors : [...DEFAULT_TEXT_GRADIENT];

  const handlePress = () => {
    const now = Date.now();
    // Every press is the reference for the next, so a third quick press counts again.
    if (lastPress.current && now - lastPress.current < DOUBLE_TAP_MS) onDoubleTap();
    lastPress.current = now;
  };

  return (
    <Pressable testID="text-post" onPress={handlePress}>
      <LinearGradient
        colors={gradient as [string, string, ...string[]]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.textPostCard}
      >
        <Text style={[styles.textPostText, { color: getTextPostTextColor(gradient) }]}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}
