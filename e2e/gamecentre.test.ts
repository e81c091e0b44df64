/*
 * Drives the leaderboard in a real browser, from the feeds through a game's detail to the game
 * centre and on to a player's profile. The steps form one chain: each waits for its screen or
 * label before the next tap, and the layout is measured before the jump button moves the list. At
 * the end the collected errors may hold no uncaught page error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { onFeeds, PHONE_VIEWPORT, signedIn, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };

describe('the game centre in the browser', () => {
  const server = useTestServer();

  it('the leaderboard pins my row, jumps to me and back to the top, and a row opens that player\'s game profile', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await onFeeds(page);
        await page.getByTestId('feeds-games').click();
        await page.getByTestId('game-card-id:1').click();
        await page.getByTestId('game-detail').waitFor({ state: 'visible', timeout: 15000 });
        await page.getByTestId('game-shortcut-leaderboards').click();
        await page.getByTestId('game-center').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('leaderboard-list').waitFor({ state: 'visible', timeout: 10000 });
        // the chip rows keep the height of their pills, and my row stays pinned on screen under the list
        for (const row of ['period-chips', 'scope-chips']) {
          // A stretched row would still count as visible, so its height is measured as well.
          const box = (await page.getByTestId(row).boundingBox())!;
          assert.ok(box.height < 60, `${row} is ${box.height} px tall`);
        }
        await page.getByTestId('leaderboard-jump').waitFor({ state: 'visible', timeout: 10000 });
        const pinned = (await page.getByTestId('leaderboard-pinned').boundingBox())!;
        assert.ok(pinned.y + pinned.height <= PHONE_VIEWPORT.height, `my row ends at ${pinned.y + pinned.height} px`);
        // One button serves both directions and its label tells which comes next. Waiting for the
        // label to flip before the next click shows that the last jump was taken in, and keeps the
        // second click from repeating the first direction.
        const jump = page.getByTestId('leaderboard-jump');
        await jump.getByText('Jump to me', { exact: true }).waitFor({ timeout: 10000 });
        await jump.click();
        await jump.getByText('Back to top', { exact: true }).waitFor({ timeout: 10000 });
        await jump.click();
        await jump.getByText('Jump to me', { exact: true }).waitFor({ timeout: 10000 });

        // The tapped row is the user's own, so the profile that opens is the user's too.
        await page.getByTestId('leaderboard-pinned-row').click();
        await page.getByTestId('game-profile').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('game-profile-name').waitFor({ state: 'visible', timeout: 10000 });
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });
});
