/*
 * Exercises uploads, interests and profile edits on the development server over HTTP. upload sends
 * a multipart form and returns the status with the parsed answer; the tests then fetch the stored
 * file, hand its name to editProfile or read the tables to see what was kept. Size limits come
 * from the server's own constants, so the tests follow when those change. The last test starts a
 * server of its own, because it watches the upload folder from start to stop.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { configFromEnv } from '../devserver/config';
import { MAX_UPLOAD_BYTES, UPLOAD_QUOTA_BYTES, UPLOADS_TOTAL_BYTES } from '../devserver/routes/media';
import { startDevServer } from '../devserver/server';
import { api, type TestServer } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = 'token-alice';
const BOB = 'token-bob';

type Answer = { success: boolean; message: string; data?: { filename: string; url: string } };

/**
 * The form puts a plain text field ahead of the file, so the server has to find the file among
 * several parts.
 */
async function upload(server: TestServer, token: string | undefined, bytes: Uint8Array<ArrayBuffer>, name = 'photo.jpg') {
  const form = new FormData();
  form.append('note', 'hello');
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), name);
  // No Content-Type is set: fetch writes it from the form with the boundary the server needs to
  // split the parts, and a hand-written one would lack it.
  const headers: Record<string, string> = { Accept: 'application/json' };
  // Without a token the header is left out altogether, which is how the refusal of anonymous
  // uploads is tested.
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${server.url}/api/uploadFile`, { method: 'POST', headers, body: form });
  return { status: res.status, body: (await res.json()) as Answer };
}

describe('uploads, interests and profile edits on the development server', () => {
  const server = useTestServer({ resetEach: true });

  it('stores an upload under a name of its own and serves the same bytes back at the answered URL', async () => {
    // 0xff is not valid UTF-8, so bytes passed through text anywhere on the way would come back
    // changed.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3, 0, 255]);
    const { body } = await upload(server, ALICE, bytes, '../../etc/passwd.jpg');
    assert.equal(body.success, true);
    // Of the name sent, only the extension is left. The rest is 32 hexadecimal digits, so the path
    // in front of it has no effect.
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
    // The part is still labelled image/jpeg, so it is the .html name that gets it refused.
    assert.equal((await upload(server, ALICE, new Uint8Array([1]), 'page.html')).status, 422);
    // A body that is no multipart form carries no file, and is answered with 422 as well.
    const empty = await api(server, 'POST', 'api/uploadFile', { token: ALICE, rawBody: 'x', contentType: 'application/octet-stream' });
    assert.equal(empty.status, 422);
    const big = await upload(server, ALICE, new Uint8Array(MAX_UPLOAD_BYTES + 1));
    assert.equal(big.status, 413);
    assert.equal(big.body.success, false);
  });

  it("keeps a user's uploads within a quota", async () => {
    // Kept below the limit for a single upload, so the refusal at the end comes from the quota and
    // not from the file's size.
    const chunk = new Uint8Array(MAX_UPLOAD_BYTES - 4096);
    // The number of whole chunks the quota holds: with room for 10.5 chunks, ten would be accepted
    // and the eleventh refused.
    const fits = Math.floor(UPLOAD_QUOTA_BYTES / chunk.length);
    for (let i = 0; i < fits; i += 1) assert.equal((await upload(server, ALICE, chunk)).status, 200);
    assert.deepEqual(await upload(server, ALICE, chunk), { status: 413, body: { success: false, message: 'The upload quota is used up.' } });
    // Bob's upload of the same size still succeeds, because the quota is counted for each user.
    assert.equal((await upload(server, BOB, chunk)).status, 200);
  });

  it('stops taking uploads from anyone once all of them together reach the server-wide cap', async () => {
    // Users from 100 upwards own these rows, so neither Alice's nor Bob's quota is touched. The
    // padded index gives each row a distinct 32-digit name.
    const row = (i: number, size: number) => ({ filename: `${String(i).padStart(32, '0')}.jpg`, userID: 100 + i, mimeType: 'image/jpeg', size });
    const others = Array.from({ length: Math.floor(UPLOADS_TOTAL_BYTES / UPLOAD_QUOTA_BYTES) }, (_, i) => row(i, UPLOAD_QUOTA_BYTES));
    // What the whole quotas leave of the cap. If the cap divides evenly this is 0 and the last
    // row's size is -1000, yet the total still comes to the cap minus 1000.
    const rest = UPLOADS_TOTAL_BYTES - others.reduce((sum, u) => sum + u.size, 0);
    // Written straight into the table, which spares the test from sending that much data.
    await server.control('table/uploads', { rows: [...others, row(others.length, rest - 1000)] });
    // These 1000 bytes fill the cap exactly and are still accepted; the single byte after them is
    // refused, even though it comes from another user.
    assert.equal((await upload(server, ALICE, new Uint8Array(1000))).status, 200);
    assert.deepEqual(await upload(server, BOB, new Uint8Array(1)), { status: 507, body: { success: false, message: 'Storage limit reached' } });
  });

  it("answers the uploaded profile picture's address in the user detail, where the picture is served", async () => {
    const bytes = new Uint8Array(fs.readFileSync(path.join(__dirname, '..', 'devserver', 'fixtures', 'media', 'beach.jpg')));
    const { body } = await upload(server, ALICE, bytes);
    // The profile takes the stored filename, not the URL; the full address appears only in the
    // user detail.
    await api(server, 'PUT', 'api/editProfile', { token: ALICE, body: { userCategoryID: 3, profilePicture: body.data!.filename } });
    const detail = await api(server, 'GET', 'api/user/1', { token: BOB });
    const url = (detail.body as { data: { user_info: { profilePictureURL: string } } }).data.user_info.profilePictureURL;
    assert.equal(url, `${server.url}/media/${body.data!.filename}`);
    assert.deepEqual(new Uint8Array(await (await fetch(url)).arrayBuffer()), bytes);
  });

  it('serves nothing for names it did not store', async () => {
    // The slashes are percent-encoded so that fetch does not resolve the dots before sending. The
    // last name has the right form but was never stored.
    for (const name of ['nothing.jpg', '..%2F..%2Fetc%2Fpasswd', `${'a'.repeat(32)}.jpg`]) {
      assert.equal((await fetch(`${server.url}/media/${name}`)).status, 404, name);
    }
  });

  it('lists the active interests', async () => {
    const res = await api(server, 'GET', 'api/interest?limit=-1&status=1');
    const rows = (res.body as { data: { id: number; interest: string }[] }).data;
    assert.ok(rows.length >= 3);
    assert.ok(rows.every((r) => typeof r.id === 'number' && typeof r.interest === 'string'));
    // A seeded topic that the status=1 filter has to leave out.
    assert.ok(!rows.some((r) => r.interest === 'Retired Topic'));
  });

  it('saves interests and a picture of the token’s own user only', async () => {
    const saved = await api(server, 'PUT', 'api/editProfile', { token: ALICE, body: { userCategoryID: 3, interestID: '5,2' } });
    assert.equal((saved.body as Answer).success, true);
    const { body } = await upload(server, ALICE, new Uint8Array([1, 2, 3]));
    // The body names user 2, but the token is Alice's; the checks below show that her row changes
    // and Bob's does not.
    const mine = await api(server, 'PUT', 'api/editProfile', {
      token: ALICE, body: { userCategoryID: 3, profilePicture: body.data!.filename, userID: 2 },
    });
    assert.equal((mine.body as Answer).success, true);
    const users = await server.table<{ userID: number; interestID: string; profilePicture?: string }>('users');
    assert.equal(users.find((u) => u.userID === 1)!.interestID, '5,2');
    assert.equal(users.find((u) => u.userID === 1)!.profilePicture, body.data!.filename);
    assert.equal(users.find((u) => u.userID === 2)!.profilePicture, undefined);

    // The file is Alice's upload, so Bob cannot take it as his picture even though the name is
    // real.
    const others = await api(server, 'PUT', 'api/editProfile', { token: BOB, body: { profilePicture: body.data!.filename } });
    assert.equal(others.status, 422);
  });

  it('refuses unknown, inactive or too many interests and malformed bodies', async () => {
    for (const interestID of ['99', '12', '1,2,3,4', '1,x', '', 5]) {
      const res = await api(server, 'PUT', 'api/editProfile', { token: ALICE, body: { interestID } });
      // The bare number 5 is accepted as a single interest, while the strings in the list are
      // refused.
      const expected = interestID === 5 ? 200 : 422;
      assert.equal(res.status, expected, String(interestID));
    }
    // Valid JSON, but an array where an object of fields is expected.
    assert.equal((await api(server, 'PUT', 'api/editProfile', { token: ALICE, rawBody: '[1]' })).status, 422);
    assert.deepEqual((await api(server, 'PUT', 'api/editProfile', { body: { interestID: '1' } })).body, {
      success: false, message: 'Authentication Required',
    });
  });
});

it('empties the upload folder at start, at a reset and at stop, removing what a killed server left', async () => {
  const root = path.join(os.tmpdir(), 'quillmora-uploads');
  // The child prints its own process id and has exited by the time spawnSync returns, so a folder
  // named after it looks like one whose server is gone.
  const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' }).stdout;
  const left = path.join(root, `${gone}-leftover`);
  fs.mkdirSync(left, { recursive: true });
  fs.writeFileSync(path.join(left, 'old.jpg'), 'x');

  // Taken before the start, so folders already present are not counted as this server's.
  const before = new Set(fs.readdirSync(root));
  // Port 0 lets the system pick a free port, so this server does not collide with others running
  // at the same time.
  const server = await startDevServer({ ...configFromEnv(), host: '127.0.0.1', port: 0 });
  // Other test files' servers make folders of their own meanwhile: this one is of this process, and new.
  const own = () => fs.readdirSync(root).filter((d) => !before.has(d) && d.startsWith(`${process.pid}-`)).map((d) => path.join(root, d));
  try {
    assert.equal(fs.existsSync(left), false);
    assert.equal(own().length, 1);
    const folder = own()[0]!;
    const { body } = await upload(server as TestServer, ALICE, new Uint8Array([1, 2, 3]));
    assert.deepEqual(fs.readdirSync(folder), [body.data!.filename]);
    // The reset empties the folder but keeps it: the next readdirSync would throw if the folder
    // itself were gone.
    await fetch(`${server.url}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    assert.deepEqual(fs.readdirSync(folder), []);
    // Leaves a file behind, so that stopping has something to remove.
    await upload(server as TestServer, ALICE, new Uint8Array([4]));
  } finally {
    // Runs after a failed check too, so the server does not stay up and hold the test process
    // open.
    await server.close();
  }
  // own reads the root again, so an empty list means the folder has gone along with its file.
  assert.deepEqual(own(), []);
});
