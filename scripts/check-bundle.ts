/**
 * The web bundle's budget, checked on every test run (sizes only, no timing): the entry chunk (what index.html runs
 * before the app can draw) and the shared chunk (modules several on-demand chunks import; it runs with the first of
 * them, so with the first screen) must stay under their ceilings, no package on the deny-list of heavy libraries may
 * reach either, and no module loaded with import() may sit in the shared chunk (nothing would fetch it). Reads the
 * export in dist-web, built with source maps.
 *   npx tsx scripts/check-bundle.ts [export folder]
 */
import path from 'node:path';

import { appImporters, chunkModules, chunkPath, importTargets, packageBytes, packageOf, totalBytes, webChunks } from '../bench/chunks';

/** The budget the entry chunk is brought down to. */
export const ENTRY_BUDGET_BYTES = 1_200_000;

/** What the entry chunk may not grow past today: its size with a little room. It only ever comes down. */
export const ENTRY_CEILING_BYTES = 570_000;

/**
 * What the shared chunk may not grow past: its size with a little room. It runs during the start-up wait, with the
 * root's tree (app/AppTree.tsx), which took from the entry chunk what the first frame after the wait draws.
 */
export const SHARED_CEILING_BYTES = 1_030_000;

/** Libraries that only later screens need: camera, maps, players, web views, editor, gestures, emoji, realtime. */
export const HEAVY_PACKAGES = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-keyboard-controller',
  'react-native-zoom-toolkit',
  'react-native-view-shot',
  'html2canvas',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-document-picker',
  'expo-camera',
  'react-native-maps',
  'expo-video',
  'expo-video-thumbnails',
  'expo-audio',
  'react-native-webview',
  'rn-emoji-keyboard',
  'react-native-svg',
  'qrcode',
  '@kichiyaki/react-native-barcode-generator',
  'jsbarcode',
  'react-native-compressor',
  'react-native-pager-view',
  'opencc-js',
  'pusher-js',
  'laravel-echo',
  '@shopify/flash-list',
];

const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

const HOW_TO_LAZY =
  'load a new screen with lazyScreen and an overlay with lazyHost or lazyComponent (components/lazyLoad.tsx)';

/** The biggest of our own modules among the chunk files, as "path (size)". */
function biggestOwnModules(jsFiles: string[], count: number): string {
  return [...chunkModules(jsFiles).values()]
    .filter((m) => packageOf(m.source) === '(app)')
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    .map((m) => `${m.source.replace(/^\//, '')} (${kb(m.bytes)})`)
    .join(', ');
}

function main(): number {
  const dir = path.resolve(process.argv[2] ?? 'dist-web');
  const chunks = webChunks(dir);
  const entryFiles = chunks.entry.map((c) => chunkPath(dir, c));
  const sharedFiles = chunks.shared.map((c) => chunkPath(dir, c));
  const allFiles = [...chunks.entry, ...chunks.others].map((c) => chunkPath(dir, c));
  const entryBytes = totalBytes(chunks.entry);
  const sharedBytes = totalBytes(chunks.shared);
  const packages = packageBytes(entryFiles);
  if (packages.size === 0) {
    console.error(`bundle check: no source maps beside the entry chunk in ${dir}; build it with --source-maps`);
    return 1;
  }
  const failures: string[] = [];
  if (chunks.entry.some((c) => c.file.startsWith('__common-'))) {
    failures.push(
      'index.html runs the shared chunk before the first frame: build the export with scripts/export-web.sh, or run ' +
        '`npx tsx scripts/defer-shared-chunk.ts <folder>` after `expo export`',
    );
  }
  if (entryBytes > ENTRY_CEILING_BYTES) {
    failures.push(
      `the entry chunk is ${mb(entryBytes)}, over its ceiling of ${mb(ENTRY_CEILING_BYTES)}. Something that the first ` +
        `frame does not need is now imported from app/App.tsx, app/appStart.ts or what they import (the tree drawn after the start-up wait belongs in app/AppTree.tsx): ${HOW_TO_LAZY}. ` +
        `Our biggest modules in it: ${biggestOwnModules(entryFiles, 8)}; \`npm run bench:bundle\` lists its biggest packages.`,
    );
  }
  if (sharedBytes > SHARED_CEILING_BYTES) {
    failures.push(
      `the shared chunk is ${mb(sharedBytes)}, over its ceiling of ${mb(SHARED_CEILING_BYTES)}. It holds what two or ` +
        `more on-demand chunks import and runs during the start-up wait: import a module that only some screens need ` +
        `from one lazily loaded module (as components/videoViews.ts does) or ${HOW_TO_LAZY}. ` +
        `Our biggest modules in it: ${biggestOwnModules(sharedFiles, 8)}.`,
    );
  }
  // Importers from every chunk: a module two lazy chunks share sits in the shared chunk, its importers in theirs.
  const sharedPackages = packageBytes(sharedFiles);
  const heavy = HEAVY_PACKAGES.filter((name) => packages.has(name) || sharedPackages.has(name));
  const importers = appImporters(allFiles, heavy);
  for (const name of heavy) {
    const where = packages.has(name) ? 'entry' : 'shared';
    const bytes = packages.get(name) ?? sharedPackages.get(name)!;
    const by = importers.get(name)?.join(', ') || 'no module of ours (a package brings it)';
    failures.push(
      `${name} is in the ${where} chunk (${kb(bytes)}), brought in by ${by}. Load it with its screen: import it only ` +
        `from a module that is itself loaded with import() (as components/gestureViews.ts does), and from one such module only.`,
    );
  }
  const shared = chunkModules(sharedFiles);
  for (const [id, importer] of importTargets(allFiles)) {
    const target = shared.get(id);
    if (!target) continue;
    failures.push(
      `${target.source.replace(/^\//, '')} is loaded with import() by ${importer.replace(/^\//, '')} but also imported ` +
        `directly by several on-demand chunks, so it sits in the shared chunk, which nothing fetches for that import(): ` +
        `import it one way only.`,
    );
  }
  console.log(
    `bundle check: entry chunk ${mb(entryBytes)} in ${chunks.entry.length} files (ceiling ${mb(ENTRY_CEILING_BYTES)}, ` +
      `budget ${mb(ENTRY_BUDGET_BYTES)}); shared chunk ${mb(sharedBytes)} (ceiling ${mb(SHARED_CEILING_BYTES)}); ` +
      `${chunks.others.length - chunks.shared.length} more chunks load on demand`,
  );
  for (const failure of failures) console.error(`bundle check failed: ${failure}`);
  return failures.length ? 1 : 0;
}

if (require.main === module) process.exit(main());
