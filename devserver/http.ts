import type { IncomingMessage, ServerResponse } from 'node:http';

export const DEFAULT_MAX_BODY = 1024 * 1024;

export class BodyTooLarge extends Error {}

/** How much of a refused body is still taken (and dropped) so the client reads the 413, before the socket closes. */
const REFUSED_BODY_DRAIN = 2 * 1024 * 1024;
const REFUSED_BODY_WAIT_MS = 10_000;

/**
 * After a 413: the rest of the body is never read whole. A client that stops sending soon keeps its connection;
 * one that goes on past a small allowance, or takes too long, is cut off.
 */
export function dropRefusedBody(req: IncomingMessage): void {
  const socket = req.socket;
  let seen = 0;
  const cut = () => socket.destroy();
  const timer = setTimeout(cut, REFUSED_BODY_WAIT_MS);
  timer.unref();
  const onData = (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > REFUSED_BODY_DRAIN) cut();
  };
  const done = () => {
    clearTimeout(timer);
    socket.removeListener('data', onData);
    socket.removeListener('close', done);
  };
  socket.on('data', onData);
  socket.once('close', done);
  req.once('end', done);
}

/** Drops a body that no route reads, with the same allowance as a refused one. */
export function discardBody(req: IncomingMessage): void {
  dropRefusedBody(req);
  req.resume();
}

/** Reads the whole body, refusing more than `limit` bytes (the declared length is checked before any is read). */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export type ParsedBody = { ok: true; body: unknown } | { ok: false };

/** JSON and form bodies become values; other kinds (multipart uploads) stay raw for their route. */
export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  if (raw.length === 0) return { ok: true, body: undefined };
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === 'application/x-www-form-urlencoded') {
    return { ok: true, body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))) };
  }
  if (type === 'application/json' || type === '' || type === 'text/plain') {
    try {
      return { ok: true, body: JSON.parse(raw.toString('utf8')) };
    } catch {
      return { ok: false };
    }
  }
  return { ok: true, body: undefined };
}

export function sendJSON(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body ?? null);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : null;
}

export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

/**
 * From this computer and addressed to it by a loopback name: a page of another site whose name was pointed at
 * 127.0.0.1 (DNS rebinding) comes from loopback too, but with its own name in Host.
 */
export function isLocalRequest(req: IncomingMessage): boolean {
  return isLoopback(req) && LOOPBACK_HOST.test(req.headers.host ?? '');
}

/** The origin a client called by this Host header, for links in answers; a header with odd characters is not echoed. */
export function originOfHost(host: string | undefined): string {
  return `https://${host && /^[A-Za-z0-9.\-:[\]]{1,100}$/.test(host) ? host : '127.0.0.1'}`;
}

export function requestOrigin(req: IncomingMessage): string {
  return originOfHost(req.headers.host);
}

/** Lets a web build served from another origin (the Expo dev server) call the API with its headers. */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, locale, deviceID, countryID, userID',
  'Access-Control-Max-Age': '600',
};
