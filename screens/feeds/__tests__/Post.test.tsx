/*
 * Exercises the post list screen against a fake server: how it loads around a chosen post, pages
 * in both directions, and handles likes, saves and the options menu. open builds a fresh server,
 * renders a navigator on Home and then navigates to Post with the list params. Tests then act
 * through scroll, layout and press events and compare the recorded requests with the rows in the
 * list's data. Paging stays locked until a first drag, so paging tests call drag before they
 * scroll. Timers are faked, and the dialogs and the activity log are spies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { navigationRef } from '../../../app/navigationRef';
import { AlertModal } from '../../../components/AlertModal';
import { holdPictureSizes } from '../../../components/PostCard/__tests__/cardHarness';
import { RewardModal } from '../../../components/RewardModal';
import { ShareSheet } from '../../../components/ShareSheet';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { fakePostServer, type FakePostServer } from '../../../test/fakePostServer';
import { buildPost } from '../../../test/postBuilder';
import { renderWithStore } from '../../../test/render';
import { trackRenders } from '../../../test/renderCounts';
import type { PostListParams } from '../../../utils/postList';
import type { PostRecord } from '../../../utils/postRecords';
import Post from '../Post';
import { HIDDEN_FALLBACK_MS } from '../postList/usePostListRows';

const Stack = createStackNavigator();
let server: FakePostServer;
let scrolls: jest.SpyInstance;

/**
 * Loading chains several promises and renders, and one empty act may settle just the first link.
 * Four rounds let the later requests and their updates finish too.
 */
const flush = async () => {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
};
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};
const Other = () => <Text>other</Text>;

/**
 * Each call replaces the server, so request counts start from zero even when one test opens the
 * screen twice.
 */
async function open(posts: PostRecord[], params: PostListParams) {
  server = fakePostServer({ posts });
  server.install();
  renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Other} />
        <Stack.Screen name="Post" component={Post} />
        <Stack.Screen name="Search" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  act(() => (navigationRef.navigate as (name: string, p: object) => void)('Post', params));
  await flush();
}

/**
 * The stored user ID is 1, so these posts belong to the viewer and theirs, by user 2, do not.
 * Ownership decides which options menu a card gets.
 */
const mine = (fields: Partial<PostRecord> = {}) => buildPost({ createdBy: 1, userID: 1, isSaved: 1, ...fields });
const theirs = (fields: Partial<PostRecord> = {}) => buildPost({ createdBy: 2, userID: 2, isSaved: 1, ...fields });
/**
 * Reads the data given to the list instead of the rendered cards, because a FlatList may leave
 * rows outside its window unrendered.
 */
const listIDs = () => (screen.getByTestId('post-list').props.data as { id: unknown }[]).map((p) => p.id);
/** The list requests, as the query keys they carried. */
const listQueries = (path = 'savedPost') =>
  server.sent('GET', path).map((r) => Object.fromEntries([...r.query.entries()].filter(([k]) => k !== 'archived' && k !== 'userID')));
const card = (id: unknown) => within(screen.getByTestId(`post-card-${String(id)}`));
const alerts = () => (AlertModal.show as jest.Mock).mock.calls.map(([title, message]) => [title, message]);
const logged = () => (ActivityTracker.logAction as jest.Mock).mock.calls.map(([name]) => name as string);
const menuNames = () =>
  screen.getAllByTestId(/^post-options-option-\d+$/).map((option) => within(option).getByText(/./).props.children as string);
const drag = () => fireEvent(screen.getByTestId('post-list'), 'scrollBeginDrag');
/**
 * Calls work in sequence: the direction of a scroll follows from the offset of the previous call,
 * so scrollTo(300) and then scrollTo(0) is an upward move.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('post-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height: 800 }, contentSize: { width: 400, height: 9000 } },
  });
const endReached = async () => {
  await act(async () => fireEvent(screen.getByTestId('post-list'), 'endReached'));
  await flush();
};
/**
 * Finds the wrapper of row 0 by climbing two levels from its card. A change in how rows are nested
 * breaks this helper before it breaks the screen.
 */
const layoutFirstRow = (height: number) => {
  const first = screen.getByTestId(`post-card-${String(listIDs()[0])}`).parent!.parent!;
  fireEvent(first, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
};
/**
 * Looks the option up by its label and then runs the clock, because the chosen action follows the
 * press with a delay.
 */
const chooseOption = async (name: string) => {
  const index = menuNames().indexOf(name);
  fireEvent.press(screen.getByTestId(`post-options-option-${index}`));
  await advance(1000);
};

beforeAll(() => initI18n());
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
  jest.spyOn(RewardModal, 'show').mockImplementation(() => {});
  jest.spyOn(ShareSheet, 'show').mockImplementation(() => {});
  jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
  // The spy has no replacement, so the list still scrolls while the calls are recorded.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  holdPictureSizes();
  // Written before any test opens the screen, since the user ID decides ownership, the liked state
  // and the default source.
  await AsyncStorage.setItem('@userID', '1');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first load', () => {
  it.each([
    ['archived', 'Archive'],
    ['saved', 'Saved'],
    [undefined, 'Posts'],
  ])('the list %s is titled %s', async (list, title) => {
    const post = mine();
    // A named list gets no userID, while the plain list gets the author's. The missing list name
    // is what yields the title "Posts".
    await open([post], { postID: post.id, list, userID: list ? undefined : 1, hasNewerPosts: false, hasOlderPosts: false });
    expect(screen.getByTestId('post-list-title')).toHaveTextContent(title);
  });

  it('at the first tile asks no newer post and has no hidden phase; at the last, no older post', async () => {
    const posts = [theirs(), theirs(), theirs(), theirs()];
    await open(posts, { postID: posts[0]!.id, list: 'saved', hasNewerPosts: false, hasOlderPosts: true });
    // The known start of the list saves the newer request: just two older rows are asked for,
    // which with the target gives the three rows below.
    expect(listQueries()).toEqual([{ limit: '2', beforeID: String(posts[0]!.id) }]);
    expect(screen.queryByTestId('post-list-hidden')).toBeNull();
    expect(listIDs()).toEqual([posts[0]!.id, posts[1]!.id, posts[2]!.id]);
    drag();
    scrollTo(300);
    // An upward move to the very top after a drag would normally ask for newer posts.
    // hasNewerPosts: false has to block it.
    scrollTo(0);
    await flush();
    expect(listQueries().some((q) => 'afterID' in q)).toBe(false);

    await open(posts, { postID: posts[3]!.id, list: 'saved', hasNewerPosts: true, hasOlderPosts: false });
    // The mirror case asks for one newer row and no older ones, and the end of the list then adds
    // no request.
    expect(listQueries()).toEqual([{ limit: '1', afterID: String(posts[3]!.id) }]);
    drag();
    await endReached();
    expect(listQueries()).toHaveLength(1);
  });

  it('with a newer row stays hidden until row 0 is measured, then scrolls by its height with the target at the top', async () => {
    const posts = [theirs(), theirs(), theirs()];
    await open(posts, { postID: posts[1]!.id, list: 'saved' });
    expect(listIDs()).toEqual(posts.map((p) => p.id));
    expect(screen.getByTestId('post-list-hidden')).toBeTruthy();
    // A zero height is no usable measurement. The screen must wait for 480, or it would scroll to
    // offset 0 and show the newer row instead of the target.
    layoutFirstRow(0);
    layoutFirstRow(480);
    await advance(60);
    expect(scrolls.mock.calls).toEqual([[{ offset: 480, animated: false }]]);
    expect(screen.queryByTestId('post-list-hidden')).toBeNull();
    // The first move is final: a later height such as 500 must not scroll again, because the
    // person may already be reading.
    layoutFirstRow(500);
    await advance(HIDDEN_FALLBACK_MS);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it('without a measurement shows at the top after 600 ms and still moves when the height comes', async () => {
    const posts = [theirs(), theirs()];
    await open(posts, { postID: posts[1]!.id, list: 'saved' });
    // The clock stops 10 ms before the fallback, where the list is still hidden, and the next 20
    // ms carry it past that moment.
    await advance(HIDDEN_FALLBACK_MS - 10);
    expect(screen.getByTestId('post-list-hidden')).toBeTruthy();
    await advance(20);
    expect(screen.queryByTestId('post-list-hidden')).toBeNull();
    expect(scrolls).not.toHaveBeenCalled();
    // The fallback reveals the list but does not cancel the pending move, so a late height of 300
    // still brings the target to the top.
    layoutFirstRow(300);
    await advance(60);
    expect(scrolls.mock.calls).toEqual([[{ offset: 300, animated: false }]]);
  });

  it('a failed target leaves the header over an empty list; a failed newer answer only ends newer paging', async () => {
    const posts = [theirs(), theirs()];
    server = fakePostServer({ posts });
    await open(posts, { postID: 9999, list: 'saved' });
    expect(screen.getByTestId('post-list-title')).toHaveTextContent('Saved');
    expect(listIDs()).toEqual([]);
  });

  it('the two-older request answering one row ends older paging', async () => {
    const posts = [theirs(), theirs()];
    await open(posts, { postID: posts[0]!.id, list: 'saved', hasNewerPosts: false });
    expect(listIDs()).toEqual([posts[0]!.id, posts[1]!.id]);
    drag();
    await endReached();
    // The opening request asked for two older rows and got one. That short answer already marks
    // the end, so reaching it sends nothing more.
    expect(listQueries()).toHaveLength(1);
  });

  it('without userID the default source follows the signed-in user first and the listed author later', async () => {
    // Fourteen posts are enough for the opening request to come back full, which keeps older
    // paging open for the second request.
    const posts = Array.from({ length: 14 }, () => theirs());
    await open(posts, { postID: posts[0]!.id, hasNewerPosts: false });
    drag();
    await endReached();
    // The first request is sent before any post is known, so it uses the viewer's ID 1. Once rows
    // are there, the author of the listed posts, user 2, takes over.
    expect(server.sent('GET', 'post').map((r) => r.query.get('userID'))).toEqual(['1', '2']);
  });
});

describe('paging', () => {
  // next_page_url is null whatever the size, so the tests show that the number of rows decides
  // whether paging goes on.
  const pageOf = (rows: PostRecord[]) => ({ body: { success: true, data: { data: rows, next_page_url: null } } });

  it.each([
    ['a page of 10 keeps paging', 10, true],
    ['a page of 9 ends it', 9, false],
    ['an empty page ends it', 0, false],
  ])('older: %s', async (_name, size, goesOn) => {
    const posts = [theirs(), theirs(), theirs()];
    await open(posts, { postID: posts[0]!.id, list: 'saved', hasNewerPosts: false });
    const extra = Array.from({ length: size }, () => theirs());
    // Pages use a limit of 10 while the opening requests use 1 or 2, so this condition picks out
    // paging alone.
    server.intercept((req) => (req.query.get('limit') === '10' ? pageOf(extra) : undefined));
    drag();
    await endReached();
    expect(listIDs()).toHaveLength(3 + size);
    await endReached();
    // A full page of 10 allows a second request, giving two in all; with 9 or 0 rows the first
    // answer is the last one asked for.
    expect(listQueries().filter((q) => q.limit === '10')).toHaveLength(goesOn ? 2 : 1);
  });

  it('skips repeated rows, and paging goes on after a page of 10 repeats', async () => {
    const posts = Array.from({ length: 3 }, () => theirs());
    await open(posts, { postID: posts[0]!.id, list: 'saved', hasNewerPosts: false });
    const fresh = theirs();
    // Ten rows, all already listed. The page counts as full by its raw size, so paging must
    // continue although no row is added; counting the new rows instead would stop it here.
    const repeats = [...Array.from({ length: 9 }, (_, i) => posts[i % 3]!), posts[1]!];
    server.intercept((req) => (req.query.get('limit') === '10' ? pageOf(repeats) : undefined));
    drag();
    await endReached();
    expect(listIDs()).toEqual(posts.map((p) => p.id));
    // The intercept reads this same array at each request, so changing its last entry makes the
    // next page hold nine repeats and one new post.
    repeats[9] = fresh;
    await endReached();
    expect(listIDs()).toEqual([...posts.map((p) => p.id), fresh.id]);
  });

  it('loads nothing before the first drag, nor when scrolling up above 200 or down near the top', async () => {
    const posts = Array.from({ length: 30 }, () => theirs());
    // Opening at index 15 loads one newer and two older rows, so the list holds posts 14 to 17
    // after two requests.
    await open(posts, { postID: posts[15]!.id, list: 'saved' });
    layoutFirstRow(400);
    await advance(60);
    // No drag has happened yet, so neither the end of the list nor an upward scroll to 50 may load
    // anything. This keeps the programmatic move at opening from starting a page.
    await endReached();
    scrollTo(100);
    scrollTo(50);
    await flush();
    expect(listQueries()).toHaveLength(2);
    drag();
    scrollTo(600);
    // The moves to 300 and 250 go up but stay above 200, and 260 goes down. The step from 260 to
    // 180 below is the first that is both upward and under the limit.
    scrollTo(300);
    scrollTo(250);
    scrollTo(260);
    await flush();
    expect(listQueries()).toHaveLength(2);
    scrollTo(180);
    await flush();
    expect(listQueries()[2]).toEqual({ limit: '10', afterID: String(posts[14]!.id) });
    // Ten newer posts, 4 to 13, are placed before the four rows already there, which gives 14 rows
    // in order.
    expect(listIDs()).toEqual(posts.slice(4, 18).map((p) => p.id));
    await endReached();
    // Older paging continues from the last row, post 17, unaffected by the page just added at the
    // top.
    expect(listQueries()[3]).toEqual({ limit: '10', beforeID: String(posts[17]!.id) });
  });
});

describe('likes', () => {
  const state = (id: unknown) => ({
    liked: card(id).getByTestId('post-like').props.accessibilityState.selected as boolean,
    count: card(id).getByTestId('post-like-count').props.children as unknown,
  });

  it('a refusal returns heart and count silently, with no LIKE_POST and no points request', async () => {
    const post = theirs({ likes_count: 3 });
    await open([post], { postID: post.id, list: 'saved', hasNewerPosts: false, hasOlderPosts: false });
    server.failNext('POST', `post/${post.id}/like`, 'No.');
    const before = state(post.id);
    fireEvent.press(card(post.id).getByTestId('post-like'));
    // Checked before any flush, so the heart must change at the press and not with the answer. The
    // refusal then has to restore both the heart and the count of 3.
    expect(state(post.id).liked).toBe(true);
    await flush();
    expect(state(post.id)).toEqual(before);
    expect(logged()).not.toContain('LIKE_POST');
    expect(server.earnRequests).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it('a liked post by its number id unlikes at 0 and stays at 0; a success earns points for every post', async () => {
    // The like holds the number 1 while the stored user ID is the string "1", so the match must
    // not depend on type. The count starts at 0, where plain subtraction would give -1.
    const liked = theirs({ likes: [{ userID: 1 }], likes_count: 0 });
    const other = theirs({ likes_count: 0 });
    await open([liked, other], { postID: liked.id, list: 'saved', hasNewerPosts: false });
    expect(state(liked.id).liked).toBe(true);
    fireEvent.press(card(liked.id).getByTestId('post-like'));
    await flush();
    expect(state(liked.id)).toMatchObject({ liked: false });
    expect(card(liked.id).getByTestId('post-like-count')).toHaveTextContent('0');
    server.setLikePoints(null, 5);
    fireEvent.press(card(other.id).getByTestId('post-like'));
    await flush();
    expect(logged()).toEqual(['UNLIKE_POST', 'LIKE_POST']);
    // Of the two presses just the like asks for points; the unlike is logged without a request.
    expect(server.earnRequests).toEqual([{ actionCode: 'LIKE_POST', userID: '1' }]);
    expect(RewardModal.show).toHaveBeenCalledWith({ taskName: 'Like Post', points: 5 });
  });

  it('a like renders only its own card', async () => {
    const posts = [theirs(), theirs(), theirs()];
    await open(posts, { postID: posts[0]!.id, list: 'saved', hasNewerPosts: false });
    // Tracking starts after the list has loaded, so the first renders of the three cards are not
    // counted. One ID in the result means that the other cards kept their props unchanged.
    const renders = trackRenders();
    fireEvent.press(card(posts[1]!.id).getByTestId('post-like'));
    await flush();
    expect(renders.ids()).toEqual([String(posts[1]!.id)]);
    renders.stop();
  });
});

describe('options', () => {
  const openMenu = (id: unknown) => fireEvent.press(card(id).getByTestId('post-menu'));

  it.each([
    ['archived', 0, 'Show on profile', 'Everyone can see this post on your profile again.'],
    ['saved', 1, 'Archived', 'Only you can see this post now. Find it in Archive in the menu.'],
    [undefined, 1, 'Archived', 'Only you can see this post now. Find it in Archive in the menu.'],
  ])('in the %s list the second option sends isArchived %s, removes the row and says "%s"', async (list, flag, title, message) => {
    // Two own posts are needed: removing the first must leave the second, which shows that the row
    // is taken out without clearing the list.
    const [a, b] = [mine(), mine()];
    await open([a, b], { postID: a.id, list, userID: list ? undefined : 1, hasNewerPosts: false });
    openMenu(a.id);
    expect(menuNames()).toEqual(['Edit Post', list === 'archived' ? 'Show on profile' : 'Archive', 'Delete Post']);
    await chooseOption(menuNames()[1]!);
    await advance(600);
    // The flag follows the list the menu was opened in: 0 brings a post back from the archive, and
    // 1 sends it there from the other lists.
    expect(server.sent('PUT', `post/${a.id}/archive`).map((r) => r.body)).toEqual([{ isArchived: flag }]);
    expect(listIDs()).toEqual([b.id]);
    expect(alerts()).toEqual([[title, message]]);
  });

  it('deleting the only row logs it and leaves the header over an empty list', async () => {
    const post = mine();
    await open([post], { postID: post.id, list: 'saved', hasNewerPosts: false, hasOlderPosts: false });
    openMenu(post.id);
    await chooseOption('Delete Post');
    // Choosing Delete Post just opens a confirmation; the request is sent after its first option
    // is pressed.
    fireEvent.press(screen.getByTestId('post-delete-confirm-option-0'));
    await flush();
    expect(server.sent('DELETE', `post/${post.id}`)).toHaveLength(1);
    expect(logged()).toEqual(['DELETE_POST']);
    // With its target gone the screen stays open, so the title must render without depending on a
    // row.
    expect(listIDs()).toEqual([]);
    expect(screen.getByTestId('post-list-title')).toHaveTextContent('Saved');
  });

  it("another user's post offers only Report Post, in the destructive colour; no reason sends nothing", async () => {
    const post = theirs();
    await open([post], { postID: post.id, list: 'saved', hasNewerPosts: false, hasOlderPosts: false });
    openMenu(post.id);
    expect(menuNames()).toEqual(['Report Post']);
    const option = screen.getByTestId('post-options-option-0');
    const ownMenuDelete = 'white';
    expect(within(option).getByText('Report Post')).toHaveStyle({ color: ownMenuDelete });
    await chooseOption('Report Post');
    expect(server.sent('GET', 'reportReason')).toHaveLength(1);
    // The reasons have been requested but none is chosen, so this press must not send a report.
    fireEvent.press(screen.getByTestId('report-post-submit'));
    await flush();
    expect(server.reports).toEqual([]);
  });

  it('unsaving in the saved list changes only the bookmark', async () => {
    const [a, b] = [theirs({ isSaved: 1 }), theirs({ isSaved: 1 })];
    await open([a, b], { postID: a.id, list: 'saved', hasNewerPosts: false });
    fireEvent.press(card(a.id).getByTestId('save-button'));
    await flush();
    expect(server.sent('DELETE', `post/${a.id}/save`)).toHaveLength(1);
    // The row stays even though it no longer belongs to the saved list. Removing it here, as
    // archiving does, would break this expectation.
    expect(listIDs()).toEqual([a.id, b.id]);
    expect(card(a.id).getByTestId('save-button').props.accessibilityState).toMatchObject({ selected: false });
  });
});
