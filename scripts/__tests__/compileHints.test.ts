/*
 * Checks the script that puts a compile hint on top of chosen web chunks. The text functions are
 * tested alone first, then the whole run on small export folders written to the temp directory,
 * whose files are read back afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addCompileHints, COMPILE_HINT, hintChunk, shiftSourceMap } from '../compile-hints';

const HASH = '0123456789abcdef0123456789abcdef';

/** An export folder holding the given chunks, each with a one-line source map. */
function exportWith(names: string[]): string {
  // A new folder for each call, so the hints written by one test are not found by another.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  const dir = path.join(root, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(dir, { recursive: true });
  for (const name of names) {
    // The name is followed by a dash and the hash, while the script is given the bare name and has
    // to find the file.
    fs.writeFileSync(path.join(dir, `${name}-${HASH}.js`), `__d(function(){},1,[]);\n//# sourceMappingURL=/${name}.js.map`);
    fs.writeFileSync(path.join(dir, `${name}-${HASH}.js.map`), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }));
  }
  return root;
}

const read = (root: string, file: string) => fs.readFileSync(path.join(root, '_expo', 'static', 'js', 'web', file), 'utf8');

describe('compile hints on the chunks of the start-up wait', () => {
  it('puts the hint on the first line, once, and moves the source map down by that line', () => {
    const hinted = hintChunk('__d(function(){});');
    expect(hinted.split('\n')[0]).toBe(COMPILE_HINT);
    expect(hintChunk(hinted)).toBe(hinted);
    // In a source map each semicolon ends one generated line, so one in front stands for the
    // hint's line, which has no source.
    expect(JSON.parse(shiftSourceMap(JSON.stringify({ mappings: 'AAAA;AACA' }))).mappings).toBe(';AAAA;AACA');
  });

  it('marks only the named chunks, leaves the others, and a second run marks nothing', () => {
    const root = exportWith(['AppTree', 'Search']);
    expect(addCompileHints(root, ['AppTree'])).toEqual([`AppTree-${HASH}.js`]);
    expect(read(root, `AppTree-${HASH}.js`).startsWith(`${COMPILE_HINT}\n__d(`)).toBe(true);
    expect(JSON.parse(read(root, `AppTree-${HASH}.js.map`)).mappings).toBe(';AAAA');
    expect(read(root, `Search-${HASH}.js`).startsWith('__d(')).toBe(true);
    // The map is checked again because a second shift would put each mapping one line too low.
    expect(addCompileHints(root, ['AppTree'])).toEqual([]);
    expect(JSON.parse(read(root, `AppTree-${HASH}.js.map`)).mappings).toBe(';AAAA');
  });

  it('fails when a chunk of the wait is missing, so a renamed one is noticed', () => {
    const root = exportWith(['AppTree']);
    expect(() => addCompileHints(root, ['AppTree', 'AppStack'])).toThrow(/no chunk named AppStack/);
  });
});
