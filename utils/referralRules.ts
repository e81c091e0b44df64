/** The referral rules page shown in the web page screen. */
import { toNumber } from './pointRecords';
import { readText, type Raw } from './records';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** Server texts go into markup as letters only: the page runs scripts. */
function escapeHtml(text: string): string {
  // The ampersand has to be replaced first: done later, it would hit the entities written by the
  // other steps, and "<" would end up as "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * Only exactly 1 takes the singular key; 0 and fractions take the plural one.
 */
const countText = (t: Translate, n: number, one: string, many: string) => t(n === 1 ? one : many, { count: n });

/** The rules fragment for the active sign-up action (or none) and the active referral stages. */
export function referralRewardHtml(t: Translate, signUp: Raw | null, stages: Raw[]): string {
  const pointsText = (n: number) => countText(t, n, '{{count}} point', '{{count}} points');
  // The sign-up points seed the sum, so 50 for sign-up and stages of 100 and 150 give 300; with
  // neither, the total is 0.
  const sum = stages.reduce((all, stage) => all + toNumber(stage.point), signUp ? toNumber(signUp.point) : 0);
  const total = pointsText(sum);
  const items = stages.map((stage) => {
    // "REFERRAL_TIER_3" becomes "3"; a code without that prefix stays whole, and a missing one
    // leaves the month blank.
    const month = escapeHtml(readText(stage.actionCode).replace('REFERRAL_TIER_', ''));
    const checkIns = countText(t, toNumber(stage.minCheckIn), '{{count}} check-in', '{{count}} check-ins');
    const posts = countText(t, toNumber(stage.minPost), '{{count}} post', '{{count}} posts');
    // The translated sentences carry their own strong tags and go in unescaped, so any server text
    // passed as a value must be escaped beforehand, as the month is.
    return `<li><strong>${t('Month {{month}} — {{points}}', { month, points: pointsText(toNumber(stage.point)) })}</strong><br>${t(
      'Your friend completes at least <strong>{{checkIns}}</strong> and creates <strong>{{posts}}</strong> during Month {{month}}.',
      { checkIns, posts, month },
    )}</li>`;
  });
  // Added after the stages are mapped, so sign-up heads the list while the stages keep the
  // caller's order.
  if (signUp) {
    items.unshift(
      `<li><strong>${t('Upon Sign-Up — {{points}}', { points: pointsText(toNumber(signUp.point)) })}</strong><br>${t(
        'Your friend successfully signs up using your referral code.',
      )}</li>`,
    );
  }
  // With no action and no stages this still returns the full text, with an empty list.
  return [
    `<h2>${t('Quillmora Refer a Friend – Points Reward')}</h2>`,
    `<p>${t('Earn up to <strong>{{total}} for every successful friend referral</strong> using your unique referral code.', { total })}</p>`,
    `<p>${t("The {{total}} will be awarded progressively based on your referred friend's activity:", { total })}</p>`,
    `<ul>${items.join('')}</ul>`,
    `<p><strong>${t('Total Reward: {{total}} per successful referral', { total })}</strong></p>`,
    `<p>${t('Points will only be awarded after the applicable requirements for each stage have been successfully completed and verified.')}</p>`,
    `<p>${t('If your referred friend does not meet the requirements for a particular month, the corresponding points will not be awarded.')}</p>`,
  ].join('\n');
}
