/**
 * Bundle sizes beside a bare Expo app with the same versions: the Android Hermes bundle, the web entry chunk (what
 * index.html loads before the app can draw) and all web chunks, and the ten biggest packages of the web entry chunk
 * (bytes attributed through the source maps).
 *   npx tsx bench/bundle.ts [--fresh-bare]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_WEB_ENV, bareAppDir, EXPO_VERSION, exportPlatform } from './bareApp';
import { deferSharedChunk } from '../scripts/defer-shared-chunk';
import { inlineRuntime } from '../scripts/inline-runtime';
import { chunkPath, topPackages, totalBytes, webChunks } from './chunks';
import { bytesUnder, kB, ROOT, table } from './lib';

export type BundleSide = { android: number; webEntry: number; webShared: number; webAll: number; webChunks: number; top: [string, number][] };
export type BundleFigures = { app: BundleSide; bare: BundleSide };

function measureSide(projectDir: string, outDir: string, env: Record<string, string | undefined> = {}): BundleSide {
  const android = path.join(outDir, 'android');
  const web = path.join(outDir, 'web');
  exportPlatform(projectDir, 'android', android, env);
  exportPlatform(projectDir, 'web', web, env);
  // As scripts/export-web.sh does: the shared chunk runs with the first on-demand chunk, not before the first frame,
  // and the module runtime is written into the page.
  deferSharedChunk(web);
  inlineRuntime(web);
  const chunks = webChunks(web);
  return {
    android: bytesUnder(path.join(android, '_expo', 'static', 'js', 'android'), ['.hbc']),
    webEntry: totalBytes(chunks.entry),
    webShared: totalBytes(chunks.shared),
    webAll: totalBytes(chunks.entry) + totalBytes(chunks.others),
    webChunks: chunks.entry.length + chunks.others.length,
    top: topPackages(chunks.entry.map((c) => chunkPath(web, c)), 10),
  };
}

export function measureBundles(log: (m: string) => void = (m) => process.stderr.write(`${m}\n`)): BundleFigures {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmora-bench-'));
  try {
    log('bundle: exporting the app (android, web)…');
    const app = measureSide(ROOT, path.join(tmp, 'app'), APP_WEB_ENV);
    log('bundle: preparing the bare Expo app (installed offline once, kept in the temporary folder)…');
    const bareDir = bareAppDir({ fresh: process.argv.includes('--fresh-bare') });
    log('bundle: exporting the bare app (android, web)…');
    const bare = measureSide(bareDir, path.join(tmp, 'bare'));
    return { app, bare };
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

const ratio = (a: number, b: number) => (b > 0 ? `×${(a / b).toFixed(2)}` : '-');

export function bundleTable({ app, bare }: BundleFigures): string {
  return table([
    ['bundle', 'Quillmora', `bare Expo ${EXPO_VERSION}`, 'ratio'],
    ['android (Hermes .hbc)', kB(app.android), kB(bare.android), ratio(app.android, bare.android)],
    ['web entry chunk', kB(app.webEntry), kB(bare.webEntry), ratio(app.webEntry, bare.webEntry)],
    ['web shared chunk (runs during the start-up wait)', kB(app.webShared), kB(bare.webShared), '-'],
    ['web, all chunks', kB(app.webAll), kB(bare.webAll), ratio(app.webAll, bare.webAll)],
    ['web chunk files', app.webChunks, bare.webChunks, '-'],
  ]);
}

export function topTable({ app, bare }: BundleFigures): string {
  const bareBytes = new Map(bare.top);
  return table([
    ['web entry chunk: top ten packages', 'Quillmora', 'bare'],
    ...app.top.map(([name, bytes]) => [name, kB(bytes), bareBytes.has(name) ? kB(bareBytes.get(name)!) : '-']),
  ]);
}

if (require.main === module) {
  const figures = measureBundles();
  console.log(bundleTable(figures));
  console.log('');
  console.log(topTable(figures));
  console.log('\n(app): our own modules; (runtime): JSON data (translations, icon glyph maps) and module wrappers, which the source maps leave unattributed.');
}
