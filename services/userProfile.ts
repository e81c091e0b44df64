/**
 * The user endpoints: profiles, user lists, follow, block and report, the account's own changes, and the
 * gender and country tables. Answers are read here through the user normalisers; every id goes through `apiPath`.
 */
import { apiPath } from '../utils/apiPath';
import { normaliseUserInfo, type UserInfo } from '../utils/chatRecords';
import { hasMore, FOLLOW_PAGE_SIZE } from '../utils/paging';
import { asRecord } from '../utils/records';
import {
  normaliseCountries, normaliseGenders, normaliseUserDetail, normaliseUserRows, UserFilters,
  type Country, type Gender, type PreferencesBody, type UserDetail, type UserRow,
} from '../utils/userRecords';
import { Api, type ApiResult } from './api';
import { pageRows } from './apiTypes';

export { followUser } from './follow';

/** GET `user/{userID}`: the user's profile fields, or null when the request fails or carries none. */
export async function getUserInfo(userID: unknown): Promise<UserInfo | null> {
  const answer = await Api.get(apiPath('user', userID));
  if (!answer.success) return null;
  return normaliseUserInfo(asRecord(answer.data)?.user_info);
}

/** GET `user/{userID}`: the whole record, or null on failure. */
export async function getUserDetail(userID: unknown): Promise<UserDetail | null> {
  const answer = await Api.get(apiPath('user', userID));
  return answer.success ? normaliseUserDetail(answer.data) : null;
}

export type UserPage = { rows: UserRow[]; hasMore: boolean; total: number | null; result: ApiResult };

/** The number of all rows: `total`, else `total_count`, else `count`. */
function readListTotal(data: unknown): number | null {
  const page = asRecord(data);
  for (const key of ['total', 'total_count', 'count']) {
    const value = page?.[key];
    if ((typeof value === 'number' || (typeof value === 'string' && value !== '')) && Number.isInteger(Number(value))) {
      return Math.max(0, Number(value));
    }
  }
  return null;
}

async function getUserPage(query: Record<string, unknown>, size: number | null): Promise<UserPage | null> {
  const result = await Api.get('user', query);
  if (!result.success || result.data === undefined || result.data === null) return null;
  return {
    rows: normaliseUserRows(pageRows(result.data)),
    hasMore: hasMore(size === null ? { kind: 'nextPageUrl' } : { kind: 'fullPage', size }, result),
    total: readListTotal(result.data),
    result,
  };
}

/** A search text goes out only when it is not blank, then as typed, under both names. */
function searchKeys(search: string | undefined): Record<string, string> {
  return search && search.trim() ? { fullname: search, username: search } : {};
}

/** Followings (1) or followers (2) of a user, 15 rows a page. */
export function getFollowList(filterType: 1 | 2, userID: unknown, page: number, search?: string) {
  return getUserPage({ filterType, userID, limit: FOLLOW_PAGE_SIZE, page, ...searchKeys(search) }, FOLLOW_PAGE_SIZE);
}

/** The users I blocked. */
export function getBlockedList(myID: unknown, page: number, search?: string) {
  return getUserPage({ filterType: UserFilters.blocked, userID: myID, page, ...searchKeys(search) }, null);
}

export type PeopleSearch = {
  search: string;
  page: number;
  /** Inviting to a community: also `allowRoomInvite` 0 and the chat. */
  inviteToChatID?: unknown;
  /** Adding people to an existing group. */
  addToChatID?: unknown;
};

/** The people search. */
export function searchPeople({ search, page, inviteToChatID, addToChatID }: PeopleSearch) {
  const query: Record<string, unknown> = {
    userCategoryID: 3, filterType: UserFilters.people, ...searchKeys(search), status: 1, page,
  };
  if (inviteToChatID !== undefined) Object.assign(query, { allowRoomInvite: 0, chatID: inviteToChatID });
  else if (addToChatID !== undefined) query.chatID = addToChatID;
  return getUserPage(query, null);
}

export async function getGenders(): Promise<Gender[] | null> {
  const result = await Api.get('gender', { limit: -1, status: 1 });
  return result.success ? normaliseGenders(pageRows(result.data)) : null;
}

export async function getCountries(): Promise<Country[] | null> {
  const result = await Api.get('country', { limit: -1, status: 1 });
  return result.success ? normaliseCountries(pageRows(result.data)) : null;
}

export const blockUser = (userID: unknown, block: boolean) => Api.put(apiPath('blockUser', userID), { block: block ? 1 : 0 });
export const reportUser = (userID: unknown, reasonID: unknown, remark: string) =>
  Api.put(apiPath('reportUser', userID), { reasonID, remark });
export const editProfile = (body: { userCategoryID: unknown } & Record<string, unknown>) => Api.put('editProfile', body);

/** PUT "updatePreference"; an empty body is never sent. */
export function updatePreferences(body: PreferencesBody | null): Promise<ApiResult> | null {
  return body && Object.keys(body).length > 0 ? Api.put('updatePreference', body) : null;
}

export type PasswordChange = { oldPassword: string; newPassword: string } | { code: string; newPassword: string };
export const changePassword = (body: PasswordChange) => Api.put('changePassword', body);

/** POST "passwordCode" without a body: the address the code went to. */
export async function requestPasswordCode() {
  const result = await Api.post('passwordCode');
  const email = asRecord(result.data)?.email;
  return { email: result.success && typeof email === 'string' ? email : '', result };
}

export const verifyWalletAddress = (walletAddress: string) => Api.post('verifyWalletAddress', { walletAddress });

export type SupportBody = { supportTypeID: unknown; subject: string; message: string; fullname?: string; email?: string };
export const sendSupport = (body: SupportBody) => Api.post('support', body);
export const logout = () => Api.post('logout', {});
export const deleteAccount = () => Api.delete('deleteAccount');
