/*
 * Renders the whole post card through a shared harness and checks what a user sees and which
 * callbacks fire. Each test starts with fake timers, an empty ratio cache and picture size
 * requests that are held back, so the test itself decides when a size arrives or fails. Alerts and
 * navigation are mocked, which lets presses that leave the card be checked as calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { buildItem, imageMedia, textMedia } from '../../../test/postBuilder';
import { imageAspectRatioCache } from '../../../utils/postRecords';
import { PostCard as PostCardWith } from '../PostCard';
import { SCREEN_WIDTH } from '../styles';
import { doubleTap, holdPictureSizes, renderCard, type SizeRequest } from './cardHarness';

// Jest hoists these calls above the imports, so the card and its parts receive the mocks as well.
jest.mock('../../AlertModal', () => ({ AlertModal: { show: jest.fn(), hide: jest.fn() } }));
// isReady has to return true here, because the hashtag and community presses do nothing while
// navigation is not ready.
jest.mock('../../../app/navigationRef', () => ({ navigationRef: { isReady: () => true, navigate: jest.fn() } }));

let sizeRequests: SizeRequest[] = [];

// The tests look for English texts such as "Show More", so translations must be set up before the
// first render. Returning the result lets Jest wait if it is a promise.
beforeAll(() => initI18n());
// The ratio cache is shared by the whole module, so a size learned in one test would otherwise
// keep the next from asking for it.
beforeEach(() => {
  jest.useFakeTimers();
  imageAspectRatioCache.clear();
  sizeRequests = holdPictureSizes();
});
// Restoring the mocks removes the spy on Animated.spring, so its calls are not carried into the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The style prop can be an array, so it is flattened before the height is read.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;

describe('caption', () => {
  const line100 = 'a'.repeat(100);
  // The rows sit on both sides of each limit: 100 characters fit and 101 do not, three lines fit
  // and four do not, however short they are.
  it.each([
    ['100 characters on one line', false, line100],
    ['101 characters', true, `${line100}b`],
    ['four short lines', true, 'one\ntwo\nthree\nfour'],
    ['three short lines', false, 'one\ntwo\nthree'],
  ])('%s: long is %s', (_label, long, caption) => {
    renderCard(buildItem({ caption }));
    // queryByText gives null for a missing toggle where getByText would throw, so one assertion
    // serves both outcomes.
    expect(screen.queryByText('Show More') !== null).toBe(long);
  });

  // The caption starts with two spaces. The collapsed text drops them, while the expanded one
  // keeps them after the space that follows the username, hence three in the expected string.
  it('collapses to the first lines with "... " and expands with "Show Less"', () => {
    renderCard(buildItem({ caption: '  first\nsecond\nthird\nfourth' }));
    const caption = screen.getByTestId('post-caption');
    expect(caption).toHaveTextContent('alice first\nsecond\nthird... Show More');
    fireEvent.press(screen.getByText('Show More'));
    expect(caption).toHaveTextContent('alice   first\nsecond\nthird\nfourth Show Less');
  });

  it('opens the hashtag search from a tag, or shows tags as text when asked', () => {
    const { rerender, props } = renderCard(buildItem({ caption: 'Out #hiking today' }));
    fireEvent.press(screen.getByText('#hiking'));
    expect(navigationRef.navigate).toHaveBeenCalledWith('Search', { activeTab: 'Hashtag', hashtag: 'hiking' });
    rerender(<PostCardWith {...props} hashtagsAsText />);
    // As plain text the tag is part of the caption's string, so no element has exactly "#hiking"
    // as its text any more.
    expect(screen.queryByText('#hiking')).toBeNull();
    expect(screen.getByTestId('post-caption')).toHaveTextContent('alice Out #hiking today');
  });

  it('shows no username in front of a community post caption', () => {
    renderCard(buildItem({ caption: 'Hello', community: { id: 6, chatName: 'Readers' } }));
    expect(screen.getByTestId('post-caption')).toHaveTextContent('Hello', { exact: true });
  });
});

describe('picture area', () => {
  // The ratios are 300 / 200 = 1.5 and 400 / 500 = 0.8; the smallest gives the tallest picture, so
  // the height is the width divided by 0.8, or 1.25 times the width. Only c.jpg has no size and is
  // asked for. Its 100 by 200 gives 0.5, which doubles the height.
  it('is as high as the tallest known picture, then grows when a taller one is measured', () => {
    const media = [imageMedia('a.jpg', { width: 300, height: 200 }), imageMedia('b.jpg', { width: 400, height: 500 }), imageMedia('c.jpg')];
    renderCard(buildItem({ media }));
    expect(heightOf('post-carousel')).toBeCloseTo(SCREEN_WIDTH * 1.25);
    expect(sizeRequests.map((r) => r.url)).toEqual(['https://media.test/c.jpg']);
    act(() => sizeRequests[0]!.ok(100, 200));
    expect(heightOf('post-carousel')).toBeCloseTo(SCREEN_WIDTH * 2);
    expect(imageAspectRatioCache.get('https://media.test/c.jpg')).toBe(0.5);
  });

  // The second picture is square, so its ratio of 1 is smaller than 1.5 and sets the height to the
  // screen width.
  it('draws sized pictures at their final height without asking for any size', () => {
    renderCard(buildItem({ media: [imageMedia('a.jpg', { width: 300, height: 200 }), imageMedia('b.jpg', { width: 300, height: 300 })] }));
    expect(heightOf('post-carousel')).toBeCloseTo(SCREEN_WIDTH);
    expect(sizeRequests).toHaveLength(0);
  });

  // Neither picture has a size, so the area starts square and a failed request leaves it so. The
  // answer for y.jpg comes after unmount and still stores 200 / 100 = 2 for later cards.
  it('keeps the ratio when a size cannot be read, and only fills the cache after the card is gone', () => {
    const { unmount } = renderCard(buildItem({ media: [imageMedia('x.jpg'), imageMedia('y.jpg')] }));
    act(() => sizeRequests[0]!.fail());
    expect(heightOf('post-carousel')).toBeCloseTo(SCREEN_WIDTH);
    unmount();
    // Called outside act because no mounted component is left to update.
    sizeRequests[1]!.ok(200, 100);
    expect(imageAspectRatioCache.get('https://media.test/y.jpg')).toBe(2);
  });

  it('shows a dot per picture and locks swiping during a pinch', () => {
    const item = buildItem({ media: [imageMedia('a.jpg', { width: 1, height: 1 }), imageMedia('b.jpg', { width: 1, height: 1 })] });
    const { props, rerender } = renderCard(item);
    // The pattern matches active and inactive dots alike, so it counts the pages.
    expect(screen.getAllByTestId(/carousel-dot/)).toHaveLength(2);
    // A function, so the scroller is looked up again after the rerender instead of reading props
    // from an old element.
    const scroller = () => within(screen.getByTestId('post-carousel')).UNSAFE_getByProps({ horizontal: true });
    expect(scroller().props.scrollEnabled).toBe(true);
    rerender(<PostCardWith {...props} isPinchingPost />);
    expect(scroller().props.scrollEnabled).toBe(false);
  });

  it('moves the active dot to the page a swipe settles on', () => {
    const pictures = ['a', 'b', 'c'].map((n) => imageMedia(`${n}.jpg`, { width: 1, height: 1 }));
    renderCard(buildItem({ media: pictures }));
    const dots = () => screen.getAllByTestId(/carousel-dot/).map((d) => d.props.testID);
    expect(dots()).toEqual(['carousel-dot-active', 'carousel-dot', 'carousel-dot']);
    const scroller = within(screen.getByTestId('post-carousel')).UNSAFE_getByProps({ horizontal: true });
    // An offset of 1.6 pages is nearer to page 2 than to page 1, so the third dot becomes active;
    // rounding down would pick the second.
    act(() => scroller.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: SCREEN_WIDTH * 1.6, y: 0 } } }));
    expect(dots()).toEqual(['carousel-dot', 'carousel-dot', 'carousel-dot-active']);
  });
});

describe('double tap to like', () => {
  // The spy counts heart bursts, one spring call for each, and lets the real animation run.
  let springs: jest.SpyInstance;
  beforeEach(() => {
    springs = jest.spyOn(Animated, 'spring');
  });

  it('likes an unliked picture post once and plays the burst', () => {
    const { props } = renderCard(buildItem({ id: 77 }));
    doubleTap('post-image-press');
    expect(props.toggleLike).toHaveBeenCalledTimes(1);
    expect(props.toggleLike).toHaveBeenCalledWith(77);
    expect(springs).toHaveBeenCalledTimes(1);
  });

  // The like from user 1 and the second argument '1' together make the item liked, although one id
  // is a number and the other a string.
  it('only plays the burst on a liked post', () => {
    const { props } = renderCard(buildItem({ likes: [{ userID: 1 }] }, '1'));
    doubleTap('post-image-press');
    expect(props.toggleLike).not.toHaveBeenCalled();
    expect(springs).toHaveBeenCalledTimes(1);
  });

  it('needs the second press within 300 ms', () => {
    const { props } = renderCard(buildItem());
    fireEvent.press(screen.getByTestId('post-image-press'));
    act(() => {
      // Fake timers move Date.now as well, so the second press comes 350 ms after the first and
      // starts a new pair.
      jest.advanceTimersByTime(350);
    });
    fireEvent.press(screen.getByTestId('post-image-press'));
    expect(props.toggleLike).not.toHaveBeenCalled();
  });

  // The double tap gives the first call. A press 100 ms later pairs with the second press and
  // gives another, because a text post does not reset after a double tap. The mocked toggleLike
  // leaves the item unliked, so it is called again.
  it('counts each quick press on a text post after the first', () => {
    const { props } = renderCard(buildItem({ media: [textMedia('Hi')] }));
    doubleTap('text-post');
    act(() => {
      jest.advanceTimersByTime(100);
    });
    fireEvent.press(screen.getByTestId('text-post'));
    expect(props.toggleLike).toHaveBeenCalledTimes(2);
  });

  // A double tap must not play the burst either, since a heart without a like would mislead.
  it('does nothing with interactions off, which also hides comments and likes but keeps share and save', () => {
    const { props } = renderCard(buildItem(), { interactionsOff: true });
    doubleTap('post-image-press');
    expect(props.toggleLike).not.toHaveBeenCalled();
    expect(springs).not.toHaveBeenCalled();
    for (const id of ['post-comment', 'post-like', 'post-like-count']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('post-share')).toBeTruthy();
    expect(screen.getByTestId('save-button')).toBeTruthy();
  });
});

describe('card rows', () => {
  it('wires the header and action buttons to the item', () => {
    const item = buildItem({ likes_count: 1234, comments_count: 5 });
    const { props } = renderCard(item);
    fireEvent.press(screen.getByTestId('post-author'));
    fireEvent.press(screen.getByTestId('post-menu'));
    fireEvent.press(screen.getByTestId('post-comment'));
    fireEvent.press(screen.getByTestId('post-share'));
    fireEvent.press(screen.getByTestId('post-like-count'));
    fireEvent.press(screen.getByTestId('post-like'));
    // These callbacks receive the item, while toggleLike gets just its id and is checked
    // separately.
    for (const fn of [props.onUserPress, props.onMenuPress, props.onCommentPress, props.onSharePress, props.onShowLikesPress]) {
      expect(fn).toHaveBeenCalledWith(item);
    }
    expect(props.toggleLike).toHaveBeenCalledWith(item.id);
    // Formatted with the same call as the card, so the test holds whatever separator the machine's
    // locale uses.
    expect(screen.getByText((1234).toLocaleString())).toBeTruthy();
  });

  // getByText matches the full text by default, so "Announcement" finds the header mark and not
  // "Pinned announcement".
  it.each([
    [{ pinnedAt: 1700000000, isAnnouncement: 1, title: 'News' }, ['Pinned announcement', 'Announcement', 'News']],
    [{ pinnedAt: 1700000000 }, ['Pinned post']],
  ])('draws the pinned row and announcement marks for %j', (fields, texts) => {
    renderCard(buildItem(fields));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});

