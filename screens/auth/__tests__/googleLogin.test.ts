/*
 * Runs signInWithGoogle against a scripted Google chooser and a fake server, and checks the
 * requests, the stored values and the order of what the user would see. A test sets fake.state to
 * choose how the Google side behaves, gives serverAnswers the login reply, and then awaits the
 * sign-in. Overlay, waits, alerts and navigation all write into one events array, so whole
 * sequences can be compared. The fake's state is shared by the tests and is put back to its
 * defaults before each one. The last block checks the name rule of googleFullName by itself.
 */
import { navigationRef } from '../../../app/navigationRef';
import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { Api } from '../../../services/api';
import * as ipAddress from '../../../services/ipAddress';
import { GoogleSignInError } from '../../../services/googleSignInTypes';
import { readStorage, StorageKeys } from '../../../services/storage';
import { fakeFetch, type FakeAnswer } from '../../../test/fakeFetch';
import type { makeFakeGoogleSignIn } from '../../../test/fakeGoogleSignIn';
import * as delays from '../../../utils/delay';
import { googleFullName, signInWithGoogle } from '../googleLogin';

// The fake is built inside the factory because jest.mock is hoisted above the imports. The real
// types are spread in, so error classes stay the genuine ones, and the extra key scripted hands
// the fake's controls to the test.
jest.mock('../../../services/googleSignIn', () => {
  const types = jest.requireActual('../../../services/googleSignInTypes');
  const scripted = jest.requireActual('../../../test/fakeGoogleSignIn').makeFakeGoogleSignIn();
  return { ...types, googleSignIn: scripted.service, scripted };
});
const fake: ReturnType<typeof makeFakeGoogleSignIn> = jest.requireMock('../../../services/googleSignIn').scripted;
// Location permission reads as denied, so no test depends on a device position.
jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })) }));

const events: string[] = [];
const navigate = jest.fn((route: string, params: unknown) => void events.push(`navigate ${route} ${JSON.stringify(params)}`));
/**
 * Taken before any test changes the state. The copy is shallow, so its calls entry is still the
 * fake's first array, which is why the reset below supplies a new one.
 */
const defaults = { ...fake.state };

function serverAnswers(login: FakeAnswer) {
  const server = fakeFetch(Api.baseUrl, {
    'POST login': login,
    'PUT updatePreference': { body: { success: true, message: 'Success' } },
  });
  Api.configure({ fetch: server.fetch, log: { log: jest.fn(), warn: jest.fn() } });
  return server;
}
const loginOK = (data: unknown): FakeAnswer => ({ body: { success: true, message: 'Success', data } });

beforeEach(() => {
  // Writes into the existing state object instead of replacing it, because fake.state is the
  // object the tests and the fake have in common.
  Object.assign(fake.state, { ...defaults, calls: [] });
  events.length = 0;
  navigate.mockClear();
  jest.spyOn(delays, 'delay').mockImplementation(async (ms) => void events.push(`wait ${ms}`));
  jest.spyOn(ipAddress, 'getIPAddress').mockResolvedValue('203.0.113.9');
  jest.spyOn(BusyModal, 'show').mockImplementation(() => void events.push('busy show'));
  jest.spyOn(BusyModal, 'hide').mockImplementation(() => void events.push('busy hide'));
  jest.spyOn(AlertModal, 'show').mockImplementation((title, message) => void events.push(`alert ${title} / ${message}`));
  // No navigation container is mounted here, so reset and navigate on the ref are recorded instead
  // of run. The casts to never just silence the types of their overloads.
  jest.spyOn(navigationRef, 'reset').mockImplementation(((s: unknown) => events.push(`reset ${JSON.stringify(s)}`)) as never);
  jest.spyOn(navigationRef, 'navigate').mockImplementation(((...a: unknown[]) => events.push(`open ${JSON.stringify(a)}`)) as never);
});
afterEach(() => jest.restoreAllMocks());

describe('signInWithGoogle', () => {
  it('sends the Google login body and completes the sign-in of an existing user', async () => {
    const server = serverAnswers(loginOK({ token: 'tok-1', userID: 9, interests: [{}], isNewUser: 0 }));
    await signInWithGoogle(navigate);

    // The sign-out comes before the chooser opens, and the Play services check comes before both.
    expect(fake.state.calls).toEqual(['hasPlayServices', 'signOut', 'signIn']);
    const login = server.calls.find((c) => c.path === 'login')!;
    expect(login.method).toBe('POST');
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(login.body)).toBe(
      JSON.stringify({ platform: 'app', loginTypeID: 2, username: 'g@example.com', idToken: 'google-id-token', ipAddress: '203.0.113.9' }),
    );
    expect(await readStorage(StorageKeys.authToken)).toBe('tok-1');
    expect(await readStorage(StorageKeys.userID)).toBe('9');
    // One interest, even an empty object, is enough to go straight to AppStack; with an empty list
    // the user is sent to InterestSetup, as a later test shows.
    expect(events).toEqual(['busy show', 'busy hide', `reset ${JSON.stringify({ index: 0, routes: [{ name: 'AppStack' }] })}`]);
  });

  it('takes the token from the current tokens when the chooser gives none, and ignores a failed sign-out', async () => {
    // A null idToken makes the sign-in ask getTokens as a fourth step. The failing sign-out is set
    // in the same test to show that the flow carries on past it.
    fake.state.next = { idToken: null, account: { email: 'g@example.com', name: '', givenName: '', familyName: '' } };
    fake.state.tokens = 'from-tokens';
    fake.state.signOutFails = true;
    const server = serverAnswers(loginOK({ token: 'tok', userID: 1, interests: [1] }));
    await signInWithGoogle(navigate);
    expect(fake.state.calls).toEqual(['hasPlayServices', 'signOut', 'signIn', 'getTokens']);
    expect((server.calls[0]!.body as { idToken: string }).idToken).toBe('from-tokens');
  });

  it.each([
    ['gives no token', null],
    ['fails', new Error('no tokens')],
  ])('without an ID token, when reading the tokens %s: waits, then "Google Sign-In failed."', async (_n, tokens) => {
    fake.state.next = { idToken: null, account: { email: 'g@example.com', name: '', givenName: '', familyName: '' } };
    fake.state.tokens = tokens;
    const server = serverAnswers(loginOK({}));
    await signInWithGoogle(navigate);
    // The overlay never appears in this case, and the login request is not sent, since there is no
    // token to send.
    expect(events).toEqual(['wait 1000', 'alert Error / Google Sign-In failed.']);
    expect(server.calls).toEqual([]);
  });

  it('does nothing at all when the user cancels the chooser', async () => {
    fake.state.next = 'cancelled';
    serverAnswers(loginOK({}));
    await signInWithGoogle(navigate);
    // Hiding the overlay is the single effect: cancelling brings no wait, no alert and no
    // navigation.
    expect(events).toEqual(['busy hide']);
  });

  // The first two rows are named failures of the fake, each with a fixed text. A GoogleSignInError
  // shows its own message if it has one and a general sentence if not; other errors, like the
  // TypeError, show their message too.
  it.each([
    ['inProgress', 'Sign-in is already in progress.'],
    ['playServices', 'Play Services are not available or updated.'],
    [new GoogleSignInError('other', 'DEVELOPER_ERROR'), 'DEVELOPER_ERROR'],
    [new GoogleSignInError('other'), 'An error occurred during Google Sign-In.'],
    [new TypeError('boom'), 'boom'],
  ])('a %s failure shows the Google error after the wait: %s', async (failure, message) => {
    fake.state.next = failure as never;
    serverAnswers(loginOK({}));
    await signInWithGoogle(navigate);
    expect(events).toEqual(['busy hide', 'wait 1000', `alert Google Sign-In Error / ${message}`]);
  });

  it('reports missing Play services before opening the chooser', async () => {
    fake.state.playServices = false;
    await signInWithGoogle(navigate);
    // The flow stops at the first step, so neither signOut nor signIn is reached.
    expect(fake.state.calls).toEqual(['hasPlayServices']);
    expect(events.at(-1)).toBe('alert Google Sign-In Error / Play Services are not available or updated.');
  });

  // A missing message and an empty one both fall back to 'Login failed.', while an HTML body with
  // status 502 ends in the general message because it is not a usable answer.
  it.each([
    [{ body: { success: false, message: 'Account suspended' } }, 'Account suspended'],
    [{ body: { success: false } }, 'Login failed.'],
    [{ body: { success: false, message: '' } }, 'Login failed.'],
    [{ status: 502, body: '<html>gateway</html>' }, 'Something went wrong'],
  ])('a failed login answer hides the overlay, waits, and shows its message: %j', async (answer, message) => {
    serverAnswers(answer);
    await signInWithGoogle(navigate);
    expect(events).toEqual(['busy show', 'busy hide', 'wait 1000', `alert Error / ${message}`]);
    expect(await readStorage(StorageKeys.authToken)).toBeUndefined();
  });

  // The flag counts as set in three forms: number, string and boolean. The answer does contain a
  // token, but nothing may be stored until the sign-up is finished. The server's address wins over
  // the account's.
  it.each([1, '1', true])('isNewUser %j opens SignUp with the Google params and stores nothing', async (isNewUser) => {
    serverAnswers(loginOK({ token: 'tok', userID: 3, isNewUser, email: 'server@example.com' }));
    await signInWithGoogle(navigate);
    expect(navigate).toHaveBeenCalledWith('SignUp', {
      loginTypeID: 2,
      email: 'server@example.com',
      fullname: 'Gee User',
      idToken: 'google-id-token',
    });
    expect(events).toEqual(['busy show', 'busy hide', expect.stringMatching(/^navigate SignUp/)]);
    for (const key of [StorageKeys.authToken, StorageKeys.userID, StorageKeys.interestCount]) {
      expect(await readStorage(key)).toBeUndefined();
    }
  });

  it("falls back to the account's e-mail when the answer has none", async () => {
    // With no family name the two parts cannot be joined, so fullname is the display name 'Shown
    // Name' and not 'Only'.
    fake.state.next = { idToken: 'id', account: { email: 'acct@example.com', name: 'Shown Name', givenName: 'Only', familyName: '' } };
    serverAnswers(loginOK({ isNewUser: 1 }));
    await signInWithGoogle(navigate);
    expect(navigate).toHaveBeenCalledWith('SignUp', { loginTypeID: 2, email: 'acct@example.com', fullname: 'Shown Name', idToken: 'id' });
  });

  // The string '0' is the case to watch, since it is truthy in JavaScript; a plain truth test
  // would send an existing user to SignUp.
  it.each([0, '0', false, undefined])('isNewUser %j completes the sign-in', async (isNewUser) => {
    serverAnswers(loginOK({ token: 'tok', userID: 3, interests: [], isNewUser }));
    await signInWithGoogle(navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(events.at(-1)).toBe(`open ${JSON.stringify(['AuthStack', { screen: 'InterestSetup' }])}`);
  });
});

describe('googleFullName', () => {
  // Given and family name are used when both are present; otherwise the display name is taken as
  // it is. A family name alone is therefore dropped: 'Lee' with an empty display name gives ''.
  it.each([
    [{ name: 'Display', givenName: 'Ann', familyName: 'Lee' }, 'Ann Lee'],
    [{ name: 'Display', givenName: 'Ann', familyName: '' }, 'Display'],
    [{ name: 'Display', givenName: '', familyName: '' }, 'Display'],
    [{ name: '', givenName: '', familyName: 'Lee' }, ''],
    [{ name: '', givenName: '', familyName: '' }, ''],
  ])('%j gives %j', (account, fullname) => {
    expect(googleFullName(account)).toBe(fullname);
  });
});
