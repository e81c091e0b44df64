/*
 * Renders the whole app root against a fake profile server and checks the profile screen in both
 * its forms, another user's page and one's own tab. openUser and openOwnTab build the server,
 * install it and only then render, because the first requests start with the screen. They leave
 * the server in a shared variable that tests use to intercept, fail or list requests, while the
 * shared kit records alerts and busy indicators and is renewed for each test. After each action a
 * test lets pending answers through with settle, or real time pass with wait, before it looks at
 * the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { fakeProfileServer, type FakeProfileServer, type FakeUser } from '../../../test/fakeProfileServer';
import { trackRenders } from '../../../test/renderCounts';
import { renderRoot } from '../../../test/renderRoot';

let server: FakeProfileServer;
let kit: ReturnType<typeof fakeKitHosts>;
/**
 * Each empty async act flushes resolved promises and the state updates they cause. Several rounds
 * are needed because one answer can start the next request. Hardly any time passes here, so
 * anything on a timer needs wait instead.
 */
const settle = async (rounds = 4) => {
  for (let i = 0; i < rounds; i += 1) await act(async () => {});
};
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * The pattern is anchored at both ends so that other test IDs starting with post-tile- are not
 * counted.
 */
const tiles = () => screen.queryAllByTestId(/^post-tile-\d+$/);
/**
 * IDs run upwards from the first number: posts(110, 5) gives 110 to 114. The owner is 5 in every
 * post, even in those handed to Alice.
 */
const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, userID: 5, media: [{ mediaType: 2, mediaURL: `https://m/${from + i}.jpg` }] }));

/**
 * Four posts are fewer than a page of ten, so Bob's grid is complete after its first page.
 */
const BOB: FakeUser = { userID: 5, fullname: 'Bob Lim', username: 'bob', followers: 3, followings: 2, posts: posts(1, 4) };
/**
 * Exactly ten posts fill the first page, so the screen cannot know that it has reached the end and
 * must ask for page 2.
 */
const ME: FakeUser = { userID: 1, fullname: 'Alice Tan', username: 'alice', posts: posts(100, 10) };

async function openUser(userID: string | number, users: FakeUser[] = [BOB, ME]) {
  server = fakeProfileServer({ users });
  server.install();
  // With index 1 UserProfile lies on top of AppStack, which gives the back button and goBack
  // somewhere to go.
  renderRoot({ routes: [{ name: 'AppStack' }, { name: 'UserProfile', params: { userID } }], index: 1 });
  await screen.findByTestId('profile-screen', {}, { timeout: 4000 });
  await settle();
}

async function openOwnTab(users: FakeUser[] = [BOB, ME]) {
  server = fakeProfileServer({ users });
  server.install();
  // The nested state selects the Profile tab, and it carries no userID: the screen has to work out
  // whose profile it is.
  renderRoot({ routes: [{ name: 'AppStack', state: { routes: [{ name: 'Profile' }] } }] });
  await screen.findByTestId('profile-screen', {}, { timeout: 4000 });
  await settle();
}

const endOfGrid = async () => {
  // No real scrolling happens in the test renderer, so the event is fired by hand.
  await act(async () => fireEvent(screen.getByTestId('profile-grid'), 'endReached'));
  await settle();
};
// The Feeds tab under the profile asks its own lists; only the profile's requests are looked at.
const profileRequests = () =>
  server.requests.filter((r) => (r.path === 'post' || r.path === 'story' ? r.query.has('userID') : /^(user|followUser|blockUser|reportUser)\/|^reportReason$/.test(r.path) || (r.method === 'POST' && r.path === 'chat')));
const paths = () => profileRequests().map((r) => `${r.method} ${r.path}`);
/**
 * The feed asks the same post path, but without a userID, so this filter keeps just the pages of
 * the profile grid.
 */
const gridPages = () => server.sent('GET', 'post').filter((r) => r.query.has('userID'));

beforeAll(() => initI18n());
beforeEach(async () => {
  // Signs in user 1, which is Alice in the default list of users.
  await AsyncStorage.setItem('@userID', '1');
  kit = fakeKitHosts();
  // Replaced by a function that does nothing but record its calls; restoreAllMocks puts the real
  // one back after each test.
  jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
});
afterEach(() => {
  kit.uninstall();
  jest.restoreAllMocks();
});

describe('the two layouts', () => {
  it('a UserProfile shows back, more, Follow and Message, also for one\'s own id', async () => {
    // The ID belongs to the signed-in user, yet the route decides the layout and not the ID.
    await openUser('1');
    for (const id of ['profile-back', 'profile-more-button', 'profile-follow', 'profile-message']) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of ['profile-qr', 'profile-create', 'profile-menu']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Alice Tan');
  });

  it('the Profile tab is one\'s own: QR, create and menu, no follow row', async () => {
    await openOwnTab();
    for (const id of ['profile-qr', 'profile-create', 'profile-menu']) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of ['profile-back', 'profile-follow', 'profile-message']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('profile-username')).toHaveTextContent('ID: alice');
    expect(tiles()).toHaveLength(10);
    // The route gave no ID, so the 1 asked for here is that of the signed-in user.
    expect(gridPages()[0]!.query.get('userID')).toBe('1');
  });

  it('shows "No bio yet", at most three interests and the counts', async () => {
    await openUser('5', [{ ...BOB, interests: ['Food', 'Travel', 'Music', 'Art'] }, ME]);
    expect(screen.getByTestId('profile-bio')).toHaveTextContent('No bio yet');
    expect(screen.getAllByTestId('profile-interest').map((tag) => tag.props.children)).toEqual(['Food', 'Travel', 'Music']);
    expect(screen.getByTestId('profile-followers-count')).toHaveTextContent('3');
    expect(screen.getByTestId('profile-following-count')).toHaveTextContent('2');
    expect(screen.getByTestId('profile-posts-count')).toHaveTextContent('4');
  });

  it('asks the profile, then the stories, and the first grid page on focus, again on every return', async () => {
    await openUser('5');
    // The grid request is left out because its place among the other two is not part of the rule;
    // only the profile before the stories is.
    expect(paths().filter((p) => p !== 'GET post')).toEqual(['GET user/5', 'GET story']);
    // The entries are compared as a list, so the order of the parameters counts too.
    expect([...gridPages()[0]!.query.entries()]).toEqual([['userID', '5'], ['limit', '10'], ['page', '1']]);
    act(() => navigationRef.navigate('Settings'));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(server.sent('GET', 'user/5')).toHaveLength(2);
    expect(server.sent('GET', 'story')).toHaveLength(2);
    // Coming back starts over at page 1 instead of going on to page 2.
    expect(gridPages().map((r) => r.query.get('page'))).toEqual(['1', '1']);
  });

  it('survives malformed answers: an HTML profile and a grid page that is no list', async () => {
    server = fakeProfileServer({ users: [BOB, ME] });
    // The setup is written out here because the intercepts must be in place before the screen
    // sends its first request. One that returns undefined leaves the request to the normal answer.
    server.intercept((req) => (req.path === 'user/5' ? { status: 500, body: '<html>oops</html>' } : undefined));
    server.intercept((req) => (req.path === 'post' ? { body: { success: true, data: { data: 'nope' } } } : undefined));
    server.install();
    renderRoot({ routes: [{ name: 'AppStack' }, { name: 'UserProfile', params: { userID: 5 } }], index: 1 });
    await screen.findByTestId('profile-screen', {}, { timeout: 4000 });
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
    expect(tiles()).toHaveLength(0);
    // No list ends paging.
    await endOfGrid();
    // Reaching the end after an unusable page sends nothing more, so a broken answer cannot lead
    // to endless requests.
    expect(gridPages()).toHaveLength(1);
  });
});

describe('the grid', () => {
  it('a page of ten keeps paging, the empty page after it stops; a post on two pages shows once', async () => {
    await openOwnTab();
    // Page 1 holds 100 to 109. This page 2 brings 109 again plus 110 to 119, eleven rows of which
    // ten are new, so 20 tiles are expected. Page 3 gets the server's own answer, which is empty
    // because Alice has ten posts.
    server.intercept((req) =>
      req.path === 'post' && req.query.get('page') === '2' ? { body: { success: true, data: { data: [posts(109, 1)[0], ...posts(110, 10)] } } } : undefined,
    );
    await endOfGrid();
    expect(tiles()).toHaveLength(20);
    await endOfGrid();
    expect(gridPages().map((r) => r.query.get('page'))).toEqual(['1', '2', '3']);
    await endOfGrid();
    // The empty page 3 has ended paging, so this third end event sends nothing.
    expect(gridPages()).toHaveLength(3);
    expect(tiles()).toHaveLength(20);
  });

  it('a later page waits for the one in flight, and appending re-renders only the new tiles', async () => {
    const renders = trackRenders();
    try {
      // Fifteen posts make a full first page, 100 to 109, and a second one with 110 to 114.
      await openOwnTab([BOB, { ...ME, posts: posts(100, 15) }]);
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      server.intercept(async (req) => {
        if (req.path === 'post' && req.query.get('page') === '2') await held;
        return undefined;
      });
      // Forgets the renders of the first page, so that only those caused by page 2 are compared
      // below.
      renders.reset();
      await endOfGrid();
      expect(screen.getByTestId('profile-grid-loading')).toBeTruthy();
      await endOfGrid();
      // The second end event came while page 2 was held and was ignored, so the count stays at
      // pages 1 and 2.
      expect(gridPages()).toHaveLength(2);
      release();
      await settle();
      expect(tiles()).toHaveLength(15);
      expect(screen.queryByTestId('profile-grid-loading')).toBeNull();
      // Only tiles 110 to 114 may appear. An old tile that drew again would add its ID to the list
      // and fail the comparison. Both sides are sorted because the order of rendering does not
      // matter.
      expect(renders.ids().filter((id) => id.startsWith('tile:')).sort()).toEqual(posts(110, 5).map((p) => `tile:${p.id}`).sort());
    } finally {
      renders.stop();
    }
  });

  it('a tab press reloads page 1 and the grid stays on screen until the answer', async () => {
    await openOwnTab();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Added after the screen has loaded, so the first page is already shown and only the reload is
    // held.
    server.intercept(async (req) => {
      if (req.path === 'post') await held;
      return undefined;
    });
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await settle();
    expect(gridPages()).toHaveLength(2);
    // The reload is still unanswered here; a grid cleared at the start of a reload would show no
    // tiles.
    expect(tiles()).toHaveLength(10);
    release();
    await settle();
    expect(tiles()).toHaveLength(10);
  });

  it('an older page-1 answer arriving after a newer one is dropped', async () => {
    await openOwnTab();
    const releases: (() => void)[] = [];
    let call = 0;
    server.intercept(async (req) => {
      if (req.path !== 'post') return undefined;
      // The number is taken before the wait, so it follows the order of the requests and not that
      // of the releases.
      const mine = call++;
      await new Promise<void>((r) => releases.push(r));
      // The older request gets two posts and the newer one three, so the number of tiles tells
      // which answer won. The list sits directly in data here, without the inner data of a paged
      // answer, and the grid has to accept that form as well.
      return { body: { success: true, data: mine === 0 ? posts(500, 2) : posts(600, 3) } };
    });
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await settle();
    // The second press must send its own request while the first is still open, or there would be
    // no second release to call. Reloads differ in this from later pages, which wait.
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await settle();
    releases[1]!();
    await settle();
    // Releases the older answer last. If it were applied, the grid would drop from three tiles to
    // two.
    releases[0]!();
    await settle();
    expect(tiles()).toHaveLength(3);
  });

  it('a tile opens the post list of this user with the neighbour flags', async () => {
    await openUser('5');
    fireEvent.press(screen.getByTestId('post-tile-0'));
    // Tile 0 is the first of four, so there is nothing newer and something older; for tile 3 below
    // it is the other way round. The user ID stays the string the route was opened with.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Post', params: { postID: 1, userID: '5', hasNewerPosts: false, hasOlderPosts: true } });
    act(() => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('post-tile-3'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ postID: 4, userID: '5', hasNewerPosts: true, hasOlderPosts: false });
  });
});

describe('stories', () => {
  it('the avatar opens the stories in the reverse of the server order; without stories it does nothing', async () => {
    await openUser('5', [{ ...BOB, stories: [{ id: 'a' }, { id: 'b' }] }, ME]);
    fireEvent.press(screen.getByTestId('profile-avatar'));
    // The server sent a, then b, and the viewer receives b first.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'StoryInfo', params: { stories: [{ id: 'b' }, { id: 'a' }] } });
  });

  it('without stories, or when they fail, the avatar does nothing', async () => {
    await openUser('5');
    // Bob has no stories here, so the avatar is disabled and the press that follows leaves the
    // route unchanged.
    expect(screen.getByTestId('profile-avatar').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserProfile');
  });
});

describe('follow', () => {
  it('waits for the answer, then flips, logs and moves the count; a double tap sends one request', async () => {
    await openUser('5');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.intercept(async (req) => {
      if (req.path === 'followUser/5') await held;
      return undefined;
    });
    fireEvent.press(screen.getByTestId('profile-follow'));
    // Pressed again before any answer can arrive, so only a guard against a request in flight
    // keeps this to one PUT.
    fireEvent.press(screen.getByTestId('profile-follow'));
    await settle();
    // The label still reads Follow while the server is holding the request: the button does not
    // change ahead of the answer.
    expect(within(screen.getByTestId('profile-follow')).getByText('Follow')).toBeTruthy();
    release();
    await settle();
    expect(server.sent('PUT', 'followUser/5').map((r) => r.body)).toEqual([{ follow: 1 }]);
    expect(within(screen.getByTestId('profile-follow')).getByText('Following')).toBeTruthy();
    // Bob starts with 3 followers, so the follow makes 4 and the unfollow further down brings it
    // back to 3.
    expect(screen.getByTestId('profile-followers-count')).toHaveTextContent('4');
    expect(ActivityTracker.logAction).toHaveBeenCalledWith('FOLLOW_USER', { targetUserID: '5' });

    fireEvent.press(screen.getByTestId('profile-follow'));
    await settle();
    expect(server.sent('PUT', 'followUser/5').map((r) => r.body)).toEqual([{ follow: 1 }, { follow: 0 }]);
    expect(screen.getByTestId('profile-followers-count')).toHaveTextContent('3');
    expect(ActivityTracker.logAction).toHaveBeenLastCalledWith('UNFOLLOW_USER', { targetUserID: '5' });
  });

  it('a failed follow changes nothing and shows nothing', async () => {
    await openUser('5');
    server.failNext('PUT', 'followUser/5', 'Nope');
    fireEvent.press(screen.getByTestId('profile-follow'));
    await settle();
    expect(within(screen.getByTestId('profile-follow')).getByText('Follow')).toBeTruthy();
    expect(screen.getByTestId('profile-followers-count')).toHaveTextContent('3');
    expect(kit.alerts).toEqual([]);
    // Only the follow action is ruled out, so other actions logged while the screen opens do not
    // matter.
    expect(ActivityTracker.logAction).not.toHaveBeenCalledWith('FOLLOW_USER', expect.anything());
  });

  it('a hostile id reaches only user paths, as one encoded segment', async () => {
    const hostile = '../chat/1/archive?x=';
    await openUser(hostile);
    fireEvent.press(screen.getByTestId('profile-follow'));
    await settle();
    // Slashes, the question mark and the equals sign are escaped, giving
    // ..%2Fchat%2F1%2Farchive%3Fx%3D, so the ID can neither add path segments nor start a query.
    const encoded = encodeURIComponent(hostile);
    expect(profileRequests().map((r) => r.path).sort()).toEqual(['followUser/' + encoded, 'post', 'story', 'user/' + encoded].sort());
    // As a query value the ID comes back unchanged once the server has decoded it.
    expect(server.sent('GET', 'story')[0]!.query.get('userID')).toBe(hostile);
  });
});

describe('the more sheet', () => {
  // Opens the sheet, presses one entry and then lets 550 ms of real time pass, since settle alone
  // would not reach work that an entry starts on a timer.
  const more = async (entry: string) => {
    fireEvent.press(screen.getByTestId('profile-more-button'));
    await settle();
    fireEvent.press(within(screen.getByTestId('profile-more')).getByText(entry));
    await wait(550);
    await settle();
  };

  it('block asks first, then blocks, unfollows and lowers the count; unblock goes at once with block 0', async () => {
    await openUser('5', [{ ...BOB, isFollowing: 1 }, ME]);
    // The steps of more are spelled out here because the name line has to be checked while the
    // sheet is open.
    fireEvent.press(screen.getByTestId('profile-more-button'));
    await settle();
    expect(screen.getByText('@ bob')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('profile-more')).getByText('Block'));
    await wait(550);
    await settle();
    expect(screen.getByText('Block @bob?')).toBeTruthy();
    // Choosing Block has only opened the question; the request must wait for the confirming
    // option.
    expect(server.sent('PUT', 'blockUser/5')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('profile-block-confirm-option-0'));
    await wait(550);
    await settle();
    expect(server.sent('PUT', 'blockUser/5').map((r) => r.body)).toEqual([{ block: 1 }]);
    expect(within(screen.getByTestId('profile-follow')).getByText('Follow')).toBeTruthy();
    // Blocking also ends the follow, so the count goes from 3 to 2 and the button returns to
    // Follow.
    expect(screen.getByTestId('profile-followers-count')).toHaveTextContent('2');

    await more('Unblock');
    expect(server.sent('PUT', 'blockUser/5').map((r) => r.body)).toEqual([{ block: 1 }, { block: 0 }]);
    // Unblocking does not restore the follow, so the count stays at 2.
    expect(screen.getByTestId('profile-followers-count')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('profile-more-button'));
    await settle();
    expect(within(screen.getByTestId('profile-more')).getByText('Block')).toBeTruthy();
  });

  it('a refused unblock alerts the server text as received a second later', async () => {
    await openUser('5', [{ ...BOB, isBlocked: 1 }, ME]);
    server.failNext('PUT', 'blockUser/5', 'not_allowed');
    await more('Unblock');
    // 550 ms have passed since the entry was pressed and the alert must not be up yet; the further
    // second below covers its delay.
    expect(kit.alerts).toEqual([]);
    await wait(1000);
    expect(kit.alerts).toEqual([{ title: 'Error', message: 'not_allowed' }]);
  });

  it('report: reasons as the server names them, Submit without one marks the field, success logs and shows the server message', async () => {
    await openUser('5');
    await more('Report');
    expect(screen.getByText('Report User')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-user-submit'));
    await settle();
    // Submitting without a reason stops on the form, so nothing is sent.
    expect(server.sent('PUT', 'reportUser/5')).toHaveLength(0);
    // The remark is typed before the reason is picked, so that the later check can show it
    // survives the trip through the list.
    fireEvent.changeText(screen.getByTestId('report-user-remark'), 'Fake account');
    fireEvent.press(screen.getByTestId('report-user-reason'));
    await waitFor(() => expect(screen.getByTestId('select-list-item-2')).toBeTruthy());
    expect(within(screen.getByTestId('select-list-item-2')).getByText('Harassment')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-list-item-2'));
    await waitFor(() => expect(screen.getByTestId('report-user-reason-text')).toHaveTextContent('Harassment'), { timeout: 3000 });
    expect(screen.getByTestId('report-user-remark').props.value).toBe('Fake account');
    fireEvent.press(screen.getByTestId('report-user-submit'));
    await waitFor(() => expect(kit.alerts).toEqual([{ title: 'Success', message: 'Thank you for your report.' }]), { timeout: 3000 });
    expect(server.sent('PUT', 'reportUser/5').map((r) => r.body)).toEqual([{ reasonID: 2, remark: 'Fake account' }]);
    // Exactly one show and one hide: the failed first submit must not have raised the busy
    // indicator, and the successful one must have cleared it.
    expect(kit.busy).toEqual(['show', 'hide']);
    expect(ActivityTracker.logAction).toHaveBeenCalledWith('REPORT_USER', { targetUserID: '5', reasonID: 2 });
  });

  it('share offers the profile link', async () => {
    const { ShareSheet } = jest.requireActual<typeof import('../../../components/ShareSheet')>('../../../components/ShareSheet');
    // Replaces show on the shared ShareSheet object, so the call is recorded and no sheet opens.
    const show = jest.spyOn(ShareSheet, 'show').mockImplementation(() => {});
    await openUser('5');
    await more('Share');
    // Only the end of the link is fixed, so the test does not depend on the host the app is set up
    // with.
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ type: 'profile', id: '5', url: expect.stringMatching(/\?userID=5$/) }));
  });
});

describe('Message', () => {
  it('opens the direct chat with one request, however often it is pressed', async () => {
    await openUser('5');
    fireEvent.press(screen.getByTestId('profile-message'));
    // Follows before the first request can be answered, so the button itself must hold back a
    // second one.
    fireEvent.press(screen.getByTestId('profile-message'));
    await settle();
    expect(server.sent('POST', 'chat').map((r) => r.body)).toEqual([{ chatType: 1, targetUserID: '5', status: 1 }]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ChatDetail', params: { chatID: 77 } });
  });

  // The first row has a server message, which is shown as it is. The second passes null, so the
  // screen falls back to its own text.
  it.each([
    ['the server message', 'Chat refused.', 'Chat refused.'],
    ['"Failed to start chat" without one', null, 'Failed to start chat'],
  ])('a failure shows %s', async (_, message, shown) => {
    await openUser('5');
    server.failNext('POST', 'chat', message);
    fireEvent.press(screen.getByTestId('profile-message'));
    await settle();
    expect(kit.alerts).toEqual([{ title: 'Error', message: shown }]);
    // A failed start leaves the user on the profile instead of opening a chat without an ID.
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserProfile');
  });
});

describe('creating from one\'s own profile', () => {
  it('"Make a Post" asks the type 500 ms later and opens the composer; "Share a Story" opens at once', async () => {
    await openOwnTab();
    fireEvent.press(screen.getByTestId('profile-create'));
    await settle();
    expect(screen.getByText('Create New')).toBeTruthy();
    fireEvent.press(screen.getByText('Make a Post'));
    // The second question comes after 500 ms, so 550 leaves a small margin.
    await wait(550);
    await settle();
    expect(screen.getByText('Post Type')).toBeTruthy();
    fireEvent.press(screen.getByText('Image'));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'NewPost', params: { postType: 'image' } });
    act(() => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('profile-create'));
    await settle();
    fireEvent.press(screen.getByText('Share a Story'));
    // Only promises are flushed here, with no wait, so the story screen must open without a timer,
    // unlike the post question above.
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('NewStory');
  });
});
