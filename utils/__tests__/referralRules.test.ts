/*
 * Holds the generated HTML of the referral reward rules to its exact wording, using the real
 * translations. Each case passes the translate function, an optional sign-up reward and a list of
 * stages, and checks the list items and the total that come out.
 */
import { initI18n, t } from '../../locales/i18n';
import { referralRewardHtml } from '../referralRules';

// The expected sentences come from the loaded translations, so these must be ready before the
// first case runs.
beforeAll(() => initI18n());

const stage = { actionCode: 'REFERRAL_TIER_1', point: 50, status: 1, minCheckIn: 1, minPost: 2 };

describe('the referral rules page', () => {
  // With null for the sign-up reward the list starts at the month. The whole text is compared,
  // line breaks between the blocks included.
  it('lists the one active month with its counts and a total of 50 points, dashes exact', () => {
    expect(referralRewardHtml(t, null, [stage])).toBe(
      [
        '<h2>Quillmora Refer a Friend \u2013 Points Reward</h2>',
        '<p>Earn up to <strong>50 points for every successful friend referral</strong> using your unique referral code.</p>',
        "<p>The 50 points will be awarded progressively based on your referred friend's activity:</p>",
        '<ul><li><strong>Month 1 \u2014 50 points</strong><br>Your friend completes at least <strong>1 check-in</strong> and creates <strong>2 posts</strong> during Month 1.</li></ul>',
        '<p><strong>Total Reward: 50 points per successful referral</strong></p>',
        '<p>Points will only be awarded after the applicable requirements for each stage have been successfully completed and verified.</p>',
        '<p>If your referred friend does not meet the requirements for a particular month, the corresponding points will not be awarded.</p>',
      ].join('\n'),
    );
  });

  // The stage is worth 0 here, so the total is 1 + 0 = 1 and the singular form is used in the
  // total as well.
  it('puts the sign-up first and counts it in the total; one point reads "1 point"', () => {
    const html = referralRewardHtml(t, { point: 1 }, [{ ...stage, point: 0 }]);
    expect(html).toContain('<ul><li><strong>Upon Sign-Up \u2014 1 point</strong><br>Your friend successfully signs up using your referral code.</li><li>');
    expect(html).toContain('Total Reward: 1 point per');
  });

  // What follows "REFERRAL_TIER_" in the action code becomes the month's label, so text from the
  // data reaches the HTML and has to be escaped on the way.
  it('shows a month text holding markup as letters', () => {
    const html = referralRewardHtml(t, null, [{ ...stage, actionCode: 'REFERRAL_TIER_<img src=x onerror=alert(1)>' }]);
    expect(html).not.toContain('<img');
    expect(html).toContain('Month &lt;img src=x onerror=alert(1)&gt; \u2014 50 points');
  });
});
