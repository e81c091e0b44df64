/*
 * Takes the Chats tab through one long session as Dana: live updates, search, filters, pinning,
 * archiving and opening a chat. rowOrder reads the ids as drawn, and waitForOrder repeats that
 * until a condition holds, which is how the test waits for a list that changes after the server
 * answers. longPress opens a row's action sheet and chooseAction picks from it. The steps run on
 * one page and lean on each other: the Unread filter needs Evan's message, and opening chat 9 at
 * the end clears its badge.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };
const EVAN = { token: 'token-evan' };

/** The ids of the chat rows in the order they are drawn. */
const rowOrder = (page: Page) =>
  page.locator('[data-testid^="chat-row-"]').evaluateAll((els) =>
    els.map((el) => Number(el.getAttribute('data-testid')!.slice('chat-row-'.length))),
  );

/**
 * Returns the ids that passed the check. The list may pass through other orders on the way, so a
 * single wrong reading is no failure; after 10 seconds the error names the rows last seen.
 */
async function waitForOrder(page: Page, check: (ids: number[]) => boolean, what: string): Promise<number[]> {
  const until = Date.now() + 10000;
  for (;;) {
    const ids = await rowOrder(page);
    if (check(ids)) return ids;
    if (Date.now() > until) throw new Error(`${what}: rows are ${ids.join(',')}`);
    await page.waitForTimeout(100);
  }
}

/** Holds a finger on the row long enough for its long press. */
async function longPress(page: Page, testID: string): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so the row must be drawn before
  // this is called.
  const box = (await page.getByTestId(testID).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // An ordinary click lets go at once and would open the chat instead of the sheet.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function chooseAction(page: Page, label: string): Promise<void> {
  const sheet = page.getByTestId('chat-actions');
  await sheet.waitFor({ state: 'visible', timeout: 5000 });
  // Without exact, the text match ignores case and takes substrings, so "Pin" would match "Unpin"
  // and "Archive" would match "Unarchive".
  await sheet.getByText(label, { exact: true }).click();
  await sheet.waitFor({ state: 'hidden', timeout: 5000 });
}

describe('the Chats tab in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it('lists the chats, follows a new message live, searches, filters, pins, archives and opens a chat', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        await page.getByTestId('tab-Chats').click();
        await page.getByTestId('chat-row-11').waitFor({ state: 'visible', timeout: 15000 });

        // Previews: a group's sender prefix, the self chat's title; no communities in this list
        assert.equal(await page.getByTestId('chat-preview-11').innerText(), 'Jonas: Count me in.');
        assert.equal(await page.getByTestId('chat-title-10').innerText(), 'Dana Reyes (You)');
        const ids = await rowOrder(page);
        assert.ok(!ids.includes(13), 'the community is not a chat row');
        // No badge and no dot to begin with, so those seen later come from Evan's message.
        assert.equal(await page.getByTestId('chat-badge-9').count(), 0);
        assert.equal(await page.getByTestId('chats-unread-dot').count(), 0);

        // Evan writes: the row's preview and badge follow, it moves up, the tab's dot lights
        const sent = await api(server, 'POST', 'api/chat/9/messages', { token: EVAN.token, body: { messageTypeID: 1, body: 'Running late, 10 min' } });
        assert.equal(sent.status, 200);
        await page.getByTestId('chat-badge-9').waitFor({ state: 'visible', timeout: 10000 });
        assert.equal(await page.getByTestId('chat-badge-9').innerText(), '1');
        assert.equal(await page.getByTestId('chat-preview-9').innerText(), 'Running late, 10 min');
        assert.equal((await rowOrder(page))[0], 9);
        // The dot may be in the page more than once, and a wait on several matches throws, hence
        // first().
        await page.getByTestId('chats-unread-dot').first().waitFor({ state: 'visible', timeout: 5000 });
        assert.equal(await page.getByTestId('chats-unread-count').innerText(), '1');

        // Search waits for the pause, then finds by name; the filters narrow by kind
        await page.getByTestId('chats-search').fill('book');
        await waitForOrder(page, (rows) => rows.length === 1 && rows[0] === 16, 'search for "book"');
        await page.getByTestId('chats-search').fill('');
        // More than five rows tells the full list from the one-row result without fixing its
        // length.
        await waitForOrder(page, (rows) => rows.length > 5, 'the whole list again');
        await page.getByTestId('chats-filter-Personal').click();
        // A group (11) has to go and a direct chat (9) has to stay; checking just one of the two
        // could accept a list that is empty or still unfiltered.
        await waitForOrder(page, (rows) => rows.length > 0 && !rows.includes(11) && rows.includes(9), 'the direct chats');
        await page.getByTestId('chats-filter-Unread').click();
        await waitForOrder(page, (rows) => rows.length === 1 && rows[0] === 9, 'the unread chats');
        await page.getByTestId('chats-filter-All').click();
        await waitForOrder(page, (rows) => rows.length > 5, 'all chats');

        // Pin: the chat comes first once the server has answered
        await longPress(page, 'chat-row-16');
        await chooseAction(page, 'Pin');
        await waitForOrder(page, (rows) => rows[0] === 16, 'the pinned chat first');
        await page.getByTestId('chat-pinned-16').waitFor({ state: 'visible', timeout: 5000 });

        // Archive: it leaves the list, the archived entry appears and opens the archived view
        assert.equal(await page.getByTestId('chats-archived-entry').count(), 0);
        await longPress(page, 'chat-row-16');
        await chooseAction(page, 'Archive');
        await page.getByTestId('chats-archived-entry').waitFor({ state: 'visible', timeout: 10000 });
        await waitForOrder(page, (rows) => !rows.includes(16), 'the archived chat gone from the list');
        await page.getByTestId('chats-archived-entry').click();
        await waitForOrder(page, (rows) => rows.length === 1 && rows[0] === 16, 'the archived view');
        assert.equal(await page.getByTestId('chats-search').count(), 0);
        // an archived chat offers no pin
        await longPress(page, 'chat-row-16');
        const sheet = page.getByTestId('chat-actions');
        await sheet.waitFor({ state: 'visible', timeout: 5000 });
        // count() does not wait, so the sheet is awaited first; otherwise a sheet not yet drawn
        // would pass as one without Pin.
        assert.equal(await sheet.getByText('Pin', { exact: true }).count(), 0);
        await chooseAction(page, 'Unarchive');
        await page.getByTestId('chats-archived-empty').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('chats-archived-back').click();
        await waitForOrder(page, (rows) => rows.includes(16) && rows.includes(9), 'back to the list');

        // Opening a chat reads it: the badge is gone when the tab shows again
        await page.getByTestId('chat-row-9').click();
        await page.getByTestId('chat-title').waitFor({ state: 'visible', timeout: 15000 });
        assert.equal(await page.getByTestId('chat-title').innerText(), 'Evan Cole');
        await page.goBack();
        await page.getByTestId('chat-row-9').waitFor({ state: 'visible', timeout: 10000 });
        // The badge is checked after the row is visible, so a list that is not yet drawn cannot
        // pass as one without a badge.
        await page.getByTestId('chat-badge-9').waitFor({ state: 'detached', timeout: 10000 });

        // Entries that do not start with "pageerror" are tolerated here.
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(DANA),
    );
  });
});
