/*
 * Tests the realtime server over TLS, mostly through the Echo client and, where that client would
 * not send the wanted input, through a bare WebSocket or a raw TLS socket. The client tests
 * subscribe to a private channel, wait for the confirmation and then publish through the server.
 * The other tests send bad signatures, odd request targets and a wrong key, and check the exact
 * status or close code. `nextValue` turns each callback into a promise, with a time limit passed
 * in several places.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import tls from 'node:tls';
import { describe, it } from 'node:test';

import { WebSocket } from 'ws';

import { connectEcho, nextValue, useEchoClients } from './lib/realtime';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };
const BOB = { userID: 2, token: 'token-bob' };

type SubscriptionError = { type?: string; status?: number };

/** Sends an upgrade request with a request target as typed (no client library would send most of these). */
function rawUpgrade(port: number, target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = tls.connect({ host: '127.0.0.1', port, ca: fs.readFileSync(process.env.NODE_EXTRA_CA_CERTS!) }, () => {
      // The target goes into the request line unchanged. The other headers form a complete
      // WebSocket handshake, so the target is the only reason left for a refusal.
      socket.write(
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      );
    });
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // Resolves when the server ends its side, so the text is the whole answer. A connection left
    // open and silent for 5 seconds is rejected below instead of hanging the test.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    socket.setTimeout(5000, () => {
      socket.destroy();
      reject(new Error(`no answer to ${target}`));
    });
  });
}

describe('realtime server (pusher-js + laravel-echo over TLS)', () => {
  const server = useTestServer();
  const clients = useEchoClients();
  // Puts each client into the list from `useEchoClients`. A client made elsewhere would be missing
  // from that list.
  const echo = (token?: string) => {
    const client = connectEcho(server, token);
    clients.push(client);
    return client;
  };

  it('authorises the own channel and delivers a published MessageSent event', async () => {
    const client = echo(ALICE.token);
    const channel = client.private(`user-${ALICE.userID}`);
    // The subscription must be confirmed before anything is published, as an event sent earlier
    // would find no subscriber.
    await nextValue<void>((done) => channel.subscribed(() => done()), 5000, 'subscription');

    const data = { payload: { event: 'MessageReceived', payload: { messageID: 7, chatID: 3, createdBy: BOB.userID, message: 'hi' } } };
    // The listener is in place before `publish` runs and the promise is awaited afterwards, so a
    // quick delivery cannot be missed.
    const received = nextValue<unknown>((done) => channel.listen('MessageSent', done));
    assert.equal(await server.publish(ALICE.userID, 'MessageSent', data), 1);
    assert.deepEqual(await received, data);
  });

  it('delivers NotificationCreated under the same namespace and nothing to another user', async () => {
    const alice = echo(ALICE.token).private(`user-${ALICE.userID}`);
    const bob = echo(BOB.token).private(`user-${BOB.userID}`);
    await Promise.all([
      nextValue<void>((done) => alice.subscribed(() => done())),
      nextValue<void>((done) => bob.subscribed(() => done())),
    ]);
    const bobGot: unknown[] = [];
    // This listener collects everything Bob receives during the test. It is added before Alice's
    // event is published, so a wrong delivery would appear as an extra first entry in the list.
    bob.listen('NotificationCreated', (e: unknown) => bobGot.push(e));
    const aliceGot = nextValue<unknown>((done) => alice.listen('NotificationCreated', done));

    await server.publish(ALICE.userID, 'NotificationCreated', { notificationID: 11 });
    assert.deepEqual(await aliceGot, { notificationID: 11 });
    // Bob's own event arrives after Alice's would have, so an empty list means Alice's never reached him.
    const bobOwn = nextValue<unknown>((done) => bob.listen('NotificationCreated', done));
    await server.publish(BOB.userID, 'NotificationCreated', { notificationID: 12 });
    await bobOwn;
    assert.deepEqual(bobGot, [{ notificationID: 12 }]);
  });

  it("refuses another user's channel with 403", async () => {
    const channel = echo(ALICE.token).private(`user-${BOB.userID}`);
    const error = await nextValue<SubscriptionError>((done) => channel.error(done), 5000, 'subscription error');
    // Alice is known but may not join this channel, which gives 403. The two cases below have no
    // known user at all and give 401.
    assert.equal(error.status, 403);
  });

  for (const [name, token] of [['an unknown token', 'token-nobody'], ['no token', undefined]] as const) {
    it(`refuses ${name} with 401`, async () => {
      const channel = echo(token).private(`user-${ALICE.userID}`);
      const error = await nextValue<SubscriptionError>((done) => channel.error(done), 5000, 'subscription error');
      assert.equal(error.status, 401);
    });
  }

  it('refuses a subscription with a forged signature and answers pings', async () => {
    const ws = new WebSocket(`wss://127.0.0.1:${server.port}/app/${server.config.reverbKey}?protocol=7`, {
      ca: fs.readFileSync(process.env.NODE_EXTRA_CA_CERTS!),
    });
    const frames: { event: string; data: unknown }[] = [];
    // Searches all frames received so far, every 10 ms, and leaves them in place. Asking twice for
    // the same event would return the first one again.
    const next = (event: string) =>
      nextValue<{ event: string; data: unknown }>((done) => {
        const check = () => {
          const found = frames.find((f) => f.event === event);
          if (found) done(found);
          else setTimeout(check, 10);
        };
        check();
      }, 5000, event);
    // Attached in the same turn in which the socket is created, so the greeting cannot arrive
    // before there is a handler.
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));

    const established = await next('pusher:connection_established');
    const socketID = (JSON.parse(established.data as string) as { socket_id: string }).socket_id;
    assert.match(socketID, /^\d+\.\d+$/);

    // Uses the real key and a signature of 64 characters, so the form is right and only the
    // signature itself can be refused.
    ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-user-1', auth: `${server.config.reverbKey}:${'0'.repeat(64)}` } }));
    const refused = await next('pusher:error');
    assert.deepEqual(refused.data, { code: 4009, message: 'Connection is unauthorized' });

    // Text that is not JSON must not end the connection: the pong to the following ping proves
    // that it is still served. The frames are checked after that pong, when the answer to the
    // subscription has long arrived.
    ws.send('not json');
    ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    await next('pusher:pong');
    assert.equal(frames.some((f) => f.event === 'pusher_internal:subscription_succeeded'), false);
    ws.close();
  });

  // Each row holds a label, the raw target and the expected status. Targets that cannot be read as
  // a path give 400; readable ones that match no endpoint give 404.
  const malformed: [string, string, number][] = [
    ['a malformed escape in the key', '/app/%E0', 400],
    ['a target naming another host', '//a:99999/x', 400],
    ['an absolute target', 'https://[::1/app/x', 400],
    ['the asterisk form', '*', 400],
    ['a truncated escape', '/app/%', 400],
    ['an unknown path', '/socket', 404],
    ['a key followed by more path', '/app/key/extra', 404],
  ];
  for (const [label, target, status] of malformed) {
    it(`answers an upgrade with ${label} with ${status} and keeps serving`, async () => {
      const answer = await rawUpgrade(server.port, target);
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `));
      // A normal client subscribes afterwards, since a bad target that stopped the server would
      // otherwise show only in a later test.
      const client = echo(ALICE.token);
      const channel = client.private(`user-${ALICE.userID}`);
      await nextValue<void>((done) => channel.subscribed(() => done()), 5000, 'subscription after the refusal');
    });
  }

  it('closes a connection for an unknown application key', async () => {
    const ws = new WebSocket(`wss://127.0.0.1:${server.port}/app/wrong-key?protocol=7`, {
      ca: fs.readFileSync(process.env.NODE_EXTRA_CA_CERTS!),
    });
    // The code comes from a WebSocket close, so the wrong key is refused after the upgrade and not
    // with an HTTP status like the targets above.
    const code = await nextValue<number>((done) => ws.on('close', done), 5000, 'close');
    assert.equal(code, 4001);
  });
});
