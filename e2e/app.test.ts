import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { closeBrowser, withApp } from './lib/browser';
import { startTestServer, type TestServer } from './lib/server';

describe('the app in the browser', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(async () => {
    await closeBrowser();
    await server.close();
  });

  it('opens on its first screen without page errors', async (t) => {
    await withApp(t, server, async ({ page, errors }) => {
      // the start-up screen may already have moved on to the intro
      await page.locator('[data-testid=onboarding-screen], [data-testid=app-intro]').first().waitFor({ state: 'visible', timeout: 15000 });
      assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
    });
  });

  it("reaches the REST interface on the page's own origin", async (t) => {
    await withApp(t, server, async ({ page }) => {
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
        await page.locator('#root *').first().waitFor({ state: 'attached', timeout: 15000 });
      },
      '/postDetail/42',
    );
  });
});
