/**
 * The saved-posts grid scrolled through 300 saved posts in headless Chromium against the development server:
 * how many tiles are mounted as the grid pages in 30 at a time (it should stay bounded), the JS heap, and how
 * long the whole scroll took.
 *   npx tsx bench/savedGrid.ts [--posts=N]
 */
import { configFromEnv } from '../devserver/config';
import { startDevServer } from '../devserver/server';
import { closeBrowser, getBrowser, hideBuildBanner, PHONE_VIEWPORT, signedIn, type StorageSeed } from '../e2e/lib/browser';
import { ROOT, run, checkpointTable, type Checkpoint } from './lib';

type Row = Record<string, unknown> & { id: number; createdBy: number };
const PAGE = 30;

/**
 * Only a positive whole number is accepted. `--posts=120` gives 120, while a missing argument,
 * `--posts=abc` (NaN), `--posts=2.5` and `--posts=` (which converts to 0) all give 300.
 */
function postsArg(): number {
  const arg = process.argv.find((a) => a.startsWith('--posts='));
  const n = arg ? Number(arg.slice('--posts='.length)) : 300;
  return Number.isInteger(n) && n > 0 ? n : 300;
}

/** `count` posts saved by Alice, made from the seeded open ones (pictures, videos and text alike). */
function savedPosts(seeds: Row[], count: number): Row[] {
  // At least one seeded post must pass this filter, since the seeds are then reused in turn: with
  // 7 open ones, index 9 copies the one at 9 % 7 = 2.
  const open = seeds.filter((p) => p.community === null && p.archivedAt === null);
  return Array.from({ length: count }, (_, i) => {
    const seed = open[i % open.length]!;
    // Ids run from 1 without gaps, so copies of one seed stay distinct. Each post is three minutes
    // older than the one before it (index 10 is 30 minutes old), and the seed's own `createdAt` is
    // blanked. `savedBy` holds user 1, the same id the browser session below signs in with.
    return { ...seed, id: i + 1, ageMinutes: i * 3, createdAt: undefined, likes: [], pinnedAt: null, savedBy: [1] };
  });
}

/**
 * Kept as text and injected whole. The doubled backslash is needed because the template literal
 * eats one, leaving `\d` in the page. The pattern keeps ids such as `post-tile-12` and drops
 * longer ones that merely share the prefix, so a tile is counted once. Without a grid, `mounted`
 * gives 0 and `step` does nothing; `heap` gives 0 where the browser has no `performance.memory`.
 */
const PAGE_SCRIPT = `(() => {
  const grid = () => document.querySelector('[data-testid="saved-posts-grid"]');
  window.__gridBench = {
    mounted: () => (grid() ? [...grid().querySelectorAll('[data-testid^="post-tile-"]')].filter((t) => /^post-tile-\\d+$/.test(t.getAttribute('data-testid'))).length : 0),
    step: () => { const g = grid(); if (g) g.scrollTop += g.clientHeight; },
    heap: () => (performance.memory ? performance.memory.usedJSHeapSize : 0),
  };
})();`;

/**
 * Must match the object that PAGE_SCRIPT puts on the window; nothing checks the two against each
 * other, because the script is only a string here.
 */
type Bench = { mounted(): number; step(): void; heap(): number };
// Runs inside the page, so each evaluate names the page's helper itself.
type BenchWindow = { __gridBench: Bench };

/**
 * Progress goes to stderr by default, which leaves stdout to the finished table.
 */
export async function measureSavedGrid(total = 300, log: (m: string) => void = (m) => process.stderr.write(`${m}\n`)) {
  log('saved grid: building the web export if needed…');
  run('bash', ['scripts/export-web.sh'], ROOT);
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`
  // afterwards.
  const server = await startDevServer({ ...configFromEnv(), host: '127.0.0.1', port: 0, log: false });
  // The table is replaced before any page is opened, so the first request for saved posts already
  // meets the generated ones.
  server.state.setTable('posts', savedPosts(server.state.table<Row>('posts'), total));
  let pagesAsked = 0;
  const browser = await getBrowser();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ignoreHTTPSErrors: true, hasTouch: true });
  try {
    const seed: StorageSeed = signedIn({ userID: 1, token: 'token-alice' });
    // Init scripts run before the page's own scripts, so the app finds the session in storage when
    // it starts. The seed is passed as an argument because the function runs in the page and
    // cannot close over variables here.
    await context.addInitScript((s: StorageSeed) => {
      for (const [k, v] of Object.entries(s.local ?? {})) window.localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(s.session ?? {})) window.sessionStorage.setItem(k, v);
    }, seed);
    await context.addInitScript({ content: PAGE_SCRIPT });
    const page = await context.newPage();
    page.on('crash', () => log('saved grid: the page crashed'));
    page.on('pageerror', (error) => log(`saved grid: page error ${error.message}`));
    // Progress is read from the requests the app sends, not from their answers. Taking the maximum
    // keeps the figure from falling when an earlier page is asked for again.
    page.on('request', (req) => {
      const match = /\/api\/savedPost\?page=(\d+)/.exec(req.url());
      if (match) pagesAsked = Math.max(pagesAsked, Number(match[1]));
    });
    await page.goto(`${server.url}/`, { waitUntil: 'load' });
    await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 60_000 });
    await hideBuildBanner(page);
    await page.getByTestId('menu-button').first().click();
    await page.getByTestId('menu-saved').click();
    await page.getByTestId('post-tile-0').waitFor({ state: 'visible', timeout: 30_000 });

    // The set merges marks that coincide: 300 posts give 30, 150 and 300, 100 posts give 30 and
    // 100, and 20 posts give just 20.
    const marks = new Set([Math.min(PAGE, total), Math.min(150, total), total]);
    const figures: Checkpoint[] = [];
    const started = Date.now();
    // Five minutes at most. A mark not reached by then is missing from the result and raises no
    // error.
    const deadline = started + 5 * 60_000;
    while (Date.now() < deadline && marks.size > 0) {
      await page.evaluate(() => (window as unknown as BenchWindow).__gridBench.step());
      await page.waitForTimeout(40);
      // Pages count from 1, so a highest page of 5 means 150 posts. The cap matters for a last
      // page that is not full: with 100 posts, page 4 would give 120, and the mark at 100 is
      // compared with 100.
      const loaded = Math.min(total, pagesAsked * PAGE);
      for (const mark of [...marks]) {
        if (loaded < mark) continue;
        // Gives the newly requested page time to arrive and mount before tiles are counted. This
        // pause is part of the `seconds` reported.
        await page.waitForTimeout(400);
        const [mounted, heap] = await page.evaluate(() => {
          const grid = (window as unknown as BenchWindow).__gridBench;
          return [grid.mounted(), grid.heap()];
        });
        figures.push({ loaded: mark, mounted, heapMB: heap / 1048576, seconds: (Date.now() - started) / 1000 });
        log(`saved grid: ${mark} posts asked for, ${mounted} tiles mounted`);
        marks.delete(mark);
      }
    }
    return figures;
  } finally {
    await context.close();
    await closeBrowser();
    await server.close();
  }
}

export function savedGridTable(figures: Checkpoint[]): string {
  return checkpointTable('Saved grid scroll (headless Chromium)', 'tiles mounted', figures);
}

// Importing the module for its functions starts no measurement; that happens when it is run
// directly.
if (require.main === module) {
  measureSavedGrid(postsArg())
    .then((f) => console.log(savedGridTable(f)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
