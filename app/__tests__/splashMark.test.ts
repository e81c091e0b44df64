import fs from 'node:fs';
import path from 'node:path';

import { SPLASH_MARK } from '../splashMark.web';

const root = path.join(__dirname, '..', '..');
const markFile = fs.readFileSync(path.join(root, 'assets', 'icon-primary.png'));

function dataOf(uri: string): Buffer {
  const match = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(uri);
  if (!match) throw new Error(`not a PNG data address: ${uri.slice(0, 40)}`);
  return Buffer.from(match[1]!, 'base64');
}

// The browser draws the mark three times in a row (the page's splash, the start-up screen, the phone's asset);
// a change to one that the others miss would show as a jump when the splash is taken away.
describe('the start-up mark in the browser', () => {
  it('is the asset file itself', () => {
    const { uri } = SPLASH_MARK as { uri: string };
    expect(dataOf(uri).equals(markFile)).toBe(true);
  });

  it("is also what the page's HTML splash draws", () => {
    const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const img = /<div id="splash"[^>]*>\s*<img[^>]*src="([^"]+)"/.exec(html);
    expect(img).not.toBeNull();
    expect(dataOf(img![1]!).equals(markFile)).toBe(true);
  });
});
