/*
 * Checks chats and messages mostly through the server's API, and ends with one message followed
 * from the browser to another user's live channel. The expected IDs rely on seeded chats: 1 is
 * Alice's chat with herself, 2 is the one with Bob, and 8 belongs to Bob and Carol. The last test
 * has a fixed order: Bob's client subscribes and listens first, and only then does Alice share the
 * link in the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signedIn, withApp } from './lib/browser';
import { connectEcho, nextValue, useEchoClients } from './lib/realtime';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };
const BOB = { userID: 2, token: 'token-bob' };
const CAROL = { userID: 3, token: 'token-carol' };

/**
 * Inside an Envelope this gives two levels of data: the outer one is the page, the inner one its
 * rows.
 */
type Page<T> = { data: T[]; next_page_url: string | null; total: number };
type ChatRow = { id: number; chatType: number; chatName: string; members: { userID: number; user: { user_info: { fullname: string } } }[] };
type Envelope<T> = { success: boolean; message: string; data: T };
type MessageEvent = { payload: { event: string; payload: Record<string, unknown> } };

describe('chats and messages on the development server', () => {
  const server = useTestServer({ resetEach: true });
  const clients = useEchoClients();

  const listChats = async (query: string, token = ALICE.token) =>
    ((await api(server, 'GET', `api/chat?${query}`, { token })).body as Envelope<Page<ChatRow>>).data;

  it('lists only the joined direct chats and groups of the token’s user, newest first', async () => {
    // %2C is an encoded comma, so this asks for chat types 1 and 3.
    const page = await listChats('isJoined=1&chatType=1%2C3&page=1');
    assert.deepEqual(page.data.map((c) => c.id), [1, 2, 3, 4, 5]);
    // All five chats fit on one page, so there is no next one.
    assert.equal(page.next_page_url, null);
    // the chat of Bob and Carol is not Alice's
    assert.deepEqual((await listChats('isJoined=1&chatType=1%2C3&page=1', BOB.token)).data.map((c) => c.id), [2, 4, 5, 8]);
    assert.equal(page.data[1]!.members.find((m) => m.userID === 2)?.user.user_info.fullname, 'Bob Lim');
  });

  it('finds chats by the other person’s name or the group name, and pages by limit', async () => {
    // Case does not matter in the search. Bob's own list also holds groups 4 and 5, yet only chat
    // 2 is found, so a group is matched by its name and not by its members.
    assert.deepEqual((await listChats('isJoined=1&chatType=1%2C3&page=1&chatName=bob')).data.map((c) => c.id), [2]);
    assert.deepEqual((await listChats('isJoined=1&chatType=1%2C3&page=1&chatName=HIKERS')).data.map((c) => c.id), [4]);
    const first = await listChats('isJoined=1&chatType=1%2C3&page=1&limit=2');
    const second = await listChats('isJoined=1&chatType=1%2C3&page=2&limit=2');
    assert.deepEqual([first.data.map((c) => c.id), second.data.map((c) => c.id)], [[1, 2], [3, 4]]);
    // Two pages of two leave chat 5 over, and the first page has to point to the next.
    assert.ok(first.next_page_url);
  });

  it('gives the same self chat each time it is asked for, and one chat only to its members', async () => {
    // The target is the caller, which makes it the self chat. Asking twice gives ID 1 both times,
    // so the existing chat is returned and no second one is made.
    const a = await api(server, 'POST', 'api/chat', { token: ALICE.token, body: { chatType: 1, targetUserID: 1, status: 1 } });
    const b = await api(server, 'POST', 'api/chat', { token: ALICE.token, body: { chatType: 1, targetUserID: 1, status: 1 } });
    assert.equal((a.body as Envelope<ChatRow>).data.id, 1);
    assert.equal((b.body as Envelope<ChatRow>).data.id, 1);
    // Reading a chat one does not belong to gives 404, while posting into one gives 403, as the
    // table below expects.
    assert.equal((await api(server, 'GET', 'api/chat/8', { token: ALICE.token })).status, 404);
    assert.equal((await api(server, 'GET', 'api/chat/2', { token: ALICE.token })).status, 200);
  });

  // Each row holds a label for the test name, the request options, and the expected message and
  // status. The last row sends valid JSON that is a list and not an object, which needs rawBody.
  const refusals: [string, { token?: string; body?: unknown; rawBody?: string }, string, number][] = [
    ['no token', { body: { messageTypeID: 1, body: 'hi' } }, 'Authentication Required', 401],
    ['a non-member', { token: CAROL.token, body: { messageTypeID: 1, body: 'hi' } }, 'You are not a member of this chat.', 403],
    ['a text without words', { token: ALICE.token, body: { messageTypeID: 1, body: '  ' } }, 'The message is empty.', 422],
    ['a photo that was never uploaded', { token: ALICE.token, body: { messageTypeID: 2, media: 'x.jpg' } }, 'The media is invalid.', 422],
    ['an unknown type', { token: ALICE.token, body: { messageTypeID: 99 } }, 'The message type is invalid.', 422],
    ['a body that is a list', { token: ALICE.token, rawBody: '[1]' }, 'The given data was invalid.', 422],
  ];
  // The loop runs while the suite is being defined, so each row becomes a test of its own and one
  // failure does not stop the others.
  for (const [label, opts, message, status] of refusals) {
    it(`refuses a message from ${label}`, async () => {
      const res = await api(server, 'POST', 'api/chat/2/messages', opts);
      assert.deepEqual(res, { status, body: { success: false, message } });
      // Chat 2 has no seeded messages, so an empty result proves that the refused one was not
      // stored.
      assert.deepEqual((await server.table<{ chatID: number }>('messages')).filter((m) => m.chatID === 2), []);
    });
  }

  it('refuses a member of a group where only admins post', async () => {
    const res = await api(server, 'POST', 'api/chat/5/messages', { token: ALICE.token, body: { messageTypeID: 1, body: 'hi' } });
    assert.equal(res.status, 403);
  });

  it('a link shared into a chat in the app arrives on the recipient’s channel', async (t) => {
    const bob = connectEcho(server, BOB.token);
    clients.push(bob);
    const channel = bob.private(`user-${BOB.userID}`);
    // The subscription has to be confirmed before anything is sent, because an event broadcast
    // earlier would not reach Bob.
    await nextValue<void>((done) => channel.subscribed(() => done()), 5000, 'subscription');
    // Listening starts before the browser does, and the promise is awaited only after sending, so
    // the event cannot be missed in between.
    const received = nextValue<MessageEvent>((done) => channel.listen('MessageSent', done), 20000, 'message');
    const link = 'https://share.test/?groupInvite=abc123';

    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        // This function runs in the page, so the link is passed in as an argument.
        await page.evaluate((url) => {
          const hook = (window as unknown as { __quillmoraShareSheet: { show(target: unknown): void } }).__quillmoraShareSheet;
          hook.show({ type: 'link', url });
        }, link);

        const self = page.getByTestId('share-chat-1');
        await self.waitFor({ state: 'visible', timeout: 15000 });
        assert.equal(await self.innerText(), 'Alice Tan (You)');
        // Chat 4 is the last one expected, so its cell is waited for before the cells are
        // collected.
        await page.getByTestId('share-chat-4').waitFor({ state: 'visible' });
        // The prefix can also match parts inside a cell, so the pattern keeps only IDs that end in
        // a number.
        const cells = await page.locator('[data-testid^="share-chat-"]').evaluateAll((els) =>
          els.map((el) => el.getAttribute('data-testid')).filter((id) => /^share-chat-\d+$/.test(id ?? '')),
        );
        // no community (6, 7) and not the group where only admins post (5)
        assert.deepEqual(cells, ['share-chat-1', 'share-chat-2', 'share-chat-3', 'share-chat-4']);

        await page.getByTestId('share-chat-2').click();
        await page.getByTestId('share-send').click();
        // Without exact, Playwright would also match longer texts that contain the word, in any
        // case.
        await page.getByText('Sent', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
        const event = await received;
        assert.equal(event.payload.event, 'MessageReceived');
        // A shared link travels as an ordinary text message of type 1, with the link as its whole
        // body.
        assert.deepEqual(
          [event.payload.payload.chatID, event.payload.payload.messageTypeID, event.payload.payload.body, event.payload.payload.createdBy],
          [2, 1, link, ALICE.userID],
        );
        await page.getByTestId('share-sheet').waitFor({ state: 'detached', timeout: 5000 });
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
    // the seeded conversations of other users hold messages of their own
    const stored = (await server.table<{ chatID: number; body: string; createdBy: number }>('messages')).filter((m) => m.createdBy === ALICE.userID);
    // Exactly one message of Alice's may exist, so a link sent twice or into another chat fails
    // here.
    assert.deepEqual(stored.map((m) => [m.chatID, m.body, m.createdBy]), [[2, link, ALICE.userID]]);
  });
});
