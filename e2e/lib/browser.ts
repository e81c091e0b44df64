import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts');
export const PHONE_VIEWPORT = { width: 390, height: 844 };

let shared: Promise<Browser> | undefined;

/** Debian's Chromium from PATH (or CHROMIUM_PATH); never a downloaded browser. One per test file. */
export function getBrowser(): Promise<Browser> {
  shared ??= chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    headless: true,
    // Without the background-networking switches Chromium keeps dialling out on a closed network.
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync',
      // A voice message records from Chromium's test tone, without asking.
      '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  return shared;
}

export async function closeBrowser(): Promise<void> {
  if (!shared) return;
  const browser = await shared;
  shared = undefined;
  await browser.close();
}

export type AppPage = {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console errors, in order. */
  errors: string[];
};

/**
 * Values written into the page's storage before the app loads (localStorage and sessionStorage), and a script
 * that runs in the page before the app's own code (to watch what it shows, for example).
 */
export type StorageSeed = { local?: Record<string, string>; session?: Record<string, string>; script?: string };

/** A stored sign-in as the app keeps it on the web: the token per tab, everything else in localStorage. */
export function signedIn(user: { userID: number | string; token: string }, local: Record<string, string> = {}): StorageSeed {
  return { local: { '@userID': String(user.userID), '@interestCount': '2', ...local }, session: { '@authToken': user.token } };
}

/** A phone-sized page of the app at `path`, trusting the local certificate. */
export async function openApp(server: { url: string }, pagePath = '/', seed?: StorageSeed): Promise<AppPage> {
  const browser = await getBrowser();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ignoreHTTPSErrors: true, hasTouch: true });
  if (seed) {
    await context.addInitScript((s: StorageSeed) => {
      for (const [k, v] of Object.entries(s.local ?? {})) window.localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(s.session ?? {})) window.sessionStorage.setItem(k, v);
    }, seed);
  }
  if (seed?.script) await context.addInitScript(seed.script);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.goto(server.url + pagePath, { waitUntil: 'load' });
  return { page, context, errors };
}

/**
 * Runs one browser test body on a fresh page; when it fails, a screenshot named after the test is kept
 * in e2e/artifacts/ for the reader.
 */
export async function withApp(
  t: TestContext,
  server: { url: string },
  body: (app: AppPage) => Promise<void>,
  pagePath = '/',
  seed?: StorageSeed,
): Promise<void> {
  const app = await openApp(server, pagePath, seed);
  try {
    await body(app);
  } catch (error) {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${t.name.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 80)}.png`);
    await app.page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    if (app.errors.length) fs.writeFileSync(file.replace(/\.png$/, '.errors.txt'), app.errors.join('\n'));
    throw error;
  } finally {
    await app.context.close();
  }
}

/**
 * Puts the build banner away as a user would: it takes no touch itself, and the first touch anywhere hides it.
 * The touch goes to the top edge, where no control lies.
 */
export async function hideBuildBanner(page: Page): Promise<void> {
  const banner = page.getByTestId('build-banner');
  if (!(await banner.count())) return;
  await page.mouse.click(PHONE_VIEWPORT.width / 2, 1);
  await banner.waitFor({ state: 'detached', timeout: 5000 });
}

/** Waits for an element by its testID (rendered as data-testid on the web). */
export function byTestID(page: Page, testID: string) {
  return page.getByTestId(testID);
}

/** Waits for the app's first screen: the start-up screen, or the intro once start-up has moved on. */
export async function firstScreen(page: Page, timeout = 15000): Promise<void> {
  await page.locator('[data-testid=onboarding-screen], [data-testid=app-intro]').first().waitFor({ state: 'visible', timeout });
}

/** Waits for the signed-in Feeds tab and puts the build banner away. */
export async function onFeeds(page: Page): Promise<void> {
  await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
  await hideBuildBanner(page);
}

/** From the Feeds tab through the side menu to Settings. */
export async function openSettings(page: Page): Promise<void> {
  await onFeeds(page);
  await page.getByTestId('menu-button').first().click();
  await page.getByTestId('menu-settings').click();
  await page.getByTestId('settings-screen').waitFor({ state: 'visible', timeout: 10000 });
}
