import { after } from 'node:test';

import Echo from 'laravel-echo';
import Pusher from 'pusher-js';

export type EchoClient = Echo<'reverb'>;

/** A list for the file's echo clients; each is disconnected once the file's tests are done. */
export function useEchoClients(): EchoClient[] {
  const clients: EchoClient[] = [];
  after(() => {
    for (const client of clients) client.disconnect();
  });
  return clients;
}

/** A laravel-echo client from Node, configured like the app's: TLS, ws/wss only, authorised with a bearer token. */
export function connectEcho(server: { url: string; port: number; config: { reverbKey: string } }, token?: string): EchoClient {
  const host = new URL(server.url).hostname;
  return new Echo({
    broadcaster: 'reverb',
    Pusher,
    key: server.config.reverbKey,
    cluster: 'mt1',
    wsHost: host,
    wsPort: server.port,
    wssPort: server.port,
    forceTLS: true,
    enabledTransports: ['ws', 'wss'],
    disableStats: true,
    authEndpoint: `${server.url}/broadcasting/auth`,
    auth: { headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) } },
  });
}

/** Resolves with the first value `register` hands to its callback, or rejects after `ms`. */
export function nextValue<T>(register: (done: (value: T) => void) => void, ms = 5000, what = 'event'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${what} within ${ms} ms`)), ms);
    register((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}
