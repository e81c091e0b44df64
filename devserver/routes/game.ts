/*
 * Serves the game catalogue, launches, sessions, leaderboards, achievements and player profiles
 * through routes that ask for sign-in, plus two small HTML pages that do not. A launch takes the
 * cost from the player's points and stores a session row with a random ticket, and the page route
 * later finds that row and compares the ticket from the URL. Resuming replaces the ticket and
 * ending stamps the row; the page route checks both, so the gameSessions table is the state that
 * ties these calls together.
 */
import { randomBytes } from 'node:crypto';

import { fail, ok, type Reply } from '../apiResult';
import { achievementsOf, boardsOf, periodEnd, rankedPlayers } from '../gameBoards';
import { requestOrigin } from '../http';
import { escapeHTML } from '../page';
import type { Routes } from '../server';
import { limitTable, type DevState, type User } from '../state';

/**
 * Games: the catalogue, one game, and game sessions with their pages. The server decides every launch by its
 * own records (switch, availability, campaign standing, the player's points), whatever the app offered.
 */

type Access = { status?: string; eligible?: number | boolean; totalPlaysLeft?: number | null };
type GameRow = {
  gameID: number;
  title: string;
  availability?: string;
  playCostPoints?: number;
  campaignAccess?: Access;
  [member: string]: unknown;
};
/**
 * A row without `endedAt` is a live session. `ends` counts the delete calls, and `ticket` holds
 * the latest value, since a resume overwrites it.
 */
type SessionRow = { sessionID: string; userID: number; gameID: number; ticket: string; startedAt: string; endedAt?: string; ends: number };

// Once a row has been dropped from this table, its page, resume and delete calls answer 404, just
// as for an id that was never given out.
limitTable('gameSessions', { maxRows: 2000, whenFull: 'dropOldest' });

/**
 * Reads the first settings row; 1, "1" and true all mean on. With an empty table Number(undefined)
 * is NaN, so the result is 0 and launches are refused.
 */
const launchEnabled = (state: DevState): number => (Number(state.table<{ launchEnabled?: unknown }>('gameSettings')[0]?.launchEnabled) === 1 ? 1 : 0);

/**
 * Compares ids as text because route parameters are strings: "7" finds game 7, "07" does not, and
 * undefined matches nothing.
 */
function findGame(state: DevState, id: string | undefined): GameRow | undefined {
  return state.table<GameRow>('games').find((g) => String(g.gameID) === id);
}

/** A refusal the app reads by its `code`. */
const refuse = (code: string, message: string, status = 422): Reply => fail(message, status, { data: { code } });

/**
 * Gives the first reason that applies, from the general switch down to the player's points, or
 * null when the launch may go on. It changes nothing; the launch route takes the points
 * afterwards.
 */
function refusal(state: DevState, game: GameRow, me: User): Reply | null {
  if (!launchEnabled(state)) return refuse('LAUNCHES_DISABLED', 'Games are switched off for now.');
  if (game.availability === 'coming_soon') return refuse('COMING_SOON', 'This game is not out yet.');
  const access = game.campaignAccess;
  // A game without `campaignAccess` skips this check. With one, 1 and true pass, while a missing
  // `eligible` becomes NaN and is refused.
  if (access && Number(access.eligible) !== 1) {
    const codes: Record<string, string> = {
      not_eligible: 'NOT_ELIGIBLE',
      expired: 'ACCESS_EXPIRED',
      no_plays_left: 'NO_PLAYS_LEFT',
      paused: 'GAME_PAUSED',
    };
    // Status "expired" gives ACCESS_EXPIRED; a missing status looks up the empty string, finds
    // nothing and falls back to FORBIDDEN.
    return refuse(codes[access.status ?? ''] ?? 'FORBIDDEN', 'You cannot play this game now.');
  }
  // A missing or non-numeric cost counts as 0, so the game is free. At a cost of 50, a player with
  // 49 points is refused and one with 50 may play.
  const cost = Number(game.playCostPoints) || 0;
  if (cost > 0 && (Number(me.point) || 0) < cost) return refuse('FORBIDDEN', 'Not enough points to play.');
  return null;
}

function launchUrl(origin: string, session: SessionRow): string {
  return `${origin}/games/play/${encodeURIComponent(session.sessionID)}?ticket=${session.ticket}`;
}

/**
 * Matching the owner along with the id makes another player's session look the same as a missing
 * one.
 */
function ownSession(state: DevState, id: string | undefined, me: User): SessionRow | undefined {
  return state.table<SessionRow>('gameSessions').find((s) => s.sessionID === id && s.userID === me.userID);
}

/**
 * Theme and language come straight from the query string, so they are escaped before they enter
 * the markup. Any theme other than exactly "dark" gets the light colours.
 */
function gamePage(session: SessionRow, game: GameRow | undefined, theme: string, lang: string): Reply {
  const dark = theme === 'dark';
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHTML(game?.title ?? 'Game')}</title>` +
    `<style>body{font-family:system-ui,sans-serif;margin:0;padding:1.5rem;background:${dark ? '#1f1f24' : '#fff'};color:${dark ? '#fff' : '#000'}}</style>` +
    `</head><body><h1 id="game-title">${escapeHTML(game?.title ?? 'Game')}</h1>` +
    `<p id="game-params" data-theme="${escapeHTML(theme)}" data-lang="${escapeHTML(lang)}">theme ${escapeHTML(theme)}, language ${escapeHTML(lang)}</p>` +
    `<p><a id="game-expire" href="/games/session/${encodeURIComponent(session.sessionID)}/expired">End of round</a></p>` +
    '</body></html>';
  // The policy blocks scripts and outside loads, but must allow inline styles or the page's own
  // style block would be ignored. The referrer rule keeps the ticket in this page's URL from
  // travelling with the link.
  return {
    status: 200,
    body: Buffer.from(html, 'utf8'),
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'",
      'Referrer-Policy': 'no-referrer',
    },
  };
}

export function register({ api, root }: Routes): void {
  api.get('game', ({ state }): Reply => ok({ launchEnabled: launchEnabled(state), games: state.table<GameRow>('games') }), { auth: true });

  // This path also fits the pattern 'game/:gameID', so keep it registered ahead of that route
  // unless the router is known to prefer literal paths.
  api.get(
    'game/campaign',
    ({ state }): Reply => ok({ launchEnabled: launchEnabled(state), games: state.table<GameRow>('games').filter((g) => g.campaignAccess) }),
    { auth: true },
  );

  api.get(
    'game/:gameID',
    ({ params, state }): Reply => {
      const game = findGame(state, params.gameID);
      if (!game) return refuse('NOT_FOUND', 'Game not found.', 404);
      // The switch comes after the spread so that it overrides a member of the same name in the
      // game row.
      return ok({ ...game, launchEnabled: launchEnabled(state) });
    },
    { auth: true },
  );

  api.post(
    'game/:gameID/launch',
    ({ params, state, user, req }): Reply => {
      const me = user!;
      const game = findGame(state, params.gameID);
      if (!game) return refuse('GAME_UNAVAILABLE', 'Game not found.', 404);
      const refused = refusal(state, game, me);
      if (refused) return refused;
      const cost = Number(game.playCostPoints) || 0;
      // Points are taken after every refusal check, so a refused launch costs nothing: 120 points
      // at a cost of 50 become 70.
      if (cost > 0) me.point = (Number(me.point) || 0) - cost;
      const session: SessionRow = {
        sessionID: String(state.nextID('gameSessions', 'sessionID')),
        userID: me.userID,
        gameID: game.gameID,
        ticket: randomBytes(12).toString('hex'),
        startedAt: new Date().toISOString(),
        ends: 0,
      };
      state.table<SessionRow>('gameSessions').push(session);
      return ok({ sessionID: session.sessionID, launchUrl: launchUrl(requestOrigin(req), session) });
    },
    { auth: true },
  );

  api.post(
    'gameSession/:sessionID/resume',
    ({ params, state, user, req }): Reply => {
      const session = ownSession(state, params.sessionID, user!);
      if (!session || session.endedAt) return refuse('SESSION_ENDED', 'This game session has ended.', 404);
      // The new ticket makes the earlier launch URL answer 404. Resuming takes no points.
      session.ticket = randomBytes(12).toString('hex');
      return ok({ launchUrl: launchUrl(requestOrigin(req), session) });
    },
    { auth: true },
  );

  api.delete(
    'gameSession/:sessionID',
    ({ params, state, user }): Reply => {
      const session = ownSession(state, params.sessionID, user!);
      if (!session) return fail('Game session not found.', 404);
      // Deleting twice succeeds both times: `ends` becomes 2, while `??=` keeps the first end
      // time.
      session.ends += 1;
      session.endedAt ??= new Date().toISOString();
      return ok();
    },
    { auth: true },
  );

  api.get(
    'game/:gameID/leaderboard',
    ({ params }): Reply => ok({ leaderboards: boardsOf(params.gameID).map(({ code, title, availablePeriods }) => ({ code, title, availablePeriods })) }),
    { auth: true },
  );

  api.get(
    'game/:gameID/leaderboard/:code',
    ({ params, query, state, user }): Reply => {
      const me = user!;
      const board = boardsOf(params.gameID).find((b) => b.code === params.code);
      if (!board) return fail('Leaderboard not found.', 404);
      const period = query.get('period') ?? 'all_time';
      // The default period is checked too, so a board that does not list "all_time" answers 422
      // when the query names no period.
      if (!board.availablePeriods.includes(period)) return fail('This leaderboard has no such period.', 422);
      const scope = query.get('scope') === 'following' ? 'following' : 'all';
      // Keeps the page size between 1 and 50: missing, 0 or non-numeric gives 20, -5 gives 1 and
      // 200 gives 50.
      const limit = Math.min(50, Math.max(1, Number(query.get('limit')) || 20));
      const players = rankedPlayers(state, me, board, period, scope);
      const total = players.length;
      // Rank and score follow from the position, so the players must already be in ranking order.
      // With 10 players the first shows 370 pts and the last 37 pts.
      const entries = players.map((p, i) => ({
        ...p,
        rank: i + 1,
        formattedScore: `${((total - i) * 37).toLocaleString('en-US')} pts`,
        isMe: p.userID === me.userID ? 1 : 0,
      }));
      const mine = entries.findIndex((e) => e.isMe === 1);
      // Centres the page on the caller: at index 30 with limit 20 it starts at 20, and at index 4
      // it starts at 0. A caller who is not on the board gets the plain offset.
      const offset = query.get('around') === 'player' && mine >= 0 ? Math.max(0, mine - Math.floor(limit / 2)) : Math.max(0, Number(query.get('offset')) || 0);
      // `me` is found before slicing, so the caller's own entry is sent even when it lies outside
      // the page.
      return ok({ entries: entries.slice(offset, offset + limit), me: mine >= 0 ? entries[mine] : null, total, endsAt: periodEnd(period) ?? null });
    },
    { auth: true },
  );

  api.get(
    'game/:gameID/achievement',
    ({ params }): Reply => {
      const achievements = achievementsOf(params.gameID);
      const earnedPoints = achievements.reduce((sum, a) => sum + (Number(a.unlocked) === 1 ? Number(a.pointsAwarded) || 0 : 0), 0);
      return ok({ achievements, summary: { earnedPoints } });
    },
    { auth: true },
  );

  api.get(
    'gameProfile/:userID',
    ({ params, state, user }): Reply => {
      const player = state.findUser(params.userID);
      if (!player) return fail('Player not found.', 404);
      // The call passes no player, so the totals come from game 1's achievements whichever profile
      // is asked for.
      const unlocked = achievementsOf('1').filter((a) => Number(a.unlocked) === 1);
      const points = unlocked.reduce((sum, a) => sum + (Number(a.pointsAwarded) || 0), 0);
      return ok({
        profilePictureURL: '',
        fullname: player.fullname ?? '',
        username: player.username,
        achievementXp: points * 2,
        unlockedCount: unlocked.length,
        isMe: player.userID === user!.userID ? 1 : 0,
        achievementPoints: points,
        games: [
          { gameID: 1, title: 'Word Sprint', iconUrl: '', unlockedCount: unlocked.length, totalCount: 6, earnedPoints: points, earnedXp: points * 2, totalXp: 790 },
        ],
        recentUnlocks: unlocked.slice(0, 3).map((a, i) => ({
          gameID: 1,
          code: a.code,
          title: a.title,
          gameTitle: 'Word Sprint',
          iconUrl: '',
          unlockedAt: new Date(Date.now() - (i + 1) * 86400000).toISOString(),
          pointsAwarded: a.pointsAwarded,
          xp: Number(a.pointsAwarded) * 2,
        })),
      });
    },
    { auth: true },
  );

  // The game page: only a live session with its current ticket opens it.
  root.get('/games/play/:sessionID', ({ params, query, state }): Reply => {
    const session = state.table<SessionRow>('gameSessions').find((s) => s.sessionID === params.sessionID);
    // No user is checked here, so the ticket alone admits the visitor. A missing, ended or wrongly
    // ticketed session gets the same 404.
    if (!session || session.endedAt || query.get('ticket') !== session.ticket) {
      return { status: 404, body: Buffer.from('Not found'), headers: { 'Content-Type': 'text/plain' } };
    }
    return gamePage(session, findGame(state, String(session.gameID)), query.get('theme') ?? '', query.get('lang') ?? '');
  });

  // Where a page goes to say its session expired; the app catches it before it loads on the phone.
  root.get('/games/session/:sessionID/expired', (): Reply => ({
    status: 200,
    body: Buffer.from('<!doctype html><p id="game-expired">Session expired</p>'),
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'" },
  }));
}
