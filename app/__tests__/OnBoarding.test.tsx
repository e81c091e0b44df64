/*
 * Runs the real start-up chain through the OnBoarding screen, with the network, device facts,
 * links and app updates replaced by fakes. A test sets the server's answers with serve, renders
 * the screen with a fake navigation object, and then reads the outcome from the texts on screen,
 * the requests made, the stored values and the recorded resets. The first group follows single
 * paths, such as maintenance, forced update, signed out and signed in; the second feeds the same
 * chain malformed answers. Store and storage are shared modules, so tests set the values they
 * depend on first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AlertModal } from '../../components/AlertModal';
import { initI18n } from '../../locales/i18n';
import { Api } from '../../services/api';
import { readBundledText } from '../../services/bundledFile';
import { linkingService } from '../../services/linkingService';
import { readStorage, writeStorage } from '../../services/storage';
import { checkForUpdate, restartApp } from '../../services/updates';
import { store } from '../../store';
import { setLanguage } from '../../store/languageSlice';
import { setTheme } from '../../store/themeSlice';
import { fakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { itSurvivesMalformedAnswers, succeeded } from '../../test/malformed';
import type { StackReset } from '../../utils/startup';
import { OnBoarding, type OnBoardingNavigation } from '../OnBoarding';

// Jest lifts these mock calls above the imports, so OnBoarding and the chain receive the fakes
// although the imports stand earlier in the text. The functions stay async because callers chain
// on the promise: the maintenance button calls restartApp().catch.
jest.mock('../../services/updates', () => ({
  restartApp: jest.fn(async () => {}),
  checkForUpdate: jest.fn(async () => false),
  fetchUpdate: jest.fn(async () => {}),
}));
// Fixed facts make the registration request predictable: 'launch-1' comes back as deviceUUID in
// the signed-out test.
jest.mock('../../services/device', () => ({
  device: {
    isPhysicalDevice: () => false,
    facts: () => ({ isDevice: false, deviceType: 1, osSystem: 'Android', osVersion: '15', manufacturer: 'Google', brand: 'google', model: 'sdk_gphone64', yearClass: 2023, name: 'emulator' }),
    newInstallationId: () => 'launch-1',
  },
}));
jest.mock('../../services/linkingService', () => ({ linkingService: { openURL: jest.fn(async () => {}) } }));
jest.mock('../../services/ipAddress', () => ({ getIPAddress: jest.fn(async () => '198.51.100.4') }));

/**
 * The server's usual success envelope; with no argument, data is null.
 */
const ok = (data: unknown = null) => ({ body: { success: true, message: '', data } });

/**
 * Answers the chain's requests. The table is spread last, so a test's entry replaces the default
 * for the same method and path and the other defaults stay.
 */
function serve(table: Record<string, FakeAnswer> = {}) {
  const fake = fakeFetch(Api.baseUrl, {
    'GET releaseNote': ok([]),
    'POST device': ok({ deviceID: 8 }),
    'PUT updatePreference': ok(),
    ...table,
  });
  Api.configure({ fetch: fake.fetch, log: { log() {}, warn() {} } });
  return fake;
}

/**
 * Stands in for the root stack. reset only records the state it is given and getState keeps
 * returning the starting routes, so a test sees exactly what the chain asked for.
 */
function fakeNavigation(routes = [{ name: 'OnBoarding' }]) {
  const resets: StackReset[] = [];
  const navigation: OnBoardingNavigation = { getState: () => ({ routes }), reset: (s) => void resets.push(s) };
  return { navigation, resets };
}

// The tests look for English texts, so the translations must be set up before the first render.
beforeAll(async () => {
  await initI18n();
});
// The dialogs animate on timers: fake ones, run out before the next test.
beforeEach(() => {
  jest.useFakeTimers();
  // Forgets earlier calls but keeps the implementations given to jest.fn, so call counts start at
  // zero and the mocked functions still return promises.
  jest.clearAllMocks();
  // The store outlives a test. With no theme set, the chain has to choose the default again, which
  // the signed-out test reads back as 'light'.
  store.dispatch(setTheme(null));
});
afterEach(() => {
  // Timers may set state, so they run inside act, and before the real timers return, since the
  // pending ones exist only in the fake clock.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('OnBoarding', () => {
  it('shows the maintenance dialog when the release notes answer "Service Unavailable"; its button restarts', async () => {
    const fake = serve({ 'GET releaseNote': { status: 503, body: { success: false, message: 'Service Unavailable' } } });
    render(<OnBoarding navigation={fakeNavigation().navigation} />);
    expect(await screen.findByText('We are down for scheduled maintenance right now. But soon we will see you again.')).toBeTruthy();
    expect(screen.getByText('Service Unavailable')).toBeTruthy();
    expect(screen.getByText('Checking for update ...')).toBeTruthy();
    expect(restartApp).not.toHaveBeenCalled();
    expect(checkForUpdate).not.toHaveBeenCalled();
    // Only the release notes were requested: the chain stopped before registering the device.
    expect(fake.calls).toHaveLength(1);
    fireEvent.press(screen.getByText('Close'));
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the update dialog up after every press and opens the store page', async () => {
    serve({ 'GET releaseNote': ok([{ forceUpdate: 1, releaseVersion: '99.0' }]) });
    render(<OnBoarding navigation={fakeNavigation().navigation} />);
    expect(await screen.findByText('Update Available')).toBeTruthy();
    // Pressing twice shows that the dialog and its handler both survive a press; after press i the
    // store page has been opened i times in total.
    for (let i = 1; i <= 2; i += 1) {
      fireEvent.press(screen.getByText('Update'));
      // Long enough for a dialog that was really closing to be gone.
      act(() => jest.advanceTimersByTime(1000));
      expect(linkingService.openURL).toHaveBeenCalledTimes(i);
      expect(screen.getByText('Please update the newest version for a better experience with additional features.')).toBeTruthy();
    }
    expect(linkingService.openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.quillmora.chat_app');
  });

  it('signed out: registers the device, sets the defaults and resets to AuthStack', async () => {
    const fake = serve();
    const { navigation, resets } = fakeNavigation();
    render(<OnBoarding navigation={navigation} />);
    await waitFor(() => expect(resets).toHaveLength(1));
    expect(resets[0]).toEqual({ index: 0, routes: [{ name: 'AuthStack' }] });
    expect(screen.getByText('Get Ready ...')).toBeTruthy();
    // The order matters as well as the set: release notes first, then registration. No preference
    // report follows, because nobody is signed in. The query string is cut off before comparing.
    expect(fake.calls.map((c) => `${c.method} ${c.path.split('?')[0]}`)).toEqual(['GET releaseNote', 'POST device']);
    expect(fake.calls[1]!.body).toMatchObject({ ipAddress: '198.51.100.4', isDevice: false, deviceUUID: 'launch-1' });
    expect(await readStorage('@deviceID')).toBe('8');
    expect(await readStorage('@theme')).toBe('light');
    expect(await readStorage('@language')).toBe('en');
  });

  it('a stored language whose texts cannot be read this time stays stored, not replaced by "en"', async () => {
    store.dispatch(setLanguage(null));
    await writeStorage('@language', 'ja');
    // Fails a single read; later reads use the mock's normal behaviour again.
    jest.mocked(readBundledText).mockRejectedValueOnce(new Error('no copy'));
    serve();
    const { navigation, resets } = fakeNavigation();
    render(<OnBoarding navigation={navigation} />);
    await waitFor(() => expect(resets).toHaveLength(1));
    expect(readBundledText).toHaveBeenCalledTimes(1);
    expect(await readStorage('@language')).toBe('ja');
    // The code stays null, so the failed read neither picks English in the store nor overwrites
    // the stored choice.
    expect(store.getState().language.code).toBeNull();
  });

  it('signed in: reports the preferences, then opens the tabs under the pushed screens', async () => {
    await writeStorage('@userID', '1');
    await writeStorage('@authToken', 'token-alice');
    await writeStorage('@interestCount', '2');
    const fake = serve();
    const pushed = { name: 'PostDetail', params: { postID: '3' } };
    // A screen already lies above OnBoarding, as when something was opened during start-up.
    const { navigation, resets } = fakeNavigation([{ name: 'OnBoarding' }, pushed]);
    render(<OnBoarding navigation={navigation} />);
    await waitFor(() => expect(resets).toHaveLength(1));
    // AppStack takes OnBoarding's place at index 0, and PostDetail keeps its params and stays in
    // front at index 1.
    expect(resets[0]).toEqual({ index: 1, routes: [{ name: 'AppStack' }, pushed] });
    const report = fake.calls.find((c) => c.path === 'updatePreference');
    expect(report?.headers.Authorization).toBe('Bearer token-alice');
    expect(report?.body).toMatchObject({ darkMode: 0, languageCode: 'en' });
  });

  it('a failed registration shows the server message in an "Error" alert and goes no further', async () => {
    // OnBoarding is rendered without the alert's host, so the call itself is checked, not a drawn
    // alert.
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    serve({ 'POST device': { status: 422, body: { success: false, message: 'The device uuid field is required.' } } });
    const { navigation, resets } = fakeNavigation();
    render(<OnBoarding navigation={navigation} />);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'The device uuid field is required.'));
    expect(resets).toEqual([]);
    // The status line never reached 'Get Ready ...', the text a completed signed-out start ends
    // on.
    expect(screen.getByText('Loading ...')).toBeTruthy();
    alert.mockRestore();
  });
});

describe('OnBoarding against a misbehaving server', () => {
  // Shared between ui, which makes a new navigation for its render, and calm, which judges the
  // resets that render caused.
  let resets: StackReset[] = [];
  let alerts: jest.SpyInstance;
  beforeEach(() => {
    alerts = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
  });
  afterEach(() => alerts.mockRestore());
  itSurvivesMalformedAnswers('the start-up chain', {
    endpoints: {
      // A forced release older than the store's version: the chain goes on, a mutated one may force the update.
      'GET releaseNote': { success: true, message: '', data: [{ id: 1, releaseVersion: '0.0.1', forceUpdate: 1, description: 'New' }] },
      'POST device': { success: true, message: '', data: { deviceID: 8 } },
      'PUT updatePreference': { success: true, message: '' },
      'PUT updatePushToken': { success: true, message: '' },
    },
    before: () => {
      store.dispatch(setTheme(null));
      alerts.mockClear();
    },
    ui: () => {
      const nav = fakeNavigation();
      resets = nav.resets;
      return <OnBoarding navigation={nav.navigation} />;
    },
    // A failed release check stops at the maintenance dialog, a forced release at the update dialog; past both, the
    // chain routes or stops at the "Error" alert of the registration, which a failed registration always does.
    calm: (answers) => {
      if (!succeeded(answers['GET releaseNote'])) {
        expect(screen.getByText(/^(Something went wrong\.|We are down for scheduled maintenance)/)).toBeTruthy();
        expect(resets).toEqual([]);
      } else if (screen.queryByText('Update Available')) {
        expect(resets).toEqual([]);
      } else {
        // Past both dialogs a start must end visibly, in a reset or an alert. Together with the
        // next check, a failed registration has to give the alert: it may not reset, and no reset
        // requires one.
        if (resets.length === 0) expect(alerts).toHaveBeenCalledWith('Error', expect.any(String));
        if (!succeeded(answers['POST device'])) expect(resets).toEqual([]);
      }
    },
  });
});
