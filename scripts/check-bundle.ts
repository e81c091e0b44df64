/**
 * The web bundle's budget, checked on every test run (sizes only, no timing): the entry chunk (what index.html loads
 * before the app can draw) must stay under its ceiling, and no package on the deny-list of heavy libraries may reach
 * it; those load with the screens that use them. Reads the export in dist-web, built with source maps.
 *   npx tsx scripts/check-bundle.ts [export folder]
 */
import path from 'node:path';

import { appImporters, chunkPath, packageBytes, totalBytes, webChunks } from '../bench/chunks';

/** The budget the entry chunk is brought down to. */
export const ENTRY_BUDGET_BYTES = 1_200_000;

/**
 * What the entry chunk may not grow past today: its size when this check came in, with a little room. It comes down
 * towards the budget as the first frame's own weight (translations, icon glyph maps) leaves the entry chunk.
 */
export const ENTRY_CEILING_BYTES = 1_850_000;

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
  'react-native-qrcode-svg',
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

function main(): number {
  const dir = path.resolve(process.argv[2] ?? 'dist-web');
  const chunks = webChunks(dir);
  const entryBytes = totalBytes(chunks.entry);
  const packages = packageBytes(chunks.entry.map((c) => chunkPath(dir, c)));
  if (packages.size === 0) {
    console.error(`bundle check: no source maps beside the entry chunk in ${dir}; build it with --source-maps`);
    return 1;
  }
  const heavy = HEAVY_PACKAGES.filter((name) => packages.has(name));
  const failures: string[] = [];
  if (entryBytes > ENTRY_CEILING_BYTES) failures.push(`the entry chunk is ${mb(entryBytes)}, over its ceiling of ${mb(ENTRY_CEILING_BYTES)}`);
  // Every chunk: a module two lazy chunks share joins the entry, and its importers sit in those chunks.
  const importers = appImporters([...chunks.entry, ...chunks.others].map((c) => chunkPath(dir, c)), heavy);
  for (const name of heavy) {
    const by = importers.get(name)?.join(', ') || 'no module of ours (a package brings it)';
    failures.push(`${name} is in the entry chunk (${(packages.get(name)! / 1024).toFixed(1)} kB), brought in by ${by}; load it with its screen`);
  }
  console.log(
    `bundle check: entry chunk ${mb(entryBytes)} in ${chunks.entry.length} files (ceiling ${mb(ENTRY_CEILING_BYTES)}, ` +
      `budget ${mb(ENTRY_BUDGET_BYTES)}); ${chunks.others.length} chunks load on demand`,
  );
  for (const failure of failures) console.error(`bundle check failed: ${failure}`);
  return failures.length ? 1 : 0;
}

if (require.main === module) process.exit(main());
