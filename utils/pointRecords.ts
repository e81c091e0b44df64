/** The rules of the mission centre: the check-in calendar, today's tasks, the earn lines and history rows. */
import { isFlagOne } from './flags';
import { asRecord, readText, type Raw } from './records';

export type PointAction = {
  actionCode: string;
  point: unknown;
  status: unknown;
  dailyCapLimit?: unknown;
  actionCount?: unknown;
  minCheckIn?: unknown;
  minPost?: unknown;
};
export type MissionProgress = { dailyCapLimit?: unknown; completed?: unknown };

/** What the screen holds of GET `point/status`. */
export type MissionState = {
  checkInDone: boolean;
  streakDays: number;
  weeklyCheckIn: unknown;
  pointActions: Record<string, unknown> | null;
  missions: Record<string, unknown> | null;
};

export type DayTile = { day: number; filled: boolean; current: boolean; points: number };
export type Task = { label: string; count?: number; done: number; cap: number; complete: boolean };

/** Plain numeric conversion: a text that is no number is never above 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The first present of the values, or undefined. */
function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

function action(state: MissionState, code: string): Raw | null {
  return asRecord(state.pointActions?.[code]);
}

function actionPoints(entry: Raw | null): number {
  return entry && isFlagOne(entry.status) ? toNumber(entry.point) : 0;
}

export function currentDay(state: MissionState): number {
  if (state.checkInDone) return state.streakDays || 1;
  return (state.streakDays % 7) + 1;
}

function fillCount(state: MissionState): number {
  if (state.checkInDone) return state.streakDays;
  return state.streakDays < 7 ? state.streakDays : 0;
}

/** The seven tiles of the current check-in cycle. */
export function dayTiles(state: MissionState): DayTile[] {
  const today = currentDay(state);
  const fill = fillCount(state);
  const week = state.weeklyCheckIn;
  const weekRecord = asRecord(week);
  return [1, 2, 3, 4, 5, 6, 7].map((day) => {
    let filled = day <= fill;
    if (Array.isArray(week)) filled = isFlagOne(week[day - 1]);
    else if (weekRecord && String(day) in weekRecord) filled = isFlagOne(weekRecord[String(day)]);
    return { day, filled, current: day === today && !state.checkInDone, points: actionPoints(action(state, `DAILY_CHECK_IN_${day}`)) };
  });
}

function todaysCheckIn(state: MissionState): Raw | null {
  const day = currentDay(state);
  const found = firstPresent(state.pointActions?.[`DAILY_CHECK_IN_${day}`], state.pointActions?.DAILY_CHECK_IN_1, state.pointActions?.DAILY_CHECK_IN);
  return asRecord(found);
}

type Earning = { points: number; cap: number; actionCount: number; completed: number };

/** A post or like action's points, cap (its action's first, then today's progress), action count and progress. */
function earning(state: MissionState, code: 'CREATE_POST' | 'LIKE_POST'): Earning {
  const entry = action(state, code);
  const progress = asRecord(state.missions?.[code]);
  return {
    points: toNumber(firstPresent(entry?.point, 1)),
    cap: toNumber(firstPresent(entry?.dailyCapLimit, progress?.dailyCapLimit, 3)),
    actionCount: toNumber(firstPresent(entry?.actionCount, 1)),
    completed: toNumber(firstPresent(progress?.completed, 0)),
  };
}

const isComplete = (done: number, cap: number) => cap > 0 && done >= cap;

/** The three task tiles: check in, create posts, like posts. */
export function dailyTasks(state: MissionState): Task[] {
  const today = todaysCheckIn(state);
  const checkInCap = toNumber(firstPresent(asRecord(state.missions?.[`DAILY_CHECK_IN_${currentDay(state)}`])?.dailyCapLimit, today?.dailyCapLimit, 1));
  const done = state.checkInDone ? 1 : 0;
  const post = earning(state, 'CREATE_POST');
  const like = earning(state, 'LIKE_POST');
  const counted = (single: string, many: string, e: Earning): Task =>
    e.actionCount <= 1
      ? { label: single, done: e.completed, cap: e.cap, complete: isComplete(e.completed, e.cap) }
      : { label: many, count: e.actionCount, done: e.completed, cap: e.cap, complete: isComplete(e.completed, e.cap) };
  return [
    { label: 'Daily Check in', done, cap: checkInCap, complete: isComplete(done, checkInCap) },
    counted('Create Post', 'Create {{count}} Post', post),
    counted('Like Post', 'Like {{count}} Post', like),
  ];
}

/** A cap for the eye: -1 is no limit. */
export const capText = (cap: number) => (cap === -1 ? '∞' : String(cap));

export type EarnLine = { key: string; values: Record<string, number | string> };

/** The three lines under "How to Earn Daily Points:"; a cap of -1 reads "∞" as in the tasks. */
export function earnLines(state: MissionState): EarnLine[] {
  const post = earning(state, 'CREATE_POST');
  const like = earning(state, 'LIKE_POST');
  const line = (one: string, many: string, e: Earning): EarnLine =>
    e.actionCount > 1
      ? { key: many, values: { count: e.points, actionCount: e.actionCount, cap: capText(e.cap) } }
      : { key: one, values: { count: e.points, cap: capText(e.cap) } };
  return [
    { key: 'Check-In: Earn [{{count}}] points just for logging in today.', values: { count: todaysCheckInPoints(state) } },
    line('Create: Earn [{{count}}] points per post (up to {{cap}} times a day).', 'Create: Earn [{{count}}] points per {{actionCount}} posts (up to {{cap}} times a day).', post),
    line('Like: Earn [{{count}}] points for liking a post (up to {{cap}} times a day).', 'Like: Earn [{{count}}] points per {{actionCount}} post likes (up to {{cap}} times a day).', like),
  ];
}

export function todaysCheckInPoints(state: MissionState): number {
  return actionPoints(todaysCheckIn(state));
}

/** The active referral stages in key order, and the active sign-up action. */
export function referralActions(pointActions: Record<string, unknown> | null): { signUp: Raw | null; stages: Raw[] } {
  const entries = Object.keys(pointActions ?? {})
    .sort()
    .map((key) => asRecord(pointActions![key]))
    .filter((entry): entry is Raw => entry !== null);
  const stages = entries.filter((entry) => readText(entry.actionCode).startsWith('REFERRAL_TIER_') && isFlagOne(entry.status));
  const signUp = asRecord(pointActions?.REFERRAL_SIGNUP);
  return { signUp: signUp && isFlagOne(signUp.status) ? signUp : null, stages };
}

/** A history row's time: the first non-empty of the fields, in the screen's order. */
export function rowTime(row: Raw, fields: readonly string[]): unknown {
  for (const field of fields) {
    const value = row[field];
    if (present(value) && value !== '') return value;
  }
  return undefined;
}

export type ActionLine = { key: string; detail?: string };

/** What a mission-centre history row says it was for; keys are translated by the caller. */
export function historyAction(row: Raw): ActionLine {
  const description = readText(row.description);
  const about = description || readText(row.action);
  if (/referral/i.test(about)) return { key: 'You have gained points from your friends daily missions.' };
  if (row.referenceType === 'reward_voucher') {
    const key = description.startsWith('Lucky draw entry:') ? 'Lucky Draw Entry' : 'Reward Redemption';
    const at = description.indexOf(': ');
    const detail = at >= 0 ? description.slice(at + 2) : '';
    return detail ? { key, detail } : { key };
  }
  const liked = /^liked post/i.test(description) ? 'Like Post' : description;
  const key = readText(row.action) || readText(asRecord(row.pointAction)?.actionName) || liked || 'Point Earned';
  return { key };
}

export const rowPoints = (row: Raw) => toNumber(firstPresent(row.points, row.point, 0));

/** "+ 5.00", or "- 5.00" for points spent. */
export function historyAmount(row: Raw): { text: string; spent: boolean } {
  const spent = toNumber(row.activityType) === 2;
  return { text: `${spent ? '-' : '+'} ${rowPoints(row).toFixed(2)}`, spent };
}

/** The scroll thumb's length for a list of this height over content of that height; 0 when all fits. */
export function thumbLength(visible: number, content: number): number {
  if (!(content > visible) || visible <= 0) return 0;
  return Math.max(30, (visible * visible) / content);
}

/** The referral screen keeps rows about referred friends; with none of them, every row. */
export function referralRows(rows: unknown[]): Raw[] {
  const records = rows.map(asRecord).filter((row): row is Raw => row !== null);
  const passing = records.filter((row) => {
    const type = readText(row.type);
    if (type) return type === 'referral' || type === 'downline';
    const description = readText(row.description);
    if (description) return /referral/i.test(description);
    return true;
  });
  return passing.length > 0 ? passing : records;
}
