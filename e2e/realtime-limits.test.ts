/*
 * Starts the dev server inside the test process and checks the limits of its realtime part with
 * plain WebSockets. The first three tests share one server with a short idle time and room for
 * three channels per socket; the connection cap is tested on another. `openSocket` turns incoming
 * messages into a queue, so a test can send something and then await the next frame in order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WebSocket } from 'ws';

import { configFromEnv } from '../devserver/config';
import { channelAuth } from '../devserver/realtime';
import { startDevServer, type DevServer } from '../devserver/server';

/**
 * `data` stays `unknown` because its form differs by event: the greeting carries a JSON string
 * that needs a second parse, while an error carries a plain object.
 */
type Frame = { event: string; channel?: string; data?: unknown };

/** A bare Pusher-protocol socket: its frames as they come, and the socket id the server gave it. */
async function openSocket(server: DevServer): Promise<{ ws: WebSocket; socketID: string; frames: Frame[]; next: () => Promise<Frame> }> {
  const ws = new WebSocket(`wss://127.0.0.1:${server.port}/app/${server.config.reverbKey}`);
  const frames: Frame[] = [];
  const waiting: ((frame: Frame) => void)[] = [];
  ws.on('message', (raw) => {
    // A frame goes to the oldest waiting caller, or is stored if nobody waits, so none is lost
    // between two calls of `next` and the order is kept.
    const frame = JSON.parse(raw.toString()) as Frame;
    const take = waiting.shift();
    if (take) take(frame);
    else frames.push(frame);
  });
  const next = () => new Promise<Frame>((resolve) => (frames.length ? resolve(frames.shift()!) : waiting.push(resolve)));
  // Takes the greeting out of the queue, so the caller's first `next` gives the answer to its own
  // message.
  const hello = await next();
  assert.equal(hello.event, 'pusher:connection_established');
  return { ws, socketID: (JSON.parse(hello.data as string) as { socket_id: string }).socket_id, frames, next };
}

/**
 * Sees only a close that happens after the call, so it has to be set up while the socket is still
 * open or connecting.
 */
const closeOf = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));

describe('realtime limits', () => {
  let server: DevServer;
  before(async () => {
    server = await startDevServer({
      ...configFromEnv({}),
      host: '127.0.0.1',
      port: 0,
      realtimeLimits: { idleTimeoutMs: 1500, maxChannelsPerSocket: 3 },
    });
  });
  after(() => server.close());

  it('makes a fresh secret per start when none is set, so the well-known one signs nothing', async () => {
    const [a, b] = [configFromEnv({}).reverbSecret, configFromEnv({}).reverbSecret];
    assert.match(a, /^[0-9a-f]{64}$/);
    assert.notEqual(a, b);
    assert.equal(configFromEnv({ REVERB_SECRET: 'set-by-hand' }).reverbSecret, 'set-by-hand');

    const { ws, socketID, next } = await openSocket(server);
    const channel = 'private-user-2';
    // The key, socket id and channel are all the right ones; only the secret differs, so the
    // refusal must come from the signature.
    ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth: channelAuth(server.config.reverbKey, 'quillmora-dev-secret', socketID, channel) } }));
    assert.deepEqual(await next(), { event: 'pusher:error', data: { code: 4009, message: 'Connection is unauthorized' } });
    ws.close();
  });

  it('closes a socket that stays quiet, and keeps one that pings', async () => {
    const quiet = await openSocket(server);
    const talking = await openSocket(server);
    // A ping every 100 ms stays far below the idle time of 1500 ms. Both sockets are otherwise
    // silent, so the pings alone make the difference.
    const ping = setInterval(() => talking.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} })), 100);
    assert.equal(await closeOf(quiet.ws), 4201);
    clearInterval(ping);
    assert.equal(talking.ws.readyState, WebSocket.OPEN);
    talking.ws.close();
  });

  it('lets a socket join a bounded number of channels', async () => {
    const { ws, next } = await openSocket(server);
    const subscribe = (channel: string) => ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel } }));
    for (const channel of ['news-1', 'news-2', 'news-3']) {
      subscribe(channel);
      assert.equal((await next()).event, 'pusher_internal:subscription_succeeded');
    }
    // Joining a channel again takes no new place: with three of three used, `news-1` still
    // succeeds, and only the fourth name, `news-4`, is refused.
    subscribe('news-1');
    assert.equal((await next()).event, 'pusher_internal:subscription_succeeded');
    subscribe('news-4');
    assert.deepEqual(await next(), { event: 'pusher:error', data: { code: 4100, message: 'Too many channels on this connection' } });
    assert.equal(server.realtime.subscriberCount('news-4'), 0);
    ws.close();
  });

  it('refuses sockets past the connection cap', async () => {
    // A server of its own: a short idle time could free a place while the test runs on a busy machine.
    const capped = await startDevServer({ ...configFromEnv({}), host: '127.0.0.1', port: 0, realtimeLimits: { maxConnections: 4 } });
    try {
      // All four sockets must have received their greeting before the fifth is opened, otherwise
      // the extra one might take one of the places.
      const open = await Promise.all([0, 1, 2, 3].map(() => openSocket(capped)));
      const extra = new WebSocket(`wss://127.0.0.1:${capped.port}/app/${capped.config.reverbKey}`);
      assert.equal(await closeOf(extra), 4100);
      for (const s of open) s.ws.close();
    } finally {
      await capped.close();
    }
  });
});
