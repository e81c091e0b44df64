import fs from 'fs';
import path from 'path';

type Entry = { packageName: string; index: string; cuts: Record<string, string[]> };
const { COMPONENT_CUTS, isComponentCut } = require('../componentCuts') as {
  COMPONENT_CUTS: Entry[];
  isComponentCut: (originPath: string, request: string) => boolean;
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

/** The names each file takes from the package; `null` for a use whose names cannot be read (namespace, default, require). */
function namesTaken(files: string[], name: string): { file: string; names: string[] | null }[] {
  const quoted = `['"]${name.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')}['"]`;
  // `import Default, { a, b as c } from`, `export { a } from`, `import type { T } from`, `import Default from`
  const named = new RegExp(`(?:import|export)\\s+(type\\s+)?(?:([\\w$]+)\\s*,\\s*)?\\{([^}]*)\\}\\s+from\\s+${quoted}`, 'g');
  const onlyDefault = new RegExp(`import\\s+[\\w$]+\\s+from\\s+${quoted}`, 'g');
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
    if (defaults.length > 0) names.push('default');
    return [{ file: path.relative(root, file), names: lists.length + defaults.length === uses ? names : null }];
  });
}

describe.each(COMPONENT_CUTS.map((entry) => [entry.packageName, entry] as const))('the cut of %s', (packageName, entry) => {
  const index = path.join(modules, packageName, entry.index);

  it('names what the installed index imports', () => {
    const source = fs.readFileSync(index, 'utf8');
    for (const [request, names] of Object.entries(entry.cuts)) {
      expect(source).toMatch(new RegExp(`from\\s+['"]${request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`));
      for (const name of names) expect(source).toContain(name);
      expect(isComponentCut(index, request)).toBe(true);
    }
    expect(isComponentCut(index, './somethingElse')).toBe(false);
  });

  it('leaves out nothing the app or a library takes', () => {
    const cut = new Set(Object.values(entry.cuts).flat());
    const libraries = dependents(packageName);
    const files = [...ownFiles, ...libraries.flatMap((folder) => sourceFiles(folder, ['node_modules', '__tests__', '__mocks__', 'example']))];
    const taken = namesTaken(files, packageName);
    // something reaches the package: the app itself or a library it uses (the barcode generator, for jsbarcode)
    expect(taken.length + libraries.length).toBeGreaterThan(0);
    expect(taken.filter((use) => use.names === null || use.names.some((n) => cut.has(n)))).toEqual([]);
  });
});

it('the app draws only barcode formats that are kept', () => {
  const cut = new Set(Object.values(COMPONENT_CUTS.find((entry) => entry.packageName === 'jsbarcode')!.cuts).flat());
  const drawers = ownFiles.filter((file) => fs.readFileSync(file, 'utf8').includes("from '@kichiyaki/react-native-barcode-generator'"));
  const formats = drawers.flatMap((file) => [...fs.readFileSync(file, 'utf8').matchAll(/format=(\{[^}]*\}|"[^"]*")/g)].map((m) => m[1]!));
  expect(formats.length).toBeGreaterThan(0);
  // a format computed at run time could be any of them
  expect(formats.filter((f) => !f.startsWith('"') || cut.has(f.slice(1, -1)))).toEqual([]);
});
