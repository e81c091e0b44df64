import { isFlagOne } from './flags';
import { asRecord, readText } from './records';
import { asNumber } from './rewardRecords';
import { readID, type ID } from './userRecords';

export const LEADERBOARD_PAGE_SIZE = 20;
/** The greatest offset the server pages to, so a list holds at most 960 rows. */
export const LEADERBOARD_MAX_OFFSET = 950;

export type Period = 'all_time' | 'daily' | 'weekly' | 'monthly';
export type Scope = 'all' | 'following';
export type Position = 'top' | 'player';

export type Leaderboard = { code: string; title: string; availablePeriods: string[] };

export type LeaderboardEntry = {
  userID: ID | null;
  rank: string;
  username: string;
  profilePictureURL: string;
  formattedScore: string;
  isMe: boolean;
};

export type LeaderboardPage = { entries: LeaderboardEntry[]; me: LeaderboardEntry | null; total: number; endsAt?: string };

export const EMPTY_PAGE: LeaderboardPage = { entries: [], me: null, total: 0 };

/** Labels of the periods, looked up through translation. */
export const PERIOD_LABELS: Record<string, string> = {
  all_time: 'All time',
  daily: 'Today',
  weekly: 'This week',
  monthly: 'This month',
};

export function normaliseLeaderboards(value: unknown): Leaderboard[] {
  const list = asRecord(value)?.leaderboards;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => {
    const r = asRecord(item);
    const code = readText(r?.code);
    if (!r || code === '') return [];
    const periods = Array.isArray(r.availablePeriods) ? r.availablePeriods.map((p) => readText(p)).filter((p) => p !== '') : [];
    return [{ code, title: readText(r.title), availablePeriods: periods }];
  });
}

export function normaliseEntry(value: unknown): LeaderboardEntry | null {
  const r = asRecord(value);
  if (!r) return null;
  const rank = asNumber(r.rank);
  return {
    userID: readID(r.userID),
    rank: rank === undefined ? '' : String(rank),
    username: readText(r.username),
    profilePictureURL: readText(r.profilePictureURL),
    formattedScore: readText(r.formattedScore),
    isMe: isFlagOne(r.isMe),
  };
}

export function normaliseLeaderboardPage(value: unknown): LeaderboardPage {
  const r = asRecord(value);
  if (!r) return EMPTY_PAGE;
  const entries = Array.isArray(r.entries) ? r.entries.map(normaliseEntry).filter((e): e is LeaderboardEntry => e !== null) : [];
  const endsAt = readText(r.endsAt).trim();
  return {
    entries,
    me: normaliseEntry(r.me),
    total: Math.max(0, asNumber(r.total) ?? 0),
    endsAt: endsAt === '' ? undefined : endsAt,
  };
}

/** The players of listed rows, for `appendEntries`. */
export function listedPlayers(rows: LeaderboardEntry[]): Set<string> {
  const seen = new Set<string>();
  for (const row of rows) if (row.userID !== null) seen.add(String(row.userID));
  return seen;
}

/**
 * A later page adds only players not yet listed; an entry without a player is never a repeat. `seen` holds the
 * listed players and takes in the added ones, so paging a whole board stays linear in its rows.
 */
export function appendEntries(rows: LeaderboardEntry[], entries: LeaderboardEntry[], seen: Set<string> = listedPlayers(rows)): LeaderboardEntry[] {
  const added: LeaderboardEntry[] = [];
  for (const entry of entries) {
    if (entry.userID !== null) {
      const key = String(entry.userID);
      if (seen.has(key)) continue;
      seen.add(key);
    }
    added.push(entry);
  }
  return added.length ? [...rows, ...added] : rows;
}

/** The offset of the next page, or null when the list has come to its end. */
export function nextOffset(lastOffset: number, total: number): number | null {
  const next = lastOffset + LEADERBOARD_PAGE_SIZE;
  return next < total && next <= LEADERBOARD_MAX_OFFSET ? next : null;
}

/** The period a newly chosen leaderboard opens on: "all_time", or its first when it lacks that. */
export function openingPeriod(board: Leaderboard | undefined): string {
  if (!board || board.availablePeriods.length === 0 || board.availablePeriods.includes('all_time')) return 'all_time';
  return board.availablePeriods[0]!;
}
