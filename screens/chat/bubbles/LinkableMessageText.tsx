import { StyleSheet, Text } from 'react-native';

import { usePalette } from '../../../store';
import type { MentionToken } from '../../../utils/messageFormatting';

type Props = {
  text: string | null;
  isMe: boolean;
  onUrlPress?: (url: string) => void;
  mentions?: readonly MentionToken[];
};

/** The message text as typed, until the formatted renderer takes its place. */
export function LinkableMessageText({ text, isMe }: Props) {
  const palette = usePalette();
  if (!text) return null;
  return <Text style={[styles.text, { color: isMe ? 'white' : palette.text }]}>{text}</Text>;
}

const styles = StyleSheet.create({ text: { fontSize: 15 } });
