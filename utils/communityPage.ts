/**
 * What the community page shows, derived from the loaded community and my id: the main button, the counts,
 * the listed members and the About card. Texts are English keys; the page translates them.
 */
import { activeMembers, getMemberCount, normaliseChat, readText, type Chat, type Member } from './chatRecords';
import {
  canPostInCommunity, canReadCommunityPosts, getCommunityAction, getCommunityMode, getJoinRule, getMyCommunityMember,
  joinRuleLabelKeys, memberMatchesQuery, type CommunityAction,
} from './communityRules';
import { isFlagOne } from './flags';
import { sameID } from './ids';
import { getMemberRole, isManager, sortMembers, type MemberRole } from './memberRoles';

export type CommunityTab = 'feed' | 'members' | 'about';
export const COMMUNITY_TABS: readonly { key: CommunityTab; label: string }[] = [
  { key: 'feed', label: 'Feed' },
  { key: 'members', label: 'Members' },
  { key: 'about', label: 'About' },
];

export type MainPress = 'leave' | 'accept' | 'cancel' | 'join' | 'request';
export type MainButton = { label: string; filled: boolean; icon: string; press: MainPress | null };

const MAIN_BUTTONS: Readonly<Record<CommunityAction, MainButton>> = {
  open: { label: 'Joined', filled: false, icon: 'checkmark', press: 'leave' },
  accept: { label: 'Accept Invitation', filled: true, icon: 'checkmark-circle-outline', press: 'accept' },
  requested: { label: 'Request pending', filled: false, icon: 'time-outline', press: 'cancel' },
  join: { label: 'Join community', filled: true, icon: 'add', press: 'join' },
  request: { label: 'Request to Join', filled: true, icon: 'person-add-outline', press: 'request' },
  none: { label: 'Invite only', filled: false, icon: 'lock-closed-outline', press: null },
};

/** Everything the page derives from the chat and my id on each display. */
export type CommunityView = {
  me: Member | null;
  canRead: boolean;
  action: CommunityAction;
  isPrivate: boolean;
  isOwner: boolean;
  isManager: boolean;
  members: Member[];
  count: number;
  pending: number;
  canPost: boolean;
  firstName: string;
  interactionsOff: boolean;
  button: MainButton;
};

export function getCommunityView(value: Chat | null | undefined, myID: unknown): CommunityView {
  const chat = normaliseChat(value);
  const me = getMyCommunityMember(chat, myID);
  const manager = isManager(me);
  const owner = !!me && isFlagOne(me.isOwner);
  const action: CommunityAction = chat ? getCommunityAction(chat, myID) : 'none';
  const base = MAIN_BUTTONS[action];
  const info = me?.user?.user_info;
  const name = (info?.fullname || info?.username || '').trim();
  return {
    me,
    canRead: canReadCommunityPosts(chat, me),
    action,
    isPrivate: !!chat && isFlagOne(chat.isPrivate),
    isOwner: owner,
    isManager: manager,
    members: sortMembers(activeMembers(chat)),
    count: getMemberCount(chat),
    pending: manager && chat ? (chat.invitations ?? []).filter((i) => Number(i.invitationType) === 2).length : 0,
    canPost: canPostInCommunity(chat, me),
    firstName: name.split(/\s+/)[0] ?? '',
    interactionsOff: !!chat && getCommunityMode(chat) === 'announcement',
    // The owner cannot leave from here: ownership goes first.
    button: action === 'open' && owner ? { ...base, press: null } : { ...base },
  };
}

/** "1 member" only for the number 1; the page passes the key and the count to the translator. */
export function memberCountKey(count: number): string {
  return count === 1 ? '1 member' : '{{count}} members';
}

export const ROLE_LABELS: Readonly<Record<MemberRole, string>> = { owner: 'Owner', admin: 'Admin', member: 'Member' };

/** The members the query accepts, matched by name, handle or the role word in the interface language. */
export function filterMembers(members: readonly Member[], query: string, translate: (key: string) => string): Member[] {
  if (query.trim() === '') return members as Member[];
  return members.filter((member) => memberMatchesQuery(member, query, translate(ROLE_LABELS[getMemberRole(member)])));
}

export type AboutRow =
  | { kind: 'description'; value: string }
  | { kind: 'text'; label: string; value: string; translate: boolean }
  | { kind: 'interests'; label: string; names: string[] }
  | { kind: 'official' };

/** The About card's rows in order; "Created by" only names a creator who is still an active member. */
export function getAboutRows(value: Chat | null | undefined, formatDate: (time: unknown) => string): AboutRow[] {
  const chat = normaliseChat(value);
  if (!chat) return [];
  const rows: AboutRow[] = [];
  const desc = readText(chat.chatDesc);
  if (desc) rows.push({ kind: 'description', value: desc });
  const isPrivate = isFlagOne(chat.isPrivate);
  rows.push({ kind: 'text', label: 'Who can view', value: isPrivate ? 'Members-only posts' : 'Anyone can view posts', translate: true });
  rows.push({ kind: 'text', label: 'How to join', value: joinRuleLabelKeys[getJoinRule(chat)], translate: true });
  const names = (chat.interests ?? []).flatMap((link) => (link.interest ? [link.interest.interest] : []));
  if (names.length > 0) rows.push({ kind: 'interests', label: 'Interests', names });
  if (isFlagOne(chat.isVerified)) rows.push({ kind: 'official' });
  const creator = activeMembers(chat).find((m) => sameID(m.userID, chat.createdBy));
  const creatorName = creator?.user?.user_info?.fullname ?? '';
  if (creatorName) rows.push({ kind: 'text', label: 'Created by', value: creatorName, translate: false });
  const created = chat.createdAt ? formatDate(chat.createdAt) : '';
  if (created) rows.push({ kind: 'text', label: 'Created on', value: created, translate: false });
  return rows;
}

/** The alert a non-member or anyone in an announcement community sees on a like. */
export function joinPromptOf(interactionsOff: boolean): { title: string; text: string } {
  return interactionsOff
    ? { title: 'Announcements only', text: 'Likes and comments are off' }
    : { title: 'Join community', text: 'Join this community to like and comment.' };
}
