/*
 * Walks through profiles in the browser: another user's page, the own grid, the edit form and a
 * password change. The tests act through the page and then ask the server through `api` whether
 * the change really arrived there, since a label on screen could change on its own. The helpers at
 * the top read from the topmost profile screen, and the counts they return are single reads, so
 * each test first waits for a label or element that shows the screen is ready. Every test ends by
 * checking that the page raised no uncaught error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hideBuildBanner, onFeeds, openSettings, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };
const BOB = { userID: 2, token: 'token-bob' };
// Carol: a bio, a cover, twelve posts of every kind, and no follower yet.
const CAROL = 3;

// A profile link opens above the Profile tab, which has a profile screen of its own: the top one is the last.
const top = (page: Page) => page.getByTestId('profile-screen').last();
/**
 * Reads the number once with no retry, so callers wait for the new state first. `profile-posts`
 * becomes the test id `profile-posts-count`.
 */
const count = async (page: Page, testID: string) => Number((await top(page).getByTestId(`${testID}-count`).innerText()).trim());
const scrollGrid = (page: Page) =>
  top(page).getByTestId('profile-grid').evaluate((el) => {
    // The element with the test id need not be the one that scrolls. This takes the first element,
    // starting with the grid itself, whose content is more than 10 pixels taller than its box:
    // 1200 in a box of 600 qualifies, 605 does not. If none does, the grid itself is used.
    const scroller = [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10) ?? el;
    // The browser limits the value to the furthest possible position, so this lands at the end
    // whatever the box height.
    scroller.scrollTop = scroller.scrollHeight;
  });

describe('profiles in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it("another user's profile: counts, bio and grid; Follow survives a reload; Block and Message", async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await top(page).getByTestId('profile-header').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        await top(page).getByText('Carol Wong').waitFor({ state: 'visible', timeout: 15000 });
        assert.equal(await top(page).getByTestId('profile-bio').innerText(), 'Painter. Coffee first.');
        // Asked with Alice's token, so the number on screen is compared with the posts that she is
        // given, not with all that exist. The limit of 50 leaves room for Carol's twelve in one
        // answer.
        const seen = (await api(server, 'GET', `api/post?userID=${CAROL}&limit=50`, { token: ALICE.token })).body as { data: { data: unknown[] } };
        assert.equal(await count(page, 'profile-posts'), seen.data.data.length);
        // Tiles are numbered from 0, so this is the tenth post. `attached` is enough because the
        // tile may lie below the visible part of the grid.
        await top(page).getByTestId('post-tile-9').waitFor({ state: 'attached', timeout: 15000 });
        assert.ok((await top(page).getByTestId('post-tile-thumbnail').count()) >= 1);
        // The starting point for the three later checks: one more after Follow, still one more
        // after the reload, and back to this number after Block.
        const followers = await count(page, 'profile-followers');

        await top(page).getByTestId('profile-follow').click();
        // The label must change before the count is read, as `count` does not wait for an update.
        await top(page).getByTestId('profile-follow').getByText('Following', { exact: true }).waitFor({ timeout: 10000 });
        assert.equal(await count(page, 'profile-followers'), followers + 1);
        await page.reload({ waitUntil: 'load' });
        await top(page).getByTestId('profile-follow').getByText('Following', { exact: true }).waitFor({ timeout: 20000 });
        assert.equal(await count(page, 'profile-followers'), followers + 1);

        // Blocking asks first, then ends the follow.
        await hideBuildBanner(page);
        await top(page).getByTestId('profile-more-button').click();
        await page.getByTestId('profile-more').getByText('Block', { exact: true }).click();
        await page.getByText('Block @carol?').first().waitFor({ timeout: 10000 });
        await page.getByTestId('profile-block-confirm-option-0').click();
        // The exact match matters here: a loose search for "Follow" would also accept "Following"
        // and pass before the block had taken effect.
        await top(page).getByTestId('profile-follow').getByText('Follow', { exact: true }).waitFor({ timeout: 10000 });
        assert.equal(await count(page, 'profile-followers'), followers);
        // The button label shows only that the follow ended. The server's answer has to confirm
        // both halves, blocked and no longer following.
        const blocked = (await api(server, 'GET', `api/user/${CAROL}`, { token: ALICE.token })).body as { data: { isBlocked: number; isFollowing: number } };
        assert.deepEqual([blocked.data.isBlocked, blocked.data.isFollowing], [1, 0]);
        await top(page).getByTestId('profile-more-button').click();
        await page.getByTestId('profile-more').getByText('Unblock', { exact: true }).click();
        // Polls the server from inside the page, with the token the app keeps in `sessionStorage`,
        // until the block is gone. Message is pressed only after that, so the chat is not opened
        // while the block still stands. The `undefined` fills the argument slot, since the options
        // come third.
        await page.waitForFunction(
          async () => {
            const token = sessionStorage.getItem('@authToken');
            const res = await fetch('/api/user/3', { headers: { Authorization: `Bearer ${token}` } });
            return (await res.json()).data.isBlocked === 0;
          },
          undefined,
          { timeout: 10000 },
        );

        await top(page).getByTestId('profile-message').click();
        await page.getByTestId('ChatDetail-screen').waitFor({ state: 'visible', timeout: 20000 });
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      `/userProfile/${CAROL}`,
      signedIn(ALICE),
    );
  });

  it('the own Profile tab pages its grid when scrolled to the end', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        const pages: string[] = [];
        // Attached before the Profile tab is opened, so the request for the first page is caught.
        // Only post requests for user 2 are recorded, which keeps other post lists out of the
        // sequence.
        page.on('request', (req) => {
          const url = new URL(req.url());
          if (url.pathname.endsWith('/api/post') && url.searchParams.get('userID') === '2') pages.push(url.searchParams.get('page') ?? '');
        });
        await onFeeds(page);
        await page.getByTestId('tab-Profile').click();
        await page.getByTestId('profile-qr').waitFor({ state: 'visible', timeout: 20000 });
        await page.getByTestId('profile-name').getByText('Bob Lim').waitFor({ state: 'visible', timeout: 15000 });
        await page.getByTestId('post-tile-9').waitFor({ state: 'attached', timeout: 15000 });
        // Scrolls again and again because the grid may grow between two rounds. It stops once page
        // 2 has been requested, or after 30 rounds, about 9 seconds of waiting.
        for (let i = 0; i < 30 && !pages.includes('2'); i += 1) {
          await scrollGrid(page);
          await page.waitForTimeout(300);
        }
        // Checks the order as well as the presence: a first page fetched twice would give 1, 1 and
        // fail. Later pages may already have been requested, so only the first two entries are
        // compared.
        assert.deepEqual(pages.slice(0, 2), ['1', '2']);

        // A tile opens the post list of this user at that post.
        const mine = (await api(server, 'GET', 'api/post?userID=2&limit=10&page=1', { token: BOB.token })).body as { data: { data: { id: number }[] } };
        // Tile 1 is the second post, so it is matched with `data[1]` of the same user's first
        // page.
        await page.getByTestId('post-tile-1').click();
        await page.getByTestId(`post-card-${mine.data.data[1]!.id}`).first().waitFor({ state: 'visible', timeout: 20000 });
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(BOB),
    );
  });

  it('edit profile: a new name and Germany typed as "germ", then Update; the profile shows the name', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await openSettings(page);
        await page.getByTestId('settings-row-EditProfile').click();
        await page.getByTestId('edit-fullname').waitFor({ state: 'visible', timeout: 20000 });
        // Waits for the loaded name to reach the input before typing, as a profile arriving later
        // could replace the typed text. An input's value is not part of its text, so it is read
        // from the element itself.
        await page.waitForFunction(() => (document.querySelector('[data-testid="edit-fullname"]') as HTMLInputElement | null)?.value === 'Alice Tan', undefined, { timeout: 15000 });
        await page.getByTestId('edit-fullname').fill('Alice Renamed');
        await page.getByTestId('edit-country').click();
        await page.getByTestId('country-list-search').fill('germ');
        // The number at the end of this test id is 4, the same as the country id expected from the
        // server below.
        await page.getByTestId('search-list-item-4').click();
        await page.getByTestId('edit-country-text').getByText('Germany').waitFor({ timeout: 10000 });
        await page.getByTestId('edit-update').click();
        await page.getByTestId('settings-screen').waitFor({ state: 'visible', timeout: 15000 });
        // Read only after the settings screen is back, which is the sign that Update has finished.
        const me = (await api(server, 'GET', 'api/user/1', { token: ALICE.token })).body as { data: { user_info: { fullname: string; country: { id: number } | null } } };
        assert.equal(me.data.user_info.fullname, 'Alice Renamed');
        assert.equal(me.data.user_info.country?.id, 4);

        // With the next profile load failing, the form never filled keeps "Update" disabled.
        await server.override({ method: 'GET', path: 'user/1', status: 500, body: { success: false, message: 'Server error' } });
        await page.getByTestId('settings-row-EditProfile').click();
        await page.getByTestId('edit-fullname').waitFor({ state: 'visible', timeout: 20000 });
        // Gives the failing load time to end. The name typed next then shows that input alone does
        // not enable the button when the profile never arrived.
        await page.waitForTimeout(1500);
        await page.getByTestId('edit-fullname').fill('Nobody');
        assert.equal(await page.getByTestId('edit-update').isDisabled(), true);
        await page.getByTestId('edit-profile-back').click();

        await page.getByTestId('settings-back').click();
        await page.getByTestId('tab-Profile').click();
        await page.getByTestId('profile-name').getByText('Alice Renamed').waitFor({ timeout: 15000 });
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('password: request a code, read it through the control, set a new password and sign in with it', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await openSettings(page);
        await page.getByTestId('settings-row-ChangePassword').click();
        await page.getByTestId('password-forgot').click({ timeout: 20000 });
        await page.getByTestId('password-code-note').getByText('alice@example.com', { exact: false }).waitFor({ timeout: 15000 });
        // The code is taken from the server's user table, through its control route, in place of a
        // mailbox. The note with the address is awaited first, so the lookup comes after the code
        // was requested. A missing user or code makes the test fail.
        const users = (await api(server, 'GET', '__control/table/users')).body as { data: { userID: number; passwordCode?: string }[] };
        const code = users.data.find((u) => u.userID === 1)!.passwordCode!;
        await page.getByTestId('password-code').fill(code);
        await page.getByTestId('password-newPassword').fill('a-new-secret');
        await page.getByTestId('password-confirmPassword').fill('a-new-secret');
        await page.getByTestId('password-save').click();
        await page.getByText('Your password has been updated.').waitFor({ timeout: 15000 });
        // Signs in directly at the server without a token, so the result depends on the new
        // password and not on the session open in the browser.
        const signIn = await api(server, 'POST', 'api/login', { body: { platform: 'app', loginTypeID: 1, username: 'alice@example.com', password: 'a-new-secret' } });
        assert.equal((signIn.body as { success: boolean }).success, true);
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });
});
