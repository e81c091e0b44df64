/** The password screen's rules: its mode, what each mode checks, and the body it sends. */
import type { PasswordChange } from '../services/userProfile';
import type { FormRules } from './validation';

/** Null while the user record has not answered. */
export type PasswordState = { hasPassword: boolean } | null;
export type PasswordMode = 'loading' | 'set' | 'change' | 'code';

export type PasswordForm = { oldPassword: string; code: string; newPassword: string; confirmPassword: string };
export const EMPTY_PASSWORD_FORM: PasswordForm = { oldPassword: '', code: '', newPassword: '', confirmPassword: '' };

export const RESEND_SECONDS = 60;
export const CODE_LENGTH = 6;

export function passwordMode(state: PasswordState, codeEmail: string | null): PasswordMode {
  if (codeEmail !== null) return 'code';
  if (state === null) return 'loading';
  return state.hasPassword ? 'change' : 'set';
}

/** Only digits, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export function passwordRules(state: PasswordState, codeEmail: string | null, form: PasswordForm): FormRules {
  const rules: FormRules = {};
  if (state?.hasPassword && codeEmail === null) rules.oldPassword = { required: true };
  if (codeEmail !== null) {
    rules.code = { required: true, custom: (value) => typeof value === 'string' && /^\d{6}$/.test(value), customMessage: 'Enter the 6-digit code' };
  }
  rules.newPassword = { required: true };
  rules.confirmPassword = { required: true, custom: (value) => value === form.newPassword, customMessage: 'Passwords do not match' };
  return rules;
}

/** With a code sent, the code replaces the old password; a set password sends an empty old one. */
export function passwordBody(state: PasswordState, codeEmail: string | null, form: PasswordForm): PasswordChange {
  if (codeEmail !== null) return { code: form.code, newPassword: form.newPassword };
  return { oldPassword: state?.hasPassword ? form.oldPassword : '', newPassword: form.newPassword };
}
