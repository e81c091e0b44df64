/**
 * Questions every chat screen asks about a chat: my member record, whether I may send, pin or mention everyone,
 * self chats, names and the chat-list query. Member flags here count when they hold any true value; the
 * permission matrix itself (memberRoles.ts) counts only 1. Every rule takes the chat as it came (a raw record
 * too) and reads it through the chat normaliser, so none can fail on a missing or malformed field.
 */
import {
  asRecord,
  chatTypeOf,
  ChatTypes,
  normaliseChat,
  readID,
  readText,
  type Chat,
  type ChatUser,
  type Member,
} from './chatRecords';
import { isFlagSet } from './flags';
import { sameID } from './ids';
import { canGroupDo } from './memberRoles';
import type { Translate } from './translate';

export type { Translate };

function hasID(id: unknown): boolean {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** My member record in the chat, whatever its status. */
export function getMyMember(value: Chat | null | undefined, myID: unknown): Member | null {
  const chat = normaliseChat(value);
  if (!chat || !hasID(myID)) return null;
  return chat.members.find((member) => sameID(member.userID, myID)) ?? null;
}

function isLooseManager(member: Member | null): boolean {
  return !!member && (isFlagSet(member.isOwner) || isFlagSet(member.isAdmin));
}

/** Null when I may send; else the level that holds me back ("admins", "owner" or the group's own value). */
export function getSendRestriction(value: Chat | null | undefined, myID: unknown): string | null {
  const chat = normaliseChat(value);
  if (!chat) return null;
  const type = chatTypeOf(chat);
  if (type === ChatTypes.community) {
    const mine = getMyMember(chat, myID);
    if (!mine) return null;
    return canGroupDo(chat, mine, 'send') ? null : 'admins';
  }
  if (type === ChatTypes.group) {
    const level = chat.permissions?.send ?? null;
    if (level === null || level === 'everyone') return null;
    const mine = getMyMember(chat, myID);
    if (!mine || isFlagSet(mine.isOwner)) return null;
    if (level === 'admins' && isFlagSet(mine.isAdmin)) return null;
    return level;
  }
  return null;
}

export function canPinInChat(value: Chat | null | undefined, myID: unknown): boolean {
  const chat = normaliseChat(value);
  if (!chat) return false;
  const type = chatTypeOf(chat);
  if (type === ChatTypes.community) return isLooseManager(getMyMember(chat, myID));
  return type === ChatTypes.direct || type === ChatTypes.group;
}

/** Whether the "@all" mention is offered. */
export function canMentionAll(value: Chat | null | undefined, myID: unknown): boolean {
  const chat = normaliseChat(value);
  if (!chat) return false;
  const type = chatTypeOf(chat);
  if (type === ChatTypes.group) return true;
  if (type === ChatTypes.community) return isLooseManager(getMyMember(chat, myID));
  return false;
}

/** A direct chat all of whose members are me. */
export function isSelfChat(value: Chat | null | undefined, myID: unknown): boolean {
  const chat = normaliseChat(value);
  if (!chat || chatTypeOf(chat) !== ChatTypes.direct || !hasID(myID)) return false;
  return chat.members.length > 0 && chat.members.every((member) => sameID(member.userID, myID));
}

/** The other person of a direct chat; in a chat with myself, me. */
export function getChatPeer(value: Chat | null | undefined, myID: unknown): ChatUser | null {
  const chat = normaliseChat(value);
  if (!chat || chatTypeOf(chat) !== ChatTypes.direct) return null;
  const member = isSelfChat(chat, myID)
    ? chat.members[0]
    : chat.members.find((m) => !sameID(m.userID, myID));
  return member?.user ?? null;
}

export function getChatName(value: Chat | null | undefined, myID: unknown, fallback: string): string {
  const chat = normaliseChat(value);
  if (!chat) return fallback;
  const name =
    chatTypeOf(chat) === ChatTypes.direct ? (getChatPeer(chat, myID)?.user_info?.fullname ?? '') : (chat.chatName ?? '');
  return name ? name : fallback;
}

export function getSelfLabel(name: string, translate: Translate): string {
  return translate('{{name}} (You)', { name });
}

export function getChatTitle(
  chat: Chat | null | undefined,
  myID: unknown,
  fallback: string,
  translate: Translate,
): string {
  const name = getChatName(chat, myID, fallback);
  return isSelfChat(chat, myID) ? getSelfLabel(name, translate) : name;
}

/** Pick lists show my chat with myself first, once. */
export function withSelfChatFirst(chats: readonly Chat[], selfChat: Chat | null | undefined, myID: unknown): Chat[] {
  const list = Array.isArray(chats) ? chats : [];
  if (!selfChat || !isSelfChat(selfChat, myID)) return [...list];
  return [selfChat, ...list.filter((chat) => !isSelfChat(chat, myID))];
}

/** Whether a search text finds my own entry (my name or username). */
export function matchesMe(search: unknown, me: unknown): boolean {
  const raw = asRecord(me);
  if (!raw) return false;
  const info = asRecord(raw.user_info) ?? raw;
  const text = readText(search).trim().toLowerCase();
  if (!text) return true;
  const fullname = readText(raw.fullname) || readText(info.fullname);
  const username = readText(raw.username) || readText(info.username);
  return fullname.toLowerCase().includes(text) || username.toLowerCase().includes(text);
}

export function isArchivedByMe(chat: Chat | null | undefined, myID: unknown): boolean {
  const mine = getMyMember(chat, myID);
  return !!mine && mine.archivedAt !== null && mine.archivedAt !== '';
}

export type ChatListFilter = 'All' | 'Unread' | 'Personal' | 'Groups';
export type ChatListState = { filter?: string; keyword?: unknown; archived?: boolean; page: number };
export type ChatListParams = Record<string, string | number>;

/** The query of GET "chat" for the chat list, keys in a fixed order. */
export function getChatListParams(state: ChatListState): ChatListParams {
  const params: ChatListParams = { isJoined: 1, page: state.page, chatType: '1,3' };
  if (state.archived) {
    params.isArchived = 1;
    return params;
  }
  if (state.filter === 'Unread') params.isUnread = 1;
  else if (state.filter === 'Personal') params.chatType = 1;
  else if (state.filter === 'Groups') params.chatType = 3;
  const keyword = typeof state.keyword === 'string' ? state.keyword : '';
  if (keyword.trim() === '') params.isArchived = 0;
  else params.chatName = keyword;
  return params;
}

export const RECALLED_TEXT = 'This message was recalled';

type Quoting = { reply_to?: unknown };

/** After a recall, every quote of that message shows the recalled text instead of its content. */
export function recallQuotes<T extends Quoting>(messages: readonly T[], recalledID: unknown): T[] {
  if (!Array.isArray(messages)) return [];
  return messages.map((message) => {
    const quote = asRecord(message?.reply_to);
    if (!quote || !sameID(quote.id, recalledID)) return message;
    return {
      ...message,
      reply_to: { ...quote, isRecalled: true, messageTypeID: 1, body: RECALLED_TEXT, media: null },
    };
  });
}

export type Redirect = 'back' | 'replace';
export type StackRoute = { key: string; name: string; params?: object };

function redirectTo(
  expectedType: number,
  targetRoute: string,
  args: { chatType: unknown; chatID: unknown; routes: readonly StackRoute[]; currentKey: string },
): Redirect | null {
  if (Number(args.chatType) !== expectedType) return null;
  const routes = Array.isArray(args.routes) ? args.routes : [];
  const index = routes.findIndex((route) => route?.key === args.currentKey);
  const below = index > 0 ? routes[index - 1] : undefined;
  const belowChatID = asRecord(below?.params)?.chatID;
  if (below && below.name === targetRoute && readID(belowChatID) !== null && sameID(belowChatID, args.chatID)) {
    return 'back';
  }
  return 'replace';
}

/** A conversation opened for a community moves to the community page. */
export function getCommunityRedirect(
  chatType: unknown,
  chatID: unknown,
  routes: readonly StackRoute[],
  currentKey: string,
): Redirect | null {
  return redirectTo(ChatTypes.community, 'RoomInfo', { chatType, chatID, routes, currentKey });
}

/** A community page opened for a group moves to the conversation. */
export function getGroupRedirect(
  chatType: unknown,
  chatID: unknown,
  routes: readonly StackRoute[],
  currentKey: string,
): Redirect | null {
  return redirectTo(ChatTypes.group, 'ChatDetail', { chatType, chatID, routes, currentKey });
}

export type SharedLocation = { latitude: number; longitude: number };

/** The position in a location message's body, or null when the body holds no valid one. */
export function getSharedLocation(body: unknown): SharedLocation | null {
  if (typeof body !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  const raw = asRecord(parsed);
  if (!raw) return null;
  const { latitude, longitude } = raw;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return null;
  return { latitude, longitude };
}

/** The body a location message carries. */
export function makeSharedLocationBody(location: SharedLocation): string {
  return JSON.stringify({ latitude: location.latitude, longitude: location.longitude });
}
