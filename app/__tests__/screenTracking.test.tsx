/*
 * Checks that the app reports each screen the user arrives at, once, under the name of the deepest
 * focused route. A spy takes the place of trackScreenChange, startApp renders the real App and
 * waits for the first report, and further moves go through navigationRef. The tests compare the
 * whole ordered list of names, so a missing, doubled or misplaced report fails them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ActivityTracker } from '../../services/activityTracker';
import { Api } from '../../services/api';
import { configureRealtime, disconnectEcho } from '../../services/realtime';
import { fakeEchoFactory } from '../../test/fakeEcho';
import { fakeFetch } from '../../test/fakeFetch';
import App from '../App';
import { handleNotificationResponse } from '../linking';
import { navigationRef } from '../navigationRef';

let reported: jest.SpyInstance<void, [string]>;

beforeEach(() => {
  const fake = fakeFetch(Api.baseUrl, {
    'GET chat': { body: { success: true, message: '', data: { data: [], next_page_url: null } } },
  });
  Api.configure({ fetch: fake.fetch, log: { log() {}, warn() {} } });
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  // The empty body keeps the tracker itself from running, while the spy still records each name.
  reported = jest.spyOn(ActivityTracker, 'trackScreenChange').mockImplementation(() => {});
});

afterEach(() => {
  disconnectEcho();
  jest.restoreAllMocks();
});

const reports = () => reported.mock.calls.map(([name]) => name);

async function startApp() {
  render(<App />);
  // The first report is the sign that the container is ready. It may take up to 4 seconds, longer
  // than waitFor allows by default.
  await waitFor(() => expect(reported).toHaveBeenCalled(), { timeout: 4000 });
}

/** The callbacks the root component hands to its navigation container. */
const containerCallbacks = () =>
  screen.UNSAFE_getByType(NavigationContainer).props as { onReady: () => void; onStateChange: () => void };

const tap = (id: string, data: unknown) => ({ notification: { request: { identifier: id, content: { data } } } });

it('a push tapped before the container was ready is opened first, so its screen is the first one reported', async () => {
  // Called before anything is rendered, so the tap has to be kept until the container can
  // navigate. OnBoarding must then be absent from the reports.
  handleNotificationResponse(tap('tracking-cold-1', { screen: 'PostDetail', params: { postID: 1 } }));
  await startApp();
  await act(async () => {});
  expect(navigationRef.getCurrentRoute()?.name).toBe('PostDetail');
  expect(reports()).toEqual(['PostDetail']);
});

it('reports the focused route at the deepest level: tabs count, navigator names and parameter changes do not', async () => {
  await startApp();
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'AppStack' }] }));
  await waitFor(() => expect(reports()).toContain('Feeds'));
  act(() => navigationRef.navigate('AppStack', { screen: 'Chats' }));
  act(() => navigationRef.navigate('AppStack', { screen: 'Feeds' }));
  act(() => navigationRef.navigate('PostDetail', { postID: '3' }));
  // Only postID changes, from 3 to 4 on the same route, so PostDetail stays a single entry in the
  // list below.
  act(() => navigationRef.setParams({ postID: '4' }));
  act(() => navigationRef.goBack());
  await act(async () => {});
  expect(reports()).toEqual(['OnBoarding', 'Feeds', 'Chats', 'Feeds', 'PostDetail', 'Feeds']);
});

// The container's own state-change callback runs after these, when the navigation settles.
it.each([
  ['ready, then a state change', ['onReady', 'onStateChange']],
  ['a state change, then ready', ['onStateChange', 'onReady']],
  ['repeated calls of both', ['onStateChange', 'onReady', 'onStateChange', 'onReady', 'onStateChange']],
] as const)('each screen is reported once whatever the order of the callbacks: %s', async (_name, calls) => {
  await startApp();
  const callbacks = containerCallbacks();
  for (const target of ['PostDetail', 'ChatDetail']) {
    act(() => {
      // Both ids are passed so that one call suits either target.
      navigationRef.navigate(target, { postID: '1', chatID: '1' });
      for (const call of calls) callbacks[call]();
    });
    // Called again once the navigation has settled; the screen is the same, so these calls must
    // add nothing to the list.
    for (const call of calls) callbacks[call]();
  }
  await act(async () => {});
  expect(reports()).toEqual(['OnBoarding', 'PostDetail', 'ChatDetail']);
});
