/*
 * Creates accounts and triggers the mails that belong to them, working on the user rows of the
 * shared dev state. The routes read text through textField, so a missing field and an empty one
 * are handled alike, and each answers with the first check that fails. Sign-up appends its one
 * user row only after its checks have passed. The availability check and sign-up both ask
 * usernameProblem, so they judge a name by the same rules. The two mail routes look the user up by
 * address and hand the row to sendMail.
 */
import { fail, ok, type Reply } from '../apiResult';
import { asID, asObject, asText } from '../body';
import type { Routes } from '../server';
import type { DevState, User } from '../state';
import { sendMail } from '../mail';
import { findGoogleAccount } from './auth';
import { isValidUsername, NAME_MAX_LENGTH } from '../../utils/signUpRules';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_TEXT = 200;


/**
 * A value that is not a string matches nothing. Case is ignored, so "Ann" and "ann" cannot both be
 * registered as usernames.
 */
const sameText = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

function userByEmail(state: DevState, email: string): User | undefined {
  return state.users().find((u) => sameText(u.email, email));
}

function userByUsername(state: DevState, username: string): User | undefined {
  return state.users().find((u) => sameText(u.username, username));
}

/**
 * Falls back to '' when there is no form, no such key or no text in it, so callers need to test
 * only for emptiness.
 */
function textField(form: Record<string, unknown> | undefined, key: string): string {
  const value = asText(form?.[key]);
  return value === undefined ? '' : value;
}

/** Checks a user name as the server would; undefined when it may be used. */
function usernameProblem(state: DevState, username: string): string | undefined {
  if (!username) return 'The username field is required.';
  if (username.length > NAME_MAX_LENGTH) return `The username may not be greater than ${NAME_MAX_LENGTH} characters.`;
  if (!isValidUsername(username)) return 'The username format is invalid.';
  // The lookup comes last, so the users are searched only for a name that is well formed.
  if (userByUsername(state, username)) return 'The username has already been taken.';
  return undefined;
}

/**
 * Account creation and the mails around it. A new e-mail account is unverified: the verification mail records
 * when it went out (`verifyEmail`, the pending verification the login answer carries), and the loopback
 * control "verifyEmail" stands in for the link in it.
 */
export function register({ api }: Routes): void {
  api.post('checkUsername', ({ body, state }): Reply => {
    const username = textField(asObject(body), 'username').trim();
    // A good answer reserves nothing: sign-up runs the same check again, since the name may be
    // taken in between.
    const problem = usernameProblem(state, username);
    return problem ? fail(problem, 422) : ok(undefined, 'Username is available.');
  });

  api.post('signUp', ({ body, state }): Reply => {
    const form = asObject(body);
    if (!form) return fail('The given data was invalid.', 422);
    // A type that is missing or cannot be read as an id counts as 1, the e-mail account.
    const loginTypeID = asID(form.loginTypeID) ?? 1;
    if (![1, 2, 3].includes(loginTypeID)) return fail('The selected login type is invalid.', 422);
    const fullname = textField(form, 'fullname').trim();
    const username = textField(form, 'username').trim();
    const email = textField(form, 'email').trim();
    // Kept exactly as typed, unlike the trimmed fields around it: spaces at either end are part of
    // a password.
    const password = textField(form, 'password');
    const referralCode = textField(form, 'referralCode').trim();
    const idToken = textField(form, 'idToken');

    if (!fullname) return fail('The fullname field is required.', 422);
    if (fullname.length > NAME_MAX_LENGTH) return fail(`The fullname may not be greater than ${NAME_MAX_LENGTH} characters.`, 422);
    const usernameError = usernameProblem(state, username);
    if (usernameError) return fail(usernameError, 422);
    if (!EMAIL.test(email) || email.length > MAX_TEXT) return fail('The email must be a valid email address.', 422);
    if (email.includes('+')) return fail('The email format is invalid.', 422);
    if (userByEmail(state, email)) return fail('The email has already been taken.', 422);
    if (!password) return fail('The password field is required.', 422);
    if (password.length > MAX_TEXT) return fail('The password may not be greater than 200 characters.', 422);
    // A social account is verified by its provider, so only a token this server knows may create one, and only
    // for the address that token belongs to (the stand-in for asking Google). Apple tokens cannot be checked here.
    if (loginTypeID === 3) return fail('Apple sign-in is not available.', 422);
    if (loginTypeID === 2) {
      if (!idToken) return fail('The id token field is required.', 422);
      const account = findGoogleAccount(state, idToken);
      if (!account) return fail('Invalid Google token.', 401);
      if (!sameText(account.email, email)) return fail('The email does not match the Google account.', 422);
    }
    // The referral code is the referrer's username, matched without regard to case. An unknown one
    // refuses the whole sign-up; an empty one leaves `referrer` undefined, and the row then stores
    // ''.
    let referrer: User | undefined;
    if (referralCode) {
      referrer = userByUsername(state, referralCode);
      if (!referrer) return fail('The referral code is invalid.', 422);
    }

    // The id is drawn after the checks above, so a request they refuse uses none up.
    const user: User = {
      userID: state.nextID('users', 'userID'),
      username,
      fullname,
      email,
      password,
      loginTypeID,
      socialLoginID: asText(form.socialLoginID) ?? null,
      // Google and Apple vouch for the address; an e-mail account waits for its link.
      emailVerified: loginTypeID === 1 ? 0 : 1,
      verifyEmail: null,
      userCategoryID: 3,
      status: 1,
      interestID: '',
      point: 0,
      referralID: referrer ? String(referrer.userID) : '',
      preferences: {},
    };
    state.users().push(user);
    // Answers with three chosen fields, not the row, which also holds the password.
    return ok({ userID: user.userID, username, email }, 'Registration successful.');
  });

  api.post('verifyEmail', ({ body, state, req }): Reply => {
    const email = textField(asObject(body), 'email').trim();
    if (!EMAIL.test(email)) return fail('The email must be a valid email address.', 422);
    const user = userByEmail(state, email);
    if (!user) return fail("We can't find a user with that email address.", 404);
    if (user.emailVerified === 1) return fail('This email address is already verified.', 422);
    // A repeated request overwrites the earlier time, so the row tells when the latest mail went
    // out.
    user.verifyEmail = sendMail(state, req, user, 'verifyEmail').sentAt;
    return ok(undefined, 'Verification email sent.');
  });

  api.post('forgotPassword', ({ body, state, req }): Reply => {
    const email = textField(asObject(body), 'email').trim();
    if (!EMAIL.test(email)) return fail('The email must be a valid email address.', 422);
    const user = userByEmail(state, email);
    if (!user) return fail("We can't find a user with that email address.", 404);
    sendMail(state, req, user, 'resetPassword');
    return ok(undefined, 'We have emailed your password reset link.');
  });
}
