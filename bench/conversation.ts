/**
 * `npm run bench:conversation`: the 2,000-message conversation of the demo data in headless Chromium. Per run:
 * the time from asking for the conversation to the first frame that lays out its newest message (taken inside
 * the page), and the message rows mounted once the first page is in; then, once, the rows mounted after
 * scrolling up until 500 messages are loaded. Run by hand; never part of the tests. Option: --runs=N.
 */
import { configFromEnv } from '../devserver/config';
import { LONG_CHAT_ID, LONG_CHAT_SIZE } from '../devserver/conversationSeed';
import { startDevServer } from '../devserver/server';
import { closeBrowser, getBrowser, PHONE_VIEWPORT, signedIn } from '../e2e/lib/browser';
import { median, ROOT, run, table } from './lib';
import { runsArg } from './startup';

const DANA = { userID: 21, token: 'token-dana' };
const NEWEST = `message-${LONG_CHAT_SIZE}`;
const OLDEST_AFTER_PAGING = `message-${LONG_CHAT_SIZE - 499}`;

type Run = { ms: number; rows: number };

// A text, not a function: the runner's compiled functions name helpers the page lacks.
const OPEN_AND_TIME = `new Promise((resolve) => {
  const selector = ${JSON.stringify(`[data-testid="${NEWEST}"]`)};
  const started = performance.now();
  window.__quillmoraConversation.open(${LONG_CHAT_ID});
  const look = () => {
    const el = document.querySelector(selector);
    const box = el && el.getBoundingClientRect();
    if (el && box.width > 0 && box.height > 0) resolve(performance.now() - started);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

// Rows only: the parts of a row carry "message-" names of their own.
const COUNT_ROWS = `[...document.querySelectorAll('[data-testid^="message-"]')].filter((el) => /^message-\\d+$/.test(el.getAttribute('data-testid'))).length`;

async function once(url: string, page500: boolean): Promise<Run & { rowsAt500?: number }> {
  const browser = await getBrowser();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ignoreHTTPSErrors: true, hasTouch: true });
  try {
    const seed = signedIn(DANA);
    await context.addInitScript((s: typeof seed) => {
      for (const [k, v] of Object.entries(s.local ?? {})) window.localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(s.session ?? {})) window.sessionStorage.setItem(k, v);
    }, seed);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.getByTestId('tab-Feeds').waitFor({ state: 'visible', timeout: 60_000 });
    const ms = (await page.evaluate(OPEN_AND_TIME)) as number;
    // Let the first page settle (the list draws its window in batches).
    await page.waitForTimeout(1000);
    const rows = (await page.evaluate(COUNT_ROWS)) as number;
    if (!page500) return { ms, rows };
    const box = (await page.getByTestId('message-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 200 && (await page.getByTestId(OLDEST_AFTER_PAGING).count()) === 0; i++) {
      await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1000);
    return { ms, rows, rowsAt500: (await page.evaluate(COUNT_ROWS)) as number };
  } finally {
    await context.close();
  }
}

export async function measureConversation(runs = 5, log: (m: string) => void = (m) => process.stderr.write(`${m}\n`)) {
  log('conversation: building the web export if needed…');
  run('bash', ['scripts/export-web.sh'], ROOT);
  const server = await startDevServer({ ...configFromEnv(), host: '127.0.0.1', port: 0, log: false });
  try {
    await once(`${server.url}/`, false); // warm-up
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) {
      const r = await once(`${server.url}/`, false);
      results.push(r);
      log(`conversation: run ${i + 1}: ${r.ms.toFixed(0)} ms, ${r.rows} rows mounted`);
    }
    const paged = await once(`${server.url}/`, true);
    return { results, rowsAt500: paged.rowsAt500 ?? 0 };
  } finally {
    await closeBrowser();
    await server.close();
  }
}

export function conversationTable(figures: Awaited<ReturnType<typeof measureConversation>>): string {
  const ms = figures.results.map((r) => r.ms);
  return table([
    [`conversation of ${LONG_CHAT_SIZE} messages (headless Chromium)`, 'median', 'min', 'max', 'runs'],
    ['open → newest message laid out', `${median(ms).toFixed(0)} ms`, `${Math.min(...ms).toFixed(0)} ms`, `${Math.max(...ms).toFixed(0)} ms`, ms.length],
    ['rows mounted, first page (50) loaded', median(figures.results.map((r) => r.rows)), '', '', ms.length],
    ['rows mounted, 500 loaded', figures.rowsAt500, '', '', 1],
  ]);
}

if (require.main === module) {
  measureConversation(runsArg())
    .then((f) => console.log(conversationTable(f)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
