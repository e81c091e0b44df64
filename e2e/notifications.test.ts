/*
 * Checks the notification centre in a browser against the server's notifications table. The first
 * test opens the centre, waits until its live channel is joined, triggers a follow over the API
 * and counts the list requests that result. The second marks seeded entries as read and looks at
 * their picture and dots. waitFor covers conditions that live in the test process, where the
 * page's own waits do not reach.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { onFeeds, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };
const BOB = { userID: 2, token: 'token-bob' };

describe('the notification centre in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it('a new follower reaches the open centre with one reload, and the entry opens that profile', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        const lists: string[] = [];
        // Attached before the bell is pressed, so the centre's first load is counted. The limit=50
        // in the pattern leaves out notification requests made with another limit.
        page.on('request', (r) => {
          if (/\/api\/notification\?.*limit=50/.test(r.url())) lists.push(r.url());
        });
        await onFeeds(page);
        await page.getByTestId('notification-bell').first().click();
        await page.getByTestId('notification-empty').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('notification-requests').waitFor({ state: 'visible' });
        // The follow must wait for the subscriber: an event sent before the channel is joined
        // would not reach the page, and the list would not reload.
        await waitFor(() => server.realtime.subscriberCount('private-user-1') === 1, 'the user channel');
        assert.equal(lists.length, 1);

        const follow = await api(server, 'PUT', 'api/followUser/1', { token: BOB.token, body: { follow: 1 } });
        assert.equal(follow.status, 200);
        const entry = page.getByText('Bob Lim started following you.');
        await entry.waitFor({ state: 'visible', timeout: 10000 });
        // A surplus reload needs time to show up. Counting as soon as the entry appears could miss
        // one still on its way.
        await page.waitForTimeout(1500);
        assert.equal(lists.length, 2, 'one reload after the event');

        await entry.click();
        await page.getByTestId('profile-screen').last().waitFor({ state: 'visible', timeout: 10000 });
        const rows = await server.table<{ userID: number; isRead: number; notificationTypeID: number }>('notifications');
        // One row for Alice, of type 5 and read: the follow made a single entry, and opening it
        // marked it.
        assert.deepEqual(rows.filter((r) => r.userID === 1).map((r) => [r.notificationTypeID, r.isRead]), [[5, 1]]);
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('"Mark All as Read" clears the dots and the seeded announcement shows its picture', async (t) => {
    const dana = { userID: 21, token: 'token-dana' };
    await withApp(
      t,
      server,
      async ({ page }) => {
        await onFeeds(page);
        await page.getByTestId('notification-bell').first().click();
        await page.getByText('Year-end rewards are here').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('notification-tab-announcement-dot').waitFor({ state: 'visible' });
        await page.getByTestId('notification-1-picture').waitFor({ state: 'visible' });
        // An element can be visible while its picture is broken, and complete is also true after a
        // failed load. A naturalWidth above 0 shows that the image was really decoded.
        await page.waitForFunction(() => {
          const img = [...document.querySelectorAll('img')].find((i) => i.src.endsWith('/media/seed/sunset.jpg'));
          return !!img && img.complete && img.naturalWidth > 0;
        }, undefined, { timeout: 10000 });

        await page.getByTestId('notification-menu').click();
        await page.getByTestId('notification-options-option-0').click();
        await page.getByTestId('notification-tab-announcement-dot').waitFor({ state: 'detached', timeout: 10000 });
        // The dot's removal is only the page's view, so the stored flags are read as well.
        const rows = await server.table<{ userID: number; isRead: number }>('notifications');
        assert.ok(rows.filter((r) => r.userID === 21).every((r) => r.isRead === 1));
      },
      '/',
      signedIn(dana),
    );
  });
});

/**
 * Tries the condition every 50 ms and returns at once if it already holds. The deadline is looked
 * at only after a failed try, so a condition met during the last pause still counts.
 */
async function waitFor(check: () => boolean, what: string, ms = 10000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`no ${what} within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
