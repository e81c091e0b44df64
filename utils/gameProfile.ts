/*
 * Turns an untyped profile answer into a record whose fields are all present, so screens need no
 * checks for missing texts, numbers or lists. normaliseGameProfile reads the top level, then
 * passes both lists through records and their numbers through amount. A bad value costs only its
 * own field or row, never the whole profile.
 */
import { isFlagOne } from './flags';
import { asRecord, readText } from './records';
import { asNumber } from './rewardRecords';
import { readID, type ID } from './userRecords';

export type GameProfileGame = {
  /**
   * Null when no id could be read; the game stays in the list all the same.
   */
  gameID: ID | null;
  title: string;
  iconUrl: string;
  unlockedCount: number;
  totalCount: number;
  earnedPoints: number;
  earnedXp: number;
  totalXp: number;
};

export type GameUnlock = {
  key: string;
  title: string;
  gameTitle: string;
  iconUrl: string;
  /**
   * Passed on exactly as received, so whoever shows it must parse it and cope with a missing
   * value.
   */
  unlockedAt: unknown;
  pointsAwarded: number;
  xp: number;
};

export type GameProfileRecord = {
  profilePictureURL: string;
  fullname: string;
  username: string;
  achievementXp: number;
  unlockedCount: number;
  isMe: boolean;
  achievementPoints: number;
  games: GameProfileGame[];
  recentUnlocks: GameUnlock[];
};

const amount = (v: unknown): number => asNumber(v) ?? 0;
/**
 * Anything but an array becomes an empty list. Unreadable rows go before the caller maps, so
 * positions count kept rows only: the second of two entries, after a null, gets index 0.
 */
const records = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.map((item) => asRecord(item)).filter((r): r is Record<string, unknown> => r !== null) : [];

export function normaliseGameProfile(value: unknown): GameProfileRecord {
  // A value that is not a record gives an empty profile instead of an error.
  const r = asRecord(value) ?? {};
  return {
    profilePictureURL: readText(r.profilePictureURL),
    fullname: readText(r.fullname),
    username: readText(r.username),
    achievementXp: amount(r.achievementXp),
    unlockedCount: amount(r.unlockedCount),
    isMe: isFlagOne(r.isMe),
    achievementPoints: amount(r.achievementPoints),
    games: records(r.games).map((g) => ({
      gameID: readID(g.gameID),
      title: readText(g.title),
      iconUrl: readText(g.iconUrl),
      unlockedCount: amount(g.unlockedCount),
      totalCount: amount(g.totalCount),
      earnedPoints: amount(g.earnedPoints),
      earnedXp: amount(g.earnedXp),
      totalXp: amount(g.totalXp),
    })),
    recentUnlocks: records(r.recentUnlocks).map((u, index) => ({
      // Keyed by game and code; a row missing either keeps its place apart.
      key: readID(u.gameID) !== null && readText(u.code) ? `${readID(u.gameID)}-${readText(u.code)}` : `#${index}`,
      title: readText(u.title),
      gameTitle: readText(u.gameTitle),
      iconUrl: readText(u.iconUrl),
      unlockedAt: u.unlockedAt,
      pointsAwarded: amount(u.pointsAwarded),
      xp: amount(u.xp),
    })),
  };
}
