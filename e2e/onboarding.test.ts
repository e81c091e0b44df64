/*
 * Takes a signed-in member whose stored interest count is 0 through the interest picker and the
 * photo step to the feeds screen, in a browser against the test server. At each step it checks the
 * page and the server's own tables, so a screen that moves on without saving fails. The order is
 * fixed, because each screen is reached by a button on the one before it. The users table is read
 * a second time at the end, since the first read is a snapshot from before the photo.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

// A new member: signed in, no interests yet.
const CAROL = { userID: 3, token: 'token-carol' };
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

type Stored = { filename: string; userID: number };
type UserRow = { userID: number; interestID?: string; profilePicture?: string };

describe('first-run setup in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it('takes a new member through interests and a photo upload to the tabs', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await page.getByTestId('interest-setup-screen').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        await page.getByTestId('interest-5').click();
        await page.getByTestId('interest-2').click();
        assert.match(await page.getByTestId('interest-title').innerText(), /\( 2 \/ 3 \)/);
        await page.getByTestId('interest-continue').click();

        await page.getByTestId('profile-setup-screen').waitFor({ state: 'visible', timeout: 10000 });
        assert.equal(await page.evaluate(() => window.localStorage.getItem('@interestCount')), '2');
        let users = await server.table<UserRow>('users');
        // The ids are joined in the order of the presses, not sorted: 5, then 2, gives '5,2'.
        assert.equal(users.find((u) => u.userID === CAROL.userID)?.interestID, '5,2');

        // Listening starts before the click and is awaited after it; a wait begun after the click
        // could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('profile-photo-frame').click();
        await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
        const photo = page.getByTestId('profile-photo');
        await photo.waitFor({ state: 'visible', timeout: 10000 });

        const uploads = await server.table<Stored>('uploads');
        assert.equal(uploads.length, 1);
        const url = `${server.url}/media/${uploads[0]!.filename}`;
        assert.equal(await photo.locator('img').getAttribute('src'), url);
        assert.deepEqual(Buffer.from(await (await fetch(url)).arrayBuffer()), PNG);

        await page.getByTestId('profile-continue').click();
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 10000 });
        users = await server.table<UserRow>('users');
        assert.equal(users.find((u) => u.userID === CAROL.userID)?.profilePicture, uploads[0]!.filename);
        // Only entries that start with 'pageerror' fail the test; other collected messages are let
        // through.
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(CAROL, { '@interestCount': '0' }),
    );
  });
});
