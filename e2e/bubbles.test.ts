/*
 * Opens a seeded group chat in the browser and checks how its message bubbles are drawn and what
 * pressing them does. The constants give the messageIDs of the seeded rows as offsets from the
 * first one, and `row` scrolls until such a row exists on the page. The tests sign in as the same
 * user, call `openConversation` first and end by checking that nothing unexpected was logged. They
 * depend on the order of the seed: inserting a bubble there shifts the offsets here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BUBBLES_CHAT_ID, FIRST_BUBBLE_ID } from '../devserver/conversationSeed';
import { signedIn, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };

// The running group's seeded bubbles, oldest first from FIRST_BUBBLE_ID.
const TEXT = FIRST_BUBBLE_ID;
/**
 * An album is named by its first picture. The five pictures take offsets 1 to 5, so the album of
 * three begins at 6.
 */
const ALBUM_OF_FIVE = FIRST_BUBBLE_ID + 1;
const ALBUM_OF_THREE = FIRST_BUBBLE_ID + 6;
const WIDE_PICTURE = FIRST_BUBBLE_ID + 12;
const DOCUMENT = FIRST_BUBBLE_ID + 17;
const CONTACT = FIRST_BUBBLE_ID + 18;
const COMMUNITY = FIRST_BUBBLE_ID + 20;
const MISSING_STORY = FIRST_BUBBLE_ID + 23;
const STORY_REPLY = FIRST_BUBBLE_ID + 24;
const VOICE_A = FIRST_BUBBLE_ID + 25;
const VOICE_B = FIRST_BUBBLE_ID + 26;
const LINK_IN_TEXT = FIRST_BUBBLE_ID + 28;
const MAIL_ONLY = FIRST_BUBBLE_ID + 29;
const LINK_ONLY = FIRST_BUBBLE_ID + 30;

/** The screen a shared card leads to. */
const screenOf = (page: Page, testID: string) => page.getByTestId(testID).first();

/** The seeded picture at an address that answers 404 is the only failure a page may log. */
const unexpected = (errors: string[]) => errors.filter((e) => !/status of 404/.test(e));

/**
 * Opens the seeded chat through the hook on `window` once the feeds screen is visible; it does not
 * wait for any message, which is left to the caller or to `row`.
 */
async function openConversation(page: Page): Promise<void> {
  await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
  const opened = await page.evaluate(
    (id) => (window as unknown as { __quillmoraConversation: { open(id: number): boolean } }).__quillmoraConversation.open(id),
    BUBBLES_CHAT_ID,
  );
  assert.equal(opened, true);
}

/** Scrolls the list up until the row is drawn, and answers it. */
async function row(page: Page, id: number) {
  // A row may be absent from the page until the list is scrolled near it, so this looks for it,
  // scrolls up and looks again. At most 40 turns of 600 pixels cover 24,000 pixels. It scrolls
  // upwards alone, which is why the first test visits its rows from newest to oldest.
  const found = page.getByTestId(`message-${id}`);
  for (let i = 0; i < 40 && (await found.count()) === 0; i++) {
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list.
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(150);
  }
  // Also the point of failure for a row that never appeared: this call waits for it and times out.
  await found.scrollIntoViewIfNeeded();
  return found;
}

describe('message bubbles in the browser', () => {
  const server = useTestServer();

  it('draws albums, sized pictures and formatted text; a link opens its address', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await openConversation(page);
        // Replaces `window.open` with a recorder, so pressing a link leaves its address in
        // `opened` and no new tab appears. It must be in place before the link is pressed further
        // down.
        await page.evaluate(() => {
          const opened: string[] = [];
          (window as unknown as { opened: string[] }).opened = opened;
          window.open = ((url: string) => {
            opened.push(url);
            return null;
          }) as typeof window.open;
        });

        const wide = (await row(page, WIDE_PICTURE)).getByTestId('chat-image');
        // The height may settle after the picture has loaded, so the test waits for 110 before it
        // measures. The final 220 by 110 is a 2:1 box.
        await page.waitForFunction(
          (testID) => {
            const box = document.querySelector(`[data-testid="${testID}"] [data-testid="chat-image"]`)?.getBoundingClientRect();
            return !!box && Math.round(box.height) === 110;
          },
          `message-${WIDE_PICTURE}`,
          { timeout: 10000 },
        );
        const box = (await wide.boundingBox())!;
        assert.deepEqual([Math.round(box.width), Math.round(box.height)], [220, 110]);

        const three = await row(page, ALBUM_OF_THREE);
        assert.equal(await three.locator('[data-testid^="album-tile-"]').count(), 3);
        const five = await row(page, ALBUM_OF_FIVE);
        // Four tiles stand for five pictures. The last tile carries the counter, which includes
        // the picture beneath it: three are plainly shown, so 5 - 3 gives `+2`.
        assert.equal(await five.locator('[data-testid^="album-tile-"]').count(), 4);
        assert.equal(await five.getByTestId('album-more').innerText(), '+2');
        // The second and the last picture of the album must have no row of their own; they appear
        // just inside the first one's bubble.
        for (const hidden of [ALBUM_OF_FIVE + 1, ALBUM_OF_FIVE + 4]) assert.equal(await page.getByTestId(`message-${hidden}`).count(), 0);

        // the album opens in the preview at the tapped photo; a drag to the left shows the next one
        await five.getByTestId(`album-tile-${ALBUM_OF_FIVE}`).click();
        const position = page.getByTestId('image-preview-position');
        await position.waitFor({ timeout: 10000 });
        assert.equal(await position.innerText(), '1 / 5');
        const picture = page.getByTestId('image-preview-picture');
        await picture.waitFor({ timeout: 10000 });
        const area = (await picture.boundingBox())!;
        const y = area.y + area.height / 2;
        await page.mouse.move(area.x + area.width * 0.8, y);
        await page.mouse.down();
        // Drags from 80% of the picture's width to 20% (0.8 - 10 × 0.06) in ten moves, so that the
        // page sees a continuous gesture and not one jump.
        for (let step = 1; step <= 10; step++) await page.mouse.move(area.x + area.width * (0.8 - step * 0.06), y);
        await page.mouse.up();
        // Waits for the counter, as the change to the second picture may come after the button is
        // released.
        await page.waitForFunction(() => document.querySelector('[data-testid="image-preview-position"]')?.textContent === '2 / 5', null, {
          timeout: 5000,
        });
        await page.getByTestId('image-preview-close').click();
        // The preview has to be gone before the next rows are used, or it could catch the presses
        // meant for them.
        await position.waitFor({ state: 'detached', timeout: 5000 });

        const text = await row(page, TEXT);
        assert.equal(await text.getByTestId('message-bullet').count(), 2);
        // The list item keeps the number 4 and is not renumbered from 1.
        assert.equal(await text.getByTestId('message-numbered').first().innerText(), '4.\nmeet at 7');
        assert.match(await text.getByTestId('message-code-block').innerText(), /pace = 6:00\/km/);
        await text.getByText('example.com/trail').click();
        await page.waitForFunction(() => ((window as unknown as { opened?: string[] }).opened ?? []).length > 0, null, { timeout: 5000 });
        // The comparison with a one-element list also catches a press that opens the address
        // twice.
        assert.deepEqual(await page.evaluate(() => (window as unknown as { opened: string[] }).opened), ['https://example.com/trail']);
        assert.deepEqual(unexpected(errors), []);
      },
      '/',
      signedIn(DANA),
    );
  });

  it('shows document and shared cards that lead on, and plays one voice message at a time', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await openConversation(page);
        const doc = (await row(page, DOCUMENT)).getByTestId('document-message');
        // The name and the type label are separate pieces of text, so any whitespace between them
        // is accepted.
        assert.match(await doc.innerText(), /trail-guide\.pdf\s+PDF/);
        const gone = (await row(page, MISSING_STORY)).getByTestId('story-share-message');
        assert.equal(await gone.innerText(), 'Story unavailable');
        assert.match(await (await row(page, STORY_REPLY)).getByTestId('story-reply-quote').innerText(), /Replied to your story/);

        // the two voice messages are the newest of the seeded run
        const first = await row(page, VOICE_A);
        await first.getByTestId('audio-play').click();
        // the clock's length comes in and its bar moves
        await page.waitForFunction(
          (testID) => {
            const player = document.querySelector(`[data-testid="${testID}"]`);
            const clock = player?.querySelector('[data-testid="audio-clock"]')?.textContent ?? '';
            const bar = player?.querySelector('[data-testid="audio-progress"]')?.getBoundingClientRect().width ?? 0;
            // The total of 0:02 shows that the length was read from the audio, and a bar wider
            // than zero that playback has moved on.
            return clock.endsWith('/ 0:02') && bar > 0;
          },
          `audio-message-${VOICE_A}`,
          { timeout: 10000 },
        );
        assert.equal(await first.getByTestId('audio-pause-icon').count(), 1);
        const second = await row(page, VOICE_B);
        await second.getByTestId('audio-play').click();
        await second.getByTestId('audio-pause-icon').waitFor({ timeout: 10000 });
        // Starting the second message must stop the first, seen by its button turning back from
        // pause to play.
        await first.getByTestId('audio-play-icon').waitFor({ timeout: 5000 });
        // The rate control is still on the first message after it has been stopped.
        assert.equal(await first.getByTestId('audio-rate').count(), 1);
        await second.getByTestId('audio-play').click();

        await (await row(page, CONTACT)).getByText('View profile').click();
        await screenOf(page, 'profile-screen').waitFor({ timeout: 15000 });
        // Returns to the conversation, where the community card is; the press on it needs that
        // screen back.
        await page.goBack();
        await (await row(page, COMMUNITY)).getByText('View community').click();
        await screenOf(page, 'room-info-screen').waitFor({ timeout: 15000 });
        assert.deepEqual(unexpected(errors), []);
      },
      '/',
      signedIn(DANA),
    );
  });

  it('browses the chat’s media, documents and links, and goes back to the conversation at a message', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await openConversation(page);
        await page.getByTestId(`message-${LINK_ONLY}`).waitFor({ timeout: 15000 });
        // Opens the content screen without naming a tab; the media tiles are expected straight
        // away, so that is the starting tab.
        await page.evaluate(
          (id) =>
            (window as unknown as { __quillmoraConversation: { openContent(id: number, tab?: string): boolean } }).__quillmoraConversation.openContent(id),
          BUBBLES_CHAT_ID,
        );
        await page.getByTestId('chat-content').waitFor({ timeout: 15000 });
        const photo = page.getByTestId(`content-tile-${WIDE_PICTURE}`);
        await photo.waitFor({ timeout: 15000 });
        // A lower bound, so further seeded pictures do not break the test.
        assert.ok((await page.locator('[data-testid^="content-tile-"]').count()) >= 12);
        await photo.click();
        await page.getByTestId('image-preview-picture').waitFor({ timeout: 10000 });
        await page.getByTestId('image-preview-close').click();
        // Waits until the preview is removed, since it would otherwise lie over the tabs pressed
        // next.
        await page.getByTestId('image-preview').waitFor({ state: 'detached', timeout: 5000 });

        await page.getByTestId('content-tab-docs').click();
        const doc = page.getByTestId(`content-row-${DOCUMENT}`);
        await doc.waitFor({ timeout: 10000 });
        assert.match(await doc.innerText(), /trail-guide\.pdf/);

        await page.getByTestId('content-tab-links').click();
        const only = page.getByTestId(`content-row-${LINK_ONLY}`);
        await only.waitFor({ timeout: 10000 });
        // A message that is nothing but a link has no further text to show, so its row carries no
        // detail line.
        assert.equal(await only.getByTestId('content-row-detail').count(), 0);
        // A mail address alone does not count as a link. The check follows the wait for another
        // row, so an unfilled list cannot pass for a correct one.
        assert.equal(await page.getByTestId(`content-row-${MAIL_ONLY}`).count(), 0);
        const sentence = page.getByTestId(`content-row-${LINK_IN_TEXT}`);
        // For a link inside a sentence the title is the address itself, not the sentence.
        assert.equal(await sentence.getByTestId('content-row-title').innerText(), 'https://example.com/map');

        await page.getByTestId('content-tab-starred').click();
        const starred = page.getByTestId(`content-row-${TEXT}`);
        await starred.waitFor({ timeout: 10000 });
        await page.getByTestId('content-tab-docs').click();
        // `doc` can be used again after the tab changed, because a locator looks the element up
        // anew each time.
        await doc.getByTestId('content-view-message').click();
        await page.getByTestId('chat-content').waitFor({ state: 'detached', timeout: 10000 });
        // Leaving the content screen is not enough: the conversation must come back with the
        // document's own row in view.
        await page.getByTestId(`message-row-${DOCUMENT}`).waitFor({ state: 'visible', timeout: 15000 });
        assert.deepEqual(unexpected(errors), []);
      },
      '/',
      signedIn(DANA),
    );
  });
});
