import Ionicons from '../../../components/icons/Ionicons';
import { Image, type ImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../../store';

/** Bubbles hold a press this long before it counts as a long press. */
export const LONG_PRESS_MS = 300;

/** Main and secondary text colours on the bubble's side. */
export function useSideColors(isMe: boolean): { main: string; secondary: string } {
  const palette = usePalette();
  return isMe ? { main: 'white', secondary: 'rgba(255,255,255,0.8)' } : { main: palette.text, secondary: palette.label };
}

type CardProps = {
  testID: string;
  isMe: boolean;
  picture: ImageProps['source'];
  /** Drawn in place of a picture (a community without one). */
  pictureFallback?: ReactNode;
  title: ReactNode;
  subtitle: string | null;
  footer: string;
  onPress?: () => void;
  onLongPress?: () => void;
};

/** The card of a shared user or community: picture, name and line, a divider and a footer that leads on. */
export function ShareCard({ testID, isMe, picture, pictureFallback, title, subtitle, footer, onPress, onLongPress }: CardProps) {
  const palette = usePalette();
  const { main, secondary } = useSideColors(isMe);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        {picture ? <Image source={picture} style={styles.avatar} contentFit="cover" /> : pictureFallback}
        <View style={styles.names}>
          {title}
          {subtitle ? (
            <Text numberOfLines={1} style={[styles.subtitle, { color: secondary }]}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: isMe ? 'rgba(255,255,255,0.3)' : palette.border }]} />
      <View style={styles.footer}>
        <Text style={[styles.footerText, { color: main }]}>{footer}</Text>
        <Ionicons name="chevron-forward" size={16} color={secondary} />
      </View>
    </Pressable>
  );
}

/** The plain text a card falls back to when its shared record is gone; it takes no tap of its own. */
export function FallbackText({ testID, text, isMe, onLongPress }: { testID: string; text: string; isMe: boolean; onLongPress?: () => void }) {
  const { main } = useSideColors(isMe);
  return (
    <Pressable testID={testID} disabled={!onLongPress} onLongPress={onLongPress} delayLongPress={LONG_PRESS_MS} style={styles.fallback}>
      <Text style={[styles.fallbackText, { color: main }]}>{text}</Text>
    </Pressable>
  );
}

export const cardStyles = StyleSheet.create({
  name: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
});

const styles = StyleSheet.create({
  card: { minWidth: 200, paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  names: { flexShrink: 1 },
  subtitle: { fontSize: 13, marginTop: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footerText: { fontSize: 13, fontWeight: '600' },
  fallback: { paddingHorizontal: 12, paddingVertical: 10 },
  fallbackText: { fontSize: 15 },
});
