/*
 * Drives the sheet by raw responder events on its handle, by a backdrop tap and by simulated
 * keyboard events, and checks its height and when it asks to close. The footer holds a child that
 * counts its own mounts, which shows whether the sheet rebuilt that area or merely rerendered it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { renderWithStore } from '../../test/render';
import { BottomSheet } from '../sheets/BottomSheet';

const touch = (pageY: number, timestamp: number) => ({ nativeEvent: { pageY, timestamp, touches: [], changedTouches: [] } });

let mounts = 0;
function Child() {
  // A lazy state initialiser runs once per mount, so rerenders leave the counter alone.
  useState(() => (mounts += 1));
  return <Text>content</Text>;
}

function mount() {
  const onClose = jest.fn();
  renderWithStore(
    <BottomSheet visible title="Comments" onClose={onClose} footer={<Child />} testID="sheet">
      <Text>body</Text>
    </BottomSheet>,
  );
  return onClose;
}

beforeEach(() => {
  mounts = 0;
});

describe('BottomSheet', () => {
  it('takes 55 % of the window height with its title', () => {
    mount();
    expect(screen.getByText('Comments')).toBeTruthy();
    const { height } = StyleSheet.flatten(screen.getByTestId('sheet-sheet').props.style);
    expect(height).toBeCloseTo(require('react-native').Dimensions.get('window').height * 0.55);
  });

  // Each move is a page position and a time in ms. The first drag covers 100 in 800 ms and closes
  // by distance; the flick covers 60 in 60 ms and closes by speed; the last covers 50 in 600 ms,
  // too little of either.
  it.each([
    ['a long slow drag', true, [[100, 0], [150, 400], [200, 800]]],
    ['a short fast flick', true, [[100, 0], [160, 60]]],
    ['a short slow drag', false, [[100, 0], [130, 300], [150, 600]]],
  ])('on the handle, %s closes the sheet: %s', (_label, closes, moves) => {
    const onClose = mount();
    const handle = screen.getByTestId('sheet-handle');
    const [start, ...rest] = moves as [number, number][];
    fireEvent(handle, 'responderGrant', touch(start![0], start![1]));
    for (const [y, t] of rest) fireEvent(handle, 'responderMove', touch(y, t));
    const last = rest[rest.length - 1]!;
    fireEvent(handle, 'responderRelease', touch(last[0], last[1]));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('closes on a backdrop tap', () => {
    const onClose = mount();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('builds its keyboard area anew each time the keyboard hides', () => {
    const hideListeners = new Set<() => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      const hide = listener as () => void;
      if (event === 'keyboardDidHide') hideListeners.add(hide);
      return { remove: () => hideListeners.delete(hide) } as never;
    });
    // Iterates over a copy, because a listener may unsubscribe while it runs and so change the
    // set.
    const hideKeyboard = () => act(() => [...hideListeners].forEach((listener) => listener()));
    mount();
    expect(mounts).toBe(1);
    hideKeyboard();
    hideKeyboard();
    // One mount at the start plus one for each of the two hides.
    expect(mounts).toBe(3);
    jest.restoreAllMocks();
  });
});
