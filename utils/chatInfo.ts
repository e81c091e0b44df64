/**
 * What the chat information screen shows for one chat and one viewer: the derived values, the rows of its
 * cards, the leave notice and the first tab. Pure, so every case is a table test.
 */
import { activeMembers, chatTypeOf, ChatTypes, getMemberCount, type Chat, type Invitation, type Member } from './chatRecords';
import { isOn } from './chatList';
import { isSelfChat, type Translate } from './chatRules';
import { isFlagOne } from './flags';
import { sameID } from './ids';
import { canGroupDo, isManager, sortMembers, type MemberAction, type MemberRole } from './memberRoles';
import type { UserInfo } from './userRecords';

export type ChatInfoTab = 'info' | 'members' | 'permissions';

export type ChatInfoView = {
  kind: 'direct' | 'group' | 'community';
  isSelf: boolean;
  /** Active members, owner first, then admins, then the rest. */
  members: Member[];
  mine: Member | null;
  isOwner: boolean;
  isManager: boolean;
  /** Direct chats: the first other active member. */
  peer: Member | null;
  /** Direct chats: whose block state the screen reads, the first other member whatever its status. */
  blockTarget: Member | null;
  shownUser: UserInfo | null;
  count: number;
  creatorName: string;
  isMuted: boolean;
  mayEdit: boolean;
  mayAdd: boolean;
  mayInvite: boolean;
};

const kindOf = (chat: Chat): ChatInfoView['kind'] => {
  const type = chatTypeOf(chat);
  if (type === ChatTypes.direct) return 'direct';
  return type === ChatTypes.group ? 'group' : 'community';
};

export function getChatInfoView(chat: Chat, me: unknown): ChatInfoView {
  const kind = kindOf(chat);
  const members = sortMembers(activeMembers(chat));
  const mine = members.find((m) => sameID(m.userID, me)) ?? null;
  const isSelf = isSelfChat(chat, me);
  const peer = kind === 'direct' ? (members.find((m) => !sameID(m.userID, me)) ?? null) : null;
  const blockTarget = kind === 'direct' ? (chat.members.find((m) => !sameID(m.userID, me)) ?? null) : null;
  const creator = members.find((m) => chat.createdBy !== null && chat.createdBy !== undefined && sameID(m.userID, chat.createdBy));
  const group = kind === 'group';
  return {
    kind,
    isSelf,
    members,
    mine,
    isOwner: !!mine && isFlagOne(mine.isOwner),
    isManager: isManager(mine),
    peer,
    blockTarget,
    shownUser: (isSelf ? mine?.user?.user_info : peer?.user?.user_info) ?? null,
    count: getMemberCount(chat),
    creatorName: creator?.user?.user_info?.fullname ?? '',
    isMuted: isOn(mine?.isMuted),
    mayEdit: group ? canGroupDo(chat, mine, 'edit') : kind === 'community' && isManager(mine),
    mayAdd: group && canGroupDo(chat, mine, 'add'),
    mayInvite: group && canGroupDo(chat, mine, 'links'),
  };
}

export type InfoRowID =
  | 'profile' | 'mute' | 'media' | 'starred' | 'pinned' | 'shareProfile' | 'block' | 'report'
  | 'edit' | 'add' | 'invite' | 'shareCommunity' | 'leave' | 'delete';

export type InfoRow = { id: InfoRowID; label: string; danger: boolean };

const row = (id: InfoRowID, label: string, danger = false): InfoRow => ({ id, label, danger });
const cards = (...lists: (InfoRow | false)[][]) =>
  lists.map((list) => list.filter((r): r is InfoRow => r !== false)).filter((list) => list.length > 0);

/** The cards of a direct chat; a card without rows is left out. */
export function getDirectRows(view: ChatInfoView, blocked: boolean, t: Translate): InfoRow[][] {
  const hasUser = !!view.peer?.user;
  return cards(
    [
      hasUser && row('profile', t('View profile')),
      row('mute', view.isMuted ? t('Unmute chat') : t('Mute chat')),
      row('media', t('Media, documents & links')),
      row('starred', t('Starred')),
      row('pinned', t('Pinned messages')),
    ],
    [
      hasUser && row('shareProfile', t('Share profile')),
      hasUser && row('block', blocked ? t('Unblock') : t('Block'), true),
      !view.isSelf && row('report', t('Report'), true),
    ],
  );
}

/** The cards of a group's or community's Information tab. */
export function getInfoRows(view: ChatInfoView, t: Translate): InfoRow[][] {
  const group = view.kind === 'group';
  return cards(
    [
      group && row('mute', view.isMuted ? t('Unmute group') : t('Mute group')),
      group && row('media', t('Media, documents & links')),
      group && row('starred', t('Starred')),
      group && row('pinned', t('Pinned messages')),
      view.mayEdit && row('edit', group ? t('Edit Group') : t('Edit Community')),
      view.mayAdd && row('add', t('Add people')),
      view.mayInvite && row('invite', t('Invite link & QR')),
      !group && row('shareCommunity', t('Share Community')),
    ],
    [
      row('report', group ? t('Report Group') : t('Report Community'), true),
      row('leave', group ? t('Leave Group') : t('Leave Community'), true),
      view.isOwner && row('delete', group ? t('Delete Group') : t('Delete Community'), true),
    ],
  );
}

/** What "Leave" does first: only a notice for an owner who still has members, else a confirmation. */
export function getLeavePlan(view: ChatInfoView, t: Translate): { notice: string } | { message: string } {
  if (view.isOwner && view.members.length > 1) return { notice: t('Transfer ownership before leaving.') };
  if (view.kind === 'community') {
    if (view.isOwner && view.members.length === 1) {
      return { message: t("You're the only member. Leaving deletes this community and its posts.") };
    }
    return { message: t('Are you sure you want to leave this community?') };
  }
  return { message: t('Are you sure you want to leave this group?') };
}

/** A community manager with a join request waiting starts on the member list. */
export function getFirstTab(chat: Chat, me: unknown): ChatInfoTab {
  if (chatTypeOf(chat) !== ChatTypes.community) return 'info';
  const mine = chat.members.find((m) => sameID(m.userID, me) && isFlagOne(m.status));
  const asking = (chat.invitations ?? []).some((inv) => Number(inv.invitationType) === 2);
  return isManager(mine ?? null) && asking ? 'members' : 'info';
}

/** The header title by the kind of chat. */
export function getInfoTitle(chat: Chat | null, t: Translate): string {
  const type = chat ? chatTypeOf(chat) : 0;
  if (type === ChatTypes.group) return t('Group Info');
  if (type === ChatTypes.community) return t('Community Info');
  return t('Chat Info');
}

/** "1 member" or "{{count}} members". */
export function memberCountText(count: number, t: Translate): string {
  return count === 1 ? t('1 member') : t('{{count}} members', { count });
}

// Members, requests and permissions

export const ROLE_LABELS: Record<MemberRole, string> = { owner: 'Owner', admin: 'Admin', member: 'Member' };

export const MEMBER_ACTION_LABELS: Record<MemberAction, string> = {
  makeAdmin: 'Make admin',
  removeAdmin: 'Remove admin',
  transferOwner: 'Transfer ownership',
  remove: 'Remove',
};

/** A community's waiting join requests and sent invitations, shown to its managers only. */
export function getRequestSections(chat: Chat, view: ChatInfoView): { joinRequests: Invitation[]; pendingInvites: Invitation[] } {
  if (view.kind !== 'community' || !view.isManager) return { joinRequests: [], pendingInvites: [] };
  const all = chat.invitations ?? [];
  return {
    joinRequests: all.filter((inv) => Number(inv.invitationType) === 2),
    pendingInvites: all.filter((inv) => Number(inv.invitationType) === 1),
  };
}

/** What confirming an answer to a request asks and how its button looks. */
export function getInvitationConfirm(invitationType: unknown, accept: boolean, t: Translate) {
  if (Number(invitationType) === 1) {
    return { title: `${t('Cancel Invite')}?`, message: t('Are you sure you want to cancel this invitation?'), action: t('Cancel Invite'), destructive: true };
  }
  return accept
    ? { title: `${t('Accept Request')}?`, message: t('Are you sure you want to accept this request?'), action: t('Accept'), destructive: false }
    : { title: `${t('Reject Request')}?`, message: t('Are you sure you want to reject this request?'), action: t('Reject'), destructive: true };
}

export type PermissionKey = 'add' | 'edit' | 'send' | 'links';
export const PERMISSION_KEYS: readonly PermissionKey[] = ['add', 'edit', 'send', 'links'];
export const PERMISSION_LABELS: Record<PermissionKey, string> = {
  add: 'Add members',
  edit: 'Edit group info',
  send: 'Send messages',
  links: 'Create invite links',
};
export const PERMISSION_LEVELS = ['everyone', 'admins', 'owner'] as const;
export const LEVEL_LABELS: Record<(typeof PERMISSION_LEVELS)[number], string> = { everyone: 'Everyone', admins: 'Admins', owner: 'Owner only' };

const isLevel = (value: unknown): value is (typeof PERMISSION_LEVELS)[number] =>
  typeof value === 'string' && (PERMISSION_LEVELS as readonly string[]).includes(value);

/** The level in force for a key, or null when the record has none that we know. */
export function levelOf(chat: Chat, key: PermissionKey): (typeof PERMISSION_LEVELS)[number] | null {
  const value = chat.permissions?.[key];
  return isLevel(value) ? value : null;
}

/** The body that sets one key to a new level; null when that level is already in force. */
export function nextPermissions(chat: Chat, key: PermissionKey, level: string): Partial<Record<PermissionKey, string>> | null {
  if (!isLevel(level) || chat.permissions?.[key] === level) return null;
  const body: Partial<Record<PermissionKey, string>> = {};
  for (const k of PERMISSION_KEYS) {
    const current = chat.permissions?.[k];
    if (typeof current === 'string' && current !== '') body[k] = current;
  }
  body[key] = level;
  return body;
}

/** Only a group's owner and admins change its levels. */
export const mayChangePermissions = (view: ChatInfoView) => view.kind === 'group' && view.isManager;

