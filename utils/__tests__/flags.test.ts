/*
 * Pins how loosely typed server fields are read: one reading accepts a broad range of values as
 * set, the other just 1, '1' and true. The chat and member normalisers are then fed wrong types
 * and must answer with a complete record or null, never an exception.
 */
import { normaliseChat, normaliseMember } from '../chatRecords';
import { isFlagOne, isFlagSet, readFlag } from '../flags';

describe('the two readings of a server flag', () => {
  it.each([
    [1, true, true],
    ['1', true, true],
    [true, true, true],
    [2, true, false],
    ['2', true, false],
    [-1, true, false],
    ['yes', true, false],
    ['0', true, false],
    [0, false, false],
    [false, false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
    [NaN, false, false],
  ])('%j: set %s, equal to 1 %s', (value, set, one) => {
    // The text '0' counts as set although the number 0 does not, so converting to a number first
    // would change the result.
    expect(isFlagSet(value)).toBe(set);
    expect(isFlagOne(value)).toBe(one);
  });

  it('keeps scalars and drops everything else', () => {
    // Objects, arrays and undefined become null, while scalars keep their type: '1' stays text.
    expect([readFlag(2), readFlag('1'), readFlag(true), readFlag({}), readFlag([1]), readFlag(undefined)]).toEqual([
      2,
      '1',
      true,
      null,
      null,
      null,
    ]);
    expect(isFlagOne([1])).toBe(false);
  });
});

describe('chat record normalisers', () => {
  it('fill defaults and drop wrong types without throwing', () => {
    // Of the three members just { userID: 5 } is a record, so it alone survives, its other fields
    // null. The pinned list likewise shrinks to id 4.
    const raw = {
      id: {}, chatType: [2], chatName: null, memberCount: 'x', members: [null, 'x', { userID: 5 }], permissions: 'all',
      isBlocked: {}, pinned_messages: [null, { id: 4 }, 'x'],
    };
    expect(normaliseChat(raw))
      .toEqual({
        id: null,
        chatType: null,
        chatName: null,
        chatDesc: '',
        chatImage: null,
        chatImageURL: null,
        coverImage: null,
        coverImageURL: null,
        isVerified: null,
        createdBy: null,
        createdAt: null,
        interests: [],
        invitations: [],
        last_message: null,
        messageAt: null,
        memberCount: null,
        members: [{ userID: 5, status: null, isOwner: null, isAdmin: null, isMuted: null, archivedAt: null, user: null }],
        isBlocked: null,
        pinned_messages: [expect.objectContaining({ id: 4, messageTypeID: 0, ackStatus: 1, reactions: [] })],
        permissions: null,
        inviteOnly: null,
        isPrivate: null,
        freeToJoin: null,
        myInvitation: null,
        myRequest: null,
        latest_post: null,
      });
    expect(normaliseChat('<html>')).toBeNull();
    // The flag keeps its raw 2, whereas the numeric fullname turns into the text '9'.
    expect(normaliseMember({ userID: 3, isAdmin: 2, user: { user_info: { fullname: 9 } } })).toMatchObject({
      isAdmin: 2,
      user: { id: null, user_info: { fullname: '9', username: '' } },
    });
  });
});
