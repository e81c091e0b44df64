/*
 * Tests who may see, join, ask to join, leave and report a community, with the server's rules
 * checked by request and the page's reactions checked in a browser. Each browser test opens
 * directly on one community's address as Dana, and the chosen id decides the starting state: 60 is
 * open to join, 62 is private, and 65 and 66 show her further states. The button label, the feed
 * and the alerts are then followed through each change, with the server's own record consulted
 * where the label alone would not prove it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };
const GUS = { userID: 24, token: 'token-gus' };

type Envelope<T> = { success: boolean; message: string; data: T };
type Member = { id: number; userID: number; createdAt: string | null };
type Community = { id: number; members: Member[]; interests: { interestID: number; interest: { interest: string } | null }[]; myRequest: { invitationType: number } | null };

const visible = (page: Page, testID: string, timeout = 20000) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
/**
 * Returns a locator, not a text, so each use looks the label up again and sees its current state.
 */
const mainLabel = (page: Page) => page.getByTestId('community-main-label');

/**
 * Checks an alert and dismisses it. The title is waited for first because the message text is read
 * just once. The final wait for the alert to leave the page matters when two alerts follow each
 * other under the same title, as with "Request sent" and "Request cancelled": without it the
 * second check could match the first alert.
 */
async function closeAlert(page: Page, title: string, message: string) {
  await page.getByTestId('alert-modal-title').getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await page.getByTestId('alert-modal-message').textContent(), message);
  await page.getByTestId('alert-modal-close').click();
  await page.getByTestId('alert-modal').waitFor({ state: 'detached', timeout: 5000 });
}

describe('community pages', () => {
  const server = useTestServer({ resetEach: true });
  const call = async <T>(method: string, path: string, token: string, body?: unknown) =>
    (await api(server, method, `api/${path}`, { token, body })).body as Envelope<T>;

  it('the server answers a community with its members, interests and rules, and decides who joins', async () => {
    const open = await call<Community>('GET', 'chat/60', DANA.token);
    assert.equal(open.data.members.length, 4);
    assert.ok(open.data.members.every((m) => typeof m.id === 'number' && typeof m.createdAt === 'string'));
    assert.deepEqual(open.data.interests.map((i) => i.interest?.interest), ['Fashion & Style', 'Lifestyle & Daily Vlogs']);
    // A private community takes requests only, and a request is always the caller's own.
    assert.equal((await call('POST', 'chat/62/join', DANA.token)).success, false);
    // Dana is user 21 and asks on behalf of 22, which is refused.
    const forOther = await call('POST', 'chatRequest', DANA.token, { chatID: 62, userID: 22, invitationType: 2 });
    assert.equal(forOther.success, false);
    // Naming oneself is not enough either: the same kind of request for community 63 is turned
    // down.
    assert.equal((await call('POST', 'chatRequest', DANA.token, { chatID: 63, userID: 21, invitationType: 2 })).success, false);
    // Its posts are for its members only.
    const outside = await call<{ data: unknown[] }>('GET', 'post?communityID=62&page=1', DANA.token);
    // An outsider gets an empty page of posts. The identical query with Gus's token returns post
    // 204, which proves that there was something to hold back.
    assert.equal(outside.data.data.length, 0);
    const inside = await call<{ data: { id: number }[] }>('GET', 'post?communityID=62&page=1', GUS.token);
    assert.deepEqual(inside.data.data.map((p) => p.id), [204]);
  });

  it('joining a public community turns the button to "Joined" and keeps its feed', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await visible(page, 'room-info-screen');
        await hideBuildBanner(page);
        // The post is visible before joining, so finding it again afterwards shows that the join
        // did not empty the feed.
        await visible(page, 'post-card-200');
        assert.equal(await mainLabel(page).textContent(), 'Join community');
        await page.getByTestId('community-main-button').click();
        await closeAlert(page, 'Success', 'Successfully joined community!');
        await page.getByTestId('community-main-label').getByText('Joined', { exact: true }).waitFor({ timeout: 10000 });
        await visible(page, 'post-card-200');
        // The label could change in the page alone, so membership is confirmed from the server's
        // record.
        const record = await call<Community>('GET', 'chat/60', DANA.token);
        assert.ok(record.data.members.some((m) => m.userID === DANA.userID));
      },
      '/roomDetail/60',
      signedIn(DANA),
    );
  });

  it('a private community: asking reads "Request pending", a second press cancels', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await visible(page, 'room-info-screen');
        await hideBuildBanner(page);
        await page.getByText('Join to see posts', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
        assert.equal(await mainLabel(page).textContent(), 'Request to Join');
        await page.getByTestId('community-main-button').click();
        await closeAlert(page, 'Success', 'Request sent to join the community');
        await page.getByTestId('community-main-label').getByText('Request pending', { exact: true }).waitFor({ timeout: 10000 });
        // 2 is the same `invitationType` that the request test posts for a user asking to join.
        assert.equal((await call<Community>('GET', 'chat/62', DANA.token)).data.myRequest?.invitationType, 2);
        // One button does both jobs: while a request is pending, pressing it withdraws the request
        // and the label returns to "Request to Join".
        await page.getByTestId('community-main-button').click();
        await closeAlert(page, 'Success', 'Request cancelled');
        await page.getByTestId('community-main-label').getByText('Request to Join', { exact: true }).waitFor({ timeout: 10000 });
      },
      '/roomDetail/62',
      signedIn(DANA),
    );
  });

  it('leaving a private community locks its feed at once', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        // Seeing the post first proves the feed was open, which gives the later count of 0 its
        // meaning.
        await visible(page, 'post-card-205');
        await hideBuildBanner(page);
        assert.equal(await mainLabel(page).textContent(), 'Joined');
        await page.getByTestId('community-main-button').click();
        await page.getByText('Are you sure you want to leave this community?').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('community-leave-option-0').click();
        await page.getByText('Join to see posts', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
        // `count()` does not wait, so it runs after the locked-feed text has appeared.
        assert.equal(await page.getByTestId('post-card-205').count(), 0);
        assert.equal(await mainLabel(page).textContent(), 'Request to Join');
      },
      '/roomDetail/65',
      signedIn(DANA),
    );
  });

  it('the members tab searches by role and the about tab reports the community', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await visible(page, 'community-header');
        await hideBuildBanner(page);
        await page.getByTestId('community-tab-members').click();
        // "admin" does not occur in the name Hilde Brandt, so the match has to come from her role.
        await page.getByTestId('community-member-search').fill('admin');
        await page.getByText('Hilde Brandt', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
        // The pattern is anchored and demands digits, which keeps `community-member-search` out of
        // the count.
        assert.equal(await page.getByTestId(/^community-member-\d+$/).count(), 1);
        assert.equal(await page.getByTestId('community-pending').textContent(), '1 pending');
        await page.getByTestId('community-tab-about').click();
        await page.getByTestId('community-report').click();
        // The first submit is pressed with no reason chosen. The form must stay open, since the
        // next step clicks its reason field.
        await page.getByTestId('report-community-submit').click();
        await page.getByTestId('report-community-reason').click();
        // Takes whichever reason is listed first, so the test does not depend on the wording or
        // ids of the reasons.
        await page.getByTestId(/^select-list-item-/).first().click();
        await page.getByTestId('report-community-submit').waitFor({ state: 'visible', timeout: 5000 });
        await page.getByTestId('report-community-submit').click();
        await closeAlert(page, 'Success', 'Thank you for your report.');
      },
      '/roomDetail/66',
      signedIn(DANA),
    );
  });
});
