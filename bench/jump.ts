/**
 * `npm run bench:jump`: in the 2,000-message conversation of the demo data, in headless Chromium, a search
 * result 1,000 messages back is tapped; per run it prints the older pages the jump loaded and the time from
 * the tap to the row standing in view. Run by hand; never part of the tests. Option: --runs=N.
 */
import { configFromEnv } from '../devserver/config';
import { JUMP_TARGET_ID, LONG_CHAT_ID } from '../devserver/conversationSeed';
import { startDevServer } from '../devserver/server';
import { closeBrowser, openApp, signedIn } from '../e2e/lib/browser';
import { median, ROOT, run, table } from './lib';
import { runsArg } from './startup';

const DANA = { userID: 21, token: 'token-dana' };
const ROW = `message-row-${JUMP_TARGET_ID}`;

type Run = { ms: number; pages: number };

const IN_VIEW = `(() => {
  const box = document.querySelector(${JSON.stringify(`[data-testid="${ROW}"]`)})?.getBoundingClientRect();
  return !!box && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
})()`;

async function once(url: string): Promise<Run> {
  const { page, context } = await openApp({ url }, '/', signedIn(DANA));
  try {
    await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 60_000 });
    await page.evaluate(`window.__quillmoraConversation.open(${LONG_CHAT_ID})`);
    await page.getByTestId('message-2000').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('chat-search').click();
    await page.getByTestId('search-input').fill(`(#${JUMP_TARGET_ID})`);
    const result = page.getByTestId(`search-result-${JUMP_TARGET_ID}`);
    await result.waitFor({ state: 'visible', timeout: 30_000 });
    // older pages only: a reload of the newest one is no part of the jump
    const older = new Set<string>();
    page.on('request', (req) => {
      const u = new URL(req.url());
      const number = u.searchParams.get('page') ?? '1';
      if (u.pathname.endsWith(`/chat/${LONG_CHAT_ID}/messages`) && !u.searchParams.has('search') && number !== '1') older.add(number);
    });
    const started = Date.now();
    await result.click();
    await page.waitForFunction(IN_VIEW, undefined, { timeout: 60_000, polling: 16 });
    return { ms: Date.now() - started, pages: older.size };
  } finally {
    await context.close();
  }
}

export async function measureJump(runs = 3, log: (m: string) => void = (m) => process.stderr.write(`${m}\n`)) {
  log('jump: building the web export if needed…');
  run('bash', ['scripts/export-web.sh'], ROOT);
  const server = await startDevServer({ ...configFromEnv(), host: '127.0.0.1', port: 0, log: false });
  try {
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) {
      const r = await once(server.url);
      results.push(r);
      log(`jump: run ${i + 1}: ${r.ms} ms, ${r.pages} pages loaded`);
    }
    return results;
  } finally {
    await closeBrowser();
    await server.close();
  }
}

export function jumpTable(results: Run[]): string {
  const ms = results.map((r) => r.ms);
  return table([
    [`jump to message ${JUMP_TARGET_ID}, 1,000 back (headless Chromium)`, 'median', 'min', 'max', 'runs'],
    ['tap → row in view', `${median(ms).toFixed(0)} ms`, `${Math.min(...ms)} ms`, `${Math.max(...ms)} ms`, ms.length],
    ['older pages loaded', median(results.map((r) => r.pages)), '', '', ms.length],
  ]);
}

if (require.main === module) {
  measureJump(runsArg())
    .then((r) => console.log(jumpTable(r)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
