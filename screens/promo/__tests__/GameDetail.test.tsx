/*
 * Renders the game detail screen inside the navigation tree, with scripted HTTP answers in place
 * of a server, and checks the play button, its note, the requirements sheet and the way to the
 * player. A test calls `serve` first, which sets `api`, then renders, then runs `settle` so that
 * loaded data reaches the screen before it is read. `held` stores the resolvers of balance
 * requests that a test answers by hand, and `kit` collects the alerts. Both are made anew before
 * each test, but `api` changes only through `serve`, so `serve` has to come before the render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { fakeApi, type ScriptedAnswer } from '../../../test/fakeApi';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { renderRoot } from '../../../test/renderRoot';

type Raw = Record<string, unknown>;
/**
 * Six empty async `act` rounds let chained promise callbacks and the state updates they cause run
 * one after another. No time is waited for, so steps that depend on a timer need a real delay
 * instead.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
const success = (data: unknown) => ({ body: { success: true, message: '', data } });
/**
 * The base is a free, launchable game without `campaignAccess` or `freePlay`. `fields` is spread
 * last, so a test's value replaces the base one, as `playCostPoints: 10` does for a paid game.
 */
const game = (fields: Raw = {}): Raw => ({
  gameID: 7,
  title: 'Tile Match',
  description: 'Match the tiles.',
  availability: 'available',
  launchEnabled: 1,
  playCostPoints: 0,
  normalPlayCostPoints: 0,
  hasLeaderboards: 1,
  hasAchievements: 1,
  orientation: 'landscape',
  ...fields,
});

let api: ReturnType<typeof fakeApi>;
let kit: ReturnType<typeof fakeKitHosts>;
/**
 * Resolvers stand in request order, so `shift()` answers the oldest open request first.
 */
let held: ((a: { body: unknown }) => void)[];

/**
 * The default balance of 100 covers the cost of 10 used below, so a shortage appears only in a
 * test that passes its own status answer.
 */
function serve(gameAnswer: ScriptedAnswer, status: ScriptedAnswer = success({ pointsAvailable: 100 })) {
  api = fakeApi({
    'GET game/7': gameAnswer,
    'GET point/status': status,
    'POST game/7/launch': success({ sessionID: 3, launchUrl: 'https://play.games.test/p/3' }),
  });
}
/**
 * The resolver is pushed when the request is made, not when the script is built, so it lands in
 * the array that `beforeEach` has just created. The request stays open until a test calls that
 * resolver.
 */
const holdStatus: ScriptedAnswer = () => new Promise((resolve) => held.push(resolve));

/**
 * `AppStack` lies under the detail route, which gives the screen something to return to when it
 * closes. The final `settle` means callers see the state after the load; a test of the loading
 * state has to render by itself.
 */
async function openDetail() {
  renderRoot({ routes: [{ name: 'AppStack' }, { name: 'GameDetail', params: { gameID: 7 } }], index: 1 });
  await screen.findByTestId('game-detail');
  await settle();
}

/**
 * Gives the button element, not its text. It is looked up again at each call, so an assertion
 * after an update reads the current state.
 */
const label = () => screen.getByTestId('game-play');
/**
 * Yields undefined when no note is drawn, which lets the table below expect "no note" with a plain
 * `toBe(undefined)`.
 */
const note = () => screen.queryByTestId('game-play-note')?.props.children;
const route = () => navigationRef.getCurrentRoute();
/**
 * The path must match exactly, so `game/7/launch` does not count as a load of `game/7`.
 */
const gets = (path: string) => api.calls.filter((c) => c.method === 'GET' && c.path === path).length;

beforeAll(() => initI18n());
// A new `fakeKitHosts` per test keeps alerts of one test out of the exact alert lists another one
// compares.
beforeEach(async () => {
  held = [];
  kit = fakeKitHosts();
  await AsyncStorage.setItem('@userID', '1');
});

describe('the play button and its note', () => {
  it('a paid game plays before the balance arrives, then turns disabled when it falls short', async () => {
    serve(success(game({ playCostPoints: 10 })), holdStatus);
    await openDetail();
    expect(screen.getByText('Play · 10 points')).toBeTruthy();
    expect(label().props.accessibilityState.disabled).toBe(false);
    // A cost of 10 against 7.5 leaves 2.5 missing. The note rounds this up to 3, since 2 more
    // points would not be enough, while the balance row keeps the exact 7.5.
    await act(async () => held.shift()!(success({ pointsAvailable: 7.5 })));
    await settle();
    expect(label().props.accessibilityState.disabled).toBe(true);
    expect(note()).toBe('You need 3 more points to play.');
    expect(screen.getByTestId('game-balance').props.children).toBe('7.5 points');
  });

  it('a failed balance never blocks and hides the balance row', async () => {
    // An unknown balance counts as "not known to be short": the button stays enabled although the
    // game costs 10 points.
    serve(success(game({ playCostPoints: 10 })), { status: 500, body: '<html>oops</html>' });
    await openDetail();
    expect(label().props.accessibilityState.disabled).toBe(false);
    expect(screen.queryByTestId('game-balance')).toBeNull();
  });

  it('asks no balance for a free game; the free-play note reads in UTC+8', async () => {
    // 16:00 UTC plus eight hours is midnight, so the date in the note moves from 4 to 5 March. The
    // "Usually 5 points" part comes from `normalPlayCostPoints`.
    serve(success(game({ freePlay: { reason: 'new_member', until: '2025-03-04T16:00:00Z' }, normalPlayCostPoints: 5 })));
    await openDetail();
    expect(gets('point/status')).toBe(0);
    expect(screen.getByText('Play now')).toBeTruthy();
    expect(note()).toBe('Free for new members until 05 Mar 2025, 12:00 am · Usually 5 points');
  });

  it('shows "Checking availability…" while loading, "Retry" after a failed first load, and retries', async () => {
    let answer: ScriptedAnswer = { status: 500, body: { success: false, message: 'Down' } };
    // The wrapper reads `answer` at request time, so assigning a new value later changes what the
    // retry receives without a second `serve`.
    serve((call) => (typeof answer === 'function' ? answer(call) : answer));
    // `openDetail` is not used here because its `settle` would already have run past the loading
    // text.
    renderRoot({ routes: [{ name: 'AppStack' }, { name: 'GameDetail', params: { gameID: 7 } }], index: 1 });
    expect(await screen.findByText('Checking availability…')).toBeTruthy();
    await settle();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(note()).toBe('Unable to check availability.');
    answer = success(game());
    // Retry is the play button itself in another state, hence the same test id.
    fireEvent.press(label());
    await settle();
    expect(screen.getByTestId('game-title').props.children).toBe('Tile Match');
    // A failed first load is told by the note on the screen and raises no alert.
    expect(kit.alerts).toEqual([]);
  });

  // After the name and the access record, a row lists the button text, its disabled state, the
  // note, a text that must be on the screen and the headline. `eligible` comes as 0 and as '0',
  // and both must count as not eligible. The reset time 16:00 UTC reads as midnight of the next
  // day, as with the free-play note.
  it.each([
    ['paused, not eligible', { status: 'paused', eligible: 0, totalPlaysLeft: 2 }, 'Play now', true, 'This game is paused for now.', 'Your campaign pass is active', 'This game is paused for now.'],
    ['daily allowance used up', { status: 'no_plays_left', eligible: 0, totalPlaysLeft: 0, limitPeriod: 'day', resetsAt: '2025-03-04T16:00:00Z' }, 'Play now', true, 'No plays left. More plays on 05 Mar 2025, 12:00 am', 'Your campaign pass is active', '0 plays left today'],
    ['in no campaign', { status: 'not_eligible', eligible: 0, totalPlaysLeft: 0 }, 'View requirements', false, undefined, 'Match the tiles.', 'Join a campaign to unlock this game.'],
    ['an expired pass', { status: 'expired', eligible: '0', totalPlaysLeft: 0, expiresAt: '2025-01-31T15:59:00Z' }, 'View requirements', false, undefined, 'Match the tiles.', 'Your pass has ended.'],
  ])('%s', async (_name, access, button, disabled, expectedNote, sub, headline) => {
    serve(success(game({ campaignAccess: access })));
    await openDetail();
    expect(screen.getByText(button)).toBeTruthy();
    expect(label().props.accessibilityState.disabled).toBe(disabled);
    expect(note()).toBe(expectedNote);
    expect(screen.getByText(sub)).toBeTruthy();
    // Read by test id because in the paused row the note and the headline hold the same sentence,
    // and `getByText` throws when two elements match.
    expect(screen.getByTestId('game-access-headline').props.children).toBe(headline);
    // The link row stands only where the button is no way to the sheet.
    expect(!!screen.queryByTestId('game-requirements-link')).toBe(button !== 'View requirements');
  });
});

describe('the requirements sheet', () => {
  it('holds the one unmet row and the campaigns for a user in no campaign, and closes by each way', async () => {
    const campaigns = [{ campaignID: 1, campaignName: 'Mid-Autumn Festival', startDate: '2025-09-01', endDate: '2025-09-30' }];
    serve(success(game({ campaignAccess: { status: 'not_eligible', eligible: 0, campaigns } })));
    await openDetail();
    // Each pass opens the sheet again with the button, so a way of closing that left it half open
    // would also break the next pass.
    for (const close of ['game-requirements-backdrop', 'game-requirements-close', 'game-requirements-done']) {
      fireEvent.press(label());
      await settle();
      expect(screen.getAllByTestId('game-requirement-unmet')).toHaveLength(1);
      expect(screen.queryByTestId('game-requirement-met')).toBeNull();
      expect(screen.getByText('Mid-Autumn Festival')).toBeTruthy();
      expect(screen.getByText('01 Sep 2025 – 30 Sep 2025')).toBeTruthy();
      fireEvent.press(screen.getByTestId(close));
      // `settle` moves no clock, so 300 ms of real time pass here before the sheet must be gone
      // from the tree.
      await act(() => new Promise<void>((r) => setTimeout(r, 300)));
      expect(screen.queryByTestId('game-requirements')).toBeNull();
      // Closing the sheet must not navigate: the detail route is still the current one.
      expect(route()?.name).toBe('GameDetail');
    }
  });

  it('shows four rows for an expired pass, with the pass and the valid pass unmet', async () => {
    // 15:59 UTC is 23:59 in UTC+8, one minute before the date would change, so the pass still
    // reads as ended on 31 January.
    serve(success(game({ campaignAccess: { status: 'expired', eligible: 0, totalPlaysLeft: 2, expiresAt: '2025-01-31T15:59:00Z' } })));
    await openDetail();
    expect(screen.getByTestId('game-pass').props.children).toBe('Your pass ended on 31 Jan 2025');
    fireEvent.press(label());
    await settle();
    // Two unmet and two met rows make up the four; the counts are exact, so an extra row of either
    // kind fails the test.
    expect(screen.getAllByTestId('game-requirement-unmet')).toHaveLength(2);
    expect(screen.getAllByTestId('game-requirement-met')).toHaveLength(2);
  });
});

describe('play guard, focus and leaving', () => {
  it('a double tap opens one player; coming back clears the guard and reloads', async () => {
    serve(success(game()));
    await openDetail();
    // Taken after opening, so the later check is relative: coming back must add exactly one load,
    // whatever opening needed.
    const loads = gets('game/7');
    const button = label();
    fireEvent.press(button);
    // No await stands between the two presses, so the second arrives before any awaited work of
    // the first can finish. That is the gap the guard has to cover.
    fireEvent.press(button);
    await act(() => new Promise<void>((r) => setTimeout(r, 600)));
    expect(route()).toMatchObject({ name: 'GamePlayer', params: { gameID: 7, title: 'Tile Match', orientation: 'landscape' } });
    // The current route shows just the top of the stack. Counting in the root state also finds a
    // second player lying under the first.
    expect((navigationRef.getRootState()?.routes ?? []).filter((r) => r.name === 'GamePlayer')).toHaveLength(1);
    act(() => navigationRef.goBack());
    await act(() => new Promise<void>((r) => setTimeout(r, 600)));
    await settle();
    expect(route()?.name).toBe('GameDetail');
    expect(gets('game/7')).toBe(loads + 1);
    expect(api.calls.filter((c) => c.method === 'POST' && c.path === 'game/7/launch')).toHaveLength(1);
    // A guard that stayed set after the return would swallow this press and leave the detail
    // screen in front.
    fireEvent.press(label());
    await settle();
    expect(route()?.name).toBe('GamePlayer');
  });

  it('"NOT_FOUND" on a reload shows the alert and closes the screen', async () => {
    let gone = false;
    serve(() => (gone ? { status: 404, body: { success: false, message: 'Gone', data: { code: 'NOT_FOUND' } } } : success(game())));
    await openDetail();
    // Switched after the first load, so the 404 reaches a screen that already shows the game.
    gone = true;
    // Leaving and returning gives the screen focus again, which starts the reload.
    act(() => navigationRef.navigate('GameCenter', { gameID: 7 }));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    // The whole list is compared, so a second alert for the same failure would fail as well.
    expect(kit.alerts).toEqual([{ title: 'Games', message: 'This game is no longer available.' }]);
    expect(route()?.name).not.toBe('GameDetail');
  });

  it('a failure that comes while the screen has no focus is ignored', async () => {
    // Keeps the resolver of the latest game request, which stays open while the test moves to
    // another screen.
    let release: ((a: { body: unknown; status?: number }) => void) | null = null;
    serve(() => new Promise((resolve) => (release = resolve)));
    renderRoot({ routes: [{ name: 'AppStack' }, { name: 'GameDetail', params: { gameID: 7 } }], index: 1 });
    await screen.findByTestId('game-detail');
    act(() => navigationRef.navigate('GameCenter', { gameID: 7 }));
    await settle();
    // The same answer closes the screen in the test above. Here it must neither alert nor go back,
    // or the user would be thrown out of the game centre.
    await act(async () => release!({ status: 404, body: { success: false, message: 'Gone', data: { code: 'NOT_FOUND' } } }));
    await settle();
    expect(kit.alerts).toEqual([]);
    expect(route()?.name).toBe('GameCenter');
  });

  it('leaderboards only: one wide shortcut opening the game centre at leaderboards; "0" shows no achievements', async () => {
    // '0' is a non-empty string and so truthy in JavaScript; a bare truth test would show the
    // shortcut. The route parameters below must hold real booleans.
    serve(success(game({ hasAchievements: '0' })));
    await openDetail();
    expect(screen.queryByTestId('game-shortcut-achievements')).toBeNull();
    fireEvent.press(screen.getByTestId('game-shortcut-leaderboards'));
    await settle();
    expect(route()).toMatchObject({
      name: 'GameCenter',
      params: { gameID: 7, title: 'Tile Match', hasLeaderboards: true, hasAchievements: false, initialTab: 'leaderboards' },
    });
  });
});
