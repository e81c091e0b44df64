/*
 * Draws a pinched picture in a modal above the screen and animates it back when the fingers lift.
 * The hook keeps four animated values for its whole life; each pinch report writes into them, and
 * the overlay reads them directly, so movement needs no render. React state holds only whether the
 * overlay shows, with which picture and frame, and whether scrolling is locked. The screen must
 * both pass on the change callback and render the returned overlay.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Modal, View } from 'react-native';

import { usePalette } from '../../store';
import type { PinchChange, PinchOverlayState } from './pinchTypes';
import { getPostCardStyles, type PostCardStyles } from './styles';

/**
 * The fade waits 180 ms and then runs 180 ms, so it ends at 360 ms, 100 ms after the 260 ms
 * spring-back. The overlay is removed only after the longer of the two.
 */
export const SPRING_BACK_MS = 260;
export const FADE_DELAY_MS = 180;
export const FADE_MS = 180;

/** The zoomed copy of a pinched picture, above everything; it takes no touches and ignores back. */
export function PinchZoomOverlay({ pinch, styles }: { pinch: PinchOverlayState; styles?: PostCardStyles }) {
  const palette = usePalette();
  const s = styles ?? getPostCardStyles(palette);
  if (!pinch.visible || !pinch.layout || !pinch.source) return null;
  const { layout } = pinch;
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={() => {}}>
      <View testID="pinch-overlay" pointerEvents="none" style={s.pinchOverlay}>
        <View style={s.pinchOverlayBackdrop} />
        <Animated.Image
          testID="pinch-overlay-image"
          source={pinch.source}
          resizeMode="contain"
          style={[
            s.pinchOverlayImage,
            {
              left: layout.x,
              top: layout.y,
              width: layout.width,
              height: layout.height,
              opacity: pinch.opacity,
              transform: [{ translateX: pinch.translateX }, { translateY: pinch.translateY }, { scale: pinch.scale }],
            },
          ]}
        />
      </View>
    </Modal>
  );
}

/**
 * One pinch overlay for a screen of cards. Moves of a pinch only set animated values; React state changes
 * when a pinch starts and when its spring-back has finished.
 */
export function usePinchZoom() {
  const [values] = useState(() => ({
    scale: new Animated.Value(1),
    translateX: new Animated.Value(0),
    translateY: new Animated.Value(0),
    opacity: new Animated.Value(0),
  }));
  // A ref, so the callback and the animation's end read the current value without the callback
  // being remade.
  const active = useRef(false);
  const [pinch, setPinch] = useState<PinchOverlayState>({ visible: false });
  const [isPinchingPost, setIsPinchingPost] = useState(false);

  const onPinchChange = useCallback(
    (change: PinchChange) => {
      const { scale, translateX, translateY, opacity } = values;
      if (change.visible) {
        // Stopping a running spring-back makes it end with finished false, so its end handler
        // leaves the overlay in place for this pinch.
        for (const value of [scale, translateX, translateY, opacity]) value.stopAnimation();
        scale.setValue(change.scale);
        translateX.setValue(change.translateX);
        translateY.setValue(change.translateY);
        opacity.setValue(1);
        // Only the first report of a pinch sets state; the source and layout of later reports are
        // ignored until it ends.
        if (!active.current) {
          active.current = true;
          setIsPinchingPost(true);
          setPinch({ visible: true, source: change.source, layout: change.layout, ...values });
        }
        return;
      }
      // Cleared before the animation starts, so a pinch that begins during the spring-back counts
      // as new and brings its own picture and frame.
      active.current = false;
      const ease = Easing.out(Easing.cubic);
      const to = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: SPRING_BACK_MS, easing: ease, useNativeDriver: true });
      Animated.parallel([
        to(scale, 1),
        to(translateX, 0),
        to(translateY, 0),
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, delay: FADE_DELAY_MS, easing: ease, useNativeDriver: true }),
      ]).start(({ finished }) => {
        // An interrupted spring-back, or a pinch that started meanwhile, keeps the overlay.
        if (!finished || active.current) return;
        setPinch({ visible: false });
        // Scrolling stays locked through the spring-back and fade, and is released together with
        // the overlay.
        setIsPinchingPost(false);
      });
    },
    [values],
  );

  const palette = usePalette();
  const styles = getPostCardStyles(palette);
  const overlay = useMemo(() => <PinchZoomOverlay pinch={pinch} styles={styles} />, [pinch, styles]);
  return { onPinchChange, isPinchingPost, scrollEnabled: !isPinchingPost, overlay };
}
