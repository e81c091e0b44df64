/*
 * Checks the Japanese wording as screens receive it, by calling t after the app's own language
 * switch. Translation is initialised once; each test then enters Japanese and afterwards returns
 * to English, because the current language and the moment locale are state shared by the tests.
 * The cases go from key coverage through interpolation and joined sentences to fallback and dates.
 */
import enMain from '../en/main.json';
import i18n, { initI18n, setMomentLocale, switchLanguage, t } from '../i18n';
import { resources } from '../tables';
import { formatDate } from '../../utils/time';

beforeAll(async () => {
  await initI18n();
});
afterEach(async () => {
  await i18n.changeLanguage('en');
  setMomentLocale('en');
});

describe('Japanese', () => {
  beforeEach(async () => {
    await switchLanguage('ja');
    setMomentLocale('ja');
  });

  it('answers every English key but "Waze" with a Japanese value and keeps all main rows in the merged map', () => {
    // A key without a Japanese row falls back to its English value and lands in this list. "Waze"
    // is expected here either way, so only the own-key check below proves that its row exists.
    const english = Object.keys(enMain).filter((key) => t(key) === (enMain as Record<string, string>)[key]);
    expect(english).toEqual(['Waze']);
    expect(Object.keys(enMain).every((key) => Object.hasOwn(resources.ja.translation, key))).toBe(true);
  });

  it.each([
    ['DAILY_CHECK_IN_3', undefined, 'デイリーチェックイン 3日目'],
    ['Daily Check In Day 3', undefined, 'デイリーチェックイン 3日目'],
    ['Room Invitation', undefined, 'コミュニティ招待'],
    ['{{count}} members', { count: 12 }, 'メンバー12人'],
    ['1 member', undefined, 'メンバー1人'],
    ['Enter the 6-digit code we sent to {{email}}.', { email: 'a@b.co' }, 'a@b.co に送信した6桁のコードを入力してください。'],
    ['You have been invited to join "{{roomName}}".', { roomName: 'Sketch' }, '「Sketch」への参加に招待されました。'],
    ['Need help ?', undefined, 'お困りですか？'],
    ['Password ?', undefined, 'パスワード?'],
    ['Copied !', undefined, 'コピーしました！'],
  ])('%s shows %j as %s', (key, values, expected) => {
    expect(t(key, values)).toBe(expected);
  });

  it('joins the referral history row and the sign-in title', () => {
    // The first key ends with a blank and the last begins with one; trimming either value would
    // close up the joined row.
    const row = `${t('Congratulations, you have gained ')}${(12).toFixed(2)} ${t('points')}${t(' from your friends daily missions.')}`;
    expect(row).toBe('おめでとうございます！獲得しました: 12.00 ポイント （友達のデイリーミッションより）。');
    expect(`${t('Sign in To')} ${t('Continue')}`).toBe('サインイン先 続行');
  });

  it('shows a text no table holds in English, or the screen default', () => {
    expect(t('No views yet')).toBe('No views yet');
    expect(t('Create {{count}} Post', { count: 2, defaultValue: 'Create {{count}} Post' })).toBe('Create 2 Post');
  });

  it('writes dates as year, month and day', () => {
    // Date.UTC counts months from 0, so 7 is August.
    expect(formatDate(Date.UTC(2026, 7, 15, 4))).toBe('2026年8月15日');
  });
});
