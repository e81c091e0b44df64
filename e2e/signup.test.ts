import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { closeBrowser, withApp } from './lib/browser';
import { startTestServer, type TestServer } from './lib/server';

// The start-up screen on main is still a stand-in that leaves a signed-out user on it; set
// E2E_AUTH_FLOW=1 to run this once it resets to AuthStack.
const PENDING = process.env.E2E_AUTH_FLOW === '1' ? false : 'waits for the start-up screen to open AuthStack for a signed-out user';

describe('e-mail sign-up and sign-in in the browser', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(async () => {
    await closeBrowser();
    await server.close();
  });

  it('signs up, is verified by the server, signs in by e-mail and reaches the interest setup', { skip: PENDING }, async (t) => {
    await withApp(t, server, async ({ page, errors }) => {
      const field = (id: string) => page.getByTestId(id);
      await field('app-intro').waitFor({ state: 'visible', timeout: 20000 });
      await field('intro-skip').click();
      await field('auth-signup').click();

      await field('sign-up-username').fill('alice');
      await field('sign-up-fullname').click();
      // A taken name is reported on leaving the field and blocks the form.
      await page.getByText('The username has already been taken.').waitFor({ timeout: 10000 });
      await field('sign-up-username').fill('dana_lee');
      await field('sign-up-fullname').fill('Dana Lee');
      await field('sign-up-email').fill('dana@example.com');
      await field('sign-up-password').fill('dana-password');
      await field('sign-up-confirm-password').fill('dana-password');
      await field('sign-up-agree').click();
      await field('sign-up-submit').click();
      await page.getByText('We’ve sent you a verification email. Please verify your account to continue.').waitFor({ timeout: 15000 });
      await page.getByText('Close').click();

      const users = await server.table<{ userID: number; username: string; emailVerified: number }>('users');
      const dana = users.find((u) => u.username === 'dana_lee');
      assert.equal(dana?.emailVerified, 0);
      const mails = await server.table<{ kind: string; email: string }>('mails');
      assert.deepEqual(mails.map((m) => [m.kind, m.email]), [['verifyEmail', 'dana@example.com']]);

      await field('auth-email').click();
      await field('sign-in-email').fill('dana@example.com');
      await field('sign-in-password').fill('wrong-password');
      await field('sign-in-submit').click();
      await page.getByText('These credentials do not match our records.').waitFor({ timeout: 15000 });
      await page.getByText('Close').click();
      // The mail went out just now: the account waits for its link.
      await field('sign-in-password').fill('dana-password');
      await field('sign-in-submit').click();
      await page.getByText('Please verify your account to continue.').waitFor({ timeout: 15000 });
      await page.getByText('Close').click();

      await server.control('verifyEmail', { userID: dana!.userID });
      await field('sign-in-submit').click();
      await page.getByTestId('interest-setup-screen').waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await page.evaluate(() => window.localStorage.getItem('@userID')), String(dana!.userID));
      assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
    });
  });

  it('shows the terms from the server', { skip: PENDING }, async (t) => {
    await withApp(t, server, async ({ page }) => {
      await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('intro-skip').click();
      await page.getByTestId('auth-email').click();
      await page.getByTestId('link-terms').click();
      await page.getByTestId('terms-conditions-content').waitFor({ state: 'visible', timeout: 15000 });
      const frame = page.frameLocator('[data-testid="terms-conditions-content-frame"]');
      await frame.getByText('Keep your password to yourself.').waitFor({ timeout: 10000 });
    });
  });
});
