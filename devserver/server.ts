/*
 * Starts an HTTPS server that answers REST calls, test controls, exact-path routes and static
 * files, and carries realtime connections on the same port. Startup loads the route modules, then
 * builds the state they seed, then listens. A request passes through `handle`, which picks a
 * router or the static files by path, and then `dispatch`, which checks overrides, route, token
 * and body before the handler runs. Handlers share one `DevState` and one `Realtime`, so a write
 * by one request is seen by the next.
 */
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { AUTH_REQUIRED, fail, type Reply } from './apiResult';
import { ensureCert } from './cert';
import type { DevServerConfig } from './config';
import {
  BodyTooLarge, CORS_HEADERS, DEFAULT_MAX_BODY, bearerToken, discardBody, dropRefusedBody, isLocalRequest, parseBody, readBody, sendJSON,
} from './http';
import { Realtime } from './realtime';
import { Router, type Method, type RequestContext } from './router';
import { DevState, LimitError } from './state';
import { makeUploadFolder } from './routes/media';
import { serveStatic } from './static';

/** The routers a route module registers on: REST below /api/, loopback test controls below /__control/, and exact paths. */
export type Routes = { api: Router; control: Router; root: Router };

/** A file of routes/ exports `register`; every such file is loaded at start. */
export type RouteModule = { register: (routes: Routes) => void };

export type DevServer = {
  url: string;
  port: number;
  state: DevState;
  realtime: Realtime;
  config: DevServerConfig;
  close: () => Promise<void>;
};

/**
 * Importing a module also runs its top-level code, where table limits and seeders can be set, so
 * this must finish before a `DevState` is built. The sorted order keeps registration the same from
 * run to run. A module without `register` stops the startup.
 */
export async function loadRoutes(dir = path.join(__dirname, 'routes')): Promise<Routes> {
  const routes: Routes = { api: new Router(), control: new Router(), root: new Router() };
  const files = fs.readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts')).sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as Partial<RouteModule> & { default?: Partial<RouteModule> };
    // Depending on how the module is loaded, its exports can sit on the namespace or under
    // `default`; both are tried.
    const register = mod.register ?? mod.default?.register;
    if (typeof register !== 'function') throw new Error(`routes/${file} exports no register()`);
    register(routes);
  }
  return routes;
}

/** `extraRoutes` adds routes beside those of routes/ (tests use it for failures no real route has). */
export async function startDevServer(config: DevServerConfig, extraRoutes?: RouteModule['register']): Promise<DevServer> {
  const { key, cert } = await ensureCert(config.certDir);
  // Routes first: they register the generated seeds that the state starts with.
  const routes = await loadRoutes();
  const uploadDir = makeUploadFolder();
  // The constructor runs `reset()`, which empties `uploadDir`, reads the fixtures and calls the
  // seeders registered so far.
  const state = new DevState(config.fixturesDir, uploadDir);
  const realtime = new Realtime(config.reverbKey, config.reverbSecret, config.realtimeLimits);
  // Runs after the state's first reset, so a seeder added here first takes effect at the next
  // `reset()`.
  extraRoutes?.(routes);

  const server = https.createServer({ key, cert }, (req, res) => {
    const started = Date.now();
    handle({ req, res, config, state, realtime, routes })
      .catch((error: unknown) => {
        // The stack goes to the log only; the answer names nothing of the server's inside.
        console.error('[devserver] request failed:', error instanceof Error ? error.stack : error);
        // Once headers are out the status can't change, so cutting the connection is how the
        // client learns that the answer is incomplete.
        if (!res.headersSent) sendJSON(res, 500, fail('Server Error', 500).body);
        else res.destroy();
      })
      .finally(() => {
        if (config.log) console.log(`[devserver] ${req.method} ${pathOnly(req.url)} ${res.statusCode} ${Date.now() - started}ms`);
      });
  });
  server.on('upgrade', (req, socket, head) => realtime.handleUpgrade(req, socket, head));
  server.on('clientError', (_err, socket) => socket.destroy());

  // A failed listen, such as on a port already in use, rejects here, so the caller gets no
  // half-started server.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  // Read back from the socket because a configured port of 0 lets the system choose one.
  const port = (server.address() as AddressInfo).port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return {
    url: `https://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`,
    port,
    state,
    realtime,
    config,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are ended first, since `server.close` calls back only when none remain.
        // The upload folder goes last, when no request can still be using it.
        realtime.close();
        server.closeAllConnections();
        server.close(() => {
          fs.rmSync(uploadDir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}

type HandleArgs = {
  req: IncomingMessage;
  res: ServerResponse;
  config: DevServerConfig;
  state: DevState;
  realtime: Realtime;
  routes: Routes;
};

/** The URL of a request target in origin form ("/path?query"); undefined for anything else ("//host", "*", "http://…"). */
export function requestURL(target: string | undefined): URL | undefined {
  // `new URL` would read `//host/x` as a host name and lose it from the path, so such targets are
  // refused before parsing.
  if (!target || !target.startsWith('/') || target.startsWith('//')) return undefined;
  try {
    return new URL(target, 'https://localhost');
  } catch {
    return undefined;
  }
}

async function handle({ req, res, config, state, realtime, routes }: HandleArgs): Promise<void> {
  const url = requestURL(req.url);
  if (!url) {
    discardBody(req);
    return sendJSON(res, 400, fail('Bad Request', 400).body);
  }
  const pathname = url.pathname;
  const method = (req.method ?? 'GET').toUpperCase();

  let router: Router;
  let sub: string;
  let cors = false;
  if (pathname.startsWith('/api/')) {
    router = routes.api;
    // API and control routes are matched without prefix or leading slash: `/api/user/7` becomes
    // `user/7`. Root routes keep the full path.
    sub = pathname.slice('/api/'.length);
    cors = true;
  } else if (pathname.startsWith('/__control/')) {
    // Test controls: never from another machine, and never from a page (a form post cannot send JSON).
    if (!isLocalRequest(req)) return sendJSON(res, 403, fail('Forbidden', 403).body);
    // A missing content type counts as not JSON, so even a bodiless DELETE must send the header.
    if (method !== 'GET' && !/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
      return sendJSON(res, 415, fail('Control requests must be JSON', 415).body);
    }
    router = routes.control;
    sub = pathname.slice('/__control/'.length);
  } else if (routes.root.hasPath(pathname)) {
    router = routes.root;
    sub = pathname;
    cors = true;
  } else if (method === 'GET' || method === 'HEAD') {
    return serveStatic(config.webRoot, req, res, pathname);
  } else {
    return sendJSON(res, 404, fail('Not Found', 404).body);
  }

  const extraHeaders = cors ? CORS_HEADERS : {};
  // Preflights carry no token, so they are answered before `dispatch`, where a route's auth check
  // would refuse them. They use up no override either.
  if (method === 'OPTIONS' && cors) {
    res.writeHead(204, extraHeaders);
    res.end();
    return;
  }
  const reply = await dispatch({ req, method, router, sub, url, state, realtime, isApi: router === routes.api });
  if (Buffer.isBuffer(reply.body)) {
    // A stored file (uploads served back), sent as it is.
    res.writeHead(reply.status, { ...extraHeaders, ...reply.headers, 'Content-Length': String(reply.body.length) });
    res.end(method === 'HEAD' ? undefined : reply.body);
    return;
  }
  sendJSON(res, reply.status, reply.body, { ...extraHeaders, ...reply.headers });
}

type DispatchArgs = {
  req: IncomingMessage;
  method: string;
  router: Router;
  sub: string;
  url: URL;
  state: DevState;
  realtime: Realtime;
  isApi: boolean;
};

async function dispatch({ req, method, router, sub, url, state, realtime, isApi }: DispatchArgs): Promise<Reply> {
  if (isApi) {
    // Looked up before route and token, so an override also works for a path that has no route or
    // needs sign-in. Each hit counts against its `times`.
    const forced = state.takeOverride(method, sub);
    if (forced) {
      discardBody(req);
      return forced;
    }
  }
  const match = router.match(method, sub);
  if (!match) {
    discardBody(req);
    // A path known under another method gets 405, an unknown one 404.
    return router.hasPath(sub) ? fail('Method Not Allowed', 405) : fail('Not Found', 404);
  }
  const token = bearerToken(req);
  // Also resolved for routes without `auth`: their handlers get the user when the token is valid,
  // otherwise null. The check comes before the body is read, so a refused caller's upload is not
  // buffered.
  const user = token ? state.userForToken(token) : null;
  if (match.route.options.auth && !user) {
    discardBody(req);
    return fail(AUTH_REQUIRED, 401);
  }

  let rawBody: Buffer;
  try {
    rawBody = await readBody(req, match.route.options.maxBody ?? DEFAULT_MAX_BODY);
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) return fail('Bad Request', 400);
    dropRefusedBody(req);
    return fail('Payload Too Large', 413);
  }
  const parsed = parseBody(req.headers['content-type'], rawBody);
  if (!parsed.ok) return fail('Malformed JSON body', 400);

  const ctx: RequestContext = {
    req,
    method: method as Method,
    path: sub,
    params: match.params,
    query: url.searchParams,
    body: parsed.body,
    rawBody,
    state,
    realtime,
    user,
  };
  try {
    // The `await` is needed: without it, a rejected async handler would bypass this `catch` and a
    // `LimitError` would end as a 500.
    return await match.route.handler(ctx);
  } catch (error) {
    // A record or table past its limits (state.ts): the write is refused, nothing else changes.
    if (error instanceof LimitError) return fail(error.message, error.status);
    throw error;
  }
}

/**
 * Keeps query strings out of the log: `/api/user/7?x=1` is logged as `/api/user/7`.
 */
function pathOnly(url: string | undefined): string {
  return (url ?? '/').split('?')[0]!;
}
