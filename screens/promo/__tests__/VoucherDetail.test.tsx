/*
 * Covers the voucher screen from loading a reward through claiming it, redeeming a saved voucher
 * and choosing an outlet. The screen opens above the Promo tab, with scripted answers and a fake
 * clock; `slide` confirms, `flush` lets answers arrive without moving the time, and `advance`
 * moves it. Alerts, the busy indicator and requests are recorded, so the tests can check their
 * order and the waits between them. A `voucherID` in the route parameters makes the difference
 * between an offer to claim and a saved voucher to redeem.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { location } from '../../../services/location';
import { fakeApi, type ApiCall, type ScriptedAnswer } from '../../../test/fakeApi';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { renderRoot, rootTree } from '../../../test/renderRoot';
import { trackRenders } from '../../../test/renderCounts';

// Location is refused by default, so a reward is asked for without a position. The coordinates
// matter only in the test that grants the permission once.
jest.mock('../../../services/location', () => ({
  location: {
    foregroundStatus: jest.fn(async () => 'denied'),
    requestForegroundPermission: jest.fn(),
    readPosition: jest.fn(async () => ({ latitude: 3.1, longitude: 101.6 })),
    reverseGeocode: jest.fn(async () => []),
    isForegroundGranted: jest.fn(async () => false),
  },
}));

/**
 * A whole second that lies between the default start and end dates of `reward`, so dividing it by
 * 1000 gives exact server times in the countdown tests.
 */
const NOW = Date.parse('2025-03-20T04:00:00Z');
const ok = (data: unknown) => ({ body: { success: true, message: '', data } });
/**
 * The `data` key is left out entirely when no data is given, so a plain refusal carries only its
 * message.
 */
const refused = (message: string, data?: unknown) => ({ status: 400, body: { success: false, message, ...(data ? { data } : {}) } });
/**
 * By default a free reward that can be claimed. `fields` replaces whole values, so a test that
 * passes `merchant` has to give all of it; the default name is not merged in.
 */
const reward = (fields: Record<string, unknown> = {}) => ({
  id: 42, status: 1, rewardName: 'Free Iced Kopi', redemptionRequirement: 'FREE', pointsRequired: 0, startDate: '2025-01-01',
  endDate: '2030-12-31', remainingCount: 10, redeemLimit: 3, userClaimedCount: 0, pointBalance: 320,
  merchant: { merchantName: 'Kopi Corner', outlets: [] }, ...fields,
});

const flush = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
/**
 * The timers fire first and the promises they set off run afterwards, in `flush`. A timer started
 * by such a promise counts from the new time. Two waits of 500 ms with a request between them
 * therefore need two calls; a single `advance(1000)` would fire only the first.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};
/**
 * Uses the knob's accessibility action in place of a drag, which would need layout sizes and touch
 * movements.
 */
const slide = () =>
  fireEvent(screen.getByTestId('slide-to-confirm-knob'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
const sent = (calls: ApiCall[], method: string, path: string) => calls.filter((c) => c.method === method && c.path === path);

let kit: ReturnType<typeof fakeKitHosts>;
beforeAll(async () => {
  await initI18n();
  // Loads the screen's module once with real timers, so no test's clock runs while it loads.
  fakeApi({});
  // Without an id the screen goes straight to its not-found view, so no reward has to be scripted
  // for this first load.
  const view = render(rootTree({ routes: [{ name: 'AppStack', params: { screen: 'Promo' } }, { name: 'VoucherDetail' }], index: 1 }));
  await screen.findByTestId('voucher-not-found', {}, { timeout: 8000 });
  view.unmount();
});
beforeEach(async () => {
  // Also fixes `Date.now()` at NOW, so the time left in a redemption window is known. It has to
  // happen before the screen is drawn and reads the clock.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.setItem('@userID', '3');
  kit = fakeKitHosts();
});
afterEach(() => {
  kit.uninstall();
  jest.useRealTimers();
});

/**
 * The Promo tab lies underneath, so going back leads there. The wait ends as soon as the footer or
 * the not-found view is drawn, after 20 rounds at most; a load that ends in neither shows up as a
 * failed assertion in the test.
 */
async function openDetail(params: Record<string, unknown> | undefined, script: Record<string, ScriptedAnswer>) {
  const api = fakeApi(script);
  renderRoot({ routes: [{ name: 'AppStack', params: { screen: 'Promo' } }, { name: 'VoucherDetail', params }], index: 1 });
  // Without moving the clock: the screen's own load ends in the footer or the not-found view.
  for (let i = 0; i < 20 && !screen.queryByTestId(/^voucher-(footer|not-found)$/); i += 1) await flush();
  return api;
}

describe('loading a reward', () => {
  it.each([undefined, { rewardID: '' }])('shows "Voucher not found." at once without an id (%j), asking nothing', async (params) => {
    const api = await openDetail(params as Record<string, unknown> | undefined, {});
    expect(screen.getByTestId('voucher-not-found')).toHaveTextContent(/Voucher not found\./);
    // The check also covers the list path `reward`, so the Promo tab below must not ask for
    // rewards either; the location is denied here.
    expect(api.calls.filter((c) => c.path.startsWith('reward'))).toEqual([]);
  });

  // The third case is a successful answer: a reward with status 2 is treated as if it did not
  // exist.
  it.each<[string, ScriptedAnswer]>([
    ['a failed load', { status: 500, body: '<html>Server Error</html>' }],
    ['no data', { body: { success: true, message: '' } }],
    ['status 2', ok(reward({ status: 2 }))],
  ])('shows "Voucher not found." for %s, without an alert', async (_name, answer) => {
    await openDetail({ rewardID: 42 }, { 'GET reward/42': answer });
    expect(screen.getByTestId('voucher-not-found')).toBeTruthy();
    expect(kit.alerts).toEqual([]);
  });

  it('sends the id as one path segment, a position only when already permitted, and ignores isRedeemed in offer mode', async () => {
    // Holds for one read of the permission only. The second opening below gets 'denied' again, and
    // so its query is empty.
    jest.mocked(location.foregroundStatus).mockResolvedValueOnce('granted');
    const api = await openDetail({ rewardID: '4/../../user/5' }, {});
    // Each slash in the id becomes %2F, so the id stays a single segment and cannot lead to the
    // path of another resource. The reward request is read as the last call, since the app may
    // have sent others before it.
    expect(api.calls[api.calls.length - 1]).toMatchObject({ path: 'reward/4%2F..%2F..%2Fuser%2F5', query: [['latitude', '3.1'], ['longitude', '101.6']] });
    const second = await openDetail({ rewardID: 42 }, { 'GET reward/42': ok(reward({ isRedeemed: 1, voucherCode: 'X' })) });
    expect(sent(second.calls, 'GET', 'reward/42')[0]!.query).toEqual([]);
    // No `voucherID` was passed, so this is an offer, and the slider stays although the answer
    // says `isRedeemed: 1`.
    expect(screen.getByTestId('slide-to-confirm')).toBeTruthy();
    expect(location.requestForegroundPermission).not.toHaveBeenCalled();
  });

  it('shows the points missing and the balance for a points reward the user cannot afford, and no slider', async () => {
    await openDetail({ rewardID: 42 }, { 'GET reward/42': ok(reward({ redemptionRequirement: 'POINTS', pointsRequired: 500, pointBalance: '320' })) });
    // 500 required minus a balance of 320 leaves 180. The balance comes as text here and still has
    // to be counted as a number.
    expect(screen.getByTestId('voucher-points-missing')).toHaveTextContent('Need 180 more points');
    expect(screen.getByTestId('voucher-balance')).toHaveTextContent('Your Points: 320');
    expect(screen.queryByTestId('slide-to-confirm')).toBeNull();
  });

  it('never offers a slider for a saved lucky-draw entry', async () => {
    await openDetail({ rewardID: 3, voucherID: 9 }, { 'GET reward/3': ok(reward({ isLuckyDraw: 1, entryCodes: ['A1', 'B2'], voucherCode: 'B2' })) });
    expect(screen.getByTestId('voucher-status')).toHaveTextContent(/Entry Confirmed/);
    expect(screen.queryByTestId('slide-to-confirm')).toBeNull();
    // Of the two entry codes, the one equal to `voucherCode` is highlighted.
    expect(screen.getByTestId('voucher-entry-highlighted')).toHaveTextContent('B2');
  });
});

describe('claiming', () => {
  it('claims a free voucher: busy around the request, the id unchanged, the log, the alert 1000 ms later, then the list replaces the screen', async () => {
    const log = jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
    // This test needs an alert that stays open until it is hidden by hand, to tell what happens
    // when it appears from what happens when it closes. The first set of fakes is removed before
    // the second goes in; `afterEach` then removes the second.
    kit.uninstall();
    kit = fakeKitHosts({ hideAlertsAtOnce: false });
    const api = await openDetail({ rewardID: '42' }, { 'GET reward/42': ok(reward()), 'POST reward/saveVoucher': ok({ pointsSpent: 0, pointBalance: 320 }) });
    slide();
    await flush();
    expect(kit.busy).toEqual(['show', 'hide']);
    // The id is sent as the same text that came in the route, not as a number, together with the
    // price the user was shown.
    expect(sent(api.calls, 'POST', 'reward/saveVoucher').map((c) => c.body)).toEqual([{ rewardID: '42', pointsRequired: 0 }]);
    expect(log).toHaveBeenCalledWith('SAVE_VOUCHER', { rewardID: '42' });
    // After 999 ms there is no alert and after one more millisecond there is, so the delay is
    // exactly 1000 ms from the answer.
    await advance(999);
    expect(kit.alerts).toEqual([]);
    await advance(1);
    expect(kit.alerts).toEqual([{ title: 'Voucher Claimed', message: 'Your voucher has been saved to My Voucher.' }]);
    // The screen stays while the alert is open; only hiding the alert leads on to the list.
    expect(navigationRef.getCurrentRoute()?.name).toBe('VoucherDetail');
    act(() => kit.hideAlert());
    await flush();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'VoucherList', params: { title: 'My Vouchers', params: { isRedeemed: 0 } } });
    // Going back from the list lands on Promo and not on the voucher, which shows that the list
    // took the screen's place on the stack.
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Promo');
    log.mockRestore();
  });

  it('says "Redemption Successful" with the points message when points were spent', async () => {
    await openDetail(
      { rewardID: 42 },
      { 'GET reward/42': ok(reward({ redemptionRequirement: 'POINTS', pointsRequired: 250, pointBalance: 1500 })), 'POST reward/saveVoucher': ok({ pointsSpent: 250, pointBalance: '1250' }) },
    );
    slide();
    await flush();
    await advance(1000);
    // The numbers are those of the claim's answer: 250 spent and 1250 left, the balance given as
    // text and shown grouped. 1500 − 250 agrees with it.
    expect(kit.alerts).toEqual([{ title: 'Redemption Successful', message: '250 points used. Remaining balance: 1,250 points.' }]);
  });

  it('buys a lucky-draw entry: a reload at once, "Entry Purchased" after 1000 ms, the screen stays with the new code lit', async () => {
    // Counts the loads so that the reward changes with the purchase: the first answer has no
    // claims and only LD-1, the second has one claim and adds LD-2.
    let loads = 0;
    const api = await openDetail(
      { rewardID: 3 },
      {
        'GET reward/3': () => {
          loads += 1;
          return ok(reward({ isLuckyDraw: 1, userClaimedCount: loads - 1, entryCodes: loads > 1 ? ['LD-1', 'LD-2'] : ['LD-1'] }));
        },
        'POST reward/saveVoucher': ok({ pointsSpent: 0, pointBalance: 320 }),
      },
    );
    slide();
    await flush();
    // The clock has not moved yet, so the reload starts before the alert and does not wait for it.
    expect(sent(api.calls, 'GET', 'reward/3')).toHaveLength(2);
    await advance(1000);
    // A lucky draw keeps its own title and the points message even when 0 points were spent.
    expect(kit.alerts).toEqual([{ title: 'Entry Purchased', message: '0 points used. Remaining balance: 320 points.' }]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('VoucherDetail');
    // LD-2 was missing from the first load, which is how the screen can tell the new entry from
    // the old one. The count is one claim out of a limit of 3.
    expect(screen.getByTestId('voucher-entry-highlighted')).toHaveTextContent('LD-2');
    expect(screen.getByTestId('voucher-entry-count')).toHaveTextContent('1 / 3');
  });

  // Each case brings its own final check, which runs after the checks on the alert that all three
  // share.
  it.each<[string, ScriptedAnswer, (api: ReturnType<typeof fakeApi>) => void]>([
    ['pointsShort shows the new balance and the points missing', refused('Insufficient points', { pointsShort: 1, pointBalance: 320 }), () => {
      // The reward was loaded with 600 points, enough for the price of 500. The refusal brings the
      // balance down to 320, so 180 are now missing, without a second load.
      expect(screen.getByTestId('voucher-points-missing')).toHaveTextContent('Need 180 more points');
    }],
    ['pointsRequired loads the reward again', refused('Price changed', { pointsRequired: 600 }), (api) => {
      expect(sent(api.calls, 'GET', 'reward/42')).toHaveLength(2);
    }],
    ['"Data not found" goes back, the alert over the screen below', refused('Data not found'), () => {
      expect(navigationRef.getCurrentRoute()?.name).toBe('Promo');
    }],
  ])('a refused claim: the raw message after 1000 ms; %s', async (_name, answer, then) => {
    // The balance of 600 covers the price of 500; with less there would be no slider to start the
    // claim.
    const api = await openDetail(
      { rewardID: 42 },
      { 'GET reward/42': ok(reward({ redemptionRequirement: 'POINTS', pointsRequired: 500, pointBalance: 600 })), 'POST reward/saveVoucher': answer },
    );
    slide();
    await flush();
    await advance(1000);
    // One alert per refusal, with the server's message unchanged, whatever else the screen does
    // about it.
    expect(kit.alerts).toHaveLength(1);
    expect(kit.alerts[0]!.title).toBe('Error');
    expect(kit.alerts[0]!.message).toBe((answer as { body: { message: string } }).body.message);
    await flush();
    then(api);
  });
});

describe('redeeming a saved voucher', () => {
  const savedVoucher = (fields: Record<string, unknown> = {}) => reward({ voucherID: 7, voucherCode: 'KOPI-0001', ...fields });

  it('runs "Redeeming ..." → 500 ms → PUT without body → 500 ms → reload → the sheet at 05:00 with both codes; it closes at 0', async () => {
    // Stands in for the server's record: null until the PUT arrives, and from then on the reload
    // reports the voucher as redeemed.
    let redeemedAt: number | null = null;
    const api = await openDetail(
      { rewardID: 42, voucherID: 7 },
      {
        'GET reward/42': () => ok(savedVoucher(redeemedAt ? { isRedeemed: 1, redeemedAt } : {})),
        'PUT reward/redeemVoucher/7': () => {
          // Kept in whole seconds since 1970, the unit the screen expects in `redeemedAt`.
          redeemedAt = Math.floor(Date.now() / 1000);
          return ok(undefined);
        },
      },
    );
    expect(screen.getByTestId('voucher-note')).toHaveTextContent('* Once claimed, redeem within 5 minutes!');
    slide();
    await flush();
    expect(screen.getByTestId('voucher-redeeming')).toHaveTextContent('Redeeming ...');
    // `flush` does not move the clock, so the first 500 ms are still running: the text is shown,
    // nothing has been sent, and the knob is gone, so a second slide cannot start.
    expect(sent(api.calls, 'PUT', 'reward/redeemVoucher/7')).toEqual([]);
    expect(screen.queryByTestId('slide-to-confirm-knob')).toBeNull();
    await advance(500);
    expect(sent(api.calls, 'PUT', 'reward/redeemVoucher/7').map((c) => c.body)).toEqual([undefined]);
    // The PUT has been answered, but the sheet waits for the second 500 ms and the reload, because
    // the redemption time it counts from comes with the reloaded reward.
    expect(screen.queryByTestId('voucher-code-sheet')).toBeNull();
    await advance(500);
    // The server keeps whole seconds, so the window may have lost its first second by the time the reload ends.
    expect(screen.getByTestId('voucher-countdown')).toHaveTextContent(/^0(5:00|4:59)$/);
    expect(await screen.findByTestId('voucher-qr')).toBeTruthy();
    expect(screen.getByTestId('voucher-codes')).toHaveTextContent('KOPI-0001');
    fireEvent.press(screen.getByTestId('voucher-code-close'));
    await advance(1000);
    // Closing the sheet does not end the window. The button opens it again and the countdown has
    // gone on meanwhile, hence 04:5x and not 05:00.
    expect(screen.getByTestId('voucher-show')).toHaveTextContent(/Show voucher/);
    fireEvent.press(screen.getByTestId('voucher-show'));
    await flush();
    expect(screen.getByTestId('voucher-countdown')).toHaveTextContent(/^04:5\d$/);
    // 300 000 ms are the full five minutes, so whatever was left of the window has run out. The
    // extra second gives the sheet time to go away.
    await advance(300_000);
    await advance(1000);
    expect(screen.queryByTestId('voucher-code-sheet')).toBeNull();
    expect(screen.getByTestId('voucher-status')).toHaveTextContent(/Voucher Claimed/);
    // Opening the sheet a second time only shows the codes; the voucher is redeemed once.
    expect(sent(api.calls, 'PUT', 'reward/redeemVoucher/7')).toHaveLength(1);
  });

  // The message comes from the server if it sent one. An empty one gives the redeem text, and an
  // answer that is not the usual JSON envelope gives the general text.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal with the server\'s message', refused('Voucher expired'), 'Voucher expired'],
    ['a refusal without one', { status: 400, body: { success: false, message: '' } }, 'Failed to redeem voucher'],
    ['a transport failure', { status: 502, body: 'Bad Gateway' }, 'Something went wrong'],
  ])('shows no success before the server says so: %s', async (_name, answer, message) => {
    await openDetail({ rewardID: 42, voucherID: 7 }, { 'GET reward/42': ok(savedVoucher()), 'PUT reward/redeemVoucher/7': answer });
    slide();
    await advance(500);
    // A failure also waits for the second 500 ms, so nothing is shown right after the answer. The
    // slider is then back and the user can try again.
    expect(kit.alerts).toEqual([]);
    await advance(500);
    expect(kit.alerts).toEqual([{ title: 'Error', message }]);
    expect(screen.getByTestId('slide-to-confirm')).toBeTruthy();
    expect(screen.queryByTestId('voucher-code-sheet')).toBeNull();
    expect(screen.queryByTestId('voucher-show')).toBeNull();
  });

  // The time left is 300 s minus the age of the redemption: 300 − 120 = 180 s, shown as 03:00.
  // With the redemption 60 s ahead of the phone's clock the age is −60, which gives 360 s or
  // 06:00; it is not cut to five minutes.
  it.each([
    ['redeemed 120 s ago', { redeemedAt: Math.floor(NOW / 1000) - 120 }, '03:00'],
    ['a phone clock 60 s behind the server', { redeemedAt: Math.floor(NOW / 1000) + 60 }, '06:00'],
  ])('opens the sheet at once for a voucher %s', async (_name, fields, shown) => {
    await openDetail({ rewardID: 42, voucherID: 7 }, { 'GET reward/42': ok(savedVoucher({ isRedeemed: 1, ...fields })) });
    expect(screen.getByTestId('voucher-countdown')).toHaveTextContent(shown);
  });

  // The sheet needs a redemption time, a window still open and a code. The first case is one
  // second past the 300 s, the second has no time to count from, and the third is within the
  // window but has no code to show.
  it.each([
    ['more than 300 s ago', { redeemedAt: Math.floor(NOW / 1000) - 301 }],
    ['without a redemption time', {}],
    ['without a code', { redeemedAt: Math.floor(NOW / 1000), voucherCode: '' }],
  ])('shows "Voucher Claimed" at once for a voucher redeemed %s', async (_name, fields) => {
    await openDetail({ rewardID: 42, voucherID: 7 }, { 'GET reward/42': ok(savedVoucher({ isRedeemed: 1, ...fields })) });
    expect(screen.getByTestId('voucher-status')).toHaveTextContent(/Voucher Claimed/);
    expect(screen.queryByTestId('voucher-code-sheet')).toBeNull();
  });

  it('redraws the footer and the sheet on a tick, not the body', async () => {
    await openDetail({ rewardID: 42, voucherID: 7 }, { 'GET reward/42': ok(savedVoucher({ isRedeemed: 1, redeemedAt: Math.floor(NOW / 1000) })) });
    // Tracking starts after the load, so the counts cover the single tick that follows. A body
    // count of 0 shows that the countdown does not redraw the rest of the screen every second.
    const renders = trackRenders();
    await advance(1000);
    expect(screen.getByTestId('voucher-countdown')).toHaveTextContent('04:59');
    expect(renders.count('voucher-footer')).toBeGreaterThan(0);
    expect(renders.count('voucher-body')).toBe(0);
    renders.stop();
  });
});

describe('outlets', () => {
  // The first outlet is not available and has a distance, which is shown rounded as 1.25 km; the
  // second is available and has none, so its label is the bare name.
  const outlets = [
    { id: 1, outlet: 'North Gate', distance: 1.254, isAvailable: 0 },
    { id: 2, outlet: 'South Gate', distance: null, isAvailable: 1 },
  ];

  it('labels the first outlet, warns while it is far, and a pick of an available one removes the warning', async () => {
    const api = await openDetail({ rewardID: 42 }, { 'GET reward/42': ok(reward({ merchant: { merchantName: 'Kopi', outlets } })) });
    expect(screen.getByTestId('voucher-outlet-label')).toHaveTextContent('North Gate ( 1.25 km )');
    expect(screen.getByTestId('voucher-outlet-far')).toBeTruthy();
    fireEvent.press(screen.getByTestId('voucher-outlet-select'));
    await flush();
    expect(screen.getByTestId('voucher-outlet-picker')).toHaveTextContent(/North Gate \( 1\.25 km \).*South Gate/);
    fireEvent.press(screen.getByText('South Gate'));
    await advance(300);
    expect(screen.getByTestId('voucher-outlet-label')).toHaveTextContent('South Gate');
    expect(screen.queryByTestId('voucher-outlet-far')).toBeNull();
    // The choice of an outlet stays on the phone: no recorded request contains its name.
    expect(api.calls.every((c) => !JSON.stringify(c).includes('South'))).toBe(true);
  });

  // The label falls back to the merchant's name and, if that is missing too, to "Unknown Outlet".
  // With nothing to choose from, a press must not open the picker.
  it.each([
    [{ merchantName: 'Kopi Corner', outlets: [] }, 'Kopi Corner'],
    [{ outlets: [] }, 'Unknown Outlet'],
  ])('without outlets shows %j as %s and a press does nothing', async (merchant, label) => {
    await openDetail({ rewardID: 42 }, { 'GET reward/42': ok(reward({ merchant })) });
    expect(screen.getByTestId('voucher-outlet-label')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('voucher-outlet-select'));
    await flush();
    expect(screen.queryByTestId('voucher-outlet-picker')).toBeNull();
  });
});
