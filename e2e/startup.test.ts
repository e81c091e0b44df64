/*
 * Drives the app's start-up in a real browser against a test server: a fresh profile, a reload, a
 * seeded sign-in and a release note answered with 503. withApp opens the page, optionally with a
 * start path, a seeded sign-in or a script, and hands it to a callback. The callback waits for a
 * screen by its test id, then compares what the page shows or stored with the rows in the server's
 * tables. Exact row counts depend on the tables starting afresh for a test, which is what
 * resetEach asks for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signedIn, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };

// Notes every text the start-up status line shows, from the first paint on.
const STATUS_RECORDER = `
  window.__statusLines = [];
  new MutationObserver(() => {
    const line = document.querySelector('[data-testid="onboarding-status"]');
    const text = line ? line.textContent : '';
    const seen = window.__statusLines;
    if (text && seen[seen.length - 1] !== text) seen.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

// The intro is the first screen of the signed-out flow, built or still a stand-in.
const signedOutFlow = (page: Page) => page.getByTestId('app-intro').first();

/**
 * Reads back the array that STATUS_RECORDER keeps on window, so it is useful just on a page opened
 * with that script. The double cast is there because Window declares no such property.
 */
const statusLines = (page: Page) => page.evaluate(() => (window as unknown as { __statusLines: string[] }).__statusLines);

type Device = { deviceID: number; deviceUUID: string; registration: Record<string, unknown> };

describe('the start-up screen in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it('a fresh profile shows the start-up status lines, registers the device and ends on the signed-out flow', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await signedOutFlow(page).waitFor({ state: 'visible', timeout: 20000 });
        // Compares order and completeness: a skipped, extra or swapped line fails. A text that is
        // rendered twice in a row counts once, because the recorder drops a text equal to its last
        // entry.
        assert.deepEqual(await statusLines(page), ['Checking for update ...', 'Loading ...', 'Get Ready ...']);

        const devices = await server.table<Device>('devices');
        assert.equal(devices.length, 1);
        // localStorage holds strings, so the numeric deviceID from the table goes through String()
        // before the comparison.
        const stored = await page.evaluate(() => [localStorage.getItem('@deviceUUID'), localStorage.getItem('@deviceID')]);
        assert.deepEqual(stored, [devices[0]!.deviceUUID, String(devices[0]!.deviceID)]);
        assert.equal(devices[0]!.registration.platform, 2);
        // The reset replaced the start-up screen rather than covering it.
        await page.getByTestId('onboarding-screen').waitFor({ state: 'detached', timeout: 5000 });
        // Looks just at entries that begin with 'pageerror'; other kinds of collected entries do
        // not fail the test.
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      { script: STATUS_RECORDER },
    );
  });

  it('a second start reuses the stored device identifier', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await signedOutFlow(page).waitFor({ state: 'visible', timeout: 20000 });
        // A reload keeps localStorage, so this start finds the identifier stored by the first one.
        // Registering under a new identifier would leave two rows instead of one. The flow is
        // awaited again before counting, or the table could be read while the second start is
        // still running.
        await page.reload();
        await signedOutFlow(page).waitFor({ state: 'visible', timeout: 20000 });
        const devices = await server.table<Device>('devices');
        assert.equal(devices.length, 1);
      },
    );
  });

  it('a seeded signed-in user reports the preferences and ends on the tabs', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await page.getByTestId('tab-Feeds').waitFor({ state: 'visible', timeout: 20000 });
        // Read once, without polling: the test expects the preferences to have reached the server
        // by the time the tabs are visible.
        const users = await server.table<{ userID: number; preferences: Record<string, unknown> }>('users');
        const alice = users.find((u) => u.userID === ALICE.userID)!;
        // The browser grants no permissions and has no push service.
        assert.deepEqual(
          {
            darkMode: alice.preferences.darkMode,
            languageCode: alice.preferences.languageCode,
            locationEnabled: alice.preferences.locationEnabled,
            cameraPermission: alice.preferences.cameraPermission,
            pushNotification: alice.preferences.pushNotification,
          },
          { darkMode: 1, languageCode: 'en', locationEnabled: 0, cameraPermission: 0, pushNotification: 0 },
        );
        assert.equal(await page.evaluate(() => localStorage.getItem('@notificationPermission')), 'denied');
      },
      '/',
      signedIn(ALICE, { '@theme': 'dark' }),
    );
  });

  it('"Service Unavailable" from the release notes shows the maintenance dialog; its button starts again', async (t) => {
    // Set before the page opens, because the release note is asked for during the first load. The
    // override must also outlast one request: the restart asks again and has to meet the same 503
    // for the dialog to return.
    await server.override({
      method: 'GET',
      path: 'releaseNote',
      status: 503,
      body: { success: false, message: 'Service Unavailable' },
      times: 0,
    });
    await withApp(
      t,
      server,
      async ({ page }) => {
        const message = page.getByText('We are down for scheduled maintenance right now. But soon we will see you again.');
        await message.waitFor({ state: 'visible', timeout: 20000 });
        assert.equal(await page.getByText('Service Unavailable', { exact: true }).count(), 1);
        assert.equal(await page.getByTestId('onboarding-status').textContent(), 'Checking for update ...');
        // A restart would have come before the dialog: the chain stopped here, in the first load.
        const loads = () => page.evaluate(() => sessionStorage.getItem('__loads'));
        assert.equal(await loads(), '1');
        // No device row exists yet, which places registration after the update check in the
        // start-up chain.
        assert.equal((await server.table('devices')).length, 0);

        await page.getByText('Close', { exact: true }).click();
        // sessionStorage survives a reload in the same tab, so the counter goes from '1' to '2'.
        // Waiting for '2' first makes sure that the message awaited next belongs to the new load
        // and is not the old dialog still on screen.
        await page.waitForFunction(() => sessionStorage.getItem('__loads') === '2', undefined, { timeout: 20000 });
        await message.waitFor({ state: 'visible', timeout: 20000 });
      },
      '/',
      {
        // Counts page loads in this tab: the restart is a reload on the web.
        script: `
          const loads = Number(sessionStorage.getItem('__loads') || '0') + 1;
          sessionStorage.setItem('__loads', String(loads));
        `,
      },
    );
  });
});
