/*
 * Drives the app's global overlays (busy, alert, reward) through a hook on the page's window and
 * checks what is drawn, what closes them and what clicks they hold back. The last test leaves the
 * overlays and checks the activity rows the app sends at launch and when the page is hidden. Each
 * test opens its own page but the server is shared, so the one that reads rows resets it first.
 * The hook has to be waited for before its first use, as the page may show its first screen before
 * the hook is set.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { firstScreen, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

// The development build's hook (components/overlayDevHook.web.ts). Calls go in as page-side text, so nothing of
// this file's compiled helpers has to exist in the page.
const HOOK = 'window.__quillmoraOverlays';

describe('global overlays in the browser', () => {
  const server = useTestServer();

  it('shows the busy overlay, then an alert, over the first screen', async (t) => {
    await withApp(t, server, async ({ page, errors }) => {
      await firstScreen(page);
      await page.waitForFunction(`Boolean(${HOOK})`);

      await page.evaluate(`${HOOK}.showBusy()`);
      const busy = page.getByTestId('busy-modal-message');
      await busy.waitFor({ state: 'visible', timeout: 5000 });
      assert.equal(await busy.textContent(), 'Loading...');
      // a click beside the card changes nothing
      await page.mouse.click(20, 20);
      // Gives a wrong dismissal time to happen; checked straight after the click, the overlay
      // could still be visible while on its way out.
      await page.waitForTimeout(400);
      assert.equal(await busy.isVisible(), true);
      await page.screenshot({ path: 'e2e/artifacts/overlay-busy.png' });

      await page.evaluate(`${HOOK}.hideBusy()`);
      // 'detached' asks for the element to be gone from the DOM. An overlay that merely turned
      // invisible would fail here.
      await page.getByTestId('busy-modal').waitFor({ state: 'detached', timeout: 1000 });

      await page.evaluate(`${HOOK}.showAlert('Error', 'Something went wrong')`);
      await page.getByTestId('alert-modal-message').waitFor({ state: 'visible', timeout: 5000 });
      assert.equal(await page.getByTestId('alert-modal-title').textContent(), 'Error');
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'e2e/artifacts/overlay-alert.png' });
      await page.getByText('Close', { exact: true }).click();
      await page.getByTestId('alert-modal').waitFor({ state: 'detached', timeout: 1000 });
      // The busy overlay and the alert have both gone by now, yet the count must be 1, not 2. The
      // null fills the slot for the page function's argument; without it the options object would
      // be taken as that argument and the timeout lost.
      await page.waitForFunction(`${HOOK}.hiddenCount === 1`, null, { timeout: 1000 });

      assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
    });
  });

  it('shows the reward popup as a layer over the screen', async (t) => {
    await withApp(t, server, async ({ page }) => {
      await firstScreen(page);
      await page.waitForFunction(`Boolean(${HOOK})`);
      await page.evaluate(`${HOOK}.showReward({ taskName: 'Like Post', points: 5 })`);
      await page.getByTestId('reward-modal-points').waitFor({ state: 'visible', timeout: 5000 });
      assert.equal(await page.getByTestId('reward-modal-points').textContent(), '+ 5 Points');
      // The popup has to outlast this wait without closing by itself, because the close button is
      // still pressed afterwards.
      await page.waitForTimeout(2500);
      await page.screenshot({ path: 'e2e/artifacts/overlay-reward.png' });
      await page.getByTestId('reward-modal-close').click();
      await page.getByTestId('reward-modal').waitFor({ state: 'detached', timeout: 1000 });
    });
  });

  it('a press on a control beneath the reward popup does not reach it', async (t) => {
    await withApp(t, server, async ({ page }) => {
      await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 20000 });
      await page.waitForFunction(`Boolean(${HOOK})`);
      // Measured before the popup opens, and clicked later by bare coordinates. A locator click
      // would wait until the button itself could receive the press, which the popup is there to
      // prevent.
      const skip = await page.getByTestId('intro-skip').boundingBox();
      assert.ok(skip);
      await page.evaluate(`${HOOK}.showReward({ points: 5 })`);
      await page.getByTestId('reward-modal-points').waitFor({ state: 'visible', timeout: 5000 });
      await page.mouse.click(skip.x + skip.width / 2, skip.y + skip.height / 2);
      await page.waitForTimeout(500);
      // The sign-in view must not have opened, and the popup must still be there: the press
      // neither went through nor closed it.
      assert.equal(await page.getByTestId('app-auth').count(), 0);
      assert.equal(await page.getByTestId('reward-modal').count(), 1);
    });
  });

  it('records the launch and, on a move to the background, the screen on view', async (t) => {
    // The earlier tests in this suite launch the app against the same server, so rows they left
    // could satisfy the checks below.
    await server.reset();
    await withApp(t, server, async ({ page }) => {
      await firstScreen(page);
      // The duration checked at the end must be at least 1, so the screen needs some time on view
      // before the page is hidden.
      await page.waitForTimeout(1200);
      // The browser's own visibilityState is read-only and stays 'visible' here, so a getter on
      // the document shadows it and the event is fired by hand. The getter has to be in place
      // first, because listeners read the state when the event arrives.
      await page.evaluate(`
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: function () { return 'hidden'; } });
        document.dispatchEvent(new Event('visibilitychange'));
      `);
      let rows: Record<string, unknown>[] = [];
      // Rows arrive some time after the event. This asks up to 50 times, 100 ms apart, so for
      // about 5 seconds plus the requests, and stops as soon as two rows are there.
      for (let i = 0; i < 50 && rows.length < 2; i += 1) {
        rows = await server.table('activities');
        if (rows.length < 2) await page.waitForTimeout(100);
      }
      const actions = rows.map((r) => r.action);
      assert.ok(actions.includes('APP_OPEN'), `sent: ${JSON.stringify(actions)}`);
      // A VIEW_SCREEN row without an appState is passed over, and metadata may be null, hence the
      // optional access.
      const view = rows.find(
        (r) => r.action === 'VIEW_SCREEN' && (r.metadata as { appState?: unknown } | null)?.appState !== undefined,
      );
      assert.ok(view, `sent: ${JSON.stringify(rows)}`);
      // the start-up screen, or the sign-in flow it has opened by now
      assert.equal(typeof view.screenName, 'string');
      assert.notEqual(view.screenName, '');
      assert.deepEqual(view.metadata, { appState: 'background' });
      assert.ok(Number(view.duration) >= 1);
    });
  });
});
