/*
 * Checks a full-screen picture preview in two ways: the index arithmetic of swipeIndex through a
 * table, and the modal itself through draw, which mounts it over three addresses unless told
 * otherwise. The mocked zoom view turns a press into a swipe, so drag feeds a distance in, while
 * shown and counter read back which picture is up. Since onClose is a mock that closes nothing,
 * the tests move visible themselves through redraw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initI18n } from '../../../locales/i18n';
import { renderWithStore } from '../../../test/render';
import { swipeIndex } from '../../../utils/pinchZoom';
import { ImagePreviewModal, type ImagePreviewModalProps } from '../bubbles/ImagePreviewModal';

// The zoom view stands in as a picture that reports drags; its gestures are the library's.
jest.mock('../../../components/gestureViews', () => {
  const React = require('react');
  const { Pressable } = require('react-native');
  return {
    PreviewPicture: ({ uri, onSwipe }: { uri: string; onSwipe: (dx: number, dy: number) => void }) =>
      React.createElement(Pressable, {
        testID: 'image-preview-picture',
        accessibilityHint: uri,
        onPress: (e: { dx: number; dy: number }) => onSwipe(e.dx, e.dy),
      }),
  };
});

beforeAll(() => initI18n());
// The saving test turns fake timers on; without this they would stay on for a test added after it.
afterEach(() => jest.useRealTimers());

const URIS = ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg'];
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const wrap = (ui: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;

function draw(props: Partial<ImagePreviewModalProps>) {
  const all = { uris: URIS, index: 0, visible: true, onClose: jest.fn(), ...props } as ImagePreviewModalProps;
  const view = renderWithStore(wrap(<ImagePreviewModal {...all} />));
  // The new props are laid over the first ones, not over those of the previous redraw, so a change
  // that should last has to be passed again each time.
  return { ...view, props: all, redraw: (more: Partial<ImagePreviewModalProps>) => view.rerender(wrap(<ImagePreviewModal {...all} {...more} />)) };
}

const drag = async (dx: number, dy = 0) => {
  const picture = await screen.findByTestId('image-preview-picture');
  act(() => fireEvent.press(picture, { dx, dy }));
};
const shown = () => screen.getByTestId('image-preview-picture').props.accessibilityHint;
const counter = () => screen.getByTestId('image-preview-position');

// A row reads index, count, dx, dy, expected index. A drag of −80 takes 0 to 1 and +80 takes 1 to
// 0, while both ends hold instead of wrapping round. At −49 the picture stays, and so it does at
// −60 with 70 vertical, where the vertical part is the larger.
it.each([
  [0, 3, -80, 0, 1],
  [2, 3, -80, 0, 2],
  [1, 3, 80, 10, 0],
  [0, 3, 80, 0, 0],
  [1, 3, -49, 0, 1],
  [1, 3, -60, 70, 1],
  [0, 1, -80, 0, 0],
])('at %p of %p a drag of (%p, %p) shows %p', (index, count, dx, dy, next) => {
  expect(swipeIndex(index, count, dx, dy)).toBe(next);
});

it('counts a set, stops at its last picture, and starts again at the asked picture on each opening', async () => {
  const { redraw } = draw({ index: 2 });
  expect(counter()).toHaveTextContent('3 / 3');
  await drag(-80);
  expect(counter()).toHaveTextContent('3 / 3');
  await drag(80);
  expect(counter()).toHaveTextContent('2 / 3');
  expect(shown()).toBe(URIS[1]);
  // The asked index is 2 before and after, so only the change of visible can bring the counter
  // back from 2 to 3.
  redraw({ index: 2, visible: false });
  redraw({ index: 2, visible: true });
  expect(counter()).toHaveTextContent('3 / 3');
});

it('shows one picture without a counter, and no save button without onSave', async () => {
  // The explicit undefined overrides the default set in the spread, which leaves uri as the only
  // source.
  draw({ uris: undefined, uri: 'https://cdn.test/one.jpg' });
  expect(await screen.findByTestId('image-preview-picture')).toBeTruthy();
  expect(shown()).toBe('https://cdn.test/one.jpg');
  expect(screen.queryByTestId('image-preview-position')).toBeNull();
  expect(screen.queryByTestId('image-preview-save')).toBeNull();
});

it('saves the shown picture only once the preview has finished closing; closing otherwise saves nothing', async () => {
  jest.useFakeTimers();
  const onSave = jest.fn();
  const { props, redraw } = draw({ index: 1, onSave });
  fireEvent.press(screen.getByTestId('image-preview-save'));
  expect(props.onClose).toHaveBeenCalledTimes(1);
  redraw({ index: 1, onSave, visible: false });
  // Pins the delay from both sides: nothing at 299 ms after hiding, the save at 300.
  act(() => jest.advanceTimersByTime(299));
  expect(onSave).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onSave).toHaveBeenCalledWith(URIS[1]);

  redraw({ index: 1, onSave, visible: true });
  fireEvent.press(screen.getByTestId('image-preview-close'));
  redraw({ index: 1, onSave, visible: false });
  act(() => jest.advanceTimersByTime(1000));
  // Still the one call from the first half; a save request surviving into this opening would make
  // it two.
  expect(onSave).toHaveBeenCalledTimes(1);
});
