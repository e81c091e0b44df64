/**
 * Loading heavy screens and overlay bodies when they are first needed, so that they stay off the first frame.
 *
 * The loader is always a literal `import()`: on the web Metro makes it a separate chunk fetched on first use; on
 * Android the module is in the bundle but Hermes runs it only when the import is called.
 *
 * A route entry stays one line:
 *
 *     <Stack.Screen name="NewPost" getComponent={lazyScreen(() => import('../screens/feeds/NewPost'), 'NewPost')} />
 *
 * An overlay host that the root mounts stays a few lines; its body loads on the first call of an operation:
 *
 *     Host: lazyHost<ShareSheetHandle>(() => import('./ShareSheetHost'), 'ShareSheetHost', { opens: ['show'], others: ['hide'] })
 *
 * On the web, a module that two lazily loaded modules both import statically goes to the shared chunk, which runs with
 * the first screen (app/deferSharedChunk): a heavy library is best imported by one lazily loaded module only
 * (`npm run check:bundle` names any that reach the entry or the shared chunk).
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '../store';
import { lazyComponent as lazyWithFallback, type Loader } from './lazyCore';

export { lazyHost, preloadLazy, type Loader } from './lazyCore';

/** The screen's own look while it loads: its background, with the app's spinner. */
export function ScreenLoading() {
  const palette = usePalette();
  return (
    <View testID="screen-loading" style={[styles.fill, { backgroundColor: palette.background }]}>
      <ActivityIndicator color={palette.primary} />
    </View>
  );
}

/**
 * A component whose module is loaded on first render; `Fallback` is drawn until then. The name is the module's
 * export (or its default export's name) and must be unique across the app.
 */
export function lazyComponent<P extends object>(
  load: Loader,
  name: string,
  Fallback: ComponentType | null = ScreenLoading,
): ComponentType<P> {
  return lazyWithFallback<P>(load, name, Fallback);
}

const screenGetters = new Map<string, () => ComponentType<any>>();

/** A navigator's `getComponent` for a screen loaded on first open. */
export function lazyScreen(load: Loader, name: string): () => ComponentType<any> {
  let getter = screenGetters.get(name);
  if (!getter) {
    const component = lazyComponent(load, name);
    getter = () => component;
    screenGetters.set(name, getter);
  }
  return getter;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
