/*
 * Checks the texts and numbers of one row in the chat list: the preview of the last message with
 * its sender, the subtitle, the unread badge and the time. The last test covers a reload, where
 * records that haven't changed must stay the same objects.
 */
import { chat, member } from '../../test/chatFixtures';
import { badgeText, chatTimeOf, getChatSubtitle, getLastMessageText, getSenderPrefix, keepUnchanged, rowUnreadCount } from '../chatList';
import { normaliseMessage } from '../messageRecords';

/**
 * Tests for undefined instead of truthiness, so a count of 0 is filled in too.
 */
const tr = (key: string, values?: Record<string, unknown>) => (values?.count !== undefined ? key.replace('{{count}}', String(values.count)) : key);
const msg = (fields: Record<string, unknown>) => normaliseMessage({ id: 1, chatID: 1, ...fields });

describe('getLastMessageText', () => {
  // A recall hides the type, so a recalled photo doesn't read as "Photo". A document or contact
  // shows its label even when it has a body, while a community share shows the body itself.
  it.each([
    ['none', null, '...'],
    ['recalled photo', { messageTypeID: 2, isRecalled: 1 }, 'Message recalled'],
    ['text through the formatting', { messageTypeID: 1, body: '*hi* there' }, 'hi there'],
    ['photo', { messageTypeID: 2 }, 'Photo'],
    ['video as text type', { messageTypeID: '3' }, 'Video'],
    ['document', { messageTypeID: 4, body: 'a.pdf' }, 'Document'],
    ['voice', { messageTypeID: 5 }, 'Voice message'],
    ['location', { messageTypeID: 6 }, 'Location'],
    ['contact', { messageTypeID: 7, body: 'x' }, 'Contact'],
    ['shared post', { messageTypeID: 10 }, '📝 Post'],
    ['shared story', { messageTypeID: 13 }, '📖 Story'],
    ['community share', { messageTypeID: 9, body: 'Hikers' }, 'Hikers'],
    ['story reply without body', { messageTypeID: 12 }, ''],
  ])('%s', (_name, fields, expected) => {
    expect(getLastMessageText(fields ? msg(fields) : null, tr)).toBe(expected);
  });
});

describe('getSenderPrefix', () => {
  // The members are set after the chat is spread, so they replace whatever the fixture built.
  const group = (createdBy: unknown, chatType = 3) =>
    ({
      ...chat({ id: 5, chatType, last_message: { id: 9, messageTypeID: 1, body: 'x', createdBy } }),
      members: [member(1), member(2, { user: { id: 2, user_info: { fullname: '  Bob   Lim ' } } }), member(3)],
    });
  // '  Bob   Lim ' is trimmed and cut at the first gap. Sender 4 isn't among the members, so no
  // name can be given. A direct chat needs no prefix, as the sender is plain.
  it.each([
    ['me', group(1), 'You: '],
    ['my id as text', group('1'), 'You: '],
    ['another member: first word', group(2), 'Bob: '],
    ['a member without a name', group(3), ''],
    ['a sender who left', group(4), ''],
    ['no sender', group(null), ''],
    ['a direct chat', group(2, 1), ''],
    ['a community', group(2, 2), 'Bob: '],
  ])('%s', (_name, value, expected) => {
    expect(getSenderPrefix(value, 1, tr)).toBe(expected);
  });
});

describe('getChatSubtitle', () => {
  // Only exactly 1 is singular. A missing count reads as 0, and 12000 gets no thousands separator.
  it.each([
    [{ chatType: 3, memberCount: 1 }, 'Private group · 1 member'],
    [{ chatType: 3, memberCount: 12000 }, 'Private group · 12000 members'],
    [{ chatType: 2 }, 'Community · 0 members'],
    [{ chatType: 1, memberCount: 2 }, ''],
  ])('%j', (fields, expected) => {
    expect(getChatSubtitle(chat({ id: 1, ...fields }), tr)).toBe(expected);
  });
});

describe('row counts and time', () => {
  it('counts my unread messages, none in a self chat or without my member', () => {
    const withCount = (members: ReturnType<typeof member>[]) => ({ ...chat({ id: 1, chatType: 1 }), members });
    // The result is my own 4, not the other member's 9, and the text id '1' finds member 1.
    expect(rowUnreadCount(withCount([member(1, { unreadCount: 4 }), member(2, { unreadCount: 9 })]), '1')).toBe(4);
    expect(rowUnreadCount(withCount([member(1, { unreadCount: 4 })]), 1)).toBe(0);
    expect(rowUnreadCount(withCount([member(2, { unreadCount: 4 })]), 1)).toBe(0);
  });

  it('shows 99+ from 100', () => {
    expect([99, 100, 250].map(badgeText)).toEqual(['99', '99+', '99+']);
  });

  it("takes the last message's time, else the chat's", () => {
    expect(chatTimeOf(chat({ id: 1, messageAt: 'b', last_message: { id: 2, createdAt: 'a' } }))).toBe('a');
    expect(chatTimeOf(chat({ id: 1, messageAt: 'b', last_message: { id: 2 } }))).toBe('b');
    expect(chatTimeOf(chat({ id: 1 }))).toBeNull();
  });

  it('a reload keeps the records of unchanged chats', () => {
    const a = chat({ id: 1, chatName: 'a' });
    const b = chat({ id: 2, chatName: 'b' });
    // The new list sets the order. Chat 1 is equal in content, so the old object a comes back,
    // while the renamed chat 2 gets a new one.
    const next = keepUnchanged([a, b], [chat({ id: 2, chatName: 'b2' }), chat({ id: 1, chatName: 'a' })]);
    expect(next[1]).toBe(a);
    expect(next[0]).not.toBe(b);
  });
});
