import { configFromEnv } from '../../devserver/config';
import { startDevServer, type DevServer } from '../../devserver/server';

export type TestServer = DevServer & {
  /** POST to a loopback control endpoint ("reset", "publish", …); answers the parsed ApiResult. */
  control: (path: string, body?: unknown) => Promise<ControlResult>;
  reset: () => Promise<void>;
  /** Broadcasts an event ("MessageSent", "NotificationCreated") to a user's private channel. */
  publish: (userID: number | string, event: string, data: unknown) => Promise<number>;
  /** Broadcasts a chat sub-event ("MessageReceived", "MessageRead", …) as the server sends it: inside "MessageSent". */
  publishChatEvent: (userID: number | string, event: string, payload: unknown) => Promise<number>;
  /** The rows of a server table, for checking what the app sent. */
  table: <T = Record<string, unknown>>(name: string) => Promise<T[]>;
  /** Makes the next call(s) of a REST route answer `body` instead (times 0: until reset). */
  override: (o: { method: string; path: string; body: unknown; status?: number; times?: number }) => Promise<void>;
};

export type ControlResult = { success: boolean; message: string; data?: unknown };

/** A fresh development server for one test file, on a free loopback port, with the fixture data. */
export async function startTestServer(): Promise<TestServer> {
  requireTrustedCert();
  const server = await startDevServer({ ...configFromEnv(), host: '127.0.0.1', port: 0, log: process.env.DEVSERVER_LOG === '1' });
  const control = async (path: string, body: unknown = {}): Promise<ControlResult> => {
    const res = await fetch(`${server.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as ControlResult;
  };
  const must = async (path: string, body?: unknown): Promise<ControlResult> => {
    const result = await control(path, body);
    if (!result.success) throw new Error(`control ${path} failed: ${result.message}`);
    return result;
  };
  return {
    ...server,
    control,
    reset: async () => {
      await must('reset');
    },
    publish: async (userID, event, data) => {
      const result = await must('publish', { userID, event, data });
      return (result.data as { delivered: number }).delivered;
    },
    publishChatEvent: async (userID, event, payload) => {
      const result = await must('publish', { userID, event: 'MessageSent', data: { payload: { event, payload } } });
      return (result.data as { delivered: number }).delivered;
    },
    table: async <T>(name: string) => {
      const res = await fetch(`${server.url}/__control/table/${encodeURIComponent(name)}`);
      return ((await res.json()) as { data: T[] }).data;
    },
    override: async (o) => {
      await must('override', o);
    },
  };
}

/** Node's own clients (fetch, pusher-js) must trust the local certificate; scripts/e2e.sh points them at it. */
function requireTrustedCert(): void {
  if (!process.env.NODE_EXTRA_CA_CERTS) {
    throw new Error('NODE_EXTRA_CA_CERTS is not set: run the browser tests with `bash scripts/e2e.sh`.');
  }
}

/** REST call from Node with the app's headers; answers the HTTP status and the parsed body (or the text). */
export async function api(
  server: { url: string },
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; rawBody?: string; contentType?: string } = {},
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': opts.contentType ?? 'application/json' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${server.url}/${path.replace(/^\//, '')}`, {
    method,
    headers,
    body: opts.rawBody ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
  });
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text) };
  } catch {
    return { status: res.status, body: text };
  }
}
