/*
 * Checks the two players through their rendered output, with a fake video module in place of the
 * real one. The video tests drive time, end and error events by hand, or advance fake timers to
 * run the poll, then count the callbacks. The pinch tests build touch events themselves and read
 * the zoom from the rendered transform. Timers and the list of fake players are reset before each
 * test, while the handlers are renewed by each playVideo call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { fakePlayers, resetFakePlayers } from '../../../../test/fakeVideoPlayer';
import { ImageStoryPlayer } from '../ImageStoryPlayer';
import { VideoStoryPlayer, type VideoStoryPlayerProps } from '../VideoStoryPlayer';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('../../../../services/videoPlayer', () => require('../../../../test/fakeVideoPlayer').videoPlayerModule);

const width = Dimensions.get('window').width;
/**
 * Replaced on every playVideo call, so after a second call the counts belong to the newest player
 * alone.
 */
let handlers: { onNextStory: jest.Mock; onPrevStory: jest.Mock; onProgress: jest.Mock };

function playVideo(props: Partial<VideoStoryPlayerProps> = {}) {
  handlers = { onNextStory: jest.fn(), onPrevStory: jest.fn(), onProgress: jest.fn() };
  // Props come last, so a test can override any default, including a handler.
  const all = { mediaUrl: 'https://cdn.example.com/v.mp4', isPaused: false, hasPrevious: true, ...handlers, ...props };
  const view = render(<VideoStoryPlayer {...all} />);
  // The newest fake is the one that this render has just created.
  const player = fakePlayers[fakePlayers.length - 1]!;
  return { player, rerender: (next: Partial<VideoStoryPlayerProps>) => view.rerender(<VideoStoryPlayer {...all} {...next} />) };
}
/**
 * Takes a share of the window width, the same width that the tap layer compares against. The
 * screen object points at the latest render, so the newest story gets the tap.
 */
const tapAt = (share: number) => fireEvent.press(screen.getByTestId('story-tap-layer'), { nativeEvent: { locationX: share * width } });

beforeEach(() => {
  // Must happen before rendering, so that the player's poll interval is created on the fake clock.
  jest.useFakeTimers();
  resetFakePlayers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VideoStoryPlayer', () => {
  // Each row gives a length, a position just short of the handover and the first one tested that
  // triggers it. The margin grows with length: 0.25 s before the end of 10 s, but 1.5 s before the
  // end of 100 s.
  it.each([
    [10, 9.7, 9.75],
    [100, 98.4, 98.5],
  ])('a %s s video plays on at %s s and hands over at %s s, once whichever source fires next', (length, before, at) => {
    const { player } = playVideo();
    expect(player.timeInterval).toBe(0.05);
    expect(player.muted).toBe(false);
    player.length = length;
    act(() => player.emit.time(before));
    expect(handlers.onNextStory).not.toHaveBeenCalled();
    act(() => player.emit.time(at));
    // The end event, the error and the poll all follow a finished handover, and none may call
    // onNextStory a second time.
    act(() => player.emit.end());
    act(() => player.emit.error());
    act(() => jest.advanceTimersByTime(500));
    expect(handlers.onNextStory).toHaveBeenCalledTimes(1);
    expect(handlers.onProgress).toHaveBeenLastCalledWith(1);
    expect(player.playing).toBe(false);
  });

  it('a 0.4 s clip hands over by its end event; the poll alone hands over too', () => {
    const short = playVideo();
    short.player.length = 0.4;
    // Even at its full 0.4 s, a clip this short isn't ended by position, so the end event has to
    // do it.
    act(() => short.player.emit.time(0.4));
    expect(handlers.onNextStory).not.toHaveBeenCalled();
    act(() => short.player.emit.end());
    expect(handlers.onNextStory).toHaveBeenCalledTimes(1);

    const polled = playVideo();
    polled.player.length = 10;
    // Only the position moves and no event is emitted, which leaves the poll as the one source
    // that can notice the end.
    polled.player.currentTime = 9.9;
    act(() => jest.advanceTimersByTime(60));
    expect(handlers.onNextStory).toHaveBeenCalledTimes(1);
  });

  it('an empty address or a failed video moves on at once', () => {
    // No event is needed here: the handover happens in the effect that runs on mount.
    playVideo({ mediaUrl: '' });
    expect(handlers.onNextStory).toHaveBeenCalledTimes(1);
    const { player } = playVideo();
    act(() => player.emit.error());
    expect(handlers.onNextStory).toHaveBeenCalledTimes(1);
  });

  it('resuming after the end does not play it again, and a paused video reports no progress', () => {
    const { player, rerender } = playVideo();
    player.length = 10;
    rerender({ isPaused: true });
    expect(player.playing).toBe(false);
    // Mounting has already reported progress 0, which would otherwise spoil the check that
    // follows.
    handlers.onProgress.mockClear();
    act(() => player.emit.time(5));
    expect(handlers.onProgress).not.toHaveBeenCalled();
    rerender({ isPaused: false });
    expect(player.playing).toBe(true);
    // After the end has been noticed, the pause and resume below must not reach play again.
    act(() => player.emit.end());
    rerender({ isPaused: true });
    rerender({ isPaused: false });
    expect(player.playing).toBe(false);
  });

  it('a tap at 30 % of the width goes back and at 40 % goes on; on the very first video a back tap keeps it playing', () => {
    playVideo();
    tapAt(0.3);
    expect([handlers.onPrevStory.mock.calls.length, handlers.onNextStory.mock.calls.length]).toEqual([1, 0]);
    const next = playVideo();
    tapAt(0.4);
    expect([handlers.onPrevStory.mock.calls.length, handlers.onNextStory.mock.calls.length]).toEqual([0, 1]);
    expect(next.player.playing).toBe(false);

    const first = playVideo({ hasPrevious: false });
    tapAt(0.1);
    expect(handlers.onPrevStory).not.toHaveBeenCalled();
    expect(first.player.playing).toBe(true);
    // The ignored back tap must not mark the story as finished, so reaching 9.8 s of 10 s still
    // moves on.
    first.player.length = 10;
    act(() => first.player.emit.time(9.8));
    expect(handlers.onNextStory).toHaveBeenCalledTimes(1);
  });
});

describe('the pinch', () => {
  type Finger = { x: number; y: number };
  // The responder's touch record, as the platform keeps it for two fingers.
  const history = (fingers: Finger[], start: Finger[], time: number) => ({
    numberActiveTouches: fingers.length,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: fingers.map((f, i) => ({
      touchActive: true,
      startPageX: start[i]!.x,
      startPageY: start[i]!.y,
      startTimeStamp: 0,
      currentPageX: f.x,
      currentPageY: f.y,
      currentTimeStamp: time,
      previousPageX: f.x,
      previousPageY: f.y,
      previousTimeStamp: time,
    })),
  });
  // The event carries the touches that the pinch code reads, plus the touch history that
  // PanResponder needs for its own gesture state.
  const touch = (fingers: Finger[], start: Finger[], time: number) => ({
    nativeEvent: { touches: fingers.map((f, i) => ({ pageX: f.x, pageY: f.y, identifier: i })), changedTouches: [], timestamp: time },
    touchHistory: history(fingers, start, time),
  });
  // Finds the entry by key, so the order of the transform list doesn't matter.
  const scale = () => {
    const { transform } = StyleSheet.flatten(screen.getByTestId('story-zoom').props.style) as { transform: Record<string, number>[] };
    return transform.find((t) => 'scale' in t)!.scale;
  };

  it('closing the fingers leaves normal size, the story pauses while they are down, and a spread springs back after', () => {
    const springs = jest.spyOn(Animated, 'spring');
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    render(<ImageStoryPlayer mediaUrl="https://cdn.example.com/p.jpg" onPressIn={onPressIn} onPressOut={onPressOut} />);
    const media = screen.getByTestId('story-media');
    // The capture handlers claim a two-finger touch; the test hands the responder its events directly.
    const send = (name: 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease', event: object) =>
      act(() => (media.props[name] as (e: object) => void)(event));
    // The fingers start 200 apart around x = 200, and both moves below keep that midpoint, so the
    // scale alone is tested.
    const start = [{ x: 100, y: 300 }, { x: 300, y: 300 }];
    send('onResponderGrant', touch(start, start, 1));
    expect(onPressIn).toHaveBeenCalledTimes(1);
    // The distance falls to 100, half the start, yet the scale stays at 1 because a pinch can't
    // shrink the media.
    send('onResponderMove', touch([{ x: 150, y: 300 }, { x: 250, y: 300 }], start, 2));
    expect(scale()).toBe(1);
    // The distance is now 400, and 400 / 200 gives scale 2.
    send('onResponderMove', touch([{ x: 0, y: 300 }, { x: 400, y: 300 }], start, 3));
    expect(scale()).toBe(2);
    // Ends the gesture with no fingers left, which starts the springs and reports the press as
    // over.
    send('onResponderRelease', touch([], start, 4));
    expect(onPressOut).toHaveBeenCalledTimes(1);
    // The spring back runs on the native driver, so its values never reach these props: its targets are checked.
    expect(springs.mock.calls.map(([, config]) => [config.toValue, config.useNativeDriver])).toEqual([
      [1, true],
      [0, true],
      [0, true],
    ]);
  });
});
