/**
 * `npm run bench:load`: the development server under load, beside a bare Node HTTPS server answering the same
 * JSON. Run by hand; never part of the tests. Options: --seconds=30 --clients=64 --sockets=200.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';

import { ensureCert } from '../devserver/cert';
import { configFromEnv } from '../devserver/config';
import { ROOT, table } from './lib';

/**
 * Takes `--name=value`; a missing, non-numeric, zero or negative value gives the fallback.
 */
const option = (name: string, fallback: number) => {
  const value = Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const SECONDS = option('seconds', 30);
const CLIENTS = option('clients', 64);
const SOCKETS = option('sockets', 200);

type Call = { method: 'GET' | 'POST' | 'PUT'; path: string; body?: unknown };
type Account = { userID: number; token: string };

/** What a signed-in app does most: its chats, notifications, the side menu's profile, analytics and a preference. */
function mix(account: Account): Call[] {
  // The order matters to `drive`, which starts its clients at different places in this list.
  // Method and path together also form the key under which the baseline server finds its answer,
  // so a path changed here changes both sides.
  return [
    { method: 'GET', path: '/api/chat?isJoined=1&chatType=1%2C3&isArchived=0&limit=15' },
    { method: 'GET', path: '/api/chat?isJoined=1&chatType=1%2C3&isUnread=1&isArchived=0&limit=1' },
    { method: 'GET', path: '/api/notification?limit=20' },
    { method: 'GET', path: `/api/user/${account.userID}` },
    { method: 'GET', path: '/api/releaseNote?status=1&limit=-1' },
    { method: 'POST', path: '/api/user/activity/batch', body: { activities: [{ action: 'VIEW_SCREEN', screen: 'Home' }] } },
    { method: 'PUT', path: '/api/updatePreference', body: { darkMode: 1 } },
  ];
}

/**
 * Shared by all HTTP requests here. `main` must set it before the first one and destroys it at the
 * end.
 */
let agent: https.Agent;

/**
 * Resolves for error statuses as well and rejects only when the request itself fails, so callers
 * have to look at `status`.
 */
function request(origin: string, call: Call, token?: string): Promise<{ status: number; text: string }> {
  const body = call.body === undefined ? undefined : JSON.stringify(call.body);
  return new Promise((resolve, reject) => {
    const req = https.request(
      `${origin}${call.path}`,
      {
        method: call.method,
        agent,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(body ? { 'Content-Length': String(Buffer.byteLength(body)) } : {}),
        },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Starts a child that prints its https origin; answers the child and that origin. */
function startChild(args: string[], env: Record<string, string> = {}): Promise<{ child: ChildProcess; origin: string }> {
  // The child's stdout is piped because its address is read from there, while its errors go
  // straight to this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      out += chunk;
      const origin = /(https:\/\/[^\s/]+)/.exec(out)?.[1];
      if (origin) resolve({ child, origin });
    });
    // Once the origin has been found the promise is settled, so the exit caused by the final
    // SIGTERM rejects nothing.
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited (${code}) before it listened`)));
  });
}

/**
 * Reads the resident memory that Linux reports in kB: 153600 becomes "150 MB". Where there is no
 * such file, as on other systems or after the process has ended, the answer is "n/a".
 */
function rssMB(pid: number | undefined): string {
  try {
    const kb = Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]);
    return `${(kb / 1024).toFixed(0)} MB`;
  } catch {
    return 'n/a';
  }
}

/**
 * Needs ascending input. With 200 samples, p99 is the one at index 198; the cap keeps p = 100
 * inside the array, and an empty list gives 0.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

type Figures = { requests: number; failures: number; rps: number; p50: number; p99: number };

/** CLIENTS loops, each sending its account's mix round and round for SECONDS. */
async function drive(origin: string, accounts: Account[]): Promise<Figures> {
  const latencies: number[] = [];
  let failures = 0;
  const end = Date.now() + SECONDS * 1000;
  const started = Date.now();
  // Each client waits for its answer before sending the next call, so at most CLIENTS requests are
  // under way and a slower server is sent fewer of them.
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, c) => {
      const account = accounts[c % accounts.length]!;
      const calls = mix(account);
      // Starting at the client's own number spreads the calls: with seven in the mix, client 0
      // begins with the first and client 8 with the second. The end time is checked only between
      // calls, so the last ones may finish after it.
      for (let i = c; Date.now() < end; i += 1) {
        const t0 = performance.now();
        try {
          const res = await request(origin, calls[i % calls.length]!, account.token);
          if (res.status >= 400) failures += 1;
        } catch {
          failures += 1;
        }
        // Failed calls are timed too, so they count in the request total, the rate and the
        // percentiles.
        latencies.push(performance.now() - t0);
      }
    }),
  );
  // The real elapsed time is used rather than SECONDS, because the last answers can arrive after
  // the planned end.
  const seconds = (Date.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { requests: latencies.length, failures, rps: latencies.length / seconds, p50: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

/** SOCKETS realtime clients, each on its user's private channel, pinging as pusher-js does. */
async function openSockets(origin: string, accounts: Account[], key: string, ca: Buffer): Promise<WebSocket[]> {
  const host = new URL(origin).host;
  const open = async (account: Account): Promise<WebSocket> => {
    const ws = new WebSocket(`wss://${host}/app/${key}`, { ca });
    const socketID = await new Promise<string>((resolve, reject) => {
      // The first message carries the socket id, and its `data` is JSON text inside JSON, hence
      // the two parses.
      ws.once('message', (raw) => resolve((JSON.parse(JSON.parse(raw.toString()).data as string) as { socket_id: string }).socket_id));
      ws.once('error', reject);
    });
    const channel = `private-user-${account.userID}`;
    // The authorisation is issued for this socket id and channel together, so it can be requested
    // only after the first message and must come before the subscription.
    const auth = await request(origin, { method: 'POST', path: '/broadcasting/auth', body: { socket_id: socketID, channel_name: channel } }, account.token);
    ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth: (JSON.parse(auth.text) as { auth: string }).auth } }));
    const ping = setInterval(() => ws.readyState === WebSocket.OPEN && ws.send('{"event":"pusher:ping","data":{}}'), 20_000);
    // Without this the interval would keep the process running after its socket has closed.
    ws.once('close', () => clearInterval(ping));
    return ws;
  };
  const sockets: WebSocket[] = [];
  // Opened one after another, so the connections and their authorisations don't reach the server
  // in one burst.
  for (let i = 0; i < SOCKETS; i += 1) sockets.push(await open(accounts[i % accounts.length]!));
  return sockets;
}

async function main(): Promise<void> {
  const config = configFromEnv();
  const { certPath } = await ensureCert(config.certDir);
  const ca = fs.readFileSync(certPath);
  // Connections are reused, so most requests pay for no new TLS handshake. The limit leaves eight
  // more than the clients need, so none of them waits for a free socket. The certificate read
  // above is what lets these requests accept the local servers.
  agent = new https.Agent({ keepAlive: true, maxSockets: CLIENTS + 8, ca });

  // Port 0 lets the system pick a free port, which `startChild` then learns from the printed
  // address.
  const dev = await startChild(['devserver/main.ts'], { DEVSERVER_PORT: '0', DEVSERVER_LOG: '0' });
  const children: ChildProcess[] = [dev.child];
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmora-load-'));
  try {
    const accounts: Account[] = [];
    for (const [username, password] of [['alice', 'alice-password'], ['bob', 'bob-password'], ['carol', 'carol-password']]) {
      const res = await request(dev.origin, { method: 'POST', path: '/api/login', body: { username, password, loginTypeID: 1, platform: 'app' } });
      const data = (JSON.parse(res.text) as { data: { token: string; userID: number } }).data;
      accounts.push({ userID: data.userID, token: data.token });
    }

    // The baseline answers each call of the mix with what the development server answered it.
    const answers: Record<string, unknown> = {};
    // Only the profile path differs by user. The accounts share the other six keys, where the
    // answer fetched last replaces the earlier ones.
    for (const account of accounts) {
      for (const call of mix(account)) answers[`${call.method} ${call.path}`] = JSON.parse((await request(dev.origin, call, account.token)).text);
    }
    const answersFile = path.join(tmp, 'answers.json');
    fs.writeFileSync(answersFile, JSON.stringify(answers));
    // Started only once the file is written, since the baseline server reads it a single time at
    // start-up.
    const plain = await startChild(['bench/plainServer.ts', answersFile]);
    children.push(plain.child);

    const sockets = await openSockets(dev.origin, accounts, config.reverbKey, ca);
    // Read with the realtime clients already connected, so the growth shown comes from the request
    // load and not from opening them.
    const devBefore = rssMB(dev.child.pid);
    const devFigures = await drive(dev.origin, accounts);
    const devAfter = rssMB(dev.child.pid);
    // Counted before the sockets are closed below, to show how many lasted through the load.
    const stillOpen = sockets.filter((s) => s.readyState === WebSocket.OPEN).length;
    for (const s of sockets) s.close();

    const plainBefore = rssMB(plain.child.pid);
    // Runs after the first load has ended, so the two servers don't compete for the processor
    // under load.
    const plainFigures = await drive(plain.origin, accounts);
    const plainAfter = rssMB(plain.child.pid);

    const row = (name: string, f: Figures, before: string, after: string) => [
      name, f.requests, f.failures, f.rps.toFixed(0), `${f.p50.toFixed(1)} ms`, `${f.p99.toFixed(1)} ms`, before, after,
    ];
    console.log('');
    console.log(`${CLIENTS} clients for ${SECONDS} s over a signed-in mix; ${SOCKETS} realtime clients on the development server (${stillOpen} still open at the end)`);
    console.log(table([
      ['server', 'requests', 'failed', 'req/s', 'p50', 'p99', 'memory before', 'memory after'],
      row('development server', devFigures, devBefore, devAfter),
      row('plain Node HTTPS', plainFigures, plainBefore, plainAfter),
    ]));
  } finally {
    // Runs after a failure too, so neither child server nor the temporary answers outlive the
    // bench.
    agent.destroy();
    for (const child of children) child.kill('SIGTERM');
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
