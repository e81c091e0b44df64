/*
 * Checks conversations from both ends: the server's paging, read marks, pins, blocks and realtime
 * events, and then the conversation screen that relies on them. In the server tests Dana usually
 * acts while Evan listens on his own channel, so a request is judged by its answer and by what the
 * other member is told. Evan must be subscribed before Dana acts. The browser tests open a chat
 * through an object on `window` and, for the long chat, publish events straight to Dana's channel.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signedIn, withApp } from './lib/browser';
import { connectEcho, nextValue, useEchoClients } from './lib/realtime';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };
const EVAN = { userID: 22, token: 'token-evan' };
const ALICE = { userID: 1, token: 'token-alice' };

type Envelope<T> = { success: boolean; message: string; data: T };
/**
 * The underscore keeps this type apart from Playwright's `Page`, which is imported above.
 */
type Page_<T> = { data: T[]; next_page_url: string | null; total: number };
/**
 * The API calls a message's own id `id`, while the rows read directly from the server's table call
 * it `messageID`.
 */
type Row = { id: number; chatID: number; createdBy: number; ackStatus: number; body: string | null };
type ChatEvent = { payload: { event: string; payload: Record<string, unknown> } };

describe('conversations on the development server', () => {
  const server = useTestServer({ resetEach: true });
  const clients = useEchoClients();

  /** Evan's channel, joined; answers the next chat sub-event it hears. */
  async function evanHears(): Promise<() => Promise<ChatEvent>> {
    const client = connectEcho(server, EVAN.token);
    clients.push(client);
    const channel = client.private(`user-${EVAN.userID}`);
    // Evan's subscription is confirmed before the caller goes on, so an event caused by the next
    // request is not missed.
    await nextValue<void>((done) => channel.subscribed(() => done()), 5000, 'subscription');
    // Events and readers can arrive in either order. `heard` keeps events that nobody has asked
    // for yet, and `waiting` keeps readers that are still without an event.
    const heard: ChatEvent[] = [];
    const waiting: ((e: ChatEvent) => void)[] = [];
    // An event goes to the longest-waiting reader, or is stored if there is none. Chat events are
    // not filtered by name, so an unexpected one reaches the next assertion and fails it.
    channel.listen('MessageSent', (e: ChatEvent) => {
      const next = waiting.shift();
      if (next) next(e);
      else heard.push(e);
    });
    // Each call takes one event, oldest first. With nothing stored, it waits up to ten seconds for
    // the next.
    return () => {
      const ready = heard.shift();
      return ready ? Promise.resolve(ready) : nextValue<ChatEvent>((done) => waiting.push(done), 10000, 'chat event');
    };
  }

  const messagesPage = async (chatID: number, query: string, token = DANA.token) =>
    api(server, 'GET', `api/chat/${chatID}/messages?${query}`, { token });

  it('pages the 2,000-message chat newest first, only for its members', async () => {
    const first = (await messagesPage(9, 'limit=50&page=1')).body as Envelope<Page_<Row>>;
    assert.equal(first.data.total, 2000);
    // With 50 to a page, the first page runs from 2000 down to 1951. 2,000 messages fill exactly
    // 40 pages, so page 40 ends at id 1 and has no next page.
    assert.deepEqual([first.data.data[0]!.id, first.data.data[49]!.id], [2000, 1951]);
    assert.ok(first.data.next_page_url);
    const last = (await messagesPage(9, 'limit=50&page=40')).body as Envelope<Page_<Row>>;
    assert.equal(last.data.data.at(-1)!.id, 1);
    assert.equal(last.data.next_page_url, null);
    // A non-member is told the chat does not exist (404), not that access is forbidden.
    assert.equal((await messagesPage(9, 'limit=50&page=1', ALICE.token)).status, 404);
  });

  it('a read mark raises the others’ messages to read and tells them', async () => {
    const next = await evanHears();
    const res = await api(server, 'PUT', 'api/chat/9/read', { token: DANA.token });
    assert.equal(res.status, 200);
    const event = await next();
    assert.deepEqual(event.payload, { event: 'MessageRead', payload: { chatID: 9, ackStatus: 3 } });
    const rows = (await server.table<{ messageID: number; chatID: number; createdBy: number; ackStatus: number }>('messages'))
      .filter((m) => m.chatID === 9 && m.messageID > 1990);
    // Evan's are read now; Dana's wait for Evan
    assert.ok(rows.filter((m) => m.createdBy === EVAN.userID).every((m) => m.ackStatus === 3));
    // Dana is the one reading, so her own messages stay at 2 while Evan's rise to 3.
    assert.ok(rows.filter((m) => m.createdBy === DANA.userID).every((m) => m.ackStatus === 2));
  });

  it('pins a message of the chat and tells the others; refuses what a real server would', async () => {
    const next = await evanHears();
    const pin = await api(server, 'PUT', 'api/chat/9/pinnedMessage', { token: DANA.token, body: { messageID: 5, isPinned: 1 } });
    assert.equal(pin.status, 200);
    // The event names just the chat and not the pin, so the new list has to be fetched from the
    // chat itself.
    assert.deepEqual((await next()).payload, { event: 'ChatUpdated', payload: { chatID: 9 } });
    const chat = (await api(server, 'GET', 'api/chat/9', { token: DANA.token })).body as Envelope<{ pinned_messages: Row[] }>;
    // Message 5 comes last although its id is the lowest: a new pin is added at the end and the
    // list is not sorted by id.
    assert.deepEqual(chat.data.pinned_messages.map((m) => m.id), [1200, 1800, 1990, 5]);

    // Each entry holds a label, the chat, the request body, the expected message and the expected
    // status.
    const refusals: [string, number, unknown, string, number][] = [
      ['a message of another chat', 9, { messageID: 2001, isPinned: 1 }, 'The message is invalid.', 422],
      ['a non-manager in a community', 13, { messageID: 2005, isPinned: 1 }, 'You are not allowed to pin messages in this chat.', 403],
      ['a non-member', 8, { messageID: 1, isPinned: 1 }, 'Chat not found.', 404],
      ['no flag', 9, { messageID: 5 }, 'The given data was invalid.', 422],
    ];
    for (const [label, chatID, body, message, status] of refusals) {
      const res = await api(server, 'PUT', `api/chat/${chatID}/pinnedMessage`, { token: DANA.token, body });
      // The whole answer is compared, so an extra field would fail as well. The label tells which
      // case broke.
      assert.deepEqual(res, { status, body: { success: false, message } }, label);
    }
  });

  it('a blocked direct chat takes no message either way', async () => {
    // Both tokens are tried, because the block has to hold whichever side writes.
    for (const token of [DANA.token, 'token-freya']) {
      const res = await api(server, 'POST', 'api/chat/14/messages', { token, body: { messageTypeID: 1, body: 'hi' } });
      assert.equal(res.status, 403);
    }
    const chat = (await api(server, 'GET', 'api/chat/14', { token: DANA.token })).body as Envelope<{ isBlocked: number }>;
    assert.equal(chat.data.isBlocked, 1);
  });

  it('a sent message reaches the others as a realtime message with its sender', async () => {
    const next = await evanHears();
    // Ids up to 2000 are already taken in this chat, so the 2000 in the event is the value passed
    // in here, not the new message's own id.
    await api(server, 'POST', 'api/chat/9/messages', { token: DANA.token, body: { messageTypeID: 1, body: 'hello', messageID: 2000 } });
    const event = await next();
    assert.equal(event.payload.event, 'MessageReceived');
    assert.deepEqual(
      [event.payload.payload.chatID, event.payload.payload.body, event.payload.payload.messageID, event.payload.payload.sender],
      [9, 'hello', 2000, { id: DANA.userID, name: 'Dana Reyes' }],
    );
  });

  async function openConversation(page: Page, chatID: number): Promise<void> {
    await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
    const opened = await page.evaluate(
      (id) => (window as unknown as { __quillmoraConversation: { open(id: number): boolean } }).__quillmoraConversation.open(id),
      chatID,
    );
    assert.equal(opened, true);
  }

  // Lists the ids of the messages in the page. The prefix selector also matches `message-list`, so
  // the pattern lets through numeric ids alone, and `slice(8)` cuts off "message-": `message-1950`
  // becomes 1950.
  const rowIDs = (page: Page) =>
    page.locator('[data-testid^="message-"]').evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')!).filter((id) => /^message-\d+$/.test(id)).map((id) => Number(id.slice(8))),
    );

  it('opens the long chat at its newest messages, marks it read, pages up and shows live messages', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await openConversation(page, 9);
        await page.getByTestId('message-2000').waitFor({ state: 'visible', timeout: 15000 });
        assert.equal(await page.getByTestId('chat-title').innerText(), 'Evan Cole');
        assert.match(await page.getByTestId('pinned-summary').innerText(), /#1200/);
        const shown = await rowIDs(page);
        // The first page holds 1951 to 2000, so a lower id would mean that older messages were
        // loaded without scrolling.
        assert.ok(shown.every((id) => id > 1950), 'only the newest page is listed');

        // the read mark reached the server
        const evanLast = (await server.table<{ messageID: number; ackStatus: number }>('messages')).find((m) => m.messageID === 1999);
        // Opening the chat was enough to mark this message as read; the test made no read request
        // of its own.
        assert.equal(evanLast?.ackStatus, 3);

        // scrolling up (the wheel, as a user would) towards the oldest listed message loads page 2
        const box = (await page.getByTestId('message-list').boundingBox())!;
        // Wheel events go to whatever lies under the pointer, so it is first moved to the middle
        // of the list.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // 1950 is the newest message of page 2, so its presence shows that the page has loaded.
        // The loop stops as soon as it appears and gives up scrolling after ten turns, with a
        // pause after each turn for loading.
        for (let i = 0; i < 10 && (await page.getByTestId('message-1950').count()) === 0; i++) {
          await page.mouse.wheel(0, -1500);
          await page.waitForTimeout(300);
        }
        // Being in the page is enough here, since the message may lie outside the visible part of
        // the list.
        await page.getByTestId('message-1950').waitFor({ state: 'attached', timeout: 15000 });

        const live = { messageTypeID: 1, createdBy: EVAN.userID, createdAt: 1767300000, sender: { id: EVAN.userID, name: 'Evan Cole' } };
        // The event for the other chat is published first. Once 9001 is visible, the missing 9002
        // can be taken as ignored and not merely late.
        await server.publishChatEvent(DANA.userID, 'MessageReceived', { ...live, id: 9002, chatID: 10, body: 'elsewhere' });
        await server.publishChatEvent(DANA.userID, 'MessageReceived', { ...live, id: 9001, chatID: 9, body: 'just now' });
        await page.getByTestId('message-9001').waitFor({ state: 'visible', timeout: 10000 });
        assert.equal(await page.getByTestId('message-9002').count(), 0);
        assert.deepEqual(errors, []);
      },
      '/',
      signedIn(DANA),
    );
  });

  it('a community opened as a conversation becomes its page', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openConversation(page, 13);
        // The page must appear and the conversation must leave the document altogether. Waiting
        // for it to be hidden would also pass if it were still stacked underneath.
        await page.getByTestId('room-info-screen').waitFor({ state: 'visible', timeout: 15000 });
        // the conversation is replaced, not kept below the page
        await page.getByTestId('ChatDetail-screen').waitFor({ state: 'detached', timeout: 10000 });
      },
      '/',
      signedIn(DANA),
    );
  });
});
