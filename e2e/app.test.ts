/*
 * Opens the app in a real browser against the development server and checks start-up, the build
 * banner, same-origin API access and deep links. `withApp` hands each test a page and the errors
 * it collected, with an optional last argument as the path to open. The tests wait for elements by
 * test id, since the app draws itself after the document has loaded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { firstScreen, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

describe('the app in the browser', () => {
  const server = useTestServer();

  it('opens on its first screen without page errors', async (t) => {
    await withApp(t, server, async ({ page, errors }) => {
      await firstScreen(page);
      // Entries of other kinds, such as logged network failures, are tolerated here; uncaught page
      // errors are not.
      assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
    });
  });

  it('a press in the build banner\'s area reaches the control beneath, and puts the banner away', async (t) => {
    await withApp(t, server, async ({ page }) => {
      await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 20000 });
      const banner = await page.getByTestId('build-banner').boundingBox();
      const skip = await page.getByTestId('intro-skip').boundingBox();
      assert.ok(banner && skip);
      // a point inside both
      const left = Math.max(banner.x, skip.x);
      // The overlap runs from the larger start to the smaller end. With a banner at x 0 to 100 and
      // a button at 80 to 180 that gives 80 to 100, and the click lands at 90.
      const right = Math.min(banner.x + banner.width, skip.x + skip.width);
      const top = Math.max(banner.y, skip.y);
      const bottom = Math.min(banner.y + banner.height, skip.y + skip.height);
      // Without an overlap the click would miss one of the two and prove nothing, so the test
      // stops here.
      assert.ok(left < right && top < bottom, 'the banner lies over "Skip"');
      await page.mouse.click((left + right) / 2, (top + bottom) / 2);
      await page.getByTestId('app-auth').waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId('build-banner').waitFor({ state: 'detached', timeout: 5000 });
    });
  });

  it("reaches the REST interface on the page's own origin", async (t) => {
    await withApp(t, server, async ({ page }) => {
      // The relative address resolves against the page, so this fails if the app's origin does not
      // serve the interface as well.
      const answer = await page.evaluate(async () => (await fetch('/api/releaseNote?status=1&limit=-1')).json());
      assert.equal((answer as { success: unknown }).success, true);
    });
  });

  it('loads the app for a deep-link path, not a server error page', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        assert.equal(await page.locator('#root').count(), 1);
        // The root element is in the served HTML; a child inside it shows that the script ran on
        // this path too.
        await page.locator('#root *').first().waitFor({ state: 'attached', timeout: 15000 });
      },
      '/postDetail/42',
    );
  });

  it('a signed-out visit to a post link restarts once, at the start-up screen, and stays there', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        // Collects page loads from here on. The visit to the post link came before the listener,
        // so a single restart leaves exactly `['/']`.
        const documents: string[] = [];
        page.on('request', (r) => {
          if (r.resourceType() === 'document') documents.push(new URL(r.url()).pathname);
        });
        // the post answers "Authentication Required", which clears storage and restarts the app
        await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
        await firstScreen(page, 20000);
        await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 20000 });
        // Leaves time for an unwanted second restart to show up as another entry.
        await page.waitForTimeout(1500);
        assert.deepEqual(documents, ['/']);
      },
      '/postDetail/42',
    );
  });
});
