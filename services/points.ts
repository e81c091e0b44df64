/** Points the server grants for what the user did. */
import { apiPath } from '../utils/apiPath';
import { asRecord } from '../utils/records';
import { Api } from './api';
import { readStorage, StorageKeys } from './storage';

export type ActionCode = 'LIKE_POST' | 'CREATE_POST' | 'DAILY_CHECK_IN';

/** The points credited for an action, as a like's or a new post's answer may carry it (`earnRes`). */
export type EarnResult = { pointsEarned: number };

const toPoints = (value: unknown): number => {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The `earnRes` of an answer's `data`, or null when the server did not credit points itself. */
export function readEarnResult(data: unknown): EarnResult | null {
  const earnRes = asRecord(asRecord(data)?.earnRes);
  return earnRes ? { pointsEarned: toPoints(earnRes.pointsEarned) } : null;
}

/** The credited points of a `point/earn` answer's `data`: the first present of its three names, 0 is kept. */
export function readEarnedPoints(data: unknown): number {
  const record = asRecord(data);
  if (!record) return 0;
  const present = ['earnedPoints', 'pointsEarned', 'point'].find((key) => record[key] !== undefined && record[key] !== null);
  return present ? toPoints(record[present]) : 0;
}

/** POST `point/earn` for the stored user; 0 when no user is stored or the server refuses. */
export async function earnPoints(actionCode: ActionCode): Promise<number> {
  const userID = await readStorage(StorageKeys.userID);
  if (!userID) return 0;
  const answer = await Api.post('point/earn', { actionCode, userID });
  return answer.success ? readEarnedPoints(answer.data) : 0;
}

/** The spendable balance of GET `point/status` (`pointsAvailable`); null when it failed or is not given. */
export async function getPointsAvailable(): Promise<number | null> {
  const answer = await Api.get('point/status');
  if (!answer.success) return null;
  const value = asRecord(answer.data)?.pointsAvailable;
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** One page of the mission centre's point history. */
export const HISTORY_PAGE_SIZE = 10;

export function getPointStatus() {
  return Api.get('point/status');
}

export function getPointHistory(page: number) {
  return Api.get('point/history', { limit: HISTORY_PAGE_SIZE, page });
}

/** The first rows of the points earned through referred friends. */
export function getReferralHistory() {
  return Api.get('point/history', { limit: HISTORY_PAGE_SIZE, type: 'referral' });
}

/** POST `point/earn` for today's check-in; the id goes as stored, null when none is. */
export function postCheckIn(userID: string | null) {
  return Api.post('point/earn', { actionCode: 'DAILY_CHECK_IN', userID });
}

/** GET `user/{id}`: the user's `user_info`, or null when the request fails or has none. */
export async function getOwnUserInfo(userID: unknown): Promise<Record<string, unknown> | null> {
  const answer = await Api.get(apiPath('user', userID));
  return answer.success ? asRecord(asRecord(answer.data)?.user_info) : null;
}
