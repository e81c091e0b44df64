import fs from 'fs';
import path from 'path';

type Entry = { packageName: string; index: string; nativeOnly?: boolean; cuts: Record<string, string[] | '*'> };
const { COMPONENT_CUTS, isComponentCut } = require('../componentCuts') as {
  COMPONENT_CUTS: Entry[];
  isComponentCut: (originPath: string, request: string, platform: string) => boolean;
};

const root = path.resolve(__dirname, '../..');
const modules = path.join(root, 'node_modules');

function sourceFiles(dir: string, skip: string[]): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || skip.includes(entry.name)) return [];
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file, skip);
    return /\.(m?js|tsx?)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

const ownFiles = sourceFiles(root, ['node_modules', 'dist-web', 'android', 'ios', 'coverage']);

/** The file a relative request of `from` names, as Metro would find it. */
function resolveFrom(from: string, request: string): string {
  const base = path.resolve(path.dirname(from), request);
  const found = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js'].map((ext) => base + ext).find((f) => fs.existsSync(f) && fs.statSync(f).isFile());
  if (!found) throw new Error(`cannot find ${request} from ${from}`);
  return found;
}

/** Every name the module exports, following its `export *` (what an `export *` of it gives). */
function exportedNames(file: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  const own = [...source.matchAll(/^export\s+(?:declare\s+)?(?:abstract\s+)?(?:class|const|let|var|function\*?|enum)\s+([\w$]+)/gm)].map((m) => m[1]!);
  const listed = [...source.matchAll(/^export\s+\{([^}]*)\}/gm)].flatMap((m) =>
    m[1]!.split(',').map((part) => part.trim()).filter((part) => part && !part.startsWith('type ')).map((part) => part.split(/\s+as\s+/).pop()!),
  );
  const starred = [...source.matchAll(/^export\s+\*\s+from\s+'([^']+)'/gm)].flatMap((m) => exportedNames(resolveFrom(file, m[1]!)));
  return [...own, ...listed, ...starred];
}

/** The names a cut takes off the index. */
function cutNames(entry: Entry): string[] {
  const index = path.join(modules, entry.packageName, entry.index);
  return Object.entries(entry.cuts).flatMap(([request, names]) => (names === '*' ? exportedNames(resolveFrom(index, request)) : names));
}

/** The installed packages that depend on `name`, as folders. */
function dependents(name: string): string[] {
  const folders = fs.readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@') ? fs.readdirSync(path.join(modules, entry)).map((sub) => path.join(modules, entry, sub)) : [path.join(modules, entry)],
  );
  return folders.filter((folder) => {
    try {
      const manifest = JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8'));
      return folder !== path.join(modules, name) && [manifest.dependencies, manifest.peerDependencies].some((deps) => deps && name in deps);
    } catch {
      return false;
    }
  });
}

/** Folders of a library that Metro does not bundle: tests, examples, and the CommonJS build beside a React Native one. */
function bundledOnly(folder: string): string[] {
  const manifest = JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8'));
  return ['node_modules', '__tests__', '__mocks__', 'example', ...(manifest['react-native'] || manifest.module ? ['commonjs'] : [])];
}

/** The names each file takes from the package; `null` for a use whose names cannot be read (namespace, default, require). */
function namesTaken(files: string[], name: string): { file: string; names: string[] | null }[] {
  const quoted = `['"]${name.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')}['"]`;
  // `import Default, { a, b as c } from`, `export { a } from`, `import type { T } from`, `import (type) Default from`
  const named = new RegExp(`(?:import|export)\\s+(type\\s+)?(?:([\\w$]+)\\s*,\\s*)?\\{([^}]*)\\}\\s+from\\s+${quoted}`, 'g');
  const onlyDefault = new RegExp(`import\\s+(type\\s+)?[\\w$]+\\s+from\\s+${quoted}`, 'g');
  // a type (`typeof import('…')`, `import('…').Name`) leaves nothing in the bundle; `import('…').then` does
  const any = new RegExp(
    `(?:from\\s+${quoted}|require\\(\\s*${quoted}|(?<!typeof\\s+)import\\(\\s*${quoted}\\s*\\)(?!\\s*\\.\\s*(?!then|catch|finally)\\w))`,
    'g',
  );
  return files.flatMap((file) => {
    const source = fs.readFileSync(file, 'utf8');
    const uses = [...source.matchAll(any)].length;
    if (uses === 0) return [];
    const lists = [...source.matchAll(named)];
    const defaults = [...source.matchAll(onlyDefault)];
    const names = lists.flatMap((m) => [
      ...(m[1] || !m[2] ? [] : ['default']),
      ...(m[1] ? [] : m[3]!.split(',').map((part) => part.trim().replace(/^type\s+.*/, '')).filter(Boolean).map((part) => part.split(/\s+as\s+/)[0]!)),
    ]);
    if (defaults.some((m) => !m[1])) names.push('default');
    return [{ file: path.relative(root, file), names: lists.length + defaults.length === uses ? names : null }];
  });
}

describe.each(COMPONENT_CUTS.map((entry) => [entry.packageName, entry] as const))('the cut of %s', (packageName, entry) => {
  const index = path.join(modules, packageName, entry.index);

  it('names what the installed index imports', () => {
    const source = fs.readFileSync(index, 'utf8');
    for (const [request, names] of Object.entries(entry.cuts)) {
      const escaped = request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
      expect(source).toMatch(new RegExp(`${names === '*' ? 'export\\s+\\*\\s+' : ''}from\\s+['"]${escaped}['"]`));
      for (const name of names === '*' ? [] : names) expect(source).toContain(name);
      expect(isComponentCut(index, request, 'android')).toBe(true);
      expect(isComponentCut(index, request, 'web')).toBe(!entry.nativeOnly);
    }
    expect(cutNames(entry).length).toBeGreaterThan(0);
    expect(isComponentCut(index, './somethingElse', 'android')).toBe(false);
  });

  it('leaves out nothing the app or a library takes', () => {
    const cut = new Set(cutNames(entry));
    const libraries = dependents(packageName);
    const files = [...ownFiles, ...libraries.flatMap((folder) => sourceFiles(folder, bundledOnly(folder)))];
    const taken = namesTaken(files, packageName);
    // something reaches the package: the app itself or a library it uses (the barcode generator, for jsbarcode)
    expect(taken.length + libraries.length).toBeGreaterThan(0);
    expect(taken.filter((use) => use.names === null || use.names.some((n) => cut.has(n)))).toEqual([]);
  });
});

it('the app draws only barcode formats that are kept', () => {
  const cut = new Set(cutNames(COMPONENT_CUTS.find((entry) => entry.packageName === 'jsbarcode')!));
  const drawers = ownFiles.filter((file) => fs.readFileSync(file, 'utf8').includes("from '@kichiyaki/react-native-barcode-generator'"));
  const formats = drawers.flatMap((file) => [...fs.readFileSync(file, 'utf8').matchAll(/format=(\{[^}]*\}|"[^"]*")/g)].map((m) => m[1]!));
  expect(formats.length).toBeGreaterThan(0);
  // a format computed at run time could be any of them
  expect(formats.filter((f) => !f.startsWith('"') || cut.has(f.slice(1, -1)))).toEqual([]);
});
