/*
 * Checks that undoing a caption gesture restores the drawn caption completely, with no remains of
 * the live drag, scale or turn. A harness keeps the caption's versions in a list, each gesture
 * adds to it, and the undo button drops the last one. The test compares stored position and size
 * together with the live transforms, because a stale live value would shift the picture even when
 * the stored data is right.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { CaptionChange, CaptionItem } from '../../../utils/editState';
import { Caption, type CaptionHandle } from '../Caption';

// The stock mock makes a fresh shared value at every render, which would hide stale gesture
// values; this one lives as long as the component, as on a device.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState: useStateActual } = jest.requireActual('react');
  const useSharedValue = (init: unknown) =>
    useStateActual(() => {
      // The value lives in this closure, and setting it does not render. A new value shows up in
      // the tree when the harness state changes.
      let current = init;
      return {
        get: () => current,
        set: (next: unknown) => {
          current = next;
        },
      };
    })[0];
  return { ...mock, useSharedValue };
});

const canvas = { width: 312, height: 234 };
const start: CaptionItem = { id: 'c', text: 'Hi', color: '#FFFFFF', x: 0.5, y: 0.5, size: 0.08, rotation: 0 };
const handles = new Map<string, CaptionHandle>();

/** One caption with a history of its own: every change is a step, and "undo" steps back. */
function Harness() {
  const [steps, setSteps] = useState<CaptionItem[]>([start]);
  const caption = steps[steps.length - 1]!;
  // Merges the changed fields over the newest version, so fields the gesture did not touch are
  // carried along.
  const change = (_id: string, fields: CaptionChange) => setSteps((s) => [...s, { ...s[s.length - 1]!, ...fields }]);
  return (
    <>
      <Caption
        caption={caption}
        canvas={canvas}
        enabled
        canvasGestures={[]}
        onGestureBegin={() => {}}
        onGestureEnd={() => {}}
        onChange={change}
        onPress={() => {}}
        register={(id, handle) => (handle ? handles.set(id, handle) : handles.delete(id))}
      />
      <Pressable testID="undo" onPress={() => setSteps((s) => (s.length > 1 ? s.slice(0, -1) : s))} />
    </>
  );
}

const transform = (testID: string) =>
  Object.assign({}, ...(StyleSheet.flatten(screen.getByTestId(testID).props.style).transform ?? [])) as Record<string, unknown>;

// What is drawn: the stored place and size, with the live offset, turn and scale on top.
function drawn() {
  const square = StyleSheet.flatten(screen.getByTestId('caption-square-c').props.style);
  const text = StyleSheet.flatten(screen.getByTestId('caption-text-c').props.style);
  // Flattens the transforms of both views into one object, so a single comparison covers stored
  // and live values.
  return { left: square.left, top: square.top, fontSize: text.fontSize, ...transform('caption-square-c'), ...transform('caption-c') };
}

/**
 * The centre 0.5, 0.5 of a 312 by 234 canvas is 156, 117, and the font size is 0.08 of the width,
 * 24.96.
 */
const atStart = { left: 156 - 1000, top: 117 - 1000, fontSize: 0.08 * 312, translateX: 0, translateY: 0, rotate: '0rad', scale: 1 };

/**
 * The third entry lists just the stored fields that change. The rest must equal atStart, so after
 * the drag translateX is back at 0 while left has grown by 31.
 */
const gestures: [string, () => void, Partial<typeof atStart>][] = [
  [
    'drag',
    () =>
      fireGestureHandler(getByGestureTestId('caption-drag-c'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { translationX: 31, translationY: -20 },
        { state: State.END },
      ]),
    { left: 156 + 31 - 1000, top: 117 - 20 - 1000 },
  ],
  [
    'pinch',
    () => {
      // Pinch and turn are driven through the registered handle, since the canvas gestures that
      // would call it are not rendered here.
      const h = handles.get('c')!;
      h.scaleStart();
      h.scaleTo(2);
      h.scaleEnd();
    },
    { fontSize: 0.16 * 312 },
  ],
  [
    'turn',
    () => {
      const h = handles.get('c')!;
      h.turnStart();
      h.turnTo(1);
      h.turnEnd();
    },
    { rotate: '1rad' },
  ],
];

it.each(gestures)('undoing a %s shows the caption where it was, without the old gesture on top', async (_name, gesture, stored) => {
  render(<Harness />);
  await act(async () => gesture());
  expect(drawn()).toEqual({ ...atStart, ...stored });
  await act(async () => {
    fireEvent.press(screen.getByTestId('undo'));
  });
  // Comparing with the full start values catches a leftover offset, scale or angle.
  expect(drawn()).toEqual(atStart);
});
