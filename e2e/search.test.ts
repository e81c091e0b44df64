/*
 * Follows one signed-in user through search, follow lists, blocking and hashtags in the browser.
 * Actions are made by clicking, and where a follow or a block matters the server's tables are read
 * as well, so a screen that only looks right does not pass. The second test builds on its own
 * steps: the follow has to exist before the following list can offer the row to block, and the
 * block before it can be undone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { onFeeds, signedIn, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };
/**
 * The user ID that appears in the row test IDs and in the follows and blocks tables.
 */
const HANA = 8;

describe('search, follow lists and blocked profiles in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it('"New chat" finds a person by name and "Message" opens the conversation', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await onFeeds(page);
        await page.getByTestId('tab-Chats').click();
        await page.getByTestId('chats-create').click();
        await page.getByTestId('chats-create-sheet').getByText('New chat').click();
        await page.getByTestId('search-screen').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('search-self').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('search-input').fill('Carol');
        // No wait for the results is needed, because a Playwright click waits until its element
        // appears and can be clicked.
        await page.getByTestId('search-user-3-message').click();
        await page.getByTestId('ChatDetail-screen').waitFor({ state: 'visible', timeout: 10000 });
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('following someone from the search puts me in their followers; I block and then unblock them', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await onFeeds(page);
        await page.getByTestId('feeds-search').click();
        await page.getByTestId('search-input').fill('hana');
        await page.getByTestId(`search-user-${HANA}-follow`).click();
        // Once followed, the same row offers a message button, so this wait shows the row has
        // changed before the table is read.
        await page.getByTestId(`search-user-${HANA}-message`).waitFor({ state: 'visible' });
        const follows = await server.table<{ followerID: number; followingID: number }>('follows');
        // The direction matters: user 1 is the follower and user 8 the one followed.
        assert.ok(follows.some((f) => f.followerID === 1 && f.followingID === HANA));

        // her profile, then her followers: I am there
        await page.getByTestId(`search-user-${HANA}`).click();
        // Screens opened earlier can stay in the page, so one test ID may match several elements.
        // The last match is the one latest in the document.
        await page.locator('[data-testid="profile-followers"]').last().click();
        await page.getByTestId('follower-screen').last().waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('follow-row-1').last().waitFor({ state: 'visible', timeout: 10000 });

        // from my own following list I block her, and in Blocked Profiles unblock her again
        await page.goto(`${server.url}/`);
        await onFeeds(page);
        await page.getByTestId('tab-Profile').click();
        await page.locator('[data-testid="profile-following"]').last().click();
        await page.getByTestId(`follow-row-${HANA}-more`).last().click();
        await page.getByTestId('follower-sheet-option-1').click();
        await page.getByTestId('follower-block-confirm-option-0').click();
        // The click returns before the server has necessarily stored the block, so the table is
        // polled. The block has to be there before the Blocked Profiles screen is opened, or its
        // row might be missing.
        await waitUntil(async () => (await server.table<{ userID: number; blockedUserID: number }>('blocks')).some((b) => b.userID === 1 && b.blockedUserID === HANA));

        await page.getByTestId('follower-back').last().click();
        // Covered screens may still hold a menu button of their own, so hidden ones are filtered
        // out before the first is taken.
        await page.locator('[data-testid="profile-menu"]:visible').first().click();
        await page.getByTestId('menu-settings').click();
        await page.getByTestId('settings-row-BlockedProfile').click();
        await page.getByTestId(`blocked-row-${HANA}`).waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId(`blocked-row-${HANA}-unblock`).click();
        await page.getByTestId('blocked-confirm-option-0').click();
        // The row has to leave the screen before the counter is read, as innerText takes the text
        // of that moment and does not retry.
        await page.getByTestId(`blocked-row-${HANA}`).waitFor({ state: 'detached', timeout: 10000 });
        assert.equal(await page.getByTestId('blocked-count').innerText(), '0 Blocked Profiles');
        const blocks = await server.table<{ userID: number; blockedUserID: number }>('blocks');
        // The screen showing none is not enough: the row also has to be gone from the server's
        // table.
        assert.ok(!blocks.some((b) => b.userID === 1 && b.blockedUserID === HANA));
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('the Hashtag tab finds posts by their hashtag', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await onFeeds(page);
        await page.getByTestId('feeds-search').click();
        // The tab is chosen before typing, so the word is searched as a hashtag. It is typed
        // without the # sign.
        await page.getByTestId('search-tab-Hashtag').click();
        await page.getByTestId('search-input').fill('books');
        await page.getByTestId('search-post-10').waitFor({ state: 'visible', timeout: 10000 });
      },
      '/',
      signedIn(ALICE),
    );
  });
});

/**
 * Runs the check at least once, then every 100 ms plus the time the check itself takes. An error
 * thrown by the check ends the wait at once and is not retried.
 */
async function waitUntil(check: () => Promise<boolean>, ms = 10000): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    // The deadline is looked at only after a failed check, so a condition met late in the last
    // round still counts. The whole wait can run past ms by one pause and one check.
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}
