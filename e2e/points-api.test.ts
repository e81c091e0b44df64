/*
 * Checks the point routes over HTTP, with no browser: the status, the paged history and the daily
 * check-in. Every call goes through one helper that returns the answer's body, so a refusal shows
 * as success being false and not as a status code. The expected numbers are those of the seeded
 * data, which is why the server is reset before each test; the check-in would otherwise change
 * Carol's points for the tests after it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { api } from './lib/server';
import { useTestServer } from './lib/suite';

type Answer = { success: boolean; message: string; data?: unknown };
type Status = { points: number; isCheckedIn: number; streakDays: number; weeklyCheckIn: unknown; pointActions: Record<string, unknown> };
const BOB = 'token-bob';
const CAROL = 'token-carol';

describe('point routes of the development server', () => {
  const server = useTestServer();
  beforeEach(async () => {
    await server.reset();
  });

  const call = async (method: string, path: string, token: string | null, body?: unknown) =>
    (await api(server, method, `api/${path}`, { token: token ?? undefined, body })).body as Answer;
  const status = async (token: string) => (await call('GET', 'point/status', token)).data as Status;

  it('answers the week in both forms and the referral stages, one with a month text holding markup', async () => {
    const carol = await status(CAROL);
    assert.deepEqual(carol.weeklyCheckIn, [1, 1, 0, 0, 0, 0, 0]);
    assert.equal(carol.streakDays, 2);
    assert.equal(carol.isCheckedIn, 0);
    assert.equal(carol.points, 1500);
    assert.ok(Object.keys(carol.pointActions).some((code) => code.includes('<img')));
    const bob = await status(BOB);
    // The same week comes in another shape for Bob: an object keyed '1' to '7' with booleans,
    // where Carol gets an array of 0 and 1.
    assert.deepEqual(bob.weeklyCheckIn, { '1': false, '2': false, '3': false, '4': false, '5': false, '6': false, '7': false });
  });

  it('pages the history by 10 and keeps the referral rows apart', async () => {
    const page = async (query: string) => (await call('GET', `point/history?${query}`, CAROL)).data as Record<string, unknown>[];
    assert.equal((await page('limit=10&page=1')).length, 10);
    // Carol has 12 rows in all: 10 fill the first page and 2 are left for the second.
    assert.equal((await page('limit=10&page=2')).length, 2);
    const referral = await page('limit=10&type=referral');
    // Sorted so that the check doesn't depend on the order in which the two rows come.
    assert.deepEqual(referral.map((row) => row.type).sort(), ['downline', 'referral']);
    assert.deepEqual(await (async () => (await call('GET', 'point/history?limit=10&page=1', BOB)).data)(), []);
  });

  it('checks in once per day for the token\'s user: day 3 for Carol, then refused', async () => {
    const first = await call('POST', 'point/earn', CAROL, { actionCode: 'DAILY_CHECK_IN', userID: '3' });
    assert.equal(first.success, true);
    const data = first.data as { earnedPoints: number; points: number; streakDays: number; weeklyCheckIn: unknown };
    // Carol starts at 1500 points and a streak of 2. The check-in adds 10, giving 1510, moves the
    // streak to 3 and fills the third place of the week.
    assert.equal(data.earnedPoints, 10);
    assert.equal(data.points, 1510);
    assert.equal(data.streakDays, 3);
    assert.deepEqual(data.weeklyCheckIn, [1, 1, 1, 0, 0, 0, 0]);
    assert.equal((await status(CAROL)).isCheckedIn, 1);
    const again = await call('POST', 'point/earn', CAROL, { actionCode: 'DAILY_CHECK_IN', userID: '3' });
    assert.equal(again.success, false);
    assert.ok(again.message.length > 0);
    // The body names user 3 but the token is Bob's, and the call is refused; so is the one with no
    // token at all.
    assert.equal((await call('POST', 'point/earn', BOB, { actionCode: 'DAILY_CHECK_IN', userID: '3' })).success, false);
    assert.equal((await call('POST', 'point/earn', null, { actionCode: 'DAILY_CHECK_IN', userID: '3' })).success, false);
  });
});
