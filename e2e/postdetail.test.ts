/*
 * Opens the post detail screen in a browser straight from its link, signed in as Alice, and checks
 * what it shows and keeps. Each test gives `withApp` a start path and a session, waits until the
 * screen has settled, then finds its controls by test id. Like, share and comment controls are
 * looked up inside `post-detail`, so the same ids elsewhere on the page do not count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };

/**
 * Looks for the card inside `post-detail`, so a card of the same post in another screen cannot
 * satisfy the wait. It has to be called again after a reload, because the page is then built anew.
 */
async function shown(page: Page, postID: number): Promise<void> {
  await page.getByTestId('post-detail').getByTestId(`post-card-${postID}`).waitFor({ state: 'visible', timeout: 20000 });
  await hideBuildBanner(page);
}

const likeCount = (page: Page) => page.getByTestId('post-detail').getByTestId('post-like-count').innerText();

describe('the post detail screen in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it('a postDetail link shows the post above the Feeds tab; a like survives a reload; the comments sheet opens', async (t) => {
    await withApp(t, server, async ({ page, errors }) => {
      await shown(page, 1);
      assert.equal(await page.getByTestId('tab-Feeds').count(), 1);
      const before = Number(await likeCount(page));
      await page.getByTestId('post-detail').getByTestId('post-like').click();
      // The callback runs inside the page and cannot see `before`, so the expected number goes in
      // as an argument. With 5 likes before the press, it waits until the text is exactly "4".
      await page.waitForFunction(
        (n) => document.querySelector('[data-testid="post-detail"] [data-testid="post-like-count"]')?.textContent === String(n),
        before - 1,
      );
      // post 1 starts liked by Alice: the press is an unlike, kept by the server
      await page.waitForTimeout(500);
      await page.reload({ waitUntil: 'load' });
      await shown(page, 1);
      assert.equal(Number(await likeCount(page)), before - 1);
      await page.getByTestId('post-detail').getByTestId('post-comment').click();
      await page.getByTestId('comment-modal').waitFor({ state: 'visible', timeout: 10000 });
      assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
    }, '/postDetail/1', signedIn(ALICE));
  });

  it('a missing id shows "Post not found"', async (t) => {
    await withApp(t, server, async ({ page }) => {
      await page.getByText('Post not found', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    }, '/postDetail/9999', signedIn(ALICE));
  });

  it('an announcement-mode post shows no heart; its community line opens RoomInfo', async (t) => {
    await withApp(t, server, async ({ page }) => {
      await shown(page, 9);
      // `count()` reads at once without waiting, so a zero means something only after `shown` has
      // seen the card. The single share button found next proves that the actions are drawn and
      // only the heart is absent.
      assert.equal(await page.getByTestId('post-detail').getByTestId('post-like').count(), 0);
      assert.equal(await page.getByTestId('post-detail').getByTestId('post-share').count(), 1);
      await page.getByText('in Private Book Club', { exact: true }).click();
      await page.getByTestId('room-info-screen').waitFor({ state: 'visible', timeout: 20000 });
    }, '/postDetail/9', signedIn(ALICE));
  });
});
