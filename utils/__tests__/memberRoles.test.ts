/*
 * Checks the rules for what a chat member may do. The role read from a member's flags is the base:
 * canGroupDo compares it with the level set for an action, sortMembers orders by it, and
 * getMemberActions weighs two members against each other. Fixtures supply normalised records, and
 * the last group passes raw ones to show that the rules hold without normalisation.
 */
import { canGroupDo, getMemberActions, getMemberRole, isManager, sortMembers } from '../memberRoles';
import { admin, chatWith, member, owner } from '../../test/chatFixtures';

describe('getMemberRole and isManager (flags count only when 1)', () => {
  // 1, '1' and true count as set. 2, 'yes' and an object are truthy but don't, so a plain truth
  // test would hand out rights too freely. Owner is checked before admin, so a member with both
  // flags is an owner.
  it.each([
    [{ isOwner: 1 }, 'owner'],
    [{ isOwner: '1' }, 'owner'],
    [{ isOwner: true }, 'owner'],
    [{ isOwner: 1, isAdmin: 1 }, 'owner'],
    [{ isAdmin: 1 }, 'admin'],
    [{ isAdmin: '1' }, 'admin'],
    [{ isOwner: 2 }, 'member'],
    [{ isAdmin: 2 }, 'member'],
    [{ isAdmin: 'yes' }, 'member'],
    [{ isAdmin: '' }, 'member'],
    [{ isAdmin: { x: 1 } }, 'member'],
    [{}, 'member'],
  ])('%j → %s', (flags, role) => {
    // Both flags are cleared before the row's own are spread in, so nothing the fixture sets can
    // decide the role.
    const m = member(5, { isOwner: undefined, isAdmin: undefined, ...flags });
    expect(getMemberRole(m)).toBe(role);
    expect(isManager(m)).toBe(role !== 'member');
  });

  it('no member is no manager', () => {
    expect(isManager(null)).toBe(false);
    expect(getMemberRole(undefined)).toBe('member');
  });
});

describe('canGroupDo', () => {
  const roles = {
    owner: owner(1),
    admin: admin(2),
    member: member(3),
    none: null,
  };
  // The four booleans are the answers for an owner, an admin, a plain member and no member record,
  // in that order.
  type Row = [string, ReturnType<typeof chatWith> | null, string, [boolean, boolean, boolean, boolean]];
  // Type 2 is a community and type 3 a group; the two read the same permissions record by
  // different rules.
  const community = (permissions: unknown) => chatWith(2, [], { permissions });
  const group = (permissions: unknown) => chatWith(3, [], { permissions });
  // In a community everyone may send unless a level is set, and a level other than 'everyone'
  // leaves sending to owners and admins, even 'owner'; the other action tested is refused to the
  // owner too. In a group a missing or unknown level leaves the action to the owner, while missing
  // permissions refuse it to everybody.
  const rows: Row[] = [
    ['community send, level everyone', community({ send: 'everyone' }), 'send', [true, true, true, false]],
    ['community send, no level', community({ mode: 'interaction' }), 'send', [true, true, true, false]],
    ['community send, no permissions', community(null), 'send', [true, true, true, false]],
    ['community send, level admins', community({ send: 'admins' }), 'send', [true, true, false, false]],
    ['community send, other level', community({ send: 'owner' }), 'send', [true, true, false, false]],
    ['community, other action', community({ send: 'everyone', edit: 'everyone' }), 'edit', [false, false, false, false]],
    ['group, level everyone', group({ add: 'everyone' }), 'add', [true, true, true, false]],
    ['group, level admins', group({ links: 'admins' }), 'links', [true, true, false, false]],
    ['group, level owner', group({ edit: 'owner' }), 'edit', [true, false, false, false]],
    ['group, no level', group({ send: 'everyone' }), 'edit', [true, false, false, false]],
    ['group, other value', group({ send: 'moderators' }), 'send', [true, false, false, false]],
    ['group, unknown action', group({ send: 'everyone' }), 'mode', [true, false, false, false]],
    ['group without permissions', group(null), 'send', [false, false, false, false]],
    ['group type as text', chatWith('3', [], { permissions: { send: 'everyone' } }), 'send', [true, true, true, false]],
    ['direct chat', chatWith(1, [], { permissions: { send: 'everyone' } }), 'send', [false, false, false, false]],
    ['no chat', null, 'send', [false, false, false, false]],
  ];
  it.each(rows)('%s', (_name, c, action, [o, a, m, n]) => {
    expect([
      canGroupDo(c, roles.owner, action),
      canGroupDo(c, roles.admin, action),
      canGroupDo(c, roles.member, action),
      canGroupDo(c, roles.none, action),
    ]).toEqual([o, a, m, n]);
  });

  // The matrix must use the same strict flag reading as getMemberRole, or this member would pass
  // the 'admins' level.
  it('an admin flag of 2 is no admin to the matrix', () => {
    expect(canGroupDo(group({ send: 'admins' }), member(4, { isAdmin: 2 }), 'send')).toBe(false);
  });
});

describe('sortMembers', () => {
  it('puts owners, then admins, then members, keeping order within a role', () => {
    const list = [member('m1'), admin('a1'), member('m2'), owner('o1'), admin('a2'), member('x', { isAdmin: 2 })];
    // 'x' has an admin flag of 2, so it ranks as a member and stays behind m2.
    expect(sortMembers(list).map((m) => m.userID)).toEqual(['o1', 'a1', 'a2', 'm1', 'm2', 'x']);
    // Array sort works in place, so this shows that the caller's list was not reordered.
    expect(list[0]?.userID).toBe('m1');
  });
  it('gives an empty list for no list', () => {
    expect(sortMembers(null)).toEqual([]);
  });
});

describe('getMemberActions', () => {
  // Acting on somebody takes a higher role: owners may act on admins and members, and admins may
  // only remove members. In the row on self the target's role is lower, so only comparing 1 and
  // '1' as the same id keeps the list empty.
  it.each([
    ['owner on member', owner(1), member(2), ['makeAdmin', 'transferOwner', 'remove']],
    ['owner on admin', owner(1), admin(2), ['removeAdmin', 'transferOwner', 'remove']],
    ['owner on another owner', owner(1), owner(2), []],
    ['owner on self, id as number and text', owner(1), member('1'), []],
    ['admin on member', admin(1), member(2), ['remove']],
    ['admin on admin', admin(1), admin(2), []],
    ['admin on owner', admin(1), owner(2), []],
    ['member on member', member(1), member(2), []],
    ['admin flag 2 on member', member(1, { isAdmin: 2 }), member(2), []],
    ['no record of mine', null, member(2), []],
    ['no target', owner(1), null, []],
  ])('%s', (_name, mine, target, actions) => {
    expect(getMemberActions(mine, target)).toEqual(actions);
  });
});

describe('raw records', () => {
  // Strings, numbers and null stand where records are expected, and the casts to never get them
  // past the type check. These cases only require that no rule throws, not what it answers.
  it.each([
    ['a chat without members', { chatType: 3, permissions: { send: 'everyone' } }, { isOwner: 1 }],
    ['permissions that are no record', { chatType: 3, permissions: 'all' }, { isAdmin: 1 }],
    ['a member that is no record', { chatType: 2 }, 'owner'],
    ['a chat that is no record', 'group', { isOwner: 1 }],
  ])('%s: every rule answers', (_name, chat, mine) => {
    expect(() => canGroupDo(chat as never, mine as never, 'send')).not.toThrow();
    expect(() => getMemberActions(mine as never, { userID: 2, isOwner: 'x' } as never)).not.toThrow();
    expect(() => getMemberRole(mine as never)).not.toThrow();
    expect(() => sortMembers([null, mine, 3] as never)).not.toThrow();
  });

  it('reads a raw member as its normalised form', () => {
    expect(canGroupDo({ chatType: 3, permissions: { send: 'admins' } } as never, { isAdmin: 1 } as never, 'send')).toBe(true);
    // The target has neither flag, and that alone makes it a plain member.
    expect(getMemberActions({ userID: 1, isOwner: 1 } as never, { userID: 2 } as never)).toEqual(['makeAdmin', 'transferOwner', 'remove']);
  });
});
