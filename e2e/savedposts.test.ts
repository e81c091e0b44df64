/*
 * Drives the saved and the archived grid in a browser page against a test server. Both tests go
 * through openFromMenu, which leaves the page on the grid, then open a tile into the list. The
 * first test holds a network request back so that it can measure the list before and after newer
 * posts arrive. The second changes a post in the list and checks the server's table and then the
 * grid.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };
type Envelope<T> = { success: boolean; data: T };

/**
 * The feed has to be up before the banner is hidden and the menu button clicked. It returns only
 * once the grid screen is visible, so callers can look for the title and tiles straight away.
 */
async function openFromMenu(page: Page, entry: 'menu-saved' | 'menu-archive') {
  await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
  await hideBuildBanner(page);
  await page.getByTestId('menu-button').first().click();
  await page.getByTestId(entry).click();
  await page.getByTestId('saved-posts-screen').waitFor({ state: 'visible', timeout: 10000 });
}

/** A card's top edge against the list's top edge, in CSS pixels. */
async function topInList(page: Page, postID: number): Promise<number> {
  // boundingBox gives null for an element that is not visible, which the assertion turns into a
  // readable failure. The two boxes are read in separate calls, so the list should be at rest when
  // this is called.
  const list = await page.getByTestId('post-list').boundingBox();
  const card = await page.getByTestId(`post-card-${postID}`).boundingBox();
  assert.ok(list && card, `post ${postID} and the list are on the page`);
  return card.y - list.y;
}

describe('saved and archived grids in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it('"Saved" opens the grid; the fifth tile opens the list at that post, and newer posts load above without a jump', async (t) => {
    const saved = (await api(server, 'GET', 'api/savedPost?page=1&limit=30', { token: ALICE.token })).body as Envelope<{ data: { id: number }[] }>;
    // The order of this answer is taken as the order of the tiles. Tiles count from 0, so ids[4]
    // is the post behind post-tile-4.
    const ids = saved.data.data.map((p) => p.id);
    const fifth = ids[4]!;
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await openFromMenu(page, 'menu-saved');
        await page.getByTestId('saved-posts-title').getByText('Saved').waitFor();
        // Tile 29 is the thirtieth, the last of a page of 30. It may lie below the fold, so being
        // attached is enough.
        await page.getByTestId('post-tile-29').waitFor({ state: 'attached', timeout: 10000 });

        // Hold the newer page until the position before it is known.
        let release!: () => void;
        // A promise runs its executor at once, so release is set before anything can call it.
        const held = new Promise<void>((resolve) => (release = resolve));
        let newerAsked = 0;
        // The route has to be in place before the tile is clicked, or an early request for newer
        // posts could slip past it. Counting before the wait includes requests that are still
        // held.
        await page.route(/\/api\/savedPost\?limit=10&afterID=/, async (route) => {
          newerAsked += 1;
          await held;
          await route.continue();
        });

        await page.getByTestId('post-tile-4').click();
        await page.getByTestId('post-list-screen').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('post-list-hidden').waitFor({ state: 'detached', timeout: 5000 });
        await page.getByTestId('post-list-title').getByText('Saved').waitFor();
        // Polls inside the page until the fifth post's card lies within 2 pixels of the list's
        // top. A card that is not rendered yet counts as not there, so the wait goes on.
        await page.waitForFunction(
          (id) => {
            const list = document.querySelector('[data-testid="post-list"]')!.getBoundingClientRect();
            const card = document.querySelector(`[data-testid="post-card-${id}"]`)?.getBoundingClientRect();
            return !!card && Math.abs(card.top - list.top) < 2;
          },
          fifth,
          // the list settles at the target once the first rows are measured, which takes longer on a busy machine
          { timeout: 15000 },
        );

        const list = (await page.getByTestId('post-list').boundingBox())!;
        // A wheel event goes to whatever is under the pointer, so the pointer is first put in the
        // middle of the list.
        await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
        const offset = await page.getByTestId('post-list').evaluate((el) => el.scrollTop);
        assert.ok(offset > 200, `the target's top is below the newer post: ${offset}`);
        // Scrolls up to about 100 pixels from the top: with an offset of 640 the wheel moves by
        // -540. The check for more than 200 above guarantees a real upward move of over 100
        // pixels.
        await page.mouse.wheel(0, -(offset - 100));
        await page.getByTestId('post-list-loading-newer').waitFor({ state: 'visible', timeout: 5000 });
        // Measured while the request is still held and the loading row is showing. If release came
        // first, the new rows could already have moved the card and the comparison would prove
        // nothing.
        const before = await topInList(page, fifth);
        release();
        await page.getByTestId(`post-card-${ids[0]}`).waitFor({ state: 'attached', timeout: 5000 });
        await page.getByTestId('post-list-loading-newer').waitFor({ state: 'detached', timeout: 5000 });
        // Leaves time for late layout corrections, so a jump that follows the insertion is
        // measured too.
        await page.waitForTimeout(300);
        const after = await topInList(page, fifth);
        assert.ok(Math.abs(after - before) < 4, `the shown post stays put: ${before} then ${after}`);
        // Staying near the top must not ask for newer posts a second time.
        assert.equal(newerAsked, 1);
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('"Archive": a post restored from the list is gone from the grid on return', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openFromMenu(page, 'menu-archive');
        await page.getByTestId('saved-posts-title').getByText('Archive').waitFor();
        // Twelve archived posts give tiles 0 to 11, so the last one shows that the whole grid is
        // there.
        await page.getByTestId('post-tile-11').waitFor({ state: 'attached', timeout: 10000 });
        await page.getByTestId('post-tile-0').click();
        await page.getByTestId('post-list-screen').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('post-card-33').getByTestId('post-menu').click();
        await page.getByTestId('post-options-option-1').getByText('Show on profile').click();
        await page.getByTestId('alert-modal-title').getByText('Show on profile').waitFor({ timeout: 5000 });
        await page.getByTestId('alert-modal-close').click();
        await page.getByTestId('post-card-33').waitFor({ state: 'detached', timeout: 5000 });
        const stored = (await server.table<{ id: number; archivedAt: number | null }>('posts')).find((p) => p.id === 33);
        // Strict equality also needs the row to exist: a deleted post would give undefined, not
        // null.
        assert.equal(stored?.archivedAt, null);

        await page.getByTestId('post-list-back').click();
        await page.getByTestId('saved-posts-screen').waitFor({ state: 'visible', timeout: 10000 });
        // Tiles are numbered by position, so one post fewer turns 0 to 11 into 0 to 10. The check
        // for tile 10 that follows rules out a grid that is merely empty.
        await page.getByTestId('post-tile-11').waitFor({ state: 'detached', timeout: 10000 });
        await page.getByTestId('post-tile-10').waitFor({ state: 'attached' });
      },
      '/',
      signedIn(ALICE),
    );
  });
});
