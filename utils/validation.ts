/** The one validator of the app's forms: the first failing rule of each field. */
import { debugLog } from '../services/debugLog';

export type FieldRule = {
  required?: boolean;
  /** Replaces the default text of `required`. */
  message?: string;
  email?: boolean;
  /** 0 or absent switches the rule off. */
  minLength?: number;
  phone?: boolean;
  custom?: (value: unknown) => boolean;
  /** Replaces the default text of `custom`. */
  customMessage?: string;
};

export type FormRules = Record<string, FieldRule>;

export type FormErrors = Record<string, string>;

export type ValidationResult = { isValid: boolean; errors: FormErrors };

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_PATTERN = /^[+]?[(]?[0-9]{1,4}[)]?[-\s.]?[(]?[0-9]{1,4}[)]?[-\s.]?[0-9]{1,9}$/;

/** The text form of any value; never throws (symbols and hostile toString included). */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

export function validateEmail(value: unknown): boolean {
  return EMAIL_PATTERN.test(textOf(value));
}

export function validatePhone(value: unknown): boolean {
  return PHONE_PATTERN.test(textOf(value));
}

export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return true;
  if (typeof value === 'number' && Number.isNaN(value)) return true;
  return textOf(value).trim() === '';
}

function passesCustom(test: (value: unknown) => boolean, value: unknown): boolean {
  try {
    return test(value) === true;
  } catch {
    // A rule that cannot decide does not let the value through.
    return false;
  }
}

function firstError(value: unknown, rule: FieldRule): string | undefined {
  if (rule.required && isEmpty(value)) return rule.message || 'This field is required';
  if (rule.email && !validateEmail(value)) return 'Invalid email format';
  const minLength = Number(rule.minLength) || 0;
  if (minLength > 0 && Array.from(textOf(value)).length < minLength) return `Minimum ${minLength} characters required`;
  if (rule.phone && !validatePhone(value)) return 'Invalid phone number';
  if (typeof rule.custom === 'function' && !passesCustom(rule.custom, value)) return rule.customMessage || 'Invalid value';
  return undefined;
}

/** Fields are checked in the order the rules list them; only fields in error appear in `errors`. */
export function validateForm(values: Record<string, unknown>, rules: FormRules = {}): ValidationResult {
  const errors: FormErrors = {};
  const form = values ?? {};
  for (const [field, rule] of Object.entries(rules ?? {})) {
    if (!rule) continue;
    const message = firstError(form[field], rule);
    if (message !== undefined) errors[field] = message;
  }
  const isValid = Object.keys(errors).length === 0;
  // Only field names and rule texts, never the values. Written as [field, text] pairs: the log hides what
  // follows "password:", and here that is only a rule text.
  if (!isValid) debugLog.log(`Validation errors ${JSON.stringify(Object.entries(errors))}`);
  return { isValid, errors };
}
