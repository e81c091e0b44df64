/*
 * Turns the command line and environment into one of two runs: with --cert-only it makes sure the
 * certificate exists, prints its path and returns before any server starts; otherwise it starts
 * the server, which runs until SIGINT or SIGTERM closes it. A failure during startup reaches the
 * final catch and exits with code 1.
 */
import { ensureCert } from './cert';
import { configFromEnv } from './config';
import { demoText } from './demoText';
import { startDevServer } from './server';

// tsx devserver/main.ts [--demo] [--cert-only]
async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const config = configFromEnv();
  if (args.has('--cert-only')) {
    console.log((await ensureCert(config.certDir)).certPath);
    return;
  }
  // --demo also switches logging on when the configuration leaves it off.
  const server = await startDevServer({ ...config, log: config.log || args.has('--demo') });
  console.log(`Quillmora development server at ${server.url}/`);
  if (args.has('--demo')) {
    for (const line of demoText(server.url, server.state.users())) console.log(line);
  }
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') console.error('The port is taken; choose another with DEVSERVER_PORT=…');
  else console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
