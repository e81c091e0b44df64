/*
 * Drives the held-message menu through browser pages, with a second page or a plain channel
 * listener taking the other member's side. asUser opens a signed-in page on a chat, runs the
 * test's steps and then checks the page's errors. holdMessage brings up the menu for one bubble,
 * and choose takes an entry and waits for the menu to go. Targets are read from the server's
 * messages table through newestBy, then found on the page by that id. In the forwarding test the
 * listeners join before the send they are to hear.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { signedIn, withApp } from './lib/browser';
import { connectEcho, nextValue, useEchoClients } from './lib/realtime';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };
const EVAN = { userID: 22, token: 'token-evan' };
const FREYA = { userID: 23, token: 'token-freya' };
const DIRECT_CHAT = 9;

type ChatEvent = { payload: { event: string; payload: Record<string, unknown> } };
type StoredRow = { messageID: number; chatID: number; createdBy: number; isRecalled?: number };

describe('the message menu in the browser', () => {
  const server = useTestServer({ resetEach: true });
  const clients = useEchoClients();

  // Opens a chat through the hook the app puts on window. The feeds screen must be visible first,
  // as a sign that the app is up, and the hook's answer must be true before the message list is
  // waited for.
  async function openChat(page: Page, chatID: number): Promise<void> {
    await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
    const opened = await page.evaluate(
      (id) => (window as unknown as { __quillmoraConversation: { open(id: number): boolean } }).__quillmoraConversation.open(id),
      chatID,
    );
    assert.equal(opened, true);
    await page.getByTestId('message-list').waitFor({ state: 'visible', timeout: 15000 });
  }

  // Calls can nest: in the reaction and recall tests Evan's page opens first and stays up while
  // Dana's steps run inside its body, so her action can be watched arriving there.
  const asUser = (t: TestContext, user: { userID: number; token: string }, chatID: number, body: (page: Page) => Promise<void>) =>
    withApp(t, server, async ({ page, errors }) => {
      await openChat(page, chatID);
      await body(page);
      // The browser logs "Failed to load resource" for unsuccessful responses too, so those lines
      // are left out. Other collected errors fail the test.
      assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), []);
    }, '/', signedIn(user));

  /** The user's channel, joined; `next` is the next chat sub-event of that name about that chat. */
  async function hears(user: { userID: number; token: string }, name: string, chatID: number): Promise<{ next: Promise<ChatEvent> }> {
    const client = connectEcho(server, user.token);
    clients.push(client);
    const channel = client.private(`user-${user.userID}`);
    await nextValue<void>((done) => channel.subscribed(() => done()), 5000, 'subscription');
    const next = nextValue<ChatEvent>((done) => channel.listen('MessageSent', (e: ChatEvent) => {
      // Different chat events share the MessageSent name on this channel, so both the sub-event
      // and the chat id are compared and the rest are passed over.
      if (e.payload.event === name && e.payload.payload.chatID === chatID) done(e);
    }), 20000, name);
    // The promise is wrapped in an object because an async function that returned it bare would
    // make the caller's await last until the event itself, before the caller could trigger it.
    return { next };
  }

  /** The newest message of the chat sent by this user. */
  const newestBy = async (chatID: number, userID: number) =>
    (await server.table<StoredRow>('messages'))
      .filter((m) => m.chatID === chatID && m.createdBy === userID && m.isRecalled !== 1)
      .sort((a, b) => b.messageID - a.messageID)[0]!.messageID;

  /**
   * Holds the pointer on the bubble past its long press, and waits for the menu. The list may still be settling
   * at the newest message when the first hold lands, so a hold that opened nothing is made once more.
   */
  async function holdMessage(page: Page, messageID: number): Promise<void> {
    const bubble = page.getByTestId(`bubble-${messageID}`);
    await bubble.waitFor({ state: 'visible', timeout: 10000 });
    const sheet = page.getByTestId('message-action-sheet');
    for (let attempt = 0; attempt < 2; attempt++) {
      // Measured again on each attempt, since a list that is still settling may have moved the
      // bubble.
      const box = (await bubble.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The button has to stay down longer than the app's long press; a shorter hold would count
      // as a tap.
      await page.waitForTimeout(600);
      await page.mouse.up();
      // A timeout becomes false instead of an exception, so the loop can go on to its second
      // attempt.
      if (await sheet.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) return;
    }
    assert.fail('the message menu did not open');
  }

  // Clicks something in the open menu and waits until the sheet has left the page, so the next
  // step does not act while it is still closing. Quick reactions sit in the same sheet and go
  // through here too.
  async function choose(page: Page, testID: string): Promise<void> {
    await page.getByTestId(testID).click();
    await page.getByTestId('message-action-sheet').waitFor({ state: 'detached', timeout: 5000 });
  }

  it('a 👍 from the held message reaches the other member, and stays after a reload; no "Translate" here', async (t) => {
    const id = await newestBy(DIRECT_CHAT, EVAN.userID);
    await asUser(t, EVAN, DIRECT_CHAT, (evan) => asUser(t, DANA, DIRECT_CHAT, async (dana) => {
      await holdMessage(dana, id);
      // count does not wait, so zero means something only because holdMessage has already seen the
      // menu open. The "Copy" entry shows that the menu's entries are there.
      assert.equal(await dana.getByTestId('message-action-Translate').count(), 0);
      assert.equal(await dana.getByTestId('message-action-Copy').count(), 1);
      await choose(dana, 'quick-reaction-👍');
      // The member who reacted gets the reaction-mine- id, while the other member's page shows the
      // same emoji under the plain reaction- id.
      await dana.getByTestId(`message-${id}`).getByTestId('reaction-mine-👍').waitFor({ state: 'visible', timeout: 5000 });
      await evan.getByTestId(`message-${id}`).getByTestId('reaction-👍').waitFor({ state: 'visible', timeout: 10000 });

      // The reload drops what the page held in memory, and it lands on the feeds, so the chat has
      // to be opened again.
      await dana.reload({ waitUntil: 'load' });
      await openChat(dana, DIRECT_CHAT);
      await dana.getByTestId(`message-${id}`).getByTestId('reaction-mine-👍').waitFor({ state: 'visible', timeout: 10000 });
    }));
  });

  it('"+" opens the full emoji keyboard from a cold page; an emoji picked there lands on the message', async (t) => {
    const id = await newestBy(DIRECT_CHAT, EVAN.userID);
    await asUser(t, DANA, DIRECT_CHAT, async (dana) => {
      await holdMessage(dana, id);
      await dana.getByTestId('quick-reaction-more').click();
      await dana.getByTestId('reaction-picker-back').waitFor({ state: 'visible', timeout: 5000 });
      // the keyboard and its emoji data arrive on demand
      const green = dana.getByTestId('message-action-sheet').getByText('💚', { exact: true }).first();
      await green.waitFor({ state: 'visible', timeout: 15000 });
      // the glyph takes no pointer itself: the tap lands on its key, as a finger's would
      await green.click({ force: true });
      // choose works by test id, while this emoji is found by its text, so the wait for the sheet
      // to go is repeated here.
      await dana.getByTestId('message-action-sheet').waitFor({ state: 'detached', timeout: 5000 });
      await dana.getByTestId(`message-${id}`).getByTestId('reaction-mine-💚').waitFor({ state: 'visible', timeout: 5000 });
    });
  });

  it('a recall reaches the other member as "This message was recalled"', async (t) => {
    // One of Dana's own messages, because a recall is granted to the sender alone.
    const id = await newestBy(DIRECT_CHAT, DANA.userID);
    await asUser(t, EVAN, DIRECT_CHAT, (evan) => asUser(t, DANA, DIRECT_CHAT, async (dana) => {
      await holdMessage(dana, id);
      await choose(dana, 'message-action-Recall for everyone');
      // The menu entry only brings up a question; the recall goes ahead with the dialog's first
      // option.
      await dana.getByText('Recall message?').waitFor({ state: 'visible', timeout: 5000 });
      await dana.getByTestId('confirm-modal-option-0').click();
      // Scoped to this message, so another recalled one in the list cannot satisfy the wait. The
      // locator is looked up afresh while waiting, so it may be built before the text exists.
      const recalled = evan.getByTestId(`message-${id}`).getByText('This message was recalled');
      await recalled.waitFor({ state: 'visible', timeout: 10000 });
      await dana.getByTestId(`message-${id}`).getByText('This message was recalled').waitFor({ state: 'visible', timeout: 10000 });
    }));
  });

  it('forwards to two chats: a refused one is named in the toast; two good ones reach both recipients', async (t) => {
    const id = await newestBy(DIRECT_CHAT, EVAN.userID);
    await asUser(t, DANA, DIRECT_CHAT, async (dana) => {
      // Runs the whole path from the held message to the send button. The source message stays in
      // the open chat, so the second round can hold the same bubble again.
      const forward = async (chatIDs: number[]) => {
        await holdMessage(dana, id);
        await choose(dana, 'message-action-Forward');
        await dana.getByTestId('forward-sheet').waitFor({ state: 'visible', timeout: 5000 });
        // The chats are picked once the loading mark has gone, when their rows can be expected.
        await dana.getByTestId('forward-loading').waitFor({ state: 'detached', timeout: 10000 });
        for (const chatID of chatIDs) await dana.getByTestId(`forward-chat-${chatID}`).click({ timeout: 5000 });
        // For [10, 17] the counter reads 2/5, which shows that both clicks registered before
        // anything is sent.
        assert.equal(await dana.getByTestId('forward-count').textContent(), `${chatIDs.length}/5`);
        await dana.getByTestId('forward-send').click();
      };

      // the self chat takes it; the paused group refuses
      await forward([10, 17]);
      await dana.getByTestId('chat-toast').getByText('Could not forward to Paused Circle').waitFor({ state: 'visible', timeout: 10000 });
      // Both channels are joined before the second send. Each listener is tied to one chat, Evan's
      // to 16 and Freya's to 11, so the earlier forward cannot be mistaken for this one.
      const evanHears = await hears(EVAN, 'MessageReceived', 16);
      const freyaHears = await hears(FREYA, 'MessageReceived', 11);
      await forward([11, 16]);
      await dana.getByTestId('chat-toast').getByText('Message forwarded').waitFor({ state: 'visible', timeout: 10000 });
      const [toEvan, toFreya] = await Promise.all([evanHears.next, freyaHears.next]);
      // The expected text comes from the stored row, so the test does not depend on the seed's
      // wording.
      const original = (await server.table<StoredRow & { body: string | null }>('messages')).find((m) => m.messageID === id)!;
      for (const heard of [toEvan, toFreya]) {
        assert.equal(heard.payload.payload.body, original.body);
        // The original is Evan's, but the copies carry Dana as their sender because she forwarded
        // it.
        assert.equal(heard.payload.payload.createdBy, DANA.userID);
        assert.equal(heard.payload.payload.isForwarded, 1);
      }
    });
  });
});
