/*
 * Serves the rewards list, reward details, claiming and redeeming, together with the demo data
 * behind them. A claim adds a row to `savedVouchers`, and those rows are the single source for a
 * reward's remaining stock, a user's claim count and their draw entry codes. Rewards themselves
 * are not changed by a claim. The routes share small helpers for price, stock, end date and
 * distance, so the detail page and the claim work from the same stock and claim counts.
 */
import { fail, ok, type Reply } from '../apiResult';
import { asFlag, asObject, asText, pageOf } from '../body';
import type { Routes } from '../server';
import { addSeeder, limitTable, type DevState, type User } from '../state';
import { publicURL } from './media';

/**
 * Rewards of the Promo tab, claiming them, the saved vouchers and lucky-draw entries, and redeeming a voucher.
 * The user is always the token's; prices, stock and limits come only from the rewards' own records.
 */

type StoredOutlet = { id: number; outlet: string; latitude: number; longitude: number };

/**
 * `stock` is the total ever on offer, not what is left, and `redeemLimit` is how many times one
 * user may claim the reward. `endDate` must stay in year-month-day form with leading zeros,
 * because it is compared as text.
 */
type StoredReward = {
  id: number;
  rewardName: string;
  rewardDesc: string;
  rewardTerm: string;
  image: string;
  redemptionRequirement: 'FREE' | 'POINTS';
  pointsRequired: number;
  isLuckyDraw: 0 | 1;
  isPrivate: 0 | 1;
  status: number;
  countryISO: string;
  startDate: string;
  endDate: string;
  stock: number;
  redeemLimit: number;
  merchantName: string;
  outlets: StoredOutlet[];
};

/**
 * One row per claim, for vouchers and draw entries alike; the reward's `isLuckyDraw` tells which
 * it is. A redeemed row is kept, so it still counts against stock and the user's limit.
 */
type SavedVoucher = {
  id: number;
  userID: number;
  rewardID: number;
  isRedeemed: 0 | 1;
  redeemedAt: number | null;
  voucherCode: string;
};

const PAGE_SIZE = 10;
/** An outlet farther than this from the phone is flagged as not available. */
const NEAR_KM = 5;

// The places the reverse-geocoding stand-in knows: within this many degrees of the seeded point is Malaysia.
export const SEEDED_PLACE = { latitude: 3.139, longitude: 101.6869, isoCountryCode: 'MY' };
const SEEDED_PLACE_DEGREES = 1;

limitTable('savedVouchers', { maxRows: 20_000, maxRecordChars: 1024 });

const rewards = (state: DevState) => state.table<StoredReward>('rewards');
const saved = (state: DevState) => state.table<SavedVoucher>('savedVouchers');

/**
 * Seen from `SEEDED_PLACE`, the first two outlets are under 3 km away and the third is nearly 300
 * km away, so the data covers both sides of `NEAR_KM`.
 */
const KL_OUTLETS: StoredOutlet[] = [
  { id: 1, outlet: 'Bukit Bintang', latitude: 3.1466, longitude: 101.7108 },
  { id: 2, outlet: 'Mid Valley', latitude: 3.1179, longitude: 101.6773 },
  { id: 3, outlet: 'Penang Gurney', latitude: 5.4378, longitude: 100.3094 },
];

function seedRewards(state: DevState): void {
  // Each row spreads this base and overrides what differs. The spread is shallow, so rows that
  // keep `outlets` all share the one `KL_OUTLETS` array, and changing it through one reward would
  // show in the others.
  const base = {
    rewardDesc: 'Enjoy a treat on us at any of our outlets.',
    rewardTerm: 'One voucher per visit. Not valid with other promotions. Show the code to the staff before paying.',
    image: '',
    isPrivate: 0 as const,
    status: 1,
    countryISO: 'MY',
    startDate: '2025-01-01',
    endDate: '2030-12-31',
    stock: 100,
    redeemLimit: 3,
    merchantName: 'Kopi Corner',
    outlets: KL_OUTLETS,
    isLuckyDraw: 0 as const,
  };
  const rows: StoredReward[] = [
    { ...base, id: 1, rewardName: 'Free Iced Kopi', image: 'seed/city.jpg', redemptionRequirement: 'FREE', pointsRequired: 0 },
    { ...base, id: 2, rewardName: 'RM10 Dinner Voucher', image: 'seed/harbour.jpg', redemptionRequirement: 'POINTS', pointsRequired: 500, merchantName: 'Harbour Grill' },
    { ...base, id: 3, rewardName: 'Weekend Getaway Draw', image: 'seed/beach.jpg', redemptionRequirement: 'POINTS', pointsRequired: 50, isLuckyDraw: 1, redeemLimit: 5, outlets: [] },
    { ...base, id: 4, rewardName: 'Movie Night Pass', redemptionRequirement: 'POINTS', pointsRequired: 2000, stock: 0 },
    { ...base, id: 5, rewardName: 'Staff Only Lunch', redemptionRequirement: 'FREE', pointsRequired: 0, isPrivate: 1 },
    { ...base, id: 6, rewardName: 'Expired Breakfast Set', redemptionRequirement: 'FREE', pointsRequired: 0, status: 0 },
    { ...base, id: 7, rewardName: 'Free Cake Slice', image: 'seed/meadow.jpg', redemptionRequirement: 'FREE', pointsRequired: 0, outlets: [], merchantName: '' },
    { ...base, id: 8, rewardName: 'Smartwatch Lucky Draw', redemptionRequirement: 'FREE', pointsRequired: 0, isLuckyDraw: 1, redeemLimit: 1, outlets: [] },
    { ...base, id: 9, rewardName: 'Marina Bay Coffee', countryISO: 'SG', redemptionRequirement: 'FREE', pointsRequired: 0 },
    { ...base, id: 10, rewardName: 'Hawker Feast', countryISO: 'SG', redemptionRequirement: 'POINTS', pointsRequired: 300 },
  ];
  // Enough free vouchers for a second page.
  for (let i = 0; i < 12; i += 1) {
    // With these, the free rewards for `MY` with status 1 number 16: ten on the first page and six
    // on the second.
    rows.push({ ...base, id: 100 + i, rewardName: `Partner Treat ${i + 1}`, redemptionRequirement: 'FREE', pointsRequired: 0 });
  }
  // This calls the built-in array `push` directly, so a `push` defined on the table itself is not
  // run for seed rows.
  for (const row of rows) Array.prototype.push.call(rewards(state), row);
  // Carol holds a voucher to redeem, one redeemed long ago and an entry of a draw.
  const vouchers: SavedVoucher[] = [
    { id: 1, userID: 3, rewardID: 1, isRedeemed: 0, redeemedAt: null, voucherCode: 'KOPI-0001' },
    { id: 2, userID: 3, rewardID: 2, isRedeemed: 1, redeemedAt: 1735689600, voucherCode: 'DINE-0002' },
    { id: 3, userID: 3, rewardID: 3, isRedeemed: 0, redeemedAt: null, voucherCode: 'LD-300001' },
    { id: 4, userID: 2, rewardID: 1, isRedeemed: 0, redeemedAt: null, voucherCode: 'KOPI-0004' },
  ];
  for (const row of vouchers) Array.prototype.push.call(saved(state), row);
}

addSeeder(seedRewards);

/** A user's balance as a number, whichever form the record keeps it in. */
export function pointsOf(user: User): number {
  // A balance kept as the string `"120"` counts as 120; a missing or unreadable one counts as 0.
  const n = Number(user.point);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A free reward costs 0 even if its record holds a price.
 */
const costOf = (reward: StoredReward) => (reward.redemptionRequirement === 'POINTS' ? reward.pointsRequired : 0);
const claimedBy = (state: DevState, reward: StoredReward, userID: number) =>
  saved(state).filter((v) => v.rewardID === reward.id && v.userID === userID);
/**
 * Stock is worked out from the saved rows, so no counter has to be kept in step. Reward 1 starts
 * with a stock of 100 and two seeded vouchers, which leaves 98. The floor of 0 covers a stock set
 * lower than the number already claimed.
 */
const remaining = (state: DevState, reward: StoredReward) =>
  Math.max(0, reward.stock - saved(state).filter((v) => v.rewardID === reward.id).length);
// The server's calendar day, at the partners' zone (UTC+8).
const todayUTC8 = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
/**
 * Text in year-month-day form sorts like the dates themselves. The comparison is strict, so a
 * reward can still be claimed on its end date, until midnight at UTC+8.
 */
const ended = (reward: StoredReward) => reward.endDate < todayUTC8();

function listRow(reward: StoredReward, host: string | undefined) {
  // These four fields are held back from the row, and everything else goes out. A field added to
  // `StoredReward` will therefore reach the app unless it is named here too.
  const { stock: _stock, outlets: _outlets, countryISO: _country, merchantName: _merchant, ...shown } = reward;
  return { ...shown, imageURL: reward.image ? publicURL(host, reward.image) : '' };
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. The angles
 * must be turned into radians first.
 */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

function readPosition(query: URLSearchParams): { latitude: number; longitude: number } | null {
  const latitude = Number(query.get('latitude'));
  const longitude = Number(query.get('longitude'));
  // The `has` checks are needed because `Number(null)` is 0: without them a request with no
  // position would be placed at latitude 0, longitude 0.
  if (!query.has('latitude') || !query.has('longitude') || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/**
 * Both sides are compared as text, so the path parameter `"3"` finds the reward with ID 3, and an
 * undefined ID finds nothing.
 */
const findReward = (state: DevState, id: unknown) => rewards(state).find((r) => String(r.id) === String(id));

export function register({ api }: Routes): void {
  api.get(
    'reward',
    ({ query, state, req }): Reply => {
      const country = query.get('countryISO') ?? '';
      const kind = query.get('redemptionRequirement') ?? '';
      const wantStatus = query.get('status');
      const page = pageOf(query);
      // Private rows come along on purpose: the app must keep them out of the list itself.
      const rows = rewards(state).filter(
        (r) =>
          r.countryISO === country &&
          (kind === '' || r.redemptionRequirement === kind) &&
          (wantStatus === null || String(r.status) === wantStatus) &&
          (query.get('isAvailable') !== '1' || !ended(r) || r.isLuckyDraw === 1),
      );
      const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      // There is a next page only if rows remain after this one: with 20 rows, page 1 gives a link
      // and page 2 gives `null`, since 20 is not less than 20.
      const next = page * PAGE_SIZE < rows.length ? `/api/reward?page=${page + 1}` : null;
      return ok({ current_page: page, data: slice.map((r) => listRow(r, req.headers.host)), next_page_url: next, total: rows.length });
    },
    { auth: true },
  );

  // This path also fits the pattern `reward/:rewardID` registered below. Keep it first, since a
  // router that takes the first match would otherwise read `myVoucher` as an ID.
  api.get(
    'reward/myVoucher',
    ({ query, state, user, req }): Reply => {
      const me = user!;
      const redeemed = asFlag(query.get('isRedeemed'));
      const page = pageOf(query);
      // `filter` makes a new array, so sorting newest first does not reorder the stored table.
      const rows = saved(state)
        .filter((v) => v.userID === me.userID && (redeemed === undefined || v.isRedeemed === redeemed))
        .sort((a, b) => b.id - a.id);
      const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      const next = page * PAGE_SIZE < rows.length ? `/api/reward/myVoucher?page=${page + 1}` : null;
      const data = slice.map((v) => {
        const reward = findReward(state, v.rewardID);
        // A voucher whose reward no longer exists is still listed, with `reward` as `null`.
        return { id: v.id, rewardID: v.rewardID, isRedeemed: v.isRedeemed, reward: reward ? listRow(reward, req.headers.host) : null };
      });
      return ok({ current_page: page, data, next_page_url: next, total: rows.length });
    },
    { auth: true },
  );

  api.get(
    'reward/:rewardID',
    ({ params, query, state, user, req }): Reply => {
      const me = user!;
      const reward = findReward(state, params.rewardID);
      if (!reward) return fail('Data not found', 404);
      const mine = claimedBy(state, reward, me.userID);
      const voucherID = query.get('voucherID');
      let voucher: Record<string, unknown> = {};
      if (voucherID !== null) {
        // The search covers only this user's claims of this reward, so another user's voucher, or
        // one of another reward, answers 404 and its code is not shown.
        const held = mine.find((v) => String(v.id) === voucherID);
        if (!held) return fail('Data not found', 404);
        voucher = { voucherID: held.id, isRedeemed: held.isRedeemed, redeemedAt: held.redeemedAt, voucherCode: held.voucherCode };
      }
      const position = readPosition(query);
      const outlets = reward.outlets.map((o) => {
        const distance = position ? distanceKm(position, o) : null;
        // Without a position the distance is `null` and every outlet counts as available, so a
        // user who shares no location is not shown them all as too far.
        return { id: o.id, outlet: o.outlet, distance, isAvailable: distance === null || distance <= NEAR_KM ? 1 : 0 };
      });
      return ok({
        ...listRow(reward, req.headers.host),
        remainingCount: remaining(state, reward),
        userClaimedCount: mine.length,
        pointBalance: pointsOf(me),
        entryCodes: reward.isLuckyDraw ? mine.map((v) => v.voucherCode) : [],
        merchant: { merchantName: reward.merchantName, outlets },
        ...voucher,
      });
    },
    { auth: true },
  );

  api.post(
    'reward/saveVoucher',
    ({ body, state, user }): Reply => {
      const me = user!;
      const form = asObject(body);
      const reward = findReward(state, asText(form?.rewardID));
      // The checks run from the reward to the user to the price, and all of them come before the
      // balance is touched, so a refused claim costs nothing.
      if (!reward || reward.status !== 1) return fail('Data not found', 404);
      if (ended(reward)) return fail('This reward has ended.');
      if (remaining(state, reward) <= 0) return fail(reward.isLuckyDraw ? 'This draw is sold out.' : 'This voucher is fully redeemed.');
      if (claimedBy(state, reward, me.userID).length >= reward.redeemLimit) return fail('You have reached the limit for this reward.');
      const cost = costOf(reward);
      // The client's price only has to agree with ours; it is never what is charged.
      if (Number(form?.pointsRequired) !== cost) return fail('The price of this reward has changed.', 409, { data: { pointsRequired: cost } });
      const balance = pointsOf(me);
      // With a balance of 120 and a cost of 500, the answer reports `pointsShort: 380`.
      if (balance < cost) return fail('Not enough points.', 400, { data: { pointsShort: cost - balance, pointBalance: balance } });
      me.point = balance - cost;
      const id = state.nextID('savedVouchers', 'id');
      // Reward 2 with voucher ID 5 gives `VC-0020005`; an entry in draw 3 with ID 12 gives
      // `LD-0030012`. The padding sets a minimum width and does not cut longer IDs.
      const code = `${reward.isLuckyDraw ? 'LD' : 'VC'}-${String(reward.id).padStart(3, '0')}${String(id).padStart(4, '0')}`;
      saved(state).push({ id, userID: me.userID, rewardID: reward.id, isRedeemed: 0, redeemedAt: null, voucherCode: code });
      return ok({ pointsSpent: cost, pointBalance: balance - cost, voucherID: id });
    },
    { auth: true },
  );

  api.put(
    'reward/redeemVoucher/:voucherID',
    ({ params, state, user }): Reply => {
      const me = user!;
      // The owner is part of the search, so another user's voucher answers 404 just like one that
      // does not exist.
      const voucher = saved(state).find((v) => String(v.id) === params.voucherID && v.userID === me.userID);
      if (!voucher) return fail('Data not found', 404);
      const reward = findReward(state, voucher.rewardID);
      // Draw entries sit in the same table as vouchers, so they have to be turned away here. If
      // the reward's record is gone, the voucher can still be redeemed.
      if (reward?.isLuckyDraw) return fail('A lucky-draw entry cannot be redeemed.');
      if (voucher.isRedeemed) return fail('This voucher has already been redeemed.');
      voucher.isRedeemed = 1;
      voucher.redeemedAt = Math.floor(Date.now() / 1000);
      return ok();
    },
    { auth: true },
  );

  // The browser build has no geocoder: development builds ask here, and only the seeded place is known.
  api.get('dev/reverseGeocode', ({ query }): Reply => {
    const position = readPosition(query);
    if (!position) return fail('latitude and longitude are required', 422);
    // This is a box of one degree each way, not a circle: latitude 2.139 to 4.139 and longitude
    // 100.6869 to 102.6869. Anywhere outside it answers an empty list, not an error.
    const near =
      Math.abs(position.latitude - SEEDED_PLACE.latitude) <= SEEDED_PLACE_DEGREES &&
      Math.abs(position.longitude - SEEDED_PLACE.longitude) <= SEEDED_PLACE_DEGREES;
    return ok(near ? [{ isoCountryCode: SEEDED_PLACE.isoCountryCode }] : []);
  });
}
