import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { isFlagOne } from './flags';
import { asRecord, readText } from './records';
import { formatDate, parseMoment } from './time';
import { readID, type ID } from './userRecords';

dayjs.extend(utc);

/**
 * The few fields of game, achievement and reward records that shared display texts read.
 * Every record from the server passes through these readers: wrong types count as absent, nothing throws.
 */

export type CampaignAccessStatus = 'playable' | 'no_plays_left' | 'paused' | 'expired' | 'not_eligible';
export type PrizeStatus = 'locked' | 'to_collect' | 'collected' | 'expired' | 'all_claimed';

/** A time as the server sends it: Unix seconds or milliseconds, or a date-time text. */
export type ServerTime = number | string;

export type Campaign = {
  campaignID?: ID;
  campaignName: string;
  bannerURL: string;
  startDate?: ServerTime;
  endDate?: ServerTime;
};

export type CampaignAccess = {
  status: string;
  /** Tested by the play gate; absent (neither set nor false) lets the gate go on and the server decide. */
  eligible?: boolean;
  /** null means unlimited plays. */
  totalPlaysLeft: number | null;
  limitPeriod: string;
  expiresAt?: ServerTime;
  resetsAt?: ServerTime;
  campaigns: Campaign[];
};

export type FreePlay = { reason: string; until?: ServerTime };

export type GameRecord = {
  gameID?: ID;
  title: string;
  description: string;
  iconUrl: string;
  bannerUrl: string;
  availability: string;
  playCostPoints: number;
  normalPlayCostPoints: number;
  freePlay?: FreePlay;
  campaignAccess?: CampaignAccess;
  launchEnabled: boolean;
  hasLeaderboards: boolean;
  hasAchievements: boolean;
  orientation: string;
};

export type GameList = { games: GameRecord[]; launchEnabled: boolean };

export type Achievement = {
  code: string;
  title: string;
  description: string;
  iconUrl: string;
  unlocked: boolean;
  points: number;
  pointsAwarded: number;
  progress: number;
  target: number;
  prize: string;
  prizeStatus: string;
  prizeLeft?: number;
  prizeClaimDays?: number;
  /** A UTC date-time text. */
  prizeExpiresAt?: string;
};

/** One outlet of a reward's merchant. */
export type Outlet = {
  id: ID | null;
  outlet: string;
  /** Kilometres; null when the server gives none. */
  distance: number | null;
  isAvailable: boolean;
};

/**
 * A reward as a list row or a detail. The saved-voucher fields (`voucherID` … `voucherCode`) are filled only
 * from a detail asked for with a voucher id; a caller in offer mode ignores them.
 */
export type Reward = {
  id: ID | null;
  rewardName: string;
  rewardDesc: string;
  rewardTerm: string;
  image: string;
  imageURL: string;
  redemptionRequirement: string;
  pointsRequired: number;
  isLuckyDraw: boolean;
  isPrivate: boolean;
  /** `status` 1, also as text. */
  isActive: boolean;
  startDate: string;
  endDate: string;
  /** Only the number 0 means no stock. */
  soldOut: boolean;
  redeemLimit?: number;
  userClaimedCount?: number;
  pointBalance: number;
  entryCodes: string[];
  merchantName: string;
  outlets: Outlet[];
  voucherID: ID | null;
  isRedeemed: boolean;
  /** Unix seconds; absent when the server recorded no redemption. */
  redeemedAt?: number;
  voucherCode: string;
};

/** One row of the user's saved vouchers and lucky-draw entries. */
export type SavedVoucher = {
  id: ID | null;
  rewardID: ID | null;
  isRedeemed: boolean;
  reward: Reward;
};

/** The `data` of a claim's answer; which fields are present decides what the voucher screen does next. */
export type SaveVoucherResult = {
  pointsSpent: number;
  pointBalance: number;
  hasPointsShort: boolean;
  hasPointsRequired: boolean;
};

/** How a reward is paid for; "" only as the Promo filter's "every kind". */
export type RedemptionRequirement = 'POINTS' | 'FREE' | '';

/** The footer's status labels, each a translation key. */
export type VoucherState =
  | 'Voucher Claimed'
  | 'Fully Redeemed'
  | 'Entry Confirmed'
  | 'Draw Closed'
  | 'Sold Out'
  | 'Entry Limit Reached';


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

function asID(v: unknown): ID | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string') return v === '' ? undefined : v;
  return undefined;
}

/** A flag read as a number; absent, null or a non-scalar stays absent. */
function asFlag(v: unknown): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' && typeof v !== 'string' && typeof v !== 'boolean') return undefined;
  return isFlagOne(v);
}

function normaliseCampaign(value: unknown): Campaign | null {
  const r = asRecord(value);
  if (!r) return null;
  return {
    campaignID: asID(r.campaignID),
    campaignName: readText(r.campaignName),
    bannerURL: readText(r.bannerURL),
    startDate: asTime(r.startDate),
    endDate: asTime(r.endDate),
  };
}

export function normaliseCampaignAccess(value: unknown): CampaignAccess | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  return {
    status: readText(r.status),
    eligible: asFlag(r.eligible),
    totalPlaysLeft: r.totalPlaysLeft === null || r.totalPlaysLeft === undefined ? null : (asNumber(r.totalPlaysLeft) ?? null),
    limitPeriod: readText(r.limitPeriod),
    expiresAt: asTime(r.expiresAt),
    resetsAt: asTime(r.resetsAt),
    campaigns: Array.isArray(r.campaigns)
      ? r.campaigns.map(normaliseCampaign).filter((c): c is Campaign => c !== null)
      : [],
  };
}

function normaliseFreePlay(value: unknown): FreePlay | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  return { reason: readText(r.reason), until: asTime(r.until) };
}

export function normaliseGame(value: unknown): GameRecord {
  const r = asRecord(value) ?? {};
  return {
    gameID: asID(r.gameID),
    title: readText(r.title),
    description: readText(r.description),
    iconUrl: readText(r.iconUrl),
    bannerUrl: readText(r.bannerUrl),
    availability: readText(r.availability),
    playCostPoints: asNumber(r.playCostPoints) ?? 0,
    normalPlayCostPoints: asNumber(r.normalPlayCostPoints) ?? 0,
    freePlay: normaliseFreePlay(r.freePlay),
    campaignAccess: normaliseCampaignAccess(r.campaignAccess),
    launchEnabled: isFlagOne(r.launchEnabled),
    hasLeaderboards: isFlagOne(r.hasLeaderboards),
    hasAchievements: isFlagOne(r.hasAchievements),
    orientation: readText(r.orientation),
  };
}

/** The answer of a games list; anything that is no record is no game and is left out. */
export function normaliseGameList(value: unknown): GameList {
  const r = asRecord(value) ?? {};
  const games = Array.isArray(r.games) ? r.games.filter((g) => asRecord(g) !== null).map(normaliseGame) : [];
  return { games, launchEnabled: isFlagOne(r.launchEnabled) };
}

/** The achievements of a game with the points the user has earned from them. */
export type AchievementList = { achievements: Achievement[]; earnedPoints: number };

export function normaliseAchievementList(value: unknown): AchievementList {
  const r = asRecord(value) ?? {};
  const list = Array.isArray(r.achievements) ? r.achievements.filter((a) => asRecord(a) !== null).map(normaliseAchievement) : [];
  return { achievements: list, earnedPoints: asNumber(asRecord(r.summary)?.earnedPoints) ?? 0 };
}

export function normaliseAchievement(value: unknown): Achievement {
  const r = asRecord(value) ?? {};
  const expires = readText(r.prizeExpiresAt).trim();
  return {
    code: readText(r.code),
    title: readText(r.title),
    description: readText(r.description),
    iconUrl: readText(r.iconUrl),
    unlocked: isFlagOne(r.unlocked),
    points: asNumber(r.points) ?? 0,
    pointsAwarded: asNumber(r.pointsAwarded) ?? 0,
    progress: asNumber(r.progress) ?? 0,
    target: asNumber(r.target) ?? 0,
    prize: readText(r.prize),
    prizeStatus: readText(r.prizeStatus),
    prizeLeft: asNumber(r.prizeLeft),
    prizeClaimDays: asNumber(r.prizeClaimDays),
    prizeExpiresAt: expires === '' ? undefined : expires,
  };
}

const readAmount = (v: unknown): number => asNumber(v) ?? 0;

function normaliseOutlet(value: unknown): Outlet | null {
  const r = asRecord(value);
  if (!r) return null;
  const distance = r.distance === null || r.distance === undefined ? null : (asNumber(r.distance) ?? null);
  return { id: readID(r.id), outlet: readText(r.outlet), distance, isAvailable: isFlagOne(r.isAvailable) };
}

function readCodes(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((code) => readText(code)).filter((code) => code !== '');
}

/** Unix seconds from seconds or milliseconds, as numbers or digit texts; anything else is absent. */
function readUnixSeconds(value: unknown): number | undefined {
  const moment = typeof value === 'number' || (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) ? parseMoment(value) : null;
  return moment ? Math.floor(moment.valueOf() / 1000) : undefined;
}

export function normaliseReward(value: unknown): Reward {
  const r = asRecord(value) ?? {};
  const merchant = asRecord(r.merchant) ?? {};
  const outlets = Array.isArray(merchant.outlets) ? merchant.outlets.map(normaliseOutlet).filter((o): o is Outlet => o !== null) : [];
  return {
    id: readID(r.id),
    rewardName: readText(r.rewardName),
    rewardDesc: readText(r.rewardDesc),
    rewardTerm: readText(r.rewardTerm),
    image: readText(r.image),
    imageURL: readText(r.imageURL),
    redemptionRequirement: readText(r.redemptionRequirement),
    pointsRequired: asNumber(r.pointsRequired) ?? 0,
    isLuckyDraw: isFlagOne(r.isLuckyDraw),
    isPrivate: isFlagOne(r.isPrivate),
    isActive: asNumber(r.status) === 1,
    startDate: readText(r.startDate),
    endDate: readText(r.endDate),
    soldOut: r.remainingCount === 0,
    redeemLimit: asNumber(r.redeemLimit),
    userClaimedCount: asNumber(r.userClaimedCount),
    pointBalance: readAmount(r.pointBalance),
    entryCodes: readCodes(r.entryCodes),
    merchantName: readText(merchant.merchantName),
    outlets,
    voucherID: readID(r.voucherID),
    isRedeemed: isFlagOne(r.isRedeemed),
    redeemedAt: readUnixSeconds(r.redeemedAt),
    voucherCode: readText(r.voucherCode),
  };
}

export function normaliseSavedVoucher(value: unknown): SavedVoucher {
  const r = asRecord(value) ?? {};
  return { id: readID(r.id), rewardID: readID(r.rewardID), isRedeemed: isFlagOne(r.isRedeemed), reward: normaliseReward(r.reward) };
}

export function normaliseSaveVoucherResult(value: unknown): SaveVoucherResult {
  const r = asRecord(value) ?? {};
  return {
    pointsSpent: readAmount(r.pointsSpent),
    pointBalance: readAmount(r.pointBalance),
    hasPointsShort: 'pointsShort' in r,
    hasPointsRequired: 'pointsRequired' in r,
  };
}

/** Reward dates show in the partners' zone, UTC+8. */
export const REWARD_UTC_OFFSET_MINUTES = 480;

/** A reward date as an instant at UTC+8; a text without an offset is the phone's local time. */
export function rewardMoment(value: unknown): Dayjs | null {
  return parseMoment(value, 'local')?.utcOffset(REWARD_UTC_OFFSET_MINUTES) ?? null;
}

/** A reward date as the interface language writes dates, at UTC+8; "" when it cannot be read. */
export function formatRewardDate(value: unknown): string {
  const moment = rewardMoment(value);
  return moment ? formatDate(moment) : '';
}

/** A points figure with its thousands grouped ("1,500"), the same in every language; fractions keep two places. */
export function groupDigits(value: number): string {
  const n = Number.isFinite(value) ? value : 0;
  const [whole = '0', fraction] = (Number.isInteger(n) ? String(Math.abs(n)) : Math.abs(n).toFixed(2)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}
