/*
 * Pins how sign-up input is judged and turned into a request body, and which verification step
 * follows a sign-in. Form cases run in the order data travels: route params become an initial
 * form, and the form plus the same params become the body. The clock is passed in as an argument,
 * so the age cases give the same answer at whatever time the suite runs.
 */
import { verificationStep } from '../signInRules';
import { initialSignUpForm, isEmailEditable, isValidUsername, signUpBody, signUpMethod } from '../signUpRules';

describe('isValidUsername', () => {
  // Letters of several scripts pass, and so do number characters beyond 0 to 9, such as ² and Ⅻ.
  // Combining marks do not: a precomposed ë is accepted, while e followed by U+0308 is refused, as
  // is Devanagari text with its vowel signs.
  it.each([
    ['alice_01', true],
    ['李小龙', true],
    ['김민수', true],
    ['さくら', true],
    ['Zoë.Müller-x', true],
    ['x²½Ⅻ', true],
    ['a b', false],
    ['a+b', false],
    ['smile😀', false],
    ['Zoe\u0308', false],
    ['नमस्ते', false],
    ['a@b', false],
    ['', false],
  ])('%j → %s', (name, ok) => {
    expect(isValidUsername(name)).toBe(ok);
  });
});

describe('sign-up form', () => {
  it('cuts a long display name to 20 units and puts the referral code aside from the user name', () => {
    const form = initialSignUpForm({ fullname: 'Maximilian Alexander Worthington', username: 'alice' });
    // "Maximilian" (10), a space (1) and "Alexander" (9) make exactly 20, so the cut falls just
    // before the second space.
    expect(form.fullname).toBe('Maximilian Alexander');
    expect(form.username).toBe('');
    expect(form.referralCode).toBe('alice');
  });

  // A social login locks the address only if it supplied one; login type 3 without an e-mail must
  // stay editable, or the user could not fill it in.
  it.each([
    [undefined, true],
    [{ loginTypeID: 2, email: 'g@x.io' }, false],
    [{ loginTypeID: 3, email: 'a@x.io' }, false],
    [{ loginTypeID: 3 }, true],
  ])('e-mail editable for %j: %s', (params, editable) => {
    expect(isEmailEditable(params)).toBe(editable);
  });

  it('builds an e-mail body without idToken and with socialLoginID null', () => {
    const form = { ...initialSignUpForm(undefined), username: '  bob  ', fullname: 'Bob', email: 'b@x.io', password: 'p' };
    const body = signUpBody(form, undefined);
    // Array equality depends on order, so this fixes the sequence of the members as well as the
    // absence of idToken.
    expect(Object.keys(body)).toEqual([
      'loginTypeID', 'userCategoryID', 'fullname', 'socialLoginID', 'username', 'email', 'password', 'referralCode', 'status',
    ]);
    expect(body).toMatchObject({ loginTypeID: 1, socialLoginID: null, username: 'bob', referralCode: '', status: 1 });
  });

  it('puts the Google token before status', () => {
    const body = signUpBody(initialSignUpForm({ loginTypeID: 2, idToken: 'tok' }), { loginTypeID: 2, idToken: 'tok' });
    expect(Object.keys(body).slice(-2)).toEqual(['idToken', 'status']);
    expect(body.loginTypeID).toBe(2);
  });

  // An unlisted id such as 9 falls back to e-mail.
  it.each([[1, 'email'], [2, 'google'], [3, 'apple'], [9, 'email']])('method of %s is %s', (id, method) => {
    expect(signUpMethod(id)).toBe(method);
  });
});

describe('verificationStep', () => {
  const now = new Date(2025, 5, 1, 12, 0, 0).getTime();
  // Writes local time with no offset, which Date parses as local again, so the computed age does
  // not shift with the machine's time zone.
  const localText = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // An hour is the inclusive limit: 3,600,000 ms gives sendMail, 3,599,000 ms still waits. Text
  // that cannot be parsed waits too. A truthy isNewUser wins over both an empty verifyEmail and a
  // fresh timestamp.
  it.each<[string, Record<string, unknown>, string]>([
    ['verified', { verifyEmail: '' }, 'complete'],
    ['verified (null)', { verifyEmail: null }, 'complete'],
    ['verified (0)', { verifyEmail: 0 }, 'complete'],
    ['exactly an hour old', { verifyEmail: localText(now - 3_600_000) }, 'sendMail'],
    ['59:59 old', { verifyEmail: localText(now - 3_599_000) }, 'wait'],
    ['in the future', { verifyEmail: localText(now + 60_000) }, 'wait'],
    ['unreadable', { verifyEmail: 'soon' }, 'wait'],
    ['an object', { verifyEmail: {} }, 'wait'],
    ['with an offset', { verifyEmail: new Date(now - 7_200_000).toISOString() }, 'sendMail'],
    ['new user, verified', { isNewUser: 1, verifyEmail: '' }, 'sendMail'],
    ['new user as text', { isNewUser: 'yes', verifyEmail: localText(now) }, 'sendMail'],
    ['isNewUser false', { isNewUser: false, verifyEmail: '' }, 'complete'],
  ])('%s → %s', (_name, data, step) => {
    expect(verificationStep(data, now)).toBe(step);
  });
});
