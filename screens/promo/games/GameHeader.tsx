/*
 * Draws a screen's top bar below the system inset, in the plain or the primary colours, with a
 * back press that calls `onBack`.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '../../../components/icons/Ionicons';
import { usePalette } from '../../../store';

/**
 * `title` decides the content: when it is undefined the children are drawn, while an empty string
 * still counts as a title and hides them.
 */
type Props = { title?: string; onBack: () => void; children?: React.ReactNode; testID: string; primary?: boolean };

/** The back button and a title or the screen's own logo row. */
export function GameHeader({ title, onBack, children, testID, primary }: Props) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const ink = primary ? '#ffffff' : palette.text;
  // The inset is added to the padding, so an inset of 40 gives 48 and the colour reaches behind
  // the status bar, whose light style goes with the primary bar.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8, backgroundColor: primary ? palette.primary : palette.background }]}>
      {primary ? <StatusBar style="light" /> : null}
      <Pressable testID={`${testID}-back`} accessibilityRole="button" hitSlop={12} onPress={onBack} style={styles.back}>
        <Ionicons name="arrow-back" size={24} color={ink} />
      </Pressable>
      {title !== undefined ? (
        <Text style={[styles.title, primary && styles.centred, { color: ink }]} numberOfLines={1}>
          {title}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * The 36 in `centred` equals the arrow's size of 24 plus 12 of padding, so these change together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  back: { paddingRight: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  // Room for the back arrow on the right keeps the title centred on the bar.
  centred: { textAlign: 'center', marginRight: 36 },
});
