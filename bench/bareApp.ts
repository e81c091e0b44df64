/**
 * A bare Expo app beside ours: the blank template's App and entry with the app's own expo, react, react-native and
 * react-native-web versions, installed offline from the npm cache into the temporary folder (kept between runs; outside
 * the project, so that neither Metro nor Jest crawls its node_modules).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, run } from './lib';

const rootPackage = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

export const EXPO_VERSION = rootPackage.dependencies.expo!;

// The blank template's own dependencies, plus what its web export needs.
const BARE_DEPENDENCIES = ['expo', 'expo-status-bar', 'react', 'react-native', 'react-dom', 'react-native-web', '@expo/metro-runtime'];

/** The text the bare app's first screen shows; the start-up bench waits for it. */
export const BARE_TEXT = 'Open up App.js to start working on your app!';

const APP_JS = [
  "import { StatusBar } from 'expo-status-bar';",
  "import { StyleSheet, Text, View } from 'react-native';",
  'export default function App() {',
  `  return (<View style={styles.container}><Text testID="bare-text">${BARE_TEXT}</Text><StatusBar style="auto" /></View>);`,
  '}',
  "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
  '',
].join('\n');

/** The bare app's folder, made and installed once; `fresh` starts it over. */
export function bareAppDir({ fresh = false } = {}): string {
  const dir = path.join(os.tmpdir(), `quillmora-bare-expo-${EXPO_VERSION}`);
  const stamp = path.join(dir, '.installed');
  if (fresh) fs.rmSync(dir, { recursive: true, force: true });
  if (fs.existsSync(stamp)) return dir;
  fs.mkdirSync(dir, { recursive: true });
  const dependencies = Object.fromEntries(BARE_DEPENDENCIES.map((name) => [name, rootPackage.dependencies[name]!]));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-expo', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2),
  );
  // The app's lock file pins every transitive version to one already in the local cache.
  fs.copyFileSync(path.join(ROOT, 'package-lock.json'), path.join(dir, 'package-lock.json'));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }));
  fs.writeFileSync(path.join(dir, 'index.js'), "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n");
  fs.writeFileSync(path.join(dir, 'App.js'), APP_JS);
  run('npm', ['install', '--offline', '--no-audit', '--no-fund'], dir);
  fs.writeFileSync(stamp, '');
  return dir;
}

/** `expo export` of one platform into `outDir`, with source maps (the bundle bench reads them). */
export function exportPlatform(projectDir: string, platform: 'web' | 'android', outDir: string, env: Record<string, string | undefined> = {}): void {
  fs.rmSync(outDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps', '--clear'], projectDir, env);
}

/** The environment the app's web export is built with: every address is the page's own origin. */
export const APP_WEB_ENV = { QM_SERVER_URL: '', QM_SOCIAL_URL: '', QM_MEDIA_URL: '', QM_IP_LOOKUP_URL: '' };
