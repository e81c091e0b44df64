import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MAX_UPLOAD_BYTES } from '../devserver/routes/media';
import { api, type TestServer } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = 'token-alice';
const BOB = 'token-bob';

type Answer = { success: boolean; message: string; data?: { filename: string; url: string } };

async function upload(server: TestServer, token: string | undefined, bytes: Uint8Array<ArrayBuffer>, name = 'photo.jpg') {
  const form = new FormData();
  form.append('note', 'hello');
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), name);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${server.url}/api/uploadFile`, { method: 'POST', headers, body: form });
  return { status: res.status, body: (await res.json()) as Answer };
}

describe('uploads, interests and profile edits on the development server', () => {
  const server = useTestServer({ resetEach: true });

  it('stores an upload under a name of its own and serves the same bytes back at the answered URL', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3, 0, 255]);
    const { body } = await upload(server, ALICE, bytes, '../../etc/passwd.jpg');
    assert.equal(body.success, true);
    assert.match(body.data!.filename, /^[0-9a-f]{32}\.jpg$/);
    assert.equal(body.data!.url, `${server.url}/media/${body.data!.filename}`);
    const res = await fetch(body.data!.url);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await res.arrayBuffer()), bytes);
  });

  it('refuses an upload without a token, of an unknown kind, without a file, or over the size limit', async () => {
    assert.deepEqual((await upload(server, undefined, new Uint8Array([1]))).body, {
      success: false, message: 'Authentication Required',
    });
    assert.equal((await upload(server, ALICE, new Uint8Array([1]), 'page.html')).status, 422);
    const empty = await api(server, 'POST', 'api/uploadFile', { token: ALICE, rawBody: 'x', contentType: 'application/octet-stream' });
    assert.equal(empty.status, 422);
    const big = await upload(server, ALICE, new Uint8Array(MAX_UPLOAD_BYTES + 1));
    assert.equal(big.status, 413);
    assert.equal(big.body.success, false);
  });

  it('serves nothing for names it did not store', async () => {
    for (const name of ['nothing.jpg', '..%2F..%2Fetc%2Fpasswd', `${'a'.repeat(32)}.jpg`]) {
      assert.equal((await fetch(`${server.url}/media/${name}`)).status, 404, name);
    }
  });

  it('lists the active interests', async () => {
    const res = await api(server, 'GET', 'api/interest?limit=-1&status=1');
    const rows = (res.body as { data: { id: number; interest: string }[] }).data;
    assert.ok(rows.length >= 3);
    assert.ok(rows.every((r) => typeof r.id === 'number' && typeof r.interest === 'string'));
    assert.ok(!rows.some((r) => r.interest === 'Retired Topic'));
  });

  it('saves interests and a picture of the token’s own user only', async () => {
    const saved = await api(server, 'PUT', 'api/editProfile', { token: ALICE, body: { userCategoryID: 3, interestID: '5,2' } });
    assert.equal((saved.body as Answer).success, true);
    const { body } = await upload(server, ALICE, new Uint8Array([1, 2, 3]));
    const mine = await api(server, 'PUT', 'api/editProfile', {
      token: ALICE, body: { userCategoryID: 3, profilePicture: body.data!.filename, userID: 2 },
    });
    assert.equal((mine.body as Answer).success, true);
    const users = await server.table<{ userID: number; interestID: string; profilePicture?: string }>('users');
    assert.equal(users.find((u) => u.userID === 1)!.interestID, '5,2');
    assert.equal(users.find((u) => u.userID === 1)!.profilePicture, body.data!.filename);
    assert.equal(users.find((u) => u.userID === 2)!.profilePicture, undefined);

    const others = await api(server, 'PUT', 'api/editProfile', { token: BOB, body: { profilePicture: body.data!.filename } });
    assert.equal(others.status, 422);
  });

  it('refuses unknown, inactive or too many interests and malformed bodies', async () => {
    for (const interestID of ['99', '12', '1,2,3,4', '1,x', '', 5]) {
      const res = await api(server, 'PUT', 'api/editProfile', { token: ALICE, body: { interestID } });
      const expected = interestID === 5 ? 200 : 422;
      assert.equal(res.status, expected, String(interestID));
    }
    assert.equal((await api(server, 'PUT', 'api/editProfile', { token: ALICE, rawBody: '[1]' })).status, 422);
    assert.deepEqual((await api(server, 'PUT', 'api/editProfile', { body: { interestID: '1' } })).body, {
      success: false, message: 'Authentication Required',
    });
  });
});
