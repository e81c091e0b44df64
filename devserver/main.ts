import { ensureCert } from './cert';
import { configFromEnv } from './config';
import { startDevServer } from './server';

// tsx devserver/main.ts [--demo] [--cert-only]
async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const config = configFromEnv();
  if (args.has('--cert-only')) {
    console.log((await ensureCert(config.certDir)).certPath);
    return;
  }
  const server = await startDevServer({ ...config, log: config.log || args.has('--demo') });
  console.log(`Quillmora development server at ${server.url}/`);
  if (args.has('--demo')) {
    console.log('');
    console.log(`  Open ${server.url}/ in your browser.`);
    console.log('  The certificate is made on this machine and signed by nobody, so the browser warns once:');
    console.log('  choose "Advanced" and then "Proceed" (or "Accept the risk") to open the app.');
    console.log('');
    console.log('  Demo accounts (e-mail / password):');
    // Seeded readers without a password only fill the lists; they cannot sign in.
    for (const user of server.state.users()) {
      if (typeof user.password === 'string') console.log(`    ${user.email} / ${user.password}`);
    }
    console.log('');
    console.log('  Stop with Ctrl+C.');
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
