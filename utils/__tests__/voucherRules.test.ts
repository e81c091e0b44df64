/*
 * Covers the path from a raw reward answer to what the voucher screen shows. The normalisers turn
 * loosely typed fields into a steady record, and `deriveVoucher` combines that record with the
 * mode, the redeemed flag and a given time into status, slider and footer. The time is passed in,
 * so the draw and countdown cases do not depend on the real clock. Outlet labels and selection are
 * checked last, on records built by the same normaliser.
 */
import { initI18n } from '../../locales/i18n';
import { groupDigits, normaliseReward, normaliseSavedVoucher, normaliseSaveVoucherResult } from '../rewardRecords';
import { deriveVoucher, formatCountdown, outletLabel, qrSecondsLeft, selectedOutletIndex, type VoucherMode } from '../voucherRules';

beforeAll(() => initI18n());

const NOW = Date.parse('2025-03-20T04:00:00Z');
/**
 * Active and far from its end by default, so a case sets only what it is about.
 */
const reward = (fields: Record<string, unknown>) => normaliseReward({ status: 1, endDate: '2030-12-31', ...fields });

describe('reward records', () => {
  // Flags accept 1 or "1", but sold out needs the number 0: the text "0" does not count.
  // `redeemedAt` always ends up in seconds, so 1742443200000 becomes 1742443200. The raw
  // normaliser is used here because the helper above would fill in a status.
  it.each([
    ['status 1', { status: 1 }, 'isActive', true],
    ['status "1"', { status: '1' }, 'isActive', true],
    ['status 2', { status: 2 }, 'isActive', false],
    ['no status', {}, 'isActive', false],
    ['remainingCount 0', { remainingCount: 0 }, 'soldOut', true],
    ['remainingCount "0"', { remainingCount: '0' }, 'soldOut', false],
    ['no remainingCount', {}, 'soldOut', false],
    ['isPrivate "0"', { isPrivate: '0' }, 'isPrivate', false],
    ['isPrivate 1', { isPrivate: 1 }, 'isPrivate', true],
    ['isLuckyDraw "1"', { isLuckyDraw: '1' }, 'isLuckyDraw', true],
    ['isLuckyDraw "0"', { isLuckyDraw: '0' }, 'isLuckyDraw', false],
    ['redeemedAt in milliseconds', { redeemedAt: 1742443200000 }, 'redeemedAt', 1742443200],
    ['redeemedAt as digit text', { redeemedAt: '1742443200' }, 'redeemedAt', 1742443200],
    ['redeemedAt as a word', { redeemedAt: 'soon' }, 'redeemedAt', undefined],
    ['pointBalance as text', { pointBalance: '320' }, 'pointBalance', 320],
  ])('%s', (_name, fields, key, expected) => {
    expect(normaliseReward(fields)[key as keyof ReturnType<typeof normaliseReward>]).toEqual(expected);
  });

  it.each([null, 'html', [1, 2], { merchant: 'x', outlets: 'y', entryCodes: {} }])('reads %j without throwing', (value) => {
    expect(() => normaliseReward(value)).not.toThrow();
    expect(normaliseSavedVoucher(value).reward.outlets).toEqual([]);
  });

  // Presence decides, not the value: `pointsRequired` set to null still counts as held.
  it('tells the claim failures apart by which fields the answer holds', () => {
    expect(normaliseSaveVoucherResult({ pointsShort: 180, pointBalance: '320' })).toEqual({
      pointsSpent: 0, pointBalance: 320, hasPointsShort: true, hasPointsRequired: false,
    });
    expect(normaliseSaveVoucherResult({ pointsRequired: null }).hasPointsRequired).toBe(true);
  });

  // Whole numbers get no decimals, fractions get two, and NaN reads as 0.
  it.each([[0, '0'], [999, '999'], [1500, '1,500'], [1234567, '1,234,567'], [12.5, '12.50'], [NaN, '0']])('groups %d as %s', (n, text) => {
    expect(groupDigits(n)).toBe(text);
  });
});

describe('what the voucher screen derives', () => {
  const points = { redemptionRequirement: 'POINTS', pointsRequired: 500 };
  const draw = { isLuckyDraw: 1, endDate: '2025-03-31T23:59:59+08:00' };
  // Being short of points does not block the claim: 500 - 320 leaves 180 missing while `canClaim`
  // stays true and no status is set. Empty stock outranks a reached limit, and a limit applies
  // only when the record has one, so 9 claims without it block nothing. Draws use their own
  // wording for the same states.
  it.each<[string, Record<string, unknown>, VoucherMode, boolean, Partial<ReturnType<typeof deriveVoucher>>]>([
    ['points short in offer mode', { ...points, pointBalance: 320 }, 'offer', false,
      { canClaim: true, pointsMissing: 180, status: null, balance: 320 }],
    ['enough points', { ...points, pointBalance: 600 }, 'offer', false,
      { pointsMissing: 0, sliderLabel: 'Slide to confirm redemption', footerNote: { key: 'Upon redeem confirm, must redeem within 5 minutes.' } }],
    ['a free voucher', {}, 'offer', false, { sliderLabel: 'Slide to claim voucher', footerNote: { key: 'Upon claim confirm, must redeem within 5 minutes.' } }],
    ['limit reached on a voucher', { userClaimedCount: 2, redeemLimit: 2 }, 'offer', false, { canClaim: false, status: 'Voucher Claimed', footerNote: null }],
    ['limit reached on a draw', { ...draw, userClaimedCount: 2, redeemLimit: 2 }, 'offer', false, { status: 'Entry Limit Reached' }],
    ['no stock on a voucher, whatever the counts', { remainingCount: 0, userClaimedCount: 2, redeemLimit: 2 }, 'offer', false, { status: 'Fully Redeemed' }],
    ['no stock on a draw', { ...draw, remainingCount: 0 }, 'offer', false, { status: 'Sold Out' }],
    ['an absent limit blocks nothing', { userClaimedCount: 9 }, 'offer', false, { canClaim: true }],
    ['an open draw', draw, 'offer', false,
      { sliderLabel: 'Slide to buy entry', footerNote: { key: 'Winners are drawn after {{date}}.', values: { date: '31 Mar 2025' } } }],
    ['a saved voucher', {}, 'saved', false, { status: null, sliderLabel: 'Slide to Redeem', footerNote: { key: 'Once claimed, redeem within 5 minutes!' } }],
    ['a redeemed saved voucher', {}, 'saved', true, { status: 'Voucher Claimed', footerNote: null }],
    ['a saved entry of an open draw', draw, 'saved', false, { status: 'Entry Confirmed', canClaim: false }],
  ])('%s', (_name, fields, mode, redeemed, expected) => {
    expect(deriveVoucher(reward(fields), mode, redeemed, NOW)).toMatchObject(expected);
  });

  it('closes a draw from the day after its end at UTC+8: a saved entry reads "Draw Closed", an offer takes no entry', () => {
    // Midnight on 1 April at UTC+8, one second after the draw's end.
    const april = Date.parse('2025-03-31T16:00:00Z');
    expect(deriveVoucher(reward(draw), 'saved', false, april)).toMatchObject({ status: 'Draw Closed', footerNote: null });
    expect(deriveVoucher(reward(draw), 'offer', false, april)).toMatchObject({ canClaim: false, status: 'Draw Closed' });
  });
});

describe('the code window', () => {
  const redeemedAt = 1742443200;
  // Whole elapsed seconds are taken from 300, so 999 ms still leaves 300. The result is not
  // clamped: a slow clock gives 360 and a fast one -600.
  it.each([
    ['redeemed 120 s ago', 120_000, 180],
    ['a phone clock 60 s behind', -60_000, 360],
    ['exactly 300 s ago', 300_000, 0],
    ['a phone clock far ahead', 900_000, -600],
    ['at once', 0, 300],
    ['a fraction of a second later', 999, 300],
  ])('%s', (_name, elapsed, left) => {
    // The redemption time is in seconds but the clock in milliseconds, hence the factor 1000.
    expect(qrSecondsLeft(redeemedAt, redeemedAt * 1000 + elapsed)).toBe(left);
  });

  // Negative time is held at 00:00 here, not in the subtraction.
  it.each([[300, '05:00'], [180, '03:00'], [360, '06:00'], [59, '00:59'], [0, '00:00'], [-5, '00:00']])('%d s reads %s', (s, text) => {
    expect(formatCountdown(s)).toBe(text);
  });
});

describe('outlets', () => {
  const outlet = (id: unknown, distance: unknown) => normaliseReward({ merchant: { outlets: [{ id, outlet: 'North Gate', distance }] } }).outlets[0]!;
  // A null distance must not read as 0.00 km, so the label drops the brackets altogether.
  it.each([[1.254, 'North Gate ( 1.25 km )'], [0.5, 'North Gate ( 0.50 km )'], [null, 'North Gate'], [undefined, 'North Gate'], ['far', 'North Gate']])(
    'distance %j reads %s',
    (distance, label) => expect(outletLabel(outlet(1, distance))).toBe(label),
  );

  // The outlet with the empty id sits at index 2, yet selecting it gives 0, since an empty id does
  // not match even itself.
  it('marks the selected outlet by id text, else the first; an outlet without id matches none', () => {
    const outlets = [outlet(1, null), outlet('2', null), outlet('', null)];
    expect(selectedOutletIndex(outlets, outlet(2, null))).toBe(1);
    expect(selectedOutletIndex(outlets, outlets[2]!)).toBe(0);
    expect(selectedOutletIndex(outlets, null)).toBe(0);
  });
});
