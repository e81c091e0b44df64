/**
 * The signed-in user's chat with himself, for the share sheet and the forward list. One cached entry for the
 * process: callers show it at once and swap in the fresh one when the load answers.
 */
import { readID, type Chat } from '../utils/chatRecords';
import { getChat, openDirectChat } from './chats';

let cache: { userID: string; chat: Chat } | null = null;

function userKey(userID: unknown): string {
  const id = readID(userID);
  return id === null ? '' : String(id);
}

export function peekSelfChat(userID: unknown): Chat | null {
  const key = userKey(userID);
  if (!key || !cache || cache.userID !== key) return null;
  return cache.chat;
}

/** Asks the server for the chat; any failure answers the cached one, so a failed refresh loses nothing. */
export async function loadSelfChat(userID: unknown): Promise<Chat | null> {
  const key = userKey(userID);
  if (!key) return null;
  const { chatID } = await openDirectChat(userID);
  if (chatID === null) return peekSelfChat(key);
  const chat = await getChat(chatID);
  if (!chat) return peekSelfChat(key);
  cache = { userID: key, chat };
  return chat;
}

/** Test hook: start from an empty cache. */
export function resetSelfChatCache(): void {
  cache = null;
}
