import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { usePalette } from '../../store';

const KNOB = 64;
const INSET = 4;
/** The knob and a margin of 10 are what the knob cannot travel. */
const KNOB_AND_MARGIN = 74;
/** A release this far along the travel, or farther, confirms. */
export const CONFIRM_SHARE = 0.8;

/** The track is the footer's width, the window less 80; the knob travels it less 74. */
export function slideGeometry(windowWidth: number): { track: number; travel: number } {
  const track = Math.max(0, windowWidth - 80);
  return { track, travel: Math.max(0, track - KNOB_AND_MARGIN) };
}

/** Whether a drag released after `dx` confirms. */
export function slideConfirms(dx: number, travel: number): boolean {
  return travel > 0 && dx >= CONFIRM_SHARE * travel;
}

export type SlideHandle = { reset(): void };

type Props = { label: string; onConfirm: () => void; ref?: Ref<SlideHandle>; testID?: string };

/** The drag: made once per knob, told the newest travel and handler after each drawing. */
class SlideGesture {
  private travel = 0;
  private onConfirm: () => void = () => {};
  private done = false;

  constructor(readonly offset: Animated.Value) {}

  update(travel: number, onConfirm: () => void) {
    this.travel = travel;
    this.onConfirm = onConfirm;
  }

  springBack = () => {
    this.done = false;
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false, bounciness: 6 }).start();
  };

  confirm = () => {
    if (this.done) return;
    this.done = true;
    this.offset.setValue(this.travel);
    this.onConfirm();
  };

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => !this.done,
    onMoveShouldSetPanResponder: () => !this.done,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
      this.offset.setValue(Math.min(Math.max(g.dx, 0), this.travel)),
    onPanResponderRelease: (_e: GestureResponderEvent, g: PanResponderGestureState) => {
      if (slideConfirms(g.dx, this.travel)) this.confirm();
      else this.springBack();
    },
    onPanResponderTerminate: () => this.springBack(),
  });
}

/**
 * A knob slid to the end of its track to confirm a step that moves value. A screen reader offers the same as
 * one action. After a confirm the knob stays at the end until the owner resets it (a failed step).
 */
export function SlideToConfirm({ label, onConfirm, ref, testID = 'slide-to-confirm' }: Props) {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const { track, travel } = slideGeometry(width);
  const [gesture] = useState(() => new SlideGesture(new Animated.Value(0)));
  useLayoutEffect(() => {
    gesture.update(travel, onConfirm);
  });
  useImperativeHandle(ref, () => ({ reset: gesture.springBack }), [gesture]);
  const { offset, responder, confirm } = gesture;

  const fill = Animated.add(offset, KNOB + INSET);
  return (
    <View testID={testID} style={[styles.track, { width: track, backgroundColor: palette.backgroundGrey, borderColor: palette.border }]}>
      <Text style={[styles.label, { color: palette.text }]} numberOfLines={1}>
        {label}
      </Text>
      <Animated.View style={[styles.fill, { width: fill, backgroundColor: palette.primary }]}>
        <Text style={[styles.label, styles.fillLabel, { width: track }]} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
      <Animated.View
        testID={`${testID}-knob`}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'activate') confirm();
        }}
        style={[styles.knob, { backgroundColor: 'white', transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
      >
        <MaterialCommunityIcons name="chevron-double-right" size={30} color={palette.primary} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: KNOB + INSET * 2, borderRadius: (KNOB + INSET * 2) / 2, borderWidth: 1, justifyContent: 'center', overflow: 'hidden', alignSelf: 'center' },
  label: { textAlign: 'center', fontWeight: '600', fontSize: 15, paddingLeft: KNOB },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden', justifyContent: 'center', borderRadius: (KNOB + INSET * 2) / 2 },
  fillLabel: { color: 'white' },
  knob: {
    position: 'absolute',
    left: INSET,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
});
