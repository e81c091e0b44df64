/** The texts of a game's detail screen, from the game and its play state. */
import type { PlayState } from './playGate';
import type { CampaignAccess, GameRecord } from './rewardRecords';
import { formatDate, formatDateTime, myt, parseMoment } from './time';
import type { Translate } from './translate';

/**
 * A null count means no limit, while 0 is an ordinary count, so callers that want the "no plays"
 * wording test for 0 first, as requirementRows does.
 */
export function playsText(access: CampaignAccess, t: Translate): string {
  if (access.totalPlaysLeft === null) return t('Unlimited plays');
  if (access.limitPeriod === 'day') return t('{{count}} plays left today', { count: access.totalPlaysLeft });
  return t('{{count}} plays remaining', { count: access.totalPlaysLeft });
}

export function noPlaysText(access: CampaignAccess, t: Translate): string {
  // An empty formatted date has the same effect as a missing resetsAt: the second sentence is
  // dropped, so no text ends in "More plays on" with nothing after it.
  const more = access.resetsAt === undefined ? '' : formatDateTime(myt(access.resetsAt));
  return more ? `${t('No plays left.')} ${t('More plays on {{date}}', { date: more })}` : t('No plays left.');
}

/** The pass's end at UTC+8: with the time when it falls on today there, else the date alone. */
export function passDate(expiresAt: CampaignAccess['expiresAt'], now: number = Date.now()): string {
  const end = myt(expiresAt);
  if (!end) return '';
  const today = myt(now);
  // Both days are taken after the shift to UTC+8, so the phone's own zone has no say. With now at
  // 17:00 UTC on 1 May, today there is already 2 May, and a pass ending on 2 May shows its time.
  return today && end.format('YYYY-MM-DD') === today.format('YYYY-MM-DD') ? formatDateTime(end) : formatDate(end);
}

/**
 * The status alone picks the wording; expiresAt is not compared with now, which only decides
 * whether passDate adds the time.
 */
export function passText(access: CampaignAccess, t: Translate, now?: number): string {
  const date = passDate(access.expiresAt, now);
  return access.status === 'expired' ? t('Your pass ended on {{date}}', { date }) : t('Pass valid until {{date}}', { date });
}

export function playLabel(game: GameRecord | null, state: PlayState, t: Translate): string {
  switch (state.kind) {
    case 'loading':
      return t('Checking availability…');
    case 'retry':
      return t('Retry');
    case 'requirements':
      return t('View requirements');
    default:
      // Tested before the cost, so a priced game that is coming soon shows no price. The other
      // blocked reasons fall through and keep the normal play label.
      if (state.kind === 'blocked' && state.reason === 'coming_soon') return t('Coming soon');
      if (game && game.playCostPoints > 0) return t('Play · {{count}} points', { count: game.playCostPoints });
      return t('Play now');
  }
}

/**
 * Needs game.freePlay to be set, since the assertion below does not check it; playNote tests it
 * before calling.
 */
function freeText(game: GameRecord, t: Translate): string {
  const free = game.freePlay!;
  const date = formatDateTime(myt(free.until));
  const text = free.reason === 'new_member' ? t('Free for new members until {{date}}', { date }) : t('Free until {{date}}', { date });
  return `${text} · ${t('Usually {{count}} points', { count: game.normalPlayCostPoints })}`;
}

/** The note under the play button; "" for none. */
export function playNote(game: GameRecord | null, state: PlayState, t: Translate): string {
  if (state.kind === 'retry') return t('Unable to check availability.');
  if (state.kind === 'play') {
    // Only a cost of exactly 0 earns a note here; for a paid play the price is already in
    // playLabel's text.
    if (state.cost !== 0 || !game) return '';
    return game.freePlay ? freeText(game, t) : t('Free to Play');
  }
  if (state.kind !== 'blocked') return '';
  switch (state.reason) {
    case 'launches_off':
      return t('Games are temporarily unavailable. Please try again later.');
    case 'coming_soon':
      return t('This game is coming soon.');
    case 'paused':
      return t('This game is paused for now.');
    case 'no_plays_left':
      // The reset date can be added only when the game carries its campaign access; otherwise the
      // plain sentence stands.
      return game?.campaignAccess ? noPlaysText(game.campaignAccess, t) : t('No plays left.');
    case 'not_enough_points':
      return t('You need {{count}} more points to play.', { count: state.short });
    default:
      return '';
  }
}

/**
 * Statuses under which subtitle does not call the pass active. A paused campaign is not among
 * them, so its pass still reads as active.
 */
const OUTSIDE = new Set(['not_eligible', 'expired']);

export function subtitle(game: GameRecord, t: Translate): string {
  const access = game.campaignAccess;
  if (access && !OUTSIDE.has(access.status)) return t('Your campaign pass is active');
  return game.description;
}

export function accessHeadline(access: CampaignAccess, t: Translate): string {
  switch (access.status) {
    case 'expired':
      return t('Your pass has ended.');
    case 'not_eligible':
      return t('Join a campaign to unlock this game.');
    case 'paused':
      return t('This game is paused for now.');
    default:
      return playsText(access, t);
  }
}

export type RequirementRow = { title: string; met: boolean; detail: string };

/** The rows of the requirements sheet; a user in no campaign gets the one unmet row (campaigns follow it). */
export function requirementRows(access: CampaignAccess, t: Translate, now?: number): RequirementRow[] {
  // This status returns early, so the four rows below are built only for a user who has a pass,
  // current or ended.
  if (access.status === 'not_eligible') {
    return [{ title: t('Eligible to play'), met: false, detail: t('Join a campaign to unlock this game.') }];
  }
  const paused = access.status === 'paused';
  // Each row is judged by itself. An expired pass with 3 plays left gives unmet, met, unmet, met:
  // the first row needs exactly 'playable', while the last looks only at the count, where null
  // (unlimited) also passes.
  return [
    { title: t('Eligible to play'), met: access.status === 'playable', detail: '' },
    {
      title: t('Campaign is active'),
      met: !paused,
      detail: paused ? t('This game is paused for now.') : t('This campaign is currently available.'),
    },
    {
      title: t('Valid campaign pass'),
      met: access.status !== 'expired',
      detail: access.expiresAt === undefined ? '' : passText(access, t, now),
    },
    {
      title: t('Plays available'),
      met: access.totalPlaysLeft !== 0,
      detail: access.totalPlaysLeft === 0 ? noPlaysText(access, t) : playsText(access, t),
    },
  ];
}

/** A campaign date in the phone's zone; a day without a time stays that calendar day. */
export function campaignDate(value: unknown): string {
  // A bare day such as 2024-05-01 is read as local midnight; read as UTC midnight it would show as
  // 30 April in zones west of UTC. Values with a time go to formatDate as they are.
  const dayOnly = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value.trim());
  return formatDate(dayOnly ? parseMoment(value, 'local') : value);
}
