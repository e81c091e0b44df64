/*
 * Tests the shared text helpers: reading and formatting times, hashtag captions, notification
 * sentences, HTML wrapping, game and reward labels, and the lookup of the device's public address.
 * Translated texts are checked in two ways, through a translator that reveals the chosen key and
 * values, and through the app's real English. The interface language and the timers are state
 * shared between tests, so they are reset after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { isValidElement, type ReactElement } from 'react';
import { Text } from 'react-native';

import i18n, { initI18n, switchLanguage, t } from '../../locales/i18n';
import {
  buildHtmlContent,
  formatDate,
  formatDateTime,
  getCampaignAccessText,
  getIPAddress,
  getPlayLabel,
  getPrizeText,
  getTextPostTextColor,
  getTimeAgo,
  parseMoment,
  renderHashtagCaption,
  rewardCost,
  translateNotificationBody,
  translateNotificationTitle,
  type Translate,
} from '../helpers';

// Shows which key was asked for with which values, so a test sees the choice and not only the English text.
const keyed: Translate = (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key);
/**
 * Looks texts up in the app's own translations, so it gives real wording only once initI18n has
 * finished in beforeAll.
 */
const english: Translate = (key, values) => t(key, values);

beforeAll(async () => {
  await initI18n();
});
// Some tests switch the language or install fake timers. Without this reset, a later test could
// read Korean dates or wait on a clock that stands still.
afterEach(async () => {
  jest.useRealTimers();
  await i18n.changeLanguage('en');
});

// A wall-clock time of the device's zone, so the expected texts hold in any zone the tests run in.
const local = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('parseMoment', () => {
  // The number 0 means no time here, unlike the text '0' in the next table. An impossible date
  // must give null and not roll over, which would turn 30 February 2024 into 1 March.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['false', false],
    ['the number 0', 0],
    ['the empty text', ''],
    ['blanks only', '   '],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a word', 'yesterday-ish'],
    ['an impossible ISO date', '2024-02-30'],
    ['an ISO time out of range', '2024-02-10T25:00:00Z'],
    ['an object', { at: 1 }],
    ['true', true],
    ['an invalid platform date', new Date('nope')],
    ['an invalid parsed time', dayjs('nope')],
  ])('%s gives no time', (_name, value) => {
    expect(parseMoment(value)).toBeNull();
  });

  // Numbers up to and including 100000000000 are taken as seconds and multiplied by 1000, larger
  // ones as milliseconds. Digits in text follow the same rule by value, not by length:
  // '0000001700000000' has 16 digits but is still 1700000000 seconds. Written dates without an
  // offset are UTC, and an offset is subtracted, so 10:20:30+08:00 is 02:20:30 UTC.
  it.each([
    ['the threshold itself is seconds', 100000000000, 100000000000 * 1000],
    ['one above the threshold is milliseconds', 100000000001, 100000000001],
    ['the same digits as text', '100000000001', 100000000001],
    ['digits with blanks around', ' 100000000001 ', 100000000001],
    ['the threshold as text is seconds', '100000000000', 100000000000 * 1000],
    ['the digit 0 as text is Unix second 0', '0', 0],
    ['Unix seconds', 1700000000, 1700000000000],
    ['leading zeros as text', '0000001700000000', 1700000000000],
    ['ISO with Z', '2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['ISO with a fraction', '2024-03-05T10:20:30.250Z', Date.UTC(2024, 2, 5, 10, 20, 30, 250)],
    ['ISO with +08:00', '2024-03-05T10:20:30+08:00', Date.UTC(2024, 2, 5, 2, 20, 30)],
    ['ISO with -0530', '2024-03-05T10:20:30-0530', Date.UTC(2024, 2, 5, 15, 50, 30)],
    ['a server date-time without offset is UTC', '2024-03-05 10:20:30', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['a bare date is UTC midnight', '2024-03-05', Date.UTC(2024, 2, 5)],
    ['slashes are UTC', '2024/03/05 10:20', Date.UTC(2024, 2, 5, 10, 20)],
    ['day first with slashes is UTC', '05/03/2024', Date.UTC(2024, 2, 5)],
    ['other text falls back to the device zone', 'March 5, 2024 10:00', local(2024, 3, 5, 10).valueOf()],
    ['a platform date', new Date(Date.UTC(2020, 0, 1)), Date.UTC(2020, 0, 1)],
    ['a parsed time', dayjs(Date.UTC(2020, 0, 1)), Date.UTC(2020, 0, 1)],
  ])('%s', (_name, value, epochMs) => {
    // A null result turns into undefined here and so fails the comparison instead of throwing.
    expect(parseMoment(value)?.valueOf()).toBe(epochMs);
  });

  it('one above the threshold is 3 March 1973, 09:46:40 UTC', () => {
    expect(parseMoment(100000000001)?.toISOString()).toBe('1973-03-03T09:46:40.001Z');
  });

  it('shows a time without offset in the device zone', () => {
    // The text is read as UTC, but the getters answer in the device zone. The native date does the
    // same, so the comparison holds wherever the tests run.
    const parsed = parseMoment('2024-03-05 10:20:30')!;
    const native = new Date(Date.UTC(2024, 2, 5, 10, 20, 30));
    expect([parsed.hour(), parsed.minute(), parsed.date()]).toEqual([native.getHours(), native.getMinutes(), native.getDate()]);
  });
});

describe('formatDate and formatDateTime', () => {
  // One time on either side of noon, both at 7 minutes past, checks the 12-hour clock, the padded
  // zeros and the day-half words.
  const afternoon = local(2024, 3, 5, 14, 7);
  const morning = local(2024, 3, 5, 9, 7);

  // The four Chinese codes share one form, and a language without its own format, such as fr, gets
  // the English one.
  it.each([
    ['en', '05 Mar 2024', '05 Mar 2024, 02:07 pm', '05 Mar 2024, 09:07 am'],
    ['ms', '05 Mac 2024', '05 Mac 2024, 02:07 pm', '05 Mac 2024, 09:07 am'],
    ['zh', '2024年3月5日', '2024年3月5日 下午 02:07', '2024年3月5日 上午 09:07'],
    ['zh-CN', '2024年3月5日', '2024年3月5日 下午 02:07', '2024年3月5日 上午 09:07'],
    ['tw', '2024年3月5日', '2024年3月5日 下午 02:07', '2024年3月5日 上午 09:07'],
    ['zh-tw', '2024年3月5日', '2024年3月5日 下午 02:07', '2024年3月5日 上午 09:07'],
    ['ja', '2024年3月5日', '2024年3月5日 午後 02:07', '2024年3月5日 午前 09:07'],
    ['ko', '2024년 3월 5일', '2024년 3월 5일 오후 02:07', '2024년 3월 5일 오전 09:07'],
    ['fr', '05 Mar 2024', '05 Mar 2024, 02:07 pm', '05 Mar 2024, 09:07 am'],
  ])('in %s', async (language, date, afternoonText, morningText) => {
    await switchLanguage(language);
    expect(formatDate(afternoon)).toBe(date);
    expect(formatDateTime(afternoon)).toBe(afternoonText);
    expect(formatDateTime(morning)).toBe(morningText);
  });

  it('formats in the interface language without touching the global date locale', async () => {
    await switchLanguage('ja');
    // Setting dayjs back to English after the switch exposes a formatter that leans on the global
    // locale, as it would print 05 Mar 2024. The last check makes sure that formatting did not
    // change the global locale either.
    dayjs.locale('en');
    expect(formatDate(afternoon)).toBe('2024年3月5日');
    expect(dayjs.locale()).toBe('en');
  });

  it('gives the empty text for no time and for the number 0, but a date for the text "0"', () => {
    expect(formatDate(0)).toBe('');
    expect(formatDateTime(null)).toBe('');
    expect(formatDate('garbage')).toBe('');
    expect(formatDate('0')).toBe(formatDate(new Date(0)));
    // Unix second 0 is still 31 December 1969 in zones west of UTC, so both years are accepted.
    expect(formatDate('0')).toMatch(/19(69|70)$/);
  });
});

describe('getTimeAgo', () => {
  const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
  // A negative count gives a moment in the future, as in the row an hour ahead.
  const ago = (seconds: number) => new Date(NOW - seconds * 1000);
  const MIN = 60;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  beforeEach(() => {
    // Fake timers also freeze Date at NOW, so the edges are exact: real time passing could push 59
    // seconds to 60 and change the text.
    jest.useFakeTimers({ now: NOW });
  });

  // Units are rounded down: 119 seconds is still 1 minute, and 59 minutes 59 seconds is 59. A
  // count of 1 uses a key of its own without a value. Missing times and the number 0 read as 'Just
  // now', but a text that is no time gives the empty text.
  it.each([
    ['59 seconds ago', ago(59), 'Just now'],
    ['an hour ahead', ago(-HOUR), 'Just now'],
    ['60 seconds ago', ago(60), '1 min ago'],
    ['119 seconds ago', ago(119), '1 min ago'],
    ['2 minutes ago', ago(2 * MIN), '{{count}} mins ago {"count":2}'],
    ['59 minutes 59 seconds ago', ago(HOUR - 1), '{{count}} mins ago {"count":59}'],
    ['1 hour ago', ago(HOUR), '1 hr ago'],
    ['23 hours 59 minutes ago', ago(DAY - MIN), '{{count}} hrs ago {"count":23}'],
    ['24 hours ago', ago(DAY), '1 day ago'],
    ['6 days 23 hours ago', ago(7 * DAY - HOUR), '{{count}} days ago {"count":6}'],
    ['Unix seconds, 3 minutes ago', NOW / 1000 - 3 * MIN, '{{count}} mins ago {"count":3}'],
    ['milliseconds, 5 hours ago', NOW - 5 * HOUR * 1000, '{{count}} hrs ago {"count":5}'],
    ['nothing', null, 'Just now'],
    ['the number 0', 0, 'Just now'],
    ['a text that is no time', 'whenever', ''],
  ])('%s', (_name, value, expected) => {
    expect(getTimeAgo(value, keyed)).toBe(expected);
  });

  it('gives the date from 7 days on', () => {
    expect(getTimeAgo(ago(7 * DAY), keyed)).toBe(formatDate(ago(7 * DAY)));
    // Seven days before 15 June is 8 June at noon UTC, which is already 9 June in zones far enough
    // east, so the day is left open.
    expect(getTimeAgo(ago(7 * DAY), keyed)).toMatch(/^\d\d Jun 2024$/);
  });

  // Relative texts sent ready-made are taken apart and mapped to the app's keys, ignoring letter
  // case and extra blanks. The count 1 takes the singular key, while 0 takes the plural.
  it.each([
    ['1 hrs ago', '1 hr ago'],
    ['1 mins ago', '1 min ago'],
    ['1day ago', '1 day ago'],
    ['3 MINS AGO', '{{count}} mins ago {"count":3}'],
    [' 12 hr   ago ', '{{count}} hrs ago {"count":12}'],
    ['2days ago', '{{count}} days ago {"count":2}'],
    ['0 mins ago', '{{count}} mins ago {"count":0}'],
    ['刚刚', 'Just now'],
    ['剛剛', 'Just now'],
    [' Just now ', 'Just now'],
  ])('re-translates the server text %j', (text, expected) => {
    expect(getTimeAgo(text, keyed)).toBe(expected);
  });

  it('uses the app translation when none is passed', () => {
    expect(getTimeAgo(ago(3 * MIN))).toBe('3 mins ago');
  });
});

describe('renderHashtagCaption', () => {
  // The cast narrows the result to a list of plain strings and tag elements, so it fits captions
  // that contain a '#' and not those returned as they are.
  const pieces = (caption: unknown, onHashtag?: (tag: string) => void) =>
    renderHashtagCaption(caption, onHashtag, '#25cc1c') as (string | ReactElement<{ children: string }>)[];
  // Reduces an element to its tag text, so the table can show where the caption is cut without
  // comparing styles.
  const shape = (caption: unknown) =>
    pieces(caption).map((p) => (typeof p === 'string' ? p : { tag: p.props.children }));

  // A tag runs on through letters, digits, '_', '-' and '~', and stops at other punctuation, a
  // blank or the next '#'. In '##tag' the first '#' has no tag character behind it and stays
  // plain. Neighbouring tags leave no empty string between them.
  it.each([
    ['word, blank, tag, exclamation mark', 'Hello #world!', ['Hello ', { tag: '#world' }, '!']],
    ['a lone "#" stays plain', 'a # b', ['a # b']],
    ['underscore, hyphen and tilde belong to the tag', 'x #snake_case-tag~1 y', ['x ', { tag: '#snake_case-tag~1' }, ' y']],
    ['letters of any script', '#日本語 ok', [{ tag: '#日本語' }, ' ok']],
    ['tags next to each other', '#a#b', [{ tag: '#a' }, { tag: '#b' }]],
    ['punctuation ends a tag', 'see #tag, "#quoted" #x.', ['see ', { tag: '#tag' }, ', "', { tag: '#quoted' }, '" ', { tag: '#x' }, '.']],
    ['a doubled "#" leaves the first plain', '##tag', ['#', { tag: '#tag' }]],
  ])('%s', (_name, caption, expected) => {
    expect(shape(caption)).toEqual(expected);
  });

  // Values that are not text come back with their type, so 42 stays a number, while the empty text
  // becomes null.
  it.each([
    ['no "#"', 'plain words', 'plain words'],
    ['a number', 42, 42],
    ['the empty text', '', null],
    ['null', null, null],
  ])('returns %s as it is (nothing for empty)', (_name, caption, expected) => {
    expect(renderHashtagCaption(caption)).toEqual(expected);
  });

  it('draws tags in the colour at weight 600 and passes the tag without "#" to the handler', () => {
    const onHashtag = jest.fn();
    const result = pieces('Go #Run_2 now', onHashtag);
    const span = result.find((p) => isValidElement(p)) as ReactElement<Record<string, unknown>>;
    expect(span.props).toMatchObject({ style: { color: '#25cc1c', fontWeight: '600' }, suppressHighlighting: true });
    // The list mixes bare strings with elements, and React Native accepts bare strings just inside
    // a Text, hence the wrapper.
    render(<Text>{result}</Text>);
    fireEvent.press(screen.getByText('#Run_2'));
    expect(onHashtag).toHaveBeenCalledWith('Run_2');
  });

  it('a tag without a handler is not pressable', () => {
    // No handler is passed here, so onPress must be missing altogether and not a function that
    // does nothing.
    const span = pieces('#x').find((p) => isValidElement(p)) as ReactElement<Record<string, unknown>>;
    expect(span.props.onPress).toBeUndefined();
  });
});

describe('getTextPostTextColor', () => {
  // Grey flips between 7f (127) and 80 (128). The spellings '#25cc1c' and '#25CC1C' name one
  // colour yet give white and black, so folding letter case would change a result, while blanks
  // around the value are ignored. Three-digit colours and digits without '#' are read; five
  // digits, colour names and non-text give black. In the two-colour list the dark first entry
  // gives white.
  it.each([
    ['#808080', 'black'],
    ['#7f7f7f', 'white'],
    ['#FFF', 'black'],
    ['#000', 'white'],
    ['#71e369', 'white'],
    [' #25cc1c ', 'white'],
    ['#25CC1C', 'black'],
    ['red', 'black'],
    ['#12345', 'black'],
    ['000000', 'white'],
    [['#000000', '#ffffff'], 'white'],
    [[], 'black'],
    [null, 'black'],
    [123, 'black'],
  ])('%j → %s', (background, expected) => {
    expect(getTextPostTextColor(background)).toBe(expected);
  });
});

describe('notification sentences', () => {
  // Matching ignores letter case, outer blanks and a missing final full stop. Names may contain
  // blanks, and the stop is not taken into the room: 'Ann joined Book Club.' yields the room 'Book
  // Club'.
  it.each([
    ['Alice liked your post', '{{name}} liked your post. {"name":"Alice"}'],
    [' Alice liked your post. ', '{{name}} liked your post. {"name":"Alice"}'],
    ['Mary Ann commented on your post.', '{{name}} commented on your post. {"name":"Mary Ann"}'],
    ['BOB STARTED FOLLOWING YOU', '{{name}} started following you. {"name":"BOB"}'],
    ['Ann sent a message', '{{name}} sent a message. {"name":"Ann"}'],
    ['Ann sent an image.', '{{name}} sent an image. {"name":"Ann"}'],
    ['Ann sent a video.', '{{name}} sent a video. {"name":"Ann"}'],
    ['Ann sent a document.', '{{name}} sent a document. {"name":"Ann"}'],
    ['Ann sent a voice message.', '{{name}} sent a voice message. {"name":"Ann"}'],
    ['Ann shared a location', '{{name}} shared a location. {"name":"Ann"}'],
    ['Ann invited you to join Book Club.', '{{name}} invited you to join {{room}}. {"name":"Ann","room":"Book Club"}'],
    ['Ann requested to join Book Club', '{{name}} requested to join {{room}}. {"name":"Ann","room":"Book Club"}'],
    ['Ann joined Book Club.', '{{name}} joined {{room}}. {"name":"Ann","room":"Book Club"}'],
    ['your request to join Book Club has been approved', 'Your request to join {{room}} has been approved. {"room":"Book Club"}'],
  ])('%j', (body, expected) => {
    expect(translateNotificationBody(body, keyed)).toBe(expected);
  });

  it('a whole-key translation wins over the patterns', () => {
    // The joined pattern would match this sentence as well, so 'custom' proves that the lookup of
    // the entire sentence takes precedence. The translator knows just the trimmed form, so the
    // blanks must be removed before that lookup.
    const translate: Translate = (key, values) => (key === 'Ann joined Club' ? 'custom' : keyed(key, values));
    expect(translateNotificationBody(' Ann joined Club ', translate)).toBe('custom');
  });

  it('an unknown sentence is translated as received, untrimmed', () => {
    const translate = jest.fn((key: string) => key);
    expect(translateNotificationBody(' Maintenance tonight ', translate)).toBe(' Maintenance tonight ');
    // Checks the last call, since lookups with other forms of the text may come before it. The
    // fallback must pass the blanks through.
    expect(translate).toHaveBeenLastCalledWith(' Maintenance tonight ');
  });

  it.each([
    ['empty', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a number', 5, 5],
  ])('a %s body is returned unchanged', (_name, body, expected) => {
    // Null and undefined become the empty text, but the number 5 is handed back as a number.
    expect(translateNotificationBody(body, keyed)).toBe(expected);
  });

  it('fills the sentence in the app translation', () => {
    expect(translateNotificationBody('Alice liked your post')).toBe('Alice liked your post.');
  });

  it('translates titles as whole keys', () => {
    // The title sent is a key and not the wording to show: even in English 'Room Invitation' reads
    // differently.
    expect(translateNotificationTitle('Room Invitation')).toBe('Community Invitation');
    expect(translateNotificationTitle('')).toBe('');
    expect(translateNotificationTitle(null)).toBe('');
  });
});

describe('buildHtmlContent', () => {
  it('gives the empty text for an empty fragment', () => {
    expect(buildHtmlContent('')).toBe('');
    expect(buildHtmlContent(null)).toBe('');
  });

  it('wraps the fragment unchanged in a whole document', () => {
    // The fragment holds markup and a bare '&' to show that neither is escaped on the way into the
    // body.
    const html = buildHtmlContent('<p>Hi & <b>bye</b></p>');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no');
    expect(html).toContain('<body><p>Hi & <b>bye</b></p></body>');
    expect(html).toContain('padding: 16px 20px 40px 20px');
    expect(html).toContain('font-size: 15px');
  });

  // The mode picks a full set of default colours, and a colour given in the theme replaces just
  // its own default. A missing theme counts as light.
  it.each([
    ['light without a theme', undefined, ['color-scheme: light', 'background-color: #ffffff', 'color: #374151', 'color: #111827', 'color: #25cc1c', '1px solid #E5E7EB', 'background-color: #F3F4F6']],
    ['dark without colours', { mode: 'dark' }, ['color-scheme: dark', 'background-color: #1f1f24', 'color: #E2E8F0', 'color: #FFFFFF', '1px solid #374151', 'background-color: #26262B']],
    ['the theme colours', { mode: 'light', background: '#fafafa', primary: '#123456' }, ['background-color: #fafafa', 'a { color: #123456']],
  ])('%s', (_name, theme, fragments) => {
    const html = buildHtmlContent('<p>x</p>', theme);
    for (const fragment of fragments) expect(html).toContain(fragment);
  });

  it('forces its colours over the fragment’s own only in dark mode', () => {
    expect(buildHtmlContent('<p>x</p>', { mode: 'light' })).not.toContain('!important');
    const dark = buildHtmlContent('<p>x</p>', { mode: 'dark', primary: '#00ff00' });
    // The !important lets this rule win over inline styles in the fragment. It would also recolour
    // links, so they need the more specific rule checked next, whose 'a *' part reaches elements
    // nested in a link.
    expect(dark).toContain('* { color: #E2E8F0 !important; background-color: transparent !important; }');
    expect(dark).toContain('a, a * { color: #00ff00 !important; }');
  });
});

describe('game and reward texts', () => {
  // Gives Unix seconds for noon in the device zone, so the expected dates and '12:00 pm' hold in
  // any zone.
  const noon = (y: number, mo: number, d: number) => Math.floor(local(y, mo, d).valueOf() / 1000);

  // The status selects the sentence. For a playable game a null total means unlimited, and the
  // period 'day' changes the wording. Unknown statuses and values that are no record give the
  // empty text.
  it.each([
    ['unlimited', { status: 'playable', totalPlaysLeft: null }, 'Unlimited plays'],
    ['unlimited with a pass end', { status: 'playable', totalPlaysLeft: null, expiresAt: noon(2024, 3, 5) }, 'Unlimited plays · Pass ends 05 Mar 2024'],
    ['a daily limit', { status: 'playable', totalPlaysLeft: 3, limitPeriod: 'day' }, 'Plays left today: 3'],
    ['a limit as text', { status: 'playable', totalPlaysLeft: '2', limitPeriod: 'week' }, 'Plays left: 2'],
    ['no plays left', { status: 'no_plays_left' }, 'No plays left.'],
    ['no plays left until', { status: 'no_plays_left', resetsAt: noon(2024, 3, 6) }, 'No plays left. More plays on 06 Mar 2024, 12:00 pm'],
    ['paused', { status: 'paused' }, 'This game is paused for now.'],
    ['expired', { status: 'expired' }, 'Your pass has ended.'],
    ['not eligible', { status: 'not_eligible' }, 'Join a campaign to unlock this game.'],
    ['another status', { status: 'archived' }, ''],
    ['no record', null, ''],
    ['not a record', 'playable', ''],
  ])('campaign access: %s', (_name, access, expected) => {
    expect(getCampaignAccessText(access, english)).toBe(expected);
  });

  // Zero items left is still shown, but zero claim days drop that part. Deadlines are dated at
  // UTC+8: 20:00 UTC on 5 March is 04:00 on 6 March, while 15:59:59 UTC is 23:59:59 on the same
  // day.
  it.each([
    ['locked with 0 left', { prize: 'Mug', prizeStatus: 'locked', prizeLeft: 0 }, 'Prize: Mug · 0 left'],
    ['locked with claim days', { prize: 'Mug', prizeStatus: 'locked', prizeLeft: 4, prizeClaimDays: 7 }, 'Prize: Mug · 4 left · Collect within 7 days of unlocking'],
    ['locked with 0 claim days', { prize: 'Mug', prizeStatus: 'locked', prizeClaimDays: 0 }, 'Prize: Mug'],
    ['to collect, deadline in UTC+8 on the next day', { prize: 'Mug', prizeStatus: 'to_collect', prizeExpiresAt: '2024-03-05 20:00:00', prizeLeft: 2 }, 'Prize: Mug · Collect from Quillmora staff · Collect by 06 Mar 2024 · 2 left'],
    ['to collect, deadline one second before midnight UTC+8', { prize: 'Mug', prizeStatus: 'to_collect', prizeExpiresAt: '2024-03-05T15:59:59Z' }, 'Prize: Mug · Collect from Quillmora staff · Collect by 05 Mar 2024'],
    ['collected', { prize: 'Mug', prizeStatus: 'collected', prizeLeft: 3 }, 'Prize: Mug · Collected'],
    ['expired', { prize: 'Mug', prizeStatus: 'expired' }, 'Prize: Mug · Expired'],
    ['all claimed', { prize: 'Mug', prizeStatus: 'all_claimed' }, 'Prize: Mug · All claimed'],
    ['no prize', { prizeStatus: 'locked', prizeLeft: 0 }, ''],
    ['another status', { prize: 'Mug', prizeStatus: 'pending' }, ''],
    ['no record', undefined, ''],
  ])('prize: %s', (_name, achievement, expected) => {
    expect(getPrizeText(achievement, english)).toBe(expected);
  });

  // Coming soon outranks a price, so the first row does not mention its 50 points.
  it.each([
    ['coming soon', { availability: 'coming_soon', playCostPoints: 50 }, 'Coming soon'],
    ['paid', { playCostPoints: 50 }, 'Play for 50 Points'],
    ['paid, cost as text', { playCostPoints: '20' }, 'Play for 20 Points'],
    ['free', { playCostPoints: 0 }, 'Free to Play'],
    ['no cost', {}, 'Free to Play'],
    ['no record', null, 'Free to Play'],
  ])('play label: %s', (_name, game, expected) => {
    expect(getPlayLabel(game, english)).toBe(expected);
  });

  // The cost counts just when the requirement is exactly 'POINTS' in capitals. Costs sent as text
  // are converted, and text that is no number gives 0 and not NaN.
  it.each([
    [{ redemptionRequirement: 'POINTS', pointsRequired: 120 }, 120],
    [{ redemptionRequirement: 'POINTS', pointsRequired: '80' }, 80],
    [{ redemptionRequirement: 'POINTS', pointsRequired: 'lots' }, 0],
    [{ redemptionRequirement: 'POINTS' }, 0],
    [{ redemptionRequirement: 'POINTS', pointsRequired: 0 }, 0],
    [{ redemptionRequirement: 'points', pointsRequired: 120 }, 0],
    [{ redemptionRequirement: 'FREE', pointsRequired: 120 }, 0],
    [null, 0],
  ])('reward cost of %j is %d', (reward, expected) => {
    expect(rewardCost(reward)).toBe(expected);
  });
});

describe('getIPAddress', () => {
  // A minimal response with status and text alone, so the helper must work from these two and not
  // from ok or json.
  const answer = (status: number, body: string) => jest.fn(async () => ({ status, text: async () => body }));

  // The body is trimmed and must be one address as a whole: an address inside a page does not
  // count. A status such as 302 or 503 gives the empty text even with a valid body.
  it.each([
    ['an IPv4 address with a newline', 200, '203.0.113.5\n', '203.0.113.5'],
    ['an IPv6 address', 200, ' 2001:db8::1 ', '2001:db8::1'],
    ['a full IPv6 address', 200, '2001:0db8:0000:0000:0000:ff00:0042:8329', '2001:0db8:0000:0000:0000:ff00:0042:8329'],
    ['an IPv4-mapped IPv6 address', 200, '::ffff:192.0.2.1', '::ffff:192.0.2.1'],
    ['an error status with an address body', 503, '203.0.113.5', ''],
    ['a redirect status', 302, '203.0.113.5', ''],
    ['an HTML page', 200, '<html><body>203.0.113.5</body></html>', ''],
    ['an octet out of range', 200, '256.1.1.1', ''],
    ['three octets', 200, '10.0.0', ''],
    ['two "::"', 200, '2001::db8::1', ''],
    ['an empty body', 200, '', ''],
  ])('%s', async (_name, status, body, expected) => {
    await expect(getIPAddress({ fetch: answer(status, body), url: 'https://ip.test/' })).resolves.toBe(expected);
  });

  it('asks the configured service with a plain GET and none of the app headers', async () => {
    const fetch = answer(200, '198.51.100.7');
    await getIPAddress({ fetch, url: 'https://ip.test/' });
    expect(fetch).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need the cast before they
    // can be read.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(url).toBe('https://ip.test/');
    expect(init.method).toBe('GET');
    expect(init).not.toHaveProperty('headers');
  });

  // The request can fail before a response exists or later while its body is read. Both must
  // resolve to the empty text, so callers need no catch.
  it.each([
    ['a network failure', jest.fn(async () => Promise.reject(new TypeError('Network request failed')))],
    ['a failure while reading', jest.fn(async () => ({ status: 200, text: () => Promise.reject(new Error('aborted')) }))],
  ])('gives "" on %s', async (_name, fetch) => {
    await expect(getIPAddress({ fetch, url: 'https://ip.test/' })).resolves.toBe('');
  });

  it('gives "" when the service never answers', async () => {
    jest.useFakeTimers();
    const pending = getIPAddress({ fetch: () => new Promise(() => {}), url: 'https://ip.test/', timeoutMs: 3000 });
    // The clock moves before anything is awaited, so the helper has to arm its timeout during the
    // call itself. A timer set after a first await would miss this step and leave the promise
    // pending.
    jest.advanceTimersByTime(3000);
    await expect(pending).resolves.toBe('');
  });
});
