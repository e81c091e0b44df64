/**
 * Chat messages as every screen holds them. Pages, pinned lists, quotes, updates and realtime payloads all pass
 * through `normaliseMessage`, so a message has one shape wherever it came from. Flags and levels are read as
 * numbers: 1, "1" and true are set; "0" is not.
 */
import { isFlagOne } from './flags';
import { asRecord, readText } from './records';
import { normaliseChatUser, readID, readOptionalText, type ChatUser, type ID } from './userRecords';

export enum MessageType {
  Text = 1,
  Image = 2,
  Video = 3,
  Document = 4,
  Audio = 5,
  Location = 6,
  Contact = 7,
  CommunityShare = 9,
  PostShare = 10,
  StoryReply = 12,
  StoryShare = 13,
}

/** A message's status as its sender sees it; it only rises. */
export enum AckStatus {
  Sent = 1,
  Delivered = 2,
  Read = 3,
}

/** A voice message being sent is listed under this id prefix until the real one arrives. */
export const PENDING_PREFIX = 'pending_';

export type Reaction = { reaction: string; count: number };

export type SharedChat = {
  id: ID | null;
  chatName: string;
  chatImageURL: string | null;
  isVerified: boolean;
  isPrivate: boolean;
};

export type Message = {
  id: ID | null;
  chatID: ID | null;
  /** 0 when the server sent no usable type. */
  messageTypeID: number;
  body: string | null;
  media: string | null;
  mediaURL: string | null;
  createdBy: ID | null;
  /** Unix seconds, or milliseconds above 100000000000, as sent. */
  createdAt: number | string | null;
  ackStatus: number;
  messageID: ID | null;
  reply_to: Message | null;
  isForwarded: boolean;
  albumID: string | null;
  isRecalled: boolean;
  /** Mentioned user ids as text, and "all"; null when the value is not a list. */
  mentions: string[] | null;
  reactions: Reaction[];
  myReaction: string | null;
  isStarred: boolean;
  isPlayed: boolean;
  shared_user: ChatUser | null;
  shared_chat: SharedChat | null;
  /** Read by the share cards of the rows; kept whole until then. */
  shared_post: Record<string, unknown> | null;
  shared_story: Record<string, unknown> | null;
  user: ChatUser | null;
};

/** The JSON body of a new message; only the fields that apply are sent. */
export type SendMessageBody = {
  messageTypeID: MessageType;
  body?: string;
  mentions?: string;
  messageID?: ID;
  media?: string;
  albumID?: string;
  sharedUserID?: ID;
  sharedChatID?: ID;
  sharedPostID?: ID;
  sharedStoryID?: ID;
};

/** A "MessageReceived" payload: camel-case names and the sender's id and display name. */
export type RealtimeMessage = {
  id?: unknown;
  chatID?: unknown;
  messageTypeID?: unknown;
  body?: unknown;
  media?: unknown;
  mediaURL?: unknown;
  createdBy?: unknown;
  createdAt?: unknown;
  ackStatus?: unknown;
  messageID?: unknown;
  isForwarded?: unknown;
  albumID?: unknown;
  mentions?: unknown;
  replyTo?: unknown;
  sharedUser?: unknown;
  sharedChat?: unknown;
  sharedPost?: unknown;
  sharedStory?: unknown;
  sender?: unknown;
};

export type MessageReadPayload = { chatID: ID; ackStatus: number };
export type MessagePlayedPayload = { chatID: ID | null; id: ID | null };
/** `fields` holds only what the update names, each read as in a full record. */
export type MessageUpdatedPayload = { chatID: ID | null; id: ID; fields: Partial<Message> };

function readNumber(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function readNullableText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function readTime(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** A level from 1 to 3; a missing, 0 or malformed one counts as Sent. */
export function readAckStatus(value: unknown): number {
  const n = readNumber(value);
  return n !== null && Number.isInteger(n) && n >= AckStatus.Sent ? Math.min(n, AckStatus.Read) : AckStatus.Sent;
}

function readMentions(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const out: string[] = [];
  for (const item of value) {
    const id = readID(item);
    if (id !== null) out.push(String(id));
  }
  return out;
}

function readReactions(value: unknown): Reaction[] {
  if (!Array.isArray(value)) return [];
  const out: Reaction[] = [];
  for (const item of value) {
    const raw = asRecord(item);
    const reaction = readOptionalText(raw?.reaction);
    if (!raw || !reaction) continue;
    out.push({ reaction, count: Math.max(0, readNumber(raw.count) ?? 0) });
  }
  return out;
}

function readSharedChat(value: unknown): SharedChat | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return {
    id: readID(raw.id),
    chatName: readText(raw.chatName),
    chatImageURL: readOptionalText(raw.chatImageURL),
    isVerified: isFlagOne(raw.isVerified),
    isPrivate: isFlagOne(raw.isPrivate),
  };
}

// A quote is read one level deep: a quote inside a quote is never shown.
function readMessage(value: unknown, withQuote: boolean): Message | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return {
    id: readID(raw.id),
    chatID: readID(raw.chatID),
    messageTypeID: readNumber(raw.messageTypeID) ?? 0,
    body: readNullableText(raw.body),
    media: readOptionalText(raw.media),
    mediaURL: readOptionalText(raw.mediaURL),
    createdBy: readID(raw.createdBy),
    createdAt: readTime(raw.createdAt),
    ackStatus: readAckStatus(raw.ackStatus),
    messageID: readID(raw.messageID),
    reply_to: withQuote ? readMessage(raw.reply_to, false) : null,
    isForwarded: isFlagOne(raw.isForwarded),
    albumID: readOptionalText(raw.albumID),
    isRecalled: isFlagOne(raw.isRecalled),
    mentions: readMentions(raw.mentions),
    reactions: readReactions(raw.reactions),
    myReaction: readOptionalText(raw.myReaction),
    isStarred: isFlagOne(raw.isStarred),
    isPlayed: isFlagOne(raw.isPlayed),
    shared_user: normaliseChatUser(raw.shared_user),
    shared_chat: readSharedChat(raw.shared_chat),
    shared_post: asRecord(raw.shared_post),
    shared_story: asRecord(raw.shared_story),
    user: normaliseChatUser(raw.user),
  };
}

/** The one reader of a message record; null for anything that is not an object. */
export function normaliseMessage(value: unknown): Message | null {
  return readMessage(value, true);
}

export function normaliseMessages(value: unknown): Message[] {
  if (!Array.isArray(value)) return [];
  const out: Message[] = [];
  for (const item of value) {
    const message = normaliseMessage(item);
    if (message) out.push(message);
  }
  return out;
}

/**
 * A realtime payload as a message. Fields the payload cannot know (reactions, my reaction, star, recall, played)
 * start empty. Null when the payload is not an object or names no sender: such an event is ignored.
 */
export function messageFromRealtime(payload: unknown): Message | null {
  const raw = asRecord(payload) as RealtimeMessage | null;
  const sender = asRecord(raw?.sender);
  if (!raw || !sender) return null;
  const message = normaliseMessage({
    id: raw.id,
    chatID: raw.chatID,
    messageTypeID: raw.messageTypeID,
    body: raw.body,
    media: raw.media,
    mediaURL: raw.mediaURL,
    createdBy: raw.createdBy,
    createdAt: raw.createdAt,
    ackStatus: raw.ackStatus,
    messageID: raw.messageID,
    isForwarded: raw.isForwarded,
    albumID: raw.albumID,
    mentions: raw.mentions,
    reply_to: raw.replyTo,
    shared_user: raw.sharedUser,
    shared_chat: raw.sharedChat,
    shared_post: raw.sharedPost,
    shared_story: raw.sharedStory,
    user: { id: sender.id, user_info: { fullname: sender.name } },
  });
  if (!message) return null;
  return { ...message, isRecalled: false, reactions: [], myReaction: null, isStarred: false, isPlayed: false };
}

/** "MessageRead": null without a chat id or a usable level. */
export function readMessageRead(payload: unknown): MessageReadPayload | null {
  const raw = asRecord(payload);
  const chatID = readID(raw?.chatID);
  const level = readNumber(raw?.ackStatus);
  if (chatID === null || level === null) return null;
  return { chatID, ackStatus: level };
}

export function readMessagePlayed(payload: unknown): MessagePlayedPayload {
  const raw = asRecord(payload);
  return { chatID: readID(raw?.chatID), id: readID(raw?.id) };
}

/** "MessageUpdated": null without a message that has an id. */
export function readMessageUpdated(payload: unknown): MessageUpdatedPayload | null {
  const raw = asRecord(payload);
  const sent = asRecord(raw?.message);
  const message = normaliseMessage(sent);
  if (!sent || !message || message.id === null) return null;
  const fields: Partial<Message> = {};
  for (const key of Object.keys(message) as (keyof Message)[]) {
    if (key in sent) (fields as Record<string, unknown>)[key] = message[key];
  }
  return { chatID: readID(raw?.chatID), id: message.id, fields };
}

/** The sender of a message: `createdBy`, else its user's id. */
export function senderOf(message: Pick<Message, 'createdBy' | 'user'>): ID | null {
  return message.createdBy ?? message.user?.id ?? null;
}

export function isPendingMessage(message: Pick<Message, 'id'>): boolean {
  return typeof message.id === 'string' && message.id.startsWith(PENDING_PREFIX);
}
