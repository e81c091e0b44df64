/*
 * Sends message actions to chat 9 over HTTP with three users' tokens, then checks the answers, the
 * list each member reads back and the event another member hears. evanHears joins Evan's private
 * channel and hands back a reader for queued events, while newest and put wrap the list request
 * and the action requests. The listener has to be joined before the action, or the event may pass
 * unheard. Targets come from the newest seeded rows, so no message id is written into the tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { connectEcho, nextValue, useEchoClients } from './lib/realtime';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };
const EVAN = { userID: 22, token: 'token-evan' };
const ALICE = { token: 'token-alice' };

type Envelope<T> = { success: boolean; message: string; data: T };
type Row = { id: number; createdBy: number; body: string | null; reactions: { reaction: string; count: number }[]; myReaction: string | null; isStarred: number; isRecalled: number };
type ChatEvent = { payload: { event: string; payload: Record<string, unknown> } };

describe('message actions on the development server', () => {
  const server = useTestServer({ resetEach: true });
  const clients = useEchoClients();

  // Resolves after the subscription is confirmed and returns a reader. Each call of the reader
  // takes the oldest event not yet taken.
  async function evanHears(): Promise<() => Promise<ChatEvent>> {
    const client = connectEcho(server, EVAN.token);
    clients.push(client);
    const channel = client.private(`user-${EVAN.userID}`);
    await nextValue<void>((done) => channel.subscribed(() => done()), 5000, 'subscription');
    // Events queue from here on, so one that arrives between an action and the reader's call is
    // kept.
    const heard: ChatEvent[] = [];
    channel.listen('MessageSent', (e: ChatEvent) => heard.push(e));
    return () => nextValue<ChatEvent>((done) => {
      // shift removes the event, so a second call moves on to the next one. An empty queue is
      // looked at again after 20 ms.
      const poll = () => (heard.length ? done(heard.shift()!) : setTimeout(poll, 20));
      poll();
    }, 10000, 'chat event');
  }

  const newest = async (token = DANA.token) =>
    ((await api(server, 'GET', 'api/chat/9/messages?limit=20&page=1', { token })).body as Envelope<{ data: Row[] }>).data.data;
  const put = (token: string, messageID: number, action: string, body?: unknown) =>
    api(server, 'PUT', `api/chat/9/messages/${messageID}/${action}`, { token, body });

  it('counts one reaction per member and tells the members; each sees only their own', async () => {
    const next = await evanHears();
    const [target] = await newest();
    assert.equal((await put(DANA.token, target!.id, 'reaction', { reaction: '👍' })).status, 200);
    // The event carries the shared counts but no myReaction, which deepEqual would reject as an
    // extra key.
    assert.deepEqual((await next()).payload, {
      event: 'MessageUpdated',
      payload: { chatID: 9, message: { id: target!.id, reactions: [{ reaction: '👍', count: 1 }] } },
    });
    await put(EVAN.token, target!.id, 'reaction', { reaction: '👍' });
    // Dana's second reaction replaces her first: 👍 stood at 2 with Evan's, drops back to 1, and ❤️
    // gains 1.
    await put(DANA.token, target!.id, 'reaction', { reaction: '❤️' });
    const [mine] = await newest();
    assert.deepEqual([mine!.reactions, mine!.myReaction], [[{ reaction: '👍', count: 1 }, { reaction: '❤️', count: 1 }], '❤️']);
    await put(DANA.token, target!.id, 'reaction', { reaction: null });
    assert.equal((await newest(EVAN.token))[0]!.myReaction, '👍');
    assert.equal((await put(DANA.token, target!.id, 'reaction', { reaction: 5 })).status, 422);
    assert.equal((await put(ALICE.token, target!.id, 'reaction', { reaction: '👍' })).status, 404);
  });

  it('stars and hides for the member alone', async () => {
    const [first, second] = await newest();
    await put(DANA.token, first!.id, 'star', { isStarred: 1 });
    await put(DANA.token, second!.id, 'hide');
    const dana = await newest();
    // Index 0 is still the starred row, because the hidden one stood below it.
    assert.equal(dana[0]!.isStarred, 1);
    assert.ok(!dana.some((m) => m.id === second!.id));
    const evan = await newest(EVAN.token);
    assert.equal(evan[0]!.isStarred, 0);
    assert.ok(evan.some((m) => m.id === second!.id));
  });

  it('recalls only for the sender, for everyone', async () => {
    const rows = await newest();
    // Both lookups need a message from each sender within the 20 rows of the page.
    const danas = rows.find((m) => m.createdBy === DANA.userID)!;
    const evans = rows.find((m) => m.createdBy === EVAN.userID)!;
    assert.deepEqual(await put(DANA.token, evans.id, 'recall'), {
      status: 403, body: { success: false, message: 'Only the sender can recall this message.' },
    });
    // Joined after the refused recall, so the first event read belongs to the accepted one.
    const next = await evanHears();
    assert.equal((await put(DANA.token, danas.id, 'recall')).status, 200);
    const event = await next();
    assert.equal(event.payload.event, 'MessageUpdated');
    assert.equal((event.payload.payload.message as { isRecalled: number }).isRecalled, 1);
    const seen = (await newest(EVAN.token)).find((m) => m.id === danas.id)!;
    // The other member keeps the row in the list, with its body emptied to null.
    assert.deepEqual([seen.isRecalled, seen.body], [1, null]);
    assert.equal((await put(EVAN.token, danas.id, 'reaction', { reaction: '👍' })).status, 422);
  });

  it('forwards to the chats where the user may send and names the others', async () => {
    const [source] = await newest();
    // The ids travel as one comma-separated string. Chat 9 takes the copy while 14 comes back in
    // failed, so one refusal does not stop the rest.
    const res = await api(server, 'POST', `api/chat/9/messages/${source!.id}/forward`, { token: DANA.token, body: { chatIDs: '9,14' } });
    assert.deepEqual((res.body as Envelope<unknown>).data, { failed: [14] });
    const [copy] = await newest();
    // The copy belongs to whoever forwards it. Row does not declare isForwarded, hence the cast.
    assert.deepEqual([copy!.body, (copy as unknown as { isForwarded: number }).isForwarded, copy!.createdBy], [source!.body, 1, DANA.userID]);
    const six = await api(server, 'POST', `api/chat/9/messages/${source!.id}/forward`, { token: DANA.token, body: { chatIDs: '1,2,3,4,5,6' } });
    assert.equal(six.status, 422);
    assert.equal((await api(server, 'POST', `api/chat/9/messages/${source!.id}/forward`, { token: ALICE.token, body: { chatIDs: '9' } })).status, 404);
  });
});
