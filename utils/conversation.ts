/**
 * The rules of one open conversation, kept pure so they can be tested without a screen: the message list
 * (newest first, one entry per id) and how pages and realtime events change it, and what the chat record
 * decides about the header, the banner and the composer. Every list change hands back the same objects for
 * the messages it does not touch, so their rows do not draw again.
 */
import { chatTypeOf, ChatTypes, type Chat, type ChatUser } from './chatRecords';
import { canPinInChat, getChatPeer, getMyMember, getSendRestriction, isSelfChat, recallQuotes, type Translate } from './chatRules';
import { isFlagOne } from './flags';
import { sameID } from './ids';
import {
  AckStatus,
  isPendingMessage,
  MessageType,
  senderOf,
  type Message,
  type MessageUpdatedPayload,
} from './messageRecords';

/** Messages per page of GET "chat/{chatID}/messages". */
export const MESSAGE_PAGE_SIZE = 50;

function idKey(message: Pick<Message, 'id'>): string | null {
  return message.id === null || message.id === undefined || String(message.id) === '' ? null : String(message.id);
}

/** Keeps the first message of each id in list order; entries without an id are all kept. */
export function deduplicateMessages<T extends Pick<Message, 'id'>>(messages: readonly T[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const message of messages) {
    const key = idKey(message);
    if (key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(message);
  }
  return out;
}

/** The list key of a row: its id's text, or its position behind "#" so it never takes a real id's key. */
export function messageKey(message: Pick<Message, 'id'>, index: number): string {
  return idKey(message) ?? `#${index}`;
}

/** A loaded page: page 1 (or a replace) becomes the list; an older page goes after it. */
export function mergePage(list: readonly Message[], rows: readonly Message[], replace: boolean): Message[] {
  return deduplicateMessages(replace ? rows : [...list, ...rows]);
}

/** A new message goes to the bottom unless it is listed; my own voice message replaces every placeholder. */
export function addReceivedMessage(list: readonly Message[], message: Message, myID: unknown): Message[] {
  const key = idKey(message);
  if (key !== null && list.some((m) => idKey(m) === key)) return list as Message[];
  const ownAudio = message.messageTypeID === MessageType.Audio && sameID(senderOf(message), myID);
  const rest = ownAudio ? list.filter((m) => !isPendingMessage(m)) : list;
  return [message, ...rest];
}

/** My messages below the level reach it; a level never goes down. */
export function raiseAckStatus(list: readonly Message[], level: number, myID: unknown): Message[] {
  let changed = false;
  const next = list.map((m) => {
    if (!sameID(senderOf(m), myID) || (m.ackStatus || AckStatus.Sent) >= level) return m;
    changed = true;
    return { ...m, ackStatus: level };
  });
  return changed ? next : (list as Message[]);
}

/** The listed message with that id becomes `update` of it; every other entry stays the same object. */
export function patchMessage(
  list: readonly Message[],
  id: unknown,
  update: (message: Message) => Message,
): Message[] {
  let changed = false;
  const next = list.map((m) => {
    if (!sameID(m.id, id)) return m;
    const patched = update(m);
    if (patched !== m) changed = true;
    return patched;
  });
  return changed ? next : (list as Message[]);
}

/**
 * The server's new version of a message. My reaction and my star are mine, not the server's, so they stay,
 * unless the message was recalled: then both go, and every quote of it shows the recall.
 */
export function applyMessageUpdate(list: readonly Message[], update: MessageUpdatedPayload): Message[] {
  const recalled = update.fields.isRecalled === true;
  const patched = patchMessage(list, update.id, (m) => ({
    ...m,
    ...update.fields,
    myReaction: recalled ? null : m.myReaction,
    isStarred: recalled ? false : m.isStarred,
  }));
  if (!recalled) return patched;
  const quoted = recallQuotes(patched, update.id);
  return quoted.every((m, i) => m === patched[i]) ? patched : quoted;
}

export type SendNotice =
  | 'This user is not available. You can no longer send messages.'
  | 'You cannot send messages because you blocked this user or they blocked you.'
  | 'Only the owner can send messages'
  | 'Only admins can send messages';

/** What the chat record decides about the screen, worked out at each drawing. */
export type ConversationView = {
  isSelfChat: boolean;
  isDirect: boolean;
  peer: ChatUser | null;
  /** Null when missing: no record, a direct chat without a named peer, or a record without a name. */
  chatName: string | null;
  memberCount: number;
  blocked: boolean;
  sendRestriction: string | null;
  canPin: boolean;
  pinned: Message[];
  isMuted: boolean;
  /** Null when the composer shows. */
  notice: SendNotice | null;
};

export function getConversationView(chat: Chat | null, myID: unknown): ConversationView {
  const self = isSelfChat(chat, myID);
  const isDirect = chatTypeOf(chat) === ChatTypes.direct;
  const peer = getChatPeer(chat, myID);
  const peerName = peer?.user_info?.fullname ?? '';
  const chatName = !chat ? null : isDirect ? (peerName === '' ? null : peerName) : chat.chatName;
  const blocked = !!chat && !self && isFlagOne(chat.isBlocked);
  const sendRestriction = getSendRestriction(chat, myID);
  let notice: SendNotice | null = null;
  if (chatName === null) notice = 'This user is not available. You can no longer send messages.';
  else if (blocked) notice = 'You cannot send messages because you blocked this user or they blocked you.';
  else if (sendRestriction === 'owner') notice = 'Only the owner can send messages';
  else if (sendRestriction !== null) notice = 'Only admins can send messages';
  return {
    isSelfChat: self,
    isDirect,
    peer,
    chatName,
    // Without a count from the server, the active members are counted.
    memberCount: chat?.memberCount ?? chat?.members.filter((m) => isFlagOne(m.status)).length ?? 0,
    blocked,
    sendRestriction,
    canPin: canPinInChat(chat, myID),
    pinned: chat?.pinned_messages ?? [],
    isMuted: isFlagOne(getMyMember(chat, myID)?.isMuted),
    notice,
  };
}

/** The subtitle under the chat's name; null for a direct chat with someone else. */
export function getMemberLine(view: ConversationView, translate: Translate): string | null {
  if (view.isSelfChat) return translate('Message yourself');
  if (view.isDirect || view.chatName === null) return null;
  return view.memberCount === 1 ? translate('1 member') : translate('{{count}} members', { count: view.memberCount });
}

/** After the last pinned message the banner starts again at the first. */
export function nextPinnedIndex(index: number, count: number): number {
  return count <= 0 ? 0 : (index + 1) % count;
}

/** "You", a member's full name, or "Deleted User". */
export function getMemberName(chat: Chat | null, myID: unknown, userID: unknown, translate: Translate): string {
  if (sameID(userID, myID)) return translate('You');
  const member = chat?.members.find((m) => sameID(m.userID, userID));
  const name = member?.user?.user_info?.fullname ?? '';
  return name === '' ? translate('Deleted User') : name;
}
