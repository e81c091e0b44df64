/*
 * One MissionState feeds three views that must agree: seven calendar tiles from dayTiles, three
 * tasks from dailyTasks and three earn lines from earnLines. The helpers lay a partial state over
 * an empty base, whose nulls stand for data that has not been given. Later groups check how
 * history rows are worded and signed, how long a scroll thumb is, and which referral actions and
 * rows are kept.
 */
import { dailyTasks, dayTiles, earnLines, historyAction, historyAmount, referralActions, referralRows, thumbLength, type MissionState } from '../pointRecords';

const base: MissionState = { checkInDone: false, streakDays: 0, weeklyCheckIn: null, pointActions: null, missions: null };
/**
 * Day n is worth n × 10 points, so a result of 40 points to the action of day 4.
 */
const days = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((n) => [`DAILY_CHECK_IN_${n}`, { point: n * 10, status: 1 }]));
const filled = (state: Partial<MissionState>) => dayTiles({ ...base, ...state }).filter((tile) => tile.filled).map((tile) => tile.day);
/**
 * Null means that no tile is current, as happens once today's check-in is done.
 */
const current = (state: Partial<MissionState>) => dayTiles({ ...base, ...state }).find((tile) => tile.current)?.day ?? null;
const checkInLine = (state: Partial<MissionState>) => earnLines({ ...base, ...state })[0]!.values.count;

describe('the check-in calendar', () => {
  it('before any answer: day 1 current, nothing filled, every tile +0, tasks (0/1) (0/3) (0/3), lines 0, 1, 1 with caps 3', () => {
    expect(filled({})).toEqual([]);
    expect(current({})).toBe(1);
    expect(dayTiles(base).map((tile) => tile.points)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(dailyTasks(base).map((task) => [task.label, task.done, task.cap, task.complete])).toEqual([
      ['Daily Check in', 0, 1, false],
      ['Create Post', 0, 3, false],
      ['Like Post', 0, 3, false],
    ]);
    expect(earnLines(base).map((line) => line.values)).toEqual([{ count: 0 }, { count: 1, cap: '3' }, { count: 1, cap: '3' }]);
  });

  // Before check-in the current day is the streak modulo 7, plus 1: 3 gives day 4, 7 gives day 1
  // and 9 gives day 3. After check-in no day is current. A streak of 7 or 9 fills nothing before
  // check-in, while 9 fills the whole week after it.
  it.each([
    // streak, done, filled days, current day, today's points
    [3, false, [1, 2, 3], 4, 40],
    [3, true, [1, 2, 3], null, 30],
    [7, false, [], 1, 10],
    [9, false, [], 3, 30],
    [9, true, [1, 2, 3, 4, 5, 6, 7], null, 10],
  ])('streak %j, checked in %j', (streakDays, checkInDone, fill, day, points) => {
    const state = { streakDays, checkInDone, pointActions: days };
    expect(filled(state)).toEqual(fill);
    expect(current(state)).toBe(day);
    expect(checkInLine(state)).toBe(points);
  });

  it('streak 9 done without day actions falls back to the plain check-in action', () => {
    // There is no action for a ninth day, so the plain DAILY_CHECK_IN supplies the 4 points.
    expect(checkInLine({ streakDays: 9, checkInDone: true, pointActions: { DAILY_CHECK_IN: { point: 4, status: 1 } } })).toBe(4);
  });

  // The weekly answer outranks the streak. A list starts at day 1, and days past its end stay
  // empty even with a streak of 5. In an object, a missing key falls back to the streak but an
  // explicit null does not: with a streak of 6, days 1, 3, 4 and 6 fill from the streak, 2 from
  // its own value, and 5 stays empty.
  it.each([
    [[1, 1, 0], 5, [1, 2]],
    [['1', '0'], 0, [1]],
    [{ '2': true, '5': null }, 6, [1, 2, 3, 4, 6]],
    [{ '1': '0', '2': 1 }, 0, [2]],
  ])('weeklyCheckIn %j with streak %j fills %j', (weeklyCheckIn, streakDays, fill) => {
    expect(filled({ weeklyCheckIn, streakDays })).toEqual(fill);
  });

  // An inactive action and an unreadable point value both give 0. The tile and the earn line are
  // checked together because they show the same points.
  it.each([
    [{ point: 10, status: 0 }, 0],
    [{ point: 10, status: '1' }, 10],
    [{ point: '7', status: 1 }, 7],
    [{ point: 'lots', status: 1 }, 0],
  ])('a day action %j gives +%j', (action, points) => {
    const state = { ...base, pointActions: { DAILY_CHECK_IN_1: action } };
    expect(dayTiles(state)[0]!.points).toBe(points);
    expect(checkInLine(state)).toBe(points);
  });
});

describe('the daily tasks', () => {
  it('a cap of -1 reads "∞" in the task and the line, and is never complete', () => {
    // With a cap of -1, a plain done >= cap test would call 40 complete, so the unlimited case has
    // to be told apart first.
    const state = { ...base, pointActions: { LIKE_POST: { point: 5, status: 1, dailyCapLimit: -1 } }, missions: { LIKE_POST: { completed: 40 } } };
    expect(dailyTasks(state)[2]).toMatchObject({ done: 40, cap: -1, complete: false });
    expect(earnLines(state)[2]!.values.cap).toBe('∞');
  });

  it('an action count of 3 names the count in the task and the line', () => {
    // The action count changes only the wording. Done and cap are not multiplied by it, so 2 of 2
    // is complete. The task keeps the cap as a number, and the line carries it as text.
    const state = { ...base, pointActions: { CREATE_POST: { point: 10, status: 1, dailyCapLimit: 2, actionCount: 3 } }, missions: { CREATE_POST: { completed: 2 } } };
    expect(dailyTasks(state)[1]).toEqual({ label: 'Create {{count}} Post', count: 3, done: 2, cap: 2, complete: true });
    expect(earnLines(state)[1]).toEqual({
      key: 'Create: Earn [{{count}}] points per {{actionCount}} posts (up to {{cap}} times a day).',
      values: { count: 10, actionCount: 3, cap: '2' },
    });
  });

  it('the check-in cap comes from today\'s mission first; the post cap from its action first', () => {
    const state = {
      ...base,
      checkInDone: true,
      streakDays: 2,
      pointActions: { DAILY_CHECK_IN_2: { point: 1, status: 1, dailyCapLimit: 5 }, CREATE_POST: { dailyCapLimit: 4 } },
      missions: { DAILY_CHECK_IN_2: { dailyCapLimit: 1 }, CREATE_POST: { dailyCapLimit: 9 } },
    };
    // A streak of 2 with check-in done makes day 2 today's, so its mission cap of 1 beats the
    // action's 5. For posts the action's 4 beats the mission's 9, and likes, with neither, get the
    // default of 3.
    expect(dailyTasks(state).map((task) => [task.cap, task.complete])).toEqual([[1, true], [4, false], [3, false]]);
  });
});

describe('history rows', () => {
  // Referral wording in the description beats the action code. For a voucher the detail is
  // everything after the first colon, so 'Grand prize: car' keeps its own colon. The draw prefix
  // is case-sensitive: in lower case the row reads as a redemption but still keeps its detail.
  it.each([
    [{ description: 'Referral bonus', action: 'LIKE_POST' }, 'You have gained points from your friends daily missions.', undefined],
    [{ action: 'REFERRAL_TIER_1' }, 'You have gained points from your friends daily missions.', undefined],
    [{ referenceType: 'reward_voucher', description: 'Lucky draw entry: Grand prize: car' }, 'Lucky Draw Entry', 'Grand prize: car'],
    [{ referenceType: 'reward_voucher', description: 'lucky draw entry: x' }, 'Reward Redemption', 'x'],
    [{ referenceType: 'reward_voucher', description: 'Redeemed' }, 'Reward Redemption', undefined],
    [{ action: 'DAILY_CHECK_IN_3' }, 'DAILY_CHECK_IN_3', undefined],
    [{ pointAction: { actionName: 'Create Post' } }, 'Create Post', undefined],
    [{ description: 'LIKED POST #4' }, 'Like Post', undefined],
    [{ description: 'Bonus' }, 'Bonus', undefined],
    [{}, 'Point Earned', undefined],
  ])('%j reads %j', (row, key, detail) => {
    expect(historyAction(row)).toEqual(detail === undefined ? { key } : { key, detail });
  });

  // An activityType of 2, as number or text, marks points as spent and gives the minus sign.
  it.each([
    [{ points: 5 }, '+ 5.00', false],
    [{ point: '2.5', activityType: 2 }, '- 2.50', true],
    [{ points: 120, activityType: '2' }, '- 120.00', true],
    [{ points: 'x', activityType: 1 }, '+ 0.00', false],
  ])('%j shows %j', (row, text, spent) => {
    expect(historyAmount(row)).toEqual({ text, spent });
  });

  // The length is visible × visible / content: 320 × 320 / 640 = 160. For 10,000 that would be
  // about 10, so the minimum of 30 applies; content that fits needs no thumb.
  it.each([
    [320, 320, 0],
    [320, 640, 160],
    [320, 10_000, 30],
  ])('the thumb of a %j-high list over %j of content is %j long', (visible, content, length) => {
    expect(thumbLength(visible, content)).toBe(length);
  });
});

describe('referral records', () => {
  it('keeps active stages in key order and the sign-up only when active', () => {
    // The second tier is listed first on purpose, so the expected order proves sorting by key.
    const found = referralActions({
      REFERRAL_TIER_2: { actionCode: 'REFERRAL_TIER_2', status: 1 },
      REFERRAL_TIER_1: { actionCode: 'REFERRAL_TIER_1', status: '1' },
      REFERRAL_TIER_3: { actionCode: 'REFERRAL_TIER_3', status: 0 },
      REFERRAL_SIGNUP: { actionCode: 'REFERRAL_SIGNUP', status: 0 },
    });
    expect(found.stages.map((stage) => stage.actionCode)).toEqual(['REFERRAL_TIER_1', 'REFERRAL_TIER_2']);
    expect(found.signUp).toBeNull();
  });

  // If a row has a referral or downline type, only such rows stay. Otherwise a row is dropped only
  // when its description names something other than a referral, so rows without a description
  // remain.
  it.each([
    [[{ type: 'referral', id: 1 }, { type: 'downline', id: 2 }, { type: 'post', id: 3 }], [1, 2]],
    [[{ type: 'post', id: 1 }, { type: 'post', id: 2 }], [1, 2]],
    [[{ description: 'REFERRAL bonus', id: 1 }, { description: 'Daily check-in', id: 2 }, { id: 3 }], [1, 3]],
  ])('referral rows of %j keep %j', (rows, ids) => {
    expect(referralRows(rows).map((row) => row.id)).toEqual(ids);
  });
});
