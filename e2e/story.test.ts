/*
 * Publishes stories through the browser in two ways: a library picture taken through the camera
 * screen and editor, and a post sent from its share sheet. The page does the publishing, while
 * ownStories asks the server's API directly, so the result is checked apart from what the screen
 * shows. Both tests read the newest story as the last of that list and compare its type, caption
 * and post. Waits for requests are set up before the click that triggers them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

/**
 * signedIn puts this user into the browser; ownStories uses the same id and token for its own API
 * calls, so both look at one account.
 */
const ALICE = { userID: 1, token: 'token-alice' };
/**
 * Read once when the module loads, so a missing fixture stops the whole file rather than one test.
 */
const PICTURE = fs.readFileSync(path.join(__dirname, '..', 'devserver', 'fixtures', 'media', 'beach.jpg'));

// The test machine has no camera: a painted canvas stands in for the lens and a silent track for the microphone,
// so the camera screen opens as on a phone whose permissions are granted.
const CAMERA_STAND_IN = `
  (() => {
    const devices = navigator.mediaDevices;
    if (!devices) return;
    devices.getUserMedia = async (constraints) => {
      const stream = new MediaStream();
      if (constraints && constraints.video) {
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 240;
        const g = canvas.getContext('2d');
        g.fillStyle = '#3366aa';
        g.fillRect(0, 0, 320, 240);
        canvas.captureStream(5).getVideoTracks().forEach((t) => stream.addTrack(t));
      }
      if (constraints && constraints.audio) {
        const audio = new AudioContext();
        audio.createMediaStreamDestination().stream.getAudioTracks().forEach((t) => stream.addTrack(t));
      }
      return stream;
    };
  })();
`;

type StoryRow = { id: number; caption: string | null; postID: number | null; storyType: number };

describe('story camera and publishing in the browser', () => {
  const server = useTestServer({ resetEach: true });
  const ownStories = async () =>
    ((await api(server, 'GET', `api/story?userID=${ALICE.userID}`, { token: ALICE.token })).body as { data: { data: StoryRow[] } }).data.data;

  it('from the stories row: a library picture, the editor, a caption, "Share"; the feed reloads with the new story', async (t) => {
    // Taken before the page opens, so that the later count differs by exactly the story published
    // here.
    const before = await ownStories();
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        await page.getByTestId('story-own-add').click();
        await page.getByTestId('story-camera').waitFor({ state: 'visible', timeout: 15000 });

        // The promise is created before the click and awaited after it. Waiting only once the
        // click is done could miss an event that has already fired.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('story-library').click();
        await (await chooser).setFiles({ name: 'beach.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
        await page.getByTestId('editor-done').waitFor({ state: 'visible', timeout: 15000 });
        await page.getByTestId('editor-done').click();

        await page.getByTestId('story-detail').waitFor({ state: 'visible', timeout: 15000 });
        await page.getByTestId('media-story-picture').waitFor({ state: 'visible' });
        await page.getByTestId('story-caption').fill('  At the beach  ');
        // Matches the list request alone: '/api/story' and '/api/story?userID=1' fit, while
        // '/api/story/7/view' does not, because the path must end or a query must start there. The
        // GET test leaves out the POST that creates the story. The wait starts before "Share" is
        // clicked, so a quick reload is not missed.
        const reload = page.waitForRequest((req) => req.method() === 'GET' && /\/api\/story(\?|$)/.test(req.url()), { timeout: 15000 });
        await page.getByTestId('story-share').click();
        await reload;
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 15000 });
        // Both screens above the tabs close.
        await page.getByTestId('story-detail').waitFor({ state: 'detached', timeout: 15000 });
        await page.getByTestId('story-camera').waitFor({ state: 'detached', timeout: 15000 });

        const after = await ownStories();
        assert.equal(after.length, before.length + 1);
        const made = after.at(-1)!;
        // The blanks typed around the caption are gone, and postID is null because the picture
        // came from the library and not from a post.
        assert.deepEqual([made.storyType, made.caption, made.postID], [2, 'At the beach', null]);
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      { ...signedIn(ALICE), script: CAMERA_STAND_IN },
    );
  });

  // This way leads from the share sheet straight to the story detail without passing the camera
  // screen, so the page is opened without CAMERA_STAND_IN.
  it('from a post\'s share sheet, "Add to story" shows the post card and publishes it', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        // Looked up inside the feed list, so that a card with the same test id elsewhere on the
        // page cannot match.
        const card = page.getByTestId('feeds-list').getByTestId('post-card-1');
        await card.waitFor({ state: 'visible', timeout: 15000 });
        await card.getByTestId('post-share').click();
        await page.getByTestId('share-action-story').click();

        await page.getByTestId('story-detail').waitFor({ state: 'visible', timeout: 15000 });
        // Waits for something inside the card, not just its frame, before sharing. The pattern can
        // match several elements, and first() is needed because Playwright refuses to wait on more
        // than one.
        await page.getByTestId('post-story-card').getByTestId(/^post-share/).first().waitFor({ state: 'visible', timeout: 15000 });
        // The card is published by way of a file upload, which is why the story below has the same
        // storyType 2 as the library picture. This request is the sign that the upload has begun.
        const uploads = page.waitForRequest((req) => req.method() === 'POST' && req.url().endsWith('/api/uploadFile'), { timeout: 30000 });
        await page.getByTestId('story-share').click();
        await uploads;
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 30000 });
        await page.getByTestId('story-detail').waitFor({ state: 'detached', timeout: 15000 });

        // Read after the detail screen has gone; asking right after the click could return the
        // list without the new story.
        const made = (await ownStories()).at(-1)!;
        // No caption was filled in, so it is null, and postID 1 ties the story to post-card-1.
        assert.deepEqual([made.storyType, made.caption, made.postID], [2, null, 1]);
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });
});
