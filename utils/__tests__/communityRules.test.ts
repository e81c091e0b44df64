/*
 * Checks the rules for communities: how one may join, what a member may read, post or delete, and
 * how lists, previews, counts and search parameters are built. Three flags on the record settle
 * the badge and join rule, while my membership, an invitation or a request can override the
 * resulting action. Rights combine the community's mode and privacy with my member record, which
 * has to be active. The last block passes raw records to the rules and expects no exception.
 */
import { admin, chat, chatWith, member, owner } from '../../test/chatFixtures';
import {
  canDeleteCommunityComment,
  canDeleteCommunityPost,
  canInteractInCommunity,
  canPostInCommunity,
  canReadCommunityPosts,
  coverImageField,
  formatCount,
  getCommunityAccess,
  getCommunityAction,
  getCommunityMode,
  getCommunityShareLink,
  getExploreButton,
  getExploreParams,
  getJoinedPreview,
  getJoinRule,
  getMyCommunityMember,
  joinRuleFields,
  joinRuleLabelKeys,
  memberMatchesQuery,
  parseCommunityLink,
  sortPinnedFirst,
  type CommunityAction,
} from '../communityRules';

const ME = '7';
const community = (fields: Record<string, unknown>) => chat({ chatType: 2, ...fields });

describe('badge, join rule and action', () => {
  // The flags are tested in the order inviteOnly, isPrivate, freeToJoin, and the first one set
  // wins, so a private community that is also free to join still asks for a request. 1, '1' and
  // true count as set; 2 and 'yes' do not. Without any set flag, approval is required.
  it.each([
    [{ inviteOnly: 1, freeToJoin: 1 }, 'Invite only', 'email-lock', 'none', 'invite'],
    [{ inviteOnly: '1', isPrivate: 1 }, 'Invite only', 'email-lock', 'none', 'invite'],
    [{ isPrivate: 1, freeToJoin: 1 }, 'Private', 'lock-outline', 'request', 'approval'],
    [{ isPrivate: 1 }, 'Private', 'lock-outline', 'request', 'approval'],
    [{ freeToJoin: 1 }, 'Free to Join', 'earth', 'join', 'open'],
    [{ freeToJoin: true, isPrivate: 0 }, 'Free to Join', 'earth', 'join', 'open'],
    [{}, 'Approval Required', 'account-check-outline', 'request', 'approval'],
    [{ inviteOnly: 2, isPrivate: 2, freeToJoin: 2 }, 'Approval Required', 'account-check-outline', 'request', 'approval'],
    [{ inviteOnly: 'yes' }, 'Approval Required', 'account-check-outline', 'request', 'approval'],
  ])('%j', (fields, label, icon, action, rule) => {
    const c = community(fields);
    expect(getCommunityAccess(c)).toEqual({ label, icon, action });
    expect(getJoinRule(c)).toBe(rule);
    expect(getCommunityAction(c, ME)).toBe(action);
  });

  it('a missing community wears the default badge', () => {
    expect(getCommunityAccess(null).label).toBe('Approval Required');
    expect(getJoinRule(undefined)).toBe('approval');
  });

  // Active membership comes first, then an invitation, then a request, and only then the join
  // flags. A member with status 0 is treated as outside and can accept an invitation. An
  // invitation or request may be a record or a flag of 1; a text such as 'x' is neither, so
  // inviteOnly decides and gives 'none'.
  it.each([
    ['active member', [member(7)], {}, 'open'],
    ['active member, id as number', [member(Number(ME))], { inviteOnly: 1 }, 'open'],
    ['inactive member with an invitation', [member(7, { status: 0 })], { myInvitation: { id: 1 } }, 'accept'],
    ['invitation beats request', [], { myInvitation: { id: 1 }, myRequest: { id: 2 } }, 'accept'],
    ['pending request', [], { myRequest: { id: 2 }, freeToJoin: 1 }, 'requested'],
    ['not a member of an open one', [member(8)], { freeToJoin: 1 }, 'join'],
    ['invitation that is not a record', [], { myInvitation: 'x', inviteOnly: 1 }, 'none'],
    ['a request sent as the flag 1', [], { myRequest: 1, freeToJoin: 1 }, 'requested'],
    ['a request flag of 0 or "0"', [], { myRequest: 0, myInvitation: '0', freeToJoin: 1 }, 'join'],
  ])('%s → %s', (_name, members, fields, action) => {
    expect(getCommunityAction({ ...community(fields), members }, ME)).toBe(action);
  });

  it('without my id nobody is a member', () => {
    // An empty own id must not match a member whose id is empty; with no flags set, 'request' is
    // what remains.
    expect(getCommunityAction(chatWith(2, [member('')]), '')).toBe('request');
    expect(getMyCommunityMember(chatWith(2, [member(7)]), undefined)).toBeNull();
  });
});

describe('getExploreButton', () => {
  // An unknown action falls back to the disabled 'Invite only' button, so nothing can be joined by
  // mistake.
  it.each([
    ['open', 'Joined', 'checkmark', false, false],
    ['requested', 'Request pending', 'time-outline', false, true],
    ['accept', 'Accept', null, true, false],
    ['join', 'Join', null, true, false],
    ['request', 'Request to Join', null, true, false],
    ['none', 'Invite only', 'lock-closed-outline', false, true],
    ['bogus', 'Invite only', 'lock-closed-outline', false, true],
  ])('%s', (action, label, icon, primary, disabled) => {
    expect(getExploreButton(action as CommunityAction)).toEqual({ label, icon, primary, disabled });
  });
});

describe('join fields and labels', () => {
  // A private community is never free to join, so 'open' with private true or 1 sends 0 for both
  // fields. Sending both each time clears the flag of a rule chosen earlier.
  it.each([
    ['invite', false, { freeToJoin: 0, inviteOnly: 1 }],
    ['invite', true, { freeToJoin: 0, inviteOnly: 1 }],
    ['open', false, { freeToJoin: 1, inviteOnly: 0 }],
    ['open', 0, { freeToJoin: 1, inviteOnly: 0 }],
    ['open', true, { freeToJoin: 0, inviteOnly: 0 }],
    ['open', 1, { freeToJoin: 0, inviteOnly: 0 }],
    ['approval', false, { freeToJoin: 0, inviteOnly: 0 }],
  ] as const)('%s, private %j', (rule, isPrivate, fields) => {
    const result = joinRuleFields(rule, isPrivate);
    expect(result).toEqual(fields);
    expect(Object.keys(result)).toEqual(['freeToJoin', 'inviteOnly']);
  });

  it('labels each rule', () => {
    expect(joinRuleLabelKeys).toEqual({ open: 'Join directly', approval: 'Request approval', invite: 'Invite only' });
  });
});

describe('coverImageField', () => {
  // An empty object means the cover is not sent. An empty text is sent only when an edit removes a
  // cover that existed; on creation the removed flag has no effect.
  it.each([
    ['edit, removed a cover', { isEdit: true, coverRemoved: true, initialCover: 'a.jpg', coverImage: 'a.jpg' }, { coverImage: '' }],
    ['edit, removed while there was none', { isEdit: true, coverRemoved: true, initialCover: null }, {}],
    ['edit, new cover', { isEdit: true, coverImage: 'b.jpg', initialCover: 'a.jpg' }, { coverImage: 'b.jpg' }],
    ['edit, unchanged cover', { isEdit: true, coverImage: 'a.jpg', initialCover: 'a.jpg' }, {}],
    ['create with cover', { isEdit: false, coverImage: 'b.jpg' }, { coverImage: 'b.jpg' }],
    ['create without cover', { isEdit: false }, {}],
    ['create, removed flag ignored', { isEdit: false, coverRemoved: true, coverImage: 'b.jpg' }, { coverImage: 'b.jpg' }],
  ])('%s', (_name, state, field) => {
    expect(coverImageField(state)).toEqual(field);
  });
});

describe('mode and rights', () => {
  // A known mode wins over the send level. An unknown one such as 'other' is ignored, and 'admins'
  // then means announcement. With no permissions at all the mode is interaction.
  it.each([
    [{ mode: 'announcement' }, 'announcement'],
    [{ mode: 'interaction', send: 'admins' }, 'interaction'],
    [{ send: 'admins' }, 'announcement'],
    [{ send: 'everyone' }, 'interaction'],
    [{ mode: 'other', send: 'admins' }, 'announcement'],
    [null, 'interaction'],
  ])('mode of %j → %s', (permissions, mode) => {
    expect(getCommunityMode(community({ permissions }))).toBe(mode);
  });

  const open = community({ permissions: { mode: 'interaction' } });
  const announcing = community({ permissions: { mode: 'announcement' } });
  const closed = community({ isPrivate: 1, permissions: { mode: 'interaction' } });
  // The third value is true only if posting works in both the announcing and the open community. A
  // flag of 2 gives plain member rights here, and an inactive admin keeps no more than reading an
  // open community. Interacting in an announcement community is false in every row, the owner's
  // included.
  it.each([
    ['owner', owner(ME), [true, true, true, true, true, false]],
    ['admin', admin(ME), [true, true, true, true, true, false]],
    ['member', member(ME), [true, true, false, true, false, false]],
    ['admin flag 2', member(ME, { isAdmin: 2 }), [true, true, false, true, false, false]],
    ['inactive admin', admin(ME, { status: 0 }), [true, false, false, false, false, false]],
    ['nobody', null, [true, false, false, false, false, false]],
  ])('%s: read open, read private, post, interact, delete post, interact in announcement', (_n, me, rights) => {
    expect([
      canReadCommunityPosts(open, me),
      canReadCommunityPosts(closed, me),
      canPostInCommunity(announcing, me) && canPostInCommunity(open, me),
      canInteractInCommunity(open, me),
      canDeleteCommunityPost({ id: 1 }, me),
      canInteractInCommunity(announcing, me),
    ]).toEqual(rights);
  });

  it('a private flag of 2 is not private', () => {
    expect(canReadCommunityPosts(community({ isPrivate: 2 }), null)).toBe(true);
  });

  it('without a community or post nothing is allowed', () => {
    expect(canReadCommunityPosts(null, owner(ME))).toBe(false);
    expect(canPostInCommunity(null, owner(ME))).toBe(false);
    expect(canDeleteCommunityPost(null, owner(ME))).toBe(false);
  });

  // The author may delete without being a member, and ids are compared by text form. A null author
  // must not equal an empty own id, or a visitor without an id could delete comments that have no
  // author.
  it.each([
    ['author without membership', { createdBy: 7 }, null, ME, true],
    ['author by text form', { createdBy: '7' }, member(ME), 7, true],
    ['manager on another comment', { createdBy: 8 }, admin(ME), ME, true],
    ['member on another comment', { createdBy: 8 }, member(ME), ME, false],
    ['no author on either side', { createdBy: null }, null, '', false],
    ['no comment', null, owner(ME), ME, false],
  ])('deleting a comment: %s', (_name, comment, me, myID, allowed) => {
    expect(canDeleteCommunityComment(comment, me, myID)).toBe(allowed);
  });
});

describe('sortPinnedFirst', () => {
  // Pins sort by pinnedAt, so 950, 900 and 300 give 5, 2, 3. The rest follow by createdAt, 700
  // before 500, giving 4, 1. Times sent as text count as numbers, and the input array keeps its
  // order.
  it('puts the later pin first even when that post is older, then newest first', () => {
    const posts = [
      { id: 1, createdAt: 500, pinnedAt: null },
      { id: 2, createdAt: 100, pinnedAt: 900 },
      { id: 3, createdAt: 800, pinnedAt: 300 },
      { id: 4, createdAt: '700' },
      { id: 5, createdAt: 600, pinnedAt: '950' },
    ];
    expect(sortPinnedFirst(posts).map((p) => p.id)).toEqual([5, 2, 3, 4, 1]);
    expect(posts.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });
  it('keeps an unreadable time at the end and the order of equals', () => {
    const posts = [{ id: 1, createdAt: 'x' }, { id: 2, createdAt: 5 }, { id: 3, createdAt: 5 }];
    expect(sortPinnedFirst(posts).map((p) => p.id)).toEqual([2, 3, 1]);
  });
});

describe('memberMatchesQuery', () => {
  const m = member(1, { user: { user_info: { fullname: 'Mia Tan', username: 'miat' } } });
  // The query is trimmed and ignores case. It also searches the role label, so 'adm' finds a
  // member shown as 'Admin' but not one shown as 'Member'.
  it.each([
    ['', 'Member', true],
    ['  TAN ', 'Member', true],
    ['miat', 'Member', true],
    ['adm', 'Admin', true],
    ['adm', 'Member', false],
    ['leo', 'Member', false],
  ])('%j with role %s', (query, role, matches) => {
    expect(memberMatchesQuery(m, query, role)).toBe(matches);
  });
  it('a missing member matches nothing', () => {
    expect(memberMatchesQuery(null, '', 'Member')).toBe(false);
  });
});

describe('getJoinedPreview', () => {
  // The title is preferred to the caption and the full name to the username. An empty post still
  // gives a preview with empty texts; only a post that is not a record gives null.
  it.each([
    [{ latest_post: { title: 'T', caption: 'C', user: { user_info: { fullname: 'Mia', username: 'm' } } } }, { author: 'Mia', text: 'T' }],
    [{ latest_post: { caption: 'C', user: { user_info: { username: 'm' } } } }, { author: 'm', text: 'C' }],
    [{ latest_post: {} }, { author: '', text: '' }],
    [{ latest_post: 'x' }, null],
    [{}, null],
  ])('%j', (fields, preview) => {
    expect(getJoinedPreview(community(fields))).toEqual(preview);
  });
});

describe('getExploreParams', () => {
  // The sort 'newest' goes out as 'new', while 'popular' keeps its name. The query is trimmed, and
  // a blank one is left out. The type 'all' and an empty interest list add no parameter, and [3,
  // '5'] becomes '3,5'.
  it.each([
    [{ page: 1, sort: 'newest', type: 'all' }, { chatType: 2, page: 1, sort: 'new' }],
    [{ page: 2, sort: 'popular', query: '  ', type: 'all', interestIDs: [] }, { chatType: 2, page: 2, sort: 'popular' }],
    [
      { page: 1, sort: 'newest', query: ' cats ', type: 'official', interestIDs: [3, '5'] },
      { chatType: 2, page: 1, sort: 'new', chatName: 'cats', isVerified: 1, interestIDs: '3,5' },
    ],
  ])('%j', (state, params) => {
    const result = getExploreParams(state);
    expect(result).toEqual(params);
    expect(Object.keys(result)).toEqual(Object.keys(params));
  });
});

describe('formatCount', () => {
  // Counts are cut, not rounded, so 1999 shows 1.9k and 999999 stays 999k instead of becoming
  // 1000k. One decimal appears below ten units and is dropped when it is 0: 1050 cuts to 1.0 and
  // shows 1k. Values that are not numbers show 0.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1050, '1k'],
    [1999, '1.9k'],
    [9999, '9.9k'],
    [10000, '10k'],
    [999999, '999k'],
    [1000000, '1M'],
    [1250000, '1.2M'],
    [9999999, '9.9M'],
    [10000000, '10M'],
    ['2500', '2.5k'],
    ['abc', '0'],
    [null, '0'],
    [{}, '0'],
  ])('%j → %s', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });
});

it('offers the community link builder and parser', () => {
  const base = 'https://share.example.com/s';
  // Both calls need the same base; the id comes back as text although a number went in.
  expect(parseCommunityLink(getCommunityShareLink(44, base), base)).toBe('44');
});

describe('raw records', () => {
  const RAW = [
    { id: 5, chatType: 2 },
    { id: 5, chatType: 2, members: null, permissions: 'x', latest_post: 3 },
    { id: 5, chatType: 2, members: [null, 'a', { userID: 1, status: 1 }] },
    'community',
    0,
  ];
  // The second arguments are broken as well where a rule takes a member: a text, a record whose
  // user is 5, and an array.
  const rules = {
    getCommunityAccess, getCommunityMode, getJoinRule, getJoinedPreview,
    getMyCommunityMember: (c: never) => getMyCommunityMember(c, 1),
    getCommunityAction: (c: never) => getCommunityAction(c, 1),
    canReadCommunityPosts: (c: never) => canReadCommunityPosts(c, 'me' as never),
    canPostInCommunity: (c: never) => canPostInCommunity(c, { status: 1, isOwner: 1, user: 5 } as never),
    canInteractInCommunity: (c: never) => canInteractInCommunity(c, [] as never),
    memberMatchesQuery: (m: never) => memberMatchesQuery(m, 'a', 'Member'),
  };
  it.each(Object.entries(rules))('%s never throws', (_name, rule) => {
    for (const raw of RAW) expect(() => rule(raw as never)).not.toThrow();
  });

  it('a community without a members list holds no member of mine', () => {
    expect(getMyCommunityMember({ id: 5, chatType: 2 } as never, 1)).toBeNull();
    expect(getCommunityAction({ id: 5, chatType: 2, freeToJoin: 1 } as never, 1)).toBe('join');
  });
});
