/*
 * Drives the sign-in in a browser against the test server, going from the intro through the Google
 * button to the tabs. The first test then looks at three places: the user id kept in the browser,
 * the user row on the server and the errors the page raised. The second goes back through the
 * browser history to see that the signed-out screens do not return.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

describe('Google sign-in in the browser', () => {
  const server = useTestServer();

  it('signs the seeded Google user in through the development stand-in and reaches the tabs', async (t) => {
    await withApp(t, server, async ({ page, errors }) => {
      await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('intro-skip').click();
      await page.getByTestId('auth-google').click();
      await page.getByText('Feeds').first().waitFor({ state: 'visible', timeout: 20000 });
      const session = await page.evaluate(() => window.localStorage.getItem('@userID'));
      assert.equal(session, '1');
      const alice = (await server.table<{ userID: number; preferences: Record<string, unknown> }>('users')).find((u) => u.userID === 1);
      assert.equal(alice?.preferences.languageCode, 'en');
      assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
    });
  });

  it("after signing in, the browser's Back leads to no signed-out screen", async (t) => {
    await withApp(t, server, async ({ page }) => {
      await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('intro-skip').click();
      await page.getByTestId('auth-google').click();
      await page.getByText('Feeds').first().waitFor({ state: 'visible', timeout: 20000 });
      // The feed can be visible while the sign-in screen is still mounted, so its removal is
      // awaited before the count of zero below.
      await page.getByTestId('app-auth').waitFor({ state: 'detached', timeout: 10000 });
      for (let i = 0; i < 3; i += 1) {
        // A step back that fails or times out is ignored; what counts is which screen shows
        // afterwards.
        await page.goBack({ timeout: 3000 }).catch(() => null);
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('app-auth').count(), 0);
        assert.equal(await page.getByTestId('app-intro').count(), 0);
        assert.ok(await page.getByText('Feeds').first().isVisible());
      }
    });
  });
});
