/*
 * Switches the sign-in screen to Malay through its picker, checks the texts and the stored choice,
 * then reloads and checks that the greeting is still Malay. withApp gives the test a fresh browser
 * context with no storage seed, so no language is set beforehand. The reload stays in that
 * context, which is why localStorage survives it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ARTIFACTS, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

describe('the interface in Malay', () => {
  const server = useTestServer();

  it('the sign-in screen switches to Malay from its language picker and stays so after a reload', async (t) => {
    await withApp(t, server, async ({ page, errors }) => {
      await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('intro-skip').click();
      await page.getByTestId('auth-email').click();
      const signIn = page.getByTestId('sign-in');
      await signIn.waitFor({ state: 'visible', timeout: 15000 });

      // Screens below in the stack keep their own headers; only this screen's are in reach.
      await signIn.getByTestId('language-selector').click();
      // Looked up on the page, not inside the sign-in screen, and limited to an item that is
      // showing.
      await page.locator('[data-testid=select-list-item-ms]:visible').click();
      const texts = ['Log masuk ke', 'Selamat kembali. Kami rindukan anda !', 'Lupa Kata Laluan ?', 'Klik Di Sini'];
      for (const text of texts) await signIn.getByText(text, { exact: false }).first().waitFor({ timeout: 10000 });
      // An exact match is case-sensitive, so "Log masuk ke" cannot satisfy it.
      await signIn.getByTestId('sign-in-submit').getByText('Log Masuk', { exact: true }).waitFor({ timeout: 10000 });
      await signIn.getByTestId('language-selector').getByText('Melayu', { exact: true }).waitFor({ timeout: 5000 });
      assert.equal(await page.evaluate(() => window.localStorage.getItem('@language')), 'ms');

      // The list must be gone first, or the screenshot could show it over the translated screen.
      await page.locator('[data-testid=select-list-item-ms]:visible').waitFor({ state: 'detached', timeout: 10000 });
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS, 'sign-in-malay.png'), fullPage: true });

      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('intro-skip').click();
      await page.getByTestId('auth-email').click();
      await page.getByTestId('sign-in').getByText('Selamat kembali. Kami rindukan anda !').waitFor({ timeout: 15000 });
      // Console errors are collected too, but only uncaught page errors fail the test.
      assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
    });
  });
});
