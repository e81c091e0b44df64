/*
 * Renders the whole app root with the Promo tab open and checks what the tab draws, which requests
 * it sends and where its presses lead. The location service is mocked, the HTTP answers are
 * scripted and alerts are recorded, so a test decides the permission, the position and the reward
 * pages. The setup before each test stores user id 3 and grants a position in the country 'MY'; a
 * test of the location gate must override that before it calls `openPromo`, because the permission
 * is read while the root settles. After that the tests read the screen, the recorded calls and the
 * shared `navigationRef`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { location } from '../../../services/location';
import { openAppSettings } from '../../../services/systemSettings';
import { fakeApi, type ApiCall, type ScriptedAnswer } from '../../../test/fakeApi';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { renderRoot } from '../../../test/renderRoot';
import { trackRenders } from '../../../test/renderCounts';

jest.mock('../../../services/location', () => ({
  location: {
    foregroundStatus: jest.fn(),
    requestForegroundPermission: jest.fn(),
    readPosition: jest.fn(),
    reverseGeocode: jest.fn(),
    isForegroundGranted: jest.fn(async () => false),
  },
}));
jest.mock('../../../services/systemSettings', () => ({ openAppSettings: jest.fn(async () => {}) }));

const KL = { latitude: 3.139, longitude: 101.6869 };
/**
 * Each pass lets waiting promise callbacks run and their state updates be drawn. One pass is not
 * enough, because an answer such as the permission or the country starts the next step, which
 * waits on a promise of its own. No clock is moved here.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
/**
 * The rows sit one level down, in `data.data`, next to `next_page_url`, which tells the list
 * whether to ask for another page.
 */
const page = (data: unknown[], next: string | null | undefined = null) => ({
  body: { success: true, message: '', data: next === undefined ? { data } : { data, next_page_url: next } },
});
/**
 * `fields` is spread last, so a test's values win over the defaults: `row(4, { isPrivate: 1 })` is
 * still a free reward with status 1, only private.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({ id, rewardName: `Reward ${id}`, status: 1, redemptionRequirement: 'FREE', ...fields });
/**
 * The balance is text here, '1500', and the points bar is expected to show it as 1,500.
 */
const user = { body: { success: true, message: '', data: { user_info: { username: 'carol', point: '1500' } } } };
/**
 * The path must match exactly, so a detail request such as `reward/2` after a press on a card is
 * not counted as a list request.
 */
const rewardCalls = (calls: ApiCall[]) => calls.filter((c) => c.method === 'GET' && c.path === 'reward');

let kit: ReturnType<typeof fakeKitHosts>;
beforeAll(() => initI18n());
// The location answers are set again for each test because some tests replace them with a refusal
// or with a promise that never settles, and such an answer would otherwise carry over into the
// next test.
beforeEach(async () => {
  await AsyncStorage.setItem('@userID', '3');
  kit = fakeKitHosts();
  jest.mocked(location.foregroundStatus).mockResolvedValue('granted');
  jest.mocked(location.readPosition).mockResolvedValue(KL);
  jest.mocked(location.reverseGeocode).mockResolvedValue([{ isoCountryCode: 'MY' }]);
});
afterEach(() => kit.uninstall());

/**
 * The script is spread after the default user answer, so a test can replace it, as the
 * quick-action test does with a failing one. The returned fake holds the recorded calls, including
 * those sent while the root settled.
 */
async function openPromo(script: Record<string, ScriptedAnswer>) {
  const api = fakeApi({ 'GET user/3': user, ...script });
  renderRoot({ routes: [{ name: 'AppStack', params: { screen: 'Promo' } }] });
  await settle();
  return api;
}

describe('the Promo tab', () => {
  it('lists the country\'s rewards without private ones, asking in the query order, and reports the permission', async () => {
    const api = await openPromo({
      'GET reward': page([
        row(1),
        row(2, { redemptionRequirement: 'POINTS', pointsRequired: '1500' }),
        row(3, { redemptionRequirement: 'POINTS', pointsRequired: 50, isLuckyDraw: '1' }),
        row(4, { isPrivate: 1 }),
        row(5, { isPrivate: '0' }),
      ]),
    });
    // The pairs are compared as an array, so their order counts as well as their values. Later
    // tests rely on it when they read index 4 as the page and index 5 as the filter.
    expect(rewardCalls(api.calls)[0]!.query).toEqual([
      ['isPrivate', '0'], ['isAvailable', '1'], ['countryISO', 'MY'], ['status', '1'], ['page', '1'], ['redemptionRequirement', ''],
    ]);
    // The permission goes to the server as a number: 1 for a grant here, 0 for a refusal in the
    // location gate tests.
    expect(api.calls.find((c) => c.method === 'PUT')).toMatchObject({ path: 'updatePreference', body: { locationEnabled: 1 } });
    // Row 4 has the number 1 and is dropped; row 5 has the text '0' and stays. A plain truth test
    // on the flag would drop row 5 too, since a non-empty string is truthy in JavaScript.
    expect(screen.queryByTestId('reward-card-4')).toBeNull();
    expect(screen.getByTestId('reward-card-5')).toBeTruthy();
    expect(screen.getByTestId('reward-card-1')).toHaveTextContent(/FREE/);
    expect(screen.getByTestId('reward-card-2')).toHaveTextContent(/1,500 Points.*Redeem with 1,500 points/);
    // This row is a points reward and a lucky draw at once, and the lucky-draw wording wins: "Buy
    // entry" instead of "Redeem". Its flag is the text '1'.
    expect(screen.getByTestId('reward-card-3')).toHaveTextContent(/Lucky Draw.*Buy entry with 50 points/);
    expect(screen.queryByTestId('promo-points-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('reward-card-2'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'VoucherDetail', params: { rewardID: 2 } });
  });

  it('shows the points bar under the points filter only, with the balance grouped, and it opens the mission centre', async () => {
    const api = await openPromo({ 'GET reward': page([row(2, { redemptionRequirement: 'POINTS', pointsRequired: 10 })]) });
    fireEvent.press(screen.getByTestId('promo-filter-POINTS'));
    await settle();
    // Index 5 of the query is the filter pair. The first request asks with an empty filter for
    // "All", the second with POINTS.
    expect(rewardCalls(api.calls).map((c) => c.query[5])).toEqual([['redemptionRequirement', ''], ['redemptionRequirement', 'POINTS']]);
    expect(screen.getByTestId('promo-points-bar')).toHaveTextContent(/Your Points: 1,500/);
    // A second press on the filter already chosen must not load the list again, so the count stays
    // at 2.
    fireEvent.press(screen.getByTestId('promo-filter-POINTS'));
    expect(rewardCalls(api.calls)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('promo-points-bar'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Mission');
  });

  it('drops an answer for a filter no longer chosen, redrawing no row for it', async () => {
    // The promise runs its executor at once, so the function is set before it is called. The `!`
    // is there because TypeScript cannot see that.
    let releaseLate!: () => void;
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    let first = true;
    // The fake goes in before the spy, so requests that the spy passes on still find a scripted
    // user answer.
    fakeApi({ 'GET user/3': user });
    // The first page of "All" is held until the free filter's page has been drawn.
    const { Api } = await import('../../../services/api');
    // Taken before the spy replaces `get`; otherwise the pass-through at the end of the spy would
    // call the spy itself without end. The binding keeps `Api` as `this`.
    const original = Api.get.bind(Api);
    const spy = jest.spyOn(Api, 'get').mockImplementation(async (path, query, options) => {
      if (path === 'reward' && first) {
        // Cleared before the wait, so that the free filter's request, which comes while the first
        // is still held, is answered at once with rows 1 and 2.
        first = false;
        await late;
        return { success: true, message: '', data: { data: [row(9)], next_page_url: null } };
      }
      if (path === 'reward') return { success: true, message: '', data: { data: [row(1), row(2)], next_page_url: null } };
      return original(path, query, options);
    });
    const renders = trackRenders();
    renderRoot({ routes: [{ name: 'AppStack', params: { screen: 'Promo' } }] });
    await settle();
    fireEvent.press(screen.getByTestId('promo-filter-FREE'));
    await settle();
    expect(screen.getByTestId('reward-card-1')).toBeTruthy();
    // The count starts again right before the held answer is let go, so the total of 0 below
    // covers that answer alone and not the drawing of the free filter's page.
    renders.reset();
    releaseLate();
    await settle();
    expect(screen.queryByTestId('reward-card-9')).toBeNull();
    expect(renders.total()).toBe(0);
    renders.stop();
    // `Api` is shared with the tests that follow, so the real method has to be put back.
    spy.mockRestore();
  });

  // The last column says whether reaching the end of the list should send a second request: true
  // expects pages '1' and '2', false expects page '1' alone.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['next_page_url null ends paging even with rows', page([row(1)], null), false],
    ['only private rows and no next_page_url key end it', page([row(1, { isPrivate: 1 })], undefined), false],
    ['a next_page_url asks on', page([row(1)], '/api/reward?page=2'), true],
  ])('%s', async (_name, answer, asksMore) => {
    const api = await openPromo({ 'GET reward': answer });
    // Nothing scrolls in the test renderer, so the end of the list is reported by hand.
    await act(async () => fireEvent(screen.getByTestId('promo-list'), 'endReached'));
    await settle();
    expect(rewardCalls(api.calls).map((c) => c.query[4]![1])).toEqual(asksMore ? ['1', '2'] : ['1']);
  });

  it('ends paging on a failed first page and shows the empty view, without an alert', async () => {
    // The body is HTML instead of the usual JSON envelope. The tab has to treat this like a list
    // without rows, and no alert may be recorded.
    await openPromo({ 'GET reward': { status: 500, body: '<html>oops</html>' } });
    expect(screen.getByTestId('promo-empty')).toHaveTextContent(/Something exciting is coming!/);
    expect(kit.alerts).toEqual([]);
  });

  it('opens the quick actions with their parameters; Invite before the user detail has an empty code', async () => {
    await openPromo({ 'GET reward': page([]), 'GET user/3': { status: 500, body: 'down' } });
    // The route is read before going back, since afterwards it would be the Promo tab again. Going
    // back also puts the tab in front for the next action.
    const open = (id: string) => {
      fireEvent.press(screen.getByTestId(`promo-action-${id}`));
      const route = navigationRef.getCurrentRoute();
      act(() => navigationRef.goBack());
      return route;
    };
    expect(open('scan')?.name).toBe('QRScanner');
    expect(open('vouchers')).toMatchObject({ name: 'VoucherList', params: { title: 'My Vouchers', params: { isOwned: 1, isRedeemed: 0 } } });
    expect(open('history')).toMatchObject({ name: 'VoucherList', params: { title: 'History', params: { isRedeemed: 1 } } });
    const invite = open('invite');
    expect(invite).toMatchObject({ name: 'WebViewer', params: { title: 'Invite' } });
    // The user request failed, so there is no code to add. The `$` makes sure nothing such as
    // "undefined" follows `code=`.
    expect((invite?.params as { url: string }).url).toMatch(/\/share\?code=$/);
  });
});

describe('the location gate', () => {
  it('is blank until the permission is known', async () => {
    // This promise never settles, which keeps the permission unknown for the whole test. `settle`
    // still ends, because it counts passes and does not wait for this answer.
    jest.mocked(location.foregroundStatus).mockReturnValue(new Promise(() => {}));
    await openPromo({});
    expect(screen.getByTestId('promo-blank')).toBeTruthy();
    // The header's menu button is missing too while the tab is blank; the permission view in the
    // next test does have it.
    expect(screen.queryByTestId('menu-button')).toBeNull();
  });

  it('asks on "Grant Permission"; a refusal shows "Permission Required", whose "Open Settings" opens the settings', async () => {
    jest.mocked(location.foregroundStatus).mockResolvedValue('denied');
    jest.mocked(location.requestForegroundPermission).mockResolvedValue('denied');
    const api = await openPromo({});
    expect(screen.getByTestId('promo-permission')).toHaveTextContent(/We need location permission to retrieve your location info/);
    expect(screen.getByTestId('menu-button')).toBeTruthy();
    expect(api.calls.find((c) => c.method === 'PUT')?.body).toEqual({ locationEnabled: 0 });
    await act(async () => fireEvent.press(screen.getByTestId('promo-grant')));
    await settle();
    expect(screen.getByTestId('promo-permission-dialog')).toHaveTextContent(/Permission Required/);
    fireEvent.press(screen.getByTestId('promo-permission-dialog-button-1'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // Neither the first refusal nor the one after "Grant Permission" may lead to a request for
    // rewards.
    expect(rewardCalls(api.calls)).toEqual([]);
  });

  it('shows the list at the next focus after a grant in the settings', async () => {
    jest.mocked(location.foregroundStatus).mockResolvedValue('denied');
    const api = await openPromo({ 'GET reward': page([row(1)]) });
    expect(screen.getByTestId('promo-permission')).toBeTruthy();
    // The grant is set before the tab loses focus, so the tab finds it when it reads the
    // permission again on its return.
    jest.mocked(location.foregroundStatus).mockResolvedValue('granted');
    act(() => navigationRef.navigate('QRScanner'));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('reward-card-1')).toBeTruthy();
    // Exactly one request in total: none went out while the permission was denied, and the return
    // to the tab sent one.
    expect(rewardCalls(api.calls)).toHaveLength(1);
  });
});
