/*
 * Checks the card as drawn with the list flag, where some behaviour differs from the plain feed
 * card: the author row does not respond, the like state comes from the screen, and hashtags stay
 * pressable. Items are built as server posts and formatted for viewer '1' before they are drawn.
 * Time and picture measuring are both under the test's control, so taps are resolved by advancing
 * timers and heights by answering size requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n, t as translate } from '../../../locales/i18n';
import { buildPost, imageMedia, videoMedia } from '../../../test/postBuilder';
import { formatPostItem, imageAspectRatioCache, mapPost } from '../../../utils/postRecords';
import { SCREEN_WIDTH } from '../styles';
import { doubleTap, holdPictureSizes, renderCard, type SizeRequest } from './cardHarness';

jest.mock('../../AlertModal', () => ({ AlertModal: { show: jest.fn(), hide: jest.fn() } }));
// Replaces the real navigation container, so a pressed hashtag can be checked by the route and
// parameters it asks for.
jest.mock('../../../app/navigationRef', () => ({ navigationRef: { isReady: () => true, navigate: jest.fn() } }));

let sizeRequests: SizeRequest[] = [];
const listItem = (overrides: Parameters<typeof buildPost>[0] = {}) =>
  formatPostItem(buildPost(overrides), '1', (key) => translate(key));
/**
 * A style prop may be an array or nested, so it is flattened before the height is read.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;

beforeAll(() => initI18n());
beforeEach(() => {
  jest.useFakeTimers();
  // The ratio cache is shared by the whole module, and a size left by one test would change the
  // opening height in another.
  imageAspectRatioCache.clear();
  sizeRequests = holdPictureSizes();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the list card', () => {
  it('has a still author row and the heart of the screen', () => {
    // The record holds a like by user 1, the viewer, while the screen passes isLiked false. The
    // heart must show the screen's value.
    const item = listItem({ likes: [{ userID: 1 }] });
    const { props } = renderCard(item, { list: true, isLiked: false });
    fireEvent.press(screen.getByTestId('post-author'));
    expect(props.onUserPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('post-like').props.accessibilityState).toMatchObject({ selected: false });
  });

  it.each([
    ['likes a post the screen holds unliked', false, 1],
    ['only plays the burst on a liked post', true, 0],
  ])('a double tap %s, even with interactions off asked', (_label, isLiked, likes) => {
    const springs = jest.spyOn(Animated, 'spring');
    const { props } = renderCard(listItem({ id: 9 }), { list: true, isLiked, interactionsOff: true });
    // Both rows also pass interactionsOff, which must not block the gesture here: the unliked post
    // gets one like, the liked one none, and each plays one spring.
    doubleTap('post-image-press');
    expect(props.toggleLike).toHaveBeenCalledTimes(likes);
    expect(springs).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('post-comment')).toBeTruthy();
  });

  it('keeps hashtags pressable with the username first', () => {
    renderCard(listItem({ caption: 'Out #hiking', community: { id: 6, chatName: 'Readers' } }), { list: true, hashtagsAsText: true });
    expect(screen.getByTestId('post-caption')).toHaveTextContent('alice Out #hiking');
    fireEvent.press(screen.getByText('#hiking'));
    // The leading # is shown in the caption but dropped from the search parameter.
    expect(navigationRef.navigate).toHaveBeenCalledWith('Search', { activeTab: 'Hashtag', hashtag: 'hiking' });
  });

  it('opens sized pictures square until they are measured on this screen', () => {
    const media = [imageMedia('a.jpg', { width: 300, height: 200 }), imageMedia('b.jpg', { width: 100, height: 200 })];
    mapPost(buildPost({ media }), '1');
    renderCard(listItem({ media }), { list: true });
    // The first picture is recorded as 300 by 200, which would give two thirds of the screen
    // width, yet the carousel opens as high as it is wide.
    expect(heightOf('post-carousel')).toBeCloseTo(SCREEN_WIDTH);
    expect(sizeRequests).toHaveLength(2);
    // Each picture is answered as 100 by 200, a ratio of 0.5, so the height becomes the width
    // divided by 0.5, or twice the width.
    act(() => sizeRequests.forEach((r) => r.ok(100, 200)));
    expect(heightOf('post-carousel')).toBeCloseTo(SCREEN_WIDTH * 2);
  });

  it('plays a tapped video with sound and sends no view', async () => {
    const { props } = renderCard(listItem({ media: [videoMedia('v.mp4', { thumbnail: 't.jpg' })] }), { list: true });
    fireEvent.press(screen.getByTestId('video-tap-area'));
    // A tap counts as single only once the double-tap wait of 300 ms is over, so nothing can be
    // asserted earlier.
    act(() => {
      jest.advanceTimersByTime(300);
    });
    expect(props.onTogglePlay).toHaveBeenCalledWith(true);
    expect(props.setIsMuted).toHaveBeenCalledWith(false);
    expect(props.onViewPost).not.toHaveBeenCalled();
    // Lets timers still pending after the tap fire inside act, before real timers come back.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  });
});
