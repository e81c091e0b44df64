/*
 * Draws a bottom sheet's shared chrome around whatever children it receives. It holds no open
 * state of its own: the owner passes `visible`, and the backdrop, the back key and the close
 * button all lead to the same `onUserClose`. The sheet therefore stays up until the owner answers
 * that call by turning `visible` off.
 */
import Ionicons from './icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../store';
import { Overlay } from './Overlay';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  /** A close the user caused: the close button, the backdrop or the back key. */
  onUserClose: () => void;
  testID: string;
  /**
   * Placed below the title and message with a 16-point gap, which stays even when both texts are
   * empty.
   */
  children: ReactNode;
};

/** The bottom sheet shared by the action sheets: backdrop, close button, title and message. */
export function SheetFrame({ visible, title, message, onUserClose, testID, children }: Props) {
  const palette = usePalette();
  // The bottom inset is added to a fixed 20 points of padding, so an inset of 34 gives 54 and the
  // content stays above the home indicator.
  const insets = useSafeAreaInsets();
  return (
    <Overlay
      visible={visible}
      entrance="sheet"
      backdropOpacity={0.6}
      onBackdropPress={onUserClose}
      onBackPress={onUserClose}
      testID={testID}>
      <View style={[styles.sheet, { backgroundColor: palette.background, paddingBottom: 20 + insets.bottom }]}>
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={8}
          onPress={onUserClose}
          style={[styles.close, { backgroundColor: palette.mode === 'dark' ? '#3e3e3e' : '#e5e7eb' }]}>
          <Ionicons name="close" size={18} color={palette.text} />
        </Pressable>
        {title ? <Text style={[styles.title, { color: palette.text }]}>{title}</Text> : null}
        {message ? <Text style={[styles.message, { color: palette.label }]}>{message}</Text> : null}
        <View style={styles.body}>{children}</View>
      </View>
    </Overlay>
  );
}

/**
 * The close button lies outside the layout flow, so the title and message must leave room for it.
 * It covers 12 to 42 points from the right edge, while their text ends at 20 + 40 = 60.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16, paddingHorizontal: 20 },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { fontSize: 20, fontWeight: 'bold', marginRight: 40 },
  message: { fontSize: 15, marginTop: 6, marginRight: 40 },
  body: { marginTop: 16 },
});
