/*
 * Makes posts through the composer in a browser, then reads the feed over the API to check what
 * was stored. openComposer leads from the feeds to the composer for one kind of post, and
 * chooseFiles answers the browser's file chooser with seed pictures under names the test picks.
 * After a submit, firstOfFeed supplies the new post's id, and that id finds its card on the page.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };
const MEDIA = path.join(__dirname, '..', 'devserver', 'fixtures', 'media');

type FeedRow = { id: number; caption: string; createdBy: number; media: { mediaType: number; media: string }[] };

/**
 * The build banner is put away before the first click. The exact match keeps a short label such as
 * "Text" from also matching longer ones in the sheet.
 */
async function openComposer(page: Page, kind: 'Text' | 'Image') {
  await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
  await hideBuildBanner(page);
  await page.getByTestId('feeds-create').click();
  await page.getByTestId('create-sheet').getByText('Make a Post').click();
  await page.getByTestId('post-type-sheet').getByText(kind, { exact: true }).click();
  await page.getByTestId('new-post').waitFor({ state: 'visible', timeout: 15000 });
}

/** The library through the browser's file chooser, with files of the seed folder sent under the given names. */
async function chooseFiles(page: Page, files: { seed: string; name: string }[]) {
  await page.getByTestId('composer-add').click();
  // The wait is set up before the click that brings the chooser and awaited after it. Awaiting it
  // here would block, since nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('new-post-options').getByText('Choose from Library').click();
  // The name sent is separate from the seed file read, so the same bytes can go up under a name
  // the server treats differently.
  await (await chooser).setFiles(files.map((f) => ({ name: f.name, mimeType: 'image/jpeg', buffer: fs.readFileSync(path.join(MEDIA, f.seed)) })));
}

describe('the post composer in the browser', () => {
  const server = useTestServer({ resetEach: true });
  // Reads page 1 as Alice and takes its first row, which is the new post only once the submit has
  // been stored.
  const firstOfFeed = async () =>
    ((await api(server, 'GET', 'api/post?page=1', { token: ALICE.token })).body as { data: { data: FeedRow[] } }).data.data[0]!;

  it('two pictures from the file chooser, the review sheet and "Submit": the feed reloads with the new post first', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openComposer(page, 'Image');
        assert.equal(await page.getByTestId('new-post-title').innerText(), 'New Image Post');
        await chooseFiles(page, [{ seed: 'harbour.jpg', name: 'harbour.jpg' }, { seed: 'forest.jpg', name: 'forest.jpg' }]);
        await page.getByTestId('media-send-preview').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('preview-send').click();
        // nth counts from zero, so this is the second card; once it shows, both pictures have made
        // it into the composer.
        await page.getByTestId('composer-card').nth(1).waitFor({ state: 'visible', timeout: 15000 });
        assert.equal(await page.getByTestId('new-post-counter').innerText(), '(2 / 10)');
        await page.getByTestId('new-post-caption').fill('Two views');
        await page.getByTestId('new-post-submit').click();

        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 15000 });
        const made = await firstOfFeed();
        // Both pictures are stored as mediaType 2, and the deep comparison also rules out a
        // missing or third entry.
        assert.deepEqual([made.caption, made.createdBy, made.media.map((m) => m.mediaType)], ['Two views', ALICE.userID, [2, 2]]);
        await page.getByTestId('feeds-list').getByTestId(`post-card-${made.id}`).waitFor({ state: 'visible', timeout: 15000 });
        // Alice's new posts carry their points in the answer.
        await page.getByTestId('reward-modal').waitFor({ state: 'visible', timeout: 10000 });
        // The plus sign is escaped because it is a quantifier in a pattern. Text around "+ 10" is
        // allowed.
        assert.match(await page.getByTestId('reward-modal-points').innerText(), /\+ 10/);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('a batch with a picture the server refuses keeps the other and says so once', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openComposer(page, 'Image');
        // These are the harbour bytes the test above uploads successfully, so it is the fail- name
        // that gets the first picture refused.
        await chooseFiles(page, [{ seed: 'harbour.jpg', name: 'fail-harbour.jpg' }, { seed: 'forest.jpg', name: 'forest.jpg' }]);
        await page.getByTestId('preview-send').click();
        await page.getByText('Failed to upload image(s)').waitFor({ state: 'visible', timeout: 15000 });
        // Counted once the message is visible: one notice stands for the whole batch.
        assert.equal(await page.getByText('Failed to upload image(s)').count(), 1);
        assert.equal(await page.getByTestId('composer-card').count(), 1);
        // The refused picture takes up no place: two were chosen, one card is left, and the
        // counter reads 1 of 10.
        assert.equal(await page.getByTestId('new-post-counter').innerText(), '(1 / 10)');
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('a text post on the dark background shows white text on its card', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openComposer(page, 'Text');
        // For a text post this button leads straight to the text editor, while for pictures it
        // opens a sheet of sources.
        await page.getByTestId('composer-add').click();
        await page.getByTestId('new-post-text-input').fill('Evening notes');
        // "Evening notes" is 7 letters, a space and 5 letters, so the space counts towards the 13.
        assert.equal(await page.getByTestId('new-post-text-counter').innerText(), '13 / 50');
        await page.getByTestId('new-post-text-bg-4').click();
        await page.getByTestId('new-post-text-add').click();
        await page.getByTestId('new-post-text').waitFor({ state: 'hidden' });
        await page.getByTestId('new-post-submit').click();

        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 15000 });
        const made = await firstOfFeed();
        const text = page.getByTestId('feeds-list').getByTestId(`post-card-${made.id}`).getByText('Evening notes');
        await text.waitFor({ state: 'visible', timeout: 15000 });
        // getComputedStyle gives colours in rgb form however the style was written, so white can
        // be compared as this string.
        assert.equal(await text.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');
      },
      '/',
      signedIn(ALICE),
    );
  });
});
