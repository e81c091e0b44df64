import { parseMoment } from './time';

/** What an e-mail sign-in does after a successful login answer. */
export type VerificationStep = 'sendMail' | 'complete' | 'wait';

const ONE_HOUR_MS = 3_600_000;

function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/**
 * An unfinished account always gets a mail; a verified one signs in; a pending verification at least an hour
 * old gets a new mail. A time less than an hour ago, in the future, or unreadable means waiting.
 */
export function verificationStep(data: { isNewUser?: unknown; verifyEmail?: unknown }, now: number = Date.now()): VerificationStep {
  if (!isUnset(data.isNewUser)) return 'sendMail';
  if (isUnset(data.verifyEmail)) return 'complete';
  // The field is the device's time when it carries no offset.
  const pending = parseMoment(data.verifyEmail, 'local');
  if (pending === null) return 'wait';
  return now - pending.valueOf() >= ONE_HOUR_MS ? 'sendMail' : 'wait';
}
