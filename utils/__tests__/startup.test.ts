/*
 * Covers the decisions taken while the app starts: whether an update is forced, what device id and
 * preferences to work with, and which routes to open first. Each function is called with plain
 * values and judged by its return value, so no device, permission prompt or navigator is involved.
 * Version comparison underlies the forced-update cases, and the routes found above the start-up
 * screen have the shape that the first-route choice takes as pushed.
 */
import {
  buildPreferenceForm,
  chooseFirstRoute,
  compareVersions,
  isForcedUpdate,
  registeredDeviceID,
  routesAbove,
  storeListingURL,
  type PermissionStatuses,
} from '../startup';

describe('forced update', () => {
  // Parts are compared as numbers, not as text: in 1.10 against 1.9.5 the second part decides, 10
  // over 9, although "1.10" sorts lower as a string. Missing parts count as 0, so 1.0 equals
  // 1.0.0, and a part that is no number, like x, also counts as 0.
  it.each([
    ['1.10', '1.9.5', 1],
    ['2.0', '1.9.9', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.1', '1.0', 1],
    ['1.9.5', '1.10', -1],
    ['10.0', '9.99.99', 1],
    ['1.2.x', '1.2.0', 0],
  ])('%s against %s → %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // A user is blocked only if the first row is forced and its version is strictly newer than the
  // store version. Equal versions must give false, or someone already up to date would be locked
  // out. Empty lists, malformed rows and a missing version let the app go on.
  it.each([
    ['a newer forced release', [{ forceUpdate: 1, releaseVersion: '2.0' }], '1.9.9', true],
    ['forceUpdate true', [{ forceUpdate: true, releaseVersion: '1.0.1' }], '1.0.0', true],
    ['1.10 is newer than 1.9.5', [{ forceUpdate: 1, releaseVersion: '1.10' }], '1.9.5', true],
    ['the same version', [{ forceUpdate: 1, releaseVersion: '1.0.0' }], '1.0.0', false],
    ['an older forced release', [{ forceUpdate: 1, releaseVersion: '0.9' }], '1.0.0', false],
    ['not forced', [{ forceUpdate: 0, releaseVersion: '9.0' }], '1.0.0', false],
    ['no forceUpdate member', [{ releaseVersion: '9.0' }], '1.0.0', false],
    ['only the first row counts', [{ forceUpdate: 0, releaseVersion: '9.0' }, { forceUpdate: 1, releaseVersion: '9.0' }], '1.0.0', false],
    ['an empty list', [], '1.0.0', false],
    ['a row that is no record', ['9.0'], '1.0.0', false],
    ['no version', [{ forceUpdate: 1 }], '1.0.0', false],
  ])('%s', (_name, rows, storeVersion, expected) => {
    expect(isForcedUpdate(rows, storeVersion)).toBe(expected);
  });

  it('opens the store page with the application id as the id query', () => {
    expect(storeListingURL('com.quillmora.chat_app')).toBe('https://play.google.com/store/apps/details?id=com.quillmora.chat_app');
  });
});

describe('registeredDeviceID', () => {
  // Numbers and text both come out as text. An empty, null or missing id gives undefined, as does
  // data that is no object, so callers have a single absent value to test for.
  it.each([
    [{ deviceID: 12 }, '12'],
    [{ deviceID: '12' }, '12'],
    [{ deviceID: '' }, undefined],
    [{ deviceID: null }, undefined],
    [{}, undefined],
    [null, undefined],
    ['12', undefined],
  ])('%j → %j', (data, expected) => {
    expect(registeredDeviceID(data)).toBe(expected);
  });
});

describe('preference form', () => {
  // Gives all five permissions one status, so a case can override just the one it is about.
  const all = (status: PermissionStatuses['camera']): PermissionStatuses => ({
    location: status,
    notifications: status,
    camera: status,
    microphone: status,
    mediaLibrary: status,
  });

  it('sends the members in order, flags as 1 and 0', () => {
    const form = buildPreferenceForm({
      themeMode: 'dark',
      languageCode: 'ko',
      statuses: { ...all('granted'), camera: 'denied', microphone: 'undetermined' },
      storedNotificationStatus: 'denied',
    });
    // Comparing entries instead of the object makes the member order count. galleryPermission
    // comes from the mediaLibrary status, and pushNotification is present because notifications
    // went from a stored denied to granted.
    expect(Object.entries(form)).toEqual([
      ['darkMode', 1],
      ['languageCode', 'ko'],
      ['locationEnabled', 1],
      ['cameraPermission', 0],
      ['microphonePermission', 0],
      ['galleryPermission', 1],
      ['pushNotification', 1],
    ]);
  });

  it('defaults the language to "en" and light to 0', () => {
    const form = buildPreferenceForm({ themeMode: null, languageCode: null, statuses: all('denied'), storedNotificationStatus: undefined });
    expect(form).toMatchObject({ darkMode: 0, languageCode: 'en' });
  });

  // A grant is sent only when it is a change: the stored status must exist and differ from
  // granted. Denied and undetermined send 0, even if denied was stored before. An unknown status
  // sends nothing, so a platform that cannot report does not overwrite the setting.
  it.each([
    ['granted now after denied at the last start', 'granted', 'denied', 1],
    ['granted now after undetermined', 'granted', 'undetermined', 1],
    ['granted both times', 'granted', 'granted', undefined],
    ['granted with nothing stored', 'granted', undefined, undefined],
    ['denied now', 'denied', 'granted', 0],
    ['denied both times', 'denied', 'denied', 0],
    ['undetermined now', 'undetermined', undefined, 0],
    ['not reported by the platform', 'unknown', 'denied', undefined],
  ] as const)('pushNotification when %s', (_name, now, stored, expected) => {
    const form = buildPreferenceForm({
      themeMode: 'light',
      languageCode: 'en',
      statuses: { ...all('denied'), notifications: now },
      storedNotificationStatus: stored,
    });
    expect(form.pushNotification).toBe(expected);
    // Checking the value alone would accept a key that holds undefined; this requires the key
    // itself to be absent.
    expect('pushNotification' in form).toBe(expected !== undefined);
  });

  it('counts only "granted" as 1', () => {
    const form = buildPreferenceForm({ themeMode: 'x', languageCode: 'en', statuses: all('unknown'), storedNotificationStatus: undefined });
    // Unknown is treated in two ways: four permissions become 0, while pushNotification is left
    // out.
    expect(form).toEqual({ darkMode: 0, languageCode: 'en', locationEnabled: 0, cameraPermission: 0, microphonePermission: 0, galleryPermission: 0 });
  });
});

describe('first route', () => {
  const post = { name: 'PostDetail', key: 'p-1', params: { postID: '9' } };
  const voucher = { name: 'VoucherDetail', key: 'v-1', params: { rewardID: '4' } };
  // Carries a key, nested params and a nested state, so the cases can show that a sign-up link is
  // reopened whole, with the prefilled user name intact.
  const signUp = { name: 'AuthStack', key: 'a-1', params: { screen: 'SignUp', params: { username: 'amy' } }, state: { routes: [{ name: 'SignUp' }] } };

  it('takes the routes above the start-up screen', () => {
    // The first route is the start-up screen itself, which must not end up in the new stack.
    expect(routesAbove([{ name: 'OnBoarding' }, post, voucher])).toEqual([post, voucher]);
    expect(routesAbove([{ name: 'OnBoarding' }])).toEqual([]);
    expect(routesAbove(undefined)).toEqual([]);
  });

  // Signed out, ordinary links are dropped and the first sign-up route, if there is one, replaces
  // the plain AuthStack. Signed in, a count of '0' leads to interest setup without the pushed
  // links, but a missing or unreadable count goes to AppStack, so a bad answer does not force
  // setup again. Otherwise links are stacked on AppStack without the sign-up one: post and voucher
  // make three routes, and index 2 points at the topmost.
  it.each([
    ['signed out', { signedIn: false, interestCount: undefined, pushed: [] }, { index: 0, routes: [{ name: 'AuthStack' }] }],
    ['signed out, a post pushed', { signedIn: false, interestCount: undefined, pushed: [post] }, { index: 0, routes: [{ name: 'AuthStack' }] }],
    ['signed out, a sign-up link pushed', { signedIn: false, interestCount: undefined, pushed: [post, signUp] }, { index: 0, routes: [signUp] }],
    ['signed out, a bare SignUp route', { signedIn: false, interestCount: undefined, pushed: [{ name: 'SignUp' }, signUp] }, { index: 0, routes: [{ name: 'SignUp' }] }],
    ['signed in, no interests', { signedIn: true, interestCount: '0', pushed: [post] }, { index: 0, routes: [{ name: 'AuthStack', params: { screen: 'InterestSetup' } }] }],
    ['signed in, interest count missing', { signedIn: true, interestCount: undefined, pushed: [] }, { index: 0, routes: [{ name: 'AppStack' }] }],
    ['signed in, interests', { signedIn: true, interestCount: '3', pushed: [] }, { index: 0, routes: [{ name: 'AppStack' }] }],
    ['signed in, links pushed', { signedIn: true, interestCount: '3', pushed: [post, signUp, voucher] }, { index: 2, routes: [{ name: 'AppStack' }, post, voucher] }],
    ['signed in, an interest count that is no number', { signedIn: true, interestCount: 'none', pushed: [] }, { index: 0, routes: [{ name: 'AppStack' }] }],
  ])('%s', (_name, input, expected) => {
    expect(chooseFirstRoute(input)).toEqual(expected);
  });
});
