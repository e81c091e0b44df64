/*
 * Checks the development server's rules by talking to it directly, without a browser. Most
 * requests go through the api helper, sign-ins through signIn, and rawRequest writes its own
 * request head over a TLS socket. Tests in the suite share one server, while the last test starts
 * its own because it needs an extra route that throws.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import tls from 'node:tls';

import { configFromEnv } from '../devserver/config';
import { startDevServer } from '../devserver/server';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = 'token-alice';
type Answer = { success: boolean; message: string; data?: Record<string, unknown> };
/**
 * Only tells the compiler the shape of the body; nothing is checked at run time.
 */
const answer = (r: { body: unknown }) => r.body as Answer;

/** Sends a request head as typed (fetch would normalise the target) and answers the status line and the body. */
function rawRequest(server: { url: string }, target: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // The "Connection: close" header matters: the promise resolves on the socket's end, and a
    // connection kept alive would leave it waiting.
    const socket = tls.connect({ host: hostname, port: Number(port) }, () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    // latin1 gives one character per byte, so a chunk boundary cannot split a character. Text
    // outside ASCII in an answer would come out as separate characters.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    // Without a status line the match is undefined and the status becomes NaN, which fails the
    // comparison in the test instead of throwing here. The body is what follows the first blank
    // line.
    socket.on('end', () => resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]), body: text.split('\r\n\r\n').slice(1).join('') }));
    socket.on('error', reject);
  });
}

const signIn = (server: { url: string }, username: string, password: string) =>
  api(server, 'POST', 'api/login', { body: { username, password, loginTypeID: 1, platform: 'app' } });

describe('rules the development server applies as a real one would', () => {
  const server = useTestServer({ resetEach: true });

  it("takes only a category the user may choose for their own account", async () => {
    const edit = (userCategoryID: unknown, token = ALICE) => api(server, 'PUT', 'api/editProfile', { token, body: { userCategoryID } });
    // 1, 2 and 0 are refused as numbers and 4 as a string, each with the same message. 3 is the
    // accepted choice.
    for (const category of [1, 2, '4', 0]) {
      assert.deepEqual(answer(await edit(category)), { success: false, message: 'The selected user category id is invalid.' }, String(category));
    }
    assert.equal(answer(await edit(3)).success, true);
    const users = await server.table<Record<string, unknown>>('users');
    assert.equal(users.find((u) => u.userID === 1)?.userCategoryID, 3);
    // Someone the server put in another category keeps it when the menu sends it back.
    await server.control('table/users', { rows: users.map((u) => (u.userID === 2 ? { ...u, userCategoryID: 5 } : u)) });
    assert.equal(answer(await edit(5, 'token-bob')).success, true);
    // The exception covers only the category the user already has: Bob may send 5 back but still
    // cannot move to 1.
    assert.equal(answer(await edit(1, 'token-bob')).success, false);
  });

  it('takes a reply only to a message of the same chat', async () => {
    const send = (chatID: number, body: Record<string, unknown>) =>
      api(server, 'POST', `api/chat/${chatID}/messages`, { token: ALICE, body: { messageTypeID: 1, ...body } });
    const inOther = answer(await send(2, { body: 'in the chat with Bob' }));
    // This message lives in chat 2. Quoting it from chat 3 has to fail, and quoting it from chat 2
    // has to work.
    const otherID = inOther.data!.id;
    const refused = await send(3, { body: 'quoting another chat', messageID: otherID });
    assert.deepEqual(refused, { status: 422, body: { success: false, message: 'The replied message is invalid.' } });
    assert.equal(answer(await send(3, { body: 'quoting nothing there', messageID: 999 })).success, false);
    const reply = answer(await send(2, { body: 'a reply', messageID: otherID }));
    // The comparison is deep and strict, so a field added to the quoted message or missing from it
    // fails here.
    assert.deepEqual(reply.data!.reply_to, { id: otherID, createdBy: 1, messageTypeID: 1, body: 'in the chat with Bob', isRecalled: 0 });
    // only the two accepted messages were stored beside the seeded conversations of other users
    const mine = (await server.table<{ createdBy: number }>('messages')).filter((m) => m.createdBy === 1);
    // Four messages were sent and two refused, so two remain.
    assert.equal(mine.length, 2);
  });

  it('holds an account after five failed sign-ins and an address after twenty, whatever the names', async () => {
    for (let i = 0; i < 5; i += 1) assert.equal((await signIn(server, 'alice@example.com', 'wrong')).status, 401);
    // The sixth attempt is refused although the password is right. The capitals show that the
    // count does not depend on how the name is written.
    const held = await signIn(server, 'ALICE@example.com', 'alice-password');
    assert.equal(held.status, 429);
    assert.match(answer(held).message, /^Too many login attempts\. Please try again in \d+ seconds\.$/);
    // Bob signs in from the same address, which has only 5 failures so far, so the hold is on the
    // account alone.
    assert.equal((await signIn(server, 'bob', 'bob-password')).status, 200);

    // Each name is used once, so no account reaches its own limit. The 5 earlier failures and
    // these 15 make 20 for the address, and then even Bob is refused. The held attempt did not
    // count, or the last of these would already get 429.
    for (let i = 0; i < 15; i += 1) assert.equal((await signIn(server, `nobody${i}@example.com`, 'wrong')).status, 401);
    assert.equal((await signIn(server, 'bob', 'bob-password')).status, 429);
    await server.reset();
    assert.equal((await signIn(server, 'alice', 'alice-password')).status, 200);
  });

  it('forgets the failures of an account once it signs in', async () => {
    for (let i = 0; i < 4; i += 1) await signIn(server, 'alice', 'wrong');
    assert.equal((await signIn(server, 'alice', 'alice-password')).status, 200);
    // Four failures stay one below the limit of five. If the sign-in between had not cleared them,
    // the count would reach five in this second round and the last sign-in would get 429.
    for (let i = 0; i < 4; i += 1) await signIn(server, 'alice', 'wrong');
    assert.equal((await signIn(server, 'alice', 'alice-password')).status, 200);
  });

  it('keeps only the newest sign-in tokens of a user, and the seeded ones', async () => {
    const tokens: string[] = [];
    // The sign-ins run one after another, so a token's place in the array is its age.
    for (let i = 0; i < 25; i += 1) tokens.push((answer(await signIn(server, 'alice', 'alice-password')).data as { token: string }).token);
    const works = async (token: string) => (await api(server, 'GET', 'api/user/1', { token })).status === 200;
    // Of 25 tokens, places 0 to 4 no longer work and 5 to 24 do, which keeps the newest 20. Places
    // 4 and 5 mark the exact border, and the seeded token works beside them.
    assert.deepEqual(await Promise.all([tokens[0]!, tokens[4]!, tokens[5]!, tokens[24]!, ALICE].map(works)), [false, false, true, true, true]);
  });

  it('answers a request target that is no path with 400', async () => {
    // The second target begins with two slashes, so a URL parser would read its first part as a
    // host and not as a path.
    for (const target of ['//[', '//evil.example/api/chat', '*', 'https://127.0.0.1/api/releaseNote']) {
      const res = await rawRequest(server, target);
      assert.equal(res.status, 400, target);
      assert.deepEqual(JSON.parse(res.body), { success: false, message: 'Bad Request' });
    }
    // A plain path sent the same way gets 200, so the 400s come from the targets and not from the
    // hand-written request.
    assert.equal((await rawRequest(server, '/api/releaseNote')).status, 200);
  });
});

it('answers a failing handler with a bare "Server Error", never its stack', async () => {
  // Port 0 lets the system pick a free port. The route is registered as "explode" and reached
  // under api/.
  const server = await startDevServer({ ...configFromEnv(), host: '127.0.0.1', port: 0 }, ({ api: routes }) => {
    routes.get('explode', () => {
      throw new Error('inside /work/devserver/routes/secret.ts');
    });
  });
  const original = console.error;
  // console.error is shared by the whole process, so it is silenced only for this request. The
  // finally block puts it back even when the assertion fails.
  console.error = () => {};
  try {
    const res = await api(server, 'GET', 'api/explode');
    assert.deepEqual(res, { status: 500, body: { success: false, message: 'Server Error' } });
  } finally {
    console.error = original;
    await server.close();
  }
});
