/*
 * Covers the games list: its two tabs, notice, points chip, cards and the reload when the screen
 * gets focus again. `serve` scripts the answers, with a default one for the user, and `openGames`
 * renders the route and waits for it to settle. Answers made with `hold` wait in `held` under
 * their path, which lets a test choose the order in which replies arrive. `renders` counts card
 * renders by id and is started before each test and stopped after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { fakeApi, type ScriptedAnswer } from '../../../test/fakeApi';
import { trackRenders, type RenderTracker } from '../../../test/renderCounts';
import { renderRoot } from '../../../test/renderRoot';
import { cardSize } from '../../../utils/gameCatalogue';

type Raw = Record<string, unknown>;
type Answer = { status?: number; body: unknown };
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
/**
 * `extra` replaces its default as a whole, so passing `{}` leaves `launchEnabled` out of the
 * answer instead of setting it to 0.
 */
const list = (games: Raw[], extra: Raw = { launchEnabled: 1 }) => ({ body: { success: true, message: '', data: { games, ...extra } } });
const paid: Raw = { gameID: 2, title: 'Tile Match', availability: 'available', playCostPoints: 10 };
/**
 * The access record is playable with a null play count, yet the card must not say "Unlimited
 * plays", because the game is still coming soon.
 */
const soon: Raw = {
  gameID: 3,
  title: 'Star Racer',
  availability: 'coming_soon',
  playCostPoints: 0,
  description: 'Soon',
  campaignAccess: { status: 'playable', totalPlaysLeft: null },
};
const odd: Raw = { gameID: 4, title: 'Lantern Hunt', availability: 'available', playCostPoints: 0, campaignAccess: { status: 'mystery' } };

let api: ReturnType<typeof fakeApi>;
let renders: RenderTracker;
let held: Record<string, ((a: Answer) => void)[]>;
/**
 * Requests queue per path, so two open requests for `game` are answered oldest first. `held` is
 * read when the request comes in, which picks up the object made by `beforeEach`.
 */
const hold = (path: string): ScriptedAnswer => () => new Promise((resolve) => (held[path] ??= []).push(resolve));

/**
 * `script` is spread after the user entry, so a test could also replace that answer.
 */
function serve(script: Record<string, ScriptedAnswer>, user: Raw = { user_info: { point: 1234.5 } }) {
  api = fakeApi({ 'GET user/1': { body: { success: true, message: '', data: user } }, ...script });
}

async function openGames() {
  renderRoot({ routes: [{ name: 'AppStack' }, { name: 'Games' }], index: 1 });
  await screen.findByTestId('games');
  await settle();
}

beforeAll(() => initI18n());
beforeEach(async () => {
  held = {};
  renders = trackRenders();
  await AsyncStorage.setItem('@userID', '1');
});
afterEach(() => renders.stop());

it('drops a "Games" answer that comes after switching to "Campaign games", and uses it after switching back', async () => {
  serve({ 'GET game': hold('game'), 'GET game/campaign': hold('game/campaign') });
  await openGames();
  fireEvent.press(screen.getByTestId('games-tab-campaign'));
  await settle();
  // The reply for the tab just left arrives now. The spinner must stay, because the campaign
  // request is still open.
  await act(async () => held.game!.shift()!(list([paid])));
  await settle();
  expect(screen.getByTestId('games-loading')).toBeTruthy();
  expect(screen.queryByTestId('game-card-id:2')).toBeNull();

  // Away and back before its answer: the answer for "Games" is used again.
  fireEvent.press(screen.getByTestId('games-tab-games'));
  await settle();
  // Now the campaign reply is the late one, and its game 4 must not show up under "Games".
  await act(async () => held['game/campaign']!.shift()!(list([odd])));
  await settle();
  expect(screen.getByTestId('games-loading')).toBeTruthy();
  // The first `game` resolver was used above, so this one belongs to the request made on switching
  // back.
  await act(async () => held.game!.shift()!(list([paid])));
  await settle();
  expect(screen.getByTestId('game-card-id:2')).toBeTruthy();
  expect(screen.queryByTestId('game-card-id:4')).toBeNull();
});

// The last column says whether the notice is shown. A missing `launchEnabled` counts as off, while
// a failed load shows the empty text and no notice.
it.each<[string, Answer, boolean]>([
  ['launchEnabled false', list([paid], { launchEnabled: 0 }), true],
  ['an answer without launchEnabled', list([paid], {}), true],
  ['a failed first load', { status: 500, body: '<html>down</html>' }, false],
])('%s', async (_name, answer, notice) => {
  serve({ 'GET game': answer });
  await openGames();
  expect(!!screen.queryByTestId('games-notice')).toBe(notice);
  if (notice) {
    // The notice does not lock the cards: pressing one still opens the game's detail.
    fireEvent.press(screen.getByTestId('game-card-id:2'));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'GameDetail', params: { gameID: 2 } });
  } else {
    expect(screen.getByText('No games yet.')).toBeTruthy();
  }
});

// The value has two decimals and no thousands separator, and a user without `point` reads as zero.
it.each([
  [{ user_info: { point: 1234.5 } }, '1234.50'],
  [{ user_info: {} }, '0.00'],
])('the points chip of %j reads %s', async (user, text) => {
  serve({ 'GET game': list([]) }, user);
  await openGames();
  expect(screen.getByTestId('games-points-value').props.children).toBe(text);
});

it('cards: coming soon without chevron or caption, an unknown status without caption, sizes from the window', async () => {
  serve({ 'GET game': list([soon, odd, paid]) });
  await openGames();
  const coming = screen.getByTestId('game-card-id:3');
  expect(coming.props.accessibilityLabel).toBe('Star Racer, Coming soon');
  expect(screen.queryByText('Unlimited plays')).toBeNull();
  expect(screen.getByTestId('game-card-id:4').props.accessibilityLabel).toBe('Lantern Hunt, Free to Play');
  expect(screen.getByTestId('game-card-id:2').props.accessibilityLabel).toBe('Tile Match, Play for 10 Points');
  // Two cards of 174 take 348 of the 390 wide window and leave 42 for the space around them. The
  // height is four thirds of the width: 174 × 4 / 3 = 232.
  expect(cardSize(390)).toEqual({ width: 174, height: 232 });
});

it('the empty texts of each tab', async () => {
  serve({ 'GET game': list([]), 'GET game/campaign': list([]) });
  await openGames();
  expect(screen.getByText('No games yet.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('games-tab-campaign'));
  await settle();
  expect(screen.getByText('No campaign games right now.')).toBeTruthy();
});

it('a focus reload with unchanged games neither empties nor spins and re-renders no card', async () => {
  let answer: ScriptedAnswer = list([paid, soon]);
  serve({ 'GET game': (call) => (typeof answer === 'function' ? answer(call) : answer) });
  await openGames();
  expect(renders.count('id:2')).toBeGreaterThan(0);
  // From here on a reload stays open, so the screen can be checked while it waits.
  answer = hold('game');
  act(() => navigationRef.navigate('GameDetail', { gameID: 2 }));
  await settle();
  // Reset after leaving, so the counts cover the return and the reload but not the first drawing.
  renders.reset();
  act(() => navigationRef.goBack());
  await settle();
  expect(screen.queryByTestId('games-loading')).toBeNull();
  expect(screen.getByTestId('game-card-id:2')).toBeTruthy();
  await act(async () => held.game!.shift()!(list([paid, soon])));
  await settle();
  // The reply holds the same two games, so no card has a reason to render again.
  expect(renders.count('id:2')).toBe(0);
  expect(renders.count('id:3')).toBe(0);
  expect(api.calls.filter((c) => c.path === 'game').length).toBe(2);
});
