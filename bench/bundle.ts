/**
 * Bundle sizes: the app's Android Hermes bundle and web bundle from `expo export`, beside a bare Expo app with the
 * same expo/react/react-native versions built in a temporary folder (installed offline from the npm cache).
 *   npx tsx bench/bundle.ts [--keep]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bytesUnder, kB, ROOT, run, table } from './lib';

export type BundleFigures = { android: number; web: number };

const rootPackage = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

// The blank template's own dependencies, plus what its web export needs.
const BARE_DEPENDENCIES = ['expo', 'expo-status-bar', 'react', 'react-native', 'react-dom', 'react-native-web', '@expo/metro-runtime'];

function exportSizes(projectDir: string, outDir: string, env: Record<string, string | undefined> = {}): BundleFigures {
  const android = path.join(outDir, 'android');
  const web = path.join(outDir, 'web');
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', android], projectDir, env);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', web], projectDir, env);
  return {
    android: bytesUnder(path.join(android, '_expo', 'static', 'js', 'android'), ['.hbc']),
    web: bytesUnder(path.join(web, '_expo', 'static', 'js', 'web'), ['.js']),
  };
}

/** A bare app: the blank template's App and entry, installed offline with the app's pinned versions. */
function makeBareApp(dir: string): void {
  const dependencies = Object.fromEntries(BARE_DEPENDENCIES.map((name) => [name, rootPackage.dependencies[name]!]));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-expo', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2),
  );
  // The app's lock file pins every transitive version to one already in the local cache.
  fs.copyFileSync(path.join(ROOT, 'package-lock.json'), path.join(dir, 'package-lock.json'));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }));
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  fs.writeFileSync(
    path.join(dir, 'App.js'),
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      'export default function App() {',
      '  return (<View style={styles.container}><Text>Open up App.js to start working on your app!</Text><StatusBar style="auto" /></View>);',
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      '',
    ].join('\n'),
  );
  run('npm', ['install', '--offline', '--no-audit', '--no-fund'], dir);
}

export function measureBundles(log: (m: string) => void = (m) => process.stderr.write(`${m}\n`)) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmora-bench-'));
  try {
    log('bundle: exporting the app (android, web)…');
    const app = exportSizes(ROOT, path.join(tmp, 'app-dist'), { QM_SERVER_URL: '' });
    const bareDir = path.join(tmp, 'bare');
    fs.mkdirSync(bareDir);
    log('bundle: installing a bare Expo app offline…');
    makeBareApp(bareDir);
    log('bundle: exporting the bare app (android, web)…');
    const bare = exportSizes(bareDir, path.join(tmp, 'bare-dist'));
    return { app, bare, tmp };
  } finally {
    if (!process.argv.includes('--keep')) fs.rmSync(tmp, { recursive: true, force: true });
  }
}

export function bundleTable({ app, bare }: { app: BundleFigures; bare: BundleFigures }): string {
  const ratio = (a: number, b: number) => (b > 0 ? `×${(a / b).toFixed(2)}` : '-');
  return table([
    ['bundle', 'Quillmora', `bare Expo ${rootPackage.dependencies.expo}`, 'ratio'],
    ['android (Hermes .hbc)', kB(app.android), kB(bare.android), ratio(app.android, bare.android)],
    ['web (.js)', kB(app.web), kB(bare.web), ratio(app.web, bare.web)],
  ]);
}

if (require.main === module) {
  const figures = measureBundles();
  console.log(bundleTable(figures));
}
