/**
 * The Feeds tab scrolled through 500 posts in headless Chromium against the development server: how many cards
 * are mounted and how large the JS heap is as the feed grows, and how long the whole scroll took.
 *   npx tsx bench/feedScroll.ts [--posts=N]
 */
import { configFromEnv } from '../devserver/config';
import { startDevServer } from '../devserver/server';
import { closeBrowser, getBrowser, PHONE_VIEWPORT, signedIn, type StorageSeed } from '../e2e/lib/browser';
import { ROOT, run, checkpointTable, type Checkpoint } from './lib';

type Row = Record<string, unknown> & { id: number; createdBy: number };

/**
 * A missing, fractional, zero, negative or non-numeric value falls back to 500, so a bare
 * `--posts=` does too, since an empty text converts to 0.
 */
function postsArg(): number {
  const arg = process.argv.find((a) => a.startsWith('--posts='));
  const n = arg ? Number(arg.slice('--posts='.length)) : 500;
  return Number.isInteger(n) && n > 0 ? n : 500;
}

/** `count` public posts made from the seeded ones, newest first by id, none archived or in a community. */
function manyPosts(seeds: Row[], count: number): Row[] {
  // The open seeds are reused in turn: with three of them, post 4 copies the first again. Post 1
  // has age 0 and is the newest; post 500 is 1,497 minutes old.
  const open = seeds.filter((p) => p.community === null && p.archivedAt === null);
  return Array.from({ length: count }, (_, i) => {
    const seed = open[i % open.length]!;
    return { ...seed, id: i + 1, ageMinutes: i * 3, createdAt: undefined, likes: [], pinnedAt: null, savedBy: [] };
  });
}

/**
 * The element that scrolls may be the list or something inside it, so the first one whose content
 * is over 10 px taller than its box is taken, and the list itself if none is. A step moves by one
 * visible height, and the heap reads 0 where the browser has no `performance.memory`.
 */
const PAGE_SCRIPT = `(() => {
  const list = () => document.querySelector('[data-testid="feeds-list"]');
  const scroller = () => {
    const el = list();
    if (!el) return null;
    return [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10) || el;
  };
  window.__feedBench = {
    mounted: () => (list() ? list().querySelectorAll('[data-testid^="post-card-"]').length : 0),
    step: () => { const s = scroller(); if (s) s.scrollTop += s.clientHeight; },
    heap: () => (performance.memory ? performance.memory.usedJSHeapSize : 0),
  };
})();`;

export async function measureFeedScroll(total = 500, log: (m: string) => void = (m) => process.stderr.write(`${m}\n`)) {
  log('feed scroll: building the web export if needed…');
  run('bash', ['scripts/export-web.sh'], ROOT);
  const server = await startDevServer({ ...configFromEnv(), host: '127.0.0.1', port: 0, log: false });
  // The table is replaced before a page opens, so the app's first request already meets the
  // generated posts.
  server.state.setTable('posts', manyPosts(server.state.table<Row>('posts'), total));
  const requested = new Set<number>();
  const browser = await getBrowser();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ignoreHTTPSErrors: true, hasTouch: true });
  try {
    const seed: StorageSeed = signedIn({ userID: 1, token: 'token-alice' });
    // Init scripts run before the page's own, so the app finds the session in storage on its first
    // load.
    await context.addInitScript((s: StorageSeed) => {
      for (const [k, v] of Object.entries(s.local ?? {})) window.localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(s.session ?? {})) window.sessionStorage.setItem(k, v);
    }, seed);
    await context.addInitScript({ content: PAGE_SCRIPT });
    const page = await context.newPage();
    // Registered before the navigation, or the request for the first page of posts would be
    // missed.
    page.on('request', (req) => {
      const match = /\/api\/post\?page=(\d+)/.exec(req.url());
      if (match) requested.add(Number(match[1]));
    });
    await page.goto(`${server.url}/`, { waitUntil: 'load' });
    await page.getByTestId('post-card-1').first().waitFor({ state: 'visible', timeout: 60_000 });

    // The set merges equal marks: a total of 300 gives 100, 250 and 300, while a total of 80
    // leaves only 80.
    const marks = new Set([Math.min(100, total), Math.min(250, total), total]);
    const figures: Checkpoint[] = [];
    const started = Date.now();
    const deadline = started + 10 * 60_000;
    while (Date.now() < deadline) {
      await page.evaluate(() => (window as unknown as { __feedBench: { step(): void } }).__feedBench.step());
      await page.waitForTimeout(40);
      // Progress is inferred from the highest page number requested, at ten posts a page: page 25
      // means 250. The leading 0 covers the time before a request is seen, when the spread is
      // empty.
      const loaded = Math.min(total, Math.max(0, ...requested) * 10);
      for (const mark of [...marks]) {
        if (loaded < mark) continue;
        // The page that holds the mark has been asked for; give it a moment to land and draw.
        await page.waitForTimeout(400);
        const [mounted, heap] = await page.evaluate(() => {
          const bench = (window as unknown as { __feedBench: { mounted(): number; heap(): number } }).__feedBench;
          return [bench.mounted(), bench.heap()];
        });
        // The elapsed time runs from the first step and includes the pauses between steps and
        // before each reading.
        figures.push({ loaded: mark, mounted, heapMB: heap / 1048576, seconds: (Date.now() - started) / 1000 });
        log(`feed scroll: ${mark} posts loaded, ${mounted} cards mounted`);
        marks.delete(mark);
      }
      // If the ten-minute deadline ends the loop first, the result holds only the checkpoints
      // reached by then.
      if (marks.size === 0) break;
    }
    return figures;
  } finally {
    await context.close();
    await closeBrowser();
    await server.close();
  }
}

export function feedScrollTable(figures: Checkpoint[]): string {
  return checkpointTable('Feeds scroll (headless Chromium)', 'cards mounted', figures);
}

if (require.main === module) {
  measureFeedScroll(postsArg())
    .then((f) => console.log(feedScrollTable(f)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
