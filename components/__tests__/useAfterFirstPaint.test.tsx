/*
 * Follows the hook from the first look to the second by stepping frames and timers by hand. The
 * hook turns true in a timer task after an animation frame, or after 100 ms when no frame comes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser's version, whichever platform the tests run as.
import { useAfterFirstPaint } from '../useAfterFirstPaint.web';

function Probe() {
  return <Text testID="probe">{useAfterFirstPaint() ? 'painted' : 'first'}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useAfterFirstPaint in the browser', () => {
  it('is false in the first frame and true in the task after it', () => {
    // Collects callbacks so that the test decides when a frame runs. push returns the new length,
    // which serves as the frame's handle.
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    render(<Probe />);
    expect(shown()).toBe('first');
    act(() => frames.shift()!(0));
    // The frame's own callbacks run before it is painted: still the first look.
    expect(shown()).toBe('first');
    // Advancing by 0 ms runs the zero-delay timer that the frame callback set.
    act(() => jest.advanceTimersByTime(0));
    expect(shown()).toBe('painted');
  });

  it('without frames (a background tab) draws the rest after 100 ms all the same', () => {
    // Hands out a handle but never calls back, so only the time limit can flip the value.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    render(<Probe />);
    act(() => jest.advanceTimersByTime(99));
    expect(shown()).toBe('first');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('painted');
  });

  it('an unmount before the frame leaves nothing waiting', () => {
    const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const view = render(<Probe />);
    view.unmount();
    expect(cancel).toHaveBeenCalled();
    // Cancelling the frame is not enough: the 100 ms timer has to be cleared as well.
    expect(jest.getTimerCount()).toBe(0);
  });
});
