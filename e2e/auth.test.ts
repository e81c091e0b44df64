/*
 * Checks sign-in through `api/login`, by Google token and by password, including the refusals.
 * `google` and `email` build the request bodies and `login` posts them and answers the parsed
 * body; the tests then look at `success` and `data`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { api } from './lib/server';
import { useTestServer } from './lib/suite';

/**
 * All fields are optional because the answers differ: an unregistered Google account gets no token
 * or userID, and a refusal has no data at all.
 */
type LoginData = { token?: string; userID?: number; interests?: unknown[]; isNewUser?: number; email?: string; verifyEmail?: string };
type Answer = { success: boolean; message: string; data?: LoginData };

/**
 * The username matches none of the accounts expected below, so the user found has to come from
 * `idToken`. It is typed unknown to let a test send a number or leave it out.
 */
const google = (idToken: unknown) => ({ platform: 'app', loginTypeID: 2, username: 'whoever@example.com', idToken, ipAddress: '' });
const email = (username: string, password: string) => ({ platform: 'app', loginTypeID: 1, username, password, ipAddress: '' });

describe('sign-in on the development server', () => {
  const server = useTestServer({ resetEach: true });

  const login = async (body: unknown) => (await api(server, 'POST', 'api/login', { body })).body as Answer;

  it('signs a seeded Google user in with the accepted token, and the token it hands out works', async () => {
    const answer = await login(google('dev-google-id-token'));
    assert.equal(answer.success, true);
    assert.equal(answer.data?.userID, 1);
    assert.equal(answer.data?.isNewUser, 0);
    assert.deepEqual(answer.data?.interests, [{ interestID: 1 }, { interestID: 2 }]);
    const token = answer.data?.token;
    assert.ok(token && token.length >= 32);
    // Uses the new token on a route that demands a user, which shows that the server remembers it.
    const pref = await api(server, 'PUT', 'api/updatePreference', { token, body: { darkMode: 1 } });
    assert.equal((pref.body as Answer).success, true);
  });

  it('answers an unregistered Google account as a new user, without a token', async () => {
    const answer = await login(google('dev-google-new-user-token'));
    // Compares the whole object, so a token added to this answer would fail the test.
    assert.deepEqual(answer.data, { isNewUser: 1, email: 'newcomer@example.com' });
  });

  // The number 7 covers a value of the wrong type, which must be refused like a wrong string and
  // not cause a server error.
  for (const [label, token] of [['an unknown', 'forged'], ['a missing', undefined], ['a numeric', 7]] as const) {
    it(`refuses ${label} Google token`, async () => {
      const answer = await login(google(token));
      assert.equal(answer.success, false);
      assert.equal(answer.data, undefined);
    });
  }

  it('signs seeded users in by e-mail or username and password', async () => {
    // The address is written with capitals and must still find userID 2.
    const byEmail = await login(email('Bob@Example.com', 'bob-password'));
    assert.equal(byEmail.data?.userID, 2);
    const byName = await login(email('carol', 'carol-password'));
    assert.equal(byName.data?.userID, 3);
    assert.deepEqual(byName.data?.interests, []);
    assert.notEqual(byName.data?.verifyEmail, '');
  });

  for (const [label, body] of [
    ['a wrong password', email('alice@example.com', 'nope')],
    ['an unknown user', email('zed@example.com', 'x')],
    ['no password', { platform: 'app', loginTypeID: 1, username: 'alice@example.com' }],
    ['Apple', { platform: 'app', loginTypeID: 3, idToken: 'x' }],
    ['another platform', { ...email('alice@example.com', 'alice-password'), platform: 'web' }],
    ['a body that is a list', [1, 2]],
  ] as const) {
    // The cases reach different checks: credentials, a missing field, the login type, the platform
    // and the shape of the body. Each must end in a failure without data, so no part of an account
    // is given out.
    it(`refuses ${label}`, async () => {
      const answer = await login(body);
      assert.equal(answer.success, false);
      assert.equal(answer.data, undefined);
    });
  }
});
