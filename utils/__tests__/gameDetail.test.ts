/*
 * Checks the date and plays texts of a game, with pass and reset times shown at UTC+8 whatever the
 * device zone. Records go through the access normaliser first, so the texts are tested on the
 * shape it returns.
 */
import { initI18n } from '../../locales/i18n';
import { campaignDate, noPlaysText, passDate, playsText } from '../gameDetail';
import { normaliseCampaignAccess } from '../rewardRecords';

/**
 * Fills {{name}} slots from the values and otherwise echoes the key, so expected texts are the
 * keys themselves.
 */
const t = (key: string, values?: Record<string, unknown>) => key.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(values?.[name]));
const access = (fields: Record<string, unknown>) => normaliseCampaignAccess({ status: 'playable', ...fields })!;

beforeAll(() => initI18n());

describe('the pass date at UTC+8', () => {
  // 10:00 on 1 March 2025 at UTC+8.
  const now = Date.UTC(2025, 2, 1, 2, 0);
  // 16:30 UTC on 28 February is 00:30 on 1 March at UTC+8, the same day as now, so the time is
  // shown too.
  it.each([
    ['ending today at 23:59 UTC+8: date and time', '2025-03-01T15:59:00Z', '01 Mar 2025, 11:59 pm'],
    ['ending tomorrow: the date', '2025-03-02T15:59:00Z', '02 Mar 2025'],
    ['today in UTC+8 though still yesterday in UTC', '2025-02-28T16:30:00Z', '01 Mar 2025, 12:30 am'],
    ['no date', undefined, ''],
  ])('%s', (_name, expiresAt, expected) => {
    expect(passDate(expiresAt, now)).toBe(expected);
  });
});

describe('plays texts', () => {
  it.each([
    [{ totalPlaysLeft: null }, 'Unlimited plays'],
    [{ totalPlaysLeft: 0, limitPeriod: 'day' }, '0 plays left today'],
    [{ totalPlaysLeft: 4, limitPeriod: 'week' }, '4 plays remaining'],
  ])('%j', (fields, expected) => {
    expect(playsText(access(fields), t)).toBe(expected);
  });

  it('the no-plays text carries the reset time at UTC+8, or stands alone', () => {
    // 16:00 UTC plus eight hours is midnight, hence the next calendar day.
    expect(noPlaysText(access({ resetsAt: '2025-03-04T16:00:00Z' }), t)).toBe('No plays left. More plays on 05 Mar 2025, 12:00 am');
    expect(noPlaysText(access({}), t)).toBe('No plays left.');
  });
});

it('a campaign day without a time stays that calendar day', () => {
  expect(campaignDate('2025-09-01')).toBe('01 Sep 2025');
  expect(campaignDate('')).toBe('');
});
