/*
 * Exercises the profile form through the whole app root, from loading the record to the body of
 * the PUT request. `open` scripts the record, the three choice lists and a successful save, and a
 * test overrides the answers it cares about. The tests then edit fields, press the update button
 * through `update`, and judge the result by the recorded requests, the alerts and the button's
 * disabled state. Camera, photo library, system settings and, where needed, upload and clipboard
 * are replaced by mocks, so no device feature is used. Fake time stands still unless a test
 * advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { Api } from '../../../services/api';
import * as clipboard from '../../../services/clipboard';
import { fakeApi, type ScriptedAnswer } from '../../../test/fakeApi';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { renderRoot } from '../../../test/renderRoot';

// Jest hoists these mocks above the imports, so the screen receives them when it loads. By default
// both permissions are granted and both sources return a single image; a test that needs a refusal
// overrides one call.
jest.mock('../../../services/imagePicker', () => ({
  requestCameraPermission: jest.fn(async () => true),
  requestPhotoLibraryPermission: jest.fn(async () => true),
  capture: jest.fn(async () => [{ uri: 'file:///cam.jpg', name: 'cam.jpg', type: 'image/jpeg' }]),
  pickImages: jest.fn(async () => [{ uri: 'file:///pick.jpg', name: 'pick.jpg', type: 'image/jpeg' }]),
}));
jest.mock('../../../services/systemSettings', () => ({ openAppSettings: jest.fn(async () => {}) }));
/**
 * Returns the same mock objects that the screen calls, typed so that tests can inspect them and
 * change their answers.
 */
const picker = jest.requireMock<Record<string, jest.Mock>>('../../../services/imagePicker');
const settings = jest.requireMock<Record<string, jest.Mock>>('../../../services/systemSettings');

let kit: ReturnType<typeof fakeKitHosts>;
/**
 * Lets pending promises and the renders they cause finish without moving the clock, so a test can
 * still look at the moment before a delay ends.
 */
const flush = async (rounds = 4) => {
  for (let i = 0; i < rounds; i += 1) await act(async () => {});
};
/**
 * Moves the clock, then settles the promises that the fired timers have released.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};
const ok = (data?: unknown, message = 'OK') => ({ body: { success: true, message, data } });

/**
 * The record nests what the save sends flat: the gender object becomes `genderID` 2, the country
 * `countryID` 1 and the interest list the string '1'. The picture has both a file name and a URL,
 * and the save sends the name. A null referral goes out as an empty string.
 */
const RECORD = {
  userCategoryID: 3,
  user_info: {
    fullname: 'Alice Tan', username: 'alice', biography: 'Hello', email: 'alice@example.com', contactNo: '0123',
    profilePicture: 'me.jpg', profilePictureURL: 'https://m/me.jpg', coverPicture: null, dob: '1990-05-04',
    gender: { id: 2, gender: 'Female' }, country: { id: 1, country: 'Malaysia', iso: 'MY' }, walletAddress: '',
    referral: null, referralID: null,
  },
  interests: [{ interestID: 1, interest: { id: 1, interest: 'Food' } }],
};
/**
 * Four interests are offered so that a test can try to pick one more than the limit of three.
 * Germany has id 7 although it is second in the list, which tells a sent id apart from a sent
 * position.
 */
const LISTS = {
  'GET interest': ok([{ id: 1, interest: 'Food' }, { id: 2, interest: 'Travel' }, { id: 3, interest: 'Music' }, { id: 4, interest: 'Art' }]),
  'GET gender': ok([{ id: 1, gender: 'Male' }, { id: 2, gender: 'Female' }]),
  'GET country': ok([{ id: 1, country: 'Malaysia', iso: 'MY' }, { id: 7, country: 'Germany', iso: 'DE' }]),
};

/**
 * Spreading the script last lets a test replace the record, a list or the save answer while the
 * remaining defaults stay in place.
 */
async function open(script: Record<string, ScriptedAnswer> = {}) {
  const api = fakeApi({ 'GET user/1': ok(RECORD), ...LISTS, 'PUT editProfile': ok(undefined, 'Profile updated'), ...script });
  renderRoot({ routes: [{ name: 'AppStack' }, { name: 'EditProfile' }], index: 1 });
  // The clock moves and extra rounds are flushed before the screen is looked up, so the root has
  // finished starting and the scripted answers have reached the form.
  await act(async () => {
    jest.advanceTimersByTime(4000);
  });
  await flush(8);
  expect(screen.getByTestId('edit-profile')).toBeTruthy();
  return api;
}
/**
 * Keeps only profile saves, so loading requests and preference updates don't disturb the counts.
 */
const puts = (api: ReturnType<typeof fakeApi>) => api.calls.filter((c) => c.method === 'PUT' && c.path === 'editProfile');
/**
 * Presses without checking that the button is enabled. Tests rely on this to show that a press on
 * a disabled button sends nothing.
 */
const update = async () => {
  fireEvent.press(screen.getByTestId('edit-update'));
  await flush();
};
/**
 * The strict comparison turns a missing accessibility state into false, so such an element counts
 * as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

beforeAll(() => initI18n());
// The id '1' must be stored before the app is rendered, because it leads to the scripted 'GET
// user/1'. The activity log is silenced but still records its calls, which the first test reads.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.setItem('@userID', '1');
  kit = fakeKitHosts();
  jest.spyOn(ActivityTracker, 'logAction').mockImplementation(() => {});
});
// Restoring the spies puts back the real upload, clipboard and logging functions, so a replacement
// made in one test does not reach the next.
afterEach(() => {
  kit.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('profile editing', () => {
  // Nothing is edited, yet the body holds the full set of fields, so a save does not send just the
  // differences. The route is unchanged right after the save and differs once 500 ms have passed,
  // while the alert list stays empty.
  it('fills the form from the record and sends every field at once, logs and goes back 500 ms later without an alert', async () => {
    const api = await open();
    expect(screen.getByTestId('edit-fullname').props.value).toBe('Alice Tan');
    expect(screen.getByTestId('edit-confirm-mobile').props.value).toBe('0123');
    expect(screen.getByTestId('edit-gender-text')).toHaveTextContent('Female');
    expect(screen.getByTestId('edit-verify')).toHaveTextContent('Verify');
    await update();
    expect(puts(api).map((c) => c.body)).toEqual([
      {
        userCategoryID: 3, fullname: 'Alice Tan', biography: 'Hello', contactNo: '0123', genderID: 2, countryID: 1, dob: '1990-05-04',
        walletAddress: '', referralCode: '', profilePicture: 'me.jpg', coverPicture: null, interestID: '1',
      },
    ]);
    expect(ActivityTracker.logAction).toHaveBeenCalledWith('EDIT_PROFILE', { hasPhoto: true, interestsCount: 1 });
    expect(navigationRef.getCurrentRoute()?.name).toBe('EditProfile');
    await advance(500);
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('EditProfile');
    expect(kit.alerts).toEqual([]);
  });

  // Typing a name is not enough to enable the button when the record is missing; otherwise a save
  // could overwrite the stored profile with empty fields.
  it('with the profile load failing, "Update" stays disabled and no PUT leaves, whatever is typed', async () => {
    const api = await open({ 'GET user/1': { status: 500, body: '<html>down</html>' } });
    fireEvent.changeText(screen.getByTestId('edit-fullname'), 'Someone');
    expect(disabled('edit-update')).toBe(true);
    await update();
    expect(puts(api)).toEqual([]);
  });

  it('a picture still uploading keeps "Update" disabled; the body then carries the new file name', async () => {
    // The promise constructor runs its callback at once, so `finish` is set before it is used; the
    // `!` tells TypeScript so. Until the test calls it, the upload stays pending.
    let finish!: () => void;
    const held = new Promise<void>((r) => (finish = r));
    jest.spyOn(Api, 'upload').mockImplementation(async () => {
      await held;
      return { success: true, message: '', data: { filename: 'new.jpg', url: 'https://m/new.jpg' } } as never;
    });
    const api = await open();
    fireEvent.press(screen.getByTestId('edit-avatar-pencil'));
    await flush();
    fireEvent.press(within(screen.getByTestId('picture-source')).getByText('Choose from Library'));
    // The library opens after a pause, so the clock must move before the picker call can be
    // checked.
    await advance(500);
    expect(picker.pickImages).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 1 }));
    expect(disabled('edit-update')).toBe(true);
    await update();
    expect(puts(api)).toEqual([]);
    // Releasing the upload enables the button again. The body then carries 'new.jpg', the file
    // name from the upload answer and not its URL.
    finish();
    await flush();
    expect(disabled('edit-update')).toBe(false);
    await update();
    expect((puts(api)[0]!.body as Record<string, unknown>).profilePicture).toBe('new.jpg');
  });

  it('a refused camera reports cameraPermission 0 and offers the settings', async () => {
    // The refusal applies to a single call, after which the mock grants permission again for later
    // tests.
    picker.requestCameraPermission!.mockResolvedValueOnce(false);
    const api = await open();
    fireEvent.press(screen.getByTestId('edit-cover-pencil'));
    await flush();
    fireEvent.press(within(screen.getByTestId('picture-source')).getByText('Take Photo'));
    await advance(500);
    // The refusal is reported as the number 0, and this is the only preference update expected.
    // The camera itself must stay unopened, and the settings open only after the user presses the
    // offered button.
    expect(api.calls.filter((c) => c.path === 'updatePreference').map((c) => c.body)).toEqual([{ cameraPermission: 0 }]);
    expect(picker.capture).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Open Settings'));
    await flush();
    expect(settings.openAppSettings).toHaveBeenCalled();
  });

  it('the wallet: one character disables "Update" until verified, clearing re-enables it, a failure alerts', async () => {
    // The refusal carries no message, so the alert text checked below comes from the app.
    await open({ 'POST verifyWalletAddress': { status: 422, body: { success: false } } });
    // The record starts with an empty wallet, which allows saving. Typing '0' makes the address
    // unverified and blocks the save, a failed check leaves it blocked, and clearing the field
    // lifts the block because an empty address needs no check.
    fireEvent.changeText(screen.getByTestId('edit-wallet'), '0');
    expect(disabled('edit-update')).toBe(true);
    fireEvent.press(screen.getByTestId('edit-verify'));
    await flush();
    await advance(500);
    expect(kit.alerts).toEqual([{ title: 'Error', message: 'Invalid wallet address.' }]);
    expect(disabled('edit-update')).toBe(true);
    fireEvent.changeText(screen.getByTestId('edit-wallet'), '');
    expect(disabled('edit-update')).toBe(false);
  });

  // An address that came with the record counts as verified, so the user can save without checking
  // it again.
  it('a stored wallet address shows "Verified"', async () => {
    await open({ 'GET user/1': ok({ ...RECORD, user_info: { ...RECORD.user_info, walletAddress: '0xabc' } }) });
    expect(screen.getByTestId('edit-verify')).toHaveTextContent('Verified');
    expect(disabled('edit-update')).toBe(false);
  });

  // The two limits act differently. A name of 25 characters is cut to 20, while a biography of 121
  // is refused as a whole and leaves 'Hello' in place. A name of three blanks is stored as typed
  // but stops the save without an alert.
  it('limits: the name stops at 20, a 121-character bio paste changes nothing, a blank name is only marked', async () => {
    const api = await open();
    fireEvent.changeText(screen.getByTestId('edit-fullname'), 'x'.repeat(25));
    expect(screen.getByTestId('edit-fullname').props.value).toBe('x'.repeat(20));
    fireEvent.changeText(screen.getByTestId('edit-bio'), 'y'.repeat(121));
    expect(screen.getByTestId('edit-bio').props.value).toBe('Hello');
    fireEvent.changeText(screen.getByTestId('edit-fullname'), '   ');
    await update();
    expect(puts(api)).toEqual([]);
    expect(kit.alerts).toEqual([]);
  });

  // The numbers are compared without trimming, so '0123' and '0123 ' differ. The alert is checked
  // with no time advanced, unlike the delayed alert for a refused save.
  it('a confirmation differing by a trailing blank raises the mismatch alert at once', async () => {
    const api = await open();
    fireEvent.changeText(screen.getByTestId('edit-confirm-mobile'), '0123 ');
    await update();
    expect(kit.alerts).toEqual([{ title: 'Error', message: 'Mobile No and Confirm Mobile No do not match.' }]);
    expect(puts(api)).toEqual([]);
  });

  it('interests stay between one and three; a recorded referral locks its field and is still sent', async () => {
    const api = await open({
      'GET user/1': ok({ ...RECORD, user_info: { ...RECORD.user_info, referral: { id: 2, user_info: { username: 'bob' } }, referralID: 2 } }),
    });
    // Interest 1 is the only one selected, so this press is ignored to keep at least one. The loop
    // then adds 2 and 3, which reaches three, and the press on 4 has no effect; the body therefore
    // holds '1,2,3'.
    fireEvent.press(screen.getByTestId('edit-interest-1'));
    for (const id of [2, 3, 4]) fireEvent.press(screen.getByTestId(`edit-interest-${id}`));
    expect(screen.getByTestId('edit-referral').props.editable).toBe(false);
    expect(screen.getAllByText('* This field cannot be modified')).toHaveLength(2);
    await update();
    // The referral goes out as the username 'bob', not as the numeric `referralID` 2, even though
    // its field is locked.
    expect(puts(api)[0]!.body).toMatchObject({ interestID: '1,2,3', referralCode: 'bob' });
  });

  it('"Copy" copies the username and stays "Copied !" for the visit; a picked country sends its id', async () => {
    // The spy resolves without touching the real clipboard and records the text that was copied.
    const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue();
    const api = await open();
    fireEvent.press(screen.getByTestId('edit-copy'));
    await flush();
    expect(copy).toHaveBeenCalledWith('alice');
    expect(screen.getByTestId('edit-copy')).toHaveTextContent('Copied !');
    // The copy button is disabled once it has been used, so its label and state belong together.
    expect(disabled('edit-copy')).toBe(true);
    fireEvent.press(screen.getByTestId('edit-country'));
    await flush();
    // The item is found by country id, and the same 7 is expected in the body as `countryID`.
    fireEvent.press(screen.getByTestId('search-list-item-7'));
    await flush();
    expect(screen.getByTestId('edit-country-text')).toHaveTextContent('Germany');
    await update();
    expect(puts(api)[0]!.body).toMatchObject({ countryID: 7 });
  });

  // The alert list is empty just after the refusal and filled after 1000 ms. The edited name
  // 'Alice T' is still in the field, so the user can correct it instead of starting again from the
  // loaded record.
  it('a refused update alerts the message a second later and keeps the form', async () => {
    await open({ 'PUT editProfile': { status: 422, body: { success: false, message: 'The fullname is invalid.' } } });
    fireEvent.changeText(screen.getByTestId('edit-fullname'), 'Alice T');
    await update();
    expect(kit.alerts).toEqual([]);
    await advance(1000);
    expect(kit.alerts).toEqual([{ title: 'Error', message: 'The fullname is invalid.' }]);
    expect(screen.getByTestId('edit-fullname').props.value).toBe('Alice T');
  });
});
