import { fail, ok, type Reply } from '../apiResult';
import { asID, pageOf } from '../body';
import type { Routes } from '../server';
import { addSeeder, limitTable, type DevState, type User } from '../state';
import { pointsOf } from './reward';

/**
 * The points economy: the status with the check-in week, the history, and the daily check-in. The user is
 * always the token's; the server decides what is granted.
 */

type CheckIn = { userID: number; day: string };
export type HistoryRow = {
  id: number;
  userID: number;
  points: number;
  activityType: 1 | 2;
  action?: string;
  description?: string;
  type?: string;
  referenceType?: string;
  createdAt: number;
};

const MAX_PAGE = 50;
const DAY_MS = 24 * 3600_000;

limitTable('checkIns', { maxRows: 50_000, maxRecordChars: 128 });
limitTable('pointHistory', { maxRows: 50_000, maxRecordChars: 1024 });

const checkIns = (state: DevState) => state.table<CheckIn>('checkIns');
const history = (state: DevState) => state.table<HistoryRow>('pointHistory');
const now = () => Math.floor(Date.now() / 1000);
// The server's calendar day, at its zone (UTC+8).
const serverDay = (offsetDays = 0) => new Date(Date.now() + 8 * 3600_000 + offsetDays * DAY_MS).toISOString().slice(0, 10);

const day = (point: number) => ({ point, status: 1, dailyCapLimit: 1 });
/** The action table the app shows; a month text with markup stays in to prove the rules page escapes it. */
export const POINT_ACTIONS: Readonly<Record<string, Record<string, unknown>>> = {
  DAILY_CHECK_IN: day(5),
  DAILY_CHECK_IN_1: day(5),
  DAILY_CHECK_IN_2: day(5),
  DAILY_CHECK_IN_3: day(10),
  DAILY_CHECK_IN_4: day(10),
  DAILY_CHECK_IN_5: day(15),
  DAILY_CHECK_IN_6: day(15),
  DAILY_CHECK_IN_7: day(30),
  CREATE_POST: { point: 10, status: 1, dailyCapLimit: 3, actionCount: 1 },
  LIKE_POST: { point: 5, status: 1, dailyCapLimit: 5, actionCount: 1 },
  REFERRAL_SIGNUP: { point: 20, status: 1 },
  REFERRAL_TIER_1: { point: 50, status: 1, minCheckIn: 1, minPost: 2 },
  REFERRAL_TIER_2: { point: 30, status: 0, minCheckIn: 10, minPost: 5 },
  'REFERRAL_TIER_<img src=x onerror=alert(1)>': { point: 30, status: 1, minCheckIn: 3, minPost: 3 },
};
const pointActions = () => Object.fromEntries(Object.entries(POINT_ACTIONS).map(([actionCode, entry]) => [actionCode, { actionCode, ...entry }]));

/** Consecutive check-in days ending today, or yesterday while today's is not done. */
function streakOf(state: DevState, userID: number): { streak: number; today: boolean } {
  const days = new Set(checkIns(state).filter((c) => c.userID === userID).map((c) => c.day));
  const today = days.has(serverDay());
  let streak = 0;
  for (let back = today ? 0 : 1; days.has(serverDay(-back)); back += 1) streak += 1;
  return { streak, today };
}

/** The filled days of the current seven-day cycle; even users get the keyed form, odd ones the array. */
function weekOf(userID: number, streak: number, today: boolean): unknown {
  const fill = today ? ((streak - 1) % 7) + 1 : streak % 7;
  const days = [1, 2, 3, 4, 5, 6, 7].map((n) => (n <= fill ? 1 : 0));
  return userID % 2 === 0 ? Object.fromEntries(days.map((v, i) => [String(i + 1), v === 1])) : days;
}

const startOfServerDay = () => Date.parse(`${serverDay()}T00:00:00+08:00`) / 1000;

/** Grants of an action today, from the history. */
export function grantsToday(state: DevState, userID: number, action: string): number {
  const from = startOfServerDay();
  return history(state).filter((row) => row.userID === userID && row.action === action && row.createdAt >= from).length;
}

/** Whether today's cap of a post or like action is used up. */
export function capReached(state: DevState, userID: number, action: string): boolean {
  const cap = Number(POINT_ACTIONS[action]?.dailyCapLimit ?? -1);
  return cap !== -1 && grantsToday(state, userID, action) >= cap;
}

/** Credits points and writes the history row. */
export function grantPoints(state: DevState, me: User, action: string, points: number): void {
  me.point = pointsOf(me) + points;
  const id = history(state).reduce((top, row) => Math.max(top, row.id), 0) + 1;
  history(state).push({ id, userID: me.userID, points, activityType: 1, action, createdAt: now() });
}

function status(state: DevState, me: User): Record<string, unknown> {
  const { streak, today } = streakOf(state, me.userID);
  const current = today ? streak || 1 : (streak % 7) + 1;
  const balance = pointsOf(me);
  return {
    points: balance,
    pointsAvailable: balance,
    isCheckedIn: today ? 1 : 0,
    streakDays: streak,
    weeklyCheckIn: weekOf(me.userID, streak, today),
    pointActions: pointActions(),
    missions: {
      [`DAILY_CHECK_IN_${current}`]: { dailyCapLimit: 1, completed: today ? 1 : 0 },
      CREATE_POST: { dailyCapLimit: POINT_ACTIONS.CREATE_POST!.dailyCapLimit, completed: grantsToday(state, me.userID, 'CREATE_POST') },
      LIKE_POST: { dailyCapLimit: POINT_ACTIONS.LIKE_POST!.dailyCapLimit, completed: grantsToday(state, me.userID, 'LIKE_POST') },
    },
  };
}

/** Today's check-in: once per server day, the day's points by the place in the seven-day cycle. */
export function checkIn(state: DevState, me: User): Reply {
  if (streakOf(state, me.userID).today) return fail('You have already checked in today.');
  checkIns(state).push({ userID: me.userID, day: serverDay() });
  const { streak } = streakOf(state, me.userID);
  const cycleDay = ((streak - 1) % 7) + 1;
  const entry = POINT_ACTIONS[`DAILY_CHECK_IN_${cycleDay}`] ?? POINT_ACTIONS.DAILY_CHECK_IN!;
  const earned = Number(entry.point) || 0;
  grantPoints(state, me, `DAILY_CHECK_IN_${cycleDay}`, earned);
  const full = status(state, me);
  return ok(
    { earnedPoints: earned, points: full.points, streakDays: full.streakDays, weeklyCheckIn: full.weeklyCheckIn, pointActions: full.pointActions },
    'Checked in',
  );
}

function seedPoints(state: DevState): void {
  const start = now() - 20 * 86_400;
  const rows: Omit<HistoryRow, 'id'>[] = [];
  // Carol has two weeks of activity (two pages), a spent voucher and referral rows; Bob has none.
  for (let i = 0; i < 9; i += 1) rows.push({ userID: 3, points: 5, activityType: 1, action: 'LIKE_POST', description: 'Liked post', createdAt: start + i * 86_400 });
  rows.push({ userID: 3, points: 120, activityType: 2, referenceType: 'reward_voucher', description: 'Reward redemption: Kopi voucher', createdAt: start + 10 * 86_400 });
  rows.push({ userID: 3, points: 50, activityType: 1, type: 'referral', description: 'Referral bonus from dana4', createdAt: start + 11 * 86_400 });
  rows.push({ userID: 3, points: 2.5, activityType: 1, type: 'downline', description: 'Daily missions of your friends', createdAt: start + 12 * 86_400 });
  rows.forEach((row, index) => history(state).push({ id: index + 1, ...row }));
  // Carol checked in the two days before today, so today is day 3 of her cycle.
  checkIns(state).push({ userID: 3, day: serverDay(-2) }, { userID: 3, day: serverDay(-1) });
}

addSeeder(seedPoints);

export function register({ api }: Routes): void {
  api.get('point/status', ({ state, user }): Reply => ok(status(state, user!)), { auth: true });

  api.get(
    'point/history',
    ({ query, state, user }): Reply => {
      const limit = Math.min(asID(query.get('limit')) ?? 10, MAX_PAGE);
      const referral = query.get('type') === 'referral';
      const rows = history(state)
        .filter((row) => row.userID === user!.userID && (!referral || row.type === 'referral' || row.type === 'downline'))
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      const page = referral ? 1 : pageOf(query);
      return ok(rows.slice((page - 1) * limit, page * limit));
    },
    { auth: true },
  );
}
