/*
 * Walks through the Feeds tab in a real browser as Alice: paging, liking, commenting, reporting
 * and archiving. Each test first asks the API for the feed and picks its posts by their
 * properties, so no post ids are fixed here. It then works on the matching cards in the page and
 * confirms the effect on screen, after a reload or in the server's tables. The helpers at the top
 * find cards within the list and read or move its scroll position.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };

/**
 * Only the fields these tests read; rows from the API may hold more.
 */
type FeedRow = { id: number; createdBy: number; likes: { userID: number }[]; likes_count: number; comments_count: number };

/**
 * Searching inside the list keeps a card with the same test id elsewhere in the page from
 * matching.
 */
const card = (page: Page, id: number) => page.getByTestId('feeds-list').getByTestId(`post-card-${id}`);
const likeCount = async (page: Page, id: number) => Number((await card(page, id).getByTestId('post-like-count').innerText()).trim());
// The heart is a glyph of the icon font: the filled and the outlined heart are different characters.
const heart = (page: Page, id: number) => card(page, id).getByTestId('post-like').innerText();
const listTop = (page: Page) =>
  page.getByTestId('feeds-list').evaluate((el) => {
    // The scrolling element is the list itself on the web, or its first scrollable child.
    const scroller = [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10) ?? el;
    return scroller.scrollTop;
  });
const scrollList = (page: Page, to: 'end' | number) =>
  page.getByTestId('feeds-list').evaluate((el, target) => {
    // The search for the scrolling element is repeated because this function runs in the browser
    // and cannot call helpers defined in the test. The margin of 10 pixels passes over elements
    // whose content is barely taller than they are.
    const scroller = [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10) ?? el;
    // `scrollHeight` lies beyond the last possible position, and the browser limits it to the end
    // of the list.
    scroller.scrollTop = target === 'end' ? scroller.scrollHeight : target;
  }, to);

describe('the Feeds tab in the browser', () => {
  const server = useTestServer({ resetEach: true });
  // The answer wraps a page, and the page wraps its rows, hence `data` twice.
  const feedPage = async (n: number) =>
    ((await api(server, 'GET', `api/post?page=${n}`, { token: ALICE.token })).body as { data: { data: FeedRow[] } }).data.data;

  it('stories, banners and page 1 show; the end of the list loads page 2; a tab re-press returns to the top', async (t) => {
    const [first] = await feedPage(1);
    const [secondPageFirst] = await feedPage(2);
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        const pages: string[] = [];
        // Records the page numbers in the order the app requests them, to check below that page 2
        // was loaded after page 1.
        page.on('request', (req) => {
          const match = /\/api\/post\?page=(\d+)/.exec(req.url());
          if (match) pages.push(match[1]!);
        });
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        await card(page, first!.id).waitFor({ state: 'visible', timeout: 15000 });
        await page.getByTestId('story-own').waitFor({ state: 'visible' });
        assert.ok((await page.getByTestId('stories-row').getByTestId(/^story-user:/).count()) >= 1);
        await page.getByTestId('feeds-games').waitFor({ state: 'visible' });
        await page.getByTestId('banner-carousel').waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('banner-dots').locator('[data-testid^="banner-dot"]').count(), 2);

        // Scrolls to the end again on each pass because the end moves as rows are added. It stops
        // once the first post of page 2 exists, or after 30 passes, roughly 9 seconds of waiting.
        for (let i = 0; i < 30 && !(await card(page, secondPageFirst!.id).count()); i += 1) {
          await scrollList(page, 'end');
          await page.waitForTimeout(300);
        }
        // Attached is enough: the card may lie outside the visible part of the list.
        await card(page, secondPageFirst!.id).waitFor({ state: 'attached', timeout: 10000 });
        assert.deepEqual(pages.slice(0, 2), ['1', '2']);
        // Without this check, a list that had never moved would pass the return to the top.
        assert.ok((await listTop(page)) > 0);

        await page.getByTestId('tab-Feeds').click();
        await page.getByTestId('tab-Feeds').click();
        // Polls for the top instead of reading once, because the scroll may take time to finish.
        await page.waitForFunction(
          () => {
            const el = document.querySelector('[data-testid="feeds-list"]');
            if (!el) return false;
            const scroller = [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10) ?? el;
            return scroller.scrollTop === 0;
          },
          undefined,
          { timeout: 5000 },
        );
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('a like changes heart and count with the reward, and a reload still shows it liked; comments and likers', async (t) => {
    // The post must be someone else's and not yet liked by Alice; otherwise the click would remove
    // a like instead of adding one.
    const target = (await feedPage(1)).find((p) => p.createdBy !== ALICE.userID && !p.likes.some((l) => l.userID === ALICE.userID))!;
    await withApp(
      t,
      server,
      async ({ page }) => {
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        await card(page, target.id).waitFor({ state: 'visible', timeout: 15000 });
        const before = await likeCount(page, target.id);
        const outlined = await heart(page, target.id);
        await card(page, target.id).getByTestId('post-like').click();
        // Read directly after the click, without waiting for the count to change.
        assert.equal(await likeCount(page, target.id), before + 1);
        const filled = await heart(page, target.id);
        // The two hearts are only compared with each other, so the test does not depend on which
        // characters the font uses.
        assert.notEqual(filled, outlined);
        await page.getByTestId('reward-modal').waitFor({ state: 'visible', timeout: 10000 });
        assert.equal((await page.getByTestId('reward-modal-points').innerText()).includes('5'), true);
        assert.equal(await page.getByTestId('reward-modal-task').innerText(), 'Like Post');
        await page.getByTestId('reward-modal-close').click();
        // The modal has to be gone before the test goes on to the card behind it.
        await page.getByTestId('reward-modal').waitFor({ state: 'detached', timeout: 5000 });

        await page.reload({ waitUntil: 'load' });
        await card(page, target.id).waitFor({ state: 'visible', timeout: 20000 });
        // After the reload the page has lost its own state, so the filled heart and the higher
        // count must come from the server.
        assert.equal(await heart(page, target.id), filled);
        assert.equal(await likeCount(page, target.id), before + 1);
        await hideBuildBanner(page);

        const comments = Number((await card(page, target.id).getByTestId('post-comment').innerText()).trim());
        await card(page, target.id).getByTestId('post-comment').click();
        await page.getByTestId('comment-input').fill('Lovely light in this one');
        await page.getByTestId('comment-send').click();
        await page.getByText('Lovely light in this one').waitFor({ state: 'visible', timeout: 10000 });
        // A click lands in the centre by default, which the sheet may cover, so it is aimed at the
        // corner of the backdrop. If it fails, Escape closes the sheet instead.
        await page.getByTestId('comment-modal-backdrop').click({ position: { x: 10, y: 10 } }).catch(async () => page.keyboard.press('Escape'));
        await page.getByTestId('comment-modal-sheet').waitFor({ state: 'detached', timeout: 5000 });
        assert.equal(Number((await card(page, target.id).getByTestId('post-comment').innerText()).trim()), comments + 1);

        // The count is a separate target from the heart: it opens the list of likers, where Alice
        // appears because of the like above.
        await card(page, target.id).getByTestId('post-like-count').click();
        await page.getByTestId('likes-modal').getByText('Alice Tan').waitFor({ state: 'visible', timeout: 10000 });
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('a report reaches the server, and "Archive" on an own post removes it', async (t) => {
    const rows = await feedPage(1);
    // Both posts are taken from page 1 so that their cards are in the list: one by another user to
    // report, and one of Alice's own to archive.
    const theirs = rows.find((p) => p.createdBy !== ALICE.userID)!;
    const mine = rows.find((p) => p.createdBy === ALICE.userID)!;
    await withApp(
      t,
      server,
      async ({ page }) => {
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        await card(page, theirs.id).waitFor({ state: 'visible', timeout: 15000 });
        await card(page, theirs.id).getByTestId('post-menu').click();
        await page.getByTestId('post-options').getByText('Report Post').click();
        await page.getByTestId('report-post-reason').click({ timeout: 10000 });
        await page.getByTestId('report-post-reasons').getByText('Spam', { exact: true }).click({ timeout: 10000 });
        await page.getByTestId('report-post-remark').fill('Links to a shop', { timeout: 10000 });
        await page.getByTestId('report-post-submit').click();
        await page.getByTestId('alert-modal-title').getByText('Reported').waitFor({ state: 'visible', timeout: 10000 });
        // Reading the table proves that the report was stored and not merely confirmed on screen.
        // "Spam" must arrive as reason 1, and there must be exactly one row.
        const reports = await server.table<{ postID: number; userID: number; reasonID: number; remark: string }>('postReports');
        assert.deepEqual(
          reports.map((r) => [r.postID, r.userID, r.reasonID, r.remark]),
          [[theirs.id, ALICE.userID, 1, 'Links to a shop']],
        );
        await page.getByTestId('alert-modal-close').click();
        // The alert would cover the card, so it must be gone before the next menu is opened.
        await page.getByTestId('alert-modal').waitFor({ state: 'detached', timeout: 5000 });

        await card(page, mine.id).scrollIntoViewIfNeeded();
        await card(page, mine.id).getByTestId('post-menu').click();
        await page.getByTestId('post-options').getByText('Archive').click();
        await page.getByTestId('alert-modal-title').getByText('Archived').waitFor({ state: 'visible', timeout: 10000 });
        assert.equal(await card(page, mine.id).count(), 0);
        // Archiving keeps the row and sets its `archivedAt`; only the card leaves the feed.
        const stored = (await server.table<{ id: number; archivedAt: number | null }>('posts')).find((p) => p.id === mine.id);
        assert.ok(stored?.archivedAt);
      },
      '/',
      signedIn(ALICE),
    );
  });
});
