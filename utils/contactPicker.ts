/** The people the contact picker offers: a people search, or the peers of the user's recent direct chats. */
import { pageRows } from '../services/apiTypes';
import { asRecord } from './records';
import { sameID } from './ids';
import { normaliseUserRow, readID, UserFilters, type UserRow } from './userRecords';

export const CONTACT_SEARCH_DEBOUNCE_MS = 400;
export const RECENT_CHATS_LIMIT = 50;

/** GET "user": the first page of people matching the search by name or user name. */
export function contactSearchQuery(search: string): Record<string, string | number> {
  return { userCategoryID: 3, filterType: UserFilters.people, fullname: search, username: search, status: 1, page: 1 };
}

/** GET "chat": the recent direct chats. */
export const recentDirectChatsQuery = { isJoined: 1, chatType: 1, limit: RECENT_CHATS_LIMIT } as const;

export function contactSearchRows(data: unknown): UserRow[] {
  return pageRows(data).map(normaliseUserRow).filter((row): row is UserRow => row !== null);
}

/**
 * Each chat's first other member, when that user is active and has a profile, with the member's id when the
 * user record has none. A chat with oneself has no other member and adds nobody.
 */
export function recentPeerRows(data: unknown, myID: unknown): UserRow[] {
  const rows: UserRow[] = [];
  for (const chat of pageRows(data)) {
    const members = asRecord(chat)?.members;
    if (!Array.isArray(members)) continue;
    const other = members.map(asRecord).find((m) => m && readID(m.userID) !== null && !sameID(m.userID, myID));
    if (!other) continue;
    const user = normaliseUserRow(other.user);
    if (!user || user.status !== 1 || !user.user_info) continue;
    rows.push({ ...user, id: user.id ?? readID(other.userID) });
  }
  return rows;
}
