/*
 * Mounts the scanner screen in a navigator and checks which route, permission request or share
 * call follows from what is held up to a fake camera. The fake reader writes its active flag and
 * callback into one shared object on each render, and the scan helper delivers through that
 * object, so the screen must be mounted and reading before a code is held up. The scanning group
 * runs on fake timers because the lock between two reads is timed. The permission tests mount the
 * screen themselves, and the last group reads the user's own QR code back as plain text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { openAppLink } from '../../../app/linking';
import { ShareSheet } from '../../../components/ShareSheet';
import { initI18n } from '../../../locales/i18n';
import { Environment } from '../../../services/environment';
import { linkingService } from '../../../services/linkingService';
import { requestCameraPermission } from '../../../services/qrScanner';
import { fakeApi } from '../../../test/fakeApi';
import ProfileQRScanner from '../ProfileQRScanner';
import { mountScreen, press } from './settingsHarness';

jest.mock('../../../app/linking', () => ({ openAppLink: jest.fn(async () => true) }));
// Rendering the value as text lets a test read the encoded link from the element's children
// instead of decoding an image.
jest.mock('../../../components/QRCodeView', () => ({
  QRCodeView: ({ value, testID }: { value: string; testID?: string }) => {
    const { Text } = require('react-native');
    return <Text testID={testID}>{value}</Text>;
  },
}));
// The camera fake delivers a held code only while the view is active, as the real reader does.
jest.mock('../../../services/qrScanner', () => {
  // Jest hoists this factory above the imports, so the object has to be created inside it. It is
  // handed out as `__camera`, which gives the tests the very object the fake view writes to.
  const state: { active: boolean; onScan: unknown } = { active: false, onScan: null };
  return {
    __camera: state,
    readCameraPermission: jest.fn(async () => ({ status: 'granted', canAskAgain: false })),
    requestCameraPermission: jest.fn(async () => ({ status: 'granted', canAskAgain: false })),
    QRScanView: ({ active, onScan }: { active: boolean; onScan: (text: string) => void }) => {
      // Written while rendering, so `camera` shows what the screen last rendered and not a state
      // change still waiting for its render.
      state.active = active;
      state.onScan = onScan;
      return null;
    },
  };
});
const camera = (jest.requireMock('../../../services/qrScanner') as { __camera: { active: boolean; onScan: null | ((t: string) => void) } }).__camera;
const { readCameraPermission } = jest.requireMock('../../../services/qrScanner') as { readCameraPermission: jest.Mock };

/** Holds a code in front of the lens: one delivery per frame while the reader takes them. */
function hold(text: string, frames = 1) {
  for (let i = 0; i < frames; i += 1) {
    // Each frame has its own `act`, so whatever one delivery changes is rendered before the next
    // frame checks `active`. With one `act` around the loop, later frames would still see the old
    // flag.
    act(() => {
      if (camera.active) camera.onScan?.(text);
    });
  }
}

const BASE = () => Environment.getSocialServerURL();

beforeAll(() => initI18n());
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@userID', '21');
  camera.active = false;
  camera.onScan = null;
  jest.mocked(openAppLink).mockClear();
  // The permission tests replace this answer, so the granted one is set again before each test.
  readCameraPermission.mockResolvedValue({ status: 'granted', canAskAgain: false });
  jest.mocked(requestCameraPermission).mockClear();
});

async function open(params?: object) {
  // The space in `dana r` is deliberate input: it makes the difference between the shown username
  // and the encoded link visible.
  fakeApi({ 'GET user/21': { body: { success: true, message: '', data: { user_info: { fullname: 'Dana Reyes', username: 'dana r' } } } } });
  const view = mountScreen('ProfileQRScanner', ProfileQRScanner, { params });
  // Without params the scanner is expected to start reading, and a code held up before that would
  // be dropped by `hold`. A caller that passes params has to wait for its own elements.
  if (!params) await waitFor(() => expect(camera.active).toBe(true));
  return view;
}

describe('scanning', () => {
  // Runs after the outer `beforeEach`, so the storage set-up has already finished on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a reward code held up opens the voucher once, nothing more while it covers the scanner, and reading resumes on return', async () => {
    const { routes, nav } = await open();
    hold('{"rewardID": 17, "userID": 4}');
    expect(routes()).toEqual(['Home', 'ProfileQRScanner', 'VoucherDetail']);
    // The number 17 arrives as the string '17', and the `userID` in the code is not passed on.
    expect(nav.current!.getCurrentRoute()?.params).toEqual({ rewardID: '17' });
    // the code stays in front of the lens for several lock periods
    for (let second = 0; second < 6; second += 1) {
      // Six rounds of three frames and 1000 ms cover 6 seconds, three times the 2000 ms lock. An
      // expired lock alone would therefore let a second voucher open; the reader has to stay off
      // while the scanner is covered.
      hold('{"rewardID": 17}', 3);
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(routes()).toEqual(['Home', 'ProfileQRScanner', 'VoucherDetail']);
    act(() => nav.current!.goBack());
    await waitFor(() => expect(camera.active).toBe(true));
    // A bare number opens a user profile, which also proves that the reader takes codes again.
    hold('77');
    expect(routes()).toEqual(['Home', 'ProfileQRScanner', 'UserProfile']);
  });

  it('the lock is set before anything else: two codes in one frame open one screen, and it clears after 2000 ms', async () => {
    const { routes } = await open();
    // Calls the callback directly, past the `active` check in `hold`, and twice in one `act`, so
    // no render happens in between. A lock that took effect only on the next render would let the
    // second code through. The first text opens nothing and still blocks the valid one.
    await act(async () => {
      camera.onScan?.('nonsense');
      camera.onScan?.('quillmora://userProfile/5');
    });
    expect(routes()).toEqual(['Home', 'ProfileQRScanner']);
    // At 1999 ms the code is still ignored; the single millisecond added below completes the 2000
    // ms.
    act(() => jest.advanceTimersByTime(1999));
    hold('quillmora://userProfile/5');
    expect(routes()).toEqual(['Home', 'ProfileQRScanner']);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    hold('quillmora://userProfile/5');
    expect(routes()).toEqual(['Home', 'ProfileQRScanner', 'UserProfile']);
  });

  it('"Scan" in the bottom bar re-arms the reader at once', async () => {
    const { routes } = await open();
    // A text that leads nowhere takes the lock too, which leaves the reader off and gives the tab
    // something to re-arm.
    hold('plain words');
    expect(camera.active).toBe(false);
    await press('qr-scanner-tab-QRCode');
    await press('qr-scanner-tab-Scan');
    await waitFor(() => expect(camera.active).toBe(true));
    hold(`${BASE()}?roomID=13`);
    expect(routes()).toEqual(['Home', 'ProfileQRScanner', 'RoomInfo']);
  });

  // The first link carries both `groupInvite` and `roomID`: the invitation wins and only its code
  // becomes a param. In the second, the 13 in the path becomes `chatID`.
  it.each([
    ['a group invitation', `${BASE()}?groupInvite=K9x&roomID=12`, 'GroupInvite', { code: 'K9x' }],
    ['a community', 'quillmora://roomDetail/13', 'RoomInfo', { chatID: '13' }],
  ])('%s opens its screen', async (_case, text, route, params) => {
    const { routes, nav } = await open();
    hold(text);
    expect(routes().at(-1)).toBe(route);
    expect(nav.current!.getCurrentRoute()?.params).toEqual(params);
  });

  it('an app post link resolves inside the app and never reaches the system', async () => {
    const canOpen = jest.spyOn(linkingService, 'canOpenURL');
    const openURL = jest.spyOn(linkingService, 'openURL');
    await open();
    hold('quillmora://postDetail/9');
    // Lets pending promises settle, so that a late call to the system would be recorded before the
    // negative checks below.
    await act(async () => {});
    expect(openAppLink).toHaveBeenCalledWith('quillmora://postDetail/9');
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // The second column is the number of `openURL` calls expected: one when the system can open the
  // link, none when it cannot.
  it.each([
    [true, 1],
    [false, 0],
  ])('a web link goes to the system only when it can open it (%s)', async (can, opened) => {
    jest.spyOn(linkingService, 'canOpenURL').mockResolvedValue(can);
    const openURL = jest.spyOn(linkingService, 'openURL').mockResolvedValue();
    await open();
    hold('https://example.com/page');
    await act(async () => {});
    expect(openURL).toHaveBeenCalledTimes(opened);
  });
});

describe('camera permission', () => {
  it('is asked for once on opening while the system may ask, not again when refused', async () => {
    readCameraPermission.mockResolvedValue({ status: 'unknown', canAskAgain: true });
    // Refused but still askable is the case that could lead to repeated prompts. The count has to
    // stay at 1 after everything settles and reach 2 only through the grant button.
    jest.mocked(requestCameraPermission).mockResolvedValue({ status: 'denied', canAskAgain: true });
    fakeApi();
    mountScreen('ProfileQRScanner', ProfileQRScanner);
    await screen.findByTestId('scan-permission');
    await act(async () => {});
    expect(requestCameraPermission).toHaveBeenCalledTimes(1);
    await press('scan-permission-grant');
    expect(requestCameraPermission).toHaveBeenCalledTimes(2);
  });

  it('is not asked for when the system may no longer ask', async () => {
    readCameraPermission.mockResolvedValue({ status: 'denied', canAskAgain: false });
    fakeApi();
    mountScreen('ProfileQRScanner', ProfileQRScanner);
    await screen.findByTestId('scan-permission');
    expect(requestCameraPermission).not.toHaveBeenCalled();
  });
});

describe('my QR code', () => {
  it('codes the profile link with the encoded username, and shares it', async () => {
    const share = jest.spyOn(ShareSheet, 'show').mockImplementation(() => {});
    await open({ initialTab: 'QRCode' });
    await screen.findByTestId('my-code-qr');
    expect(screen.getByTestId('my-code-name').props.children).toBe('Dana Reyes');
    expect(screen.getByTestId('my-code-username').props.children).toBe('@dana r');
    const link = `${BASE()}?userID=21&username=dana%20r`;
    expect(screen.getByTestId('my-code-qr').props.children).toBe(link);
    await press('qr-scanner-share');
    expect(share).toHaveBeenCalledWith({ type: 'profile', id: '21', url: link });
  });

  // Neither answer has a username, so that parameter is left out of the link altogether. The id is
  // in neither answer and still appears, and a failed profile is shown under the name 'User'.
  it.each([
    ['a user without a username', { body: { success: true, message: '', data: { user_info: { fullname: 'No Handle' } } } }, 'No Handle'],
    ['a failed profile', { status: 500, body: '<html>' }, 'User'],
  ])('%s gets the base link', async (_case, answer, name) => {
    fakeApi({ 'GET user/21': answer });
    // Mounted directly because `open` would install its own successful answer for `user/21`.
    mountScreen('ProfileQRScanner', ProfileQRScanner, { params: { initialTab: 'QRCode' } });
    await screen.findByTestId('my-code-qr');
    expect(screen.getByTestId('my-code-name').props.children).toBe(name);
    expect(screen.getByTestId('my-code-qr').props.children).toBe(`${BASE()}?userID=21`);
  });
});
