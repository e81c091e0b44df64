/** Texts of game passes, prizes and play buttons, and the points cost of a reward. */
import {
  normaliseAchievement,
  normaliseCampaignAccess,
  normaliseGame,
  normaliseReward,
} from './rewardRecords';
import { formatDate, formatDateTime, parseMoment } from './time';
import type { Translate } from './translate';

/** One line about a game pass: plays left, pauses, ends; "" for an unknown status or no record. */
export function getCampaignAccessText(access: unknown, translate: Translate): string {
  const record = normaliseCampaignAccess(access);
  if (!record) return '';
  switch (record.status) {
    case 'playable': {
      let text: string;
      if (record.totalPlaysLeft === null) text = translate('Unlimited plays');
      else if (record.limitPeriod === 'day') text = translate('Plays left today: {{count}}', { count: record.totalPlaysLeft });
      else text = translate('Plays left: {{count}}', { count: record.totalPlaysLeft });
      const ends = record.expiresAt === undefined ? '' : formatDate(record.expiresAt);
      return ends ? `${text} · ${translate('Pass ends {{date}}', { date: ends })}` : text;
    }
    case 'no_plays_left': {
      const text = translate('No plays left.');
      const more = record.resetsAt === undefined ? '' : formatDateTime(record.resetsAt);
      return more ? `${text} ${translate('More plays on {{date}}', { date: more })}` : text;
    }
    case 'paused':
      return translate('This game is paused for now.');
    case 'expired':
      return translate('Your pass has ended.');
    case 'not_eligible':
      return translate('Join a campaign to unlock this game.');
    default:
      return '';
  }
}

/** Prize dates are shown in the partners' zone, UTC+8. */
export const PRIZE_UTC_OFFSET_MINUTES = 480;

/** "Prize: …" with the pieces the achievement's prize status calls for; "" without a prize. */
export function getPrizeText(achievement: unknown, translate: Translate): string {
  const a = normaliseAchievement(achievement);
  if (!a.prize) return '';
  const count = a.prizeLeft === undefined ? null : translate('{{count}} left', { count: a.prizeLeft });
  let pieces: (string | null)[];
  switch (a.prizeStatus) {
    case 'locked':
      pieces = [
        count,
        a.prizeClaimDays ? translate('Collect within {{count}} days of unlocking', { count: a.prizeClaimDays }) : null,
      ];
      break;
    case 'to_collect': {
      const deadline = parseMoment(a.prizeExpiresAt)?.utcOffset(PRIZE_UTC_OFFSET_MINUTES);
      pieces = [
        translate('Collect from Quillmora staff'),
        deadline ? translate('Collect by {{date}}', { date: formatDate(deadline) }) : null,
        count,
      ];
      break;
    }
    case 'collected':
      pieces = [translate('Collected')];
      break;
    case 'expired':
      pieces = [translate('Expired')];
      break;
    case 'all_claimed':
      pieces = [translate('All claimed')];
      break;
    default:
      return '';
  }
  return [translate('Prize: {{prize}}', { prize: a.prize }), ...pieces.filter((p): p is string => !!p)].join(' · ');
}

/** The play button's label of a game. */
export function getPlayLabel(game: unknown, translate: Translate): string {
  const g = normaliseGame(game);
  if (g.availability === 'coming_soon') return translate('Coming soon');
  if (g.playCostPoints > 0) return translate('Play for {{count}} Points', { count: g.playCostPoints });
  return translate('Free to Play');
}

/** Points a reward costs; 0 for rewards not bought with points. */
export function rewardCost(reward: unknown): number {
  const r = normaliseReward(reward);
  return r.redemptionRequirement === 'POINTS' ? r.pointsRequired : 0;
}
