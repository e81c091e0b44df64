import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { requestOrigin } from './http';
import { limitTable, type DevState, type User } from './state';

export type MailKind = 'verifyEmail' | 'resetPassword';

/** A mail the server "sent", kept for the outbox page (newest last); its link carries a token of its own. */
export type SentMail = {
  mailID: number;
  kind: MailKind;
  email: string;
  userID: number;
  subject: string;
  link: string;
  token: string;
  sentAt: string;
  expiresAt: string;
  usedAt: string | null;
};

const SUBJECTS: Record<MailKind, string> = {
  verifyEmail: 'Verify your e-mail address',
  resetPassword: 'Reset your password',
};
const PATHS: Record<MailKind, string> = { verifyEmail: '/mail/verify', resetPassword: '/mail/reset' };
const LIFETIMES_MS: Record<MailKind, number> = { verifyEmail: 24 * 60 * 60 * 1000, resetPassword: 60 * 60 * 1000 };

limitTable('mails', { maxRows: 1000, whenFull: 'dropOldest' });

/** Keeps a mail with its link on the origin the app called, as a real back-end would send it. */
export function sendMail(state: DevState, req: IncomingMessage, user: User, kind: MailKind): SentMail {
  const token = randomBytes(24).toString('hex');
  const sent = new Date();
  const mail: SentMail = {
    mailID: state.nextID('mails', 'mailID'),
    kind,
    email: user.email,
    userID: user.userID,
    subject: SUBJECTS[kind],
    link: `${requestOrigin(req)}${PATHS[kind]}?token=${token}`,
    token,
    sentAt: sent.toISOString(),
    expiresAt: new Date(sent.getTime() + LIFETIMES_MS[kind]).toISOString(),
    usedAt: null,
  };
  state.table<SentMail>('mails').push(mail);
  return mail;
}

/** The mail of a link's token when the link may still be used (unused, not expired). */
export function usableMail(state: DevState, kind: MailKind, token: unknown): SentMail | undefined {
  if (typeof token !== 'string' || !/^[0-9a-f]{48}$/.test(token)) return undefined;
  const mail = state.table<SentMail>('mails').find((m) => m.kind === kind && m.token === token);
  if (!mail || mail.usedAt !== null || Date.parse(mail.expiresAt) <= Date.now()) return undefined;
  return mail;
}
