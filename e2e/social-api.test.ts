/*
 * Sends the requests of a shared contract to the development server and checks what different
 * users get back for chats, join requests and other people. send turns a contract entry into a
 * request with one user's token, and page reads a list from its answer; a few requests are written
 * out and go through api directly. The seeded data is reset for each test, so expected ids and
 * counts do not depend on earlier tests. One test also listens on a realtime channel while a
 * request changes a chat.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CONTRACT, contractPath, type ContractRequest } from '../test/socialContract';
import { connectEcho, nextValue, useEchoClients } from './lib/realtime';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

type Answer = { success: boolean; message: string; data?: unknown };
type Page = { data: Record<string, unknown>[]; next_page_url: string | null; total: number };

/**
 * Nora is user 41, Omar 42 and Tara 47, the ids used in the assertions.
 */
const NORA = 'token-nora'; // owner of group 43 and communities 44, 45
const OMAR = 'token-omar'; // admin of 43 and 44, owner of 46
const PRIYA = 'token-priya'; // a plain member of 43
const QUINN = 'token-quinn'; // a former member of 43
const TARA = 'token-tara'; // asks to join 45

describe('chat and user endpoints of the development server, as the modules send them', () => {
  const server = useTestServer({ resetEach: true });
  const clients = useEchoClients();

  const send = async (r: ContractRequest, token: string) => (await api(server, r.method, contractPath(r), { token, body: r.body })).body as Answer;
  const page = async (r: ContractRequest, token: string) => (await send(r, token)).data as Page;

  it('lists joined chats, the unread probe, discovery by interest and verified mark, and owned communities', async () => {
    // sort without a comparer orders by text, which matches number order here because the ids all
    // have two digits.
    const joined = await page(CONTRACT.joinedChats, NORA);
    assert.deepEqual(joined.data.map((c) => c.id).sort(), [41, 42, 43, 47]);
    const probe = await page(CONTRACT.unreadProbe, NORA);
    assert.equal(probe.data.length <= 1, true);
    assert.equal(probe.total, 1);
    assert.deepEqual((await page(CONTRACT.discovery, QUINN)).data.map((c) => c.id), [44]);
    assert.deepEqual((await page(CONTRACT.owned, NORA)).data.map((c) => c.id).sort(), [44, 45]);
  });

  it('answers a group with former members, a deleted account and managers-only invitations', async () => {
    const group = (await send(CONTRACT.group, NORA)).data as { members: Record<string, unknown>[]; memberCount: number };
    assert.equal(group.memberCount, 4);
    // A former member stays in the list with status 0, and a deleted account stays as a row whose
    // user is null, so readers must handle both.
    assert.deepEqual(group.members.find((m) => m.userID === 44)?.status, 0);
    assert.equal(group.members.find((m) => m.userID === 48)?.user, null);
    const quiet = await api(server, 'GET', 'api/chat/45', { token: NORA });
    assert.equal(((quiet.body as Answer).data as { invitations: unknown[] }).invitations.length, 2);
    const asMember = await api(server, 'GET', 'api/chat/45', { token: PRIYA });
    assert.deepEqual(((asMember.body as Answer).data as { invitations: unknown[] }).invitations, []);
    assert.equal((await send(CONTRACT.group, QUINN)).success, false);
  });

  it('keeps pin and archive per member and tells the members that the chat changed', async () => {
    const client = connectEcho(server, NORA);
    clients.push(client);
    const channel = client.private('user-41');
    // An event sent before the subscription is confirmed would be lost, so the test waits here
    // before it sends anything that changes the chat.
    await nextValue<void>((done) => channel.subscribed(() => done()), 5000, 'subscription');
    // The listener is attached before the pin request and awaited after it, so a fast event is not
    // missed.
    const event = nextValue<{ payload: { event: string; payload: { chatID: number } } }>((done) => channel.listen('MessageSent', done));
    assert.equal((await send(CONTRACT.pinGroup, NORA)).success, true);
    assert.deepEqual((await event).payload, { event: 'ChatUpdated', payload: { chatID: 43 } });
    const pinned = (await send(CONTRACT.group, NORA)).data as { members: Record<string, unknown>[] };
    assert.equal(typeof pinned.members.find((m) => m.userID === 41)!.pinnedAt, 'number');
    await send(CONTRACT.archiveGroup, NORA);
    const group = (await send(CONTRACT.group, NORA)).data as { members: Record<string, unknown>[] };
    const mine = group.members.find((m) => m.userID === 41)!;
    // an archived chat is no longer pinned, so it holds none of the three pin places
    assert.equal(mine.pinnedAt, null);
    assert.equal(typeof mine.archivedAt, 'number');
    // Omar's row of the same chat is unchanged, which shows that the flags belong to the member
    // and not to the chat.
    const omars = ((await send(CONTRACT.group, OMAR)).data as { members: Record<string, unknown>[] }).members;
    assert.equal(omars.find((m) => m.userID === 42)!.archivedAt, null);
  });

  it('lets managers change permissions and roles, and refuses a plain member with a message', async () => {
    const refused = await send(CONTRACT.groupPermissions, PRIYA);
    assert.equal(refused.success, false);
    assert.match(refused.message, /owner and admins/);
    assert.equal((await send(CONTRACT.groupPermissions, OMAR)).success, true);
    // Only the owner makes admins.
    assert.equal((await send(CONTRACT.makeAdmin, OMAR)).success, false);
    assert.equal((await send(CONTRACT.makeAdmin, NORA)).success, true);
    assert.equal((await send(CONTRACT.inviteCode, PRIYA)).success, true);
  });

  it('joins an open community directly, and a private one only by an approved request', async () => {
    assert.equal((await send(CONTRACT.joinOpen, QUINN)).success, true);
    // Community 45 is private, so joining directly is forbidden, and the request flow that follows
    // is the way in.
    assert.equal((await api(server, 'POST', 'api/chat/45/join', { token: QUINN })).status, 403);
    // A join request in someone else's name is refused.
    const forged = await api(server, 'POST', 'api/chatRequest', { token: TARA, body: { chatID: 45, userID: 44, invitationType: 2 } });
    assert.equal((forged.body as Answer).success, false);
    assert.equal((await send(CONTRACT.askToJoin, QUINN)).success, true);
    assert.equal((await page(CONTRACT.requestCount, QUINN)).total, 1);
    assert.equal((await send(CONTRACT.withdraw, QUINN)).success, true);
    assert.equal((await page(CONTRACT.requestCount, QUINN)).total, 0);
    // Only a manager answers Tara's request.
    assert.equal((await send(CONTRACT.acceptJoin, PRIYA)).success, false);
    assert.equal((await send(CONTRACT.acceptJoin, NORA)).success, true);
    // The chat is read with Tara's token, so this checks access after the approval as well as the
    // member row with status 1.
    const quiet = (await api(server, 'GET', 'api/chat/45', { token: TARA })).body as Answer;
    assert.equal((quiet.data as { members: Record<string, unknown>[] }).members.some((m) => m.userID === 47 && m.status === 1), true);
  });

  it('lists the requests that concern the user: own invitations and requests to chats they manage', async () => {
    const rows = (await page(CONTRACT.requests, NORA)).data;
    // invitationType 2 is a request to join: Nora sees it as owner of community 45, with user 47
    // as the one who asks.
    assert.deepEqual(rows.map((r) => [r.invitationType, r.chatID, r.userID]), [[2, 45, 47]]);
    assert.equal((rows[0]!.user as { user_info: { fullname: string } }).user_info.fullname, 'Tara Goh');
    assert.deepEqual((await page(CONTRACT.requests, PRIYA)).data.map((r) => r.chatID), [46]);
  });

  it('keeps an outside id in one path segment', async () => {
    // Decoded, these ids contain a slash or a hash. If the decoded text were put back into a path,
    // the first could reach the archive route of chat 43 and the second would be cut down to chat
    // 43.
    for (const id of ['..%2Fchat%2F43%2Farchive', '43%23x', 'a%2Fb']) {
      const res = await api(server, 'PUT', `api/chat/${id}/pin`, { token: NORA, body: { isPinned: 1 } });
      assert.equal((res.body as Answer).success, false, id);
    }
    const group = (await send(CONTRACT.group, NORA)).data as { members: Record<string, unknown>[] };
    assert.equal(group.members.find((m) => m.userID === 41)!.pinnedAt, null);
  });

  it('searches people, lists followers and blocks, and reads a detail', async () => {
    const people = await page(CONTRACT.people, NORA);
    // Needed because every is true for an empty list, which would let the next check pass without
    // testing anyone.
    assert.ok(people.data.length > 0);
    // 41 is Nora, who searches, and 48 is the deleted account; neither may be found.
    assert.ok(people.data.every((u) => u.id !== 41 && u.id !== 48));
    assert.equal((await page(CONTRACT.followers, NORA)).total, 0);
    assert.equal((await send(CONTRACT.block, NORA)).success, true);
    assert.deepEqual((await page(CONTRACT.blocked, NORA)).data.map((u) => u.id), [44]);
    const rina = (await send(CONTRACT.detail, 'token-rina')).data as { hasPassword: boolean };
    assert.equal(rina.hasPassword, false);
    assert.equal(((await send(CONTRACT.genders, NORA)).data as unknown[]).length > 0, true);
    assert.equal(((await send(CONTRACT.passwordCode, NORA)).data as { email: string }).email, 'nora@example.com');
  });

  it('signs out: the token stops working', async () => {
    assert.equal((await send(CONTRACT.logout, 'token-sam')).success, true);
    // The message shows that the refusal comes from the token and not from missing membership in
    // the group.
    assert.equal((await send(CONTRACT.group, 'token-sam')).message, 'Authentication Required');
  });
});
