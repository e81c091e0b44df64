import type { IncomingMessage } from 'node:http';

import type { Reply } from './apiResult';
import type { Realtime } from './realtime';
import type { DevState, User } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RequestContext = {
  req: IncomingMessage;
  method: Method;
  /** The path below the router's prefix, without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON or form body; undefined when there was none. */
  body: unknown;
  rawBody: Buffer;
  state: DevState;
  realtime: Realtime;
  /** The user of a known bearer token, else null. */
  user: User | null;
};

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export type RouteOptions = {
  /** The user is required: requests without a known token are refused before the handler runs. */
  auth?: boolean;
  /** Largest accepted body in bytes (1 MB when not given). */
  maxBody?: number;
};

export type Route = { method: Method; segments: string[]; handler: Handler; options: RouteOptions };

export type Match = { route: Route; params: Record<string, string> };

/**
 * Routes by method and "/"-separated pattern; a segment ":name" matches one non-empty segment and is
 * handed to the handler decoded. Literal segments win over parameters, so "chat/archived" can sit
 * beside "chat/:chatID".
 */
export class Router {
  private routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method, segments: split(pattern), handler, options });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions) { return this.add('GET', pattern, handler, options); }
  post(pattern: string, handler: Handler, options?: RouteOptions) { return this.add('POST', pattern, handler, options); }
  put(pattern: string, handler: Handler, options?: RouteOptions) { return this.add('PUT', pattern, handler, options); }
  patch(pattern: string, handler: Handler, options?: RouteOptions) { return this.add('PATCH', pattern, handler, options); }
  delete(pattern: string, handler: Handler, options?: RouteOptions) { return this.add('DELETE', pattern, handler, options); }

  /** The best route for a method and path; undefined when none matches or a segment is not decodable. */
  match(method: string, path: string): Match | undefined {
    const parts = split(path);
    let best: { match: Match; score: number } | undefined;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let matched = true;
      for (let i = 0; i < parts.length && matched; i++) {
        const want = route.segments[i]!;
        const got = parts[i]!;
        if (want.startsWith(':')) {
          const value = safeDecode(got);
          if (value === undefined || value === '') matched = false;
          else params[want.slice(1)] = value;
        } else if (want === got) {
          score += 1;
        } else {
          matched = false;
        }
      }
      if (matched && (!best || score > best.score)) best = { match: { route, params }, score };
    }
    return best?.match;
  }

  /** Whether any method has a route at this path (for a 405-style answer). */
  hasPath(path: string): boolean {
    return (['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const).some((m) => this.match(m, path));
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function safeDecode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
