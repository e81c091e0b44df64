/*
 * Exercises the side menu inside the rendered app, from the requests it makes on opening to the
 * screens its rows lead to. A table of fake answers stands for the server and its call log is what
 * request counts are read from. The usual order is to serve answers, render the tabs, open the
 * menu, act, and flush before checking. Tests of delayed navigation switch to fake timers only
 * after the menu is open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import i18n, { initI18n } from '../../locales/i18n';
import { Api } from '../../services/api';
import { configureRealtime, disconnectEcho } from '../../services/realtime';
import { fakeEchoFactory } from '../../test/fakeEcho';
import { fakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { renderRoot } from '../../test/renderRoot';
import { Menu, MENU_NAVIGATE_DELAY_MS, setMenuRef } from '../Menu';
import { navigationRef } from '../navigationRef';

const ok = (data: unknown) => ({ body: { success: true, message: '', data } });
const userAnswer = (info: Record<string, unknown>) => ok({ userID: 1, userCategoryID: 3, user_info: info });
/**
 * The empty referral ID means that nobody has referred this user yet, which is one of the two
 * conditions for the referral box.
 */
const ALICE = { username: 'alice', fullname: 'Alice Tan', point: 1250, referralID: '' };

/**
 * Points at the log of the latest serve call, so calling serve again within a test starts a new
 * count.
 */
let calls: ReturnType<typeof fakeFetch>['calls'];

function serve(table: Record<string, FakeAnswer>) {
  const fake = fakeFetch(Api.baseUrl, {
    'GET chat': ok({ data: [], next_page_url: null }),
    'GET notification': ok({ data: [], next_page_url: null }),
    'GET user/1': userAnswer(ALICE),
    'GET configuration/12': ok({ configValue: '1' }),
    ...table,
  });
  Api.configure({ fetch: fake.fetch, log: { log() {}, warn() {} } });
  calls = fake.calls;
}

const onTabs: InitialState = { routes: [{ name: 'AppStack' }] };
/**
 * Lets queued promise callbacks run and React apply their updates. Helpers call it repeatedly
 * because one answer can start a further step.
 */
const flush = () => act(async () => {});

async function renderTabs() {
  renderRoot(onTabs);
  await screen.findByTestId('feeds-screen');
  await flush();
  await flush();
  // The tab's own loads (its profile among them) are not the menu's.
  calls.splice(0);
}

async function openMenu() {
  act(() => Menu.show());
  await flush();
  await flush();
}

beforeAll(() => initI18n());

beforeEach(async () => {
  serve({});
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
});

afterEach(() => {
  disconnectEcho();
  // The registered menu is held in a module variable and would otherwise outlast the tree it
  // belonged to.
  setMenuRef(null);
  // Some tests end on fake timers, under which the next test's waiting would stall.
  jest.useRealTimers();
});

describe('the side menu', () => {
  it('does nothing before the tabs have registered it', () => {
    setMenuRef(null);
    expect(() => {
      Menu.show();
      Menu.hide();
    }).not.toThrow();
    expect(calls).toHaveLength(0);
  });

  it('opens from the tab header and asks for the user and the referral switch each time', async () => {
    await renderTabs();
    expect(screen.queryByTestId('side-menu')).toBeNull();
    // Several mounted tabs can have this button in their header, so the first one is taken.
    fireEvent.press(screen.getAllByTestId('menu-button')[0]!);
    await flush();
    await flush();
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    // The log was cleared after the tabs had loaded, so one request each is the menu's own doing.
    expect(calls.filter((c) => c.path === 'user/1')).toHaveLength(1);
    expect(calls.filter((c) => c.path === 'configuration/12')).toHaveLength(1);
    expect(screen.getByTestId('menu-title')).toHaveTextContent('Alice Tan');
    expect(screen.getByTestId('menu-username')).toHaveTextContent('@alice');
  });

  it.each([
    [{ ...ALICE }, 'Alice Tan', '1250.00'],
    [{ ...ALICE, fullname: '', point: 3.5 }, 'alice', '3.50'],
    [{ username: null, fullname: null }, 'User', '0.00'],
  ])('title and points for %j', async (info, title, points) => {
    serve({ 'GET user/1': userAnswer(info) });
    await renderTabs();
    await openMenu();
    expect(screen.getByTestId('menu-title')).toHaveTextContent(title);
    expect(screen.getByTestId('menu-points-value')).toHaveTextContent(points);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['its own picture', { ...ALICE, profilePictureURL: 'https://cdn.example.com/alice.jpg' }, 'https://cdn.example.com/alice.jpg'],
    ['the built-in picture without an address', { ...ALICE, profilePictureURL: null }, 'assets/feeds/profile.png'],
    ['the built-in picture for an empty address', { ...ALICE, profilePictureURL: '' }, 'assets/feeds/profile.png'],
  ])('the header shows %s, and the points row the coin', async (_name, info, picture) => {
    serve({ 'GET user/1': userAnswer(info) });
    await renderTabs();
    await openMenu();
    const sourceOf = (testID: string) => {
      // The image component holds its source as a list. A remote picture has its address in uri,
      // while a bundled one is recognised by the asset path that the test environment puts in
      // testUri.
      const [first] = screen.getByTestId(testID).props.source as { uri?: string; testUri?: string }[];
      return first?.uri ?? first?.testUri;
    };
    expect(sourceOf('menu-avatar')).toContain(picture);
    expect(sourceOf('menu-coin')).toContain('assets/mission/coin.png');
  });

  // The box needs both the switch at "1" and no referrer. A failed switch request counts as off,
  // so an error hides the box and does not offer it.
  it.each<[string, Record<string, FakeAnswer>, boolean]>([
    ['switched on, no referrer', {}, true],
    ['switched on, already referred', { 'GET user/1': userAnswer({ ...ALICE, referralID: '2' }) }, false],
    ['switched off', { 'GET configuration/12': ok({ configValue: '0' }) }, false],
    ['switch request failed', { 'GET configuration/12': { body: { success: false, message: 'Nope' } } }, false],
  ])('referral box: %s', async (_name, table, shown) => {
    serve(table);
    await renderTabs();
    await openMenu();
    expect(screen.queryByTestId('menu-referral') !== null).toBe(shown);
  });

  it('keeps what it showed when the user request fails', async () => {
    await renderTabs();
    await openMenu();
    // The switch now answers "0", which would hide the box on its own. It stays visible below
    // because a failed user request leaves the whole earlier display in place, not just the name.
    serve({ 'GET user/1': { status: 500, body: '<html>oops</html>' }, 'GET configuration/12': ok({ configValue: '0' }) });
    act(() => Menu.hide());
    await openMenu();
    expect(screen.getByTestId('menu-title')).toHaveTextContent('Alice Tan');
    expect(screen.getByTestId('menu-referral')).toBeTruthy();
  });

  it('a code of blanks cannot be submitted, by the button or the keyboard', async () => {
    await renderTabs();
    await openMenu();
    fireEvent.changeText(screen.getByTestId('menu-referral-input'), '   ');
    expect(screen.getByTestId('menu-referral-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('menu-referral-submit'));
    // The keyboard's submit does not pass through the disabled button, so it needs its own check
    // for a blank code.
    fireEvent(screen.getByTestId('menu-referral-input'), 'submitEditing');
    await flush();
    expect(calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
  });

  it('a refused code shows the translated message and stays for correction; typing clears it', async () => {
    // The server's message is a translation key; registering a text for it makes the translation
    // visible in the check.
    i18n.addResource('en', 'translation', 'referral.invalid', 'That code is not valid.');
    serve({ 'PUT editProfile': { body: { success: false, message: 'referral.invalid' } } });
    await renderTabs();
    await openMenu();
    fireEvent.changeText(screen.getByTestId('menu-referral-input'), '  bob ');
    fireEvent.press(screen.getByTestId('menu-referral-submit'));
    await flush();
    await flush();
    const put = calls.find((c) => c.method === 'PUT');
    // The code is trimmed for the request only: "  bob " goes out as "bob", while the field keeps
    // what was typed. The category comes from the user answer.
    expect(put).toMatchObject({ path: 'editProfile', body: { userCategoryID: 3, referralCode: 'bob' } });
    expect(screen.getByText('That code is not valid.')).toBeTruthy();
    expect(screen.getByTestId('menu-referral-input').props.value).toBe('  bob ');
    fireEvent.changeText(screen.getByTestId('menu-referral-input'), 'bo');
    expect(screen.queryByText('That code is not valid.')).toBeNull();
  });

  it('an accepted code reloads the user and hides the box once the server reports the referrer', async () => {
    let referred = false;
    serve({
      'PUT editProfile': () => {
        referred = true;
        return ok({});
      },
      'GET user/1': () => userAnswer({ ...ALICE, referralID: referred ? '2' : '' }),
    });
    await renderTabs();
    await openMenu();
    fireEvent.changeText(screen.getByTestId('menu-referral-input'), 'bob');
    fireEvent(screen.getByTestId('menu-referral-input'), 'submitEditing');
    await flush();
    await flush();
    await flush();
    // One request from opening the menu and one after the accepted code. The box disappears
    // because of the second answer, not because of the submission itself.
    expect(calls.filter((c) => c.path === 'user/1')).toHaveLength(2);
    expect(screen.queryByTestId('menu-referral')).toBeNull();
  });

  it('"My Vouchers" opens 250 ms after the menu starts closing, above the Promo tab', async () => {
    await renderTabs();
    await openMenu();
    // Switched on before the press, so that the navigation delay started by it is under the test's
    // control. Opening the menu beforehand still ran on real time.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('menu-vouchers'));
    // At 249 ms the stack must be unchanged; the single millisecond added next completes the 250.
    act(() => jest.advanceTimersByTime(MENU_NAVIGATE_DELAY_MS - 1));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppStack']);
    act(() => jest.advanceTimersByTime(1));
    await flush();
    const root = navigationRef.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['AppStack', 'VoucherList']);
    // The inner params object is the list's filter and is nested inside the route's own params.
    expect(root.routes[1]!.params).toEqual({ title: 'My Vouchers', params: { isOwned: 1, isRedeemed: 0 } });
    const tabs = root.routes[0]!.state!;
    expect(tabs.routes[tabs.index!]!.name).toBe('Promo');
    // Enough time for the closing animation to finish, after which the menu is taken out of the
    // tree.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });

  it.each([
    ['menu-user', 'AppStack', undefined],
    ['menu-points', 'Mission', undefined],
    ['menu-invite', 'WebViewer', { title: 'Invite', url: 'https://quillmora.app/share?code=alice' }],
    ['menu-history', 'VoucherList', { title: 'History', params: { isRedeemed: 1 } }],
    ['menu-saved', 'SavedPosts', undefined],
    ['menu-archive', 'ArchivedPosts', { archived: true }],
    ['menu-help', 'Support', undefined],
    ['menu-settings', 'Settings', undefined],
  ])('%s opens %s', async (testID, route, params) => {
    await renderTabs();
    await openMenu();
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId(testID));
    act(() => jest.advanceTimersByTime(MENU_NAVIGATE_DELAY_MS));
    await flush();
    const root = navigationRef.getRootState()!;
    // The focused route is read through the index, so the check concerns the screen on show and
    // not merely one present in the stack.
    const top = root.routes[root.index!]!;
    expect(top.name).toBe(route);
    if (params) expect(top.params).toEqual(params);
    if (route === 'AppStack') {
      const tabs = top.state!;
      expect(tabs.routes[tabs.index!]!.name).toBe('Profile');
    }
  });
});
