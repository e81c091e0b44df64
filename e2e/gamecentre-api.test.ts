/*
 * Questions the development server's game centre routes without a browser and compares the answers
 * with its prepared data. Requests go through one helper that sends the same user's token, insists
 * on status 200 and hands back the `data` part of the body, so the tests work on bare payloads.
 * The expected ranks, totals and names rest on that prepared data and have to change with it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = 'token-alice';
type Entry = { userID: number; rank: number; isMe: number };
type Page = { entries: Entry[]; me: Entry | null; total: number; endsAt: string | null };

describe('game centre routes of the development server', () => {
  const server = useTestServer();
  // `T` is a cast and checks nothing at run time; a body of another shape shows up in the
  // assertions that read it.
  const get = async <T>(path: string): Promise<T> => {
    const res = await api(server, 'GET', `api/${path}`, { token: ALICE });
    assert.equal(res.status, 200, path);
    return (res.body as { data: T }).data;
  };

  it('offers two boards for the first game: 45 players with the user 33rd, and one above 960', async () => {
    const { leaderboards } = await get<{ leaderboards: { code: string }[] }>('game/1/leaderboard');
    assert.deepEqual(leaderboards.map((b) => b.code), ['high_score', 'total_words']);
    // With 45 players, offset 40 leaves five rows, so a limit of 20 yields the short last page,
    // ranks 41 to 45. `me` is filled although rank 33 is not on that page.
    const first = await get<Page>('game/1/leaderboard/high_score?period=all_time&scope=all&around=top&limit=20&offset=40');
    assert.equal(first.total, 45);
    assert.deepEqual(first.entries.map((e) => e.rank), [41, 42, 43, 44, 45]);
    assert.equal(first.me?.rank, 33);
    // A page of 20 counted from the top would stop at rank 20, so finding rank 33 at offset 0
    // shows that the page was placed by the player.
    const around = await get<Page>('game/1/leaderboard/high_score?period=all_time&scope=all&around=player&limit=20&offset=0');
    assert.ok(around.entries.some((e) => e.isMe === 1 && e.rank === 33));
    // Rows 941 to 960 exist when the total is above 960, so this deep page has to come back full.
    const long = await get<Page>('game/1/leaderboard/total_words?period=all_time&scope=all&around=top&limit=20&offset=940');
    assert.ok(long.total > 960);
    assert.equal(long.entries.length, 20);
    const weekly = await get<Page>('game/1/leaderboard/high_score?period=weekly&scope=following&around=top&limit=20&offset=0');
    assert.ok(weekly.endsAt);
    assert.ok(weekly.entries.length < 45);
  });

  it('answers achievements of every prize status and a player\'s game profile', async () => {
    const { achievements, summary } = await get<{ achievements: { prizeStatus: string }[]; summary: { earnedPoints: number } }>('game/1/achievement');
    for (const status of ['locked', 'to_collect', 'collected', 'expired', 'all_claimed']) {
      assert.ok(achievements.some((a) => a.prizeStatus === status), status);
    }
    assert.ok(summary.earnedPoints > 0);
    const profile = await get<{ username: string; isMe: number; games: unknown[] }>('gameProfile/2');
    assert.equal(profile.username, 'bob');
    assert.equal(profile.isMe, 0);
    assert.equal(profile.games.length, 1);
  });
});
