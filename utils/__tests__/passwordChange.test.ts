/*
 * Account state and code e-mail together choose the form's mode, its validation rules and its
 * request body. passwordRules (run through validateForm) and passwordBody take the same two inputs
 * as passwordMode, so the fields asked for and the fields sent follow the same case.
 */
import { codeDigits, EMPTY_PASSWORD_FORM, passwordBody, passwordMode, passwordRules } from '../passwordChange';
import { validateForm } from '../validation';

const form = { ...EMPTY_PASSWORD_FORM, oldPassword: 'old', newPassword: 'new', confirmPassword: 'new' };

describe('password rules', () => {
  it.each([
    [null, null, 'loading'],
    [{ hasPassword: false }, null, 'set'],
    [{ hasPassword: true }, null, 'change'],
    [{ hasPassword: true }, 'a@b.c', 'code'],
  ] as const)('state %j with code e-mail %j is %s', (state, email, mode) => {
    expect(passwordMode(state, email)).toBe(mode);
  });

  // A single space counts as no old password, while 'new ' does not match 'new': the confirmation
  // is compared without trimming.
  it.each([
    ['change: the old password is needed', { hasPassword: true }, null, { ...form, oldPassword: ' ' }, ['oldPassword']],
    ['set: no old password asked', { hasPassword: false }, null, { ...form, oldPassword: '' }, []],
    ['code: five digits fail', { hasPassword: true }, 'a@b.c', { ...form, oldPassword: '', code: '12345' }, ['code']],
    ['code: six digits pass', { hasPassword: true }, 'a@b.c', { ...form, oldPassword: '', code: '123456' }, []],
    ['a mismatch fails only the confirmation', { hasPassword: true }, null, { ...form, confirmPassword: 'new ' }, ['confirmPassword']],
  ] as const)('%s', (_, state, email, values, failing) => {
    expect(Object.keys(validateForm(values, passwordRules(state, email, values)).errors)).toEqual(failing);
  });

  it('sends the code in place of the old password, and an empty old password when setting one', () => {
    // confirmPassword stays out of the body, and toEqual would fail if it were sent.
    expect(passwordBody({ hasPassword: true }, 'a@b.c', { ...form, code: '123456' })).toEqual({ code: '123456', newPassword: 'new' });
    expect(passwordBody({ hasPassword: true }, null, form)).toEqual({ oldPassword: 'old', newPassword: 'new' });
    expect(passwordBody({ hasPassword: false }, null, form)).toEqual({ oldPassword: '', newPassword: 'new' });
  });

  it('keeps only six digits of a typed code', () => {
    // Non-digits go before the cut to six. Cutting first would keep '1a2 3-' and leave only 123.
    expect(codeDigits('1a2 3-4b5678')).toBe('123456');
  });
});
