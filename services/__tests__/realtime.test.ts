/*
 * Checks the realtime service against a fake socket client: its settings and channel
 * authorisation, joining a user's channel, passing events to listeners, and disconnecting.
 * Storage, server address, port and fetch are injected and read from variables that a test may
 * change midway. Subscribing creates the client on demand, joins the channel and binds the events;
 * listeners live in sets apart from the client, so they can be added beforehand. Several tests run
 * calls at once or disconnect during a creation to pin down the order.
 */
import type * as RealtimeModule from '../realtime';
import { fakeEchoFactory } from '../../test/fakeEcho';

type Realtime = typeof RealtimeModule;

// The client and its listener sets live once per process, so each test loads a fresh module.
let rt: Realtime;
/**
 * Hands out the fake clients and remembers them, so a test can reach the newest one through
 * last().
 */
let echo: ReturnType<typeof fakeEchoFactory>;
/**
 * Looked up on each storage read, so assigning a new object changes what the next client is
 * created with.
 */
let stored: Record<string, string>;
let fetchCalls: { url: string; init: { method: string; headers: Record<string, string>; body: string } }[];
let answer: { status: number; body: string };

beforeEach(() => {
  // The registry has to be emptied before the require below, or the same module with its old
  // client and listeners would come back.
  jest.resetModules();
  rt = require('../realtime');
  echo = fakeEchoFactory();
  stored = { '@authToken': 'tok-1', '@userID': '1' };
  fetchCalls = [];
  answer = { status: 200, body: JSON.stringify({ auth: 'key:sig' }) };
  rt.configureRealtime({
    createClient: echo.create,
    readStorage: async (k) => stored[k],
    serverURL: () => 'https://chat.example.com',
    key: () => 'app-key',
    port: () => 443,
    fetch: async (url, init) => {
      fetchCalls.push({ url, init });
      // Status and body are taken from the variable at the time of the request, so a test may set
      // its answer after this set-up.
      return { status: answer.status, text: async () => answer.body };
    },
  });
});

/**
 * The event name sits one level down, inside an outer payload, next to a payload of its own. This
 * is the shape chatEventOf unwraps.
 */
const message = (event: string) => ({ payload: { event, payload: { createdBy: 2 } } });

describe('client settings', () => {
  it('creates the client once with TLS, ws/wss only and the stored credentials', async () => {
    // Both calls start before the first has read its storage, so the second has to share the
    // creation under way. Checking only for a finished client would make two.
    const [a, b] = await Promise.all([rt.getEcho(), rt.getEcho()]);
    expect(a).toBe(b);
    expect(echo.create).toHaveBeenCalledTimes(1);
    expect(echo.last().settings).toMatchObject({
      key: 'app-key',
      cluster: 'mt1',
      host: 'chat.example.com',
      port: 443,
      forceTLS: true,
      disableStats: true,
      enabledTransports: ['ws', 'wss'],
      authEndpoint: 'https://chat.example.com/broadcasting/auth',
      authHeaders: { Accept: 'application/json', Authorization: 'Bearer tok-1', userID: '1' },
    });
  });

  it('leaves out the headers it has no value for', async () => {
    // Without a token or user id the headers must be absent altogether, rather than sent as
    // "Bearer undefined".
    stored = {};
    await rt.getEcho();
    expect(echo.last().settings.authHeaders).toEqual({ Accept: 'application/json' });
  });

  it.each([
    ['https://chat.example.com', 'chat.example.com'],
    ['http://10.0.2.2:8443', '10.0.2.2'],
    ['https://127.0.0.1:8443/', '127.0.0.1'],
    ['', ''],
  ])('host of %j is %j', (origin, host) => {
    expect(rt.hostOf(origin)).toBe(host);
  });

  it('answers null when the client cannot be made, and tries again on the next call', async () => {
    // Fails once only. The failure is answered with null and not remembered, which is why the next
    // call reaches the factory a second time.
    echo.create.mockImplementationOnce(() => {
      throw new Error('no transport');
    });
    expect(await rt.getEcho()).toBeNull();
    expect(await rt.getEcho()).not.toBeNull();
    expect(echo.create).toHaveBeenCalledTimes(2);
  });

  it('authorises a channel by posting the socket and channel with the stored headers', async () => {
    await rt.getEcho();
    // The authoriser reports through a callback taking an error and data, and the promise collects
    // both arguments so they can be compared together.
    const result = await new Promise<unknown[]>((resolve) =>
      echo.last().settings.authorize({ socketId: '1.2', channelName: 'private-user-1' }, (...args) => resolve(args)),
    );
    expect(result).toEqual([null, { auth: 'key:sig' }]);
    expect(fetchCalls).toEqual([
      {
        url: 'https://chat.example.com/broadcasting/auth',
        init: {
          method: 'POST',
          headers: {
            Accept: 'application/json',
            Authorization: 'Bearer tok-1',
            userID: '1',
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: 'socket_id=1.2&channel_name=private-user-1',
        },
      },
    ]);
  });

  // Status 200 is not enough: the body must also be JSON holding "auth". In each case the callback
  // still fires, with an error and null data, so the protocol client isn't left waiting.
  it.each([
    ['a refusal', 403, '{"message":"Forbidden"}'],
    ['an HTML error page', 200, '<html>oops</html>'],
    ['an answer without auth', 200, '{"success":true}'],
  ])('hands %s to the protocol client as an error, without the token', async (_, status, body) => {
    answer = { status, body };
    await rt.getEcho();
    const [error, data] = await new Promise<unknown[]>((resolve) =>
      echo.last().settings.authorize({ socketId: '1.2', channelName: 'private-user-1' }, (...args) => resolve(args)),
    );
    expect(error).toBeInstanceOf(Error);
    // The message of this error may end up in a log, so the token must not be part of it.
    expect(String((error as Error).message)).not.toContain('tok-1');
    expect(data).toBeNull();
  });
});

describe('channel and listeners', () => {
  it('subscribing the same user twice joins one channel and each listener gets each event once', async () => {
    const got: unknown[] = [];
    const other: unknown[] = [];
    rt.addMessageListener((d) => got.push(d));
    rt.addMessageListener((d) => other.push(d));
    // The number 1 and the string "1" name the same channel. Two subscriptions at once and a third
    // afterwards must still leave one join and one binding, or each listener would get every event
    // more than once.
    await Promise.all([rt.subscribeToUserChannel(1), rt.subscribeToUserChannel('1')]);
    await rt.subscribeToUserChannel(1);
    const fake = echo.last();
    expect(fake.joined).toEqual(['user-1']);
    expect(fake.bindings('user-1', 'MessageSent')).toBe(1);
    fake.emit('user-1', 'MessageSent', message('MessageReceived'));
    expect(got).toEqual([message('MessageReceived')]);
    expect(other).toHaveLength(1);
  });

  it('another user leaves the previous channel first', async () => {
    await rt.subscribeToUserChannel('1');
    await rt.subscribeToUserChannel('2');
    const fake = echo.last();
    expect(fake.joined).toEqual(['user-1', 'user-2']);
    // Staying in the old channel would keep delivering the first user's events after the switch.
    expect(fake.left).toEqual(['user-1']);
    expect(rt.joinedChannelName()).toBe('user-2');
  });

  it.each([[''], [null], [undefined]])('an empty user id (%j) joins nothing and creates no client', async (id) => {
    await rt.subscribeToUserChannel(id);
    // The id is checked before anything else, so no connection is opened for a user who is not
    // signed in.
    expect(echo.create).not.toHaveBeenCalled();
  });

  it('a failing client creation joins nothing; a later subscription does', async () => {
    echo.create.mockImplementationOnce(() => {
      throw new Error('offline');
    });
    await rt.subscribeToUserChannel('1');
    // The channel must not be marked as joined when there is no client, or the retry below would
    // take it for done and skip the join.
    expect(rt.joinedChannelName()).toBeNull();
    await rt.subscribeToUserChannel('1');
    expect(rt.joinedChannelName()).toBe('user-1');
  });

  it('routes NotificationCreated to notification listeners only', async () => {
    const messages: unknown[] = [];
    const notes: unknown[] = [];
    rt.addMessageListener((d) => messages.push(d));
    rt.addNotificationListener((d) => notes.push(d));
    await rt.subscribeToUserChannel('1');
    // Both kinds of event arrive on the same user channel, and the event name alone decides which
    // set of listeners hears them.
    echo.last().emit('user-1', 'NotificationCreated', { notificationID: 3 });
    expect(notes).toEqual([{ notificationID: 3 }]);
    expect(messages).toEqual([]);
  });

  it('a listener added twice is called once; its remover removes it', async () => {
    const listener = jest.fn();
    const remove = rt.addMessageListener(listener);
    // The second registration of the same function adds nothing, so a single call of the first
    // remover is enough to silence it.
    rt.addMessageListener(listener);
    await rt.subscribeToUserChannel('1');
    echo.last().emit('user-1', 'MessageSent', message('MessageRead'));
    expect(listener).toHaveBeenCalledTimes(1);
    remove();
    echo.last().emit('user-1', 'MessageSent', message('MessageRead'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a throwing listener does not stop the ones after it, and stays registered', async () => {
    const calls: string[] = [];
    rt.addMessageListener(() => {
      calls.push('first');
      throw new Error('screen bug');
    });
    rt.addMessageListener(() => calls.push('second'));
    await rt.subscribeToUserChannel('1');
    echo.last().emit('user-1', 'MessageSent', message('MessageRead'));
    // Emitted twice to show both rules: the second listener runs despite the error before it, and
    // the first is still called the next time round.
    echo.last().emit('user-1', 'MessageSent', message('MessageRead'));
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
  });
});

describe('disconnectEcho', () => {
  it('disconnects, empties both sets, and the next subscription makes a new client', async () => {
    const messages = jest.fn();
    const notes = jest.fn();
    rt.addMessageListener(messages);
    rt.addNotificationListener(notes);
    await rt.subscribeToUserChannel('1');
    const first = echo.last();
    // Clears the client, the joined channel and both listener sets together. The listeners
    // belonged to the old session and must not hear the next user's events.
    rt.disconnectEcho();
    expect(first.disconnected).toBe(true);
    expect(rt.joinedChannelName()).toBeNull();

    // Changed before the next subscription because the headers are read while a client is being
    // created.
    stored = { '@authToken': 'tok-2', '@userID': '2' };
    await rt.subscribeToUserChannel('2');
    const second = echo.last();
    expect(second).not.toBe(first);
    expect(second.settings.authHeaders.Authorization).toBe('Bearer tok-2');
    second.emit('user-2', 'MessageSent', message('MessageReceived'));
    second.emit('user-2', 'NotificationCreated', {});
    expect(messages).not.toHaveBeenCalled();
    expect(notes).not.toHaveBeenCalled();
  });

  it('without a client leaves the listener sets as they are', async () => {
    const listener = jest.fn();
    rt.addMessageListener(listener);
    // There is nothing to disconnect yet, so a listener registered early survives and hears the
    // channel joined afterwards.
    rt.disconnectEcho();
    await rt.subscribeToUserChannel('1');
    echo.last().emit('user-1', 'MessageSent', message('MessageRead'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('during a creation throws the half-made client away, so it never carries the old token on', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Only the storage reader is replaced; the other settings from the set-up stay. It waits at
    // the gate before it looks up a value, which holds the creation open until the test lets it go
    // on.
    rt.configureRealtime({ readStorage: async (k) => (await gate, stored[k]) });
    const pending = rt.getEcho();
    // Arrives while the creation is still waiting for storage. The creation then finishes with
    // "tok-1", notices that it has been overtaken, disconnects its client and answers null.
    rt.disconnectEcho();
    release();
    expect(await pending).toBeNull();
    expect(echo.last().disconnected).toBe(true);
    stored = { '@authToken': 'tok-2', '@userID': '2' };
    // The discarded attempt must not block later ones: this call starts anew and picks up the new
    // token.
    expect(await rt.getEcho()).not.toBeNull();
    expect(echo.last().settings.authHeaders.Authorization).toBe('Bearer tok-2');
  });
});

describe('chatEventOf', () => {
  // A payload that is no object becomes an empty one, so listeners can read fields without a
  // check. An event name that is no string, or one outside the outer payload, gives null.
  it.each([
    [{ payload: { event: 'MessageReceived', payload: { createdBy: 2 } } }, { event: 'MessageReceived', payload: { createdBy: 2 } }],
    [{ payload: { event: 'ChatUpdated', payload: 5 } }, { event: 'ChatUpdated', payload: {} }],
    [{ payload: { event: 7 } }, null],
    [{ event: 'MessageRead' }, null],
    ['<html>', null],
    [null, null],
  ])('%j → %j', (data, expected) => {
    expect(rt.chatEventOf(data)).toEqual(expected);
  });
});

describe('the realtime fakes of the social screens', () => {
  it('deliver "ChatUpdated" with its chatID and "NotificationCreated" to the listeners', async () => {
    const { emitChatEvent, emitNotificationCreated } = require('../../test/fakeEcho') as typeof import('../../test/fakeEcho');
    const chatEvents: unknown[] = [];
    const notes: unknown[] = [];
    rt.addMessageListener((data) => chatEvents.push(rt.chatEventOf(data)));
    rt.addNotificationListener((data) => notes.push(data));
    await rt.subscribeToUserChannel(1);
    // The helper is given only the inner event and its data; the listener still receives the
    // wrapped form, which chatEventOf opens. This ties the helper to the shape the service
    // expects.
    emitChatEvent(echo.last(), 1, 'ChatUpdated', { chatID: 43 });
    emitNotificationCreated(echo.last(), 1, { notificationID: 5 });
    expect(chatEvents).toEqual([{ event: 'ChatUpdated', payload: { chatID: 43 } }]);
    expect(notes).toEqual([{ notificationID: 5 }]);
  });
});
