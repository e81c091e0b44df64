import { asRecord, readText } from './records';

/**
 * The few fields of game, achievement and reward records that shared display texts read.
 * Every record from the server passes through these readers: wrong types count as absent, nothing throws.
 */

export type CampaignAccessStatus = 'playable' | 'no_plays_left' | 'paused' | 'expired' | 'not_eligible';
export type PrizeStatus = 'locked' | 'to_collect' | 'collected' | 'expired' | 'all_claimed';

/** A time as the server sends it: Unix seconds or milliseconds, or a date-time text. */
export type ServerTime = number | string;

export type CampaignAccess = {
  status: string;
  /** null means unlimited plays. */
  totalPlaysLeft: number | null;
  limitPeriod: string;
  expiresAt?: ServerTime;
  resetsAt?: ServerTime;
};

export type GameRecord = {
  availability: string;
  playCostPoints: number;
  campaignAccess?: CampaignAccess;
};

export type Achievement = {
  prize: string;
  prizeStatus: string;
  prizeLeft?: number;
  prizeClaimDays?: number;
  /** A UTC date-time text. */
  prizeExpiresAt?: string;
};

export type Reward = {
  redemptionRequirement: string;
  pointsRequired: number;
};

/** A finite number, or a text holding one; anything else is absent. */
export function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function asTime(v: unknown): ServerTime | undefined {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0 ? v : undefined;
  if (typeof v === 'string') return v.trim() === '' ? undefined : v;
  return undefined;
}

export function normaliseCampaignAccess(value: unknown): CampaignAccess | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  return {
    status: readText(r.status),
    totalPlaysLeft: r.totalPlaysLeft === null || r.totalPlaysLeft === undefined ? null : (asNumber(r.totalPlaysLeft) ?? null),
    limitPeriod: readText(r.limitPeriod),
    expiresAt: asTime(r.expiresAt),
    resetsAt: asTime(r.resetsAt),
  };
}

export function normaliseGame(value: unknown): GameRecord {
  const r = asRecord(value) ?? {};
  return {
    availability: readText(r.availability),
    playCostPoints: asNumber(r.playCostPoints) ?? 0,
    campaignAccess: normaliseCampaignAccess(r.campaignAccess),
  };
}

export function normaliseAchievement(value: unknown): Achievement {
  const r = asRecord(value) ?? {};
  const expires = readText(r.prizeExpiresAt).trim();
  return {
    prize: readText(r.prize),
    prizeStatus: readText(r.prizeStatus),
    prizeLeft: asNumber(r.prizeLeft),
    prizeClaimDays: asNumber(r.prizeClaimDays),
    prizeExpiresAt: expires === '' ? undefined : expires,
  };
}

export function normaliseReward(value: unknown): Reward {
  const r = asRecord(value) ?? {};
  return {
    redemptionRequirement: readText(r.redemptionRequirement),
    pointsRequired: asNumber(r.pointsRequired) ?? 0,
  };
}
