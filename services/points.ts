/** Points the server grants for what the user did. */
import { asRecord } from '../utils/records';
import { Api } from './api';
import { readStorage, StorageKeys } from './storage';

export type ActionCode = 'LIKE_POST' | 'CREATE_POST';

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
