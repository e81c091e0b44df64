/**
 * `npx tsx bench/leaderboardPaging.ts`: the time of appending a 960-row leaderboard page by page, with every
 * page repeating a few players of the one before. Run by hand; never part of the tests. The "per row" column
 * stays flat when appending is linear in the rows listed.
 */
import { performance } from 'node:perf_hooks';

import { appendEntries, LEADERBOARD_PAGE_SIZE, listedPlayers, type LeaderboardEntry } from '../utils/leaderboard';

const entry = (rank: number, userID: number | null): LeaderboardEntry => ({
  userID,
  rank: String(rank),
  username: `player${rank}`,
  profilePictureURL: '',
  formattedScore: String(10000 - rank),
  isMe: false,
});

function run(rows: number): number {
  const pages: LeaderboardEntry[][] = [];
  for (let offset = 0; offset < rows; offset += LEADERBOARD_PAGE_SIZE) {
    // Each page repeats two players of the page before and holds one entry without a player.
    pages.push(
      Array.from({ length: LEADERBOARD_PAGE_SIZE }, (_, i) => {
        const rank = offset + i + 1;
        if (i === 5) return entry(rank, null);
        return entry(rank, i < 2 && offset > 0 ? rank - 2 : rank);
      }),
    );
  }
  const started = performance.now();
  let listed: LeaderboardEntry[] = [];
  const seen = listedPlayers([]);
  for (const page of pages) listed = appendEntries(listed, page, seen);
  return performance.now() - started;
}

for (const rows of [240, 480, 960]) {
  const times = Array.from({ length: 15 }, () => run(rows)).sort((a, b) => a - b);
  const median = times[7]!;
  console.log(`${String(rows).padStart(4)} rows: ${median.toFixed(3)} ms, ${((median / rows) * 1000).toFixed(2)} µs per row`);
}
