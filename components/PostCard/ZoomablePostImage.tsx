/*
 * Shows a post picture, recognises double taps and turns a two-finger gesture into scale and shift
 * values for the host. PinchTracker claims the touches, remembers where the pinch began and
 * reports changes through links that must be bound before a gesture starts. The component binds
 * them after each render and reads its props through a ref, so a single tracker lasts as long as
 * the component.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { PanResponder, Pressable, View, type GestureResponderEvent, type NativeTouchEvent } from 'react-native';

import { distance, midpoint, pinchTransform, type Point, type Rect } from '../../utils/pinchZoom';
import type { PictureRef } from '../../utils/postRecords';
import type { PinchChange } from './pinchTypes';
import type { PostCardStyles } from './styles';

/**
 * The text and video posts import this value too, so a double tap has the same rhythm on each kind
 * of post.
 */
export const DOUBLE_TAP_MS = 300;

type Props = {
  source: PictureRef;
  height: number;
  styles: PostCardStyles;
  onDoubleTap?: () => void;
  onPinchChange?: (change: PinchChange) => void;
};

const pointOf = (touch: NativeTouchEvent): Point => ({ x: touch.pageX, y: touch.pageY });

type TrackerLinks = {
  measure: (done: (x: number, y: number, width: number, height: number) => void) => void;
  report: (change: PinchChange) => void;
  source: () => PictureRef;
  onBegin: () => void;
};

/** One picture's pinch: claims two-finger touches ahead of its children and never hands them over. */
class PinchTracker {
  private links: TrackerLinks | null = null;
  /**
   * Zero means that no pinch is running, which both the late measure and the moves check.
   */
  private startDistance = 0;
  private startMid: Point = { x: 0, y: 0 };
  /**
   * Stays null until the picture's place in the window is measured; moves before that are ignored.
   */
  private layout: Rect | null = null;
  private active = false;

  readonly responder = PanResponder.create({
    // The capture phase asks the parent before its children, so two fingers are taken from the
    // Pressable, while a single finger is left to presses and scrolling.
    onStartShouldSetPanResponderCapture: (e) => touchesOf(e).length >= 2,
    // Catches a second finger that lands after the first, and keeps the claim once the pinch is
    // active.
    onMoveShouldSetPanResponderCapture: (e) => this.active || touchesOf(e).length >= 2,
    onPanResponderGrant: (e) => this.beginPinch(touchesOf(e)),
    onPanResponderMove: (e) => this.updatePinch(touchesOf(e)),
    onPanResponderRelease: () => this.endPinch(),
    onPanResponderTerminate: () => this.endPinch(),
    onPanResponderTerminationRequest: () => false,
    onShouldBlockNativeResponder: () => true,
  });

  bind(links: TrackerLinks): void {
    this.links = links;
  }

  /**
   * Stores the starting distance before measuring, because the measure callback uses it to tell
   * whether the gesture is still running. The first report has scale 1 and no shift, so the
   * overlay appears exactly over the picture.
   */
  beginPinch(touches: NativeTouchEvent[]): void {
    const links = this.links;
    if (touches.length < 2 || !links) return;
    links.onBegin();
    const [a, b] = [pointOf(touches[0]!), pointOf(touches[1]!)];
    this.startDistance = distance(a, b);
    this.startMid = midpoint(a, b);
    links.measure((x, y, width, height) => {
      // The gesture may have ended before the measure came back.
      if (this.startDistance === 0) return;
      this.layout = { x, y, width, height };
      this.active = true;
      links.report({ visible: true, source: links.source(), layout: this.layout, scale: 1, translateX: 0, translateY: 0 });
    });
  }

  /**
   * Each move is compared with the start of the pinch, not with the previous move, so rounding
   * errors do not add up. With one finger lifted, the last reported values simply stay until the
   * gesture ends.
   */
  updatePinch(touches: NativeTouchEvent[]): void {
    const links = this.links;
    if (touches.length < 2 || this.startDistance === 0 || !this.layout || !links) return;
    const [a, b] = [pointOf(touches[0]!), pointOf(touches[1]!)];
    const shift = pinchTransform({
      layout: this.layout, startDistance: this.startDistance, startMid: this.startMid,
      currentDistance: distance(a, b), currentMid: midpoint(a, b),
    });
    links.report({ visible: true, source: links.source(), layout: this.layout, ...shift });
  }

  /**
   * Also runs for a gesture that ended before it was measured, so the host may be told to hide an
   * overlay it never showed.
   */
  endPinch(): void {
    this.startDistance = 0;
    this.layout = null;
    this.active = false;
    this.links?.report({ visible: false });
  }
}

const touchesOf = (e: GestureResponderEvent) => e.nativeEvent.touches;

/** A post picture: double tap reported, two-finger pinch reported for the overlay; the picture itself never moves. */
export function ZoomablePostImage({ source, height, styles, onDoubleTap, onPinchChange }: Props) {
  const frame = useRef<View>(null);
  const latest = useRef({ source, onDoubleTap, onPinchChange });
  useEffect(() => {
    latest.current = { source, onDoubleTap, onPinchChange };
  });
  const lastPress = useRef(0);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearPressTimer = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  // Returns the function itself as the cleanup, so a waiting timer is cleared on unmount.
  useEffect(() => clearPressTimer, []);

  // Presses at 1000 and 1200 ms form a double tap and reset lastPress to 0, so a third at 1300
  // starts a new pair instead of counting again.
  const handlePress = () => {
    const now = Date.now();
    if (lastPress.current && now - lastPress.current < DOUBLE_TAP_MS) {
      clearPressTimer();
      lastPress.current = 0;
      latest.current.onDoubleTap?.();
      return;
    }
    lastPress.current = now;
    clearPressTimer();
    pressTimer.current = setTimeout(() => {
      lastPress.current = 0;
      pressTimer.current = null;
    }, DOUBLE_TAP_MS);
  };

  // The state initialiser runs once per mount; a tracker made anew on each render would lose the
  // running gesture.
  const [tracker] = useState(() => new PinchTracker());
  useEffect(() => {
    tracker.bind({
      measure: (done) => frame.current?.measureInWindow(done),
      report: (change) => latest.current.onPinchChange?.(change),
      source: () => latest.current.source,
      onBegin: clearPressTimer,
    });
  });

  return (
    <View
      ref={frame}
      testID="zoomable-post-image"
      style={[styles.zoomableImageWrapper, { height }]}
      {...tracker.responder.panHandlers}
    >
      <Pressable testID="post-image-press" style={styles.pictureFill} onPress={handlePress}>
        <Image source={source} style={styles.pictureFill} contentFit="contain" />
      </Pressable>
    </View>
  );
}
