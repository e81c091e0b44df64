/** The message requests of one conversation: its pages and its pins. */
import { hasMorePages, pageRows } from './apiTypes';
import { apiPath } from '../utils/apiPath';
import { asRecord } from '../utils/records';
import { MESSAGE_PAGE_SIZE } from '../utils/conversation';
import { normaliseMessages, type Message, type SendMessageBody } from '../utils/messageRecords';
import { Api, type ApiResult } from './api';

export type MessagePage = { rows: Message[]; hasMore: boolean };
/** A page, or the server's message (possibly empty) when it failed. */
export type MessagePageResult = ({ ok: true } & MessagePage) | { ok: false; message: string };

/** The in-chat search's filters: days as "YYYY-MM-DD". */
export type MessageFilters = { search?: string; dateFrom?: string; dateTo?: string };

/** GET "chat/{chatID}/messages", newest first. */
export async function loadMessagePage(chatID: unknown, page: number): Promise<MessagePageResult> {
  const answer = await Api.get(apiPath('chat', chatID, 'messages'), { limit: MESSAGE_PAGE_SIZE, page });
  if (!answer.success || answer.data === undefined || answer.data === null) {
    return { ok: false, message: answer.success ? '' : answer.message };
  }
  return { ok: true, rows: normaliseMessages(pageRows(answer.data)), hasMore: hasMorePages(answer.data) };
}

/** As `loadMessagePage`; null when the request failed or the answer holds no data. */
export async function getMessagePage(chatID: unknown, page: number): Promise<MessagePage | null> {
  const result = await loadMessagePage(chatID, page);
  return result.ok ? { rows: result.rows, hasMore: result.hasMore } : null;
}

/**
 * One page of search results; null when it failed. Only a `next_page_url` that is set means more: a bare
 * list never has more.
 */
export async function searchMessages(chatID: unknown, page: number, filters: MessageFilters): Promise<MessagePage | null> {
  const query: Record<string, string | number> = { limit: MESSAGE_PAGE_SIZE, page };
  if (filters.search) query.search = filters.search;
  if (filters.dateFrom) query.dateFrom = filters.dateFrom;
  if (filters.dateTo) query.dateTo = filters.dateTo;
  const answer = await Api.get(apiPath('chat', chatID, 'messages'), query);
  if (!answer.success || answer.data === undefined || answer.data === null) return null;
  const next = asRecord(answer.data)?.next_page_url;
  return { rows: normaliseMessages(pageRows(answer.data)), hasMore: next !== null && next !== undefined && !Array.isArray(answer.data) };
}

/** PUT "chat/{chatID}/pinnedMessage". */
export function putPinnedMessage(chatID: unknown, messageID: unknown, isPinned: boolean): Promise<ApiResult> {
  return Api.put(apiPath('chat', chatID, 'pinnedMessage'), { messageID, isPinned: isPinned ? 1 : 0 });
}

/** POST "chat/{chatID}/messages": one new message. */
export function postMessage(chatID: unknown, body: SendMessageBody): Promise<ApiResult> {
  return Api.post(apiPath('chat', chatID, 'messages'), body);
}

const messagePath = (chatID: unknown, messageID: unknown, action: string) => apiPath('chat', chatID, 'messages', messageID, action);

/** PUT ".../reaction": the emoji, or null to take the own reaction back. */
export function putReaction(chatID: unknown, messageID: unknown, reaction: string | null): Promise<ApiResult> {
  return Api.put(messagePath(chatID, messageID, 'reaction'), { reaction });
}

/** PUT ".../star". */
export function putStar(chatID: unknown, messageID: unknown, isStarred: boolean): Promise<ApiResult> {
  return Api.put(messagePath(chatID, messageID, 'star'), { isStarred: isStarred ? 1 : 0 });
}

/** PUT ".../hide": gone from this user's copy of the chat only. */
export function putHidden(chatID: unknown, messageID: unknown): Promise<ApiResult> {
  return Api.put(messagePath(chatID, messageID, 'hide'), {});
}

/** PUT ".../recall": gone for everyone; the server allows it to the sender only. */
export function putRecall(chatID: unknown, messageID: unknown): Promise<ApiResult> {
  return Api.put(messagePath(chatID, messageID, 'recall'), {});
}

/** PUT ".../played": the voice message has been heard. */
export function putPlayed(chatID: unknown, messageID: unknown): Promise<ApiResult> {
  return Api.put(messagePath(chatID, messageID, 'played'), {});
}

/** POST ".../forward": copies of the message in each chat; answers the ids (as text) of the chats it missed. */
export async function forwardMessage(
  chatID: unknown,
  messageID: unknown,
  chatIDs: readonly unknown[],
): Promise<{ ok: true; failed: string[] } | { ok: false; message: string }> {
  const result = await Api.post(apiPath('chat', chatID, 'messages', messageID, 'forward'), { chatIDs: chatIDs.map(String).join(',') });
  if (!result.success) return { ok: false, message: result.message };
  const failed = asRecord(result.data)?.failed;
  return {
    ok: true,
    failed: Array.isArray(failed) ? failed.filter((id) => typeof id === 'string' || typeof id === 'number').map(String) : [],
  };
}

/**
 * One page of the content browser's tab; the server's message on failure. Only a `next_page_url` that is set
 * means more: a bare list never has more.
 */
export async function loadContentPage(chatID: unknown, query: Record<string, string | number>): Promise<MessagePageResult> {
  const answer = await Api.get(apiPath('chat', chatID, 'messages'), query);
  if (!answer.success) return { ok: false, message: answer.message };
  const next = asRecord(answer.data)?.next_page_url;
  return {
    ok: true,
    rows: normaliseMessages(pageRows(answer.data)),
    hasMore: next !== null && next !== undefined && !Array.isArray(answer.data),
  };
}
