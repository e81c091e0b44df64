/** The app's one time parser and the date, date-time and relative texts built on it. */
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { currentLanguage, dateLocaleFor } from '../locales/i18n';
import { translateWith, type Translate } from './translate';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

export type TimeValue = Dayjs | Date | number | string | false | null | undefined;

/** Numbers above this are milliseconds; this number itself and below are Unix seconds. */
export const MILLISECONDS_THRESHOLD = 100000000000;

const valid = (m: Dayjs): Dayjs | null => (m.isValid() ? m : null);

function fromNumber(n: number): Dayjs | null {
  if (!Number.isFinite(n)) return null;
  return valid(dayjs(n > MILLISECONDS_THRESHOLD ? n : n * 1000));
}

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/** Where a text without an offset of its own stands: UTC (server times), or the device's zone. */
export type OffsetlessZone = 'utc' | 'local';

/** An ISO 8601 text as an instant; no offset of its own means `zone`. Impossible dates give null. */
function parseIso(text: string, zone: OffsetlessZone): Dayjs | null {
  const m = ISO_8601.exec(text);
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)));
  const fraction = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month! < 1 || month! > 12 || hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes = 0;
  const own = m[8];
  if (!own && zone === 'local') {
    const local = new Date(year!, month! - 1, day!, hour, minute, second, fraction);
    if (local.getFullYear() !== year || local.getMonth() !== month! - 1 || local.getDate() !== day) return null;
    return valid(dayjs(local));
  }
  if (own && own.toUpperCase() !== 'Z') {
    const digits = own.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (own.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  const wall = Date.UTC(year!, month! - 1, day!, hour, minute, second, fraction);
  const check = new Date(wall);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month! - 1 || check.getUTCDate() !== day) return null;
  return valid(dayjs(wall - offsetMinutes * 60000));
}

// Other forms servers and people write, read in the zone of texts without an offset.
const LENIENT_FORMATS = [
  'YYYY/MM/DD HH:mm:ss',
  'YYYY/MM/DD HH:mm',
  'YYYY/MM/DD',
  'YYYY/M/D',
  'YYYY-M-D',
  'YYYY-M-D H:mm',
  'YYYY-M-D H:mm:ss',
  'DD/MM/YYYY HH:mm:ss',
  'DD/MM/YYYY HH:mm',
  'DD/MM/YYYY',
];

function fromText(raw: string, zone: OffsetlessZone): Dayjs | null {
  const text = raw.trim();
  if (text === '') return null;
  if (/^\d+$/.test(text)) return fromNumber(Number(text));
  // An ISO-shaped text that names an impossible date is no time, not a date rolled over into the next month.
  if (ISO_8601.test(text)) return parseIso(text, zone);
  for (const format of LENIENT_FORMATS) {
    const m = zone === 'utc' ? dayjs.utc(text, format, true) : dayjs(text, format, true);
    if (m.isValid()) return m.local();
  }
  return valid(dayjs(text));
}

/**
 * The app's one time parser: a parsed time in the device's zone, or null when there is no valid time. A text
 * without an offset of its own is UTC, unless the field is documented as the device's time (`offsetless`).
 */
export function parseMoment(value: unknown, offsetless: OffsetlessZone = 'utc'): Dayjs | null {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return null;
  if (dayjs.isDayjs(value)) return valid(value);
  if (typeof value === 'number') return fromNumber(value);
  if (typeof value === 'string') return fromText(value, offsetless);
  if (value instanceof Date) return valid(dayjs(value));
  return null;
}

type DatePatterns = { date: string; dateTime: string };
const CJK: DatePatterns = { date: 'YYYY年M月D日', dateTime: 'YYYY年M月D日 a hh:mm' };
const LATIN: DatePatterns = { date: 'DD MMM YYYY', dateTime: 'DD MMM YYYY, hh:mm a' };
const PATTERNS: Record<string, DatePatterns> = {
  'zh-cn': CJK,
  'zh-tw': CJK,
  ja: CJK,
  ko: { date: 'YYYY년 M월 D일', dateTime: 'YYYY년 M월 D일 a hh:mm' },
  ms: LATIN,
  en: LATIN,
};

function formatIn(value: unknown, kind: keyof DatePatterns): string {
  const m = parseMoment(value);
  if (!m) return '';
  const language = (currentLanguage() || 'en').toLowerCase();
  // The region forms of Chinese name their date locales directly.
  const locale = language === 'zh-cn' || language === 'zh-tw' ? language : dateLocaleFor(language);
  const patterns = PATTERNS[locale] ?? LATIN;
  // On this time alone: the global locale stays as it is.
  return m.locale(locale).format(patterns[kind]);
}

/** The date in the interface language; "" when there is no time. */
export function formatDate(value: unknown): string {
  return formatIn(value, 'date');
}

/** The date and clock time in the interface language; "" when there is no time. */
export function formatDateTime(value: unknown): string {
  return formatIn(value, 'dateTime');
}

const JUST_NOW_TEXTS = new Set(['Just now', '剛剛', '刚刚']);
const SERVER_RELATIVE = /^(\d+)\s*(mins?|hrs?|days?)\s*ago$/i;
const UNIT_KEYS: Record<string, { one: string; many: string }> = {
  min: { one: '1 min ago', many: '{{count}} mins ago' },
  hr: { one: '1 hr ago', many: '{{count}} hrs ago' },
  day: { one: '1 day ago', many: '{{count}} days ago' },
};

function relative(unit: 'min' | 'hr' | 'day', count: number, translate: Translate): string {
  const keys = UNIT_KEYS[unit]!;
  return count <= 1 ? translate(keys.one) : translate(keys.many, { count });
}

/** "Just now", "{{count}} mins ago" and so on up to a week, then the date. Server relative texts are re-translated. */
export function getTimeAgo(value: unknown, translate?: Translate): string {
  const tr = translateWith(translate);
  if (value === undefined || value === null || value === false || value === 0 || value === '') return tr('Just now');
  if (typeof value === 'string') {
    const text = value.trim();
    if (JUST_NOW_TEXTS.has(text)) return tr('Just now');
    const server = SERVER_RELATIVE.exec(text);
    if (server) {
      const count = Number(server[1]);
      const unit = server[2]!.toLowerCase().replace(/s$/, '') as 'min' | 'hr' | 'day';
      return count === 1 ? tr(UNIT_KEYS[unit]!.one) : tr(UNIT_KEYS[unit]!.many, { count });
    }
  }
  const m = parseMoment(value);
  if (!m) return '';
  const seconds = Math.trunc((Date.now() - m.valueOf()) / 1000);
  if (seconds < 60) return tr('Just now');
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return relative('min', minutes, tr);
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return relative('hr', hours, tr);
  const days = Math.trunc(hours / 24);
  if (days < 7) return relative('day', days, tr);
  return formatDate(m);
}

/** The fixed zone of game passes and free plays, UTC+8, in minutes. */
export const GAME_UTC_OFFSET_MINUTES = 480;

/**
 * The same instant shown at UTC+8. A text without an offset is UTC; a number is always milliseconds here,
 * unlike the shared parser, which reads small numbers as seconds.
 */
export function myt(value: unknown): Dayjs | null {
  const m = typeof value === 'number' ? (Number.isFinite(value) ? valid(dayjs(value)) : null) : parseMoment(value);
  return m ? m.utcOffset(GAME_UTC_OFFSET_MINUTES) : null;
}
