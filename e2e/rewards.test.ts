/*
 * Follows vouchers through the browser as Carol: finding and claiming a reward, redeeming a saved
 * one, scanning a code and opening a link. The helpers bring the app to the Promo tab or to the
 * saved voucher, and `slideToEnd` performs the drag that confirms a claim or a redemption. Tests
 * that need the reward list grant a location first, and one leaves it out to see the permission
 * request. Server failures are set up with `override` before the app opens.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

// Carol has 1,500 points (kept as numeric text), one voucher to redeem and one draw entry.
const CAROL = { userID: 3, token: 'token-carol' };
const KUALA_LUMPUR = { latitude: 3.139, longitude: 101.6869 };

/**
 * Takes the first match because a test id can occur more than once, and Playwright refuses to wait
 * on a locator that matches several elements.
 */
const visible = (page: Page, testID: string, timeout = 20000) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });

/** Drags the slider's knob to the end of its track, as a finger would, once the screen has slid in. */
async function slideToEnd(page: Page) {
  const knob = page.getByTestId('slide-to-confirm-knob');
  await knob.waitFor({ state: 'visible', timeout: 10000 });
  // Reads the knob's position every 100 ms until two readings agree, for at most 40 rounds or
  // about 4 seconds. Readings of 300, 120, 16 and 16 end the loop at the fourth. Pressing earlier
  // would use a place that the knob has already left.
  let last = -1;
  for (let i = 0; i < 40; i += 1) {
    const x = (await knob.boundingBox())?.x ?? -1;
    if (x === last) break;
    last = x;
    await page.waitForTimeout(100);
  }
  // Measured only now that nothing moves, because the mouse works with page coordinates and does
  // not follow the element.
  const track = (await page.getByTestId('slide-to-confirm').boundingBox())!;
  const box = (await knob.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Moves in steps of 20 pixels so the slider sees a continuous drag. From a knob centre at 40 on
  // a track ending at 340, the last move is to 320, and the button is released there.
  for (let x = box.x + box.width / 2; x < track.x + track.width; x += 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** My Vouchers from the side menu, then Carol's voucher to redeem. */
async function openSavedVoucher(page: Page) {
  // Waits for the feed before touching the menu, since the app opens there after signing in.
  await visible(page, 'feeds-screen');
  await hideBuildBanner(page);
  await page.getByTestId('menu-button').first().click();
  await page.getByText('My Vouchers', { exact: true }).first().click();
  await visible(page, 'voucher-row-1');
  await page.getByTestId('voucher-row-1').click();
  await visible(page, 'voucher-footer');
}

async function openPromo(page: Page) {
  await visible(page, 'feeds-screen');
  await hideBuildBanner(page);
  await page.getByTestId('tab-Promo').click();
}

describe('the voucher road in the browser', () => {
  const server = useTestServer({ resetEach: true });

  it('lists the rewards of the phone\'s country, filters them and claims a free voucher into My Vouchers', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, context, errors }) => {
        // Permission and position are both set before the Promo tab is opened, so the position is
        // there when the list first needs it.
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(KUALA_LUMPUR);
        await openPromo(page);
        await visible(page, 'reward-card-1');
        const names = await page.getByTestId('promo-list').innerText();
        assert.match(names, /Free Iced Kopi/);
        assert.match(names, /Weekend Getaway Draw/);
        // These names must be absent, which an empty list would also satisfy. The visible card and
        // the two matches above make sure that the list is filled.
        assert.doesNotMatch(names, /Staff Only Lunch|Expired Breakfast Set|Marina Bay Coffee/);

        await page.getByTestId('promo-filter-POINTS').click();
        await visible(page, 'promo-points-bar');
        assert.match(await page.getByTestId('promo-points-bar').innerText(), /Your Points: 1,500/);
        await visible(page, 'reward-card-2');
        // Waiting for card 2 first shows that the filtered list has arrived. Only then does the
        // immediate count of card 1 say anything about the filter.
        assert.equal(await page.getByTestId('reward-card-1').count(), 0);
        await page.getByTestId('promo-filter-ALL').click();
        await visible(page, 'reward-card-1');

        await page.getByTestId('reward-card-1').click();
        await visible(page, 'voucher-footer');
        assert.match(await page.getByTestId('voucher-note').innerText(), /Upon claim confirm, must redeem within 5 minutes\./);
        await slideToEnd(page);
        await page.getByText('Your voucher has been saved to My Voucher.').waitFor({ state: 'visible', timeout: 10000 });
        // Takes the last match, as "Close" may also stand in a screen below the message.
        await page.getByText('Close', { exact: true }).last().click();
        await visible(page, 'voucher-list-screen');
        assert.match(await page.getByTestId('voucher-list-title').innerText(), /My Vouchers/);
        await visible(page, 'voucher-list-rows');
        await page.getByTestId('voucher-list-back').click();
        await visible(page, 'promo-list');
        // Going back from My Vouchers must lead to the reward list. A voucher detail still in the
        // page would mean that the claimed voucher was left underneath.
        assert.equal(await page.getByTestId('voucher-detail').count(), 0);
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(CAROL),
    );
  });

  it('shows "Grant Permission" when the location is refused', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        // No location is granted in this test, so the screen has to ask for it instead of listing
        // rewards.
        await openPromo(page);
        await visible(page, 'promo-grant');
        assert.match(await page.getByTestId('promo-permission').innerText(), /We need location permission to retrieve your location info/);
      },
      '/',
      signedIn(CAROL),
    );
  });

  it('redeems a saved voucher: "Redeeming ...", then the code sheet counting down from 05:00 with both codes', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openSavedVoucher(page);
        assert.match(await page.getByTestId('voucher-note').innerText(), /Once claimed, redeem within 5 minutes!/);
        await slideToEnd(page);
        // This state lasts only until the code arrives, so it is awaited directly after the drag,
        // before the countdown.
        await page.getByTestId('voucher-redeeming').waitFor({ state: 'visible', timeout: 5000 });
        assert.match(await page.getByTestId('voucher-redeeming').innerText(), /Redeeming \.\.\./);
        await visible(page, 'voucher-countdown', 10000);
        // Accepts 05:00 and 04:50 to 04:59, so a slow machine may read the clock up to ten seconds
        // late. 04:49 would fail.
        assert.match(await page.getByTestId('voucher-countdown').innerText(), /^0(5:00|4:5\d)$/);
        await visible(page, 'voucher-qr', 10000);
        assert.match(await page.getByTestId('voucher-codes').innerText(), /KOPI-0001/);
        await page.getByTestId('voucher-code-close').click();
        // Waits until the sheet has left the page, so the countdown found after pressing Show
        // belongs to a newly opened one.
        await page.getByTestId('voucher-code-sheet').waitFor({ state: 'detached', timeout: 5000 });
        await page.getByTestId('voucher-show').click();
        await visible(page, 'voucher-countdown');
      },
      '/',
      signedIn(CAROL),
    );
  });

  it('a failing redemption shows the alert, returns the slider and opens no sheet', async (t) => {
    // Set before the app starts, so the redemption is answered with status 500. The alert is then
    // expected to show the server's own message.
    await server.override({ method: 'PUT', path: 'reward/redeemVoucher/1', status: 500, body: { success: false, message: 'Redemption is closed for now.' } });
    await withApp(
      t,
      server,
      async ({ page }) => {
        await openSavedVoucher(page);
        await slideToEnd(page);
        await page.getByText('Redemption is closed for now.').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByText('Close', { exact: true }).last().click();
        // The knob has to be visible again, so the voucher can be tried once more. The count after
        // it confirms that no code sheet was opened by the failed attempt.
        await visible(page, 'slide-to-confirm-knob');
        assert.equal(await page.getByTestId('voucher-code-sheet').count(), 0);
      },
      '/',
      signedIn(CAROL),
    );
  });

  it('an injected scan of {"rewardId":2} replaces the scanner with that reward', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, context }) => {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(KUALA_LUMPUR);
        await openPromo(page);
        await visible(page, 'promo-screen');
        // A failed press is ignored here, because the next line decides: without the scanner's
        // hook on `window`, the test stops there after 15 seconds.
        await page.getByTestId('promo-action-scan').click().catch(() => undefined);
        await page.waitForFunction(() => Boolean((window as unknown as { __quillmoraScanner?: unknown }).__quillmoraScanner), null, { timeout: 15000 });
        // Hands the text to the scanner as if a camera had read it, so no camera or picture is
        // needed.
        await page.evaluate(() => (window as unknown as { __quillmoraScanner: { scan(t: string): void } }).__quillmoraScanner.scan('{"rewardId":2}'));
        await page.getByText('RM10 Dinner Voucher').first().waitFor({ state: 'visible', timeout: 10000 });
        // The scanner may show its camera view or its permission view, so the selector covers
        // both, and neither may remain.
        await page.locator('[data-testid=qr-scanner], [data-testid=qr-scanner-permission]').first().waitFor({ state: 'detached', timeout: 5000 });
        // Back leads to the reward list and not to the scanner, which shows that the reward took
        // the scanner's place in the history.
        await page.getByTestId('voucher-header-back').first().click();
        await visible(page, 'promo-list');
      },
      '/',
      signedIn(CAROL),
    );
  });

  it('a voucher link whose id climbs out of its path sends nothing outside "reward/"', async (t) => {
    const seen: string[] = [];
    await withApp(
      t,
      server,
      async ({ page }) => {
        page.on('request', (r) => seen.push(new URL(r.url()).pathname));
        await page.getByText('Voucher not found.').waitFor({ state: 'visible', timeout: 20000 });
        // The id in the link decodes to `1/../../user/5`. Placed as it is after `/api/reward/`, it
        // would resolve to `/api/user/5`, so that path is picked out as well and makes the check
        // fail. An empty list passes too, as sending nothing is also correct.
        const api = seen.filter((p) => p.startsWith('/api/reward') || p.startsWith('/api/user/5'));
        assert.ok(api.every((p) => p.startsWith('/api/reward/')), api.join(', '));
      },
      '/voucherDetail/1%2F..%2F..%2Fuser%2F5',
      signedIn(CAROL),
    );
  });
});
