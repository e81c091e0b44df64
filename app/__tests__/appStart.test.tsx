/*
 * Covers the start-up code around App: the banner text, the app state handler, appInit and the
 * first render. appInit takes its wait and banner setter as arguments, so most tests drive it
 * directly, while the last group goes through App with the real wait. i18n, the store and
 * AsyncStorage are shared, so a test that changes the language sets it back to English.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import i18n, { t } from '../../locales/i18n';
import { resources } from '../../locales/tables';
import { readBundledText } from '../../services/bundledFile';
import { ActivityTracker } from '../../services/activityTracker';
import { Api } from '../../services/api';
import { Environment } from '../../services/environment';
import { store } from '../../store';
import { fakeFetch } from '../../test/fakeFetch';
import App from '../App';
import { appInit, buildBannerText, makeAppStateChange } from '../appStart';

// Puts the spied Environment, ActivityTracker and i18n methods back, so that a faked flag can't
// reach the App tests.
afterEach(() => jest.restoreAllMocks());

function serve() {
  const fake = fakeFetch(Api.baseUrl, { 'PUT resetBadge': { body: { success: true, message: '' } } });
  Api.configure({ fetch: fake.fetch, log: { log() {}, warn() {} } });
  return fake;
}

describe('build banner', () => {
  // In the first row both flags are true and the text is STAGING BUILD: staging is decided before
  // development. With neither set, the banner text is empty.
  it.each([
    [{ staging: true, development: true }, 'STAGING BUILD'],
    [{ staging: false, development: true }, 'DEVELOPMENT BUILD'],
    [{ staging: false, development: false }, ''],
  ])('%j → %j', (flags, text) => {
    jest.spyOn(Environment, 'isStaging').mockReturnValue(flags.staging);
    jest.spyOn(Environment, 'isDevelopment').mockReturnValue(flags.development);
    expect(buildBannerText()).toBe(text);
  });
});

describe('app state changes', () => {
  // A zero timer fires after the promise callbacks already queued, so it lets the handler's
  // unawaited work move on.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('coming back to the foreground clears notifications, resets the badge and logs APP_RESUME', async () => {
    await AsyncStorage.setItem('@deviceID', '77');
    const { calls } = serve();
    const log = jest.spyOn(ActivityTracker, 'logAction');
    // The handler remembers the last state between calls, so a test must use one handler for its
    // whole sequence.
    const onChange = makeAppStateChange(() => {});
    onChange('background');
    expect(log).not.toHaveBeenCalled();
    onChange('active');
    // The work reads storage and then sends a request, which can take more than one turn of the
    // timer queue.
    await flush();
    await flush();
    expect(log).toHaveBeenCalledWith('APP_RESUME');
    expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
    expect(Notifications.setBadgeCountAsync).toHaveBeenCalledWith(0);
    expect(calls.map((c) => [c.method, c.path, c.body])).toEqual([['PUT', 'resetBadge', { deviceID: '77' }]]);
  });

  it('going from active to background does nothing of that', async () => {
    const { calls } = serve();
    const log = jest.spyOn(ActivityTracker, 'logAction').mockClear();
    const onChange = makeAppStateChange(() => {});
    // An 'active' that follows no background state is not a resume, so nothing is logged or sent
    // here either.
    onChange('active');
    onChange('background');
    await flush();
    expect(log).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });
});

describe('appInit', () => {
  it('loads translation, then the stored theme, then the language, then waits 1000 ms', async () => {
    serve();
    await AsyncStorage.setItem('@theme', 'dark');
    await AsyncStorage.setItem('@language', 'ko');
    const wait = jest.fn(async () => {
      expect(store.getState().theme.mode).toBe('dark');
      expect(store.getState().language.code).toBe('ko');
      // the first screen is drawn in the stored language: its texts are in before the wait
      expect(t('Settings')).toBe(resources.ko.translation.Settings);
    });
    // The injected wait returns at once, so the test can check the 1000 ms without spending them.
    await appInit({ setBanner: () => {}, wait });
    expect(wait).toHaveBeenCalledWith(1000);
    expect(i18n.language).toBe('ko');
    await i18n.changeLanguage('en');
  });

  it('starts in English when the stored language cannot be read, keeps the choice and reads it again next time', async () => {
    serve();
    await AsyncStorage.setItem('@language', 'ja');
    // Only the first read fails. The first appInit therefore falls back to English with 'ja' still
    // stored, and the second reads the table and shows Japanese.
    jest.mocked(readBundledText).mockRejectedValueOnce(new Error('no copy'));
    const wait = jest.fn(async () => {});
    await appInit({ setBanner: () => {}, wait });
    expect(wait).toHaveBeenCalledWith(1000);
    expect(i18n.language).toBe('en');
    expect(t('Settings')).toBe('Settings');
    expect(await AsyncStorage.getItem('@language')).toBe('ja');
    await appInit({ setBanner: () => {}, wait });
    expect(t('Settings')).toBe(resources.ja.translation.Settings);
    await i18n.changeLanguage('en');
  });

  it('skips the wait when translation set-up fails, and still resolves', async () => {
    // The rejection applies to one call, so a later set-up works normally again.
    const init = jest.spyOn(i18n, 'init').mockRejectedValueOnce(new Error('broken table'));
    const wait = jest.fn(async () => {});
    await expect(appInit({ setBanner: () => {}, wait })).resolves.toBeUndefined();
    expect(wait).not.toHaveBeenCalled();
    init.mockRestore();
  });
});

describe('App', () => {
  it('renders nothing until start-up is over, then the first screen and the banner', async () => {
    serve();
    render(<App />);
    // Checked straight after render, while appInit is still waiting; the screen appears only once
    // it resolves.
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    expect(await screen.findByTestId('onboarding-screen', {}, { timeout: 4000 })).toBeTruthy();
    // No Environment spy is set here, so the text comes from the test environment's own flags.
    expect(screen.getByText('DEVELOPMENT BUILD')).toBeTruthy();
  });

  it('still draws its tree and the first screen when start-up fails before the wait', async () => {
    serve();
    // The same failure as in the appInit test, seen from App: because appInit resolves instead of
    // rejecting, the tree is drawn even without translations.
    jest.spyOn(i18n, 'init').mockRejectedValueOnce(new Error('broken table'));
    render(<App />);
    expect(await screen.findByTestId('onboarding-screen', {}, { timeout: 4000 })).toBeTruthy();
  });
});
