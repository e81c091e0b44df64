/*
 * Checks the zoom toolkit cuts from both sides. The installed package index must still re-export
 * each cut component from the listed request, and the project's own TypeScript sources must not
 * import any of those components. The second check reads named imports with a regex, so it also
 * makes sure that the package is not reached in a form the regex would miss.
 */
import fs from 'fs';
import path from 'path';

const { ZOOM_TOOLKIT_CUTS, isZoomToolkitCut } = require('../zoomToolkitCut') as {
  ZOOM_TOOLKIT_CUTS: Record<string, string>;
  isZoomToolkitCut: (originPath: string, request: string) => boolean;
};

const root = path.resolve(__dirname, '../..');
const index = path.join(root, 'node_modules/react-native-zoom-toolkit/lib/module/index.js');

function ownSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // Dot folders, dependencies, build output and native projects are skipped at every depth, so
    // only the project's own sources are scanned.
    if (entry.name.startsWith('.') || ['node_modules', 'dist-web', 'android', 'ios'].includes(entry.name)) return [];
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return ownSources(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

it('cuts what the installed index imports under those names', () => {
  const source = fs.readFileSync(index, 'utf8');
  for (const [request, name] of Object.entries(ZOOM_TOOLKIT_CUTS)) {
    // The whole line is compared as text, so a change of quotes or spacing in the package's build
    // fails here too.
    expect(source).toContain(`export { default as ${name} } from "${request}"`);
    expect(isZoomToolkitCut(index, request)).toBe(true);
  }
  expect(isZoomToolkitCut(index, './components/resumable/ResumableZoom.js')).toBe(false);
});

it('the app takes none of the cut components from the package', () => {
  // The map goes from request to exported name; the names are what an import statement shows.
  const cut = new Set(Object.values(ZOOM_TOOLKIT_CUTS));
  const taken = ownSources(root).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-zoom-toolkit'/g)].flatMap((m) =>
      m[1] ? [] : m[2]!.split(',').map((part) => ({ file: path.relative(root, file), name: part.trim().split(/\s+as\s+/)[0]! })),
    ),
  );
  // Proves that the pattern still matches the app's imports; otherwise the next check would pass
  // on an empty list.
  expect(taken.length).toBeGreaterThan(0);
  expect(taken.filter(({ name }) => cut.has(name))).toEqual([]);
  // nothing reaches the package another way (a default or namespace import, require, a dynamic import)
  const other = ownSources(root).filter((file) =>
    /import\s+(?:\*\s+as\s+\w+|\w+)\s*(?:,\s*\{[^}]*\})?\s+from\s+'react-native-zoom-toolkit'|require\('react-native-zoom-toolkit'\)|import\('react-native-zoom-toolkit'\)/.test(fs.readFileSync(file, 'utf8')),
  );
  expect(other).toEqual([]);
});
