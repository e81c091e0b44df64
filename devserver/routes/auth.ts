import { fail, ok, type Reply } from '../apiResult';
import { asID, asObject, asText } from '../body';
import type { Routes } from '../server';
import type { DevState, User } from '../state';

/** The Google ID tokens this server accepts in place of Google's own verification, one account each. */
export type GoogleAccount = { idToken: string; email: string; name: string; givenName: string; familyName: string };

/** The account of a Google ID token, as Google's verification would answer it; undefined for any other token. */
export function findGoogleAccount(state: DevState, idToken: string | undefined): GoogleAccount | undefined {
  return idToken ? state.table<GoogleAccount>('googleAccounts').find((a) => a.idToken === idToken) : undefined;
}

const BAD_CREDENTIALS = 'These credentials do not match our records.';

/** Failed sign-ins: 5 per account and 20 per address in 15 minutes, then that account or address waits. */
const ACCOUNT_FAILURES = 5;
const ADDRESS_FAILURES = 20;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;

function throttles(state: DevState) {
  return {
    account: state.throttle('login-account', ACCOUNT_FAILURES, FAILURE_WINDOW_MS),
    address: state.throttle('login-address', ADDRESS_FAILURES, FAILURE_WINDOW_MS),
  };
}

const tooMany = (seconds: number): Reply =>
  fail(`Too many login attempts. Please try again in ${seconds} seconds.`, 429);

function interestsOf(user: User): { interestID: number }[] {
  const ids = typeof user.interestID === 'string' ? user.interestID.split(',') : [];
  return ids.map((id) => asID(id)).filter((id): id is number => id !== undefined).map((interestID) => ({ interestID }));
}

function loginResult(state: DevState, user: User): Record<string, unknown> {
  return {
    token: state.issueToken(user.userID),
    userID: user.userID,
    interests: interestsOf(user),
    isNewUser: 0,
    // Unverified: when the last verification mail went out (routes/signup.ts), else long ago.
    verifyEmail: user.emailVerified === 1 ? '' : pendingVerification(user),
    email: user.email,
  };
}

function pendingVerification(user: User): string {
  return typeof user.verifyEmail === 'string' && user.verifyEmail ? user.verifyEmail : new Date(0).toISOString();
}

const sameText = (a: string, b: unknown) => typeof b === 'string' && a.trim().toLowerCase() === b.toLowerCase();

/** Sign-in. The identity comes from the password or the Google token, never from a name in the body alone. */
export function register({ api }: Routes): void {
  api.post('login', ({ body, state, req }): Reply => {
    const form = asObject(body);
    if (!form || form.platform !== 'app') return fail('The given data was invalid.', 422);
    const loginTypeID = asID(form.loginTypeID);
    const limits = throttles(state);
    const address = req.socket.remoteAddress ?? '';
    const addressWait = limits.address.retryAfter(address);
    if (addressWait > 0) return tooMany(addressWait);

    if (loginTypeID === 1) {
      const username = asText(form.username);
      const password = asText(form.password);
      if (!username || !password) return fail('The given data was invalid.', 422);
      // Counted by the name typed, known or not, so the answers tell nothing about which accounts exist.
      const account = username.trim().toLowerCase().slice(0, 200);
      const accountWait = limits.account.retryAfter(account);
      if (accountWait > 0) return tooMany(accountWait);
      const user = state.users().find((u) => sameText(username, u.email) || sameText(username, u.username));
      // a deleted account answers as an unknown one
      if (!user || user.status === 0 || typeof user.password !== 'string' || user.password !== password) {
        limits.account.fail(account);
        limits.address.fail(address);
        return fail(BAD_CREDENTIALS, 401);
      }
      limits.account.clear(account);
      return ok(loginResult(state, user), 'Login successful');
    }

    if (loginTypeID === 2) {
      const idToken = asText(form.idToken);
      const account = findGoogleAccount(state, idToken);
      if (!account) {
        limits.address.fail(address);
        return fail('Invalid Google token.', 401);
      }
      const user = state.users().find((u) => sameText(account.email, u.email));
      // A Google account without a registration here finishes it through sign-up.
      if (!user) return ok({ isNewUser: 1, email: account.email }, 'Registration required');
      if (user.status === 0) return fail('Invalid Google token.', 401);
      return ok(loginResult(state, user), 'Login successful');
    }

    if (loginTypeID === 3) return fail('Apple sign-in is not available.', 422);
    return fail('The given data was invalid.', 422);
  });
}
