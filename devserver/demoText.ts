import type { User } from './state';

/** What `npm start` prints under the address: how to open the app, the demo accounts and the outbox. */
export function demoText(url: string, users: readonly User[]): string[] {
  const lines = [
    '',
    `  Open ${url}/ in your browser.`,
    '  The certificate is made on this machine and signed by nobody, so the browser warns once:',
    '  choose "Advanced" and then "Proceed" (or "Accept the risk") to open the app.',
    '',
    '  Demo accounts (e-mail / password):',
  ];
  // Seeded readers without a password only fill the lists; they cannot sign in.
  for (const user of users) {
    if (typeof user.password !== 'string') continue;
    const unverified = user.emailVerified === 1 ? '' : '   (e-mail not verified: sign in and ask for the link)';
    lines.push(`    ${user.email} / ${user.password}${unverified}`);
  }
  lines.push('', `  Mail outbox (verification and password-reset links): ${url}/outbox`, '', '  Stop with Ctrl+C.');
  return lines;
}
