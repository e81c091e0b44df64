/**
 * @time-zone Asia/Kuala_Lumpur
 */
import { describeZonedTimes } from '../../test/zonedTimeCases';

// At UTC+8, midnight UTC reads 08:00 on the same date.
describeZonedTimes({ zone: 'Asia/Kuala_Lumpur', hour: 18, date: 5, midnightHour: 8, midnightDate: 5, text: '05 Mar 2024, 06:20 pm' });
