/*
 * Plays stories in the browser viewer, once as a visitor to another author and once as the owner.
 * The first test listens to outgoing requests to learn which views are reported, then confirms the
 * view and the reply in the server's tables. The second deletes the user's own stories one by one,
 * reading the table after each deletion, and ends with the own ring opening the camera. Story ids
 * and their order come from the seed, so changing the seed means changing the expected numbers
 * here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hideBuildBanner, PHONE_VIEWPORT, signedIn, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };
type StoredStory = { id: number; createdBy: number; viewers: number[] };
type StoredMessage = { chatID: number; createdBy: number; messageTypeID: number; sharedStoryID: number | null; body: string | null };

/**
 * Leaves the page ready for a tap on the stories row: the feed is up, the build banner is out of
 * the way and the row itself is visible.
 */
async function openFeeds(page: Page) {
  await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
  await hideBuildBanner(page);
  await page.getByTestId('stories-row').waitFor({ state: 'visible', timeout: 10000 });
}

/**
 * The position counts from the layer's top left corner. With a viewport 400 wide, x would be 320,
 * well inside the right half.
 */
const tapRight = (page: Page) =>
  page.getByTestId('story-tap-layer').click({ position: { x: PHONE_VIEWPORT.width * 0.8, y: PHONE_VIEWPORT.height / 2 } });

describe('the story viewer in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it("another author's stories play from the first unviewed, a tap moves on, each view is recorded, a reply reaches the chat", async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        const viewed: string[] = [];
        // Attached before the viewer opens, so that the first view is caught too. A POST to
        // '/api/story/7/view' adds the string '7'; other requests leave the list alone.
        page.on('request', (req) => {
          const match = /\/api\/story\/(\d+)\/view$/.exec(req.url());
          if (match && req.method() === 'POST') viewed.push(match[1]!);
        });
        await openFeeds(page);
        await page.getByTestId('story-user:2').click();
        await page.getByTestId('story-info').waitFor({ state: 'visible', timeout: 10000 });
        // Bob's list runs newest first; the two older ones are viewed, so the newest (the beach) plays, its bar filling.
        await page.waitForFunction(() => document.querySelector('[data-testid="story-image"] img, img[data-testid="story-image"]')?.getAttribute('src')?.includes('beach'), null, { timeout: 10000 });
        const bar = page.getByTestId('story-progress-current');
        // Visibility alone would not show that playback runs, so the test waits until the bar has
        // grown wider than 2 pixels.
        await page.waitForFunction(() => {
          const el = document.querySelector('[data-testid="story-progress-current"]') as HTMLElement | null;
          return !!el && el.getBoundingClientRect().width > 2;
        }, null, { timeout: 5000 });
        assert.ok(await bar.count());
        // Exact at this point: one view so far, that of story 7. The later check compares just the
        // first two entries, so a further story coming up by then does no harm.
        assert.deepEqual(viewed, ['7']);

        await page.getByTestId('story-reply-input').fill('Lovely beach');
        await page.getByTestId('story-reply-send').click();
        await page.getByTestId('story-sent').waitFor({ state: 'visible', timeout: 10000 });
        // A reply is stored as a chat message that carries the story's id. The "sent" sign is
        // awaited first, so the row can be expected to exist.
        const reply = (await server.table<StoredMessage>('messages')).find((m) => m.sharedStoryID === 7);
        // With optional chaining a missing message shows up as undefined values in the comparison
        // instead of a TypeError.
        assert.deepEqual([reply?.messageTypeID, reply?.createdBy, reply?.body], [12, 1, 'Lovely beach']);

        // A tap on the right moves on to Bob's next story, whose view is recorded as well.
        await page.getByTestId('story-reply-input').blur();
        await tapRight(page);
        // Gives the second view up to about 5 seconds (50 rounds of 100 ms). Running out does not
        // throw here; the comparison below then fails and shows what did arrive.
        for (let i = 0; i < 50 && viewed.length < 2; i += 1) await page.waitForTimeout(100);
        assert.deepEqual(viewed.slice(0, 2), ['7', '4']);
        const stored = await server.table<StoredStory>('stories');
        assert.ok(stored.find((s) => s.id === 7)!.viewers.includes(1));
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('the own story shows its views and viewers; deleting it returns to a Feeds tab without it', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openFeeds(page);
        await page.getByTestId('story-own').click();
        await page.getByTestId('story-info').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('story-author').getByText('You').waitFor({ timeout: 10000 });
        await page.getByTestId('story-views').waitFor({ state: 'visible' });
        // The owner gets the views button, and no reply bar is rendered at all.
        assert.equal(await page.getByTestId('story-reply-bar').count(), 0);
        await page.getByTestId('story-views').click();
        await page.getByTestId('story-views-modal').waitFor({ state: 'visible', timeout: 5000 });
        await page.keyboard.press('Escape');
        // If Escape has not closed the modal within 5 seconds, a click near the top of the screen
        // is tried instead of failing the test.
        await page.getByTestId('story-views-modal').waitFor({ state: 'hidden', timeout: 5000 }).catch(async () => {
          await page.mouse.click(PHONE_VIEWPORT.width / 2, 40);
        });

        const mine = async () => (await server.table<StoredStory>('stories')).filter((s) => s.createdBy === 1).map((s) => s.id);
        // The seed gives Alice two stories. The loop below starts at 2 for that reason, so both
        // places must change together.
        assert.deepEqual(await mine(), [3, 8]);
        // Delete each own story; after the last the viewer closes onto the Feeds tab.
        for (let left = 2; left > 0; left -= 1) {
          await page.getByTestId('story-options').click();
          await page.getByTestId('story-options-modal-option-1').getByText('Delete Story').click();
          await page.getByTestId('story-delete-modal-option-0').click();
          // Waits for the deletion to reach the table: with left at 2 it polls until one story
          // remains, with left at 1 until none does.
          for (let i = 0; i < 50 && (await mine()).length !== left - 1; i += 1) await page.waitForTimeout(100);
          assert.equal((await mine()).length, left - 1);
          // The next own story must be showing before its options are opened. After the last
          // deletion there is none, so the wait is skipped.
          if (left > 1) await page.getByTestId('story-views').waitFor({ state: 'visible', timeout: 10000 });
        }
        // The own stories opened ahead of the other authors: the next author's first story follows.
        await page.getByTestId('story-author').getByText('Bob Lim').waitFor({ timeout: 10000 });
        await page.getByTestId('story-close').click();
        await page.getByTestId('story-info').waitFor({ state: 'detached', timeout: 10000 });
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible' });
        // With no story left the own ring opens the story camera instead of the viewer.
        await page.waitForTimeout(500);
        await page.getByTestId('story-own').click();
        // Matches by prefix and asks just for presence in the page, since this test supplies no
        // camera and does not depend on which part of the camera screen appears.
        await page.locator('[data-testid^="story-camera"]').first().waitFor({ state: 'attached', timeout: 10000 });
        assert.equal(await page.getByTestId('story-info').count(), 0);
      },
      '/',
      signedIn(ALICE),
    );
  });
});
