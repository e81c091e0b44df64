/*
 * Tests video cards together with the hook that decides which post plays. The host below joins
 * them as a screen would: a tap reaches the card, the card calls the hook, and the new playing id
 * and mute flag come back as props. Players are fakes collected in a shared list, where tests read
 * their state and emit ready, end and size events. Taps take effect only after the double-tap
 * wait, so most tests press, advance the fake clock and then look at the hook, the players and the
 * screen.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { initI18n } from '../../../locales/i18n';
import { fakePlayers, resetFakePlayers } from '../../../test/fakeVideoPlayer';
import { buildItem, videoMedia } from '../../../test/postBuilder';
import { renderWithStore } from '../../../test/render';
import type { ID } from '../../../utils/chatRecords';
import { videoAspectRatioCache, type PostCardItem } from '../../../utils/postRecords';
import { PostCard } from '../PostCard';
import { SCREEN_WIDTH } from '../styles';
import { useFeedPlayback } from '../useFeedPlayback';
import { holdPictureSizes } from './cardHarness';

// The factory requires the fake itself, since jest lifts this call above the imports. The imported
// fakePlayers list is then the one the cards' players are added to.
jest.mock('../../../services/videoPlayer', () => require('../../../test/fakeVideoPlayer').videoPlayerModule);
jest.mock('../../AlertModal', () => ({ AlertModal: { show: jest.fn(), hide: jest.fn() } }));

const noop = () => {};
type Playback = ReturnType<typeof useFeedPlayback>;

/** A screen like the feed: the playback hook and one card per item. */
function Host(props: {
  items: PostCardItem[];
  onViewPost?: (id: ID) => void;
  toggleLike?: (id: ID) => void;
  interactionsOff?: boolean;
  grab?: (p: Playback) => void;
}) {
  const playback = useFeedPlayback();
  // Called on each render, so a test that stores the value always reads the latest state and not
  // the one from the first drawing.
  props.grab?.(playback);
  const { onTogglePlay } = playback;
  // Binds the post id first, so the card only has to say play or pause and the hook still knows
  // which post asked.
  const toggle = useCallback((id: ID) => (play: boolean) => onTogglePlay(id, play), [onTogglePlay]);
  return (
    <>
      {props.items.map((item) => (
        <PostCard
          key={String(item.id)}
          item={item}
          toggleLike={props.toggleLike ?? noop}
          isMuted={playback.isMuted}
          setIsMuted={playback.setIsMuted}
          isPlaying={playback.playingPostId === item.id}
          onTogglePlay={toggle(item.id)}
          onViewPost={props.onViewPost}
          onMenuPress={noop}
          onSharePress={noop}
          onCommentPress={noop}
          isPinchingPost={false}
          interactionsOff={props.interactionsOff}
        />
      ))}
    </>
  );
}

/**
 * Gives each video its own file names from the id, so a player can be traced back to its post. The
 * extra fields can add likes or other post data.
 */
const withThumb = (id: number, extra: Record<string, unknown> = {}) =>
  buildItem({ id, media: [videoMedia(`v${id}.mp4`, { thumbnail: `t${id}.jpg` })], ...extra });

const tapVideo = (index = 0) => fireEvent.press(screen.getAllByTestId('video-tap-area')[index]!);
/**
 * The async act also lets promises settle after the clock has moved, which a plain timer step
 * would leave pending.
 */
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeAll(() => initI18n());
beforeEach(() => {
  jest.useFakeTimers();
  // The player list and the ratio cache outlive a single test, so both are emptied; otherwise
  // fakePlayers[0] could belong to an earlier one.
  resetFakePlayers();
  videoAspectRatioCache.clear();
  holdPictureSizes();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function render(ui: ReactNode) {
  return renderWithStore(<>{ui}</>);
}

describe('video area', () => {
  it('has no player before the first tap when it has a thumbnail, and one at once without', async () => {
    render(<Host items={[withThumb(1), buildItem({ id: 2, media: [videoMedia('plain.mp4')] })]} />);
    await screen.findByTestId('video-surface');
    // Only the video without a thumbnail has a player, and it is not playing: it needs one to show
    // a picture at all, while the other is covered by its thumbnail.
    expect(fakePlayers.map((p) => [p.url, p.playing])).toEqual([['https://media.test/plain.mp4', false]]);
    expect(screen.getAllByTestId('video-thumbnail')).toHaveLength(1);
  });

  it('a single tap on a paused video plays it with sound 300 ms later, reports one view and asks full screen once ready', async () => {
    const onViewPost = jest.fn();
    let playback: Playback | null = null;
    render(<Host items={[withThumb(5)]} onViewPost={onViewPost} grab={(p) => (playback = p)} />);
    tapVideo();
    // One millisecond short of the 300 ms wait there must be no player yet, because a second tap
    // could still turn this into a double tap.
    await wait(299);
    expect(fakePlayers).toHaveLength(0);
    await wait(1);
    await screen.findByTestId('video-surface');
    expect(playback!.playingPostId).toBe(5);
    expect(playback!.isMuted).toBe(false);
    // The view is counted when the tap starts playback, not when the player reports ready.
    expect(onViewPost).toHaveBeenCalledTimes(1);
    const player = fakePlayers[0]!;
    expect([player.playing, player.muted]).toEqual([true, false]);
    // Full screen is held back until the player is ready; the ready event below then triggers
    // exactly one entry.
    expect(player.fullscreenEntries).toBe(0);
    act(() => player.emit.ready());
    expect(player.fullscreenEntries).toBe(1);
    expect(screen.queryByTestId('video-play-glyph')).toBeNull();
    expect(screen.getByTestId('video-mute-button')).toBeTruthy();
  });

  it('a tap on the playing video keeps it playing, sends no view, unmutes and asks full screen again', async () => {
    const onViewPost = jest.fn();
    let playback: Playback | null = null;
    render(<Host items={[withThumb(6)]} onViewPost={onViewPost} grab={(p) => (playback = p)} />);
    // Playback is started through the hook instead of a tap, so neither a view nor a full-screen
    // request comes from the start and the later counts belong to the tap alone.
    act(() => playback!.onTogglePlay(6, true));
    await screen.findByTestId('video-surface');
    const player = fakePlayers[0]!;
    act(() => player.emit.ready());
    tapVideo();
    await wait(300);
    // A tap on a playing video is not a pause; it opens the video with sound.
    expect(player.playing).toBe(true);
    expect(onViewPost).not.toHaveBeenCalled();
    expect(playback!.isMuted).toBe(false);
    expect(player.fullscreenEntries).toBe(1);
  });

  it('a double tap neither starts nor stops; it likes an unliked post with the burst', async () => {
    const toggleLike = jest.fn();
    const springs = jest.spyOn(Animated, 'spring');
    let playback: Playback | null = null;
    render(<Host items={[withThumb(7)]} toggleLike={toggleLike} grab={(p) => (playback = p)} />);
    tapVideo();
    // The second tap comes after 100 ms, inside the 300 ms wait, so the pending single tap has to
    // be dropped.
    await wait(100);
    tapVideo();
    // 400 ms is longer than the single-tap wait, so a start that had not been cancelled would show
    // up in the checks below.
    await wait(400);
    expect(playback!.playingPostId).toBeNull();
    expect(fakePlayers).toHaveLength(0);
    expect(toggleLike).toHaveBeenCalledWith(7);
    expect(springs).toHaveBeenCalledTimes(1);
    springs.mockRestore();
  });

  it.each([
    ['a liked post', { likes: [{ userID: 1 }] }, false, 1],
    ['interactions off', {}, true, 0],
  ])('a double tap on %s sends no like', async (_label, extra, interactionsOff, bursts) => {
    const toggleLike = jest.fn();
    const springs = jest.spyOn(Animated, 'spring');
    render(<Host items={[withThumb(8, extra)]} toggleLike={toggleLike} interactionsOff={interactionsOff} />);
    tapVideo();
    await wait(100);
    tapVideo();
    await wait(400);
    expect(toggleLike).not.toHaveBeenCalled();
    // A liked post still plays the burst once without sending a like, while with interactions off
    // the burst is left out as well.
    expect(springs).toHaveBeenCalledTimes(bursts);
    springs.mockRestore();
  });

  it('starting a second video pauses the first, which keeps its player', async () => {
    let playback: Playback | null = null;
    render(<Host items={[withThumb(1), withThumb(2)]} grab={(p) => (playback = p)} />);
    tapVideo(0);
    await wait(300);
    await screen.findByTestId('video-surface');
    tapVideo(1);
    await wait(300);
    await act(async () => {});
    // The hook holds a single playing id, so starting post 2 takes the place of post 1 without a
    // separate stop.
    expect(playback!.playingPostId).toBe(2);
    // The last six characters of the address are the file name, such as v1.mp4. Two entries show
    // that the paused player was kept and not released.
    expect(fakePlayers.map((p) => [p.url.slice(-6), p.playing])).toEqual([['v1.mp4', false], ['v2.mp4', true]]);
    // Only the paused first video shows the glyph; the second is playing.
    expect(screen.getAllByTestId('video-play-glyph')).toHaveLength(1);
  });

  it('rewinds and shows the play glyph at the end', async () => {
    let playback: Playback | null = null;
    render(<Host items={[withThumb(9)]} grab={(p) => (playback = p)} />);
    act(() => playback!.onTogglePlay(9, true));
    await screen.findByTestId('video-surface');
    const player = fakePlayers[0]!;
    act(() => player.emit.end());
    // Rewinding and clearing the playing id go together: the next play then starts from the
    // beginning instead of at the end.
    expect(player.rewinds).toBe(1);
    expect(player.playing).toBe(false);
    expect(playback!.playingPostId).toBeNull();
    expect(screen.getByTestId('video-play-glyph')).toBeTruthy();
  });

  it('takes the size the player reports, caches it under the video address and ignores a zero size', async () => {
    render(<Host items={[buildItem({ id: 3, media: [videoMedia('sized.mp4', { size: { width: 100, height: 100 } })] })]} />);
    await screen.findByTestId('video-surface');
    // A function and not a value, because the style has to be read again after each size event.
    const height = () => StyleSheet.flatten(screen.getByTestId('video-post').props.style).height as number;
    expect(height()).toBeCloseTo(SCREEN_WIDTH);
    // 200 by 100 is a ratio of 2, so the height drops from the full screen width to half of it,
    // replacing the square size of the record.
    act(() => fakePlayers[0]!.emit.sourceLoad({ width: 200, height: 100 }));
    expect(height()).toBeCloseTo(SCREEN_WIDTH / 2);
    expect(videoAspectRatioCache.get('https://media.test/sized.mp4')).toBe(2);
    // A width of zero would give a ratio of 0 and no usable height, so the last good size has to
    // stay.
    act(() => fakePlayers[0]!.emit.trackChange({ width: 0, height: 100 }));
    expect(height()).toBeCloseTo(SCREEN_WIDTH / 2);
  });

  it('the mute button flips the screen-wide flag for every video', async () => {
    let playback: Playback | null = null;
    render(<Host items={[withThumb(1), buildItem({ id: 2, media: [videoMedia('b.mp4')] })]} grab={(p) => (playback = p)} />);
    // Neither video is playing yet, so there is no mute button, even though the second one already
    // has its player.
    expect(screen.queryByTestId('video-mute-button')).toBeNull();
    tapVideo(0);
    await wait(300);
    await act(async () => {});
    fireEvent.press(screen.getAllByTestId('video-mute-button')[0]!);
    expect(playback!.isMuted).toBe(true);
    // Both players exist by now, the tapped one and the one without a thumbnail, and the single
    // flag must reach them both.
    expect(fakePlayers.every((p) => p.muted)).toBe(true);
  });
});

describe('feed playback rules', () => {
  it.each([
    ['another row only', [{ item: { id: 2 } }], null],
    ['the playing row by its text id', [{ item: { id: '1' } }], 1],
  ])('visible rows: %s', async (_label, rows, expected) => {
    let playback: Playback | null = null;
    render(<Host items={[withThumb(1), withThumb(2)]} grab={(p) => (playback = p)} />);
    act(() => playback!.onTogglePlay(1, true));
    // Stands for a scroll report from the list. Playback ends when the playing post is not among
    // the visible rows, so with only row 2 visible post 1 stops.
    act(() => playback!.listProps.onViewableItemsChanged({ viewableItems: rows as never, changed: [] } as never));
    expect(playback!.playingPostId).toBe(expected);
    expect(playback!.listProps.viewabilityConfig).toEqual({ itemVisiblePercentThreshold: 50 });
  });

  it('stops on refresh, ignores a stop for another post, and keeps its callbacks', () => {
    // Collects the result of each render instead of the last one, so the function identities can
    // be compared at the end.
    const seen: Playback[] = [];
    render(<Host items={[withThumb(1)]} grab={(p) => seen.push(p)} />);
    act(() => seen.at(-1)!.onTogglePlay(1, true));
    // A late stop from post 2 must not end post 1, which is the one playing.
    act(() => seen.at(-1)!.onTogglePlay(2, false));
    expect(seen.at(-1)!.playingPostId).toBe(1);
    act(() => seen.at(-1)!.stopPlayback());
    expect(seen.at(-1)!.playingPostId).toBeNull();
    // A set keeps one entry per distinct function, so a size of 1 means that no render produced a
    // new callback. The list and the cards can then keep their props.
    expect(new Set(seen.map((p) => p.onTogglePlay)).size).toBe(1);
    expect(new Set(seen.map((p) => p.listProps.onViewableItemsChanged)).size).toBe(1);
  });

  it('stops when the screen loses focus', () => {
    const listeners: Record<string, () => void> = {};
    // A minimal navigation object: it stores the listener under its event name and returns the
    // function that removes it, as the hook's subscription expects.
    const navigation = { addListener: (name: string, fn: () => void) => ((listeners[name] = fn), () => delete listeners[name]) };
    let playback: Playback | null = null;
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Host items={[withThumb(1)]} grab={(p) => (playback = p)} />
      </NavigationContext.Provider>,
    );
    act(() => playback!.onTogglePlay(1, true));
    // Fires the stored blur listener by hand, as leaving the screen would, and fails if the hook
    // never subscribed.
    act(() => listeners.blur!());
    expect(playback!.playingPostId).toBeNull();
  });
});
