/**
 * The chat endpoints: lists, one chat record, the per-user marks, members, invite codes and chat requests.
 * Answers are read here, so callers see normalised records or nothing, and every id goes through `apiPath`.
 */
import { apiPath } from '../utils/apiPath';
import {
  addPeopleBody, adminBody, ownerBody, permissionsBody, reportBody, directChatBody,
  type communityBody, type groupEditBody, type newGroupBody, type PermissionsBody,
} from '../utils/chatBodies';
import {
  asRecord, normaliseChat, normaliseInvitePreview, readID, type Chat, type ChatInvitePreview, type ID,
} from '../utils/chatRecords';
import {
  getPendingRequestCount, getRequestRows, type ChatRequest, type ChatRequestBody,
} from '../utils/chatRequests';
import { hasMore } from '../utils/paging';
import { Api, type ApiResult } from './api';
import { pageRows } from './apiTypes';

/** GET "chat/{chatID}": the record with its members and pinned messages, or null on any failure. */
export async function getChat(chatID: unknown): Promise<Chat | null> {
  const answer = await Api.get(apiPath('chat', chatID));
  return answer.success ? normaliseChat(answer.data) : null;
}

/** GET "chat/{chatID}" with the answer kept, for screens that show why a reload failed. */
export async function fetchChat(chatID: unknown): Promise<{ chat: Chat | null; result: ApiResult }> {
  const result = await Api.get(apiPath('chat', chatID));
  return { chat: result.success ? normaliseChat(result.data) : null, result };
}

/** PUT "chat/{chatID}/read" without a body. */
export function markChatRead(chatID: unknown): Promise<ApiResult> {
  return Api.put(apiPath('chat', chatID, 'read'));
}

/** POST "chat": the direct chat with that user (my own id gives the chat with myself), created when missing. */
export async function openDirectChat(userID: unknown): Promise<{ chatID: ID | null; result: ApiResult }> {
  const result = await Api.post('chat', directChatBody(readID(userID)));
  return { chatID: result.success ? readID(asRecord(result.data)?.id) : null, result };
}

/** The keys GET "chat" understands; each caller sends only those it needs, in its own order. */
export type ChatListQuery = {
  isJoined?: 1;
  chatType?: 1 | 2 | '3' | '1,3';
  page?: number;
  limit?: number;
  isUnread?: 1;
  isArchived?: 0 | 1;
  chatName?: string;
  isOwned?: 1;
  sort?: 'popular' | 'new';
  isVerified?: 1;
  interestIDs?: string;
};

export type ChatPage = { rows: Chat[]; hasMore: boolean; total: number | null };

/** GET "chat": a page of chats (rows without an id dropped), or null on failure. */
export async function getChats(query: ChatListQuery): Promise<ChatPage | null> {
  const answer = await Api.get('chat', query);
  if (!answer.success || answer.data === undefined || answer.data === null) return null;
  const rows = pageRows(answer.data).map(normaliseChat).filter((chat): chat is Chat => chat !== null && chat.id !== null);
  return { rows, hasMore: hasMore({ kind: 'nextPageUrl' }, answer), total: readTotal(answer.data) };
}

/** The `total` of a `limit` 1 probe, or null when it failed or carries none. */
export async function countChats(query: Omit<ChatListQuery, 'limit' | 'page'>): Promise<number | null> {
  const answer = await Api.get('chat', { ...query, limit: 1 });
  return answer.success ? readTotal(answer.data) : null;
}

function readTotal(data: unknown): number | null {
  const total = asRecord(data)?.total;
  if (typeof total !== 'number' && typeof total !== 'string') return null;
  const n = Number(total);
  return total !== '' && Number.isInteger(n) && n >= 0 ? n : null;
}

/** POST "chat" for a group or a community; the id to open (and a group's `invited`) come with the result. */
export async function createChat(body: ReturnType<typeof newGroupBody> | ReturnType<typeof communityBody>) {
  const result = await Api.post('chat', body);
  const data = asRecord(result.data);
  return {
    chatID: result.success ? readID(data?.id) : null,
    invited: result.success && Array.isArray(data?.invited) ? data.invited.length : 0,
    result,
  };
}

export const updateChat = (chatID: unknown, body: ReturnType<typeof groupEditBody> | ReturnType<typeof communityBody>) =>
  Api.put(apiPath('chat', chatID), body);
export const deleteChat = (chatID: unknown) => Api.delete(apiPath('chat', chatID));
export const markChatUnread = (chatID: unknown) => Api.put(apiPath('chat', chatID, 'unread'));
export const pinChat = (chatID: unknown, isPinned: boolean) => Api.put(apiPath('chat', chatID, 'pin'), { isPinned: isPinned ? 1 : 0 });
export const muteChat = (chatID: unknown, isMuted: boolean) => Api.put(apiPath('chat', chatID, 'mute'), { isMuted: isMuted ? 1 : 0 });
export const archiveChat = (chatID: unknown, isArchived: boolean) =>
  Api.put(apiPath('chat', chatID, 'archive'), { isArchived: isArchived ? 1 : 0 });
export const clearChat = (chatID: unknown) => Api.put(apiPath('chat', chatID, 'clear'));
export const setChatPermissions = (chatID: unknown, body: Partial<PermissionsBody>) =>
  Api.put(apiPath('chat', chatID, 'permissions'), permissionsBody(body));
export const transferOwnership = (chatID: unknown, userID: unknown) => Api.put(apiPath('chat', chatID, 'owner'), ownerBody(userID));
export const joinChat = (chatID: unknown) => Api.post(apiPath('chat', chatID, 'join'));
export const reportChat = (chatID: unknown, reasonID: unknown, remark: string) =>
  Api.post(apiPath('chat', chatID, 'report'), reportBody(reasonID, remark));
export const leaveChat = (chatID: unknown) => Api.delete(apiPath('chat', chatID, 'leave'));
export const setMemberAdmin = (chatID: unknown, userID: unknown, isAdmin: boolean) =>
  Api.put(apiPath('chat', chatID, 'member', userID), adminBody(isAdmin));
export const removeMember = (chatID: unknown, userID: unknown) => Api.delete(apiPath('chat', chatID, 'member', userID));

/** POST "chat/{chatID}/member": how many of the people were invited instead of added. */
export async function addMembers(chatID: unknown, userIDs: readonly unknown[]) {
  const result = await Api.post(apiPath('chat', chatID, 'member'), addPeopleBody(userIDs));
  const invited = asRecord(result.data)?.invited;
  return { invited: result.success && Array.isArray(invited) ? invited.length : 0, result };
}

function readInviteCode(result: ApiResult): string | null {
  const code = result.success ? asRecord(result.data)?.inviteCode : undefined;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** GET "chat/{chatID}/invite": the group's invite code. */
export async function getInviteCode(chatID: unknown) {
  const result = await Api.get(apiPath('chat', chatID, 'invite'));
  return { code: readInviteCode(result), result };
}

/** PUT "chat/{chatID}/invite": a new code; the old one stops working. */
export async function resetInviteCode(chatID: unknown) {
  const result = await Api.put(apiPath('chat', chatID, 'invite'));
  return { code: readInviteCode(result), result };
}

/** GET "chatInvite/{code}": what the code opens, or null with the answer's message. */
export async function loadInvitePreview(code: unknown): Promise<{ preview: ChatInvitePreview | null; result: ApiResult }> {
  const result = await Api.get(apiPath('chatInvite', code));
  return { preview: result.success ? normaliseInvitePreview(result.data) : null, result };
}

/** GET "chatInvite/{code}": what the code opens, or null. */
export async function getInvitePreview(code: unknown): Promise<ChatInvitePreview | null> {
  return (await loadInvitePreview(code)).preview;
}

/** POST "chatInvite/{code}/join": the id of the joined chat. */
export async function joinByInvite(code: unknown) {
  const result = await Api.post(apiPath('chatInvite', code, 'join'));
  return { chatID: result.success ? readID(asRecord(result.data)?.id) : null, result };
}

/** GET "chatRequest" with `limit` -1: every request that concerns me, or null on failure. */
export async function getChatRequests(): Promise<ChatRequest[] | null> {
  return getRequestRows(await Api.get('chatRequest', { limit: -1 }));
}

/** GET "chatRequest" with `limit` 1: the pending count, or null on failure. */
export async function countChatRequests(): Promise<number | null> {
  return getPendingRequestCount(await Api.get('chatRequest', { limit: 1 }));
}

/** A manager invites a user to a community. */
export const inviteToChat = (chatID: unknown, userID: unknown) => Api.post('chatRequest', { invitationType: 1, chatID, userID });
/** I ask to join a community. */
export const requestToJoin = (chatID: unknown, myID: unknown) => Api.post('chatRequest', { chatID, userID: myID, invitationType: 2 });
/** Accepts or declines an invitation, or a join request. */
export const answerChatRequest = (body: ChatRequestBody) => Api.put('chatRequest', body);
/** A manager cancels an invitation the chat sent. */
export const cancelInvitation = (chatID: unknown, userID: unknown) =>
  Api.delete('chatRequest', { invitationType: 1, chatID, userID, actionType: 0 });
/** I withdraw my own join request. */
export const withdrawJoinRequest = (chatID: unknown, myID: unknown) =>
  Api.delete('chatRequest', { chatID, userID: myID, invitationType: 2 });
