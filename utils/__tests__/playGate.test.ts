/*
 * getPlayState settles its verdict in a fixed order: a missing game, launches off, coming soon,
 * the campaign's refusal, then the points balance. The first that applies wins, so the rows
 * combine several obstacles to pin down that order. The myt tests are separate and check that
 * times are read into UTC+8.
 */
import { getPlayState } from '../playGate';
import { normaliseGame } from '../rewardRecords';
import { formatDateTime, myt } from '../time';

/**
 * The defaults describe a free, launchable, available game, so a row names only what it changes.
 */
const game = (fields: Record<string, unknown>) => normaliseGame({ gameID: 1, title: 'G', launchEnabled: 1, availability: 'available', playCostPoints: 0, ...fields });
/**
 * totalPlaysLeft stays 1 even under 'no_plays_left', so the refusal comes from eligible and
 * status, not from this count.
 */
const access = (status: string, eligible: unknown) => ({ campaignAccess: { status, eligible, totalPlaysLeft: 1 } });

describe('getPlayState', () => {
  // An eligible of 0, '0' or false refuses, while an absent one does not. Among refusals,
  // 'not_eligible' and 'expired' lead to requirements and other statuses block with the status as
  // reason. A cost of 10 against 7.5 is 2.5 short, rounded up to 3; an unknown balance does not
  // block.
  it.each([
    ['no game', null, {}, { kind: 'loading' }],
    ['no game after a failed load', null, { failed: true }, { kind: 'retry' }],
    ['failed is ignored once a game is given', game({}), { failed: true }, { kind: 'play', cost: 0 }],
    ['launches off before coming soon and cost', game({ launchEnabled: 0, availability: 'coming_soon', playCostPoints: 50 }), { pointsAvailable: 1 }, { kind: 'blocked', reason: 'launches_off' }],
    ['launchEnabled absent', game({ launchEnabled: undefined }), {}, { kind: 'blocked', reason: 'launches_off' }],
    ['coming soon whatever the access says', game({ availability: 'coming_soon', ...access('not_eligible', 0) }), {}, { kind: 'blocked', reason: 'coming_soon' }],
    ['not eligible', game(access('not_eligible', 0)), {}, { kind: 'requirements', reason: 'not_eligible' }],
    ['expired', game(access('expired', false)), {}, { kind: 'requirements', reason: 'expired' }],
    ['paused', game(access('paused', '0')), {}, { kind: 'blocked', reason: 'paused' }],
    ['no plays left', game(access('no_plays_left', 0)), {}, { kind: 'blocked', reason: 'no_plays_left' }],
    ['an unknown status', game(access('odd', 0)), {}, { kind: 'blocked', reason: 'odd' }],
    ['eligible "0" is false', game(access('not_eligible', '0')), {}, { kind: 'requirements', reason: 'not_eligible' }],
    ['eligible beats the status', game(access('no_plays_left', 1)), {}, { kind: 'play', cost: 0 }],
    ['eligible absent lets the launch decide', game(access('not_eligible', undefined)), {}, { kind: 'play', cost: 0 }],
    ['a paid campaign game: the campaign verdict, no balance look', game({ playCostPoints: 10, ...access('expired', 0) }), { pointsAvailable: 0 }, { kind: 'requirements', reason: 'expired' }],
    ['cost 10, balance 7.5', game({ playCostPoints: 10 }), { pointsAvailable: 7.5 }, { kind: 'blocked', reason: 'not_enough_points', short: 3 }],
    ['balance equal to the cost', game({ playCostPoints: 10 }), { pointsAvailable: 10 }, { kind: 'play', cost: 10 }],
    ['balance unknown', game({ playCostPoints: 10 }), { pointsAvailable: null }, { kind: 'play', cost: 10 }],
  ])('%s', (_name, g, options, expected) => {
    expect(getPlayState(g, options)).toEqual(expected);
  });
});

describe('myt', () => {
  // The three strings name one instant. The one without an offset is read as UTC, not as device
  // time.
  it.each(['2025-03-01T16:00:00Z', '2025-03-01 16:00:00', '2025-03-02T00:00:00+08:00'])('%s shows 2 March 2025, 00:00 at UTC+8', (value) => {
    expect(myt(value)?.format('YYYY-MM-DD HH:mm Z')).toBe('2025-03-02 00:00 +08:00');
  });

  it('reads a number as milliseconds, also a small one', () => {
    expect(myt(Date.UTC(2025, 2, 1, 16))?.format('YYYY-MM-DD HH:mm')).toBe('2025-03-02 00:00');
    // One day in milliseconds is 2 January 1970, 00:00 UTC, or 08:00 at UTC+8. Read as seconds it
    // would land in 1972.
    expect(myt(86_400_000)?.format('YYYY-MM-DD HH:mm')).toBe('1970-01-02 08:00');
  });

  it('keeps the zone through the shared formatter', () => {
    expect(formatDateTime(myt('2025-03-04T16:00:00Z'))).toBe('05 Mar 2025, 12:00 am');
  });

  it.each([null, undefined, '', 'not a date', NaN])('%s is no time', (value) => {
    expect(myt(value)).toBeNull();
  });
});
