/*
 * Checks in a browser that a theme kept in localStorage is applied again after a reload, judging
 * by the intro element's computed background colour.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

describe('the stored theme', () => {
  const server = useTestServer();

  it('a stored "dark" theme survives a reload', async (t) => {
    await withApp(t, server, async ({ page }) => {
      const intro = page.getByTestId('app-intro');
      await intro.waitFor({ state: 'visible', timeout: 20000 });
      const background = () => intro.evaluate((el) => getComputedStyle(el).backgroundColor);
      // White before the write shows that the dark colour after the reload comes from the stored
      // value.
      assert.equal(await background(), 'rgb(255, 255, 255)');

      await page.evaluate(() => window.localStorage.setItem('@theme', 'dark'));
      await page.reload({ waitUntil: 'load' });
      await intro.waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await background(), 'rgb(31, 31, 36)');
    });
  });
});
