/*
 * Follows a signed-in user to the tab bar, once in the light and once in the dark theme, and
 * checks the realtime link behind the unread dot. The browser must join the user's private channel
 * before an event is published, because the dot is expected to appear in answer to that event.
 * Colours are compared as computed styles, while the screenshots are just saved to the artifacts
 * folder and compared with nothing.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, hideBuildBanner, PHONE_VIEWPORT, signedIn, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };
/**
 * Bob does not sign in here; his id is needed just as the sender named in the event.
 */
const BOB = { userID: 2 };
/**
 * Written the way getComputedStyle reports colours, so it can be compared as a string.
 */
const GREEN = 'rgb(37, 204, 28)';

/** The first ancestor of an element that paints a background: the tab bar for a tab button. */
function backgroundBehind(page: Page, testID: string): Promise<string> {
  // Backgrounds are not inherited: an element without its own reports 'rgba(0, 0, 0, 0)', so the
  // walk climbs past it. It starts at the element itself and gives an empty string if nothing up
  // to the root paints.
  return page.getByTestId(testID).evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color && color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return '';
  });
}

async function shootTabBar(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  // The build banner floats over the bottom of the screen.
  await hideBuildBanner(page);
  // Height of the strip cut from the bottom of the viewport. On a screen 800 high the clip would
  // start at y = 710.
  const height = 90;
  await page.screenshot({
    path: path.join(ARTIFACTS, name),
    clip: { x: 0, y: PHONE_VIEWPORT.height - height, width: PHONE_VIEWPORT.width, height },
  });
}

describe('the tabs in the browser', () => {
  const server = useTestServer({ resetEach: true });

  for (const theme of ['light', 'dark'] as const) {
    it(`a stored sign-in reaches the tabs, joins only its own channel, and an event lights the Chats dot (${theme})`, async (t) => {
      await withApp(
        t,
        server,
        async ({ page, errors }) => {
          const auths: { channel: string | null; status: number }[] = [];
          // Pairs the channel name, taken from the request's form, with the status of its
          // response. A request without a body yields a null channel, which the comparison below
          // would expose.
          page.on('response', async (response) => {
            if (!response.url().endsWith('/broadcasting/auth')) return;
            const form = new URLSearchParams(response.request().postData() ?? '');
            auths.push({ channel: form.get('channel_name'), status: response.status() });
          });

          await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
          for (const tab of ['Feeds', 'Promo', 'Chats', 'Profile']) {
            // The icon glyphs come first in the button's text; the label is its last line.
            assert.equal((await page.getByTestId(`tab-${tab}`).innerText()).split('\n').pop(), tab);
          }
          // The tabs can be visible before the channel is joined. Publishing earlier could reach
          // nobody, so the test waits for the server to count one subscriber.
          await waitFor(() => server.realtime.subscriberCount('private-user-1') === 1, 'the user channel');
          assert.deepEqual(auths, [{ channel: 'private-user-1', status: 200 }]);
          // No dot at the start, so its later appearance can be put down to the event.
          assert.equal(await page.getByTestId('chats-unread-dot').count(), 0);

          const barColor = await backgroundBehind(page, 'tab-Feeds');
          assert.equal(barColor, theme === 'dark' ? 'rgb(31, 31, 36)' : 'rgb(255, 255, 255)');
          await shootTabBar(page, `tab-bar-${theme}.png`);

          // From now on the server has an unread chat for Alice; Bob's message makes the tabs ask again.
          await server.override({
            method: 'GET',
            path: 'chat',
            body: { success: true, message: '', data: { data: [{ id: 5, chatType: 1 }], next_page_url: null } },
            times: 0,
          });
          // The override above has to be in place before this goes out, because the event makes
          // the tabs fetch the chats again and that answer decides whether the dot shows.
          const data = { payload: { event: 'MessageReceived', payload: { messageID: 70, chatID: 5, createdBy: BOB.userID } } };
          assert.equal(await server.publish(ALICE.userID, 'MessageSent', data), 1);

          const dot = page.getByTestId('chats-unread-dot');
          await dot.waitFor({ state: 'visible', timeout: 5000 });
          const look = await dot.evaluate((el) => {
            const s = getComputedStyle(el);
            return { fill: s.backgroundColor, ring: s.borderTopColor, size: s.width, ringWidth: s.borderTopWidth };
          });
          // The ring must have the bar's own colour, measured earlier, so the expected value
          // changes with the theme while the fill stays the same.
          assert.deepEqual(look, { fill: GREEN, ring: barColor, size: '14px', ringWidth: '2px' });
          // The dot belongs to the Chats tab.
          assert.equal(await page.getByTestId('tab-Chats').getByTestId('chats-unread-dot').count(), 1);
          await shootTabBar(page, `tab-bar-${theme}-unread.png`);

          // Checked again at the end, so that a channel joined after the first comparison would
          // also fail the test.
          assert.deepEqual(auths.map((a) => a.channel), ['private-user-1']);
          assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
        },
        '/',
        signedIn(ALICE, theme === 'dark' ? { '@theme': 'dark' } : { '@theme': 'light' }),
      );
    });
  }
});

/**
 * Polls a condition on the server side, which Playwright's page waits cannot see. The check runs
 * before the clock is looked at, so a condition that already holds returns at once; otherwise it
 * is retried every 50 ms until the limit, and the error then names what was missing.
 */
async function waitFor(check: () => boolean, what: string, ms = 10000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`no ${what} within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
