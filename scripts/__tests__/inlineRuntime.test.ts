/*
 * Checks the step that replaces the runtime's script tag with the runtime's own code. The first
 * tests work on a page held as a string; the last one writes a small export folder and compares
 * the bundle figures before and after the rewrite.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { totalBytes, webChunks } from '../../bench/chunks';
import { inlineRuntime, inlineRuntimeInHtml } from '../inline-runtime';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Both begin with a slash, as addresses in the page; joined to the export root they also give the
 * file paths.
 */
const RUNTIME = `/_expo/static/js/web/__expo-metro-runtime-${HASH}.js`;
const ENTRY = `/_expo/static/js/web/index-${HASH}.js`;
const page = `<body><div id="root"></div><script src="${RUNTIME}" defer></script><script src="${ENTRY}" defer></script></body>`;

describe('the module runtime written into the page', () => {
  it('takes the place of its tag, keeps its address, and leaves the entry chunk as it was', () => {
    // `$&` and `$1` have a meaning in the replacement text of String.replace, so this code comes
    // through whole only if it is inserted literally.
    const html = inlineRuntimeInHtml(page, () => 'var __d=1;$&$1');
    expect(html).toBe(
      `<body><div id="root"></div><script data-inline-src="${RUNTIME}">var __d=1;$&$1</script><script src="${ENTRY}" defer></script></body>`,
    );
    // A page already rewritten, or one without a separate runtime, stays as it is.
    expect(inlineRuntimeInHtml(html, () => 'other')).toBe(html);
  });

  // An HTML parser looks for these sequences inside a script, in any letter case, and they can
  // change where it takes the script to end.
  it.each(['x="</script>"', 'x="</SCRIPT "', '<!-- note', 'y="<script>"'])('refuses a runtime holding %s', (code) => {
    expect(() => inlineRuntimeInHtml(page, () => code)).toThrow(/inline script/);
  });

  it('is still counted in the entry chunk by the bundle figures', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'inline-'));
    const dir = path.join(root, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(root, RUNTIME), 'var __d=1;');
    fs.writeFileSync(path.join(root, ENTRY), '__d(function(){},0,[]);');
    fs.writeFileSync(path.join(root, 'index.html'), page);
    // Measured before the page is rewritten: the runtime must count the same with its tag and as
    // inline code.
    const before = totalBytes(webChunks(root).entry);
    expect(inlineRuntime(root)).toEqual(['index.html']);
    expect(fs.readFileSync(path.join(root, 'index.html'), 'utf8')).toContain('<script data-inline-src=');
    expect(webChunks(root).entry.map((c) => c.file).sort()).toEqual([`__expo-metro-runtime-${HASH}.js`, `index-${HASH}.js`]);
    expect(totalBytes(webChunks(root).entry)).toBe(before);
  });
});
