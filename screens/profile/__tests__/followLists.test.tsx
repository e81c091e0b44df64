/*
 * Drives the follow-list and blocked-profile screens through their rendered rows, sheets and
 * headings, against a fake API that records each call. A test registers its answers first, mounts
 * the screen, moves the fake clock past the 500 ms load delay and only then looks for rows.
 * Assertions cover both what is shown and which requests were sent, in what order. Storage is
 * cleared and given user id 7 before each test, so screens opened without a user id ask for that
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AlertModal } from '../../../components/AlertModal';
import { initI18n } from '../../../locales/i18n';
import { fakeApi, type ApiCall } from '../../../test/fakeApi';
import BlockedProfile from '../BlockedProfile';
import Follower from '../Follower';
import { mountScreen, press } from './settingsHarness';

// Makes delay() resolve at once, so code that awaits it needs no clock movement. The 500 ms load
// delay is a plain setTimeout in the hook and still has to be advanced by hand.
jest.mock('../../../utils/delay', () => ({ delay: jest.fn(async () => {}) }));

/**
 * The defaults describe someone followed and not blocked, so a first sheet offers Unfollow.
 * `extra` is spread last and can override any field.
 */
const person = (id: number, extra: object = {}) => ({ id, user_info: { fullname: `Person ${id}`, username: `p${id}` }, isFollowing: 1, isBlocked: 0, ...extra });
const ok = (data: unknown) => ({ body: { success: true, message: '', data } });
/**
 * The query is an ordered list of name and value pairs, so comparisons below also fix the
 * parameter order.
 */
const q = (call: ApiCall) => call.query;
/**
 * Only list loads are kept; follow, block and chat calls made by the same test do not disturb the
 * counts.
 */
const lists = (api: ReturnType<typeof fakeApi>) => api.calls.filter((c) => c.method === 'GET' && c.path === 'user').map(q);
/**
 * The async act also lets promises settle after the timers fire, so state set by a load that
 * starts then is flushed inside act.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Reads the raw children prop, so the exact comparisons below work only while the heading is
 * rendered as one string.
 */
const heading = () => screen.getByTestId('follower-heading').props.children;

beforeAll(() => initI18n());
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@userID', '7');
});
// Real timers come back even after a failed test, and restoreAllMocks removes the AlertModal spies
// so the next test starts without them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('follow lists', () => {
  // Anything but 'Followers' opens Following, hence the undefined row. The opener passes 4
  // followings and 9 followers, and each tab must pick its own number.
  it.each([
    ['Followers', 'Followers', '2', 'Followers 9'],
    ['Following', 'Following', '1', 'Following 4'],
    [undefined, 'Following', '1', 'Following 4'],
  ])('initialTab %s opens %s, waits 500 ms, asks filterType %s, and shows the opener count until a total comes', async (initialTab, tab, filter, before) => {
    const api = fakeApi({ 'GET user': ok({ data: [person(1)], total: 31 }) });
    mountScreen('Follower', Follower, { params: { initialTab, userID: 12, followingCount: 4, followersCount: 9 } });
    expect(screen.getByTestId(`follower-tab-${tab}`).props.accessibilityState.selected).toBe(true);
    expect(heading()).toBe(before);
    // 499 ms and then 1 ms pins the delay from both sides: nothing is sent just before 500, and
    // one request at it.
    await wait(499);
    expect(lists(api)).toEqual([]);
    await wait(1);
    await screen.findByTestId('follow-row-1');
    expect(lists(api)).toEqual([[['filterType', filter], ['userID', '12'], ['limit', '15'], ['page', '1']]]);
    // The server's total of 31 replaces the opener's count although only one row was loaded.
    expect(heading()).toBe(`${tab} 31`);
  });

  it('without a server total keeps the opener count for a blank search, and counts the first page when searching; blanks send no name', async () => {
    const api = fakeApi({ 'GET user': ok({ data: [person(1), person(2)] }) });
    mountScreen('Follower', Follower, { params: { followingCount: 40 } });
    await wait(500);
    await screen.findByTestId('follow-row-2');
    expect(heading()).toBe('Following 40');
    // Three spaces change the text and so cause a reload, but count as no search: the request
    // carries no name and the opener's 40 remains valid.
    fireEvent.changeText(screen.getByTestId('follower-search'), '   ');
    await wait(500);
    expect(lists(api)[1]).toEqual([['filterType', '1'], ['userID', '7'], ['limit', '15'], ['page', '1']]);
    fireEvent.changeText(screen.getByTestId('follower-search'), 'pe');
    await wait(500);
    // The first four pairs are filterType, userID, limit and page; after them the same search text
    // goes out under both names.
    expect(lists(api)[2]!.slice(4)).toEqual([['fullname', 'pe'], ['username', 'pe']]);
    // The opener's 40 says nothing about a search result, so the heading falls back to the 2 rows
    // returned.
    expect(heading()).toBe('Following 2');
  });

  it('a page of exactly 15 keeps paging, a shorter one ends it', async () => {
    // Ids stay unique across pages: page 1 gives 100 to 114, page 2 gives 200 to 202.
    const page = (n: number, size: number) => Array.from({ length: size }, (_, i) => person(n * 100 + i));
    // Pair 3 of the query is the page and its second item the value, a string.
    const api = fakeApi({ 'GET user': (call) => ok({ data: q(call)[3]![1] === '1' ? page(1, 15) : page(2, 3) }) });
    mountScreen('Follower', Follower);
    await wait(500);
    await screen.findByTestId('follow-row-100');
    // The first event loads page 2, whose 3 rows end the paging; the other two events must then
    // send nothing.
    for (let i = 0; i < 3; i += 1) await act(async () => fireEvent(screen.getByTestId('follower-list'), 'onEndReached'));
    expect(lists(api).map((query) => query[3]![1])).toEqual(['1', '2']);
  });

  it('unfollowing keeps the row and its next sheet offers Follow; a refused follow goes back silently', async () => {
    // The handler reads this flag at each call, so one test can accept the unfollow and later
    // refuse the follow.
    let refuse = false;
    fakeApi({
      'GET user': ok({ data: [person(1)] }),
      'PUT followUser/1': () => (refuse ? { status: 500, body: { success: false, message: 'no' } } : ok(null)),
    });
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    mountScreen('Follower', Follower);
    await wait(500);
    await press('follow-row-1-more');
    expect(screen.getByTestId('follower-sheet-option-0')).toHaveTextContent('Unfollow');
    await press('follower-sheet-option-0');
    // The request runs in a promise queue after the press, so an empty act gives its answer time
    // to arrive.
    await act(async () => {});
    expect(screen.getByTestId('follow-row-1')).toBeTruthy();
    await press('follow-row-1-more');
    expect(screen.getByTestId('follower-sheet-option-0')).toHaveTextContent('Follow');
    refuse = true;
    await press('follower-sheet-option-0');
    await act(async () => {});
    await press('follow-row-1-more');
    // The refused follow was shown as followed at first; offering Follow again proves that the row
    // was put back.
    expect(screen.getByTestId('follower-sheet-option-0')).toHaveTextContent('Follow');
    expect(alert).not.toHaveBeenCalled();
  });

  it('blocking asks first; unblocking does not', async () => {
    const api = fakeApi({ 'GET user': ok({ data: [person(1)] }) });
    mountScreen('Follower', Follower);
    await wait(500);
    await press('follow-row-1-more');
    await press('follower-sheet-option-1');
    // Choosing Block has only opened the question so far; the request belongs to the
    // confirmation's first option.
    expect(screen.getByText('Block @p1?')).toBeTruthy();
    await press('follower-block-confirm-option-0');
    await act(async () => {});
    await press('follow-row-1-more');
    expect(screen.getByTestId('follower-sheet-option-1')).toHaveTextContent('Unblock');
    await press('follower-sheet-option-1');
    await act(async () => {});
    const blocks = api.calls.filter((c) => c.path === 'blockUser/1').map((c) => c.body);
    // Exactly one request per choice, the second sent without any confirmation press in between.
    expect(blocks).toEqual([{ block: 1 }, { block: 0 }]);
  });

  it('a second toggle on a row waits for the answer to the first', async () => {
    // Assigned only when the handler receives the unfollow, so it can be called only after that
    // request has gone out.
    let answerFirst!: () => void;
    const api = fakeApi({
      'GET user': ok({ data: [person(1)] }),
      'PUT followUser/1': async (call) => {
        // Holds back only the unfollow; the later follow is answered at once, so any wait seen
        // below comes from the queue.
        if ((call.body as { follow: number }).follow === 0) await new Promise<void>((resolve) => (answerFirst = resolve));
        return ok(null);
      },
    });
    mountScreen('Follower', Follower);
    await wait(500);
    await press('follow-row-1-more');
    await press('follower-sheet-option-0');
    // The row already shows the unfollow, so this sheet offers Follow and the second press asks
    // for follow 1.
    await press('follow-row-1-more');
    await press('follower-sheet-option-0');
    await act(async () => {});
    // The second request must not have left while the first is unanswered.
    expect(api.calls.filter((c) => c.method === 'PUT').map((c) => c.body)).toEqual([{ follow: 0 }]);
    await act(async () => answerFirst());
    expect(api.calls.filter((c) => c.method === 'PUT').map((c) => c.body)).toEqual([{ follow: 0 }, { follow: 1 }]);
  });

  it('a refused chat shows the fallback', async () => {
    fakeApi({ 'GET user': ok({ data: [person(1)] }), 'POST chat': { status: 422, body: { success: false, message: '' } } });
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    mountScreen('Follower', Follower);
    await wait(500);
    await press('follow-row-1-message');
    // Unlike a refused follow, a refused chat is reported to the user.
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to start chat');
  });
});

describe('blocked profiles', () => {
  it('waits 500 ms, counts the rows loaded, asks before unblocking, and the count drops with each unblock', async () => {
    // No total is given, so the count can only come from the two rows.
    const api = fakeApi({ 'GET user': ok({ data: [person(1), person(2)], next_page_url: null }), 'PUT blockUser/1': ok(null) });
    mountScreen('BlockedProfile', BlockedProfile);
    await wait(499);
    expect(lists(api)).toEqual([]);
    await wait(1);
    await screen.findByTestId('blocked-row-2');
    // This list uses filterType 3 and sends no limit.
    expect(lists(api)).toEqual([[['filterType', '3'], ['userID', '7'], ['page', '1']]]);
    expect(screen.getByTestId('blocked-count')).toHaveTextContent('2 Blocked Profiles');
    await press('blocked-row-1-unblock');
    expect(screen.getByText('Are you sure you want to unblock Person 1 ? They will be able to see your profile and interact with you again.')).toBeTruthy();
    await press('blocked-confirm-option-0');
    // Unblocking removes the row here, whereas an unfollow in the follow list keeps it.
    expect(screen.queryByTestId('blocked-row-1')).toBeNull();
    expect(screen.getByTestId('blocked-count')).toHaveTextContent('1 Blocked Profiles');
    expect(api.calls.find((c) => c.method === 'PUT')?.body).toEqual({ block: 0 });
  });

  it('a refused unblock keeps the row and shows the message as received', async () => {
    // The rows arrive as a bare array instead of inside a `data` field; the screen must accept
    // both shapes.
    fakeApi({ 'GET user': ok([person(1)]), 'PUT blockUser/1': { status: 409, body: { success: false, message: 'not_blocked' } } });
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    mountScreen('BlockedProfile', BlockedProfile);
    await wait(500);
    await press('blocked-row-1-unblock');
    await press('blocked-confirm-option-0');
    expect(alert).toHaveBeenCalledWith('Error', 'not_blocked');
    expect(screen.getByTestId('blocked-row-1')).toBeTruthy();
  });

  it('a failed first page shows "No blocked users"', async () => {
    // The body is not JSON, yet the failure has to end in the empty state, not in an error or an
    // endless load.
    fakeApi({ 'GET user': { status: 500, body: '<html>' } });
    mountScreen('BlockedProfile', BlockedProfile);
    await wait(500);
    await screen.findByTestId('blocked-empty');
    expect(screen.getByText('No blocked users')).toBeTruthy();
  });
});
