/*
 * Mounts the post detail screen in a real navigation stack and checks what a user sees, what
 * reaches the server and which alerts appear. A fake post server answers the requests, fake
 * players stand in for video, and picture measuring is held until a test answers it. A test builds
 * its records, calls open, presses elements by testID, then lets promises or fake time pass before
 * it asserts. The server and the list of size requests are shared variables renewed for each test,
 * so open must come before anything that reads the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../../../app/navigationRef';
import { AlertModal } from '../../../components/AlertModal';
import { RewardModal } from '../../../components/RewardModal';
import { ShareSheet } from '../../../components/ShareSheet';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { holdPictureSizes, type SizeRequest } from '../../../components/PostCard/__tests__/cardHarness';
import { SCREEN_WIDTH } from '../../../components/PostCard';
import { OVERLAY_CLOSE_MS } from '../../../components/Overlay';
import { LIST_CLOSE_MS } from '../../../components/useAfterClose';
import { fakePlayers, resetFakePlayers } from '../../../test/fakeVideoPlayer';
import { fakePostServer, type FakePostServer } from '../../../test/fakePostServer';
import { buildPost, imageMedia, videoMedia } from '../../../test/postBuilder';
import { renderWithStore } from '../../../test/render';
import type { PostRecord } from '../../../utils/postRecords';
import PostDetail from '../PostDetail';

// Jest hoists this call above the imports, so the fake has to be required inside the factory; an
// imported variable would not be initialised yet when the factory runs.
jest.mock('../../../services/videoPlayer', () => require('../../../test/fakeVideoPlayer').videoPlayerModule);

const Stack = createNativeStackNavigator();
/**
 * Replaced by each open call. A test that opens twice sees only the second server's requests here.
 */
let server: FakePostServer;
/**
 * Filled by the harness as pictures ask for their size. An entry stays unanswered until a test
 * calls its ok function.
 */
let sizes: SizeRequest[];
/**
 * An async act with an empty body lets settled promises run their callbacks and React apply the
 * resulting state. It moves no timers, so a delay still needs advance.
 */
const flush = () => act(async () => {});
/**
 * Timers fire inside act so that their state updates are applied, and the extra flush handles
 * promises which those timers started, such as a request sent once a sheet has closed.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};

function Other() {
  return <Text>other screen</Text>;
}

/**
 * Home is mounted first and PostDetail is pushed on top of it, which gives goBack and the delete
 * flow a screen to return to. An undefined postID navigates with empty params rather than with a
 * postID key holding undefined. The two flushes at the end cover a load whose answer needs a
 * further round of promises before it is drawn.
 */
async function open(records: PostRecord[], postID: unknown) {
  server = fakePostServer({ posts: records });
  // Must be installed before rendering, otherwise requests made while mounting would miss the
  // fake.
  server.install();
  renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Other} />
        <Stack.Screen name="PostDetail" component={PostDetail} />
        <Stack.Screen name="RoomInfo" component={Other} />
        <Stack.Screen name="Search" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  act(() => navigationRef.navigate('PostDetail', postID === undefined ? {} : { postID }));
  await flush();
  await flush();
}

/**
 * Keeps the title and message of each alert and drops further arguments such as buttons, so that
 * tests can compare plain pairs.
 */
const alerts = () => (AlertModal.show as jest.Mock).mock.calls.map(([title, message]) => [title, message]);
const route = () => navigationRef.getCurrentRoute();
const like = () => screen.getByTestId('post-like');
const likeCount = () => screen.getByTestId('post-like-count');
/**
 * Reads the labels in display order, so the menu tests check order as well as content. Each option
 * must hold exactly one non-empty text, because getByText throws on none or several.
 */
const menuNames = () =>
  screen.getAllByTestId(/^post-options-option-\d+$/).map((option) => within(option).getByText(/./).props.children as string);
/**
 * The defaults describe an ordinary member who may interact and manages nothing. The given fields
 * are spread last and therefore win.
 */
const community = (fields: Record<string, unknown>) => ({ id: 6, chatName: 'Readers', canInteract: 1, mode: 'interaction', isManager: 0, isPrivate: 0, ...fields });
/**
 * Both presses happen at the same fake time, so they fall within any double-tap window. The 350 ms
 * afterwards let a pending tap timer run out before the test asserts.
 */
const doubleTap = async () => {
  fireEvent.press(screen.getByTestId('post-image-press'));
  fireEvent.press(screen.getByTestId('post-image-press'));
  await advance(350);
};

beforeAll(() => initI18n());
beforeEach(async () => {
  // Fake timers are switched on before a test renders, so delays the screen starts are under the
  // control of advance.
  jest.useFakeTimers();
  // The three show spies and the activity log do nothing but record calls. No real modal opens
  // over the screen, and the tests read their arguments instead.
  jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
  jest.spyOn(RewardModal, 'show').mockImplementation(() => {});
  jest.spyOn(ShareSheet, 'show').mockImplementation(() => {});
  jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
  // The player list belongs to the fake module and outlives a test, so counts such as "no player
  // yet" depend on this reset.
  resetFakePlayers();
  sizes = holdPictureSizes();
  // Makes user 1 the viewer. Posts built with createdBy 2 then belong to someone else, while
  // buildPost's defaults give a post of the viewer's own.
  await AsyncStorage.setItem('@userID', '1');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('without a postID shows "Post not found" at once and asks nothing', async () => {
    await open([], undefined);
    expect(screen.getByText('Post not found')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('a missing post alerts the server message and shows "Post not found"; a found one shows under "Post"', async () => {
    await open([], 404);
    expect(screen.getByText('Post not found')).toBeTruthy();
    expect(alerts()).toEqual([['Error', 'Post not found.']]);

    // With user null there is no author name to draw, which is what brings up "Unknown".
    const post = buildPost({ createdBy: 2, userID: 2, user: null });
    // A second open in the same test renders a new tree with a new server; screen and
    // navigationRef then refer to that tree.
    await open([post], post.id);
    expect(screen.getByText('Post')).toBeTruthy();
    expect(screen.getByTestId(`post-card-${post.id}`)).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
  });

  it('a new postID keeps the old post without a spinner; a failure leaves it; an answer for an earlier id is dropped', async () => {
    const a = buildPost({ caption: 'first post' });
    const b = buildPost({ caption: 'second post' });
    const c = buildPost({ caption: 'third post' });
    await open([a, b, c], a.id);
    // Assigned once the request for b arrives, hence the definite assignment mark. Calling it
    // earlier would throw.
    let releaseB!: () => void;
    // An interceptor that yields undefined passes the request on to the fake's normal handling.
    // Holding the promise therefore delays b's genuine answer instead of replacing it.
    server.intercept((req) =>
      req.path === `post/${b.id}` ? new Promise((resolve) => (releaseB = () => resolve(undefined as never))) : undefined,
    );
    // setParams changes the mounted screen's params in place. A navigate that mounted a fresh
    // screen would have no old post to keep.
    act(() => navigationRef.setParams({ postID: b.id }));
    await flush();
    expect(screen.getByText(/first post/)).toBeTruthy();
    expect(screen.queryByTestId('post-detail-loading')).toBeNull();
    // c answers first; b's late answer must not replace it
    act(() => navigationRef.setParams({ postID: c.id }));
    await flush();
    await flush();
    expect(screen.getByText(/third post/)).toBeTruthy();
    // By now the screen has moved on to c, so b's answer arrives for an id that is no longer
    // current.
    releaseB();
    await flush();
    expect(screen.queryByText(/second post/)).toBeNull();

    server.failNext('GET', 'post/777', 'Post not found.');
    act(() => navigationRef.setParams({ postID: 777 }));
    await flush();
    await flush();
    expect(screen.getByText(/third post/)).toBeTruthy();
    // One alert in total: the switches to b and c raised none, and the failed 777 raised its own
    // while the third post stayed visible.
    expect(alerts()).toEqual([['Error', 'Post not found.']]);
  });
});

describe("the community's rules", () => {
  it('announcement mode: no comment button, heart or count, a double tap likes nothing; share, save and menu stay', async () => {
    // canInteract is 0 here as well, yet the double tap brings no "Join community" alert.
    // Announcement mode therefore takes precedence over the membership prompt.
    const post = buildPost({ createdBy: 2, userID: 2, community: community({ mode: 'announcement', canInteract: 0 }) });
    await open([post], post.id);
    expect(screen.queryByTestId('post-like')).toBeNull();
    expect(screen.queryByTestId('post-like-count')).toBeNull();
    expect(screen.queryByTestId('post-comment')).toBeNull();
    for (const id of ['post-share', 'save-button', 'post-menu']) expect(screen.getByTestId(id)).toBeTruthy();
    await doubleTap();
    expect(server.sent('POST', `post/${post.id}/like`)).toHaveLength(0);
    expect(alerts()).toEqual([]);
  });

  it('canInteract false: the heart and a double tap show "Join community" and change nothing', async () => {
    const post = buildPost({ createdBy: 2, userID: 2, likes_count: 3, community: community({ canInteract: 0 }) });
    await open([post], post.id);
    fireEvent.press(like());
    // The single press gives the first alert and the pair of taps gives one more, not two, which
    // makes the two entries expected below.
    await doubleTap();
    expect(likeCount()).toHaveTextContent('3');
    expect(alerts()).toEqual([
      ['Join community', 'Join this community to like and comment.'],
      ['Join community', 'Join this community to like and comment.'],
    ]);
    expect(server.sent('POST', `post/${post.id}/like`)).toHaveLength(0);
  });
});

describe('comments and reports', () => {
  it('canInteract false: the comments sheet opens without input, showing the join text', async () => {
    const post = buildPost({ createdBy: 2, userID: 2, community: community({ canInteract: 0 }) });
    await open([post], post.id);
    fireEvent.press(screen.getByTestId('post-comment'));
    await flush();
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(screen.getByTestId('comment-read-only')).toHaveTextContent('Join this community to like and comment.');
  });

  it('a report loads its reasons at once and sends and confirms without waits', async () => {
    const post = buildPost({ createdBy: 2, userID: 2 });
    await open([post], post.id);
    fireEvent.press(screen.getByTestId('post-menu'));
    await flush();
    fireEvent.press(screen.getByText('Report Post'));
    // The menu has to finish closing before the report sheet can be used, so fake time moves by
    // the overlay's own closing duration.
    await advance(OVERLAY_CLOSE_MS);
    await flush();
    fireEvent.press(screen.getByTestId('report-post-reason'));
    await advance(OVERLAY_CLOSE_MS);
    // The 2 in this testID is the reason's id, and it returns as reasonID 2 in the report body.
    fireEvent.press(screen.getByTestId('select-list-item-2'));
    await flush();
    // The reason list closes on its own delay. The additional 300 ms leave room for what follows
    // the close before submit is pressed.
    await advance(LIST_CLOSE_MS + 300);
    fireEvent.press(screen.getByTestId('report-post-submit'));
    await flush();
    await flush();
    expect(server.reports).toEqual([{ postID: String(post.id), body: { reasonID: 2, remark: '' } }]);
    expect(alerts()).toEqual([['Reported', 'Post reported successfully.']]);
  });
});

describe('likes', () => {
  it('an unlike at 0 stays at 0 and its failure shows 0 again, liked again', async () => {
    // The viewer's like is in the list while the count is already 0. Unliking would compute 0 - 1
    // = -1, so the visible count has to be held at 0.
    const post = buildPost({ createdBy: 2, userID: 2, likes: [{ userID: 1 }], likes_count: 0 });
    await open([post], post.id);
    // Passing null makes the request fail without a message, the case in which no alert may
    // appear.
    server.failNext('DELETE', `post/${post.id}/like`, null);
    fireEvent.press(like());
    // Checked before any flush, so this is the count drawn on the press itself and not the one
    // after the server's answer.
    expect(likeCount()).toHaveTextContent('0');
    await flush();
    expect(likeCount()).toHaveTextContent('0');
    expect(like().props.accessibilityState.selected).toBe(true);
    // a failure without a message shows nothing
    expect(alerts()).toEqual([]);
  });

  // Columns after the name: the community, the points carried by the like answer, the points
  // point/earn would give, whether point/earn is asked, and the reward shown. In the second row
  // the 0 counts as an answer, so the 3 available through point/earn is never requested; in the
  // third row null means no answer and the 3 is fetched.
  it.each<[string, Record<string, unknown> | null, number | null, number, boolean, number | null]>([
    ['a community post never asks for points', community({}), null, 3, false, null],
    ['earnRes with 0 shows nothing and asks nothing', null, 0, 3, false, null],
    ['no earnRes: point/earn and its points', null, null, 3, true, 3],
  ])('%s', async (_name, theCommunity, inAnswer, throughEarn, asks, reward) => {
    const post = buildPost({ createdBy: 2, userID: 2, community: theCommunity });
    await open([post], post.id);
    server.setLikePoints(inAnswer, throughEarn);
    fireEvent.press(like());
    await flush();
    await flush();
    expect(likeCount()).toHaveTextContent('1');
    expect(server.sent('POST', 'point/earn').length > 0).toBe(asks);
    // An empty list means the reward modal did not open at all, which differs from opening it with
    // 0 points.
    expect((RewardModal.show as jest.Mock).mock.calls.map(([input]) => input.points)).toEqual(reward === null ? [] : [reward]);
    expect(ActivityTracker.logAction).toHaveBeenCalledWith('LIKE_POST', { postID: post.id });
  });

  it('a second press waits for the first like to answer', async () => {
    const post = buildPost({ createdBy: 2, userID: 2 });
    await open([post], post.id);
    let release!: () => void;
    // Holds just the POST. A DELETE sent too early would pass through and be recorded, so the
    // check for none is meaningful.
    server.intercept((req) =>
      req.method === 'POST' && req.path === `post/${post.id}/like`
        ? new Promise((resolve) => (release = () => resolve(undefined as never)))
        : undefined,
    );
    fireEvent.press(like());
    fireEvent.press(like());
    await flush();
    expect(server.sent('DELETE', `post/${post.id}/like`)).toHaveLength(0);
    release();
    await flush();
    await flush();
    // The second press was kept, not lost: once the like is answered, the unlike goes out and the
    // count moves from 1 back to 0.
    expect(server.sent('DELETE', `post/${post.id}/like`)).toHaveLength(1);
    expect(likeCount()).toHaveTextContent('0');
  });
});

describe('the menu', () => {
  // The viewer is user 1 in each row. Authorship brings "Edit Post", managing the community brings
  // the pin entry and "Delete Post", and archiving is offered just outside communities. The pinned
  // row belongs to user 2, so its manager may unpin and delete it but not edit it.
  it.each<[string, Partial<PostRecord> & Record<string, unknown>, string[]]>([
    ['my archived post outside communities', { archivedAt: 1767000000 }, ['Edit Post', 'Show on profile', 'Delete Post']],
    ['my post outside communities', {}, ['Edit Post', 'Archive', 'Delete Post']],
    ['a managed community post of mine', { community: community({ isManager: 1 }) }, ['Pin post', 'Edit Post', 'Delete Post']],
    ['a managed pinned community post', { createdBy: 2, userID: 2, pinnedAt: 1767000000, community: community({ isManager: 1 }) }, ['Unpin post', 'Delete Post']],
    ['my community post, no manager', { community: community({}) }, ['Edit Post', 'Report Post']],
    ["someone else's post", { createdBy: 2, userID: 2 }, ['Report Post']],
  ])('%s', async (_name, fields, names) => {
    const post = buildPost(fields);
    await open([post], post.id);
    fireEvent.press(screen.getByTestId('post-menu'));
    await flush();
    expect(menuNames()).toEqual(names);
  });

  it('"Show on profile" sends isArchived 0 and, without archivedAt in the answer, tells the post is visible again', async () => {
    const post = buildPost({ archivedAt: 1767000000 });
    await open([post], post.id);
    // Answers success without an archivedAt field, so the screen must treat the missing field as
    // no longer archived.
    server.intercept((req) => (req.path === `post/${post.id}/archive` ? { status: 200, body: { success: true, message: '' } } : undefined));
    fireEvent.press(screen.getByTestId('post-menu'));
    await flush();
    fireEvent.press(screen.getByText('Show on profile'));
    await advance(600);
    // The second step reaches timers that were set only after the promises of the first step had
    // settled, such as a delayed alert.
    await advance(600);
    expect(server.sent('PUT', `post/${post.id}/archive`).map((r) => r.body)).toEqual([{ isArchived: 0 }]);
    expect(alerts()).toEqual([['Show on profile', 'Everyone can see this post on your profile again.']]);
    // the post stays, now offering "Archive"
    fireEvent.press(screen.getByTestId('post-menu'));
    await advance(600);
    expect(menuNames()).toContain('Archive');
  });

  it('a pin answer without pinnedAt removes the pinned row', async () => {
    const post = buildPost({ createdBy: 2, userID: 2, pinnedAt: 1767000000, community: community({ isManager: 1 }) });
    await open([post], post.id);
    expect(screen.getByTestId('post-pinned')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-menu'));
    await flush();
    fireEvent.press(screen.getByText('Unpin post'));
    await advance(600);
    // The request states the wanted state, not a toggle: a post pinned now sends isPinned 0.
    expect(server.sent('PUT', `post/${post.id}/pin`).map((r) => r.body)).toEqual([{ isPinned: 0 }]);
    expect(screen.queryByTestId('post-pinned')).toBeNull();
  });

  it('a delete logs "DELETE_POST" once and goes back', async () => {
    const post = buildPost();
    await open([post], post.id);
    fireEvent.press(screen.getByTestId('post-menu'));
    await flush();
    fireEvent.press(screen.getByText('Delete Post'));
    await advance(600);
    // The search is limited to the confirmation dialog, so a "Delete" text elsewhere on the screen
    // cannot be pressed by mistake.
    fireEvent.press(within(screen.getByTestId('post-delete-confirm')).getByText('Delete'));
    await advance(600);
    expect(server.sent('DELETE', `post/${post.id}`)).toHaveLength(1);
    // Other actions may be logged on the way, so the calls are filtered by name before the single
    // entry is checked.
    expect((ActivityTracker.logAction as jest.Mock).mock.calls.filter(([action]) => action === 'DELETE_POST')).toEqual([
      ['DELETE_POST', { postID: post.id }],
    ]);
    expect(route()?.name).toBe('Home');
  });
});

describe('the detail card', () => {
  it('the community line opens RoomInfo; its hashtags are plain; the author is not pressable', async () => {
    const post = buildPost({ createdBy: 2, userID: 2, caption: 'Reading #books', community: community({ id: 9 }) });
    await open([post], post.id);
    expect(screen.getByTestId('post-author')).toBeDisabled();
    // a pressable hashtag would be its own text
    expect(screen.getByTestId('post-caption')).toHaveTextContent('Reading #books');
    // A string query matches an element's whole text, so it would find the hashtag only if it were
    // drawn as a separate text.
    expect(screen.queryByText('#books')).toBeNull();
    fireEvent.press(screen.getByText('in Readers'));
    expect(route()).toMatchObject({ name: 'RoomInfo', params: { chatID: 9 } });
  });

  it('pictures open square, take the tallest measured height, and open at it when shown again', async () => {
    // Scaled to the screen width, the first picture is 400 / 800 = 0.5 widths high and the second
    // 800 / 400 = 2 widths. The tallest wins, giving SCREEN_WIDTH * 2.
    const post = buildPost({ media: [imageMedia('wide.jpg', { width: 800, height: 400 }), imageMedia('tall.jpg', { width: 400, height: 800 })] });
    await open([post], post.id);
    // The style prop is an array that may hold nested arrays and empty entries. It is flattened
    // one level and the first entry with a non-zero height is used.
    const height = () => screen.getByTestId('post-carousel').props.style.flat().find((s: { height?: number }) => s?.height)?.height;
    expect(height()).toBe(SCREEN_WIDTH);
    expect(sizes.map((r) => r.url)).toEqual(['https://media.test/wide.jpg', 'https://media.test/tall.jpg']);
    act(() => sizes[0]!.ok(800, 400));
    act(() => sizes[1]!.ok(400, 800));
    expect(height()).toBe(SCREEN_WIDTH * 2);
    act(() => navigationRef.goBack());
    await flush();
    act(() => navigationRef.navigate('PostDetail', { postID: post.id }));
    await flush();
    await flush();
    expect(height()).toBe(SCREEN_WIDTH * 2);
    // Still the two original requests, so the measured sizes outlive the screen that goBack
    // removed and the second visit starts at full height.
    expect(sizes).toHaveLength(2);
  });

  it('a private community post opens the share sheet as members-only', async () => {
    // The flag comes as the string '1' here, and the share sheet must still receive the boolean
    // true.
    const post = buildPost({ createdBy: 2, userID: 2, community: community({ isPrivate: '1' }) });
    await open([post], post.id);
    fireEvent.press(screen.getByTestId('post-share'));
    expect(ShareSheet.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'post', id: post.id, isPrivateCommunity: true }));
  });

  it('a video without a thumbnail waits for a tap, then plays at once, sends no view and pauses when covered', async () => {
    const post = buildPost({ createdBy: 2, userID: 2, media: [videoMedia('clip.mp4')] });
    await open([post], post.id);
    // No player is created on mount. The tap below creates the first one, so an unplayed video
    // costs no player.
    expect(fakePlayers).toHaveLength(0);
    expect(screen.getByTestId('video-play-glyph')).toBeTruthy();
    expect(screen.queryByTestId('video-loading-cover')).toBeNull();
    fireEvent.press(screen.getByTestId('video-tap-area'));
    // A single tap takes effect only after the wait for a possible second tap, so playback needs
    // these 350 ms.
    await advance(350);
    await flush();
    expect(fakePlayers).toHaveLength(1);
    expect(fakePlayers[0]).toMatchObject({ playing: true, muted: false });
    expect(screen.queryByTestId('video-play-glyph')).toBeNull();
    expect(server.sent('POST', `post/${post.id}/view`)).toHaveLength(0);
    // a pause from the full-screen controls brings the glyph back; a tap plays again
    act(() => fakePlayers[0]!.emit.pause());
    expect(screen.getByTestId('video-play-glyph')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-tap-area'));
    await advance(350);
    expect(fakePlayers[0]!.playing).toBe(true);
    // RoomInfo is pushed on top and PostDetail stays mounted beneath it. The same player must
    // therefore be paused explicitly, and no second one may appear.
    act(() => navigationRef.navigate('RoomInfo', { chatID: 1 }));
    await flush();
    expect(fakePlayers[0]!.playing).toBe(false);
    expect(fakePlayers).toHaveLength(1);
  });
});
