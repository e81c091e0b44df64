/** The message requests of one conversation: its pages and its pins. */
import { hasMorePages, pageRows } from './apiTypes';
import { apiPath } from '../utils/apiPath';
import { MESSAGE_PAGE_SIZE } from '../utils/conversation';
import { normaliseMessages, type Message, type SendMessageBody } from '../utils/messageRecords';
import { Api, type ApiResult } from './api';

export type MessagePage = { rows: Message[]; hasMore: boolean };

/** GET "chat/{chatID}/messages", newest first; null when the request failed or the answer holds no data. */
export async function getMessagePage(chatID: unknown, page: number): Promise<MessagePage | null> {
  const answer = await Api.get(apiPath('chat', chatID, 'messages'), { limit: MESSAGE_PAGE_SIZE, page });
  if (!answer.success || answer.data === undefined || answer.data === null) return null;
  return { rows: normaliseMessages(pageRows(answer.data)), hasMore: hasMorePages(answer.data) };
}

/** PUT "chat/{chatID}/pinnedMessage". */
export function putPinnedMessage(chatID: unknown, messageID: unknown, isPinned: boolean): Promise<ApiResult> {
  return Api.put(apiPath('chat', chatID, 'pinnedMessage'), { messageID, isPinned: isPinned ? 1 : 0 });
}

/** POST "chat/{chatID}/messages": one new message. */
export function postMessage(chatID: unknown, body: SendMessageBody): Promise<ApiResult> {
  return Api.post(apiPath('chat', chatID, 'messages'), body);
}
