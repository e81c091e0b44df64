/*
 * Pins down the requests that the chat and user modules send and the way they read the answers.
 * Two tables pair a call with its expected method, path, query and body, and one shared test runs
 * each row against a fresh fakeApi recorder. Later groups cover ids placed in paths, the reading
 * of totals and codes, malformed answers, and agreement with the shared CONTRACT entries. The
 * endpoint functions take no client argument, so fakeApi has to be called before them in each
 * test.
 */
import { fakeApi } from '../../test/fakeApi';
import { survivesMalformedModuleAnswers } from '../../test/malformed';
import { CONTRACT } from '../../test/socialContract';
import {
  addMembers, answerChatRequest, archiveChat, cancelInvitation, clearChat, countChatRequests, countChats, createChat,
  deleteChat, getChat, getChatRequests, getChats, getInviteCode, getInvitePreview, inviteToChat, joinByInvite, joinChat,
  leaveChat, markChatRead, markChatUnread, muteChat, openDirectChat, pinChat, removeMember, reportChat, requestToJoin,
  resetInviteCode, setChatPermissions, setMemberAdmin, transferOwnership, updateChat, withdrawJoinRequest,
} from '../chats';
import {
  blockUser, changePassword, deleteAccount, editProfile, followUser, getBlockedList, getCountries, getFollowList,
  getGenders, getUserDetail, logout, reportUser, requestPasswordCode, searchPeople, sendSupport, updatePreferences,
  verifyWalletAddress,
} from '../userProfile';
import { communityBody, groupEditBody, newGroupBody } from '../../utils/chatBodies';

/**
 * The members are label, call, method, path, query and body. The query is a list of pairs, so the
 * order of parameters is part of the expectation, and its values are text even where the caller
 * passed numbers. An undefined body stands for a request without one.
 */
type Row = [string, () => unknown, string, string, [string, string][], unknown];

const perms = { add: 'admins', edit: 'owner', send: 'everyone', links: 'admins' };
/**
 * The flags come in three forms on purpose of coverage: true, 0 and the text '0'. The expected
 * body holds 1, 0 and 0, so a plain truthiness test on '0' would give the wrong flag. The list [4,
 * 9] is sent as '4,9'.
 */
const form = {
  chatName: 'Readers', chatDesc: '', chatImage: 'c.jpg', isPrivate: true, freeToJoin: 0, inviteOnly: '0', mode: 'interaction',
  interestIDs: [4, 9],
};
/**
 * Built once while the module loads; the row for a new community sends this same object.
 */
const community = communityBody(form);

/**
 * The calls are wrapped in functions so that nothing is sent while the table is built. In the new
 * group row the name '  Hikers ' is trimmed, the empty image becomes null and the members [3, '4']
 * are joined to '3,4'. Switches such as pin and mute turn true and false into 1 and 0. Both count
 * calls ask for limit 1. An invitation carries invitationType 1 and a request to join carries 2,
 * and taking either back sends its values in the query, not in a body.
 */
const chatRows: Row[] = [
  ['chat list', () => getChats({ isJoined: 1, chatType: '1,3', isUnread: 1, isArchived: 0, page: 2 }), 'GET', 'chat',
    [['isJoined', '1'], ['chatType', '1,3'], ['isUnread', '1'], ['isArchived', '0'], ['page', '2']], undefined],
  ['chat count', () => countChats({ isJoined: 1, isUnread: 1 }), 'GET', 'chat', [['isJoined', '1'], ['isUnread', '1'], ['limit', '1']], undefined],
  ['community discovery', () => getChats({ chatType: 2, sort: 'popular', isVerified: 1, interestIDs: '4,9', chatName: 'book', page: 1 }),
    'GET', 'chat', [['chatType', '2'], ['sort', 'popular'], ['isVerified', '1'], ['interestIDs', '4,9'], ['chatName', 'book'], ['page', '1']], undefined],
  ['owned communities', () => getChats({ chatType: 2, isOwned: 1, page: 1 }), 'GET', 'chat', [['chatType', '2'], ['isOwned', '1'], ['page', '1']], undefined],
  ['direct chat', () => openDirectChat(8), 'POST', 'chat', [], { chatType: 1, targetUserID: 8, status: 1 }],
  ['new group', () => createChat(newGroupBody({ chatName: '  Hikers ', chatDesc: 'd', chatImage: '', memberIDs: [3, '4'] })), 'POST', 'chat', [],
    { chatType: 3, chatName: 'Hikers', chatDesc: 'd', chatImage: null, memberIDs: '3,4', status: 1 }],
  ['new community', () => createChat(community), 'POST', 'chat', [], {
    chatType: 2, chatName: 'Readers', chatDesc: '', chatImage: 'c.jpg', isPrivate: 1, freeToJoin: 0, inviteOnly: 0, mode: 'interaction',
    interestIDs: '4,9', status: 1,
  }],
  ['one chat', () => getChat(7), 'GET', 'chat/7', [], undefined],
  ['edit group', () => updateChat(7, groupEditBody({ chatName: ' G ', chatDesc: '', chatImage: 'g.jpg' })), 'PUT', 'chat/7', [],
    { chatName: 'G', chatDesc: '', chatImage: 'g.jpg' }],
  ['edit community with a new cover', () => updateChat(7, communityBody({ ...form, coverImage: 'cv.jpg' })), 'PUT', 'chat/7', [],
    expect.objectContaining({ coverImage: 'cv.jpg', chatType: 2 })],
  ['delete chat', () => deleteChat(7), 'DELETE', 'chat/7', [], undefined],
  ['read', () => markChatRead(7), 'PUT', 'chat/7/read', [], undefined],
  ['unread', () => markChatUnread(7), 'PUT', 'chat/7/unread', [], undefined],
  ['pin', () => pinChat(7, true), 'PUT', 'chat/7/pin', [], { isPinned: 1 }],
  ['mute off', () => muteChat(7, false), 'PUT', 'chat/7/mute', [], { isMuted: 0 }],
  ['archive', () => archiveChat(7, true), 'PUT', 'chat/7/archive', [], { isArchived: 1 }],
  ['clear', () => clearChat(7), 'PUT', 'chat/7/clear', [], undefined],
  ['permissions', () => setChatPermissions(7, perms), 'PUT', 'chat/7/permissions', [], perms],
  ['owner', () => transferOwnership(7, 3), 'PUT', 'chat/7/owner', [], { userID: 3 }],
  ['invite code', () => getInviteCode(7), 'GET', 'chat/7/invite', [], undefined],
  ['new invite code', () => resetInviteCode(7), 'PUT', 'chat/7/invite', [], undefined],
  ['join', () => joinChat(7), 'POST', 'chat/7/join', [], undefined],
  ['add people', () => addMembers(7, [3, 4]), 'POST', 'chat/7/member', [], { userIDs: '3,4' }],
  ['report chat', () => reportChat(7, 2, ''), 'POST', 'chat/7/report', [], { reasonID: 2, remark: '' }],
  ['leave', () => leaveChat(7), 'DELETE', 'chat/7/leave', [], undefined],
  ['make admin', () => setMemberAdmin(7, 3, true), 'PUT', 'chat/7/member/3', [], { isAdmin: 1 }],
  ['remove member', () => removeMember(7, 3), 'DELETE', 'chat/7/member/3', [], undefined],
  ['invite preview', () => getInvitePreview('Ab9'), 'GET', 'chatInvite/Ab9', [], undefined],
  ['join by code', () => joinByInvite('Ab9'), 'POST', 'chatInvite/Ab9/join', [], undefined],
  ['requests', () => getChatRequests(), 'GET', 'chatRequest', [['limit', '-1']], undefined],
  ['request count', () => countChatRequests(), 'GET', 'chatRequest', [['limit', '1']], undefined],
  ['invite a user', () => inviteToChat(15, 7), 'POST', 'chatRequest', [], { invitationType: 1, chatID: 15, userID: 7 }],
  ['ask to join', () => requestToJoin(15, 5), 'POST', 'chatRequest', [], { chatID: 15, userID: 5, invitationType: 2 }],
  ['answer', () => answerChatRequest({ invitationType: 2, chatID: 15, userID: 7, actionType: 1 }), 'PUT', 'chatRequest', [],
    { invitationType: 2, chatID: 15, userID: 7, actionType: 1 }],
  ['cancel an invitation', () => cancelInvitation(15, 7), 'DELETE', 'chatRequest',
    [['invitationType', '1'], ['chatID', '15'], ['userID', '7'], ['actionType', '0']], undefined],
  ['withdraw my request', () => withdrawJoinRequest(15, 5), 'DELETE', 'chatRequest',
    [['chatID', '15'], ['userID', '5'], ['invitationType', '2']], undefined],
];

/**
 * A search text goes out twice, as fullname and as username, and keeps its spaces: ' Ann' stays '
 * Ann'. A text of spaces alone leaves both parameters out. Searching with inviteToChatID 15 adds
 * allowRoomInvite 0 and chatID 15, while addToChatID 13 adds just chatID 13. The follow list sends
 * limit 15 and the blocked list sends no limit. Logout sends an empty object as its body, unlike
 * the password code request, which has none.
 */
const userRows: Row[] = [
  ['a user', () => getUserDetail(4), 'GET', 'user/4', [], undefined],
  ['followings', () => getFollowList(1, 4, 2, 'al'), 'GET', 'user',
    [['filterType', '1'], ['userID', '4'], ['limit', '15'], ['page', '2'], ['fullname', 'al'], ['username', 'al']], undefined],
  ['followers, blank search', () => getFollowList(2, 4, 1, '  '), 'GET', 'user', [['filterType', '2'], ['userID', '4'], ['limit', '15'], ['page', '1']], undefined],
  ['blocked', () => getBlockedList(5, 1), 'GET', 'user', [['filterType', '3'], ['userID', '5'], ['page', '1']], undefined],
  ['people search', () => searchPeople({ search: ' Ann', page: 1 }), 'GET', 'user',
    [['userCategoryID', '3'], ['filterType', '9'], ['fullname', ' Ann'], ['username', ' Ann'], ['status', '1'], ['page', '1']], undefined],
  ['people search, blank', () => searchPeople({ search: ' ', page: 1 }), 'GET', 'user',
    [['userCategoryID', '3'], ['filterType', '9'], ['status', '1'], ['page', '1']], undefined],
  ['people to invite', () => searchPeople({ search: 'a', page: 1, inviteToChatID: 15 }), 'GET', 'user',
    [['userCategoryID', '3'], ['filterType', '9'], ['fullname', 'a'], ['username', 'a'], ['status', '1'], ['page', '1'], ['allowRoomInvite', '0'], ['chatID', '15']], undefined],
  ['people to add', () => searchPeople({ search: 'a', page: 1, addToChatID: 13 }), 'GET', 'user',
    [['userCategoryID', '3'], ['filterType', '9'], ['fullname', 'a'], ['username', 'a'], ['status', '1'], ['page', '1'], ['chatID', '13']], undefined],
  ['genders', () => getGenders(), 'GET', 'gender', [['limit', '-1'], ['status', '1']], undefined],
  ['countries', () => getCountries(), 'GET', 'country', [['limit', '-1'], ['status', '1']], undefined],
  ['follow', () => followUser(4, 1), 'PUT', 'followUser/4', [], { follow: 1 }],
  ['unblock', () => blockUser(4, false), 'PUT', 'blockUser/4', [], { block: 0 }],
  ['report user', () => reportUser(4, 1, 'spam'), 'PUT', 'reportUser/4', [], { reasonID: 1, remark: 'spam' }],
  ['edit profile', () => editProfile({ userCategoryID: 3, referralCode: 'ann' }), 'PUT', 'editProfile', [], { userCategoryID: 3, referralCode: 'ann' }],
  ['preferences', () => updatePreferences({ notifyLikes: 0 }), 'PUT', 'updatePreference', [], { notifyLikes: 0 }],
  ['password', () => changePassword({ oldPassword: '', newPassword: 'n3w-Secret' }), 'PUT', 'changePassword', [], { oldPassword: '', newPassword: 'n3w-Secret' }],
  ['password code', () => requestPasswordCode(), 'POST', 'passwordCode', [], undefined],
  ['wallet', () => verifyWalletAddress('0xabc'), 'POST', 'verifyWalletAddress', [], { walletAddress: '0xabc' }],
  ['support', () => sendSupport({ supportTypeID: 2, subject: 's', message: 'm' }), 'POST', 'support', [], { supportTypeID: 2, subject: 's', message: 'm' }],
  ['logout', () => logout(), 'POST', 'logout', [], {}],
  ['delete account', () => deleteAccount(), 'DELETE', 'deleteAccount', [], undefined],
];

describe('endpoint tables', () => {
  // Both tables run through the same body, so a new endpoint needs just a new row. Jest fills %s
  // with the label, which names the failing row in the report.
  it.each([...chatRows, ...userRows])('%s', async (_label, run, method, path, query, body) => {
    const api = fakeApi();
    await run();
    // A call that also sent a second request would fail here, even if its first request were
    // right.
    expect(api.calls).toHaveLength(1);
    // toEqual does not tell an undefined member from an absent one, so rows without a body pass in
    // either case. The row for a community with a new cover uses objectContaining and therefore
    // checks just two members of its body.
    expect(api.calls[0]).toEqual({ method, path, query, body });
  });

  it('sends no preference body without a key', () => {
    const api = fakeApi();
    // There is no await here: the function has to return null itself, not a promise of null, when
    // there is nothing to send. A caller can tell this apart from a request under way.
    expect(updatePreferences(null)).toBeNull();
    expect(updatePreferences({})).toBeNull();
    expect(api.calls).toEqual([]);
  });
});

describe('outside ids in paths', () => {
  // These ids hold characters with a meaning in an address: a slash would add a segment, a
  // question mark would open the query, and a hash would cut off the rest.
  const hostile = ['../chat/1/archive?x=', '5#x', 'a/b', 'a b&c=1'];
  it.each(hostile)('%j stays one segment', async (id) => {
    const api = fakeApi();
    await getChat(id);
    await getInvitePreview(id);
    await setMemberAdmin(7, id, true);
    // The id 'a/b' has to arrive as 'chat/a%2Fb', one segment, in the chat, invitation and member
    // paths alike.
    expect(api.calls.map((c) => c.path)).toEqual([`chat/${encodeURIComponent(id)}`, `chatInvite/${encodeURIComponent(id)}`, `chat/7/member/${encodeURIComponent(id)}`]);
    // A question mark or an ampersand inside an id must not turn into parameters either.
    expect(api.calls.every((c) => c.query.length === 0)).toBe(true);
  });

  // Encoding does not help with dots: encodeURIComponent leaves '.' and '..' unchanged, and
  // address parsing would then resolve them to a different path. An empty id would leave the
  // segment out altogether. Such ids, and their percent-encoded spellings, are refused before
  // anything is sent.
  it.each(['.', '..', '', '%2E', '%2e%2e'])('%j sends nothing and fails', async (id) => {
    const api = fakeApi();
    // Each function fails in its own result shape: the preview gives null, the join gives a record
    // whose chatID is null, and the block gives success false. None of them rejects.
    expect(await getInvitePreview(id)).toBeNull();
    expect((await joinByInvite(id)).chatID).toBeNull();
    expect((await blockUser(id, true)).success).toBe(false);
    expect(api.calls).toEqual([]);
  });
});

describe('answers', () => {
  // Wraps a payload in the envelope of a successful answer, so the tests below state just the data
  // part.
  const page = (data: unknown) => ({ body: { success: true, message: '', data } });

  it('reads a chat page: rows without an id dropped, paging by next_page_url, the total', async () => {
    fakeApi({ 'GET chat': page({ data: [{ id: 1, chatType: 1 }, { chatType: 2 }, 'x'], next_page_url: 'chat?page=2', total: '3' }) });
    const result = await getChats({ page: 1 });
    // Of three rows only the first has an id, so one is kept. A filled next_page_url makes hasMore
    // true, and the text '3' is read as the number 3. The total is the server's figure and is not
    // lowered to the number of rows kept.
    expect([result?.rows.map((c) => c.id), result?.hasMore, result?.total]).toEqual([[1], true, 3]);
  });

  it('reads the invite code, the invited count and the password code address', async () => {
    fakeApi({
      'PUT chat/7/invite': page({ inviteCode: 'N3w' }),
      'POST chat/7/member': page({ invited: [{ id: 3 }, { id: 4 }] }),
      'POST passwordCode': page({ email: 'a@b.c' }),
    });
    expect((await resetInviteCode(7)).code).toBe('N3w');
    // The count comes from the returned list: two entries give 2.
    expect((await addMembers(7, [3, 4])).invited).toBe(2);
    expect((await requestPasswordCode()).email).toBe('a@b.c');
  });

  it('reads a follow list total from total, else total_count, else count', async () => {
    // Each entry tests one step of the fallback. The first holds total 4 and count 9 and gives 4,
    // so total has priority. The text '5' under total_count gives 5, and a lone count gives 6.
    // With none of them the total is null, which keeps "unknown" apart from zero.
    const totals = [{ total: 4, count: 9 }, { total_count: '5' }, { count: 6 }, {}];
    const seen: (number | null)[] = [];
    for (const extra of totals) {
      // A new fake is installed in each round, since every round needs another answer for the same
      // request.
      fakeApi({ 'GET user': page({ data: [], ...extra }) });
      seen.push((await getFollowList(1, 4, 1))?.total ?? null);
    }
    expect(seen).toEqual([4, 5, 6, null]);
  });
});

describe('malformed answers', () => {
  // One answer holds the members that the different chat calls read: a page of rows with members,
  // invitations and interests, an invite code, an invited list and the fields of a single chat.
  // That lets the same seed serve the whole list of calls. A member read by a new call belongs in
  // here too, or its reader is not exercised with a filled value.
  const chatSeed = {
    success: true, message: '',
    data: {
      data: [{ id: 1, chatType: 2, members: [{ userID: 1, status: 1, user: { id: 1, user_info: { fullname: 'A' } } }], invitations: [{ userID: 2, invitationType: 2 }], interests: [{ interestID: 1, interest: { id: 1, interest: 'x' } }] }],
      next_page_url: null, total: 1, inviteCode: 'c', invited: [1], id: 3, chatName: 'G', memberCount: 2, isMember: 1,
    },
  };
  // The same idea for the user module: page rows stand beside the detail fields, including nested
  // gender, country and referral records and a point value given as text.
  const userSeed = {
    success: true, message: '',
    data: {
      data: [{ id: 1, status: 1, user_info: { fullname: 'A', username: 'a' }, isFollowing: 1 }], total: 1, next_page_url: null,
      user_info: { fullname: 'A', point: '1.5', gender: { id: 1, gender: 'F' }, country: { id: 1, country: 'X', iso: 'XX' }, referral: { id: 2 } },
      user_preference: { notifyLikes: 1 }, interests: [{ interestID: 1 }], hasPassword: false, email: 'a@b.c',
    },
  };
  // Kept as functions, because the requests must be sent while the helper has its answers in
  // place, not when this list is built.
  const chatCalls = [
    () => getChats({ page: 1 }), () => countChats({}), () => getChat(1), () => createChat(newGroupBody({ chatName: 'g', memberIDs: [] })),
    () => addMembers(1, [2]), () => getInviteCode(1), () => getInvitePreview('c'), () => joinByInvite('c'), () => getChatRequests(),
    () => countChatRequests(), () => openDirectChat(2),
  ];
  const userCalls = [
    () => getUserDetail(1), () => getFollowList(1, 1, 1), () => getBlockedList(1, 1), () => searchPeople({ search: 'a', page: 1 }),
    () => getGenders(), () => getCountries(), () => requestPasswordCode(),
  ];
  it('the chat module never throws', async () => {
    // Promise.all rejects as soon as one call rejects, so a single reader that fails on a bad
    // answer makes the whole round fail.
    await survivesMalformedModuleAnswers(chatSeed, () => Promise.all(chatCalls.map((call) => call())));
  });
  it('the user module never throws', async () => {
    await survivesMalformedModuleAnswers(userSeed, () => Promise.all(userCalls.map((call) => call())));
  });
});

describe('the requests the server contract test sends', () => {
  const C = CONTRACT;
  // The name type is taken from CONTRACT, so a row that names a missing entry does not compile.
  it.each<[keyof typeof CONTRACT, () => unknown]>([
    ['joinedChats', () => getChats({ isJoined: 1, chatType: '1,3', page: 1 })],
    ['unreadProbe', () => countChats({ isJoined: 1, isUnread: 1 })],
    ['discovery', () => getChats({ chatType: 2, sort: 'popular', isVerified: 1, interestIDs: '1', page: 1 })],
    ['owned', () => getChats({ chatType: 2, isOwned: 1, page: 1 })],
    ['group', () => getChat(43)],
    ['pinGroup', () => pinChat('43', true)],
    ['archiveGroup', () => archiveChat(43, true)],
    ['groupPermissions', () => setChatPermissions(43, { add: 'everyone', edit: 'admins', send: 'everyone', links: 'admins' })],
    ['makeAdmin', () => setMemberAdmin(43, 43, true)],
    ['inviteCode', () => getInviteCode(43)],
    ['joinOpen', () => joinChat(44)],
    ['askToJoin', () => requestToJoin(45, 44)],
    ['acceptJoin', () => answerChatRequest({ invitationType: 2, chatID: 45, userID: 47, actionType: 1 })],
    ['requests', () => getChatRequests()],
    ['requestCount', () => countChatRequests()],
    ['withdraw', () => withdrawJoinRequest(45, 44)],
    ['people', () => searchPeople({ search: 'a', page: 1 })],
    ['followers', () => getFollowList(2, 41, 1)],
    ['block', () => blockUser(44, true)],
    ['blocked', () => getBlockedList(41, 1)],
    ['detail', () => getUserDetail(45)],
    ['genders', () => getGenders()],
    ['passwordCode', () => requestPasswordCode()],
    ['logout', () => logout()],
  ])('%s', async (name, run) => {
    const api = fakeApi();
    await run();
    // The complete list of requests must equal the one named entry, which also rules out an extra
    // request. When an endpoint's request changes, its CONTRACT entry has to change with it. The
    // pin row passes '43' as text and the archive row 43 as a number, as both kinds of id are
    // accepted.
    expect(api.calls).toEqual([C[name]]);
  });
});
