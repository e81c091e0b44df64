/** What a game's play button offers, decided on the phone; the server decides again at launch. */
import type { GameRecord } from './rewardRecords';

export type PlayState =
  | { kind: 'loading' }
  | { kind: 'retry' }
  | { kind: 'blocked'; reason: string; short?: number }
  | { kind: 'requirements'; reason: string }
  | { kind: 'play'; cost: number };

export type PlayStateOptions = { failed?: boolean; pointsAvailable?: number | null };

export function getPlayState(game: GameRecord | null | undefined, options: PlayStateOptions = {}): PlayState {
  const { failed = false, pointsAvailable = null } = options;
  if (!game) return failed ? { kind: 'retry' } : { kind: 'loading' };
  if (!game.launchEnabled) return { kind: 'blocked', reason: 'launches_off' };
  if (game.availability === 'coming_soon') return { kind: 'blocked', reason: 'coming_soon' };
  const access = game.campaignAccess;
  // An absent flag is not false: the gate goes on and the launch decides.
  if (access && access.eligible === false) {
    const reason = access.status;
    return reason === 'not_eligible' || reason === 'expired' ? { kind: 'requirements', reason } : { kind: 'blocked', reason };
  }
  const cost = game.playCostPoints;
  if (cost > 0 && pointsAvailable !== null && pointsAvailable < cost) {
    return { kind: 'blocked', reason: 'not_enough_points', short: Math.ceil(cost - pointsAvailable) };
  }
  return { kind: 'play', cost };
}
