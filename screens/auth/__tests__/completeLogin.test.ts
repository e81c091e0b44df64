/*
 * Runs the last stage of signing in, from a raw server answer to the first screen, and checks that
 * its effects happen in the right order. normaliseLoginResult prepares the answer; completeLogin
 * then stores it, logs the action, reports the preferences and chooses between the tabs and the
 * interest step. Spies on logging, modals and navigation append to one shared list together with
 * the fake server, so a single comparison covers the whole sequence. The smaller helpers are
 * checked with tables at the end.
 */
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import { navigationRef } from '../../../app/navigationRef';
import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { ActivityTracker } from '../../../services/activityTracker';
import { Api } from '../../../services/api';
import { addLogSink } from '../../../services/debugLog';
import { readStorage, StorageKeys } from '../../../services/storage';
import { store } from '../../../store';
import { setLanguage } from '../../../store/languageSlice';
import { setTheme } from '../../../store/themeSlice';
import { fakeFetch } from '../../../test/fakeFetch';
import {
  completeLogin,
  isEmailNewUser,
  isSocialNewUser,
  normaliseLoginResult,
  preferenceBody,
  requestLogin,
} from '../completeLogin';

// Offers nothing but the function that reads the permission, so code that tried to ask the user
// for location would fail here.
jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: jest.fn() }));

const TOKEN = 'secret-token-123';
/**
 * One list for every kind of effect; separate mocks could show that each took place but not which
 * came first.
 */
const events: string[] = [];

function setup(preferenceAnswer: { status?: number; body: unknown } = { body: { success: true, message: 'Success' } }) {
  const server = fakeFetch(Api.baseUrl, {
    'PUT updatePreference': (req) => {
      // Notes whether the header carried the new token. 'auth=true' therefore also proves that the
      // token was available to Api before the preferences were sent.
      events.push(`PUT updatePreference auth=${req.headers.Authorization === `Bearer ${TOKEN}`}`);
      return preferenceAnswer;
    },
  });
  Api.configure({ fetch: server.fetch, log: { log: jest.fn(), warn: jest.fn() } });
  return server;
}

beforeEach(() => {
  // Emptied in place, because the spies and the fake server hold on to this same array.
  events.length = 0;
  // The store is a module-wide object, so a theme or language set by one test would otherwise
  // reach the next.
  store.dispatch(setTheme(null));
  store.dispatch(setLanguage(null));
  // Installed again for each test, since afterEach restores the originals. Navigation is recorded
  // and not carried out, so no container is needed.
  jest.spyOn(navigationRef, 'navigate').mockImplementation(((...args: unknown[]) => events.push(`navigate ${JSON.stringify(args)}`)) as never);
  jest.spyOn(navigationRef, 'reset').mockImplementation(((state: unknown) => events.push(`reset ${JSON.stringify(state)}`)) as never);
  jest.spyOn(BusyModal, 'hide').mockImplementation(() => void events.push('busy hide'));
  jest.spyOn(AlertModal, 'show').mockImplementation((title, message) => void events.push(`alert ${title}/${message}`));
  jest.spyOn(ActivityTracker, 'logAction').mockImplementation((action) => void events.push(`log ${action}`));
  // Both permissions start out denied; a test that wants a 1 in the report has to grant them
  // itself.
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({ status: 'denied' } as never);
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status: 'denied', granted: false } as never);
});
afterEach(() => jest.restoreAllMocks());

describe('completeLogin', () => {
  it('stores token, user and interest count, logs the action, reports preferences, then opens the tabs', async () => {
    const server = setup();
    store.dispatch(setTheme('dark'));
    store.dispatch(setLanguage('ms'));
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({ status: 'granted' } as never);
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status: 'granted', granted: true } as never);
    const result = normaliseLoginResult({ token: TOKEN, userID: 42, interests: [{ id: 1 }, { id: 2 }] });

    expect(await completeLogin(result, 'LOGIN', { method: 'email' })).toBe(true);

    expect(await readStorage(StorageKeys.authToken)).toBe(TOKEN);
    // The number 42 is kept as text, as storage holds strings.
    expect(await readStorage(StorageKeys.userID)).toBe('42');
    expect(await readStorage(StorageKeys.interestCount)).toBe('2');
    expect(ActivityTracker.logAction).toHaveBeenCalledWith('LOGIN', { method: 'email' });
    expect(server.calls.map((c) => c.body)).toEqual([
      { darkMode: 1, languageCode: 'ms', locationEnabled: 1, pushNotification: 1 },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(server.calls[0]!.body as object)).toEqual(['darkMode', 'languageCode', 'locationEnabled', 'pushNotification']);
    // The busy overlay goes away before the screen changes, and the tabs come by reset, so the
    // sign-in screens are not left behind them.
    expect(events).toEqual([
      'log LOGIN',
      'PUT updatePreference auth=true',
      'busy hide',
      `reset ${JSON.stringify({ index: 0, routes: [{ name: 'AppStack' }] })}`,
    ]);
  });

  it('writes the three keys in order, the token to the protected store only', async () => {
    setup();
    const storage = require('../../../services/storage');
    // Taken before the spy is installed, so each recorded write still reaches storage.
    const original = storage.writeStorage;
    const order: string[] = [];
    jest.spyOn(storage, 'writeStorage').mockImplementation(async (k, v) => {
      order.push(k as string);
      await original(k, v);
    });
    await completeLogin(normaliseLoginResult({ token: TOKEN, userID: '7', interests: [1] }));
    expect(order).toEqual(['@authToken', '@userID', '@interestCount']);
    expect(require('expo-secure-store').setItemAsync).toHaveBeenCalledWith(expect.any(String), TOKEN);
    expect(await require('@react-native-async-storage/async-storage').getAllKeys()).not.toContain('@authToken');
  });

  // Each of these counts as zero interests, even a value that is no list, and the user is sent to
  // choose some instead of to the tabs.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
    ['not a list', 'oops'],
  ])('interests %s: count "0", no action logged, and InterestSetup opens', async (_name, interests) => {
    setup();
    await completeLogin(normaliseLoginResult({ token: TOKEN, userID: 5, interests }));
    expect(await readStorage(StorageKeys.interestCount)).toBe('0');
    // The call above passes no action name, so there is nothing to log.
    expect(ActivityTracker.logAction).not.toHaveBeenCalled();
    expect(events.at(-1)).toBe(`navigate ${JSON.stringify(['AuthStack', { screen: 'InterestSetup' }])}`);
  });

  it('sends no languageCode without a stored language, and 0 for permissions never granted', async () => {
    const server = setup();
    await completeLogin(normaliseLoginResult({ token: TOKEN, userID: 5, interests: [1] }));
    // Without a language the key is left out altogether, while the other three are sent as 0.
    expect(server.calls[0]!.body).toEqual({ darkMode: 0, locationEnabled: 0, pushNotification: 0 });
    // Signing in reads the notification permission but must not bring up the system prompt.
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  // The report is a side task: when it fails, completeLogin still returns true and the tabs still
  // open.
  it.each([
    ['a failure answer', { status: 500, body: { success: false, message: 'Server Error' } }],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('still signs in after %s to the preference report', async (_name, answer) => {
    setup(answer);
    expect(await completeLogin(normaliseLoginResult({ token: TOKEN, userID: 5, interests: [1] }))).toBe(true);
    expect(events.at(-1)).toMatch(/^reset /);
  });

  // A token must be a string, so the number 12345 is refused, although a numeric user id is
  // accepted elsewhere. A null answer has to pass through normaliseLoginResult without throwing.
  it.each([
    ['no token', { userID: 5, interests: [1] }],
    ['a token of the wrong type', { token: 12345, userID: 5 }],
    ['no user id', { token: TOKEN, interests: [1] }],
    ['a null answer', null],
  ])('refuses a successful answer with %s and stores nothing', async (_name, data) => {
    jest.useFakeTimers();
    try {
      setup();
      // Not awaited yet: the refusal waits on a timer, which under fake timers moves only when the
      // next line advances it by 1000 ms.
      const done = completeLogin(normaliseLoginResult(data));
      await jest.advanceTimersByTimeAsync(1000);
      expect(await done).toBe(false);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the storage
      // reads and later tests.
      jest.useRealTimers();
    }
    expect(await readStorage(StorageKeys.authToken)).toBeUndefined();
    expect(await readStorage(StorageKeys.userID)).toBeUndefined();
    // The full list, so it also shows that no preference report, action log or navigation took
    // place.
    expect(events).toEqual(['busy hide', 'alert Error/Login failed.']);
  });

  it('never writes the token to a log', async () => {
    const logged: string[] = [];
    // Collects what debugLog passes on, while the console spies below catch output that goes
    // around it.
    const remove = addLogSink((_level, message) => logged.push(message));
    const consoleSpies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => {}));
    const server = fakeFetch(Api.baseUrl, {
      'POST login': { body: { success: true, message: 'Success', data: { token: TOKEN, userID: 1, interests: [1] } } },
      'PUT updatePreference': { body: { success: true, message: 'Success' } },
    });
    const { debugLog } = require('../../../services/debugLog');
    // Uses the real log here instead of the silent one from setup, so that the request and answer
    // lines written by Api are examined too.
    Api.configure({ fetch: server.fetch, log: debugLog });
    try {
      // The answer to this login contains the token, which makes logging of whole answers part of
      // the test.
      const answer = await requestLogin({ platform: 'app', loginTypeID: 1, username: 'a@b.c', password: 'pw', ipAddress: '' });
      await completeLogin(answer.data!);
    } finally {
      remove();
    }
    const everything = [...logged, ...consoleSpies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')))];
    // Guards against an empty pass: with nothing logged, the search below would find no token
    // either.
    expect(logged.length).toBeGreaterThan(0);
    expect(everything.filter((line) => line.includes(TOKEN))).toEqual([]);
  });
});

describe('preferenceBody', () => {
  // Only keys that were given appear in the result, and only a real true becomes 1. The string
  // 'yes' gives 0 although it is truthy.
  it.each([
    [{}, {}],
    [{ darkMode: true }, { darkMode: 1 }],
    [{ pushNotification: false, darkMode: false }, { darkMode: 0, pushNotification: 0 }],
    [{ languageCode: 'ja', locationEnabled: true }, { languageCode: 'ja', locationEnabled: 1 }],
    [{ darkMode: 'yes' as unknown as boolean }, { darkMode: 0 }],
  ])('%j gives %j', (values, body) => {
    expect(preferenceBody(values)).toEqual(body);
  });
});

describe('new-user flags', () => {
  // The two checks differ on purpose in the table: social accepts 1, '1' and true, while e-mail
  // follows plain truthiness. So '0', 2 and 'yes' are new users by e-mail but not by social
  // sign-in.
  it.each([
    [1, true, true],
    ['1', true, true],
    [true, true, true],
    [0, false, false],
    ['0', false, true],
    [false, false, false],
    [null, false, false],
    [undefined, false, false],
    ['', false, false],
    [2, false, true],
    ['yes', false, true],
  ])('%j: social %s, e-mail %s', (flag, social, email) => {
    expect(isSocialNewUser(flag)).toBe(social);
    expect(isEmailNewUser(flag)).toBe(email);
  });
});
