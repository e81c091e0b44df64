/*
 * Drives the post actions hook through real post cards and a fake server, checking requests, card
 * contents, alerts and timing. A small host component keeps the posts in state and hands the
 * hook's latest result and list to module variables, so tests can press buttons or call handlers
 * directly. Fake timers make each delay exact: a test advances the clock to just before a limit,
 * sees nothing, then advances the rest. Alerts, rewards and the share sheet are replaced by silent
 * spies, so their calls are the evidence.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { AlertModal } from '../../../components/AlertModal';
import { OVERLAY_CLOSE_MS } from '../../../components/Overlay';
import { PostCard } from '../../../components/PostCard';
import { LIST_CLOSE_MS } from '../../../components/useAfterClose';
import { RewardModal } from '../../../components/RewardModal';
import { ShareSheet } from '../../../components/ShareSheet';
import { initI18n } from '../../../locales/i18n';
import { fakePostServer, type FakePostServer } from '../../../test/fakePostServer';
import { buildPost, buildItem } from '../../../test/postBuilder';
import { renderWithStore } from '../../../test/render';
import { isOwnPost } from '../../../utils/postActions';
import { mapPost, type PostCardItem, type PostRecord } from '../../../utils/postRecords';
import { usePostActions, type PostActionsOptions } from '../usePostActions';

let server: FakePostServer;
let actions: ReturnType<typeof usePostActions>;
let shownPosts: PostCardItem[];
const navigation = { navigate: jest.fn() };
/**
 * An empty async act lets settled promises continue and applies the state updates they make,
 * without moving the fake clock.
 */
const flush = () => act(async () => {});
/**
 * Fires the timers due within the given time, then flushes once more, because a timer often
 * resolves a promise whose continuation starts a request or sets state.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};

/**
 * Stands in for a screen: it owns the list, gives the hook its setter and renders both the cards
 * and the hook's sheets. The extra options are spread last, so a test can override a default such
 * as canInteract or isCommunity.
 */
function Host({ initial, extra }: { initial: PostCardItem[]; extra: Partial<PostActionsOptions> }) {
  const [posts, setPosts] = useState(initial);
  const made = usePostActions({
    posts,
    setPosts,
    currentUserID: '1',
    canDelete: (post) => isOwnPost(post, '1'),
    canInteract: () => true,
    isCommunity: false,
    navigation,
    ...extra,
  });
  // With no dependency list this runs after each commit of the host, so the module variables
  // follow the newest render. Read them after an act or a flush; before that they still hold the
  // previous list and handlers.
  useEffect(() => {
    shownPosts = posts;
    actions = made;
  });
  return (
    <>
      {posts.map((post) => (
        <PostCard
          key={String(post.id)}
          item={post}
          {...made.cardProps}
          isMuted
          setIsMuted={() => {}}
          isPlaying={false}
          isPinchingPost={false}
        />
      ))}
      {made.sheets}
    </>
  );
}

/**
 * The server is installed before rendering, so requests sent on mount reach it. The returned items
 * are the initial ones and do not change with later actions; use shownPosts for the current list.
 */
function mount(records: PostRecord[], extra: Partial<PostActionsOptions> = {}) {
  server = fakePostServer({ posts: records });
  server.install();
  // Maps the records as seen by user 1. The translate function returns its key unchanged.
  const initial = records.map((r) => mapPost(r, '1', (k) => k));
  renderWithStore(<Host initial={initial} extra={extra} />);
  return initial;
}

const theirPost = (fields: Partial<PostRecord> = {}) => buildPost({ createdBy: 2, userID: 2, ...fields });
/**
 * Looks the card up again on each call and limits queries to it, since the same button test IDs
 * occur in every card.
 */
const card = (id: unknown) => within(screen.getByTestId(`post-card-${String(id)}`));
/**
 * The liked flag is a value read at the moment of the call, while count is the element itself, to
 * be checked with toHaveTextContent. Call this again after an action to get the new flag.
 */
const likeState = (id: unknown) => ({
  liked: card(id).getByTestId('post-like').props.accessibilityState.selected as boolean,
  count: card(id).getByTestId('post-like-count'),
});
/**
 * Keeps only title and message, so further arguments such as buttons do not affect the
 * comparisons.
 */
const alerts = () => (AlertModal.show as jest.Mock).mock.calls.map(([title, message]) => [title, message]);
/**
 * Returns the option labels in the order they are rendered. The pattern ends in digits, so the
 * close button, post-options-close, is not taken for an option.
 */
const menuNames = () =>
  screen.getAllByTestId(/^post-options-option-\d+$/).map((option) => within(option).getByText(/./).props.children as string);

beforeAll(() => initI18n());
// The clock is faked before anything mounts, so timers started by the components land on it. The
// mocked show methods only record their calls and open nothing.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
  jest.spyOn(RewardModal, 'show').mockImplementation(() => {});
  jest.spyOn(ShareSheet, 'show').mockImplementation(() => {});
  // This mock lives at module level and is shared by the tests, so calls from an earlier test must
  // be cleared here.
  navigation.navigate.mockReset();
  await AsyncStorage.setItem('@userID', '1');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('likes', () => {
  it('change heart and count at once; a failure restores both with "Error" while a later like of another post stays', async () => {
    const [a, b] = mount([theirPost({ likes_count: 4 }), theirPost({ likes_count: 1 })]);
    // Filled in once the like request arrives, which lets the test hold back the answer for the
    // first post. It may be called only after a flush has let that request reach the server.
    let release!: () => void;
    server.intercept((req) =>
      req.path === `post/${a!.id}/like`
        ? new Promise((resolve) => {
            release = () => resolve({ status: 422, body: { success: false, message: 'Post not found.' } });
          })
        : undefined,
    );
    // The first post goes from 4 to 5 before any answer exists. The second then goes from 1 to 2,
    // and only afterwards does the first request fail. Putting back a copy of the whole list would
    // lose the second like; the failure has to undo the first post alone, giving 4 and 2.
    fireEvent.press(card(a!.id).getByTestId('post-like'));
    expect(likeState(a!.id).liked).toBe(true);
    expect(likeState(a!.id).count).toHaveTextContent('5');
    fireEvent.press(card(b!.id).getByTestId('post-like'));
    await flush();
    release();
    await flush();
    expect(likeState(a!.id).liked).toBe(false);
    expect(likeState(a!.id).count).toHaveTextContent('4');
    expect(likeState(b!.id)).toMatchObject({ liked: true });
    expect(likeState(b!.id).count).toHaveTextContent('2');
    expect(alerts()).toEqual([['Error', 'Post not found.']]);
  });

  it('an unlike sends DELETE and a post not in the list sends nothing', async () => {
    // A like by user 1 makes the post already liked for the viewer, so the press is an unlike and
    // the count goes from 1 to 0.
    const [a] = mount([theirPost({ likes: [{ userID: 1 }], likes_count: 1 })]);
    fireEvent.press(card(a!.id).getByTestId('post-like'));
    await flush();
    expect(server.sent('DELETE', `post/${a!.id}/like`)).toHaveLength(1);
    expect(likeState(a!.id).count).toHaveTextContent('0');
    const before = server.requests.length;
    // No card exists for this ID, so the handler is called directly. Comparing the total number of
    // requests catches a request to any path, not just the like path.
    act(() => actions.cardProps.toggleLike(99999));
    await flush();
    expect(server.requests.length).toBe(before);
  });

  // The columns after the name are the points inside the like answer (null when it carries none),
  // the points point/earn would give, whether point/earn must be asked, and the points shown, null
  // meaning no reward. The first row separates 0 from null: zero points is an answer and must not
  // lead to a second request.
  it.each<[string, number | null, number, boolean, number | null]>([
    ['earnRes with 0 points: no point/earn and no reward', 0, 0, false, null],
    ['earnRes with 5 points: the reward without asking', 5, 0, false, 5],
    ['no earnRes: point/earn, and its 3 points show', null, 3, true, 3],
  ])('%s', async (_name, inAnswer, throughEarn, asks, reward) => {
    const [a] = mount([theirPost()]);
    server.setLikePoints(inAnswer, throughEarn);
    fireEvent.press(card(a!.id).getByTestId('post-like'));
    // Two flushes are used because the like answer comes first and a point/earn request can only
    // follow it.
    await flush();
    await flush();
    expect(server.earnRequests).toEqual(asks ? [{ actionCode: 'LIKE_POST', userID: '1' }] : []);
    if (reward === null) expect(RewardModal.show).not.toHaveBeenCalled();
    else expect(RewardModal.show).toHaveBeenCalledWith({ taskName: 'Like Post', points: reward });
  });

  it('point/earn answering earnedPoints 0 beside pointsEarned 5 gives 0: no reward', async () => {
    const [a] = mount([theirPost()]);
    // Returning undefined leaves the other requests, including the like itself, to the fake
    // server. The zero matters because it is falsy: falling back with || would pick 5 and show a
    // reward, while the test expects the present 0 to win.
    server.intercept((req) =>
      req.path === 'point/earn' ? { body: { success: true, message: '', data: { earnedPoints: 0, pointsEarned: 5 } } } : undefined,
    );
    fireEvent.press(card(a!.id).getByTestId('post-like'));
    await flush();
    await flush();
    expect(server.sent('POST', 'point/earn')).toHaveLength(1);
    expect(RewardModal.show).not.toHaveBeenCalled();
  });

  it('in a community a like asks no points', async () => {
    // The like itself must still go out, so the test checks for one like request as well as for no
    // points request.
    const [a] = mount([theirPost()], { isCommunity: true });
    fireEvent.press(card(a!.id).getByTestId('post-like'));
    await flush();
    expect(server.sent('POST', `post/${a!.id}/like`)).toHaveLength(1);
    expect(server.sent('POST', 'point/earn')).toHaveLength(0);
  });

  it('a refused interaction calls the join prompt and sends nothing', async () => {
    // The heart must also stay unselected, which shows that the refusal comes before the immediate
    // change and not as a rollback.
    const onJoinPrompt = jest.fn();
    const [a] = mount([theirPost()], { canInteract: () => false, onJoinPrompt });
    fireEvent.press(card(a!.id).getByTestId('post-like'));
    await flush();
    expect(onJoinPrompt).toHaveBeenCalledTimes(1);
    expect(likeState(a!.id).liked).toBe(false);
    expect(server.sent('POST', `post/${a!.id}/like`)).toHaveLength(0);
  });
});

describe('the post menu', () => {
  it("offers only \"Report Post\" on another's post and edit, archive, delete in order on an own one", async () => {
    const [theirs, mine] = mount([theirPost(), buildPost({ createdBy: 1, userID: 1 })]);
    fireEvent.press(card(theirs!.id).getByTestId('post-menu'));
    expect(menuNames()).toEqual(['Report Post']);
    fireEvent.press(screen.getByTestId('post-options-close'));
    fireEvent.press(card(mine!.id).getByTestId('post-menu'));
    expect(menuNames()).toEqual(['Edit Post', 'Archive', 'Delete Post']);
    // The options menu of the own post is still open here, yet the answer is false: closeSheet
    // does not count this menu among the sheets it closes.
    expect(actions.closeSheet()).toBe(false);
  });

  it('a community owner on a pinned post starts with "Unpin post"', async () => {
    const [pinned] = mount([theirPost({ pinnedAt: 1767225600 })], { canPin: () => true });
    fireEvent.press(card(pinned!.id).getByTestId('post-menu'));
    expect(menuNames()[0]).toBe('Unpin post');
  });

  // Post 7 starts pinned at 100 and post 8 unpinned. Pinning 8 answers 200 and names 7 as
  // unpinned, so the list becomes 8 with 200, then 7 with null, and onUnpinned runs once. The
  // second press goes to post 7, which the intercept does not match, so the fake server answers it
  // and the callback count stays at 1.
  it('a pin answer with unpinnedIDs [7] clears post "7", sorts pinned first and calls onUnpinned; an empty set does not', async () => {
    const onUnpinned = jest.fn();
    const posts = mount(
      [buildPost({ id: 7, createdBy: 2, pinnedAt: 100, createdAt: 10 }), buildPost({ id: 8, createdBy: 2, createdAt: 20 })],
      { canPin: () => true, onUnpinned },
    );
    server.intercept((req) =>
      req.path === 'post/8/pin' ? { body: { success: true, message: '', data: { pinnedAt: 200, unpinnedIDs: [7] } } } : undefined,
    );
    await act(async () => actions.handlePinPress(posts[1]!));
    expect(shownPosts.map((p) => [p.id, p.pinnedAt])).toEqual([[8, 200], [7, null]]);
    expect(server.sent('PUT', 'post/8/pin')[0]!.body).toEqual({ isPinned: 1 });
    expect(onUnpinned).toHaveBeenCalledTimes(1);
    await act(async () => actions.handlePinPress(shownPosts[1]!));
    expect(onUnpinned).toHaveBeenCalledTimes(1);
  });

  it('a refused pin alerts after 500 ms and changes nothing', async () => {
    const posts = mount([theirPost()], { canPin: () => true });
    server.failNext('PUT', `post/${posts[0]!.id}/pin`, 'Only managers can pin.');
    // The promise is deliberately not awaited: the alert waits on the fake clock, which stands
    // still until advance is called.
    await act(async () => {
      void actions.handlePinPress(posts[0]!);
    });
    await flush();
    expect(alerts()).toEqual([]);
    await advance(500);
    expect(alerts()).toEqual([['Error', 'Only managers can pin.']]);
    expect(shownPosts[0]!.pinnedAt).toBeNull();
  });

  // The failing round comes first and must leave the card in place, which also lets the same card
  // be archived again in the second round. Splitting the wait into 499 and 1 pins the alert to
  // exactly 500 ms.
  it('archive removes the post only after success, and alerts 500 ms after the answer either way', async () => {
    const [mine] = mount([buildPost({ createdBy: 1 })]);
    server.failNext('PUT', `post/${mine!.id}/archive`, 'Try later.');
    fireEvent.press(card(mine!.id).getByTestId('post-menu'));
    fireEvent.press(screen.getByText('Archive'));
    await flush();
    await advance(499);
    expect(alerts()).toEqual([]);
    await advance(1);
    expect(alerts()).toEqual([['Error', 'Try later.']]);
    expect(screen.getByTestId(`post-card-${mine!.id}`)).toBeTruthy();

    fireEvent.press(card(mine!.id).getByTestId('post-menu'));
    fireEvent.press(screen.getByText('Archive'));
    // The flush lets the successful answer arrive, but the card is still there; it goes only once
    // the 500 ms have passed. The new alert is at index 1 because the spy keeps the earlier error
    // at index 0.
    await flush();
    expect(screen.getByTestId(`post-card-${mine!.id}`)).toBeTruthy();
    await advance(500);
    expect(screen.queryByTestId(`post-card-${mine!.id}`)).toBeNull();
    expect(alerts()[1]).toEqual(['Archived', 'Only you can see this post now. Find it in Archive in the menu.']);
  });

  // Both posts go through the same steps, but only the second has a prepared refusal. One card
  // disappears, the other stays, and the single alert carries "post.locked" untranslated.
  it('delete asks 500 ms later, then removes the post; a refusal shows the server text as it came', async () => {
    const [mine, other] = mount([buildPost({ createdBy: 1 }), buildPost({ createdBy: 1 })]);
    server.failNext('DELETE', `post/${other!.id}`, 'post.locked');
    for (const post of [mine!, other!]) {
      fireEvent.press(card(post.id).getByTestId('post-menu'));
      // The option's test ID is built from its position: with Edit Post, Archive and Delete Post,
      // the index is 2. Looking it up by name keeps the test independent of that order.
      fireEvent.press(screen.getByTestId(`post-options-option-${menuNames().indexOf('Delete Post')}`));
      await advance(499);
      expect(screen.queryByText('Are you sure you want to permanently delete this post? This action cannot be undone.')).toBeNull();
      await advance(1);
      fireEvent.press(screen.getByTestId('post-delete-confirm-option-0'));
      await flush();
    }
    expect(screen.queryByTestId(`post-card-${mine!.id}`)).toBeNull();
    expect(screen.getByTestId(`post-card-${other!.id}`)).toBeTruthy();
    expect(alerts()).toEqual([['Error', 'post.locked']]);
  });

  it('edit opens the dialog 500 ms after the menu and writes the stored caption into the card', async () => {
    const [mine] = mount([buildPost({ createdBy: 1, caption: 'Old' })]);
    // Answers only the PUT to this post; undefined hands the remaining requests to the fake
    // server.
    server.intercept((req) =>
      req.method === 'PUT' && req.path === `post/${mine!.id}`
        ? { body: { success: true, message: '', data: { caption: 'New words' } } }
        : undefined,
    );
    fireEvent.press(card(mine!.id).getByTestId('post-menu'));
    fireEvent.press(screen.getByText('Edit Post'));
    await advance(500);
    fireEvent.changeText(screen.getByTestId('edit-post-caption'), 'New words');
    fireEvent.press(screen.getByTestId('edit-post-save'));
    await flush();
    expect(shownPosts[0]!.caption).toBe('New words');
  });
});

describe('report', () => {
  // Opens the menu, chooses Report Post and waits out the 500 ms before the reasons are needed.
  // The three flushes then let the reasons request, its answer and the resulting render complete.
  // The sheet is not asserted here, because one test expects it to stay closed.
  async function openReport(postID: unknown) {
    fireEvent.press(card(postID).getByTestId('post-menu'));
    fireEvent.press(screen.getByText('Report Post'));
    await advance(500);
    await flush();
    await flush();
    await flush();
  }

  it('Submit without a reason marks the field and sends nothing', async () => {
    const [theirs] = mount([theirPost()]);
    await openReport(theirs!.id);
    fireEvent.press(screen.getByTestId('report-post-submit'));
    await flush();
    expect(server.reports).toEqual([]);
    expect(screen.getByTestId('report-post')).toBeTruthy();
    // Unlike the options menu, an open report sheet is closed by closeSheet, which therefore
    // answers true.
    expect(actions.closeSheet()).toBe(true);
  });

  // The report sheet and the reason list take turns. OVERLAY_CLOSE_MS passes before the list can
  // be used, LIST_CLOSE_MS passes while it closes, and the sheet returns 300 ms later, checked as
  // 299 and then 1. The remark typed before the switch must survive it.
  it('a chosen reason reopens the sheet 300 ms after the list closed, keeping the remark; success alerts 500 ms later', async () => {
    const [theirs] = mount([theirPost()]);
    await openReport(theirs!.id);
    fireEvent.changeText(screen.getByTestId('report-post-remark'), 'Looks like spam');
    fireEvent.press(screen.getByTestId('report-post-reason'));
    await advance(OVERLAY_CLOSE_MS);
    fireEvent.press(screen.getByTestId('select-list-item-2'));
    await flush();
    await advance(LIST_CLOSE_MS);
    await advance(299);
    expect(screen.queryByTestId('report-post-submit')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('report-post-remark').props.value).toBe('Looks like spam');
    expect(screen.getByTestId('report-post-reason-text')).toHaveTextContent('Hate speech');

    // The request has gone out by the end of the first 500 ms with no alert yet; the success alert
    // needs the second 500 ms.
    fireEvent.press(screen.getByTestId('report-post-submit'));
    await advance(500);
    expect(server.reports).toEqual([{ postID: String(theirs!.id), body: { reasonID: 2, remark: 'Looks like spam' } }]);
    expect(alerts()).toEqual([]);
    await advance(500);
    expect(alerts()).toEqual([['Reported', 'Post reported successfully.']]);
  });

  // A refusal waits longer than a success: after the same 500 ms, 999 ms more show nothing and the
  // next one brings the alert. Opening the report again for the same post then finds the chosen
  // reason and the remark, so a user can retry without filling them in twice.
  it('a refused report alerts the server text 1000 ms later and keeps the choice and the remark', async () => {
    const [theirs] = mount([theirPost()]);
    server.failNext('POST', `post/${theirs!.id}/report`, 'Already reported.');
    await openReport(theirs!.id);
    fireEvent.press(screen.getByTestId('report-post-reason'));
    await advance(OVERLAY_CLOSE_MS);
    fireEvent.press(screen.getByTestId('select-list-item-1'));
    await flush();
    await advance(LIST_CLOSE_MS);
    await advance(300);
    fireEvent.changeText(screen.getByTestId('report-post-remark'), 'Again');
    fireEvent.press(screen.getByTestId('report-post-submit'));
    await advance(500);
    await advance(999);
    expect(alerts()).toEqual([]);
    await advance(1);
    expect(alerts()).toEqual([['Error', 'Already reported.']]);
    await openReport(theirs!.id);
    expect(screen.getByTestId('report-post-remark').props.value).toBe('Again');
    expect(screen.getByTestId('report-post-reason-text')).toHaveTextContent('Spam');
  });

  // The reasons are fetched before the sheet is shown, so a server error leaves it closed.
  it('a failed reasons request opens nothing', async () => {
    const [theirs] = mount([theirPost()]);
    server.failNext('GET', 'reportReason', 'Server Error', 500);
    await openReport(theirs!.id);
    expect(screen.queryByTestId('report-post-submit')).toBeNull();
  });
});

describe('share, author and sheets', () => {
  it('share hands the post link to the share sheet; the author opens a profile unless it is the own post', async () => {
    const [theirs, mine] = mount([theirPost(), buildPost({ createdBy: 1, userID: 1 })]);
    fireEvent.press(card(theirs!.id).getByTestId('post-share'));
    expect(ShareSheet.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'post', id: theirs!.id, isPrivateCommunity: false, url: expect.stringContaining(`postID=${theirs!.id}`) }),
    );
    // Both authors are pressed, but only one navigation is expected, to user 2. Comparing the
    // whole call list also proves that the own post, by user 1, caused none.
    fireEvent.press(card(theirs!.id).getByTestId('post-author'));
    fireEvent.press(card(mine!.id).getByTestId('post-author'));
    expect(navigation.navigate.mock.calls).toEqual([['UserProfile', { userID: 2 }]]);
  });

  it('closeSheet closes the likers sheet first, then the comments sheet, then answers false', async () => {
    const [post] = mount([theirPost({ likes_count: 2 })]);
    // The comments sheet is opened first and the likers sheet second, so both are open when
    // closing starts.
    fireEvent.press(card(post!.id).getByTestId('post-comment'));
    fireEvent.press(card(post!.id).getByTestId('post-like-count'));
    await flush();
    let results: boolean[] = [];
    // The three calls use the same function inside one act, before the host renders again.
    // closeSheet must therefore know at once what it has already closed; relying on the values of
    // the last render would answer true a third time.
    act(() => {
      results = [actions.closeSheet(), actions.closeSheet(), actions.closeSheet()];
    });
    expect(results).toEqual([true, true, false]);
  });

  // The like replaces the posts in state and renders the host, yet cardProps must remain the very
  // same object. New handlers on each list change would defeat a memoised card and redraw the
  // others too.
  it('a like of one post redraws only its card; the handlers stay the same objects', async () => {
    const items = [buildItem({ createdBy: 2, userID: 2 }), buildItem({ createdBy: 2, userID: 2 })];
    mount(items.map((i) => theirPost({ id: i.id as number })));
    const before = actions.cardProps;
    fireEvent.press(card(items[0]!.id).getByTestId('post-like'));
    await flush();
    expect(actions.cardProps).toBe(before);
  });
});
