/**
 * Invitations and join requests: what each row is for me, its key, its person, the search over them, and the
 * answers they take. Rows come straight from the server, so every reader copes with missing objects.
 */
import type { ApiResult } from '../services/apiTypes';
import { pageRows } from '../services/apiTypes';
import type { InvitationType } from './chatRecords';
import { asRecord, readText, type Raw } from './records';

export type { InvitationType } from './chatRecords';
export type RequestKind = 'invitation' | 'joinRequest' | 'mine';

export type ChatRequest = Raw;

export type ChatRequestBody = {
  invitationType: InvitationType;
  chatID: unknown;
  userID: unknown;
  actionType: 0 | 1;
};

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function getRequestKind(row: unknown, myID: unknown): RequestKind {
  const raw = asRecord(row) ?? {};
  if (Number(raw.invitationType) === 1) return 'invitation';
  return textOf(raw.userID) !== textOf(myID) ? 'joinRequest' : 'mine';
}

export function getRequestKey(row: unknown): string {
  const raw = asRecord(row) ?? {};
  if (raw.id !== undefined && raw.id !== null) return String(raw.id);
  return [raw.invitationType, raw.chatID, raw.userID].map(textOf).join('-');
}

export type RequestPerson = { name: string; picture: string | null };

export function getRequestPerson(row: unknown): RequestPerson {
  const user = asRecord(asRecord(row)?.user) ?? {};
  const info = asRecord(user.user_info) ?? asRecord(user.userInfo) ?? {};
  const account = readText(user.username);
  const name = readText(info.fullname) || readText(info.username) || (account.includes('@') ? '' : account);
  const picture = readText(info.profilePicture) !== '' ? readText(info.profilePictureURL) || null : null;
  return { name, picture };
}

export function filterRequests<T>(rows: readonly T[], search: unknown, myID: unknown): T[] {
  const text = (typeof search === 'string' ? search : '').trim().toLowerCase();
  if (!text) return [...rows];
  const has = (candidate: string) => candidate !== '' && candidate.toLowerCase().includes(text);
  return rows.filter((row) => {
    if (has(readText(asRecord(asRecord(row)?.chat)?.chatName))) return true;
    return getRequestKind(row, myID) === 'joinRequest' && has(getRequestPerson(row).name);
  });
}

export function getRequestBody(row: unknown, myID: unknown, accept: boolean): ChatRequestBody | null {
  const raw = asRecord(row) ?? {};
  const actionType = accept ? 1 : 0;
  switch (getRequestKind(row, myID)) {
    case 'invitation':
      return { invitationType: 1, chatID: raw.chatID, userID: myID, actionType };
    case 'joinRequest':
      return { invitationType: 2, chatID: raw.chatID, userID: raw.userID, actionType };
    default:
      return null;
  }
}

/** Answers the rows one after another; a failure does not stop the rest. The first failed answer, or null. */
export async function answerRequests(
  rows: readonly unknown[],
  myID: unknown,
  accept: boolean,
  send: (body: ChatRequestBody) => Promise<ApiResult>,
): Promise<ApiResult | null> {
  let failed: ApiResult | null = null;
  for (const row of rows) {
    const body = getRequestBody(row, myID, accept);
    if (!body) continue;
    const answer = await send(body);
    if (!answer?.success && !failed) failed = answer ?? { success: false, message: '' };
  }
  return failed;
}

/** The rows of GET "chatRequest", or null when it failed (the caller keeps what it shows). */
export function getRequestRows(answer: ApiResult | null | undefined): ChatRequest[] | null {
  if (!answer || !answer.success) return null;
  return pageRows(answer.data).filter((row): row is ChatRequest => asRecord(row) !== null);
}

/** The pending total of a `limit` 1 probe: 0 when absent, null when it failed. */
export function getPendingRequestCount(answer: ApiResult | null | undefined): number | null {
  if (!answer || !answer.success) return null;
  const total = Number(asRecord(answer.data)?.total);
  return Number.isInteger(total) && total >= 0 ? total : 0;
}
