/*
 * Checks how t finds a text, how languages are loaded on demand, and how an app language code maps
 * to a dayjs locale. Tests share one i18n instance, which starts with English and gains a table
 * set when switchLanguage or loadLanguage asks for it. The language is reset after each test, but
 * loaded tables stay.
 */
import dayjs from 'dayjs';

import i18n, { dateLocaleFor, I18N_OPTIONS, initI18n, languages, loadLanguage, setMomentLocale, switchLanguage, t } from '../i18n';
import { resources } from '../tables';

beforeAll(async () => {
  await initI18n();
});
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('translation', () => {
  it('starts in English with the date locale "en"', () => {
    expect(i18n.language).toBe('en');
    expect(dayjs.locale()).toBe('en');
  });

  // i18next by default reads ":" and "." in a key as separators, so the Check-In row shows that
  // keys are taken whole. "1 members" shows that a count fills the placeholder without choosing a
  // plural form.
  it.each([
    ['a main key', 'Something went wrong', undefined, 'Something went wrong'],
    ['a server code', 'DAILY_CHECK_IN_3', undefined, 'Daily Check In Day 3'],
    ['a key held nowhere', 'Views', undefined, 'Views'],
    ['a default text as second argument', 'Create {{count}} Post', 'Create 3 Post', 'Create 3 Post'],
    ['a defaultValue', 'No views yet', { defaultValue: 'none' }, 'none'],
    ['a key with colon and dot', 'Check-In: Earn [{{count}}] points just for logging in today.', { count: 5 }, 'Check-In: Earn [5] points just for logging in today.'],
    ['unescaped values', '{{name}} liked your post.', { name: 'A&B <i>' }, 'A&B <i> liked your post.'],
    ['no plural selection', '{{count}} members', { count: 1 }, '1 members'],
  ])('%s', (_n, key, values, expected) => {
    expect(t(key, values as never)).toBe(expected);
  });

  it('gives the empty text for an absent key', () => {
    expect(t('')).toBe('');
  });

  it('falls back to English in another language and translates interest names', async () => {
    await switchLanguage('ja');
    expect(t('Views')).toBe('Views');
    expect(t('Beauty & Skincare')).toBe('ビューティー＆スキンケア');
    expect(dayjs.locale()).toBe('ja');
  });

  it('holds only English at start and adds a language merged as a whole, main table first, when switched to', async () => {
    expect(i18n.hasResourceBundle('en', 'translation')).toBe(true);
    // This needs Korean to be still unloaded, so a test that switches to it must not run earlier
    // in this file.
    expect(i18n.hasResourceBundle('ko', 'translation')).toBe(false);
    await switchLanguage('ko');
    expect(i18n.language).toBe('ko');
    expect(i18n.getResourceBundle('ko', 'translation')).toEqual(resources.ko.translation);
  });

  it('treats an unknown language as English', async () => {
    await switchLanguage('xx');
    // The English text differs from its key here, which proves that the English table was read and
    // the key was not merely echoed.
    expect(t('Room Invitation')).toBe('Community Invitation');
    expect(dayjs.locale()).toBe('en');
  });
});

describe('counts', () => {
  type Code = keyof typeof resources;
  const english = resources.en.translation;
  const counted = Object.keys(english).filter((key) => key.includes('{{count}}'));

  it.each(languages.map((l) => l.id))('in %s every counted key gives its own table text, for any count', async (code) => {
    await switchLanguage(code);
    expect(counted.length).toBeGreaterThan(0);
    const own = resources[code as Code].translation;
    for (const key of counted) {
      // A key the language lacks is expected to show the English text.
      const text = own[key] ?? english[key]!;
      for (const count of [0, 1, 2, 5]) expect(t(key, { count })).toBe(text.split('{{count}}').join(String(count)));
    }
  });

  it.each(['_one', '_other', '_zero', '_few', '_many', '_plural'])('a "%s" entry never shadows the key', async (suffix) => {
    const table = { '{{count}} members': '{{count}} members', [`{{count}} members${suffix}`]: 'shadow' };
    // A separate instance with the app's own options keeps the shadow rows out of the shared one.
    // With a count, i18next normally tries suffixed keys first, so such a row would win if those
    // options allowed it.
    const other = i18n.createInstance();
    await other.init({ ...I18N_OPTIONS, resources: { en: { translation: table }, ko: { translation: table }, ja: { translation: table } } });
    for (const lng of ['en', 'ko', 'ja']) {
      for (const count of [0, 1, 2, 7]) expect(other.t('{{count}} members', { lng, count })).toBe(`${count} members`);
    }
  });
});

describe('setMomentLocale', () => {
  // Codes match exactly: "zh-cn" is a dayjs locale, not an app code, and "EN" differs in case, so
  // both give English. "toString" guards against taking a property inherited from Object for a
  // table entry.
  it.each([
    ['en', 'en'],
    ['ms', 'ms'],
    ['zh', 'zh-cn'],
    ['tw', 'zh-tw'],
    ['ko', 'ko'],
    ['ja', 'ja'],
    ['zh-cn', 'en'],
    ['EN', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['toString', 'en'],
  ])('%j → %s', async (code, locale) => {
    expect(dateLocaleFor(code)).toBe(locale);
    // A language's date locale comes with its tables.
    if (typeof code === 'string') await loadLanguage(code);
    setMomentLocale(code);
    expect(dayjs.locale()).toBe(locale);
  });
});
