/**
 * The stored chats and messages and how answers show them, shared by the chat and message routes. A viewer
 * only ever sees their own per-chat state (unread count, mute) and the block state of their direct chats.
 */
import type { Realtime } from './realtime';
import type { DevState, User } from './state';

/** A member row as stored: the per-chat state of one user. */
export type StoredMember = {
  userID: number;
  status: number;
  isOwner: number;
  isAdmin: number;
  archivedAt: number | null;
  unreadCount: number;
  isMuted?: number;
  pinnedAt?: number | null;
  markedUnread?: number;
  /** When this member deleted the chat for themself; it leaves their list until a newer message comes. */
  clearedAt?: number | null;
  /** When the member joined, in seconds. */
  joinedAt?: number;
};

/** A pending invitation (1) or join request (2) of one user to one chat. */
export type StoredChatRequest = { id: number; invitationType: 1 | 2; chatID: number; userID: number; createdAt: number };

export function chatRequests(state: DevState): StoredChatRequest[] {
  return state.table<StoredChatRequest>('chatRequests');
}

/** A chat row as stored; answers expand the members with their public profiles. */
export type StoredChat = {
  id: number;
  chatType: number;
  chatName: string;
  chatImage: string | null;
  isPrivate: number;
  inviteOnly: number;
  freeToJoin: number;
  permissions: Record<string, string> | null;
  updatedAt: number;
  members: StoredMember[];
  /** A stand-in for a back-end that cannot take this chat's messages: every send is refused with this text. */
  sendsFail?: string;
  /** Message ids in pin order. */
  pinnedMessageIDs?: number[];
  chatDesc?: string;
  isVerified?: number;
  createdBy?: number;
  inviteCode?: string;
  interestIDs?: number[];
  coverImage?: string | null;
  createdAt?: number;
};

export type StoredMessage = {
  messageID: number;
  chatID: number;
  messageTypeID: number;
  body: string | null;
  media: string | null;
  albumID: string | null;
  replyToID: number | null;
  sharedPostID: number | null;
  sharedStoryID: number | null;
  sharedChatID: number | null;
  sharedUserID: number | null;
  createdBy: number;
  createdAt: number;
  /** How far the other members got: 1 sent, 2 delivered, 3 read. */
  ackStatus?: number;
  /** Mentioned members' ids as text, and "all". */
  mentions?: string[] | null;
  /** Recalled for everyone: its content is no longer sent. */
  isRecalled?: number;
  /** A voice message the other member has played. */
  isPlayed?: number;
  /** One reaction per member, in the order they were first given. */
  reactions?: { userID: number; reaction: string }[];
  starredBy?: number[];
  /** A copy made by forwarding. */
  isForwarded?: number;
  /** Members who deleted it from their own copy of the chat. */
  hiddenFor?: number[];
};

/** One user has blocked another; a direct chat between them takes no messages either way. */
export type StoredBlock = { userID: number; blockedUserID: number };

export const now = () => Math.floor(Date.now() / 1000);

export function chats(state: DevState): StoredChat[] {
  return state.table<StoredChat>('chats');
}

export function messages(state: DevState): StoredMessage[] {
  return state.table<StoredMessage>('messages');
}

export function findChat(state: DevState, chatID: unknown): StoredChat | undefined {
  return chats(state).find((c) => String(c.id) === String(chatID));
}

export function activeMember(chat: StoredChat, userID: number): StoredMember | undefined {
  return chat.members.find((m) => m.userID === userID && m.status === 1);
}

/** A user's public profile; null for a user who no longer exists. */
export function publicUser(state: DevState, userID: number): Record<string, unknown> | null {
  const user = state.findUser(userID);
  // A deleted account has no public profile.
  if (!user || user.status === 0) return null;
  const picture = typeof user.profilePicture === 'string' && user.profilePicture ? user.profilePicture : null;
  return {
    id: userID,
    status: 1,
    user_info: {
      fullname: user.fullname ?? '',
      username: user.username ?? '',
      profilePicture: picture,
      profilePictureURL: picture ? `/media/${picture}` : null,
    },
  };
}

/** Whether the two people of a direct chat have a block between them, in either direction. */
export function isBlockedChat(state: DevState, chat: StoredChat): boolean {
  if (chat.chatType !== 1 || chat.members.length !== 2) return false;
  const [a, b] = chat.members.map((m) => m.userID);
  return state
    .table<StoredBlock>('blocks')
    .some((x) => (x.userID === a && x.blockedUserID === b) || (x.userID === b && x.blockedUserID === a));
}

/** The reactions as counts per emoji, in the order each emoji first came. */
export function reactionCounts(message: StoredMessage): { reaction: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const { reaction } of message.reactions ?? []) counts.set(reaction, (counts.get(reaction) ?? 0) + 1);
  return [...counts].map(([reaction, count]) => ({ reaction, count }));
}

/** The message as `viewerID` reads it; without a viewer, nobody's own reaction or star. */
export function messageRecord(state: DevState, message: StoredMessage, viewerID?: number): Record<string, unknown> {
  const { replyToID, ackStatus, mentions, isRecalled, isPlayed, reactions: _reactions, starredBy, hiddenFor: _hidden, ...rest } = message;
  const recalled = isRecalled === 1;
  const quoted = replyToID === null ? undefined : messages(state).find((m) => m.messageID === replyToID && m.chatID === message.chatID);
  return {
    ...rest,
    ...(recalled ? { body: null, media: null } : {}),
    id: message.messageID,
    ackStatus: ackStatus ?? 1,
    mediaURL: message.media && !recalled ? `/media/${message.media}` : null,
    reply_to:
      replyToID === null
        ? null
        : quoted
          ? quoted.isRecalled === 1
            ? { id: quoted.messageID, createdBy: quoted.createdBy, messageTypeID: quoted.messageTypeID, body: null, isRecalled: 1 }
            : { id: quoted.messageID, createdBy: quoted.createdBy, messageTypeID: quoted.messageTypeID, body: quoted.body, isRecalled: 0 }
          : { id: replyToID },
    mentions: mentions ?? null,
    isRecalled: recalled ? 1 : 0,
    isPlayed: isPlayed === 1 ? 1 : 0,
    reactions: recalled ? [] : reactionCounts(message),
    myReaction: recalled ? null : (message.reactions ?? []).find((r) => r.userID === viewerID)?.reaction ?? null,
    isStarred: !recalled && viewerID !== undefined && (starredBy ?? []).includes(viewerID) ? 1 : 0,
    user: publicUser(state, message.createdBy),
  };
}

/** A new message as the realtime event carries it: camel-case names and the sender's id and name. */
export function realtimeMessage(state: DevState, message: StoredMessage): Record<string, unknown> {
  const record = messageRecord(state, message);
  return {
    id: record.id,
    chatID: message.chatID,
    messageTypeID: message.messageTypeID,
    body: message.body,
    media: message.media,
    mediaURL: record.mediaURL,
    createdBy: message.createdBy,
    createdAt: message.createdAt,
    ackStatus: record.ackStatus,
    messageID: message.replyToID,
    isForwarded: message.isForwarded ?? 0,
    albumID: message.albumID,
    replyTo: record.reply_to,
    mentions: record.mentions,
    sender: { id: message.createdBy, name: state.findUser(message.createdBy)?.fullname ?? '' },
  };
}

/** The newest message of the chat that the viewer still has. */
export function lastMessageOf(state: DevState, chat: StoredChat, viewerID: number): StoredMessage | undefined {
  let last: StoredMessage | undefined;
  for (const m of messages(state)) {
    if (m.chatID !== chat.id || (m.hiddenFor ?? []).includes(viewerID)) continue;
    if (!last || m.createdAt > last.createdAt || (m.createdAt === last.createdAt && m.messageID > last.messageID)) last = m;
  }
  return last;
}

type PostRow = { id: number; community: number | null; createdBy: number; caption: string; title?: string | null; archivedAt: number | null; ageMinutes?: number; createdAt?: number };

/** A community's newest post for the joined list's preview: its title, caption and author. */
function latestPost(state: DevState, chat: StoredChat): Record<string, unknown> | null {
  // Seeds give an age in minutes, new posts a time; both order as "seconds ago".
  const age = (p: PostRow) => (typeof p.createdAt === 'number' ? now() - p.createdAt : (p.ageMinutes ?? 0) * 60);
  const rows = state.table<PostRow>('posts').filter((p) => p.community === chat.id && p.archivedAt === null);
  const newest = rows.sort((a, b) => age(a) - age(b) || b.id - a.id)[0];
  if (!newest) return null;
  return { id: newest.id, title: newest.title ?? null, caption: newest.caption, user: publicUser(state, newest.createdBy) };
}

/** An interest by id as the lists show it; null when there is none. */
function interestRow(state: DevState, interestID: number): { id: number; interest: string } | null {
  const row = state.table<{ id: number; interest: string }>('interests').find((r) => r.id === interestID);
  return row ? { id: row.id, interest: row.interest } : null;
}

/** The chat as the app reads it: members with their profiles, the pins, and the viewer's own state. */
export function chatRecord(state: DevState, chat: StoredChat, viewer: User): Record<string, unknown> {
  const mine = activeMember(chat, viewer.userID);
  const pinned = (chat.pinnedMessageIDs ?? [])
    .map((id) => messages(state).find((m) => m.messageID === id && m.chatID === chat.id))
    .filter((m): m is StoredMessage => m !== undefined)
    .map((m) => messageRecord(state, m, viewer.userID));
  const last = lastMessageOf(state, chat, viewer.userID);
  return {
    id: chat.id,
    chatType: chat.chatType,
    chatName: chat.chatName,
    chatImage: chat.chatImage,
    chatImageURL: chat.chatImage ? `/media/${chat.chatImage}` : null,
    isPrivate: chat.isPrivate,
    inviteOnly: chat.inviteOnly,
    freeToJoin: chat.freeToJoin,
    permissions: chat.permissions,
    unreadCount: mine?.unreadCount ?? 0,
    memberCount: chat.members.filter((m) => m.status === 1).length,
    isBlocked: isBlockedChat(state, chat) ? 1 : 0,
    pinned_messages: pinned,
    last_message: last ? messageRecord(state, last, viewer.userID) : null,
    messageAt: chat.updatedAt,
    chatDesc: chat.chatDesc ?? '',
    isVerified: chat.isVerified ?? 0,
    createdBy: chat.createdBy ?? null,
    interests: (chat.interestIDs ?? []).map((interestID) => ({ interestID, interest: interestRow(state, interestID) })),
    latest_post: chat.chatType === 2 ? latestPost(state, chat) : null,
    coverImage: chat.coverImage ?? null,
    coverImageURL: chat.coverImage ? `/media/${chat.coverImage}` : null,
    createdAt: chat.createdAt ? new Date(chat.createdAt * 1000).toISOString() : null,
    // Only managers see who is invited or asking.
    invitations: mine && (mine.isOwner === 1 || mine.isAdmin === 1)
      ? chatRequests(state).filter((r) => r.chatID === chat.id).map((r) => ({
        userID: r.userID, invitationType: r.invitationType, user: publicUser(state, r.userID),
      }))
      : [],
    // The viewer's own pending invitation and join request, as their records, or null.
    myInvitation: chatRequests(state).find((r) => r.chatID === chat.id && r.userID === viewer.userID && r.invitationType === 1) ?? null,
    myRequest: chatRequests(state).find((r) => r.chatID === chat.id && r.userID === viewer.userID && r.invitationType === 2) ?? null,
    members: chat.members.map((m) => ({
      id: chat.id * 100000 + m.userID,
      userID: m.userID,
      createdAt: m.joinedAt ? new Date(m.joinedAt * 1000).toISOString() : null,
      pinnedAt: m.userID === viewer.userID ? (m.pinnedAt ?? null) : undefined,
      markedUnread: m.userID === viewer.userID ? (m.markedUnread ?? 0) : undefined,
      status: m.status,
      isOwner: m.isOwner,
      isAdmin: m.isAdmin,
      archivedAt: m.archivedAt,
      unreadCount: m.userID === viewer.userID ? m.unreadCount : undefined,
      isMuted: m.userID === viewer.userID ? (m.isMuted ?? 0) : undefined,
      user: publicUser(state, m.userID),
    })),
  };
}

/** Sends a chat sub-event ("MessageReceived", "MessageRead", …) to each listed user's channel. */
export function publishChatEvent(realtime: Realtime, userIDs: readonly number[], event: string, payload: unknown): void {
  for (const userID of userIDs) realtime.publishToUser(userID, 'MessageSent', { payload: { event, payload } });
}
