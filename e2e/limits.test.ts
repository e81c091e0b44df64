/*
 * Checks the limits the development server puts on what a client can send or leave behind. Two
 * tests go through the REST helper and then read the server's tables, since a correct answer alone
 * would not show what was stored. The last one speaks HTTP over a raw TLS socket, because it has
 * to stop after the request head and later keep sending past the refusal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import tls from 'node:tls';

import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = 'token-alice';
const TOO_LARGE = { status: 413, body: { success: false, message: 'Payload Too Large' } };
const big = (n: number) => 'x'.repeat(n);
/**
 * Writes n in base 26 with letters as digits, then pads with "q" to 40 characters: 27 is "11" in
 * base 26 and starts "bb". The names therefore hold no digits.
 */
const letters = (n: number) => n.toString(26).replace(/./g, (d) => String.fromCharCode(97 + parseInt(d, 26))).padEnd(40, 'q');

/** Sends only a request head over TLS and answers the socket with the first bytes that came back. */
function openUpload(server: { url: string }, head: string): Promise<{ socket: tls.TLSSocket; answer: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = tls.connect({ host: hostname, port: Number(port), servername: undefined }, () => socket.write(head));
    // Only the first chunk is taken; latin1 turns each byte into one character, so no byte
    // sequence fails to decode.
    socket.once('data', (chunk: Buffer) => resolve({ socket, answer: chunk.toString('latin1') }));
    socket.once('error', reject);
  });
}

describe('what one client can make the development server keep', () => {
  const server = useTestServer({ resetEach: true });

  it('refuses an oversized record from anyone, signed in or not, and keeps nothing of it', async () => {
    // The optional fourth item is a token; only the preference update is sent signed in.
    const cases: [string, string, unknown, string?][] = [
      ['POST', 'api/signUp', { loginTypeID: 1, fullname: 'Eve', username: 'eve', email: 'eve@example.com', password: 'pw-eve-123', socialLoginID: big(100_000) }],
      ['POST', 'api/device', { deviceUUID: 'install-big', platform: 2, note: big(100_000) }],
      ['POST', 'api/user/activity/batch', { activities: [{ action: 'APP_OPEN', extra: big(100_000) }] }],
      ['PUT', 'api/updatePreference', Object.fromEntries(Array.from({ length: 400 }, (_, i) => [`flag${letters(i)}`, 1])), ALICE],
    ];
    for (const [method, path, body, token] of cases) {
      assert.deepEqual(await api(server, method, path, { body, token }), TOO_LARGE, path);
    }
    const users = await server.table<{ username: string; preferences: Record<string, unknown> }>('users');
    assert.equal(users.some((u) => u.username === 'eve'), false);
    assert.deepEqual(Object.keys(users.find((u) => u.username === 'alice')!.preferences), ['darkMode', 'languageCode', 'pushNotification']);
    assert.deepEqual(await server.table('devices'), []);
    assert.deepEqual(await server.table('activities'), []);
  });

  it('keeps a capped number of analytics records, dropping the oldest', async () => {
    const batch = (from: number) => ({ activities: Array.from({ length: 1000 }, (_, i) => ({ action: 'VIEW', n: from + i })) });
    // 21 batches of 1000 number the records 0 to 20,999. With 20,000 kept, the first batch is
    // gone, so the oldest row left is 1000.
    for (let b = 0; b < 21; b += 1) {
      assert.equal((await api(server, 'POST', 'api/user/activity/batch', { body: batch(b * 1000) })).status, 200);
    }
    const rows = await server.table<{ n: number }>('activities');
    assert.equal(rows.length, 20_000);
    assert.deepEqual([rows[0]!.n, rows.at(-1)!.n], [1000, 20_999]);
  });

  it('answers 413 to a declared oversized body before taking it, and cuts off a client that keeps sending', async () => {
    const { socket, answer } = await openUpload(
      server,
      'POST /api/device HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 104857600\r\n\r\n',
    );
    assert.match(answer, /^HTTP\/1\.1 413 /);
    // Listening starts before any body is sent, so an early close is not missed. A connection
    // still open after 8 seconds gives false, and unref keeps that timer from holding the process
    // up.
    const closed = new Promise<boolean>((resolve) => {
      socket.once('close', () => resolve(true));
      setTimeout(() => resolve(false), 8000).unref();
    });
    // Writing to a connection the other side has cut can raise an error, which would be thrown if
    // nothing listened.
    socket.on('error', () => {});
    const chunk = Buffer.alloc(256 * 1024);
    const pump = async () => {
      // At most 64 MiB is sent of the 100 MiB declared, so the body never completes and the close
      // cannot come from a finished request.
      for (let sent = 0; sent < 64 * 1024 * 1024 && !socket.destroyed; sent += chunk.length) {
        if (!socket.write(chunk)) await new Promise((r) => setTimeout(r, 20));
      }
    };
    // Not awaited: the sending has to run while the test waits for the close.
    void pump();
    assert.equal(await closed, true);
    // The server carries on.
    assert.equal((await api(server, 'GET', 'api/releaseNote?status=1&limit=-1')).status, 200);
  });
});
