/**
 * The chat requests that the conversation and the sheets send: one chat record, the read mark, and the direct
 * chat with a user. Answers are read here, so callers only see a `Chat` or nothing.
 */
import { apiPath } from '../utils/apiPath';
import { asRecord, normaliseChat, readID, type Chat, type ID } from '../utils/chatRecords';
import { Api, type ApiResult } from './api';

/** GET "chat/{chatID}": the record with its members and pinned messages, or null on any failure. */
export async function getChat(chatID: unknown): Promise<Chat | null> {
  const answer = await Api.get(apiPath('chat', chatID));
  return answer.success ? normaliseChat(answer.data) : null;
}

/** PUT "chat/{chatID}/read" without a body. */
export function markChatRead(chatID: unknown): Promise<ApiResult> {
  return Api.put(apiPath('chat', chatID, 'read'));
}

/** POST "chat": the direct chat with that user (my own id gives the chat with myself), created when missing. */
export async function openDirectChat(userID: unknown): Promise<{ chatID: ID | null; result: ApiResult }> {
  const result = await Api.post('chat', { chatType: 1, targetUserID: readID(userID), status: 1 });
  return { chatID: result.success ? readID(asRecord(result.data)?.id) : null, result };
}
