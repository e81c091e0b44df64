/*
 * Creates a group twice over, first by direct calls and then through the app's own screens, as the
 * same user. The server sorts the chosen people into members and invited ones, and the browser
 * test looks for that result in the notice shown with the new conversation. Both tests pick the
 * same two people, one for each outcome.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };
/**
 * This person is added at once, while the next one receives an invitation; the tests need one of
 * each.
 */
const EVAN = 22;
const KEMAL = 28;

type Envelope<T> = { success: boolean; message: string; data: T };
type Group = { id: number; members: { userID: number }[]; invited: { id: number }[] };

describe('creating groups', () => {
  const server = useTestServer({ resetEach: true });
  // Returns the body without looking at the HTTP status, so a refusal can be read from `success`.
  const call = async <T>(method: string, path: string, body?: unknown) =>
    (await api(server, method, `api/${path}`, { token: DANA.token, body })).body as Envelope<T>;

  it('the server adds those who take invitations and invites the others', async () => {
    // A name of two spaces counts as no name, so the group is refused although its member is
    // valid.
    assert.equal((await call('POST', 'chat', { chatType: 3, chatName: '  ', memberIDs: '22', status: 1 })).success, false);
    const made = await call<Group>('POST', 'chat', { chatType: 3, chatName: 'Walkers', chatDesc: '', chatImage: null, memberIDs: `${EVAN},${KEMAL}`, status: 1 });
    assert.equal(made.success, true);
    // The creator is a member without being listed in `memberIDs`. The plain sort compares numbers
    // as text, which gives the right order here because both ids have two digits.
    assert.deepEqual(made.data.members.map((m) => m.userID).sort(), [DANA.userID, EVAN]);
    assert.deepEqual(made.data.invited, [{ id: KEMAL }]);
  });

  it('a group with a recent contact and a searched person opens its conversation and tells who was invited', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        await page.getByTestId('tab-Chats').click();
        await page.getByTestId('chats-create').click();
        await page.getByText('New group', { exact: true }).click();
        await page.getByTestId(`new-group-person-${EVAN}`).click({ timeout: 15000 });
        await page.getByTestId(`new-group-chip-${EVAN}`).waitFor();
        // the row of chosen people keeps its chips' height above the search box
        const chip = (await page.getByTestId(`new-group-chip-${EVAN}`).boundingBox())!;
        assert.ok(chip.height < 60, `the chip is ${chip.height} px tall`);
        // The first person is offered without a search; this one is looked up by name, so both
        // ways of choosing are used in one group.
        await page.getByTestId('new-group-search').fill('kemal');
        await page.getByTestId(`new-group-person-${KEMAL}`).click({ timeout: 10000 });
        // The same button serves both steps: this press leads on to the name, and the press after
        // the name creates the group.
        await page.getByTestId('new-group-submit').click();
        await page.getByTestId('new-group-name').fill('Weekend Walkers');
        await page.getByTestId('new-group-submit').click();
        await page.getByTestId('ChatDetail-screen').waitFor({ state: 'visible', timeout: 15000 });
        // Two people were chosen and one of them joined directly, so the notice speaks of one
        // person.
        await page.getByTestId('alert-modal-message').getByText('1 person will get an invitation to join').waitFor({ timeout: 10000 });
        // The count includes hidden elements, so the creation screen must have left the page and
        // not merely lie under the conversation.
        assert.equal(await page.getByTestId('new-group-screen').count(), 0);
      },
      '/',
      signedIn(DANA),
    );
  });
});
