/*
 * Takes one signed-in user through the daily check-in in a browser and holds the screen against
 * the rows of the server's checkIns table. The count is taken before the first click, after the
 * check-in and after a reload, so a second payment would show as an extra row. The same test then
 * follows the referral banner away from the mission screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { onFeeds, signedIn, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

const CAROL = { userID: 3, token: 'token-carol' };

describe('the mission centre in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it('the daily check-in pays its points once and stays "Checked-In" after a reload; the banner opens the rules', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        const mine = async () => (await server.table<{ userID: number }>('checkIns')).filter((c) => c.userID === CAROL.userID).length;
        // The user may already have seeded check-ins, so the later checks compare with this number
        // plus one.
        const seeded = await mine();
        await onFeeds(page);
        await page.getByTestId('menu-button').first().click();
        await page.getByTestId('menu-points').click();
        await page.getByTestId('mission-screen').waitFor({ state: 'visible', timeout: 15000 });
        const button = page.getByTestId('mission-check-in');
        // The label tells the state: seeing it before the click proves that today's check-in is
        // still open.
        await button.getByText('Check-In Today', { exact: true }).waitFor({ timeout: 10000 });
        await button.click();
        await page.getByTestId('reward-modal').waitFor({ state: 'visible', timeout: 10000 });
        await button.getByText('Checked-In', { exact: true }).waitFor({ timeout: 10000 });
        assert.equal(await mine(), seeded + 1);

        await page.reload({ waitUntil: 'load' });
        // A reload starts again at the feeds, so the way through the menu is repeated.
        await onFeeds(page);
        await page.getByTestId('menu-button').first().click();
        await page.getByTestId('menu-points').click();
        await page.getByTestId('mission-check-in').getByText('Checked-In', { exact: true }).waitFor({ timeout: 15000 });
        assert.equal(await mine(), seeded + 1, 'no second check-in');

        await page.getByTestId('mission-referral-banner').click();
        await page.getByTestId('mission-screen').waitFor({ state: 'hidden', timeout: 10000 });
        // the test's own storage seed also runs inside the rules page's sandboxed frame, which has no storage
        const sandboxed = /sandboxed and lacks the 'allow-same-origin' flag/;
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror') && !sandboxed.test(e)), []);
      },
      '/',
      signedIn(CAROL),
    );
  });
});
