/**
 * Start-up time in headless Chromium, the app beside a bare Expo web export with the same versions, both served over
 * HTTPS on this machine and opened in turns in the same browser (fresh context each run: empty cache and storage).
 * Per side: first contentful paint and the first screen (the app signed out: the intro's button; signed in: the tab
 * bar; the bare app: its text). The app's figure less its 1000 ms start-up wait is set against the bare app's.
 * The app marks its start-up steps on the performance timeline; their median start and length are printed too.
 *   npx tsx bench/startup.ts [--runs=N] [--languages]
 * `--languages` adds the signed-in road with each other interface language stored, whose tables load on demand.
 */
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ensureCert } from '../devserver/cert';
import { configFromEnv } from '../devserver/config';
import { startDevServer } from '../devserver/server';
import { serveStatic } from '../devserver/static';
import { closeBrowser, getBrowser, PHONE_VIEWPORT, signedIn, type StorageSeed } from '../e2e/lib/browser';
import { bareAppDir, exportPlatform } from './bareApp';
import { median, ROOT, run, table } from './lib';

/** The wait that the start-up sequence must keep; the app's own cost is what lies beyond it. */
export const STARTUP_WAIT_MS = 1000;

type Road = { label: string; side: 'app' | 'bare'; selector: string; seed?: StorageSeed };

const ROADS: Road[] = [
  { label: 'Quillmora, signed out → intro', side: 'app', selector: '[data-testid="intro-next"]' },
  { label: 'Quillmora, signed in → tabs', side: 'app', selector: '[data-testid="tab-Feeds"]', seed: signedIn({ userID: 1, token: 'token-alice' }) },
  { label: 'bare Expo → its text', side: 'bare', selector: '[data-testid="bare-text"]' },
];

const OTHER_LANGUAGES = ['ms', 'zh', 'tw', 'ko', 'ja'];

/** The roads to time: the three above, and with `--languages` the signed-in one in each other language. */
export function roadsFromArgs(argv: readonly string[] = process.argv): Road[] {
  if (!argv.includes('--languages')) return ROADS;
  const inLanguages = OTHER_LANGUAGES.map((code): Road => ({
    label: `Quillmora, signed in, "${code}" → tabs`,
    side: 'app',
    selector: '[data-testid="tab-Feeds"]',
    seed: signedIn({ userID: 1, token: 'token-alice' }, { '@language': code }),
  }));
  return [...ROADS.slice(0, 2), ...inLanguages, ...ROADS.slice(2)];
}

type Run = { fcp: number; shown: number; marks: Record<string, number> };
export type StartupFigures = { road: Road; runs: Run[] };

function shownAtScript(selector: string): string {
  return `(() => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    const look = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const box = el && el.getBoundingClientRect();
      const splash = document.getElementById('splash');
      if (el && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !splash) {
        window.__shownAt = performance.now();
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  })();`;
}

async function once(url: string, road: Road): Promise<Run> {
  const browser = await getBrowser();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ignoreHTTPSErrors: true, hasTouch: true });
  try {
    if (road.seed) {
      await context.addInitScript((s: StorageSeed) => {
        for (const [k, v] of Object.entries(s.local ?? {})) window.localStorage.setItem(k, v);
        for (const [k, v] of Object.entries(s.session ?? {})) window.sessionStorage.setItem(k, v);
      }, road.seed);
    }
    // The moment is taken in the page, in the first frame that lays the element out (and no splash covers it).
    // A text, not a function: the runner's compiled functions name helpers the page lacks.
    await context.addInitScript({ content: shownAtScript(road.selector) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page
      .waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt ?? null, null, { timeout: 60_000 })
      .then((h) => h.jsonValue() as Promise<number>);
    // The paint entry is queued once its frame is presented, which may come just after the element was laid out.
    const fcp = await page
      .waitForFunction(() => (window as unknown as { __fcp?: number }).__fcp ?? null, null, { timeout: 10_000 })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => NaN);
    const { marks } = await page.evaluate(() => ({
      marks: Object.fromEntries(
        performance
          .getEntriesByType('mark')
          .filter((m) => m.name.startsWith('qm:'))
          .map((m) => [m.name.slice(3), m.startTime]),
      ),
    }));
    return { fcp, shown, marks };
  } finally {
    await context.close();
  }
}

/** A plain HTTPS file server for the bare app's export, with the development server's certificate. */
async function serveBare(webRoot: string): Promise<{ url: string; close(): Promise<void> }> {
  const { key, cert } = await ensureCert(configFromEnv().certDir);
  const server = https.createServer({ key, cert }, (req, res) => {
    serveStatic(webRoot, req, res, new URL(req.url ?? '/', 'https://localhost').pathname);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `https://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

export async function measureStartup(
  runs = 5,
  log: (m: string) => void = (m) => process.stderr.write(`${m}\n`),
  roads: Road[] = roadsFromArgs(),
): Promise<StartupFigures[]> {
  log('start-up: building the app web export if needed…');
  run('bash', ['scripts/export-web.sh'], ROOT);
  log('start-up: building the bare Expo web export…');
  const bareWeb = path.join(os.tmpdir(), 'quillmora-bare-web');
  exportPlatform(bareAppDir(), 'web', bareWeb);
  const app = await startDevServer({ ...configFromEnv(), host: '127.0.0.1', port: 0, log: false });
  const bare = await serveBare(bareWeb);
  try {
    const figures: StartupFigures[] = roads.map((road) => ({ road, runs: [] }));
    // One unmeasured round warms both servers and the browser process; then the sides take turns.
    for (let round = 0; round <= runs; round++) {
      for (const f of figures) {
        const result = await once(`${f.road.side === 'app' ? app.url : bare.url}/`, f.road);
        if (round === 0) continue;
        f.runs.push(result);
        log(`start-up: ${f.road.label} run ${round}: paint ${result.fcp.toFixed(0)} ms, screen ${result.shown.toFixed(0)} ms`);
      }
    }
    return figures;
  } finally {
    await closeBrowser();
    await bare.close();
    await app.close();
  }
}

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '-');
const times = (v: number) => (Number.isFinite(v) ? `×${v.toFixed(2)}` : '-');

export function startupTable(figures: StartupFigures[]): string {
  const bare = figures.find((f) => f.road.side === 'bare')!;
  const bareFcp = median(bare.runs.map((r) => r.fcp));
  const bareShown = median(bare.runs.map((r) => r.shown));
  const rows = figures.map((f) => {
    const fcp = median(f.runs.map((r) => r.fcp));
    const shown = median(f.runs.map((r) => r.shown));
    const own = f.road.side === 'app' ? shown - STARTUP_WAIT_MS : shown;
    return [
      f.road.label,
      ms(fcp),
      ms(shown),
      f.road.side === 'app' ? ms(own) : '-',
      times(fcp / bareFcp),
      times(own / bareShown),
      f.runs.length,
    ];
  });
  return [
    table([
      ['start-up (headless Chromium, medians)', 'first paint', 'first screen', 'less the wait', 'paint ratio', 'screen ratio', 'runs'],
      ...rows,
    ]),
    '',
    `budget: first paint within ${ms(2 * bareFcp)} (2× bare); first screen within ${ms(STARTUP_WAIT_MS + 2 * bareShown)} (${STARTUP_WAIT_MS} ms + 2× bare)`,
  ].join('\n');
}

/** Where the app's start-up time goes, on the signed-in road: each marked step's median start and length. */
export function traceTable(figures: StartupFigures[]): string {
  const road = figures.find((f) => f.road.side === 'app' && f.road.seed) ?? figures[0]!;
  const steps = new Set<string>();
  for (const r of road.runs) for (const name of Object.keys(r.marks)) steps.add(name.replace(/:(start|end)$/, ''));
  const rows = [...steps]
    .map((step) => {
      const starts = road.runs.map((r) => r.marks[`${step}:start`] ?? r.marks[step]).filter((v): v is number => v !== undefined);
      const lengths = road.runs
        .map((r) => (r.marks[`${step}:end`] ?? NaN) - (r.marks[`${step}:start`] ?? NaN))
        .filter((v) => Number.isFinite(v));
      return { step, start: median(starts), length: lengths.length ? median(lengths) : NaN };
    })
    .sort((a, b) => a.start - b.start);
  return table([
    [`start-up steps (${road.road.label})`, 'starts at', 'takes'],
    ...rows.map((r) => [r.step, ms(r.start), ms(r.length)]),
    ['first screen drawn', ms(median(road.runs.map((r) => r.shown))), '-'],
  ]);
}

export function runsArg(): number {
  const arg = process.argv.find((a) => a.startsWith('--runs='));
  const n = arg ? Number(arg.slice('--runs='.length)) : 5;
  return Number.isInteger(n) && n > 0 ? n : 5;
}

if (require.main === module) {
  measureStartup(runsArg())
    .then((f) => {
      console.log(startupTable(f));
      console.log('');
      console.log(traceTable(f));
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
