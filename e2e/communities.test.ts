/*
 * Exercises community discovery at two levels: direct requests to the chat listing, then a browser
 * walk from the Communities tab into the explore list, a community page and back. Both tests share
 * one server handle created with `resetEach`, and the exact ids and totals they expect assume the
 * seeded data as it stands before any join. The browser test is a single chain in which each wait
 * confirms the state the next click depends on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };

type Envelope<T> = { success: boolean; data: T };
type ChatPage = { data: { id: number; isVerified: number }[]; total: number; next_page_url: string | null };

/**
 * Playwright refuses to wait on a locator that matches several elements, so the first match is
 * taken.
 */
const visible = (page: Page, testID: string, timeout = 20000) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
/**
 * The label's test id is looked up inside one card, because another card can carry the same id.
 */
const cardLabel = (page: Page, id: number) => page.getByTestId(`community-card-${id}`).getByTestId('community-card-action-label');

describe('the Communities sub-tab', () => {
  const server = useTestServer({ resetEach: true });
  const list = async (query: string) =>
    ((await api(server, 'GET', `api/chat?${query}`, { token: DANA.token })).body as Envelope<ChatPage>).data;

  it('the server filters discovery by official mark, interests and name, and lists what one owns', async () => {
    const official = await list('chatType=2&page=1&sort=popular&isVerified=1');
    // `every` is true for an empty list, so the length check is what makes the flag check mean
    // something.
    assert.ok(official.data.length >= 2 && official.data.every((c) => c.isVerified === 1));
    // `%2C` is an encoded comma, so this asks for interests 10 and 6. The comparison fixes the
    // order too: 67 must come before 62.
    const byInterest = await list('chatType=2&page=1&sort=new&interestIDs=10%2C6');
    assert.deepEqual(byInterest.data.map((c) => c.id), [67, 62]);
    assert.deepEqual((await list('chatType=2&page=1&sort=popular&chatName=harbour')).data.map((c) => c.id), [60]);
    assert.deepEqual((await list('chatType=2&isOwned=1&page=1')).data.map((c) => c.id), [66]);
    const joined = await list('chatType=2&isJoined=1&page=1');
    assert.equal(joined.total, 3);
  });

  it('explore, official only, join: the page opens with "Joined"; home lists it; a private card turns to "Request pending"', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await visible(page, 'feeds-screen');
        await hideBuildBanner(page);
        await page.getByTestId('tab-Chats').click();
        await visible(page, 'chats-screen');
        await page.getByTestId('chats-top-Communities').click();
        await page.getByTestId('communities-total').getByText('3', { exact: true }).waitFor({ timeout: 15000 });
        await page.getByTestId('communities-explore').click();
        await visible(page, 'explore-list');
        await page.getByTestId('explore-type').click();
        await page.getByTestId('select-list-item-official').click();
        await cardLabel(page, 60).getByText('Join', { exact: true }).waitFor({ timeout: 15000 });
        // `count()` answers at once without retrying, so it has to follow the wait for card 60.
        assert.equal(await page.getByTestId('community-card-61').count(), 0);
        await cardLabel(page, 60).click();
        await visible(page, 'room-info-screen');
        await page.getByTestId('community-main-label').getByText('Joined', { exact: true }).waitFor({ timeout: 15000 });
        await page.getByTestId('room-info-back').click();
        await visible(page, 'explore-list');
        await cardLabel(page, 60).getByText('Joined', { exact: true }).waitFor({ timeout: 15000 });

        // Card 62 takes a request instead of a join: pressing it raises an alert over the list,
        // which must be closed before going on.
        await cardLabel(page, 62).getByText('Request to Join', { exact: true }).waitFor({ timeout: 10000 });
        await cardLabel(page, 62).click();
        await page.getByTestId('alert-modal-title').getByText('Success', { exact: true }).waitFor({ timeout: 10000 });
        await page.getByTestId('alert-modal-close').click();
        await cardLabel(page, 62).getByText('Request pending', { exact: true }).waitFor({ timeout: 10000 });

        await page.getByTestId('explore-back').click();
        // The total goes from 3 to 4: joining 60 counts, while the pending request for 62 does
        // not.
        await page.getByTestId('communities-total').getByText('4', { exact: true }).waitFor({ timeout: 15000 });
        await visible(page, 'joined-row-60');
      },
      '/',
      signedIn(DANA),
    );
  });
});
