/*
 * Walks through e-mail sign-up, sign-in, password reset and a refused sign-up in a browser against
 * the test server. The helpers open and fill the form, press a button while waiting for its REST
 * answer, and close the alert that follows. The tests reset the server first, then check what the
 * page shows and, where something is stored, what the server's users and mails tables hold. The
 * steps of a test build on each other, so an alert left open or a field left unfilled affects the
 * next step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hideBuildBanner, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

/** Clicks `testID` and waits for the answer of the REST call it makes. */
async function submit(page: Page, testID: string, apiPath: string) {
  // The wait starts before the click, because an answer that arrives earlier would be missed.
  // Comparing the exact path keeps out other API calls the page makes.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/${apiPath}`, { timeout: 15000 });
  await page.getByTestId(testID).click();
  return (await (await answer).json()) as { success: boolean; message: string };
}

/** Closes the alert that a step shows (they open after a short pause) and waits until it has gone. */
async function closeAlert(page: Page) {
  await page.getByTestId('alert-modal-close').click({ timeout: 10000 });
  // Without this wait the next closeAlert could find the old alert while it is still closing.
  await page.getByTestId('alert-modal').waitFor({ state: 'detached', timeout: 5000 });
}

async function openSignUp(page: Page) {
  await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 20000 });
  await hideBuildBanner(page);
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('auth-signup').click();
}

/**
 * Leaves the form complete but not sent, so the caller can start waiting for answers before it
 * submits.
 */
async function fillSignUp(page: Page, username: string, email: string) {
  await page.getByTestId('sign-up-username').fill(username);
  await page.getByTestId('sign-up-fullname').fill('Dana Lee');
  await page.getByTestId('sign-up-email').fill(email);
  await page.getByTestId('sign-up-password').fill('dana-password');
  await page.getByTestId('sign-up-confirm-password').fill('dana-password');
  await page.getByTestId('sign-up-agree').click();
}

describe('e-mail sign-up and sign-in in the browser', () => {
  const server = useTestServer();

  it('signs up, is verified by the server, signs in by e-mail and reaches the interest setup', async (t) => {
    await server.reset();
    await withApp(t, server, async ({ page, errors }) => {
      const field = (id: string) => page.getByTestId(id);
      await openSignUp(page);

      // A taken name is reported on leaving the field.
      await field('sign-up-username').fill('alice');
      // Leaving the field is what triggers the check, so the wait is set up before the click on
      // the next field.
      const check = page.waitForResponse((r) => r.url().endsWith('/api/checkUsername'));
      await field('sign-up-fullname').click();
      await check;
      await page.getByText('The username has already been taken.').waitFor({ timeout: 10000 });

      // fill replaces the earlier text, so the taken name alice does not stay in the field.
      await fillSignUp(page, 'dana_lee', 'dana@example.com');
      // The app asks for the verification mail by itself after signing up, so this wait has to
      // exist before the submit.
      const verify = page.waitForResponse((r) => r.url().endsWith('/api/verifyEmail'), { timeout: 15000 });
      assert.equal((await submit(page, 'sign-up-submit', 'signUp')).success, true);
      assert.equal((await (await verify).json()).success, true);
      await closeAlert(page);
      await field('app-auth').waitFor({ state: 'visible', timeout: 15000 });

      const users = await server.table<{ userID: number; username: string; emailVerified: number }>('users');
      const dana = users.find((u) => u.username === 'dana_lee');
      assert.equal(dana?.emailVerified, 0);
      const mails = await server.table<{ kind: string; email: string }>('mails');
      assert.deepEqual(mails.map((m) => [m.kind, m.email]), [['verifyEmail', 'dana@example.com']]);

      await field('auth-email').click();
      await field('sign-in-email').fill('dana@example.com');
      await field('sign-in-password').fill('wrong-password');
      assert.equal((await submit(page, 'sign-in-submit', 'login')).message, 'These credentials do not match our records.');
      await page.getByText('These credentials do not match our records.').waitFor({ timeout: 10000 });
      await closeAlert(page);
      // The failed attempt keeps the address, which is why only the password is typed again below.
      assert.equal(await field('sign-in-email').inputValue(), 'dana@example.com');

      // The mail went out moments ago: no second mail, the account waits for its link.
      await field('sign-in-password').fill('dana-password');
      // success is true although the account is unverified; the app shows an alert and stays on
      // the sign-in form, as the checks below confirm.
      assert.equal((await submit(page, 'sign-in-submit', 'login')).success, true);
      await closeAlert(page);
      assert.equal((await server.table('mails')).length, 1);
      await field('sign-in').waitFor({ state: 'visible' });

      // Stands in for opening the link in the mail. The form still holds the right password, so
      // submitting again is enough.
      assert.equal((await server.control('verifyEmail', { userID: dana!.userID })).success, true);
      await field('sign-in-submit').click();
      await field('interest-setup-screen').waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await page.evaluate(() => window.localStorage.getItem('@userID')), String(dana!.userID));
      assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
    });
  });

  it('resets a password and shows the terms from the server', async (t) => {
    await server.reset();
    await withApp(t, server, async ({ page }) => {
      await openSignUp(page);
      await page.getByTestId('sign-up-forgot').click();
      await page.getByTestId('forgot-email').fill('bob@example.com');
      assert.equal((await submit(page, 'forgot-submit', 'forgotPassword')).success, true);
      await page.getByText('A password reset email has been sent to your email. Please check your inbox.').waitFor({ timeout: 10000 });
      await closeAlert(page);
      await page.getByTestId('sign-up').waitFor({ state: 'visible', timeout: 15000 });
      const mails = await server.table<{ kind: string; email: string }>('mails');
      assert.deepEqual(mails.map((m) => [m.kind, m.email]), [['resetPassword', 'bob@example.com']]);

      await page.getByTestId('link-terms').click();
      await page.getByTestId('terms-conditions-content').waitFor({ state: 'visible', timeout: 15000 });
      // The terms are shown in an iframe, and a locator on the page does not look inside frames.
      const frame = page.frameLocator('[data-testid="terms-conditions-content-frame"]');
      await frame.getByText('Keep your password to yourself.').waitFor({ timeout: 10000 });
    });
  });

  it('shows the server messages of a failed sign-up as received and keeps the form', async (t) => {
    await server.reset();
    await withApp(t, server, async ({ page }) => {
      await openSignUp(page);
      // This is Alice's address in other capitals. The form lets it through, so the refusal has to
      // come from the server.
      await fillSignUp(page, 'dana_lee', 'ALICE@example.com');
      await submit(page, 'sign-up-submit', 'signUp');
      await page.getByText('The email has already been taken.').waitFor({ timeout: 15000 });
      await page.getByText('Close').click();
      assert.equal(await page.getByTestId('sign-up-username').inputValue(), 'dana_lee');
      assert.equal(await page.getByTestId('sign-up-password').inputValue(), 'dana-password');
    });
  });
});
