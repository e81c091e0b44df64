/*
 * Pins down the pure helpers behind the side menu: the title fallback, the points text, the
 * reading of a user answer and the decision to show the referral box. Raw data passes through
 * readMenuUser first, and its result is what showsReferralBox weighs against a configuration
 * answer.
 */
import { formatPoints, menuTitle, readMenuUser, showsReferralBox } from '../menuData';

/**
 * The extra fields are spread last, so a case can override userCategoryID.
 */
const detail = (info: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ userCategoryID: 3, user_info: info, ...extra });

describe('menu data', () => {
  it.each([
    ['Alice Tan', 'alice', 'Alice Tan'],
    ['', 'alice', 'alice'],
    ['', '', 'User'],
  ])('title of %j / %j is %j', (fullname, username, title) => {
    expect(menuTitle(fullname, username, 'User')).toBe(title);
  });

  it.each([
    [1250, '1250.00'],
    [0, '0.00'],
    [12.345, '12.35'],
    [NaN, '0.00'],
  ])('points %p show as %p', (points, text) => {
    expect(formatPoints(points)).toBe(text);
  });

  it('reads the user detail with defaults and refuses an answer without user_info', () => {
    // The text '1250' becomes a number, the number 5 becomes text and a null fullname becomes an
    // empty string.
    expect(readMenuUser(detail({ point: '1250', username: 'alice', fullname: null, profilePictureURL: 5 }))).toEqual({
      points: 1250,
      username: 'alice',
      fullname: '',
      pictureURL: '5',
      userCategoryID: 3,
      referralID: '',
    });
    expect(readMenuUser(detail({}, { userCategoryID: null }))?.points).toBe(0);
    for (const data of [undefined, null, [], 'x', { user_info: null }, { user_info: [] }]) {
      expect(readMenuUser(data)).toBeNull();
    }
  });

  // Only the exact text '1' turns the box on, and a referrer already present hides it.
  it.each([
    [{ success: true, message: '', data: { configValue: '1' } }, '', true],
    [{ success: true, message: '', data: { configValue: '1' } }, '7', false],
    [{ success: true, message: '', data: { configValue: '0' } }, '', false],
    [{ success: true, message: '', data: { configValue: 1 } }, '', false],
    [{ success: true, message: '', data: { configValue: true } }, '', false],
    [{ success: true, message: '', data: { configValue: ' 1' } }, '', false],
    [{ success: true, message: '', data: null }, '', false],
    [{ success: false, message: 'x', data: { configValue: '1' } }, '', false],
  ])('referral box for %j with referrer %j: %p', (config, referralID, shown) => {
    // The assertion holds because detail supplies an object as user_info here.
    const user = readMenuUser(detail({ referralID }))!;
    expect(showsReferralBox(config, user)).toBe(shown);
  });
});
