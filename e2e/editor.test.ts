/*
 * Drives the image editor in a real browser and inspects the pixels it returns. The test draws a
 * two-coloured picture in the page, hands it to the editor through a hook on `window`, crops it by
 * clicking, and then decodes the result in the page. The outcome travels through a `window`
 * variable, because the clicks must happen while the editor's promise is still open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { firstScreen, withApp } from './lib/browser';
import { useTestServer } from './lib/suite';

type Outcome = { uri: string; width?: number; height?: number } | null;

describe('the image editor in the browser', () => {
  const server = useTestServer();

  it('crops a 4:3 picture to the centred square', async (t) => {
    await withApp(t, server, async ({ page, errors }) => {
      await firstScreen(page);
      await page.evaluate(() => {
        // a 400 × 300 picture: red left half, blue right half
        const canvas = document.createElement('canvas');
        canvas.width = 400;
        canvas.height = 300;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#ff0000';
        g.fillRect(0, 0, 200, 300);
        g.fillStyle = '#0000ff';
        g.fillRect(200, 0, 200, 300);
        const hook = (window as unknown as { __quillmoraEditor: { open(uri: string): Promise<Outcome> } }).__quillmoraEditor;
        const w = window as unknown as { __editorOutcome?: Outcome | 'pending' };
        // The marker sets an unfinished run apart from one that ended with `null`, which is a
        // valid outcome.
        w.__editorOutcome = 'pending';
        // The promise is deliberately not returned: `evaluate` would wait for it, and the clicks
        // that settle it come only afterwards.
        void hook.open(canvas.toDataURL('image/png')).then((r) => (w.__editorOutcome = r));
      });
      await page.getByTestId('tool-crop').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('tool-crop').click();
      await page.getByTestId('ratio-1:1').click();
      await page.getByTestId('editor-done').click();
      // the crop closes the tool; the second Done finishes the run
      await page.getByTestId('ratio-1:1').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('editor-done').click();
      await page.waitForFunction(() => (window as unknown as { __editorOutcome?: unknown }).__editorOutcome !== 'pending', null, { timeout: 15000 });
      const outcome = await page.evaluate(async () => {
        const r = (window as unknown as { __editorOutcome: Outcome }).__editorOutcome;
        if (!r) return null;
        // Decoding the returned picture gives its true pixel size, which is checked separately
        // from the width and height the editor reports.
        const img = new Image();
        img.src = r.uri;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        // A centred crop removes (400 - 300) / 2 = 50 pixels from each side, so red covers x 0 to
        // 149 and blue 150 to 299. The samples at x = 10 and x = 290 lie well away from that
        // border, where compression blends the colours.
        const left = Array.from(g.getImageData(10, 150, 1, 1).data.slice(0, 3));
        const right = Array.from(g.getImageData(c.width - 10, 150, 1, 1).data.slice(0, 3));
        return { ...r, natural: [img.naturalWidth, img.naturalHeight], left, right };
      });
      assert.ok(outcome, 'the editor answered null');
      assert.equal(outcome.width, 300);
      assert.equal(outcome.height, 300);
      assert.deepEqual(outcome.natural, [300, 300]);
      // centred: red on the left, blue on the right (JPEG, so roughly)
      assert.ok(outcome.left[0]! > 200 && outcome.left[2]! < 60, `left ${outcome.left}`);
      assert.ok(outcome.right[2]! > 200 && outcome.right[0]! < 60, `right ${outcome.right}`);
      // Only entries marked as page errors fail the test; other collected messages are ignored.
      assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
    });
  });
});
