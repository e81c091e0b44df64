/** Rules of the sign-up form that the screen and the development server share. */

import { readText } from './records';

/** Longest user name and display name, in UTF-16 units. */
export const NAME_MAX_LENGTH = 20;

// Letters and numbers of any script (precomposed only: marks fail), plus "_", "." and "-".
const USERNAME = /^[\p{L}\p{N}_.-]+$/u;

export function isValidUsername(name: string): boolean {
  return USERNAME.test(name);
}

export function hasPlus(email: string): boolean {
  return email.includes('+');
}

export type SignUpForm = {
  fullname: string;
  username: string;
  email: string;
  password: string;
  confirmPassword: string;
  referralCode: string;
};

export type SignUpParams = {
  loginTypeID?: number;
  socialLoginID?: string;
  email?: string;
  idToken?: string;
  fullname?: string;
  /** A referral code from a link; never the user name. */
  username?: string;
};

export function signUpLoginType(params: SignUpParams | undefined): number {
  const id = Number(params?.loginTypeID);
  return id === 2 || id === 3 ? id : 1;
}

export function initialSignUpForm(params: SignUpParams | undefined): SignUpForm {
  return {
    fullname: readText(params?.fullname).slice(0, NAME_MAX_LENGTH),
    username: '',
    email: readText(params?.email),
    password: '',
    confirmPassword: '',
    referralCode: readText(params?.username),
  };
}

/** Google, and Apple with an address, bring an e-mail the user may not change. */
export function isEmailEditable(params: SignUpParams | undefined): boolean {
  const type = signUpLoginType(params);
  return type === 1 || (type === 3 && !readText(params?.email));
}

export function signUpMethod(loginTypeID: number): 'google' | 'apple' | 'email' {
  return loginTypeID === 2 ? 'google' : loginTypeID === 3 ? 'apple' : 'email';
}

/** The body of POST "signUp", fields in the server's order; `idToken` only when the route brought one. */
export function signUpBody(form: SignUpForm, params: SignUpParams | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = {
    loginTypeID: signUpLoginType(params),
    userCategoryID: 3,
    fullname: form.fullname,
    socialLoginID: readText(params?.socialLoginID) || null,
    username: form.username.trim(),
    email: form.email,
    password: form.password,
    referralCode: form.referralCode,
  };
  const idToken = readText(params?.idToken);
  if (idToken) body.idToken = idToken;
  body.status = 1;
  return body;
}
