/** Rules of the sign-up form that the screen and the development server share. */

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
