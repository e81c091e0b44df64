/** What the voucher screen derives from a reward: the status label, the slider, the notes and the code window. */
import dayjs from 'dayjs';

import { rewardCost } from './gameTexts';
import { sameID } from './ids';
import { formatRewardDate, REWARD_UTC_OFFSET_MINUTES, rewardMoment, type Outlet, type Reward, type VoucherState } from './rewardRecords';

/** How long a redeemed voucher's code shows, counted from the server's redemption time. */
export const CODE_WINDOW_SECONDS = 300;

export type VoucherMode = 'offer' | 'saved';

export type VoucherView = {
  cost: number;
  balance: number;
  soldOut: boolean;
  luckyDraw: boolean;
  drawClosed: boolean;
  canClaim: boolean;
  pointsMissing: number;
  status: VoucherState | null;
  sliderLabel: string;
  /** A translation key and its values; null for no note. */
  footerNote: { key: string; values?: Record<string, string> } | null;
};

const DAY = 'YYYY-MM-DD';

/** A lucky draw is closed from the calendar day after its end date, both read at UTC+8. */
export function isDrawClosed(endDate: string, nowMs: number): boolean {
  const end = rewardMoment(endDate);
  if (!end) return false;
  const today = dayjs(nowMs).utcOffset(REWARD_UTC_OFFSET_MINUTES).format(DAY);
  return today > end.format(DAY);
}

function statusOf(reward: Reward, mode: VoucherMode, isRedeemed: boolean, view: Omit<VoucherView, 'status' | 'sliderLabel' | 'footerNote' | 'pointsMissing'>): VoucherState | null {
  if (mode === 'saved') {
    if (!view.luckyDraw) return isRedeemed ? 'Voucher Claimed' : null;
    return view.drawClosed ? 'Draw Closed' : 'Entry Confirmed';
  }
  if (view.canClaim) return null;
  if (!view.luckyDraw) return view.soldOut ? 'Fully Redeemed' : 'Voucher Claimed';
  if (view.soldOut) return 'Sold Out';
  // An ended draw takes no more entries; it reads as closed.
  return view.drawClosed ? 'Draw Closed' : 'Entry Limit Reached';
}

/** Every value the footer and the price box read, for one reward on one screen. */
export function deriveVoucher(reward: Reward, mode: VoucherMode, isRedeemed: boolean, nowMs: number): VoucherView {
  const cost = rewardCost(reward);
  const balance = reward.pointBalance;
  const soldOut = reward.soldOut;
  const luckyDraw = reward.isLuckyDraw;
  const drawClosed = luckyDraw && isDrawClosed(reward.endDate, nowMs);
  const limitReached =
    reward.userClaimedCount !== undefined && reward.redeemLimit !== undefined && reward.userClaimedCount >= reward.redeemLimit;
  const canClaim = mode === 'offer' && !soldOut && !limitReached && !drawClosed;
  const base = { cost, balance, soldOut, luckyDraw, drawClosed, canClaim };
  const pointsMissing = canClaim && cost > balance ? cost - balance : 0;
  const status = statusOf(reward, mode, isRedeemed, base);
  let sliderLabel: string;
  if (mode === 'saved') sliderLabel = 'Slide to Redeem';
  else if (luckyDraw) sliderLabel = 'Slide to buy entry';
  else sliderLabel = cost > 0 ? 'Slide to confirm redemption' : 'Slide to claim voucher';
  let footerNote: VoucherView['footerNote'] = null;
  if (!luckyDraw) {
    if (canClaim) {
      footerNote = { key: cost > 0 ? 'Upon redeem confirm, must redeem within 5 minutes.' : 'Upon claim confirm, must redeem within 5 minutes.' };
    } else if (mode === 'saved' && !isRedeemed) {
      footerNote = { key: 'Once claimed, redeem within 5 minutes!' };
    }
  } else if (!drawClosed) {
    footerNote = { key: 'Winners are drawn after {{date}}.', values: { date: formatRewardDate(reward.endDate) } };
  }
  return { ...base, pointsMissing, status, sliderLabel, footerNote };
}

/** Seconds of the code window left: 300 less the whole seconds since `redeemedAt`, without bounds. */
export function qrSecondsLeft(redeemedAt: number, nowMs: number): number {
  return CODE_WINDOW_SECONDS - Math.trunc((nowMs - redeemedAt * 1000) / 1000);
}

/** "mm:ss", never below 00:00. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** "North Gate ( 1.25 km )", or the name alone without a distance. */
export function outletLabel(outlet: Outlet): string {
  return outlet.distance === null ? outlet.outlet : `${outlet.outlet} ( ${outlet.distance.toFixed(2)} km )`;
}

/** The picker's highlighted option: the selected outlet when it is listed, else the first. */
export function selectedOutletIndex(outlets: readonly Outlet[], selected: Outlet | null): number {
  const index = selected ? outlets.findIndex((o) => sameID(o.id, selected.id)) : -1;
  return index < 0 ? 0 : index;
}
