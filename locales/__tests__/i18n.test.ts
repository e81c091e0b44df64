import dayjs from 'dayjs';

import i18n, { dateLocaleFor, initI18n, setMomentLocale, t } from '../i18n';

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
    await i18n.changeLanguage('ja');
    expect(t('Something went wrong')).toBe('Something went wrong');
    expect(t('Beauty & Skincare')).toBe('ビューティー＆スキンケア');
    expect(dayjs.locale()).toBe('ja');
  });

  it('treats an unknown language as English', async () => {
    await i18n.changeLanguage('xx');
    expect(t('Room Invitation')).toBe('Community Invitation');
    expect(dayjs.locale()).toBe('en');
  });
});

describe('setMomentLocale', () => {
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
  ])('%j → %s', (code, locale) => {
    expect(dateLocaleFor(code)).toBe(locale);
    setMomentLocale(code);
    expect(dayjs.locale()).toBe(locale);
  });
});
