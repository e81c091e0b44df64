/*
 * Checks the Korean wording through t, with the language and the moment locale both set to Korean
 * before each test and put back to English after it. Without that reset, state left by one test
 * would reach the next. Besides single texts it covers sentences that a screen joins from several
 * keys, texts without a row, and the date format.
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

describe('Korean', () => {
  beforeEach(async () => {
    await switchLanguage('ko');
    setMomentLocale('ko');
  });

  it('answers every English key but "Waze" with a Korean value and keeps all main rows in the merged map', () => {
    const english = Object.keys(enMain).filter((key) => t(key) === (enMain as Record<string, string>)[key]);
    expect(english).toEqual(['Waze']);
    expect(Object.keys(enMain).every((key) => Object.hasOwn(resources.ko.translation, key))).toBe(true);
  });

  // A server code and its English wording must give one text: DAILY_CHECK_IN_3 and "Daily Check In
  // Day 3" both give 3일차. Blanks before marks are compared exactly, so "Copied !" keeps its blank
  // while "Need help ?" loses it.
  it.each([
    ['DAILY_CHECK_IN_3', undefined, '매일 출석 3일차'],
    ['Daily Check In Day 3', undefined, '매일 출석 3일차'],
    ['Room Invitation', undefined, '커뮤니티 초대'],
    ['{{count}} members', { count: 12 }, '멤버 12명'],
    ['1 member', undefined, '멤버 1명'],
    ['Enter the 6-digit code we sent to {{email}}.', { email: 'a@b.co' }, 'a@b.co(으)로 보낸 6자리 코드를 입력하세요.'],
    ['You have been invited to join "{{roomName}}".', { roomName: 'Sketch' }, '"Sketch"에 참여하도록 초대되었습니다.'],
    ['Copied !', undefined, '복사 완료 !'],
    ['Need help ?', undefined, '도움이 필요하신가요?'],
  ])('%s shows %j as %s', (key, values, expected) => {
    expect(t(key, values)).toBe(expected);
  });

  it('joins the referral history row and the sign-in title', () => {
    const row = `${t('Congratulations, you have gained ')}${(12).toFixed(2)} ${t('points')}${t(' from your friends daily missions.')}`;
    expect(row).toBe('축하합니다! 포인트를 획득하셨습니다: 12.00 포인트 (친구의 데일리 미션 완료).');
    expect(`${t('Sign in To')} ${t('Continue')}`).toBe('로그인 계속');
  });

  it('shows a text no table holds in English, or the screen default', () => {
    expect(t('No views yet')).toBe('No views yet');
    // With no row for the key, defaultValue is used and still interpolated: count 2 gives "Create
    // 2 Post".
    expect(t('Create {{count}} Post', { count: 2, defaultValue: 'Create {{count}} Post' })).toBe('Create 2 Post');
  });

  it('writes dates as year, month and day', () => {
    expect(formatDate(Date.UTC(2026, 7, 15, 4))).toBe('2026년 8월 15일');
  });
});
