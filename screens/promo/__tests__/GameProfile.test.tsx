/*
 * Checks the game profile screen for the user's own record, another user's record and a failed
 * load. A test scripts the answer under a path that ends in the user id, opens the route with its
 * parameters and reads the texts. The stored id, 133, differs from the 9 passed in the parameters,
 * so the requested path shows which of the two was used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { initI18n } from '../../../locales/i18n';
import { fakeApi } from '../../../test/fakeApi';
import { renderRoot } from '../../../test/renderRoot';

type Raw = Record<string, unknown>;
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
const success = (data: unknown) => ({ body: { success: true, message: '', data } });
/**
 * By default the record belongs to someone else, has no full name and holds empty lists, so a test
 * adds just the parts it checks.
 */
const record = (fields: Raw = {}): Raw => ({
  profilePictureURL: '',
  fullname: '',
  username: 'mina',
  achievementXp: 240,
  unlockedCount: 4,
  isMe: 0,
  achievementPoints: 120,
  games: [],
  recentUnlocks: [],
  ...fields,
});

let api: ReturnType<typeof fakeApi>;
/**
 * `api` has to be scripted before this call, since the profile is requested while the screen
 * opens.
 */
async function open(params?: Raw) {
  renderRoot({ routes: [{ name: 'AppStack' }, { name: 'GameProfile', params }], index: 1 });
  await screen.findByTestId('game-profile');
  await settle();
}

beforeAll(() => initI18n());
beforeEach(async () => {
  await AsyncStorage.setItem('@userID', '133');
});

// Missing parameters and an empty `userID` both fall back to the stored id, 133.
it.each([[undefined], [{ userID: '' }]])('opened with %p asks for the own record', async (params) => {
  api = fakeApi({ 'GET gameProfile/133': success(record({ isMe: 1 })) });
  await open(params);
  expect(api.calls.map((c) => c.path).filter((p) => p.startsWith('gameProfile'))).toEqual(['gameProfile/133']);
  expect(screen.getByText('120 points earned')).toBeTruthy();
});

it('without a full name shows the user name twice; not its own, never the points; empty games and no unlocks section', async () => {
  api = fakeApi({ 'GET gameProfile/9': success(record()) });
  await open({ userID: 9 });
  expect(screen.getByTestId('game-profile-name')).toHaveTextContent('mina');
  expect(screen.getByText('@mina')).toBeTruthy();
  expect(screen.getByText('240 XP')).toBeTruthy();
  expect(screen.getByText('Achievements: 4')).toBeTruthy();
  // The record does hold 120 achievement points; they stay hidden because `isMe` is 0.
  expect(screen.queryByText('120 points earned')).toBeNull();
  expect(screen.getByText('No games yet.')).toBeTruthy();
  expect(screen.queryByText('Recent unlocks')).toBeNull();
});

it('lists games and recent unlocks with their pieces', async () => {
  api = fakeApi({
    'GET gameProfile/9': success(
      record({
        fullname: 'Mina Tan',
        games: [{ gameID: 1, title: 'Word Sprint', unlockedCount: 2, totalCount: 6, earnedPoints: 15, earnedXp: 30, totalXp: 90 }],
        recentUnlocks: [{ gameID: 1, code: 'a', title: 'First win', gameTitle: 'Word Sprint', unlockedAt: '2026-03-04T10:00:00Z', pointsAwarded: 0, xp: 20 }],
      }),
    ),
  });
  await open({ userID: 9 });
  expect(screen.getByTestId('game-profile-name')).toHaveTextContent('Mina Tan');
  // Points earned in a single game are shown for another user too, unlike the total above.
  expect(screen.getByText('Unlocked: 2 / 6 · +15 points')).toBeTruthy();
  expect(screen.getByText('30 / 90 XP')).toBeTruthy();
  expect(screen.getByText('Recent unlocks')).toBeTruthy();
  // The pattern fixes the game title and the year and leaves the rest of the date format open.
  expect(screen.getByText(/^Word Sprint · .+2026/)).toBeTruthy();
  expect(screen.getByText('20 XP')).toBeTruthy();
});

it('a failed load shows "Profile not available"', async () => {
  api = fakeApi({ 'GET gameProfile/9': { status: 500, body: '<html></html>' } });
  await open({ userID: 9 });
  expect(screen.getByText('Profile not available')).toBeTruthy();
});
