/** What the side menu reads of the signed-in user's detail and how it shows it. */
import type { ApiResult } from '../services/apiTypes';
import { asRecord, readText } from '../utils/chatRecords';
import { normaliseConfiguration } from '../utils/configuration';

export type MenuUser = {
  points: number;
  username: string;
  fullname: string;
  pictureURL: string | null;
  userCategoryID: number | string | null;
  /** Who referred the user; empty when nobody did. */
  referralID: string;
};

function readNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Reads the `data` of GET "user/{id}"; null when it carries no `user_info`. */
export function readMenuUser(data: unknown): MenuUser | null {
  const record = asRecord(data);
  const info = asRecord(record?.user_info);
  if (!record || !info) return null;
  const category = record.userCategoryID;
  const picture = readText(info.profilePictureURL);
  return {
    points: readNumber(info.point),
    username: readText(info.username),
    fullname: readText(info.fullname),
    pictureURL: picture || null,
    userCategoryID: typeof category === 'number' || (typeof category === 'string' && category !== '') ? category : null,
    referralID: readText(info.referralID),
  };
}

/** The header title: the full name, else the username, else the (translated) fallback. */
export function menuTitle(fullname: string, username: string, fallback: string): string {
  return fullname || username || fallback;
}

export function formatPoints(points: number): string {
  return (Number.isFinite(points) ? points : 0).toFixed(2);
}

/** The referral entry is offered while the server switches it on ("1") and the user has no referrer yet. */
export function showsReferralBox(config: ApiResult, user: MenuUser): boolean {
  return config.success === true && normaliseConfiguration(config.data).configValue === '1' && user.referralID === '';
}
