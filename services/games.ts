import { apiPath } from '../utils/apiPath';
import { isFlagOne } from '../utils/flags';
import { normaliseGameProfile, type GameProfileRecord } from '../utils/gameProfile';
import {
  LEADERBOARD_PAGE_SIZE, normaliseLeaderboardPage, normaliseLeaderboards, type Leaderboard, type LeaderboardPage,
} from '../utils/leaderboard';
import { asRecord, readText } from '../utils/records';
import {
  normaliseAchievementList, normaliseGame, normaliseGameList, type AchievementList, type GameList, type GameRecord,
} from '../utils/rewardRecords';
import { Api, type ApiResult } from './api';
import { rememberSecret } from './debugLog';

/** Whether games can be launched, from GET `game`; null when the request failed, so callers keep what they had. */
export async function getGamesLaunchEnabled(): Promise<boolean | null> {
  const answer = await Api.get('game');
  if (!answer.success) return null;
  return isFlagOne(asRecord(answer.data)?.launchEnabled);
}

export type GameTab = 'games' | 'campaign';

/** One tab of the catalogue; null when the request failed. */
export async function getGameList(tab: GameTab): Promise<GameList | null> {
  const answer = await Api.get(tab === 'campaign' ? 'game/campaign' : 'game');
  return answer.success ? normaliseGameList(answer.data) : null;
}

export type GameAnswer = { game: GameRecord } | { game: null; notFound: boolean };

/** One game; a failure tells whether the game no longer exists. */
export async function getGame(gameID: unknown): Promise<GameAnswer> {
  const answer = await Api.get(apiPath('game', gameID));
  if (answer.success && asRecord(answer.data)) return { game: normaliseGame(answer.data) };
  return { game: null, notFound: !answer.success && failureCode(answer) === 'NOT_FOUND' };
}

/** The code a refusal carries in its `data`; "" without one. */
export function failureCode(answer: ApiResult): string {
  return readText(asRecord(answer.data)?.code);
}

export type SessionAnswer =
  | { success: true; sessionID: string; launchUrl: string }
  | { success: false; code: string; message: string };

function readSession(answer: ApiResult, sessionID?: string): SessionAnswer {
  if (!answer.success) return { success: false, code: failureCode(answer), message: answer.message };
  const data = asRecord(answer.data);
  const launchUrl = readText(data?.launchUrl);
  // The address grants the running game: it is kept out of every log from here on.
  if (launchUrl) rememberSecret(launchUrl);
  return { success: true, sessionID: sessionID ?? readText(data?.sessionID), launchUrl };
}

/** POST `game/{gameID}/launch`. */
export async function launchGame(gameID: unknown): Promise<SessionAnswer> {
  return readSession(await Api.post(apiPath('game', gameID, 'launch')));
}

/** POST `gameSession/{sessionID}/resume`; the session keeps its id. */
export async function resumeGameSession(sessionID: string): Promise<SessionAnswer> {
  return readSession(await Api.post(apiPath('gameSession', sessionID, 'resume')), sessionID);
}

/** DELETE `gameSession/{sessionID}`, not awaited by the player: its outcome changes nothing. */
export function endGameSession(sessionID: string): void {
  Api.delete(apiPath('gameSession', sessionID)).catch(() => {});
}

/** GET `game/{gameID}/leaderboard`: the game's leaderboards, empty on failure. */
export async function getLeaderboards(gameID: unknown): Promise<Leaderboard[]> {
  const answer = await Api.get(apiPath('game', gameID, 'leaderboard'));
  return answer.success ? normaliseLeaderboards(answer.data) : [];
}

export type PageQuery = { period: string; scope: string; around: string; offset: number };

/** One page of a leaderboard; null when the request failed. */
export async function getLeaderboardPage(gameID: unknown, code: string, q: PageQuery): Promise<LeaderboardPage | null> {
  const answer = await Api.get(apiPath('game', gameID, 'leaderboard', code), {
    period: q.period,
    scope: q.scope,
    around: q.around,
    limit: LEADERBOARD_PAGE_SIZE,
    offset: q.offset,
  });
  return answer.success ? normaliseLeaderboardPage(answer.data) : null;
}

/** GET `game/{gameID}/achievement`; null when the request failed. */
export async function getAchievements(gameID: unknown): Promise<AchievementList | null> {
  const answer = await Api.get(apiPath('game', gameID, 'achievement'));
  return answer.success ? normaliseAchievementList(answer.data) : null;
}

/** GET `gameProfile/{userID}`; null when the request failed. */
export async function getGameProfile(userID: unknown): Promise<GameProfileRecord | null> {
  const answer = await Api.get(apiPath('gameProfile', userID));
  return answer.success && asRecord(answer.data) ? normaliseGameProfile(answer.data) : null;
}
