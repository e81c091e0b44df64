/*
 * Runs whole stretches of the app against a fake server and searches everything written along the
 * way for known secrets. Console calls, log lines and what the fake Sentry keeps are gathered as
 * text in one list, and each test ends by scanning it. The set-up wires the fake server, log sink,
 * console spies, crash reporter and realtime client together; the clean-up takes the sink and
 * spies off again. Each test then follows one road, such as sign-in, start-up, a game or an
 * upload.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InitialState } from '@react-navigation/native';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appInit, setUpProcess } from '../../app/appStart';
import { initI18n } from '../../locales/i18n';
import { pickImages } from '../imagePicker';
import { fakeEchoFactory } from '../../test/fakeEcho';
import { fakeFetch } from '../../test/fakeFetch';
import { fakeFileSystem } from '../../test/fakeFileSystem';
import { renderRoot } from '../../test/renderRoot';
import { Api } from '../api';
import { startCrashReporter } from '../crashReporter';
import { addLogSink, debugLog, setConsoleLogging } from '../debugLog';
import { configureRealtime, disconnectEcho } from '../realtime';
import { StorageKeys, writeStorage } from '../storage';

// Every road of this file ends in Sentry's hands as it would in a release build. Like the real client, the fake
// passes each breadcrumb through the configured `beforeBreadcrumb` and each report through `beforeSend`, and keeps
// what they return.
jest.mock('@sentry/react-native', () => {
  const kept: unknown[] = [];
  // Empty until init is called; before that, items are kept without passing through a hook.
  let options: { beforeBreadcrumb?: (c: unknown, h: unknown) => unknown; beforeSend?: (e: unknown, h: unknown) => unknown } = {};
  const keep = (item: unknown, hook?: (x: unknown, h: unknown) => unknown) => {
    // A hook that returns null drops the item, as with the real client, so only what would be sent
    // is kept.
    const out = hook ? hook(item, {}) : item;
    if (out) kept.push(out);
  };
  return {
    __kept: kept,
    init: jest.fn((o: typeof options) => {
      options = o;
    }),
    addBreadcrumb: jest.fn((crumb: unknown) => keep(crumb, options.beforeBreadcrumb)),
    captureException: jest.fn((error: unknown) => keep({ exception: { values: [{ value: String(error) }] } }, options.beforeSend)),
    captureMessage: jest.fn((message: unknown) => keep({ message }, options.beforeSend)),
    setUser: jest.fn(),
    setContext: jest.fn(),
    // Hands the component back untouched, so the root renders without the wrapper.
    wrap: (c: unknown) => c,
  };
});
jest.mock('../imagePicker', () => ({
  requestPhotoLibraryPermission: jest.fn(async () => true),
  pickImages: jest.fn(async () => null),
}));
jest.mock('../ipAddress', () => ({ getIPAddress: jest.fn(async () => '203.0.113.5') }));
// Resolves at once, so pauses on the tested roads cost no time.
jest.mock('../../utils/delay', () => ({ delay: jest.fn(async () => {}) }));

// Recognisable, so that a copy anywhere in a written text is found.
const TOKEN = 'tok-SECRET-7f3a9c2e41d8b6';
const GAME_URL = 'https://games.example.test/play/session-SECRET-93be?ticket=SECRET-ticket-55';
const PASSWORD = 'pw-SECRET-hunter2';
/**
 * The parts of the address are listed beside the whole one, so masking just the host or cutting
 * off the query still counts as a leak.
 */
const SECRETS = [TOKEN, GAME_URL, 'session-SECRET-93be', 'SECRET-ticket-55', PASSWORD];

let written: string[] = [];
/**
 * Joins one call's arguments into a single text. Objects become JSON, so a secret deep inside a
 * nested field is found too.
 */
const capture = (...args: unknown[]) =>
  void written.push(args.map((a) => (typeof a === 'string' ? a : safeJSON(a))).join(' '));
// What Sentry's console instrumentation records of a console call.
const consoleCrumb = (level: string) => (...args: unknown[]) => {
  // Noted as printed, before any scrubbing, so the console output itself has to be clean. The
  // breadcrumb below then checks the reporter's hook separately.
  capture(...args);
  Sentry.addBreadcrumb({ category: 'console', level: level as Sentry.SeverityLevel, message: args.map(String).join(' '), data: { arguments: args, logger: 'console' } });
};
function safeJSON(v: unknown): string {
  try {
    // An Error turns into "{}" as JSON, which would hide its message, so message and stack are
    // written out. Values that can't be serialised, such as circular ones, fall back to plain
    // text.
    return v instanceof Error ? `${v.message} ${v.stack}` : JSON.stringify(v);
  } catch {
    return String(v);
  }
}

const sentry = Sentry as unknown as Record<string, jest.Mock> & { __kept: unknown[] };

function expectNoSecretWritten() {
  // Kept items are added to the list only now, at the end of a test, so they show what the hooks
  // returned.
  for (const item of sentry.__kept) capture('sentry.kept', item);
  // These two calls pass through neither hook in the fake, so their arguments are searched as they
  // were given.
  for (const fn of ['setUser', 'setContext']) for (const call of sentry[fn]!.mock.calls) capture(`sentry.${fn}`, ...call);
  // With nothing recorded, the search below would pass without proving anything. Both checks make
  // sure there was something to look through.
  expect(sentry.__kept.length).toBeGreaterThan(0);
  expect(written.length).toBeGreaterThan(0);
  for (const text of written) for (const secret of SECRETS) expect(text).not.toContain(secret);
}

// Both answers carry the secrets where a server puts them: the token of a login, the launch address of a game.
const LOGIN = { success: true, message: 'Login successful', data: { token: TOKEN, userID: 5, interests: [{ id: 1 }], isNewUser: 0, verifyEmail: null, email: 'a@example.com' } };
const LAUNCH = { success: true, message: '', data: { sessionID: 9, launchUrl: GAME_URL } };

let server: ReturnType<typeof fakeFetch>;
let removeSink: () => void;
const spies: jest.SpyInstance[] = [];

beforeAll(() => initI18n());
beforeEach(() => {
  written = [];
  jest.clearAllMocks();
  // Clearing mocks resets call records but not a plain array, so it is emptied by hand, and in
  // place because the fake holds on to it.
  sentry.__kept.length = 0;
  // Several answers carry the launch address or the token on purpose, among them a failing resume
  // whose HTML body repeats the address: an error path that logs the raw body would show up.
  server = fakeFetch(Api.baseUrl, {
    'POST login': { body: LOGIN },
    'PUT updatePreference': { body: { success: true, message: '' } },
    'GET chat': { body: { success: true, message: '', data: { data: [{ id: 1, launchUrl: GAME_URL }], next_page_url: null } } },
    'GET interest': { body: { success: true, message: '', data: [{ id: 1, interest: 'Sports' }] } },
    'POST game/1/launch': { body: LAUNCH },
    'POST gameSession/9/resume': { status: 500, body: `<html>${GAME_URL}</html>` },
    'GET releaseNote': { body: { success: true, message: '', data: [] } },
    'POST device': { body: { success: true, message: '', data: { deviceID: 8 } } },
    'POST verifyEmail': { body: { success: true, message: '' } },
    'PUT editProfile': { body: { success: false, message: 'Authentication Required' } },
  });
  const fs = fakeFileSystem({ 'file:///picked/photo.jpg': 'photo' });
  // The upload answer, too, holds the token and the launch address among its ordinary fields.
  fs.answer(() => ({ status: 200, body: JSON.stringify({ success: true, message: 'Uploaded', data: { filename: 'a.jpg', url: 'https://media.test/a.jpg', token: TOKEN, launchUrl: GAME_URL } }) }));
  // The app's own log with the console on, as in a development build.
  // Sentry's XHR instrumentation records every request with its full address and status.
  const recorded: typeof server.fetch = async (url, init) => {
    // The request goes out first, as the breadcrumb needs the status of its answer.
    const response = await server.fetch(url, init);
    Sentry.addBreadcrumb({ type: 'http', category: 'xhr', data: { method: init.method, url, status_code: response.status } });
    return response;
  };
  Api.configure({ fetch: recorded, fileSystem: fs.fileSystem, log: debugLog, restart: async () => {} });
  setConsoleLogging(true);
  removeSink = addLogSink((level, message) => capture(`log.${level}`, message));
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    spies.push(jest.spyOn(console, level).mockImplementation(consoleCrumb(level)));
  }
  // Hands the hooks to the fake Sentry. It has to come before a test's first breadcrumb or report,
  // which would otherwise pass unfiltered.
  startCrashReporter();
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
});
afterEach(() => {
  removeSink();
  // Taking all entries out while restoring leaves the list empty, so the next test doesn't restore
  // old spies again.
  spies.splice(0).forEach((s) => s.mockRestore());
  setConsoleLogging(false);
  disconnectEcho();
});

function mountAt(state: InitialState) {
  renderRoot(state);
}

describe('no secret reaches a log', () => {
  it('the crash reporter scrubs what its own instrumentation records: a launch page load, a failed launch', () => {
    Sentry.addBreadcrumb({ type: 'http', category: 'fetch', data: { method: 'GET', url: GAME_URL, status_code: 502 } });
    Sentry.addBreadcrumb({ category: 'navigation', data: { from: '/games', to: GAME_URL } });
    // Both kinds of secret sit in the middle of a sentence here, so the scrubbing has to work on
    // free text and not only on known fields.
    Sentry.captureException(new Error(`launch failed: ${GAME_URL} (Authorization: Bearer ${TOKEN})`));
    expectNoSecretWritten();
  });

  it('the e-mail sign-in road: the token of the answer is stored and sent, never written', async () => {
    mountAt({ routes: [{ name: 'AuthStack', state: { routes: [{ name: 'SignIn' }] } }] });
    fireEvent.changeText(await screen.findByTestId('sign-in-email'), 'a@example.com');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), PASSWORD);
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-in-submit'));
    });
    // This request follows a successful sign-in and is the first sign that the stored token is in
    // use.
    await waitFor(() => expect(server.calls.map((c) => c.path)).toContain('updatePreference'));
    // The token went out where it belongs.
    expect(server.calls.find((c) => c.path === 'updatePreference')!.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expectNoSecretWritten();
  });

  it('the start-up road with a stored sign-in: set-up, tabs, unread probe, a game launch and a failed resume', async () => {
    // Written before the start-up runs, which reads them to find a signed-in user.
    await AsyncStorage.multiSet([['@userID', '5'], ['@interestCount', '1']]);
    await writeStorage(StorageKeys.authToken, TOKEN);
    setUpProcess();
    await appInit({ setBanner: () => {}, wait: async () => {} });
    mountAt({ routes: [{ name: 'OnBoarding' }] });
    // The query is cut off before comparing, since the chat request may carry parameters. The
    // longer limit leaves the screens time to get from the opening route to the tabs.
    await waitFor(() => expect(server.calls.map((c) => c.path.split('?')[0])).toContain('chat'), { timeout: 4000 });
    await Api.post('game/1/launch');
    // Answered with status 500 and the address in the body; the call is expected to settle without
    // throwing.
    await Api.post('gameSession/9/resume');
    expectNoSecretWritten();
  });

  it('the game player: its launch address is shown in the page only, and a failed resume writes none of it', async () => {
    await AsyncStorage.setItem('@userID', '5');
    mountAt({ routes: [{ name: 'AppStack' }, { name: 'GamePlayer', params: { gameID: 1, title: 'Word Sprint' } }], index: 1 });
    const page = await screen.findByTestId('game-player-page');
    // The launch address already has a query, so the theme and language are joined with "&". The
    // page needs the full address, which makes this the one place where it may appear.
    expect(page.props.source.uri).toBe(`${GAME_URL}&theme=light&lang=en`);
    // The page's process dies, which resumes the play; the resume answers an HTML error page holding the address.
    await act(async () => {
      page.props.onRenderProcessGone();
    });
    await waitFor(() => expect(server.calls.some((c) => c.path === 'gameSession/9/resume')).toBe(true));
    // An empty act lets the work started by the failed answer finish, so that late log lines are
    // in before the search.
    await act(async () => {});
    expectNoSecretWritten();
  });

  it('the upload road: the picked photo goes up, a refused save clears the sign-in', async () => {
    await AsyncStorage.setItem('@userID', '5');
    // Replaces the default of null, which stands for nothing picked, with one photo that exists in
    // the fake file system.
    (pickImages as jest.Mock).mockResolvedValue([{ uri: 'file:///picked/photo.jpg', fileName: 'photo.jpg', mimeType: 'image/jpeg' }]);
    mountAt({ routes: [{ name: 'AuthStack', state: { routes: [{ name: 'ProfileSetup' }] } }] });
    const frame = await screen.findByTestId('profile-photo-frame');
    await act(async () => {
      fireEvent.press(frame);
    });
    // The picked photo has to be on screen before the form is sent on.
    await waitFor(() => expect(screen.getByTestId('profile-photo')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-continue'));
    });
    // The server turns this save down with "Authentication Required", so the road goes on into the
    // handling of a lost sign-in, and its output is searched as well.
    await waitFor(() => expect(server.calls.some((c) => c.path === 'editProfile')).toBe(true));
    expectNoSecretWritten();
  });
});
