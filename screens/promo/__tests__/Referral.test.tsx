/*
 * Opens the referral screen on top of the main stack with scripted answers and checks the balance,
 * the rows of the point history and the "Invite" link. `openReferral` waits for the screen to
 * appear and then lets the user and history requests finish before a test looks at them. The
 * stored user id decides whether these requests are sent at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { fakeApi, type ApiCall, type ScriptedAnswer } from '../../../test/fakeApi';
import { renderRoot } from '../../../test/renderRoot';

const ok = (data: unknown) => ({ body: { success: true, message: '', data } });
/**
 * Matches the whole path, so the query does not matter and can be checked on its own.
 */
const sent = (calls: ApiCall[], path: string) => calls.filter((c) => c.method === 'GET' && c.path === path);
const settle = async () => {
  for (let i = 0; i < 8; i += 1) await act(async () => {});
};

beforeAll(() => initI18n());
// The promise is returned, so Jest waits until the id is stored before the test starts.
beforeEach(() => AsyncStorage.setItem('@userID', '3'));

async function openReferral(script: Record<string, ScriptedAnswer>) {
  const api = fakeApi(script);
  renderRoot({ routes: [{ name: 'AppStack' }, { name: 'Referral' }], index: 1 });
  // The limit is raised to 8000 ms so that a slow first appearance of the screen does not fail the
  // test.
  await screen.findByTestId('referral-screen', {}, { timeout: 8000 });
  await settle();
  return api;
}

describe('the referral screen', () => {
  it('shows the balance and the referral rows once, asking the history by type', async () => {
    const api = await openReferral({
      'GET user/3': ok({ user_info: { username: 'carol', point: '1500' } }),
      'GET point/history': ok([{ type: 'referral', points: 50 }, { type: 'post', points: 9 }, { type: 'downline', point: 2.5 }]),
    });
    // The balance comes as the text '1500' and is shown with two decimals, without a thousands
    // separator.
    expect(screen.getByTestId('referral-balance')).toHaveTextContent('1500.00');
    expect(sent(api.calls, 'point/history')).toHaveLength(1);
    expect(sent(api.calls, 'point/history')[0]!.query).toEqual([['limit', '10'], ['type', 'referral']]);
    // Of the three entries, 'referral' and 'downline' become rows 0 and 1 while 'post' is left
    // out, so there is no row 2. The amount may come as `points` (50 gives 50.00) or as `point`
    // (2.5 gives 2.50).
    expect(screen.getByTestId('referral-row-0-message')).toHaveTextContent('Congratulations, you have gained 50.00 points from your friends daily missions.');
    expect(screen.getByTestId('referral-row-1-message')).toHaveTextContent(/2\.50 points/);
    expect(screen.queryByTestId('referral-row-2')).toBeNull();
  });

  it('asks the history after a failed user request; "Invite" then opens the page with an empty code', async () => {
    const api = await openReferral({ 'GET user/3': { status: 500, body: '<html>oops</html>' }, 'GET point/history': ok([]) });
    // The history does not depend on the user's answer: it is still asked once after the failure,
    // while the balance falls back to 0.00.
    expect(sent(api.calls, 'point/history')).toHaveLength(1);
    expect(screen.getByTestId('referral-balance')).toHaveTextContent('0.00');
    expect(screen.getByTestId('referral-empty')).toHaveTextContent(/Invite friends to complete missions and earn rewards!/);
    fireEvent.press(screen.getByTestId('referral-invite'));
    await settle();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('WebViewer');
    expect((route?.params as { url: string }).url).toMatch(/\/share\?code=$/);
  });

  it('asks nothing without a stored user', async () => {
    await AsyncStorage.removeItem('@userID');
    const api = await openReferral({});
    // Only the user and history paths are looked at, because other parts of the app may send
    // requests of their own.
    expect(api.calls.filter((c) => c.path === 'point/history' || c.path.startsWith('user/'))).toEqual([]);
  });
});
