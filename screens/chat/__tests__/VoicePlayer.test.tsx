/*
 * Checks the arithmetic of voice playback first, then AudioMessagePlayer inside a small list that
 * plays the conversation's part. Voices holds the active id and the id to play next, and passes
 * both to each row, which is how one player learns that another has started. No real sound is
 * involved: a tap leaves a load waiting in fakeAudio, loaded answers it, and emit on the returned
 * sound reports progress. A test therefore has to tap, or let autoplay start, before it calls
 * loaded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList } from 'react-native';

import { AlertModal } from '../../../components/AlertModal';
import { initI18n } from '../../../locales/i18n';
import { fakeAudio } from '../../../test/fakeAudio';
import { renderWithStore } from '../../../test/render';
import type { ID } from '../../../utils/userRecords';
import { formatMillis, nextRate, playbackClock, seekTarget } from '../../../utils/voicePlayback';
import { AudioMessagePlayer } from '../bubbles/AudioMessagePlayer';

jest.mock('../../../services/audio', () => require('../../../test/fakeAudio').audioModule);

beforeAll(() => initI18n());
// The fake is one shared object, so its loads, sounds and mode count would otherwise carry over
// and upset the exact numbers expected below.
beforeEach(() => fakeAudio.reset());
afterEach(() => jest.restoreAllMocks());

describe('the rules', () => {
  // Seconds are rounded down, so 7900 ms reads 0:07, and minutes never turn into hours: 3600000 ms
  // is 60:00. An undefined or NaN length reads as zero.
  it.each([
    [0, '0:00'],
    [undefined, '0:00'],
    [Number.NaN, '0:00'],
    [7900, '0:07'],
    [75000, '1:15'],
    [3600000, '60:00'],
  ])('%p ms reads %p', (millis, text) => {
    expect(formatMillis(millis)).toBe(text);
  });

  it('writes the clock as position / length, and cycles the speeds', () => {
    expect(playbackClock(7900, 92000)).toBe('0:07 / 1:32');
    expect([nextRate(1), nextRate(1.5), nextRate(2)]).toEqual([1.5, 2, 1]);
  });

  // The target is the touched share of the length: 50 / 200 × 1000 = 250. A touch outside the bar
  // is held to 0 or to the full length, and a width or length of zero gives null, as there is
  // nothing to measure against.
  it.each([
    [50, 200, 0, null],
    [50, 0, 1000, null],
    [50, 200, 1000, 250],
    [200, 200, 1000, 1000],
    [260, 200, 1000, 1000],
    [-5, 200, 1000, 0],
  ])('a touch at %p on a %p-wide bar of %p ms seeks to %p', (x, width, duration, target) => {
    expect(seekTarget(x, width, duration)).toBe(target);
  });
});

type HarnessProps = { ids: ID[]; urls?: Record<string, string>; onFinish?: (id: ID | null) => void };

/** The conversation's side: the active id, and an end that asks the next id to play. */
function Voices({ ids, urls, onFinish }: HarnessProps) {
  // One value shared by the rows. Setting it to a new id is what tells the earlier player to
  // pause.
  const [active, setActive] = useState<ID | null>(null);
  const [auto, setAuto] = useState<ID | null>(null);
  return (
    <FlatList
      data={ids}
      keyExtractor={(id) => String(id)}
      initialNumToRender={ids.length}
      renderItem={({ item: id }) => (
        <AudioMessagePlayer
          audioUrl={urls?.[String(id)] ?? `https://a.test/${id}.m4a`}
          messageId={id}
          activeAudioId={active}
          setActiveAudioId={setActive}
          onFinish={(done) => {
            onFinish?.(done);
            // The next id is the finished one plus 1, and is asked for only if the list has it, so
            // the chain ends after the last row.
            if (ids.includes(Number(done) + 1)) setAuto(Number(done) + 1);
          }}
          autoPlay={auto}
          setAutoPlay={setAuto}
          isMe={false}
        />
      )}
    />
  );
}

const player = (id: ID) => within(screen.getByTestId(`audio-message-${id}`));
const tap = async (id: ID) => {
  // The press handler waits for the load, which the test answers later: only its start is awaited here.
  act(() => {
    fireEvent.press(player(id).getByTestId('audio-play'));
  });
  // An empty async act lets promises that are already settled run on and draws the state they set.
  await act(async () => {});
};
const flush = () => act(async () => {});
/**
 * A sound that was let go stays in the fake's list, so only one still loaded counts as this
 * player's.
 */
const soundOf = (id: ID) => fakeAudio.sounds.find((s) => s.url === `https://a.test/${id}.m4a` && !s.unloaded)!;

/** Answers the waiting load of this player. */
async function loaded(id: ID, durationMillis = 60000) {
  // Takes the newest load of this address, since a retry adds another with the same one. Only the
  // default address is looked up; a load for an address given through urls has to be fetched from
  // fakeAudio directly.
  const load = fakeAudio.loads.filter((l) => l.url === `https://a.test/${id}.m4a`).at(-1)!;
  let sound!: ReturnType<typeof load.resolve>;
  await act(async () => {
    sound = load.resolve({ durationMillis });
  });
  await flush();
  return sound;
}

describe('AudioMessagePlayer', () => {
  it('loads on the first tap, plays in playback mode, and shows the clock and speed while playing', async () => {
    renderWithStore(<Voices ids={[1]} />);
    // Drawing a player must not load anything; the first load belongs to the first tap.
    expect(fakeAudio.loads).toHaveLength(0);
    expect(player(1).getByTestId('audio-clock')).toHaveTextContent('0:00 / 0:00');
    expect(player(1).queryByTestId('audio-rate')).toBeNull();
    await tap(1);
    const sound = await loaded(1, 75000);
    // The entry includes the speed, so "play 1" also shows that playback began at normal rate.
    expect(sound.calls).toEqual(['play 1']);
    expect(fakeAudio.modeCalls).toBe(1);
    expect(player(1).getByTestId('audio-clock')).toHaveTextContent('0:00 / 1:15');
    expect(player(1).getByTestId('audio-rate')).toHaveTextContent('1×');
    act(() => sound.emit({ isPlaying: true, positionMillis: 7900, durationMillis: 75000 }));
    expect(player(1).getByTestId('audio-clock')).toHaveTextContent('0:07 / 1:15');
    expect(player(1).getByTestId('audio-pause-icon')).toBeTruthy();
  });

  it('a second player pauses the first, which keeps its place and speed button; the speed chosen last is everyone’s', async () => {
    renderWithStore(<Voices ids={[1, 2]} />);
    await tap(1);
    const first = await loaded(1);
    act(() => first.emit({ isPlaying: true, positionMillis: 5000, durationMillis: 60000 }));
    // 1× → 1.5× → 2× → 1× → 1.5×
    for (let i = 0; i < 4; i++) act(() => fireEvent.press(player(1).getByTestId('audio-rate')));
    expect(player(1).getByTestId('audio-rate')).toHaveTextContent('1.5×');
    expect(first.rate).toBe(1.5);

    await tap(2);
    const second = await loaded(2);
    // The speed was changed on the first player only, yet the second starts at 1.5, so the choice
    // is shared between players rather than kept in each.
    expect(second.calls).toEqual(['play 1.5']);
    expect(first.calls.at(-1)).toBe('pause');
    expect(player(1).getByTestId('audio-play-icon')).toBeTruthy();
    // The paused player keeps its sound and position, so its clock still reads the 5000 ms
    // reported before.
    expect(player(1).getByTestId('audio-clock')).toHaveTextContent('0:05 / 1:00');
    expect(player(1).getByTestId('audio-rate')).toBeTruthy();
  });

  it('at the end goes back to the start, calls the latest onFinish, and the next one plays by itself', async () => {
    const onFinish = jest.fn();
    const view = renderWithStore(<Voices ids={[1, 2]} />);
    // The callback is added only after the first drawing. A player that held on to the function
    // from its mount would never reach this one.
    view.rerender(<Voices ids={[1, 2]} onFinish={onFinish} />);
    await tap(1);
    const first = await loaded(1);
    act(() => first.emit({ isPlaying: false, positionMillis: 60000, durationMillis: 60000, didJustFinish: true }));
    await flush();
    expect(onFinish).toHaveBeenCalledWith(1);
    expect(first.calls).toContain('reset');
    expect(player(1).getByTestId('audio-clock')).toHaveTextContent('0:00 / 1:00');
    expect(player(1).queryByTestId('audio-rate')).toBeNull();
    // Nobody taps the second player. loaded finds a waiting load only if the end of the first one
    // started it.
    const second = await loaded(2);
    expect(second.playing).toBe(true);
  });

  it('seeks only with a known length; the far right is the whole length', async () => {
    renderWithStore(<Voices ids={[1]} />);
    const track = () => player(1).getByTestId('audio-track');
    // The test renderer lays nothing out, so the bar learns its width of 150 from this event.
    // Without it a seek has no width to divide by.
    fireEvent(track(), 'layout', { nativeEvent: { layout: { width: 150, height: 14, x: 0, y: 0 } } });
    fireEvent(track(), 'responderGrant', { nativeEvent: { locationX: 75 } });
    expect(player(1).getByTestId('audio-clock')).toHaveTextContent('0:00 / 0:00');
    await tap(1);
    // The sound loads with a length of 0, as when the length is not known yet. A move to the
    // middle must then be ignored rather than sent as a seek to 0.
    const sound = await loaded(1, 0);
    fireEvent(track(), 'responderMove', { nativeEvent: { locationX: 75 } });
    expect(sound.calls).not.toContain('seek 0');
    act(() => sound.emit({ isPlaying: true, positionMillis: 0, durationMillis: 90000 }));
    // The touch is at the full width: 150 / 150 × 90000 = 90000, now that the length has been
    // reported.
    fireEvent(track(), 'responderMove', { nativeEvent: { locationX: 150 } });
    expect(sound.position).toBe(90000);
    expect(player(1).getByTestId('audio-clock')).toHaveTextContent('1:30 / 1:30');
  });

  it('holds one sound: a second tap while loading waits for the same load', async () => {
    renderWithStore(<Voices ids={[1]} />);
    await tap(1);
    // The first load is still unanswered here. A second load would leave two sounds for one row,
    // with just one of them under the player's control.
    await tap(1);
    expect(fakeAudio.loads).toHaveLength(1);
    await loaded(1);
    expect(fakeAudio.live()).toBe(1);
  });

  it('lets go of a load that ends after the row went away or its address changed', async () => {
    const view = renderWithStore(<Voices ids={[1]} />);
    await tap(1);
    // The address changes while the old load is waiting. loaded then answers that old load, and
    // the sound must be unloaded because the row now stands for another recording.
    view.rerender(<Voices ids={[1]} urls={{ 1: 'https://a.test/other.m4a' }} />);
    const stale = await loaded(1);
    expect(stale.unloaded).toBe(true);

    await tap(1);
    const load = fakeAudio.loads.at(-1)!;
    expect(load.url).toBe('https://a.test/other.m4a');
    // The second half covers the other case: the row is gone before its load ends, so the sound
    // has to be let go on arrival.
    view.unmount();
    let late!: ReturnType<typeof load.resolve>;
    await act(async () => {
      late = load.resolve();
    });
    await flush();
    expect(late.unloaded).toBe(true);
  });

  it('a failed load shows the error and leaves 0:00 / 0:00; the next tap tries again', async () => {
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    renderWithStore(<Voices ids={[1]} />);
    await tap(1);
    await act(async () => fakeAudio.loads[0]!.reject());
    await flush();
    expect(alert).toHaveBeenCalledWith('Error', 'Unable to play this audio message.');
    expect(player(1).getByTestId('audio-clock')).toHaveTextContent('0:00 / 0:00');
    // A failed load must not be kept as the pending one, or this tap would wait for it instead of
    // starting a second.
    await tap(1);
    expect(fakeAudio.loads).toHaveLength(2);
    const sound = await loaded(1);
    expect(sound.playing).toBe(true);
  });

  it('in a list of 100 voice messages holds a sound only for each one played, and lets each go with the list', async () => {
    const ids = Array.from({ length: 100 }, (_, i) => i + 1);
    const view = renderWithStore(<Voices ids={ids} />);
    // Voices renders as many rows at first as there are ids, so the hundred players are mounted
    // and still hold no sound.
    expect(fakeAudio.live()).toBe(0);
    await tap(3);
    await loaded(3);
    await tap(40);
    await loaded(40);
    // Playing row 40 pauses row 3 but does not unload it, hence two live sounds. Unmounting the
    // list has to bring the count back to zero.
    expect(fakeAudio.live()).toBe(2);
    expect(soundOf(3).playing).toBe(false);
    view.unmount();
    expect(fakeAudio.live()).toBe(0);
  });
});
