/**
 * What the explore list, the community page and the community editor derive from a community record: how one
 * joins, its badge, what I can do now, its posting mode and my rights. Community flags count only when 1.
 * Records are read through the normalisers, so a raw or malformed one never makes a rule fail.
 */
import { asRecord, normaliseChat, normaliseMember, readText, type Chat, type Member } from './chatRecords';
import { isFlagOne } from './flags';
import { sameID } from './ids';
import { isManager } from './memberRoles';

export { getCommunityShareLink, parseCommunityLink } from './shareLinks';

export type JoinRule = 'invite' | 'open' | 'approval';
export type CommunityAction = 'open' | 'accept' | 'requested' | 'join' | 'request' | 'none';
export type CommunityMode = 'announcement' | 'interaction';
export type CommunityAccess = { label: string; icon: string; action: CommunityAction };
export type ExploreButton = { label: string; icon: string | null; primary: boolean; disabled: boolean };

export const joinRuleLabelKeys: Readonly<Record<JoinRule, string>> = {
  open: 'Join directly',
  approval: 'Request approval',
  invite: 'Invite only',
};

function hasID(id: unknown): boolean {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

function isActive(value: Member | null | undefined): boolean {
  const member = normaliseMember(value);
  return !!member && member.status !== null && Number(member.status) === 1;
}

export function getCommunityAccess(value: Chat | null | undefined): CommunityAccess {
  const community = normaliseChat(value);
  if (community && isFlagOne(community.inviteOnly)) return { label: 'Invite only', icon: 'email-lock', action: 'none' };
  if (community && isFlagOne(community.isPrivate)) return { label: 'Private', icon: 'lock-outline', action: 'request' };
  if (community && isFlagOne(community.freeToJoin)) return { label: 'Free to Join', icon: 'earth', action: 'join' };
  return { label: 'Approval Required', icon: 'account-check-outline', action: 'request' };
}

/** My active member record in the community. */
export function getMyCommunityMember(value: Chat | null | undefined, myID: unknown): Member | null {
  const community = normaliseChat(value);
  if (!community || !hasID(myID)) return null;
  return community.members.find((member) => isActive(member) && sameID(member.userID, myID)) ?? null;
}

export function getCommunityAction(value: Chat | null | undefined, myID: unknown): CommunityAction {
  const community = normaliseChat(value);
  if (getMyCommunityMember(community, myID)) return 'open';
  if (community?.myInvitation) return 'accept';
  if (community?.myRequest) return 'requested';
  return getCommunityAccess(community).action;
}

const EXPLORE_BUTTONS: Readonly<Record<CommunityAction, ExploreButton>> = {
  open: { label: 'Joined', icon: 'checkmark', primary: false, disabled: false },
  requested: { label: 'Request pending', icon: 'time-outline', primary: false, disabled: true },
  accept: { label: 'Accept', icon: null, primary: true, disabled: false },
  join: { label: 'Join', icon: null, primary: true, disabled: false },
  request: { label: 'Request to Join', icon: null, primary: true, disabled: false },
  none: { label: 'Invite only', icon: 'lock-closed-outline', primary: false, disabled: true },
};

export function getExploreButton(action: CommunityAction): ExploreButton {
  const button = Object.prototype.hasOwnProperty.call(EXPLORE_BUTTONS, action)
    ? EXPLORE_BUTTONS[action]
    : EXPLORE_BUTTONS.none;
  return { ...button };
}

export function getJoinRule(value: Chat | null | undefined): JoinRule {
  const community = normaliseChat(value);
  if (community && isFlagOne(community.inviteOnly)) return 'invite';
  if (community && isFlagOne(community.freeToJoin) && !isFlagOne(community.isPrivate)) return 'open';
  return 'approval';
}

/** The two join fields the community editor sends, in this order. */
export function joinRuleFields(rule: JoinRule, isPrivate: unknown): { freeToJoin: 0 | 1; inviteOnly: 0 | 1 } {
  if (rule === 'invite') return { freeToJoin: 0, inviteOnly: 1 };
  if (rule === 'open' && !isFlagOne(isPrivate)) return { freeToJoin: 1, inviteOnly: 0 };
  return { freeToJoin: 0, inviteOnly: 0 };
}

export type CoverEditorState = {
  isEdit: boolean;
  coverImage?: string | null;
  coverRemoved?: boolean;
  initialCover?: string | null;
};

/** The cover field of a create or update body; an unchanged cover is never resent, "" removes it. */
export function coverImageField(state: CoverEditorState): { coverImage?: string } {
  const initial = state.initialCover || '';
  if (state.isEdit && state.coverRemoved) return initial ? { coverImage: '' } : {};
  const cover = state.coverImage || '';
  return cover && cover !== initial ? { coverImage: cover } : {};
}

export function canReadCommunityPosts(value: Chat | null | undefined, me: Member | null | undefined): boolean {
  const community = normaliseChat(value);
  if (!community) return false;
  return !isFlagOne(community.isPrivate) || isActive(me);
}

export function getCommunityMode(value: Chat | null | undefined): CommunityMode {
  const permissions = normaliseChat(value)?.permissions;
  if (permissions?.mode === 'announcement' || permissions?.mode === 'interaction') return permissions.mode;
  return permissions?.send === 'admins' ? 'announcement' : 'interaction';
}

/** Posting is for managers in both modes. */
export function canPostInCommunity(community: Chat | null | undefined, me: Member | null | undefined): boolean {
  return !!asRecord(community) && isActive(me) && isManager(me);
}

/** Likes and comments: members, and only in interaction mode. */
export function canInteractInCommunity(community: Chat | null | undefined, me: Member | null | undefined): boolean {
  return !!asRecord(community) && isActive(me) && getCommunityMode(community) === 'interaction';
}

export function canDeleteCommunityPost(post: unknown, me: Member | null | undefined): boolean {
  return !!post && isActive(me) && isManager(me);
}

/** A comment's author may always delete it, member or not; managers may delete any. */
export function canDeleteCommunityComment(comment: unknown, me: Member | null | undefined, myID: unknown): boolean {
  const raw = asRecord(comment);
  if (!raw) return false;
  if (hasID(myID) && hasID(raw.createdBy) && sameID(raw.createdBy, myID)) return true;
  return isActive(me) && isManager(me);
}

type Pinnable = { pinnedAt?: unknown; createdAt?: unknown };

function timeValue(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function isPinned(post: Pinnable): boolean {
  return post.pinnedAt !== null && post.pinnedAt !== undefined && post.pinnedAt !== '' && post.pinnedAt !== false;
}

/** Pinned posts first, the latest pin first; then the rest, newest first. */
export function sortPinnedFirst<T extends Pinnable>(posts: readonly T[]): T[] {
  if (!Array.isArray(posts)) return [];
  return posts
    .filter((post): post is T => !!post && typeof post === 'object')
    .map((post, index) => ({ post, index, pinned: isPinned(post) }))
    .sort((a, b) => {
      if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
      const diff = a.pinned
        ? timeValue(b.post.pinnedAt) - timeValue(a.post.pinnedAt)
        : timeValue(b.post.createdAt) - timeValue(a.post.createdAt);
      return diff || a.index - b.index;
    })
    .map((row) => row.post);
}

/** Whether a member list row matches the search text by name, username or the translated role label. */
export function memberMatchesQuery(value: Member | null | undefined, query: unknown, roleLabel: string): boolean {
  const member = normaliseMember(value);
  if (!member) return false;
  const text = readText(query).trim().toLowerCase();
  if (!text) return true;
  const info = member.user?.user_info;
  return [info?.fullname ?? '', info?.username ?? '', readText(roleLabel)].some((field) =>
    field.toLowerCase().includes(text),
  );
}

/** The latest post line under a joined community. */
export function getJoinedPreview(community: Chat | null | undefined): { author: string; text: string } | null {
  const post = normaliseChat(community)?.latest_post;
  if (!post) return null;
  const info = post.user?.user_info;
  return { author: info?.fullname || info?.username || '', text: post.title || post.caption || '' };
}

export type ExploreState = {
  query?: unknown;
  type?: 'all' | 'official' | string;
  sort?: 'newest' | string;
  interestIDs?: readonly unknown[];
  page: number;
};

/** The query of GET "chat" for the explore list, keys in a fixed order. */
export function getExploreParams(state: ExploreState): Record<string, string | number> {
  const params: Record<string, string | number> = {
    chatType: 2,
    page: state.page,
    sort: state.sort === 'newest' ? 'new' : 'popular',
  };
  const name = readText(state.query).trim();
  if (name) params.chatName = name;
  if (state.type === 'official') params.isVerified = 1;
  const ids = Array.isArray(state.interestIDs) ? state.interestIDs.map(readText).filter(Boolean) : [];
  if (ids.length > 0) params.interestIDs = ids.join(',');
  return params;
}

function compact(value: number, unit: number): string {
  // One decimal below ten units, truncated, never rounded up; a zero decimal is not written.
  return value < unit * 10 ? String(Math.floor(value / (unit / 10)) / 10) : String(Math.floor(value / unit));
}

/** 999 → "999", 1050 → "1k", 1250000 → "1.2M"; anything not numeric counts as 0. */
export function formatCount(value: unknown): string {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  const count = Number.isFinite(n) ? n : 0;
  if (count >= 1000000) return `${compact(count, 1000000)}M`;
  if (count >= 1000) return `${compact(count, 1000)}k`;
  return String(count);
}
