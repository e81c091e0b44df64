/**
 * Who a member is in a group or community, and what that lets them do. Flags count only when they equal 1.
 * Records are read through the normalisers, so a raw or malformed one never makes a rule fail.
 */
import { chatTypeOf, ChatTypes, normaliseChat, normaliseMember, type Chat, type ChatPermissions, type Member } from './chatRecords';
import { isFlagOne } from './flags';
import { sameID } from './ids';

export type MemberRole = 'owner' | 'admin' | 'member';
export type MemberAction = 'makeAdmin' | 'removeAdmin' | 'transferOwner' | 'remove';
export type GroupActionKey = keyof Omit<ChatPermissions, 'mode'>;

export function getMemberRole(value: Member | null | undefined): MemberRole {
  const member = normaliseMember(value);
  if (member && isFlagOne(member.isOwner)) return 'owner';
  if (member && isFlagOne(member.isAdmin)) return 'admin';
  return 'member';
}

export function isManager(member: Member | null | undefined): boolean {
  if (!member) return false;
  return getMemberRole(member) !== 'member';
}

const ROLE_ORDER: Record<MemberRole, number> = { owner: 0, admin: 1, member: 2 };

/** Owners, then admins, then members; each role keeps the order it came in. */
export function sortMembers(members: readonly Member[] | null | undefined): Member[] {
  if (!Array.isArray(members)) return [];
  return members
    .map((member, index) => ({ member, index, rank: ROLE_ORDER[getMemberRole(member)] }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((row) => row.member);
}

const GROUP_ACTION_KEYS: readonly string[] = ['send', 'edit', 'add', 'links'];

function isGroupActionKey(action: string): action is GroupActionKey {
  return GROUP_ACTION_KEYS.includes(action);
}

function allowedAtLevel(level: string | null, role: MemberRole): boolean {
  if (level === 'everyone') return true;
  if (level === 'admins') return role !== 'member';
  return role === 'owner';
}

/** The permission matrix of groups and communities. Someone without a member record may do nothing. */
export function canGroupDo(
  value: Chat | null | undefined,
  memberValue: Member | null | undefined,
  action: string,
): boolean {
  const chat = normaliseChat(value);
  const member = normaliseMember(memberValue);
  if (!chat || !member) return false;
  const role = getMemberRole(member);
  const type = chatTypeOf(chat);
  if (type === ChatTypes.community) {
    if (action !== 'send') return false;
    const level = chat.permissions?.send ?? null;
    if (level === null || level === 'everyone') return true;
    return role !== 'member';
  }
  if (type === ChatTypes.group) {
    const permissions = chat.permissions;
    if (!permissions) return false;
    const level = isGroupActionKey(action) ? permissions[action] : null;
    return allowedAtLevel(level, role);
  }
  return false;
}

/** What I may do to another member on the member list. */
export function getMemberActions(myValue: Member | null | undefined, targetValue: Member | null | undefined): MemberAction[] {
  const mine = normaliseMember(myValue);
  const target = normaliseMember(targetValue);
  if (!mine || !target) return [];
  if (sameID(mine.userID, target.userID)) return [];
  const targetRole = getMemberRole(target);
  if (targetRole === 'owner') return [];
  const myRole = getMemberRole(mine);
  if (myRole === 'owner') {
    return [targetRole === 'admin' ? 'removeAdmin' : 'makeAdmin', 'transferOwner', 'remove'];
  }
  if (myRole === 'admin' && targetRole === 'member') return ['remove'];
  return [];
}
