import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { closeBrowser, withApp } from './lib/browser';
import { startTestServer, type TestServer } from './lib/server';

describe('the stored theme', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(async () => {
    await closeBrowser();
    await server.close();
  });

  it('a stored "dark" theme survives a reload', async (t) => {
    await withApp(t, server, async ({ page }) => {
      const intro = page.getByTestId('app-intro');
      await intro.waitFor({ state: 'visible', timeout: 20000 });
      const background = () => intro.evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(await background(), 'rgb(255, 255, 255)');

      await page.evaluate(() => window.localStorage.setItem('@theme', 'dark'));
      await page.reload({ waitUntil: 'load' });
      await intro.waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await background(), 'rgb(31, 31, 36)');
    });
  });
});
