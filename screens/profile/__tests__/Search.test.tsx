/*
 * Types into the search field on a fake clock and checks the requests, rows and routes that
 * follow, for plain search, starting a chat and inviting. The fake API records each call, and the
 * helpers reduce those to the query objects of one path. Waits, alerts and the busy overlay are
 * written to one shared `events` array, so their order can be compared as a list. The `delay` fake
 * resolves at once and only logs its length, so the clock has to be advanced for the typing pause
 * but not for those waits.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { initI18n } from '../../../locales/i18n';
import { fakeApi, type ApiCall } from '../../../test/fakeApi';
import { trackRenders } from '../../../test/renderCounts';
import Search from '../Search';
import { mountScreen, press } from './settingsHarness';

// The events module is required inside the call, not captured from the test file, because Jest
// hoists the factory above the declaration of `events`.
jest.mock('../../../utils/delay', () => ({
  delay: jest.fn(async (ms: number) => void require('./search.events').events.push(`wait ${ms}`)),
}));
// `virtual` allows a mock for a path with no file behind it. Jest's module registry gives the
// `delay` fake and this test the same array.
jest.mock('./search.events', () => ({ events: [] as string[] }), { virtual: true });
const { events } = jest.requireMock('./search.events') as { events: string[] };

/**
 * `extra` is spread last, so it can override the defaults, as `{ isInvited: 1 }` adds to a person
 * who is not followed.
 */
const person = (id: number, extra: object = {}) => ({ id, user_info: { fullname: `Person ${id}`, username: `p${id}` }, isFollowing: 0, ...extra });
const ok = (data: unknown) => ({ body: { success: true, message: '', data } });
const q = (call: ApiCall) => Object.fromEntries(call.query);
/**
 * The path must match exactly, so the own record at `user/7` is not counted among the searches on
 * `user`.
 */
const gets = (api: ReturnType<typeof fakeApi>, path: string) => api.calls.filter((c) => c.method === 'GET' && c.path === path).map(q);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
/**
 * The async `act` also lets promises started by the timers settle, so an immediate fake answer can
 * reach the screen.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeAll(() => initI18n());
beforeEach(async () => {
  jest.useFakeTimers();
  // Emptied in place: the `delay` fake writes to this same array, and a new one would miss its
  // entries.
  events.length = 0;
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@userID', '7');
  jest.spyOn(AlertModal, 'show').mockImplementation((title, message) => void events.push(`alert ${title}/${message}`));
  jest.spyOn(BusyModal, 'show').mockImplementation(() => void events.push('busy'));
  // Hiding is silent, so a log holds one 'busy' entry for each time the overlay is shown.
  jest.spyOn(BusyModal, 'hide').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('general search', () => {
  it('waits 500 ms after the last letter, sends the text as typed, and clearing empties at once with no request', async () => {
    // Person 7 is the stored user, which makes that row one's own.
    const api = fakeApi({ 'GET user': ok({ data: [person(1), person(7)], next_page_url: null }) });
    mountScreen('Search', Search);
    type('jo');
    await wait(300);
    // The second input at 300 ms restarts the pause. After another 499 ms, 799 ms from the first
    // letter, nothing has been sent; one more millisecond sends a single request, with the
    // trailing space kept in both name fields.
    type('jo ');
    await wait(499);
    expect(gets(api, 'user')).toEqual([]);
    await wait(1);
    expect(gets(api, 'user')).toEqual([{ userCategoryID: '3', filterType: '9', fullname: 'jo ', username: 'jo ', status: '1', page: '1' }]);
    await screen.findByTestId('search-user-1');
    // one's own row has no button
    expect(screen.queryByTestId('search-user-7-follow')).toBeNull();
    expect(screen.queryByTestId('search-user-7-message')).toBeNull();
    type('');
    expect(screen.queryByTestId('search-user-1')).toBeNull();
    // 600 ms outlasts the 500 ms pause, so a request scheduled by the clearing would have shown up
    // in the count.
    await wait(600);
    expect(gets(api, 'user')).toHaveLength(1);
  });

  it('switching tabs empties text and results; Post and Hashtag ask for the caption, the hashtag with its "#"', async () => {
    const api = fakeApi({ 'GET post': ok({ data: [{ id: 5, caption: 'sun #beach', user: { user_info: { fullname: 'Bob' } } }] }) });
    mountScreen('Search', Search);
    await press('search-tab-Post');
    type(' sun ');
    await wait(500);
    await screen.findByTestId('search-post-5');
    await press('search-tab-Hashtag');
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-post-5')).toBeNull();
    type('beach');
    await wait(500);
    // Here ' sun ' is sent trimmed, unlike the text of a user search, and 'beach' gains its "#"
    // only in the request, not in the field.
    expect(gets(api, 'post').map((x) => x.caption)).toEqual(['sun', '#beach']);
  });

  it('opened from a hashtag starts on the Hashtag tab with the word and searches it 500 ms later', async () => {
    const api = fakeApi({ 'GET post': ok({ data: [] }) });
    // The "#" is taken off for the input and put back for the request, so '#summer' shows as
    // 'summer' and is sent as '#summer'.
    mountScreen('Search', Search, { params: { activeTab: 'Hashtag', hashtag: '#summer' } });
    expect(screen.getByTestId('search-tab-Hashtag').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('search-input').props.value).toBe('summer');
    await wait(500);
    expect(gets(api, 'post')).toEqual([{ caption: '#summer', status: '1', page: '1' }]);
    await screen.findByTestId('search-empty');
  });

  it('Follow turns into Message at once, redraws only that row, and comes back with the alert when refused', async () => {
    fakeApi({ 'GET user': ok({ data: [person(1), person(2), person(3)] }), 'PUT followUser/2': ok(null) });
    mountScreen('Search', Search);
    type('p');
    await wait(500);
    await screen.findByTestId('search-user-2-follow');
    // Tracking starts once the rows are in place, so their first draw is not counted and the list
    // holds just the row that changed.
    const renders = trackRenders();
    await press('search-user-2-follow');
    expect(screen.getByTestId('search-user-2-message')).toBeTruthy();
    expect(renders.ids()).toEqual(['2']);
    renders.stop();

    // New answers are installed under the screen that is still mounted; its rows stay, and the
    // next follow is refused. The empty server message is what brings up the fallback text in the
    // alert.
    fakeApi({
      'GET user': ok({ data: [] }),
      'PUT followUser/3': { status: 500, body: { success: false, message: '' } },
    });
    await press('search-user-3-follow');
    await waitFor(() => expect(screen.getByTestId('search-user-3-follow')).toBeTruthy());
    expect(events).toContain('alert Error/Failed to update follow status.');
  });

  it('an answer for an older text is dropped', async () => {
    let release!: () => void;
    // The executor runs synchronously, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    fakeApi({
      'GET user': async (call) => {
        // The answer for 'ab' is held back while 'abc' is answered with person 2. Releasing it
        // afterwards delivers person 1 last, and a screen that simply took the latest arrival
        // would swap the rows.
        if (q(call).fullname === 'ab') await held;
        return ok({ data: [person(q(call).fullname === 'ab' ? 1 : 2)] });
      },
    });
    mountScreen('Search', Search);
    type('ab');
    await wait(500);
    type('abc');
    await wait(500);
    await screen.findByTestId('search-user-2');
    await act(async () => release());
    expect(screen.queryByTestId('search-user-1')).toBeNull();
  });

  it('a page object without next_page_url keeps paging until one empty page', async () => {
    const api = fakeApi({
      'GET user': (call) => ok({ data: q(call).page === '3' ? [] : [person(Number(q(call).page) * 10)] }),
    });
    mountScreen('Search', Search);
    type('p');
    await wait(500);
    await screen.findByTestId('search-user-10');
    for (let i = 0; i < 4; i += 1) {
      // Each event has its own `act`, so one page can arrive before the next is asked for.
      await act(async () => fireEvent(screen.getByTestId('search-users'), 'onEndReached'));
    }
    expect(gets(api, 'user').map((x) => x.page)).toEqual(['1', '2', '3']);
  });
});

describe('starting a chat', () => {
  it('shows "Message yourself" once the own record is in, hides it for a text that is not me, and one quick double tap sends one request', async () => {
    let answer!: (value: { status?: number; body: unknown }) => void;
    const api = fakeApi({
      'GET user/7': ok({ user_info: { fullname: 'Dana Reyes', username: 'dana' } }),
      'GET user': ok({ data: [] }),
      'POST chat': () => new Promise((resolve) => (answer = resolve)),
    });
    const { routes, nav } = mountScreen('Search', Search, { params: { hideTabs: true } });
    await screen.findByTestId('search-self');
    expect(screen.getByText('Dana Reyes (You)')).toBeTruthy();
    expect(screen.queryByTestId('search-tab-User')).toBeNull();
    // 'rey' is part of 'Dana Reyes', so the own row stays although the server finds nobody, and
    // the empty notice stays away because of it.
    type('rey');
    await wait(500);
    expect(screen.getByTestId('search-self')).toBeTruthy();
    expect(screen.queryByTestId('search-empty')).toBeNull();
    await press('search-self');
    await press('search-self');
    expect(api.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    await act(async () => answer(ok({ id: 10 })));
    expect(routes()).toEqual(['Home', 'Search', 'ChatDetail']);
    act(() => nav.current!.goBack());
    // No time is advanced here: the own row has to vanish with the text itself, not after the
    // typing pause.
    type('zed');
    expect(screen.queryByTestId('search-self')).toBeNull();
  });

  it('a refused chat shows the translated message after 500 ms, or the fallback', async () => {
    fakeApi({ 'GET user/7': ok({ user_info: {} }), 'GET user': ok({ data: [person(3)] }), 'POST chat': { status: 500, body: { success: false, message: '' } } });
    mountScreen('Search', Search, { params: { hideTabs: true } });
    type('p');
    await wait(500);
    await press('search-user-3-message');
    // The whole log is compared, so this also shows that starting a chat brings up no busy
    // overlay.
    expect(events).toEqual(['wait 500', 'alert Error/Failed to start chat']);
  });
});

describe('inviting', () => {
  it('adds the invitation keys, opens nothing on a row tap, and an invited row shows a disabled "Invited"', async () => {
    const api = fakeApi({ 'GET user': ok({ data: [person(3), person(4, { isInvited: 1 })] }), 'POST chatRequest': ok(null) });
    const { routes } = mountScreen('Search', Search, { params: { isInvite: true, chatID: 13 } });
    type('p');
    await wait(500);
    await screen.findByTestId('search-user-3-invite');
    // The query carries the chat id as the string '13', while the invitation body below keeps the
    // number 13.
    expect(gets(api, 'user')[0]).toMatchObject({ allowRoomInvite: '0', chatID: '13' });
    expect(screen.getByTestId('search-user-4-invited').props.accessibilityState.disabled).toBe(true);
    await press('search-user-3');
    expect(routes()).toEqual(['Home', 'Search']);
    await press('search-user-3-invite');
    expect(api.calls.find((c) => c.method === 'POST')?.body).toEqual({ invitationType: 1, chatID: 13, userID: 3 });
    expect(screen.getByTestId('search-user-3-invited')).toBeTruthy();
  });

  it('a refused invitation waits a second and shows the fallback', async () => {
    fakeApi({ 'GET user': ok({ data: [person(3)] }), 'POST chatRequest': { status: 422, body: { success: false, message: '' } } });
    mountScreen('Search', Search, { params: { isInvite: true, chatID: 13 } });
    type('p');
    await wait(500);
    await press('search-user-3-invite');
    // The overlay comes first, then the wait, then the alert. The invite button is back
    // afterwards, so the invitation can be tried again.
    expect(events).toEqual(['busy', 'wait 1000', 'alert Error/Failed to send invitation.']);
    expect(screen.getByTestId('search-user-3-invite')).toBeTruthy();
  });
});
