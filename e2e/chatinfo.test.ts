/*
 * Walks one admin through a group's information screen in a single browser session, from muting it
 * to leaving it. The steps share one chat and build on one another: the reset needs the old code
 * to compare with, and leaving comes last because it closes the screen the others use. copiedLink
 * and inviteCode turn the copy button into a code the test can compare. Where the page alone is
 * not enough, the test goes to the server, reading its chats table or renaming the group as
 * another member.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const OMAR = { userID: 42, token: 'token-omar' };
const NORA = 'token-nora';

/**
 * A link ending in ?groupInvite=trail-crew-1 gives "trail-crew-1"; one without the parameter gives
 * null and fails the comparison.
 */
const inviteCode = (link: string) => new URL(link).searchParams.get('groupInvite');

async function copiedLink(page: Page): Promise<string> {
  await page.getByTestId('invite-copy').click();
  // Waits for the button's own word that the copy happened; reading the clipboard sooner could
  // return what it held before.
  await page.getByTestId('invite-copy').getByText('Copied').waitFor({ state: 'visible', timeout: 5000 });
  return page.evaluate(() => navigator.clipboard.readText());
}

describe('chat information in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it('opens from the conversation, mutes, copies and resets the link, follows a rename and leaves', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, context, errors }) => {
        // copiedLink reads the clipboard inside the page, which the browser refuses without this
        // permission.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        await page.getByTestId('tab-Chats').click();
        await page.getByTestId('chat-row-43').click();
        await page.getByTestId('chat-header-info').click();
        await page.getByTestId('chat-info-content').waitFor({ state: 'visible', timeout: 15000 });
        assert.equal(await page.getByTestId('chat-info-title').innerText(), 'Group Info');
        assert.equal(await page.getByTestId('chat-info-name').innerText(), 'Trail Crew');
        assert.equal(await page.getByTestId('chat-info-below').innerText(), '4 members');
        // an admin, not the owner: no delete
        assert.equal(await page.getByTestId('chat-info-row-delete').count(), 0);

        // Mute and unmute
        await page.getByTestId('chat-info-row-mute').click();
        await page.getByTestId('chat-info-muted').waitFor({ state: 'visible', timeout: 5000 });
        // The row now names the opposite action, so clicking the same row again unmutes.
        assert.match(await page.getByTestId('chat-info-row-mute').innerText(), /Unmute group/);
        await page.getByTestId('chat-info-row-mute').click();
        await page.getByTestId('chat-info-muted').waitFor({ state: 'detached', timeout: 5000 });

        // The copied link holds the current code; a reset changes it
        await page.getByTestId('chat-info-row-invite').click();
        await page.getByTestId('invite-qr').waitFor({ state: 'visible', timeout: 10000 });
        assert.equal(inviteCode(await copiedLink(page)), 'trail-crew-1');
        await page.getByTestId('invite-reset').click();
        await page.getByTestId('chat-info-confirm-option-0').click();
        const fresh = await (async () => {
          const until = Date.now() + 10000;
          for (;;) {
            // The new code is not known in advance, so the table is polled every 100 ms for up to
            // 10 seconds until it holds something other than the old one. A missing code just
            // means another round.
            const codes = (await server.table<{ id: number; inviteCode?: string }>('chats')).find((c) => c.id === 43)?.inviteCode;
            if (codes && codes !== 'trail-crew-1') return codes;
            if (Date.now() > until) throw new Error('the code was not reset');
            await page.waitForTimeout(100);
          }
        })();
        // The button must be back to its first label, or the "Copied" left from the first copy
        // would satisfy copiedLink before the new link is on the clipboard.
        await page.getByTestId('invite-copy').getByText('Copy link').waitFor({ state: 'visible', timeout: 5000 });
        assert.equal(inviteCode(await copiedLink(page)), fresh);
        await page.getByTestId('invite-close').click();
        await page.getByTestId('invite-sheet').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);

        // Nora renames the group: the screen follows without a reload by hand
        const renamed = await api(server, 'PUT', 'api/chat/43', { token: NORA, body: { chatName: 'Ridge Crew', chatDesc: '' } });
        assert.equal(renamed.status, 200);
        await page.getByTestId('chat-info-name').getByText('Ridge Crew').waitFor({ state: 'visible', timeout: 10000 });

        // Leave: back on the tabs, and the group is gone from the list
        await page.getByTestId('chat-info-row-leave').click();
        await page.getByText('Are you sure you want to leave this group?').waitFor({ state: 'visible', timeout: 5000 });
        await page.getByTestId('chat-info-confirm-option-0').click();
        await page.getByTestId('chats-screen').waitFor({ state: 'visible', timeout: 10000 });
        // A list that has not loaded has no row 43 either, so another chat's row must show first.
        await page.getByTestId('chat-row-41').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('chat-row-43').waitFor({ state: 'detached', timeout: 10000 });
        // the information and the conversation both close
        await page.getByTestId('chat-info-screen').waitFor({ state: 'detached', timeout: 5000 });
        assert.equal(await page.getByTestId('chat-title').count(), 0);

        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(OMAR),
    );
  });
});
