/** Row rules of the chat list: the preview of the last message, the sender prefix, the subtitle and the counts. */
import type { Chat, Member } from './chatRecords';
import { chatTypeOf, ChatTypes, unreadCountOf } from './chatRecords';
import { getMyMember, isSelfChat, type Translate } from './chatRules';
import { sameID } from './ids';
import type { Message } from './messageRecords';
import { stripFormatting } from './messageFormatting';

/** A flag the chat list reads as set: true, a non-zero number, or a text other than "" and "0". */
export function isOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0';
  return false;
}

const TYPE_TEXTS: Record<number, string> = {
  2: 'Photo',
  3: 'Video',
  4: 'Document',
  5: 'Voice message',
  6: 'Location',
  7: 'Contact',
};

/** The chat row's own preview; deliberately not the conversation's message summary. */
export function getLastMessageText(message: Message | null | undefined, translate: Translate): string {
  if (!message) return translate('...');
  if (message.isRecalled) return translate('Message recalled');
  const type = message.messageTypeID;
  if (type === 1) return stripFormatting(message.body);
  const label = TYPE_TEXTS[type];
  if (label) return translate(label);
  if (type === 10) return `📝 ${translate('Post')}`;
  if (type === 13) return `📖 ${translate('Story')}`;
  return message.body ?? '';
}

/** "You: " or the sender's first name and ": ", only in groups and communities. */
export function getSenderPrefix(chat: Chat, myID: unknown, translate: Translate): string {
  if (chatTypeOf(chat) === ChatTypes.direct) return '';
  const sender = chat.last_message?.createdBy;
  if (sender === null || sender === undefined || sender === '') return '';
  if (sameID(sender, myID)) return `${translate('You')}: `;
  const member = chat.members.find((m) => sameID(m.userID, sender));
  const first = (member?.user?.user_info?.fullname ?? '').trim().split(/\s+/)[0] ?? '';
  return first ? `${first}: ` : '';
}

/** "Private group · 3 members"; empty for a direct chat. */
export function getChatSubtitle(chat: Chat, translate: Translate): string {
  const type = chatTypeOf(chat);
  if (type === ChatTypes.direct) return '';
  const kind = translate(type === ChatTypes.group ? 'Private group' : 'Community');
  const count = chat.memberCount ?? 0;
  const members = count === 1 ? translate('1 member') : translate('{{count}} members', { count: String(count) });
  return `${kind} · ${members}`;
}

/** The count on a row: my member's unread messages, none in my chat with myself or without my member. */
export function rowUnreadCount(chat: Chat, myID: unknown): number {
  const mine = getMyMember(chat, myID);
  if (!mine || isSelfChat(chat, myID)) return 0;
  return unreadCountOf(mine);
}

/** Unread for me: messages I have not read, or marked unread by hand (the raw count, also in a self chat). */
export function isUnreadForMe(member: Member | null | undefined): boolean {
  return !!member && (unreadCountOf(member) > 0 || isOn(member.markedUnread));
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The row's time: the last message's, else the chat's own message time; null when neither is known. */
export function chatTimeOf(chat: Chat): string | number | null {
  const own = chat.last_message?.createdAt;
  if (own !== null && own !== undefined && own !== '') return own;
  const at = chat.messageAt;
  return at !== null && at !== undefined && at !== '' ? at : null;
}

/** A reload keeps the record of every chat that did not change, so only changed rows render again. */
export function keepUnchanged(previous: readonly Chat[], next: readonly Chat[]): Chat[] {
  if (previous.length === 0) return [...next];
  const known = new Map<string, { chat: Chat; text: string }>();
  for (const chat of previous) known.set(String(chat.id), { chat, text: JSON.stringify(chat) });
  return next.map((chat) => {
    const old = known.get(String(chat.id));
    return old && old.text === JSON.stringify(chat) ? old.chat : chat;
  });
}
