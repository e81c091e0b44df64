/*
 * Covers both sides of the profile code: reading someone's and showing one's own. The first test
 * hands text to a hook on the window, so no camera picture is needed, while the second decodes the
 * code the page has drawn. Both use the same form of link, a share address with a user ID and a
 * username.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { onFeeds, signedIn, withApp } from './lib/browser';
import { scanQRCode } from './lib/qrScan';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };
const PROFILE = '[data-testid="profile-screen"]';

describe('the profile scanner in the browser', () => {
  const server = useTestServer();

  it('a scanned user code opens the profile once; scanned again while the profile covers the scanner, nothing opens', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        await onFeeds(page);
        await page.getByTestId('feeds-scan').click();
        await page.getByTestId('qr-scan-view').waitFor({ state: 'visible', timeout: 10000 });
        // The inner function runs in the page and cannot see variables of the test, so the text is
        // passed as an argument. The boolean it returns tells whether the scan was taken.
        const scan = (text: string) =>
          page.evaluate((t) => (window as unknown as { __quillmoraScanner: { scan(t: string): boolean } }).__quillmoraScanner.scan(t), text);
        const code = `${server.url}/share?userID=2&username=bob`;
        assert.equal(await scan(code), true);
        await page.locator(PROFILE).last().waitFor({ state: 'visible', timeout: 10000 });
        const profiles = () => page.locator(PROFILE).count();
        // The count is compared with itself later and not with 1, so other profile screens already
        // in the page do not matter.
        const before = await profiles();
        // held up again and again, also after the 2000 ms rest, while the profile covers the scanner
        for (let i = 0; i < 3; i += 1) {
          // With 1200 ms between them, the third repeat comes at least 2400 ms after the first. It
          // is therefore past the 2000 ms rest, and its refusal has to come from the profile
          // covering the scanner.
          assert.equal(await scan(code), false);
          await page.waitForTimeout(1200);
        }
        assert.equal(await profiles(), before);
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('"My QR Code" shows the user and a code of the profile link', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await onFeeds(page);
        await page.getByTestId('feeds-scan').click();
        await page.getByTestId('qr-scanner-tab-QRCode').click();
        await page.getByTestId('my-code-qr').waitFor({ state: 'visible', timeout: 10000 });
        assert.equal(await page.getByTestId('my-code-name').innerText(), 'Alice Tan');
        assert.equal(await page.getByTestId('my-code-username').innerText(), '@alice');
        assert.equal(await page.getByTestId('qr-scanner-title').innerText(), 'My QR Code');
        // Decoding the drawn picture checks what another phone would read, not just that some code
        // is shown.
        assert.equal(await scanQRCode(page.getByTestId('my-code-qr')), `${server.url}/share?userID=1&username=alice`);
      },
      '/',
      signedIn(ALICE),
    );
  });
});
