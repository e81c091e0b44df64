/*
 * Checks what a chat's information screen offers to the person viewing it. Raw rows become a chat
 * through normaliseChat, and getChatInfoView then works out that person's role, rights and peer;
 * the row, leave and request functions read this view instead of the members. The first tab and
 * the permission helpers work on the chat itself. The expected values are written out per role, so
 * a change of one right shows up as a changed list of rows.
 */
import {
  getChatInfoView, getDirectRows, getFirstTab, getInfoRows, getInvitationConfirm, getLeavePlan, getRequestSections, levelOf,
  memberCountText, nextPermissions, type PermissionKey,
} from '../chatInfo';
import { normaliseChat, type Chat } from '../chatRecords';

/**
 * Fills the placeholders in a key as the real translation would, so expectations are the finished
 * English text. A key without values comes back untouched.
 */
const t = (key: string, values?: Record<string, unknown>) =>
  values ? key.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(values[name])) : key;

type Raw = Record<string, unknown>;
const user = (id: number, name: string) => ({ id, user_info: { fullname: name, username: name.toLowerCase().split(' ')[0] } });
/**
 * An active member with a user record by default. The extra fields come last, so a case can set
 * status to 0 or add a role.
 */
const member = (userID: number, extra: Raw = {}) => ({ userID, status: 1, user: user(userID, `User ${userID}`), ...extra });
const chatOf = (raw: Raw): Chat => normaliseChat(raw)!;
/**
 * Keeps the nesting, so a row that moves to the other card fails a test even if the overall order
 * stays the same.
 */
const ids = (cards: { id: string }[][]) => cards.map((card) => card.map((row) => row.id));

/**
 * Text on purpose, while the member rows hold numbers: finding my member has to work across both
 * forms.
 */
const ME = '1';

describe('the direct-chat cards', () => {
  // Each inner list is one card. The self chat has no peer, so nothing is left to share, block or
  // report. A peer without a user record loses the rows that need a profile, but can still be
  // reported.
  it.each([
    ['a chat with someone', [member(1), member(2)], false, [['profile', 'mute', 'media', 'starred', 'pinned'], ['shareProfile', 'block', 'report']]],
    ['the self chat draws no second card', [member(1)], false, [['mute', 'media', 'starred', 'pinned']]],
    ['a peer whose account is gone keeps only the report', [member(1), { userID: 2, status: 1 }], false, [['mute', 'media', 'starred', 'pinned'], ['report']]],
  ])('%s', (_name, members, blocked, expected) => {
    const view = getChatInfoView(chatOf({ id: 5, chatType: 1, members }), ME);
    expect(ids(getDirectRows(view, blocked, t))).toEqual(expected);
  });

  it('names the rows by the mute and block states', () => {
    const view = getChatInfoView(chatOf({ id: 5, chatType: 1, members: [member(1, { isMuted: 1 }), member(2)] }), ME);
    const labels = getDirectRows(view, true, t).flat().map((row) => row.label);
    expect(labels).toEqual(expect.arrayContaining(['Unmute chat', 'Unblock']));
    // The second card holds shareProfile, block and report; the last two must be marked as
    // dangerous even when the block row reads "Unblock".
    expect(getDirectRows(view, true, t)[1]!.every((row) => row.id === 'shareProfile' || row.danger)).toBe(true);
  });

  it('the peer is the first other active member; the block state is read from the first other member at all', () => {
    // Member 3 stands first but is inactive. The peer is therefore member 2, while the block state
    // still comes from member 3.
    const view = getChatInfoView(chatOf({ id: 5, chatType: 1, members: [{ ...member(3), status: 0 }, member(1), member(2)] }), ME);
    expect(view.peer?.userID).toBe(2);
    expect(view.blockTarget?.userID).toBe(3);
    expect(view.shownUser?.fullname).toBe('User 2');
    // My id is passed as a number here and as text above, and both must find member 1.
    const self = getChatInfoView(chatOf({ id: 6, chatType: 1, members: [member(1)] }), 1);
    expect([self.isSelf, self.peer, self.blockTarget, self.shownUser?.fullname]).toEqual([true, null, null, 'User 1']);
  });
});

describe('the Information cards of groups and communities', () => {
  const group = (mine: Raw, permissions: Raw = { add: 'admins', edit: 'admins', send: 'everyone', links: 'everyone' }) =>
    chatOf({ id: 9, chatType: 3, chatName: 'Hikers', permissions, members: [member(1, mine), member(2, { isOwner: mine.isOwner ? 0 : 1 })] });
  // No permissions are given here, so the edit row of a community can come only from my role.
  const community = (mine: Raw) => chatOf({ id: 7, chatType: 2, chatName: 'Readers', members: [member(1, mine), member(3)] });

  // Delete is for owners alone. Without permissions a group member loses invite as well, because a
  // missing level grants nothing. Community cards have no mute, media, starred or pinned rows.
  it.each([
    ['group owner', group({ isOwner: 1 }), [['mute', 'media', 'starred', 'pinned', 'edit', 'add', 'invite'], ['report', 'leave', 'delete']]],
    ['group admin', group({ isAdmin: 1 }), [['mute', 'media', 'starred', 'pinned', 'edit', 'add', 'invite'], ['report', 'leave']]],
    ['plain group member', group({}), [['mute', 'media', 'starred', 'pinned', 'invite'], ['report', 'leave']]],
    ['group without permissions', group({}, null as never), [['mute', 'media', 'starred', 'pinned'], ['report', 'leave']]],
    ['community owner', community({ isOwner: 1 }), [['edit', 'shareCommunity'], ['report', 'leave', 'delete']]],
    ['community admin', community({ isAdmin: 1 }), [['edit', 'shareCommunity'], ['report', 'leave']]],
    ['community member', community({}), [['shareCommunity'], ['report', 'leave']]],
  ])('%s', (_name, chat, expected) => {
    expect(ids(getInfoRows(getChatInfoView(chat, ME), t))).toEqual(expected);
  });

  it('labels by kind', () => {
    const labels = (chat: Chat) => getInfoRows(getChatInfoView(chat, ME), t).flat().map((row) => row.label);
    expect(labels(group({ isOwner: 1, isMuted: 1 }))).toEqual(expect.arrayContaining(['Unmute group', 'Edit Group', 'Delete Group', 'Leave Group', 'Report Group']));
    expect(labels(community({ isOwner: 1 }))).toEqual(expect.arrayContaining(['Edit Community', 'Delete Community', 'Leave Community', 'Share Community']));
  });

  it('a former member has no rights and is not counted', () => {
    // Status 0 outweighs both the owner flag and permissions open to everyone, so mine is null and
    // no right remains. Only member 2 is counted.
    const chat = chatOf({ id: 9, chatType: 3, permissions: { edit: 'everyone', add: 'everyone', links: 'everyone' }, members: [member(1, { status: 0, isOwner: 1 }), member(2)] });
    const view = getChatInfoView(chat, ME);
    expect([view.mine, view.isOwner, view.mayEdit, view.mayAdd, view.mayInvite, view.count]).toEqual([null, false, false, false, false, 1]);
  });

  it('"Created by" names the creator only while an active member; the count prefers the server’s', () => {
    // The creator's id is text while the member's is a number, and the name is still found.
    const raw = { id: 9, chatType: 3, createdBy: '2', memberCount: 12, members: [member(1), member(2)] };
    expect(getChatInfoView(chatOf(raw), ME).creatorName).toBe('User 2');
    // The server's 12 wins over the two members in the list, which may be just part of the whole.
    expect(getChatInfoView(chatOf(raw), ME).count).toBe(12);
    expect(getChatInfoView(chatOf({ ...raw, members: [member(1), member(2, { status: 0 })] }), ME).creatorName).toBe('');
    // An active creator without a user record has no name to show, so the result is empty.
    expect(getChatInfoView(chatOf({ ...raw, members: [member(1), { userID: 2, status: 1 }] }), ME).creatorName).toBe('');
    expect([memberCountText(1, t), memberCountText(0, t), memberCountText(12, t)]).toEqual(['1 member', '0 members', '12 members']);
  });
});

describe('leaving', () => {
  const chat = (chatType: number, members: Raw[]) => getChatInfoView(chatOf({ id: 9, chatType, members }), ME);
  // An owner is held back only while another active member remains. In the third case member 2 has
  // status 0, so the owner counts as alone and is warned that leaving deletes the community. A
  // lone group owner gets just the ordinary question.
  it.each([
    ['a group owner with others', chat(3, [member(1, { isOwner: 1 }), member(2)]), { notice: 'Transfer ownership before leaving.' }],
    ['a community owner with others', chat(2, [member(1, { isOwner: 1 }), member(2)]), { notice: 'Transfer ownership before leaving.' }],
    ['a community owner alone', chat(2, [member(1, { isOwner: 1 }), member(2, { status: 0 })]), { message: "You're the only member. Leaving deletes this community and its posts." }],
    ['a group owner alone', chat(3, [member(1, { isOwner: 1 })]), { message: 'Are you sure you want to leave this group?' }],
    ['a group member', chat(3, [member(1), member(2, { isOwner: 1 })]), { message: 'Are you sure you want to leave this group?' }],
    ['a community member', chat(2, [member(1), member(2, { isOwner: 1 })]), { message: 'Are you sure you want to leave this community?' }],
  ])('%s', (_name, view, plan) => {
    expect(getLeavePlan(view, t)).toEqual(plan);
  });
});

describe('the first tab', () => {
  // Type 2 is a request to join and type 1 an invitation sent out. Only the first kind can open
  // the members tab, as it waits for a manager's answer.
  const asking = [{ userID: 5, invitationType: 2 }];
  // The members tab needs three things together: a community, an active owner or admin, and a
  // waiting join request. Each later row takes one of them away.
  it.each([
    ['a community manager with a join request', 2, { isAdmin: 1 }, asking, 'members'],
    ['the same with invitations only', 2, { isOwner: 1 }, [{ userID: 5, invitationType: '1' }], 'info'],
    ['a plain member', 2, {}, asking, 'info'],
    ['a former manager', 2, { isOwner: 1, status: 0 }, asking, 'info'],
    ['a group never', 3, { isOwner: 1 }, asking, 'info'],
  ])('%s', (_name, chatType, mine, invitations, tab) => {
    expect(getFirstTab(chatOf({ id: 9, chatType, members: [member(1, mine)], invitations }), '1')).toBe(tab);
  });
});

describe('requests and permissions', () => {
  // Member 7's type is text, so the split into the two lists can't rely on strict equality with a
  // number.
  const invitations = [{ userID: 5, invitationType: 2 }, { userID: 6, invitationType: 1 }, { userID: 7, invitationType: '2' }];
  const sections = (chatType: number, mine: Raw) => {
    const chat = chatOf({ id: 9, chatType, members: [member(1, mine)], invitations });
    const { joinRequests, pendingInvites } = getRequestSections(chat, getChatInfoView(chat, ME));
    return [joinRequests.map((r) => r.userID), pendingInvites.map((r) => r.userID)];
  };
  // Filtering keeps the order of the rows: 5 and 7 ask to join, 6 is invited. Both lists stay
  // empty for viewers who can't manage the community.
  it.each([
    ['a community admin sees both, in the server’s order', 2, { isAdmin: 1 }, [[5, 7], [6]]],
    ['a community member sees none', 2, {}, [[], []]],
    ['a group never, even with invitations', 3, { isOwner: 1 }, [[], []]],
  ])('%s', (_name, chatType, mine, expected) => {
    expect(sections(chatType, mine)).toEqual(expected);
  });

  // For an invitation (type 1) the accept flag changes nothing, since the only action is to cancel
  // it. Accepting a join request is the one case that isn't destructive.
  it.each([
    [1, false, 'Cancel Invite?', 'Cancel Invite', true],
    [1, true, 'Cancel Invite?', 'Cancel Invite', true],
    [2, true, 'Accept Request?', 'Accept', false],
    ['2', false, 'Reject Request?', 'Reject', true],
  ])('the confirmation of type %s, accept %s', (type, accept, title, action, destructive) => {
    expect(getInvitationConfirm(type, accept, t)).toMatchObject({ title, action, destructive });
  });

  const group = (permissions: Raw | null) => chatOf({ id: 9, chatType: 3, permissions, members: [member(1)] });
  // The body holds the complete known set with one key replaced, so the other levels are sent
  // along unchanged. Null means that nothing is to be sent, either because the level is already in
  // force or because it is unknown. Keys without a level, such as edit in the third case, aren't
  // filled in.
  it.each([
    ['changes one key and keeps the others', { add: 'admins', edit: 'owner', send: 'everyone', links: 'admins' }, 'send', 'admins', { add: 'admins', edit: 'owner', send: 'admins', links: 'admins' }],
    ['the level in force sends nothing', { add: 'admins', edit: 'owner', send: 'everyone', links: 'admins' }, 'edit', 'owner', null],
    ['a key without a level is left out', { add: 'admins', send: 'everyone' }, 'add', 'everyone', { add: 'everyone', send: 'everyone' }],
    ['no permissions at all', null, 'links', 'owner', { links: 'owner' }],
    ['an unknown level is never sent', { add: 'admins' }, 'add', 'nobody', null],
  ])('%s', (_name, permissions, key, level, body) => {
    expect(nextPermissions(group(permissions), key as PermissionKey, level)).toEqual(body);
  });

  it('shows "-" for a missing or unknown level', () => {
    // 'sometimes' is no known level and send is missing; both read as null, so a caller need
    // handle only one case.
    const chat = group({ add: 'admins', edit: 'sometimes' });
    expect([levelOf(chat, 'add'), levelOf(chat, 'edit'), levelOf(chat, 'send')]).toEqual(['admins', null, null]);
  });
});
