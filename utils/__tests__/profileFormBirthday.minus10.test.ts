/**
 * @time-zone Pacific/Honolulu
 */
import { localDateText } from '../profileForm';

it('a birthday confirmed today is the local day, not the UTC one (Pacific/Honolulu)', () => {
  const lateEvening = new Date(2026, 6, 15, 23, 30);
  const earlyMorning = new Date(2026, 6, 15, 0, 30);
  expect(localDateText(lateEvening)).toBe('2026-07-15');
  expect(localDateText(earlyMorning)).toBe('2026-07-15');
  // The UTC day differs from the local one at one end of the day in this zone.
  expect([lateEvening, earlyMorning].some((d) => d.toISOString().slice(0, 10) !== '2026-07-15')).toBe(true);
});
