import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, getBrowser, PHONE_VIEWPORT, signedIn, type StorageSeed } from './lib/browser';
import type { TestServer } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };

/**
 * Opens the web build at a link's path. Besides the storage seed, the page records whether the start-up
 * screen was ever drawn, so a test can tell that a link launch skipped it.
 */
async function openLink(t: TestContext, server: TestServer, linkPath: string, seed: StorageSeed | undefined,
  body: (page: Page) => Promise<void>): Promise<void> {
  const browser = await getBrowser();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ignoreHTTPSErrors: true, hasTouch: true });
  await context.addInitScript((s: StorageSeed | undefined) => {
    for (const [k, v] of Object.entries(s?.local ?? {})) window.localStorage.setItem(k, v);
    for (const [k, v] of Object.entries(s?.session ?? {})) window.sessionStorage.setItem(k, v);
    const w = window as unknown as { __sawStartUp: boolean };
    w.__sawStartUp = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="onboarding-screen"]')) w.__sawStartUp = true;
    }).observe(document, { childList: true, subtree: true });
  }, seed);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.goto(server.url + linkPath, { waitUntil: 'load' });
    await body(page);
    assert.deepEqual(errors, []);
  } catch (error) {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${t.name.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 80)}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

const sawStartUp = (page: Page) => page.evaluate(() => (window as unknown as { __sawStartUp: boolean }).__sawStartUp);
const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).waitFor({ state: 'visible', timeout: 20000 });

describe('deep links in the browser', () => {
  const server = useTestServer({ resetEach: true });

  // The community page shows its title, a profile its user's name, the post and voucher screens that theirs is missing.
  for (const [linkPath, route, tab] of [
    ['/postDetail/42', 'Post not found', 'Feeds'],
    ['/roomDetail/6', 'Community Info', 'Chats'],
    ['/userProfile/5?username=mia', 'Ethan Lee', 'Profile'],
    ['/anything?rewardID=77', 'Voucher not found.', 'Promo'],
  ] as const) {
    it(`signed in, ${linkPath} shows its screen above the ${tab} tab without the start-up screen`, async (t) => {
      await openLink(t, server, linkPath, signedIn(ALICE), async (page) => {
        await page.getByText(route, { exact: true }).first().waitFor({ state: 'visible', timeout: 20000 });
        // the tabs are mounted under it at the link's tab (tabs mount lazily: only a shown tab has its screen)
        assert.equal(await page.getByTestId(`tab-${tab}`).count(), 1);
        const tabScreen = { Feeds: 'feeds-screen', Chats: 'chats-screen', Profile: 'profile-screen', Promo: 'promo-blank' }[tab];
        // The Promo tab is blank until it knows the location permission, then shows its screen.
        const promoShown = tab === 'Promo' ? await page.getByTestId('promo-screen').count() : 0;
        assert.ok((await page.getByTestId(tabScreen).count()) + promoShown >= 1);
        if (tab !== 'Feeds') assert.equal(await page.getByTestId('feeds-screen').count(), 0);
        assert.equal(await sawStartUp(page), false);
      });
    });
  }

  it('signed out, a referral link opens sign-up above the sign-in choice and the intro', async (t) => {
    await openLink(t, server, '/signup?username=anna%20', undefined, async (page) => {
      await visible(page, 'sign-up');
      // the referral code arrives trimmed in its field
      assert.equal(await page.getByTestId('sign-up-referral').inputValue().catch(() => null), 'anna');
      assert.equal(await page.getByTestId('app-auth').count(), 1);
      assert.equal(await page.getByTestId('app-intro').count(), 1);
      assert.equal(await sawStartUp(page), false);
    });
  });

  for (const [what, linkPath] of [
    ['a referral link', '/signup?username=mia'],
    ['a "dataUrl=" link', '/postDetail/42?dataUrl=x'],
    ['a malformed escape', '/postDetail/%E0%A4%A'],
    ['an id with no text form', '/roomDetail/%ED%A0%80'],
  ] as const) {
    it(`signed in, ${what} opens nothing: the app starts as usual`, async (t) => {
      await openLink(t, server, linkPath, signedIn(ALICE), async (page) => {
        await visible(page, 'feeds-screen');
        assert.equal(await sawStartUp(page), true);
        for (const id of ['sign-up', 'post-detail', 'post-detail-not-found', 'room-info-screen']) {
          assert.equal(await page.getByTestId(id).count(), 0);
        }
      });
    });
  }
});
