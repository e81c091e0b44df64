/*
 * Covers the two halves of the pinch: the hook that draws the enlarged picture over the screen,
 * and the picture that claims the touches. The hook is driven directly with change reports, the
 * first visible one raising the overlay and locking scrolling, a hidden one starting the way back.
 * Fake timers step through that closing animation, which decides when the lock ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderWithStore } from '../../../test/render';
import type { PinchChange } from '../pinchTypes';
import { getPostCardStyles } from '../styles';
import { usePinchZoom } from '../usePinchZoom';
import { ZoomablePostImage } from '../ZoomablePostImage';
import { paletteFor } from '../../../store/palettes';

type Pinch = ReturnType<typeof usePinchZoom>;

/**
 * A hook needs a component to run in. Grab is called on each render, so the test's variable holds
 * the newest result, and the returned overlay is what the screen queries find.
 */
function Host({ grab }: { grab: (p: Pinch) => void }) {
  const pinch = usePinchZoom();
  grab(pinch);
  return pinch.overlay;
}

const layout = { x: 10, y: 20, width: 300, height: 200 };
const show = (scale: number): PinchChange => ({ visible: true, source: { uri: 'a.jpg' }, layout, scale, translateX: 4, translateY: 6 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pinch overlay', () => {
  it('shows on the first report, springs back in 260 ms fading from 180 to 360 ms, then unlocks', () => {
    // The spy keeps the real animation running and only records the configurations it was started
    // with.
    const timings = jest.spyOn(Animated, 'timing');
    let pinch: Pinch | null = null;
    renderWithStore(<Host grab={(p) => (pinch = p)} />);
    act(() => pinch!.onPinchChange(show(2)));
    expect(pinch!.isPinchingPost).toBe(true);
    expect(pinch!.scrollEnabled).toBe(false);
    expect(screen.getByTestId('pinch-overlay-image')).toBeTruthy();
    act(() => pinch!.onPinchChange({ visible: false }));
    const configs = timings.mock.calls.map(([, config]) => config);
    // Scale goes back to 1 and both shifts to 0 over 260 ms, while the fade waits 180 ms and then
    // takes another 180, ending at 360.
    expect(configs.map((c) => [c.toValue, c.duration, c.delay ?? 0, c.useNativeDriver])).toEqual([
      [1, 260, 0, true],
      [0, 260, 0, true],
      [0, 260, 0, true],
      [0, 180, 180, true],
    ]);
    // 400 ms lies past the end of the fade at 360 ms, so the overlay must be gone and the lock
    // released.
    act(() => jest.advanceTimersByTime(400));
    expect(pinch!.isPinchingPost).toBe(false);
    expect(screen.queryByTestId('pinch-overlay-image')).toBeNull();
  });

  it('a new pinch during the spring-back keeps the overlay', () => {
    let pinch: Pinch | null = null;
    renderWithStore(<Host grab={(p) => (pinch = p)} />);
    act(() => pinch!.onPinchChange(show(2)));
    act(() => pinch!.onPinchChange({ visible: false }));
    // 100 ms is inside the 260 ms return, so the second pinch interrupts a running animation.
    act(() => jest.advanceTimersByTime(100));
    act(() => pinch!.onPinchChange(show(1.5)));
    // Runs well past the moment the first closing would have finished; a completion left over from
    // it must not hide the new pinch.
    act(() => jest.advanceTimersByTime(1000));
    expect(pinch!.isPinchingPost).toBe(true);
    expect(screen.getByTestId('pinch-overlay-image')).toBeTruthy();
  });
});

describe('zoomable picture gestures', () => {
  const touch = (pageX: number, pageY: number) => ({ pageX, pageY });
  // The responder handlers are called directly, so the event carries the touch list and an empty
  // touch history by hand.
  const event = (touches: { pageX: number; pageY: number }[]) => ({ nativeEvent: { touches, changedTouches: touches }, touchHistory: { touchBank: [] } });

  function setup() {
    const reports: PinchChange[] = [];
    render(
      <ZoomablePostImage source={{ uri: 'a.jpg' }} height={200} styles={getPostCardStyles(paletteFor('light'))} onPinchChange={(c) => reports.push(c)} />,
    );
    const frame = screen.getByTestId('zoomable-post-image');
    return { reports, frame };
  }

  it('claims only two-finger touches', () => {
    const { frame } = setup();
    // One finger has to stay free for scrolling and tapping.
    expect(frame.props.onStartShouldSetResponderCapture(event([touch(0, 0)]))).toBe(false);
    expect(frame.props.onStartShouldSetResponderCapture(event([touch(0, 0), touch(10, 0)]))).toBe(true);
    // Refusing to hand over keeps a surrounding scroll view from taking the gesture in the middle
    // of a pinch.
    expect(frame.props.onResponderTerminationRequest(event([]))).toBe(false);
  });
});
