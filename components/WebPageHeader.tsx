/*
 * Draws a back arrow and a one-line title on a bar that reaches up under the status bar. It does
 * no navigation itself: pressing the arrow calls `onBack`, and the owner decides what that means.
 */
import Ionicons from './icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../store';

type Props = { title: string; onBack: () => void; testID?: string };

/** The primary-coloured bar with a white back arrow and title above the web content screens and placeholders. */
export function WebPageHeader({ title, onBack, testID = 'web-page' }: Props) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: palette.primary, paddingTop: insets.top }]}>
      <Pressable testID={`${testID}-back`} accessibilityRole="button" hitSlop={12} onPress={onBack} style={styles.back}>
        <Ionicons name="arrow-back" size={24} color="#ffffff" />
      </Pressable>
      <Text testID={`${testID}-title`} style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The space above the content sits on the arrow and the title, because the bar's own `paddingTop`
 * is taken by the safe area inset. A long title is cut to one line within the width left over.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 12 },
  back: { paddingTop: 12, paddingRight: 12 },
  title: { flex: 1, paddingTop: 12, color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
});
