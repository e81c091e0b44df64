/*
 * Draws one caption on the image and turns gestures into stored changes. While a gesture runs,
 * just the shared value `live` moves the text; at the end the result goes out through `onChange`,
 * and the new props bring `live` back to neutral. Drag and tap are handled here, whereas pinch and
 * rotation belong to the canvas and arrive through the registered `CaptionHandle`.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { Size } from '../../utils/editorGeometry';
import {
  dragOffset,
  neutralGesture,
  pinchScale,
  settleLiveGesture,
  type CaptionChange,
  type CaptionItem,
  type LiveGesture,
} from '../../utils/editState';

/**
 * Side of the invisible square centred on the caption's point, so the text is centred there
 * without being measured. With x = 0.5 on a canvas 400 wide, left is 200 - 1000 = -800, which puts
 * the centre at 200.
 */
const SQUARE = 2000;

/** What the canvas pinch and rotation call on the caption they act on. */
export type CaptionHandle = {
  scaleStart(): void;
  /**
   * The scale is relative to the start of the pinch, so 1 means unchanged.
   */
  scaleTo(scale: number): void;
  scaleEnd(): void;
  turnStart(): void;
  /**
   * Radians, relative to the start of the turn.
   */
  turnTo(rotation: number): void;
  turnEnd(): void;
};

type Props = {
  /**
   * `x` and `y` are fractions of the canvas, `size` is a fraction of its width and `rotation` is
   * in radians, so a caption keeps its place at any canvas size.
   */
  caption: CaptionItem;
  canvas: Size;
  enabled: boolean;
  canvasGestures: GestureType[];
  onGestureBegin: () => void;
  onGestureEnd: () => void;
  onChange: (id: string, change: CaptionChange) => void;
  onPress: (caption: CaptionItem) => void;
  /**
   * Receives null when the caption unmounts or is about to register a new handle.
   */
  register: (id: string, handle: CaptionHandle | null) => void;
};

/**
 * A mutable cell: setting it causes no render.
 */
class Slot<T> {
  constructor(private value: T) {}
  get() {
    return this.value;
  }
  set(value: T) {
    this.value = value;
  }
}

/** What a gesture remembers between its events; nothing of it is drawn. */
class GestureMemory {
  /**
   * `x0` and `y0` are the stored position at the start, in canvas fractions; `dx` and `dy` are the
   * offset in layout units.
   */
  readonly drag = new Slot({ x0: 0, y0: 0, dx: 0, dy: 0 });
  readonly pinch = new Slot({ s0: 1, scale: 1 });
  readonly turn = new Slot({ r0: 0, turn: 0 });
}

export function Caption({ caption, canvas, enabled, canvasGestures, onGestureBegin, onGestureEnd, onChange, onPress, register }: Props) {
  const { x, y, size, rotation } = caption;
  const live = useSharedValue<LiveGesture>(neutralGesture({ x, y, size, rotation }));
  // Created once per mounted caption, so a render in the middle of a gesture does not lose its
  // starting values.
  const [memory] = useState(() => new GestureMemory());
  const { drag, pinch, turn } = memory;

  // A stored change (a gesture's end, an undo or redo) returns the matching live values to neutral.
  useLayoutEffect(() => {
    live.set(settleLiveGesture(live.get(), { x, y, size, rotation }));
  }, [live, x, y, size, rotation]);

  const { id, size: storedSize, rotation: storedRotation } = caption;
  // Registers again whenever the stored size or rotation changes, so the next pinch or turn starts
  // from the current value.
  useEffect(() => {
    const handle: CaptionHandle = {
      scaleStart() {
        pinch.set({ s0: storedSize, scale: 1 });
      },
      scaleTo(gestureScale) {
        const { s0 } = pinch.get();
        const scale = pinchScale(s0, gestureScale);
        pinch.set({ s0, scale });
        live.set({ ...live.get(), scale });
      },
      scaleEnd() {
        const { s0, scale } = pinch.get();
        // A scale of 1 stores nothing, so a pinch without effect makes no change. Otherwise size
        // 0.1 with scale 1.5 is stored as 0.15.
        if (scale !== 1) onChange(id, { size: s0 * scale });
      },
      turnStart() {
        turn.set({ r0: storedRotation, turn: 0 });
      },
      turnTo(rotation) {
        const { r0 } = turn.get();
        turn.set({ r0, turn: rotation });
        live.set({ ...live.get(), turn: rotation });
      },
      turnEnd() {
        const { r0, turn: t } = turn.get();
        if (t !== 0) onChange(id, { rotation: r0 + t });
      },
    };
    register(id, handle);
    return () => register(id, null);
  }, [id, storedSize, storedRotation, live, pinch, turn, onChange, register]);

  // Allowed to run together with the canvas gestures, so a caption can be dragged while it is
  // pinched or turned.
  const pan = Gesture.Pan()
    .enabled(enabled)
    .runOnJS(true)
    .withTestId(`caption-drag-${id}`)
    .simultaneousWithExternalGesture(...canvasGestures)
    .onBegin(() => onGestureBegin())
    .onStart(() => {
      drag.set({ x0: caption.x, y0: caption.y, dx: 0, dy: 0 });
    })
    .onUpdate((e) => {
      const { x0, y0 } = drag.get();
      const { dx, dy } = dragOffset(x0, y0, e.translationX, e.translationY, canvas);
      drag.set({ x0, y0, dx, dy });
      live.set({ ...live.get(), dx, dy });
    })
    .onFinalize(() => {
      const { x0, y0, dx, dy } = drag.get();
      // The offset is reset because finalising also follows a touch that never became a drag, such
      // as a tap. A leftover offset would move the caption again.
      drag.set({ x0, y0, dx: 0, dy: 0 });
      // Converts the offset back to fractions: 40 on a canvas 400 wide moves x from 0.5 to 0.6.
      if (dx !== 0 || dy !== 0) onChange(id, { x: x0 + dx / canvas.width, y: y0 + dy / canvas.height });
      onGestureEnd();
    });
  const tap = Gesture.Tap()
    .enabled(enabled)
    .runOnJS(true)
    .withTestId(`caption-tap-${id}`)
    .onEnd((_e, success) => {
      if (success) onPress(caption);
    });

  // Settled here as well, so the first drawing at a new placement shows no stale value.
  const offsetStyle = useAnimatedStyle(() => {
    const v = settleLiveGesture(live.get(), { x, y, size, rotation });
    return { transform: [{ translateX: v.dx }, { translateY: v.dy }] };
  });
  // Turn and scale sit on the inner view and the offset on the outer one, so a drag follows the
  // finger whatever the caption's angle.
  const textStyle = useAnimatedStyle(() => {
    const v = settleLiveGesture(live.get(), { x, y, size, rotation });
    return { transform: [{ rotate: `${rotation + v.turn}rad` }, { scale: v.scale }] };
  });

  return (
    <Animated.View
      testID={`caption-square-${id}`}
      pointerEvents="box-none"
      style={[styles.square, { left: x * canvas.width - SQUARE / 2, top: y * canvas.height - SQUARE / 2 }, offsetStyle]}>
      <GestureDetector gesture={Gesture.Race(pan, tap)}>
        <Animated.View testID={`caption-${id}`} style={[styles.touch, textStyle]}>
          <Animated.Text
            testID={`caption-text-${id}`}
            style={[styles.text, { color: caption.color, fontSize: size * canvas.width }]}>
            {caption.text}
          </Animated.Text>
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

/**
 * Shared with the composer, so the text looks the same while typing as on the image.
 */
export const captionTextStyle = {
  fontWeight: '800' as const,
  textAlign: 'center' as const,
  textShadowColor: 'rgba(0,0,0,0.35)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

const styles = StyleSheet.create({
  square: { position: 'absolute', width: SQUARE, height: SQUARE, alignItems: 'center', justifyContent: 'center' },
  touch: { padding: 12 },
  text: captionTextStyle,
});
