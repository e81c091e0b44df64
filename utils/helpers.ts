/** Shared display utilities: stateless functions that turn server values into display text. */
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import { createElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { currentLanguage, dateLocaleFor, t as globalTranslate } from '../locales/i18n';
import { Environment } from '../services/environment';
import {
  normaliseAchievement,
  normaliseCampaignAccess,
  normaliseGame,
  normaliseReward,
} from './rewardRecords';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

export type Translate = (key: string, values?: Record<string, unknown>) => string;
export type TimeValue = Dayjs | Date | number | string | false | null | undefined;

const translateWith = (translate?: Translate): Translate => translate ?? ((key, values) => globalTranslate(key, values));

// The invite landing address lives with the other public links.
export { getShareUrl } from './shareLinks';

/** Completes once `ms` milliseconds have passed; never fails. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, Number(ms) || 0)));
}

// ---------------------------------------------------------------------------------------------------------------
// Times

/** Numbers above this are milliseconds; this number itself and below are Unix seconds. */
export const MILLISECONDS_THRESHOLD = 100000000000;

const valid = (m: Dayjs): Dayjs | null => (m.isValid() ? m : null);

function fromNumber(n: number): Dayjs | null {
  if (!Number.isFinite(n)) return null;
  return valid(dayjs(n > MILLISECONDS_THRESHOLD ? n : n * 1000));
}

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO 8601 text as an instant; no offset of its own means UTC. Impossible dates give null. */
function parseIso(text: string): Dayjs | null {
  const m = ISO_8601.exec(text);
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)));
  const fraction = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month! < 1 || month! > 12 || hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes = 0;
  const zone = m[8];
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  const wall = Date.UTC(year!, month! - 1, day!, hour, minute, second, fraction);
  const check = new Date(wall);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month! - 1 || check.getUTCDate() !== day) return null;
  return valid(dayjs(wall - offsetMinutes * 60000));
}

// Other forms servers and people write, read as UTC.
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

function fromText(raw: string): Dayjs | null {
  const text = raw.trim();
  if (text === '') return null;
  if (/^\d+$/.test(text)) return fromNumber(Number(text));
  // An ISO-shaped text that names an impossible date is no time, not a date rolled over into the next month.
  if (ISO_8601.test(text)) return parseIso(text);
  for (const format of LENIENT_FORMATS) {
    const m = dayjs.utc(text, format, true);
    if (m.isValid()) return m.local();
  }
  return valid(dayjs(text));
}

/**
 * A time as the date library reads it by default (a text without an offset is the device's local time), in
 * milliseconds; null when it is unreadable. For server fields documented that way, unlike `parseMoment`.
 */
export function parseLocalTime(value: string | number): number | null {
  const m = dayjs(value);
  return m.isValid() ? m.valueOf() : null;
}

/** The app's one time parser: a parsed time in the device's zone, or null when there is no valid time. */
export function parseMoment(value: unknown): Dayjs | null {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return null;
  if (dayjs.isDayjs(value)) return valid(value);
  if (typeof value === 'number') return fromNumber(value);
  if (typeof value === 'string') return fromText(value);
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

// ---------------------------------------------------------------------------------------------------------------
// Captions and colours

const HASHTAG = /(#[^\s"!@#$%^&*()=+[\]{};:',.<>?/\\|]+)/u;

/**
 * A caption cut into plain pieces and pressable hashtag spans; the handler gets the tag without "#".
 * Nothing for an empty caption, the caption itself when it holds no "#".
 */
export function renderHashtagCaption(
  caption: unknown,
  onHashtag?: (tag: string) => void,
  color?: string,
): ReactNode {
  if (caption === undefined || caption === null || caption === '') return null;
  if (typeof caption !== 'string' || !caption.includes('#')) return caption as ReactNode;
  return caption
    .split(HASHTAG)
    .map((piece, index) => {
      // split() with a capture group puts the matched tags at the odd positions.
      if (index % 2 === 0) return piece;
      const tag = piece.slice(1);
      return createElement(
        Text,
        {
          key: `tag-${index}`,
          suppressHighlighting: true,
          style: { color, fontWeight: '600' as const },
          onPress: onHashtag ? () => onHashtag(tag) : undefined,
        },
        piece,
      );
    })
    .filter((piece) => piece !== '');
}

// The two greens of the text-post background read better with white, whatever their brightness.
const WHITE_ON_GREEN = new Set(['#71e369', '#25cc1c']);

/** "white" or "black", whichever stands better on the given background colour (or the first of a list). */
export function getTextPostTextColor(background: unknown): 'white' | 'black' {
  const first = Array.isArray(background) ? background[0] : background;
  if (typeof first !== 'string') return 'black';
  const trimmed = first.trim();
  if (WHITE_ON_GREEN.has(trimmed)) return 'white';
  let hex = trimmed.replace('#', '').trim();
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = hex.replace(/./g, (c) => c + c);
  if (!/^[0-9a-f]{6}$/i.test(hex)) return 'black';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const brightness = (r! * 299 + g! * 587 + b! * 114) / 1000;
  return brightness < 128 ? 'white' : 'black';
}

// ---------------------------------------------------------------------------------------------------------------
// Notification sentences

type SentencePattern = { pattern: RegExp; key: string; names: ('name' | 'room')[] };

const named = (words: string, key: string): SentencePattern => ({
  pattern: new RegExp(`^([\\s\\S]+?)\\s+${words}\\.?$`, 'i'),
  key,
  names: ['name'],
});
const withRoom = (words: string, key: string): SentencePattern => ({
  pattern: new RegExp(`^([\\s\\S]+?)\\s+${words}\\s+([\\s\\S]+?)\\.?$`, 'i'),
  key,
  names: ['name', 'room'],
});

// Tried in this order: "requested to join" must be seen before "joined".
const SENTENCES: SentencePattern[] = [
  named('liked your post', '{{name}} liked your post.'),
  named('commented on your post', '{{name}} commented on your post.'),
  named('started following you', '{{name}} started following you.'),
  named('sent a message', '{{name}} sent a message.'),
  named('sent an image', '{{name}} sent an image.'),
  named('sent a video', '{{name}} sent a video.'),
  named('sent a document', '{{name}} sent a document.'),
  named('sent a voice message', '{{name}} sent a voice message.'),
  named('shared a location', '{{name}} shared a location.'),
  withRoom('invited you to join', '{{name}} invited you to join {{room}}.'),
  withRoom('requested to join', '{{name}} requested to join {{room}}.'),
  withRoom('joined', '{{name}} joined {{room}}.'),
  {
    pattern: /^Your request to join\s+([\s\S]+?)\s+has been approved\.?$/i,
    key: 'Your request to join {{room}} has been approved.',
    names: ['room'],
  },
];

/** A server notification title in the interface language; "" when empty. */
export function translateNotificationTitle(title: unknown, translate?: Translate): string {
  if (typeof title !== 'string' || title === '') return '';
  return translateWith(translate)(title);
}

/** A server notification sentence in the interface language: whole key first, then the known sentence forms. */
export function translateNotificationBody(body: string, translate?: Translate): string;
export function translateNotificationBody(body: unknown, translate?: Translate): unknown;
export function translateNotificationBody(body: unknown, translate?: Translate): unknown {
  if (body === undefined || body === null) return '';
  if (typeof body !== 'string' || body === '') return body;
  const tr = translateWith(translate);
  const trimmed = body.trim();
  const whole = tr(trimmed);
  if (whole !== trimmed) return whole;
  for (const { pattern, key, names } of SENTENCES) {
    const match = pattern.exec(trimmed);
    if (!match) continue;
    const values: Record<string, string> = {};
    names.forEach((name, i) => {
      values[name] = match[i + 1]!;
    });
    return tr(key, values);
  }
  return tr(body);
}

// ---------------------------------------------------------------------------------------------------------------
// HTML for web views

export type HtmlTheme = { mode?: string; background?: string; primary?: string };

/** A whole themed HTML document around a fragment; "" for an empty fragment. */
export function buildHtmlContent(html: unknown, theme?: HtmlTheme | null): string {
  if (typeof html !== 'string' || html === '') return '';
  const dark = theme?.mode === 'dark';
  const c = {
    background: theme?.background || (dark ? '#1f1f24' : '#ffffff'),
    text: dark ? '#E2E8F0' : '#374151',
    heading: dark ? '#FFFFFF' : '#111827',
    link: theme?.primary || '#25cc1c',
    border: dark ? '#374151' : '#E5E7EB',
    tableHead: dark ? '#26262B' : '#F3F4F6',
  };
  const forced = dark
    ? `
* { color: ${c.text} !important; background-color: transparent !important; }
h1, h2, h3, h4, h5, h6, strong, b, h1 *, h2 *, h3 *, h4 *, h5 *, h6 * { color: ${c.heading} !important; }
a, a * { color: ${c.link} !important; }
th { color: ${c.heading} !important; background-color: ${c.tableHead} !important; }
th, td { border-color: ${c.border} !important; }`
    : '';
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
:root { color-scheme: ${dark ? 'dark' : 'light'}; }
* { -webkit-tap-highlight-color: transparent; }
html, body { background-color: ${c.background}; }
body {
  margin: 0;
  padding: 16px 20px 40px 20px;
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
  font-size: 15px;
  line-height: 1.6;
  word-wrap: break-word;
  overflow-wrap: break-word;
  color: ${c.text};
}
p, li { color: ${c.text}; }
h1, h2, h3, h4, h5, h6 { color: ${c.heading}; font-weight: bold; line-height: 1.35; }
a { color: ${c.link}; text-decoration: underline; }
table { width: 100%; border-collapse: collapse; }
th, td { border: 1px solid ${c.border}; text-align: left; padding: 6px 8px; }
th { color: ${c.heading}; background-color: ${c.tableHead}; }
img { max-width: 100%; height: auto; }${forced}
</style>
</head>
<body>${html}</body>
</html>`;
}

// ---------------------------------------------------------------------------------------------------------------
// Games and rewards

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

// ---------------------------------------------------------------------------------------------------------------
// Public IP address

const IPV4_PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${IPV4_PART}(\\.${IPV4_PART}){3}$`);

function isIPv6(text: string): boolean {
  if (!/^[0-9a-fA-F:.]+$/.test(text) || text.length > 45) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groups(halves[0]!);
  const tail = halves.length === 2 ? groups(halves[1]!) : [];
  const all = [...head, ...tail];
  let width = all.length;
  // An IPv4 tail counts as two groups.
  const last = all[all.length - 1];
  if (last !== undefined && last.includes('.')) {
    if (!IPV4.test(last)) return false;
    all.pop();
    width += 1;
  }
  if (!all.every((g) => /^[0-9a-fA-F]{1,4}$/.test(g))) return false;
  return halves.length === 2 ? width < 8 : width === 8;
}

/** Whether a text is an IPv4 or IPv6 address literal. */
export function isIPAddress(text: string): boolean {
  return IPV4.test(text) || isIPv6(text);
}

type IPLookupDeps = {
  fetch?: (url: string, init: { method: string; signal?: AbortSignal }) => Promise<{ status: number; text(): Promise<string> }>;
  url?: string;
  timeoutMs?: number;
};

/**
 * The phone's public IP address from a plain-text lookup service, outside our server and without our headers.
 * Only a 2xx answer holding an address literal counts; anything else is "".
 */
export async function getIPAddress(options: IPLookupDeps | IPLookupDeps['fetch'] = {}): Promise<string> {
  const deps: IPLookupDeps = typeof options === 'function' ? { fetch: options } : (options ?? {});
  const doFetch = deps.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const url = deps.url ?? Environment.getIPLookupURL();
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller?.abort();
        reject(new Error('timed out'));
      }, deps.timeoutMs ?? 5000);
    });
    const answer = await Promise.race([
      (async () => {
        const response = await doFetch(url, { method: 'GET', signal: controller?.signal });
        const body = await response.text();
        return { status: response.status, body };
      })(),
      timeout,
    ]);
    if (!(answer.status >= 200 && answer.status < 300) || typeof answer.body !== 'string') return '';
    const address = answer.body.trim();
    return isIPAddress(address) ? address : '';
  } catch {
    return '';
  } finally {
    if (timer) clearTimeout(timer);
  }
}
