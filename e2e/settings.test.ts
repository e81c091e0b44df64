/*
 * Covers the settings screen and the ways out of an account, in the browser and on the server.
 * Each test acts through the page and then looks at what was left behind: stored keys, table rows,
 * or whether an old token or password still works. Reloads are part of some checks, and the logout
 * test needs signedInOnce for that, since a sign-in written again on reload would hide the result.
 * The support test runs without any stored sign-in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openSettings, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };
/**
 * No token is written here for this account, so the deletion test signs in with these to get one.
 */
const LEAVING = { email: 'leaving97@example.com', password: 'leaving97-password' };
type UserRow = { userID: number; preferences?: Record<string, unknown>; status?: number };
type Activity = { action?: string; userID?: number | null };

/** A stored sign-in written on the first load only, so a reload shows what signing out left behind. */
function signedInOnce(user: { userID: number; token: string }) {
  // window.name outlives a reload in the same tab and is not part of the storage that signing out
  // clears, so it can mark the first load. The protocol check skips blank pages, where storage
  // cannot be used. JSON.stringify turns the values into literals inside the script text.
  const { local, session } = signedIn(user);
  return {
    script: `if (location.protocol === 'https:' && window.name !== 'seeded') {
      window.name = 'seeded';
      for (const [k, v] of Object.entries(${JSON.stringify(local)})) window.localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(${JSON.stringify(session)})) window.sessionStorage.setItem(k, v);
    }`,
  };
}

/**
 * The email address goes in the username field.
 */
const login = (server: { url: string }, who: { email: string; password: string }) =>
  api(server, 'POST', 'api/login', { body: { platform: 'app', loginTypeID: 1, username: who.email, password: who.password } });

describe('settings and leaving the account in the browser', () => {
  const server = useTestServer({ resetEach: true });


  it('"Dark Mode" recolours the app, reaches the server, and a reload keeps it dark', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await openSettings(page);
        const background = () => page.getByTestId('settings-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
        // The light colour is checked first, so the dark one later can only come from the switch.
        assert.equal(await background(), 'rgb(255, 255, 255)');
        await page.getByTestId('settings-row-theme').click();
        await page.getByTestId('settings-theme-option-0').click();
        // Storage and colour change some time after the click, so both are polled. The server's
        // row is read only after them.
        await page.waitForFunction(() => window.localStorage.getItem('@theme') === 'dark', undefined, { timeout: 5000 });
        await page.waitForFunction(
          () => getComputedStyle(document.querySelector('[data-testid="settings-screen"]')!).backgroundColor === 'rgb(31, 31, 36)',
          undefined,
          { timeout: 5000 },
        );
        const alice = (await server.table<UserRow>('users')).find((u) => u.userID === 1);
        // The preference is stored as the number 1; true would fail this strict comparison.
        assert.equal(alice?.preferences?.darkMode, 1);

        await page.reload({ waitUntil: 'load' });
        const feeds = page.getByTestId('feeds-screen');
        await feeds.waitFor({ state: 'visible', timeout: 20000 });
        // After a reload the app starts on the feed and not in settings, so the colour is read
        // there.
        assert.equal(await feeds.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(31, 31, 36)');
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('a refused invitation change goes back with the server message', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openSettings(page);
        // only now: start-up sends preferences of its own
        await server.override({ method: 'PUT', path: 'updatePreference', status: 403, body: { success: false, message: 'Invitations are locked for now.' } });
        const toggle = page.getByTestId('settings-invite-switch');
        // A click on a disabled switch would change nothing, so the test waits until the input can
        // be used.
        await page.waitForFunction(() => !document.querySelector('[data-testid="settings-invite-switch"] input')?.hasAttribute('disabled'), undefined, { timeout: 5000 });
        assert.equal(await toggle.locator('input').isChecked(), true);
        // With force, Playwright skips its checks that the input is visible and not covered by
        // something else, such as a drawn switch on top of it.
        await toggle.locator('input').click({ force: true });
        await page.getByText('Invitations are locked for now.').waitFor({ state: 'visible', timeout: 5000 });
        // The switch was on, was clicked, and the server answered 403, so it has to be on again
        // once the message shows.
        assert.equal(await toggle.locator('input').isChecked(), true);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('"Logout" lands on the intro, the server kept LOGOUT for the user, and a reload stays signed out', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openSettings(page);
        await page.getByTestId('settings-row-logout').click();
        await page.getByTestId('settings-logout-option-0').click();
        await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 10000 });
        const activities = await server.table<Activity>('activities');
        assert.ok(activities.some((a) => a.action === 'LOGOUT' && a.userID === 1), 'LOGOUT recorded for the user');
        const stored = await page.evaluate(() => ({ local: Object.keys(window.localStorage).sort(), session: Object.keys(window.sessionStorage) }));
        assert.deepEqual(stored.session.filter((k) => k === '@authToken'), []);
        assert.ok(stored.local.every((k) => k === '@deviceUUID' || k === '@deviceID' || !k.startsWith('@')), stored.local.join());
        // the old token no longer works
        assert.equal((await api(server, 'GET', 'api/user/1', { token: ALICE.token })).status, 401);

        // The marker in window.name is still set, so the script does not write the sign-in again
        // and the page has only what logout left.
        await page.reload({ waitUntil: 'load' });
        await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 20000 });
      },
      '/',
      signedInOnce(ALICE),
    );
  });

  it('a deleted account lands on the intro and can no longer sign in', async (t) => {
    // Signing in first gives the token and user ID for the page. It also proves the password
    // works, so the 401 at the end comes from the deletion.
    const signIn = await login(server, LEAVING);
    assert.equal(signIn.status, 200);
    const data = (signIn.body as { data: { token: string; userID: number } }).data;
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openSettings(page);
        await page.getByTestId('settings-row-AccountSecurity').click();
        await page.getByTestId('account-security-delete').click();
        const submit = page.getByTestId('delete-account-submit');
        await submit.waitFor({ state: 'visible' });
        // The submit button has to start disabled; ticking the agreement is what frees it for the
        // click below.
        assert.equal(await submit.getAttribute('aria-disabled'), 'true');
        await page.getByTestId('delete-account-agree').click();
        await submit.click();
        await page.getByTestId('delete-account-confirm-option-0').click();
        await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 10000 });
      },
      '/',
      signedIn({ userID: data.userID, token: data.token }),
    );
    // Three separate results are checked: the deletion is recorded, the password no longer signs
    // in, and the token the page used is refused.
    const activities = await server.table<Activity>('activities');
    assert.ok(activities.some((a) => a.action === 'DELETE_ACCOUNT' && a.userID === data.userID));
    assert.equal((await login(server, LEAVING)).status, 401);
    assert.equal((await api(server, 'GET', 'api/user/1', { token: data.token })).status, 401);
  });

  it('a visitor sends a support request from "Need help ?"', async (t) => {
    // No start script is passed, so the app opens as a visitor on the intro.
    await withApp(t, server, async ({ page }) => {
      await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('intro-skip').click();
      await page.getByTestId('auth-help').click();
      await page.getByTestId('support-screen').waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId('support-fullname').fill('Vera Visitor');
      await page.getByTestId('support-email').fill('vera@example.org');
      await page.getByTestId('support-type').click();
      // Options count from 0, so option 2 is the third entry, and the ticket below carries type 3.
      await page.getByTestId('support-type-sheet-option-2').click();
      await page.getByTestId('support-subject').fill('Cannot sign up');
      await page.getByTestId('support-message').fill('The code never arrives.');
      await page.getByTestId('support-submit').click();
      await page.getByText('Thank you, we will get back to you.').waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId('app-auth').waitFor({ state: 'visible' });
      const tickets = await server.table<Record<string, unknown>>('supportTickets');
      // The newest ticket is the last row. Its userID is null because nobody was signed in, and
      // the strict comparison also fails on any extra field.
      assert.deepEqual(tickets.at(-1), {
        userID: null, supportTypeID: 3, subject: 'Cannot sign up', message: 'The code never arrives.', fullname: 'Vera Visitor', email: 'vera@example.org',
      });
    });
  });
});
