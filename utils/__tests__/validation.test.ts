/*
 * Fixes what form validation accepts and which message it gives. `validateForm` runs each field's
 * rules in a set order and reports one error per field, while the later tables test the e-mail,
 * phone and emptiness checks on their own. One case listens to the debug log through a sink,
 * because field values must not end up there.
 */
import { addLogSink } from '../../services/debugLog';
import { isEmpty, validateEmail, validateForm, validatePhone, type FormRules } from '../validation';

describe('validateForm', () => {
  const notPlus = (v: unknown) => !String(v).includes('+');

  // The rows settle who wins when several rules fail: required before e-mail, minimum length
  // before phone, and both e-mail and phone before custom. Leaving out `required` does not excuse
  // an empty value: it still fails the e-mail and length rules. A custom check that throws counts
  // as failed.
  it.each<[string, Record<string, unknown>, FormRules, Record<string, string>]>([
    ['required blank text', { a: '   ' }, { a: { required: true } }, { a: 'This field is required' }],
    ['required number 0', { a: 0 }, { a: { required: true } }, { a: 'This field is required' }],
    ['required absent value', {}, { a: { required: true } }, { a: 'This field is required' }],
    ['required with own message', { a: '' }, { a: { required: true, message: 'Tell us' } }, { a: 'Tell us' }],
    ['required empty e-mail gets the required text', { a: '' }, { a: { required: true, email: true } }, { a: 'This field is required' }],
    ['bad e-mail beats custom', { a: 'x+y' }, { a: { email: true, custom: notPlus, customMessage: 'No +' } }, { a: 'Invalid email format' }],
    ['custom after a good e-mail', { a: 'x+y@a.io' }, { a: { email: true, custom: notPlus, customMessage: 'No +' } }, { a: 'No +' }],
    ['custom without its message', { a: 'q' }, { a: { custom: () => false } }, { a: 'Invalid value' }],
    ['custom that throws fails', { a: 'q' }, { a: { custom: () => { throw new Error('x'); } } }, { a: 'Invalid value' }],
    ['optional empty e-mail is still tested', { a: '' }, { a: { email: true } }, { a: 'Invalid email format' }],
    ['minimum length', { a: 'abc' }, { a: { minLength: 4 } }, { a: 'Minimum 4 characters required' }],
    ['minimum length of an absent value', {}, { a: { minLength: 2 } }, { a: 'Minimum 2 characters required' }],
    ['minimum length 0 is off', { a: '' }, { a: { minLength: 0 } }, {}],
    ['minimum length met', { a: 'abcd' }, { a: { minLength: 4 } }, {}],
    ['minimum length before phone', { a: '1' }, { a: { minLength: 3, phone: true } }, { a: 'Minimum 3 characters required' }],
    ['bad phone', { a: '12' }, { a: { phone: true } }, { a: 'Invalid phone number' }],
    ['phone before custom', { a: 'abc' }, { a: { phone: true, custom: () => false } }, { a: 'Invalid phone number' }],
    ['each field its own first error', { a: '', b: 'bad' }, { a: { required: true }, b: { email: true } }, { a: 'This field is required', b: 'Invalid email format' }],
  ])('%s', (_name, values, rules, errors) => {
    const result = validateForm(values, rules);
    expect(result.errors).toEqual(errors);
    expect(result.isValid).toBe(Object.keys(errors).length === 0);
  });

  it('passes the value to custom and keeps the rules order', () => {
    // The values are empty, so the order of the errors can only come from the rules.
    const rules: FormRules = { second: { required: true }, first: { required: true } };
    expect(Object.keys(validateForm({}, rules).errors)).toEqual(['second', 'first']);
    const custom = jest.fn(() => true);
    validateForm({ a: 'seen' }, { a: { custom } });
    expect(custom).toHaveBeenCalledWith('seen');
  });

  it('is valid without rules', () => {
    expect(validateForm({ a: '' })).toEqual({ isValid: true, errors: {} });
    expect(validateForm({ a: '' }, undefined)).toEqual({ isValid: true, errors: {} });
  });

  it('logs the errors but never the values, and nothing for a valid form', () => {
    const lines: string[] = [];
    const remove = addLogSink((_level, message) => lines.push(message));
    try {
      // Only the password fails, with 7 of 10 characters, so one line is expected.
      validateForm({ password: 'hunter2', email: 'ok@a.io' }, { password: { minLength: 10 }, email: { email: true } });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('Minimum 10 characters required');
      expect(lines[0]).not.toContain('hunter2');
      // Emptied in place, because the sink keeps pushing into this same array.
      lines.length = 0;
      validateForm({ email: 'ok@a.io' }, { email: { email: true, required: true } });
      expect(lines).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave the sink attached for later tests.
      remove();
    }
  });
});

describe('validateEmail', () => {
  // Nothing is trimmed first: one leading space makes a good address fail. The domain needs a dot
  // with text before it.
  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.com', true],
    ['a@b', false],
    ['a@.com', false],
    ['@b.com', false],
    ['a b@c.com', false],
    [' a@b.com', false],
    ['a@b@c.com', false],
    ['', false],
  ])('%j → %s', (value, ok) => {
    expect(validateEmail(value)).toBe(ok);
  });
});

describe('validatePhone', () => {
  // The digit rows mark the limits: 3 and 17 pass, 2 and 18 fail. Brackets pass around the leading
  // digits but not after a country code.
  it.each([
    ['+60 12-3456789', true],
    ['(03) 1234 5678', true],
    ['12345678901234567', true],
    ['123456789012345678', false],
    ['12', false],
    ['+60 (3) 1234-5678', false],
    ['123', true],
    ['12a45', false],
  ])('%j → %s', (value, ok) => {
    expect(validatePhone(value)).toBe(ok);
  });
});

describe('isEmpty', () => {
  // The number 0 is empty but the text "0" is not; an empty array is empty but an empty object is
  // not.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    [Number.NaN, true],
    ['', true],
    [' \t\n', true],
    [[], true],
    ['0', false],
    [1, false],
    [true, false],
    ['a', false],
    [{}, false],
  ])('%p → %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
  });
});
