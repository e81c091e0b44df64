/*
 * Tests the communities side of the chats screen: the home view with joined communities and the
 * discovery panel behind it. Both views ask the same `chat` endpoint, so the fake uses `isJoined`
 * to choose between the replaceable `joined` and `explore` answers, and the call helpers split the
 * recorded requests in the same way. Tests enter through the Chats route, switch to Communities,
 * then check rendered text, requests, the current route, or the alerts and busy signals gathered
 * by `kit`. A test that uses `openExplore` must keep `joinedTotal` in line with what `joined`
 * answers, as it picks the button to press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { pressBack } from '../../../test/backButton';
import { fakeApi, type ApiCall } from '../../../test/fakeApi';
import { deferred, wait } from '../../../test/fakeCommunityServer';
import { emitChatEvent, fakeEchoFactory } from '../../../test/fakeEcho';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { trackRenders } from '../../../test/renderCounts';
import { renderRoot } from '../../../test/renderRoot';

type Raw = Record<string, unknown>;
type Answer = { status?: number; body: unknown };
const ME = 1;
/**
 * Runs six rounds of pending promises, because an answer can lead to more state updates and
 * requests. It does not wait for time to pass, so delays need `wait` or advanced fake timers.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
const q = (call: ApiCall) => Object.fromEntries(call.query);
const ok = (data: unknown, message = '') => ({ body: { success: true, message, data } });
/**
 * `extra` sits beside the rows and mostly carries `total`, which feeds the counters on both views.
 */
const page = (rows: Raw[], extra: Raw = {}) => ok({ data: rows, next_page_url: null, ...extra });

/**
 * The current user's entry in `members` is part of the default. Passing `members` in `extra`
 * replaces the whole array, so an override has to repeat that entry.
 */
const joinedRow = (id: number, extra: Raw = {}) => ({
  id,
  chatType: 2,
  chatName: `Joined ${id}`,
  members: [{ userID: ME, status: 1, unreadCount: 0 }],
  ...extra,
});
/**
 * By default the current user is not a member and joining is free, which gives the "Join" button.
 * `extra` moves a card into another relation.
 */
const card = (id: number, extra: Raw = {}) => ({ id, chatType: 2, chatName: `Card ${id}`, memberCount: 5, members: [], freeToJoin: 1, ...extra });

let joined: (call: ApiCall) => Answer | Promise<Answer>;
let explore: (call: ApiCall) => Answer | Promise<Answer>;
let api: ReturnType<typeof fakeApi>;
let kit: ReturnType<typeof fakeKitHosts>;

/**
 * The type check matters because the chats list uses the same path with other `chatType` values.
 */
const joinedCalls = () => api.calls.filter((c) => c.path === 'chat' && q(c).isJoined === '1' && q(c).chatType === '2').map(q);
const exploreCalls = () => api.calls.filter((c) => c.path === 'chat' && q(c).chatType === '2' && !q(c).isJoined).map(q);

function install() {
  api = fakeApi({
    'GET chat': (call) => {
      const query = q(call);
      // The screen opens on the chats list before Communities is pressed, so its own requests
      // arrive here too and get an empty page.
      if (query.chatType !== '2') return page([], { total: 0 });
      return query.isJoined === '1' ? joined(call) : explore(call);
    },
    'GET interest': ok([{ id: 3, interest: 'Fashion & Style' }, { id: 7, interest: 'Lifestyle & Daily Vlogs' }, { id: 9, interest: 'Tech & Gadgets' }]),
  });
}

async function openCommunities() {
  renderRoot({ routes: [{ name: 'AppStack', state: { routes: [{ name: 'Chats' }] } }] });
  await screen.findByTestId('chats-screen');
  fireEvent.press(screen.getByTestId('chats-top-Communities'));
  await settle();
}
async function openExplore() {
  await openCommunities();
  // The home view has a different explore button when nothing is joined, and pressing the wrong
  // one would fail to find it.
  fireEvent.press(screen.getByTestId(joinedTotal > 0 ? 'communities-explore' : 'communities-explore-empty'));
  await settle();
}
let joinedTotal = 0;
/**
 * The search is scoped to one card because the cards share the same inner test IDs.
 */
const cardLabel = (id: number) => within(screen.getByTestId(`community-card-${id}`)).getByTestId('community-card-action-label').props.children;

let echo: ReturnType<typeof fakeEchoFactory>;

beforeAll(() => initI18n());
beforeEach(async () => {
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', String(ME));
  kit = fakeKitHosts();
  joinedTotal = 0;
  joined = () => page([], { total: 0 });
  // Arrow functions build the page anew for each request, and a test can swap them before or after
  // the screen opens.
  explore = () => page([card(1), card(2)], { total: 2 });
  install();
});
afterEach(() => {
  kit.uninstall();
  disconnectEcho();
  // Also covers a test that fails between switching to fake timers and switching back.
  jest.useRealTimers();
});

describe('the home view', () => {
  it('without joined communities shows only the title and "Find your people"', async () => {
    await openCommunities();
    expect(within(screen.getByTestId('communities-home')).getByText('Communities', { exact: true })).toBeTruthy();
    expect(screen.getByText('Join a community to share interests and stay connected.')).toBeTruthy();
    expect(screen.queryByTestId('communities-explore')).toBeNull();
    expect(screen.queryByTestId('communities-search')).toBeNull();
    expect(screen.queryByText('Your communities')).toBeNull();
    fireEvent.press(screen.getByTestId('communities-explore-empty'));
    await settle();
    expect(screen.getByTestId('explore-list')).toBeTruthy();
  });

  it('lists joined communities with their previews, badges and total; a row opens the page', async () => {
    joinedTotal = 3;
    const author = { user_info: { fullname: 'Ann Lee', username: 'ann' } };
    // Row 1 has no post and gets the welcome line. Row 2 has a post without title or caption, so
    // the author's name leads a fallback text. Row 3 has a title but a blank author, so the title
    // stands alone.
    joined = () =>
      page(
        [
          joinedRow(1),
          joinedRow(2, { latest_post: { title: '', caption: '', user: author } }),
          joinedRow(3, { latest_post: { title: 'Weekly pick', caption: 'x', user: { user_info: { fullname: '', username: '' } } }, members: [{ userID: ME, status: 1, unreadCount: 120 }] }),
        ],
        { total: 3 },
      );
    await openCommunities();
    const preview = (id: number) => within(screen.getByTestId(`joined-row-${id}`)).getByTestId('joined-preview').props.children;
    expect([preview(1), preview(2), preview(3)]).toEqual(['Your community is ready. Say hello.', 'Ann Lee: Shared a new post', 'Weekly pick']);
    // 120 unread is capped at "99+", while row 1 with 0 unread shows a chevron instead of a badge.
    expect(within(screen.getByTestId('joined-row-3')).getByTestId('joined-unread').props.children).toBe('99+');
    expect(within(screen.getByTestId('joined-row-1')).getByTestId('joined-chevron')).toBeTruthy();
    expect(screen.getByTestId('communities-total').props.children).toBe('3');
    expect(screen.getByTestId('communities-explore')).toBeTruthy();
    fireEvent.press(screen.getByTestId('joined-row-2'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'RoomInfo', params: { chatID: 2 } });
  });

  it('searches after a 500 ms pause as typed; no match offers "Clear search", which reloads at once', async () => {
    // A search answers a total of 0 and the plain list a total of 2, so a counter taken from the
    // search answer would be noticed.
    joined = (call) => (q(call).chatName ? page([], { total: 0 }) : page([joinedRow(1), joinedRow(2)], { total: 2 }));
    await openCommunities();
    jest.useFakeTimers();
    const before = joinedCalls().length;
    fireEvent.changeText(screen.getByTestId('communities-search'), 'ab');
    // 300 ms is short of the 500 ms pause, so the next change restarts it and "ab" is not
    // requested.
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByTestId('communities-search'), 'abc ');
    await act(async () => jest.advanceTimersByTime(500));
    jest.useRealTimers();
    await settle();
    expect(joinedCalls().slice(before).map((c) => c.chatName)).toEqual(['abc ']);
    expect(screen.getByText('No matching communities')).toBeTruthy();
    expect(screen.getByText('Try another name.')).toBeTruthy();
    // The total still counts every joined community.
    expect(screen.getByTestId('communities-total').props.children).toBe('2');
    fireEvent.press(screen.getByTestId('communities-clear-search'));
    // Checked before settling: the field empties in the same step as the press.
    expect(screen.getByTestId('communities-search').props.value).toBe('');
    await settle();
    // Real timers are back and `settle` does not wait 500 ms, so this request can only have gone
    // out without the search pause.
    expect(joinedCalls().slice(-1)[0]!.chatName).toBeUndefined();
    expect(screen.getByTestId('joined-row-1')).toBeTruthy();
  });
});

describe('reloads', () => {
  it('a "MessageSent" reloads the joined list while it shows, not while the discovery panel shows', async () => {
    joinedTotal = 1;
    joined = () => page([joinedRow(1)], { total: 1 });
    await openCommunities();
    const before = joinedCalls().length;
    await act(async () => emitChatEvent(echo.last(), ME, 'MessageReceived', { chatID: 1 }));
    await settle();
    expect(joinedCalls().length).toBe(before + 1);
    fireEvent.press(screen.getByTestId('communities-explore'));
    await settle();
    // Taken after the panel has opened, so requests made by the switch itself are not blamed on
    // the event.
    const exploring = joinedCalls().length;
    await act(async () => emitChatEvent(echo.last(), ME, 'MessageReceived', { chatID: 1 }));
    await settle();
    expect(joinedCalls().length).toBe(exploring);
  });

  it('the discovery panel loads page 1 again when the tab regains focus', async () => {
    await openExplore();
    const before = exploreCalls().length;
    act(() => navigationRef.navigate('Settings'));
    // Leaving and returning must add one load of page 1, not resume at a later page.
    act(() => navigationRef.goBack());
    await settle();
    expect(exploreCalls().length).toBe(before + 1);
    expect(exploreCalls().slice(-1)[0]!.page).toBe('1');
  });
});

describe('the explore view', () => {
  it('sends the type, sort, interests and trimmed keyword; "Clear filters" keeps the sort and the panel', async () => {
    // Empty results bring up the empty state, which holds the "Clear filters" button used later.
    explore = () => page([], { total: 0 });
    await openExplore();
    // Opens a dropdown and chooses an item. It settles after each press, since the items have to
    // be on screen before one can be pressed, and each choice starts a reload.
    const pick = async (field: string, item: string) => {
      fireEvent.press(screen.getByTestId(field));
      await settle();
      fireEvent.press(screen.getByTestId(`select-list-item-${item}`));
      await settle();
    };
    await pick('explore-type', 'official');
    await pick('explore-sort', 'newest');
    fireEvent.press(screen.getByTestId('explore-more-filters'));
    // Waits for the interest chips to appear, as the panel is opened by the press just before.
    fireEvent.press(await screen.findByTestId('explore-interest-7'));
    await settle();
    fireEvent.press(screen.getByTestId('explore-interest-3'));
    await settle();
    expect(screen.getByTestId('explore-more-filters-label').props.children).toBe('More filters · 2');
    fireEvent.changeText(screen.getByTestId('explore-search'), '  readers ');
    // Lets the search pause run out in real time.
    await wait(600);
    await settle();
    const last = exploreCalls().slice(-1)[0]!;
    // Interest IDs keep the order of pressing, 7 then 3, not numeric order. The keyword loses its
    // outer spaces, and choosing "newest" is sent as `new`.
    expect(last).toEqual({ chatType: '2', page: '1', sort: 'new', chatName: 'readers', isVerified: '1', interestIDs: '7,3' });
    // The first load sorts by `popular` and leaves unused filters out of the query instead of
    // sending them empty.
    expect(exploreCalls().map((c) => [c.sort, c.isVerified, c.interestIDs])).toContainEqual(['popular', undefined, undefined]);

    expect(screen.getByText('No communities found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('explore-clear-filters'));
    expect(screen.getByTestId('explore-search').props.value).toBe('');
    await settle();
    // Keyword, type and interests are gone from the query, while the chosen sort stays.
    expect(exploreCalls().slice(-1)[0]).toEqual({ chatType: '2', page: '1', sort: 'new' });
    expect(screen.getByTestId('explore-interests')).toBeTruthy();
  });

  it('cards show member counts, the count line and the relation button', async () => {
    // Each card differs from the default in the fields that decide its label. Card 3 has both an
    // invitation and a pending request, and the invitation wins, giving "Accept".
    explore = () =>
      page(
        [
          card(1, { memberCount: 1 }),
          card(2, { memberCount: 12345 }),
          card(3, { memberCount: 999, myInvitation: { id: 1 }, myRequest: { id: 2 } }),
          card(4, { myRequest: { id: 2 } }),
          card(5, { inviteOnly: 1 }),
          card(6, { isPrivate: 1, freeToJoin: 0 }),
          card(7, { members: [{ userID: ME, status: 1 }] }),
        ],
        { total: 7 },
      );
    await openExplore();
    const members = (id: number) => within(screen.getByTestId(`community-card-${id}`)).getByTestId('community-card-members').props.children;
    // 1 takes the singular, 999 is written out, and 12345 is shortened to "12k".
    expect([members(1), members(2), members(3)]).toEqual(['1 member', '12k members', '999 members']);
    expect([1, 3, 4, 5, 6, 7].map(cardLabel)).toEqual(['Join', 'Accept', 'Request pending', 'Invite only', 'Request to Join', 'Joined']);
    expect(screen.getByTestId('explore-count').props.children).toBe('7 communities');
  });

  it('"1 community"; a failed first page still ends loading with the empty state and a count of 0', async () => {
    explore = () => page([card(1)], { total: 1 });
    await openExplore();
    expect(screen.getByTestId('explore-count').props.children).toBe('1 community');
    // Swapped in after a good first load, so the failure must also remove the card and the count
    // of 1 already on screen.
    explore = () => ({ status: 500, body: '<html>oops</html>' });
    fireEvent.press(screen.getByTestId('explore-type'));
    await settle();
    fireEvent.press(screen.getByTestId('select-list-item-official'));
    await settle();
    expect(screen.getByText('No communities found')).toBeTruthy();
    expect(screen.getByTestId('explore-count').props.children).toBe('0 communities');
  });

  it('drops a page overtaken by a newer first page', async () => {
    const held = deferred<void>();
    explore = async (call) => {
      // The unfiltered first load waits on `held`, while a request with the "official" filter is
      // answered at once. The newer request therefore finishes first.
      if (q(call).isVerified !== '1') await held.promise;
      return page(q(call).isVerified === '1' ? [card(9)] : [card(1)], { total: 1 });
    };
    await openExplore();
    fireEvent.press(screen.getByTestId('explore-type'));
    await settle();
    fireEvent.press(screen.getByTestId('select-list-item-official'));
    await settle();
    // Releases the older answer with card 1 after card 9 is showing; it must be ignored.
    held.resolve();
    await settle();
    expect(screen.getByTestId('community-card-9')).toBeTruthy();
    expect(screen.queryByTestId('community-card-1')).toBeNull();
  });

  it('back, the phone back button and reopening return home and start afresh', async () => {
    await openExplore();
    fireEvent.changeText(screen.getByTestId('explore-search'), 'x');
    // The keyword and the open filter panel are both left set on purpose, to prove that reopening
    // starts without them.
    fireEvent.press(screen.getByTestId('explore-more-filters'));
    fireEvent.press(screen.getByTestId('explore-back'));
    await settle();
    expect(screen.getByTestId('communities-home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('communities-explore-empty'));
    await settle();
    expect(screen.getByTestId('explore-search').props.value).toBe('');
    expect(screen.queryByTestId('explore-interests')).toBeNull();
    // The phone's back button closes the panel and lands on the communities home view, not on
    // another screen.
    pressBack();
    await settle();
    expect(screen.getByTestId('communities-home')).toBeTruthy();
  });

  it('joining waits, shows busy, joins and opens the page', async () => {
    await openExplore();
    fireEvent.press(within(screen.getByTestId('community-card-1')).getByTestId('community-card-action'));
    // Joining includes a delay, so real time has to pass before the request and the navigation can
    // be checked.
    await wait(1100);
    await settle();
    expect(api.calls.filter((c) => c.method === 'POST').map((c) => c.path)).toEqual(['chat/1/join']);
    // The busy indicator is shown once and hidden once, in that order, so it does not stay up over
    // the opened page.
    expect(kit.busy).toEqual(['show', 'hide']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'RoomInfo', params: { chatID: 1 } });
  });

  it('asking to join alerts, reloads, and the card reads "Request pending"', async () => {
    // Plays the server's memory: the POST sets it, and the next list request then returns the card
    // with `myRequest`. The label can change only if the list is loaded again.
    let asked = false;
    explore = () => page([card(6, { isPrivate: 1, freeToJoin: 0, ...(asked ? { myRequest: { id: 1 } } : {}) })], { total: 1 });
    await openExplore();
    install();
    // Adds the `chatRequest` route, which `install` does not define, and points `api` at the new
    // fake so the checks below read its calls.
    api = fakeApi({
      'GET chat': (call) => (q(call).isJoined ? page([], { total: 0 }) : explore(call)),
      'POST chatRequest': () => {
        asked = true;
        return ok(undefined, 'Request sent');
      },
    });
    fireEvent.press(within(screen.getByTestId('community-card-6')).getByTestId('community-card-action'));
    await wait(1700);
    await settle();
    expect(api.calls.find((c) => c.method === 'POST')!.body).toEqual({ chatID: 6, userID: String(ME), invitationType: 2 });
    expect(kit.alerts).toEqual([{ title: 'Success', message: 'Request sent to join the community' }]);
    expect(cardLabel(6)).toBe('Request pending');
  });

  it('typing in the search sends one request per pause and renders no card before its answer', async () => {
    const renders = trackRenders();
    try {
      const held = deferred<void>();
      explore = async (call) => {
        // Only searches are held, so the panel opens normally and any card render between typing
        // and `held.resolve()` comes from the typing itself.
        if (q(call).chatName) await held.promise;
        return page([card(1), card(2), card(3)], { total: 3 });
      };
      await openExplore();
      const before = exploreCalls().length;
      // Drops the renders caused by opening the panel.
      renders.reset();
      jest.useFakeTimers();
      // The keystrokes are 200 ms apart, each restarting the pause. After the last, 200 + 500 ms
      // pass, so one request leaves, with "rea".
      for (const text of ['r', 're', 'rea']) {
        fireEvent.changeText(screen.getByTestId('explore-search'), text);
        await act(async () => jest.advanceTimersByTime(200));
      }
      await act(async () => jest.advanceTimersByTime(500));
      jest.useRealTimers();
      await settle();
      expect(exploreCalls().slice(before).map((c) => c.chatName)).toEqual(['rea']);
      expect(renders.ids().filter((id) => id.startsWith('card:'))).toEqual([]);
      // Released before the test ends, so no request is left waiting.
      held.resolve();
      await settle();
    } finally {
      // Tracking stops even when an expectation above fails, so it does not carry over into other
      // tests.
      renders.stop();
    }
  });
});
