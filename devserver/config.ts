import path from 'node:path';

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
};

const here = __dirname;

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): DevServerConfig {
  const port = Number(env.DEVSERVER_PORT ?? '8443');
  return {
    host: env.DEVSERVER_HOST || '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8443,
    reverbKey: env.REVERB_KEY || 'quillmora-dev-key',
    reverbSecret: env.REVERB_SECRET || 'quillmora-dev-secret',
    webRoot: env.DEVSERVER_WEB_ROOT || path.resolve(here, '..', 'dist-web'),
    certDir: env.DEVSERVER_CERT_DIR || path.join(here, '.cert'),
    fixturesDir: path.join(here, 'fixtures'),
    log: env.DEVSERVER_LOG === '1',
  };
}
