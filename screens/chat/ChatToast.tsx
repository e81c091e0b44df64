/*
 * Shows a short text over the conversation for as long as its caller passes one; it holds no
 * timer, so the caller must clear the text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The passing notice near the bottom; it takes no touches. */
export function ChatToast({ text }: { text: string | null }) {
  // Added to 90, so an inset of 34 puts the notice 124 above the bottom edge.
  const { bottom } = useSafeAreaInsets();
  if (!text) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { bottom: bottom + 90 }]}>
      <View testID="chat-toast" style={styles.box}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: { maxWidth: '85%', backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 18, paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});
