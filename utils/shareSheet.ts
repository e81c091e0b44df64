/**
 * Rules of the share sheet: the chat query, merging pages, which chats are offered, and which actions a
 * target gets. Pure, so the sheet itself only wires them to the screen.
 */
import { pageRows } from '../services/apiTypes';
import { normaliseChat, readID, type Chat } from './chatRecords';
import { sameID } from './ids';
import { hasMore } from './paging';
import { getChatTitle, getSendRestriction, withSelfChatFirst, type Translate } from './chatRules';

export type ShareTargetType = 'post' | 'story' | 'profile' | 'community' | 'link' | 'files';

export type ShareActionKey = 'copy' | 'story' | 'whatsapp' | 'facebook' | 'telegram' | 'x' | 'qr' | 'more';

export const SEARCH_DEBOUNCE_MS = 500;
export const COPIED_MS = 2000;
export const CLOSE_AFTER_SENT_MS = 1000;

/** GET "chat" of the sheet: joined direct chats and private groups, never communities; no limit. */
export function shareChatQuery(page: number, query: string): Record<string, string | number> {
  const params: Record<string, string | number> = { isJoined: 1, chatType: '1,3', page };
  if (query) params.chatName = query;
  return params;
}

/** The chats of one answer, read through the chat normaliser; those without an id cannot be offered. */
export function chatRowsOf(answer: { success: boolean; data?: unknown }): Chat[] {
  if (!answer.success || answer.data === undefined || answer.data === null) return [];
  const rows: Chat[] = [];
  for (const raw of pageRows(answer.data)) {
    const chat = normaliseChat(raw);
    if (chat && chat.id !== null) rows.push(chat);
  }
  return rows;
}

/** Another page exists only when a page object names it; a bare list or a failure ends paging. */
export function hasNextPage(answer: { success: boolean; data?: unknown }): boolean {
  return hasMore({ kind: 'nextPageUrl' }, answer);
}

export const chatKey = (chat: Chat): string => String(chat.id);

/** Page 1 replaces the list; a later page adds only chats that are not listed yet. */
export function mergeChatPage(loaded: readonly Chat[], rows: readonly Chat[], page: number): Chat[] {
  if (page <= 1) return dedupe(rows);
  const seen = new Set(loaded.map(chatKey));
  const out = [...loaded];
  for (const chat of rows) {
    const key = chatKey(chat);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(chat);
  }
  return out;
}

function dedupe(rows: readonly Chat[]): Chat[] {
  return mergeChatPage([], rows, 2);
}

export type GridInput = {
  chats: readonly Chat[];
  selfChat: Chat | null;
  selfReady: boolean;
  myID: string | null;
  query: string;
  translate: Translate;
};

/** The chats the grid offers: my self chat first, none I may not post to, only titles holding the query. */
export function shareGridChats({ chats, selfChat, selfReady, myID, query, translate }: GridInput): Chat[] {
  if (!selfReady) return [];
  const needle = query.toLowerCase();
  const deleted = translate('Deleted User');
  return withSelfChatFirst(chats, selfChat, myID).filter((chat) => {
    if (getSendRestriction(chat, myID) !== null) return false;
    if (!needle) return true;
    return getChatTitle(chat, myID, deleted, translate).toLowerCase().includes(needle);
  });
}

export type ShareActionInput = { type: unknown; isPrivateCommunity?: unknown };

/** The action row of a target, in order; files get none. */
export function shareActions(target: ShareActionInput, canCaptureViews: boolean): ShareActionKey[] {
  if (target.type === 'files') return [];
  const story = target.type === 'post' && !target.isPrivateCommunity && canCaptureViews;
  return ['copy', ...(story ? (['story'] as const) : []), 'whatsapp', 'facebook', 'telegram', 'x', 'qr', 'more'];
}

/** The ids (text form) of the chats whose send failed, in selection order; the others leave the selection. */
export function failedSelection(results: readonly { chatID: string; success: boolean }[]): string[] {
  return results.filter((r) => !r.success).map((r) => r.chatID);
}

/** Adds the chat to the selection or takes it out; ids compare by their text form. */
export function toggleSelection(selection: readonly string[], chatID: unknown): string[] {
  const id = readID(chatID);
  if (id === null) return [...selection];
  return isSelected(selection, id) ? selection.filter((k) => !sameID(k, id)) : [...selection, String(id)];
}

export function isSelected(selection: readonly string[], chatID: unknown): boolean {
  return selection.some((k) => sameID(k, chatID));
}
