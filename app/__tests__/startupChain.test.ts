import { initI18n, t } from '../../locales/i18n';
import { ApiClient } from '../../services/api';
import type { PermissionStatus } from '../../services/permissions';
import { readStorage, writeStorage } from '../../services/storage';
import { fakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import type { StackReset, StackRoute } from '../../utils/startup';
import { runStartupChain, type StartupDeps } from '../startupChain';

const BASE = 'https://server.test/api/';
/**
 * Wraps data in the server's success envelope; without an argument data is null, as in the default
 * answers to both PUT requests.
 */
const ok = (data: unknown = null) => ({ body: { success: true, message: '', data } });
const facts = {
  isDevice: true,
  deviceType: 1,
  osSystem: 'Android',
  osVersion: '15',
  manufacturer: 'Acme',
  brand: 'acme',
  model: 'A1',
  yearClass: 2024,
  name: 'Amy phone',
};

beforeAll(async () => {
  await initI18n();
});

/**
 * Each field replaces one default of setUp. Left out, the device is physical, the push step finds
 * its permission granted, no update is available and the stack holds OnBoarding. `notification`
 * feeds the push-token step, while `permissions` feeds the preference report, where a missing name
 * counts as 'denied'. An Error given for updateAvailable or pushToken is thrown by the fake
 * instead of returned.
 */
type Setup = {
  table?: Record<string, FakeAnswer>;
  physical?: boolean;
  notification?: PermissionStatus[];
  permissions?: Partial<Record<'location' | 'notifications' | 'camera' | 'mediaLibrary' | 'microphone', PermissionStatus>>;
  routes?: StackRoute[];
  updateAvailable?: boolean | Error;
  pushToken?: string | Error;
  ip?: string;
};

/**
 * Builds a fresh set of fakes for one run. The test's table is spread after the default answers,
 * so an entry with the same key replaces the default one. The returned deps can still be changed
 * before the chain starts, which is how single tests make one call fail.
 */
function setUp(setup: Setup = {}) {
  const fake = fakeFetch(BASE, {
    'GET releaseNote': ok([{ forceUpdate: 1, releaseVersion: '1.0.0' }]),
    'POST device': ok({ deviceID: 41 }),
    'PUT updatePushToken': ok(),
    'PUT updatePreference': ok(),
    ...setup.table,
  });
  // Kept apart from updates.restart, so a test can tell a restart started by the API client from
  // one started by the chain.
  const restartByApi = jest.fn(async () => {});
  const api = new ApiClient({ baseUrl: BASE, fetch: fake.fetch, restart: restartByApi, log: { log() {}, warn() {} } });
  // A copy, because the fakes below take answers off the front. The status read and the permission
  // request share this one queue: with ['undetermined', 'granted'] the read gets the first answer
  // and the request the second. Once it is empty, both answer 'denied'.
  const notificationAnswers = [...(setup.notification ?? ['granted'])];
  // One shared log for the fakes, so that the order of steps across different services can be
  // compared in a single assertion.
  const events: string[] = [];
  const resets: StackReset[] = [];
  let onUpdate: (() => void) | undefined;
  const ui = {
    setStatus: jest.fn((text: string) => void events.push(`status ${text}`)),
    showMaintenance: jest.fn((title: string, message: string) => void events.push(`maintenance ${title} / ${message}`)),
    showUpdate: jest.fn((handler: () => void) => {
      events.push('update dialog');
      // Kept so that pressUpdate can press the button later, as often as a test likes; if no
      // dialog was opened, pressUpdate does nothing.
      onUpdate = handler;
    }),
    showAlert: jest.fn((title: string, message: string) => void events.push(`alert ${title} / ${message}`)),
  };
  const perm = (name: keyof NonNullable<Setup['permissions']>) => async () => setup.permissions?.[name] ?? 'denied';
  const deps: StartupDeps = {
    api,
    storage: { read: readStorage, write: writeStorage },
    environment: {
      getStoreVersion: () => '1.0.0',
      getVersion: () => '1.0.0',
      getBuildNumber: () => '7',
      getProjectId: () => 'project-1',
      getApplicationId: () => 'com.quillmora.chat_app',
    },
    device: {
      isPhysicalDevice: () => setup.physical ?? true,
      // Overrides the constant's isDevice so that the registration facts agree with
      // isPhysicalDevice.
      facts: () => ({ ...facts, isDevice: setup.physical ?? true }),
      newInstallationId: jest.fn(() => 'launch-uuid-1'),
    },
    notifications: {
      getPermissionStatus: jest.fn(async () => notificationAnswers.shift() ?? 'denied'),
      requestPermissionStatus: jest.fn(async () => notificationAnswers.shift() ?? 'denied'),
      getPushToken: jest.fn(async () => {
        if (setup.pushToken instanceof Error) throw setup.pushToken;
        return setup.pushToken ?? 'push-token-1';
      }),
      dismissAll: jest.fn(async () => void events.push('dismiss notifications')),
      setBadgeCount: jest.fn(async () => {}),
    },
    permissions: {
      location: perm('location'),
      notifications: perm('notifications'),
      camera: perm('camera'),
      mediaLibrary: perm('mediaLibrary'),
      microphone: perm('microphone'),
    },
    location: { requestForegroundPermission: jest.fn(async () => void events.push('location asked')) },
    updates: {
      checkForUpdate: jest.fn(async () => {
        if (setup.updateAvailable instanceof Error) throw setup.updateAvailable;
        return setup.updateAvailable ?? false;
      }),
      fetchUpdate: jest.fn(async () => void events.push('update fetched')),
      restart: jest.fn(async () => void events.push('restart')),
    },
    preferences: {
      applyDefaults: jest.fn(async () => void events.push('defaults')),
      themeMode: () => 'dark',
      languageCode: () => 'ms',
    },
    getIPAddress: jest.fn(async () => setup.ip ?? '203.0.113.9'),
    openURL: jest.fn(async () => {}),
    wait: jest.fn(async (ms: number) => void events.push(`wait ${ms}`)),
    translate: (key: string) => t(key),
    ui,
    navigation: {
      // Evaluated on each call and returns the test's own array, so routes added to that array
      // while the chain runs are seen by a later read.
      rootRoutes: () => setup.routes ?? [{ name: 'OnBoarding' }],
      reset: (state) => void resets.push(state),
    },
  };
  // The query is cut off before comparing, so 'releaseNote?status=1&limit=-1' is found under
  // 'releaseNote'.
  const sent = (method: string, path: string) => fake.calls.filter((c) => c.method === method && c.path.split('?')[0] === path);
  return { deps, fake, events, resets, ui, restartByApi, sent, pressUpdate: () => onUpdate?.() };
}

/**
 * Must run before the chain, which reads these keys from storage. The user id and the token are
 * both needed to count as signed in, and an interest count of '0' leads to InterestSetup instead
 * of AppStack.
 */
async function signIn(interestCount = '2') {
  await writeStorage('@userID', '5');
  await writeStorage('@authToken', 'secret-token');
  await writeStorage('@interestCount', interestCount);
}

describe('release notes', () => {
  it('asks for the active notes, all of them', async () => {
    const { deps, fake } = setUp();
    await runStartupChain(deps);
    expect(fake.calls[0]).toMatchObject({ method: 'GET', path: 'releaseNote?status=1&limit=-1' });
  });

  it.each([
    ['"Service Unavailable"', { success: false, message: 'Service Unavailable' }, 'Service Unavailable / We are down for scheduled maintenance right now. But soon we will see you again.'],
    ['another failure', { success: false, message: 'Server Error' }, 'Error / Something went wrong.'],
    ['an HTML error page', '<html>502</html>', 'Error / Something went wrong.'],
  ])('%s opens the maintenance dialog, restarts nothing and stops', async (_name, body, texts) => {
    // Every row answers with status 503, so the dialog text depends on the body alone: the message
    // "Service Unavailable" gives the maintenance text, while another message or a body that is
    // not JSON gives the general error.
    const { deps, events, restartByApi, fake, resets } = setUp({ table: { 'GET releaseNote': { status: 503, body } } });
    await expect(runStartupChain(deps)).resolves.toBe('maintenance');
    expect(events).toEqual(['status Checking for update ...', `maintenance ${texts}`]);
    expect(restartByApi).not.toHaveBeenCalled();
    expect(deps.updates.restart).not.toHaveBeenCalled();
    // The release note request is the only one, which shows that the device was not registered
    // after the dialog opened.
    expect(fake.calls).toHaveLength(1);
    expect(resets).toEqual([]);
  });

  it('a newer forced release opens the update dialog; each press opens the store page and the dialog stays', async () => {
    // Forced and newer than the installed 1.0.0; both are needed, as the rows of the last test in
    // this group show.
    const { deps, events, pressUpdate, fake } = setUp({ table: { 'GET releaseNote': ok([{ forceUpdate: 1, releaseVersion: '2.0' }]) } });
    await expect(runStartupChain(deps)).resolves.toBe('update');
    expect(events).toEqual(['status Checking for update ...', 'update dialog']);
    pressUpdate();
    pressUpdate();
    expect(deps.openURL).toHaveBeenCalledTimes(2);
    expect(deps.openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.quillmora.chat_app');
    expect(fake.calls).toHaveLength(1);
  });

  it('a store page that cannot open changes nothing', async () => {
    // The release has to be newer than 1.0.0 for a handler to be stored: 1.10 is, since 10 beats 0
    // in the second part.
    const { deps, pressUpdate } = setUp({ table: { 'GET releaseNote': ok([{ forceUpdate: 1, releaseVersion: '1.10' }]) } });
    (deps.openURL as jest.Mock).mockRejectedValue(new Error('no store'));
    await runStartupChain(deps);
    expect(() => pressUpdate()).not.toThrow();
  });

  it.each([
    ['an empty list', []],
    ['an older forced release', [{ forceUpdate: 1, releaseVersion: '0.9.9' }]],
    ['a newer release that is not forced', [{ forceUpdate: 0, releaseVersion: '3.0' }]],
    ['a page object', { data: [{ forceUpdate: 1, releaseVersion: '1.0.0' }], next_page_url: null }],
    ['no data at all', null],
  ])('%s goes on to the over-the-air check', async (_name, data) => {
    const { deps } = setUp({ table: { 'GET releaseNote': ok(data) } });
    // 'routed' shows that the chain ran to its end, so neither the dialog nor a restart cut it
    // short.
    await expect(runStartupChain(deps)).resolves.toBe('routed');
    expect(deps.updates.checkForUpdate).toHaveBeenCalled();
  });
});

describe('over-the-air update', () => {
  it('fetches, waits 1000 ms and restarts', async () => {
    const { deps, events, fake } = setUp({ updateAvailable: true });
    await expect(runStartupChain(deps)).resolves.toBe('restarting');
    // The wait lies between the fetch and the restart, and neither 'defaults' nor 'Loading ...'
    // appears: a restarting app leaves the rest of the chain to the next launch.
    expect(events).toEqual(['status Checking for update ...', 'status Updating ...', 'update fetched', 'wait 1000', 'restart']);
    expect(fake.calls.map((c) => c.path)).toEqual(['releaseNote?status=1&limit=-1']);
  });

  it.each([
    ['the check fails', { updateAvailable: new Error('offline') }, () => {}],
    ['the fetch fails', { updateAvailable: true }, (d: StartupDeps) => (d.updates.fetchUpdate as jest.Mock).mockRejectedValue(new Error('x'))],
    ['the restart fails', { updateAvailable: true }, (d: StartupDeps) => (d.updates.restart as jest.Mock).mockRejectedValue(new Error('x'))],
  ])('goes on with the defaults and the device when %s', async (_name, setup, spoil) => {
    // The first row fails inside the check itself. The other two need updateAvailable true to get
    // as far as the fetch or the restart, and spoil then replaces that one fake before the chain
    // runs.
    const { deps, sent } = setUp(setup);
    spoil(deps);
    await expect(runStartupChain(deps)).resolves.toBe('routed');
    expect(deps.preferences.applyDefaults).toHaveBeenCalled();
    expect(sent('POST', 'device')).toHaveLength(1);
  });
});

describe('device registration', () => {
  it('sends the registration members in order and stores the UUID and the device id', async () => {
    const { deps, sent } = setUp();
    await runStartupChain(deps);
    const [request] = sent('POST', 'device');
    // Comparing entries instead of the object makes the order count as well: toEqual ignores key
    // order in objects but not the order of an array.
    expect(Object.entries(request!.body as object)).toEqual([
      ['ipAddress', '203.0.113.9'],
      ['isDevice', true],
      ['platform', 2],
      ['deviceUUID', 'launch-uuid-1'],
      ['deviceType', 1],
      ['osSystem', 'Android'],
      ['osVersion', '15'],
      ['deviceManufacturer', 'Acme'],
      ['deviceBrand', 'acme'],
      ['deviceModel', 'A1'],
      ['deviceYear', 2024],
      ['deviceName', 'Amy phone'],
      ['appVersion', '1.0.0'],
      ['appBuildNo', '7'],
    ]);
    expect(await readStorage('@deviceUUID')).toBe('launch-uuid-1');
    // The server sends the number 41, storage holds the text '41', and the push token update later
    // sends it back as text.
    expect(await readStorage('@deviceID')).toBe('41');
  });

  it('reuses the stored UUID on the next start', async () => {
    // Both runs have their own fakes and share only the storage, so the second can know the first
    // UUID only from there. Its generator would give 'launch-uuid-2', which makes a wrongly
    // renewed id visible.
    const first = setUp();
    await runStartupChain(first.deps);
    const second = setUp();
    (second.deps.device.newInstallationId as jest.Mock).mockReturnValue('launch-uuid-2');
    await runStartupChain(second.deps);
    expect(second.sent('POST', 'device')[0]!.body).toMatchObject({ deviceUUID: 'launch-uuid-1' });
    expect(second.deps.device.newInstallationId).not.toHaveBeenCalled();
  });

  it('sends an empty address when the lookup fails', async () => {
    // The empty string reaches the chain because setUp falls back with ??, which replaces only
    // null and undefined.
    const { deps, sent } = setUp({ ip: '' });
    await runStartupChain(deps);
    expect(sent('POST', 'device')[0]!.body).toMatchObject({ ipAddress: '' });
  });

  it('a failure shows "Error" with the server message as it came, and stops', async () => {
    const { deps, events, resets, sent } = setUp({
      table: { 'POST device': { status: 422, body: { success: false, message: 'The device uuid field is required.' } } },
    });
    await expect(runStartupChain(deps)).resolves.toBe('registrationFailed');
    expect(events.at(-1)).toBe('alert Error / The device uuid field is required.');
    // Nothing about the device is kept after a refused registration, neither the UUID that was
    // sent nor an id.
    expect(await readStorage('@deviceUUID')).toBeUndefined();
    expect(await readStorage('@deviceID')).toBeUndefined();
    expect(sent('PUT', 'updatePushToken')).toHaveLength(0);
    expect(resets).toEqual([]);
  });

  it('a success without a device id counts as a failure', async () => {
    // The envelope says success but data has no deviceID. Its message is empty, so the alert shows
    // the chain's own text instead of a server message.
    const { deps, events } = setUp({ table: { 'POST device': ok({}) } });
    await expect(runStartupChain(deps)).resolves.toBe('registrationFailed');
    expect(events.at(-1)).toBe('alert Error / Something went wrong');
    expect(await readStorage('@deviceID')).toBeUndefined();
  });
});

describe('push token and location', () => {
  it('on a physical device with permission: stores and sends the token, then asks for location', async () => {
    const { deps, sent, events } = setUp();
    await runStartupChain(deps);
    expect(deps.notifications.getPushToken).toHaveBeenCalledWith('project-1');
    expect(await readStorage('@pushToken')).toBe('push-token-1');
    // Depends on registration having come first, since the request carries the device id which
    // that step obtained.
    expect(sent('PUT', 'updatePushToken').map((c) => c.body)).toEqual([{ deviceID: '41', pushToken: 'push-token-1' }]);
    expect(events).toContain('location asked');
    expect(deps.notifications.requestPermissionStatus).not.toHaveBeenCalled();
  });

  it('asks for notification permission when not granted, and goes on when the user allows', async () => {
    // The status read takes 'undetermined', which leads to one request, and that takes 'granted'.
    const { deps, sent } = setUp({ notification: ['undetermined', 'granted'] });
    await runStartupChain(deps);
    expect(deps.notifications.requestPermissionStatus).toHaveBeenCalledTimes(1);
    expect(sent('PUT', 'updatePushToken')).toHaveLength(1);
  });

  // The emulator row keeps the default 'granted' answer, so only the device check can stop it; in
  // the other row both the read and the request are refused. Either way the chain still resets the
  // stack once.
  it.each([
    ['an emulator', { physical: false }],
    ['a refused permission', { notification: ['denied', 'denied'] as PermissionStatus[] }],
  ])('%s gets no token and skips the location step', async (_name, setup) => {
    const { deps, sent, events, resets } = setUp(setup);
    await expect(runStartupChain(deps)).resolves.toBe('routed');
    expect(deps.notifications.getPushToken).not.toHaveBeenCalled();
    expect(sent('PUT', 'updatePushToken')).toHaveLength(0);
    expect(events).not.toContain('location asked');
    expect(resets).toHaveLength(1);
  });

  // The last column is what storage holds afterwards. Without a token there is nothing to store;
  // when only the server update fails, the token stays stored.
  it.each([
    ['the token request fails', { pushToken: new Error('no play services') }, undefined],
    ['the token update fails', { table: { 'PUT updatePushToken': { status: 500, body: { success: false, message: 'x' } } } }, 'push-token-1'],
  ])('goes on with the location step when %s', async (_name, setup, stored) => {
    const { deps, events } = setUp(setup);
    await expect(runStartupChain(deps)).resolves.toBe('routed');
    expect(events).toContain('location asked');
    expect(await readStorage('@pushToken')).toBe(stored);
  });

  it('a failing location request is ignored', async () => {
    const { deps, resets } = setUp();
    (deps.location.requestForegroundPermission as jest.Mock).mockRejectedValue(new Error('x'));
    await runStartupChain(deps);
    expect(resets).toHaveLength(1);
  });
});

describe('first route', () => {
  it('runs the steps in order with their status lines and clears notifications before choosing', async () => {
    // An emulator leaves out the push and location step, so 'location asked' does not appear in
    // the list below.
    const { deps, events } = setUp({ physical: false });
    await runStartupChain(deps);
    expect(events).toEqual([
      'status Checking for update ...',
      'status Loading ...',
      'defaults',
      'status Loading ...',
      'status Get Ready ...',
      'dismiss notifications',
    ]);
    expect(deps.notifications.setBadgeCount).toHaveBeenCalledWith(0);
  });

  it('signed out: resets to AuthStack without reporting preferences', async () => {
    const { deps, resets, sent } = setUp();
    await writeStorage('@userID', '5'); // a user id without a token is not signed in
    await runStartupChain(deps);
    expect(resets).toEqual([{ index: 0, routes: [{ name: 'AuthStack' }] }]);
    expect(sent('PUT', 'updatePreference')).toHaveLength(0);
  });

  it('signed out: a sign-up link opened meanwhile stays as the only route', async () => {
    // Expected back unchanged, with its key and nested params, so the sign-up form keeps the
    // username from the link. PostDetail is dropped because nobody is signed in.
    const signUp = { name: 'AuthStack', key: 'k', params: { screen: 'SignUp', params: { username: 'amy' } } };
    const { deps, resets } = setUp({ routes: [{ name: 'OnBoarding' }, { name: 'PostDetail', params: { postID: '1' } }, signUp] });
    await runStartupChain(deps);
    expect(resets).toEqual([{ index: 0, routes: [signUp] }]);
  });

  it('signed in with interest count "0": InterestSetup, pushed routes dropped', async () => {
    await signIn('0');
    const { deps, resets } = setUp({ routes: [{ name: 'OnBoarding' }, { name: 'PostDetail', params: { postID: '1' } }] });
    await runStartupChain(deps);
    expect(resets).toEqual([{ index: 0, routes: [{ name: 'AuthStack', params: { screen: 'InterestSetup' } }] }]);
  });

  it('signed in: AppStack with the pushed routes above it, read at the end of the chain', async () => {
    await signIn();
    // Held in a variable because the fake below adds to this same array during the address lookup.
    // A chain that read the routes at its start would miss VoucherDetail. In the result AppStack
    // takes the place of OnBoarding, and index 1 points at the top route of two.
    const routes: StackRoute[] = [{ name: 'OnBoarding' }];
    const { deps, resets } = setUp({ routes });
    // A link tapped while the device registers.
    (deps.getIPAddress as jest.Mock).mockImplementation(async () => {
      routes.push({ name: 'VoucherDetail', params: { rewardID: '3' } });
      return '';
    });
    await runStartupChain(deps);
    expect(resets).toEqual([{ index: 1, routes: [{ name: 'AppStack' }, { name: 'VoucherDetail', params: { rewardID: '3' } }] }]);
  });

  it('signed in: sends the preferences, routes without waiting for their answer, and stores the status once accepted', async () => {
    await signIn();
    // Differs from the 'granted' that the permission read will give, so the final check can see
    // the stored value change.
    await writeStorage('@notificationPermission', 'denied');
    const { deps, sent, resets } = setUp({ permissions: { notifications: 'granted', camera: 'granted' } });
    // The answer is held back until the route has been chosen.
    const realPut = deps.api.put.bind(deps.api);
    // Only the replaced reset below calls this. A chain that waited for the preference answer
    // before routing would never reach reset, and the test would time out.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let reported = 0;
    let answered = false;
    let reportedBeforeReset = -1;
    let answeredBeforeReset = true;
    // The request goes out at once through the real put, but its result reaches the caller only
    // after `held` resolves. Other paths pass straight through, so registration and the push token
    // update are not delayed.
    deps.api.put = async (path, body) => {
      if (path === 'updatePreference') reported += 1;
      const answer = realPut(path, body).finally(() => {
        if (path === 'updatePreference') answered = true;
      });
      if (path === 'updatePreference') await held;
      return answer;
    };
    // Copies both values at the moment of routing, since they go on changing afterwards, and then
    // lets the answer through. The pushed state is only a marker for counting the call.
    deps.navigation.reset = () => {
      reportedBeforeReset = reported;
      answeredBeforeReset = answered;
      resets.push({ index: 0, routes: [] });
      release();
    };
    await runStartupChain(deps);
    expect(resets).toHaveLength(1);
    expect([reportedBeforeReset, answeredBeforeReset]).toEqual([1, false]);
    // 'dark' becomes 1, a granted permission 1 and any other 0: camera and notifications were
    // granted in the set-up, while location, microphone and media library fall back to 'denied'.
    expect(sent('PUT', 'updatePreference')[0]!.body).toEqual({
      darkMode: 1,
      languageCode: 'ms',
      locationEnabled: 0,
      cameraPermission: 1,
      microphonePermission: 0,
      galleryPermission: 0,
      pushNotification: 1,
    });
    expect(await readStorage('@notificationPermission')).toBe('granted');
  });

  it.each([
    ['refused', { status: 422, body: { success: false, message: 'The given data was invalid.' } }],
    ['unreachable', { status: 0, body: 'offline' }],
  ])('signed in: a %s preference report keeps the old notification status and still routes', async (_name, answer) => {
    await signIn();
    await writeStorage('@notificationPermission', 'denied');
    // The current permission is 'granted' but storage says 'denied', so a status written without
    // the server's consent would show.
    const { deps, resets } = setUp({ permissions: { notifications: 'granted' }, table: { 'PUT updatePreference': answer } });
    await runStartupChain(deps);
    expect(await readStorage('@notificationPermission')).toBe('denied');
    expect(resets).toEqual([{ index: 0, routes: [{ name: 'AppStack' }] }]);
  });

  it('signed in: a permission read that throws counts as not granted', async () => {
    await signIn();
    const { deps, sent } = setUp({ permissions: { notifications: 'granted' } });
    // Replaced after setUp because its permission table can only give a status, not a failure.
    deps.permissions.camera = async () => {
      throw new Error('no camera module');
    };
    await runStartupChain(deps);
    expect(sent('PUT', 'updatePreference')[0]!.body).toMatchObject({ cameraPermission: 0 });
  });

  it('a failure to clear notifications does not stop the route choice', async () => {
    const { deps, resets } = setUp();
    (deps.notifications.dismissAll as jest.Mock).mockRejectedValue(new Error('x'));
    await runStartupChain(deps);
    expect(resets).toHaveLength(1);
  });
});
