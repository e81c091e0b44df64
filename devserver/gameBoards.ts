import type { DevState, User } from './state';

/**
 * Seeded leaderboards and achievements of the games. Boards are built per request from the users table so the
 * signed-in user always has a place: 33rd of 45 on the short board, deep in a board of 975 players on the long one.
 */

export type BoardDef = { code: string; title: string; availablePeriods: string[]; size: number; myRank: number };
type Player = { userID: number | null; username: string; profilePictureURL: string };

const BOARDS: Record<number, BoardDef[]> = {
  1: [
    { code: 'high_score', title: 'High score', availablePeriods: ['all_time', 'daily', 'weekly', 'monthly'], size: 45, myRank: 33 },
    { code: 'total_words', title: 'Total words', availablePeriods: ['all_time', 'monthly'], size: 975, myRank: 512 },
  ],
  2: [{ code: 'best_time', title: 'Best time', availablePeriods: ['weekly', 'all_time'], size: 45, myRank: 33 }],
  6: [{ code: 'distance', title: 'Distance', availablePeriods: ['all_time'], size: 12, myRank: 4 }],
};

export const boardsOf = (gameID: string | undefined): BoardDef[] => BOARDS[Number(gameID)] ?? [];

/** The ranked players of a board for one period and scope. */
export function rankedPlayers(state: DevState, me: User, board: BoardDef, period: string, scope: string): Player[] {
  const others = state.users().filter((u) => u.userID !== me.userID);
  // A shorter period has fewer players; the signed-in user keeps a place in each.
  const size = period === 'all_time' ? board.size : Math.max(5, Math.floor(board.size / { daily: 4, weekly: 2, monthly: 1.5 }[period]!));
  const myRank = Math.min(board.myRank, size);
  const players: Player[] = [];
  let next = 0;
  for (let rank = 1; rank <= size; rank += 1) {
    if (rank === myRank) {
      players.push({ userID: me.userID, username: me.username, profilePictureURL: '' });
      continue;
    }
    const user = others[next];
    next += 1;
    players.push(user ? { userID: user.userID, username: user.username, profilePictureURL: '' } : { userID: 100000 + rank, username: `player${rank}`, profilePictureURL: '' });
  }
  if (scope !== 'following') return players;
  const followed = new Set(state.table<{ followerID: number; followingID: number }>('follows').filter((f) => f.followerID === me.userID).map((f) => f.followingID));
  return players.filter((p) => p.userID === me.userID || (p.userID !== null && followed.has(p.userID)));
}

/** The end of the current period, for the "Ends" line; none for all time. */
export function periodEnd(period: string, now = new Date()): string | undefined {
  const end = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1));
  if (period === 'daily') return end.toISOString();
  if (period === 'weekly') return new Date(end.getTime() + ((7 - end.getUTCDay()) % 7) * 86400000).toISOString();
  if (period === 'monthly') return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1)).toISOString();
  return undefined;
}

const day = 86400000;

/** One achievement of each prize status, locked and unlocked, some with progress. */
export function achievementsOf(gameID: string | undefined): Record<string, unknown>[] {
  if (![1, 4].includes(Number(gameID))) return [];
  const soon = new Date(Date.now() + 5 * day).toISOString();
  return [
    { code: 'first_win', title: 'First win', description: 'Win one round.', iconUrl: '', unlocked: 1, points: 10, pointsAwarded: 10, progress: 1, target: 1, prize: '', prizeStatus: '' },
    { code: 'streak', title: 'On a roll', description: 'Win 10 rounds in a row.', iconUrl: '', unlocked: 0, points: 50, pointsAwarded: 0, progress: 4, target: 10, prize: 'Tote bag', prizeStatus: 'locked', prizeLeft: 12, prizeClaimDays: 14 },
    { code: 'champion', title: 'Champion', description: 'Reach the top ten.', iconUrl: '', unlocked: 1, points: 100, pointsAwarded: 100, progress: 1, target: 1, prize: 'Water bottle', prizeStatus: 'to_collect', prizeExpiresAt: soon, prizeLeft: 0 },
    { code: 'collector', title: 'Collector', description: 'Play 30 days.', iconUrl: '', unlocked: 1, points: 30, pointsAwarded: 30, progress: 35, target: 30, prize: 'Keychain', prizeStatus: 'collected' },
    { code: 'early_bird', title: 'Early bird', description: 'Play before 7 am.', iconUrl: '', unlocked: 1, points: 5, pointsAwarded: 5, progress: 1, target: 1, prize: 'Sticker', prizeStatus: 'expired' },
    { code: 'legend', title: 'Legend', description: 'Score 10,000 points.', iconUrl: '', unlocked: 0, points: 200, pointsAwarded: 0, progress: 2500, target: 10000, prize: 'Cap', prizeStatus: 'all_claimed', prizeLeft: null },
  ];
}
