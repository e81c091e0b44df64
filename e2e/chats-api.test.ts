/*
 * Tests the chat list over the API together with the marks a user sets on a chat: pin, archive,
 * mute, unread, read and clear. Such marks belong to a member, not to the chat, so the checks look
 * at Dana's own entry or compare her answers with Evan's. By default list and put act as Dana and
 * send acts as Evan, so that a sent message is unread for her. The last test follows the marks on
 * Dana's realtime channel.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { connectEcho, nextValue, useEchoClients } from './lib/realtime';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };
const EVAN = { userID: 22, token: 'token-evan' };

type Envelope<T> = { success: boolean; message: string; data: T };
type Member = { userID: number; pinnedAt?: number | null; archivedAt: number | null; unreadCount?: number; markedUnread?: number };
type ChatRow = { id: number; members: Member[]; last_message: { id: number; body: string | null; createdBy: number } | null; messageAt: number };
type ChatPage = { data: ChatRow[]; next_page_url: string | null; total: number };
type ChatEvent = { payload: { event: string; payload: Record<string, unknown> } };

describe('the chat list and its per-user marks on the development server', () => {
  const server = useTestServer({ resetEach: true });
  const clients = useEchoClients();

  const list = async (query = '', token = DANA.token) =>
    ((await api(server, 'GET', `api/chat?isJoined=1&chatType=1,3&limit=50&${query}`, { token })).body as Envelope<ChatPage>).data;
  const put = (path: string, body?: unknown, token = DANA.token) =>
    api(server, 'PUT', `api/chat/${path}`, { token, body }) as Promise<{ status: number; body: Envelope<unknown> }>;
  const send = (chatID: number, body: string, token = EVAN.token) =>
    api(server, 'POST', `api/chat/${chatID}/messages`, { token, body: { messageTypeID: 1, body } });
  // Gives undefined for a missing row too, and the optional chaining at the callers then fails the
  // assertion instead of throwing.
  const mineOf = (row: ChatRow | undefined) => row?.members.find((m) => m.userID === DANA.userID);

  it('rows carry the newest message and the activity time; pinned chats come first', async () => {
    const rows = (await list()).data;
    const runners = rows.find((c) => c.id === 11)!;
    assert.equal(runners.last_message?.body, 'Count me in.');
    assert.equal(typeof runners.messageAt, 'number');
    assert.equal(rows.find((c) => c.id === 17)!.last_message, null);

    assert.equal((await put('16/pin', { isPinned: 1 })).status, 200);
    assert.equal((await put('12/pin', { isPinned: 1 })).status, 200);
    // 12 was pinned after 16 and stands before it; unpinning 12 then leaves 16 at the top.
    assert.deepEqual((await list()).data.slice(0, 2).map((c) => c.id), [12, 16]);
    await put('12/pin', { isPinned: 0 });
    assert.deepEqual((await list()).data.slice(0, 1).map((c) => c.id), [16]);
  });

  it('refuses a fourth pin and a pin of an archived chat; archiving unpins', async () => {
    for (const id of [9, 10, 11]) assert.equal((await put(`${id}/pin`, { isPinned: 1 })).status, 200);
    const fourth = await put('12/pin', { isPinned: 1 });
    assert.deepEqual([fourth.status, fourth.body.message], [422, 'You can pin up to 3 chats.']);
    // pinning one already pinned again is no fourth pin
    assert.equal((await put('11/pin', { isPinned: 1 })).status, 200);

    // Archiving takes 11 out of the three pinned chats and leaves 9 and 10. The pin of 12 at the
    // end fits as the third, while 11 is refused for being archived, not for the limit.
    assert.equal((await put('11/archive', { isArchived: 1 })).status, 200);
    const archived = (await list('isArchived=1')).data;
    assert.deepEqual(archived.map((c) => c.id), [11]);
    assert.equal(mineOf(archived[0])?.pinnedAt, null);
    const refused = await put('11/pin', { isPinned: 1 });
    assert.deepEqual([refused.status, refused.body.message], [422, 'Archived chats cannot be pinned.']);
    // the freed place takes another chat
    assert.equal((await put('12/pin', { isPinned: 1 })).status, 200);
  });

  it('the unread filter takes chats marked unread by hand; a read mark clears both', async () => {
    assert.deepEqual((await list('isUnread=1')).data.map((c) => c.id), []);
    await put('16/unread');
    await send(11, 'Anyone for intervals?');
    // Chat 16 counts by its mark and 11 by the new message. Sorting makes the check independent of
    // row order; sort() compares as text, which suits two-digit ids.
    assert.deepEqual((await list('isUnread=1')).data.map((c) => c.id).sort(), [11, 16]);
    await put('16/read');
    await put('11/read');
    // total counts the matches, not the rows on the page, so a limit of one is enough to see that
    // none is left.
    assert.equal((await list('isUnread=1&limit=1')).total, 0);
  });

  it('deleting a chat hides its messages for the user only, until the next message', async () => {
    await send(9, 'Before the delete');
    assert.equal((await put('9/clear')).status, 200);
    assert.ok(!(await list()).data.some((c) => c.id === 9));
    const mine = (await api(server, 'GET', 'api/chat/9/messages?page=1', { token: DANA.token })).body as Envelope<ChatPage>;
    assert.equal(mine.data.total, 0);
    const his = (await api(server, 'GET', 'api/chat/9/messages?page=1', { token: EVAN.token })).body as Envelope<ChatPage>;
    // 2000 messages were there and one was sent above. Evan still gets 2001, so clearing removed
    // nothing from the chat itself.
    assert.equal(his.data.total, 2001);

    await send(9, 'After the delete');
    const back = (await list()).data.find((c) => c.id === 9);
    assert.equal(back?.last_message?.body, 'After the delete');
    // One and not two: the message sent before the delete no longer counts as unread.
    assert.equal(mineOf(back)?.unreadCount, 1);
  });

  it('each mark tells the caller’s own channel; only a member may set it', async () => {
    const client = connectEcho(server, DANA.token);
    clients.push(client);
    const channel = client.private(`user-${DANA.userID}`);
    await nextValue<void>((done) => channel.subscribed(() => done()), 5000, 'subscription');
    const heard: ChatEvent[] = [];
    channel.listen('MessageSent', (e: ChatEvent) => heard.push(e));

    // The order matters: archiving after pinning is allowed, but a pin on an archived chat would
    // be refused with 422.
    for (const [path, body] of [['16/mute', { isMuted: 1 }], ['16/pin', { isPinned: 1 }], ['16/archive', { isArchived: 1 }], ['16/unread', undefined], ['16/read', undefined]] as const) {
      // Counted before the request, because the event may arrive ahead of the answer. With 2 heard
      // so far, the poll ends once there are 3.
      const before = heard.length;
      assert.equal((await put(path, body)).status, 200, path);
      await nextValue<void>((done) => {
        const poll = setInterval(() => {
          if (heard.length > before) {
            clearInterval(poll);
            done();
          }
        }, 20);
      }, 5000, `event after ${path}`);
      assert.deepEqual(heard.at(-1)!.payload, { event: 'ChatUpdated', payload: { chatID: 16 } });
    }
    // Alice is no member of Dana's group
    assert.equal((await put('16/pin', { isPinned: 1 }, 'token-alice')).status, 403);
    assert.equal((await put('16/mute', { isMuted: 'yes' })).status, 422);
  });
});
