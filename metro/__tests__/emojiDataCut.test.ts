/*
 * Checks isEmojiDataCut against the installed rn-emoji-keyboard package. It walks the library's
 * sources, collects the specifiers ending in emojis.json, and expects the predicate to accept each
 * of them. A small table then expects a refusal when either the importing file or the request
 * differs. The package must be present in node_modules, because its files are read from disk.
 */
import fs from 'fs';
import path from 'path';

const { isEmojiDataCut } = require('../emojiDataCut') as { isEmojiDataCut: (originPath: string, request: string) => boolean };

const library = path.resolve(__dirname, '../../node_modules/rn-emoji-keyboard');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(file);
    return /\.(js|tsx?)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

it("cuts every import of the library's emoji data, in each of its builds", () => {
  // The specifier is kept as written, because the predicate tests the raw request and the
  // importing path, not a resolved file.
  const imports = sourceFiles(library).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/(?:from\s+|require\()\s*['"]([^'"]*emojis\.json)['"]/g)].map((m) => ({ file, request: m[1]! })),
  );
  // the keyboard's index and its default context, in src/ and in both compiled builds
  expect(imports.length).toBeGreaterThanOrEqual(6);
  // Comparing the leftovers with an empty list makes a failure print the file and request that
  // were not covered.
  expect(imports.filter(({ file, request }) => !isEmojiDataCut(file, request))).toEqual([]);
});

it.each([
  ['our own copy of the data', path.resolve(__dirname, '../../services/emojiData.ts'), '../assets/emoji/emojis.txt'],
  ['a translation of the keyboard', path.join(library, 'src/index.tsx'), './translation/en'],
  ["another package's data", path.resolve(__dirname, '../../node_modules/other/src/index.js'), './assets/emojis.json'],
])('leaves %s alone', (_name, origin, request) => {
  expect(isEmojiDataCut(origin, request)).toBe(false);
});
