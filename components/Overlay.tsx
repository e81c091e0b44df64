import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, type ViewStyle } from 'react-native';

// Closing must be over before a caller's shortest wait (300 ms) lets the next overlay open.
export const OVERLAY_CLOSE_MS = 200;
const ENTER_MS = 220;
// Short, small animations on the JS driver: the same on the phone and the web build, and measurable in tests.
const useNativeDriver = false;

type Props = {
  visible: boolean;
  children: ReactNode;
  /** "pulse" grows and settles in the middle; "sheet" slides up from the bottom edge. */
  entrance?: 'pulse' | 'sheet';
  /** Darkness of the layer behind the content, 0 to 1. */
  backdropOpacity?: number;
  /** A tap on the backdrop; without it the backdrop takes the touch and does nothing. */
  onBackdropPress?: () => void;
  /** The back key; without it the back key does nothing. */
  onBackPress?: () => void;
  /** Runs once the closing animation has fully ended (not when a new opening interrupted it). */
  onClosed?: () => void;
  contentStyle?: ViewStyle;
  testID?: string;
};

const ignore = () => {};

/** A modal window above everything, with our own entrance and a short fade-out. */
export function Overlay({
  visible,
  children,
  entrance = 'pulse',
  backdropOpacity = 0,
  onBackdropPress,
  onBackPress,
  onClosed,
  contentStyle,
  testID,
}: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  const [lastVisible, setLastVisible] = useState(visible);
  const [closing, setClosing] = useState(false);
  if (lastVisible !== visible) {
    setLastVisible(visible);
    setClosing(!visible);
  }

  useEffect(() => {
    if (visible) {
      progress.setValue(0);
      const fadeIn = Animated.timing(progress, {
        toValue: 1,
        duration: ENTER_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      });
      if (entrance === 'pulse') {
        scale.setValue(0.9);
        Animated.parallel([
          fadeIn,
          Animated.sequence([
            Animated.timing(scale, { toValue: 1.05, duration: ENTER_MS * 0.6, useNativeDriver }),
            Animated.timing(scale, { toValue: 1, duration: ENTER_MS * 0.4, useNativeDriver }),
          ]),
        ]).start();
      } else {
        fadeIn.start();
      }
      return;
    }
    Animated.timing(progress, {
      toValue: 0,
      duration: OVERLAY_CLOSE_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      setClosing(false);
      onClosed?.();
    });
    // onClosed is read when the close ends; a new callback must not restart the animation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, entrance, progress, scale]);

  const mounted = visible || closing;
  if (!mounted) return null;

  const contentMotion =
    entrance === 'sheet'
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [320, 0] }) }] }
      : { transform: [{ scale }] };

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onBackPress ?? ignore}>
      <Animated.View testID={testID} style={[styles.fill, { opacity: progress }]}>
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${backdropOpacity})` }]}
          onPress={visible ? (onBackdropPress ?? ignore) : ignore}
        />
        <Animated.View
          pointerEvents="box-none"
          style={[entrance === 'sheet' ? styles.sheetArea : styles.centreArea, contentStyle, contentMotion]}>
          {children}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centreArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  sheetArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
});
