/*
 * Holds time checks that a suite runs by calling describeZonedTimes with the answers for its own
 * zone. The first check proves that the process really runs in that zone; without it the others
 * could pass or fail for the wrong reason. The rest send texts through the parser and formatter
 * and compare local clock fields.
 */
import { getPrizeText } from '../utils/gameTexts';
import { formatDateTime, parseMoment } from '../utils/time';

/** What the times of 5 March 2024, 10:20 UTC look like on a device in the suite's zone. */
export type LocalView = { zone: string; hour: number; date: number; midnightHour: number; midnightDate: number; text: string };

const keyed = (key: string, values?: Record<string, unknown>) => (values ? `${key} ${JSON.stringify(values)}` : key);

/** The time rules whose answer depends on the device's zone, with the answers written out for one zone. */
export function describeZonedTimes(local: LocalView): void {
  describe(`times on a device in ${local.zone}`, () => {
    it('runs in that zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(local.zone);
    });

    // All four spellings name one moment; the last puts the day first, so 05/03 is 5 March.
    it.each(['2024-03-05 10:20:30', '2024-03-05T10:20:30', '2024/03/05 10:20', '05/03/2024 10:20'])('%s is UTC', (text) => {
      const parsed = parseMoment(text)!;
      expect([parsed.hour(), parsed.minute(), parsed.date()]).toEqual([local.hour, 20, local.date]);
      expect(formatDateTime(text)).toBe(local.text);
    });

    it('a bare date is UTC midnight, which may be the day before here', () => {
      const parsed = parseMoment('2024-03-05')!;
      expect([parsed.hour(), parsed.date()]).toEqual([local.midnightHour, local.midnightDate]);
    });

    it('a field documented as the device time reads the same text as a local wall time', () => {
      const parsed = parseMoment('2024-03-05 10:20:30', 'local')!;
      expect([parsed.hour(), parsed.minute(), parsed.date()]).toEqual([10, 20, 5]);
      // An explicit Z outranks the 'local' argument.
      expect(parseMoment('2024-03-05T10:20:30Z', 'local')?.valueOf()).toBe(Date.UTC(2024, 2, 5, 10, 20, 30));
      // 30 February is refused rather than rolled over into March.
      expect(parseMoment('2024-02-30 10:00', 'local')).toBeNull();
    });

    it('a prize deadline is shown in UTC+8 whatever the device zone', () => {
      // 20:00 UTC on 5 March is 04:00 on 6 March in UTC+8, hence the later date.
      const text = getPrizeText({ prize: 'Mug', prizeStatus: 'to_collect', prizeExpiresAt: '2024-03-05 20:00:00' }, keyed);
      expect(text).toContain('Collect by {{date}} {"date":"06 Mar 2024"}');
    });
  });
}
