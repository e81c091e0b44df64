/*
 * Checks over HTTP how the development server creates accounts by e-mail and by Google token,
 * records mails and serves its public texts. Requests go through api, and answer casts the
 * returned body; tests that care about the HTTP code compare the status too. Accounts and mails
 * are then read from the server's tables, since the answers do not show what was stored. The data
 * is reset before each test, because a user name or address can be registered only once.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { api } from './lib/server';
import { useTestServer } from './lib/suite';

type Answer = { success: boolean; message: string; data?: Record<string, unknown> };
const answer = (r: { body: unknown }) => r.body as Answer;

/**
 * A valid e-mail sign-up that the tests vary by spreading it and overriding single fields, so a
 * refusal points to the changed field. loginTypeID 1 is e-mail, 2 Google and 3 Apple.
 */
const newUser = {
  loginTypeID: 1, userCategoryID: 3, fullname: 'Dana Lee', socialLoginID: null, username: 'dana',
  email: 'dana@example.com', password: 'dana-password', referralCode: '', status: 1,
};

describe('sign-up, mails and configuration on the development server', () => {
  const server = useTestServer();
  beforeEach(async () => {
    await server.reset();
  });

  it('tells a free user name from a taken or malformed one', async () => {
    assert.equal(answer(await api(server, 'POST', 'api/checkUsername', { body: { username: 'dana' } })).success, true);
    // The browser sign-up test is refused the same name in lower case, so the comparison ignores
    // case.
    const taken = answer(await api(server, 'POST', 'api/checkUsername', { body: { username: 'Alice' } }));
    assert.deepEqual([taken.success, taken.message], [false, 'The username has already been taken.']);
    assert.equal(answer(await api(server, 'POST', 'api/checkUsername', { body: { username: 'a b' } })).success, false);
    // A body that is a bare string instead of an object has to get a normal refusal too.
    assert.equal(answer(await api(server, 'POST', 'api/checkUsername', { body: 'x' })).success, false);
  });

  it('creates an unverified account with its referrer, and refuses taken names and addresses', async () => {
    const created = answer(await api(server, 'POST', 'api/signUp', { body: { ...newUser, referralCode: 'bob' } }));
    assert.equal(created.success, true);
    const users = await server.table<Record<string, unknown>>('users');
    const dana = users.find((u) => u.username === 'dana');
    assert.equal(dana?.emailVerified, 0);
    // The referral code is a user name: bob resolves to user 2, and the id is stored as text.
    assert.equal(dana?.referralID, '2');

    // The address is new, so only the user name dana, taken by the first request, can clash.
    const again = answer(await api(server, 'POST', 'api/signUp', { body: { ...newUser, email: 'other@example.com' } }));
    assert.deepEqual([again.success, again.message], [false, 'The username has already been taken.']);
    const sameMail = answer(await api(server, 'POST', 'api/signUp', { body: { ...newUser, username: 'dana2', email: 'ALICE@example.com' } }));
    assert.deepEqual([sameMail.success, sameMail.message], [false, 'The email has already been taken.']);
    const badReferral = answer(await api(server, 'POST', 'api/signUp', { body: { ...newUser, username: 'erin', email: 'erin@example.com', referralCode: 'nobody' } }));
    assert.equal(badReferral.success, false);
    const plus = answer(await api(server, 'POST', 'api/signUp', { body: { ...newUser, username: 'fay', email: 'fay+1@example.com' } }));
    assert.equal(plus.success, false);
  });

  describe('Google and Apple sign-up', () => {
    const NEWCOMER_TOKEN = 'dev-google-new-user-token';
    // extra is spread last, so a row can replace any default, even setting idToken to undefined,
    // which leaves the field out of a JSON body.
    const social = (extra: Record<string, unknown>) => ({
      ...newUser, loginTypeID: 2, username: 'newcomer', fullname: 'New Comer', email: 'newcomer@example.com', idToken: NEWCOMER_TOKEN, ...extra,
    });

    it('creates a verified account for the address of a known Google token, which then signs in', async () => {
      const created = answer(await api(server, 'POST', 'api/signUp', { body: social({}) }));
      assert.deepEqual([created.success, created.message], [true, 'Registration successful.']);
      const users = await server.table<Record<string, unknown>>('users');
      assert.equal(users.find((u) => u.username === 'newcomer')?.emailVerified, 1);
      // Login by Google sends the address in the username field, not the user name.
      const login = answer(await api(server, 'POST', 'api/login', {
        body: { platform: 'app', loginTypeID: 2, username: 'newcomer@example.com', idToken: NEWCOMER_TOKEN, ipAddress: '' },
      }));
      assert.equal(login.success, true);
      assert.equal(login.data?.isNewUser, 0);
      assert.equal(typeof login.data?.token, 'string');
    });

    const refused: [string, Record<string, unknown>, number, string][] = [
      ['an unknown token', { idToken: 'made-up-token' }, 401, 'Invalid Google token.'],
      ['no token', { idToken: undefined }, 422, 'The id token field is required.'],
      ['a token that is no text', { idToken: { value: NEWCOMER_TOKEN } }, 422, 'The id token field is required.'],
      ["another address than the token's", { email: 'someone@example.com' }, 422, 'The email does not match the Google account.'],
      ["another account's token", { idToken: 'dev-google-id-token' }, 422, 'The email does not match the Google account.'],
      ['Apple', { loginTypeID: 3, idToken: 'apple-token', socialLoginID: 'apple-1' }, 422, 'Apple sign-in is not available.'],
    ];
    for (const [label, extra, status, message] of refused) {
      it(`refuses a social sign-up with ${label} and creates nobody`, async () => {
        const res = await api(server, 'POST', 'api/signUp', { body: social(extra) });
        assert.deepEqual(res, { status, body: { success: false, message } });
        const users = await server.table<Record<string, unknown>>('users');
        // A refusal must leave no half-made account behind, so the table is checked as well as the
        // answer.
        assert.equal(users.some((u) => u.username === 'newcomer'), false);
      });
    }
  });

  it('records the verification and reset mails, and refuses unknown or verified addresses', async () => {
    await api(server, 'POST', 'api/signUp', { body: newUser });
    // The list at the end of the test holds a single verification mail for Dana, although sign-up
    // and this request both ran.
    assert.equal(answer(await api(server, 'POST', 'api/verifyEmail', { body: { email: 'dana@example.com' } })).success, true);
    const users = await server.table<Record<string, unknown>>('users');
    assert.equal(typeof users.find((u) => u.username === 'dana')?.verifyEmail, 'string');
    assert.equal(answer(await api(server, 'POST', 'api/verifyEmail', { body: { email: 'alice@example.com' } })).success, false);
    assert.equal(answer(await api(server, 'POST', 'api/verifyEmail', { body: { email: 'nobody@example.com' } })).success, false);

    const reset = answer(await api(server, 'POST', 'api/forgotPassword', { body: { email: 'bob@example.com' } }));
    assert.equal(reset.success, true);
    const unknown = answer(await api(server, 'POST', 'api/forgotPassword', { body: { email: 'nobody@example.com' } }));
    assert.deepEqual([unknown.success, unknown.message], [false, "We can't find a user with that email address."]);
    const mails = await server.table<{ kind: string; email: string }>('mails');
    // The exact list also shows that the refused requests for Alice and the unknown address
    // recorded nothing.
    assert.deepEqual(mails.map((m) => [m.kind, m.email]), [['verifyEmail', 'dana@example.com'], ['resetPassword', 'bob@example.com']]);
  });

  it('serves the terms and the privacy policy without a sign-in', async () => {
    const terms = answer(await api(server, 'GET', 'api/configuration/1'));
    assert.match(String(terms.data?.configValue), /Terms of Use/);
    assert.match(String(answer(await api(server, 'GET', 'api/configuration/2')).data?.configValue), /Privacy Policy/);
    assert.equal((await api(server, 'GET', 'api/configuration/99')).status, 404);
  });
});
