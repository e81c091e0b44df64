import { Environment } from './environment';
import { readStorage, StorageKeys } from './storage';
import { asRecord } from '../utils/records';

/** A channel of the protocol client: events are bound by their bare name (the library adds its namespace). */
export type RealtimeChannel = { listen(event: string, callback: (data: unknown) => void): unknown };

/** The part of the protocol client (laravel-echo) this module uses. */
export type RealtimeClient = {
  private(name: string): RealtimeChannel;
  leave(name: string): void;
  disconnect(): void;
};

type AuthorizationCallback = (error: Error | null, data: { auth: string; channel_data?: string } | null) => void;
export type ChannelAuthorizer = (
  params: { socketId: string; channelName: string },
  callback: AuthorizationCallback,
) => void;

/** Everything the client is created with; fixed for the client's life. */
export type RealtimeSettings = {
  key: string;
  cluster: string;
  host: string;
  port: number;
  forceTLS: true;
  disableStats: true;
  enabledTransports: readonly ['ws', 'wss'];
  authEndpoint: string;
  authHeaders: Record<string, string>;
  authorize: ChannelAuthorizer;
};

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ status: number; text(): Promise<string> }>;

export type RealtimeDeps = {
  createClient: (settings: RealtimeSettings) => RealtimeClient | Promise<RealtimeClient>;
  readStorage: (key: string) => Promise<string | undefined>;
  serverURL: () => string;
  key: () => string;
  port: () => number;
  fetch: FetchLike;
};

export type RealtimeListener = (data: unknown) => void;

const defaults: RealtimeDeps = {
  // Loaded on first use (its own chunk on the web): screens that never join a channel do not pay for the protocol
  // library.
  createClient: async (settings) => (await import('./echoClient')).createEchoClient(settings),
  readStorage,
  serverURL: () => Environment.getServerURL(),
  key: () => Environment.getReverbKey(),
  port: () => Environment.getReverbPort(),
  fetch: (url, init) => globalThis.fetch(url, init),
};

let deps: RealtimeDeps = defaults;

// One of each for the whole process.
let client: RealtimeClient | null = null;
let creating: Promise<RealtimeClient | null> | null = null;
let generation = 0;
let joinedChannel: RealtimeChannel | null = null;
let joinedName: string | null = null;
const messageListeners = new Set<RealtimeListener>();
const notificationListeners = new Set<RealtimeListener>();

/** Swaps the edges (protocol client, storage, transport); start-up code and tests call it. */
export function configureRealtime(next: Partial<RealtimeDeps>): void {
  deps = { ...deps, ...next };
}

/** "https://host:port/path" → "host": the protocol client takes the port separately. */
export function hostOf(origin: string): string {
  return origin
    .replace(/^https?:\/\//i, '')
    .replace(/[/?#].*$/, '')
    .replace(/:\d+$/, '');
}

function makeAuthorizer(endpoint: string, headers: Record<string, string>): ChannelAuthorizer {
  return ({ socketId, channelName }, callback) => {
    const body = `socket_id=${encodeURIComponent(socketId)}&channel_name=${encodeURIComponent(channelName)}`;
    deps
      .fetch(endpoint, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      })
      .then(async (response) => {
        const text = await response.text();
        const answer: unknown = response.status === 200 ? JSON.parse(text) : null;
        const auth = (answer as { auth?: unknown } | null)?.auth;
        if (typeof auth !== 'string') {
          callback(Object.assign(new Error(`channel authorisation refused (${response.status})`), { status: response.status }), null);
          return;
        }
        const channelData = (answer as { channel_data?: unknown }).channel_data;
        callback(null, typeof channelData === 'string' ? { auth, channel_data: channelData } : { auth });
      })
      .catch(() => callback(new Error('channel authorisation failed'), null));
  };
}

async function createClient(): Promise<RealtimeClient | null> {
  try {
    const [token, userID] = await Promise.all([
      deps.readStorage(StorageKeys.authToken),
      deps.readStorage(StorageKeys.userID),
    ]);
    const origin = deps.serverURL();
    const authEndpoint = `${origin}/broadcasting/auth`;
    // Absent values are left out rather than sent as the text "null".
    const authHeaders: Record<string, string> = { Accept: 'application/json' };
    if (token) authHeaders.Authorization = `Bearer ${token}`;
    if (userID) authHeaders.userID = userID;
    return await deps.createClient({
      key: deps.key(),
      cluster: 'mt1',
      host: origin ? hostOf(origin) : '',
      port: deps.port(),
      forceTLS: true,
      disableStats: true,
      enabledTransports: ['ws', 'wss'],
      authEndpoint,
      authHeaders,
      authorize: makeAuthorizer(authEndpoint, authHeaders),
    });
  } catch {
    return null;
  }
}

/** The one protocol client, created on first use; null when it cannot be made (the next call tries again). */
export function getEcho(): Promise<RealtimeClient | null> {
  if (client) return Promise.resolve(client);
  if (creating) return creating;
  const mine = generation;
  const pending = createClient().then((made) => {
    if (creating === pending) creating = null;
    if (mine !== generation) {
      // Signed out while this was being made: it carries the old account's token.
      try {
        made?.disconnect();
      } catch {
        // already gone
      }
      return null;
    }
    client = made;
    return made;
  });
  creating = pending;
  return pending;
}

function deliver(listeners: Set<RealtimeListener>, data: unknown): void {
  for (const listener of [...listeners]) {
    try {
      listener(data);
    } catch {
      // one failing screen must not keep the event from the others
    }
  }
}

/** Joins the user's private channel "user-{id}" and routes its two events to the listener sets. */
export async function subscribeToUserChannel(userID: string | number | null | undefined): Promise<void> {
  if (userID === null || userID === undefined || String(userID) === '') return;
  try {
    const echo = await getEcho();
    if (!echo || echo !== client) return;
    // From here on nothing waits, so two subscriptions for one user bind the events once.
    const name = `user-${String(userID)}`;
    if (joinedName !== null) {
      if (joinedName === name) return;
      const previous = joinedName;
      joinedChannel = null;
      joinedName = null;
      echo.leave(previous);
    }
    const channel = echo.private(name);
    channel.listen('MessageSent', (data) => deliver(messageListeners, data));
    channel.listen('NotificationCreated', (data) => deliver(notificationListeners, data));
    joinedChannel = channel;
    joinedName = name;
  } catch {
    // no channel this time; a later subscription tries again
  }
}

/** Adds a listener of "MessageSent" data; answers its remover. */
export function addMessageListener(listener: RealtimeListener): () => void {
  messageListeners.add(listener);
  return () => {
    messageListeners.delete(listener);
  };
}

/** Adds a listener of "NotificationCreated" data; answers its remover. */
export function addNotificationListener(listener: RealtimeListener): () => void {
  notificationListeners.add(listener);
  return () => {
    notificationListeners.delete(listener);
  };
}

/** Closes the connection and forgets the client, the channel and every listener. */
export function disconnectEcho(): void {
  if (!client && !creating) return;
  const old = client;
  client = null;
  creating = null;
  generation++;
  joinedChannel = null;
  joinedName = null;
  messageListeners.clear();
  notificationListeners.clear();
  try {
    old?.disconnect();
  } catch {
    // the connection is gone either way
  }
}

/** The joined channel's name ("user-{id}"), for diagnostics and tests. */
export function joinedChannelName(): string | null {
  return joinedChannel ? joinedName : null;
}

/** The chat event inside a "MessageSent" event's data. */
export type ChatEvent = { event: string; payload: Record<string, unknown> };


/** Reads the chat event of a "MessageSent" data record; null when it carries none. */
export function chatEventOf(data: unknown): ChatEvent | null {
  const outer = asRecord(asRecord(data)?.payload);
  if (!outer || typeof outer.event !== 'string') return null;
  return { event: outer.event, payload: asRecord(outer.payload) ?? {} };
}
