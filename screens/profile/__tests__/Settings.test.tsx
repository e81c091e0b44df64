/*
 * Mounts the settings screen for stored user 7 and follows each choice to the places it must
 * reach: the store, AsyncStorage, the body sent to the server and the activity log. Waits, overlay
 * changes, alerts, log entries and sign-outs all go into one `events` array, which lets a test
 * check a whole sequence with one comparison. The `delay` fake resolves at once, so no test waits
 * for real. The invitation switch depends on the user record having loaded, and logout on the
 * server's answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { signOutLocally } from '../../../app/signOut';
import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { initI18n } from '../../../locales/i18n';
import { resources } from '../../../locales/tables';
import { ActivityTracker } from '../../../services/activityTracker';
import { fakeApi } from '../../../test/fakeApi';
import Settings from '../Settings';
import { flip, isDisabled, isOn, mountScreen, press } from './settingsHarness';

jest.mock('../../../app/signOut', () => ({ signOutLocally: jest.fn(async () => {}) }));
jest.mock('../../../services/updates', () => ({ runningUpdateID: jest.fn(() => null) }));
// The array is fetched through `require` on each call because this factory is hoisted above the
// `events` constant further down.
jest.mock('../../../utils/delay', () => ({
  delay: jest.fn(async (ms: number) => void require('./settings.events').events.push(`wait ${ms}`)),
}));
jest.mock('./settings.events', () => ({ events: [] as string[] }), { virtual: true });
const { events } = jest.requireMock('./settings.events') as { events: string[] };
const { runningUpdateID } = jest.requireMock('../../../services/updates') as { runningUpdateID: jest.Mock };

/**
 * The argument becomes `user_preference`, so `me({})` is a record that loaded but holds no
 * preference.
 */
const me = (preference: Record<string, unknown>) => ({ body: { success: true, message: '', data: { user_info: {}, user_preference: preference } } });
/**
 * Collects the bodies of PUT calls to any path, so an extra write anywhere makes the list
 * comparison fail.
 */
const puts = (api: ReturnType<typeof fakeApi>) => api.calls.filter((c) => c.method === 'PUT').map((c) => c.body);

beforeAll(() => initI18n());
beforeEach(async () => {
  events.length = 0;
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@userID', '7');
  // `mockReset` drops the recorded calls and the implementation together, so the logging one has
  // to be put back each time.
  jest.mocked(signOutLocally).mockReset().mockImplementation(async (action) => void events.push(`signOut ${action}`));
  jest.spyOn(BusyModal, 'show').mockImplementation(() => void events.push('busy show'));
  jest.spyOn(BusyModal, 'hide').mockImplementation(() => void events.push('busy hide'));
  jest.spyOn(AlertModal, 'show').mockImplementation((title, message) => void events.push(`alert ${title}/${message}`));
  // A missing `meta` is logged as `{}`, which gives each entry the same "log ACTION json" form.
  jest.spyOn(ActivityTracker, 'logAction').mockImplementation((action, meta) => void events.push(`log ${action} ${JSON.stringify(meta ?? {})}`));
});
afterEach(() => jest.restoreAllMocks());

describe('theme', () => {
  // The columns are the theme in use, the option tapped, the mode stored and the flag sent. Option
  // 0 is dark with flag 1, option 1 is light with flag 0, whatever the current theme is.
  it.each([
    ['light', 0, 'dark', 1],
    ['light', 1, 'light', 0],
    // the theme already in use is still stored, sent and logged
    ['dark', 0, 'dark', 1],
  ])('from %s, option %d: waits, stores %s, sends darkMode %d and logs', async (current, index, mode, flag) => {
    const api = fakeApi({ 'GET user/7': me({ allowRoomInvite: 1 }) });
    const { store } = mountScreen('Settings', Settings, { theme: current });
    await press('settings-row-theme');
    // Checked before the tap, so it reads the theme the screen was mounted with: dark marks option
    // 0, anything else here marks option 1.
    expect(screen.getByTestId(`settings-theme-option-${current === 'dark' ? 0 : 1}`).props.accessibilityState.selected).toBe(true);
    await press(`settings-theme-option-${index}`);
    await waitFor(() => expect(puts(api)).toEqual([{ darkMode: flag }]));
    // The exact list shows the 200 ms wait comes before the change is logged, and that no alert or
    // overlay appears.
    expect(events).toEqual(['wait 200', `log CHANGE_THEME {"mode":"${mode}"}`]);
    expect(store.getState().theme.mode).toBe(mode);
    expect(await AsyncStorage.getItem('@theme')).toBe(mode);
  });

  it('highlights nothing while no theme is known', async () => {
    fakeApi({ 'GET user/7': me({}) });
    // Mounted without a theme, so neither option may claim to be the current one.
    mountScreen('Settings', Settings);
    await press('settings-row-theme');
    expect([0, 1].map((i) => screen.getByTestId(`settings-theme-option-${i}`).props.accessibilityState.selected)).toEqual([false, false]);
  });
});

describe('language', () => {
  it('lists the six names as written, marks English for an unknown code, and a choice is stored, sent and logged', async () => {
    const api = fakeApi({ 'GET user/7': me({}) });
    // 'xx' matches none of the six languages, which is what makes the list fall back to marking
    // English.
    const { store } = mountScreen('Settings', Settings, { language: 'xx' });
    await press('settings-row-language');
    for (const name of ['English', 'Melayu', '简体中文', '繁體中文', '한국어', '日本語']) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId('select-list-item-en').props.accessibilityState.selected).toBe(true);
    await press('select-list-item-ko');
    await waitFor(() => expect(store.getState().language.code).toBe('ko'));
    // the screen redraws in Korean, read from the language's file
    expect(screen.getByTestId('settings-title')).toHaveTextContent(resources.ko.translation.Settings!);
    expect(puts(api)).toEqual([{ languageCode: 'ko' }]);
    expect(events).toContain('log CHANGE_LANGUAGE {"langCode":"ko"}');
    expect(await AsyncStorage.getItem('@language')).toBe('ko');
    // The language belongs to the shared i18n instance, which is set up once for the file. Left in
    // Korean, later tests that look for English text such as 'Are You Sure ?' would fail.
    await act(() => require('../../../locales/i18n').switchLanguage('en'));
  });
});

describe('invitation switch', () => {
  it('is disabled until the user record is in, then shows what the server holds and sends each change', async () => {
    // The server value 0 is the opposite of what the switch shows before loading, so turning off
    // proves that the record was read.
    const api = fakeApi({ 'GET user/7': me({ allowRoomInvite: 0 }) });
    mountScreen('Settings', Settings);
    // before the record: on and not usable
    expect(isOn('settings-invite-switch')).toBe(true);
    expect(isDisabled('settings-invite-switch')).toBe(true);
    await waitFor(() => expect(isDisabled('settings-invite-switch')).toBe(false));
    expect(isOn('settings-invite-switch')).toBe(false);
    await flip('settings-invite-switch', true);
    await flip('settings-invite-switch', false);
    // On is sent as 1 and off as 0, one request for each flip and in the order of the flips.
    expect(puts(api)).toEqual([{ allowRoomInvite: 1 }, { allowRoomInvite: 0 }]);
  });

  it('goes back and shows the server message when a change is refused', async () => {
    fakeApi({
      'GET user/7': me({ allowRoomInvite: 1 }),
      'PUT updatePreference': { status: 403, body: { success: false, message: 'Not now' } },
    });
    mountScreen('Settings', Settings);
    await waitFor(() => expect(isDisabled('settings-invite-switch')).toBe(false));
    await flip('settings-invite-switch', false);
    // The switch started on and was flipped off, so being on again means the refused change was
    // undone.
    await waitFor(() => expect(isOn('settings-invite-switch')).toBe(true));
    expect(events).toContain('alert Error/Not now');
  });

  it('stays on and unusable when the record cannot load', async () => {
    fakeApi({ 'GET user/7': { status: 500, body: '<html>oops</html>' } });
    mountScreen('Settings', Settings);
    // The expected state equals the starting state, so there is no change to wait for. Letting
    // pending promises settle first makes sure the failed answer has been handled.
    await act(async () => {});
    expect(isOn('settings-invite-switch')).toBe(true);
    expect(isDisabled('settings-invite-switch')).toBe(true);
  });
});

describe('logout', () => {
  it('asks, waits for the sheet, asks the server under the busy overlay, then signs out', async () => {
    const api = fakeApi({ 'GET user/7': me({}) });
    mountScreen('Settings', Settings);
    await press('settings-row-logout');
    expect(screen.getByText('Are You Sure ?')).toBeTruthy();
    await press('settings-logout-option-0');
    await waitFor(() => expect(events).toContain('signOut LOGOUT'));
    // The overlay is gone before the sign-out starts, and the 500 ms wait comes ahead of the
    // request so that the sheet can close first.
    expect(events).toEqual(['wait 500', 'busy show', 'busy hide', 'signOut LOGOUT']);
    // Exactly one logout request is allowed, and its body is an empty object.
    expect(api.calls.filter((c) => c.path === 'logout')).toEqual([expect.objectContaining({ method: 'POST', body: {} })]);
  });

  it('a refusal keeps everything, shows the raw message after a second, and a second try runs it all again', async () => {
    let refuse = true;
    fakeApi({
      'GET user/7': me({}),
      'POST logout': () => (refuse ? { status: 500, body: { success: false, message: 'token_mismatch' } } : { body: { success: true, message: 'ok' } }),
    });
    mountScreen('Settings', Settings);
    await press('settings-row-logout');
    await press('settings-logout-option-0');
    await waitFor(() => expect(events).toContain('alert Error/token_mismatch'));
    // After a refusal the log has a 1000 ms wait between hiding the overlay and the alert, and no
    // sign-out entry. The message is shown as sent, not translated.
    expect(events).toEqual(['wait 500', 'busy show', 'busy hide', 'wait 1000', 'alert Error/token_mismatch']);
    expect(signOutLocally).not.toHaveBeenCalled();

    refuse = false;
    // Cleared so that the second attempt can be compared as a full sequence of its own.
    events.length = 0;
    await press('settings-row-logout');
    await press('settings-logout-option-0');
    await waitFor(() => expect(events).toEqual(['wait 500', 'busy show', 'busy hide', 'signOut LOGOUT']));
  });

  it('closing the sheet sends nothing', async () => {
    const api = fakeApi({ 'GET user/7': me({}) });
    mountScreen('Settings', Settings);
    await press('settings-row-logout');
    await press('settings-logout-close');
    // Loading the user record is the one call that may appear; a logout request would add a second
    // path.
    expect(api.calls.map((c) => c.path)).toEqual(['user/7']);
  });
});

describe('menu and footer', () => {
  // Each name serves twice: as the end of the row's test id and as the route expected on top of
  // the stack.
  it.each([
    ['EditProfile'], ['NotificationSettings'], ['BlockedProfile'], ['ChangePassword'], ['AccountSecurity'],
    ['PrivacyPolicy'], ['TermsConditions'], ['Support'],
  ])('the row opens %s', async (route) => {
    fakeApi({ 'GET user/7': me({}) });
    const { routes } = mountScreen('Settings', Settings);
    await press(`settings-row-${route}`);
    expect(routes()).toEqual(['Home', 'Settings', route]);
  });

  it('shows the version and build, and the update id only while an update runs', async () => {
    fakeApi({ 'GET user/7': me({}) });
    const view = mountScreen('Settings', Settings);
    expect(screen.getByTestId('settings-version').props.children).toBe('Version 1.0.0 - 1');
    expect(screen.queryByTestId('settings-update')).toBeNull();
    // The first screen is removed before the second is mounted, and the new update id is picked up
    // by that fresh mount.
    view.unmount();
    runningUpdateID.mockReturnValue('7f3c-update');
    mountScreen('Settings', Settings);
    expect(screen.getByTestId('settings-update').props.children).toBe('7f3c-update');
  });
});
