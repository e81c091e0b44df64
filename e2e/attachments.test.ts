/*
 * Sends pictures, a voice message and a place through the app's composer and checks the message
 * rows the server stored. Each test notes the highest messageID, acts in the browser as a
 * signed-in user, then polls the table for newer rows in the direct chat. `asUser` opens the
 * browser and the chat before it runs the test's steps, and calls can be nested to have two
 * members present at once.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { signedIn, withApp, type AppPage } from './lib/browser';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };
const EVAN = { userID: 22, token: 'token-evan' };
const DIRECT_CHAT = 9;
const MEDIA = path.join(__dirname, '..', 'devserver', 'fixtures', 'media');

type StoredRow = { messageID: number; chatID: number; messageTypeID: number; body: string | null; media: string | null; albumID: string | null; createdBy: number };

describe('attachments, voice and places in the browser', () => {
  const server = useTestServer({ resetEach: true });

  // Waits for the feeds screen before using the conversation hook on `window`, then for the
  // composer, so callers can type or attach at once. A false answer from the hook fails the test
  // here instead of at a later timeout.
  async function openChat(page: Page, chatID: number): Promise<void> {
    await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
    const opened = await page.evaluate(
      (id) => (window as unknown as { __quillmoraConversation: { open(id: number): boolean } }).__quillmoraConversation.open(id),
      chatID,
    );
    assert.equal(opened, true);
    await page.getByTestId('composer-input').waitFor({ state: 'visible', timeout: 15000 });
  }

  const asUser = (t: TestContext, user: { userID: number; token: string }, body: (app: AppPage) => Promise<void>) =>
    withApp(t, server, async (app) => {
      await openChat(app.page, DIRECT_CHAT);
      await body(app);
    }, '/', signedIn(user));

  // Relies on messageIDs growing: with 40 as the last one before the test, just rows from 41 on in
  // this chat count as new.
  const newRows = async (after: number) =>
    (await server.table<StoredRow>('messages')).filter((m) => m.chatID === DIRECT_CHAT && m.messageID > after);
  // Takes the highest number over all chats. On an empty table `Math.max` gives -Infinity, and
  // `newRows` would then count the whole chat.
  const lastID = async () => Math.max(...(await server.table<StoredRow>('messages')).map((m) => m.messageID));

  // Reads at least once, then every 200 ms until the value fits or time is up. It does not throw
  // on timeout but answers the last value, so the assertion after it shows what was really there.
  async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeout = 20000): Promise<T> {
    const end = Date.now() + timeout;
    for (;;) {
      const value = await read();
      if (ok(value) || Date.now() > end) return value;
      await new Promise((r) => setTimeout(r, 200));
    }
  }

  it('two library pictures go through the preview and reach the other member as one album', async (t) => {
    const before = await lastID();
    // Evan's page stays open around Dana's whole run, so the album has to reach a chat that is
    // already on screen.
    await asUser(t, EVAN, ({ page: evan }) => asUser(t, DANA, async ({ page: dana }) => {
      await dana.getByTestId('composer-attach').click();
      await dana.getByTestId('attachment-sheet-card-0').click();
      // The wait starts before the click that opens the chooser; started afterwards it could miss
      // the event. It is awaited later, as awaiting it here would block the click.
      const chooser = dana.waitForEvent('filechooser');
      await dana.getByTestId('media-source-sheet-option-1').click();
      await (await chooser).setFiles([path.join(MEDIA, 'beach.jpg'), path.join(MEDIA, 'city.jpg')]);
      await dana.getByTestId('preview-send').click({ timeout: 15000 });
      const rows = await until(() => newRows(before), (r) => r.length === 2);
      // One row per picture, both of type 2; the shared albumID is what joins them.
      assert.deepEqual(rows.map((r) => r.messageTypeID), [2, 2]);
      assert.ok(rows[0]!.albumID);
      assert.equal(rows[0]!.albumID, rows[1]!.albumID);
      await evan.getByTestId('chat-album').first().waitFor({ state: 'visible', timeout: 15000 });
    }));
  });

  it('a voice message recorded from the fake microphone arrives as audio', async (t) => {
    const before = await lastID();
    await asUser(t, DANA, async ({ page }) => {
      await page.getByTestId('composer-mic').click();
      await page.getByTestId('recording-bar').waitFor({ state: 'visible', timeout: 15000 });
      // Lets the recorder gather about 1.5 seconds of sound before sending.
      await page.waitForTimeout(1500);
      await page.getByTestId('recording-send').click();
      const rows = await until(() => newRows(before), (r) => r.length === 1);
      assert.equal(rows.length, 1);
      assert.equal(rows[0]!.messageTypeID, 5);
      assert.match(rows[0]!.media ?? '', /\.webm$/);
      // The composer input coming back shows that the recording bar has given way again.
      await page.getByTestId('composer-input').waitFor({ state: 'visible' });
    });
  });

  it('with the page placed by the browser, the map stand-in sends the place as a location body', async (t) => {
    const before = await lastID();
    await asUser(t, DANA, async ({ page, context }) => {
      // Permission and position are set before the picker opens, so that it finds a place instead
      // of a prompt.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 1.3521, longitude: 103.8198 });
      await page.getByTestId('composer-attach').click();
      await page.getByTestId('attachment-sheet-card-2').click();
      await page.getByTestId('map-picker-send').click({ timeout: 15000 });
      const rows = await until(() => newRows(before), (r) => r.length === 1);
      assert.equal(rows[0]?.messageTypeID, 6);
      // Compared as text, not as parsed JSON, so key order and the digits of the coordinates must
      // match exactly.
      assert.equal(rows[0]?.body, '{"latitude":1.3521,"longitude":103.8198}');
    });
  });
});
