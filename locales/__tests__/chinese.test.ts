/*
 * Checks the Chinese texts a user gets from the loaded tables: plain rows, counted rows, relative
 * times, notification sentences and dates. The current language and the date locale are shared by
 * the whole module, so each block sets both before a test and the common afterEach puts both back
 * to English. Without that reset, a test's result would depend on the one before it.
 */
import enMain from '../en/main.json';
import i18n, { initI18n, setMomentLocale, switchLanguage, t } from '../i18n';
import { resources } from '../tables';
import { translateNotificationBody } from '../../utils/notificationTexts';
import { formatDate, getTimeAgo } from '../../utils/time';

beforeAll(async () => {
  await initI18n();
});
afterEach(async () => {
  await i18n.changeLanguage('en');
  setMomentLocale('en');
});

/**
 * The switch is awaited first because a language's date locale is loaded along with its tables;
 * setting the locale earlier could name one that is not there yet.
 */
const use = async (code: string) => {
  await switchLanguage(code);
  setMomentLocale(code);
};

describe('Simplified Chinese', () => {
  beforeEach(() => use('zh'));

  it('answers every English key with a Chinese value', () => {
    // A missing row falls back to the English text, so it is caught here just like a row left
    // untranslated.
    const english = Object.keys(enMain).filter((key) => t(key) === (enMain as Record<string, string>)[key]);
    expect(english).toEqual([]);
  });

  it.each([
    ['Waze', undefined, 'Waze 位智'],
    ['1 day ago', undefined, '1天前'],
    ['{{count}} days ago', { count: 5 }, '5天前'],
    ['{{count}} point', { count: 1 }, '1 积分'],
    ['{{count}} points', { count: 7 }, '7 积分'],
    ['DAILY_CHECK_IN_3', undefined, '每日签到 第3天'],
    ['Resend code in {{seconds}}s', { seconds: 42 }, '42 秒后可重新发送'],
  ])('%s shows %j as %s', (key, values, expected) => {
    expect(t(key, values)).toBe(expected);
  });

  it('reads relative times and server sentences', () => {
    // Text that is already Chinese comes back as it is, "5 mins ago" is parsed and reworded, and a
    // notification sentence that matches no known form stays in English.
    expect(getTimeAgo('刚刚', t)).toBe('刚刚');
    expect(getTimeAgo('5 mins ago', t)).toBe('5分钟前');
    expect(translateNotificationBody('user7 liked your post', t)).toBe('user7 点赞了你的帖子。');
    expect(translateNotificationBody('The moon is full tonight', t)).toBe('The moon is full tonight');
  });

  it('names the password once in the reset title', () => {
    const title = `${t('Forgot')} ${t('Password ?')}`;
    // The title joins two separately translated parts, so the word may stand in just one of them.
    // Splitting gives one piece more than there are matches, hence the minus one.
    expect(title.split('密码').length - 1).toBe(1);
  });

  it('keeps the referral page bold only inside strong spans', () => {
    const value = t('Earn up to <strong>{{total}} for every successful friend referral</strong> using your unique referral code.', { total: '100 积分' });
    expect(value).toBe('使用您的专属推荐码，<strong>每成功推荐一位好友最高可获得 100 积分</strong>。');
  });

  it('shows a text no table holds in English, or the screen default', () => {
    expect(t('Nothing here yet')).toBe('Nothing here yet');
    expect(t('Nothing here yet', { defaultValue: 'Empty' })).toBe('Empty');
  });

  it('writes dates as year, month and day', () => {
    // Months count from zero in Date.UTC, so 7 is August. At 04:00 UTC it is already the 15th in
    // zones from UTC-4 eastwards.
    expect(formatDate(Date.UTC(2026, 7, 15, 4))).toBe('2026年8月15日');
  });

  it('gives every value back unchanged from a second pass, unless the value is a key of its own', () => {
    const map = resources.zh.translation;
    // Translating a value again may change it only if that value is itself a key in the same map.
    const changed = Object.values(map).filter((text) => t(text) !== text);
    expect(changed.every((text) => Object.hasOwn(map, text))).toBe(true);
  });
});

describe('Traditional Chinese', () => {
  beforeEach(() => use('tw'));

  it('answers every English key with a Chinese value but "Waze"', () => {
    const english = Object.keys(enMain).filter((key) => t(key) === (enMain as Record<string, string>)[key]);
    expect(english).toEqual(['Waze']);
  });

  it.each([
    ['Create Post', undefined, '發布動態'],
    ['Community', undefined, '社群'],
    ['Settings', undefined, '設定'],
    ['Message', undefined, '消息'],
    ['New Text Post', undefined, '新建文字帖子'],
    ['Open Settings', undefined, '打開設置'],
    ['{{count}} post', { count: 1 }, '1 則動態'],
    ['{{count}} posts', { count: 4 }, '4 則動態'],
  ])('%s shows %j as %s', (key, values, expected) => {
    expect(t(key, values)).toBe(expected);
  });

  it('reads "just now" in its own script', async () => {
    expect(getTimeAgo('剛剛', t)).toBe('剛剛');
    await use('zh');
    // The Traditional wording is recognised under Simplified too, and the answer follows the
    // current language.
    expect(getTimeAgo('剛剛', t)).toBe('刚刚');
  });

  it('names the password once in the reset title', () => {
    expect(`${t('Forgot')} ${t('Password ?')}`.split('密碼').length - 1).toBe(1);
  });

  it('shows a text no table holds in English', () => {
    expect(t('Nothing here yet')).toBe('Nothing here yet');
  });

  it('writes dates as year, month and day', () => {
    expect(formatDate(Date.UTC(2026, 7, 15, 4))).toBe('2026年8月15日');
  });
});
