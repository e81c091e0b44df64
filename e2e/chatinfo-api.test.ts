/*
 * Puts group changes to the development server without a browser and checks who may make them:
 * resetting the invite code, leaving, renaming, deleting and reporting. The call helper merges the
 * HTTP status with the JSON body, so a test reads status, message and data from one object. Users
 * differ by token alone, and a change made by one is often checked by asking again as another. The
 * rename test also listens on a realtime channel, which must be subscribed before the change is
 * sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { connectEcho, nextValue, useEchoClients } from './lib/realtime';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const NORA = 'token-nora';
const OMAR = 'token-omar';
const PRIYA = 'token-priya';
const DANA = 'token-dana';

type Envelope<T = Record<string, unknown>> = { success: boolean; message: string; data: T };

describe('what the chat information screen changes on the development server', () => {
  const dev = useTestServer({ resetEach: true });
  const call = async (method: string, path: string, token: string, body?: unknown) => {
    const res = await api(dev, method, `api/${path}`, { token, body });
    return { status: res.status, ...(res.body as Envelope) };
  };
  const clients = useEchoClients();

  it('a reset invite code replaces the old one, which then opens nothing', async () => {
    const first = await call('GET', 'chat/43/invite', OMAR);
    assert.equal(first.data.inviteCode, 'trail-crew-1');
    const reset = await call('PUT', 'chat/43/invite', OMAR);
    assert.notEqual(reset.data.inviteCode, 'trail-crew-1');
    assert.equal((await call('GET', 'chatInvite/trail-crew-1', DANA)).status, 404);
    assert.equal((await call('GET', `chatInvite/${String(reset.data.inviteCode)}`, DANA)).data.chatName, 'Trail Crew');
    // the link level is "admins": a plain member may not see it
    assert.equal((await call('GET', 'chat/43/invite', PRIYA)).status, 403);
  });

  it('leaving: the owner hands over first; a member leaves; the last one takes the chat along', async () => {
    const owner = await call('DELETE', 'chat/43/leave', NORA);
    assert.equal(owner.status, 422);
    assert.equal((await call('DELETE', 'chat/43/leave', PRIYA)).status, 200);
    // After leaving, the chat answers her 404, as a chat that does not exist would.
    assert.equal((await call('GET', 'chat/43', PRIYA)).status, 404);

    // Quiet Garden: Nora owns it with Priya; once Priya has left, Nora is the last member
    assert.equal((await call('DELETE', 'chat/45/leave', PRIYA)).status, 200);
    // Nora has to come second: while Priya was still in the chat, an owner's leave would be
    // refused with 422, as for chat 43 above.
    assert.equal((await call('DELETE', 'chat/45/leave', NORA)).status, 200);
    assert.equal((await call('GET', 'chat/45', NORA)).status, 404);
  });

  it('only the owner deletes; every member hears that the chat changed', async () => {
    const client = connectEcho(dev, PRIYA);
    clients.push(client);
    // 43 is a user id in this channel name; the chat under test happens to have the same number.
    const channel = client.private('user-43');
    await nextValue<void>((done) => channel.subscribed(() => done()), 5000, 'subscription');
    // The listener is attached before the requests and awaited after them, so an event that
    // overtakes the PUT's answer is not missed.
    const heard = nextValue<{ payload: { event: string; payload: { chatID: number } } }>((done) => channel.listen('MessageSent', done));
    assert.equal((await call('DELETE', 'chat/43', OMAR)).status, 403);
    assert.equal((await call('PUT', 'chat/43', NORA, { chatName: 'Trail Crew 2', chatDesc: '' })).status, 200);
    assert.deepEqual((await heard).payload, { event: 'ChatUpdated', payload: { chatID: 43 } });
    assert.equal((await call('DELETE', 'chat/43', NORA)).status, 200);
    assert.equal((await call('GET', 'chat/43', PRIYA)).status, 404);
  });

  it('a report needs a reason and is kept', async () => {
    assert.equal((await call('POST', 'chat/43/report', PRIYA, { remark: 'x' })).status, 422);
    const sent = await call('POST', 'chat/43/report', PRIYA, { reasonID: 2, remark: 'spam' });
    assert.deepEqual([sent.status, sent.message], [200, 'Thank you for your report.']);
    const rows = await dev.table<{ chatID: number; reasonID: number; remark: string }>('chatReports');
    // Exactly one row: the report without a reason was refused and left nothing behind.
    assert.deepEqual(rows.map((r) => [r.chatID, r.reasonID, r.remark]), [[43, 2, 'spam']]);
  });
});
