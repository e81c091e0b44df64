/*
 * Sends HTTP requests to the development server and checks its answers to valid, malformed and
 * unauthorised calls. Requests go through `api`, whose result holds the status and the parsed
 * body. Where an answer cannot show what was stored, a test reads the table itself with
 * `server.table`; `server.control` and `server.override` prepare rows or a canned answer first.
 * The tests share one `server` handle and some compare whole tables or seeded preferences, so they
 * count on starting from a reset state. In the device tests the order of calls matters:
 * registration yields the deviceID that the push token and badge requests need.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { api } from './lib/server';
import { useTestServer } from './lib/suite';

/**
 * Stands for userID 1: the preference, activity and device tests below find that number on the
 * rows written with this token.
 */
const ALICE = 'token-alice';

describe('REST interface of the development server', () => {
  const server = useTestServer({ resetEach: true });

  describe('refusals', () => {
    // Method, path and optional body of routes that need a user. The query string is part of the
    // path and is cut off for the test title.
    const signedIn: [string, string, unknown?][] = [
      ['PUT', 'api/updatePreference', { darkMode: 1 }],
      ['GET', 'api/chat?isJoined=1&chatType=1%2C3&isUnread=1&isArchived=0&limit=1'],
    ];
    for (const [method, path, body] of signedIn) {
      // A missing token and an unknown one must give the same answer, so a caller cannot tell the
      // two cases apart from the body.
      for (const [label, token] of [['no token', undefined], ['an unknown token', 'token-nobody']] as const) {
        it(`${method} ${path.split('?')[0]} with ${label} answers "Authentication Required"`, async () => {
          const res = await api(server, method, path, { token, body });
          assert.deepEqual(res.body, { success: false, message: 'Authentication Required' });
        });
      }
    }

    // Label, method, path, raw body and optional content type. The bodies are sent as written
    // through `rawBody`, because truncated JSON or plain text could not be produced by serialising
    // a value.
    const malformed: [string, string, string, string, string?][] = [
      ['truncated JSON', 'POST', 'api/device', '{"deviceUUID":'],
      ['JSON that is an array', 'POST', 'api/device', '[1,2]'],
      ['JSON null', 'PUT', 'api/updatePushToken', 'null'],
      ['a text body', 'POST', 'api/user/activity/batch', 'hello'],
      ['activities that are no list', 'POST', 'api/user/activity/batch', '{"activities":"x"}'],
      ['a preference that is no flag', 'PUT', 'api/updatePreference', '{"darkMode":"yes"}'],
      ['an unknown language', 'PUT', 'api/updatePreference', '{"languageCode":"xx"}'],
      ['a form body', 'PUT', 'api/resetBadge', 'deviceID=1', 'application/x-www-form-urlencoded'],
    ];
    for (const [label, method, path, rawBody, contentType] of malformed) {
      it(`${method} ${path} with ${label} answers a failure and the server carries on`, async () => {
        const res = await api(server, method, path, { token: ALICE, rawBody, contentType });
        // The wording of the message is left open; what counts is the failure shape, `success:
        // false` with a string message.
        assert.equal((res.body as { success: unknown }).success, false);
        assert.equal(typeof (res.body as { message: unknown }).message, 'string');
        // A second, valid request shows that the bad body neither ended the process nor left it
        // unable to answer.
        const probe = await api(server, 'GET', 'api/releaseNote?status=1&limit=-1');
        assert.equal((probe.body as { success: boolean }).success, true);
      });
    }

    it('answers an unknown route and a wrong method with an ApiResult failure', async () => {
      assert.deepEqual((await api(server, 'GET', 'api/noSuchThing')).body, { success: false, message: 'Not Found' });
      assert.deepEqual((await api(server, 'DELETE', 'api/releaseNote')).body, { success: false, message: 'Method Not Allowed' });
      // A path outside `api/` gets the same JSON failure as an unknown route inside it, so a
      // client can parse both alike.
      assert.deepEqual((await api(server, 'POST', 'somewhere/else', { body: {} })).body, { success: false, message: 'Not Found' });
    });

    it('refuses an oversized body', async () => {
      // The padding alone is 1,100,000 bytes, a little over 1 MiB (1,048,576). Raising the
      // server's body limit above that would make this test fail.
      const res = await api(server, 'POST', 'api/user/activity/batch', { rawBody: JSON.stringify({ activities: [], pad: 'x'.repeat(1_100_000) }) });
      assert.deepEqual(res.body, { success: false, message: 'Payload Too Large' });
    });

    it('takes control requests only as JSON', async () => {
      const res = await api(server, 'POST', '__control/reset', { rawBody: 'x=1', contentType: 'application/x-www-form-urlencoded' });
      // Browsers post form data to another origin without a preflight, while a JSON content type
      // requires one. The 415 shows that the form type is turned down before the reset is taken.
      assert.equal(res.status, 415);
    });
  });

  describe('start-up endpoints', () => {
    it('answers the release notes as a bare list, newest first, filtered by status', async () => {
      // The rows go in oldest first, and the newest has status 0. The expected result therefore
      // needs both steps: the filter drops 2.0.0, and the sort turns 1.0.0, 1.1.0 into 1.1.0,
      // 1.0.0.
      await server.control('table/releaseNotes', {
        rows: [
          { releaseNoteID: 1, releaseVersion: '1.0.0', forceUpdate: 0, status: 1 },
          { releaseNoteID: 2, releaseVersion: '1.1.0', forceUpdate: 1, status: 1 },
          { releaseNoteID: 3, releaseVersion: '2.0.0', forceUpdate: 1, status: 0 },
        ],
      });
      const res = await api(server, 'GET', 'api/releaseNote?status=1&limit=-1');
      const rows = (res.body as { data: { releaseVersion: string }[] }).data;
      assert.deepEqual(rows.map((r) => r.releaseVersion), ['1.1.0', '1.0.0']);
    });

    it('registers a device once per installation identifier and updates its push token and badge', async () => {
      const first = await api(server, 'POST', 'api/device', { body: { deviceUUID: 'install-1', platform: 2 } });
      const again = await api(server, 'POST', 'api/device', { body: { deviceUUID: 'install-1', platform: 2 } });
      const other = await api(server, 'POST', 'api/device', { body: { deviceUUID: 'install-2', platform: 2 } });
      // Registration wraps its result in `data`; the cast is unchecked, so a failed registration
      // would throw here or yield undefined.
      const id = (r: { body: unknown }) => (r.body as { data: { deviceID: number } }).data.deviceID;
      assert.equal(id(first), id(again));
      assert.notEqual(id(first), id(other));

      // The identifier goes out as a string here and as a number in the badge reset below; the
      // server has to accept both forms.
      const push = await api(server, 'PUT', 'api/updatePushToken', { body: { deviceID: String(id(first)), pushToken: 'ExponentPushToken[x]' } });
      assert.equal((push.body as { success: boolean }).success, true);
      const badge = await api(server, 'PUT', 'api/resetBadge', { body: { deviceID: id(first) } });
      assert.equal((badge.body as { success: boolean }).success, true);
      // The answers above report just success, so the stored token is read from the table.
      const devices = await server.table<{ deviceUUID: string; pushToken: string | null }>('devices');
      assert.equal(devices.find((d) => d.deviceUUID === 'install-1')?.pushToken, 'ExponentPushToken[x]');

      // No registration hands out 999, as device numbers have fifteen digits, so this reaches the
      // not-found case.
      const unknown = await api(server, 'PUT', 'api/resetBadge', { body: { deviceID: 999 } });
      assert.deepEqual(unknown.body, { success: false, message: 'Device not found' });
    });

    describe('writes to a device bound to a user', () => {
      const BOB = 'token-bob';
      const refused = { success: false, message: 'This device belongs to another user.' };
      // Registers the phone with Alice's token and answers its deviceID. Calling it again for the
      // same user and identifier gives the same device, as the sign-in test below confirms.
      const bound = async () => {
        const res = await api(server, 'POST', 'api/device', { token: ALICE, body: { deviceUUID: 'alice-phone', platform: 2 } });
        return (res.body as { data: { deviceID: number } }).data.deviceID;
      };
      // Answers the whole stored row, not just the token, so callers can check the owner too;
      // undefined when no device has that number.
      const pushTokenOf = async (deviceID: number) =>
        (await server.table<{ deviceID: number; pushToken: string | null; userID: number | null }>('devices')).find((d) => d.deviceID === deviceID);

      // Three callers who are not the owner: a valid user, nobody, and a token the server does not
      // know. All must get the same 403 and message.
      for (const [label, token] of [["another user's token", BOB], ['no token', undefined], ['an unknown token', 'token-nobody']] as const) {
        it(`refuses the push token and the badge reset with ${label}`, async () => {
          const deviceID = await bound();
          // The owner stores a token first. Without it the last check could not tell a refused
          // write from a device that never had a token.
          await api(server, 'PUT', 'api/updatePushToken', { token: ALICE, body: { deviceID, pushToken: 'ExponentPushToken[alice]' } });
          const push = await api(server, 'PUT', 'api/updatePushToken', { token, body: { deviceID, pushToken: 'ExponentPushToken[evil]' } });
          assert.deepEqual(push, { status: 403, body: refused });
          const badge = await api(server, 'PUT', 'api/resetBadge', { token, body: { deviceID } });
          assert.deepEqual(badge, { status: 403, body: refused });
          // Both fields must survive the refused calls: the token Alice set, and userID 1 as the
          // owner.
          assert.deepEqual(await pushTokenOf(deviceID).then((d) => [d?.pushToken, d?.userID]), ['ExponentPushToken[alice]', 1]);
        });
      }

      it("takes the owner's push token and badge reset", async () => {
        const deviceID = await bound();
        const push = await api(server, 'PUT', 'api/updatePushToken', { token: ALICE, body: { deviceID: String(deviceID), pushToken: 'ExponentPushToken[new]' } });
        assert.equal((push.body as { success: boolean }).success, true);
        assert.equal((await api(server, 'PUT', 'api/resetBadge', { token: ALICE, body: { deviceID } })).status, 200);
        assert.equal((await pushTokenOf(deviceID))?.pushToken, 'ExponentPushToken[new]');
      });

      it('binds an unregistered device to the first signed-in push token, then refuses others', async () => {
        // Registered without a token, so the device has no owner yet. Bob's push token then binds
        // it to userID 2, and from that moment Alice is refused like any other user.
        const res = await api(server, 'POST', 'api/device', { body: { deviceUUID: 'shared-tablet', platform: 2 } });
        const deviceID = (res.body as { data: { deviceID: number } }).data.deviceID;
        assert.equal((await api(server, 'PUT', 'api/updatePushToken', { token: BOB, body: { deviceID, pushToken: 'ExponentPushToken[bob]' } })).status, 200);
        assert.equal((await pushTokenOf(deviceID))?.userID, 2);
        const alice = await api(server, 'PUT', 'api/updatePushToken', { token: ALICE, body: { deviceID, pushToken: 'ExponentPushToken[alice]' } });
        assert.deepEqual(alice, { status: 403, body: refused });
      });

      it('gives a new sign-in on the same phone a device of its own, leaving the first user\'s as it was', async () => {
        const deviceID = await bound();
        // Same installation identifier, other user: the answer must be a new deviceID, since
        // handing out the old one would let Bob write to Alice's device.
        const res = await api(server, 'POST', 'api/device', { token: BOB, body: { deviceUUID: 'alice-phone', platform: 2 } });
        const bobsID = (res.body as { data: { deviceID: number } }).data.deviceID;
        assert.notEqual(bobsID, deviceID);
        assert.equal((await api(server, 'PUT', 'api/updatePushToken', { token: BOB, body: { deviceID: bobsID, pushToken: 'ExponentPushToken[bob]' } })).status, 200);
        // Bob now owns a device on this phone, yet that gives him no right to Alice's; ownership
        // is checked per deviceID, not per identifier.
        assert.deepEqual(await api(server, 'PUT', 'api/updatePushToken', { token: BOB, body: { deviceID, pushToken: 'ExponentPushToken[bob]' } }), { status: 403, body: refused });
        assert.equal((await api(server, 'PUT', 'api/resetBadge', { token: ALICE, body: { deviceID } })).status, 200);
        // Alice gets her first device back although Bob registered in between, so the lookup has
        // to take the user into account along with the identifier.
        const again = await api(server, 'POST', 'api/device', { token: ALICE, body: { deviceUUID: 'alice-phone', platform: 2 } });
        assert.equal((again.body as { data: { deviceID: number } }).data.deviceID, deviceID);
      });

      it('never shows or rebinds a bound device to a caller without its user\'s token, and numbers devices unguessably', async () => {
        const deviceID = await bound();
        // These registrations send platform 1, where Alice's sent 2. If one of them overwrote her
        // row, the check of `[1, 2]` below would see platform 1.
        for (const token of [undefined, 'token-nobody']) {
          const res = await api(server, 'POST', 'api/device', { token, body: { deviceUUID: 'alice-phone', platform: 1, appVersion: 'evil' } });
          assert.notEqual((res.body as { data: { deviceID: number } }).data.deviceID, deviceID);
        }
        const devices = await server.table<{ deviceID: number; userID: number | null; registration: { platform: number } }>('devices');
        const alices = devices.find((d) => d.deviceID === deviceID);
        assert.deepEqual([alices?.userID, alices?.registration.platform], [1, 2]);
        // Fifteen digits without a leading zero. Such a number stays below
        // Number.MAX_SAFE_INTEGER, which has sixteen, so it passes through JSON and JavaScript
        // without rounding.
        for (const d of devices) assert.match(String(d.deviceID), /^[1-9]\d{14}$/);
        // A number that belongs to no device answers 404, unlike the 403 for someone else's
        // device.
        assert.equal((await api(server, 'PUT', 'api/resetBadge', { body: { deviceID: 1 } })).status, 404);
      });
    });

    it('changes only the preference keys sent, for the user of the token', async () => {
      // The body names userID 2, but the token belongs to user 1. The change must land on user 1,
      // and user 2 must keep the seeded values.
      await api(server, 'PUT', 'api/updatePreference', { token: ALICE, body: { darkMode: 1, languageCode: 'ms', userID: 2 } });
      const users = await server.table<{ userID: number; preferences: Record<string, unknown> }>('users');
      // `pushNotification` was not sent and must still be 1, which a full replacement of the
      // preferences would lose.
      assert.deepEqual(users.find((u) => u.userID === 1)?.preferences, { darkMode: 1, languageCode: 'ms', pushNotification: 1 });
      assert.deepEqual(users.find((u) => u.userID === 2)?.preferences, { darkMode: 0, languageCode: 'en', pushNotification: 1 });
    });

    it('keeps activity batches with the user of the token, or none before sign-in', async () => {
      await api(server, 'POST', 'api/user/activity/batch', { body: { activities: [{ action: 'APP_OPEN' }] } });
      await api(server, 'POST', 'api/user/activity/batch', { token: ALICE, body: { activities: [{ action: 'LIKE_POST' }] } });
      const rows = await server.table<{ action: string; userID: number | null }>('activities');
      // Compares the whole table, so it holds just when the activities start out empty and are
      // kept in order of arrival. The batch sent without a token is stored with a null user, not
      // refused.
      assert.deepEqual(rows.map((r) => [r.action, r.userID]), [['APP_OPEN', null], ['LIKE_POST', 1]]);
    });

    it('answers the unread-chat probe with an empty page', async () => {
      const res = await api(server, 'GET', 'api/chat?isJoined=1&chatType=1%2C3&isUnread=1&isArchived=0&limit=1', { token: ALICE });
      // An empty result still has the full paging envelope: page 1, no next page, total 0.
      assert.deepEqual((res.body as { data: unknown }).data, { current_page: 1, data: [], next_page_url: null, total: 0 });
    });

    it('serves a canned answer in place of a route when a test asks for one', async () => {
      // The override answers one request. The first call gets the 503 exactly as given, without
      // the usual success wrapper, and the second reaches the real route again.
      await server.override({ method: 'GET', path: 'releaseNote', body: { message: 'Service Unavailable' }, status: 503 });
      const forced = await api(server, 'GET', 'api/releaseNote?status=1&limit=-1');
      assert.deepEqual(forced, { status: 503, body: { message: 'Service Unavailable' } });
      const normal = await api(server, 'GET', 'api/releaseNote?status=1&limit=-1');
      assert.equal((normal.body as { success: boolean }).success, true);
    });
  });

  describe('channel authorisation', () => {
    // Builds the form-encoded options for one channel, to be spread beside the token. The socket
    // default is well formed, so a test passes its own just to get it refused.
    const form = (channel: string, socket = '123.456') =>
      ({ rawBody: `socket_id=${socket}&channel_name=${channel}`, contentType: 'application/x-www-form-urlencoded' });

    it('signs the own channel only', async () => {
      const own = await api(server, 'POST', 'broadcasting/auth', { token: ALICE, ...form('private-user-1') });
      assert.equal(own.status, 200);
      // The signature follows the key and a colon, as 64 lower-case hex digits.
      assert.match((own.body as { auth: string }).auth, /^quillmora-dev-key:[0-9a-f]{64}$/);
      assert.equal((await api(server, 'POST', 'broadcasting/auth', { token: ALICE, ...form('private-user-2') })).status, 403);
      // Guards the match on the user number: a lenient parse such as `parseInt('1x')` gives 1 and
      // would wrongly accept this channel.
      assert.equal((await api(server, 'POST', 'broadcasting/auth', { token: ALICE, ...form('private-user-1x') })).status, 403);
      // The statuses separate the causes: 400 for a malformed socket, 401 for an unknown token,
      // 403 for a channel that is not the caller's.
      assert.equal((await api(server, 'POST', 'broadcasting/auth', { token: ALICE, ...form('private-user-1', 'x') })).status, 400);
      assert.equal((await api(server, 'POST', 'broadcasting/auth', { token: 'token-nobody', ...form('private-user-1') })).status, 401);
    });

    it('answers the CORS preflight', async () => {
      // A preflight carries no token, so it must succeed without one. Node's fetch does not
      // enforce CORS, hence the header is checked by hand; a browser would hold back the
      // cross-origin call if Authorization were not allowed.
      const res = await fetch(`${server.url}/broadcasting/auth`, { method: 'OPTIONS' });
      assert.equal(res.status, 204);
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    });
  });
});
