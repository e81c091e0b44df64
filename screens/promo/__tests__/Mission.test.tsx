/*
 * Checks the mission screen: loading, the daily check-in and the paged point history. It runs on a
 * fake clock, so `flush` lets promises finish without moving time, and `advance` moves time and
 * then flushes. `openMission` scripts the answers, renders and returns the fake API, whose
 * recorded calls are filtered with `sent`. The popup is replaced by a mock, and alerts and the
 * busy indicator are read from `kit`, which is uninstalled after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RewardModal } from '../../../components/RewardModal';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { fakeApi, type ApiCall, type ScriptedAnswer } from '../../../test/fakeApi';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { trackRenders } from '../../../test/renderCounts';
import { renderRoot, rootTree } from '../../../test/renderRoot';

const ok = (data: unknown) => ({ body: { success: true, message: '', data } });
/**
 * Without a message the key is left out of the body altogether, which is the case that needs the
 * fallback text.
 */
const refused = (message?: string) => ({ status: 400, body: { success: false, ...(message ? { message } : {}) } });
/**
 * Ids run on from `from`, so `rows(9, 11)` gives 11 to 19 and follows `rows(10)` without a
 * duplicate.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, points: 5, action: 'LIKE_POST', createdAt: 1_700_000_000 }));
/**
 * Two days are filled and today is still open, so day 3 is the current one.
 */
const status = (fields: Record<string, unknown> = {}) => ok({ points: 40, isCheckedIn: 0, streakDays: 2, weeklyCheckIn: [1, 1], ...fields });
const sent = (calls: ApiCall[], method: string, path: string) => calls.filter((c) => c.method === method && c.path === path);

const flush = async () => {
  for (let i = 0; i < 8; i += 1) await act(async () => {});
};
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};
/**
 * What is left below the view is content minus height minus `y`. With the defaults, 100 leaves 580
 * and 650 leaves 30.
 */
const scrollHistory = (y: number, content = 1000, height = 320) =>
  fireEvent.scroll(screen.getByTestId('point-history-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: content }, layoutMeasurement: { width: 300, height } },
  });

let kit: ReturnType<typeof fakeKitHosts>;
beforeAll(async () => {
  await initI18n();
  // Loads the screen's module once with real timers.
  fakeApi({});
  const view = render(rootTree({ routes: [{ name: 'AppStack' }, { name: 'Mission' }], index: 1 }));
  // The long limit is for this first mount, when the module still has to load. It runs before any
  // fake timers are installed, so the wait is in real time.
  await screen.findByTestId('mission-screen', {}, { timeout: 8000 });
  view.unmount();
});
beforeEach(async () => {
  // The fake clock has to be in place before the render, so that timers the screen starts belong
  // to it.
  jest.useFakeTimers();
  await AsyncStorage.setItem('@userID', '3');
  kit = fakeKitHosts();
  jest.spyOn(RewardModal, 'show').mockImplementation(() => {});
});
afterEach(() => {
  kit.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openMission(script: Record<string, ScriptedAnswer>) {
  const api = fakeApi({ 'GET point/history': ok([]), ...script });
  renderRoot({ routes: [{ name: 'AppStack' }, { name: 'Mission' }], index: 1 });
  // `findByTestId` would push the fake clock forward while it waits and could fire delayed steps
  // too early. Polling with `flush` leaves the time where it is, and the limit of 20 rounds ends
  // the loop if the screen never appears.
  for (let i = 0; i < 20 && !screen.queryByTestId('mission-screen'); i += 1) await flush();
  await flush();
  return api;
}

describe('loading the mission centre', () => {
  it('shows the status: balance, filled days, the current day, no banner without referral stages', async () => {
    // The points come as a string and still have to be shown as a number with two decimals.
    await openMission({ 'GET point/status': status({ points: '1500' }) });
    expect(screen.getByTestId('mission-balance')).toHaveTextContent('1500.00');
    expect(screen.getByTestId('mission-day-2').props.accessibilityState).toEqual({ checked: true, selected: false });
    expect(screen.getByTestId('mission-day-3').props.accessibilityState).toEqual({ checked: false, selected: true });
    expect(screen.getByTestId('mission-check-in')).toHaveTextContent(/^Check-In Today$/);
    expect(screen.queryByTestId('mission-referral-banner')).toBeNull();
    expect(screen.getByTestId('point-history-empty')).toHaveTextContent(/No Point History Yet/);
  });

  it('takes the balance from the user when the status fails, keeping the initial calendar', async () => {
    const api = await openMission({ 'GET point/status': { body: '<html>502</html>', status: 502 }, 'GET user/3': ok({ user_info: { point: '75' } }) });
    expect(screen.getByTestId('mission-balance')).toHaveTextContent('75.00');
    // Day 1 is selected because no status arrived; the calendar does not take its days from the
    // user record.
    expect(screen.getByTestId('mission-day-1').props.accessibilityState.selected).toBe(true);
    expect(sent(api.calls, 'GET', 'point/history')[0]!.query).toEqual([['limit', '10'], ['page', '1']]);
  });

  it('opens the rules page from the banner, the month text escaped', async () => {
    // The markup sits in the action code, the part that ends up in the month text. On the page
    // `<b>1</b>` must appear as escaped text, not as a tag.
    const stage = { actionCode: 'REFERRAL_TIER_<b>1</b>', point: 50, status: 1, minCheckIn: 1, minPost: 2 };
    await openMission({ 'GET point/status': status({ pointActions: { 'REFERRAL_TIER_<b>1</b>': stage } }) });
    fireEvent.press(screen.getByTestId('mission-referral-banner'));
    await flush();
    const { navigationRef } = await import('../../../app/navigationRef');
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('WebViewer');
    const params = route?.params as { title: string; html: string };
    expect(params.title).toBe('Refer a Friend');
    expect(params.html).toContain('Month &lt;b&gt;1&lt;/b&gt; \u2014 50 points');
  });
});

describe('the check-in', () => {
  it('posts the stored id, turns to "Checked-In", then after 500 ms logs, shows the popup and reloads', async () => {
    const log = jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
    const api = await openMission({
      'GET point/status': status(),
      'POST point/earn': ok({ earnedPoints: null, pointsEarned: '10', points: 50, streakDays: 3, weeklyCheckIn: [1, 1, 1] }),
    });
    const statusLoads = sent(api.calls, 'GET', 'point/status').length;
    fireEvent.press(screen.getByTestId('mission-check-in'));
    await flush();
    expect(sent(api.calls, 'POST', 'point/earn')[0]!.body).toEqual({ actionCode: 'DAILY_CHECK_IN', userID: '3' });
    // The busy indicator is gone before the 500 ms start to count, and the button and balance have
    // changed by then as well.
    expect(kit.busy).toEqual(['show', 'hide']);
    expect(screen.getByTestId('mission-check-in')).toHaveTextContent(/Checked-In$/);
    expect(screen.getByTestId('mission-balance')).toHaveTextContent('50.00');
    // Nothing is logged until the delay has passed; the same step then also shows the popup and
    // reloads the status.
    expect(log).not.toHaveBeenCalled();
    await advance(500);
    expect(log).toHaveBeenCalledWith('DAILY_CHECK_IN', { day: 3, points: 10, streak: 3 });
    expect(RewardModal.show).toHaveBeenCalledWith({ taskName: 'Daily Check-In', points: 10 });
    expect(sent(api.calls, 'GET', 'point/status').length).toBe(statusLoads + 1);
  });

  it('with 0 points earned shows no popup but logs 0 with the former streak', async () => {
    const log = jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
    // Zero is a real value, not a missing one: `earnedPoints: 0` wins over `pointsEarned: 5`. The
    // answer has no streak or week, so the log takes streak 2 from the loaded status and carries
    // no day.
    await openMission({ 'GET point/status': status(), 'POST point/earn': ok({ earnedPoints: 0, pointsEarned: 5 }) });
    fireEvent.press(screen.getByTestId('mission-check-in'));
    await flush();
    await advance(500);
    expect(log).toHaveBeenCalledWith('DAILY_CHECK_IN', { points: 0, streak: 2 });
    expect(RewardModal.show).not.toHaveBeenCalled();
  });

  it.each([
    ['the raw message', 'Come back tomorrow', 'Come back tomorrow'],
    ['the fallback', undefined, 'Already checked in today.'],
  ])('a refusal shows "Info" with %s after 1000 ms, the button still enabled', async (_name, message, shown) => {
    await openMission({ 'GET point/status': status(), 'POST point/earn': refused(message) });
    fireEvent.press(screen.getByTestId('mission-check-in'));
    await flush();
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms.
    await advance(999);
    expect(kit.alerts).toEqual([]);
    await advance(1);
    expect(kit.alerts).toEqual([{ title: 'Info', message: shown }]);
    // A refusal must not leave the button marked as done; it can be pressed again.
    expect(screen.getByTestId('mission-check-in')).toHaveTextContent(/^Check-In Today$/);
    expect(screen.getByTestId('mission-check-in').props.accessibilityState.disabled).toBe(false);
  });

  it('does nothing when today is done already', async () => {
    // With `isCheckedIn` set the press must send nothing, or the same day would be posted twice.
    const api = await openMission({ 'GET point/status': status({ isCheckedIn: 1 }) });
    fireEvent.press(screen.getByTestId('mission-check-in'));
    await flush();
    expect(sent(api.calls, 'POST', 'point/earn')).toEqual([]);
  });
});

describe('the point history', () => {
  it('a full page shows the spinner and the end of the list asks page 2; a short page stops', async () => {
    const api = await openMission({
      'GET point/status': status(),
      'GET point/history': (call) => ok(call.query.some(([k, v]) => k === 'page' && v === '1') ? rows(10) : rows(9, 11)),
    });
    expect(screen.getByTestId('point-history-more')).toBeTruthy();
    // 580 remain below the view, too far from the end to ask for more.
    scrollHistory(100);
    await flush();
    expect(sent(api.calls, 'GET', 'point/history')).toHaveLength(1);
    // 30 remain, which is near enough to load page 2. Its nine rows join the first ten to make 19.
    scrollHistory(650);
    await flush();
    expect(sent(api.calls, 'GET', 'point/history')[1]!.query).toEqual([['limit', '10'], ['page', '2']]);
    expect(screen.getByTestId('point-history-list').props.data).toHaveLength(19);
    expect(screen.queryByTestId('point-history-more')).toBeNull();
    // Still near the end, but the short page has closed the list, so no third request goes out.
    scrollHistory(700);
    await flush();
    expect(sent(api.calls, 'GET', 'point/history')).toHaveLength(2);
  });

  it('a failed page is asked again at the next scroll', async () => {
    let second = 0;
    const api = await openMission({
      'GET point/status': status(),
      'GET point/history': (call) => {
        if (call.query.some(([k, v]) => k === 'page' && v === '1')) return ok(rows(10));
        // Counts requests for page 2 alone: the first fails, the next brings ids 11 to 13.
        second += 1;
        return second === 1 ? { status: 500, body: 'oops' } : ok(rows(3, 11));
      },
    });
    scrollHistory(650);
    await flush();
    scrollHistory(660);
    await flush();
    // The query keeps its order of limit, then page, so index 1 is the page. A failure must not
    // move the counter on: page 2 is asked twice and page 3 never.
    expect(sent(api.calls, 'GET', 'point/history').map((c) => c.query[1])).toEqual([['page', '1'], ['page', '2'], ['page', '2']]);
    expect(screen.getByTestId('point-history-list').props.data).toHaveLength(13);
  });

  it('drops an older history answer once a newer load has started', async () => {
    let releaseFirst: (() => void) | undefined;
    let loads = 0;
    await openMission({
      'GET point/status': status(),
      'GET point/history': () => {
        loads += 1;
        // The first load stays open while the check-in starts a second one. Ids from 100 and from
        // 200 tell afterwards whose rows are on the screen.
        if (loads === 1) return new Promise((resolve) => (releaseFirst = () => resolve(ok(rows(2, 100)))));
        return ok(rows(1, 200));
      },
      'POST point/earn': ok({ earnedPoints: 0 }),
    });
    fireEvent.press(screen.getByTestId('mission-check-in'));
    await flush();
    await advance(500);
    expect(screen.getByTestId('point-row-200')).toBeTruthy();
    // The old answer arrives last. If it were applied, it would replace row 200 with outdated
    // rows.
    releaseFirst!();
    await flush();
    expect(screen.queryByTestId('point-row-100')).toBeNull();
    expect(screen.getByTestId('point-row-200')).toBeTruthy();
  });

  it('scrolling draws the thumb again and no row', async () => {
    await openMission({ 'GET point/status': status(), 'GET point/history': ok(rows(9)) });
    const list = screen.getByTestId('point-history-list');
    // The test renderer computes no layout, so both sizes are supplied through events. Half of the
    // content is visible, 320 of 640, so the thumb takes half of the track: 160.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 320 } } });
    fireEvent(list, 'contentSizeChange', 300, 640);
    await flush();
    expect(screen.getByTestId('point-history-thumb')).toHaveStyle({ height: 160, top: 0 });
    // Started once the list has been drawn, so the ids below come from the scroll alone.
    const renders = trackRenders();
    scrollHistory(160, 640);
    await flush();
    expect(renders.ids()).toEqual(['point-history-thumb']);
    // Scrolled by 160 of 640, a quarter of the content, the thumb moves a quarter of the 320 high
    // track: 80.
    expect(screen.getByTestId('point-history-thumb')).toHaveStyle({ top: 80 });
    renders.stop();
  });
});
