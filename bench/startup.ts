/**
 * Start-up time in headless Chromium against the development server: from navigation to the first screen being
 * interactive (signed out: the intro's button; signed in: the tab bar), median of several runs, with the JS heap.
 *   npx tsx bench/startup.ts [--runs=N]
 */
import { configFromEnv } from '../devserver/config';
import { startDevServer } from '../devserver/server';
import { closeBrowser, getBrowser, PHONE_VIEWPORT, signedIn, type StorageSeed } from '../e2e/lib/browser';
import { median, ROOT, run, table } from './lib';

export type StartupFigures = { label: string; runs: number[]; heap: number[] };

const ROADS: { label: string; testID: string; seed?: StorageSeed }[] = [
  { label: 'signed out → intro', testID: 'intro-next' },
  { label: 'signed in → tabs', testID: 'tab-Feeds', seed: signedIn({ userID: 1, token: 'token-alice' }) },
];

function shownAtScript(testID: string): string {
  return `(() => {
    const selector = ${JSON.stringify(`[data-testid="${testID}"]`)};
    const look = () => {
      const el = document.querySelector(selector);
      const box = el && el.getBoundingClientRect();
      if (el && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
        window.__shownAt = performance.now();
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  })();`;
}

async function once(url: string, testID: string, seed?: StorageSeed): Promise<{ ms: number; heap: number }> {
  const browser = await getBrowser();
  // A fresh context each run: empty cache and storage, as on a first launch of the page.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ignoreHTTPSErrors: true, hasTouch: true });
  try {
    if (seed) {
      await context.addInitScript((s: StorageSeed) => {
        for (const [k, v] of Object.entries(s.local ?? {})) window.localStorage.setItem(k, v);
        for (const [k, v] of Object.entries(s.session ?? {})) window.sessionStorage.setItem(k, v);
      }, seed);
    }
    // The moment is taken in the page, in the first frame that lays the element out; polling from outside would add
    // its own back-off to the figure. Every frame is looked at: the web styles arrive as CSS rules, which no
    // MutationObserver sees. A text, not a function: the runner's compiled functions name helpers the page lacks.
    await context.addInitScript({ content: shownAtScript(testID) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const target = page.getByTestId(testID).first();
    await target.waitFor({ state: 'visible', timeout: 60_000 });
    // Interactive: the element takes input (visible, enabled, not covered); only a check, the time is the page's.
    await target.click({ trial: true, timeout: 60_000 });
    const ms = await page.waitForFunction(() => {
      const at = (window as unknown as { __shownAt?: number }).__shownAt;
      return at ?? null;
    }).then((h) => h.jsonValue() as Promise<number>);
    const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
    return { ms, heap };
  } finally {
    await context.close();
  }
}

export async function measureStartup(runs = 5, log: (m: string) => void = (m) => process.stderr.write(`${m}\n`)): Promise<StartupFigures[]> {
  log('start-up: building the web export if needed…');
  run('bash', ['scripts/export-web.sh'], ROOT);
  const server = await startDevServer({ ...configFromEnv(), host: '127.0.0.1', port: 0, log: false });
  try {
    const figures: StartupFigures[] = [];
    for (const road of ROADS) {
      const f: StartupFigures = { label: road.label, runs: [], heap: [] };
      // One unmeasured run warms the server and the browser process.
      await once(`${server.url}/`, road.testID, road.seed);
      for (let i = 0; i < runs; i++) {
        const { ms, heap } = await once(`${server.url}/`, road.testID, road.seed);
        f.runs.push(ms);
        f.heap.push(heap);
        log(`start-up: ${road.label} run ${i + 1}: ${ms.toFixed(0)} ms`);
      }
      figures.push(f);
    }
    return figures;
  } finally {
    await closeBrowser();
    await server.close();
  }
}

export function startupTable(figures: StartupFigures[]): string {
  return table([
    ['start-up (headless Chromium)', 'median', 'min', 'max', 'runs', 'JS heap (median)'],
    ...figures.map((f) => [
      f.label,
      `${median(f.runs).toFixed(0)} ms`,
      `${Math.min(...f.runs).toFixed(0)} ms`,
      `${Math.max(...f.runs).toFixed(0)} ms`,
      f.runs.length,
      `${(median(f.heap) / 1048576).toFixed(1)} MB`,
    ]),
  ]);
}

export function runsArg(): number {
  const arg = process.argv.find((a) => a.startsWith('--runs='));
  const n = arg ? Number(arg.slice('--runs='.length)) : 5;
  return Number.isInteger(n) && n > 0 ? n : 5;
}

if (require.main === module) {
  measureStartup(runsArg())
    .then((f) => console.log(startupTable(f)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
