/*
 * Checks the rules that decide, for one chat and one user id, who may send, pin or mention
 * everyone, what the chat is called, and whether a screen should redirect. The chat cases build a
 * record with the fixtures and hand it to a rule together with ME; type 1 is a direct chat, 2 a
 * community and 3 a group. Ids appear as numbers in some records and as text in others, and the
 * rules must treat both forms as equal. The last blocks pass malformed records, normalised or raw,
 * to the same rules and expect no exception.
 */
import { admin, chat, chatWith, member, owner } from '../../test/chatFixtures';
import { normaliseChat } from '../chatRecords';
import {
  canMentionAll,
  canPinInChat,
  getChatListParams,
  getChatName,
  getChatPeer,
  getChatTitle,
  getCommunityRedirect,
  getGroupRedirect,
  getMyMember,
  getSendRestriction,
  getSharedLocation,
  isArchivedByMe,
  isSelfChat,
  makeSharedLocationBody,
  matchesMe,
  recallQuotes,
  withSelfChatFirst,
} from '../chatRules';

/**
 * Text, while several fixtures use the number 7, so a rule comparing ids with === would fail here.
 */
const ME = '7';
/**
 * Returns the key itself with {{name}} filled in, so '{{name}} (You)' with Mia reads 'Mia (You)'.
 */
const t = (key: string, values?: Record<string, unknown>) => key.replace('{{name}}', String(values?.name));
const person = (id: unknown, fullname: string, extra: Record<string, unknown> = {}) =>
  member(id, { user: { id, user_info: { fullname, username: fullname.toLowerCase() } }, ...extra });

describe('getMyMember', () => {
  // Status 0 does not hide the record, so a caller that cares about activity must check it
  // separately. The third case keeps a null id from turning into text that matches an empty own
  // id.
  it('finds my record by text form, whatever its status', () => {
    const mine = member(7, { status: 0 });
    expect(getMyMember(chatWith(3, [member(1), mine]), ME)).toEqual(mine);
    expect(getMyMember(chatWith(3, [member(1)]), ME)).toBeNull();
    expect(getMyMember(chatWith(3, [member(null)]), '')).toBeNull();
    expect(getMyMember(null, ME)).toBeNull();
  });
});

describe('getSendRestriction', () => {
  const group = (send: unknown, members = [member(ME)]) => chatWith(3, members, { permissions: { send } });
  const community = (send: unknown, members = [member(ME)]) => chatWith(2, members, { permissions: { send } });
  // Null means no restriction, not an error. 'admins' admits admins and owners, and 'owner' admits
  // the owner alone. Any other level, such as 'moderators', comes back unchanged and holds even
  // for an admin. Without a record of mine the answer is null, whereas an inactive record in a
  // community still gives 'admins'.
  it.each([
    ['group, everyone', group('everyone'), null],
    ['group, no level', chatWith(3, [member(ME)]), null],
    ['group admins, me member', group('admins'), 'admins'],
    ['group admins, me admin', group('admins', [admin(ME)]), null],
    ['group admins, me owner', group('admins', [owner(ME)]), null],
    ['group owner, me admin', group('owner', [admin(ME)]), 'owner'],
    ['group owner, me owner', group('owner', [owner(ME)]), null],
    ['group own value, me member', group('moderators'), 'moderators'],
    ['group own value, me admin', group('moderators', [admin(ME)]), 'moderators'],
    ['group admins, no record of mine', group('admins', [member(1)]), null],
    ['community everyone, me member', community('everyone'), null],
    ['community admins, me member', community('admins'), 'admins'],
    ['community admins, me admin', community('admins', [admin(ME)]), null],
    ['community admins, me inactive member', community('admins', [member(ME, { status: 0 })]), 'admins'],
    ['community admins, no record of mine', community('admins', [member(1)]), null],
    ['direct chat', chatWith(1, [member(ME)], { permissions: { send: 'admins' } }), null],
    ['no chat', null, null],
  ])('%s → %j', (_name, c, restriction) => {
    expect(getSendRestriction(c, ME)).toBe(restriction);
  });
});

describe('pin and @all', () => {
  it.each([
    ['direct', chatWith(1, []), true, false],
    ['group', chatWith(3, [member(ME)]), true, true],
    ['community, me member', chatWith(2, [member(ME)]), false, false],
    ['community, me admin', chatWith(2, [admin(ME)]), true, true],
    ['community, me owner', chatWith(2, [owner(ME)]), true, true],
    ['community, no record', chatWith(2, [admin(1)]), false, false],
    ['unknown type', chatWith(9, []), false, false],
    ['no chat', null, false, false],
  ])('%s', (_name, c, pin, all) => {
    expect(canPinInChat(c, ME)).toBe(pin);
    expect(canMentionAll(c, ME)).toBe(all);
  });
});

// The rules read a flag of 2 in two ways, and these cases hold both in place: the same record
// lifts the 'admins' level in a group but not in a community. Making the readings uniform would
// change who may send.
describe('the two readings of a flag of 2', () => {
  const shaky = member(ME, { isAdmin: 2 });
  it('chat rules count it as set', () => {
    const group = chatWith(3, [shaky], { permissions: { send: 'admins' } });
    expect(getSendRestriction(group, ME)).toBeNull();
    expect(canPinInChat(chatWith(2, [shaky]), ME)).toBe(true);
    expect(canMentionAll(chatWith(2, [shaky]), ME)).toBe(true);
  });
  it('the permission matrix does not, so a community still restricts sending', () => {
    const community = chatWith(2, [shaky], { permissions: { send: 'admins' } });
    expect(getSendRestriction(community, ME)).toBe('admins');
  });
  // Plain truthiness decides here: the text '0' passes as owner, the number 0 does not.
  it('a non-empty text, even "0", is set for the chat rules', () => {
    const group = chatWith(3, [member(ME, { isOwner: '0' })], { permissions: { send: 'owner' } });
    expect(getSendRestriction(group, ME)).toBeNull();
    const zero = chatWith(3, [member(ME, { isOwner: 0 })], { permissions: { send: 'owner' } });
    expect(getSendRestriction(zero, ME)).toBe('owner');
  });
});

describe('self chats, peers and names', () => {
  const meUser = person(7, 'Mia');
  const other = person(8, 'Leo');
  // Rows end with the expected self-chat flag, name and title. A direct chat is a self chat when
  // it has members and all of them are me, so my record twice, as 7 and '7', still counts. Only
  // then does the title differ from the name, by the added '(You)'.
  it.each([
    ['only me, id as number', chatWith(1, [meUser]), true, 'Mia', 'Mia (You)'],
    ['me twice', chatWith(1, [meUser, person('7', 'Mia')]), true, 'Mia', 'Mia (You)'],
    ['me and another', chatWith(1, [meUser, other]), false, 'Leo', 'Leo'],
    ['another first', chatWith(1, [other, meUser]), false, 'Leo', 'Leo'],
    ['no members', chatWith(1, []), false, 'Deleted User', 'Deleted User'],
    ['peer without name', chatWith(1, [meUser, member(8)]), false, 'Deleted User', 'Deleted User'],
    ['group of me alone', chatWith(3, [meUser], { chatName: 'Team' }), false, 'Team', 'Team'],
    ['group without name', chatWith(3, [meUser]), false, 'Deleted User', 'Deleted User'],
  ])('%s', (_name, c, self, name, title) => {
    expect(isSelfChat(c, ME)).toBe(self);
    expect(getChatName(c, ME, 'Deleted User')).toBe(name);
    expect(getChatTitle(c, ME, 'Deleted User', t)).toBe(title);
  });

  it('the peer of a direct chat is the other member, me in a self chat, nothing otherwise', () => {
    expect(getChatPeer(chatWith(1, [meUser, other]), ME)?.id).toBe(8);
    expect(getChatPeer(chatWith(1, [meUser]), ME)?.id).toBe(7);
    expect(getChatPeer(chatWith(1, []), ME)).toBeNull();
    expect(getChatPeer(chatWith(3, [other]), ME)).toBeNull();
    expect(isSelfChat(chatWith(1, [member('')]), '')).toBe(false);
  });

  it('withSelfChatFirst moves my self chat to the front once', () => {
    const self = { ...chatWith(1, [meUser]), id: 1 };
    const selfCopy = { ...chatWith(1, [meUser]), id: 1 };
    const friend = { ...chatWith(1, [meUser, other]), id: 2 };
    const group = { ...chatWith(3, [meUser]), id: 3 };
    // The list's own copy is a different object with the same id, so it has to be dropped by id:
    // [2, 1, 3] becomes [1, 2, 3]. A chat that is not a self chat, or null, leaves the list as it
    // was.
    expect(withSelfChatFirst([friend, selfCopy, group], self, ME).map((c) => c.id)).toEqual([1, 2, 3]);
    expect(withSelfChatFirst([friend, group], friend, ME).map((c) => c.id)).toEqual([2, 3]);
    expect(withSelfChatFirst([friend], null, ME).map((c) => c.id)).toEqual([2]);
  });
});

describe('matchesMe', () => {
  const me = { fullname: 'Mia Tan', username: 'miat' };
  // The search is trimmed and ignores case, and a blank one matches. 'iat' occurs only in the
  // username miat, so both names are searched and a match may start inside a word.
  it.each([
    ['', true],
    ['   ', true],
    [' TAN ', true],
    ['mia', true],
    ['iat', true],
    ['leo', false],
  ])('%j → %s', (search, result) => {
    expect(matchesMe(search, me)).toBe(result);
    expect(matchesMe(search, { user_info: me })).toBe(result);
  });
  it('is false without my information', () => {
    expect(matchesMe('', null)).toBe(false);
  });
});

describe('isArchivedByMe', () => {
  // Only my own archivedAt counts; in the fourth row another member archived the chat, which must
  // not affect me.
  it.each([
    [[member(ME, { archivedAt: 1700000000 })], true],
    [[member(ME, { archivedAt: '2024-01-01 10:00:00' })], true],
    [[member(ME, { archivedAt: null })], false],
    [[member(1, { archivedAt: 1 }), member(ME)], false],
    [[], false],
  ])('%#', (members, archived) => {
    expect(isArchivedByMe(chatWith(1, members), ME)).toBe(archived);
  });
});

describe('getChatListParams', () => {
  // A keyword that is more than blanks goes out untrimmed as chatName, and isArchived is then left
  // out. The archived view overrides filter and keyword: 'Unread' with 'x' sends neither isUnread
  // nor chatName. A keyword that is not text, such as 42, is ignored.
  it.each([
    [{ filter: 'All', keyword: '', page: 1 }, { isJoined: 1, page: 1, chatType: '1,3', isArchived: 0 }],
    [{ filter: 'Unread', page: 2 }, { isJoined: 1, page: 2, chatType: '1,3', isUnread: 1, isArchived: 0 }],
    [{ filter: 'Personal', keyword: '  ', page: 1 }, { isJoined: 1, page: 1, chatType: 1, isArchived: 0 }],
    [{ filter: 'Groups', keyword: ' Team ', page: 1 }, { isJoined: 1, page: 1, chatType: 3, chatName: ' Team ' }],
    [{ filter: 'Unread', keyword: 'x', archived: true, page: 3 }, { isJoined: 1, page: 3, chatType: '1,3', isArchived: 1 }],
    [{ filter: 'All', keyword: 42 as unknown, page: 1 }, { isJoined: 1, page: 1, chatType: '1,3', isArchived: 0 }],
  ])('%j', (state, params) => {
    const result = getChatListParams(state);
    expect(result).toEqual(params);
    // toEqual ignores key order and keys set to undefined; comparing the key lists catches both.
    expect(Object.keys(result)).toEqual(Object.keys(params));
  });
});

describe('recallQuotes', () => {
  const quoted = { id: 10, messageTypeID: 2, body: 'photo', media: 'p.jpg' };
  const messages = [
    { id: 11, reply_to: quoted },
    { id: 12, reply_to: { id: 9, body: 'other' } },
    { id: 13, reply_to: null },
    { id: 14 },
  ];
  // The quote is matched by the text form of its id, '10' against 10. Type and media are replaced
  // along with the body, so nothing of the photo stays in the quote.
  it('rewrites every quote of the recalled message and leaves the rest alone', () => {
    const result = recallQuotes(messages, '10');
    expect(result[0]).toEqual({
      id: 11,
      reply_to: { id: 10, isRecalled: true, messageTypeID: 1, body: 'This message was recalled', media: null },
    });
    expect(result.slice(1)).toEqual(messages.slice(1));
    // Untouched messages keep their identity, and the input list and its quote are not mutated.
    expect(result[1]).toBe(messages[1]);
    expect(messages[0]?.reply_to).toBe(quoted);
    expect(quoted.body).toBe('photo');
  });
  it('a recalled message nobody quoted leaves the list unchanged', () => {
    const result = recallQuotes(messages, 99);
    result.forEach((m, i) => expect(m).toBe(messages[i]));
  });
});

describe('redirects', () => {
  const routes = [
    { key: 'tabs', name: 'AppStack' },
    { key: 'room-5', name: 'RoomInfo', params: { chatID: 5 } },
    { key: 'chat-5', name: 'ChatDetail', params: { chatID: '5' } },
    { key: 'room-6', name: 'RoomInfo', params: { chatID: '6' } },
  ];
  // The route directly below the current key decides. Below chat-5 lies room-5, so id '5' goes
  // back and '7' replaces. With nothing below, as for tabs, or with an unknown key there is no
  // page to return to, so the answer is 'replace'. Null means this type needs no redirect.
  it.each([
    ['community over its page', 2, '5', 'chat-5', 'back'],
    ['community over another page', 2, '7', 'chat-5', 'replace'],
    ['community type as text', '2', 5, 'chat-5', 'back'],
    ['community opened first', 2, '5', 'tabs', 'replace'],
    ['community, current route absent', 2, '5', 'gone', 'replace'],
    ['direct chat', 1, '5', 'chat-5', null],
    ['group', 3, '5', 'chat-5', null],
  ])('conversation: %s', (_name, type, id, key, result) => {
    expect(getCommunityRedirect(type, id, routes, key)).toBe(result);
  });
  // The mirror rule: below room-6 lies chat-5, so group 5 goes back and group 6 replaces. Below
  // chat-5 lies a RoomInfo, which does not count as a conversation even though its id is 5.
  it.each([
    ['group over its conversation', 3, 5, 'room-6', 'back'],
    ['group over another conversation', 3, '6', 'room-6', 'replace'],
    ['group over a page', 3, 5, 'chat-5', 'replace'],
    ['community', 2, 5, 'room-6', null],
  ])('community page: %s', (_name, type, id, key, result) => {
    expect(getGroupRedirect(type, id, routes, key)).toBe(result);
  });
  it('goes back when the conversation below is the same group', () => {
    const stack = [
      { key: 'c', name: 'ChatDetail', params: { chatID: 9 } },
      { key: 'r', name: 'RoomInfo', params: { chatID: '9' } },
    ];
    expect(getGroupRedirect(3, '9', stack, 'r')).toBe('back');
    expect(getGroupRedirect(3, '9', [{ key: 'c', name: 'ChatDetail' }, stack[1]!], 'r')).toBe('replace');
  });
});

describe('getSharedLocation', () => {
  // Only finite numbers within range pass, limits included, as 90 and -180 show. JSON.parse turns
  // 1e999 into Infinity, which is refused just like 91. Coordinates sent as text, a missing one
  // and unparsable input give null instead of an exception.
  it.each([
    ['{"latitude":3.1,"longitude":101.6}', { latitude: 3.1, longitude: 101.6 }],
    ['{"latitude":90,"longitude":-180}', { latitude: 90, longitude: -180 }],
    ['{"latitude":91,"longitude":0}', null],
    ['{"latitude":0,"longitude":180.5}', null],
    ['{"latitude":"3.1","longitude":"101.6"}', null],
    ['{"latitude":1e999,"longitude":0}', null],
    ['{"latitude":1}', null],
    ['[3.1,101.6]', null],
    ['null', null],
    ['not json', null],
    ['', null],
    [null, null],
  ])('%j', (body, location) => {
    expect(getSharedLocation(body)).toEqual(location);
  });
  it('reads back what the location picker writes', () => {
    const body = makeSharedLocationBody({ latitude: -33.9, longitude: 151.2 });
    expect(body).toBe('{"latitude":-33.9,"longitude":151.2}');
    expect(getSharedLocation(body)).toEqual({ latitude: -33.9, longitude: 151.2 });
  });
});

describe('records read from a malformed answer', () => {
  // Since not every entry is an array, it.each passes each one whole, so [] arrives as raw and not
  // as an empty argument list.
  it.each([null, 'html', [], { members: 'x', permissions: [1], chatType: {} }])('%j never throws', (raw) => {
    const c = normaliseChat(raw);
    expect(() => {
      getSendRestriction(c, ME);
      getChatTitle(c, ME, 'Deleted User', t);
      canPinInChat(c, ME);
      isArchivedByMe(c, ME);
    }).not.toThrow();
    expect(getChatName(c, ME, 'Deleted User')).toBe('Deleted User');
  });
  it('a chat with a number chatName keeps it as text', () => {
    expect(chat({ chatType: 3, chatName: 12 }).chatName).toBe('12');
  });
});

describe('raw records', () => {
  // As a screen may hand them over: straight from an answer, without a members list or with broken members.
  const RAW = [
    { id: 5, chatType: 1 },
    { id: 5, chatType: 2, permissions: { send: 'admins' } },
    { id: 5, chatType: 3, members: null },
    { id: 5, chatType: 1, members: [null, 7, { userID: 1, user: 'x' }] },
    { id: 5, chatType: 2, members: 'all' },
    'chat',
    7,
  ];
  const rules = {
    getMyMember, getSendRestriction, canPinInChat, canMentionAll, isSelfChat, getChatPeer, isArchivedByMe,
    getChatName: (c: never, me: unknown) => getChatName(c, me, 'Chat'),
    getChatTitle: (c: never, me: unknown) => getChatTitle(c, me, 'Chat', (k) => k),
    withSelfChatFirst: (c: never, me: unknown) => withSelfChatFirst([c, c], c, me),
  };
  it.each(Object.entries(rules))('%s never throws', (_name, rule) => {
    for (const raw of RAW) expect(() => rule(raw as never, 1)).not.toThrow();
  });

  it('read a raw record as its normalised form', () => {
    // The null entry has to be skipped for this to count as a self chat. The translator prints its
    // arguments, which shows that the rule passes the unfilled key and the name separately.
    const raw = { id: 5, chatType: 1, members: [null, { userID: 1, user: { id: 1, user_info: { fullname: 'Me' } } }] };
    expect(isSelfChat(raw as never, '1')).toBe(true);
    expect(getChatTitle(raw as never, 1, 'Chat', (k, v) => `${k} ${JSON.stringify(v)}`)).toBe('{{name}} (You) {"name":"Me"}');
    expect(getMyMember({ id: 5, chatType: 2 } as never, 1)).toBeNull();
  });
});
