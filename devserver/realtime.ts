import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

/** The event namespace laravel-echo puts in front of a bare event name (its "App.Events" default). */
export const EVENT_NAMESPACE = 'App\\Events\\';

export function userChannel(userID: unknown): string {
  return `private-user-${String(userID)}`;
}

/** The signature a private-channel subscription must carry: "key:HMAC-SHA256(secret, socket_id:channel)". */
export function channelAuth(key: string, secret: string, socketID: string, channel: string): string {
  return `${key}:${createHmac('sha256', secret).update(`${socketID}:${channel}`).digest('hex')}`;
}

const SOCKET_ID = /^\d+\.\d+$/;

export function isSocketID(value: unknown): value is string {
  return typeof value === 'string' && SOCKET_ID.test(value);
}

type Connection = { ws: WebSocket; socketID: string; channels: Set<string>; idle: NodeJS.Timeout };

/** Seconds of quiet after which a client pings (announced to it at connection). */
const ACTIVITY_TIMEOUT = 30;

export type RealtimeLimits = {
  /** A socket that sends nothing (not even a ping) this long is closed. */
  idleTimeoutMs: number;
  maxChannelsPerSocket: number;
  maxConnections: number;
};

export const DEFAULT_REALTIME_LIMITS: RealtimeLimits = {
  idleTimeoutMs: 4 * ACTIVITY_TIMEOUT * 1000,
  maxChannelsPerSocket: 100,
  maxConnections: 1000,
};

/**
 * The Pusher Channels side of the server: connections at /app/<key>, public and private channel
 * subscriptions, ping/pong, and events published to a channel.
 */
export class Realtime {
  private wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private connections = new Set<Connection>();

  private readonly limits: RealtimeLimits;

  constructor(private readonly key: string, private readonly secret: string, limits: Partial<RealtimeLimits> = {}) {
    this.limits = { ...DEFAULT_REALTIME_LIMITS, ...limits };
  }

  sign(socketID: string, channel: string): string {
    return channelAuth(this.key, this.secret, socketID, channel);
  }

  /**
   * Takes an upgrade request at /app/<key>; any other path is refused with 404 and a target that does not
   * parse with 400. Runs inside the server's "upgrade" event, so nothing here may throw.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // Node leaves an upgraded socket without an error listener; a reset before the handshake would crash us.
    const onError = () => socket.destroy();
    socket.on('error', onError);
    try {
      const target = upgradeTarget(req.url);
      if (typeof target === 'number') {
        refuseUpgrade(socket, target);
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        // From here the WebSocket handles the socket's errors.
        socket.removeListener('error', onError);
        this.accept(ws, target);
      });
    } catch {
      refuseUpgrade(socket, 400);
    }
  }

  private accept(ws: WebSocket, key: string): void {
    if (key !== this.key) {
      send(ws, { event: 'pusher:error', data: { code: 4001, message: 'Application does not exist' } });
      ws.close(4001, 'Application does not exist');
      return;
    }
    if (this.connections.size >= this.limits.maxConnections) {
      send(ws, { event: 'pusher:error', data: { code: 4100, message: 'Over capacity' } });
      ws.close(4100, 'Over capacity');
      return;
    }
    const idle = setTimeout(() => ws.close(4201, 'Pong reply not received'), this.limits.idleTimeoutMs);
    idle.unref();
    const conn: Connection = { ws, socketID: `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`, channels: new Set(), idle };
    this.connections.add(conn);
    const forget = () => {
      clearTimeout(conn.idle);
      this.connections.delete(conn);
    };
    ws.on('message', (raw) => {
      conn.idle.refresh();
      this.onMessage(conn, raw.toString());
    });
    ws.on('close', forget);
    ws.on('error', forget);
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: conn.socketID, activity_timeout: ACTIVITY_TIMEOUT }),
    });
  }

  private onMessage(conn: Connection, text: string): void {
    let msg: { event?: unknown; data?: unknown; channel?: unknown };
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (!msg || typeof msg !== 'object') return;
    // Clients send data as an object; be lenient with a JSON string too.
    let data = msg.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        /* keep the text */
      }
    }
    const payload = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
    switch (msg.event) {
      case 'pusher:ping':
        send(conn.ws, { event: 'pusher:pong', data: '{}' });
        return;
      case 'pusher:subscribe':
        this.subscribe(conn, payload);
        return;
      case 'pusher:unsubscribe':
        if (typeof payload.channel === 'string') conn.channels.delete(payload.channel);
        return;
      default:
        // Client events ("client-…") are not enabled on this server.
        return;
    }
  }

  private subscribe(conn: Connection, data: Record<string, unknown>): void {
    const channel = data.channel;
    if (typeof channel !== 'string' || channel === '' || channel.length > 200) {
      send(conn.ws, { event: 'pusher:error', data: { code: 4009, message: 'Invalid channel name' } });
      return;
    }
    if (channel.startsWith('presence-')) {
      send(conn.ws, { event: 'pusher:error', data: { code: 4009, message: 'Presence channels are not supported' } });
      return;
    }
    if (channel.startsWith('private-') && !this.validAuth(conn.socketID, channel, data.auth)) {
      send(conn.ws, { event: 'pusher:error', data: { code: 4009, message: 'Connection is unauthorized' } });
      return;
    }
    if (!conn.channels.has(channel) && conn.channels.size >= this.limits.maxChannelsPerSocket) {
      send(conn.ws, { event: 'pusher:error', data: { code: 4100, message: 'Too many channels on this connection' } });
      return;
    }
    conn.channels.add(channel);
    send(conn.ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  private validAuth(socketID: string, channel: string, auth: unknown): boolean {
    if (typeof auth !== 'string') return false;
    const want = Buffer.from(this.sign(socketID, channel));
    const got = Buffer.from(auth);
    return want.length === got.length && timingSafeEqual(want, got);
  }

  /** Sends an event to every subscriber of a channel; answers how many connections got it. */
  publish(channel: string, event: string, data: unknown): number {
    const frame = JSON.stringify({ event, channel, data: typeof data === 'string' ? data : JSON.stringify(data ?? {}) });
    let delivered = 0;
    for (const conn of this.connections) {
      if (!conn.channels.has(channel) || conn.ws.readyState !== WebSocket.OPEN) continue;
      conn.ws.send(frame);
      delivered++;
    }
    return delivered;
  }

  /** A broadcast of a server event class to a user's private channel, as laravel-echo expects it. */
  publishToUser(userID: unknown, event: string, data: unknown): number {
    return this.publish(userChannel(userID), EVENT_NAMESPACE + event, data);
  }

  connectionCount(): number {
    return this.connections.size;
  }

  subscriberCount(channel: string): number {
    let n = 0;
    for (const conn of this.connections) if (conn.channels.has(channel)) n++;
    return n;
  }

  close(): void {
    for (const conn of this.connections) {
      clearTimeout(conn.idle);
      conn.ws.terminate();
    }
    this.connections.clear();
    this.wss.close();
  }
}

/** The application key of an upgrade's request target, or the HTTP status that refuses it. */
export function upgradeTarget(rawURL: string | undefined): string | 400 | 404 {
  // Only the origin form ("/path?query") names a path here; "//host/…" would parse as another host.
  if (!rawURL || !rawURL.startsWith('/') || rawURL.startsWith('//')) return 400;
  let pathname: string;
  try {
    pathname = new URL(rawURL, 'https://localhost').pathname;
  } catch {
    return 400;
  }
  const match = /^\/app\/([^/]+)$/.exec(pathname);
  if (!match) return 404;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    return 400;
  }
}

function refuseUpgrade(socket: Duplex, status: 400 | 404): void {
  if (socket.writable) {
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  } else {
    socket.destroy();
  }
}

function send(ws: WebSocket, frame: unknown): void {
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
}
