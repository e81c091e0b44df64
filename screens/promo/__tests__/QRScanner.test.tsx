/*
 * Checks what the scanner does with a scanned text, with the camera permission and with the torch,
 * using a fake camera whose state the tests can read and drive. `open` mounts the screen and waits
 * until the camera is active; `scan` then hands a text to the callback the screen last passed in,
 * and `settle` lets the results arrive. The names of the routes on the stack show where the screen
 * went. The camera state is one shared object, so it is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openAppLink } from '../../../app/linking';
import { initI18n } from '../../../locales/i18n';
import { debugLog } from '../../../services/debugLog';
import { linkingService } from '../../../services/linkingService';
import { mountScreen } from '../../profile/__tests__/settingsHarness';
import QRScanner from '../QRScanner';

jest.mock('../../../app/linking', () => ({ openAppLink: jest.fn(async () => true) }));
// The camera fake delivers a code only while the view is active, as the real reader does.
jest.mock('../../../services/qrScanner', () => {
  // The state is created inside the factory because Jest moves `jest.mock` above the imports,
  // where the file's other variables are not ready yet. `__camera` hands it out to the tests.
  const state: { active: boolean; torch: boolean; onScan: unknown } = { active: false, torch: false, onScan: null };
  return {
    __camera: state,
    readCameraPermission: jest.fn(async () => ({ status: 'granted', canAskAgain: false })),
    requestCameraPermission: jest.fn(async () => ({ status: 'granted', canAskAgain: false })),
    QRScanView: ({ active, torch, onScan }: { active: boolean; torch: boolean; onScan: (text: string) => void }) => {
      // Each drawing copies the newest props into the shared object, so `scan` calls the current
      // callback and the torch test sees the current value.
      Object.assign(state, { active, torch, onScan });
      return null;
    },
  };
});
/**
 * Returns the same mock object the screen imports, here with types for the parts the tests change.
 */
const mocked = jest.requireMock('../../../services/qrScanner') as {
  __camera: { active: boolean; torch: boolean; onScan: null | ((t: string) => void) };
  readCameraPermission: jest.Mock;
  requestCameraPermission: jest.Mock;
};
const camera = mocked.__camera;

/**
 * A text scanned while the view is inactive is dropped without an error, so a test has to wait for
 * the active camera first, as `open` does.
 */
function scan(text: string) {
  act(() => {
    if (camera.active) camera.onScan?.(text);
  });
}
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
};

beforeAll(() => initI18n());
beforeEach(() => {
  // The object is changed in place because the fake view writes to this same one. Without the
  // reset, `active` could still be true from the test before and `open` would stop waiting too
  // early.
  Object.assign(camera, { active: false, torch: false, onScan: null });
  jest.mocked(openAppLink).mockClear();
  mocked.readCameraPermission.mockResolvedValue({ status: 'granted', canAskAgain: false });
  mocked.requestCameraPermission.mockClear();
});
// Puts back the methods of `linkingService` and `debugLog` that single tests spy on.
afterEach(() => jest.restoreAllMocks());

async function open() {
  const view = mountScreen('QRScanner', QRScanner);
  await waitFor(() => expect(camera.active).toBe(true));
  return view;
}

describe('the reward scanner', () => {
  // The columns are the name, the scanned text, the routes left on the stack and the parameters of
  // the top one. Both `rewardId` and `rewardID` count, and the number 42 arrives as the text '42'.
  // The incomplete escape `%E0%A4%A` cannot be decoded, and the screen must simply close. Three
  // blanks also close it, unlike the empty text in the last test.
  it.each<[string, string, string[], object | undefined]>([
    ['a JSON reward id as text', '{"rewardId":42}', ['Home', 'VoucherDetail'], { rewardID: '42' }],
    ['a reward before a user', '{"userID":5,"rewardID":"9"}', ['Home', 'VoucherDetail'], { rewardID: '9' }],
    ['a profile link', 'https://quillmora.test/p?userID=5#top', ['Home', 'UserProfile'], { userID: '5' }],
    ['plain words', 'hello', ['Home'], undefined],
    ['blanks only', '   ', ['Home'], undefined],
    ['a malformed escape', 'https://q.test/?rewardID=%E0%A4%A', ['Home'], undefined],
  ])('%s', async (_name, text, routes, params) => {
    const { nav, routes: names } = await open();
    scan(text);
    await settle();
    expect(names()).toEqual(routes);
    // For the texts that lead nowhere there are no parameters to compare; the route names alone
    // show that the scanner has closed.
    if (params) expect(nav.current!.getCurrentRoute()?.params).toEqual(params);
  });

  it('hands an app-scheme link to the app\'s own resolver after leaving, never to the system', async () => {
    const openURL = jest.spyOn(linkingService, 'openURL').mockResolvedValue();
    const { routes } = await open();
    scan('quillmora://postDetail/5');
    await settle();
    expect(routes()).toEqual(['Home']);
    expect(openAppLink).toHaveBeenCalledWith('quillmora://postDetail/5');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens a web link through the system when it can, and never one in capitals', async () => {
    jest.spyOn(linkingService, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(linkingService, 'openURL').mockResolvedValue();
    await open();
    scan('https://example.com/page');
    await settle();
    expect(openURL).toHaveBeenCalledWith('https://example.com/page');
    const second = await open();
    scan('HTTPS://example.com/page');
    await settle();
    // The count is still 1 after the second scan. `canOpenURL` answers true for both links, so the
    // capitals in the scheme are what keeps the second one from being opened.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(second.routes()).toEqual(['Home']);
  });

  it('writes a failed system call to the debug log only and leaves', async () => {
    jest.spyOn(linkingService, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(linkingService, 'openURL').mockRejectedValue(new Error('no browser'));
    const log = jest.spyOn(debugLog, 'log').mockImplementation(() => {});
    const { routes } = await open();
    scan('https://example.com/page');
    await settle();
    expect(routes()).toEqual(['Home']);
    // The logged line contains 'Error' but not the error's message, "no browser".
    expect(log).toHaveBeenCalledWith('QR scan failed: Error');
  });

  it('flips the torch', async () => {
    await open();
    fireEvent.press(screen.getByTestId('qr-scanner-torch'));
    expect(camera.torch).toBe(true);
    fireEvent.press(screen.getByTestId('qr-scanner-torch'));
    expect(camera.torch).toBe(false);
  });

  it('asks at once while the platform may ask; refused, it offers "Grant Permission" and "Go Back"', async () => {
    mocked.readCameraPermission.mockResolvedValue({ status: 'unknown', canAskAgain: true });
    mocked.requestCameraPermission.mockResolvedValue({ status: 'denied', canAskAgain: false });
    // Mounted directly and not through `open`, which waits for an active camera; with the
    // permission refused that wait would fail.
    const { routes } = mountScreen('QRScanner', QRScanner);
    await screen.findByTestId('qr-scanner-permission');
    // One request without any press shows that the screen asked by itself, and that it did not ask
    // again after the refusal.
    expect(mocked.requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('qr-scanner-permission')).toHaveTextContent(/We need your permission to show the camera/);
    fireEvent.press(screen.getByTestId('qr-scanner-back'));
    expect(routes()).toEqual(['Home']);
  });
});

describe('an empty scan', () => {
  // Fake timers are limited to this group, since only the pause after an empty scan is measured on
  // the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the scanner after an empty scan and counts the next code only after 2000 ms', async () => {
    const { routes } = await open();
    scan('');
    await settle();
    expect(routes()).toEqual(['Home', 'QRScanner']);
    expect(camera.active).toBe(false);
    // 1999 ms leave the camera off and one more millisecond turns it on, which fixes the pause at
    // exactly 2000 ms. `settle` does not move the clock, so the time counts from the empty scan.
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(camera.active).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(camera.active).toBe(true);
    scan('{"rewardID":3}');
    await settle();
    expect(routes()).toEqual(['Home', 'VoucherDetail']);
  });
});
