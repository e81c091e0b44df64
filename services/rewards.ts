/** The reward requests: the Promo list, one reward, claiming, the saved vouchers and redeeming one. */
import { apiPath } from '../utils/apiPath';
import type { RedemptionRequirement } from '../utils/rewardRecords';
import { Api } from './api';
import type { Position } from './location';

export type RewardPageQuery = { countryISO: string; page: number; redemptionRequirement: RedemptionRequirement };

/** GET "reward": one page of the public, available, active rewards of a country. */
export function getRewardPage({ countryISO, page, redemptionRequirement }: RewardPageQuery) {
  return Api.get('reward', { isPrivate: 0, isAvailable: 1, countryISO, status: 1, page, redemptionRequirement });
}

/** GET `reward/{rewardID}`; with a voucher id for a saved voucher, with a position for the outlets' distances. */
export function getReward(rewardID: unknown, voucherID: unknown, position: Position | null) {
  const query: Record<string, string | number> = {};
  if (voucherID !== undefined && voucherID !== null && voucherID !== '') query.voucherID = String(voucherID);
  if (position) {
    query.latitude = position.latitude;
    query.longitude = position.longitude;
  }
  return Api.get(apiPath('reward', rewardID), query);
}

/** POST "reward/saveVoucher": the id goes as it came, the server prices it from its own record. */
export function saveVoucher(rewardID: unknown, pointsRequired: number) {
  return Api.post('reward/saveVoucher', { rewardID, pointsRequired });
}

/** GET "reward/myVoucher": `page` first, then the opener's fields; a `limit` is never sent. */
export function getMyVouchers(page: number, params: Record<string, unknown>) {
  const query: Record<string, unknown> = { page };
  for (const [key, value] of Object.entries(params)) {
    if (key === 'limit') continue;
    query[key] = value;
  }
  return Api.get('reward/myVoucher', query);
}

/** PUT `reward/redeemVoucher/{voucherID}`, without a body. */
export function redeemVoucher(voucherID: unknown) {
  return Api.put(apiPath('reward', 'redeemVoucher', voucherID));
}
