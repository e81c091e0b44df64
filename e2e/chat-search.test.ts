/*
 * Checks the long chat 9 from two sides: the API tests ask the server for filtered message lists,
 * and the browser tests open the same chat and look at rows, search results and jumps. The list
 * helper serves both kinds, since the browser test of the day filter takes its expected ids from
 * the API. openConversation must come first in a browser test, and highlightedInView then confirms
 * where a jump ended. The message ids are fixed ones from the chat's data, so the tests depend on
 * those rows staying as they are.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FAR_BACK_ID, FAR_BACK_WORD } from '../devserver/conversationSeed';
import { signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };

type Envelope<T> = { success: boolean; message: string; data: T };
type Row = { id: number; body: string | null; createdAt: number; isRecalled: number; reply_to: Row | null; shared_post: Record<string, unknown> | null };
/**
 * The underscore keeps this apart from Playwright's Page, which is imported above.
 */
type Page_ = { data: Row[]; next_page_url: string | null; total: number };

/** A day of the server's own clock as "YYYY-MM-DD" (the test runs on the server's machine). */
const dayOf = (seconds: number) => {
  // createdAt is in seconds and Date takes milliseconds. The getters read local time, so a message
  // near midnight stays on the server's day, where a UTC date could land on the neighbouring one.
  // Months count from 0, hence the + 1: March is 2 and becomes "03".
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('search, jump and message kinds of the long chat', () => {
  const server = useTestServer({ resetEach: true });

  const list = async (query: string) => {
    const res = await api(server, 'GET', `api/chat/9/messages?limit=50&${query}`, { token: DANA.token });
    return res as { status: number; body: Envelope<Page_> };
  };

  it('filters by words and by whole days, both days included', async () => {
    const found = (await list(`page=1&search=${FAR_BACK_WORD.toUpperCase()}`)).body.data;
    assert.deepEqual(found.data.map((m) => m.id), [FAR_BACK_ID]);
    assert.equal(found.next_page_url, null);

    const all = (await list('page=1')).body.data.data;
    const newest = all[0]!;
    const day = dayOf(newest.createdAt);
    const sameDay = (await list(`page=1&dateFrom=${day}&dateTo=${day}`)).body.data.data;
    assert.ok(sameDay.length > 0);
    assert.ok(sameDay.every((m) => dayOf(m.createdAt) === day));
    // messages on both sides of a midnight: the day before holds the ones just before it
    const before = (await list(`page=1&dateTo=${dayOf(newest.createdAt - 86400)}`)).body.data.data;
    // Zero-padded days sort as text in calendar order, "2026-03-09" before "2026-03-10", so < is
    // enough.
    assert.ok(before.every((m) => dayOf(m.createdAt) < day));
    // Ids without a gap show that no message is lost at midnight. This needs the whole day to fit
    // in one page of 50, otherwise the last row would not be the day's oldest.
    assert.equal(before[0]!.id, sameDay.at(-1)!.id - 1);

    // A well-formed day that does not exist, a word in place of a day, and a search of 101
    // characters must be refused, not ignored. The query doubles as the assertion message, so a
    // failure names it.
    for (const bad of ['dateFrom=2026-02-30', 'dateTo=yesterday', `search=${'x'.repeat(101)}`]) {
      assert.equal((await list(`page=1&${bad}`)).status, 422, bad);
    }
    // a recalled message is not found by what it said
    assert.deepEqual((await list('page=1&search=wrong%20chat')).body.data.data, []);
  });

  it('answers recalled messages without their text, and shared posts as the viewer may see them', async () => {
    const rows = (await list('page=1')).body.data.data;
    const byID = (id: number) => rows.find((m) => m.id === id)!;
    assert.deepEqual([byID(1980).isRecalled, byID(1980).body], [1, null]);
    // The quote embeds the recalled message, so its text has to be withheld here as well.
    assert.deepEqual([byID(1981).reply_to?.isRecalled, byID(1981).reply_to?.body], [1, null]);
    assert.equal(byID(1975).shared_post?.id, 1);
    assert.ok(Array.isArray(byID(1975).shared_post?.media));
    // deepEqual compares the whole object: a locked post may give its id, the lock and its
    // community's id and name, and one extra field, such as media, fails the test.
    assert.deepEqual(byID(1976).shared_post, { id: 9, isLocked: 1, community: { id: 7, chatName: 'Private Book Club' } });
    assert.equal(byID(1977).shared_post, null);
  });

  async function openConversation(page: Page) {
    await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
    await page.evaluate(() => (window as unknown as { __quillmoraConversation: { open(id: number): boolean } }).__quillmoraConversation.open(9));
    await page.getByTestId('message-2000').waitFor({ state: 'visible', timeout: 15000 });
  }

  // Browsers report a transparent background as rgba(0, 0, 0, 0), so a row with another value
  // counts as highlighted.
  const isHighlighted = (page: Page, id: number) =>
    page.getByTestId(`message-row-${id}`).evaluate((el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)');
  /** The row is drawn highlighted, then comes into view (a slow machine may end the highlight on the way). */
  const highlightedInView = async (page: Page, id: number) => {
    await page.waitForFunction(
      (testID) => {
        const el = document.querySelector(`[data-testid="${testID}"]`);
        return !!el && getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)';
      },
      `message-row-${id}`,
      { timeout: 30000, polling: 50 },
    );
    // A separate wait, because a highlight that ended during scrolling would never meet both
    // conditions at once. The whole row must fit: with a window 768 high, a row from 700 to 780
    // does not count yet.
    await page.waitForFunction(
      (testID) => {
        const box = document.querySelector(`[data-testid="${testID}"]`)?.getBoundingClientRect();
        return !!box && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
      },
      `message-row-${id}`,
      { timeout: 30000, polling: 50 },
    );
  };

  it('shows the album as one row and read ticks; a search for a far-back word jumps to it', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await openConversation(page);
        // the album: one row at its oldest photo, its three photos in it
        const album = page.getByTestId('message-1992');
        await album.scrollIntoViewIfNeeded();
        assert.equal(await album.locator('[data-testid^="album-tile-"]').count(), 3);
        assert.equal(await page.getByTestId('message-1993').count(), 0);
        assert.equal(await page.getByTestId('message-1994').count(), 0);
        // Dana's newest ones are delivered, her older ones read by Evan
        assert.equal(await album.getByTestId('ticks-double').count(), 1);
        const answer = page.getByTestId('message-1981');
        await answer.scrollIntoViewIfNeeded();
        assert.equal(await answer.getByTestId('ticks-read').count(), 1);

        await page.getByTestId('chat-search').click();
        await page.getByTestId('search-input').fill(FAR_BACK_WORD);
        const result = page.getByTestId(`search-result-${FAR_BACK_ID}`);
        await result.waitFor({ state: 'visible', timeout: 10000 });
        await result.click();
        await page.getByTestId('busy-modal').waitFor({ state: 'visible', timeout: 10000 });
        await highlightedInView(page, FAR_BACK_ID);
        // The highlight is temporary: 1.7 seconds after the row is in view it has to be gone.
        await page.waitForTimeout(1700);
        assert.equal(await isHighlighted(page, FAR_BACK_ID), false);
        assert.deepEqual(errors, []);
      },
      '/',
      signedIn(DANA),
    );
  });

  it('searches from a day picked in the browser’s date input', async (t) => {
    const newest = (await list('page=1')).body.data.data[0]!;
    const day = dayOf(newest.createdAt);
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await openConversation(page);
        await page.getByTestId('chat-search').click();
        await page.getByTestId('search-from').click();
        // A date input takes its value as YYYY-MM-DD, the form dayOf returns.
        await page.locator('[data-testid="date-picker-input"]').fill(day);
        await page.getByTestId('date-picker-confirm').click();
        await page.getByTestId(`search-result-${newest.id}`).waitFor({ state: 'visible', timeout: 10000 });
        const ids = await page.locator('[data-testid^="search-result-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
        const sameDay = (await list(`page=1&dateFrom=${day}`)).body.data.data.map((m) => `search-result-${m.id}`);
        // Five rows are enough to compare the order, and the screen need not draw as many rows as
        // the API returns.
        assert.deepEqual(ids.slice(0, 5), sameDay.slice(0, 5));
        // clearing the day empties the list
        await page.getByTestId('search-from-clear').click();
        await page.getByTestId(`search-result-${newest.id}`).waitFor({ state: 'detached', timeout: 5000 });
        assert.deepEqual(errors, []);
      },
      '/',
      signedIn(DANA),
    );
  });

  it('the pinned banner and a quote jump as well', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await openConversation(page);
        // message 1981 quotes the recalled 1980
        const quote = page.getByTestId('message-1981').getByTestId('reply-quote');
        await quote.scrollIntoViewIfNeeded();
        assert.equal(await quote.getByTestId('reply-quote-text').innerText(), 'This message was recalled');
        await quote.click();
        await highlightedInView(page, 1980);

        await page.getByTestId('pinned-banner').click();
        // Message 1200 lies 780 ids before the quoted 1980, so the banner has to leave the part of
        // the chat now on screen.
        await highlightedInView(page, 1200);
        assert.deepEqual(errors, []);
      },
      '/',
      signedIn(DANA),
    );
  });
});
