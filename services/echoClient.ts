import Echo from 'laravel-echo';
import Pusher from 'pusher-js';

import type { RealtimeClient, RealtimeSettings } from './realtime';

/**
 * The laravel-echo client over pusher-js. Kept apart from the realtime module so tests give a fake and
 * screens that never join a channel do not load the protocol library.
 */
export function createEchoClient(settings: RealtimeSettings): RealtimeClient {
  const echo = new Echo({
    broadcaster: 'pusher',
    Pusher,
    key: settings.key,
    cluster: settings.cluster,
    wsHost: settings.host,
    wsPort: settings.port,
    wssPort: settings.port,
    forceTLS: settings.forceTLS,
    enabledTransports: [...settings.enabledTransports],
    disableStats: settings.disableStats,
    authEndpoint: settings.authEndpoint,
    auth: { headers: settings.authHeaders },
    channelAuthorization: {
      endpoint: settings.authEndpoint,
      transport: 'ajax',
      headers: settings.authHeaders,
      customHandler: settings.authorize,
    },
    withoutInterceptors: true,
  });
  return echo as unknown as RealtimeClient;
}
