import { randomBytes } from 'node:crypto';
import path from 'node:path';

import type { RealtimeLimits } from './realtime';

export type DevServerConfig = {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** The realtime application key and the secret that signs private-channel authorisations. */
  reverbKey: string;
  reverbSecret: string;
  /** The web export served at "/". */
  webRoot: string;
  certDir: string;
  fixturesDir: string;
  /** Request log on stdout (never bodies, tokens or event data). */
  log: boolean;
  /** Idle time, channels per socket and sockets; the defaults when not given. */
  realtimeLimits?: Partial<RealtimeLimits>;
};

const here = __dirname;

export function configFromEnv(env: Readonly<Record<string, string | undefined>> = process.env): DevServerConfig {
  const port = Number(env.DEVSERVER_PORT ?? '8443');
  return {
    host: env.DEVSERVER_HOST || '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8443,
    reverbKey: env.REVERB_KEY || 'quillmora-dev-key',
    // Without a setting, a fresh secret per start: a known one would let anyone sign another user's channel.
    reverbSecret: env.REVERB_SECRET || randomBytes(32).toString('hex'),
    webRoot: env.DEVSERVER_WEB_ROOT || path.resolve(here, '..', 'dist-web'),
    certDir: env.DEVSERVER_CERT_DIR || path.join(here, '.cert'),
    fixturesDir: path.join(here, 'fixtures'),
    log: env.DEVSERVER_LOG === '1',
  };
}
