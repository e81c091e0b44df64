/*
 * Runs signOutLocally against a rendered root and the real storage helpers, with the chat
 * connection and the server faked. The first test holds the activity flush open with a promise it
 * resolves by hand, so that the state during the wait can be checked before storage is cleared and
 * navigation changes. The other two make the flush fail, once by a rejecting spy and once by a
 * server answer, and check that sign-out still finishes and that unsent records do not leave under
 * the next account's token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { initI18n } from '../../locales/i18n';
import { ActivityTracker } from '../../services/activityTracker';
import { Api } from '../../services/api';
import * as realtime from '../../services/realtime';
import { readStorage, writeStorage } from '../../services/storage';
import { fakeEchoFactory } from '../../test/fakeEcho';
import { fakeFetch } from '../../test/fakeFetch';
import { renderRoot } from '../../test/renderRoot';
import { navigationRef } from '../navigationRef';
import { signOutLocally } from '../signOut';

beforeAll(() => initI18n());
afterEach(() => jest.restoreAllMocks());

it.each(['LOGOUT', 'DELETE_ACCOUNT'] as const)(
  '%s: disconnects, logs, waits for the flush, clears all but the device keys, then shows AuthStack alone',
  async (action) => {
    Api.configure({ fetch: fakeFetch(Api.baseUrl, { 'GET chat': { body: { success: true, data: [] } } }).fetch });
    const echo = fakeEchoFactory();
    realtime.configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
    await AsyncStorage.multiSet([['@userID', '1'], ['@deviceID', '9'], ['@deviceUUID', 'u'], ['@theme', 'dark']]);
    await writeStorage('@authToken', 'tok');

    renderRoot({ routes: [{ name: 'AppStack' }] });
    await screen.findByTestId('feeds-screen');
    await act(async () => {});
    const listener = jest.fn();
    realtime.addMessageListener(listener);

    const steps: string[] = [];
    // Assigned only when the mocked flush runs, so it may be called only after sign-out has
    // reached that step.
    let finishFlush!: () => void;
    jest.spyOn(ActivityTracker, 'logAction').mockImplementation((a) => void steps.push(`log ${a}`));
    jest.spyOn(ActivityTracker, 'flush').mockImplementation(() => {
      steps.push('flush');
      return new Promise<void>((resolve) => (finishFlush = resolve));
    });
    // The wrapper notes the step and still calls the fake's own disconnect, so the emit at the end
    // of the test meets a closed connection.
    const disconnect = echo.last().disconnect;
    echo.last().disconnect = () => {
      steps.push('disconnect');
      disconnect();
    };

    let done = false;
    // Not awaited here: the promise cannot settle before finishFlush is called below, so awaiting
    // it would hang the test.
    const signingOut = signOutLocally(action).then(() => (done = true));
    await act(async () => {});
    expect(steps).toEqual(['disconnect', `log ${action}`, 'flush']);
    // Nothing is cleared while the last batch is on its way.
    expect(await AsyncStorage.getItem('@userID')).toBe('1');
    expect(done).toBe(false);

    await act(async () => {
      finishFlush();
      await signingOut;
    });
    // Sorted because the order of getAllKeys is not part of what is checked.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['@deviceID', '@deviceUUID']);
    expect(await readStorage('@authToken')).toBeUndefined();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AuthStack']);
    await screen.findByTestId('app-intro');

    echo.last().emit('user-1', 'MessageSent', { payload: { event: 'MessageRead' } });
    expect(listener).not.toHaveBeenCalled();
  },
);

it('a failing flush still signs out', async () => {
  jest.spyOn(ActivityTracker, 'flush').mockRejectedValue(new Error('offline'));
  await AsyncStorage.setItem('@userID', '1');
  await signOutLocally('LOGOUT');
  expect(await AsyncStorage.getItem('@userID')).toBeNull();
});

it("records that failed to go out at sign-out are not sent later with the next account's headers", async () => {
  const sent: { auth?: string; actions: string[] }[] = [];
  let fail = true;
  Api.configure({
    fetch: fakeFetch(Api.baseUrl, {
      'POST user/activity/batch': (req) => {
        const activities = (req.body as { activities: { action: string }[] }).activities;
        // Recorded before the answer is chosen, so refused batches are in the list too.
        sent.push({ auth: req.headers.Authorization, actions: activities.map((a) => a.action) });
        return { body: fail ? { success: false, message: 'Server Error' } : { success: true, message: '' } };
      },
    }).fetch,
  });
  await writeStorage('@authToken', 'first-account');
  await signOutLocally('LOGOUT');

  fail = false;
  await writeStorage('@authToken', 'second-account');
  ActivityTracker.logAction('LOGIN');
  await ActivityTracker.flush();
  expect(sent.at(-1)).toEqual({ auth: 'Bearer second-account', actions: ['LOGIN'] });
  // Looks through every batch sent with the second token, not just the last one.
  expect(sent.filter((s) => s.auth === 'Bearer second-account').flatMap((s) => s.actions)).not.toContain('LOGOUT');
});
