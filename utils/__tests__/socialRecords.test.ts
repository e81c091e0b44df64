/*
 * Feeds loosely typed server records through the normalisers and checks what the reading helpers
 * then make of them. Chats, invitations and users take the same path: a raw object goes in, a
 * record with settled defaults comes out, and helpers for counts, names and flags work on that
 * record. The paging cases stand apart, covering when another page is worth asking for and which
 * of several overlapping requests may still deliver its answer.
 */
import { activeMembers, getMemberCount, normaliseChat, normaliseInvitePreview } from '../chatRecords';
import { getMyMember } from '../chatRules';
import { isFlagOne } from '../flags';
import { hasMore, newestRequestGuard } from '../paging';
import { getUserHandle, getUserName, interestNames, normaliseUserDetail, normaliseUserRow, preferencesBody } from '../userRecords';

/**
 * The ids and statuses are typed unknown so that cases can mix numbers and text, as in member('2',
 * 0) and member(3, '1').
 */
const member = (userID: unknown, status: unknown, extra: object = {}) => ({ userID, status, ...extra });

describe('chat records', () => {
  // Five entries go in and four come out, because the text 'x' is no record. Of those four,
  // statuses 1 and '1' are active, while 0 and 2 are not.
  const chat = normaliseChat({
    id: 9, chatType: '3',
    members: [member(1, 1, { isOwner: 1, unreadCount: '4' }), member('2', 0), member(3, '1'), member(4, 2), 'x'],
  })!;

  it('keeps former members but counts and lists only active ones', () => {
    expect(chat.members).toHaveLength(4);
    expect(activeMembers(chat).map((m) => m.userID)).toEqual([1, 3]);
  });

  // Unusable counts, including the empty string and -1, fall back to the two active members. A
  // real 0 is kept, so zero must not be treated as missing.
  it.each([
    [undefined, 2], [null, 2], ['x', 2], ['', 2], [-1, 2], [12, 12], ['7', 7], [0, 0],
  ])('memberCount %j counts as %i', (memberCount, count) => {
    // Spreading the normalised chat back in also requires the normaliser to accept its own output
    // without losing members.
    expect(getMemberCount(normaliseChat({ ...chat, memberCount }))).toBe(count);
  });

  it('finds my own member by the text form of my id, with its per-user state', () => {
    expect(getMyMember(chat, '1')).toMatchObject({ isOwner: 1, unreadCount: 4 });
    // Status 0 means the lookup covers former members too; a caller that needs current membership
    // has to check the status itself.
    expect(getMyMember(chat, 2)?.status).toBe(0);
  });

  it.each(['members', 'invitations', 'pinned_messages', 'interests'] as const)('absent or malformed %s is []', (key) => {
    expect(normaliseChat({ id: 1 })![key]).toEqual([]);
    expect(normaliseChat({ id: 1, [key]: 'x' })![key]).toEqual([]);
  });

  // The server value may be a number, a boolean or text, and '0' is the trap: as a non-empty
  // string it is truthy in JavaScript, yet it must read as not set.
  it.each([
    [1, true], [0, false], [true, true], [false, false], ['1', true], ['0', false], [null, false], ['', false],
  ])('flag %j reads as %s', (value, set) => {
    const read = normaliseChat({ isPrivate: value, isVerified: value, members: [member(1, 1, { isAdmin: value })] })!;
    // One raw value is read at three places, two on the chat and one on a member, so a field that
    // skips the flag conversion shows up here.
    expect([isFlagOne(read.isPrivate), isFlagOne(read.isVerified), isFlagOne(read.members[0]!.isAdmin)]).toEqual([set, set, set]);
  });

  it('reads invitations, interest links and an invite preview', () => {
    const read = normaliseChat({
      invitations: [{ userID: 7, invitationType: '2', user: { id: 7, user_info: { fullname: 'Ann' } } }, null],
      interests: [{ interestID: 4, interest: { id: 4, interest: 'Books' } }, { interestID: 5 }],
    })!;
    // The null entry is dropped and invitationType keeps its text form. Matching the user loosely
    // leaves room for the defaults that normalising adds.
    expect(read.invitations).toEqual([{ userID: 7, invitationType: '2', user: expect.objectContaining({ id: 7 }) }]);
    // Interest 5 carries a link but no nested interest, so it yields no name instead of a blank
    // one.
    expect(interestNames(read.interests!)).toEqual(['Books']);
    // Exact equality lists the defaults as well: a missing description becomes '', a missing image
    // null, and the count '5' the number 5.
    expect(normaliseInvitePreview({ id: 3, chatName: 'G', memberCount: '5', isMember: 0 }))
      .toEqual({ id: 3, chatName: 'G', chatDesc: '', chatImageURL: null, memberCount: 5, isMember: false });
    expect(normaliseInvitePreview({ isMember: 'yes' })?.isMember).toBe(true);
  });
});

describe('user records', () => {
  // An empty user_info name falls through to the row's own. A value shaped like an e-mail address
  // is never shown as a handle; the result is '' instead, which keeps the address off the screen.
  it.each([
    [{ user_info: { username: 'ann' }, username: 'x' }, 'ann'],
    [{ user_info: { username: '' }, username: 'ann' }, 'ann'],
    [{ user_info: { username: '' }, username: 'ann@mail.com' }, ''],
    [{ username: 'ann@mail.com' }, ''],
    [{ userInfo: { username: 'viaUserInfo' } }, 'viaUserInfo'],
    [{}, ''],
  ])('the handle of %j is %j', (raw, handle) => {
    expect(getUserHandle(normaliseUserRow(raw))).toBe(handle);
  });

  it('takes the name from user_info, else the row, and user_info before userInfo', () => {
    expect(getUserName(normaliseUserRow({ user_info: { fullname: 'A' }, userInfo: { fullname: 'B' }, fullname: 'C' }))).toBe('A');
    expect(getUserName(normaliseUserRow({ userInfo: { fullname: 'B' } }))).toBe('B');
    expect(getUserName(normaliseUserRow({ fullname: 'C' }))).toBe('C');
  });

  // Only the literal false means no password. Absent, null, 0 and the text 'false' all read as
  // true.
  it.each([
    [false, false], [true, true], [undefined, true], [0, true], ['false', true], [null, true],
  ])('hasPassword %j: has a password %s', (hasPassword, has) => {
    expect(normaliseUserDetail({ hasPassword })?.hasPassword).toBe(has);
  });

  // Numeric text is parsed with surrounding blanks ignored, so ' 3.25 ' gives 3.25. Infinity is a
  // number to JavaScript but still becomes 0, as the result must be finite.
  it.each([
    [12, 12], ['12.50', 12.5], [' 3.25 ', 3.25], ['x', 0], [null, 0], [Infinity, 0],
  ])('point %j reads as %d', (point, value) => {
    expect(normaliseUserDetail({ user_info: { point } })?.user_info.point).toBe(value);
  });

  it('reads a detail without user_info as empty, counts as numbers', () => {
    const detail = normaliseUserDetail({ followers_count: '3', posts_count: 'x', user_preference: { notifyLikes: '0', junk: 1 } })!;
    // Callers can read user_info without a guard, since it exists even when the raw detail had
    // none.
    expect(detail.user_info).toMatchObject({ fullname: '', username: '', profilePicture: null, gender: null, country: null });
    expect([detail.followers_count, detail.posts_count, detail.followings_count]).toEqual([3, 0, 0]);
    // Unknown keys such as junk are dropped, while a known one keeps its value as it came: '0'
    // stays text here.
    expect(detail.user_preference).toEqual({ notifyLikes: '0' });
  });

  // Only changed settings are sent, with booleans as 1 or 0. Undefined values and an empty
  // language are left out, and if nothing remains the result is null rather than an empty object,
  // so a caller can tell that there is nothing to send.
  it.each([
    [{ notifyLikes: true, pushNotification: false }, { notifyLikes: 1, pushNotification: 0 }],
    [{ darkMode: 1, languageCode: 'ms' }, { darkMode: 1, languageCode: 'ms' }],
    [{ cameraPermission: undefined, galleryPermission: 0 }, { galleryPermission: 0 }],
    [{}, null],
    [{ notifyLikes: undefined, languageCode: '' }, null],
  ])('preferences %j send %j', (changes, body) => {
    expect(preferencesBody(changes)).toEqual(body);
  });
});

describe('has-more reader', () => {
  const ok = (data: unknown) => ({ success: true, data });
  // The three rules differ in what they trust. nextPageUrl needs a non-empty link; keyOrRows obeys
  // the key when present, even over the rows, and looks at the rows only without it; fullPage
  // compares the row count with the size, so 14 of 15 ends the list. Rows that are no list still
  // count as more under fullPage.
  it.each([
    ['nextPageUrl', { kind: 'nextPageUrl' }, ok({ data: [1], next_page_url: 'p2' }), true],
    ['nextPageUrl: null', { kind: 'nextPageUrl' }, ok({ data: [1], next_page_url: null }), false],
    ['nextPageUrl: a bare list', { kind: 'nextPageUrl' }, ok([1, 2]), false],
    ['nextPageUrl: empty text', { kind: 'nextPageUrl' }, ok({ data: [1], next_page_url: '' }), false],
    ['keyOrRows: key set', { kind: 'keyOrRows' }, ok({ data: [], next_page_url: 'p2' }), true],
    ['keyOrRows: key null', { kind: 'keyOrRows' }, ok({ data: [1], next_page_url: null }), false],
    ['keyOrRows: no key, rows came', { kind: 'keyOrRows' }, ok({ data: [1] }), true],
    ['keyOrRows: a bare empty list', { kind: 'keyOrRows' }, ok([]), false],
    ['fullPage: a short list', { kind: 'fullPage', size: 15 }, ok({ data: new Array(14).fill(1) }), false],
    ['fullPage: a full page', { kind: 'fullPage', size: 15 }, ok({ data: new Array(15).fill(1) }), true],
    ['fullPage: a short bare list', { kind: 'fullPage', size: 10 }, ok([1]), false],
    ['fullPage: rows that are no list', { kind: 'fullPage', size: 10 }, ok({ data: 'x' }), true],
    ['any rule: a failure', { kind: 'keyOrRows' }, { success: false, data: [1] }, false],
    ['any rule: no data', { kind: 'fullPage', size: 10 }, { success: true }, false],
  ] as const)('%s', (_label, rule, answer, more) => {
    expect(hasMore(rule, answer)).toBe(more);
  });
});

describe('newest request guard', () => {
  it('lets only the newest request through, and none after a drop', () => {
    const guard = newestRequestGuard();
    // start returns a check, to be called once the answer arrives. Starting the second request is
    // what turns the first check false, whichever answer comes back first.
    const first = guard.start();
    const second = guard.start();
    expect([first(), second()]).toEqual([false, true]);
    // Dropping retires the current request without starting another, as is needed when its answer
    // is no longer wanted.
    guard.drop();
    expect(second()).toBe(false);
  });
});
