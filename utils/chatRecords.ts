/**
 * The chat records as the shared rules read them. Everything the server sends goes through these normalisers
 * first: wrong types become absent and nothing throws. Flags keep their raw value (see flags.ts).
 */
import { isFlagOne, readFlag, type FlagValue } from './flags';
import { normaliseMessage, normaliseMessages, type Message } from './messageRecords';
import { asRecord, readText } from './records';
import {
  normaliseChatUser, normaliseInterestLinks, readID, readOptionalText, type ChatUser, type ID, type InterestLink,
} from './userRecords';

export { asRecord, readText } from './records';
export {
  normaliseChatUser, normaliseUserInfo, readID, type ChatUser, type ID, type UserInfo,
} from './userRecords';

export type Member = {
  /** The membership's own id. */
  id?: ID | null;
  userID: ID | null;
  /** 1 for an active member; compared after numeric conversion. */
  status: number | string | null;
  isOwner: FlagValue;
  isAdmin: FlagValue;
  /** Whether I silenced this chat (on my own member record). */
  isMuted: FlagValue;
  archivedAt: string | number | null;
  createdAt?: string | null;
  pinnedAt?: string | number | null;
  /** Messages this member has not read; absent means 0 (`unreadCountOf`). */
  unreadCount?: number;
  markedUnread?: FlagValue;
  user: ChatUser | null;
};

/** 1 an invitation the chat sent, 2 a request to join it; compared after numeric conversion. */
export type InvitationType = 1 | 2;

export type Invitation = {
  userID: ID | null;
  invitationType: number | string | null;
  user: ChatUser | null;
};

/** What an invite code opens before joining. */
export type ChatInvitePreview = {
  id: ID | null;
  chatName: string;
  chatDesc: string;
  chatImageURL: string | null;
  memberCount: number | null;
  isMember: boolean;
};

/** "everyone", "admins" or "owner"; any other text is kept and read by the rules as the strictest. */
export type PermissionLevel = string;

export type ChatPermissions = {
  send: PermissionLevel | null;
  edit: PermissionLevel | null;
  add: PermissionLevel | null;
  links: PermissionLevel | null;
  mode: string | null;
};

export type LatestPost = {
  title: string;
  caption: string;
  user: ChatUser | null;
};

/** 1 direct chat, 2 community, 3 private group. */
export type ChatType = 1 | 2 | 3;

export type Chat = {
  id: ID | null;
  /** 1 direct chat, 2 community, 3 private group; compared after numeric conversion. */
  chatType: number | string | null;
  /** Null when the record has none; a group's empty name is still a name. */
  chatName: string | null;
  chatDesc?: string;
  chatImage: string | null;
  chatImageURL: string | null;
  coverImage?: string | null;
  coverImageURL?: string | null;
  isVerified?: FlagValue;
  createdBy?: ID | null;
  createdAt?: string | null;
  interests?: InterestLink[];
  /** Pending invitations and join requests; only managers are shown them. */
  invitations?: Invitation[];
  last_message?: Message | null;
  messageAt?: string | null;
  /** The server's count; null when absent or malformed. */
  memberCount: number | null;
  members: Member[];
  /** The two users of a direct chat have blocked sending between them. */
  isBlocked: FlagValue;
  /** In pin order. */
  pinned_messages: Message[];
  permissions: ChatPermissions | null;
  inviteOnly: FlagValue;
  isPrivate: FlagValue;
  freeToJoin: FlagValue;
  myInvitation: Record<string, unknown> | null;
  myRequest: Record<string, unknown> | null;
  latest_post: LatestPost | null;
};

export const ChatTypes = { direct: 1, community: 2, group: 3 } as const;


function readNumberish(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

function readNullableText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function readCount(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

export function normaliseMember(value: unknown): Member | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return {
    userID: readID(raw.userID),
    status: readNumberish(raw.status),
    isOwner: readFlag(raw.isOwner),
    isAdmin: readFlag(raw.isAdmin),
    isMuted: readFlag(raw.isMuted),
    archivedAt: readNumberish(raw.archivedAt),
    // Fields that older records lack stay undefined when absent, so members compare as they always did.
    id: readID(raw.id) ?? undefined,
    createdAt: readOptionalText(raw.createdAt) ?? undefined,
    pinnedAt: readNumberish(raw.pinnedAt) ?? undefined,
    unreadCount: readCount(raw.unreadCount) ?? undefined,
    markedUnread: readFlag(raw.markedUnread) ?? undefined,
    user: normaliseChatUser(raw.user),
  };
}

export function normaliseInvitation(value: unknown): Invitation | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return { userID: readID(raw.userID), invitationType: readNumberish(raw.invitationType), user: normaliseChatUser(raw.user) };
}

export function normaliseInvitations(value: unknown): Invitation[] {
  if (!Array.isArray(value)) return [];
  return value.map(normaliseInvitation).filter((item): item is Invitation => item !== null);
}

export function normaliseInvitePreview(value: unknown): ChatInvitePreview | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return {
    id: readID(raw.id),
    chatName: readText(raw.chatName),
    chatDesc: readText(raw.chatDesc),
    chatImageURL: readOptionalText(raw.chatImageURL),
    memberCount: readCount(raw.memberCount),
    isMember: isTruthy(raw.isMember),
  };
}

/** Truthy fields count when present and not empty, 0 or false. */
function isTruthy(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === 0 || value === '' || value === '0') return false;
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

export function normalisePermissions(value: unknown): ChatPermissions | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return {
    send: readOptionalText(raw.send),
    edit: readOptionalText(raw.edit),
    add: readOptionalText(raw.add),
    links: readOptionalText(raw.links),
    mode: readOptionalText(raw.mode),
  };
}

function normaliseLatestPost(value: unknown): LatestPost | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return { title: readText(raw.title), caption: readText(raw.caption), user: normaliseChatUser(raw.user) };
}

export function normaliseMembers(value: unknown): Member[] {
  if (!Array.isArray(value)) return [];
  const out: Member[] = [];
  for (const item of value) {
    const member = normaliseMember(item);
    if (member) out.push(member);
  }
  return out;
}

/** A pending invitation or request: its record, or a set flag standing for one; anything else is none. */
function pendingMark(value: unknown): Record<string, unknown> | null {
  return asRecord(value) ?? (isFlagOne(value) || value === true ? {} : null);
}

export function normaliseChat(value: unknown): Chat | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return {
    id: readID(raw.id),
    chatType: readNumberish(raw.chatType),
    chatName: readNullableText(raw.chatName),
    chatDesc: readText(raw.chatDesc),
    chatImage: readOptionalText(raw.chatImage),
    chatImageURL: readOptionalText(raw.chatImageURL),
    coverImage: readOptionalText(raw.coverImage),
    coverImageURL: readOptionalText(raw.coverImageURL),
    isVerified: readFlag(raw.isVerified),
    createdBy: readID(raw.createdBy),
    createdAt: readOptionalText(raw.createdAt),
    interests: normaliseInterestLinks(raw.interests),
    invitations: normaliseInvitations(raw.invitations),
    last_message: normaliseMessage(raw.last_message),
    messageAt: readOptionalText(raw.messageAt),
    memberCount: readCount(raw.memberCount),
    members: normaliseMembers(raw.members),
    isBlocked: readFlag(raw.isBlocked),
    pinned_messages: normaliseMessages(raw.pinned_messages),
    permissions: normalisePermissions(raw.permissions),
    inviteOnly: readFlag(raw.inviteOnly),
    isPrivate: readFlag(raw.isPrivate),
    freeToJoin: readFlag(raw.freeToJoin),
    myInvitation: pendingMark(raw.myInvitation),
    myRequest: pendingMark(raw.myRequest),
    latest_post: normaliseLatestPost(raw.latest_post),
  };
}

/** The chat's type as a number (0 when unknown), so "2" and 2 are the same type. */
export function chatTypeOf(chat: Chat | null | undefined): number {
  if (!chat || chat.chatType === null) return 0;
  const n = Number(chat.chatType);
  return Number.isFinite(n) ? n : 0;
}

/** Members with status 1; former members stay in the record but count for nothing. */
export function activeMembers(chat: Chat | null | undefined): Member[] {
  return chat ? chat.members.filter((member) => isFlagOne(member.status)) : [];
}

/** The server's count, else the number of active members. */
export function getMemberCount(chat: Chat | null | undefined): number {
  if (!chat) return 0;
  return chat.memberCount ?? activeMembers(chat).length;
}

export function unreadCountOf(member: Member | null | undefined): number {
  return member?.unreadCount ?? 0;
}
