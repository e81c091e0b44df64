/**
 * @time-zone America/New_York
 */
import { describeZonedTimes } from '../../test/zonedTimeCases';

// At UTC-5, midnight UTC is still 19:00 on the 4th.
describeZonedTimes({ zone: 'America/New_York', hour: 5, date: 5, midnightHour: 19, midnightDate: 4, text: '05 Mar 2024, 05:20 am' });
