/*
 * Runs the side menu and the notification bell in a real page, signed in as Alice through seeded
 * storage. Each test opens its own browser context, while the development server is shared and
 * reset before every test, so a picture, referral or notification from one does not reach the
 * next. Where the screen alone proves too little, the tests also use the server directly: they
 * prepare data over REST, read a table, or broadcast an event.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { signedIn, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };

describe('the side menu and the bell in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it('the menu opens from the tabs with the user and points, and an entry opens its screen', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await page.getByTestId('menu-button').first().click();
        await page.getByTestId('side-menu').waitFor({ state: 'visible' });
        await page.getByTestId('side-menu').getByText('Alice Tan').waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('menu-username').innerText(), '@alice');
        assert.equal(await page.getByTestId('menu-points-value').innerText(), '120.00');

        await page.getByTestId('menu-settings').click();
        await page.getByTestId('settings-screen').waitFor({ state: 'visible', timeout: 5000 });
        // Opening an entry must also remove the menu from the page, not just cover it.
        await page.getByTestId('side-menu').waitFor({ state: 'detached', timeout: 5000 });
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('shows the uploaded profile picture in the menu', async (t) => {
    const form = new FormData();
    form.append('file', new Blob([fs.readFileSync(path.join(__dirname, '..', 'devserver', 'fixtures', 'media', 'beach.jpg'))], { type: 'image/jpeg' }), 'me.jpg');
    // No Content-Type is set here: fetch writes the multipart one itself, with the boundary that
    // separates the parts.
    const uploaded = await fetch(`${server.url}/api/uploadFile`, { method: 'POST', headers: { Authorization: `Bearer ${ALICE.token}` }, body: form });
    const { filename } = ((await uploaded.json()) as { data: { filename: string } }).data;
    // The profile is changed before the page opens, so the app already finds the new picture when
    // it starts.
    await fetch(`${server.url}/api/editProfile`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${ALICE.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ userCategoryID: 3, profilePicture: filename }),
    });
    await withApp(
      t,
      server,
      async ({ page }) => {
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await page.getByTestId('menu-button').first().click();
        // The test ID may sit on the image itself or on an element around it; either form matches.
        const picture = page.locator(`[data-testid="menu-avatar"] img[src$="/media/${filename}"], img[data-testid="menu-avatar"][src$="/media/${filename}"]`);
        await picture.first().waitFor({ state: 'attached', timeout: 5000 });
        await page.waitForFunction((name) => {
          const img = [...document.querySelectorAll('img')].find((i) => i.src.endsWith(`/media/${name}`));
          // An image that failed to load also counts as complete, so a width above zero is what
          // shows that the picture was really decoded.
          return !!img && img.complete && img.naturalWidth > 0;
        }, filename, { timeout: 5000 });
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('a referral code is refused with the server message, then accepted and the entry goes away', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await page.getByTestId('menu-button').first().click();
        const input = page.getByTestId('menu-referral-input');
        await input.waitFor({ state: 'visible' });
        // Alice's own username serves as the code that gets refused.
        await input.fill('alice');
        await page.getByTestId('menu-referral-submit').click();
        await page.getByText('Invalid referral code.').waitFor({ state: 'visible', timeout: 5000 });

        // The spaces around the name must not matter: the code is accepted, and the table then
        // holds bob's user ID as the string "2".
        await input.fill(' bob ');
        await page.getByTestId('menu-referral-submit').click();
        await page.getByTestId('menu-referral').waitFor({ state: 'detached', timeout: 5000 });
        const alice = (await server.table<{ userID: number; referralID: string }>('users')).find((u) => u.userID === 1);
        assert.equal(alice?.referralID, '2');
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('a realtime "NotificationCreated" lights the bell\'s dot', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        // The wait is set up before the one for the Feeds tab, so a response that arrives while
        // the tab is loading still counts.
        const firstProbe = page.waitForResponse((r) => r.url().includes('/api/notification?'), { timeout: 20000 });
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await firstProbe;
        // A broadcast reaches only those already subscribed, so publishing before the page has
        // joined its channel would light nothing.
        await waitFor(() => server.realtime.subscriberCount('private-user-1') === 1, 'the user channel');
        assert.equal(await page.getByTestId('notification-dot').count(), 0);

        // The unread row is put in before the event goes out, so the table already holds it if the
        // app asks again on hearing the event.
        await server.control('table/notifications', {
          rows: [{ notificationID: 5, userID: 1, isRead: 0, message: 'bob liked your post' }],
        });
        // publish answers how many deliveries were made; 1 means that this page alone received the
        // event.
        assert.equal(await server.publish(ALICE.userID, 'NotificationCreated', { notificationID: 5 }), 1);
        await page.getByTestId('notification-dot').waitFor({ state: 'visible', timeout: 5000 });
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });
});

/**
 * Polls a condition in the test's own process, which Playwright's page waits cannot see. The check
 * comes before the deadline, so one that already holds returns at once; otherwise it is tried
 * about every 50 ms until the time is up, and the error then names what was missing.
 */
async function waitFor(check: () => boolean, what: string, ms = 10000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`no ${what} within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
