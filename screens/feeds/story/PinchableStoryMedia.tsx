/*
 * Wraps story media in a surface that tells taps, holds and pinches apart. A press layer drawn
 * over the media takes single touches, while a responder on the outer view captures the touch as
 * soon as two fingers are down. The pinch object lives as long as the component and writes its
 * animated values straight into the zoom view's transform. After a render, an effect hands the
 * window size and callbacks to that object, so its handlers don't keep stale ones.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeTouchEvent,
} from 'react-native';

import { distance, midpoint, pinchTransform, type Point } from '../../../utils/pinchZoom';
import { tapDirection } from '../../../utils/storyViewer';

export type StoryMediaCallbacks = {
  onPrevStory?: () => void;
  onNextStory?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
};

type Props = StoryMediaCallbacks & { children?: ReactNode };

type Size = { width: number; height: number };

/** The first two fingers in screen coordinates, or null with fewer. */
function touchPoints(event: GestureResponderEvent): [Point, Point] | null {
  const touches: NativeTouchEvent[] = event.nativeEvent.touches ?? [];
  const [a, b] = touches;
  return a && b ? [{ x: a.pageX, y: a.pageY }, { x: b.pageX, y: b.pageY }] : null;
}

/** A temporary zoom: two fingers scale and pan the media, which springs back when they lift. */
class StoryPinch {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  /**
   * Zero means that no pinch has a starting distance, and updatePinch then ignores moves.
   */
  private startDistance = 0;
  private startCenter: Point;
  private pinching = false;
  private spring: Animated.CompositeAnimation | null = null;
  private size: Size;
  private links: Pick<StoryMediaCallbacks, 'onPressIn' | 'onPressOut'> = {};

  constructor(size: Size) {
    this.size = size;
    this.startCenter = { x: size.width / 2, y: size.height / 2 };
  }

  /**
   * The capture handlers let the outer view claim a two-finger touch before the press layer inside
   * it can. A single finger isn't claimed here, so it stays with the press layer.
   */
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: (e) => this.many(e),
    // Once a pinch has begun, the claim holds even if one finger has lifted.
    onMoveShouldSetPanResponderCapture: (e) => this.many(e) || this.pinching,
    onPanResponderGrant: (e) => this.beginPinch(e),
    // A grant without two readable touches starts nothing, so a later move gets another chance to
    // begin the pinch.
    onPanResponderMove: (e) => (this.pinching ? this.updatePinch(e) : this.beginPinch(e)),
    onPanResponderRelease: () => this.endPinch(),
    onPanResponderTerminate: () => this.endPinch(),
    onPanResponderTerminationRequest: () => false,
    onShouldBlockNativeResponder: () => true,
  });

  bind(size: Size, links: Pick<StoryMediaCallbacks, 'onPressIn' | 'onPressOut'>): void {
    this.size = size;
    this.links = links;
  }

  private many(e: GestureResponderEvent): boolean {
    return (e.nativeEvent.touches?.length ?? 0) >= 2;
  }

  beginPinch(e: GestureResponderEvent): void {
    const points = touchPoints(e);
    if (!points) return;
    this.startDistance = distance(points[0], points[1]);
    this.startCenter = midpoint(points[0], points[1]);
    this.pinching = true;
    // A spring still running from the last pinch would compete with the values that the fingers
    // are about to set.
    this.spring?.stop();
    this.links.onPressIn?.();
  }

  updatePinch(e: GestureResponderEvent): void {
    const points = touchPoints(e);
    // With one finger lifted, the zoom keeps its last value until the gesture ends.
    if (!points || !this.startDistance) return;
    const t = pinchTransform({
      layout: { x: 0, y: 0, ...this.size },
      startDistance: this.startDistance,
      startMid: this.startCenter,
      currentDistance: distance(points[0], points[1]),
      currentMid: midpoint(points[0], points[1]),
    });
    this.scale.setValue(t.scale);
    this.translateX.setValue(t.translateX);
    this.translateY.setValue(t.translateY);
  }

  endPinch(): void {
    // Remembered before the reset, so that onPressOut answers an earlier onPressIn and isn't
    // called for a gesture that never became a pinch.
    const wasPinching = this.pinching;
    this.startDistance = 0;
    this.pinching = false;
    const to = (value: Animated.Value, toValue: number) =>
      Animated.spring(value, { toValue, speed: 28, bounciness: 0, useNativeDriver: true });
    // Scale 1 with no translation is the resting transform, so the media returns to its laid-out
    // place.
    this.spring = Animated.parallel([to(this.scale, 1), to(this.translateX, 0), to(this.translateY, 0)]);
    this.spring.start();
    if (wasPinching) this.links.onPressOut?.();
  }
}

/**
 * The media area of a story: a tap goes back or on, a touch pauses, two fingers zoom for as long as they stay
 * down. A pinch only moves the transform, never the layout.
 */
export function PinchableStoryMedia({ children, onPrevStory, onNextStory, onPressIn, onPressOut }: Props) {
  const { width, height } = useWindowDimensions();
  const [pinch] = useState(() => new StoryPinch({ width, height }));
  const latest = useRef<StoryMediaCallbacks>({ onPrevStory, onNextStory, onPressIn, onPressOut });
  // Without a dependency list this runs after every render, which keeps both the ref and the pinch
  // object current.
  useEffect(() => {
    latest.current = { onPrevStory, onNextStory, onPressIn, onPressOut };
    pinch.bind({ width, height }, { onPressIn, onPressOut });
  });

  const handleTap = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    // The position is measured within the press layer where the platform gives it, otherwise
    // across the page.
    const x = typeof locationX === 'number' ? locationX : pageX;
    if (tapDirection(x, width) === 'prev') latest.current.onPrevStory?.();
    else latest.current.onNextStory?.();
  };

  return (
    <Animated.View style={styles.fill} {...pinch.responder.panHandlers} testID="story-media">
      <Animated.View
        testID="story-zoom"
        style={[
          styles.fill,
          { transform: [{ translateX: pinch.translateX }, { translateY: pinch.translateY }, { scale: pinch.scale }] },
        ]}>
        {children}
      </Animated.View>
      <Pressable
        testID="story-tap-layer"
        style={StyleSheet.absoluteFill}
        onPress={handleTap}
        onPressIn={() => latest.current.onPressIn?.()}
        onPressOut={() => latest.current.onPressOut?.()}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
