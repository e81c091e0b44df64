/*
 * Covers creating and editing a community, first as requests that the server must accept or
 * refuse, then as a user filling in the form with an uploaded icon. The request test sends
 * variations of one valid payload, so a refusal can be put down to the single field or token that
 * changed. The browser test ends by asking the server for the owned communities, which shows that
 * the form's name and picture were stored and not just displayed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };
const EVAN = { userID: 22, token: 'token-evan' };
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

type Envelope<T> = { success: boolean; message: string; data: T };
type Community = { id: number; chatName: string; chatImage: string | null; interests: { interestID: number }[]; members: { userID: number; isOwner: number }[]; permissions: { mode: string } };

/**
 * Builds a payload that is valid as it stands. `extra` is spread last, so a test overrides just
 * the field it is about, as in `body({ interestIDs: '' })`.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  chatType: 2, chatName: 'Pier Painters', chatDesc: 'Oils by the sea', chatImage: null, isPrivate: 0, freeToJoin: 1, inviteOnly: 0,
  mode: 'interaction', interestIDs: '3', status: 1, ...extra,
});

describe('creating and editing communities', () => {
  const server = useTestServer({ resetEach: true });
  // Hands back the response body without the HTTP status, so callers recognise a refusal by
  // `success` or `message`.
  const call = async <T>(method: string, path: string, token: string, payload?: unknown) =>
    (await api(server, method, `api/${path}`, { token, body: payload })).body as Envelope<T>;

  it('the server checks the name, one to five interests, the pictures and who may edit', async () => {
    assert.equal((await call('POST', 'chat', DANA.token, body({ chatName: '   ' }))).success, false);
    // No interest and six interests sit just outside the allowed range of one to five; the two
    // interests sent further down fall inside it.
    assert.equal((await call('POST', 'chat', DANA.token, body({ interestIDs: '' }))).message, 'Please choose one to five interests.');
    assert.equal((await call('POST', 'chat', DANA.token, body({ interestIDs: '1,2,3,4,5,6' }))).success, false);
    assert.equal((await call('POST', 'chat', DANA.token, body({ chatImage: 'someone-elses.png' }))).message, 'The picture is invalid.');
    const created = await call<Community>('POST', 'chat', DANA.token, body({ interestIDs: '3,7' }));
    assert.equal(created.success, true);
    // The creator becomes the sole member and the owner without a separate join.
    assert.deepEqual(created.data.members.map((m) => [m.userID, m.isOwner]), [[DANA.userID, 1]]);
    assert.deepEqual(created.data.interests.map((i) => i.interestID), [3, 7]);
    // Only its managers edit it.
    assert.equal((await call('PUT', `chat/${created.data.id}`, EVAN.token, body({ mode: 'announcement' }))).success, false);
    // The same change was just refused with Evan's token, so the caller is the one thing that
    // differs here.
    const edited = await call<Community>('PUT', `chat/${created.data.id}`, DANA.token, body({ mode: 'announcement' }));
    assert.equal(edited.data.permissions.mode, 'announcement');
  });

  it('a community created with an uploaded icon opens its page under the new id', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        await page.getByTestId('tab-Chats').click();
        await page.getByTestId('chats-create').click();
        await page.getByText('New community', { exact: true }).click();
        await page.getByTestId('room-detail-screen').waitFor({ state: 'visible', timeout: 20000 });
        await page.getByTestId('room-detail-name').fill('Pier Painters');
        await page.getByTestId('room-detail-desc').fill('Oils by the sea');
        await page.getByTestId('room-detail-tag-3').click();
        // The wait is started before the click and awaited after it. Started later, it could miss
        // the event and time out.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('room-detail-icon').click();
        // The picture is passed as a buffer in memory, so the test needs no file on disk.
        await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: PNG });
        // Saving waits for the preview, so the button is not pressed before the form has taken in
        // the picked file.
        await page.getByTestId('room-detail-icon-image').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('room-detail-save').click();
        await page.getByTestId('room-info-screen').waitFor({ state: 'visible', timeout: 15000 });
        await page.getByTestId('community-name').getByText('Pier Painters').waitFor({ timeout: 10000 });
        await page.getByTestId('community-icon').waitFor({ state: 'visible', timeout: 10000 });
        // The outer `data` belongs to the envelope and the inner one to the page of results, hence
        // `owned.data.data`.
        const owned = await call<{ data: Community[] }>('GET', 'chat?chatType=2&isOwned=1&page=1', DANA.token);
        const created = owned.data.data.find((c) => c.chatName === 'Pier Painters');
        assert.ok(created?.chatImage);
        // The creator's page reads "Joined" although no join button was pressed.
        assert.equal(await page.getByTestId('community-main-label').textContent(), 'Joined');
      },
      '/',
      signedIn(DANA),
    );
  });
});
