import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '../../../store';

/** Bubbles hold a press this long before it counts as a long press. */
export const LONG_PRESS_MS = 300;

type Props = {
  testID: string;
  isMe: boolean;
  label: string;
  onPress?: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The stand-in body of a bubble whose real view is still to come: its kind and its one line of content. */
export function StandInBody({ testID, isMe, label, onPress, onLongPress, style, children }: Props) {
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      disabled={!onPress && !onLongPress}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={[styles.body, style]}
    >
      {children}
      <Text style={[styles.label, { color: isMe ? 'white' : palette.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { padding: 10, minWidth: 120 },
  label: { fontSize: 14 },
});
