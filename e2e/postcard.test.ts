/*
 * Opens a gallery of post cards in the browser and checks how they are drawn in both themes, how
 * videos play, how the carousel's dot follows and how saving works. Each test signs Alice in,
 * waits for the feeds screen and calls a hook on the window to show the gallery. Cards are looked
 * up inside the gallery element, because the feed beneath can hold cards with the same test ids.
 * Where an action must reach the server, the result is read back through the API. Every test
 * starts from a fresh reset, which the exact view total and saved ids rely on.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, hideBuildBanner, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };
type Envelope<T> = { success: boolean; data: T };

async function openGallery(page: Page): Promise<void> {
  await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
  await hideBuildBanner(page);
  // The function runs in the page, where only the window's own objects exist. evaluate waits for
  // its promise, so the call to show has finished before the card is looked for.
  await page.evaluate(async () => {
    const gallery = (window as unknown as { __quillmoraPostGallery: { show(): Promise<void> } }).__quillmoraPostGallery;
    await gallery.show();
  });
  await page.getByTestId('post-gallery').getByTestId('post-card-1').waitFor({ state: 'visible', timeout: 20000 });
}

const videoTime = (page: Page, postID: number) =>
  page.getByTestId('post-gallery').getByTestId(`post-card-${postID}`).locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime);
const isPaused = (page: Page, postID: number) =>
  page.getByTestId('post-gallery').getByTestId(`post-card-${postID}`).locator('video').evaluate((v) => (v as HTMLVideoElement).paused);

/**
 * Plays or stops a video with one tap and returns once the tap has taken effect. Leaving full
 * screen is part of it, because a video still filling the screen would cover the card tapped next.
 */
async function tapVideo(page: Page, postID: number): Promise<void> {
  const area = page.getByTestId('post-gallery').getByTestId(`post-card-${postID}`).getByTestId('video-tap-area');
  await area.scrollIntoViewIfNeeded();
  await area.click();
  // The single tap acts 300 ms later; full screen would cover the page, and a person would leave it.
  await page.waitForTimeout(700);
  await page.evaluate(async () => {
    // A failed exit is swallowed; the page may have left full screen by itself between the check
    // and the call.
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
  });
}

describe('the post card gallery in the browser', () => {
  const server = useTestServer({ resetEach: true });

  // Registers two separate tests, one for each theme, so each gets its own page and its own
  // screenshot file.
  for (const theme of ['light', 'dark']) {
    it(`draws the seeded cards in the ${theme} theme`, async (t) => {
      await withApp(
        t,
        server,
        async ({ page, errors }) => {
          await openGallery(page);
          for (const id of [1, 6, 9]) await page.getByTestId('post-gallery').getByTestId(`post-card-${id}`).waitFor({ state: 'visible', timeout: 10000 });
          await page.waitForTimeout(500);
          // With recursive set, a folder that already exists is no error, so the second theme can
          // run the same line.
          fs.mkdirSync(ARTIFACTS, { recursive: true });
          await page.screenshot({ path: path.join(ARTIFACTS, `post-gallery-${theme}.png`) });
          const text = await page.getByTestId('post-gallery').innerText();
          for (const seen of ['Morning light over the harbour', 'Coffee first, questions later.', 'Unknown', 'Pinned announcement']) {
            assert.ok(text.includes(seen), `${seen} is shown`);
          }
          assert.equal(text.includes('carol@example.com'), false);
          // Stricter than a check for page errors alone: every collected message fails the test,
          // save those that mention the favicon.
          assert.deepEqual(errors.filter((e) => !/favicon/.test(e)), []);
        },
        '/',
        signedIn(ALICE, { '@theme': theme }),
      );
    });
  }

  it('a tap plays a video whose time advances; a tap on another video stops it', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openGallery(page);
        await tapVideo(page, 4);
        await page.waitForTimeout(1200);
        // Around 1.9 seconds pass between the tap and this check. Asking for just 0.3 seconds of
        // played time leaves room for slow loading, yet still fails if the video never moved.
        assert.ok((await videoTime(page, 4)) > 0.3, 'the first video plays');
        assert.equal(await isPaused(page, 4), false);
        await tapVideo(page, 5);
        await page.waitForTimeout(800);
        // Starting the second video has to stop the first, so both states are checked: 4 paused, 5
        // playing.
        assert.equal(await isPaused(page, 4), true);
        assert.equal(await isPaused(page, 5), false);
        const post = (await api(server, 'GET', 'api/post/4', { token: ALICE.token })).body as Envelope<{ totalView: number }>;
        // One call to the view route on fresh seeds also gives 13, so opening the gallery and
        // playing the video count as a single view together.
        assert.equal(post.data.totalView, 13);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('a swipe through a carousel moves its active dot', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openGallery(page);
        const carousel = page.getByTestId('post-gallery').getByTestId('post-card-1').getByTestId('post-carousel');
        // Gives the place of the active dot among all dots in document order, counted from 0, or
        // -1 when none is active.
        const activeDot = () =>
          carousel.evaluate((root) =>
            [...root.querySelectorAll('[data-testid^="carousel-dot"]')].findIndex((d) => d.getAttribute('data-testid') === 'carousel-dot-active'),
          );
        assert.equal(await activeDot(), 0);
        await carousel.evaluate((root) => {
          // The scrolling element has no test id, so it's found by its shape: the first div whose
          // content is over 10 pixels wider than its box. Moving it by two box widths shows the
          // third picture, which is dot 2.
          const scroller = [...root.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth + 10)!;
          scroller.scrollLeft = scroller.clientWidth * 2;
        });
        // The dot changes some time after the scroll, so this polls instead of reading once. It
        // repeats the lookup because it runs in the page, where the activeDot helper doesn't
        // exist.
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll('[data-testid="post-gallery"] [data-testid="post-card-1"] [data-testid^="carousel-dot"]')].findIndex(
              (d) => d.getAttribute('data-testid') === 'carousel-dot-active',
            ) === 2,
          undefined,
          { timeout: 5000 },
        );
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('a bookmark press shows up in the saved posts', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openGallery(page);
        const save = page.getByTestId('post-gallery').getByTestId('post-card-2').getByTestId('save-button');
        await save.scrollIntoViewIfNeeded();
        await save.click();
        // The button's new label shows that the page has taken the press. The API read then shows
        // that the server has it too.
        await page.getByTestId('post-gallery').getByTestId('post-card-2').getByLabel('Remove from saved').waitFor({ timeout: 10000 });
        const saved = (await api(server, 'GET', 'api/savedPost?page=1&limit=30', { token: ALICE.token })).body as Envelope<{
          data: { id: number }[];
        }>;
        // The new save comes first, ahead of 144, the newest of the seeded ones.
        assert.deepEqual(saved.data.data.map((p) => p.id).slice(0, 2), [2, 144]);
      },
      '/',
      signedIn(ALICE),
    );
  });
});
