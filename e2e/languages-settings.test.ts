/*
 * Changes the language in Settings and reads the outcome elsewhere in the app: titles, tabs, a
 * notification's time, a community's member count and the sign-in title. One table of expected
 * texts feeds the first test and the sign-out tests, while the community test carries its own.
 * Within a loop each round starts in the language the last one left, so the way to Settings goes
 * by test ids and not by labels. Screenshots are saved along the way and compared with nothing.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, hideBuildBanner, onFeeds, openSettings, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };

/** What each language's screens must read, in its own script. */
const LANGUAGES = [
  { code: 'zh', name: '简体中文', settings: '设置', tabs: ['动态', '聊天'], signIn: '登录到 继续', justNow: '几秒前' },
  { code: 'tw', name: '繁體中文', settings: '設定', tabs: ['動態', '聊天'], signIn: '登錄到 繼續', justNow: '幾秒前' },
  { code: 'ko', name: '한국어', settings: '설정', tabs: ['피드', '채팅'], signIn: '로그인 계속', justNow: '몇 초 전' },
  { code: 'ja', name: '日本語', settings: '設定', tabs: ['フィード', 'チャット'], signIn: 'サインイン先 続行', justNow: '数秒前' },
] as const;

/**
 * A picture saved under a name already in use replaces the older one, so names carry the language
 * code.
 */
async function shoot(page: Page, name: string) {
  // let the screen's slide finish first
  await page.waitForTimeout(500);
  // With `recursive` an existing folder is no error, so this can run before every picture.
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, name), fullPage: true });
}

describe('choosing the language in Settings', () => {
  const server = useTestServer({ resetEach: true });

  it('"Languages" switches the app through Chinese, Korean and Japanese, and the server keeps each choice', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await openSettings(page);
        const settings = page.getByTestId('settings-screen');

        // Each round expects Settings to be open: `openSettings` sees to it for the first, and the
        // last lines of the body for the others.
        for (const language of LANGUAGES) {
          await page.getByTestId('settings-row-language').click();
          // The `:visible` filter passes over hidden elements with the same test id.
          await page.locator(`[data-testid=select-list-item-${language.code}]:visible`).click();
          await page.getByTestId('settings-title').getByText(language.settings, { exact: true }).waitFor({ timeout: 10000 });
          await page.locator(`[data-testid=select-list-item-${language.code}]:visible`).waitFor({ state: 'detached', timeout: 10000 });
          // Storage and the server's table are each read once, without retrying, so the waits
          // above are what give the choice time to arrive. The code is stored as bare text, `ko`
          // and not a quoted JSON string.
          assert.equal(await page.evaluate(() => window.localStorage.getItem('@language')), language.code);
          const alice = (await server.table<{ userID: number; preferences: Record<string, unknown> }>('users')).find((u) => u.userID === 1);
          // The server's copy is checked apart from the browser's, since a choice kept in local
          // storage alone would pass the line before.
          assert.equal(alice?.preferences.languageCode, language.code);
          await shoot(page, `settings-${language.code}.png`);

          // the tabs below read the new language too
          await page.getByTestId('settings-back').click();
          await settings.waitFor({ state: 'detached', timeout: 10000 });
          // A label may stand on the page more than once, for example on a tab and as a heading,
          // so the first match is enough.
          for (const label of language.tabs) await page.getByText(label, { exact: true }).first().waitFor({ timeout: 10000 });
          await shoot(page, `tabs-${language.code}.png`);

          // a fresh notification's time reads in the language's own words
          const made = await server.control('notification', { userID: 1, notificationTypeID: 5, title: 'New Follower', body: 'Bob Lim started following you.' });
          // Earlier rounds leave their notifications in the list, as the server is not reset
          // inside a test. The id picks out the new one, whose age is still a few seconds.
          const id = (made.data as { notificationID: number }).notificationID;
          await page.getByTestId('notification-bell').first().click();
          await page.getByTestId(`notification-${id}-time`).getByText(language.justNow, { exact: true }).waitFor({ timeout: 10000 });
          await shoot(page, `notifications-${language.code}.png`);
          await page.getByTestId('notification-back').click();
          // The notification screen has to be gone before the menu button beneath it is used.
          await page.getByTestId('notification-screen').waitFor({ state: 'detached', timeout: 10000 });
          await page.getByTestId('menu-button').first().click();
          await page.getByTestId('menu-settings').click();
          await settings.waitFor({ state: 'visible', timeout: 10000 });
        }
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('a community card of twelve members reads in Korean, then in Japanese', async (t) => {
    // Harbour Sketchers (60) has four members; eight more join
    for (const name of ['jonas', 'kemal', 'nora', 'omar', 'priya', 'quinn', 'rina', 'sam']) {
      // Joining goes through the ordinary route with each person's own token, so the card's count
      // comes from real memberships: 4 + 8 = 12.
      const joined = await api(server, 'POST', 'api/chat/60/join', { token: `token-${name}`, body: {} });
      assert.equal(joined.status, 200, name);
    }
    await withApp(
      t,
      server,
      async ({ page }) => {
        await onFeeds(page);
        // In both languages the number stands inside the phrase with a counter word after it, as
        // in 멤버 12명, so the whole text is compared and not just the number.
        for (const [code, settingsTitle, members] of [['ko', '설정', '멤버 12명'], ['ja', '設定', 'メンバー12人']] as const) {
          // The second round begins on the Chats tab, where the first one ended, so both go back
          // to Feeds before opening the menu.
          await page.getByTestId('tab-Feeds').click();
          await page.locator('[data-testid="menu-button"]:visible').first().click();
          await page.getByTestId('menu-settings').click();
          await page.getByTestId('settings-row-language').click();
          await page.locator(`[data-testid=select-list-item-${code}]:visible`).click();
          await page.getByTestId('settings-title').getByText(settingsTitle, { exact: true }).waitFor({ timeout: 10000 });
          await page.getByTestId('settings-back').click();
          await page.getByTestId('settings-screen').waitFor({ state: 'detached', timeout: 10000 });
          await page.getByTestId('tab-Chats').click();
          await page.getByTestId('chats-top-Communities').click();
          const explore = page.getByTestId('communities-explore');
          const card = page.getByTestId('community-card-60');
          // The tab draws its own list (with the way to explore) a moment after it opens; look once it is there.
          await explore.or(card).first().waitFor({ timeout: 10000 });
          // `isVisible` answers at once without waiting, which is why the wait above comes first.
          // If the link is not there, the card is already on the tab and no click is needed.
          if (await explore.isVisible()) await explore.click();
          await card.getByTestId('community-card-members').getByText(members, { exact: true }).waitFor({ timeout: 10000 });
          await shoot(page, `community-card-${code}.png`);
          // Undoes the step into the explore list when it was taken, so that the next round finds
          // the tabs again.
          const back = page.getByTestId('explore-back');
          if (await back.isVisible()) await back.click();
        }
      },
      '/',
      signedIn({ userID: 21, token: 'token-dana' }),
    );
  });

  // Each language gets a test of its own because signing out ends the session, and a second round
  // would need a fresh sign-in.
  for (const language of LANGUAGES.filter((l) => l.code === 'ko' || l.code === 'ja')) {
    it(`after signing out in ${language.name} the sign-in title joins its two pieces`, async (t) => {
      await withApp(
        t,
        server,
        async ({ page }) => {
          await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
          await hideBuildBanner(page);
          await page.getByTestId('menu-button').first().click();
          await page.getByTestId('menu-settings').click();
          await page.getByTestId('settings-row-language').click();
          await page.locator(`[data-testid=select-list-item-${language.code}]:visible`).click();
          await page.getByTestId('settings-title').getByText(language.settings, { exact: true }).waitFor({ timeout: 10000 });
          // This row opens a choice, and the option pressed next carries out the sign-out.
          await page.getByTestId('settings-row-logout').click();
          await page.getByTestId('settings-logout-option-0').click();
          // signing out keeps the language in use until the app starts again
          await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 10000 });
          await page.getByTestId('intro-skip').click();
          await page.getByTestId('auth-email').click();
          const signIn = page.getByTestId('sign-in');
          await signIn.waitFor({ state: 'visible', timeout: 15000 });
          // The title is drawn in two pieces, so the check compares the joined text of a whole
          // `div`, space included, such as 로그인 계속. The function runs inside the page and cannot
          // see the test's variables, so the expected title is passed in as an argument. It is
          // tried again until it holds or ten seconds are over.
          await page.waitForFunction(
            (title) => [...document.querySelectorAll('[data-testid="sign-in"] div')].some((el) => el.textContent === title),
            language.signIn,
            { timeout: 10000 },
          );
          await shoot(page, `sign-in-${language.code}.png`);
        },
        '/',
        signedIn(ALICE),
      );
    });
  }
});
