/*
 * Shows the stored mails as an outbox page and serves the pages that their links open. Both kinds
 * of link are looked up by kind and token through `usableMail`. Verifying marks the user and
 * stamps the mail; a reset goes from the GET form to the POST, which looks the token up again
 * before it changes the password and stamps the mails.
 */
import { fail, type Reply } from '../apiResult';
import { asObject, asText } from '../body';
import { isLocalRequest } from '../http';
import { usableMail, type SentMail } from '../mail';
import { escapeHTML, htmlPage } from '../page';
import type { Routes } from '../server';
import type { DevState } from '../state';

/**
 * Counted in string length: 200 is accepted, 201 is refused.
 */
const PASSWORD_MAX = 200;
const INVALID_LINK = '<p>This link is not valid any more. Ask for a new mail in the app.</p>';

/**
 * The token travels in a hidden field so that the POST can find the mail again. After a failed try
 * the problem appears above the form, and the passwords must be typed anew.
 */
function resetForm(token: string, problem?: string): string {
  return (
    (problem ? `<p role="alert"><strong>${escapeHTML(problem)}</strong></p>` : '') +
    '<form method="post" action="/mail/reset">' +
    `<input type="hidden" name="token" value="${escapeHTML(token)}">` +
    '<label>New password<input type="password" name="password" autocomplete="new-password" required></label>' +
    '<label>New password again<input type="password" name="password_confirmation" autocomplete="new-password" required></label>' +
    '<button type="submit">Set the new password</button></form>'
  );
}

function outbox(state: DevState): string {
  // Copied first because `reverse` works in place and would otherwise flip the stored table on
  // each view.
  const mails = [...state.table<SentMail>('mails')].reverse();
  if (mails.length === 0) return '<p>No mail has been sent since the server started.</p>';
  const rows = mails.map(
    (m) =>
      `<tr><td>${escapeHTML(m.email)}</td><td>${escapeHTML(m.subject)}</td><td>${escapeHTML(m.sentAt)}</td>` +
      `<td><a href="${escapeHTML(m.link)}">${escapeHTML(m.link)}</a></td></tr>`,
  );
  return `<table><thead><tr><th>To</th><th>Subject</th><th>Sent</th><th>Link</th></tr></thead><tbody>${rows.join('')}</tbody></table>`;
}

/**
 * The mail a real back-end would send, kept here instead: the outbox page (this computer only) and the pages
 * its links open, which verify an address or set a new password.
 */
export function register({ root }: Routes): void {
  root.get('/outbox', ({ req, state }): Reply => {
    // It shows every account's reset links: never to another machine or to a page of another site.
    if (!isLocalRequest(req)) return fail('Forbidden', 403);
    return htmlPage('Outbox', `<p>The mail the development server has sent, newest first.</p>${outbox(state)}`);
  });

  root.get('/mail/verify', ({ query, state }): Reply => {
    const token = query.get('token');
    const mail = usableMail(state, 'verifyEmail', token);
    const user = mail ? state.findUser(mail.userID) : undefined;
    // The user's present address must equal the one the mail went to; otherwise an old link would
    // verify an address changed since then.
    if (!mail || !user || user.email !== mail.email) return htmlPage('Link not valid', INVALID_LINK, 404);
    user.emailVerified = 1;
    mail.usedAt = new Date().toISOString();
    return htmlPage('E-mail address verified', `<p>${escapeHTML(user.email)} is verified. You can sign in to Quillmora now.</p>`);
  });

  root.get('/mail/reset', ({ query, state }): Reply => {
    const token = query.get('token') ?? '';
    // Opening the form stamps nothing, so the link can be opened again before a reset succeeds.
    if (!usableMail(state, 'resetPassword', token)) return htmlPage('Link not valid', INVALID_LINK, 404);
    return htmlPage('Set a new password', resetForm(token));
  });

  root.post('/mail/reset', ({ body, state }): Reply => {
    const form = asObject(body);
    const token = asText(form?.token) ?? '';
    // Checked afresh, since the link may have been used after the form was opened.
    const mail = usableMail(state, 'resetPassword', token);
    const user = mail ? state.findUser(mail.userID) : undefined;
    if (!mail || !user) return htmlPage('Link not valid', INVALID_LINK, 404);
    const password = asText(form?.password) ?? '';
    // Each failed password check returns before anything is changed, with the same token in the
    // form, so the user can correct the entry.
    if (!password) return htmlPage('Set a new password', resetForm(token, 'The password field is required.'), 422);
    if (password.length > PASSWORD_MAX) return htmlPage('Set a new password', resetForm(token, `The password may not be greater than ${PASSWORD_MAX} characters.`), 422);
    if (password !== asText(form?.password_confirmation)) {
      return htmlPage('Set a new password', resetForm(token, 'The password confirmation does not match.'), 422);
    }
    user.password = password;
    // Every reset link of this account is spent once one is used.
    const now = new Date().toISOString();
    // This loop also stamps the mail just used; the null check keeps the times of links spent
    // earlier.
    for (const other of state.table<SentMail>('mails')) if (other.kind === 'resetPassword' && other.userID === user.userID && other.usedAt === null) other.usedAt = now;
    return htmlPage('Password changed', '<p>Your password is changed. Sign in to Quillmora with the new one.</p>');
  });
}
