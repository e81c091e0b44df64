import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { firstScreen, getBrowser, PHONE_VIEWPORT, signedIn, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };

/** When each script chunk fetched so far was asked for and when it arrived (page time), by its name without the hash. */
async function chunkTimes(page: Page): Promise<Map<string, { asked: number; arrived: number }>> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => [e.name, e.startTime, (e as PerformanceResourceTiming).responseEnd] as const),
  );
  const times = new Map<string, { asked: number; arrived: number }>();
  for (const [url, asked, arrived] of entries) {
    const match = /\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]{32}\.js$/.exec(new URL(url).pathname);
    if (match) times.set(match[1]!, { asked, arrived });
  }
  return times;
}

/** Names of the script chunks the page has fetched so far (from its own resource timing), without their hashes. */
async function fetchedChunks(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  return urls.flatMap((url) => {
    const match = /\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]{32}\.js$/.exec(new URL(url).pathname);
    return match ? [match[1]!] : [];
  });
}

describe('the first frame and chunks loaded on demand', () => {
  const server = useTestServer();

  it('the page paints the splash before any script runs, and the app takes it away once its first screen is up', async () => {
    const browser = await getBrowser();
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ignoreHTTPSErrors: true });
    try {
      const page = await context.newPage();
      // No script at all: what shows is the page's own markup.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto(server.url, { waitUntil: 'load' });
      const splash = page.getByTestId('web-splash');
      await splash.waitFor({ state: 'visible', timeout: 5000 });
      const look = await splash.evaluate((el) => {
        const img = el.querySelector('img')!;
        return { background: getComputedStyle(el).backgroundColor, mark: img.complete && img.naturalWidth > 0 };
      });
      assert.deepEqual(look, { background: 'rgb(37, 204, 28)', mark: true });
    } finally {
      await context.close();
    }

    // Notes, as the splash leaves the page, whether the app's tree is already in it.
    const watchSplash = `new MutationObserver((changes, observer) => {
      if (changes.some((c) => [...c.removedNodes].some((n) => n.id === 'splash'))) {
        window.__rootAtSplashGone = document.getElementById('root').childElementCount > 0 ? 1 : 0;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });`;
    await withApp({ name: 'splash-then-app' } as never, server, async ({ page, errors }) => {
      await firstScreen(page);
      await page.getByTestId('web-splash').waitFor({ state: 'detached', timeout: 5000 });
      // The splash went only once the page held the app's tree, so no frame shows the bare page between the two.
      assert.equal(await page.evaluate(() => (window as unknown as { __rootAtSplashGone?: number }).__rootAtSplashGone), 1);
      assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      // The start-up screen draws the splash's own picture, inline, so it is there in its first frame.
      const markRequests = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => e.name).filter((name) => name.includes('icon-primary')),
      );
      assert.deepEqual(markRequests, []);
    }, '/', { script: watchSplash });
  });

  it('what the app draws after its start-up wait loads during the wait: the root tree, then both navigators', async (t) => {
    await withApp(t, server, async ({ page }) => {
      await firstScreen(page);
      const ready = await page.evaluate(() => performance.getEntriesByName('qm:ready')[0]?.startTime ?? NaN);
      const times = await chunkTimes(page);
      // The tree is drawn at ready, so it is there by then; the navigators are asked for as soon as it is.
      const tree = times.get('AppTree');
      assert.ok(tree !== undefined && tree.arrived < ready, `AppTree arrived at ${tree?.arrived} ms, ready at ${ready} ms`);
      for (const name of ['AuthStack', 'AppStack']) {
        const at = times.get(name)?.asked;
        assert.ok(at !== undefined && at < ready, `${name} asked for at ${at} ms, ready at ${ready} ms`);
      }
    });
  });

  it('a cold page fetches the editor and the share sheet only when they are first opened', async (t) => {
    const seed = signedIn(ALICE);
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await page.getByTestId('tab-Feeds').first().waitFor({ state: 'visible', timeout: 15000 });
        const atStart = await fetchedChunks(page);
        assert.ok(atStart.includes('AppStack'), `fetched at start: ${atStart.join(', ')}`);
        const later = ['gestureViews', 'ShareSheetHost', 'svgViews'];
        assert.deepEqual(atStart.filter((name) => later.includes(name)), [], `fetched at start: ${atStart.join(', ')}`);

        await page.evaluate(() => {
          const canvas = document.createElement('canvas');
          canvas.width = 40;
          canvas.height = 30;
          canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
          const hook = (window as unknown as { __quillmoraEditor: { open(uri: string): Promise<unknown> } }).__quillmoraEditor;
          void hook.open(canvas.toDataURL('image/png'));
        });
        await page.getByTestId('tool-crop').waitFor({ state: 'visible', timeout: 15000 });
        const afterEditor = await fetchedChunks(page);
        assert.ok(afterEditor.includes('gestureViews') && !afterEditor.includes('ShareSheetHost'), afterEditor.join(', '));
        await page.getByTestId('editor-cancel').click();
        await page.getByTestId('tool-crop').waitFor({ state: 'detached', timeout: 15000 });

        await page.evaluate(() => {
          const hook = (window as unknown as { __quillmoraShareSheet: { show(target: unknown): void } }).__quillmoraShareSheet;
          hook.show({ type: 'link', url: 'https://quillmora.app/post/1' });
        });
        await page.getByTestId('share-chat-1').waitFor({ state: 'visible', timeout: 15000 });
        assert.ok((await fetchedChunks(page)).includes('ShareSheetHost'));
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      seed,
    );
  });
});
