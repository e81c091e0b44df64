/**
 * @time-zone Australia/Brisbane
 */
import { initI18n } from '../../locales/i18n';
import { formatRewardDate } from '../rewardRecords';
import { isDrawClosed } from '../voucherRules';

beforeAll(() => initI18n());

// The end date has no offset: it is the phone's local midnight, shown at UTC+8.
it('shows the end date 2025-03-31 as "30 Mar 2025" on a phone in Australia/Brisbane', () => {
  expect(formatRewardDate('2025-03-31')).toBe('30 Mar 2025');
  expect(formatRewardDate('not a date')).toBe('');
  expect(formatRewardDate(undefined)).toBe('');
});

it('keeps a draw ending 2025-03-31 open through that day at UTC+8 and closes it from 1 April', () => {
  expect(isDrawClosed('2025-03-31T23:59:59+08:00', Date.parse('2025-03-31T15:59:00Z'))).toBe(false);
  expect(isDrawClosed('2025-03-31T23:59:59+08:00', Date.parse('2025-03-31T16:00:00Z'))).toBe(true);
});
