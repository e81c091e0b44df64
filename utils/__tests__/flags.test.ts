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
    expect(isFlagSet(value)).toBe(set);
    expect(isFlagOne(value)).toBe(one);
  });

  it('keeps scalars and drops everything else', () => {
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
    expect(normaliseChat({ id: {}, chatType: [2], chatName: null, members: [null, 'x', { userID: 5 }], permissions: 'all' }))
      .toEqual({
        id: null,
        chatType: null,
        chatName: '',
        chatImage: null,
        chatImageURL: null,
        members: [{ userID: 5, status: null, isOwner: null, isAdmin: null, archivedAt: null, user: null }],
        permissions: null,
        inviteOnly: null,
        isPrivate: null,
        freeToJoin: null,
        myInvitation: null,
        myRequest: null,
        latest_post: null,
      });
    expect(normaliseChat('<html>')).toBeNull();
    expect(normaliseMember({ userID: 3, isAdmin: 2, user: { user_info: { fullname: 9 } } })).toMatchObject({
      isAdmin: 2,
      user: { id: null, user_info: { fullname: '9', username: '' } },
    });
  });
});
