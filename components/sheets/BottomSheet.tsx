import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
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

  // The handle follows the finger down; far or fast enough closes the sheet, else it springs back.
  const touch = useRef({ startY: 0, lastY: 0, lastTime: 0, velocity: 0 });
  const springBack = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
  const handleGrant = (e: GestureResponderEvent) => {
    const { pageY, timestamp } = e.nativeEvent;
    touch.current = { startY: pageY, lastY: pageY, lastTime: timestamp, velocity: 0 };
  };
  const handleMove = (e: GestureResponderEvent) => {
    const { pageY, timestamp } = e.nativeEvent;
    const t = touch.current;
    const elapsed = timestamp - t.lastTime;
    if (elapsed > 0) t.velocity = (pageY - t.lastY) / elapsed;
    t.lastY = pageY;
    t.lastTime = timestamp;
    drag.setValue(Math.max(0, pageY - t.startY));
  };
  const handleRelease = (e: GestureResponderEvent) => {
    const distance = e.nativeEvent.pageY - touch.current.startY;
    if (distance > CLOSE_DISTANCE || touch.current.velocity > CLOSE_VELOCITY) onClose();
    else springBack();
  };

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
          <View testID={`${testID}-handle`} style={styles.header} 
            onStartShouldSetResponder={() => true}
            onResponderGrant={handleGrant}
            onResponderMove={handleMove}
            onResponderRelease={handleRelease}
            onResponderTerminate={springBack}>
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
