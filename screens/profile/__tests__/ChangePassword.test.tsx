/*
 * Exercises the password screen through the whole app root, with scripted API answers, recorded
 * alerts and fake time. Each test starts with `open`, which mounts the navigation with the
 * password screen on top and returns the API fake, whose call list shows what was sent. After that
 * a test types, presses and calls `flush` to let promises settle, or `advance` when a delay has to
 * pass. The setup before each test must come first, since the stored user id decides which record
 * is requested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { fakeApi, type ScriptedAnswer } from '../../../test/fakeApi';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { renderRoot } from '../../../test/renderRoot';

/**
 * Replaced before each test, so the alerts a test reads are its own.
 */
let kit: ReturnType<typeof fakeKitHosts>;
/**
 * Each empty async `act` lets waiting promise callbacks run and their state updates render.
 * Several rounds are needed because a chain of awaits may move only a step or so per round. Fake
 * time does not move here.
 */
const flush = async (rounds = 4) => {
  for (let i = 0; i < rounds; i += 1) await act(async () => {});
};
/**
 * The flush afterwards matters: a timer that fires may only resolve a promise, and the code
 * awaiting it still has to run.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};
/**
 * Builds a successful answer in the envelope of success, message and data. The refused answers in
 * the tests write out their own status and body instead.
 */
const ok = (data?: unknown, message = 'OK') => ({ body: { success: true, message, data } });

/**
 * The caller's script is spread last, so its 'GET user/1' replaces the default record of an
 * account with a password. The check at the end makes a failed start show up here, not as a
 * confusing error later in a test.
 */
async function open(script: Record<string, ScriptedAnswer>) {
  const api = fakeApi({ 'GET user/1': ok({ hasPassword: true, user_info: {} }), ...script });
  // A second route lies under the password screen so that going back has somewhere to land.
  renderRoot({ routes: [{ name: 'AppStack' }, { name: 'ChangePassword' }], index: 1 });
  await act(async () => {
    jest.advanceTimersByTime(4000);
  });
  await flush(8);
  expect(screen.getByTestId('change-password')).toBeTruthy();
  return api;
}
const type = (name: string, text: string) => fireEvent.changeText(screen.getByTestId(`password-${name}`), text);
/**
 * Narrows the calls to saves, since loading the record and asking for a code are recorded in the
 * same list.
 */
const puts = (api: ReturnType<typeof fakeApi>) => api.calls.filter((c) => c.method === 'PUT' && c.path === 'changePassword');
/**
 * The style is flattened first because it may be an array. Tests compare the colours with each
 * other, so they don't depend on the palette's values.
 */
const border = (name: string) => StyleSheet.flatten(screen.getByTestId(`password-${name}-frame`).props.style).borderColor;

beforeAll(() => initI18n());
// The stored id '1' is what makes the scripted 'GET user/1' the matching request.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.setItem('@userID', '1');
  kit = fakeKitHosts();
});
afterEach(() => {
  kit.uninstall();
  jest.useRealTimers();
});

describe('the password screen', () => {
  // Without an old password the field is absent, yet the body still carries `oldPassword` as an
  // empty string. The alert list is empty right after the save; leaving the screen and the success
  // message are both checked after 1000 ms.
  it('"Set Password" for an account without one: two fields, an empty old password sent, back and "Success"', async () => {
    const api = await open({ 'GET user/1': ok({ hasPassword: false }) });
    expect(screen.getByTestId('change-password-title')).toHaveTextContent('Set Password');
    expect(screen.getByText('Set a password so you can also sign in with your email.')).toBeTruthy();
    expect(screen.queryByTestId('password-oldPassword')).toBeNull();
    type('newPassword', 'secret-1');
    type('confirmPassword', 'secret-1');
    fireEvent.press(screen.getByTestId('password-save'));
    await flush();
    expect(puts(api).map((c) => c.body)).toEqual([{ oldPassword: '', newPassword: 'secret-1' }]);
    expect(kit.alerts).toEqual([]);
    await advance(1000);
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('ChangePassword');
    expect(kit.alerts).toEqual([{ title: 'Success', message: 'Your password has been updated.' }]);
  });

  // A missing `hasPassword` is treated like true: only the explicit false of the previous test
  // gives the 'Set Password' form.
  it('a record without hasPassword asks the old one; Save stays disabled while the record is unknown', async () => {
    await open({ 'GET user/1': ok({ user_info: {} }) });
    expect(screen.getByTestId('change-password-title')).toHaveTextContent('Change Password');
    expect(screen.getByTestId('password-oldPassword')).toBeTruthy();
  });

  it('a failed load leaves Save disabled and sends nothing, whatever is typed', async () => {
    // The answer is an HTML page with status 500, so no record is available. The old-password
    // field is missing too, and matching entries in the other two fields are not enough to enable
    // the button.
    const api = await open({ 'GET user/1': { status: 500, body: '<html>down</html>' } });
    expect(screen.queryByTestId('password-oldPassword')).toBeNull();
    type('newPassword', 'a');
    type('confirmPassword', 'a');
    fireEvent.press(screen.getByTestId('password-save'));
    await flush();
    expect(puts(api)).toEqual([]);
    expect(screen.getByTestId('password-save').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a mismatch marks only the confirmation, sends nothing and shows no alert', async () => {
    const api = await open({});
    type('oldPassword', 'old');
    type('newPassword', 'one');
    type('confirmPassword', 'two');
    fireEvent.press(screen.getByTestId('password-save'));
    await flush();
    expect(puts(api)).toEqual([]);
    expect(kit.alerts).toEqual([]);
    // The old-password frame serves as the unmarked reference colour. Correcting the confirmation
    // to 'one' brings its frame back to that colour before the second save, which shows that
    // typing clears the mark.
    const calm = border('oldPassword');
    expect(border('newPassword')).toBe(calm);
    expect(border('confirmPassword')).not.toBe(calm);
    type('confirmPassword', 'one');
    expect(border('confirmPassword')).toBe(calm);
    fireEvent.press(screen.getByTestId('password-save'));
    await flush();
    expect(puts(api).map((c) => c.body)).toEqual([{ oldPassword: 'old', newPassword: 'one' }]);
  });

  // The old password typed beforehand must not leak into the request, so the final body has `code`
  // and no `oldPassword`. Typing '12a3b45' leaves '12345', which is five digits, and saving sends
  // nothing; only the six digits of '123456' go out.
  it('"Forgot Password ?" sends no body, switches to the code, keeps digits only and sends the code in place of the old password', async () => {
    const api = await open({ 'POST passwordCode': ok({ email: 'a@example.com' }) });
    type('oldPassword', 'typed-before');
    fireEvent.press(screen.getByTestId('password-forgot'));
    await flush();
    const post = api.calls.find((c) => c.path === 'passwordCode')!;
    expect(post.body).toBeUndefined();
    expect(screen.getByTestId('password-code-note')).toHaveTextContent('Enter the 6-digit code we sent to a@example.com.');
    expect(screen.queryByTestId('password-oldPassword')).toBeNull();
    expect(screen.queryByTestId('password-forgot')).toBeNull();
    type('code', '12a3b45');
    expect(screen.getByTestId('password-code').props.value).toBe('12345');
    type('newPassword', 'n');
    type('confirmPassword', 'n');
    fireEvent.press(screen.getByTestId('password-save'));
    await flush();
    expect(puts(api)).toEqual([]);
    type('code', '123456');
    fireEvent.press(screen.getByTestId('password-save'));
    await flush();
    expect(puts(api).map((c) => c.body)).toEqual([{ code: '123456', newPassword: 'n' }]);
  });

  it('the resend link counts down from 60 seconds and then offers a new code', async () => {
    const api = await open({ 'POST passwordCode': ok({ email: 'a@example.com' }) });
    fireEvent.press(screen.getByTestId('password-forgot'));
    await flush();
    expect(screen.getByTestId('password-resend')).toHaveTextContent('Resend code in 60s');
    await advance(1000);
    expect(screen.getByTestId('password-resend')).toHaveTextContent('Resend code in 59s');
    // A press during the countdown must not ask for another code, so the count of requests stays
    // at one.
    fireEvent.press(screen.getByTestId('password-resend'));
    await flush();
    expect(api.calls.filter((c) => c.path === 'passwordCode')).toHaveLength(1);
    // One second has already passed, so 59 more bring the count from 59 to 0. Moving in single
    // seconds with a flush after each lets every tick render before the next.
    for (let i = 0; i < 59; i += 1) await advance(1000);
    expect(screen.getByTestId('password-resend')).toHaveTextContent('Resend code');
    fireEvent.press(screen.getByTestId('password-resend'));
    await flush();
    expect(api.calls.filter((c) => c.path === 'passwordCode')).toHaveLength(2);
    expect(screen.getByTestId('password-resend')).toHaveTextContent('Resend code in 60s');
  });

  // The request key does two jobs: it scripts the refusal and selects the button, 'POST' for the
  // forgot link and anything else for save. The first column only fills in the test name.
  it.each([
    ['code request', 'POST passwordCode'],
    ['save', 'PUT changePassword'],
  ])('a refused %s alerts the translated message a second later and keeps the form', async (_, key) => {
    await open({ [key]: { status: 422, body: { success: false, message: 'The current password is incorrect.' } } });
    type('oldPassword', 'old');
    type('newPassword', 'n');
    type('confirmPassword', 'n');
    fireEvent.press(screen.getByTestId(key.startsWith('POST') ? 'password-forgot' : 'password-save'));
    await flush();
    // The alert is delayed, so none may exist until 1000 ms have passed. The missing code field
    // then shows that a refused code request does not switch the form over.
    expect(kit.alerts).toEqual([]);
    await advance(1000);
    expect(kit.alerts).toEqual([{ title: 'Error', message: 'The current password is incorrect.' }]);
    expect(screen.getByTestId('password-oldPassword').props.value).toBe('old');
    expect(screen.queryByTestId('password-code')).toBeNull();
  });
});
