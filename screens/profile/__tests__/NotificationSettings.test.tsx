/*
 * Mounts the NotificationSettings screen on a user record from a fake server, flips its switches
 * and compares the switch states with the PUT bodies sent. The permission and system settings
 * services are mocked, so each test decides what the device answers. The stored user ID 7 has to
 * match the user/7 route that open serves, or the record would not load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '../../../locales/i18n';
import { notifications } from '../../../services/notifications';
import { openAppSettings } from '../../../services/systemSettings';
import { fakeApi } from '../../../test/fakeApi';
import NotificationSettings from '../NotificationSettings';
import { flip, isDisabled, isOn, mountScreen, press } from './settingsHarness';

// These mocks return undefined until a test gives them an implementation, so a test that turns
// push on must supply the answers itself.
jest.mock('../../../services/notifications', () => ({
  notifications: { getPermissions: jest.fn(), requestPermissions: jest.fn() },
}));
jest.mock('../../../services/systemSettings', () => ({ openAppSettings: jest.fn(async () => {}) }));

/**
 * The order matters: the on/off expectations below are compared position by position.
 */
const TOPICS = ['notifyLikes', 'notifyComments', 'notifyFollows', 'notifyMessages', 'notifyGroups', 'notifyAnnouncements'];
const me = (preference: unknown) => ({ body: { success: true, message: '', data: { user_info: {}, user_preference: preference } } });
const puts = (api: ReturnType<typeof fakeApi>) => api.calls.filter((c) => c.method === 'PUT').map((c) => c.body);
const permission = (status: string) => async () => ({ status, granted: status === 'granted' });

async function open(preference: unknown) {
  const api = fakeApi({ 'GET user/7': me(preference) });
  mountScreen('NotificationSettings', NotificationSettings);
  // The push row appears only once the record is in, so a test that goes on from here has switches
  // to flip.
  await screen.findByTestId('notify-pushNotification');
  return api;
}

beforeAll(() => initI18n());
beforeEach(async () => {
  await AsyncStorage.clear();
  // Must follow the clear, which would otherwise wipe the ID again.
  await AsyncStorage.setItem('@userID', '7');
  // A reset drops the implementation as well as the recorded calls, so no permission answer
  // carries over and the call count below starts at zero.
  jest.mocked(notifications.getPermissions).mockReset();
  jest.mocked(notifications.requestPermissions).mockReset();
});

it('shows only the header until the record is in, and stays so when it never comes', async () => {
  fakeApi({ 'GET user/7': { status: 502, body: '<html>Bad gateway</html>' } });
  mountScreen('NotificationSettings', NotificationSettings);
  expect(screen.getByTestId('notification-settings-title')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('notify-pushNotification')).toBeNull());
  expect(screen.queryByText('Notify me about')).toBeNull();
});

it('with push off shows every topic disabled whatever its value; missing topic keys show off', async () => {
  await open({ pushNotification: 0, notifyLikes: 1, notifyComments: 1 });
  expect(TOPICS.map((key) => isDisabled(`notify-${key}-switch`))).toEqual(TOPICS.map(() => true));
  // Only likes and comments are in the record, hence two trues followed by four falses for the
  // absent keys. Being disabled does not change the value shown.
  expect(TOPICS.map((key) => isOn(`notify-${key}-switch`))).toEqual([true, true, false, false, false, false]);
});

it('a topic switch moves at once and sends its one key', async () => {
  const api = await open({ pushNotification: 1, notifyLikes: 1 });
  await flip('notify-notifyLikes-switch', false);
  await flip('notify-notifyGroups-switch', true);
  expect(isOn('notify-notifyLikes-switch')).toBe(false);
  expect(isOn('notify-notifyGroups-switch')).toBe(true);
  // One PUT per flip, holding just the changed key as 0 or 1 rather than a boolean or the whole
  // record.
  expect(puts(api)).toEqual([{ notifyLikes: 0 }, { notifyGroups: 1 }]);
});

it('turning push off sends only pushNotification 0 and disables the topics', async () => {
  const api = await open({ pushNotification: 1, notifyLikes: 1 });
  await flip('notify-pushNotification-switch', false);
  expect(puts(api)).toEqual([{ pushNotification: 0 }]);
  expect(isDisabled('notify-notifyLikes-switch')).toBe(true);
  // Likes stays on while disabled, so turning push off leaves the topic choices as they were.
  expect(isOn('notify-notifyLikes-switch')).toBe(true);
});

it.each([
  ['already granted', 'granted', undefined, false],
  ['granted when asked', 'undetermined', 'granted', true],
])('push on, permission %s: sends 1 and opens no dialog', async (_case, current, asked, requested) => {
  jest.mocked(notifications.getPermissions).mockImplementation(permission(current) as never);
  // In the already granted case asked is undefined and the answer falls back to 'denied', so a
  // screen that asked needlessly would not get its permission from here.
  jest.mocked(notifications.requestPermissions).mockImplementation(permission(asked ?? 'denied') as never);
  const api = await open({ pushNotification: 0 });
  await flip('notify-pushNotification-switch', true);
  expect(puts(api)).toEqual([{ pushNotification: 1 }]);
  // Shows that the system prompt is requested only when the current status is not yet granted.
  expect(jest.mocked(notifications.requestPermissions).mock.calls.length > 0).toBe(requested);
  expect(screen.queryByText('Permission Required')).toBeNull();
  expect(isDisabled('notify-notifyLikes-switch')).toBe(false);
});

it('push on with the permission refused opens the dialog, sends 0, and "Open Settings" opens the system page', async () => {
  jest.mocked(notifications.getPermissions).mockImplementation(permission('denied') as never);
  jest.mocked(notifications.requestPermissions).mockImplementation(permission('denied') as never);
  const api = await open({ pushNotification: 0 });
  await flip('notify-pushNotification-switch', true);
  expect(screen.getByText('Permission Required')).toBeTruthy();
  // The value was already 0, but the refusal is still sent as an explicit 0 and not as a 1 that is
  // taken back later.
  expect(puts(api)).toEqual([{ pushNotification: 0 }]);
  expect(isOn('notify-pushNotification-switch')).toBe(false);
  await press('notification-permission-button-1');
  expect(openAppSettings).toHaveBeenCalledTimes(1);
});
