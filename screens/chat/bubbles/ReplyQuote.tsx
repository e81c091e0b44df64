import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../../store';
import { LONG_PRESS_MS } from './shared';

type Props = {
  name: string;
  text: string;
  isMe: boolean;
  isRecalled: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
};

/** The quoted message inside a bubble: who wrote it and two lines of it. */
export function ReplyQuote({ name, text, isMe, isRecalled, onPress, onLongPress }: Props) {
  const palette = usePalette();
  const color = isMe ? 'white' : palette.text;
  return (
    <Pressable testID="reply-quote" onPress={onPress} onLongPress={onLongPress} delayLongPress={LONG_PRESS_MS}>
      <View style={[styles.quote, { backgroundColor: isMe ? 'rgba(255,255,255,0.2)' : palette.background, borderColor: isMe ? 'white' : palette.primary }]}>
        <Text numberOfLines={1} style={[styles.name, { color: isMe ? 'white' : palette.primary }]}>
          {name}
        </Text>
        <Text testID="reply-quote-text" numberOfLines={2} style={[styles.text, { color }, isRecalled && styles.recalled]}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  quote: { borderLeftWidth: 3, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4, marginBottom: 4 },
  name: { fontSize: 12, fontWeight: '700' },
  text: { fontSize: 13 },
  recalled: { fontStyle: 'italic' },
});
