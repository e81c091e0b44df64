/*
 * Drives two ways into a group through a real browser against the development server: a join
 * request that the owner accepts, and an invitation code that joins at once. Both tests give
 * withApp a start path and a signed-in user, then find elements by test id. The request test has
 * two sessions open on the same room, the asker's and the owner's, so its steps must alternate:
 * ask, accept, look again. Waits on visible elements keep these steps in order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hideBuildBanner, openApp, signedIn, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };
const GUS = { userID: 24, token: 'token-gus' };
const TARA = { userID: 47, token: 'token-tara' };

async function closeAlert(page: Page) {
  await page.getByTestId('alert-modal-close').click();
  await page.getByTestId('alert-modal').waitFor({ state: 'detached', timeout: 5000 });
}

describe('join requests and invitation codes in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it('a request to join is accepted from the community’s information; the asker’s page turns to "Joined"', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await page.getByTestId('room-info-screen').first().waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        await page.getByTestId('community-main-label').getByText('Request to Join', { exact: true }).waitFor({ timeout: 20000 });
        await page.getByTestId('community-main-button').click();
        await closeAlert(page);
        await page.getByTestId('community-main-label').getByText('Request pending', { exact: true }).waitFor({ timeout: 10000 });

        // The owner, in a browser of his own
        const owner = await openApp(server, '/roomDetail/62', signedIn(GUS));
        // Anything that throws in here still reaches the finally, so the owner's browser context
        // is closed after a failed step too.
        try {
          const o = owner.page;
          await o.getByTestId('community-manage').waitFor({ state: 'visible', timeout: 20000 });
          await hideBuildBanner(o);
          await o.getByTestId('community-manage').click();
          // a manager with a waiting request starts on the member list
          await o.getByTestId('chat-info-members').waitFor({ state: 'visible', timeout: 15000 });
          await o.getByText('Pending Requests', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
          // The test id ends in the asker's user id, request-accept-2-21 for Dana, so the click
          // answers her request and not another one.
          await o.getByTestId(`request-accept-2-${DANA.userID}`).click();
          await o.getByTestId('chat-info-confirm-option-0').click();
          await o.getByTestId(`member-row-${DANA.userID}`).waitFor({ state: 'visible', timeout: 10000 });
          // count() reads the page once without waiting. It can stand here because the wait above
          // has already seen Dana among the members.
          assert.equal(await o.getByText('Pending Requests', { exact: true }).count(), 0);
        } finally {
          await owner.context.close();
        }

        // The page follows on its next load (it reloads on focus, not on realtime events)
        await page.reload({ waitUntil: 'load' });
        await page.getByTestId('community-main-label').getByText('Joined', { exact: true }).waitFor({ timeout: 20000 });
      },
      '/roomDetail/62',
      signedIn(DANA),
    );
  });

  it('an invitation code opens the group, joins it and leaves itself behind', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await page.getByTestId('group-invite-name').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        assert.equal(await page.getByTestId('group-invite-name').innerText(), 'Trail Crew');
        // Read before the join button is pressed, so a join made by this test is not in the four.
        assert.equal(await page.getByTestId('group-invite-count').innerText(), '4 members');
        await page.getByTestId('group-invite-button').click();
        await page.getByTestId('chat-title').waitFor({ state: 'visible', timeout: 15000 });
        assert.equal(await page.getByTestId('chat-title').innerText(), 'Trail Crew');
        await page.getByTestId('chat-back').click();
        await page.getByTestId('chats-screen').waitFor({ state: 'visible', timeout: 10000 });
        // Detached is stricter than hidden: the invitation screen must be out of the page, not
        // just covered by the chat list.
        await page.getByTestId('group-invite-screen').waitFor({ state: 'detached', timeout: 5000 });
        await page.getByTestId('chat-row-43').waitFor({ state: 'visible', timeout: 10000 });
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/groupInvite/trail-crew-1',
      signedIn(TARA),
    );
  });
});
