import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { firstScreen, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

describe('the app in the browser', () => {
  const server = useTestServer();

  it('opens on its first screen without page errors', async (t) => {
    await withApp(t, server, async ({ page, errors }) => {
      await firstScreen(page);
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
