/*
 * Renders the app's root navigator with the community page on top, backed by a fake server, and
 * checks what the page shows, which requests it sends and which alerts it raises. Each test builds
 * `server` from a community record, opens the page with `openPage` and then drives it by test ID.
 * The requests recorded by `server` and the alerts recorded by `kit` serve as evidence next to the
 * rendered text. Tests change later answers by editing `server.record` or setting
 * `server.override`, and the page notices only at its next request. `server` must be assigned
 * before `openPage`, because opening the page already loads from it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import {
  ADMIN, COMMUNITY, community, communityServer, deferred, ME, MEMBER, OWNER, person, postRow, wait, type Answer, type CommunityServer,
} from '../../../test/fakeCommunityServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { renderRoot } from '../../../test/renderRoot';

/**
 * Six empty async `act` rounds let chained promises and the state updates they cause run through,
 * such as an answer that leads to a reload. No fixed amount of time passes here, so steps that
 * depend on a delay also use `wait`.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
const me = (extra: Record<string, unknown> = {}) => person(ME, 'Me Myself', extra);

let server: CommunityServer;
let kit: ReturnType<typeof fakeKitHosts>;

/**
 * Routes in `below` sit between 'AppStack' and the page, so a test can decide what going back
 * would reach. Waiting for the screen and then settling means the first load has normally been
 * answered or has failed when this returns.
 */
async function openPage(params: Record<string, unknown> = { chatID: COMMUNITY }, below: { name: string; params?: object }[] = []) {
  renderRoot({ routes: [{ name: 'AppStack' }, ...below, { name: 'RoomInfo', params }] } as never);
  await screen.findByTestId('room-info-screen');
  await settle();
}
const mainButton = () => screen.getByTestId('community-main-button');
/**
 * Gives undefined rather than throwing when no label is rendered, so a `toBe` on it fails with a
 * plain mismatch.
 */
const mainLabel = () => screen.queryByTestId('community-main-label')?.props.children as string | undefined;
/**
 * Calls the refresh handler straight from the list's `refreshControl` prop, since no native pull
 * gesture exists in the test renderer.
 */
const pullToRefresh = async () => {
  await act(async () => screen.getByTestId('community-list').props.refreshControl.props.onRefresh());
  await settle();
};
const pressMain = async () => {
  fireEvent.press(mainButton());
  await settle();
};

beforeAll(() => initI18n());
// The stored user ID equals the one `me()` puts in its rows, which is how the tests make the
// viewer a member, admin or owner. It has to be stored before a test renders the page.
beforeEach(async () => {
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', String(ME));
  kit = fakeKitHosts();
});
// Restoring mocks matters for the `ActivityTracker.logAction` spy, which would otherwise stay
// replaced in the tests after it.
afterEach(() => {
  kit.uninstall();
  disconnectEcho();
  jest.restoreAllMocks();
});

describe('the main button by relation', () => {
  const invited = { isPrivate: 1, freeToJoin: 0, myInvitation: { invitationType: 1 } };
  // Columns are the case name, the fields laid over the default community, the expected label,
  // whether the button can be pressed, and the text shown in place of posts, with null when posts
  // are visible. The 'invited' row is also private and needs approval, yet expects 'Accept
  // Invitation', so an invitation outranks 'Request to Join'. The two invite-only rows differ only
  // in `isPrivate`, which shows that privacy and not the join rule locks the posts.
  it.each([
    ['public, free to join', {}, 'Join community', true, null],
    ['public, approval', { freeToJoin: 0 }, 'Request to Join', true, null],
    ['private', { isPrivate: 1, freeToJoin: 0 }, 'Request to Join', true, 'Join to see posts'],
    ['invite only and private', { isPrivate: 1, inviteOnly: 1, freeToJoin: 0 }, 'Invite only', false, 'Join to see posts'],
    ['invite only and public', { inviteOnly: 1, freeToJoin: 0 }, 'Invite only', false, null],
    ['invited', invited, 'Accept Invitation', true, 'Join to see posts'],
    ['asking', { isPrivate: 1, freeToJoin: 0, myRequest: { invitationType: 2 } }, 'Request pending', true, 'Join to see posts'],
    ['a member', { members: [MEMBER, OWNER, me()] }, 'Joined', true, null],
    ['the owner', { members: [MEMBER, me({ isOwner: 1 })] }, 'Joined', false, null],
  ])('%s', async (_name, fields, label, enabled, locked) => {
    server = communityServer(community(fields));
    await openPage();
    expect(mainLabel()).toBe(label);
    expect(mainButton().props.accessibilityState.disabled).toBe(!enabled);
    // For a locked community the posts must not even be requested, so the empty page list is
    // checked as well as the text. The Members tab is held back in the same way, including its
    // search field.
    if (locked) {
      expect(screen.getByText(locked)).toBeTruthy();
      expect(server.postPages()).toEqual([]);
      fireEvent.press(screen.getByTestId('community-tab-members'));
      expect(screen.getByText('Join to see members')).toBeTruthy();
      expect(screen.queryByTestId('community-member-search')).toBeNull();
    } else {
      expect(await screen.findByTestId('post-card-1')).toBeTruthy();
    }
  });
});

describe('main button actions', () => {
  it('joins with an alert at once, logs the join and reloads to "Joined"; a second press meanwhile sends nothing', async () => {
    server = communityServer(community());
    const log = jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
    // Keeps the join request open until the test resolves it, so the busy state can be seen and a
    // second press lands while the first is still in flight.
    const held = deferred<Answer>();
    const own = server.api;
    void own;
    await openPage();
    // The viewer is added to the record before the answer goes out, so the reload that follows the
    // join finds the membership and the label can become 'Joined'. The value later passed to
    // `held.resolve` is ignored, because this function returns its own body.
    server.override.join = async () => {
      await held.promise;
      server.record = { ...server.record, members: [...(server.record.members as object[]), me()] };
      return { body: { success: true, message: '', data: {} } };
    };
    fireEvent.press(mainButton());
    await settle();
    expect(screen.getByTestId('community-main-busy')).toBeTruthy();
    fireEvent.press(mainButton());
    await settle();
    expect(server.sent('POST', `chat/${COMMUNITY}/join`)).toHaveLength(1);
    held.resolve({ body: {} });
    await settle();
    expect(kit.alerts).toEqual([{ title: 'Success', message: 'Successfully joined community!' }]);
    expect(log).toHaveBeenCalledWith('JOIN_ROOM', { chatID: COMMUNITY, chatName: 'Sketchers' });
    expect(mainLabel()).toBe('Joined');
    // Marked read only now that I am a member.
    expect(server.sent('PUT', `chat/${COMMUNITY}/read`)).toHaveLength(1);
  });

  it('asks to join, then a press on "Request pending" withdraws without asking', async () => {
    server = communityServer(community({ isPrivate: 1, freeToJoin: 0 }));
    await openPage();
    await pressMain();
    expect(server.sent('POST', 'chatRequest')[0]!.body).toEqual({ chatID: COMMUNITY, userID: String(ME), invitationType: 2 });
    // `pop` also removes the alert, so the check after the withdrawal sees only the newer one.
    expect(kit.alerts.pop()).toEqual({ title: 'Success', message: 'Request sent to join the community' });
    expect(mainLabel()).toBe('Request pending');
    await pressMain();
    expect(server.sent('DELETE', 'chatRequest')[0]!.query).toEqual([
      ['chatID', String(COMMUNITY)], ['userID', String(ME)], ['invitationType', '2'],
    ]);
    expect(kit.alerts.pop()).toEqual({ title: 'Success', message: 'Request cancelled' });
    expect(mainLabel()).toBe('Request to Join');
  });

  it('accepts an invitation without an alert; a refused join shows the fallback text and changes nothing', async () => {
    server = communityServer(community({ isPrivate: 1, freeToJoin: 0, myInvitation: { invitationType: 1 } }));
    await openPage();
    await pressMain();
    expect(server.sent('PUT', 'chatRequest')[0]!.body).toEqual({ invitationType: 1, chatID: COMMUNITY, userID: String(ME), actionType: 1 });
    expect(kit.alerts).toEqual([]);
    expect(mainLabel()).toBe('Joined');

    // Puts the viewer back outside a public community. The page still holds the joined state until
    // the pull to refresh reloads it, and only then does a press try to join rather than leave.
    server.record = community();
    server.override.join = () => ({ status: 403, body: { success: false, message: '' } });
    await pullToRefresh();
    await pressMain();
    expect(kit.alerts.pop()).toEqual({ title: 'Error', message: 'Failed to join community' });
    expect(mainLabel()).toBe('Join community');
  });

  it('leaving a private community asks first, then empties the feed at once', async () => {
    server = communityServer(community({ isPrivate: 1, freeToJoin: 0, members: [OWNER, me()] }));
    await openPage();
    expect(screen.getByTestId('post-card-1')).toBeTruthy();
    await pressMain();
    expect(screen.getByText('Are you sure you want to leave this community?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('community-leave-option-0'));
    // The leave request is checked only after this delay, since `settle` flushes pending work but
    // does not wait for a timer.
    await wait(550);
    await settle();
    expect(server.sent('DELETE', `chat/${COMMUNITY}/leave`)).toHaveLength(1);
    // With the membership gone, the private community locks its posts again, and because
    // `freeToJoin` is 0 the label returns to 'Request to Join' and not 'Join community'.
    expect(screen.queryByTestId('post-card-1')).toBeNull();
    expect(screen.getByText('Join to see posts')).toBeTruthy();
    expect(mainLabel()).toBe('Request to Join');
    expect(kit.alerts).toEqual([]);
  });
});

describe('likes and comments', () => {
  it('a non-member liking in an interaction community gets the join prompt and nothing is sent', async () => {
    server = communityServer(community());
    await openPage();
    fireEvent.press(within(screen.getByTestId('post-card-1')).getByTestId('post-like'));
    await settle();
    expect(kit.alerts).toEqual([{ title: 'Join community', message: 'Join this community to like and comment.' }]);
    // Searches the path of every recorded call, whatever its method, so a like sent by another
    // route would fail the test too.
    expect(server.api.calls.filter((c) => c.path.includes('like'))).toEqual([]);
  });

  it('an announcement community shows no like or comment control, also to its owner', async () => {
    // The viewer is the owner here, which shows that the announcement mode hides the controls and
    // not a lack of rights.
    server = communityServer(community({ permissions: { send: 'admins', mode: 'announcement' }, members: [MEMBER, me({ isOwner: 1 })] }));
    await openPage();
    const card = screen.getByTestId('post-card-1');
    expect(within(card).queryByTestId('post-like')).toBeNull();
    expect(within(card).queryByTestId('post-comment')).toBeNull();
  });
});

describe('loading', () => {
  it('the first failure shows the unavailable text without an alert; a later one alerts and keeps the page', async () => {
    server = communityServer(community());
    // Set before the page opens, so the very first load fails and there is no earlier data to
    // keep.
    server.override['GET chat'] = () => ({ status: 404, body: { success: false, message: 'Chat not found.' } });
    await openPage();
    expect(screen.getByText('This community is not available.')).toBeTruthy();
    expect(kit.alerts).toEqual([]);

    // Leaving for another screen and coming back gives the page focus again, which triggers a
    // reload. The first return recovers from the failed load; the second one fails with data
    // already on screen, so it must alert and keep the name.
    delete server.override['GET chat'];
    act(() => navigationRef.navigate('Settings'));
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('community-name').props.children).toBe('Sketchers');
    server.override['GET chat'] = () => ({ status: 500, body: { success: false, message: '' } });
    act(() => navigationRef.navigate('Settings'));
    act(() => navigationRef.goBack());
    await settle();
    expect(kit.alerts).toEqual([{ title: 'Error', message: 'Failed to load community info' }]);
    expect(screen.getByTestId('community-name')).toBeTruthy();
  });

  it('each focus reloads the community silently and not the posts; roomID names the community', async () => {
    server = communityServer(community());
    // The ID is passed as a string under `roomID`, and the request still goes to the same
    // community path. After the second focus the chat has been fetched twice while page 1 of the
    // posts was fetched once.
    await openPage({ roomID: String(COMMUNITY) });
    expect(server.sent('GET', `chat/${COMMUNITY}`)).toHaveLength(1);
    act(() => navigationRef.navigate('Settings'));
    act(() => navigationRef.goBack());
    await settle();
    expect(server.sent('GET', `chat/${COMMUNITY}`)).toHaveLength(2);
    expect(server.postPages()).toEqual(['1']);
    expect(screen.queryByTestId('room-info-loading')).toBeNull();
  });

  // With nothing below, the page must be replaced by the conversation. With the same conversation
  // already below, it must go back, because opening it again would leave two 'ChatDetail' routes.
  // Both cases end with exactly one.
  it.each([
    ['replaces itself with the conversation', [], 'ChatDetail'],
    ['goes back to the conversation just below', [{ name: 'ChatDetail', params: { chatID: COMMUNITY } }], 'ChatDetail'],
  ])('a group id %s, once', async (_name, below, expected) => {
    server = communityServer(community({ chatType: 3 }));
    // Returns the record as it stands, so the page receives `chatType` 3 and has to decide for
    // itself that this is not a community.
    server.override['GET chat'] = () => ({ body: { success: true, message: '', data: server.record } });
    await openPage({ chatID: COMMUNITY }, below);
    const routes = navigationRef.getRootState()!.routes.map((r) => r.name);
    expect(routes[routes.length - 1]).toBe(expected);
    expect(routes).not.toContain('RoomInfo');
    expect(routes.filter((r) => r === 'ChatDetail')).toHaveLength(1);
  });
});

describe('the feed', () => {
  it('refreshPosts reloads page 1 once and clears the parameter', async () => {
    server = communityServer(community({ members: [OWNER, me({ isAdmin: 1 })] }));
    await openPage();
    // Navigating to the route that is already focused updates its parameters and does not push a
    // second page, so the mounted page has to react to the change.
    act(() => navigationRef.navigate('RoomInfo', { chatID: COMMUNITY, refreshPosts: true }));
    await settle();
    expect(server.postPages()).toEqual(['1', '1']);
    const route = navigationRef.getCurrentRoute();
    expect((route?.params as { refreshPosts?: boolean }).refreshPosts).toBeUndefined();
  });

  it('drops a page-2 answer that arrives after a pull to refresh started, and never lists a post twice', async () => {
    // Post 2 is on both pages, as happens when newer posts push rows down between two page
    // requests.
    server = communityServer(community(), { 1: [postRow(1), postRow(2)], 2: [postRow(2), postRow(3)] });
    await openPage();
    const held = deferred<void>();
    const own = server.api.calls;
    void own;
    // Installed after the first page has loaded, it holds back only page 2. The pull to refresh
    // then gets posts 1 and 2 while the older page-2 request is still open, and resolving `held`
    // delivers posts 2 and 3 too late, so card 3 must not appear.
    server.override['GET post'] = async (call) => {
      const page = Object.fromEntries(call.query).page;
      if (page === '2') await held.promise;
      const rows = page === '2' ? [postRow(2), postRow(3)] : [postRow(1), postRow(2)];
      // A non-null `next_page_url` on page 1 tells the feed there is more to load; null on page 2
      // ends it.
      return { body: { success: true, message: '', data: { data: rows, next_page_url: page === '1' ? 'post?page=2' : null } } };
    };
    fireEvent(screen.getByTestId('community-list'), 'endReached');
    await settle();
    await pullToRefresh();
    held.resolve();
    await settle();
    expect(screen.queryByTestId('post-card-3')).toBeNull();
    // `held` is already resolved, so this page-2 request is answered without a pause. Rows 1, 2
    // and 2, 3 must merge into 1, 2, 3.
    fireEvent(screen.getByTestId('community-list'), 'endReached');
    await settle();
    expect(screen.getAllByTestId(/^post-card-\d+$/).map((c) => c.props.testID)).toEqual(['post-card-1', 'post-card-2', 'post-card-3']);
  });

  it('managers see "Manage" with the pending count and publish announcements through the composer', async () => {
    server = communityServer(community({
      members: [OWNER, me({ isAdmin: 1 })],
      invitations: [{ userID: 9, invitationType: 2 }, { userID: 8, invitationType: 2 }, { userID: 7, invitationType: 1 }],
    }));
    await openPage();
    // Three entries are listed but only the two with `invitationType` 2 count; the one with type 1
    // is left out.
    expect(screen.getByTestId('community-pending').props.children).toBe('2 pending');
    fireEvent.press(screen.getByTestId('community-composer'));
    expect(screen.getByText("What's on your mind, Me?")).toBeTruthy();
    await settle();
    expect(screen.getByText('Create announcement')).toBeTruthy();
    fireEvent.press(screen.getByText('Image'));
    await settle();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('NewPost');
    expect(route?.params).toEqual({ postType: 'image', communityID: COMMUNITY, announcement: true });
  });

  it('members see neither "Manage" nor the composer', async () => {
    // The community has an admin and an open request, but the viewer's own row carries no role,
    // and that row decides what is shown.
    server = communityServer(community({ members: [OWNER, ADMIN, me()], invitations: [{ userID: 9, invitationType: 2 }] }));
    await openPage();
    expect(screen.queryByTestId('community-manage')).toBeNull();
    expect(screen.queryByTestId('community-composer')).toBeNull();
  });
});
