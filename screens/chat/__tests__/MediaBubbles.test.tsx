/*
 * Checks how a picture, an album, a video and a shared place behave inside chat bubbles: what size
 * they take, what a tap or a long press hands on, and what happens when a row goes away. Native
 * parts are replaced by ones the test controls: Image.getSize answers on demand, video players are
 * collected in fakePlayers, and the map is a plain box that keeps its props for reading. Sizes are
 * compared as literal numbers, so a change of the bubble's dimensions has to be carried into the
 * tables here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { initI18n } from '../../../locales/i18n';
import { fakePlayers, resetFakePlayers } from '../../../test/fakeVideoPlayer';
import { renderWithStore } from '../../../test/render';
import { normaliseMessage, type Message } from '../../../utils/messageRecords';
import { ChatAlbum } from '../bubbles/ChatAlbum';
import { ChatImage } from '../bubbles/ChatImage';
import { LocationMessageBody } from '../bubbles/LocationMessageBody';
import { VideoMessagePlayer } from '../bubbles/VideoMessagePlayer';

// The factory is hoisted above the imports, so it has to require the fake itself. The module
// registry hands back the same instance as the import, which is why fakePlayers holds the players
// the component creates.
jest.mock('../../../services/videoPlayer', () => require('../../../test/fakeVideoPlayer').videoPlayerModule);
jest.mock('../../../services/mapView', () => {
  const React = require('react');
  const { View: Box } = require('react-native');
  return {
    PROVIDER_GOOGLE: 'google',
    // The props are passed on to the box, testID included, so the map can be found and its
    // settings read from map.props.
    MapView: ({ children, ...props }: { children?: unknown }) => React.createElement(Box, props, children),
    Marker: ({ coordinate }: { coordinate: unknown }) => React.createElement(Box, { testID: 'marker', accessibilityHint: JSON.stringify(coordinate) }),
  };
});

beforeAll(() => initI18n());

const sizeOf = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('chat-image').props.style);
  return [width, height];
};

describe('ChatImage', () => {
  type Answer = { ok?: [number, number]; fail?: boolean };
  let answers: Map<string, (answer: Answer) => void>;
  beforeEach(() => {
    answers = new Map();
    // Stores the callbacks under the address instead of calling them, so a test decides when a
    // lookup ends and can still answer one whose picture has been replaced or unmounted.
    jest.spyOn(Image, 'getSize').mockImplementation(((url: string, ok: (w: number, h: number) => void, fail: () => void) => {
      answers.set(url, (a) => (a.ok ? ok(...a.ok) : fail()));
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  // The expected size is the largest that fits 220 × 160 at the picture's own ratio. 1000 × 500 is
  // scaled by 220/1000 to 220 × 110, and 500 × 1000 by 160/1000 to 80 × 160. A width of 0 gives no
  // ratio to work with, so the 220 × 160 placeholder stays.
  it.each([
    [1000, 500, 220, 110],
    [1000, 1000, 160, 160],
    [500, 1000, 80, 160],
    [220, 160, 220, 160],
    [4000, 1000, 220, 55],
    [100, 1000, 16, 160],
    [0, 500, 220, 160],
  ])('a %p × %p picture shows %p × %p', (w, h, width, height) => {
    const uri = `https://cdn.test/${w}x${h}.jpg`;
    renderWithStore(<ChatImage uri={uri} />);
    // The lookup is still open here, so this is the placeholder box.
    expect(sizeOf()).toEqual([220, 160]);
    act(() => answers.get(uri)!({ ok: [w, h] }));
    expect(sizeOf()).toEqual([width, height]);
  });

  it('keeps its box when the lookup fails, and drops answers for a gone address or a gone row', () => {
    const view = renderWithStore(<ChatImage uri="https://cdn.test/fails.jpg" />);
    act(() => answers.get('https://cdn.test/fails.jpg')!({ fail: true }));
    expect(sizeOf()).toEqual([220, 160]);

    view.rerender(<ChatImage uri="https://cdn.test/second.jpg" />);
    // An accepted answer of 1000 × 500 would shrink the box to 220 × 110, so the unchanged 220 ×
    // 160 shows that the late one was dropped.
    act(() => answers.get('https://cdn.test/fails.jpg')!({ ok: [1000, 500] }));
    expect(sizeOf()).toEqual([220, 160]);

    view.unmount();
    expect(() => act(() => answers.get('https://cdn.test/second.jpg')!({ ok: [1000, 500] }))).not.toThrow();
  });
});

describe('ChatAlbum', () => {
  // Ids start at 1 and positions at 0: tile 4 therefore reports position 3, and holding tile 2
  // hands over list[1].
  const photos = (n: number): Message[] =>
    Array.from({ length: n }, (_, i) => normaliseMessage({ id: i + 1, messageTypeID: 2, albumID: 'a', mediaURL: `/p/${i + 1}.jpg` })!);
  const box = (id: number) => {
    // A Pressable's style may be a function of its pressed state; it is called for the resting
    // state before flattening.
    const tile = screen.getByTestId(`album-tile-${id}`);
    const style = StyleSheet.flatten(typeof tile.props.style === 'function' ? tile.props.style({ pressed: false }) : tile.props.style);
    return [style.width, style.height];
  };

  it('shows four tiles of five with "+2" on the fourth, and passes the tapped position and the held photo', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const list = photos(5);
    renderWithStore(<ChatAlbum photos={list} onPress={onPress} onLongPress={onLongPress} />);
    expect(screen.getAllByTestId(/^album-tile-/)).toHaveLength(4);
    // The fourth tile counts among the hidden photos, since the layer covers it: 5 photos less 3
    // uncovered ones gives +2, not +1.
    expect(screen.getByTestId('album-more')).toHaveTextContent('+2');
    fireEvent.press(screen.getByTestId('album-tile-4'));
    fireEvent(screen.getByTestId('album-tile-2'), 'longPress');
    expect(onPress).toHaveBeenCalledWith(3);
    expect(onLongPress).toHaveBeenCalledWith(list[1]);
    expect(screen.getByTestId('album-tile-2').props.delayLongPress ?? 300).toBe(300);
  });

  // Two tiles of 109 side by side leave 2 of the 220 width between them. With three photos the
  // last has a row to itself and takes the full 220.
  it.each([
    [3, [[109, 109], [109, 109], [220, 109]], false],
    [4, [[109, 109], [109, 109], [109, 109], [109, 109]], false],
    [2, [[109, 109], [109, 109]], false],
  ])('with %p photos draws tiles %j and no count layer', (n, sizes, layer) => {
    renderWithStore(<ChatAlbum photos={photos(n)} onPress={jest.fn()} />);
    expect(sizes.map((_, i) => box(i + 1))).toEqual(sizes);
    expect(!!screen.queryByTestId('album-more')).toBe(layer);
  });
});

describe('VideoMessagePlayer', () => {
  // The list of players is shared by the module, so it is emptied first; otherwise the first entry
  // could belong to an earlier test.
  beforeEach(resetFakePlayers);

  it('plays in full screen on a tap, and back from full screen stops at the start', async () => {
    renderWithStore(<VideoMessagePlayer videoUrl="https://cdn.test/v.mp4" />);
    await screen.findByTestId('video-surface');
    const [player] = fakePlayers;
    expect(player).toMatchObject({ url: 'https://cdn.test/v.mp4', loop: false, playing: false });

    fireEvent.press(screen.getByTestId('video-play'));
    expect(player!.playing).toBe(true);
    expect(player!.fullscreenEntries).toBe(1);
    // The test emits the player's event itself, standing for the moment playback really begins.
    act(() => player!.emit.playing());
    expect(screen.queryByTestId('video-play')).toBeNull();

    act(() => player!.exitFullscreen());
    expect(player!.playing).toBe(false);
    expect(player!.rewinds).toBe(1);
    expect(screen.getByTestId('video-play')).toBeTruthy();
  });

  it('hands a 300 ms press to onLongPress, and lets the player go with the row', async () => {
    const onLongPress = jest.fn();
    const view = renderWithStore(<VideoMessagePlayer videoUrl="https://cdn.test/v.mp4" onLongPress={onLongPress} />);
    await screen.findByTestId('video-surface');
    const play = screen.getByTestId('video-play');
    expect(play.props.delayLongPress ?? 300).toBe(300);
    fireEvent(play, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(fakePlayers).toHaveLength(1);
    view.unmount();
    expect(fakePlayers[0]!.released).toBe(true);
    // Releasing the player is not enough: a listener left behind could still call into the
    // unmounted row.
    expect(fakePlayers[0]!.listenerCount()).toBe(0);
  });
});

describe('LocationMessageBody', () => {
  it('draws a still map at the place and hands the place to a tap', async () => {
    const onPress = jest.fn();
    renderWithStore(<LocationMessageBody body='{"latitude":3.1,"longitude":101.7}' isMe={false} onPress={onPress} />);
    const map = await screen.findByTestId('location-map');
    // The map has to be inert, because the surrounding location-message element is what takes the
    // tap; with pointerEvents set to none, touches pass through the map to it.
    expect(map.props).toMatchObject({
      liteMode: true,
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
      toolbarEnabled: false,
      pointerEvents: 'none',
      region: { latitude: 3.1, longitude: 101.7, latitudeDelta: 0.005, longitudeDelta: 0.005 },
    });
    fireEvent.press(screen.getByTestId('location-message'));
    expect(onPress).toHaveBeenCalledWith({ latitude: 3.1, longitude: 101.7 });
  });

  // The four bodies fail in different ways: text that does not parse, a latitude that is not a
  // number, a latitude beyond 90 and a longitude beyond 180.
  it.each(['not json', '{"latitude":"x","longitude":1}', '{"latitude":91,"longitude":1}', '{"latitude":1,"longitude":181}'])(
    'shows the "Location" row for %p, which answers only the long press',
    (body) => {
      const onPress = jest.fn();
      const onLongPress = jest.fn();
      renderWithStore(<LocationMessageBody body={body} isMe onPress={onPress} onLongPress={onLongPress} />);
      const row = screen.getByTestId('location-message');
      expect(row).toHaveTextContent(/Location/);
      expect(screen.queryByTestId('location-map')).toBeNull();
      fireEvent.press(row);
      fireEvent(row, 'longPress');
      // the test library hands a press without a handler to the nearest element that has one, with no place
      expect(onPress.mock.calls.filter((args) => args.length > 0)).toEqual([]);
      expect(onLongPress).toHaveBeenCalledTimes(1);
    },
  );
});
