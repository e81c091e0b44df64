import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  PanResponder,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../../store';
import { Overlay } from '../Overlay';

/** Share of the window height the sheet takes. */
export const SHEET_HEIGHT_SHARE = 0.55;
// How far, or how fast, a drag on the handle must go down to close the sheet.
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 0.5;

type Props = {
  visible: boolean;
  title: string;
  /** The user closed it: backdrop, back key or a swipe down. */
  onClose: () => void;
  /** Below the list: an input row or a notice; it stays above the keyboard. */
  footer?: ReactNode;
  testID: string;
  children: ReactNode;
};

/** The feed's bottom sheet: 55 % of the window, a handle to swipe it down, a dimmed backdrop. */
export function BottomSheet({ visible, title, onClose, footer, testID, children }: Props) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  // The platform's avoiding view can keep a keyboard's worth of padding after the keyboard hides; a fresh one
  // after each hide gives the sheet its full height back.
  const [keyboardHides, setKeyboardHides] = useState(0);
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = Keyboard.addListener('keyboardDidHide', () => setKeyboardHides((n) => n + 1));
    return () => subscription.remove();
  }, [visible]);

  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) {
          closeRef.current();
          return;
        }
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );

  return (
    <Overlay
      visible={visible}
      entrance="sheet"
      backdropOpacity={0.5}
      onBackdropPress={onClose}
      onBackPress={onClose}
      testID={testID}>
      <KeyboardAvoidingView key={keyboardHides} behavior="padding" pointerEvents="box-none" style={styles.avoid}>
        <Animated.View
          testID={`${testID}-sheet`}
          style={[
            styles.sheet,
            { height: height * SHEET_HEIGHT_SHARE, backgroundColor: palette.background, paddingBottom: insets.bottom },
            { transform: [{ translateY: drag }] },
          ]}>
          <View testID={`${testID}-handle`} style={styles.header} {...responder.panHandlers}>
            <View style={[styles.handle, { backgroundColor: palette.border }]} />
            <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
          </View>
          <View style={[styles.separator, { backgroundColor: palette.border }]} />
          <View style={styles.body}>{children}</View>
          {footer}
        </Animated.View>
      </KeyboardAvoidingView>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  avoid: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: { alignItems: 'center', paddingTop: 10, paddingBottom: 12 },
  handle: { width: 40, height: 5, borderRadius: 3, marginBottom: 10 },
  title: { fontSize: 17, fontWeight: '700' },
  separator: { height: StyleSheet.hairlineWidth },
  body: { flex: 1 },
});
